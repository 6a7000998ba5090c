/**
 * Base of the games' result screens that replace the game: z-order 999, the screen ad and the
 * buttons. Every click plays the hub's button sound and resumes first, then routes: home, the
 * next game, this game again, or the screen's own close.
 */

import type { TouchEvent } from "../../engine/index";
import { NaoDong_Data } from "../data/NaoDong_Data";
import { Scene_Data } from "../data/Scene_Data";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { Game_Mgr } from "../mgr/Game_Mgr";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { Scene_Mgr } from "../mgr/Scene_Mgr";
import { Game_Screen_Base } from "./Game_Screen_Base";

export class Game_Result_Base extends Game_Screen_Base {
  /** The level id that "play again" shows. */
  _Game_Id = 0;

  start(): void {
    this.node.zIndex = 999;
    this.show_Ad();
    this.init_Btn();
  }

  override on_Btn_Click(ev: TouchEvent): void {
    Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
    this.close();
    switch (ev?.currentTarget?.name) {
      case "btn_Main":
        Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Start_NaoDong);
        break;
      case "btn_Next":
        NaoDong_Mgr.Instance.Next_Game();
        break;
      case "btn_PlayAgain":
        NaoDong_Mgr.Instance.Show_Game(this._Game_Id);
        break;
      case "btn_Close":
        this.on_Close();
        break;
    }
  }

  close(): void {
    Game_Mgr.Instance.game_resume();
  }

  /** Where `btn_Close` leads: a new run of the game unless the screen says otherwise. */
  on_Close(): void {
    NaoDong_Mgr.Instance.Show_Game(this._Game_Id);
  }
}
