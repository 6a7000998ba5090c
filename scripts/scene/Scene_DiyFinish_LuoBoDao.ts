/** The finish screen of a built knife: its picture, collect it, or play with it straight away. */

import { registerComponent, type TouchEvent } from "../../engine/index";
import { LuoBoDao_Screen } from "../base/LuoBoDao_Screen";
import type { LuoBoDao_One } from "../components/LuoBoDao_One";
import { LuoBoDao_Data } from "../data/LuoBoDao_Data";
import { Scene_Data } from "../data/Scene_Data";
import { Scene_Mgr } from "../mgr/Scene_Mgr";

export class Scene_DiyFinish_LuoBoDao extends LuoBoDao_Screen {
  constructor() {
    super();
    this._sceneName = "Scene_DiyFinish_LuoBoDao";
    this._Arr_Btn_Name = ["btn_ShouCang", "btn_Play"];
  }

  start(): void {
    this.init_Btn();
    this.init_Ad();
    this.init_Data();
  }

  init_Data(): void {
    this.init_LuoBoDao();
  }

  /**
   * Makes the record current before asking for the picture, so both buttons still have a knife to
   * work with when the picture node cannot be made.
   */
  init_LuoBoDao(): void {
    const data = LuoBoDao_Data.Instance;
    // a record of its own: later choices never reach a collected knife
    const knife = { id: data._Select_LuoBoDao_Id, allItem_Id: data.Arr_Selected_ItemId.slice() };
    data._Cur_LuoBoDao_Data = knife;
    const node = this.add_Child(Scene_Data.COMPONENTS.LuoBoDao_One);
    if (!node) return;
    node.setPosition(0, 200);
    (node.getComponent("LuoBoDao_One") as LuoBoDao_One | null)?.init(knife);
  }

  override on_Btn_Click(event: TouchEvent): void {
    this.play_Button_Sound();
    const data = LuoBoDao_Data.Instance;
    switch (this.name_Of(event)) {
      case "btn_ShouCang": {
        const knife = data._Cur_LuoBoDao_Data;
        // `includes` compares by reference, so a second tap cannot add this record twice. Each
        // opening of the screen builds a new record, though, so the same parts built again count
        // as another knife.
        if (knife && !data._Arr_LuoBoDao_Data.includes(knife)) data._Arr_LuoBoDao_Data.push(knife);
        Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._ShouCang_LuoBoDao);
        data.save_Data();
        break;
      }
      // Playing straight away neither adds the knife to the collection nor saves. The record only
      // stays behind in `_Cur_LuoBoDao_Data`, set when the screen was built.
      case "btn_Play":
        Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Game_LuoBoDao);
        break;
    }
  }
}

registerComponent("Scene_DiyFinish_LuoBoDao", Scene_DiyFinish_LuoBoDao);
