/**
 * Level 16, "找到小熊": ten bears in a bedroom wider than the screen, against a countdown. A tap
 * on a decoy costs 5 seconds; one bear lies in a drawer a tap opens, two under covers that can
 * be dragged away.
 */

import {
  log,
  type Node,
  NodeEvent,
  registerComponent,
  type TouchEvent,
  type Tween,
  tween,
} from "../../engine/index";
import { ADD_TIME_S, NaoDong_Level_Base } from "../base/NaoDong_Level_Base";
import { GAME_RESULT } from "../data/Common_Data";
import { Game_Data } from "../data/Game_Data";
import { RESULT } from "../data/NaoDong_Data";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { TIME_FORMAT } from "../utils/Count_Down";

/** Seconds a decoy costs. */
const DECOY_S = -5;
/** Bears 1 to this are in sight; the others are in the drawer or under the covers. */
const IN_SIGHT = 7;
const MARK_FADE = 0.3;
const TIME_CHANGE_RISE = 0.3;
const TIME_CHANGE_HOLD = 0.3;
const TIME_CHANGE_X = 229;
const TIME_CHANGE_REST_Y = -60;
const HIDDEN_TIP = `Text|${[
  "1、点击床头柜抽屉打开有一只小熊",
  "2、移开花型地毯下面有一只小熊",
  "3、移开床头的小熊玩偶下面有一只小熊",
].join("\n")}`;

export class NaoDong_16 extends NaoDong_Level_Base {
  override _Max_Item_Count = 10;
  override _Game_Time = 90;
  _Tween_Time_Change: Tween | null = null;

  constructor() {
    super(16);
    this._Arr_Btn_Name.push("btn_Add_Time", "btn_ChouTi");
  }

  override init_Data(): void {
    super.init_Data();
    const room = this._view.get("Scene");
    if (room) room.setPosition(0, room.y);
    this.init_Count_Down(TIME_FORMAT.TIME_M);
  }

  override init_Btn(): void {
    super.init_Btn();
    for (const decoy of this._view.get("Layer_Ani_Other")?.children ?? [])
      decoy.on(NodeEvent.TOUCH_END, this.on_Ani_Other_Click, this);
  }

  override init_Event(): void {
    super.init_Event();
    this.bind_Goods(["Xiong", "ZuoDian"]);
  }

  override init_Show(): void {
    super.init_Show();
    for (const name of ["Ani_Xiong_8", "ChouTi", "lbl_Time_Change"]) this.set_Active(name, false);
  }

  /** No delay: the count label, the gate open and the count running at once. */
  override start_Show(): void {
    this.show_Find_Count();
    this._Cur_Result_Id = RESULT.Choose;
    this.show_Count_Down();
  }

  /** The time-out fails the level unless every bear is found (then the success is on its way). */
  override Time_End(): void {
    super.Time_End();
    if (this._Arr_Found_Id.length < this._Max_Item_Count) NaoDong_Mgr.Instance.show_Game_Result();
  }

  override ocCallBack(): void {
    if (this.add_Video_Time()) this.show_Time_Change(ADD_TIME_S);
  }

  override on_Level_Btn_Click(name: string): void {
    if (name !== "btn_ChouTi") return;
    this.set_Active("btn_ChouTi", false);
    this.set_Active("ChouTi", true);
    this.set_Active("Ani_Xiong_8", true);
  }

  /** A decoy: 5 seconds less, at any time. */
  on_Ani_Other_Click(_ev: TouchEvent): void {
    this.update_GameTime(DECOY_S);
    this.show_Time_Change(DECOY_S);
  }

  /** The change rises beside the count and goes. */
  show_Time_Change(change: number): void {
    const lbl = this._view.get("lbl_Time_Change");
    if (!lbl) return;
    lbl.active = false;
    this.set_Label(lbl, change > 0 ? `+${change}` : String(change));
    this._Tween_Time_Change?.stop();
    lbl.active = true;
    lbl.opacity = 0;
    this._Tween_Time_Change = tween(lbl)
      .to(TIME_CHANGE_RISE, { x: TIME_CHANGE_X, y: 0, opacity: 255 })
      .delay(TIME_CHANGE_HOLD)
      .call(() => {
        lbl.active = false;
        lbl.setPosition(TIME_CHANGE_X, TIME_CHANGE_REST_Y);
      })
      .start() as unknown as Tween;
  }

  /** With every bear in sight found, the text of the three hidden ones; else the picture. */
  override show_Tips(): void {
    const inSight = this._Arr_Found_Id.filter((id) => id <= IN_SIGHT).length;
    this._Tips = inSight === IN_SIGHT ? HIDDEN_TIP : "1";
    NaoDong_Mgr.Instance.show_Pop_Tips(this, this._Tips);
  }

  /** A bear found: its mark fades in; the tenth closes the gate and wins a second later. */
  override find_GuaiYi(id: number): void {
    if (!this.is_New_Find(id)) return;
    this._Arr_Found_Id.push(id);
    this.show_Find_Count();
    const mark = this._view.get(`Find_Mark_${id}`);
    if (mark) {
      mark.active = true;
      mark.opacity = 0;
      tween(mark).to(MARK_FADE, { opacity: 255 }).start();
    }
    if (this._Arr_Found_Id.length < this._Max_Item_Count) return;
    log.log("找到最大数：", this._Max_Item_Count);
    this._Cur_Result_Id = RESULT.Normal;
    this.scheduleOnce(() => {
      Game_Data.Instance.Game_Result = GAME_RESULT.SUCCESS;
      NaoDong_Mgr.Instance.show_Game_Result(GAME_RESULT.SUCCESS);
    }, 1);
  }

  /** The covers stay where they are dropped. */
  override on_Goods_Drop(_goods: Node): boolean {
    return false;
  }
}

registerComponent("NaoDong_16", NaoDong_16);
