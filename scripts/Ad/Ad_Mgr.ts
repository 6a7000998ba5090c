/**
 * The one door through which screens ask for ads and service actions. It holds the build's
 * platform and operator, gates what may show by dates, the 2024 holiday calendar, the player's
 * area and the remote switches, spaces the rhythm box's ads, runs the reward-chest timer and
 * offers the desktop shortcut. App builds hand every request to the native host through
 * `Native_Bridge`; the vivo and OPPO quick games hand them to their adapter (`AD`).
 *
 * Rewarded videos follow one rule on every platform: one video at a time (a second press while
 * one is out is ignored, and the reward stays the first press's), and the screen's callback runs
 * at most once, only after a full view, and only while the screen that asked still exists.
 */

import {
  Component,
  instantiate,
  localDateParts,
  log,
  type Node,
  type Prefab,
  parseLocalDateTime,
  registerComponent,
  type TimeZone,
} from "../../engine/index";
import type { Native_Action } from "../../platform/Native_Host";
import { Platform_Host } from "../../platform/Platform_Host";
import { Date_Mgr } from "../mgr/Date_Mgr";
import { Game_Mgr } from "../mgr/Game_Mgr";
import { Scene_Mgr } from "../mgr/Scene_Mgr";
import type { Ad_Adapter } from "./Ad_Adapter";
import { AD_PLATFORM, AD_TYPE, set_Ad_Service } from "../data/Ad_Types";
import { Ad_Settings } from "./Ad_Settings";
import { Native_Bridge } from "./Native_Bridge";
import { Video_Box_Parent } from "./Video_Box_Parent";

export enum YUNYING {
  Korrin = 0,
  Morvelle = 1,
  Pondray = 2,
  Tulvane = 3,
  Astrevo = 4,
  Quorrel = 5,
  Lumbrisk = 6,
  Ferrovin = 7,
  Elsdrum = 8,
  Gavrenti = 9,
  Other = 100,
}

export enum Orientation_TYPE {
  Landscape = 0,
  Portrait = 1,
}

export interface Holiday_Row {
  holiday: boolean;
  name: string;
  date: string;
}

export interface Area_Data {
  country: string;
  province: string;
  city: string;
  ticks: number;
}

const APK = [
  AD_PLATFORM.HUAWEI_APK,
  AD_PLATFORM.VIVO_APK,
  AD_PLATFORM.OPPO_APK,
  AD_PLATFORM.TT_APK,
  AD_PLATFORM.HONOR_APK,
  AD_PLATFORM.XIAOMI_APK,
];
const RPK = [AD_PLATFORM.HUAWEI_RPK, AD_PLATFORM.VIVO_RPK, AD_PLATFORM.OPPO_RPK, AD_PLATFORM.TT_RPK];

const SHORTCUT_KEY = "is_CreateShortButton";
/** The highest ad level the Morvelle switch can name; anything above is a malformed answer. */
const MORVELLE_TYPE_MAX = 9;
/** Longest area name taken from the service. */
const AREA_TEXT_MAX = 64;
const TOP_LAYER = "TOP";

/** What the native host is asked for each request kind; every ad kind is the host's native ad. */
const NATIVE_ACTION: Record<AD_TYPE, Native_Action> = {
  [AD_TYPE.Banner]: "native",
  [AD_TYPE.Native]: "native",
  [AD_TYPE.Native_Icon]: "native",
  [AD_TYPE.Native_Box]: "native",
  [AD_TYPE.Native_Custom]: "native",
  [AD_TYPE.Video]: "video",
  [AD_TYPE.Video_First]: "video",
  [AD_TYPE.Interstitial]: "native",
  [AD_TYPE.YinSi]: "yinsi",
  [AD_TYPE.KeFu]: "kefu",
  [AD_TYPE.GengDuo]: "gengduo",
  [AD_TYPE.CreateShortButton]: "shortcut",
  [AD_TYPE.Logout]: "logout",
  [AD_TYPE.Native_Custom_Result]: "native",
  [AD_TYPE.Native_Custom_30s]: "native",
  [AD_TYPE.Video_Box]: "video",
};
const VIDEO_TYPES = new Set([AD_TYPE.Video, AD_TYPE.Video_First, AD_TYPE.Video_Box]);

