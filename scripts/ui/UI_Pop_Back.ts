/** The leave-level pop-up: home, or carry on with the level as it was. */

import { type Node, registerComponent } from "../../engine/index";
import { Ad_Mgr } from "../Ad/Ad_Mgr";
import { Scene_Base } from "../base/Scene_Base";
import { Scene_Data } from "../data/Scene_Data";
import { Scene_Mgr } from "../mgr/Scene_Mgr";
import { bind_Btns, play_Button_Sound } from "./Pop_Util";

export class UI_Pop_Back extends Scene_Base {
  constructor() {
    super();
    this._sceneName = "UI_Pop_Back";
  }

  start(): void {
    this.node.zIndex = 666;
    this.init_Btn();
    this.init_Ad();
  }

  override init_Btn(): void {
    bind_Btns(this, ["btn_Main", "btn_Continue"], (n) => this.on_Btn_Click(n));
  }

  init_Ad(): void {
    Ad_Mgr.Instance.Show_Ad(Ad_Mgr.Instance.Screen_Ad_Type);
  }

  on_Btn_Click(node: Node): void {
    play_Button_Sound();
    if (node.name === "btn_Main") {
      this.dispose();
      Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Start_NaoDong);
    } else if (node.name === "btn_Continue") {
      this.dispose();
    }
  }
}
registerComponent("UI_Pop_Back", UI_Pop_Back);
