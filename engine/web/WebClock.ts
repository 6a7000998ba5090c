/**
 * WebClock: the browser's frame loop. Each animation frame steps the app by whole
 * milliseconds so that `app.now()` tracks the page's wall clock
 * (`performance.timeOrigin + performance.now()`): the step is the wall clock's reading
 * since boot, rounded, minus `app.clockMs()`, and at least 1 (two frames within one
 * millisecond leave the engine a millisecond ahead, which the next frame absorbs).
 *
 * Make the app with `epochMs: WebClock.bootEpochMs()` so that clock 0 is the boot instant.
 *
 * A hidden page stops stepping (`hidden` fires); when it is shown again (`shown` fires) the
 * next frame steps over the whole gap in one frame. The engine clock jumps rather than
 * pausing because the game aligns its loops to the wall clock: after the gap every timer,
 * tween and loop is where the wall clock says it should be. Timers due in the gap all fire
 * in that frame, in due order, as after any long frame.
 */

import type { App } from "../core/App";
import { safeCall } from "../core/Hooks";
import { log } from "../core/Log";
import { Signal } from "../core/Signal";

export interface WebClockOptions {
  /** The page's high-resolution clock (ms); performance.now by default. */
  perfNow?: () => number;
  /** performance.timeOrigin by default. */
  timeOrigin?: number;
  requestFrame?: (cb: () => void) => number;
  cancelFrame?: (id: number) => void;
  /** Where visibility is read and listened to; the page's document by default. */
  visibility?: Pick<Document, "hidden" | "addEventListener" | "removeEventListener">;
}

export class WebClock {
  /** Fires when the page is hidden and stepping stops. */
  readonly hidden = new Signal<void>();
  /** Fires when the page is shown again, before the frame that catches up. */
  readonly shown = new Signal<void>();

  private readonly perfNow: () => number;
  private readonly requestFrame: (cb: () => void) => number;
  private readonly cancelFrame: (id: number) => void;
  private readonly visibility: WebClockOptions["visibility"] | null;
  /** performance.now() reading at engine clock 0. */
  private readonly originPerf: number;
  private frameId: number | null = null;
  private running = false;
  private pageHidden = false;
  private readonly onVisibility = () => this.visibilityChanged();

  /** The wall-clock reading for a new app's `epochMs`, in whole ms. */
  static bootEpochMs(): number {
    return Math.round(performance.timeOrigin + performance.now());
  }

  constructor(
    private readonly app: App,
    opts: WebClockOptions = {},
  ) {
    this.perfNow = opts.perfNow ?? (() => performance.now());
    const origin = opts.timeOrigin ?? performance.timeOrigin;
    this.requestFrame = opts.requestFrame ?? ((cb) => requestAnimationFrame(cb));
    this.cancelFrame = opts.cancelFrame ?? ((id) => cancelAnimationFrame(id));
    this.visibility = opts.visibility ?? (typeof document === "undefined" ? null : document);
    // The app's wall clock at clock 0, expressed on the page's high-resolution clock.
    this.originPerf = app.now() - app.clockMs() - origin;
  }

  get isRunning(): boolean {
    return this.running;
  }

  get isPageHidden(): boolean {
    return this.pageHidden;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.visibility?.addEventListener("visibilitychange", this.onVisibility);
    this.pageHidden = this.visibility?.hidden ?? false;
    if (!this.pageHidden) this.request();
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.visibility?.removeEventListener("visibilitychange", this.onVisibility);
    this.cancel();
  }

  /** Milliseconds the app must step now to meet the wall clock (at least 1). */
  pendingMs(): number {
    return Math.max(1, Math.round(this.perfNow() - this.originPerf) - this.app.clockMs());
  }

  /** Steps the app once, up to the wall clock. */
  tick(): void {
    this.app.step(this.pendingMs());
  }

  private request(): void {
    if (this.frameId !== null) return;
    this.frameId = this.requestFrame(this.frame);
  }

  private cancel(): void {
    if (this.frameId === null) return;
    this.cancelFrame(this.frameId);
    this.frameId = null;
  }

  private readonly frame = (): void => {
    this.frameId = null;
    if (!this.running || this.pageHidden) return;
    // Ask for the next frame first, so a frame that throws does not end the loop.
    this.request();
    try {
      this.tick();
    } catch (err) {
      log.error("frame failed:", err);
    }
  };

  private visibilityChanged(): void {
    const hidden = this.visibility?.hidden ?? false;
    if (hidden === this.pageHidden) return;
    this.pageHidden = hidden;
    if (hidden) {
      this.cancel();
      safeCall("hide listener", () => this.hidden.emit());
    } else {
      safeCall("show listener", () => this.shown.emit());
      if (this.running) this.request();
    }
  }
}
