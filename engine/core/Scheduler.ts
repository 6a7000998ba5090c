/**
 * Timers per owner on the engine clock, in whole milliseconds.
 *
 * Due times are exact multiples of the interval from the moment of scheduling, so a 0.1 s
 * timer fires its 34th time at exactly 3.4 s however the frames fall. A frame fires every
 * occurrence that fell due within it, in due-time order (equal times: scheduling order), and
 * while a callback runs the clock reads that timer's due time. Owners that are destroyed lose
 * their timers; frozen owners' timers stand still (their due times move with the frame).
 */

import { safeCall } from "./Hooks";
import { log } from "./Log";
import type { Node } from "./Node";

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

export interface TimerOwner {
  readonly isValid?: boolean;
  readonly node?: Node | null;
}

type Callback = (this: any, dt: number) => void;

interface Timer {
  owner: TimerOwner;
  cb: Callback;
  due: number;
  intervalMs: number;
  /** runs still to come, this one included */
  remaining: number;
  seq: number;
  cancelled: boolean;
}

/** What the timer and tween systems need of the app's clock. */
export interface EngineClock {
  clockMs(): number;
  setLogicalMs(ms: number | null): void;
  isFrozen(node: Node | null | undefined): boolean;
}

const toMs = (s: number) => Math.max(0, Math.round((Number.isFinite(s) ? s : 0) * 1000));

export class Scheduler {
  private heap: Timer[] = [];
  private byOwner = new Map<TimerOwner, Map<Callback, Timer>>();
  private seq = 0;

  constructor(private readonly clock: EngineClock) {}

  schedule(owner: TimerOwner, cb: Callback, intervalS: number, repeat: number, delayS?: number): void {
    if (typeof cb !== "function") {
      log.warn("schedule: callback is not a function");
      return;
    }
    if (owner.isValid === false) return;
    this.unschedule(owner, cb);
    const intervalMs = toMs(intervalS);
    const runs = repeat >= REPEAT_FOREVER ? Number.POSITIVE_INFINITY : Math.max(0, Math.floor(repeat)) + 1;
    const first = delayS === undefined ? intervalMs : toMs(delayS);
    const t: Timer = {
      owner,
      cb,
      due: this.clock.clockMs() + first,
      intervalMs,
      remaining: runs,
      seq: 0,
      cancelled: false,
    };
    let map = this.byOwner.get(owner);
    if (!map) this.byOwner.set(owner, (map = new Map()));
    map.set(cb, t);
    this.push(t);
  }

  unschedule(owner: TimerOwner, cb: Callback): void {
    const map = this.byOwner.get(owner);
    const t = map?.get(cb);
    if (!t) return;
    t.cancelled = true;
    map!.delete(cb);
    if (map!.size === 0) this.byOwner.delete(owner);
  }

  unscheduleAll(owner: TimerOwner): void {
    const map = this.byOwner.get(owner);
    if (!map) return;
    for (const t of map.values()) t.cancelled = true;
    this.byOwner.delete(owner);
  }

  isScheduled(owner: TimerOwner, cb: Callback): boolean {
    return this.byOwner.get(owner)?.has(cb) ?? false;
  }

  get size(): number {
    let n = 0;
    for (const m of this.byOwner.values()) n += m.size;
    return n;
  }

  /** Frozen owners' timers stand still for this frame's length. */
  shiftFrozen(dtMs: number): void {
    let moved = false;
    for (const t of this.heap) {
      if (!t.cancelled && this.clock.isFrozen(t.owner.node)) {
        t.due += dtMs;
        moved = true;
      }
    }
    if (moved) this.heapify();
  }

  /** Fires everything due up to `untilMs`, each at its own logical time. */
  run(untilMs: number): void {
    for (;;) {
      const top = this.heap[0];
      if (!top || top.due > untilMs) return;
      this.pop();
      if (top.cancelled) continue;
      if (top.owner.isValid === false) {
        this.unscheduleAll(top.owner);
        continue;
      }
      top.remaining--;
      const last = top.remaining <= 0;
      if (last) this.forget(top);
      this.clock.setLogicalMs(top.due);
      safeCall("timer callback", () => top.cb.call(top.owner, top.intervalMs / 1000));
      this.clock.setLogicalMs(null);
      if (last || top.cancelled || (top.owner as TimerOwner).isValid === false) continue;
      // an interval of 0 means "every frame": the next run waits for the next frame
      top.due = top.intervalMs > 0 ? top.due + top.intervalMs : untilMs + 1;
      this.push(top);
    }
  }

  private forget(t: Timer): void {
    const map = this.byOwner.get(t.owner);
    if (map?.get(t.cb) === t) {
      map.delete(t.cb);
      if (map.size === 0) this.byOwner.delete(t.owner);
    }
  }

  // ---- binary heap on (due, seq) ---------------------------------------------------------

  private less(a: Timer, b: Timer): boolean {
    return a.due < b.due || (a.due === b.due && a.seq < b.seq);
  }

  private push(t: Timer): void {
    t.seq = this.seq++;
    const h = this.heap;
    h.push(t);
    let i = h.length - 1;
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (!this.less(h[i]!, h[p]!)) break;
      [h[i], h[p]] = [h[p]!, h[i]!];
      i = p;
    }
  }

  private pop(): void {
    const h = this.heap;
    const last = h.pop()!;
    if (h.length === 0) return;
    h[0] = last;
    this.siftDown(0);
  }

  private siftDown(i: number): void {
    const h = this.heap;
    for (;;) {
      const l = 2 * i + 1;
      const r = l + 1;
      let m = i;
      if (l < h.length && this.less(h[l]!, h[m]!)) m = l;
      if (r < h.length && this.less(h[r]!, h[m]!)) m = r;
      if (m === i) return;
      [h[i], h[m]] = [h[m]!, h[i]!];
      i = m;
    }
  }

  private heapify(): void {
    this.heap = this.heap.filter((t) => !t.cancelled);
    for (let i = (this.heap.length >> 1) - 1; i >= 0; i--) this.siftDown(i);
  }
}
