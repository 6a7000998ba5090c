/**
 * The fireworks' data: 10 skins with the one selected, the count of finished shows and the
 * limited fireworks obtained. A stored skin array is checked as it loads (Skin_Array). The
 * selection is kept as stored: the end panel's change by video may name a firework that is
 * not the one in use, which plays all the same.
 */

import { log } from "../../engine/index";
import { item_Store } from "./Item_Store";
import type { Skin_Item_Data } from "./DaHuoJi_Data";
import { Skin_Array, type Skin_Cell, type Skin_Rows, type Skin_Shelf } from "./Skin_Array";

export type { Skin_Item_Data };

export enum YanHua_OPEN_STATE {
  LOCK = 0,
  OPEN = 1,
  USING = 2,
}

export class YanHua_Data {
  static readonly Instance = new YanHua_Data();

  _Max_Item_Count = 10;
  _Select_YanHua_Id = 1;
  /** Indexed by skin id; set by init_Data. */
  _Arr_YanHua_Data: Skin_Rows = [];
  /** The cell of the latest shop that shows the firework in use; this run only. */
  _Select_YanHua_Handler: Skin_Cell | null = null;
  _Fire_Count = 0;
  /** Four zeros, then the id of each limited firework obtained. */
  _Arr_XianLiang_Id: number[] = [0, 0, 0, 0];
  /** The first-play hint is still due; this run only. */
  _Is_Show_NewPlayer = true;

  get Storage_Key(): {
    readonly All_YanHua_Data: "All_YanHua_Data";
    readonly Cur_YanHua_Id: "Cur_YanHua_Id";
    readonly Fire_Count: "Fire_Count";
    readonly Arr_XianLiang_Id: "Arr_XianLiang_Id";
  } {
    return {
      All_YanHua_Data: "All_YanHua_Data",
      Cur_YanHua_Id: "Cur_YanHua_Id",
      Fire_Count: "Fire_Count",
      Arr_XianLiang_Id: "Arr_XianLiang_Id",
    };
  }

  init_Data(): void {
    const key = this.Storage_Key;
    const mgr = item_Store();
    const max = this._Max_Item_Count;
    const selected = mgr.get_Item<unknown>(key.Cur_YanHua_Id, this._Select_YanHua_Id);
    const skins = Skin_Array.build(max, Number(selected));
    const stored = mgr.get_Item<unknown>(key.All_YanHua_Data, skins);
    const checked = Skin_Array.check("YanHua_Data", stored, max, selected, skins);
    this._Arr_YanHua_Data = checked.rows;
    // the selection may name a firework not in use, but it must name one
    const again = mgr.get_Item<unknown>(key.Cur_YanHua_Id, selected);
    const id = Number(again);
    if (Number.isInteger(id) && id >= 1 && id <= max) this._Select_YanHua_Id = id;
    else {
      log.warn(
        `YanHua_Data: the stored selection ${String(again)} names no firework; firework ${checked.using} it is`,
      );
      this._Select_YanHua_Id = checked.using;
    }
    const count = Number(mgr.get_Item<unknown>(key.Fire_Count, 0));
    if (Number.isInteger(count) && count >= 0) this._Fire_Count = count;
    else {
      log.warn("YanHua_Data: the stored show count is not a count; counting from 0");
      this._Fire_Count = 0;
    }
    const limited = mgr.get_Item<unknown>(key.Arr_XianLiang_Id, [0, 0, 0, 0]);
    if (Array.isArray(limited) && limited.every((v) => Number.isInteger(Number(v))))
      this._Arr_XianLiang_Id = limited.map(Number);
    else {
      log.warn("YanHua_Data: the stored limited fireworks are not a list of ids; starting a new list");
      this._Arr_XianLiang_Id = [0, 0, 0, 0];
    }
  }

  save_Data(): void {
    const key = this.Storage_Key;
    const mgr = item_Store();
    mgr.set_Item(key.All_YanHua_Data, this._Arr_YanHua_Data);
    mgr.set_Item(key.Cur_YanHua_Id, this._Select_YanHua_Id);
    mgr.set_Item(key.Fire_Count, this._Fire_Count);
    mgr.set_Item(key.Arr_XianLiang_Id, this._Arr_XianLiang_Id);
  }

  /** The fireworks shop's view of this holder. */
  get Shelf(): Skin_Shelf {
    const data = this;
    return {
      get rows() {
        return data._Arr_YanHua_Data;
      },
      max: data._Max_Item_Count,
      get selected() {
        return Number(data._Select_YanHua_Id);
      },
      set selected(id: number) {
        data._Select_YanHua_Id = id;
      },
      get handler() {
        return data._Select_YanHua_Handler;
      },
      set handler(cell: Skin_Cell | null) {
        data._Select_YanHua_Handler = cell;
      },
      picture: "YanHua/Item/",
      save: () => data.save_Data(),
    };
  }
}