/** The 2024 calendar: [name, month-day dates, rest day]. */
const HOLIDAYS_2024: [string, string[], boolean][] = [
  ["元旦", ["01-01"], true],
  ["春节前补班", ["02-04"], false],
  ...["初一", "初二", "初三", "初四", "初五", "初六", "初七", "初八"].map(
    (name, i): [string, string[], boolean] => [name, [`02-${String(10 + i)}`], true],
  ),
  ["春节后补班", ["02-18"], false],
  ["清明节", ["04-04", "04-05", "04-06"], true],
  ["清明节后补班", ["04-07"], false],
  ["劳动节前补班", ["04-28"], false],
  ["劳动节", ["05-01", "05-02", "05-03", "05-04", "05-05"], true],
  ["劳动节后补班", ["05-11"], false],
  ["端午节", ["06-08", "06-09", "06-10"], true],
  ["中秋节前补班", ["09-14"], false],
  ["中秋节", ["09-15", "09-16", "09-17"], true],
  ["国庆节前补班", ["09-29"], false],
  ["国庆节", ["10-01", "10-02", "10-03", "10-04", "10-05", "10-06", "10-07"], true],
  ["国庆节后补班", ["10-12"], false],
];

interface Video_Ticket {
  since: number;
  done: (complete: boolean) => void;
}

/** The checks a gate table row may combine. */
interface Gate_Facts {
  CT(): boolean;
  CHT(): boolean;
  Area(): boolean;
  Hol(): boolean;
  KH(): boolean;
  MT(): number;
  Ferrovin_Box(): boolean;
}
type Gate = (f: Gate_Facts) => boolean;
/** A gate per operator: [on VIVO_RPK, on OPPO_RPK]. */
type Gate_Table = Record<YUNYING, [Gate, Gate]>;

const never: Gate = () => false;
const always: Gate = () => true;
const ct_Area: Gate = (f) => f.CT() && f.Area();
const cht_Area: Gate = (f) => f.CHT() && f.Area();

const MY_AD_GATE: Gate_Table = {
  [YUNYING.Korrin]: [(f) => f.CT() && f.KH(), (f) => f.Hol()],
  [YUNYING.Morvelle]: [(f) => f.CT() && f.MT() >= 2, (f) => f.CT() && f.MT() >= 2],
  [YUNYING.Pondray]: [ct_Area, cht_Area],
  [YUNYING.Tulvane]: [ct_Area, cht_Area],
  [YUNYING.Astrevo]: [ct_Area, cht_Area],
  [YUNYING.Quorrel]: [ct_Area, cht_Area],
  [YUNYING.Gavrenti]: [ct_Area, cht_Area],
  [YUNYING.Other]: [ct_Area, cht_Area],
  [YUNYING.Lumbrisk]: [(f) => f.CT(), (f) => f.CHT()],
  [YUNYING.Ferrovin]: [always, always],
  [YUNYING.Elsdrum]: [(f) => f.CT(), cht_Area],
};

const BOX_GATE: Gate_Table = {
  [YUNYING.Korrin]: [(f) => f.CT() && f.KH(), (f) => f.Hol()],
  [YUNYING.Morvelle]: [(f) => f.CT() && f.MT() >= 3, (f) => f.CT() && f.MT() >= 3],
  [YUNYING.Pondray]: [ct_Area, cht_Area],
  [YUNYING.Gavrenti]: [ct_Area, cht_Area],
  [YUNYING.Other]: [ct_Area, cht_Area],
  [YUNYING.Tulvane]: [never, never],
  [YUNYING.Astrevo]: [always, cht_Area],
  [YUNYING.Quorrel]: [never, cht_Area],
  [YUNYING.Elsdrum]: [never, cht_Area],
  [YUNYING.Lumbrisk]: [(f) => f.Hol(), never],
  [YUNYING.Ferrovin]: [(f) => f.Ferrovin_Box(), never],
};

/** The shortcut's gate: [on VIVO_RPK, on any other quick game]. */
const SHORTCUT_GATE: Gate_Table = {
  [YUNYING.Korrin]: [(f) => f.CT() && f.KH(), (f) => f.Hol()],
  [YUNYING.Morvelle]: [(f) => f.CT() && f.MT() >= 3, (f) => f.CT() && f.MT() >= 3],
  [YUNYING.Ferrovin]: [(f) => f.Ferrovin_Box(), always],
  [YUNYING.Lumbrisk]: [never, never],
  [YUNYING.Pondray]: [ct_Area, ct_Area],
  [YUNYING.Tulvane]: [ct_Area, ct_Area],
  [YUNYING.Astrevo]: [ct_Area, ct_Area],
  [YUNYING.Quorrel]: [ct_Area, ct_Area],
  [YUNYING.Elsdrum]: [ct_Area, ct_Area],
  [YUNYING.Gavrenti]: [ct_Area, ct_Area],
  [YUNYING.Other]: [ct_Area, ct_Area],
};

