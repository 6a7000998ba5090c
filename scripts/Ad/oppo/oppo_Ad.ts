/**
 * The OPPO quick-game adapter: banners behind their gate, rewarded videos, and native ads
 * that the game renders itself in its own widgets (the main scene's native and icon prefabs),
 * filled with the title and description the runtime gives. Those texts are shown as label
 * text only, cut to a sane length; an entry without them shows nothing.
 */

import { instantiate, log, type Node, type Prefab } from "../../../engine/index";
import type { Qg_Native_Ad } from "../../../platform/Qg_Runtime";
import { AD_PLATFORM, AD_TYPE } from "../../data/Ad_Types";
import { Ad_Mgr, YUNYING } from "../Ad_Mgr";
import { code_Of, Qg_Ad_Base, safe_Json } from "../Qg_Ad_Base";
import type { oppo_Ad_Native, oppo_Native_Info } from "./oppo_Ad_Native";
import { oppo_Ad_Data } from "./oppo_Ad_Data";

/**
 * Counted in UTF-16 units by slice, so a 50-unit title keeps its first 40 with no ellipsis added.
 */
const TEXT_MAX = 40;
/** Operators whose banner needs no area answer. */
const NATIVE_KINDS = [
  AD_TYPE.Native,
  AD_TYPE.Native_Box,
  AD_TYPE.Native_Custom,
  AD_TYPE.Native_Custom_Result,
  AD_TYPE.Native_Custom_30s,
];
/**
 * Show_Banner skips the Is_Area check for these; for any other operator a falsy Is_Area stops the
 * banner.
 */
const BANNER_ANYWHERE = [YUNYING.Morvelle, YUNYING.Ferrovin, YUNYING.Lumbrisk];

/**
 * Native ads have two independent slots in ad_Data: one for the icon, one shared by all of
 * NATIVE_KINDS. Each slot keeps the newest ad object and the widget node on screen, so an icon and
 * a larger native ad can stand together, but two of the larger kinds cannot.
 */
export class oppo_Ad extends Qg_Ad_Base {
  static readonly Instance = new oppo_Ad();

  /**
   * Declared only to narrow the type; a real field here could be initialised after super() and
   * wipe the record the base was given.
   */
  declare readonly ad_Data: oppo_Ad_Data;
  protected readonly label = "oppo";

  constructor() {
    super(new oppo_Ad_Data());
  }

  protected unit(id: string): { adUnitId: string } {
    return { adUnitId: id };
  }

  protected set_Banner_Loaded(loaded: boolean): void {
    this.ad_Data.Banner_Is_Loaded = loaded;
  }

  /**
   * True means the kind is handled here, not that an ad appeared: an empty unit id still returns
   * true.
   */
  protected show_Kind(type: AD_TYPE): boolean {
    if (type === AD_TYPE.Banner) this.Show_Banner();
    else if (type === AD_TYPE.Native_Icon || NATIVE_KINDS.includes(type)) this.create_Native(type);
    else return false;
    return true;
  }

  /**
   * Hiding any one of NATIVE_KINDS removes whichever of them is up, because they share
   * Native_Node.
   */
  Hide_Ad(type: AD_TYPE): void {
    const data = this.ad_Data;
    if (type === AD_TYPE.Banner) {
      this.hide_Shown(data.Banner_Ad);
      return;
    }
    if (type === AD_TYPE.Native_Icon) {
      // The node may already be gone, so it is destroyed only while valid; the reference and flag
      // are cleared either way.
      if (data.Native_Icon_Node?.isValid) data.Native_Icon_Node.destroy();
      data.Native_Icon_Node = null;
      data.isNative_Icon = false;
      return;
    }
    if (!NATIVE_KINDS.includes(type)) return;
    if (data.Native_Node?.isValid) data.Native_Node.destroy();
    data.Native_Node = null;
    data.isNative = false;
  }

  /** The banner, when the master switch, the start date and the operator's area rule allow. */
  Show_Banner(): void {
    if (!this.ad_Data.banner_Id) return;
    log.log("显示 Banner");
    const mgr = Ad_Mgr.Instance;
    // Only a strict true passes, so a Check_Time not yet settled keeps the banner back.
    if (!mgr.isShow_Ad || mgr.Check_Time !== true) return;
    if (!BANNER_ANYWHERE.includes(mgr.YunYing) && !mgr.Is_Area) return;
    this.create_Banner();
  }

