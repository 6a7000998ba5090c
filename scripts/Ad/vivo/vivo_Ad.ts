/**
 * The vivo quick-game adapter: native ads (self-rendered 2.0, placed by the screen and the
 * orientation), custom-rendered native ads, banners and rewarded videos on `qg`, and the
 * accelerometer and compass for the knife workshop. For the operator Ferrovin the newest box
 * native ad's load or error opens or shuts the chest gate.
 *
 * A load result is data: an `adList` that is missing, empty, or whose first entry has no text
 * `adId` counts as loaded with nothing to show.
 */

import { log } from "../../../engine/index";
import type {
  Qg_Native_Ad,
  Qg_Native_Ad_Entry,
  Qg_Shown_Ad,
  Qg_System_Info,
  Qg_Vector,
} from "../../../platform/Qg_Runtime";
import { AD_PLATFORM, AD_TYPE } from "../../data/Ad_Types";
import { Native_POS } from "../Ad_Data_Base";
import { Ad_Mgr, Orientation_TYPE, YUNYING } from "../Ad_Mgr";
import { code_Of, Qg_Ad_Base, safe_Json } from "../Qg_Ad_Base";
import { vivo_Ad_Data } from "./vivo_Ad_Data";

/** What a loaded native ad reports to its caller. */
export interface vivo_Native_Info {
  adId: string;
  formType: number;
  style: { top: number; left: number };
}

/** Errors after which Ferrovin's box slot is taken to be empty for this player. */
const BOX_SHUT_CODES = [4012, 40216];

export class vivo_Ad extends Qg_Ad_Base {
  static readonly Instance = new vivo_Ad();

  declare readonly ad_Data: vivo_Ad_Data;
  protected readonly label = "vivo";
  /** The native ad this adapter still answers for; a close lets it go (the record keeps its own). */
  private _Native: Qg_Native_Ad | null = null;
  private _Motion_Cb: ((v: Qg_Vector) => void) | null = null;

  constructor() {
    super(new vivo_Ad_Data());
  }

  protected unit(id: string): { posId: string } {
    return { posId: id };
  }

  protected set_Banner_Loaded(loaded: boolean): void {
    this.ad_Data.Is_Banner_Loaded = loaded;
  }

  protected show_Kind(type: AD_TYPE): boolean {
    switch (type) {
      case AD_TYPE.Banner:
        this.create_Banner();
        return true;
      case AD_TYPE.Native:
      case AD_TYPE.Native_Icon:
      case AD_TYPE.Native_Box:
        this.create_Native_Ad(type, (info, ad) => {
          try {
            ad.reportAdShow?.({ adId: info.adId });
          } catch (e) {
            log.warn(`vivo: reportAdShow failed (${String(e)})`);
          }
        });
        return true;
      case AD_TYPE.Native_Custom:
      case AD_TYPE.Native_Custom_Result:
      case AD_TYPE.Native_Custom_30s:
        this.create_Custom_Ad(type);
        return true;
      default:
        return false;
    }
  }

  Hide_Ad(type: AD_TYPE): void {
    if (type === AD_TYPE.Banner) this.hide_Shown(this.ad_Data.Banner_Ad);
    else if (
      type === AD_TYPE.Native_Custom ||
      type === AD_TYPE.Native_Custom_Result ||
      type === AD_TYPE.Native_Custom_30s
    )
      this.hide_Shown(this.ad_Data.Native_Custom_Ad);
  }

