/**
 * The rhythm game's success overlay. It shows the second title and text pair whatever the
 * misses were: it sets the misses to 1 before it picks the pair.
 */

import { registerComponent, type TouchEvent } from "../../engine/index";
import { Game_Screen_Base } from "../base/Game_Screen_Base";
import { NaoDong_Data } from "../data/NaoDong_Data";
import { PaiNaFang_Data } from "../data/PaiNaFang_Data";
import { Scene_Data } from "../data/Scene_Data";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { Game_Mgr } from "../mgr/Game_Mgr";
import { Scene_Mgr } from "../mgr/Scene_Mgr";

/**
 * Stops the music, shows one of three title and text pairs, binds the close button and pauses the
 * game. The pause lasts until on_Btn_Click, which resumes the game before it opens the level list.
 */
export class Scene_Success_PaiNaFang extends Game_Screen_Base {
  override _Arr_Btn_Name = ["btn_Close"];

  constructor() {
    super();
    this._sceneName = "Scene_Success_PaiNaFang";
  }

  start(): void {
    Audio_Mgr.Instance.StopMusic();
    this.node.zIndex = 999;
    const data = PaiNaFang_Data.Instance;
    data._Miss_Count = 1;
    // With a _Max_Xin_Count of 3 this is 3 - 1 = 2, so Title_2 and Text_2 are active and pairs 1
    // and 3 are hidden. A result outside 1 to 3 would hide all three.
    const shown = data._Max_Xin_Count - data._Miss_Count;
    for (let k = 1; k <= 3; k++)
      for (const stem of ["Title_", "Text_"]) {
        const node = this._view.get(stem + k);
        if (node) node.active = k === shown;
      }
    this.show_Ad();
    this.init_Btn();
    Game_Mgr.Instance.pause();
  }

  override on_Btn_Click(ev: TouchEvent): void {
    // Tested before the sound, so a touch from another node stays silent and leaves the game
    // paused.
    if (ev?.currentTarget?.name !== "btn_Close") return;
    Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
    Game_Mgr.Instance.resume();
    Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Level_NaoDong);
  }
}

registerComponent("Scene_Success_PaiNaFang", Scene_Success_PaiNaFang);
