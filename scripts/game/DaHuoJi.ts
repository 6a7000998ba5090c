/**
 * Game 600, the lighter toy: the lighter in use as one of three models, with the leave
 * pop-up, the skin pop-up, the shop and the first-play hint around it. A 15 s countdown on
 * `lbl_Time` ends the play with the end panel over the game; the skin pop-up's pause holds it.
 */

import { log, registerComponent, type TouchEvent } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import { DaHuoJi_Data } from "../data/DaHuoJi_Data";
import { GAME_LEVEL } from "../data/Game_Data";
import { Scene_Data } from "../data/Scene_Data";
import { Scene_Mgr } from "../mgr/Scene_Mgr";
import { UI_Mgr } from "../mgr/UI_Mgr";
import { Count_Down, TIME_FORMAT } from "../utils/Count_Down";
import type { DaHuoJi_Model } from "./models/DaHuoJi_Model";
import "./models/DaHuoJi_01";
import "./models/DaHuoJi_15";
import "./models/DaHuoJi_16";

export class DaHuoJi extends Scene_Base {
  _Arr_Btn_Name = ["btn_Back", "btn_Skin", "btn_Shop", "NewPlayer_Bg"];
  _Level_Type = GAME_LEVEL.DaHuoJi;
  _Game_Time = 15;
  _Sound_Res_Pre = "DaHuoJi/";

  constructor() {
    super();
    this._sceneName = "DaHuoJi";
  }

  /** The model (and prefab) of a lighter: 1-14 hinged, 15 sliding cover, 16-18 flick. */
  static model_Of(id: number): string {
    if (id === 15) return "DaHuoJi_15";
    if (id >= 16) return "DaHuoJi_16";
    return "DaHuoJi_01";
  }

  start(): void {
    this.init_Btn();
    this.init_Ad();
    this.init_DaHuoJi();
    const hint = this._view.get("NewPlayer");
    if (hint) hint.active = true;
    this.init_Time();
  }

  override init_Btn(): void {
    this.bind_Touch_End(this._Arr_Btn_Name, this.on_Btn_Click);
  }

  /** Puts the lighter in use on the screen. */
  init_DaHuoJi(): void {
    const id = Number(DaHuoJi_Data.Instance._Select_DaHuoJi_Id);
    const model = DaHuoJi.model_Of(id);
    const node = UI_Mgr.Instance.Get_UI_By_Name(model);
    if (!node) return;
    const layer = this._view.get("Layer_DaHuoJi");
    if (!layer) log.warn('DaHuoJi: no "Layer_DaHuoJi"; the lighter goes on the scene');
    (layer ?? this.node).addChild(node);
    // the models are shared by several lighters: the picture tells them apart
    (node.getComponent(model) as DaHuoJi_Model | null)?.set_Skin(id);
  }

  init_Time(): void {
    const label = this._view.get("lbl_Time");
    if (!label) {
      log.warn('DaHuoJi: no "lbl_Time"; the play has no end');
      return;
    }
    const count = label.getComponent(Count_Down) ?? label.addComponent(Count_Down);
    if (!count) return;
    count._Time_Format = TIME_FORMAT.TIME;
    count.Time_Begin(0, this._Game_Time, 1, () => this.add_Child(Scene_Data.SCENE._GameEnd_DaHuoJi));
  }

  on_Btn_Click(event: TouchEvent): void {
    switch (event?.currentTarget?.name) {
      case "NewPlayer_Bg": {
        const hint = this._view.get("NewPlayer");
        if (hint) hint.active = false;
        break;
      }
      case "btn_Back":
        this.add_Child(Scene_Data.UI._Pop_Back);
        break;
      case "btn_Skin":
        this.add_Child(Scene_Data.UI._Pop_Skin_DaHuoJi);
        break;
      case "btn_Shop":
        Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Shop_DaHuoJi);
        break;
    }
  }
}

registerComponent("DaHuoJi", DaHuoJi);