  /**
   * Creates a native ad at a placement and reports its content once it has loaded. Returns the
   * ad object, or null when none was made.
   */
  create_Native_Ad(
    type: AD_TYPE = AD_TYPE.Native,
    callback: ((info: vivo_Native_Info, ad: Qg_Native_Ad) => void) | null = null,
    pos: Native_POS = Native_POS.CENTER,
  ): Qg_Native_Ad | null {
    const mgr = Ad_Mgr.Instance;
    const data = this.ad_Data;
    log.log(`create_Native_Ad 原生自渲染2.0广告 ==================== ${AD_TYPE[type] ?? type}`);
    const qg = this.qg();
    if (typeof qg?.createNewNativeAd !== "function") {
      data.Is_Native_Loaded = false;
      return null;
    }
    const sys = this.get_SysInfo();
    log.log(JSON.stringify(sys));
    data.Is_Native_Loaded = false;

    const style = vivo_Ad.placement(type, pos, sys, mgr.Orientation_Type);
    // every kind but the icon and the box takes the plain native unit
    const id =
      type === AD_TYPE.Native_Icon || type === AD_TYPE.Native_Box
        ? this.native_Unit_Id(type)
        : data.native_Id;
    if (!id) {
      log.log(`vivo create_Native_Ad: the unit id for ${AD_TYPE[type] ?? type} is empty`);
      return null;
    }
    data.create_Native_Ad_Time = mgr.Now_Time;
    log.log(`VIVO ============================== create_Native_Ad : ${id}`);
    let ad: Qg_Native_Ad;
    try {
      ad = qg.createNewNativeAd({ posId: id });
    } catch (e) {
      log.warn(`vivo create_Native_Ad: the runtime failed (${String(e)})`);
      return null;
    }
    log.log(`native ad object: ${ad ? "made" : "none"}`);
    if (!ad) return null;
    if (type === AD_TYPE.Native_Icon) data.Native_Icon_Ad = ad;
    else data.Native_Ad = ad;
    this._Native = ad;
    const ferrovin_Box = type === AD_TYPE.Native_Box && mgr.YunYing === YUNYING.Ferrovin;

    let loaded = false;
    const onLoad = (result: unknown) => {
      if (loaded) return;
      loaded = true;
      log.log(`原生自渲染2.0广告加载完成-onload触发 ${safe_Json(result)}`);
      // a later creation owns the flag; this load still answers its own caller
      const stored = type === AD_TYPE.Native_Icon ? data.Native_Icon_Ad : data.Native_Ad;
      if (stored === ad) data.Is_Native_Loaded = true;
      const entry = first_Entry(result);
      if (entry) {
        const form = vivo_Ad.form_Of(entry.formType);
        log.log(`原生自渲染广告2.0   left:${style.left}   top:${style.top}`);
        if (callback) callback({ adId: entry.adId, formType: form, style: { ...style } }, ad);
      }
      try {
        ad.offLoad(onLoad);
      } catch {
        // the loaded flag above keeps a second load from counting
      }
      this.Native_Custom_Failed_Count = 0;
      if (ferrovin_Box && data.Native_Ad === ad) {
        mgr._Is_Show_Box_Ferrovin = true;
        log.log(`ferrovin   box : ${mgr._Is_Show_Box_Ferrovin}`);
      }
    };
    let failed = false;
    const onError = (err: unknown) => {
      if (failed) return;
      failed = true;
      log.error(`原生自渲染2.0广告加载失败 onError ${safe_Json(err)}`);
      const code = (err as { errCode?: unknown } | null)?.errCode;
      log.log(`err_Code : ${code_Of(err)}`);
      if (ferrovin_Box && data.Native_Ad === ad) {
        mgr._Is_Show_Box_Ferrovin = !(typeof code === "number" && BOX_SHUT_CODES.includes(code));
        log.log(`ferrovin   box : ${mgr._Is_Show_Box_Ferrovin}`);
      }
      try {
        ad.offError(onError);
      } catch {
        // settled once by the flag above
      }
    };
    try {
      ad.onLoad(onLoad);
      ad.onError(onError);
      ad.onClose(() => {
        log.log("原生自渲染2.0广告关闭");
        if (this._Native === ad) this._Native = null;
      });
      ad.load?.();
    } catch (e) {
      log.warn(`vivo create_Native_Ad: the runtime failed (${String(e)})`);
    }
    return ad;
  }

  /** Where a native ad of a kind goes on this screen, in screen pixels. */
  static placement(
    type: AD_TYPE,
    pos: Native_POS,
    sys: Qg_System_Info,
    orientation: Orientation_TYPE,
  ): { top: number; left: number } {
    const { screenWidth: w, screenHeight: h } = sys;
    let top = orientation === Orientation_TYPE.Landscape ? 100 : 0.3 * h;
    let left = 0.5 * (w - 780);
    if (type === AD_TYPE.Native_Icon) {
      top = 0.6 * h;
      left = 0.5 * (w - 180);
    }
    if (pos === Native_POS.BOTTOM) top = 0.5 * (h - 720) + 220;
    else if (pos === Native_POS.TOP) top = 66;
    else if (pos === Native_POS.LEFT) left = 66;
    return { top, left };
  }

