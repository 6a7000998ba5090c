/** The nail game's failure scene: nothing is stored; play again or go home. */

import { registerComponent } from "../../engine/index";
import { ZaDingZi_Result_Base } from "./ZaDingZi_Result_Base";

export class Scene_Failed_ZaDingZi extends ZaDingZi_Result_Base {
  override _Arr_Btn_Name = ["btn_Main", "btn_PlayAgain", "btn_Close"];

  constructor() {
    super();
    this._sceneName = "Scene_Failed_ZaDingZi";
  }
}

registerComponent("Scene_Failed_ZaDingZi", Scene_Failed_ZaDingZi);
