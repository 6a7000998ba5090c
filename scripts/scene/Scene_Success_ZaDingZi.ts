/** The nail game's success scene: the run's score, stored when it beats the best. */

import { registerComponent } from "../../engine/index";
import { Game_Result_Base } from "../base/Game_Result_Base";
import { GAME_LEVEL } from "../data/Game_Data";
import { ZaDingZi_Data } from "../data/ZaDingZi_Data";

/**
 * Runs the shared start of the result screens first, then writes the run's score to the label and
 * has ZaDingZi_Data save.
 */
export class Scene_Success_ZaDingZi extends Game_Result_Base {
  override _Arr_Btn_Name = ["btn_Main", "btn_Next", "btn_Close"];
  override _Game_Id = GAME_LEVEL.ZaDingZi;

  constructor() {
    super();
    this._sceneName = "Scene_Success_ZaDingZi";
  }

  override start(): void {
    super.start();
    const data = ZaDingZi_Data.Instance;
    const label = this._view.get("lbl_Score");
    if (label) this.set_Label(label, String(data._Cur_Score));
    // Stands outside the label test, so a layout without lbl_Score still gets its save.
    data.save_ZaDingZi_Data();
  }
}

registerComponent("Scene_Success_ZaDingZi", Scene_Success_ZaDingZi);
