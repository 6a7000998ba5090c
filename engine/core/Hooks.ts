/**
 * Calls a lifecycle hook of a component. A hook that throws is logged at error level and
 * the frame goes on: one broken screen must not stop the loop for everything else.
 */

import { log } from "./Log";
import { componentNameOf } from "./Registry";

export type HookName = "onLoad" | "onEnable" | "start" | "onDisable" | "onDestroy";

export function callHook(comp: object, hook: HookName | "update", arg?: number): void {
  const fn = (comp as Record<string, unknown>)[hook];
  if (typeof fn !== "function") return;
  try {
    (fn as (a?: number) => void).call(comp, arg);
  } catch (err) {
    // the registered name: the browser build minifies class names
    const name = componentNameOf(comp.constructor) || comp.constructor?.name || "component";
    log.error(`${hook} of ${name} failed:`, err);
  }
}

/** Runs a callback with the same protection. */
export function safeCall(what: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    log.error(`${what} failed:`, err);
  }
}
