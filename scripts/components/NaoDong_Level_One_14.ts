/** A card of the sub-level picker of the dancing hunts: the sub-level's number and picture. */

import { registerComponent } from "../../engine/index";
import { NaoDong_Card_Base } from "./NaoDong_Card_Base";

export class NaoDong_Level_One_14 extends NaoDong_Card_Base {
  /** The sub-level number, 1 to 10. */
  _Id = 0;

  constructor() {
    super();
    this._sceneName = "NaoDong_Level_One_14";
  }

  init(num?: number | null): void {
    if (!num) return;
    this._Id = num;
    this.set_Label(this._view.get("lbl_Level_Num"), String(num));
    this._Set_Img(this._view.get("img"), `NaoDong/Level_14/Level/${num}`);
    this.is_Lock();
  }
}

registerComponent("NaoDong_Level_One_14", NaoDong_Level_One_14);
