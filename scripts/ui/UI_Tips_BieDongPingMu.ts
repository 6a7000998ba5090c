/**
 * The don't-touch game's tips panel: the level's first tip, and the second one after a
 * rewarded video. However it closes, the dog walks on.
 */

import { registerComponent, type TouchEvent } from "../../engine/index";
import { BieDongPingMu_Screen } from "../base/BieDongPingMu_Screen";
import { Event_Data } from "../data/Event_Data";
import { Event_Mgr } from "../mgr/Event_Mgr";
import { GameData_Mgr } from "../mgr/GameData_Mgr";

/**
 * Fills both tip labels at the start but keeps the second hidden until a video is completed.
 * btn_Free goes through show_Video to ocCallBack, which only switches visibility; btn_Cancel and
 * btn_Close dispose the panel. onDestroy then emits the hide event, so the click handler has no
 * need to.
 */
const BUTTONS = ["btn_Free", "btn_Cancel", "btn_Close"];

export class UI_Tips_BieDongPingMu extends BieDongPingMu_Screen {
  constructor() {
    super();
    this._sceneName = "UI_Tips_BieDongPingMu";
  }

  start(): void {
    this.init_Ad();
    const second = this._view.get("lbl_Tips_2");
    if (second) second.active = false;
    const tips = GameData_Mgr.Instance.get_BieDongPingMu_Level_Data()?.tips;
    // Tips that are no array, or an entry that is missing or null, give an empty text: with a
    // single tip, text(0) is that tip and text(1) is "".
    const text = (i: number) => (Array.isArray(tips) && tips[i] != null ? String(tips[i]) : "");
    this.set_Label(this._view.get("lbl_Tips_1"), text(0));
    this.set_Label(second, text(1));
    this.bind_Touch_End(BUTTONS, this.on_Btn_Click);
  }

  on_Btn_Click(event: TouchEvent): void {
    this.play_Button_Sound();
    switch (this.name_Of(event)) {
      case "btn_Free":
        this.show_Video(() => this.ocCallBack());
        break;
      case "btn_Cancel":
      case "btn_Close":
        this.dispose();
        break;
    }
  }

  /** The second tip, after a completed video. */
  ocCallBack(): void {
    const second = this._view.get("lbl_Tips_2");
    if (second) second.active = true;
    // btn_Close is left out, so the panel can still be closed once the offer and the cancel button
    // are hidden.
    for (const name of ["btn_Cancel", "btn_Free"]) {
      const node = this._view.get(name);
      if (node) node.active = false;
    }
  }

  onDestroy(): void {
    Event_Mgr.emit(Event_Data.TYPE.Tips_Hide_BieDongPingMu);
  }
}

registerComponent("UI_Tips_BieDongPingMu", UI_Tips_BieDongPingMu);
