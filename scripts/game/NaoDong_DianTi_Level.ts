/**
 * What the hospital-lift levels (2 and 12) share: the lift with its floor, its floor run, outer
 * doors and shake; the step run's opening (the tips note cleared, the step's sound, caption and
 * bubble); and the choice note, so that the tips button offers the first choice's tip while the
 * choices are up.
 */

import { registerComponent } from "../../engine/index";
import { NaoDong_Story_Base } from "../base/NaoDong_Story_Base";
import { type Story_Step, text_Of } from "../data/NaoDong_Story_Table";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { type Floor_Run_Setting, NaoDong_DianTi } from "./NaoDong_DianTi";

export class NaoDong_DianTi_Level extends NaoDong_Story_Base {
  /** The floor the lift is on. */
  _Cur_Floor: number;
  readonly _DianTi: NaoDong_DianTi;
  private readonly _Start_Floor: number;

  constructor(level = 0, run: Floor_Run_Setting | null = null, startFloor = 0) {
    super(level);
    this._Start_Floor = startFloor;
    this._Cur_Floor = startFloor;
    this._DianTi = new NaoDong_DianTi(this, run);
  }

  /** The floor run in progress. */
  get _Tween_DianTi_Nei_XiaLou() {
    return this._DianTi.running;
  }

  override reset_Flags(): void {
    this._Cur_Floor = this._Start_Floor;
    this._Tips_Flag = 0;
  }

  // ---- the lift -------------------------------------------------------------------------------

  /** The floor run of the picture (0: the current one); a pass of 0 takes the level's own. */
  show_DianTi_Wai_XiaLou(picture = 0, from = 0, to = 0, pass = 0, onEnd?: () => void): void {
    this._DianTi.run(picture || this._Cur_HuaMian_Id, from, to, pass, onEnd);
  }

  /** The outer doors of the current picture. */
  show_DianTi_Men_State(open = false, sound = true, onEnd?: () => void): void {
    this._DianTi.show_Outer_Doors(this._Cur_HuaMian_Id, open, sound, onEnd);
  }

  /** The shake of the current picture's inside. */
  DianTi_HuangDong(times = 3): void {
    this._DianTi.shake(`DianTiNei_${this._Cur_HuaMian_Id}`, times);
  }

  // ---- steps ----------------------------------------------------------------------------------

  /** What every step run starts with: the tips note cleared, the step's sound, caption and bubble. */
  begin_Step(): Story_Step | null {
    this._Tips_Flag = 0;
    const step = this.get_Cur_Step();
    if (!step) return null;
    this.play_Sound(text_Of(step.sound));
    this.show_Words(text_Of(step.words));
    this.show_Talk(text_Of(step.talk));
    return step;
  }

  // ---- the choice note ------------------------------------------------------------------------

  override show_HuaMian_Button(show = true, child = false): void {
    if (show) {
      this._Tips_Flag = 1;
      this._Tips_Button_Data = this.choice_List(child)[0] ?? null;
    }
    super.show_HuaMian_Button(show, child);
  }

  /** While the choices are up, the first choice's tip; else the step's. */
  override show_Tips(): void {
    if (this._Tips_Flag !== 1) {
      super.show_Tips();
      return;
    }
    this._Tips = text_Of(this._Tips_Button_Data?.tips);
    NaoDong_Mgr.Instance.show_Pop_Tips(this, this._Tips);
  }
}

registerComponent("NaoDong_DianTi_Level", NaoDong_DianTi_Level);
