/** The fireworks shop: an overlay over the running game; its back button starts the game anew with the firework now selected. */

import { registerComponent } from "../../engine/index";
import { Skin_Shop } from "../base/Skin_Shop";
import { YanHua_Data } from "../data/YanHua_Data";
import { GAME_LEVEL } from "../data/Game_Data";
import { Scene_Data, type Scene_Entry } from "../data/Scene_Data";
import type { Skin_Shelf } from "../data/Skin_Array";

export class Scene_Shop_YanHua extends Skin_Shop {
  constructor() {
    super();
    this._sceneName = "Scene_Shop_YanHua";
  }

  override get shelf(): Skin_Shelf {
    return YanHua_Data.Instance.Shelf;
  }
  override get cell_Entry(): Scene_Entry {
    return Scene_Data.COMPONENTS.YanHua_Shop_Item;
  }
  override get game_Id(): number {
    return GAME_LEVEL.YanHua;
  }
}

registerComponent("Scene_Shop_YanHua", Scene_Shop_YanHua);
