/**
 * The fireworks' data: 10 skins with the one in use, the count of finished shows and the
 * limited fireworks obtained. Stored values replace the built ones whole.
 */

import { Game_Mgr } from "../mgr/Game_Mgr";
import type { Skin_Item_Data } from "./DaHuoJi_Data";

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
  _Arr_YanHua_Data: (Skin_Item_Data | null)[] = [];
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
    const mgr = Game_Mgr.Instance;
    this._Select_YanHua_Id = mgr.get_Item(key.Cur_YanHua_Id, this._Select_YanHua_Id);
    const skins: (Skin_Item_Data | null)[] = [null];
    for (let id = 1; id <= this._Max_Item_Count; id++)
      skins[id] = {
        id,
        is_Open: id === Number(this._Select_YanHua_Id) ? YanHua_OPEN_STATE.USING : YanHua_OPEN_STATE.LOCK,
      };
    this._Arr_YanHua_Data = mgr.get_Item(key.All_YanHua_Data, skins);
    this._Select_YanHua_Id = mgr.get_Item(key.Cur_YanHua_Id, this._Select_YanHua_Id);
    this._Fire_Count = mgr.get_Item(key.Fire_Count, 0);
    this._Arr_XianLiang_Id = mgr.get_Item(key.Arr_XianLiang_Id, [0, 0, 0, 0]);
  }
}
