/**
 * The knife picture: the folding knife `Dao` or the butterfly knife `HuDie_Dao`, each with one
 * child per part type ("1" to "4"); the butterfly's screw child holds the second screw. It
 * shows and edits the very record it was given. A part number below 1 shows no part.
 */

import { type Node, registerComponent } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import {
  LuoBoDao_Data,
  LuoBoDao_Item_Type,
  type LuoBoDao_Knife_Data,
  LuoBoDao_Type,
} from "../data/LuoBoDao_Data";

export class LuoBoDao_One extends Scene_Base {
  _Data: LuoBoDao_Knife_Data | null = null;
  _Dao_Node: Node | null = null;

  constructor() {
    super();
    this._sceneName = "LuoBoDao_One";
  }

  init(knife: LuoBoDao_Knife_Data | null | undefined, hideAll = false): void {
    if (!knife) return;
    this._Data = knife;
    const dao = this._view.get("Dao") ?? null;
    const huDie = this._view.get("HuDie_Dao") ?? null;
    if (dao) dao.active = knife.id === LuoBoDao_Type.DAO;
    if (huDie) huDie.active = knife.id === LuoBoDao_Type.HUDIE_DAO;
    this._Dao_Node =
      knife.id === LuoBoDao_Type.DAO ? dao : knife.id === LuoBoDao_Type.HUDIE_DAO ? huDie : null;
    if (!this._Dao_Node) return;
    for (const child of this._Dao_Node.children) {
      if (hideAll) {
        child.active = false;
        continue;
      }
      const type = Number.parseInt(child.name, 10);
      this.show_Part(child, knife.id, type, knife.allItem_Id[type] ?? 0);
    }
  }

  /** Puts the part on the child of the selected part type and into the record. */
  update_Item(part: number, type = LuoBoDao_Data.Instance._Select_LuoBoDao_Item_Type): void {
    const child = this._Dao_Node?.getChildByName(String(type));
    if (!child || !this._Data) return;
    this._Data.allItem_Id[type] = part;
    this.show_Part(child, LuoBoDao_Data.Instance._Select_LuoBoDao_Id, type, part);
  }

  private show_Part(child: Node, knifeId: number, type: number, part: number): void {
    child.active = part >= 1;
    if (part < 1) return;
    const path = `LuoBoDao/Item/${knifeId}/${type}/${part}`;
    this._Set_Img(child, path);
    if (knifeId === LuoBoDao_Type.HUDIE_DAO && type === LuoBoDao_Item_Type.LuoSi) {
      const second = child.children[0];
      if (second) this._Set_Img(second, path);
    }
  }
}

registerComponent("LuoBoDao_One", LuoBoDao_One);