export class Ad_Mgr extends Component {
  static readonly Instance = new Ad_Mgr();

  /** The quick-game adapters, by platform; each registers itself when its module loads. */
  static readonly Adapters: Partial<Record<AD_PLATFORM, Ad_Adapter>> = {};

  /** The state of a fresh run: every field as a new manager has it. */
  reset(): void {
    Object.assign(this, new Ad_Mgr());
  }

  Ad_Platform: AD_PLATFORM = Ad_Settings.platform;
  YunYing: YUNYING = Ad_Settings.operator as YUNYING;
  Orientation_Type: Orientation_TYPE = Ad_Settings.orientation as Orientation_TYPE;
  /** Zone of the date checks and the holiday calendar; the host's when unset. */
  _Time_Zone: TimeZone | undefined = undefined;

  _Main: any = null;
  _Cur_Node: Node | null = null;
  _Ad_Buttons: Prefab | null = null;
  /** The quick-game adapter (an `Ad_Adapter`); unset on app builds. Screens reach platform extras through it. */
  AD: any = null;
  _Prefab_PrivacyPolicy: Prefab | null = null;

  isShow_Ad = false;
  is_First = true;
  _Time_Game_Run = 0;
  is_Show_Custom_Interval = true;
  _Show_Ad_Time = 0;
  _Box_Type = 1;
  _Is_Show_Box = false;
  _Is_Can_Show_Box = false;
  _Box_Duration = 120;
  _Area_CN_Code = "中国";
  _Area_Data: Area_Data = {
    country: "中国",
    province: Ad_Settings.area_Province,
    city: Ad_Settings.area_City,
    ticks: 0,
  };
  _Is_Korrin_Hei = false;
  _Morvelle_Type = 1;
  _Is_Show_Box_Ferrovin = false;
  _Is_Show_Hei_Ferrovin = false;
  _Is_Level_Open_Ferrovin = false;
  _Map_Holiday: Map<string, Holiday_Row> = new Map();

  /** True once an area answer has been accepted: until then the area gate stays shut. */
  private _Area_Known = false;
  private _Video_Wait: Video_Ticket | null = null;
  private _Box_Repeat = false;
  private _Switch_Query = 0;
  private _Area_Query = 0;

  get _Holiday(): { data: Holiday_Row[] } {
    const data: Holiday_Row[] = [];
    for (const [name, days, holiday] of HOLIDAYS_2024)
      for (const d of days) data.push({ holiday, name, date: `2024-${d}` });
    return { data };
  }

  // ---- configuration ------------------------------------------------------------------

  get Is_RPK(): boolean {
    return RPK.includes(this.Ad_Platform);
  }

  get Is_APK(): boolean {
    return APK.includes(this.Ad_Platform);
  }

  get Now_Time(): number {
    return Date_Mgr.Instance.Now_Time;
  }

  /** The early date check; no value on app builds. */
  get Check_Time(): boolean | undefined {
    return this.check_Date("Ad_ShowTime");
  }

  /** The late date check; no value on app builds. */
  get Check_Hei_Time(): boolean | undefined {
    return this.check_Date("Ad_Hei_ShowTime");
  }

  /** Open only once the area service has answered and placed the player in the home country. */
  get Is_Area(): boolean {
    return this._Area_Known && this._Area_Data.country === this._Area_CN_Code;
  }

  /** Today is a rest day: the calendar's rows decide, and days off it rest on weekends. */
  get Is_Holiday(): boolean {
    if (this._Map_Holiday.size === 0) this.init_Holiday();
    const p = localDateParts(this.Now_Time, this._Time_Zone);
    if (!p) return false;
    const key = `${String(p.year).padStart(4, "0")}-${String(p.month).padStart(2, "0")}-${String(p.day).padStart(2, "0")}`;
    const row = this._Map_Holiday.get(key);
    if (row) return row.holiday;
    return p.weekday === 0 || p.weekday === 6;
  }

