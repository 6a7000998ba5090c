/**
 * The sliding-cover lighter: dragging the wheel "2" down slides the cover "1" down and keeps
 * the flame lit while the finger stays; letting go puts the cover back and the flame out.
 */

import { type Node, registerComponent, type TouchEvent } from "../../../engine/index";
import { Move_Mgr } from "../../mgr/Move_Mgr";
import { DaHuoJi_Model } from "./DaHuoJi_Model";

const COVER_TOP = 47;
const COVER_BOTTOM = 41;
const COVER_STEP = 0.5;
const WHEEL_STEP = 3;
/** A stroke at least this fast downwards strikes a flame. */
const STRIKE_DY = -2;

export class DaHuoJi_15 extends DaHuoJi_Model {
  _Cover: Node | null = null;
  _Wheel: Node | null = null;

  constructor() {
    super();
    this._sceneName = "DaHuoJi_15";
  }

  override init_Data(): void {
    super.init_Data();
    this._Cover = this._view.get("1") ?? null;
    this._Wheel = this._view.get("2") ?? null;
    this.stop_Flame();
  }

  override init_Event(): void {
    super.init_Event();
    if (this._Wheel)
      Move_Mgr.Instance.On(
        this._Wheel,
        this,
        null,
        this.on_Wheel_Move,
        this.on_Wheel_Release,
        this.on_Wheel_Release,
      );
  }

  on_Wheel_Move(event: TouchEvent): void {
    const dy = event.getDelta().y;
    if (dy < 0) {
      if (this._Wheel) this._Wheel.angle += WHEEL_STEP;
      if (this._Cover && this._Cover.y > COVER_BOTTOM) this._Cover.y -= COVER_STEP;
    }
    if (dy <= STRIKE_DY) {
      this.show_Flame();
      if (this._Is_Can_Play) {
        this.play_Sound("Fire");
        this._Is_Can_Play = false;
      }
    }
  }

  on_Wheel_Release(): void {
    this._Is_Can_Play = true;
    if (this._Cover) this._Cover.y = COVER_TOP;
    this.hide_Flame();
    this.stop_Flame();
  }
}

registerComponent("DaHuoJi_15", DaHuoJi_15);
