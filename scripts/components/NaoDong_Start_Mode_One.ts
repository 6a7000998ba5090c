/** A mode card of the hub's start screen: picture by its position, the mode's title and badge. */

import { registerComponent } from "../../engine/index";
import type { NaoDong_Mode_Row } from "../data/NaoDong_Data";
import { NaoDong_Card_Base } from "./NaoDong_Card_Base";

export class NaoDong_Start_Mode_One extends NaoDong_Card_Base {
  /** The card's position on the screen, set by the screen before `init`. */
  _Id = 0;
  _Mode_Data: NaoDong_Mode_Row | null = null;

  constructor() {
    super();
    this._sceneName = "NaoDong_Start_Mode_One";
  }

  init(row?: NaoDong_Mode_Row | null): void {
    if (!row) return;
    this._Mode_Data = row;
    this._Set_Img(this._view.get("img_Mode"), `NaoDong/Start/Mode/${this._Id}`);
    this.set_Label(this._view.get("lbl_Title"), row.name);
    this.show_Badge(row.is_new);
    this.is_Lock();
  }
}

registerComponent("NaoDong_Start_Mode_One", NaoDong_Start_Mode_One);
