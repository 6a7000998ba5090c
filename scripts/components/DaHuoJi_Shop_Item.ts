/** A lighter of the lighter shop: in use, owned (with its select button) or locked (with its video). */

import { registerComponent, type TouchEvent } from "../../engine/index";
import { Skin_Shop_Item } from "../base/Skin_Shop_Item";
import { DaHuoJi_Data } from "../data/DaHuoJi_Data";
import { SKIN_STATE, type Skin_Shelf } from "../data/Skin_Array";

export class DaHuoJi_Shop_Item extends Skin_Shop_Item {
  constructor() {
    super();
    this._sceneName = "DaHuoJi_Shop_Item";
    this._Arr_Btn_Name = ["btn_Change", "btn_Receive"];
  }

  override get shelf(): Skin_Shelf {
    return DaHuoJi_Data.Instance.Shelf;
  }

  /**
   * Shows the nodes that fit the row's state and hides the others, so it can be run again after
   * each change. The base class calls it when the row is set, after a video reward and on the
   * cells a selection touches. A state that is none of the three hides all four nodes.
   */
  override init_Show(): void {
    const state = this.state;
    this.show_Node("img_Use", state === SKIN_STATE.USING);
    this.show_Node("btn_Change", state === SKIN_STATE.OPEN);
    this.show_Node("btn_Receive", state === SKIN_STATE.LOCK);
    this.show_Node("lock", state === SKIN_STATE.LOCK);
  }

  /**
   * The state is checked again at the touch, so only an owned lighter reaches the selection and
   * only a locked one asks for the video.
   */
  override on_Btn_Click(event: TouchEvent): void {
    const name = event?.currentTarget?.name;
    if (name === "btn_Change" && this.state === SKIN_STATE.OPEN) this.select_This();
    else if (name === "btn_Receive" && this.state === SKIN_STATE.LOCK) this.ask_Video();
  }
}

registerComponent("DaHuoJi_Shop_Item", DaHuoJi_Shop_Item);
