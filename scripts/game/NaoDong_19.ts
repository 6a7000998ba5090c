/**
 * Level 19, the driving duel: the coach (the player) answers the learner driver. Each lost step
 * shortens the loser's bar; once the first step is scored the road scrolls, and cars drive
 * across the screen from the pool all level long.
 */

import { log, registerComponent } from "../../engine/index";
import type { NaoDong_Car_One_19 } from "../components/NaoDong_Car_One_19";
import { NaoDong_Data, type NaoDong_Table_Row, RENWU_STATE_19 } from "../data/NaoDong_Data";
import { Scene_Data } from "../data/Scene_Data";
import { Pool_Mgr } from "../mgr/Pool_Mgr";
import { Math_Util } from "../utils/Math_Util";
import { NaoDong_Duel_Base } from "./NaoDong_Duel_Base";

const ROAD_X = -360;
const ROAD_END_X = -1080;
const ROAD_SPEED = 300;
const BAR_LOSS = 0.1;
const CAR_PERIOD = 5;
const CAR_X = -500;
/** Car types 1 to 5, of which 4 is never drawn. */
const CAR_TYPES: readonly [number, number] = [1, 6];
const NO_CAR_TYPE = [4];

export class NaoDong_19 extends NaoDong_Duel_Base {
  _JiaoLian_Win_Count = 0;
  _XueYuan_Win_Count = 0;
  _JiaoLian_Bar_Per = 1;
  _XueYuan_Bar_Per = 1;
  _Is_MyCar_Moving = false;
  /** The car spawner runs once per level run. */
  private _Is_Car_Started = false;

  constructor() {
    super(19);
  }

  override duel_Table(): NaoDong_Table_Row[] {
    return NaoDong_Data.Instance._Arr_NaoDong_19;
  }

  override reset_Duel(): void {
    this._Is_MyCar_Moving = false;
    const bg = this._view.get("Scene_Bg");
    if (bg) bg.x = ROAD_X;
    this._JiaoLian_Win_Count = 0;
    this._XueYuan_Win_Count = 0;
    this._JiaoLian_Bar_Per = 1;
    this._XueYuan_Bar_Per = 1;
    this.show_JiaoLian_Bar();
    this.show_XueYuan_Bar();
  }

  override hidden_At_Start(): readonly string[] {
    return ["Ani_JiaoLian_Zha", "Ani_XueYuan_Zha", "Ani_JiaoLian_Failed", "Ani_XueYuan_Failed"];
  }

  override title(): string {
    return "马路杀手";
  }

  override start_Show(): void {
    super.start_Show();
    this.show_Car();
  }

  override play_Line_Ani(side: number, aniName: string): void {
    if (side !== 1) {
      this.show_JiaoLian_Ani(RENWU_STATE_19.Talk);
      return;
    }
    this.show_XueYuan_Ani(RENWU_STATE_19.Talk, () => {
      if (aniName) this.show_XueYuan_Ani(aniName as RENWU_STATE_19);
    });
  }

  override play_Reply_Ani(): void {
    this.show_JiaoLian_Ani(RENWU_STATE_19.Talk);
  }

  override on_Step_Won(byPlayer: boolean): void {
    if (byPlayer) {
      this._JiaoLian_Win_Count += 1;
      this._XueYuan_Bar_Per -= BAR_LOSS;
      this.show_XueYuan_Bar();
      this.play_Sound("JiaoLianXiao");
      this.show_JiaoLian_Ani(RENWU_STATE_19.Smile, () => {
        this.show_XueYuan_Ani(RENWU_STATE_19.Failed);
        this.show_Zha(false);
      });
      return;
    }
    this._XueYuan_Win_Count += 1;
    this._JiaoLian_Bar_Per -= BAR_LOSS;
    this.show_JiaoLian_Bar();
    this.play_Sound("XueYuanXiao");
    this.show_XueYuan_Ani(RENWU_STATE_19.Smile, () => {
      this.show_JiaoLian_Ani(RENWU_STATE_19.Failed);
      this.show_Zha(true);
    });
  }

