/** The don't-touch game's failure overlay: back to the level list, or the same level again after a video. */

import { registerComponent, type TouchEvent } from "../../engine/index";
import { BieDongPingMu_Screen } from "../base/BieDongPingMu_Screen";
import { Scene_Data } from "../data/Scene_Data";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { Scene_Mgr } from "../mgr/Scene_Mgr";

export class Scene_Failed_BieDongPingMu extends BieDongPingMu_Screen {
  constructor() {
    super();
    this._sceneName = "Scene_Failed_BieDongPingMu";
  }

  start(): void {
    this.bind_Touch_End(["btn_GiveUp", "btn_Relife"], this.on_Btn_Click);
    this.init_Ad();
    Audio_Mgr.Instance.PlayEffect("BieDongPingMu/Fail");
  }

  on_Btn_Click(event: TouchEvent): void {
    this.play_Button_Sound();
    switch (this.name_Of(event)) {
      case "btn_GiveUp":
        Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Level_BieDongPingMu);
        this.dispose();
        break;
      case "btn_Relife":
        this.show_Video(() => this.ocCallBack());
        break;
    }
  }

  /** A second chance: the same level afresh. */
  ocCallBack(): void {
    this.dispose();
    Scene_Mgr.Instance.Show_Scene(Scene_Data.GAME._BieDongPingMu);
  }
}

registerComponent("Scene_Failed_BieDongPingMu", Scene_Failed_BieDongPingMu);
