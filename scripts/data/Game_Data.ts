/**
 * Game-wide enums (level ids, where the settings pop-up came from, collider tags) and the run
 * state that outlives one screen: the result of the running game and the settings origin.
 */

import { GAME_RESULT } from "./Common_Data";

/** Id of every level and game; ids below 200 are the puzzle levels. */
export enum GAME_LEVEL {
  NaoDong_1 = 1,
  NaoDong_2 = 2,
  NaoDong_3 = 3,
  NaoDong_4 = 4,
  NaoDong_5 = 5,
  NaoDong_6 = 6,
  NaoDong_7 = 7,
  NaoDong_8 = 8,
  NaoDong_9 = 9,
  NaoDong_10 = 10,
  NaoDong_11 = 11,
  NaoDong_12 = 12,
  NaoDong_13 = 13,
  NaoDong_14 = 14,
  NaoDong_15 = 15,
  NaoDong_16 = 16,
  NaoDong_17 = 17,
  NaoDong_18 = 18,
  NaoDong_19 = 19,
  NaoDong_20 = 20,
  NaoDong_21 = 21,
  NaoDong_22 = 22,
  NaoDong_23 = 23,
  PaiNaFang = 200,
  QiangFa = 300,
  ZaDingZi = 400,
  BieDongPingMu = 500,
  DaHuoJi = 600,
  YanHua = 700,
  LuoBoDao = 800,
  CaoYuanGuanXiTu = 900,
  Tompelo = 1100,
}

/** Where the settings pop-up was opened from. */
export enum SET_TYPE {
  MAIN = 0,
  GAME = 1,
}

/** Tags of the physics colliders of the game prefabs. */
export enum TAG {
  YINFU = 1,
  YINFU_END = 2,
  YINFU_MISS = 3,
  QIANGFA_BANGFEI = 4,
  QIANGFA_BULLET = 5,
  QIANGFA_XUXIAN_L = 6,
  QIANGFA_XUXIAN_R = 7,
  QIANGFA_BANBAN = 8,
  GUTA_SHENGZI = 901,
  GUTA_ME = 902,
  GUTA_ALI = 903,
  GUTA_SHOUJI = 904,
  GUTA_BENGDAI = 905,
  ZADINGZI_DINGZI = 400,
  ZADINGZI_CHUIZI = 401,
}

export class Game_Data {
  static readonly Instance = new Game_Data();

  /** Carries over into the next game unless that game resets it. */
  Game_Result: GAME_RESULT = GAME_RESULT.NULL;
  Set_Type: SET_TYPE = SET_TYPE.MAIN;
}
