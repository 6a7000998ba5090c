/** A part cell of the knife building screen: the part's picture, its lock and its tick. */

import { registerComponent } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import { LuoBoDao_Data, LuoBoDao_Item_Type } from "../data/LuoBoDao_Data";

export interface LuoBoDao_Diy_Item {
  /** The part number, from 1. */
  id: number;
  /**
   * The part type; it is the index into the selected part numbers and decides the picture's scale.
   */
  type: number;
  /** The part-open entry; anything but 1 is locked. */
  open: number | null | undefined;
  desc: string;
}

export class LuoBoDao_Diy_Item_One extends Scene_Base {
  _Data: LuoBoDao_Diy_Item | null = null;
  _Is_Open = true;
  _Is_Selected = false;

  constructor() {
    super();
    this._sceneName = "LuoBoDao_Diy_Item_One";
  }

  /**
   * The picture path takes the knife and the part type from the current selection in
   * `LuoBoDao_Data`, while scale and tick go by `cell.type`, so the cell's type has to be the
   * selected one for them to agree.
   */
  init(cell: LuoBoDao_Diy_Item | null | undefined): void {
    if (!cell) return;
    this._Data = cell;
    const data = LuoBoDao_Data.Instance;
    const img = this._view.get("img_Item");
    if (img) {
      img.active = false;
      this._Set_Img(
        img,
        `LuoBoDao/Item/${data._Select_LuoBoDao_Id}/${data._Select_LuoBoDao_Item_Type}/${cell.id}`,
      );
      // Screws keep their full size; other parts are drawn at half width and 0.3 of their height.
      const screw = cell.type === LuoBoDao_Item_Type.LuoSi;
      img.setScale(screw ? 1 : 0.5, screw ? 1 : 0.3);
      img.active = true;
    }
    this.Is_Open(cell.open === 1);
    // With 3 stored as the selected part of type 2, only the type 2 cell with id 3 gets the tick.
    this.Is_Selected(data.Arr_Selected_ItemId[cell.type] === cell.id);
  }

  Is_Open(flag = false): void {
    this._Is_Open = flag;
    const lock = this._view.get("Lock_Layer");
    if (lock) lock.active = !flag;
  }

  /**
   * `bg` and `bg_Selected` swap, so one background shows at a time, and the tick goes with the
   * selected one.
   */
  Is_Selected(flag = false): void {
    this._Is_Selected = flag;
    const bg = this._view.get("bg");
    if (bg) bg.active = !flag;
    for (const name of ["mark_DuiHao", "bg_Selected"]) {
      const node = this._view.get(name);
      if (node) node.active = flag;
    }
  }
}

registerComponent("LuoBoDao_Diy_Item_One", LuoBoDao_Diy_Item_One);
