/** The hub's failure screen, shared with the rescue game: play the same game again, or go home. */

import { registerComponent, type TouchEvent } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import { NaoDong_Data } from "../data/NaoDong_Data";
import { Scene_Data } from "../data/Scene_Data";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { Game_Mgr } from "../mgr/Game_Mgr";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { Scene_Mgr } from "../mgr/Scene_Mgr";

export class Scene_Failed_NaoDong extends Scene_Base {
  _Arr_Btn_Name = ["btn_PlayAgain"];

  constructor() {
    super();
    this._sceneName = "Scene_Failed_NaoDong";
  }

  start(): void {
    this.node.zIndex = NaoDong_Mgr.RESULT_Z_INDEX;
    this.init_Btn();
    this.init_Ad();
  }

  override init_Btn(): void {
    this.bind_Touch_End(this._Arr_Btn_Name, this.on_Btn_Click);
    // a home button is offered by the prefabs that have one
    if (this._view.has("btn_Main")) this.bind_Touch_End(["btn_Main"], this.on_Btn_Click);
  }

  on_Btn_Click(ev: TouchEvent): void {
    Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
    switch (ev?.currentTarget?.name) {
      case "btn_PlayAgain":
        Game_Mgr.Instance.resume();
        // the game that was played, which a level opened by its id alone is not at the selection
        NaoDong_Mgr.Instance.Show_Game(NaoDong_Data.Instance.Select_Level_Id);
        break;
      case "btn_Main":
        Game_Mgr.Instance.resume();
        Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Start_NaoDong);
        break;
    }
  }
}

registerComponent("Scene_Failed_NaoDong", Scene_Failed_NaoDong);
