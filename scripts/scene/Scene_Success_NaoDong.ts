/** The hub's success screen: the level's success picture, then on to the next game or home. */

import { registerComponent, type TouchEvent } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import { NaoDong_Data } from "../data/NaoDong_Data";
import { Scene_Data } from "../data/Scene_Data";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { Game_Mgr } from "../mgr/Game_Mgr";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { Scene_Mgr } from "../mgr/Scene_Mgr";

/**
 * Puts the result on screen and waits for one of three buttons. start places the node, loads the
 * picture of the selected level id, runs the ad hook and binds the buttons; what follows begins in
 * on_Btn_Click. Scene_Success_CaoYuanGuanXiTu extends this class and replaces only start, so a
 * change to init_Btn or on_Btn_Click changes that scene too.
 */
export class Scene_Success_NaoDong extends Scene_Base {
  _Arr_Btn_Name = ["btn_Main", "btn_Next", "btn_Close"];

  constructor() {
    super();
    this._sceneName = "Scene_Success_NaoDong";
  }

  start(): void {
    this.node.zIndex = NaoDong_Mgr.RESULT_Z_INDEX;
    this._Set_Img(this._view.get("img_Success"), `NaoDong/Success/${NaoDong_Data.Instance.Select_Level_Id}`);
    this.init_Ad();
    this.init_Btn();
  }

  override init_Btn(): void {
    this.bind_Touch_End(this._Arr_Btn_Name, this.on_Btn_Click);
  }

  on_Btn_Click(ev: TouchEvent): void {
    Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
    const name = ev?.currentTarget?.name;
    // A touch on a node outside the list has made the click sound by now, but it neither resumes
    // the game nor leaves the scene.
    if (!this._Arr_Btn_Name.includes(name)) return;
    Game_Mgr.Instance.game_resume();
    if (name === "btn_Next") NaoDong_Mgr.Instance.Next_Game();
    else Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Start_NaoDong);
  }
}

registerComponent("Scene_Success_NaoDong", Scene_Success_NaoDong);
