/**
 * What the hub's list screens share: cards made from their entries, the position read back
 * from a card's name, the choice of a mode (the same on the start screen and the mode list),
 * and the lists' ad.
 */

import { log, type Node, NodeEvent, type TouchEvent } from "../../engine/index";
import { Ad_Mgr } from "../Ad/Ad_Mgr";
import type { Scene_Base } from "../base/Scene_Base";
import type { Scene_Entry } from "../data/Scene_Data";
import { NaoDong_Data } from "../data/NaoDong_Data";
import { Scene_Data } from "../data/Scene_Data";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { GameData_Mgr } from "../mgr/GameData_Mgr";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { Scene_Mgr } from "../mgr/Scene_Mgr";
import { UI_Mgr } from "../mgr/UI_Mgr";

export class NaoDong_Hub_List {
  /** The whole number after the first "_" of a card's name ("Mode_3" gives 3); NaN for none. */
  static number_In_Name(name: string | undefined): number {
    const m = /^[^_]*_(\d+)/.exec(String(name ?? ""));
    return m ? Number(m[1]) : Number.NaN;
  }

  static readonly CARDS_PER_PAGE = 6;

  /** The position in the name of the tapped card; 0, with a warning, for a card that names none. */
  static tapped_Position(ev: TouchEvent | undefined, where: string): number {
    const name = ev?.currentTarget?.name;
    const position = NaoDong_Hub_List.number_In_Name(name);
    if (position > 0) return position;
    log.warn(`${where}: the card "${String(name)}" names no position`);
    return 0;
  }

  /**
   * Cards "level_1" .. "level_" + count of the entry on the screen's pages "content_1" ..,
   * six a page; `init` readies card i, and a tap on any calls `onTap` on the screen.
   */
  static make_Paged_Cards(
    screen: Scene_Base,
    entry: Scene_Entry,
    count: number,
    init: (card: Node, i: number) => void,
    onTap: (ev: TouchEvent) => void,
  ): void {
    for (let i = 1; i <= count; i++) {
      const page = screen._view.get(`content_${Math.ceil(i / NaoDong_Hub_List.CARDS_PER_PAGE)}`);
      // a card loads only on a page that is switched on
      if (page) page.active = true;
      const card = NaoDong_Hub_List.make_Card(entry, `level_${i}`, page);
      if (!card) continue;
      init(card, i);
      card.on(NodeEvent.TOUCH_END, onTap, screen);
    }
  }

  /** A card of the entry named `name`, added as the last child of `parent`; null when it cannot be made. */
  static make_Card(entry: Scene_Entry, name: string, parent: Node | null | undefined): Node | null {
    if (!parent?.isValid) {
      log.warn(`${entry._sceneName}: no list to put "${name}" in`);
      return null;
    }
    const card = UI_Mgr.Instance.Get_UI(entry);
    if (!card) return null;
    card.name = name;
    parent.addChild(card);
    return card;
  }

  /** A tap on a mode card: a single-game mode opens its game at once, any other its level list. */
  static choose_Mode(cardName: string): void {
    Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
    const d = NaoDong_Data.Instance;
    const position = NaoDong_Hub_List.number_In_Name(cardName);
    const modeId = d._Arr_Mode_Id[position];
    const row = modeId ? GameData_Mgr.Instance.get_NaoDong_Mode_Data(modeId) : undefined;
    if (!modeId || !row || !Array.isArray(row.level)) {
      log.warn(`on_Mode_Click: "${cardName}" names no mode with a mode row`);
      UI_Mgr.Instance.Show_Toast(NaoDong_Mgr.NOT_OPEN);
      return;
    }
    d.Select_Mode = position;
    d.Select_Mode_Id = modeId;
    log.log("Select_Mode_Id :", modeId);
    d._Arr_Level_Id = row.level.slice();
    if (d._Arr_Level_Id.length === 2) {
      d.Select_Level = 1;
      NaoDong_Mgr.Instance.Show_Game(d._Arr_Level_Id[1]);
    } else Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Level_NaoDong);
  }

  /** The lists count towards the custom ad's interval. */
  static show_List_Ad(screen: Scene_Base): void {
    Ad_Mgr.Instance.is_Show_Custom_Interval = true;
    screen.init_Ad();
  }

  /** A list's back button: the start screen. */
  static go_Home(): void {
    Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
    Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Start_NaoDong);
  }
}
