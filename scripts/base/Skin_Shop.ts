/**
 * What the two shops share: the pages filled once from the holder, six cells a page, the
 * shops' ad, and the back button that returns to the game.
 */

import { log, registerComponent, type TouchEvent } from "../../engine/index";
import { SKIN_STATE, type Skin_Cell, type Skin_Shelf } from "../data/Skin_Array";
import { NaoDong_Data } from "../data/NaoDong_Data";
import type { Scene_Entry } from "../data/Scene_Data";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { Game_Mgr } from "../mgr/Game_Mgr";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { UI_Mgr } from "../mgr/UI_Mgr";
import { ad_Service } from "../data/Ad_Types";
import { Scene_Base } from "./Scene_Base";
import type { Skin_Shop_Item } from "./Skin_Shop_Item";

const CELLS_PER_PAGE = 6;
const PAGES = 3;

export class Skin_Shop extends Scene_Base {
  _Arr_Btn_Name = ["btn_Back"];
  /** The cells built, by skin id. */
  private _Cells = new Map<number, Skin_Cell>();

  /** The holder, the cell entry and the game the back button returns to. */
  get shelf(): Skin_Shelf | null {
    return null;
  }
  get cell_Entry(): Scene_Entry | null {
    return null;
  }
  get game_Id(): number {
    return 0;
  }

  start(): void {
    this.init_Btn();
    this.init_Item();
    this.init_Ad();
  }

  override init_Btn(): void {
    this.bind_Touch_End(this._Arr_Btn_Name, this.on_Btn_Click);
  }

  init_Item(): void {
    const shelf = this.shelf;
    const entry = this.cell_Entry;
    const first = this._view.get("content_1");
    if (!shelf || !entry || !first || first.childrenCount > 0) return;
    const rows = shelf.rows;
    for (let i = 1; i < rows.length; i++) {
      const row = rows[i];
      const page = this._view.get(`content_${Math.ceil(i / CELLS_PER_PAGE)}`);
      if (!page) {
        log.warn(`${this._sceneName}: no page for "item_${i}"`);
        continue;
      }
      const node = UI_Mgr.Instance.Get_UI(entry);
      if (!node) continue;
      node.name = `item_${i}`;
      // a cell loads only on a page that is switched on
      page.active = true;
      page.addChild(node);
      const cell = node.getComponent(entry._sceneName) as Skin_Shop_Item | null;
      if (!cell) continue;
      cell._Shop = this;
      cell.init(row);
      this._Cells.set(cell._Id, cell);
      if (row && Number(row.is_Open) === SKIN_STATE.USING) shelf.handler = cell;
    }
    const pages = Math.ceil(shelf.max / CELLS_PER_PAGE);
    for (let p = 2; p <= PAGES; p++) {
      const page = this._view.get(`content_${p}`);
      if (page) page.active = pages >= p;
    }
  }

  cell_Of(id: number): Skin_Cell | null {
    return this._Cells.get(id) ?? null;
  }

  override init_Ad(): void {
    ad_Service().is_Show_Custom_Interval = true;
    super.init_Ad();
  }

  on_Btn_Click(event: TouchEvent): void {
    Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
    if (event?.currentTarget?.name === "btn_Back") this.close();
  }

  close(): void {
    this.dispose();
    Game_Mgr.Instance.resume();
    NaoDong_Mgr.Instance.Show_Game(this.game_Id);
  }
}

registerComponent("Skin_Shop", Skin_Shop);
