/**
 * The game-wide event bus. A handler is registered once per (name, handler, target) and called
 * with target as its object, in the order of registration, before `emit` returns. Most games
 * register on every start and never unregister, so `emit` drops the handlers whose target has
 * been destroyed instead of calling them. Each emit works on a snapshot: a handler may remove
 * itself or others, and one that throws is logged while the rest still run.
 */

import { log } from "../../engine/index";

/** What a handler receives: the event's name and the data passed to emit, if any. */
export interface Event_Msg<T = any> {
  getType(): string;
  getUserData(): T | undefined;
}

export type Event_Handler = (this: any, event: Event_Msg) => void;

interface Listener {
  handler: Event_Handler;
  target: unknown;
  removed: boolean;
}

export class Event_Mgr {
  private static readonly _Map = new Map<string, Listener[]>();

  static on(name: string, handler: Event_Handler, target?: unknown): void {
    if (typeof name !== "string" || typeof handler !== "function") {
      log.warn(`Event_Mgr.on: needs an event name and a handler (got ${typeof name}, ${typeof handler})`);
      return;
    }
    let list = Event_Mgr._Map.get(name);
    if (!list) Event_Mgr._Map.set(name, (list = []));
    if (list.some((l) => l.handler === handler && l.target === target)) return;
    list.push({ handler, target, removed: false });
  }

  static off(name: string, handler: Event_Handler, target?: unknown): void {
    const list = Event_Mgr._Map.get(name);
    if (!list) return;
    const i = list.findIndex((l) => l.handler === handler && l.target === target);
    if (i < 0) return;
    Event_Mgr.drop(name, list, i);
  }

  static emit(name: string, data?: unknown): void {
    if (typeof name !== "string") {
      log.warn(`Event_Mgr.emit: needs an event name (got ${typeof name})`);
      return;
    }
    const list = Event_Mgr._Map.get(name);
    if (!list || list.length === 0) return;
    const event: Event_Msg = { getType: () => name, getUserData: () => data };
    for (const l of list.slice()) {
      if (l.removed) continue;
      if (is_Destroyed(l.target)) {
        const i = list.indexOf(l);
        if (i >= 0) Event_Mgr.drop(name, list, i);
        continue;
      }
      try {
        l.handler.call(l.target, event);
      } catch (err) {
        log.error(`Event_Mgr: a handler of "${name}" failed:`, err);
      }
    }
  }

  private static drop(name: string, list: Listener[], i: number): void {
    list[i].removed = true;
    list.splice(i, 1);
    if (list.length === 0) Event_Mgr._Map.delete(name);
  }
}

function is_Destroyed(target: unknown): boolean {
  return typeof target === "object" && target !== null && (target as { isValid?: unknown }).isValid === false;
}
