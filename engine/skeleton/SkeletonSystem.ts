/**
 * SkeletonSystem: the headless clock of every armature display of one app. It joins the
 * app's "ends" phase and its instant order: completions fire among the frame's timers, tween
 * calls and sound ends in the order of their instants, each with the clock reading its exact
 * completion instant, so a callback that starts the next animation starts it on time. Each
 * display enabled in the hierarchy advances by the time since it was last advanced times its
 * time scale; a frozen display stands still from the instant of the freeze to the release.
 *
 * `installSkeletons(app)` sets it up once per app (displays install it on first use too).
 * `skeletonLog()` lists every play, freeze, stop and completion with its clock time.
 */

import { App, type FrameInfo, type System } from "../core/App";
import type { ArmatureDisplay, Completion } from "./ArmatureDisplay";

export type SkeletonEvent = "play" | "stop" | "complete" | "freeze";

export interface SkeletonLogEntry {
  readonly node: string;
  readonly animation: string;
  /** Plays asked for (0 endless); 0 for a freeze. */
  readonly playTimes: number;
  readonly event: SkeletonEvent;
  readonly clockMs: number;
}

// A completion callback may chain another animation that ends inside the same frame; past
// this many rounds the rest waits for the next frame instead of spinning.
const MAX_ROUNDS = 16;

export class SkeletonSystem implements System {
  private readonly displays = new Set<ArmatureDisplay>();
  private readonly entries: SkeletonLogEntry[] = [];
  /** completions found while catching up to a freeze, fired at their instants */
  private pending: Completion[] = [];

  constructor(private readonly app: App) {}

  get log(): readonly SkeletonLogEntry[] {
    return this.entries;
  }

  /** The displays enabled in the hierarchy that play now (an inventory for tests and soaks). */
  playing(): ArmatureDisplay[] {
    return [...this.displays].filter((d) => d.isPlaying);
  }

  /** @internal a display enabled in the hierarchy */
  _add(display: ArmatureDisplay): void {
    this.displays.add(display);
  }

  /** @internal */
  _remove(display: ArmatureDisplay): void {
    this.displays.delete(display);
  }

  /** @internal */
  _record(entry: SkeletonLogEntry): void {
    this.entries.push(entry);
  }

  /** The earliest completion instant still to come in this frame (Infinity when none). */
  nextDue(frame: FrameInfo): number {
    let next = Number.POSITIVE_INFINITY;
    for (const c of this.pending) next = Math.min(next, c.atMs);
    for (const display of this.displays) {
      const at = display._completionAt();
      if (at < next && at <= frame.endMs && display.isValid && !this.app.isFrozen(display.node)) next = at;
    }
    return next;
  }

  /** Fires the completions due by `untilMs` (the frame's end by default); at the end moves every display there. */
  step(frame: FrameInfo, untilMs = frame.endMs): void {
    const whole = untilMs >= frame.endMs;
    for (let round = 0; round < MAX_ROUNDS; round++) {
      const due: Completion[] = this.pending.filter((c) => c.atMs <= untilMs);
      if (due.length) this.pending = this.pending.filter((c) => c.atMs > untilMs);
      for (const display of [...this.displays]) {
        if (!display.isValid) continue;
        if (this.app.isFrozen(display.node)) {
          if (whole) display._standStill(untilMs);
          continue;
        }
        if (!whole && display._completionAt() > untilMs) continue;
        const done = display._advance(untilMs);
        if (done) due.push(done);
      }
      if (due.length === 0) return;
      due.sort((a, b) => a.atMs - b.atMs);
      for (const c of due) this.app.atTime(c.atMs, () => c.display._complete(c));
    }
  }

  /** Before a freeze or release: every display catches up to that instant as things stood. */
  private catchUp(atMs: number): void {
    for (const display of this.displays) {
      if (!display.isValid) continue;
      if (this.app.isFrozen(display.node)) display._standStill(atMs);
      else {
        const done = display._advance(atMs);
        if (done) this.pending.push(done);
      }
    }
  }

  /** @internal */
  _listen(): void {
    this.app.onFreezeChange((atMs) => this.catchUp(atMs));
  }
}

const systems = new WeakMap<App, SkeletonSystem>();

/** Sets up skeleton timing on `app` (once; later calls return the same system). */
export function installSkeletons(app: App): SkeletonSystem {
  let system = systems.get(app);
  if (!system) {
    system = new SkeletonSystem(app);
    systems.set(app, system);
    app.addSystem("ends", system);
    system._listen();
  }
  return system;
}

/** The current app's skeleton system, set up on first use; null when no app runs. */
export function currentSkeletonSystem(): SkeletonSystem | null {
  const app = App.current;
  return app ? installSkeletons(app) : null;
}

/** Every play, freeze, stop and completion on `app` (the current app by default). */
export function skeletonLog(app: App | null = App.current): readonly SkeletonLogEntry[] {
  return app ? installSkeletons(app).log : [];
}
