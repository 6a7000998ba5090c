/** The hub's mode list: one card per mode in a vertical scroll list. */

import { NodeEvent, registerComponent, type TouchEvent, tween } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import { NaoDong_Mode_One } from "../components/NaoDong_Mode_One";
import { NaoDong_Data } from "../data/NaoDong_Data";
import { Scene_Data } from "../data/Scene_Data";
import { GameData_Mgr } from "../mgr/GameData_Mgr";
import { NaoDong_Hub_List } from "./NaoDong_Hub_List";

const CARD_POP_SECONDS = 0.3;
/** Room between two mode cards. */
const CARD_GAP = 40;

/**
 * Each card is named after its position in the mode array, and that name is all that a tap hands
 * on to choose_Mode. The names must therefore keep the Mode_ prefix and the position.
 */
export class Scene_Mode_NaoDong extends Scene_Base {
  _Arr_Btn_Name = ["btn_Back"];

  constructor() {
    super();
    this._sceneName = "Scene_Mode_NaoDong";
  }

  start(): void {
    this.init_Btn();
    this.init_Mode();
    NaoDong_Hub_List.show_List_Ad(this);
  }

  override init_Btn(): void {
    this.bind_Touch_End(this._Arr_Btn_Name, this.on_Btn_Click);
  }

  init_Mode(): void {
    const content = this._view.get("Content");
    if (!content || content.childrenCount > 0) return;
    const d = NaoDong_Data.Instance;
    // Counting starts at 1, because entry 0 of the mode array gets no card.
    for (let n = 1; n < d._Arr_Mode_Id.length; n++) {
      const card = NaoDong_Hub_List.make_Card(Scene_Data.COMPONENTS.NaoDong_Mode_One, `Mode_${n}`, content);
      // A card that cannot be made is skipped without renumbering the rest: if the second fails,
      // Mode_1 is followed by Mode_3, and both still point at their own entries.
      if (!card) continue;
      card
        .getComponent(NaoDong_Mode_One)
        ?.init(GameData_Mgr.Instance.get_NaoDong_Mode_Data(d._Arr_Mode_Id[n]));
      card.on(NodeEvent.TOUCH_END, this.on_Mode_Click, this);
      card.scale = 0;
      tween(card).to(CARD_POP_SECONDS, { scale: 1 }).start();
    }
    const first = content.children[0];
    // the list scrolls over every card
    if (first) content.height = (first.height + CARD_GAP) * content.childrenCount;
  }

  on_Mode_Click(ev: TouchEvent): void {
    NaoDong_Hub_List.choose_Mode(ev?.currentTarget?.name ?? "");
  }

  on_Btn_Click(ev: TouchEvent): void {
    if (ev?.currentTarget?.name === "btn_Back") NaoDong_Hub_List.go_Home();
  }
}

registerComponent("Scene_Mode_NaoDong", Scene_Mode_NaoDong);