  /** The form to render: 2 when the ad can take it, else its first. */
  static form_Of(formType: unknown): number {
    const forms = Array.isArray(formType)
      ? formType.filter((v): v is number => typeof v === "number" && Number.isFinite(v))
      : [];
    if (forms.includes(2)) return 2;
    return forms[0] ?? 2;
  }

  /** A custom-rendered native ad, drawn by the runtime; a new one replaces the one before. */
  create_Custom_Ad(type: AD_TYPE): void {
    const data = this.ad_Data;
    const id = this.native_Unit_Id(type);
    const qg = this.qg();
    if (!id) {
      log.log(`vivo: the unit id for ${AD_TYPE[type]} is empty`);
      return;
    }
    if (typeof qg?.createCustomAd !== "function") {
      log.warn("vivo: the runtime offers no custom native ads");
      return;
    }
    this.drop_Shown(data.Native_Custom_Ad as Qg_Shown_Ad | null);
    data.Is_NativeCustom_Loaded = false;
    const sys = this.get_SysInfo();
    const style = vivo_Ad.placement(type, Native_POS.BOTTOM, sys, Ad_Mgr.Instance.Orientation_Type);
    try {
      const ad = qg.createCustomAd({ posId: id, style });
      data.Native_Custom_Ad = ad;
      ad.onLoad?.(() => {
        if (data.Native_Custom_Ad !== ad) return;
        data.Is_NativeCustom_Loaded = true;
        this.Native_Custom_Failed_Count = 0;
      });
      ad.onError?.((err) => {
        if (data.Native_Custom_Ad !== ad) return;
        this.Native_Custom_Failed_Count++;
        log.warn(`vivo: custom native ad failed, errCode ${code_Of(err)}`);
      });
      ad.show();
    } catch (e) {
      log.warn(`vivo: the custom native ad could not be made (${String(e)})`);
    }
  }

  Hide_Interstitial_Ad(): void {
    if (this.ad_Data.Interstitial_Ad) this.ad_Data.Interstitial_Ad = null;
  }

  on_Accelerometer(callback?: ((v: Qg_Vector) => void) | null): void {
    const qg = this.qg();
    if (typeof qg?.subscribeAccelerometer !== "function") {
      log.warn("vivo: the runtime has no accelerometer");
      return;
    }
    const cb = (v: Qg_Vector) => {
      if (this._Motion_Cb === cb && typeof callback === "function") callback(v);
    };
    this._Motion_Cb = cb;
    try {
      qg.subscribeAccelerometer({ callback: cb });
    } catch (e) {
      this._Motion_Cb = null;
      log.warn(`vivo: the accelerometer would not start (${String(e)})`);
    }
  }

  off_Accelerometer(): void {
    this._Motion_Cb = null;
    this.qg()?.unsubscribeAccelerometer?.();
  }

  on_Compass(callback?: ((v: { direction: number }) => void) | null): void {
    const qg = this.qg();
    if (typeof qg?.subscribeCompass !== "function") {
      log.warn("vivo: the runtime has no compass");
      return;
    }
    qg.subscribeCompass({
      callback: (v) => {
        if (typeof callback === "function") callback(v);
      },
    });
  }

  off_Compass(): void {
    this.qg()?.unsubscribeCompass?.();
  }
}

/** The first entry of a load result when it is one the game can use. */
function first_Entry(result: unknown): Qg_Native_Ad_Entry | null {
  const list = (result as { adList?: unknown } | null)?.adList;
  if (!Array.isArray(list) || list.length === 0) return null;
  const e = list[0] as { adId?: unknown } | null;
  if (!e || typeof e !== "object" || typeof e.adId !== "string" || e.adId === "") {
    log.warn("vivo: a native ad entry without an id; nothing to show");
    return null;
  }
  return e as Qg_Native_Ad_Entry;
}

Ad_Mgr.Adapters[AD_PLATFORM.VIVO_RPK] = vivo_Ad.Instance;
