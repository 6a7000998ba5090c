/**
 * The fireworks' end panel, over the game after every show: it counts the show and stores
 * it, and offers another show or, for a rewarded video, a different firework drawn at random,
 * owned or not. The drawn one is stored at the next save.
 */

import { registerComponent, type TouchEvent } from "../../engine/index";
import { AD_TYPE } from "../data/Ad_Types";
import { Ad_Mgr } from "../Ad/Ad_Mgr";
import { Scene_Base } from "../base/Scene_Base";
import { GAME_LEVEL } from "../data/Game_Data";
import { NaoDong_Data } from "../data/NaoDong_Data";
import { YanHua_Data } from "../data/YanHua_Data";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { Math_Util } from "../utils/Math_Util";

export class Scene_GameEnd_YanHua extends Scene_Base {
  _Arr_Btn_Name = ["btn_OK", "btn_PlayAgain", "btn_Change"];

  constructor() {
    super();
    this._sceneName = "Scene_GameEnd_YanHua";
  }

  start(): void {
    this.init_Btn();
    this.init_Ad();
    this.init_Data();
  }

  override init_Btn(): void {
    this.bind_Touch_End(this._Arr_Btn_Name, this.on_Btn_Click);
  }

  init_Data(): void {
    const data = YanHua_Data.Instance;
    data._Fire_Count += 1;
    data.save_Data();
    this.set_Label(this._view.get("lbl_Count"), String(data._Fire_Count));
  }

  on_Btn_Click(event: TouchEvent): void {
    Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
    switch (event?.currentTarget?.name) {
      case "btn_OK":
      case "btn_PlayAgain":
        this.dispose();
        NaoDong_Mgr.Instance.Show_Game(GAME_LEVEL.YanHua);
        break;
      case "btn_Change":
        Ad_Mgr.Instance.Show_Ad(AD_TYPE.Video, this, () => this.ocCallBack());
        break;
    }
  }

  ocCallBack(): void {
    const data = YanHua_Data.Instance;
    data._Select_YanHua_Id = Math_Util.Create_Random_Except(1, data._Max_Item_Count + 1, [
      Number(data._Select_YanHua_Id),
    ]);
    NaoDong_Mgr.Instance.Show_Game(GAME_LEVEL.YanHua);
  }
}

registerComponent("Scene_GameEnd_YanHua", Scene_GameEnd_YanHua);
