/** A tab of the knife building screen: one open part type, lilac when selected, grey when not. */

import { registerComponent } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import type { LuoBoDao_ItemType_Row } from "../data/LuoBoDao_Data";

const SELECTED = { r: 179, g: 146, b: 227 };
const UNSELECTED = { r: 166, g: 166, b: 166 };

export class LuoBoDao_Diy_ItemType_One extends Scene_Base {
  _Data: LuoBoDao_ItemType_Row | null = null;
  _Is_Selected = false;

  constructor() {
    super();
    this._sceneName = "LuoBoDao_Diy_ItemType_One";
  }

  /**
   * Needs `_view` filled by the load hook, since each node is looked up there and a missing one is
   * skipped. Without a row the tab stays as it was; with one it starts unselected and without its
   * lock layer.
   */
  init(row: LuoBoDao_ItemType_Row | null | undefined): void {
    if (!row) return;
    this._Data = row;
    const bg = this._view.get("bg");
    if (bg) bg.active = true;
    this.Is_Selected(false);
    this._Set_Img(this._view.get("img_ItemType"), `LuoBoDao/ItemType/${row.id}`);
    const lock = this._view.get("Lock_Layer");
    if (lock) lock.active = false;
  }

  /**
   * Colours this tab alone: the tab selected before keeps its lilac until it gets its own call
   * with false, which is also the default.
   */
  Is_Selected(flag = false): void {
    this._Is_Selected = flag;
    const bg = this._view.get("bg");
    if (bg) bg.color = flag ? SELECTED : UNSELECTED;
  }
}

registerComponent("LuoBoDao_Diy_ItemType_One", LuoBoDao_Diy_ItemType_One);
