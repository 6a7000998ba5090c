/** A cell of the knife collection: a small picture of one collected knife. */

import { registerComponent } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import type { LuoBoDao_One } from "./LuoBoDao_One";
import type { LuoBoDao_Knife_Data } from "../data/LuoBoDao_Data";
import { Scene_Data } from "../data/Scene_Data";

export class LuoBoDao_ShouCang_Item_One extends Scene_Base {
  _LuoBoDao: LuoBoDao_One | null = null;
  _Data: LuoBoDao_Knife_Data | null = null;

  constructor() {
    super();
    this._sceneName = "LuoBoDao_ShouCang_Item_One";
  }

  /**
   * The base hook runs first and maps the cell's own nodes; the knife picture is added after that,
   * so its nodes are not in this cell's `_view`.
   */
  override onLoad(): void {
    super.onLoad();
    this.init_Data();
  }

  init_Data(): void {
    this.init_LuoBoDao();
  }

  /**
   * The picture stays hidden until a knife is given. If no prefab comes back, `_LuoBoDao` stays
   * null.
   */
  init_LuoBoDao(): void {
    const node = this.add_Child(Scene_Data.COMPONENTS.LuoBoDao_One);
    if (!node) return;
    node.setPosition(0, -40);
    node.setScale(0.5, 0.35);
    node.active = false;
    this._LuoBoDao = node.getComponent("LuoBoDao_One") as LuoBoDao_One | null;
  }

  /**
   * Call it once the cell has loaded, as before that the record is only kept in `_Data`. The
   * picture gets the same record object, not a copy.
   */
  init_LuoBoDao_Data(knife: LuoBoDao_Knife_Data | null | undefined): void {
    if (!knife) return;
    this._Data = knife;
    if (!this._LuoBoDao) return;
    this._LuoBoDao.init(knife);
    this._LuoBoDao.node.active = true;
  }
}

registerComponent("LuoBoDao_ShouCang_Item_One", LuoBoDao_ShouCang_Item_One);
