/**
 * What the two shop cells share: the row they show, their buttons bound once, the video that
 * opens a locked skin, and the selection of an owned one. The row is the very object of the
 * holder's array, so a state written here is the holder's state.
 *
 * A selection takes the row in use from whichever row holds that state, never from the row
 * the selection names: the fireworks' change by video may have left the selection on a
 * locked firework, and that one opens only through its own video.
 */

import { log, registerComponent, type TouchEvent } from "../../engine/index";
import { AD_TYPE, ad_Service } from "../data/Ad_Types";
import {
  SKIN_STATE,
  Skin_Array,
  type Skin_Cell,
  type Skin_Item_Data,
  type Skin_Shelf,
} from "../data/Skin_Array";
import { Scene_Base } from "./Scene_Base";

export class Skin_Shop_Item extends Scene_Base implements Skin_Cell {
  _Arr_Btn_Name: string[] = [];
  _Id = 0;
  _Data: Skin_Item_Data | null = null;
  /** The shop that built this cell; it finds the other cells. */
  _Shop: { cell_Of(id: number): Skin_Cell | null } | null = null;

  /** The holder this cell shows a row of. */
  get shelf(): Skin_Shelf | null {
    return null;
  }

  init(row: Skin_Item_Data | null | undefined): void {
    if (!row) return;
    this._Data = row;
    this._Id = Number(row.id);
    const shelf = this.shelf;
    if (shelf) this._Set_Img(this._view.get("img"), `${shelf.picture}${this._Id}`);
    this.init_Show();
  }

  init_Show(): void {}

  start(): void {
    this.bind_Touch_End(this._Arr_Btn_Name, this.on_Btn_Click);
  }

  on_Btn_Click(_event: TouchEvent): void {}

  protected show_Node(name: string, on: boolean): void {
    const node = this._view.get(name);
    if (node) node.active = on;
  }

  /** The state of the row shown, as a number. */
  protected get state(): number {
    return Number(this._Data?.is_Open);
  }

  /** The locked skin for a full video; a video closed early grants nothing. */
  protected ask_Video(): void {
    ad_Service().Show_Ad(AD_TYPE.Video, this, () => this.ocCallBack());
  }

  ocCallBack(): void {
    const shelf = this.shelf;
    // a late or second reward finds the skin owned already, maybe in use: it grants nothing
    if (!shelf || !this._Data || this.state !== SKIN_STATE.LOCK) return;
    this._Data.is_Open = SKIN_STATE.OPEN;
    this.init_Show();
    shelf.save();
  }

  /** This owned skin becomes the one in use and the one selected. */
  protected select_This(): void {
    const shelf = this.shelf;
    if (!shelf || !this._Data) {
      log.warn(`${this._sceneName}: no skin to select`);
      return;
    }
    const before = shelf.selected;
    // the selection first, so that the cells refreshed below drop their selection marks
    shelf.selected = this._Id;
    const using = Skin_Array.using_Id(shelf.rows);
    if (using) shelf.rows[using]!.is_Open = SKIN_STATE.OPEN;
    shelf.handler?.init_Show();
    if (before !== using) this._Shop?.cell_Of(before)?.init_Show();
    shelf.handler = this;
    this._Data.is_Open = SKIN_STATE.USING;
    this.init_Show();
    shelf.save();
  }
}

registerComponent("Skin_Shop_Item", Skin_Shop_Item);
