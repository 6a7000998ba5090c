/**
 * The nail game's hammer: sweeps between x -298 and 298, faster every three finished nails,
 * and tells the run, through its contacts with nails, what a strike would do now.
 */

import { type BoxCollider, type Contact, registerComponent } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import { TAG } from "../data/Game_Data";
import { ZA_STATE, ZaDingZi_Data } from "../data/ZaDingZi_Data";

const EDGE_X = 298;
const SPEED_UP = 50;
const NAILS_PER_SPEED_UP = 3;

export class ZaDingZi_ChuiZi_One extends Scene_Base {
  /** Pixels per second before any speed-up. */
  _Speed = 450;
  _Is_Run = false;
  /** The first sweep goes right. */
  _Is_Left = false;

  constructor() {
    super();
    this._sceneName = "ZaDingZi_ChuiZi_One";
  }

  override onLoad(): void {
    super.onLoad();
    this._Is_Run = false;
    this._Is_Left = false;
  }

  init(): void {
    this._Is_Run = true;
  }

  /** Pixels per second now. */
  get_Speed(): number {
    return this._Speed + SPEED_UP * Math.floor(ZaDingZi_Data.Instance._ZaZhong_Count / NAILS_PER_SPEED_UP);
  }

  update(dt: number): void {
    if (!this._Is_Run || !ZaDingZi_Data.Instance._Is_ChuiZi_Move) return;
    const step = dt * this.get_Speed();
    if (this._Is_Left) {
      this.node.x -= step;
      if (this.node.x <= -EDGE_X) this._Is_Left = false;
    } else {
      this.node.x += step;
      if (this.node.x >= EDGE_X) this._Is_Left = true;
    }
  }

  onBeginContact(_contact: Contact, _self: BoxCollider, other: BoxCollider): void {
    if (other?.tag !== TAG.ZADINGZI_DINGZI) return;
    this.show_Target(false);
    ZaDingZi_Data.Instance._Za_State = ZA_STATE.ZA_ZHONG;
  }

  onEndContact(_contact: Contact, _self: BoxCollider, other: BoxCollider): void {
    if (other?.tag !== TAG.ZADINGZI_DINGZI) return;
    this.show_Target(true);
    ZaDingZi_Data.Instance._Za_State = ZA_STATE.ZA_WAI;
  }

  private show_Target(on: boolean): void {
    const mark = this._view.get("target_Red");
    if (mark) mark.active = on;
  }
}

registerComponent("ZaDingZi_ChuiZi_One", ZaDingZi_ChuiZi_One);
