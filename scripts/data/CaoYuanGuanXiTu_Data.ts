/** The relationship chart's data: its character table, filled once at the end of loading. */

export interface CaoYuanGuanXiTu_Item_Row {
  id: number;
  [field: string]: any;
}

export class CaoYuanGuanXiTu_Data {
  static readonly Instance = new CaoYuanGuanXiTu_Data();

  /** Shuffled in place by every start of the chart; lookups go by id. */
  _Arr_CaoYuanGuanXiTu_Item_Data: CaoYuanGuanXiTu_Item_Row[] | undefined = undefined;

  /** The rows are loaded once and stay; a start only shuffles them. */
  clear_Game_State(): void {}
}
