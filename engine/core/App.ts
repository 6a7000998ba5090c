/**
 * App: the running scene, the clock and the frame loop.
 *
 * One clock in whole milliseconds drives everything. `clockMs()` is monotonic from 0;
 * `now()` is the wall clock (ms since 1970) derived from it. Time is logical: while a timer,
 * tween call or end callback runs, both read that callback's own instant, so whatever it
 * starts starts when it was meant to, however late the frame.
 *
 * A frame, in order: pending asset arrivals, input (touches, then device motion), the start hooks of components enabled
 * before this phase (a freeze asked there counts from the frame's start), then the frame's
 * timed work (timers, tween calls, skeleton and audio ends) in the order of their instants
 * (equal instants in that phase order), updates, physics, render, then the callbacks asked
 * for "after the next frame is drawn". A frame longer than 50 ms runs as sub-frames of at
 * most 50 ms (start hooks, timed work, updates and physics each), rendering after the last;
 * past a few seconds the rest is one jump whose updates still see 50 ms: updates and
 * contacts never see a longer step, however long the hitch.
 *
 * The design area (720 x 1280 by default) is fitted along the screen's tighter side and the
 * visible area extends along the other; `visibleSize` is in design units and `resized`
 * signals its changes. Subtrees can be frozen (timers, tweens, updates and the systems that
 * ask `isFrozen` stand still) while chosen child subtrees are spared. A freeze or release
 * takes effect at the instant of the call, also in the middle of a frame: nothing of the
 * subtree due after it runs, and a release gives back exactly the time that was left.
 */

import type { Component } from "./Component";
import type { Size } from "./Geometry";
import { callHook, safeCall } from "./Hooks";
import { InputSystem } from "./Input";
import { log } from "./Log";
import { MotionSource } from "./Motion";
import { activateSceneRoot, adoptQuietly, Node } from "./Node";
import { type EngineRuntime, setRuntime } from "./Runtime";
import { Scheduler } from "./Scheduler";
import { Signal } from "./Signal";
import { TweenSystem } from "./TweenSystem";

/** Frame phases that systems outside the core can join. */
export type SystemPhase = "ends" | "physics" | "render";

export interface FrameInfo {
  /** Frame start and end on the monotonic clock (ms). */
  readonly startMs: number;
  readonly endMs: number;
  readonly dtMs: number;
  readonly frame: number;
}

export interface System {
  /**
   * Runs the system's work of the frame. An `ends` system that has `nextDue` is called with
   * `untilMs` to run only what is due up to that instant, and once more with the frame's end.
   */
  step(frame: FrameInfo, untilMs?: number): void;
  /** The earliest instant of work still due in this frame (Infinity when none): joins the instant order. */
  nextDue?(frame: FrameInfo): number;
}

/** Longest step that updates and contacts see, ms. */
export const MAX_SUBFRAME_MS = 50;
/** A longer frame runs as sub-frames up to this much, then jumps over the rest at once. */
export const CATCH_UP_MS = 5000;
// work of one instant that keeps asking for more (a zero-length chain) gives way past this
const MAX_RUNS_PER_INSTANT = 10000;

export interface AppOptions {
  designWidth?: number;
  designHeight?: number;
  screenWidth?: number;
  screenHeight?: number;
  /** Wall-clock reading at clock 0 (ms since 1970). */
  epochMs?: number;
}

/** The children of a frozen node that stand outside the freeze: a list, or a test asked at each moment. */
export type Spared = readonly Node[] | ((child: Node) => boolean);

export interface FreezeHandle {
  release(): void;
  readonly released: boolean;
}

interface Freeze {
  node: Node;
  spared: Node[];
  spares: ((child: Node) => boolean) | null;
  released: boolean;
}

interface Arrival {
  frame: number;
  fn: () => void;
  owner?: { readonly isValid?: boolean };
}

let current: App | null = null;

export class App implements EngineRuntime {
  readonly scheduler: Scheduler;
  readonly tweens: TweenSystem;
  readonly input: InputSystem;
  /** Accelerometer readings, handed out in the input phase. */
  readonly motion = new MotionSource();
  readonly designSize: Size;
  /** Fires with the new visible size. */
  readonly resized = new Signal<Size>();

  private _scene: Node;
  private _heardDelayMs = 0;
  private _timeMs = 0;
  private _frameEndMs = 0;
  private _logicalMs: number | null = null;
  /** the sub-frame's start while its phases before the timed work run */
  private _earlyMs: number | null = null;
  private _epochMs: number;
  private _frame = 0;
  private _dtMs = 0;
  private _visible: Size;
  private startQueue: Component[] = [];
  private updatables = new Set<Component>();
  private updateList: Component[] | null = null;
  private arrivals: Arrival[] = [];
  private afterDraw: (() => void)[] = [];
  private systems: Record<SystemPhase, System[]> = { ends: [], physics: [], render: [] };
  private freezes: Freeze[] = [];
  private destroyHooks: ((n: Node) => void)[] = [];
  private freezeHooks: ((atMs: number) => void)[] = [];

