/**
 * LocalStore: key-value storage over the page's local storage, for the browser build.
 *
 * Every value is read once at start into memory, and the memory copy answers reads; each
 * change is written through to local storage at once. When a write fails (quota full,
 * storage switched off by the browser) the error is logged and the value is kept in memory,
 * so the running game still sees what it stored; it is only lost with the page. A page where
 * local storage cannot be reached at all works the same way, from memory, with one warning.
 */

import { log } from "../core/Log";
import { MemoryStore } from "../platform/MemoryStore";

export class LocalStore extends MemoryStore {
  private readonly storage: Storage | null;

  /** `storage` defaults to the page's local storage. */
  constructor(storage?: Storage | null) {
    super();
    this.storage = storage === undefined ? pageStorage() : storage;
    if (!this.storage) {
      log.warn("storage: local storage is not available; values are kept for this page only");
      return;
    }
    try {
      for (let i = 0; i < this.storage.length; i++) {
        const key = this.storage.key(i);
        if (key === null) continue;
        const value = this.storage.getItem(key);
        if (value !== null) this.items.set(key, value);
      }
    } catch (e) {
      log.warn(`storage: could not read local storage (${errorText(e)}); starting from what was read`);
    }
  }

  override setItem(key: string, value: string): void {
    super.setItem(key, value);
    // Written even when memory already held the value: an earlier write may have failed.
    if (this.items.get(key) === value && typeof value === "string") {
      this.write(`could not save "${key}"`, (s) => s.setItem(key, value));
    }
  }

  override removeItem(key: string): void {
    const had = typeof key === "string" && this.items.has(key);
    super.removeItem(key);
    if (had) this.write(`could not remove "${key}"`, (s) => s.removeItem(key));
  }

  override clear(): void {
    super.clear();
    this.write("could not clear", (s) => s.clear());
  }

  private write(what: string, op: (s: Storage) => void): void {
    if (!this.storage) return;
    try {
      op(this.storage);
    } catch (e) {
      log.error(`storage: ${what} (${errorText(e)}); kept in memory for this page only`);
    }
  }
}

function pageStorage(): Storage | null {
  try {
    // Reading the property itself throws where the browser blocks storage.
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
