/**
 * What the nail game's two result scenes share: z-order, ad, buttons, and the routes that every
 * button takes after its click sound and `game_resume`.
 */

import type { TouchEvent } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import { GAME_LEVEL } from "../data/Game_Data";
import { NaoDong_Data } from "../data/NaoDong_Data";
import { Scene_Data } from "../data/Scene_Data";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { Game_Mgr } from "../mgr/Game_Mgr";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { Scene_Mgr } from "../mgr/Scene_Mgr";
import { bind_Touch_End, show_Screen_Ad } from "../utils/Screen_Util";

/**
 * Carries the whole flow of a result scene, while a subclass supplies the button names. start
 * places the node, shows the ad and binds the names, and on_Btn_Click picks the route by the name
 * of the node touched. The list is read when start runs init_Btn, so a subclass has to fill it
 * before then.
 */
export class ZaDingZi_Result_Base extends Scene_Base {
  _Arr_Btn_Name: string[] = [];

  start(): void {
    this.node.zIndex = 999;
    this.show_Ad();
    this.init_Btn();
  }

  override init_Btn(): void {
    bind_Touch_End(this, this._Arr_Btn_Name, this.on_Btn_Click);
  }

  override show_Ad(): void {
    show_Screen_Ad();
  }

  on_Btn_Click(ev: TouchEvent): void {
    Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
    // Runs ahead of the switch, so a node whose name matches no case still resumes the game,
    // though no scene changes.
    Game_Mgr.Instance.game_resume();
    switch (ev?.currentTarget?.name) {
      case "btn_Main":
        Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Start_NaoDong);
        break;
      case "btn_Next":
        NaoDong_Mgr.Instance.Next_Game();
        break;
      // Closing counts as playing again: both names start the nail game anew instead of going
      // home.
      case "btn_PlayAgain":
      case "btn_Close":
        NaoDong_Mgr.Instance.Show_Game(GAME_LEVEL.ZaDingZi);
        break;
    }
  }
}
