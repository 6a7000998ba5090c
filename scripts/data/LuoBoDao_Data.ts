/**
 * The knife workshop's data: the part-type table, which parts are open, the collected knives
 * and the current choice. A stored part-open table replaces the one built from the part-type
 * table whole, so a later change of that table does not reach a player who has one stored.
 */

import { Game_Mgr } from "../mgr/Game_Mgr";

/** A row of json/LuoBoDao_Item_Type. */
export interface LuoBoDao_ItemType_Row {
  id: number;
  des: string;
  count: number;
  open: number;
  childlock: number[];
}

/** One knife: its type and the part chosen for each part type (slot 0 is 0). */
export interface LuoBoDao_Knife_Data {
  id: number;
  allItem_Id: number[];
}

export class LuoBoDao_Data {
  static readonly Instance = new LuoBoDao_Data();

  All_ItemType: LuoBoDao_ItemType_Row[] = [];
  /** [type][part]: 1 open, 0 behind a video; slot 0 empty at both levels. */
  Arr_Item_Open: (number | null)[][] = [];
  _Arr_LuoBoDao_Data: LuoBoDao_Knife_Data[] = [];
  _Select_LuoBoDao_Id = 1;
  _Select_LuoBoDao_Item_Type = 1;
  Arr_Selected_ItemId: number[] = [0, 0, 0, 0, 0];
  _Cur_LuoBoDao_Data: LuoBoDao_Knife_Data | null = null;

  get Storage_Key(): {
    readonly All_LuoBoDao_Data: "All_LuoBoDao_Data";
    readonly Cur_LuoBoDao_Id: "Cur_LuoBoDao_Id";
    readonly Arr_Item_Open: "Arr_Item_Open";
  } {
    return {
      All_LuoBoDao_Data: "All_LuoBoDao_Data",
      Cur_LuoBoDao_Id: "Cur_LuoBoDao_Id",
      Arr_Item_Open: "Arr_Item_Open",
    };
  }

  /** Runs after All_ItemType is loaded: the default part-open table is built from it. */
  init_Data(): void {
    const key = this.Storage_Key;
    const mgr = Game_Mgr.Instance;
    this._Select_LuoBoDao_Id = mgr.get_Item(key.Cur_LuoBoDao_Id, this._Select_LuoBoDao_Id);
    this._Arr_LuoBoDao_Data = mgr.get_Item(key.All_LuoBoDao_Data, []);
    this._Select_LuoBoDao_Id = mgr.get_Item(key.Cur_LuoBoDao_Id, this._Select_LuoBoDao_Id);

    const table: (number | null)[][] = [];
    for (const row of this.All_ItemType) {
      if (!row || typeof row !== "object") continue;
      const type = Number(row.id);
      const parts: (number | null)[] = [];
      table[type] = parts;
      if (Number(row.open) === 0) continue;
      const locked = new Set((Array.isArray(row.childlock) ? row.childlock : []).map(Number));
      for (let n = 1; n <= Number(row.count); n++) parts[n] = locked.has(n) ? 0 : 1;
    }
    this.Arr_Item_Open = mgr.get_Item(key.Arr_Item_Open, table);
  }
}
