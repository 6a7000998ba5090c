/**
 * App: the running scene, the clock and the frame loop.
 *
 * One clock in whole milliseconds drives everything. `clockMs()` is monotonic from 0;
 * `now()` is the wall clock (ms since 1970) derived from it. Time is logical: while a timer,
 * tween call or end callback runs, both read that callback's own instant, so whatever it
 * starts starts when it was meant to, however late the frame.
 *
 * A frame, in order: pending asset arrivals, input (touches, then device motion), the start hooks of components enabled
 * before this phase, timers, tweens, end callbacks (skeletons, audio), updates, physics,
 * render, then the callbacks asked for "after the next frame is drawn".
 *
 * The design area (720 x 1280 by default) is fitted along the screen's tighter side and the
 * visible area extends along the other; `visibleSize` is in design units and `resized`
 * signals its changes. Subtrees can be frozen (timers, tweens, updates and the systems that
 * ask `isFrozen` stand still) while chosen child subtrees are spared.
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
  step(frame: FrameInfo): void;
}

export interface AppOptions {
  designWidth?: number;
  designHeight?: number;
  screenWidth?: number;
  screenHeight?: number;
  /** Wall-clock reading at clock 0 (ms since 1970). */
  epochMs?: number;
}

export interface FreezeHandle {
  release(): void;
  readonly released: boolean;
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
  private _timeMs = 0;
  private _logicalMs: number | null = null;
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
  private freezes: { node: Node; spared: Node[]; released: boolean }[] = [];
  private destroyHooks: ((n: Node) => void)[] = [];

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

  /** The frame's own time, whatever callback is running. */
  get frameTimeMs(): number {
    return this._timeMs;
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

  /** Freezes `node`'s subtree except the subtrees of `spared`, until released. */
  freeze(node: Node, spared: Node[] = []): FreezeHandle {
    const f = { node, spared: spared.slice(), released: false };
    node._freezeCount++;
    for (const s of f.spared) s._spareCount++;
    this.freezes.push(f);
    return {
      release: () => {
        if (f.released) return;
        f.released = true;
        node._freezeCount--;
        for (const s of f.spared) s._spareCount--;
        this.freezes = this.freezes.filter((x) => x !== f);
      },
      get released() {
        return f.released;
      },
    };
  }

  get hasFreezes(): boolean {
    return this.freezes.length > 0;
  }

  /** A node is frozen when its nearest marked ancestor-or-self is a frozen root, not a spared one. */
  isFrozen(node: Node | null | undefined): boolean {
    if (!node || this.freezes.length === 0) return false;
    for (let n: Node | null = node; n; n = n.parent) {
      if (n._spareCount > 0) return false;
      if (n._freezeCount > 0) return true;
    }
    return false;
  }

  // ---- the frame ----------------------------------------------------------------------

  /** Runs one frame of `dtMs` milliseconds (whole, at least 1). */
  step(dtMs: number): void {
    const dt = Math.max(1, Math.round(dtMs));
    const startMs = this._timeMs;
    this._frame++;
    this._dtMs = dt;
    this._timeMs = startMs + dt;
    this._logicalMs = null;
    const info: FrameInfo = { startMs, endMs: this._timeMs, dtMs: dt, frame: this._frame };

    if (this.freezes.length) {
      this.scheduler.shiftFrozen(dt);
      this.tweens.shiftFrozen(dt);
    }

    this.runArrivals();
    this.input.process();
    this.motion.process();
    this.runStarts();
    this.scheduler.run(this._timeMs);
    this.tweens.update(this._timeMs);
    for (const s of this.systems.ends.slice()) safeCall("end callbacks", () => s.step(info));
    this.runUpdates(dt / 1000);
    for (const s of this.systems.physics.slice()) safeCall("physics", () => s.step(info));
    for (const s of this.systems.render.slice()) safeCall("render", () => s.step(info));
    const after = this.afterDraw;
    this.afterDraw = [];
    for (const fn of after) safeCall("after-draw callback", fn);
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
