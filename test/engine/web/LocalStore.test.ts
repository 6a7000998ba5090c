// Local storage in the browser: write-through, what a reload finds, and a full or missing storage.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LogLine, log } from "../../../engine/core/Log";
import { LocalStore } from "../../../engine/web/LocalStore";

/** The page's Storage, with a byte quota that makes writes throw as browsers do. */
class FakeStorage implements Storage {
  readonly data = new Map<string, string>();
  constructor(private readonly quota = Number.POSITIVE_INFINITY) {}
  get length(): number {
    return this.data.size;
  }
  key(i: number): string | null {
    // An index past the end reads as undefined, which the Storage contract wants as null.
    return [...this.data.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    let used = k.length + v.length;
    // The entry being overwritten is left out of the sum, since its old value makes way for the
    // new one.
    for (const [key, value] of this.data) if (key !== k) used += key.length + value.length;
    if (used > this.quota) throw new DOMException("quota exceeded", "QuotaExceededError");
    // Reached only when the value fits, so a refused write leaves the previous value in place.
    this.data.set(k, v);
  }
  removeItem(k: string): void {
    this.data.delete(k);
  }
  clear(): void {
    this.data.clear();
  }
}

let lines: LogLine[];
beforeEach(() => {
  lines = log.capture();
});
afterEach(() => log.reset());

describe("LocalStore", () => {
  it("finds what an earlier page stored and writes every change through", () => {
    const storage = new FakeStorage();
    // Written straight to the storage before any store exists, which plays the part of the earlier
    // page.
    storage.setItem("save", '{"level":3}');
    const store = new LocalStore(storage);
    expect(store.getItem("save")).toBe('{"level":3}');
    store.setItem("名字", "第一行\n第二行");
    store.removeItem("save");
    // the next page load sees the same
    const reloaded = new LocalStore(storage);
    expect(reloaded.keys()).toEqual(["名字"]);
    expect(reloaded.getItem("名字")).toBe("第一行\n第二行");
    reloaded.clear();
    expect(storage.length).toBe(0);
  });

  it("keeps a value that does not fit in memory, logs it, and saves it once there is room", () => {
    const storage = new FakeStorage(20);
    const store = new LocalStore(storage);
    store.setItem("small", "x");
    // "small" and its value take 6 characters and this entry 3 + 40 = 43, so the total of 49
    // breaks the quota of 20 and the write throws.
    store.setItem("big", "y".repeat(40));
    expect(store.getItem("big")).toBe("y".repeat(40));
    expect(storage.getItem("big")).toBeNull();
    expect(lines.filter((l) => l.level === "error").map((l) => l.text)).toEqual([
      expect.stringContaining('could not save "big" (QuotaExceededError'),
    ]);
    // an unchanged value is written again: the failed write is retried once room is made
    storage.clear();
    // Key and value take 3 + 15 = 18 of the 20 characters. That fits only because the storage was
    // emptied: with "small" still there it would be 24.
    store.setItem("big", "y".repeat(15));
    expect(storage.getItem("big")).toBe("y".repeat(15));
  });

  it("works from memory where the page has no storage", () => {
    const store = new LocalStore(null);
    store.setItem("k", "v");
    expect(store.getItem("k")).toBe("v");
    // The whole log is compared, so the missing storage is reported once and neither the write nor
    // the read adds a line.
    expect(lines.map((l) => l.level)).toEqual(["warn"]);
  });

  it("refuses a non-string value without touching the storage", () => {
    const storage = new FakeStorage();
    const store = new LocalStore(storage);
    // The cast gets a number past the type checker, as an untyped caller could.
    store.setItem("k", 5 as unknown as string);
    expect(storage.length).toBe(0);
    expect(store.getItem("k")).toBeNull();
  });
});
