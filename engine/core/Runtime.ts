/**
 * The running app as nodes and components see it. Nodes and components never import the
 * app itself (that would tie every file into one cycle); they reach the app that is current
 * through this small face. Exactly one app is current at a time; tests make a fresh one each.
 */

import type { Component } from "./Component";
import type { Node } from "./Node";
import type { Scheduler } from "./Scheduler";
import type { TweenSystem } from "./TweenSystem";

export interface EngineRuntime {
  readonly scheduler: Scheduler;
  readonly tweens: TweenSystem;
  /** Logical monotonic time in ms (a timer's due time while its callback runs). */
  clockMs(): number;
  /** Logical wall clock in ms since 1970. */
  now(): number;
  queueStart(comp: Component): void;
  setUpdatable(comp: Component, on: boolean): void;
  nodeDestroyed(node: Node): void;
  isFrozen(node: Node | null | undefined): boolean;
}

let current: EngineRuntime | null = null;

export function setRuntime(rt: EngineRuntime | null): void {
  current = rt;
}

export function runtime(): EngineRuntime {
  if (!current) throw new Error("no engine app is running: create one with createApp() first");
  return current;
}

export function hasRuntime(): boolean {
  return current !== null;
}
