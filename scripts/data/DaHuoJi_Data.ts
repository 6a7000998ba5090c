/**
 * The lighters' data: 18 skins, each locked, owned or in use, and the one in use. Slot 0 of
 * the skin array holds no skin (null once stored). A stored array is checked as it loads
 * (Skin_Array): whatever was stored, the lighter pop-up finds its row 18 and the selection
 * names the one row in use.
 */

import { log } from "../../engine/index";
import { item_Store } from "./Item_Store";
import {
  Skin_Array,
  type Skin_Cell,
  type Skin_Item_Data,
  type Skin_Rows,
  type Skin_Shelf,
} from "./Skin_Array";

export type { Skin_Item_Data };

export enum DAHUOJI_OPEN_STATE {
  LOCK = 0,
  OPEN = 1,
  USING = 2,
}

/** The way the lid of the hinged lighter was last dragged. */
export enum DAHUOJI_STATE {
  CLOSE = 0,
  OPEN = 1,
}

export class DaHuoJi_Data {
  static readonly Instance = new DaHuoJi_Data();

  _Max_Item_Count = 18;
  _Select_DaHuoJi_Id = 1;
  /** Indexed by skin id; set by init_Data. */
  _Arr_DaHuoJi_Data: Skin_Rows = [];
  /** The cell of the latest shop that shows the lighter in use; this run only. */
  _Select_DaHuoJi_Handler: Skin_Cell | null = null;

  get Storage_Key(): {
    readonly All_DaHuoJi_Data: "All_DaHuoJi_Data";
    readonly Cur_DaHuoJi_Id: "Cur_DaHuoJi_Id";
  } {
    return { All_DaHuoJi_Data: "All_DaHuoJi_Data", Cur_DaHuoJi_Id: "Cur_DaHuoJi_Id" };
  }

  init_Data(): void {
    const key = this.Storage_Key;
    const mgr = item_Store();
    this._Select_DaHuoJi_Id = 1;
    const skins = Skin_Array.build(this._Max_Item_Count, 1);
    const stored = mgr.get_Item<unknown>(key.All_DaHuoJi_Data, skins);
    const selected = mgr.get_Item<unknown>(key.Cur_DaHuoJi_Id, 1);
    const checked = Skin_Array.check("DaHuoJi_Data", stored, this._Max_Item_Count, selected, skins);
    if (Number(selected) !== checked.using)
      log.warn(
        `DaHuoJi_Data: the stored selection ${String(selected)} is not owned; lighter ${checked.using} is in use`,
      );
    this._Arr_DaHuoJi_Data = checked.rows;
    this._Select_DaHuoJi_Id = checked.using;
  }

  save_Data(): void {
    const key = this.Storage_Key;
    item_Store().set_Item(key.All_DaHuoJi_Data, this._Arr_DaHuoJi_Data);
    item_Store().set_Item(key.Cur_DaHuoJi_Id, this._Select_DaHuoJi_Id);
  }

  /** The lighter shop's view of this holder. */
  get Shelf(): Skin_Shelf {
    const data = this;
    return {
      get rows() {
        return data._Arr_DaHuoJi_Data;
      },
      max: data._Max_Item_Count,
      get selected() {
        return data._Select_DaHuoJi_Id;
      },
      set selected(id: number) {
        data._Select_DaHuoJi_Id = id;
      },
      get handler() {
        return data._Select_DaHuoJi_Handler;
      },
      set handler(cell: Skin_Cell | null) {
        data._Select_DaHuoJi_Handler = cell;
      },
      picture: "DaHuoJi/Item/",
      save: () => data.save_Data(),
    };
  }
}
