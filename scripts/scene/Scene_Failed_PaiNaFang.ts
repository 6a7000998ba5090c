/** The rhythm game's failure overlay: freezes the game under it; continue plays the game again. */

import { registerComponent, type TouchEvent } from "../../engine/index";
import { Game_Screen_Base } from "../base/Game_Screen_Base";
import { GAME_LEVEL } from "../data/Game_Data";
import { NaoDong_Data } from "../data/NaoDong_Data";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { Game_Mgr } from "../mgr/Game_Mgr";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";

export class Scene_Failed_PaiNaFang extends Game_Screen_Base {
  override _Arr_Btn_Name = ["btn_Continue"];

  constructor() {
    super();
    this._sceneName = "Scene_Failed_PaiNaFang";
  }

  start(): void {
    // set before the pause, which spares the overlays by their z-order
    this.node.zIndex = 999;
    this.init_Btn();
    this.show_Ad();
    Audio_Mgr.Instance.StopMusic();
    Game_Mgr.Instance.pause();
  }

  override on_Btn_Click(ev: TouchEvent): void {
    if (ev?.currentTarget?.name !== "btn_Continue") return;
    Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
    Game_Mgr.Instance.resume();
    NaoDong_Mgr.Instance.Show_Game(GAME_LEVEL.PaiNaFang);
  }
}

registerComponent("Scene_Failed_PaiNaFang", Scene_Failed_PaiNaFang);
