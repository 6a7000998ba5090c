// The contract every key-value store keeps, run against each backend.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { log } from "../../../engine/core/Log";
import { type KeyValueStore, MemoryStore } from "../../../engine/platform";
import { FileStore } from "../../../engine/platform/node";

/**
 * One folder serves the whole file. The counter gives each FileStore its own path inside it, so no
 * test reads what another one stored.
 */
const dir = mkdtempSync(join(tmpdir(), "kv-contract-"));
let fileCount = 0;

afterAll(() => rmSync(dir, { recursive: true, force: true }));

// Passes a factory and not an instance, so beforeEach can make a new store for each test.
describe.each<[string, () => KeyValueStore]>([
  ["MemoryStore", () => new MemoryStore()],
  ["FileStore", () => new FileStore(join(dir, `store-${++fileCount}.json`))],
])("%s", (_name, make) => {
  let store: KeyValueStore;
  beforeEach(() => {
    log.capture();
    store = make();
  });
  afterEach(() => log.reset());

  // Some of these keys and values would be lost by a simple backend: assigning a string to
  // __proto__ on an ordinary object, for one, stores nothing.
  it.each([
    ["plain", "score", "120"],
    ["empty value", "name", ""],
    ["empty key", "", "x"],
    ["prototype-like key", "__proto__", "kept"],
    ["JSON text value", "save", '{"a":[1,2],"b":"q\\"uote"}'],
    ["non-ASCII and newlines", "名字", "第一行\n第二行"],
  ])("round trips a %s", (_case, key, value) => {
    store.setItem(key, value);
    expect(store.getItem(key)).toBe(value);
    expect(store.keys()).toEqual([key]);
  });

  it("tells an absent key (null) from an empty value", () => {
    store.setItem("empty", "");
    expect(store.getItem("empty")).toBe("");
    expect(store.getItem("missing")).toBeNull();
    // Ordinary objects inherit toString, so a lookup that did not check for own keys would find a
    // function here.
    expect(store.getItem("toString")).toBeNull();
  });

  it("overwrites, removes and clears; keys stay in first-stored order", () => {
    store.setItem("a", "1");
    store.setItem("b", "2");
    store.setItem("a", "3");
    // Storing a again changes its value but must not move it behind b.
    expect(store.keys()).toEqual(["a", "b"]);
    expect(store.getItem("a")).toBe("3");
    store.removeItem("a");
    // Removing a key that was never stored leaves the rest alone.
    store.removeItem("never");
    expect(store.keys()).toEqual(["b"]);
    store.clear();
    expect(store.keys()).toEqual([]);
    expect(store.getItem("b")).toBeNull();
  });

  // The casts let through arguments the types forbid. The bad values aim at the key that is
  // already stored, so a refused write must leave the old value and not clear it.
  it.each<[string, (s: KeyValueStore) => unknown]>([
    ["a number value", (s) => s.setItem("a", 5 as never)],
    ["an undefined value", (s) => s.setItem("a", undefined as never)],
    ["a null key on set", (s) => s.setItem(null as never, "v")],
    ["a number key on remove", (s) => s.removeItem(1 as never)],
    ["an undefined key on get", (s) => expect(s.getItem(undefined as never)).toBeNull()],
  ])("refuses %s with a warning and keeps what is stored", (_case, call) => {
    store.setItem("a", "kept");
    call(store);
    expect(store.getItem("a")).toBe("kept");
    expect(store.keys()).toEqual(["a"]);
    // One warning for the refused call; the valid calls around it add none.
    expect(log.lines().filter((l) => l.level === "warn")).toHaveLength(1);
  });
});
