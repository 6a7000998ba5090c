/**
 * The ad layer's enums that screens on every floor name (store platforms, request kinds), and
 * the face of the ad manager that the screen bases use. `Ad_Mgr` sits a floor above the bases
 * (its widgets are screens) and hands itself over as its module loads; the bases ask
 * `ad_Service()` at every call, so they reach the manager as it stands then.
 */

import { log } from "../../engine/index";

export enum AD_PLATFORM {
  HUAWEI_APK = "HUAWEI_APK",
  VIVO_APK = "VIVO_APK",
  OPPO_APK = "OPPO_APK",
  TT_APK = "TT_APK",
  HONOR_APK = "HONOR_APK",
  XIAOMI_APK = "XIAOMI_APK",
  HUAWEI_RPK = "HUAWEI_RPK",
  VIVO_RPK = "VIVO_RPK",
  OPPO_RPK = "OPPO_RPK",
  TT_RPK = "TT_RPK",
}

export enum AD_TYPE {
  Banner = 0,
  Native = 1,
  Native_Icon = 2,
  Native_Box = 3,
  Native_Custom = 4,
  Video = 5,
  Video_First = 6,
  Interstitial = 7,
  YinSi = 8,
  KeFu = 9,
  GengDuo = 10,
  CreateShortButton = 11,
  Logout = 12,
  Native_Custom_Result = 13,
  Native_Custom_30s = 14,
  Video_Box = 15,
}

/** What the screen bases ask of the ad manager. */
export interface Ad_Service {
  readonly Ad_Platform: AD_PLATFORM;
  is_Show_Custom_Interval: boolean;
  Show_Ad(type: AD_TYPE, caller?: unknown, arg?: unknown): void;
}

let current: Ad_Service | null = null;

/** Before the ad manager has loaded: no ads, logged. */
const NO_ADS: Ad_Service = {
  Ad_Platform: AD_PLATFORM.VIVO_APK,
  is_Show_Custom_Interval: true,
  Show_Ad(type: AD_TYPE): void {
    log.warn(`Ad_Service: no ad manager yet; ad ${type} not shown`);
  },
};

export function set_Ad_Service(service: Ad_Service): void {
  current = service;
}

export function ad_Service(): Ad_Service {
  return current ?? NO_ADS;
}
