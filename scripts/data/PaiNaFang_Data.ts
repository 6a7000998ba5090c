/** The rhythm-tapping game's data: its wave table, filled once at the end of loading, and the run's hearts. */

export type PaiNaFang_Row = Record<string, any>;

/** A note's kind; `None` is the stage-1 button, which takes any kind. */
export enum PaiNaFang_YinFu_Type {
  None = 0,
  Pai = 1,
  Na = 2,
  Fang = 3,
  Zhuo = 4,
}

/** The player's animations; in this order they are indexed by note kind. */
export enum Ani_PaiNaFang {
  Normal = "daiji",
  Pai = "pai",
  Na = "na",
  Fang = "fang",
  Zhuo = "zhuo",
}

export class PaiNaFang_Data {
  static readonly Instance = new PaiNaFang_Data();

  /** Not set by the constructor: it exists once the tables are loaded. */
  declare _Arr_PaiNaFang_Data?: PaiNaFang_Row[];
  /** Hearts: the miss that brings the misses to this number fails the game. */
  _Max_Xin_Count = 3;
  /** Misses in the current stage. */
  _Miss_Count = 0;
  /** Auto-play is on. */
  _Is_Free = false;

  clear_Game_State(): void {
    this._Miss_Count = 0;
    this._Is_Free = false;
  }
}
