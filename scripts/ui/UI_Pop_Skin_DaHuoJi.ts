/**
 * The pop-up that offers lighter 18 for a rewarded video. It pauses the game under it while
 * it is open; it takes its pop-up z-order first, so that the pause spares it.
 */

import { registerComponent, type TouchEvent } from "../../engine/index";
import { AD_TYPE } from "../data/Ad_Types";
import { Ad_Mgr } from "../Ad/Ad_Mgr";
import { Scene_Base } from "../base/Scene_Base";
import { DaHuoJi_Data } from "../data/DaHuoJi_Data";
import { NaoDong_Data } from "../data/NaoDong_Data";
import { SKIN_STATE } from "../data/Skin_Array";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { Game_Mgr } from "../mgr/Game_Mgr";

const POP_Z_INDEX = 666;
/** The lighter this pop-up offers. */
const SKIN_ID = 18;

export class UI_Pop_Skin_DaHuoJi extends Scene_Base {
  _Arr_Btn_Name = ["btn_Close", "btn_Receive"];

  constructor() {
    super();
    this._sceneName = "UI_Pop_Skin_DaHuoJi";
  }

  start(): void {
    this.node.zIndex = POP_Z_INDEX;
    this.init_Btn();
    this.init_Ad();
    const receive = this._view.get("btn_Receive");
    const row = DaHuoJi_Data.Instance._Arr_DaHuoJi_Data[SKIN_ID];
    if (receive) receive.active = Number(row?.is_Open) === SKIN_STATE.LOCK;
    Game_Mgr.Instance.pause();
  }

  override init_Btn(): void {
    this.bind_Touch_End(this._Arr_Btn_Name, this.on_Btn_Click);
  }

  on_Btn_Click(event: TouchEvent): void {
    Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
    const name = event?.currentTarget?.name;
    if (name === "btn_Close") this.close();
    else if (name === "btn_Receive") Ad_Mgr.Instance.Show_Ad(AD_TYPE.Video, this, () => this.ocCallBack());
  }

  ocCallBack(): void {
    const row = DaHuoJi_Data.Instance._Arr_DaHuoJi_Data[SKIN_ID];
    // a late or second reward must not take lighter 18 out of use
    if (!row || Number(row.is_Open) !== SKIN_STATE.LOCK) return;
    row.is_Open = SKIN_STATE.OPEN;
    DaHuoJi_Data.Instance.save_Data();
    this.close();
  }

  close(): void {
    this.dispose();
    Game_Mgr.Instance.resume();
  }
}

registerComponent("UI_Pop_Skin_DaHuoJi", UI_Pop_Skin_DaHuoJi);
