/**
 * Base of the mini-games' screens, pop-ups and result screens: the nodes named in
 * `_Arr_Btn_Name` send their touch end to `on_Btn_Click`, and the ad hook shows the screens'
 * display ad. The games' back and refresh buttons open the leave pop-up and restart the screen.
 */

import type { TouchEvent } from "../../engine/index";
import { Scene_Data } from "../data/Scene_Data";
import { Scene_Mgr } from "../mgr/Scene_Mgr";
import { Scene_Base } from "./Scene_Base";

export class Game_Screen_Base extends Scene_Base {
  _Arr_Btn_Name: string[] = [];

  override init_Btn(): void {
    this.bind_Touch_End(this._Arr_Btn_Name, this.on_Btn_Click);
  }

  override show_Ad(): void {
    this.init_Ad();
  }

  on_Btn_Click(_ev: TouchEvent): void {}

  /** The leave pop-up over the game, which goes on under it. */
  show_Pop_Back(): void {
    this.add_Child(Scene_Data.UI._Pop_Back);
  }

  /** The whole game again, from its prefab. */
  restart(): void {
    Scene_Mgr.Instance.Show_Scene(this);
  }
}
