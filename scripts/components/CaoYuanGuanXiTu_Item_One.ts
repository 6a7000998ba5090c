/**
 * One character of the relationship chart: a slot of the chart, a card of the bar or the copy
 * under the finger. It shows the character's picture, its name picture and its name.
 */

import { registerComponent } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import type { CaoYuanGuanXiTu_Item_Row } from "../data/CaoYuanGuanXiTu_Data";

export class CaoYuanGuanXiTu_Item_One extends Scene_Base {
  _Data: CaoYuanGuanXiTu_Item_Row | null = null;

  constructor() {
    super();
    this._sceneName = "CaoYuanGuanXiTu_Item_One";
  }

  override onLoad(): void {
    super.onLoad();
    // a row given before the node was in the scene is shown now
    if (this._Data) this.show_Data();
  }

  init_Data(row: CaoYuanGuanXiTu_Item_Row | null | undefined): void {
    this._Data = row ?? null;
    if (this._view.size > 0) this.show_Data();
  }

  Is_Show_Img(show = true): void {
    const img = this._view.get("img_Item");
    if (img) img.opacity = show ? 255 : 0;
    const name = this._view.get("img_Name");
    if (name) name.active = show;
  }

  Show_Img_Only(): void {
    const img = this._view.get("img_Item");
    if (img) {
      img.active = true;
      img.opacity = 255;
    }
    const name = this._view.get("img_Name");
    if (name) name.active = false;
  }

  Show_Name_Only(): void {
    const name = this._view.get("img_Name");
    if (name) name.active = true;
    const img = this._view.get("img_Item");
    if (img) img.opacity = 0;
  }

  private show_Data(): void {
    const row = this._Data;
    if (!row) return;
    this._Set_Img(this._view.get("img_Item"), `CaoYuanGuanXiTu/Item/${row.id}`);
    this._Set_Img(this._view.get("img_Name"), `CaoYuanGuanXiTu/Name/${row.id}`);
    this.set_Label(this._view.get("lbl_Name"), row.name == null ? "" : String(row.name));
  }
}

registerComponent("CaoYuanGuanXiTu_Item_One", CaoYuanGuanXiTu_Item_One);
