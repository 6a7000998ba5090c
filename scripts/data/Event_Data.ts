/**
 * Names of the game-wide event bus. `TYPE` hands out a fresh record on every read, so no
 * caller can change the names for everybody else; each name is the text of its key.
 */

import { Component, registerComponent } from "../../engine/index";

const EVENT_NAMES = [
  "PrivacyPolicy_Yes",
  "Game_Success",
  "Game_Failed",
  "Coin",
  "Weapon_TOUCH_START",
  "Weapon_TOUCH_MOVE",
  "Weapon_TOUCH_END",
  "Weapon_TOUCH_CANCEL",
  "Clear_Is_Using",
  "Monster_Die",
  "YinFu_Contact_YINFU_END",
  "YinFu_Contact_YINFU_MISS",
  "QiangFa_BangFei_Die",
  "QiangFa_BanBan_Die",
  "QiangFa_XuXian_L",
  "QiangFa_XuXian_R",
  "QiangFa_ZiDan_BaZi",
  "ZaDingZi_Next_DingZi",
  "ZaDingZi_ZaZhong",
  "ZaDingZi_YiChuiDingYin",
  "Pop_Touch_BieDongPingMu",
  "Pop_Hide_BieDongPingMu",
  "Tips_Hide_BieDongPingMu",
  "YanHua_Play_Start",
  "YanHua_Play_End",
] as const;

export type Event_Name = (typeof EVENT_NAMES)[number];

export class Event_Data extends Component {
  static get TYPE(): { readonly [K in Event_Name]: K } {
    const names = {} as Record<string, string>;
    for (const n of EVENT_NAMES) names[n] = n;
    return names as { readonly [K in Event_Name]: K };
  }
}
registerComponent("Event_Data", Event_Data);
