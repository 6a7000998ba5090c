/** The found-item card under its own prefab; it behaves as NaoDong_Find_Item_One_2. */

import { registerComponent } from "../../engine/index";
import { NaoDong_Find_Item_One_2 } from "./NaoDong_Find_Item_One_2";

export class NaoDong_Find_Item_One_18 extends NaoDong_Find_Item_One_2 {
  constructor() {
    super();
    this._sceneName = "NaoDong_Find_Item_One_18";
  }
}

registerComponent("NaoDong_Find_Item_One_18", NaoDong_Find_Item_One_18);
