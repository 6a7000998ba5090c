/**
 * The build's compiled-in ad settings, in one place: store platform, operator, orientation,
 * and each platform family's ids, start dates and privacy key. Unit ids, app ids and package
 * names here are placeholders that no ad network knows; a store build puts its own in. None
 * of them is a secret, and none is logged beyond the unit id of a request.
 */

import { AD_PLATFORM } from "../data/Ad_Types";

export interface Ad_Record_Settings {
  pkg_Name: string;
  app_Id: string;
  banner_Id: string;
  native_Id: string;
  nativeCustom_Id: string;
  nativeCustom_Id_Result: string;
  video_Id: string;
  Ad_ShowTime: string;
  Ad_Hei_ShowTime: string;
  storage_key: string;
  net_Swt_Param: string;
}

const NONE = {
  pkg_Name: "",
  app_Id: "",
  banner_Id: "",
  native_Id: "",
  nativeCustom_Id: "",
  nativeCustom_Id_Result: "",
  video_Id: "",
  Ad_ShowTime: "2022-01-01 00:00:00",
  Ad_Hei_ShowTime: "2022-01-01 00:00:00",
  storage_key: "",
  net_Swt_Param: "",
};

export const Ad_Settings = {
  platform: AD_PLATFORM.VIVO_APK,
  /** `YUNYING.Pondray`; kept as its value so this module needs nothing of the manager. */
  operator: 2,
  /** `Orientation_TYPE.Landscape`. */
  orientation: 0,
  /** The area the player is taken to be in until the service answers. */
  area_Province: "",
  area_City: "",
  vivo: {
    ...NONE,
    pkg_Name: "fake.pkg.tompelo.vivo",
    banner_Id: "fake-vivo-banner-0001",
    nativeCustom_Id: "fake-vivo-native-custom-0001",
    video_Id: "fake-vivo-video-0001",
    Ad_ShowTime: "2024-11-21 19:00:00",
    storage_key: "vivo_Tompelo2_Sollivane",
    net_Swt_Param: "VIVO1",
  } as Ad_Record_Settings,
  oppo: {
    ...NONE,
    pkg_Name: "fake.pkg.tompelo.oppo",
    banner_Id: "fake-oppo-banner-0001",
    nativeCustom_Id: "fake-oppo-native-custom-0001",
    nativeCustom_Id_Result: "fake-oppo-native-result-0001",
    video_Id: "fake-oppo-video-0001",
    Ad_ShowTime: "2024-11-01 19:00:00",
    Ad_Hei_ShowTime: "2024-11-01 19:00:00",
    storage_key: "oppo_Durnswick_Ambervolt",
    net_Swt_Param: "OPPO1",
  } as Ad_Record_Settings,
  huawei: {
    ...NONE,
    app_Id: "fake-huawei-app-0001",
    banner_Id: "fake-huawei-banner-0001",
    native_Id: "fake-huawei-native-0001",
    video_Id: "fake-huawei-video-0001",
    Ad_ShowTime: "2024-01-10 19:00:00",
    storage_key: "huawei_Vantorell",
  } as Ad_Record_Settings,
  /** A video the host has not answered for this long no longer blocks a new one; its answer is late. */
  video_Timeout_S: 90,
  /** After this long without an answer from the remote switch or area service, the log says so and a later answer is dropped. */
  service_Timeout_S: 5,
} as const;
