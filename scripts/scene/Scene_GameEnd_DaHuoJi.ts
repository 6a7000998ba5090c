/** The lighter's end panel: another play, or back to the hub's start screen. */

import { registerComponent, type TouchEvent } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import { GAME_LEVEL } from "../data/Game_Data";
import { NaoDong_Data } from "../data/NaoDong_Data";
import { Scene_Data } from "../data/Scene_Data";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { Scene_Mgr } from "../mgr/Scene_Mgr";

/**
 * Both buttons are bound to one handler in start, and the handler tells them apart by node name.
 * Home shows the start screen and then disposes this panel, while another play only asks for the
 * lighter game by its level id.
 */
export class Scene_GameEnd_DaHuoJi extends Scene_Base {
  _Arr_Btn_Name = ["btn_Main", "btn_PlayAgain"];

  constructor() {
    super();
    this._sceneName = "Scene_GameEnd_DaHuoJi";
  }

  start(): void {
    this.init_Btn();
    this.init_Ad();
  }

  override init_Btn(): void {
    this.bind_Touch_End(this._Arr_Btn_Name, this.on_Btn_Click);
  }

  /**
   * The click sound comes first, whatever was touched. An event without a target gives an
   * undefined name, which matches neither branch, so nothing more happens.
   */
  on_Btn_Click(event: TouchEvent): void {
    Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
    const name = event?.currentTarget?.name;
    if (name === "btn_Main") {
      Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Start_NaoDong);
      this.dispose();
    } else if (name === "btn_PlayAgain") NaoDong_Mgr.Instance.Show_Game(GAME_LEVEL.DaHuoJi);
  }
}

registerComponent("Scene_GameEnd_DaHuoJi", Scene_GameEnd_DaHuoJi);
