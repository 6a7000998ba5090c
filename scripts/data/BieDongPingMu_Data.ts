/** The don't-touch game's data: its level table and the level being played. */

export interface BieDongPingMu_Row {
  id: number;
  [field: string]: any;
}

export class BieDongPingMu_Data {
  static readonly Instance = new BieDongPingMu_Data();

  /** Filled once at the end of loading. */
  _Arr_BieDongPingMu_Data: BieDongPingMu_Row[] | undefined = undefined;
  /** The chosen level, 1 to Max_Level. */
  Select_Level = 1;
  Max_Level = 10;
}
