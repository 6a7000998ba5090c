/** The level list of the chosen mode: up to three pages of six cards in a paging scroll view. */

import { log, registerComponent, type TouchEvent } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import { NaoDong_Level_One } from "../components/NaoDong_Level_One";
import { NaoDong_Data } from "../data/NaoDong_Data";
import { Scene_Data } from "../data/Scene_Data";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { GameData_Mgr } from "../mgr/GameData_Mgr";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { NaoDong_Hub_List } from "./NaoDong_Hub_List";

const CARDS_PER_PAGE = NaoDong_Hub_List.CARDS_PER_PAGE;
const PAGES = 3;

/**
 * The list is built once in start from the level ids of the chosen mode. A tap stores the card's
 * position, not its level id, in Select_Level, and Show_Game is then called without an argument,
 * so the position must be stored first.
 */
export class Scene_Level_NaoDong extends Scene_Base {
  _Arr_Btn_Name = ["btn_Back"];

  constructor() {
    super();
    this._sceneName = "Scene_Level_NaoDong";
  }

  start(): void {
    this.init_Btn();
    this.init_Level();
    NaoDong_Hub_List.show_List_Ad(this);
    const d = NaoDong_Data.Instance;
    // The hub's start button sets this flag to 0. Passing through this list raises it to 1, and
    // the sub-level picker then plays its music on the first visit too.
    if (d._Show_NaoDong_Level_Flag === 0) d._Show_NaoDong_Level_Flag = 1;
  }

  override init_Btn(): void {
    this.bind_Touch_End(this._Arr_Btn_Name, this.on_Btn_Click);
  }

  init_Level(): void {
    const first = this._view.get("content_1");
    // Cards already on the first page mean the list is built, and a second call must not add them
    // again.
    if (!first || first.childrenCount > 0) return;
    const ids = NaoDong_Data.Instance._Arr_Level_Id;
    // Entry 0 of the id array is not counted: an array of 13 entries gives 12 cards.
    let count = ids.length - 1;
    if (count > CARDS_PER_PAGE * PAGES) {
      log.warn(
        `Scene_Level_NaoDong: the mode has ${count} entries; the list shows the first ${CARDS_PER_PAGE * PAGES}`,
      );
      count = CARDS_PER_PAGE * PAGES;
    }
    NaoDong_Hub_List.make_Paged_Cards(
      this,
      Scene_Data.COMPONENTS.NaoDong_Level_One,
      count,
      (card, i) =>
        card.getComponent(NaoDong_Level_One)?.init(GameData_Mgr.Instance.get_NaoDong_Level_Data(ids[i])),
      this.on_Level_Click,
    );
    // Rounded up, so with six cards to a page 7 cards need 2 pages, which keeps content_2 and
    // hides content_3. The first page is never switched here, even when there are no cards.
    const pages = Math.ceil(count / CARDS_PER_PAGE);
    log.log("max_Page :", pages);
    for (let p = 2; p <= PAGES; p++) {
      const page = this._view.get(`content_${p}`);
      if (page) page.active = pages >= p;
    }
  }

  on_Level_Click(ev: TouchEvent): void {
    Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
    const position = NaoDong_Hub_List.tapped_Position(ev, "Scene_Level_NaoDong");
    // A tap that yields no position ends here, and the earlier Select_Level stays as it was.
    if (!position) return;
    NaoDong_Data.Instance.Select_Level = position;
    NaoDong_Mgr.Instance.Show_Game();
  }

  on_Btn_Click(ev: TouchEvent): void {
    if (ev?.currentTarget?.name === "btn_Back") NaoDong_Hub_List.go_Home();
  }
}

registerComponent("Scene_Level_NaoDong", Scene_Level_NaoDong);
