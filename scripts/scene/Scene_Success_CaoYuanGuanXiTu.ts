/** The relationship chart's success scene: its animation, then home or on to the next game. */

import { registerComponent, type TouchEvent } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import { NaoDong_Data } from "../data/NaoDong_Data";
import { Scene_Data } from "../data/Scene_Data";
import { Animation_Mgr } from "../mgr/Animation_Mgr";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { Game_Mgr } from "../mgr/Game_Mgr";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { Scene_Mgr } from "../mgr/Scene_Mgr";

const RESULT_Z_INDEX = 999;

export class Scene_Success_CaoYuanGuanXiTu extends Scene_Base {
  _Arr_Btn_Name = ["btn_Main", "btn_Next", "btn_Close"];

  constructor() {
    super();
    this._sceneName = "Scene_Success_CaoYuanGuanXiTu";
  }

  start(): void {
    this.node.zIndex = RESULT_Z_INDEX;
    Animation_Mgr.Instance.Play_Ani_Dragon(this._view.get("Ani_Success"), "chenggong", 1);
    this.init_Ad();
    this.init_Btn();
    Audio_Mgr.Instance.PlayEffect("CaoYuanGuanXiTu/Success");
  }

  override init_Btn(): void {
    this.bind_Touch_End(this._Arr_Btn_Name, this.on_Btn_Click);
  }

  on_Btn_Click(event: TouchEvent): void {
    Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
    const name = event?.currentTarget?.name;
    if (!this._Arr_Btn_Name.includes(name)) return;
    Game_Mgr.Instance.game_resume();
    if (name === "btn_Next") NaoDong_Mgr.Instance.Next_Game();
    else Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Start_NaoDong);
  }
}

registerComponent("Scene_Success_CaoYuanGuanXiTu", Scene_Success_CaoYuanGuanXiTu);
