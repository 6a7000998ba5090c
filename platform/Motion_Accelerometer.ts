/**
 * The accelerometer of a stand-in `qg`, fed by the engine's motion source: the page's device
 * motion in the browser, readings a test pushes headless. One subscriber at a time, as on
 * the runtime: a new subscription replaces the old one.
 */

import { App } from "../engine/index";
import type { Qg_Vector } from "./Qg_Runtime";

export class Motion_Accelerometer {
  private off: (() => void) | null = null;

  subscribeAccelerometer(opts: { callback: (v: Qg_Vector) => void }): void {
    this.unsubscribeAccelerometer();
    const app = App.current;
    const cb = opts?.callback;
    if (!app || typeof cb !== "function") return;
    this.off = app.motion.subscribe((r) => cb({ x: r.x, y: r.y, z: r.z }));
  }

  unsubscribeAccelerometer(): void {
    this.off?.();
    this.off = null;
  }

  get listening(): boolean {
    return this.off !== null;
  }
}
