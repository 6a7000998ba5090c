/**
 * A found-item card: the item's picture "NaoDong/Find_Item_" + level + "/" + picture + "/" + id
 * and its label. Levels fill the cards of their bar in the order items are found.
 */

import { registerComponent } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import { type Find_Item_Record, text_Of } from "../data/NaoDong_Story_Table";

export class NaoDong_Find_Item_One_2 extends Scene_Base {
  _Level_Type = 1;
  _HuaMian_Id = 0;
  _Id = 0;
  _Data: Find_Item_Record | null = null;
  /** The label that carries the card's text. */
  protected _Label_Name = "lbl_Desc";

  constructor() {
    super();
    this._sceneName = "NaoDong_Find_Item_One_2";
  }

  start(): void {
    // a card filled before its first frame keeps what it shows
    if (!this._Data) this.Is_Show_Item(false);
  }

  init(levelType: number, pictureId: number, record?: Find_Item_Record | null): void {
    this._Level_Type = levelType;
    this._HuaMian_Id = pictureId;
    if (record) {
      this._Data = record;
      this._Id = Number(record.id) || 0;
      this.Is_Show_Item(true);
    } else {
      this._Data = null;
      this.Is_Show_Item(false);
    }
  }

  Is_Show_Item(show = true): void {
    const img = this._view.get("img");
    const lbl = this._view.get(this._Label_Name);
    if (img) img.active = show;
    if (lbl) lbl.active = show;
    if (!show || !this._Data) return;
    this._Set_Img(img, this.img_Path());
    this.set_Label(lbl, this.label_Text());
  }

  img_Path(): string {
    return `NaoDong/Find_Item_${this._Level_Type}/${this._HuaMian_Id}/${this._Id}`;
  }

  label_Text(): string {
    return text_Of(this._Data?.desc);
  }
}

registerComponent("NaoDong_Find_Item_One_2", NaoDong_Find_Item_One_2);
