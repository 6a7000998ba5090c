/**
 * The headless harness: a fresh app with a virtual clock, driven by tests and benchmarks.
 *
 *   const h = new Harness({ screenWidth: 1080, screenHeight: 2340 });
 *   h.app.scene.addChild(myNode);
 *   h.advance(500);            // frames of 16 ms (or the chosen length) until 500 ms passed
 *   h.tap("btn_Start");        // press and release on the node's centre, a frame apart
 *
 * The engine log is captured while the harness lives; `warnings()` and `errors()` read it.
 */

import { App } from "../core/App";
import { Vec2 } from "../core/Geometry";
import { type LogLevel, type LogLine, log } from "../core/Log";
import type { Node } from "../core/Node";
import type { AudioEngine } from "../audio/AudioEngine";
import type { AssetSource } from "../assets/AssetSource";
import type { AudioOutput } from "../audio/AudioOutput";
import { MemorySource } from "../assets/MemorySource";
import { SilentOutput } from "../audio/SilentOutput";
import type { PhysicsWorld } from "../physics/PhysicsWorld";
import { type SkeletonLogEntry, skeletonLog } from "../skeleton/index";
import { installServices } from "../installServices";

export interface HarnessOptions {
  screenWidth?: number;
  screenHeight?: number;
  /** Frame length in ms for `advance` and the touch helpers (default 16). */
  frameMs?: number;
  /** Wall-clock reading at clock 0. */
  epochMs?: number;
  /** Echo captured log lines to the console as well. */
  echoLog?: boolean;
  /** Where sound goes (silent by default; a RecordingOutput shows the calls). */
  audioOutput?: AudioOutput;
  /** Where bundles come from (an empty memory source by default) and how many frames a load takes. */
  assetSource?: AssetSource;
  latencyFrames?: number;
}

export type TouchTarget = string | Node | { x: number; y: number };

export class Harness {
  readonly app: App;
  frameMs: number;
  readonly logLines: LogLine[];
  readonly audio: AudioEngine;
  readonly physics: PhysicsWorld;

  constructor(opts: HarnessOptions = {}) {
    this.logLines = log.capture(opts.echoLog ?? false);
    this.app = new App({
      screenWidth: opts.screenWidth ?? 720,
      screenHeight: opts.screenHeight ?? 1280,
      epochMs: opts.epochMs,
    });
    this.frameMs = opts.frameMs ?? 16;
    const services = installServices(this.app, {
      assetSource: opts.assetSource ?? new MemorySource(),
      latencyFrames: opts.latencyFrames,
      audioOutput: opts.audioOutput ?? new SilentOutput(),
    });
    this.audio = services.audio;
    this.physics = services.physics;
  }

  /** Every skeleton play, stop, freeze and completion so far. */
  skeletonLog(): readonly SkeletonLogEntry[] {
    return skeletonLog(this.app);
  }

  /** Steps frames of `frameMs` (or the harness's length) until `ms` have passed; the last may be shorter. */
  advance(ms: number, frameMs = this.frameMs): void {
    let left = Math.round(ms);
    while (left > 0) {
      const dt = Math.min(frameMs, left);
      this.app.step(dt);
      left -= dt;
    }
  }

  /** Runs `n` frames of the harness's length. */
  step(n = 1): void {
    for (let i = 0; i < n; i++) this.app.step(this.frameMs);
  }

  /** The first node of the running scene (pre-order) with that name, or null. */
  find(name: string): Node | null {
    const root = this.app.scene;
    return root.name === name ? root : root.findDeep(name);
  }

  /** Like `find`, but a missing node fails the test. */
  node(target: string | Node): Node {
    if (typeof target !== "string") return target;
    const n = this.find(target);
    if (!n) throw new Error(`no node named "${target}" in the scene`);
    return n;
  }

  pointOf(target: TouchTarget): Vec2 {
    if (typeof target === "object" && !("isValid" in target)) return new Vec2(target.x, target.y);
    return this.node(target as string | Node).worldBox().center;
  }

  /** Press and release on the target, one frame apart, then one more frame. */
  tap(target: TouchTarget): void {
    const p = this.pointOf(target);
    this.app.input.pointerDown(p.x, p.y);
    this.step();
    this.app.input.pointerUp(p.x, p.y);
    this.step();
  }

  /** Press at `from`, move in `steps` frames to `to`, release there. */
  drag(from: TouchTarget, to: TouchTarget, steps = 5): void {
    const a = this.pointOf(from);
    const b = this.pointOf(to);
    this.app.input.pointerDown(a.x, a.y);
    this.step();
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      this.app.input.pointerMove(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
      this.step();
    }
    this.app.input.pointerUp(b.x, b.y);
    this.step();
  }

  touchStart(target: TouchTarget): void {
    const p = this.pointOf(target);
    this.app.input.pointerDown(p.x, p.y);
    this.step();
  }

  touchMove(target: TouchTarget): void {
    const p = this.pointOf(target);
    this.app.input.pointerMove(p.x, p.y);
    this.step();
  }

  touchEnd(target: TouchTarget): void {
    const p = this.pointOf(target);
    this.app.input.pointerUp(p.x, p.y);
    this.step();
  }

  /** Captured log texts, of one level or all. */
  logs(level?: LogLevel): string[] {
    return this.logLines.filter((l) => !level || l.level === level).map((l) => l.text);
  }

  warnings(): string[] {
    return this.logs("warn");
  }

  errors(): string[] {
    return this.logs("error");
  }

  clearLogs(): void {
    this.logLines.length = 0;
  }

  dispose(): void {
    this.app.dispose();
    log.reset();
  }
}
