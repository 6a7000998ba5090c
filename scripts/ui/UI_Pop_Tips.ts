/** The hint pop-up: a rewarded video reveals the level's hint, a second one opens the answer. */

import { registerComponent } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";

export class UI_Pop_Tips extends Scene_Base {
  /** Set by the opener right after it adds the pop-up: opens the level's answer. */
  _Show_Tips: (() => void) | null = null;

  constructor() {
    super();
    this._sceneName = "UI_Pop_Tips";
  }
}

registerComponent("UI_Pop_Tips", UI_Pop_Tips);
