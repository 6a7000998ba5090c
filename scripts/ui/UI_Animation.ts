/** A pop-up that plays the skeletal animation of its node "Ani" once it has loaded; nothing opens it. */

import { registerComponent } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import { Animation_Mgr } from "../mgr/Animation_Mgr";

export class UI_Animation extends Scene_Base {
  /** Path of the animation to show (its "_ske" and "_tex" assets). */
  _Ani_Path = "";

  constructor() {
    super();
    this._sceneName = "UI_Animation";
  }

  start(): void {
    this.node.zIndex = 666;
    const ani = this._view.get("Ani");
    if (!ani || !this._Ani_Path) return;
    Animation_Mgr.Instance.Get_Ani_Dragon(ani, this._Ani_Path);
    Animation_Mgr.Instance.Play_Ani_Dragon(ani, "", 1, () => this.dispose());
  }
}

registerComponent("UI_Animation", UI_Animation);
