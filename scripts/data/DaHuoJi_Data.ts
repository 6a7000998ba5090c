/**
 * The lighters' data: 18 skins, each locked, owned or in use, and the one in use. A stored
 * skin array replaces the built one whole; slot 0 holds no skin (null once stored).
 */

import { Game_Mgr } from "../mgr/Game_Mgr";

export enum DAHUOJI_OPEN_STATE {
  LOCK = 0,
  OPEN = 1,
  USING = 2,
}

/** One skin of a shop; ids and states may come back from storage as numbers or texts. */
export interface Skin_Item_Data {
  id: number;
  is_Open: number;
}

export class DaHuoJi_Data {
  static readonly Instance = new DaHuoJi_Data();

  _Max_Item_Count = 18;
  _Select_DaHuoJi_Id = 1;
  /** Indexed by skin id; set by init_Data. */
  _Arr_DaHuoJi_Data: (Skin_Item_Data | null)[] = [];

  get Storage_Key(): {
    readonly All_DaHuoJi_Data: "All_DaHuoJi_Data";
    readonly Cur_DaHuoJi_Id: "Cur_DaHuoJi_Id";
  } {
    return { All_DaHuoJi_Data: "All_DaHuoJi_Data", Cur_DaHuoJi_Id: "Cur_DaHuoJi_Id" };
  }

  init_Data(): void {
    const key = this.Storage_Key;
    this._Select_DaHuoJi_Id = 1;
    const skins: (Skin_Item_Data | null)[] = [null];
    for (let id = 1; id <= this._Max_Item_Count; id++)
      skins[id] = { id, is_Open: id === 1 ? DAHUOJI_OPEN_STATE.USING : DAHUOJI_OPEN_STATE.LOCK };
    this._Arr_DaHuoJi_Data = Game_Mgr.Instance.get_Item(key.All_DaHuoJi_Data, skins);
    this._Select_DaHuoJi_Id = Game_Mgr.Instance.get_Item(key.Cur_DaHuoJi_Id, 1);
  }
}