  /** Asks the runtime for a native ad and shows its first entry in the game's widget. */
  create_Native(type: AD_TYPE): void {
    const data = this.ad_Data;
    const icon = type === AD_TYPE.Native_Icon;
    const id = this.native_Unit_Id(type);
    const qg = this.qg();
    if (!id) {
      log.log(`oppo: the unit id for ${AD_TYPE[type]} is empty`);
      return;
    }
    if (typeof qg?.createNativeAd !== "function") {
      log.warn("oppo: the runtime offers no native ads");
      return;
    }
    let ad: Qg_Native_Ad;
    try {
      ad = qg.createNativeAd({ adUnitId: id });
    } catch (e) {
      log.warn(`oppo: the native ad could not be made (${String(e)})`);
      return;
    }
    if (!ad) return;
    if (icon) data.Native_Icon_Ad = ad;
    else data.Native_Custom_Ad = ad;
    // Load and error share this flag, so the first outcome counts and later ones are ignored.
    let settled = false;
    // Compares object identity with the slot: once a newer request has taken it, this ad's late
    // load shows nothing.
    const current = () => (icon ? data.Native_Icon_Ad : data.Native_Custom_Ad) === ad;
    const onLoad = (result: unknown) => {
      if (settled) return;
      settled = true;
      if (!current()) return;
      // Set before the content is examined, so an ad with no usable entry still counts as loaded
      // and clears the failure count.
      data.Is_NativeCustom_Loaded = true;
      this.Native_Custom_Failed_Count = 0;
      const info = native_Info(result);
      if (!info) {
        log.info(`oppo: native ad loaded with nothing to show ${safe_Json(result)}`);
        return;
      }
      this.show_Widget(icon, ad, info);
    };
    const onError = (err: unknown) => {
      if (settled) return;
      settled = true;
      this.Native_Custom_Failed_Count++;
      log.warn(`oppo: native ad failed, errCode ${code_Of(err)}`);
    };
    try {
      // Listeners go on before load() so that an outcome reported at once is not missed.
      ad.onLoad(onLoad);
      ad.onError(onError);
      ad.onClose(() => {
        // Without this check, closing a replaced ad would take down its successor's widget.
        if (current()) this.Hide_Ad(type);
      });
      ad.load?.();
    } catch (e) {
      log.warn(`oppo: the native ad could not be loaded (${String(e)})`);
    }
  }

  private show_Widget(
    icon: boolean,
    ad: Qg_Native_Ad,
    info: { adId: string; title: string; desc: string },
  ): void {
    const data = this.ad_Data;
    const mgr = Ad_Mgr.Instance;
    const prefab = (icon ? mgr._Main?.Native_Icon_Prefab : mgr._Main?.Native_Prefab) as
      | Prefab
      | null
      | undefined;
    const host = mgr.Host_Node();
    if (!prefab || !host) {
      log.warn("oppo: no native widget prefab or nowhere to show it");
      return;
    }
    // The old widget must go before the slot is overwritten, or its node would stay on screen with
    // no reference left to remove it. Native_Custom stands for all the larger kinds here.
    this.Hide_Ad(icon ? AD_TYPE.Native_Icon : AD_TYPE.Native_Custom);
    const node: Node | null = instantiate(prefab);
    if (!node) return;
    const style = icon ? data.Native_Icon_Style : data.Main_Native_AD_Style;
    node.setPosition(style.x, style.y);
    host.addChild(node);
    if (icon) {
      data.Native_Icon_Node = node;
      data.isNative_Icon = true;
    } else {
      data.Native_Node = node;
      data.isNative = true;
    }
    const widget = node.getComponent("oppo_Ad_Native") as oppo_Ad_Native | null;
    const shown: oppo_Native_Info = {
      title: info.title,
      desc: info.desc,
      img: null,
      on_Click: () => report(() => ad.reportAdClick?.({ adId: info.adId })),
      on_Close: () => this.Hide_Ad(icon ? AD_TYPE.Native_Icon : AD_TYPE.Native_Custom),
    };
    widget?.Show_Native(shown);
    report(() => ad.reportAdShow?.({ adId: info.adId }));
  }
}

/**
 * Keeps an exception from a report call away from the widget code; a failure is only logged.
 */
function report(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    log.warn(`oppo: report failed (${String(e)})`);
  }
}

/** The first entry's id and texts, or null when the result holds none the game can show. */
function native_Info(result: unknown): { adId: string; title: string; desc: string } | null {
  const list = (result as { adList?: unknown } | null)?.adList;
  if (!Array.isArray(list) || list.length === 0) return null;
  // Only the first entry is considered: without a text adId and title the result is null, even if
  // a later entry is complete. A missing description becomes an empty string.
  const e = list[0] as { adId?: unknown; title?: unknown; desc?: unknown } | null;
  if (!e || typeof e !== "object" || typeof e.adId !== "string" || e.adId === "") return null;
  if (typeof e.title !== "string" || e.title === "") return null;
  const desc = typeof e.desc === "string" ? e.desc : "";
  return { adId: e.adId, title: e.title.slice(0, TEXT_MAX), desc: desc.slice(0, TEXT_MAX) };
}

// Runs when the module is imported, which is why Main_Base imports it without using a name from
// it.
Ad_Mgr.Adapters[AD_PLATFORM.OPPO_RPK] = oppo_Ad.Instance;
