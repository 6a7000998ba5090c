/** The eye-care notice. Its start does not run its ad hook; an opener may. */

import { registerComponent } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import { show_Pop_Ads } from "./UI_Set";

export class UI_HuYan extends Scene_Base {
  constructor() {
    super();
    this._sceneName = "UI_HuYan";
  }

  start(): void {
    this.node.zIndex = 999;
    this.init_Btn();
  }

  override init_Btn(): void {
    this.bind_Touch_End(["btn_OK"], () => {
      // hidden, not closed: the notice stays in the tree
      this.node.active = false;
    });
  }

  override init_Ad(): void {
    show_Pop_Ads(true);
  }
}
registerComponent("UI_HuYan", UI_HuYan);
