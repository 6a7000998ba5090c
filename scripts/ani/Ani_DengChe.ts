/**
 * The bus-stop transition: the next stop's frames, one a second ("p_1" in the first second,
 * "p_2" in the next, ...), each brightening and fading; one second after the last it ends.
 */

import { log, registerComponent, tween } from "../../engine/index";
import { Ani_Tick_Base } from "./Ani_Tick_Base";

const TICK = 1;
const FRAME_FROM = 100;
const FRAME_IN = 0.4;
const FRAME_HOLD = 0.1;
const FRAME_OUT = 0.4;

export class Ani_DengChe extends Ani_Tick_Base {
  override _sceneName = "Ani_DengChe";
  override _Max_Count = 4;
  _Arr_HuaMain_Id = [2, 3, 4, 6, 7];
  _HuaMian_Id = 0;
  private _Frame_Count = 0;

  play(picture: number, cb?: () => void): void {
    const p = Number(picture) || 0;
    for (const q of this._Arr_HuaMain_Id) {
      const box = this._view.get(`HuaMian_${q}`);
      if (box) box.active = q === p;
    }
    const box = this._view.get(`HuaMian_${p}`);
    if (!box) log.warn(`Ani_DengChe: no frames for picture ${p}`);
    this.count = 0;
    this._Frame_Count = box?.childrenCount ?? 0;
    this._Max_Count = this._Frame_Count + 1;
    this._HuaMian_Id = p;
    this.start_Ticks(cb, TICK);
  }

  override on_Tick(): void {
    const k = this._Frame_Count;
    for (let i = 1; i <= k; i++) {
      const frame = this._view.get(`${this._HuaMian_Id}_${i}`);
      if (!frame) continue;
      const on = this.count % (k + 1) === i;
      frame.active = on;
      if (!on) continue;
      frame.opacity = FRAME_FROM;
      tween(frame).to(FRAME_IN, { opacity: 255 }).delay(FRAME_HOLD).to(FRAME_OUT, { opacity: 0 }).start();
    }
  }
}

registerComponent("Ani_DengChe", Ani_DengChe);