  static get current(): App | null {
    return current;
  }

  constructor(opts: AppOptions = {}) {
    this.designSize = { width: opts.designWidth ?? 720, height: opts.designHeight ?? 1280 };
    this._epochMs = opts.epochMs ?? Date.UTC(2026, 0, 5, 2, 0, 0);
    this._visible = { ...this.designSize };
    this.scheduler = new Scheduler(this);
    this.tweens = new TweenSystem(this);
    this.input = new InputSystem(() => this._scene);
    this._scene = this.makeSceneRoot();
    current = this;
    setRuntime(this);
    this.setScreenSize(
      opts.screenWidth ?? this.designSize.width,
      opts.screenHeight ?? this.designSize.height,
    );
  }

  /** Makes this app the one that nodes and components talk to. */
  makeCurrent(): void {
    current = this;
    setRuntime(this);
  }

  // ---- clock --------------------------------------------------------------------------

  clockMs(): number {
    return this._logicalMs ?? this._timeMs;
  }

  now(): number {
    return this._epochMs + this.clockMs();
  }

  /**
   * How long after its wall-clock instant a sound reaches the ears: the output's latency,
   * which the audio clock's anchor does not take out. 0 headless; the page's host measures
   * it. What must look in step with the sound as heard (a dance on the beat) subtracts it.
   */
  get heardDelayMs(): number {
    return this._heardDelayMs;
  }
  set heardDelayMs(ms: number) {
    if (!(typeof ms === "number" && Number.isFinite(ms) && ms >= 0 && ms < 1000)) {
      log.warn(`heard delay ${String(ms)} ms ignored`);
      return;
    }
    this._heardDelayMs = ms;
  }

  /** The frame's own time (its end, over all its sub-frames), whatever callback is running. */
  get frameTimeMs(): number {
    return this._frameEndMs;
  }

  get frame(): number {
    return this._frame;
  }

  /** Length of the current frame in ms. */
  get dtMs(): number {
    return this._dtMs;
  }

  setLogicalMs(ms: number | null): void {
    this._logicalMs = ms;
  }

  /** Runs `fn` with the clock reading `ms` (for end callbacks of systems outside the core). */
  atTime(ms: number, fn: () => void): void {
    const before = this._logicalMs;
    this._logicalMs = ms;
    try {
      fn();
    } catch (err) {
      log.error("callback failed:", err);
    } finally {
      this._logicalMs = before;
    }
  }

  /** Converts a wall-clock instant to the monotonic clock. */
  wallToClock(wallMs: number): number {
    return wallMs - this._epochMs;
  }

  // ---- scene --------------------------------------------------------------------------

  get scene(): Node {
    return this._scene;
  }

  private makeSceneRoot(): Node {
    const root = new Node("Scene Root");
    root._isSceneRoot = true;
    root._activeInHierarchy = true;
    return root;
  }

  /**
   * Makes `root` the running scene: persistent nodes move over from the old scene without
   * hooks, the old scene is destroyed, then the new one activates.
   */
  runScene(root: Node): void {
    if (root.parent) {
      log.warn(`runScene: "${root.name}" has a parent`);
      return;
    }
    const old = this._scene;
    if (root === old) return;
    const keep = old.children.filter((c) => c._persistent);
    for (const n of keep) adoptQuietly(root, n);
    this._scene = root;
    old.destroy();
    activateSceneRoot(root);
  }

  /** Keeps a direct child of the scene root across `runScene`. */
  addPersistRootNode(node: Node): void {
    if (node.parent !== this._scene) this._scene.addChild(node);
    node._persistent = true;
  }

  removePersistRootNode(node: Node): void {
    node._persistent = false;
  }

  isPersistRootNode(node: Node): boolean {
    return node._persistent;
  }

  // ---- screen -------------------------------------------------------------------------

  get visibleSize(): Size {
    return { ...this._visible };
  }

  setScreenSize(width: number, height: number): void {
    if (!(width > 0 && height > 0)) {
      log.warn(`screen size ${width} x ${height} ignored`);
      return;
    }
    const { width: dw, height: dh } = this.designSize;
    const scale = Math.min(width / dw, height / dh);
    const next = { width: width / scale, height: height / scale };
    if (next.width === this._visible.width && next.height === this._visible.height) return;
    this._visible = next;
    this.resized.emit({ ...next });
  }

