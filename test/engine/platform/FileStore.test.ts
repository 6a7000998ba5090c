// Persistence of the file store across restarts, and what it does with a file it cannot use.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { log } from "../../../engine/core/Log";
import { FileStore } from "../../../engine/platform/node";

let dir: string;
let path: string;

beforeEach(() => {
  log.capture();
  // A fresh folder for each test keeps the backups and directory listings of one case out of the
  // next.
  dir = mkdtempSync(join(tmpdir(), "filestore-"));
  path = join(dir, "save.json");
});

afterEach(() => {
  log.reset();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Errors count as well, so expecting exactly one warning also rules out an error beside it.
 */
const warnings = () => log.lines().filter((l) => l.level === "warn" || l.level === "error");

describe("FileStore across restarts", () => {
  it("reads back what was set, removed and overwritten, in a new instance on the same file", () => {
    const first = new FileStore(path);
    first.setItem("level", "3");
    first.setItem("coins", "10");
    first.setItem("coins", "25");
    first.setItem("gone", "x");
    first.removeItem("gone");

    // The second instance is made without any closing call on the first, so each change has to be
    // in the file already.
    const second = new FileStore(path);
    // Overwriting coins keeps its place in the order, and the removed key is gone.
    expect(second.keys()).toEqual(["level", "coins"]);
    expect(second.getItem("level")).toBe("3");
    expect(second.getItem("coins")).toBe("25");
    expect(second.getItem("gone")).toBeNull();
    expect(warnings()).toEqual([]);
  });

  it("persists clear()", () => {
    const first = new FileStore(path);
    first.setItem("a", "1");
    first.clear();
    expect(new FileStore(path).keys()).toEqual([]);
  });

  it("starts empty without a warning when the file does not exist, and creates missing folders on write", () => {
    const nested = join(dir, "a", "b", "save.json");
    const store = new FileStore(nested);
    expect(store.keys()).toEqual([]);
    store.setItem("k", "v");
    expect(new FileStore(nested).getItem("k")).toBe("v");
    expect(warnings()).toEqual([]);
  });

  it("leaves no temporary file beside the store", () => {
    const store = new FileStore(path);
    for (let i = 0; i < 5; i++) store.setItem(`k${i}`, String(i));
    // The exact listing would show a leftover from any of the five writes.
    expect(readdirSync(dir)).toEqual(["save.json"]);
  });
});

describe("FileStore with a bad file", () => {
  // The contents fail in different ways: text that does not parse, JSON that is not an object, and
  // an object holding a value that is not a string.
  it.each([
    ["invalid JSON", '{"level": "3",'],
    ["an empty file", ""],
    ["a JSON array", '["level", "3"]'],
    ["JSON null", "null"],
    ["a non-string value", '{"level": 3}'],
  ])("keeps %s as a backup, warns and starts empty", (_case, content) => {
    writeFileSync(path, content);
    const store = new FileStore(path);

    expect(store.keys()).toEqual([]);
    expect(warnings()).toHaveLength(1);
    expect(warnings()[0].text).toContain(path);
    expect(readFileSync(`${path}.bad`, "utf8")).toBe(content);

    // The first write must not reach the backup.
    store.setItem("level", "1");
    expect(readFileSync(`${path}.bad`, "utf8")).toBe(content);
    // The store stays usable after setting the bad file aside, and new writes land at the normal
    // path.
    expect(new FileStore(path).getItem("level")).toBe("1");
  });

  it("never overwrites an earlier backup", () => {
    writeFileSync(path, "first bad");
    // Constructing the store is enough to set the bad file aside, so the instance itself is not
    // kept.
    new FileStore(path);
    writeFileSync(path, "second bad");
    // The .bad name is taken by now, so this backup gets the ending -2 and the first one stays as
    // it was.
    new FileStore(path);
    expect(readFileSync(`${path}.bad`, "utf8")).toBe("first bad");
    expect(readFileSync(`${path}.bad-2`, "utf8")).toBe("second bad");
  });

  it("sets aside a path it cannot read as a file", () => {
    // A folder stands where the file should be. It is moved aside whole, with its content, which
    // frees the path for a real file.
    mkdirSync(path);
    writeFileSync(join(path, "inside"), "keep me");
    const store = new FileStore(path);
    store.setItem("k", "v");
    expect(readFileSync(join(`${path}.bad`, "inside"), "utf8")).toBe("keep me");
    expect(new FileStore(path).getItem("k")).toBe("v");
    // The instance made on the line above reads a good file, so it adds no second warning.
    expect(warnings()).toHaveLength(1);
  });

  it("works from memory with a warning when given no path", () => {
    const store = new FileStore("" as string);
    store.setItem("k", "v");
    expect(store.getItem("k")).toBe("v");
    // One warning covers the whole life of this store; the write and the read after it add none.
    expect(warnings()).toHaveLength(1);
    expect(existsSync(join(dir, "save.json"))).toBe(false);
  });
});
