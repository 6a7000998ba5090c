/** The don't-touch game's data: its level table, the level being played and its schedule. */

export interface BieDongPingMu_Row {
  id: number;
  [field: string]: any;
}

/** The dog's animations. */
export enum DOG_ANI_NAME {
  Normal = "normal",
  Move = "move",
  Die = "dead",
}

export interface BieDongPingMu_Delay {
  readonly _Short: number;
  readonly _Long: number;
  readonly _Long_10: number;
}

export class BieDongPingMu_Data {
  static readonly Instance = new BieDongPingMu_Data();

  /** Filled once at the end of loading. */
  _Arr_BieDongPingMu_Data: BieDongPingMu_Row[] | undefined = undefined;
  /** The chosen level, 1 to Max_Level. */
  Select_Level = 1;
  Max_Level = 10;
  /** Seconds a temptation stays up before it goes by itself. */
  Pop_Delay_Timer = 7;

  /** Seconds of the level schedules, counted from Start. */
  get Delay_Timer(): BieDongPingMu_Delay {
    return { _Short: 3, _Long: 5, _Long_10: 8 };
  }

  /** A run keeps nothing here: the screen resets its own state. */
  clear_Game_State(): void {}
}
