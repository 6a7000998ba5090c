/** The nail game's failure scene: nothing is stored; play again or go home. */

import { registerComponent } from "../../engine/index";
import { Game_Result_Base } from "../base/Game_Result_Base";
import { GAME_LEVEL } from "../data/Game_Data";

export class Scene_Failed_ZaDingZi extends Game_Result_Base {
  override _Arr_Btn_Name = ["btn_Main", "btn_PlayAgain", "btn_Close"];
  override _Game_Id = GAME_LEVEL.ZaDingZi;

  constructor() {
    super();
    this._sceneName = "Scene_Failed_ZaDingZi";
  }
}

registerComponent("Scene_Failed_ZaDingZi", Scene_Failed_ZaDingZi);
