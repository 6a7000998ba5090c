/**
 * What the vivo and OPPO adapters do alike on the `qg` runtime: rewarded videos, banners,
 * the remote switch and area questions (asked through the manager, which checks the
 * answers), and the service actions these stores do not offer.
 *
 * Every handler is bound to the ad object it was given to, so a later creation never answers
 * for an earlier one; a video settles once, and only an `onClose` that says it ended counts
 * as a full view. Whatever the runtime throws is logged and treated as a failure.
 */

import { log } from "../../engine/index";
import type { Qg_Runtime, Qg_Shown_Ad, Qg_System_Info, Qg_Video_Ad } from "../../platform/Qg_Runtime";
import { Platform_Host } from "../../platform/Platform_Host";
import { Ad_Base } from "./Ad_Base";
import { AD_TYPE } from "../data/Ad_Types";
import { Ad_Mgr } from "./Ad_Mgr";

export abstract class Qg_Ad_Base extends Ad_Base {
  /** The platform's name in log lines. */
  protected abstract readonly label: string;
  /** The option that names a unit id on this runtime. */
  protected abstract unit(id: string): { posId?: string; adUnitId?: string };
  protected abstract set_Banner_Loaded(loaded: boolean): void;
  /** Serves the store's own kinds of request; false for one it has no door for. */
  protected abstract show_Kind(type: AD_TYPE): boolean;

  Show_Ad(type: AD_TYPE, done?: (complete: boolean) => void): void {
    if (type === AD_TYPE.Video || type === AD_TYPE.Video_First || type === AD_TYPE.Video_Box)
      this.show_Video(type, done);
    else if (type === AD_TYPE.Interstitial)
      log.info(`${this.label}: interstitials are not shown in this game`);
    else if (!this.show_Kind(type)) log.info(`${this.label}: ${AD_TYPE[type]} is not offered on this store`);
  }

  init_Ad(): void {
    const qg = this.qg();
    log.info(`${this.label} init_Ad: ${qg ? "runtime present" : "no quick-game runtime; no ads will show"}`);
  }

  get_Net_Swt(): void {
    const param = (this.ad_Data as { net_Swt_Param?: unknown }).net_Swt_Param;
    if (typeof param !== "string" || param === "") {
      log.warn(`${this.label} get_Net_Swt: the record has no switch parameter`);
      return;
    }
    Ad_Mgr.Instance.Ask_Net_Swt(param);
  }

  get_Area(): void {
    Ad_Mgr.Instance.Ask_Area();
  }

  protected qg(): Qg_Runtime | null {
    return Platform_Host.get().qg ?? null;
  }

