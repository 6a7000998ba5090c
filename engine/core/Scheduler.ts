/**
 * Timers per owner on the engine clock, in whole milliseconds.
 *
 * Due times are exact multiples of the interval from the moment of scheduling, so a 0.1 s
 * timer fires its 34th time at exactly 3.4 s however the frames fall. A frame fires every
 * occurrence that fell due within it, in due-time order (equal times: scheduling order), and
 * while a callback runs the clock reads that timer's due time. Owners that are destroyed lose
 * their timers. A frozen owner's timers are set aside from the instant of the freeze with the
 * time they had left, and given it back from the instant of the release.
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
  /** while set aside by a freeze: the time that was left, ms */
  left: number;
}

/** What the timer and tween systems need of the app's clock. */
export interface EngineClock {
  clockMs(): number;
  setLogicalMs(ms: number | null): void;
  isFrozen(node: Node | null | undefined): boolean;
  readonly hasFreezes: boolean;
}

const toMs = (s: number) => Math.max(0, Math.round((Number.isFinite(s) ? s : 0) * 1000));

export class Scheduler {
  private heap: Timer[] = [];
  private byOwner = new Map<TimerOwner, Map<Callback, Timer>>();
  private parked = new Set<Timer>();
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
      left: 0,
    };
    let map = this.byOwner.get(owner);
    if (!map) this.byOwner.set(owner, (map = new Map()));
    map.set(cb, t);
    if (this.clock.hasFreezes && this.clock.isFrozen(owner.node)) {
      t.left = first;
      this.parked.add(t);
    } else this.push(t);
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

  /** The live timers, counted by owner (an inventory for tests and soaks). */
  owners(): { owner: TimerOwner; count: number; timers: { cb: Callback; repeating: boolean }[] }[] {
    return [...this.byOwner].map(([owner, map]) => ({
      owner,
      count: map.size,
      timers: [...map.values()].map((t) => ({ cb: t.cb, repeating: t.remaining > 1 })),
    }));
  }

  get size(): number {
    let n = 0;
    for (const m of this.byOwner.values()) n += m.size;
    return n;
  }

  get hasParked(): boolean {
    return this.parked.size > 0;
  }

  /** Sets aside the timers of owners frozen now and gives the others back, as of `atMs`. */
  refreeze(atMs: number): void {
    for (const t of this.parked) {
      if (t.cancelled) this.parked.delete(t);
      else if (!this.clock.isFrozen(t.owner.node)) {
        this.parked.delete(t);
        // asked while frozen from a start hook, it reads the sub-frame's end, but the freeze
        // and a release in that phase count from its start: never hand back before asked
        t.due = Math.max(t.due, atMs + t.left);
        this.push(t);
      }
    }
    if (!this.clock.hasFreezes) return;
    const frozen = this.heap.filter((t) => !t.cancelled && this.clock.isFrozen(t.owner.node));
    if (frozen.length === 0) return;
    for (const t of frozen) {
      t.left = Math.max(0, t.due - atMs);
      this.parked.add(t);
    }
    this.heap = this.heap.filter((t) => !t.cancelled && !this.parked.has(t));
    for (let i = (this.heap.length >> 1) - 1; i >= 0; i--) this.siftDown(i);
  }

  /** The due time of the earliest timer waiting (Infinity when none). */
  nextDue(): number {
    for (;;) {
      const top = this.heap[0];
      if (!top) return Number.POSITIVE_INFINITY;
      if (!top.cancelled) return top.due;
      this.pop();
    }
  }

  /**
   * Fires everything due up to `untilMs`, each at its own logical time. A timer of interval
   * 0 runs again at the next frame after `frameEndMs`.
   */
  run(untilMs: number, frameEndMs = untilMs): void {
    for (;;) {
      const top = this.heap[0];
      if (!top || top.due > untilMs) return;
      this.pop();
      if (top.cancelled) continue;
      if (top.owner.isValid === false) {
        this.unscheduleAll(top.owner);
        continue;
      }
      if (this.clock.hasFreezes && this.clock.isFrozen(top.owner.node)) {
        // frozen since the last look without a freeze call (moved into a frozen subtree)
        top.left = 0;
        this.parked.add(top);
        continue;
      }
      top.remaining--;
      const last = top.remaining <= 0;
      if (last) this.forget(top);
      this.clock.setLogicalMs(top.due);
      safeCall("timer callback", () => top.cb.call(top.owner, top.intervalMs / 1000));
      this.clock.setLogicalMs(null);
      if (last || top.cancelled || (top.owner as TimerOwner).isValid === false) continue;
      if (this.clock.hasFreezes && this.clock.isFrozen(top.owner.node)) {
        // its own callback froze it: the next run waits a whole interval after the release
        top.left = top.intervalMs;
        this.parked.add(top);
        continue;
      }
      // an interval of 0 means "every frame": the next run waits for the next frame
      top.due = top.intervalMs > 0 ? top.due + top.intervalMs : frameEndMs + 1;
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
}