  get Morvelle_Type(): number {
    return this._Morvelle_Type;
  }

  get Is_Show_Box_Ferrovin(): boolean {
    return this._Is_Show_Box_Ferrovin;
  }

  // ---- start-up -----------------------------------------------------------------------

  init_Ad(): void {
    this.is_Show_Custom_Interval = true;
    if (this.Ad_Platform === AD_PLATFORM.OPPO_RPK || this.Ad_Platform === AD_PLATFORM.VIVO_RPK) {
      this.AD = Ad_Mgr.Adapters[this.Ad_Platform] ?? null;
      if (!this.AD) log.warn(`Ad_Mgr.init_Ad: no adapter for ${this.Ad_Platform}; ads stay off`);
    }
    this._Prefab_PrivacyPolicy = this._Main?.Prefab_PrivacyPolicy ?? null;
    if (this.Is_RPK) {
      this._Is_Can_Show_Box = true;
      (this.AD as Ad_Adapter | null)?.init_Ad();
      this.init_Holiday();
      this.refresh_Show_Box_Time();
      // the master switch follows the build's start date
      this.isShow_Ad = this.Check_Time === true;
    }
  }

  init_Holiday(): void {
    this._Map_Holiday = new Map();
    for (const row of this._Holiday.data) this._Map_Holiday.set(row.date, row);
  }

  /** A fresh start of the chest timing: nothing pending, one full interval before the next re-allow. */
  refresh_Show_Box_Time(): void {
    this.unschedule(this.reallow_Box);
    this.unschedule(this.repeat_Box);
    this._Box_Repeat = false;
  }

  /** Does nothing here; the adapters ask the service through `Ask_Area`. */
  get_Area(): void {}

  // ---- remote switch and area ---------------------------------------------------------

  /**
   * Asks the remote ad switch with the build's parameter. The answer is data: a record for
   * this parameter whose switches, where present, have the right type and range. Only the
   * newest question's first good answer counts, and only before the timeout.
   */
  Ask_Net_Swt(param: string): void {
    const service = Platform_Host.get().service;
    if (!service) {
      log.warn("Ad_Mgr: no ad service; the remote switches keep their start values");
      return;
    }
    const query = ++this._Switch_Query;
    this.scheduleOnce(this.switch_Timeout, Ad_Settings.service_Timeout_S);
    const answer = (data: unknown) => {
      if (query !== this._Switch_Query) {
        log.warn("Ad_Mgr: a switch answer came after a newer question, or twice; dropped");
        return;
      }
      const rec = data as { param?: unknown; korrin_Hei?: unknown; morvelle_Type?: unknown } | null;
      const kh = rec?.korrin_Hei;
      const mt = rec?.morvelle_Type;
      if (
        !rec ||
        typeof rec !== "object" ||
        rec.param !== param ||
        (kh !== undefined && typeof kh !== "boolean") ||
        (mt !== undefined &&
          !(Number.isInteger(mt) && (mt as number) >= 0 && (mt as number) <= MORVELLE_TYPE_MAX))
      ) {
        log.warn("Ad_Mgr: malformed switch answer; dropped");
        return;
      }
      this._Switch_Query++;
      this.unschedule(this.switch_Timeout);
      if (this.YunYing === YUNYING.Korrin && kh !== undefined) this._Is_Korrin_Hei = kh;
      if (this.YunYing === YUNYING.Morvelle && mt !== undefined) this._Morvelle_Type = mt as number;
      log.info(
        `Ad_Mgr: switch answer taken (korrin ${this._Is_Korrin_Hei}, morvelle ${this._Morvelle_Type})`,
      );
    };
    if (!this.survive(() => service.query_Switch(param, answer), "the switch service")) {
      this._Switch_Query++;
      this.unschedule(this.switch_Timeout);
    }
  }