  // ---- lifecycle plumbing ---------------------------------------------------------------

  queueStart(comp: Component): void {
    if (comp._startQueued) return;
    comp._startQueued = true;
    this.startQueue.push(comp);
  }

  setUpdatable(comp: Component, on: boolean): void {
    const has = this.updatables.has(comp);
    if (on && !has && typeof (comp as { update?: unknown }).update === "function") {
      this.updatables.add(comp);
      this.updateList = null;
    } else if (!on && has) {
      this.updatables.delete(comp);
      this.updateList = null;
    }
  }

  nodeDestroyed(node: Node): void {
    for (const h of this.destroyHooks) h(node);
  }

  /** Systems that hold per-node state hear of every destroyed node here. */
  onNodeDestroyed(hook: (n: Node) => void): void {
    this.destroyHooks.push(hook);
  }

  addSystem(phase: SystemPhase, system: System): void {
    this.systems[phase].push(system);
  }

  removeSystem(phase: SystemPhase, system: System): void {
    this.systems[phase] = this.systems[phase].filter((s) => s !== system);
  }

  /**
   * Delivers `fn` at the arrivals phase `frames` frames from now (at least the next frame),
   * never inside the asking call; dropped when `owner` is no longer valid by then.
   */
  postArrival(fn: () => void, frames = 1, owner?: { readonly isValid?: boolean }): void {
    this.arrivals.push({ frame: this._frame + Math.max(1, Math.floor(frames)), fn, owner });
  }

  /** Runs `fn` once the next frame has been drawn. */
  afterNextDraw(fn: () => void): void {
    this.afterDraw.push(fn);
  }

  // ---- freezing -----------------------------------------------------------------------

  /**
   * Freezes `node`'s subtree, except the subtrees of `spared` (or of the children for which
   * `spared` answers true while the freeze holds), until released. Takes effect at once.
   */
  freeze(node: Node, spared: Spared = []): FreezeHandle {
    const atMs = this.freezeInstant();
    this.beforeFreezeChange(atMs);
    const f: Freeze = {
      node,
      spared: typeof spared === "function" ? [] : spared.slice(),
      spares: typeof spared === "function" ? spared : null,
      released: false,
    };
    node._freezeCount++;
    for (const s of f.spared) s._spareCount++;
    this.freezes.push(f);
    this.afterFreezeChange(atMs);
    return {
      release: () => {
        if (f.released) return;
        const at = this.freezeInstant();
        this.beforeFreezeChange(at);
        f.released = true;
        node._freezeCount--;
        for (const s of f.spared) s._spareCount--;
        this.freezes = this.freezes.filter((x) => x !== f);
        this.afterFreezeChange(at);
      },
      get released() {
        return f.released;
      },
    };
  }

  private freezeInstant(): number {
    return this._logicalMs ?? this._earlyMs ?? this._timeMs;
  }

  /** Systems that keep time of their own hear of a freeze or release here, just before it changes anything. */
  onFreezeChange(hook: (atMs: number) => void): void {
    this.freezeHooks.push(hook);
  }

  private beforeFreezeChange(atMs: number): void {
    for (const h of this.freezeHooks) safeCall("freeze", () => h(atMs));
  }

  private afterFreezeChange(atMs: number): void {
    this.scheduler.refreeze(atMs);
    this.tweens.refreeze(atMs);
  }

  get hasFreezes(): boolean {
    return this.freezes.length > 0;
  }

  /** A node is frozen when its nearest marked ancestor-or-self is a frozen root, not a spared one. */
  isFrozen(node: Node | null | undefined): boolean {
    if (!node || this.freezes.length === 0) return false;
    let below: Node | null = null;
    for (let n: Node | null = node; n; below = n, n = n.parent) {
      if (n._spareCount > 0) return false;
      if (n._freezeCount > 0) return !(below && this.sparedBy(n, below));
    }
    return false;
  }

  private sparedBy(root: Node, child: Node): boolean {
    for (const f of this.freezes) if (f.node === root && f.spares?.(child)) return true;
    return false;
  }

  // ---- the frame ----------------------------------------------------------------------

  /** Runs one frame of `dtMs` milliseconds (whole, at least 1). */
  step(dtMs: number): void {
    const dt = Math.max(1, Math.round(dtMs));
    const startMs = this._timeMs;
    this._frame++;
    const info: FrameInfo = { startMs, endMs: startMs + dt, dtMs: dt, frame: this._frame };
    this._frameEndMs = info.endMs;
    let stepped = 0;
    while (stepped < dt) {
      const len = stepped >= CATCH_UP_MS ? dt - stepped : Math.min(MAX_SUBFRAME_MS, dt - stepped);
      stepped += len;
      this.subFrame(len, stepped === dt);
    }
    this._dtMs = dt;
    for (const s of this.systems.render.slice()) safeCall("render", () => s.step(info));
    const after = this.afterDraw;
    this.afterDraw = [];
    for (const fn of after) safeCall("after-draw callback", fn);
  }

