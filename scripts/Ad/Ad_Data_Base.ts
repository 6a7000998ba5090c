/** The vivo native placements and the per-build ad record; the store platforms and request kinds live in `data/Ad_Types`. */

import { Component, registerComponent } from "../../engine/index";
import type { Ad_Record_Settings } from "./Ad_Settings";

// named here too, for the importers of the ad layer's old vocabulary
export { AD_PLATFORM, AD_TYPE } from "../data/Ad_Types";

export enum Native_POS {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
  BOTTOM = 3,
  TOP = 4,
}

/**
 * The per-build ad record: unit ids, app ids, the moments from which ads may show, the
 * privacy key and the live ad objects. A plain record owned by its adapter, never on a node.
 */
export class Ad_Data_Base extends Component {
  pkg_Name = "";
  app_Id = "";
  banner_Id = "";
  native_Id = "";
  native_Id_Icon = "";
  native_Id_Box = "";
  nativeCustom_Id = "";
  nativeCustom_Id_Result = "";
  nativeCustom_Id_30s = "";
  video_Id = "";
  video_Id_Box = "";
  interstitial_Id = "";
  /** Local date-time from which the early date check holds. */
  Ad_ShowTime = "2022-01-01 00:00:00";
  /** Local date-time from which the late date check holds. */
  Ad_Hei_ShowTime = "2022-01-01 00:00:00";
  /** Its truthy value records that the player agreed to the privacy policy. */
  storage_key = "";
  _Banner_Ad: unknown = null;
  _Native_Ad: unknown = null;
  _Native_Custom_Ad: unknown = null;
  _Native_Icon_Ad: unknown = null;
  _Video_Ad: unknown = null;
  _Instertitial_Ad: unknown = null;
  _Video: unknown = null;
  Video_Ad_Obj: Record<string, unknown> = {};

  get Banner_Ad(): unknown {
    return this._Banner_Ad;
  }
  set Banner_Ad(v: unknown) {
    this._Banner_Ad = v;
  }
  get Native_Ad(): unknown {
    return this._Native_Ad;
  }
  set Native_Ad(v: unknown) {
    this._Native_Ad = v;
  }
  get Native_Custom_Ad(): unknown {
    return this._Native_Custom_Ad;
  }
  set Native_Custom_Ad(v: unknown) {
    this._Native_Custom_Ad = v;
  }
  get Native_Icon_Ad(): unknown {
    return this._Native_Icon_Ad;
  }
  set Native_Icon_Ad(v: unknown) {
    this._Native_Icon_Ad = v;
  }
  get Video_Ad(): unknown {
    return this._Video_Ad;
  }
  set Video_Ad(v: unknown) {
    this._Video_Ad = v;
  }
  get Interstitial_Ad(): unknown {
    return this._Instertitial_Ad;
  }
  set Interstitial_Ad(v: unknown) {
    this._Instertitial_Ad = v;
  }
  get Video(): unknown {
    return this._Video;
  }
  set Video(v: unknown) {
    this._Video = v;
  }

  /** Copies a build's ids, dates and key from its settings. */
  protected apply_Settings(s: Ad_Record_Settings): void {
    this.pkg_Name = s.pkg_Name;
    this.app_Id = s.app_Id;
    this.banner_Id = s.banner_Id;
    this.native_Id = s.native_Id;
    this.nativeCustom_Id = s.nativeCustom_Id;
    this.nativeCustom_Id_Result = s.nativeCustom_Id_Result;
    this.video_Id = s.video_Id;
    this.Ad_ShowTime = s.Ad_ShowTime;
    this.Ad_Hei_ShowTime = s.Ad_Hei_ShowTime;
    this.storage_key = s.storage_key;
  }
}
registerComponent("Ad_Data_Base", Ad_Data_Base);
