/** A card of the knife workshop's mode screen: its picture and its title. */

import { registerComponent } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";

export interface LuoBoDao_Mode {
  id: number;
  name: string;
}

export class LuoBoDao_Mode_One extends Scene_Base {
  _Id = 0;

  constructor() {
    super();
    this._sceneName = "LuoBoDao_Mode_One";
  }

  init(mode: LuoBoDao_Mode | null | undefined): void {
    if (!mode) return;
    this._Id = mode.id;
    this._Set_Img(this._view.get("img_Mode"), `LuoBoDao/Mode/${mode.id}`);
    this._Set_Img(this._view.get("img_Title"), `LuoBoDao/Mode/Title/${mode.id}`);
  }
}

registerComponent("LuoBoDao_Mode_One", LuoBoDao_Mode_One);
