/**
 * The first screen of a quick-game build: it starts the ad layer, asks the remote switch or
 * the player's area as the operator wants, waits for the privacy agreement when none is
 * stored, then shows the health notice for a moment and goes on to loading. Without an
 * agreement it stays here; nothing else moves it on.
 */

import { log, registerComponent } from "../../engine/index";
import { AD_PLATFORM } from "../data/Ad_Types";
import { Ad_Mgr, YUNYING } from "../Ad/Ad_Mgr";
import type { Ad_Adapter } from "../Ad/Ad_Adapter";
import { Scene_Base } from "../base/Scene_Base";
import { Event_Data } from "../data/Event_Data";
import { Event_Mgr } from "../mgr/Event_Mgr";
import { Scene_Mgr } from "../mgr/Scene_Mgr";

/** How long the health notice stands before loading begins. */
const NOTICE_SECONDS = 1.5;

type Ask = "get_Net_Swt" | "get_Area" | null;

/** What the screen asks the adapter, by operator: [on VIVO_RPK, on OPPO_RPK]. */
const ASK: Partial<Record<YUNYING, [Ask, Ask]>> = {
  [YUNYING.Korrin]: ["get_Net_Swt", null],
  [YUNYING.Morvelle]: ["get_Net_Swt", "get_Net_Swt"],
  [YUNYING.Ferrovin]: [null, null],
  [YUNYING.Lumbrisk]: [null, null],
  [YUNYING.Quorrel]: [null, "get_Area"],
};

export class Scene_PrivacyPolicy_Health extends Scene_Base {
  private _Inited = false;

  constructor() {
    super();
    this._sceneName = "Scene_PrivacyPolicy_Health";
  }

  start(): void {
    const info = this._view.get("healthInfo");
    if (info) info.active = false;
    else log.warn('Scene_PrivacyPolicy_Health: no "healthInfo" node');
    this.init_Ad();
  }

  override init_Ad(): void {
    const ads = Ad_Mgr.Instance;
    if (!ads.Is_RPK) {
      this.init();
      return;
    }
    ads._Main = Scene_Mgr.Instance._Main;
    ads.init_Ad();
    if (ads.Check_Time === true) this.ask_Remote(ads);
    if (ads.Is_Privacy_Agreed) {
      this.init();
      return;
    }
    Event_Mgr.on(Event_Data.TYPE.PrivacyPolicy_Yes, this.init, this);
    ads.Show_PrivacyPolicy();
  }

  /** Shows the notice, then loading. Acts once, however often it is called or the event comes. */
  init(_event?: unknown): void {
    if (this._Inited || !this.isValid) return;
    this._Inited = true;
    Event_Mgr.off(Event_Data.TYPE.PrivacyPolicy_Yes, this.init, this);
    const info = this._view.get("healthInfo");
    if (info) info.active = true;
    this.scheduleOnce(() => Scene_Mgr.Instance.Show_Scene_Loading(), NOTICE_SECONDS);
  }

  onDestroy(): void {
    this.unscheduleAllCallbacks();
  }

  private ask_Remote(ads: Ad_Mgr): void {
    const platform = ads.Ad_Platform;
    if (platform !== AD_PLATFORM.VIVO_RPK && platform !== AD_PLATFORM.OPPO_RPK) return;
    const row = ASK[ads.YunYing] ?? ["get_Area", "get_Area"];
    const ask = row[platform === AD_PLATFORM.VIVO_RPK ? 0 : 1];
    const ad = ads.AD as Ad_Adapter | null;
    if (ask && ad) ad[ask]();
  }
}
registerComponent("Scene_PrivacyPolicy_Health", Scene_PrivacyPolicy_Health);
