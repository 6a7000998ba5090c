/** The rescue game's success screen: home, the next game, or the mode's level list. */

import { registerComponent } from "../../engine/index";
import { Game_Result_Base } from "../base/Game_Result_Base";
import { GAME_LEVEL } from "../data/Game_Data";
import { Scene_Data } from "../data/Scene_Data";
import { Scene_Mgr } from "../mgr/Scene_Mgr";

export class Scene_Success_QiangFa extends Game_Result_Base {
  override _Arr_Btn_Name = ["btn_Main", "btn_Next", "btn_Close"];
  override _Game_Id = GAME_LEVEL.QiangFa;

  constructor() {
    super();
    this._sceneName = "Scene_Success_QiangFa";
  }

  override on_Close(): void {
    Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Level_NaoDong);
  }
}

registerComponent("Scene_Success_QiangFa", Scene_Success_QiangFa);
