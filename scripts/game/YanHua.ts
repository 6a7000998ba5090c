/**
 * Game 700, the fireworks toy: the selected firework's piece, lit by a tap, with the leave
 * pop-up, the shop overlay, the limited fireworks and the first-play hint around it. While a
 * show runs the mask lies over everything and swallows every touch, so a show runs once and
 * ends in one end panel.
 */

import { InputBlocker, log, registerComponent, type TouchEvent } from "../../engine/index";
import { AD_PLATFORM } from "../data/Ad_Types";
import { Ad_Mgr } from "../Ad/Ad_Mgr";
import { Scene_Base } from "../base/Scene_Base";
import { Event_Data } from "../data/Event_Data";
import { GAME_LEVEL } from "../data/Game_Data";
import { Scene_Data } from "../data/Scene_Data";
import { YanHua_Data } from "../data/YanHua_Data";
import { type Event_Msg, Event_Mgr } from "../mgr/Event_Mgr";
import { UI_Mgr } from "../mgr/UI_Mgr";
import "./models/YanHua_01";

const MASK = "YanHua_Play_Mask";

export class YanHua extends Scene_Base {
  _Arr_Btn_Name = ["btn_Back", "btn_XianLiang", "btn_Shop", "btn_Close"];
  _Level_Type = GAME_LEVEL.YanHua;
  _Sound_Res_Pre = "YanHua/";

  constructor() {
    super();
    this._sceneName = "YanHua";
  }

  /** The prefab of a firework: "YanHua_01" to "YanHua_10", each carrying the piece. */
  static prefab_Of(id: number): string {
    return `YanHua_${String(id).padStart(2, "0")}`;
  }

  start(): void {
    this.init_Btn();
    this.init_Event();
    this.show_Ad();
    this.init_Mask();
    this.init_YanHua();
    const hint = this._view.get("NewPlayer");
    if (hint) hint.active = YanHua_Data.Instance._Is_Show_NewPlayer;
  }

  override init_Btn(): void {
    this.bind_Touch_End(this._Arr_Btn_Name, this.on_Btn_Click);
  }

  override init_Event(): void {
    const type = Event_Data.TYPE;
    Event_Mgr.on(type.YanHua_Play_Start, this.on_Event_Handler, this);
    Event_Mgr.on(type.YanHua_Play_End, this.on_Event_Handler, this);
  }

  override show_Ad(): void {
    // the fireworks ask no ad of the HUAWEI quick game
    if (Ad_Mgr.Instance.Ad_Platform !== AD_PLATFORM.HUAWEI_RPK) this.init_Ad();
  }

  /** The mask swallows touches whatever its prefab carries. */
  init_Mask(): void {
    const mask = this._view.get(MASK);
    if (!mask) {
      log.warn(`YanHua: no "${MASK}"; nothing keeps a running show from a second tap`);
      return;
    }
    if (!mask.getComponent(InputBlocker)) mask.addComponent(InputBlocker);
    mask.active = false;
  }

  /** Puts the selected firework's piece under the mask. */
  init_YanHua(): void {
    const id = Number(YanHua_Data.Instance._Select_YanHua_Id);
    const node = UI_Mgr.Instance.Get_UI_By_Name(YanHua.prefab_Of(id));
    if (!node) return;
    const layer = this._view.get("Layer_YanHua");
    if (layer) layer.addChild(node);
    else {
      log.warn('YanHua: no "Layer_YanHua"; the firework goes to the bottom of the scene');
      this.node.insertChild(node, 0);
    }
  }

  on_Btn_Click(event: TouchEvent): void {
    switch (event?.currentTarget?.name) {
      case "btn_Close": {
        const hint = this._view.get("NewPlayer");
        if (hint) hint.active = false;
        YanHua_Data.Instance._Is_Show_NewPlayer = false;
        break;
      }
      case "btn_Back":
        this.add_Child(Scene_Data.UI._Pop_Back);
        break;
      case "btn_Shop":
        this.add_Child(Scene_Data.SCENE._Shop_YanHua);
        break;
      case "btn_XianLiang":
        this.add_Child(Scene_Data.UI._XianLiang_YanHua);
        break;
    }
  }

  on_Event_Handler(event: Event_Msg): void {
    const mask = this._view.get(MASK);
    switch (event.getType()) {
      case Event_Data.TYPE.YanHua_Play_Start:
        if (mask) mask.active = true;
        break;
      case Event_Data.TYPE.YanHua_Play_End:
        if (mask) mask.active = false;
        this.add_Child(Scene_Data.SCENE._GameEnd_YanHua);
        break;
    }
  }
}

registerComponent("YanHua", YanHua);
