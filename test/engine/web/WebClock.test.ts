// The browser frame loop on a fake page clock: the engine's wall clock tracks the page's, in
// whole milliseconds, and a hidden page stops stepping and catches up in one frame when shown.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { App } from "../../../engine/core/App";
import { Component } from "../../../engine/core/Component";
import { log } from "../../../engine/core/Log";
import { WebClock } from "../../../engine/web/WebClock";

/**
 * Drives WebClock from a fake page whose clock moves only when a test calls `frame`, and compares
 * the app's clock with it. The page is also the document whose visibility the clock watches, so
 * hiding it reaches the clock through an event. The time origin and the page clock both carry
 * fractions, which makes the rounding to whole milliseconds matter. The clock is already running
 * when a case begins, so a case about booting has to stop it first.
 */
const TIME_ORIGIN = 1_790_000_000_000.25;

class FakePage extends EventTarget {
  perf = 1000.3;
  hidden = false;
  frames = new Map<number, () => void>();
  nextId = 1;
  readonly opts = {
    // An arrow function, so it reads the page's current time at each call.
    perfNow: () => this.perf,
    timeOrigin: TIME_ORIGIN,
    requestFrame: (cb: () => void) => {
      const id = this.nextId++;
      this.frames.set(id, cb);
      return id;
    },
    cancelFrame: (id: number) => this.frames.delete(id),
    visibility: this as unknown as Document,
  };
  /** Advances the page clock and runs the animation frames that were asked for. */
  frame(ms: number): void {
    this.perf += ms;
    const due = [...this.frames.values()];
    // Cleared before the callbacks run, because each may ask for the next frame; clearing
    // afterwards would throw that request away.
    this.frames.clear();
    for (const cb of due) cb();
  }
  setHidden(hidden: boolean): void {
    // Set before the event goes out, so a listener that reads `hidden` sees the new state.
    this.hidden = hidden;
    this.dispatchEvent(new Event("visibilitychange"));
  }
}

let page: FakePage;
let app: App;
let clock: WebClock;

beforeEach(() => {
  log.capture();
  page = new FakePage();
  // The page's wall time ends in 1000.55 here and the app starts at 1001, so they begin 0.45 ms
  // apart, within the half millisecond the cases allow.
  app = new App({ epochMs: Math.round(TIME_ORIGIN + page.perf) });
  clock = new WebClock(app, page.opts);
  clock.start();
});
afterEach(() => {
  // Stopped before the app is disposed, so that no frame is left to step a disposed app.
  clock.stop();
  app.dispose();
  log.reset();
});

const pageWall = () => TIME_ORIGIN + page.perf;

describe("WebClock", () => {
  it("keeps the engine's wall clock within half a millisecond of the page's over uneven frames", () => {
    for (const ms of [16.7, 16.6, 33.4, 0.3, 7.9, 120.05, 16.66, 16.66, 16.66, 250.5]) {
      page.frame(ms);
      expect(Number.isInteger(app.clockMs())).toBe(true);
      expect(Math.abs(app.now() - pageWall())).toBeLessThanOrEqual(0.5 + 1e-6);
    }
  });

  it("steps at least a millisecond when two frames fall in the same one, then absorbs it", () => {
    page.frame(16);
    const c = app.clockMs();
    // The page goes from 1016.55 to 1016.65, both of which round to 1017, yet the app still steps
    // to 1018. The next frame ends at 1032.55, rounded to 1033, so it steps 15 ms instead of 16
    // and the extra one is gone.
    page.frame(0.1);
    expect(app.clockMs()).toBe(c + 1);
    page.frame(15.9);
    expect(Math.abs(app.now() - pageWall())).toBeLessThanOrEqual(0.5 + 1e-6);
  });

  it("stops while the page is hidden and catches up in one frame when shown", () => {
    const ticks: number[] = [];
    const timers = new Component();
    timers.schedule(() => ticks.push(app.clockMs()), 1);
    const heard: string[] = [];
    clock.hidden.connect(() => heard.push("hidden"));
    clock.shown.connect(() => heard.push("shown"));
    page.frame(16);
    const framesBefore = app.frame;

    page.setHidden(true);
    // Hiding cancels the frame already asked for, not just the ones after it.
    expect(page.frames.size).toBe(0);
    page.frame(5000); // nothing asked for a frame
    expect(app.frame).toBe(framesBefore);

    page.setHidden(false);
    page.frame(16);
    expect(heard).toEqual(["hidden", "shown"]);
    // The 5016 ms since the last step are covered by a single frame, which takes the app's clock
    // to 5032 and past five whole seconds.
    expect(app.frame).toBe(framesBefore + 1);
    expect(Math.abs(app.now() - pageWall())).toBeLessThanOrEqual(0.5 + 1e-6);
    // every second of the gap fired, each reading its own due time
    expect(ticks).toEqual([1000, 2000, 3000, 4000, 5000]);
  });

  it("starts without stepping on a page that is hidden at boot", () => {
    // The clock was started on a visible page before the test, so it has to start again to meet a
    // hidden one.
    clock.stop();
    page.hidden = true;
    clock.start();
    page.frame(100);
    expect(app.frame).toBe(0);
  });
});
