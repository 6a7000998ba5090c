/**
 * DeviceMotionInput: the page's `devicemotion` events turned into the app's motion readings.
 * It reads `accelerationIncludingGravity` (m/s², device axes); events without it (a desktop
 * that fires empty ones) are skipped. Pages without the event simply never push a reading.
 */

import type { App } from "../core/App";

interface MotionEventLike extends Event {
  readonly accelerationIncludingGravity?: { x: number | null; y: number | null; z: number | null } | null;
}

export class DeviceMotionInput {
  constructor(
    private readonly app: App,
    private readonly target: EventTarget = window,
  ) {
    target.addEventListener("devicemotion", this.onMotion);
  }

  dispose(): void {
    this.target.removeEventListener("devicemotion", this.onMotion);
  }

  private readonly onMotion = (e: Event): void => {
    const a = (e as MotionEventLike).accelerationIncludingGravity;
    if (!a || a.x === null || a.y === null || a.z === null) return;
    this.app.motion.push(a.x, a.y, a.z);
  };
}
