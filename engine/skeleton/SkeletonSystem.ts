/**
 * SkeletonSystem: the headless clock of every armature display of one app. It joins the
 * app's "ends" phase, so in a frame animations move after timers and tweens and before
 * updates. Each display enabled in the hierarchy advances by the time since it was last
 * advanced (or since its play began, when that was inside this frame) times its time scale;
 * frozen displays stand still. Completions of the frame fire in instant order, each with the
 * clock reading its exact completion instant, so a callback that starts the next animation
 * starts it on time; what such a callback starts is advanced through the rest of the frame.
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

  constructor(private readonly app: App) {}

  get log(): readonly SkeletonLogEntry[] {
    return this.entries;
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

  step(frame: FrameInfo): void {
    for (let round = 0; round < MAX_ROUNDS; round++) {
      const due: Completion[] = [];
      for (const display of [...this.displays]) {
        if (!display.isValid) continue;
        if (this.app.isFrozen(display.node)) {
          display._standStill(frame.endMs);
          continue;
        }
        const done = display._advance(frame.endMs);
        if (done) due.push(done);
      }
      if (due.length === 0) return;
      due.sort((a, b) => a.atMs - b.atMs);
      for (const c of due) this.app.atTime(c.atMs, () => c.display._complete(c));
    }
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
