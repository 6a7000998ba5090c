/**
 * Key-value storage held in memory only, gone with the process. It also carries the argument
 * checks every store shares: a key or value that is not a string is refused with a warning and
 * the store stays as it was. Subclasses learn of each real change through `changed()`.
 */

import { log } from "../core/Log";
import type { KeyValueStore } from "./KeyValueStore";

export class MemoryStore implements KeyValueStore {
  // A Map, not a plain object, so that keys such as "__proto__" are ordinary keys.
  protected readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    if (!isKey("getItem", key)) return null;
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (!isKey("setItem", key)) return;
    if (typeof value !== "string") {
      log.warn(`storage: setItem("${key}") needs a string value, got ${describe(value)}; nothing stored`);
      return;
    }
    if (this.items.get(key) === value) return;
    this.items.set(key, value);
    this.changed();
  }

  removeItem(key: string): void {
    if (!isKey("removeItem", key)) return;
    if (this.items.delete(key)) this.changed();
  }

  clear(): void {
    if (this.items.size === 0) return;
    this.items.clear();
    this.changed();
  }

  keys(): string[] {
    return [...this.items.keys()];
  }

  /** Called after every call that changed the contents; memory has nothing more to do. */
  protected changed(): void {}
}

function isKey(method: string, key: unknown): key is string {
  if (typeof key === "string") return true;
  log.warn(`storage: ${method} needs a string key, got ${describe(key)}`);
  return false;
}

function describe(value: unknown): string {
  return value === null ? "null" : typeof value;
}
