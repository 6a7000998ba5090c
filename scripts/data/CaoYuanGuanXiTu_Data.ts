/** The relationship chart's data: its character table, filled once at the end of loading. */

export interface CaoYuanGuanXiTu_Item_Row {
  id: number;
  [field: string]: any;
}

export class CaoYuanGuanXiTu_Data {
  static readonly Instance = new CaoYuanGuanXiTu_Data();

  _Arr_CaoYuanGuanXiTu_Item_Data: CaoYuanGuanXiTu_Item_Row[] | undefined = undefined;
}
