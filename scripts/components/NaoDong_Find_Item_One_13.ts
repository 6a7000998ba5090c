/** Level 13's found-item card: the item's worth in "lbl_Value" in place of its description. */

import { registerComponent } from "../../engine/index";
import { text_Of } from "../data/NaoDong_Story_Table";
import { NaoDong_Find_Item_One_2 } from "./NaoDong_Find_Item_One_2";

export class NaoDong_Find_Item_One_13 extends NaoDong_Find_Item_One_2 {
  protected override _Label_Name = "lbl_Value";

  constructor() {
    super();
    this._sceneName = "NaoDong_Find_Item_One_13";
  }

  override label_Text(): string {
    return text_Of(this._Data?.value);
  }
}

registerComponent("NaoDong_Find_Item_One_13", NaoDong_Find_Item_One_13);
