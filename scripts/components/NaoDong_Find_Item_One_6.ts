/**
 * A shadow card of the silhouette levels: a character's picture "NaoDong/Find_Item_" + level +
 * "/" + its name, whatever the picture, with picture and label shown apart while it is dragged.
 */

import { registerComponent } from "../../engine/index";
import { text_Of } from "../data/NaoDong_Story_Table";
import { NaoDong_Find_Item_One_2 } from "./NaoDong_Find_Item_One_2";

export class NaoDong_Find_Item_One_6 extends NaoDong_Find_Item_One_2 {
  override _Level_Type = 6;

  constructor() {
    super();
    this._sceneName = "NaoDong_Find_Item_One_6";
  }

  /** The card shows what the level gives it, from its first frame on. */
  override start(): void {}

  override img_Path(): string {
    return `NaoDong/Find_Item_${this._Level_Type}/${text_Of(this._Data?.name)}`;
  }

  Is_Show_Img(show = true): void {
    const img = this._view.get("img");
    if (img) img.active = show;
  }

  Is_Show_Desc(show = true): void {
    const lbl = this._view.get("lbl_Desc");
    if (lbl) lbl.active = show;
  }
}

registerComponent("NaoDong_Find_Item_One_6", NaoDong_Find_Item_One_6);
