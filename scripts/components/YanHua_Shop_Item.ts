/** A firework of the fireworks shop: in use, owned or locked, and marked when it is the one selected. */

import { registerComponent, type TouchEvent } from "../../engine/index";
import { Skin_Shop_Item } from "../base/Skin_Shop_Item";
import { SKIN_STATE, type Skin_Shelf } from "../data/Skin_Array";
import { YanHua_Data } from "../data/YanHua_Data";

export class YanHua_Shop_Item extends Skin_Shop_Item {
  constructor() {
    super();
    this._sceneName = "YanHua_Shop_Item";
    // on_Btn_Click tells the two nodes apart by these same names, so a renamed node has to change
    // in both places.
    this._Arr_Btn_Name = ["Item_Bg", "btn_Open"];
  }

  override get shelf(): Skin_Shelf {
    return YanHua_Data.Instance.Shelf;
  }

  override init_Show(): void {
    // Read once so that the three nodes follow the same state; at most one of them is shown.
    const state = this.state;
    this.show_Node("img_Used", state === SKIN_STATE.USING);
    this.show_Node("img_Opened", state === SKIN_STATE.OPEN);
    this.show_Node("btn_Open", state === SKIN_STATE.LOCK);
    this.Is_Selected();
  }

  /**
   * Goes by the selected id, not by the card's state; Number() lets an id held as text match as
   * well.
   */
  Is_Selected(): void {
    const mark = this._view.get("img_Item_Selected");
    if (mark) mark.active = Number(YanHua_Data.Instance._Select_YanHua_Id) === this._Id;
  }

  override on_Btn_Click(event: TouchEvent): void {
    const name = event?.currentTarget?.name;
    // The state is read again at the tap: an owned firework is selected, and tapping the one in
    // use does nothing.
    if (name === "Item_Bg" && this.state === SKIN_STATE.OPEN) this.select_This();
    else if (name === "btn_Open" && this.state === SKIN_STATE.LOCK) this.ask_Video();
  }
}

registerComponent("YanHua_Shop_Item", YanHua_Shop_Item);
