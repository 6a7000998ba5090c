/**
 * A flash overlay of the night-bus level: a repeating tick of its own that counts up to
 * `_Max_Count`, then closes the overlay's node and calls back. By default each tick shows the
 * picture "1" on even counts.
 */

import { registerComponent } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";

export class Ani_Tick_Base extends Scene_Base {
  count = 0;
  _Max_Count = 0;
  _cb: (() => void) | null = null;

  start(): void {}

  /** Stores the callback and ticks every `interval` seconds. */
  start_Ticks(cb: (() => void) | undefined, interval: number): void {
    this._cb = typeof cb === "function" ? cb : null;
    this.schedule(this.show_img, interval);
  }

  /** One tick; the last one ends the overlay. */
  show_img = (): void => {
    this.count += 1;
    this.on_Tick();
    if (this.count >= this._Max_Count) this.stop();
  };

  on_Tick(): void {
    const img = this._view.get("1");
    if (img) img.active = this.count % 2 === 0;
  }

  /** Cancels the ticks, closes the node and calls back once. */
  stop(): void {
    this.unscheduleAllCallbacks();
    this.dispose();
    const cb = this._cb;
    this._cb = null;
    cb?.();
  }
}

registerComponent("Ani_Tick_Base", Ani_Tick_Base);
