/** The rescue game's success screen: home, the next game, or the mode's level list. */

import { registerComponent, type TouchEvent } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import { NaoDong_Data } from "../data/NaoDong_Data";
import { Scene_Data } from "../data/Scene_Data";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { Game_Mgr } from "../mgr/Game_Mgr";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { Scene_Mgr } from "../mgr/Scene_Mgr";
import { bind_Touch_End, show_Screen_Ad } from "../utils/Screen_Util";

export class Scene_Success_QiangFa extends Scene_Base {
  _Arr_Btn_Name = ["btn_Main", "btn_Next", "btn_Close"];

  constructor() {
    super();
    this._sceneName = "Scene_Success_QiangFa";
  }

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
    this.close();
    switch (ev?.currentTarget?.name) {
      case "btn_Main":
        Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Start_NaoDong);
        break;
      case "btn_Next":
        NaoDong_Mgr.Instance.Next_Game();
        break;
      case "btn_Close":
        Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Level_NaoDong);
        break;
    }
  }

  close(): void {
    Game_Mgr.Instance.game_resume();
  }
}

registerComponent("Scene_Success_QiangFa", Scene_Success_QiangFa);
