/**
 * The flick lighter: a fast downward flick on its body lights it, a fast upward one puts it
 * out; slow drags do nothing and the flame outlasts the finger.
 */

import { type Node, registerComponent, type TouchEvent } from "../../../engine/index";
import { Move_Mgr } from "../../mgr/Move_Mgr";
import { DaHuoJi_Model } from "./DaHuoJi_Model";

const LIGHT_DY = -10;
const PUT_OUT_DY = 20;

export class DaHuoJi_16 extends DaHuoJi_Model {
  _Bg: Node | null = null;

  constructor() {
    super();
    this._sceneName = "DaHuoJi_16";
  }

  override init_Data(): void {
    super.init_Data();
    this._Bg = this._view.get("bg") ?? null;
    this.stop_Flame();
  }

  override init_Event(): void {
    super.init_Event();
    if (this._Bg) Move_Mgr.Instance.On(this._Bg, this, this.on_Bg_Start, this.on_Bg_Move);
  }

  on_Bg_Start(): void {
    // the next lighting starts a fresh flame
    if (!this.is_Flame_Shown) this.flame_System?.resetSystem();
  }

  on_Bg_Move(event: TouchEvent): void {
    const dy = event.getDelta().y;
    if (dy < LIGHT_DY) {
      if (this._Is_Can_Play) {
        this.play_Sound("Fire");
        this._Is_Can_Play = false;
      }
      this.show_Flame();
    } else if (dy > PUT_OUT_DY) {
      this._Is_Can_Play = true;
      this.hide_Flame();
    }
  }
}

registerComponent("DaHuoJi_16", DaHuoJi_16);