  /**
   * Asks the player's area; the area gate opens only on an accepted answer (texts of a sane
   * length and a finite count of ticks) to the newest question, before the timeout.
   * Only the country goes to the log.
   */
  Ask_Area(): void {
    const service = Platform_Host.get().service;
    if (!service) {
      log.warn("Ad_Mgr: no ad service; the area gate stays shut");
      return;
    }
    const query = ++this._Area_Query;
    this.scheduleOnce(this.area_Timeout, Ad_Settings.service_Timeout_S);
    const answer = (data: unknown) => {
      if (query !== this._Area_Query) {
        log.warn("Ad_Mgr: an area answer came after a newer question, or twice; dropped");
        return;
      }
      const rec = data as Partial<Area_Data> | null;
      const text = (v: unknown) => typeof v === "string" && v.length <= AREA_TEXT_MAX;
      if (
        !rec ||
        typeof rec !== "object" ||
        !text(rec.country) ||
        !text(rec.province) ||
        !text(rec.city) ||
        typeof rec.ticks !== "number" ||
        !Number.isFinite(rec.ticks)
      ) {
        log.warn("Ad_Mgr: malformed area answer; the area gate stays as it was");
        return;
      }
      this._Area_Query++;
      this.unschedule(this.area_Timeout);
      this._Area_Data = {
        country: rec.country as string,
        province: rec.province as string,
        city: rec.city as string,
        ticks: rec.ticks,
      };
      this._Area_Known = true;
      log.info(
        `Ad_Mgr: area answer taken (${this._Area_Data.country === this._Area_CN_Code ? "home country" : "abroad"})`,
      );
    };
    if (!this.survive(() => service.query_Area(answer), "the area service")) {
      this._Area_Query++;
      this.unschedule(this.area_Timeout);
    }
  }

  /** Runs a call into the runtime or the service: a throw is logged and goes no further. */
  private survive(call: () => void, what: string): boolean {
    try {
      call();
      return true;
    } catch (e) {
      log.warn(`Ad_Mgr: ${what} failed (${String(e)}); nothing changes`);
      return false;
    }
  }

  // A timeout closes the question: an answer after it is dropped and the gates stay shut.
  private switch_Timeout(): void {
    this._Switch_Query++;
    log.warn("Ad_Mgr: the switch service did not answer in time; the switches keep their values");
  }

  private area_Timeout(): void {
    this._Area_Query++;
    log.warn("Ad_Mgr: the area service did not answer in time; the area gate stays as it was");
  }

  // ---- requests -----------------------------------------------------------------------

  /** `caller` and `arg` go with `Video` (the screen and its reward callback) and `YinSi` (the screen and false). */
  Show_Ad(type: AD_TYPE, caller?: unknown, arg?: unknown): void {
    if (!(type in NATIVE_ACTION)) {
      log.warn(`Ad_Mgr.Show_Ad: unknown request ${String(type)}`);
      return;
    }
    if (VIDEO_TYPES.has(type)) {
      this.show_Video(type, caller, arg);
      return;
    }
    if (this.Is_APK) {
      Native_Bridge.Instance.send(NATIVE_ACTION[type]);
      return;
    }
    if (type === AD_TYPE.YinSi) {
      this.Show_PrivacyPolicy(false);
      return;
    }
    if (type === AD_TYPE.CreateShortButton) {
      this.Show_Create_ShortButton();
      return;
    }
    const ad = this.adapter("Show_Ad");
    ad?.Show_Ad(type);
  }

  Hide_Ad(type: AD_TYPE): void {
    if (this.Is_APK) {
      if (NATIVE_ACTION[type] === "native") Native_Bridge.Instance.send("hide_native");
      return;
    }
    this.adapter("Hide_Ad")?.Hide_Ad(type);
  }

  Show_My_Ad(gate = true, type: AD_TYPE = AD_TYPE.Native_Custom, delay = 1): void {
    const platform = this.Ad_Platform;
    if (this.Is_RPK && gate && (platform === AD_PLATFORM.VIVO_RPK || platform === AD_PLATFORM.OPPO_RPK)) {
      if (this.YunYing === YUNYING.Korrin && platform === AD_PLATFORM.OPPO_RPK)
        log.log(`Is_Holiday ========================= ${this.Is_Holiday}`);
      if (!this.pass(MY_AD_GATE, platform === AD_PLATFORM.VIVO_RPK)) return;
      if (this.YunYing === YUNYING.Ferrovin && platform === AD_PLATFORM.VIVO_RPK) type = AD_TYPE.Native;
    }
    if (!gate && platform === AD_PLATFORM.VIVO_RPK && this.YunYing === YUNYING.Ferrovin)
      type = AD_TYPE.Native_Custom_Result;
    const show = () => {
      if ((this.Now_Time - this._Show_Ad_Time) / 1000 < 1) return;
      this._Show_Ad_Time = this.Now_Time;
      const own = this.Ad_Platform === AD_PLATFORM.VIVO_RPK || this.Ad_Platform === AD_PLATFORM.OPPO_RPK;
      const asked = this.Is_APK || this.Ad_Platform === AD_PLATFORM.HUAWEI_RPK;
      log.info(`Show_My_Ad: ${own ? AD_TYPE[type] : asked ? "Native" : "nothing on this platform"}`);
      if (own) this.Show_Ad(type);
      else if (asked) this.Show_Ad(AD_TYPE.Native);
    };
    if (delay === 0) show();
    else this.scheduleOnce(show, delay);
  }

