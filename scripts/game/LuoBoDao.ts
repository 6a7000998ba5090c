/**
 * Game 800, the knife workshop's mode screen: the folding knife, the butterfly knife and the
 * collection as three cards. Coming here also sets the hub's music flag.
 */

import { type Node, NodeEvent, registerComponent, type TouchEvent, tween } from "../../engine/index";
import { Ad_Mgr } from "../Ad/Ad_Mgr";
import { LuoBoDao_Screen } from "../base/LuoBoDao_Screen";
import type { LuoBoDao_Mode_One } from "../components/LuoBoDao_Mode_One";
import { LuoBoDao_Data, LuoBoDao_Type } from "../data/LuoBoDao_Data";
import { NaoDong_Data } from "../data/NaoDong_Data";
import { Scene_Data } from "../data/Scene_Data";
import { Scene_Mgr } from "../mgr/Scene_Mgr";
import { UI_Mgr } from "../mgr/UI_Mgr";

/**
 * Card ids run from 1 to this count; each id is also the value stored as the selected mode.
 */
const CARD_COUNT = 3;

export class LuoBoDao extends LuoBoDao_Screen {
  constructor() {
    super();
    this._sceneName = "LuoBoDao";
    this._Arr_Btn_Name = ["btn_Back"];
  }

  start(): void {
    this.init_Btn();
    this.init_Mode();
    this.init_Ad();
    const hub = NaoDong_Data.Instance;
    // Only an untouched 0 becomes 1, so any other value the hub has set is kept.
    if (hub._Show_NaoDong_Level_Flag === 0) hub._Show_NaoDong_Level_Flag = 1;
  }

  /**
   * Fills an empty Content only, so a repeated call adds no second set of cards. A card that
   * cannot be made is skipped, and the others keep their ids.
   */
  init_Mode(): void {
    const content = this._view.get("Content");
    if (!content || content.childrenCount > 0) return;
    for (let n = 1; n <= CARD_COUNT; n++) {
      const card = UI_Mgr.Instance.Get_UI(Scene_Data.COMPONENTS.LuoBoDao_Mode_One);
      if (!card) continue;
      // The name carries the id to the tap handler: "Mode_2" is split at the underscore and read
      // back as 2.
      card.name = `Mode_${n}`;
      content.addChild(card);
      (card.getComponent("LuoBoDao_Mode_One") as LuoBoDao_Mode_One | null)?.init({ id: n, name: "" });
      card.on(NodeEvent.TOUCH_END, this.on_Mode_Click, this);
      card.scale = 0;
      tween(card).to(0.3, { scale: 1 }).start();
    }
    const first: Node | undefined = content.children[0];
    // Room for each card plus 40: three cards of height 200 give (200 + 40) * 3 = 720. The first
    // card stands for them all, so cards of mixed heights would not fit this sum.
    if (first) content.height = (first.height + 40) * content.childrenCount;
  }

  /**
   * A node name without a number after the underscore parses to NaN and ends here, before the
   * stored selection is touched.
   */
  on_Mode_Click(event: TouchEvent): void {
    this.play_Button_Sound();
    const id = Number.parseInt(this.name_Of(event).split("_")[1] ?? "", 10);
    if (!Number.isInteger(id)) return;
    // Stored before the switch, so the choice is already in place when the next scene starts.
    LuoBoDao_Data.Instance._Select_LuoBoDao_Id = id;
    if (LuoBoDao_Data.Is_Knife(id)) Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Diy_LuoBoDao);
    else if (id === LuoBoDao_Type.SHOUCANG)
      Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._ShouCang_LuoBoDao);
  }

  override on_Btn_Click(event: TouchEvent): void {
    this.play_Button_Sound();
    if (this.name_Of(event) === "btn_Back") Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Start_NaoDong);
  }

  override init_Ad(): void {
    // Set before the base call, so the flag already holds while the base sets up its ads.
    Ad_Mgr.Instance.is_Show_Custom_Interval = true;
    super.init_Ad();
  }
}

registerComponent("LuoBoDao", LuoBoDao);
