/**
 * Runs the started tweens. Each tween keeps the absolute logical time at which it started;
 * the frame advances it to the frame's end. A tween with `call` actions also tells the frame
 * the instant of its next call, so that calls run in instant order among the frame's timers
 * and end callbacks. A frozen target's tweens are set aside from the instant of the freeze
 * and go on from where they were at the release; tweens of invalid targets are dropped
 * without their callbacks.
 */

import type { Node } from "./Node";
import type { EngineClock } from "./Scheduler";
import type { Action, Tween, TweenContext } from "./Tween";

interface Running {
  tween: Tween;
  root: Action;
  start: number;
  ctx: TweenContext;
  run: number;
  dead: boolean;
  /** local time of the next call (Infinity: none, or only at the frame's end) */
  nextCall: number;
  /** while set aside by a freeze: how far it had run, ms (below 0: not started by then) */
  parkedAt: number | null;
}

function targetValid(target: object): boolean {
  const t = target as { isValid?: unknown };
  return t.isValid !== false;
}

/** The node whose freezing holds the target still: the target itself or the node it belongs to. */
function nodeOf(target: object): Node | null {
  const t = target as { node?: Node | null; _components?: unknown };
  if (t._components !== undefined) return target as Node;
  return t.node ?? null;
}

export class TweenSystem {
  private running: Running[] = [];
  /** the running tweens that still have calls to make */
  private calling: Running[] = [];
  private parkedCount = 0;
  private anyDead = false;

  constructor(private readonly clock: EngineClock) {}

  add(tween: Tween): void {
    const root = tween.asAction();
    root.reset();
    const run = ++tween.runId;
    const ctx: TweenContext = {
      // a tween stopped and started again is a new run; the old one must not come back to life
      alive: () => tween.runId === run && !tween.stopped && targetValid(tween.target!),
      setClock: (ms) => this.clock.setLogicalMs(ms),
    };
    const start = this.clock.clockMs();
    const r: Running = {
      tween,
      root,
      start,
      ctx,
      run,
      dead: false,
      nextCall: root.nextCall(),
      parkedAt: null,
    };
    if (this.clock.hasFreezes && this.clock.isFrozen(nodeOf(tween.target!))) {
      r.parkedAt = 0;
      this.parkedCount++;
    }
    this.running.push(r);
    if (Number.isFinite(r.nextCall)) this.calling.push(r);
  }

  stopAllByTarget(target: object): void {
    for (const r of this.running) if (r.tween.target === target && r.tween.runId === r.run) r.tween.stop();
  }

  get size(): number {
    return this.running.length;
  }

  /** The target of each tween still running, once per tween (an inventory for tests and soaks). */
  targets(): object[] {
    return this.running.filter((r) => !r.dead && r.ctx.alive()).map((r) => r.tween.target!);
  }

  get hasParked(): boolean {
    return this.parkedCount > 0;
  }

  /** Sets aside the tweens of targets frozen now and lets the others go on, as of `atMs`. */
  refreeze(atMs: number): void {
    if (!this.clock.hasFreezes && this.parkedCount === 0) return;
    for (const r of this.running) {
      const frozen = this.clock.isFrozen(nodeOf(r.tween.target!));
      if (frozen && r.parkedAt === null) {
        // started in a start hook (the sub-frame's end) and frozen there (its start): below 0
        r.parkedAt = atMs - r.start;
        this.parkedCount++;
      } else if (!frozen && r.parkedAt !== null) {
        // never before it was started, as with one started while frozen in a start hook
        r.start = Math.max(r.start, atMs - r.parkedAt);
        r.parkedAt = null;
        this.parkedCount--;
      }
    }
  }

  /** The instant of the earliest call still to come (Infinity when none). */
  nextDue(): number {
    let next = Number.POSITIVE_INFINITY;
    for (const r of this.calling) {
      if (r.parkedAt === null && !r.dead && r.start + r.nextCall < next) next = r.start + r.nextCall;
    }
    return next;
  }

  /** Advances the tweens whose next call is due by `atMs` to that instant. */
  runCalls(atMs: number): void {
    for (const r of this.calling.slice()) {
      if (r.parkedAt === null && !r.dead && r.start + r.nextCall <= atMs) this.advance(r, atMs);
    }
    this.sweep();
  }

  update(nowMs: number): void {
    if (this.running.length === 0) return;
    for (const r of this.running.slice()) {
      if (r.dead) continue;
      if (r.parkedAt === null) this.advance(r, nowMs);
      else if (!r.ctx.alive()) this.finish(r);
    }
    this.sweep();
  }

  private advance(r: Running, nowMs: number): void {
    if (!r.ctx.alive()) {
      this.finish(r);
      return;
    }
    const elapsed = nowMs - r.start;
    if (elapsed < 0) return;
    r.root.update(r.tween.target!, Math.min(elapsed, r.root.duration), r.start, r.ctx);
    if (elapsed >= r.root.duration || !r.ctx.alive()) {
      this.finish(r);
      return;
    }
    const next = r.root.nextCall();
    // a call that did not run by now (zero-length endless repeats) waits for the frame's end
    r.nextCall = next > elapsed ? next : Number.POSITIVE_INFINITY;
  }

  private finish(r: Running): void {
    if (r.tween.runId === r.run) r.tween.stop();
    r.dead = true;
    this.anyDead = true;
  }

  private sweep(): void {
    if (!this.anyDead) return;
    this.anyDead = false;
    for (const r of this.running) if (r.dead && r.parkedAt !== null) this.parkedCount--;
    this.running = this.running.filter((r) => !r.dead);
    this.calling = this.calling.filter((r) => !r.dead && Number.isFinite(r.nextCall));
  }
}
