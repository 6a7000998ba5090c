/**
 * The four limited fireworks, 6 to 9, each for a rewarded video: the one obtained is owned
 * and in use at once, is listed among the limited fireworks obtained, and the game starts
 * anew with it. The pop-up pauses nothing.
 */

import { registerComponent, type TouchEvent } from "../../engine/index";
import { AD_TYPE } from "../data/Ad_Types";
import { Ad_Mgr } from "../Ad/Ad_Mgr";
import { Scene_Base } from "../base/Scene_Base";
import { GAME_LEVEL } from "../data/Game_Data";
import { NaoDong_Data } from "../data/NaoDong_Data";
import { SKIN_STATE, Skin_Array } from "../data/Skin_Array";
import { YanHua_Data } from "../data/YanHua_Data";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";

const POP_Z_INDEX = 666;
const ITEMS = ["6", "7", "8", "9"];
/** The choice made grows a little. */
const SELECTED_SCALE = 1.1;

export class UI_XianLiang_YanHua extends Scene_Base {
  _Arr_Btn_Name = ["btn_Close"];
  _Select_Id = 0;

  constructor() {
    super();
    this._sceneName = "UI_XianLiang_YanHua";
  }

  start(): void {
    this.node.zIndex = POP_Z_INDEX;
    this.init_Btn();
  }

  override init_Btn(): void {
    this.bind_Touch_End(this._Arr_Btn_Name, this.on_Btn_Click);
    this.bind_Touch_End(ITEMS, this.on_Item_Click);
  }

  on_Btn_Click(event: TouchEvent): void {
    Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
    if (event?.currentTarget?.name === "btn_Close") this.dispose();
  }

  on_Item_Click(event: TouchEvent): void {
    Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
    const id = Number(event?.currentTarget?.name);
    if (!Number.isInteger(id)) return;
    this._Select_Id = id;
    Ad_Mgr.Instance.Show_Ad(AD_TYPE.Video, this, () => this.ocCallBack(id));
  }

  /** The reward of the video asked for firework `id`; one that comes after the pop-up closed grants nothing. */
  ocCallBack(id = this._Select_Id): void {
    if (!this.node?.isValid) return;
    this._Select_Id = id;
    const data = YanHua_Data.Instance;
    const rows = data._Arr_YanHua_Data;
    // the row in use by its state: the selection may name a firework that is not owned
    const using = Skin_Array.using_Id(rows);
    if (using) rows[using]!.is_Open = SKIN_STATE.OPEN;
    this.select_Item();
    data._Select_YanHua_Id = this._Select_Id;
    data._Arr_XianLiang_Id.push(this._Select_Id);
    const row = rows[this._Select_Id];
    if (row) row.is_Open = SKIN_STATE.USING;
    data.save_Data();
    this.close();
  }

  /** Marks the choice made. */
  select_Item(): void {
    for (const name of ITEMS) {
      const node = this._view.get(name);
      if (node) node.scale = Number(name) === this._Select_Id ? SELECTED_SCALE : 1;
    }
  }

  /** Leaves, and starts the game anew with the firework now in use. */
  close(): void {
    this.dispose();
    NaoDong_Mgr.Instance.Show_Game(GAME_LEVEL.YanHua);
  }
}

registerComponent("UI_XianLiang_YanHua", UI_XianLiang_YanHua);
