/**
 * The privacy policy. For consent ("同意" / "拒绝") it gates a quick-game build's start: only
 * "同意" stores the agreement and lets the health screen go on. For reading (the privacy
 * button) it only shows the text and "继续游戏", and stores nothing.
 */

import { log, registerComponent } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import { Event_Data } from "../data/Event_Data";
import { Event_Mgr } from "../mgr/Event_Mgr";
import { Game_Mgr } from "../mgr/Game_Mgr";
import { Ad_Mgr } from "./Ad_Mgr";

export class PrivacyPolicy extends Scene_Base {
  /** Set by the ad manager before the dialog joins the tree. */
  Is_Consent = true;

  constructor() {
    super();
    this._sceneName = "PrivacyPolicy";
  }

  override onLoad(): void {
    super.onLoad();
    const consent = this.Is_Consent;
    for (const [name, shown] of [
      ["btn_Yes", consent],
      ["btn_No", consent],
      ["btn_Continue", !consent],
    ] as const) {
      const n = this._view.get(name);
      if (n) n.active = shown;
    }
    this.bind_Touch_End(["btn_Yes", "btn_No", "btn_Continue"], (ev) =>
      this.on_Btn_Click(ev.currentTarget.name),
    );
  }

  on_Btn_Click(name: string): void {
    switch (name) {
      case "btn_Yes": {
        if (!this.Is_Consent) return;
        const key = Ad_Mgr.Instance.Privacy_Key;
        if (key) Game_Mgr.Instance.set_Item(key, true);
        else log.warn("PrivacyPolicy: no privacy key on this build; the agreement is not kept");
        Event_Mgr.emit(Event_Data.TYPE.PrivacyPolicy_Yes);
        this.dispose();
        break;
      }
      case "btn_No":
        // without the agreement the game does not go on; the dialog stays for a second thought
        log.info("PrivacyPolicy: refused");
        break;
      case "btn_Continue":
        this.dispose();
        break;
    }
  }
}
registerComponent("PrivacyPolicy", PrivacyPolicy);
