/** The leave-level pop-up: home, or carry on with the level as it was. */

import { type Node, registerComponent } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import { NaoDong_Data } from "../data/NaoDong_Data";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { Scene_Data } from "../data/Scene_Data";
import { Scene_Mgr } from "../mgr/Scene_Mgr";

/**
 * Asks whether to leave the level. start sets the z-order, binds the two buttons and runs the ad
 * hook; either button then disposes the pop-up, and btn_Main also changes the scene. The class
 * itself makes no pause or resume call.
 */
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
    // The handler takes a node, not an event, so the arrow passes on currentTarget, the node that
    // the listener is bound to.
    this.bind_Touch_End(["btn_Main", "btn_Continue"], (ev) => this.on_Btn_Click(ev.currentTarget));
  }

  on_Btn_Click(node: Node): void {
    Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
    if (node.name === "btn_Main") {
      this.dispose();
      Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Start_NaoDong);
    } else if (node.name === "btn_Continue") {
      this.dispose();
    }
  }
}
registerComponent("UI_Pop_Back", UI_Pop_Back);
