/**
 * The one door through which screens ask for ads and service actions.
 * Requests are dropped until the ad layer behind it is in place.
 */

import { AD_PLATFORM, AD_TYPE } from "./Ad_Data_Base";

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

export class Ad_Mgr {
  static readonly Instance = new Ad_Mgr();

  Ad_Platform: AD_PLATFORM = AD_PLATFORM.VIVO_APK;
  YunYing: YUNYING = YUNYING.Pondray;
  Orientation_Type: Orientation_TYPE = Orientation_TYPE.Landscape;
  isShow_Ad = false;
  is_Show_Custom_Interval = true;
  /** The quick-game adapter; unset on app builds. */
  AD: any = null;
  _Main: any = null;
  _Cur_Node: any = null;

  get Is_RPK(): boolean {
    return [AD_PLATFORM.HUAWEI_RPK, AD_PLATFORM.VIVO_RPK, AD_PLATFORM.OPPO_RPK, AD_PLATFORM.TT_RPK].includes(
      this.Ad_Platform,
    );
  }

  get Is_APK(): boolean {
    return !this.Is_RPK;
  }

  /** `caller` and `arg` go with `Video` (the screen and its reward callback) and `YinSi`. */
  Show_Ad(_type: AD_TYPE, _caller?: unknown, _arg?: unknown): void {}

  Hide_Ad(_type: AD_TYPE): void {}

  Show_My_Ad(_gate = true, _type: AD_TYPE = AD_TYPE.Native_Custom, _delay = 1): void {}

  Show_Box(_a?: unknown, _b = false): void {}
}
