/** The don't-touch game's success overlay: the level's quip, then home, the same level or the next. */

import { log, registerComponent, type TouchEvent } from "../../engine/index";
import { BieDongPingMu_Screen } from "../base/BieDongPingMu_Screen";
import { Scene_Data } from "../data/Scene_Data";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { GameData_Mgr } from "../mgr/GameData_Mgr";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { Scene_Mgr } from "../mgr/Scene_Mgr";

/**
 * The three buttons share one ending: each first asks for what comes next, and the overlay is
 * disposed after the switch. A new button needs only its case and its name in the list bound in
 * start.
 */
export class Scene_Success_BieDongPingMu extends BieDongPingMu_Screen {
  constructor() {
    super();
    this._sceneName = "Scene_Success_BieDongPingMu";
  }

  start(): void {
    this.bind_Touch_End(["btn_Main", "btn_PlayAgain", "btn_Next"], this.on_Btn_Click);
    this.init_Ad();
    const msg = GameData_Mgr.Instance.get_BieDongPingMu_Level_Data()?.success_msg;
    // The loose comparison catches both null and undefined, so a level without data or without a
    // quip shows an empty label. A quip of 0 would still show as "0".
    this.set_Label(this._view.get("lbl_Msg"), msg == null ? "" : String(msg));
    Audio_Mgr.Instance.PlayEffect("BieDongPingMu/Success");
  }

  on_Btn_Click(event: TouchEvent): void {
    this.play_Button_Sound();
    switch (this.name_Of(event)) {
      case "btn_Main":
        Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Start_NaoDong);
        break;
      case "btn_PlayAgain":
        Scene_Mgr.Instance.Show_Scene(Scene_Data.GAME._BieDongPingMu);
        break;
      case "btn_Next":
        log.log("next level");
        NaoDong_Mgr.Instance.Next_Game();
        break;
      default:
        // An unknown name returns before the dispose, so a stray touch does not close the overlay.
        return;
    }
    this.dispose();
  }
}

registerComponent("Scene_Success_BieDongPingMu", Scene_Success_BieDongPingMu);