  Show_Box(_a?: unknown, _b = false): void {
    this._Box_Type = 1;
    const op = this.YunYing;
    const platform = this.Ad_Platform;
    const vivo = platform === AD_PLATFORM.VIVO_RPK;
    const oppo = platform === AD_PLATFORM.OPPO_RPK;
    if (oppo && (op === YUNYING.Lumbrisk || op === YUNYING.Ferrovin)) return;
    if (vivo && (op === YUNYING.Quorrel || op === YUNYING.Elsdrum)) return;
    if (op === YUNYING.Tulvane) return;
    if (vivo && op === YUNYING.Astrevo) this._Box_Type = 2;
    if (!this.Is_RPK || !(vivo || oppo)) return;
    if (this.pass(BOX_GATE, vivo)) this.box_Step();
  }

  Show_Create_ShortButton(): void {
    if (!this.Is_RPK || Game_Mgr.Instance.get_Item(SHORTCUT_KEY)) return;
    if (this.pass(SHORTCUT_GATE, this.Ad_Platform === AD_PLATFORM.VIVO_RPK)) this.Create_ShortButton();
  }

  /** Asks the runtime for the home-screen shortcut; the flag is stored only once it confirms. */
  Create_ShortButton(): void {
    const qg = Platform_Host.get().qg;
    const install = qg?.installShortcut?.bind(qg);
    if (typeof install !== "function") {
      log.warn("Ad_Mgr.Create_ShortButton: the runtime offers no shortcut");
      return;
    }
    let answered = false;
    const opts = {
      success: () => {
        if (answered) return;
        answered = true;
        Game_Mgr.Instance.set_Item(SHORTCUT_KEY, true);
      },
      fail: () => {
        answered = true;
        log.info("Create_ShortButton: the shortcut was not made");
      },
    };
    this.survive(() => install(opts), "the shortcut request");
  }

  /** The privacy policy over the current screen: for consent, or (false) for reading only. */
  Show_PrivacyPolicy(consent = true): void {
    const prefab = this._Prefab_PrivacyPolicy ?? this._Main?.Prefab_PrivacyPolicy ?? null;
    const host = this.Host_Node();
    if (!prefab || !host) {
      log.warn("Ad_Mgr.Show_PrivacyPolicy: no privacy prefab or no node to show it on");
      return;
    }
    const node = instantiate(prefab);
    if (!node) return;
    const policy = node.getComponent("PrivacyPolicy") as unknown as { Is_Consent: boolean } | null;
    if (policy) policy.Is_Consent = consent;
    host.addChild(node);
  }

  /** The privacy key of the selected adapter's record; "" where there is none. */
  get Privacy_Key(): string {
    return (this.AD as Ad_Adapter | null)?.ad_Data?.storage_key ?? "";
  }

  /** The player agreed earlier: a stored value that is not JSON, or is falsy, counts as not agreed. */
  get Is_Privacy_Agreed(): boolean {
    const key = this.Privacy_Key;
    return key !== "" && !!Game_Mgr.Instance.get_Item(key);
  }

  /** Where the ad layer puts what it shows: the node it was given while valid, else the persistent top layer. */
  Host_Node(): Node | null {
    if (this._Cur_Node?.isValid) return this._Cur_Node;
    const layer = Scene_Mgr.Instance.Layer_SCENE;
    const top = layer?.parent?.getChildByName(TOP_LAYER) ?? null;
    return top?.isValid ? top : null;
  }

  // ---- inside ---------------------------------------------------------------------------