  /** The runtime's screen size; a missing or odd one reads as 0 x 0, with a warning. */
  get_SysInfo(): Qg_System_Info {
    let info: unknown = null;
    try {
      info = this.qg()?.getSystemInfoSync?.() ?? null;
    } catch (e) {
      log.warn(`${this.label} get_SysInfo failed (${String(e)})`);
    }
    const w = (info as { screenWidth?: unknown } | null)?.screenWidth;
    const h = (info as { screenHeight?: unknown } | null)?.screenHeight;
    const ok = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v) && v >= 0;
    if (!ok(w) || !ok(h)) log.warn(`${this.label} get_SysInfo: no usable screen size; taken as 0 x 0`);
    return { screenWidth: ok(w) ? w : 0, screenHeight: ok(h) ? h : 0 };
  }

  /** Native kinds to the record's unit ids. */
  protected native_Unit_Id(type: AD_TYPE): string {
    const d = this.ad_Data;
    switch (type) {
      case AD_TYPE.Native_Icon:
        return d.native_Id_Icon;
      case AD_TYPE.Native_Box:
        return d.native_Id_Box;
      case AD_TYPE.Native_Custom:
        return d.nativeCustom_Id;
      case AD_TYPE.Native_Custom_Result:
        return d.nativeCustom_Id_Result;
      case AD_TYPE.Native_Custom_30s:
        return d.nativeCustom_Id_30s;
      default:
        return d.native_Id;
    }
  }

  /** Video kinds to their unit ids. */
  protected video_Id(type: AD_TYPE): string {
    return type === AD_TYPE.Video_Box ? this.ad_Data.video_Id_Box : this.ad_Data.video_Id;
  }

  /** Loads and shows a rewarded video; `done` hears once: true after a full view, else false. */
  protected show_Video(type: AD_TYPE, done?: (complete: boolean) => void): void {
    const report = done ?? (() => {});
    const id = this.video_Id(type);
    const qg = this.qg();
    if (!id) {
      log.warn(`${this.label}: no video unit id for ${AD_TYPE[type]}`);
      report(false);
      return;
    }
    if (typeof qg?.createRewardedVideoAd !== "function") {
      log.warn(`${this.label}: the runtime offers no rewarded video`);
      report(false);
      return;
    }
    let settled = false;
    let ad: Qg_Video_Ad | null = null;
    const finish = (complete: boolean) => {
      if (settled) return;
      settled = true;
      try {
        ad?.offLoad?.(onLoad);
        ad?.offError?.(onError);
        ad?.offClose?.(onClose);
      } catch {
        // a runtime that cannot unhook is left to drop the handlers itself; they settle once anyway
      }
      if (this.ad_Data.Video_Ad === ad) this.ad_Data.Video_Ad = null;
      report(complete);
    };
    const onLoad = () => {
      if (settled) return;
      try {
        ad?.show();
      } catch (e) {
        log.warn(`${this.label}: the video would not show (${String(e)})`);
        finish(false);
      }
    };
    const onError = (err: { errCode?: unknown } | null) => {
      log.warn(`${this.label}: video failed, errCode ${code_Of(err)}`);
      finish(false);
    };
    const onClose = (res: { isEnded?: unknown } | null) => {
      const ended = !!res && typeof res === "object" && res.isEnded === true;
      log.info(`${this.label}: video closed, ${ended ? "watched to the end" : "closed early"}`);
      finish(ended);
    };
    try {
      ad = qg.createRewardedVideoAd(this.unit(id));
      this.ad_Data.Video_Ad = ad;
      ad.onLoad(onLoad);
      ad.onError(onError);
      ad.onClose(onClose);
      ad.load();
    } catch (e) {
      log.warn(`${this.label}: the video could not be made (${String(e)})`);
      finish(false);
    }
  }

  /** Creates and shows the banner; a new one replaces the one before. */
  create_Banner(): void {
    const id = this.ad_Data.banner_Id;
    const qg = this.qg();
    if (!id) {
      log.warn(`${this.label}: no banner unit id`);
      return;
    }
    if (typeof qg?.createBannerAd !== "function") {
      log.warn(`${this.label}: the runtime offers no banner`);
      return;
    }
    this.drop_Shown(this.ad_Data.Banner_Ad as Qg_Shown_Ad | null);
    this.set_Banner_Loaded(false);
    try {
      const banner = qg.createBannerAd(this.unit(id));
      this.ad_Data.Banner_Ad = banner;
      banner.onLoad?.(() => {
        if (this.ad_Data.Banner_Ad === banner) this.set_Banner_Loaded(true);
      });
      banner.onError?.((err) => log.warn(`${this.label}: banner failed, errCode ${code_Of(err)}`));
      banner.show();
    } catch (e) {
      log.warn(`${this.label}: the banner could not be made (${String(e)})`);
    }
  }

  protected hide_Shown(ad: unknown): void {
    try {
      (ad as Qg_Shown_Ad | null)?.hide();
    } catch (e) {
      log.warn(`${this.label}: hide failed (${String(e)})`);
    }
  }

  protected drop_Shown(ad: Qg_Shown_Ad | null): void {
    if (!ad) return;
    try {
      ad.hide();
      ad.destroy?.();
    } catch (e) {
      log.warn(`${this.label}: an old ad would not go (${String(e)})`);
    }
  }
}

/** An error's code for the log, whatever shape the runtime gave it. */
export function code_Of(err: unknown): string {
  const code = (err as { errCode?: unknown } | null)?.errCode;
  return typeof code === "number" && Number.isFinite(code) ? String(code) : "unknown";
}

/** JSON for the log, short, whatever the runtime passed. */
export function safe_Json(v: unknown): string {
  try {
    return String(JSON.stringify(v)).slice(0, 200);
  } catch {
    return "(unprintable)";
  }
}