  override on_Step_Scored(step: number): void {
    if (step === 1) this._Is_MyCar_Moving = true;
  }

  override is_Duel_Won(): boolean {
    return this._JiaoLian_Win_Count > this._XueYuan_Win_Count;
  }

  override show_End(success: boolean, report: () => void): void {
    if (success)
      this.show_JiaoLian_Ani(RENWU_STATE_19.Smile, () => {
        this.show_Zha(false);
        this.show_MaoYan(false);
        this.show_XueYuan_Ani(RENWU_STATE_19.Failed, report);
      });
    else
      this.show_XueYuan_Ani(RENWU_STATE_19.Smile, () => {
        this.show_Zha(true);
        this.show_MaoYan(true);
        this.show_JiaoLian_Ani(RENWU_STATE_19.Failed, report);
      });
  }

  /** The coach plays the state once, then idles. */
  show_JiaoLian_Ani(state: RENWU_STATE_19 = RENWU_STATE_19.Normal, onDone?: () => void): void {
    if (state === RENWU_STATE_19.Normal) {
      this.play_Ani_Dragon(this._view.get("Ani_JiaoLian"), state, 0);
      return;
    }
    this.play_Character("Ani_JiaoLian", state, 1, "idle", onDone);
  }

  /** The learner plays the state once (the hand for ever), then idles, except after the hand. */
  show_XueYuan_Ani(state: RENWU_STATE_19 = RENWU_STATE_19.Normal, onDone?: () => void): void {
    const times = state === RENWU_STATE_19.Hand || state === RENWU_STATE_19.Normal ? 0 : 1;
    log.log("times : ", times);
    this.play_Character("Ani_XueYuan", state, times, state === RENWU_STATE_19.Hand ? "hold" : "idle", onDone);
  }

  /** The zap at the coach, or at the learner. */
  show_Zha(atJiaoLian = true): void {
    this.play_Sound("BaoZha");
    this.play_Effect(atJiaoLian ? "Ani_JiaoLian_Zha" : "Ani_XueYuan_Zha", "dian");
  }

  /** The knock-out at the coach, or at the learner. */
  show_MaoYan(atJiaoLian = true): void {
    this.play_Sound("BaoZha");
    this.play_Effect(atJiaoLian ? "Ani_JiaoLian_Failed" : "Ani_XueYuan_Failed", "hun");
  }

  show_JiaoLian_Bar(): void {
    this.show_Fill("bar_JiaoLian", this._JiaoLian_Bar_Per);
  }

  show_XueYuan_Bar(): void {
    this.show_Fill("bar_XueYuan", this._XueYuan_Bar_Per);
  }

  /** Starts the car spawner: one or two cars every 5 s. A second call does nothing. */
  show_Car(): void {
    if (this._Is_Car_Started) return;
    this._Is_Car_Started = true;
    this.schedule(this.add_Cars, CAR_PERIOD);
  }

  private add_Cars = (): void => {
    const layer = this._view.get("Layer_Che");
    if (!layer) return;
    const count = Math_Util.Create_Random(1, 3);
    const types = Math_Util.Create_Random_Array_NotRepeat_Except(
      CAR_TYPES[0],
      CAR_TYPES[1],
      count,
      NO_CAR_TYPE,
    );
    types.sort((a, b) => b - a);
    for (const type of types) {
      const node = Pool_Mgr.Instance.get_One(Scene_Data.COMPONENTS.NaoDong_Car_One_19);
      if (!node) continue;
      layer.addChild(node);
      node.x = CAR_X;
      (node.getComponent("NaoDong_Car_One_19") as NaoDong_Car_One_19 | null)?.init(`0${type}`);
    }
  };

  /** The road scrolls left while the duel is under way, wrapping back to its start. */
  update(dt: number): void {
    if (!this._Is_MyCar_Moving) return;
    const bg = this._view.get("Scene_Bg");
    if (!bg) return;
    bg.x -= ROAD_SPEED * dt;
    if (bg.x <= ROAD_END_X) bg.x = ROAD_X;
  }
}

registerComponent("NaoDong_19", NaoDong_19);
