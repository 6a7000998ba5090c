/** The knife collection: every collected knife, two to a row; a knife tapped is played with. */

import { log, NodeEvent, registerComponent, type TouchEvent } from "../../engine/index";
import { LuoBoDao_Screen } from "../base/LuoBoDao_Screen";
import type { LuoBoDao_ShouCang_Item_One } from "../components/LuoBoDao_ShouCang_Item_One";
import { LuoBoDao_Data } from "../data/LuoBoDao_Data";
import { Scene_Data } from "../data/Scene_Data";
import { Scene_Mgr } from "../mgr/Scene_Mgr";
import { UI_Mgr } from "../mgr/UI_Mgr";

const CELLS_PER_ROW = 2;

/**
 * Each cell is handed its knife record when the list is built, and a tap reads the record back
 * from the cell, so no index has to be kept. The tapped record becomes the current knife, which
 * the play screen picks up when it starts.
 */
export class Scene_ShouCang_LuoBoDao extends LuoBoDao_Screen {
  constructor() {
    super();
    this._sceneName = "Scene_ShouCang_LuoBoDao";
    this._Arr_Btn_Name = ["btn_Back"];
  }

  start(): void {
    this.init_Btn();
    this.init_Ad();
    this.init_Data();
  }

  init_Data(): void {
    this.init_Item();
  }

  init_Item(): void {
    const content = this._view.get("item_content");
    if (!content) return;
    for (const knife of LuoBoDao_Data.Instance._Arr_LuoBoDao_Data) {
      const node = UI_Mgr.Instance.Get_UI(Scene_Data.COMPONENTS.LuoBoDao_ShouCang_Item_One);
      // A cell that cannot be made is left out, and the other knives still appear.
      if (!node) continue;
      content.addChild(node);
      (
        node.getComponent("LuoBoDao_ShouCang_Item_One") as LuoBoDao_ShouCang_Item_One | null
      )?.init_LuoBoDao_Data(knife);
      node.on(NodeEvent.TOUCH_END, this.on_Item_Click, this);
    }
    const first = content.children[0];
    // Rows are rounded up, so an odd last knife gets a row to itself: 5 cells 200 high make 3
    // rows, 3 * (200 + 30) + 20 = 710. An empty collection keeps the height it had.
    if (first) content.height = Math.ceil(content.childrenCount / CELLS_PER_ROW) * (first.height + 30) + 20;
  }

  on_Item_Click(event: TouchEvent): void {
    this.play_Button_Sound();
    const cell = event.currentTarget.getComponent(
      "LuoBoDao_ShouCang_Item_One",
    ) as LuoBoDao_ShouCang_Item_One | null;
    const knife = cell?._Data;
    // A cell that was given no knife only makes the button sound.
    if (!knife) return;
    // a stored record of no knife type stays in the collection but cannot be played
    if (!LuoBoDao_Data.Is_Knife(knife.id)) {
      log.warn(
        `Scene_ShouCang_LuoBoDao: a collected knife has the id ${knife.id}, no knife type; it is not played`,
      );
      return;
    }
    const data = LuoBoDao_Data.Instance;
    // The record and its id are set together, before the scene is shown. The play screen looks for
    // the current knife in its start and does nothing but warn when there is none.
    data._Cur_LuoBoDao_Data = knife;
    data._Select_LuoBoDao_Id = knife.id;
    Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Game_LuoBoDao);
  }

  override on_Btn_Click(event: TouchEvent): void {
    this.play_Button_Sound();
    // Back leads to the knife game's own scene, not to the hub.
    if (this.name_Of(event) === "btn_Back") Scene_Mgr.Instance.Show_Scene(Scene_Data.GAME._LuoBoDao);
  }
}

registerComponent("Scene_ShouCang_LuoBoDao", Scene_ShouCang_LuoBoDao);
