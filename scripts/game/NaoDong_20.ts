/**
 * Level 20, the duel with the greasy man: the woman (the player) answers him. The loser of a
 * step leaks oil from its tank; the closing scene drains the loser's tank and fills its two
 * sprites before the result.
 */

import { registerComponent } from "../../engine/index";
import { NaoDong_Data, type NaoDong_Table_Row, RENWU_STATE_20 } from "../data/NaoDong_Data";
import { NaoDong_Duel_Base } from "./NaoDong_Duel_Base";

const TICK = 0.1;
const OIL_LOSS = 0.03;
/** Ticks of a step's drain. */
const STEP_DRAIN_TICKS = 4;
const FILL_STEP = 0.1;
/** The first sprite's fill at which the second one starts: the man's, and the woman's. */
const SECOND_FILL_FROM = { man: 0.4, woman: 1 };

export class NaoDong_20 extends NaoDong_Duel_Base {
  _Nv_Win_Count = 0;
  _Nan_Win_Count = 0;
  _Nv_You_Per = 1;
  _Nan_You_Per = 1;

  constructor() {
    super(20);
  }

  override duel_Table(): NaoDong_Table_Row[] {
    return NaoDong_Data.Instance._Arr_NaoDong_20;
  }

  override reset_Duel(): void {
    this._Nv_Win_Count = 0;
    this._Nan_Win_Count = 0;
    this._Nv_You_Per = 1;
    this._Nan_You_Per = 1;
    this.show_You_Nv_Bar();
    this.show_You_Nan_Bar();
  }

  override hidden_At_Start(): readonly string[] {
    return ["YouGuan_Nv", "YouGuan_Nan", "YouHua_Nan_0", "YouHua_Nan_1", "YouHua_Nv_0", "YouHua_Nv_1"];
  }

  override title(): string {
    return "打败油腻男";
  }

  override play_Line_Ani(side: number, aniName: string): void {
    const then = () => {
      if (!aniName) return;
      if (side === 1) this.show_Nan_Ani(aniName as RENWU_STATE_20);
      else this.show_Nv_Ani(aniName as RENWU_STATE_20);
    };
    if (side === 1) this.show_Nan_Ani(RENWU_STATE_20.Talk, then);
    else this.show_Nv_Ani(RENWU_STATE_20.Talk, then);
  }

  override play_Reply_Ani(): void {
    this.show_Nv_Ani(RENWU_STATE_20.Talk);
  }

  override on_Step_Won(byPlayer: boolean): void {
    if (byPlayer) {
      this._Nv_Win_Count += 1;
      this.play_Sound("NvXiao");
      this.show_Nv_Ani(RENWU_STATE_20.Smile, () => this.show_LouYou(true));
      return;
    }
    this._Nan_Win_Count += 1;
    this.play_Sound("NanXiao");
    this.show_Nan_Ani(RENWU_STATE_20.Smile, () => this.show_LouYou(false));
  }

  override is_Duel_Won(): boolean {
    return this._Nv_Win_Count > this._Nan_Win_Count;
  }

  override show_End(success: boolean, report: () => void): void {
    if (success)
      this.show_Nv_Ani(RENWU_STATE_20.Smile, () => {
        this.play_Sound("NvXiao");
        this.show_LouYou(true, true, () => this.show_YouHua(true, report));
      });
    else
      this.show_Nan_Ani(RENWU_STATE_20.Smile, () => {
        this.play_Sound("NanXiao");
        this.show_LouYou(false, true, () => this.show_YouHua(false, report));
      });
  }

  /** Level 20's failure screen comes without a sound. */
  override on_Failed_Report(): void {}

  show_Nv_Ani(state: RENWU_STATE_20 = RENWU_STATE_20.Normal, onDone?: () => void): void {
    this.show_Character_Ani("Ani_Nv", state, onDone);
  }

  show_Nan_Ani(state: RENWU_STATE_20 = RENWU_STATE_20.Normal, onDone?: () => void): void {
    this.show_Character_Ani("Ani_Nan", state, onDone);
  }

  private show_Character_Ani(name: string, state: RENWU_STATE_20, onDone?: () => void): void {
    this.show_State(name, state, RENWU_STATE_20.Talk, RENWU_STATE_20.Cry, onDone);
  }

  show_You_Nv_Bar(): void {
    this.show_Fill("You_Nv", this._Nv_You_Per);
  }

  show_You_Nan_Bar(): void {
    this.show_Fill("You_Nan", this._Nan_You_Per);
  }

  /**
   * The loser's oil leaks: 0.03 every 0.1 s, for 4 ticks after a step, or in the closing drain
   * until a tank is empty; then the pipes close, onDone, and the loser idles.
   */
  show_LouYou(atNan = true, closing = false, onDone?: () => void): void {
    this.play_Sound("LouYou");
    this.set_Active("YouGuan_Nan", atNan);
    this.set_Active("YouGuan_Nv", !atNan);
    if (atNan) this.show_Nan_Ani(RENWU_STATE_20.Cry);
    else this.show_Nv_Ani(RENWU_STATE_20.Cry);
    let ticks = 0;
    const tick = () => {
      ticks += 1;
      if (atNan) {
        this._Nan_You_Per -= OIL_LOSS;
        this.show_You_Nan_Bar();
      } else {
        this._Nv_You_Per -= OIL_LOSS;
        this.show_You_Nv_Bar();
      }
      const done = closing ? this._Nan_You_Per <= 0 || this._Nv_You_Per <= 0 : ticks >= STEP_DRAIN_TICKS;
      if (!done) return;
      this.unschedule(tick);
      this.set_Active("YouGuan_Nan", false);
      this.set_Active("YouGuan_Nv", false);
      onDone?.();
      if (atNan) this.show_Nan_Ani();
      else this.show_Nv_Ani();
    };
    this.schedule(tick, TICK);
  }

  /** The closing fill of the two sprites at the man, or at the woman; onDone once both are full. */
  show_YouHua(atNan = true, onDone?: () => void): void {
    const who = atNan ? "Nan" : "Nv";
    const first = `YouHua_${who}_0`;
    const second = `YouHua_${who}_1`;
    const from = atNan ? SECOND_FILL_FROM.man : SECOND_FILL_FROM.woman;
    this.play_Sound("LouYou");
    this.set_Active(first, true);
    this.set_Active(second, true);
    let a = 0;
    let b = 0;
    this.show_Fill(first, a);
    this.show_Fill(second, b);
    const tick = () => {
      a = Math.min(1, a + FILL_STEP);
      if (a >= from) b = Math.min(1, b + FILL_STEP);
      this.show_Fill(first, a);
      this.show_Fill(second, b);
      if (b !== 1) return;
      this.unschedule(tick);
      onDone?.();
    };
    this.schedule(tick, TICK);
  }
}

registerComponent("NaoDong_20", NaoDong_20);