  /**
   * One sub-frame. Arrivals and input come in the last one, when they came: after a hitch a
   * touch sounds now, not back in the gap. The phases before the timed work read the
   * sub-frame's end, as a frame's always have; a freeze asked there counts from its start,
   * so none of the timed work of the sub-frame runs past it.
   */
  private subFrame(len: number, last: boolean): void {
    const startMs = this._timeMs;
    const endMs = startMs + len;
    // a jump over a long gap still moves updates and contacts by one short step
    const dtMs = Math.min(len, MAX_SUBFRAME_MS);
    const info: FrameInfo = { startMs, endMs, dtMs, frame: this._frame };
    this._dtMs = dtMs;
    this._timeMs = endMs;
    this._logicalMs = null;
    this._earlyMs = startMs;
    if (last) {
      this.runArrivals();
      this.input.process();
      this.motion.process();
    }
    this.runStarts();
    this._earlyMs = null;
    if (this.freezes.length || this.scheduler.hasParked || this.tweens.hasParked) {
      // spares decided by a test (a z-order) may have changed since the last look
      this.scheduler.refreeze(startMs);
      this.tweens.refreeze(startMs);
    }
    this.runTimed(info);
    this.runUpdates(dtMs / 1000);
    for (const s of this.systems.physics.slice()) safeCall("physics", () => s.step(info));
  }

  /** Timers, tween calls and end callbacks up to the sub-frame's end, in the order of their instants. */
  private runTimed(info: FrameInfo): void {
    const until = info.endMs;
    const ends = this.systems.ends.slice();
    const timed = ends.filter((s) => s.nextDue);
    let lastAt = -1;
    let runsAt = 0;
    for (;;) {
      const tTimer = this.scheduler.nextDue();
      const tTween = this.tweens.nextDue();
      let tEnd = Number.POSITIVE_INFINITY;
      let endSystem: System | null = null;
      for (const s of timed) {
        const t = s.nextDue!(info);
        if (t < tEnd) {
          tEnd = t;
          endSystem = s;
        }
      }
      const at = Math.max(info.startMs, Math.min(tTimer, tTween, tEnd));
      if (at > until) break;
      if (at === lastAt && ++runsAt > MAX_RUNS_PER_INSTANT) {
        log.warn(`frame: work at ${at} ms keeps asking for more; the rest waits for the frame's end`);
        break;
      }
      if (at !== lastAt) runsAt = 0;
      lastAt = at;
      if (tTimer <= at) this.scheduler.run(at, until);
      else if (tTween <= at) this.tweens.runCalls(at);
      else safeCall("end callbacks", () => endSystem!.step(info, at));
    }
    this.tweens.update(until);
    for (const s of ends) safeCall("end callbacks", () => s.step(info, until));
  }

  private runArrivals(): void {
    if (this.arrivals.length === 0) return;
    const due = this.arrivals.filter((a) => a.frame <= this._frame);
    if (due.length === 0) return;
    this.arrivals = this.arrivals.filter((a) => a.frame > this._frame);
    for (const a of due) {
      if (a.owner && a.owner.isValid === false) continue;
      safeCall("asset arrival", a.fn);
    }
  }

  private runStarts(): void {
    if (this.startQueue.length === 0) return;
    const queue = this.startQueue;
    this.startQueue = [];
    for (const comp of queue) {
      comp._startQueued = false;
      if (comp._destroyed || comp._started) continue;
      // switched off before its start: it starts when it is next enabled
      if (!comp._enabledInHierarchy) continue;
      comp._started = true;
      callHook(comp, "start");
      if (comp._enabledInHierarchy && !comp._destroyed) this.setUpdatable(comp, true);
    }
  }

  private runUpdates(dt: number): void {
    if (this.updatables.size === 0) return;
    this.updateList ??= [...this.updatables];
    const frozen = this.freezes.length > 0;
    for (const comp of this.updateList) {
      if (!comp._enabledInHierarchy || comp._destroyed) continue;
      if (frozen && this.isFrozen(comp.node)) continue;
      callHook(comp, "update", dt);
    }
  }

  /** Ends this app: it is no longer current and its scene is destroyed. */
  dispose(): void {
    this._scene.destroy();
    if (current === this) {
      current = null;
      setRuntime(null);
    }
  }
}