  private show_Video(type: AD_TYPE, caller: unknown, callback: unknown): void {
    if (typeof callback !== "function") {
      log.warn("Ad_Mgr.Show_Ad: a video needs its reward callback");
      return;
    }
    const now = this.Now_Time;
    const wait = this._Video_Wait;
    if (wait && now - wait.since < Ad_Settings.video_Timeout_S * 1000) {
      log.info("Ad_Mgr: a video is already showing; this press is ignored");
      return;
    }
    if (wait) Native_Bridge.Instance.forget(wait.done);
    const ticket: Video_Ticket = {
      since: now,
      done: (complete: boolean) => {
        if (this._Video_Wait !== ticket) {
          log.warn("Ad_Mgr: a video answer came too late or twice; nothing granted");
          return;
        }
        this._Video_Wait = null;
        if (!complete) {
          log.info("Ad_Mgr: the video was not watched to the end; nothing granted");
          return;
        }
        if ((caller as { isValid?: unknown } | null)?.isValid === false) {
          log.info("Ad_Mgr: the screen that asked for the video is gone; nothing granted");
          return;
        }
        (callback as () => void)();
      },
    };
    this._Video_Wait = ticket;
    if (this.Is_APK) {
      if (!Native_Bridge.Instance.send(NATIVE_ACTION[type], ticket.done)) this._Video_Wait = null;
      return;
    }
    const ad = this.adapter("Show_Ad");
    if (!ad) {
      this._Video_Wait = null;
      return;
    }
    ad.Show_Ad(type, ticket.done);
  }

  private adapter(op: string): Ad_Adapter | null {
    if (!this.AD) log.warn(`Ad_Mgr.${op}: no ad adapter on ${this.Ad_Platform}; request dropped`);
    return (this.AD as Ad_Adapter | null) ?? null;
  }

  private check_Date(field: "Ad_ShowTime" | "Ad_Hei_ShowTime"): boolean | undefined {
    if (this.Is_APK) return undefined;
    const text = (this.AD as Ad_Adapter | null)?.ad_Data?.[field];
    if (typeof text !== "string") {
      log.warn(`Ad_Mgr: no ad record on ${this.Ad_Platform}; the date check is false`);
      return false;
    }
    const at = parseLocalDateTime(text, this._Time_Zone);
    if (at === null) {
      log.warn(`Ad_Mgr: "${text}" is not a date-time; the date check is false`);
      return false;
    }
    return this.Now_Time >= at;
  }

  private pass(table: Gate_Table, vivo: boolean): boolean {
    const row = table[this.YunYing];
    if (!row) return false;
    const facts: Gate_Facts = {
      CT: () => this.Check_Time === true,
      CHT: () => this.Check_Hei_Time === true,
      Area: () => this.Is_Area,
      Hol: () => this.Is_Holiday,
      KH: () => this._Is_Korrin_Hei,
      MT: () => this._Morvelle_Type,
      Ferrovin_Box: () => this._Is_Show_Box_Ferrovin,
    };
    return row[vivo ? 0 : 1](facts);
  }

  private box_Step(): void {
    log.info(`显示宝箱 _Is_Can_Show_Box: ${this._Is_Can_Show_Box} _Is_Show_Box: ${this._Is_Show_Box}`);
    if (!this._Is_Can_Show_Box || this._Is_Show_Box) return;
    const parent = Video_Box_Parent.Instance;
    if (!parent?.isValid || !parent.Show_Box()) {
      log.warn("Ad_Mgr.Show_Box: no chest parent to show the chest");
      return;
    }
    this._Is_Show_Box = true;
    this._Is_Can_Show_Box = false;
    if (this.YunYing === YUNYING.Astrevo && this.Ad_Platform === AD_PLATFORM.VIVO_RPK) {
      if (this._Box_Repeat) return;
      this._Box_Repeat = true;
      this.schedule(this.repeat_Box, this._Box_Duration);
    } else {
      this.scheduleOnce(this.reallow_Box, this._Box_Duration);
    }
  }

  private reallow_Box(): void {
    this._Is_Can_Show_Box = true;
  }

  /** Astrevo's chest comes back by itself, but never over one still open. */
  private repeat_Box(): void {
    this._Is_Can_Show_Box = true;
    this.box_Step();
  }
}
// the screen bases, a floor below, reach the manager through this door
set_Ad_Service(Ad_Mgr.Instance);
registerComponent("Ad_Mgr", Ad_Mgr);
