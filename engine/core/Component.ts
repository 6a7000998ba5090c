/**
 * Component: behaviour attached to a node, or to no node at all (managers that only need
 * timers and tweens). The constructor must have no side effects; hooks do the work:
 * `onLoad` (once, first activation in the running scene), `onEnable` / `onDisable` (each
 * switch on and off), `start` (once, at the start phase of the next frame, before the
 * first update), `update(dt)` (every frame while enabled, dt in seconds) and `onDestroy`.
 *
 * Timers belong to their component: they run whether or not its node is active, stop
 * while it is frozen, and are cancelled when it is destroyed.
 */

import type { Node } from "./Node";
import { destroyComponent, disableComponent, enableComponent } from "./Node";
import { componentNameOf } from "./Registry";
import { runtime } from "./Runtime";
import { REPEAT_FOREVER } from "./Scheduler";

export type TimerCallback = (this: any, dt: number) => void;

export class Component {
  /** The node carrying this component; null for components that live on no node. */
  node!: Node;

  /** @internal */ _enabled = true;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _startQueued = false;
  /** @internal */ _destroyed = false;

  constructor() {
    this.node = null as unknown as Node;
  }

  /** The registered name of this component's class. */
  get componentName(): string {
    return componentNameOf(this.constructor);
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    v = !!v;
    if (v === this._enabled) return;
    this._enabled = v;
    if (v) enableComponent(this);
    else disableComponent(this);
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  /** False once the component or its node is destroyed. Node-less components stay valid. */
  get isValid(): boolean {
    if (this._destroyed) return false;
    return this.node ? this.node.isValid : true;
  }

  getComponent<T extends Component>(type: string | (abstract new () => T)): T | null {
    return this.node ? this.node.getComponent(type) : null;
  }

  /** Removes this component from its node (disable and destroy hooks run). */
  destroy(): void {
    if (this._destroyed) return;
    destroyComponent(this);
    this.node?._removeComponent(this);
  }

  // ---- timers -------------------------------------------------------------------------

  /**
   * Repeats `callback` every `interval` seconds, `repeat + 1` times in all (forever by default).
   * The first call comes one interval after scheduling, or after `delay` seconds when given
   * (0: in the timer phase at the logical now). Scheduling the same callback again replaces it.
   */
  schedule(callback: TimerCallback, interval = 0, repeat: number = REPEAT_FOREVER, delay?: number): void {
    runtime().scheduler.schedule(this, callback, interval, repeat, delay);
  }

  /** Calls `callback` once, `delay` seconds from the logical now. */
  scheduleOnce(callback: TimerCallback, delay = 0): void {
    runtime().scheduler.schedule(this, callback, 0, 0, delay);
  }

  unschedule(callback: TimerCallback): void {
    runtime().scheduler.unschedule(this, callback);
  }

  unscheduleAllCallbacks(): void {
    runtime().scheduler.unscheduleAll(this);
  }

  isScheduled(callback: TimerCallback): boolean {
    return runtime().scheduler.isScheduled(this, callback);
  }
}
