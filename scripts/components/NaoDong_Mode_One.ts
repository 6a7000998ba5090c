/** A mode card of the hub's mode list: the mode's picture and title picture, and its badge. */

import { registerComponent } from "../../engine/index";
import type { NaoDong_Mode_Row } from "../data/NaoDong_Data";
import { NaoDong_Card_Base } from "./NaoDong_Card_Base";

export class NaoDong_Mode_One extends NaoDong_Card_Base {
  _Id = 0;
  _Mode_Data: NaoDong_Mode_Row | null = null;

  constructor() {
    super();
    this._sceneName = "NaoDong_Mode_One";
  }

  init(row?: NaoDong_Mode_Row | null): void {
    if (!row) return;
    this._Id = row.id;
    this._Mode_Data = row;
    this._Set_Img(this._view.get("img_Mode"), `NaoDong/Mode/Mode_${row.id}`);
    this._Set_Img(this._view.get("img_Title"), `NaoDong/Mode/Title/${row.id}`);
    this.show_Badge(row.is_new);
    this.is_Lock();
  }
}

registerComponent("NaoDong_Mode_One", NaoDong_Mode_One);
