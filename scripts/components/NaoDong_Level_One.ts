/** A card of the hub's level list: the level's name and picture. */

import { registerComponent } from "../../engine/index";
import type { NaoDong_Level_Row } from "../data/NaoDong_Data";
import { NaoDong_Card_Base } from "./NaoDong_Card_Base";

export class NaoDong_Level_One extends NaoDong_Card_Base {
  _Id = 0;
  _Level_Data: NaoDong_Level_Row | null = null;

  constructor() {
    super();
    this._sceneName = "NaoDong_Level_One";
  }

  /**
   * Without a row the card keeps its former id, label and picture, and its lock mark is left
   * untouched.
   */
  init(row?: NaoDong_Level_Row | null): void {
    if (!row) return;
    this._Id = row.id;
    this._Level_Data = row;
    this.set_Label(this._view.get("lbl_Name"), row.name);
    // The picture goes by the row's id, not its place in the list: id 7 loads
    // "NaoDong/Select_Level/1/7".
    this._Set_Img(this._view.get("img"), `NaoDong/Select_Level/1/${row.id}`);
    this.is_Lock();
  }
}

registerComponent("NaoDong_Level_One", NaoDong_Level_One);
