/**
 * Runs the started tweens once per frame, after the timers. Each tween keeps the absolute
 * logical time at which it started; a frame advances it to the frame's end time. Tweens of
 * frozen targets stand still; tweens of invalid targets are dropped without their callbacks.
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
    this.running.push({ tween, root, start: this.clock.clockMs(), ctx, run, dead: false });
  }

  stopAllByTarget(target: object): void {
    for (const r of this.running) if (r.tween.target === target && r.tween.runId === r.run) r.tween.stop();
  }

  get size(): number {
    return this.running.length;
  }

  shiftFrozen(dtMs: number): void {
    for (const r of this.running) if (this.clock.isFrozen(nodeOf(r.tween.target!))) r.start += dtMs;
  }

  update(nowMs: number): void {
    const list = this.running;
    if (list.length === 0) return;
    let finished = false;
    for (const r of list.slice()) {
      if (!r.ctx.alive()) {
        if (r.tween.runId === r.run) r.tween.stop();
        r.dead = true;
        finished = true;
        continue;
      }
      const elapsed = nowMs - r.start;
      if (elapsed < 0) continue;
      r.root.update(r.tween.target!, Math.min(elapsed, r.root.duration), r.start, r.ctx);
      if (elapsed >= r.root.duration || !r.ctx.alive()) {
        if (r.tween.runId === r.run) r.tween.stop();
        r.dead = true;
        finished = true;
      }
    }
    if (finished) this.running = this.running.filter((r) => !r.dead);
  }
}
