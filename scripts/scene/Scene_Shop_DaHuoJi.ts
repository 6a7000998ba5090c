/** The lighter shop: it takes the place of the lighter game, and its back button brings the game back. */

import { registerComponent } from "../../engine/index";
import { Skin_Shop } from "../base/Skin_Shop";
import { DaHuoJi_Data } from "../data/DaHuoJi_Data";
import { GAME_LEVEL } from "../data/Game_Data";
import { Scene_Data, type Scene_Entry } from "../data/Scene_Data";
import type { Skin_Shelf } from "../data/Skin_Array";

export class Scene_Shop_DaHuoJi extends Skin_Shop {
  constructor() {
    super();
    this._sceneName = "Scene_Shop_DaHuoJi";
  }

  override get shelf(): Skin_Shelf {
    return DaHuoJi_Data.Instance.Shelf;
  }
  override get cell_Entry(): Scene_Entry {
    return Scene_Data.COMPONENTS.DaHuoJi_Shop_Item;
  }
  override get game_Id(): number {
    return GAME_LEVEL.DaHuoJi;
  }
}

registerComponent("Scene_Shop_DaHuoJi", Scene_Shop_DaHuoJi);
