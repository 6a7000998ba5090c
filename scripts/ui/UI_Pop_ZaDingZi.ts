/** The nail game's one-hit offer: a full video turns one-hit mode on for a while. */

import { registerComponent, type TouchEvent } from "../../engine/index";
import { AD_TYPE } from "../data/Ad_Types";
import { Ad_Mgr } from "../Ad/Ad_Mgr";
import { Game_Screen_Base } from "../base/Game_Screen_Base";
import { Event_Data } from "../data/Event_Data";
import { NaoDong_Data } from "../data/NaoDong_Data";
import { ZaDingZi_Data } from "../data/ZaDingZi_Data";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { Event_Mgr } from "../mgr/Event_Mgr";
import { Game_Mgr } from "../mgr/Game_Mgr";

export class UI_Pop_ZaDingZi extends Game_Screen_Base {
  /**
   * Each name here needs its case in on_Btn_Click; a click under a name without one only plays the
   * sound.
   */
  override _Arr_Btn_Name = ["btn_Close", "btn_Cancel", "btn_Get"];

  constructor() {
    super();
    this._sceneName = "UI_Pop_ZaDingZi";
  }

  start(): void {
    this.init_Btn();
    this.show_Ad();
  }

  override on_Btn_Click(ev: TouchEvent): void {
    Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
    switch (ev?.currentTarget?.name) {
      case "btn_Close":
      case "btn_Cancel":
        this.close();
        break;
      case "btn_Get":
        // Asking for the video closes nothing, so the pop-up stays open until the reward callback
        // or one of the two closing buttons ends it.
        Ad_Mgr.Instance.Show_Ad(AD_TYPE.Video, this, () => this.ocCallBack());
        break;
    }
  }

  /** The video was watched to the end; nothing once the pop-up is gone. */
  ocCallBack(): void {
    // A closing button may dispose the pop-up before the reward arrives; without this check the
    // game would be resumed a second time and one-hit mode switched on after all.
    if (!this.isValid) return;
    this.close();
    // Set ahead of the event, so a listener that reads the flag finds it already on.
    ZaDingZi_Data.Instance._Is_YiChui = true;
    Event_Mgr.emit(Event_Data.TYPE.ZaDingZi_YiChuiDingYin);
  }

  /**
   * Refusal and reward both leave through here, so the game resumes either way.
   */
  close(): void {
    this.dispose();
    Game_Mgr.Instance.game_resume();
  }
}

registerComponent("UI_Pop_ZaDingZi", UI_Pop_ZaDingZi);
