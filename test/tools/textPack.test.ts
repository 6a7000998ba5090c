// The start-up bundles as built: their small texts come in one pack each, read once, and hold
// what the single files beside them hold.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installAssets } from "../../engine/assets/index";
import { DiskSource } from "../../engine/assets/node";
import { Harness } from "../../engine/testing/index";
import { PACK_FILE } from "../../tools/bundles";

const BUILT = join(import.meta.dirname, "../../build/bundles");

let h: Harness;
beforeEach(() => {
  h = new Harness();
});
afterEach(() => h.dispose());

describe.each(["main", "resources"])('the built bundle "%s"', (name) => {
  // Read while the tests are being collected, before any beforeEach runs, so a missing build fails
  // the whole file instead of one test.
  const manifest = JSON.parse(readFileSync(join(BUILT, name, "manifest.json"), "utf8"));

  it("packs its tables and prefabs, each as its own file holds it", () => {
    expect(manifest.pack.file).toBe(PACK_FILE);
    const pack = JSON.parse(readFileSync(join(BUILT, name, PACK_FILE), "utf8"));
    const texts = manifest.entries.filter((e: { type: string }) => e.type === "json" || e.type === "prefab");
    expect(texts.length).toBeGreaterThan(0);
    // One direction only: the pack may list further files, and the loop below compares those too.
    for (const e of texts) expect(manifest.pack.files).toContain(e.file);
    // Both sides are parsed first, so spacing and key order may differ between pack and file.
    for (const file of manifest.pack.files)
      expect(pack[file], file).toEqual(JSON.parse(readFileSync(join(BUILT, name, file), "utf8")));
  });

  it("loads whole from disk reading the pack once and no packed file, each text once", () => {
    const source = new DiskSource(BUILT);
    const reads: string[] = [];
    // Taken before the method is replaced; looked up inside the wrapper, it would call itself
    // without end.
    const read = source.readText.bind(source);
    source.readText = (url, done) => {
      reads.push(url);
      read(url, done);
    };
    // Starts undefined, so the null check below also fails when the callback never ran.
    let failed: Error | null | undefined;
    installAssets(h.app, source).loadBundle(name, (_e, bundle) =>
      bundle!.loadDir("", (err) => (failed = err)),
    );
    h.step(10);
    expect(failed).toBeNull();
    expect(h.warnings()).toEqual([]);
    expect(reads.filter((u) => u === `${name}/${PACK_FILE}`)).toHaveLength(1);
    // A repeated url shrinks the set: three reads of two urls give 2 against 3.
    expect(new Set(reads).size).toBe(reads.length);
    for (const file of manifest.pack.files) expect(reads).not.toContain(`${name}/${file}`);
  });
});
