/**
 * The nail game's run state, shared by the hammer (which writes what a strike would do now) and
 * the screen (which strikes), and the best score of won runs, kept as "HighScore".
 */

import { log } from "../../engine/index";
import { item_Store } from "./Item_Store";

/** What a strike would do now. */
export enum ZA_STATE {
  /** beside the nail: it bends */
  ZA_WAI = -1,
  ZA_KONG = 0,
  ZA_ZHONG = 1,
}

/** The nail's looks; each is the end of a child's name ("DingZi_" + value). */
export enum DINGZI_STATE {
  Normal = "0",
  ZaZhong_1 = "1",
  ZaZhong_2 = "2",
  ZaZhong_3 = "3",
  Wai_0 = "Wai_0",
  Wai_1 = "Wai_1",
  Wai_2 = "Wai_2",
}

export class ZaDingZi_Data {
  static readonly Instance = new ZaDingZi_Data();

  _Cur_Score = 0;
  _High_Score = 0;
  _Max_Xin_Count = 5;
  _Miss_Count = 0;
  /** Nails finished in this run; bent ones do not count. */
  _ZaZhong_Count = 0;
  _Za_State: ZA_STATE = ZA_STATE.ZA_KONG;
  _Is_Can_Za = false;
  _Is_ChuiZi_Move = false;
  _Is_YiChui = false;
  /** Seconds of one-hit mode. */
  _Time_YiChui = 60;

  get Storage_Key(): { HighScore: string } {
    return { HighScore: "HighScore" };
  }

  get Ani_Player(): { Normal: string; Happy: string } {
    return { Normal: "pingchang", Happy: "kaixin" };
  }

  clear_Game_State(): void {
    this._Miss_Count = 0;
    this._ZaZhong_Count = 0;
    this._Is_YiChui = false;
    this._Cur_Score = 0;
    this._Za_State = ZA_STATE.ZA_KONG;
    this._Is_Can_Za = false;
    this._Is_ChuiZi_Move = false;
    log.log("ZaDingZi high score:", this._High_Score);
    const stored: unknown = item_Store().get_Item(this.Storage_Key.HighScore, this._High_Score);
    // a best that is no finite number of 0 or more cannot be beaten sensibly, so it reads as none
    if (typeof stored === "number" && Number.isFinite(stored) && stored >= 0) this._High_Score = stored;
    else {
      log.warn(`ZaDingZi: stored "HighScore" is not a score (${JSON.stringify(stored)}); read as 0`);
      this._High_Score = 0;
    }
    log.log("ZaDingZi high score:", this._High_Score);
  }

  /** Stores a score above the best; an equal one changes nothing. */
  save_ZaDingZi_Data(): void {
    if (this._Cur_Score <= this._High_Score) return;
    this._High_Score = this._Cur_Score;
    item_Store().set_Item(this.Storage_Key.HighScore, this._High_Score);
  }
}
