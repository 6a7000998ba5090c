/**
 * Device motion: accelerometer readings {x, y, z} in m/s², gravity included, on the device's
 * own axes (x to the right of the screen, y up it, z out of it). Backends push readings (the
 * page's `devicemotion` events; tests push their own); the frame's input phase hands every
 * reading queued since the last frame to the subscribers, in order. A reading pushed while
 * nobody listens is dropped, and one that is not three finite numbers is refused with a warning.
 */

import { log } from "./Log";
import { Signal } from "./Signal";

export interface MotionReading {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** More than this many readings between two frames (a stalled page) keeps only the latest. */
const MAX_QUEUED = 64;

export class MotionSource {
  private queue: MotionReading[] = [];
  private readonly readings = new Signal<MotionReading>();

  /** Calls `listener` with every reading from the next input phase on; returns the unsubscribe. */
  subscribe(listener: (reading: MotionReading) => void): () => void {
    if (typeof listener !== "function") {
      log.warn("motion: subscribe without a listener");
      return () => {};
    }
    this.readings.connect(listener);
    return () => this.readings.disconnect(listener);
  }

  unsubscribe(listener: (reading: MotionReading) => void): void {
    this.readings.disconnect(listener);
  }

  get subscribers(): number {
    return this.readings.size;
  }

  /** Queues a reading for the next input phase. */
  push(x: number, y: number, z: number): void {
    if (![x, y, z].every((v) => typeof v === "number" && Number.isFinite(v))) {
      log.warn(`motion: reading (${x}, ${y}, ${z}) refused; it needs three finite numbers`);
      return;
    }
    if (this.readings.size === 0) return;
    this.queue.push({ x, y, z });
    if (this.queue.length > MAX_QUEUED) this.queue.splice(0, this.queue.length - MAX_QUEUED);
  }

  process(): void {
    if (this.queue.length === 0) return;
    const queued = this.queue;
    this.queue = [];
    for (const reading of queued) this.readings.emit(reading);
  }
}
