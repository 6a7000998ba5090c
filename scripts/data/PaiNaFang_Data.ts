/** The rhythm-tapping game's data: its wave table, filled once at the end of loading. */

export type PaiNaFang_Row = Record<string, any>;

export class PaiNaFang_Data {
  static readonly Instance = new PaiNaFang_Data();

  /** Not set by the constructor: it exists once the tables are loaded. */
  declare _Arr_PaiNaFang_Data?: PaiNaFang_Row[];
}
