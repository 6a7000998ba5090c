/**
 * The hinged lighter: the lid "1" swings open or shut as it is dragged, the wheel "2" turns
 * under a downward drag and lights the flame when let go, lid open or not.
 */

import { type Node, registerComponent, type TouchEvent, type Tween, tween } from "../../../engine/index";
import { DAHUOJI_STATE } from "../../data/DaHuoJi_Data";
import { Move_Mgr } from "../../mgr/Move_Mgr";
import { DaHuoJi_Model } from "./DaHuoJi_Model";

const LID_OPEN_ANGLE = 100;
const LID_SECONDS = 0.4;
/** Degrees right of the vertical within which an opening drag swings the lid open. */
const OPEN_SPAN = 30;
/** A closing drag shuts the lid down to this far below 0. */
const CLOSE_SPAN = -10;
const WHEEL_STEP = 3;

export class DaHuoJi_01 extends DaHuoJi_Model {
  _Lid: Node | null = null;
  _Wheel: Node | null = null;
  private _Tween_Lid: Tween | null = null;

  constructor() {
    super();
    this._sceneName = "DaHuoJi_01";
  }

  override init_Data(): void {
    super.init_Data();
    this._Lid = this._view.get("1") ?? null;
    this._Wheel = this._view.get("2") ?? null;
  }

  override init_Event(): void {
    super.init_Event();
    const move = Move_Mgr.Instance;
    if (this._Wheel)
      move.On(this._Wheel, this, null, this.on_Wheel_Move, this.on_Wheel_Release, this.on_Wheel_Release);
    if (this._Lid) move.On(this._Lid, this, null, this.on_Lid_Move);
  }

  on_Wheel_Move(event: TouchEvent): void {
    if (this._Wheel && event.getDelta().y < 0) this._Wheel.angle += WHEEL_STEP;
  }

  on_Wheel_Release(): void {
    this.play_Sound("Fire");
    this.show_Flame();
  }

  on_Lid_Move(event: TouchEvent): void {
    if (!this._Is_Can_Rotate) return;
    const d = event.getDelta();
    if (d.x < 0 || d.y > 0) this._State = DAHUOJI_STATE.OPEN;
    else if (d.x > 0) this._State = DAHUOJI_STATE.CLOSE;
    const at = event.getLocation();
    this.set_Rotation(at.x, at.y);
  }

  set_Rotation(x: number, y: number): void {
    const lid = this._Lid;
    if (!lid) return;
    const a = (Math.atan2(x - this._Center_Pos.x, y - this._Center_Pos.y) * 180) / Math.PI;
    const open = this._State === DAHUOJI_STATE.OPEN;
    let t = open ? a - OPEN_SPAN : a;
    if (t > 0) t = 0;
    this._Tween_Lid?.stop();
    this._Tween_Lid = null;
    if (open && t < 0) {
      this.swing_Lid(LID_OPEN_ANGLE, () => {
        if (!this._Is_Can_Play) return;
        this.play_Sound("Open");
        this._Is_Can_Play = false;
      });
    } else if (!open && t >= CLOSE_SPAN) {
      this.swing_Lid(0, () => {
        this.hide_Flame();
        if (this._Is_Can_Play) return;
        this.play_Sound("Open");
        this._Is_Can_Play = true;
      });
    } else lid.angle = t;
  }

  /** Moves of the lid are ignored while it swings. */
  private swing_Lid(angle: number, onEnd: () => void): void {
    this._Is_Can_Rotate = false;
    this._Tween_Lid = tween(this._Lid!)
      .to(LID_SECONDS, { angle })
      .call(() => {
        this._Tween_Lid = null;
        this._Is_Can_Rotate = true;
        onEnd();
      })
      .start();
  }
}

registerComponent("DaHuoJi_01", DaHuoJi_01);
