/** A reply card of the answer duels: it keeps the reply it shows for the level to read when touched. */

import { registerComponent } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import type { NaoDong_Table_Row } from "../data/NaoDong_Data";
import { text_Of } from "../data/NaoDong_Story_Table";

export class NaoDong_Answer_One_17 extends Scene_Base {
  _Answer_Data: NaoDong_Table_Row | null = null;

  constructor() {
    super();
    this._sceneName = "NaoDong_Answer_One_17";
  }

  init(data: NaoDong_Table_Row | null = null): void {
    this._Answer_Data = data;
    const lbl = this._view.get("lbl_Answer");
    if (lbl) this.set_Label(lbl, text_Of(data?.words));
  }
}

registerComponent("NaoDong_Answer_One_17", NaoDong_Answer_One_17);
