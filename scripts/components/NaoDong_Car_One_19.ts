/** A car of the driving duel: it drives right at its own speed and goes back to the pool past the screen. */

import { registerComponent } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import { Scene_Data } from "../data/Scene_Data";
import { Animation_Mgr } from "../mgr/Animation_Mgr";
import { Pool_Mgr } from "../mgr/Pool_Mgr";
import { Math_Util } from "../utils/Math_Util";

const START_X = -500;
const END_X = 1000;

export class NaoDong_Car_One_19 extends Scene_Base {
  /** Pixels per second. */
  _Speed = 100;
  _Is_Run = false;

  constructor() {
    super();
    this._sceneName = "NaoDong_Car_One_19";
  }

  /** The car of that type ("01" to "05"), driving from now on. */
  init(type = "01"): void {
    this._Speed = Math_Util.Create_Random(300, 500);
    const ani = Animation_Mgr.Instance;
    ani.Get_Ani_Dragon(this.node, `NaoDong/Level_19/${type}`);
    ani.Play_Ani_Dragon(this.node, "che");
    this._Is_Run = true;
  }

  update(dt: number): void {
    if (!this._Is_Run) return;
    this.node.x += dt * this._Speed;
    if (this.node.x >= END_X) this.Recycle();
  }

  Recycle(): void {
    this.node.x = START_X;
    Pool_Mgr.Instance.put_One(Scene_Data.COMPONENTS.NaoDong_Car_One_19, this.node);
  }
}

registerComponent("NaoDong_Car_One_19", NaoDong_Car_One_19);
