/*
 * Checks that a bundle can serve several text files from one packed file, and that it falls back
 * to the single files when the pack is of no use. Each test builds a fixture source, wraps it to
 * record the text reads, may alter its files, then loads through the asset manager and steps the
 * harness so the callbacks can run. The loaded contents show that nothing was lost, while the
 * recorded URLs show which route the data took.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type Asset,
  installAssets,
  type JsonAsset,
  type MemorySource,
  Prefab,
} from "../../../engine/assets/index";
import { fixtureBundle, fixtureSource } from "../../../engine/testing/FixtureBundle";
import { Harness } from "../../../engine/testing/index";

let h: Harness;
beforeEach(() => {
  h = new Harness();
});
afterEach(() => h.dispose());

/**
 * Paths are relative to the bundle. "other/C.json" is left out on purpose, so each load also has a
 * json that must come from its own file.
 */
const TEXTS = ["json/A.json", "json/B.json", "Main.prefab.json"];

/** A bundle of two tables and a prefab on a picture, its texts packed. */
const packed = (opts?: { text?: string }) =>
  fixtureBundle("b")
    .texture("pics/p", 8, 8)
    .spriteFrame("pics/p", "pics/p")
    .json("json/A", { a: 1 })
    .json("json/B", [2])
    .json("other/C", { c: 3 })
    .prefab("Main", {
      name: "Main",
      components: [
        { type: "Sprite", props: { spriteFrame: { $asset: { path: "pics/p", type: "sprite-frame" } } } },
      ],
    })
    .pack(TEXTS, opts);

/** The source, with every text read it was asked for. */
function counted(source: MemorySource): { source: MemorySource; reads: string[] } {
  const reads: string[] = [];
  // The original method is bound before it is replaced: called bare it would lose its `this`, and
  // calling `source.readText` inside the wrapper would recurse.
  const read = source.readText.bind(source);
  source.readText = (url, done) => {
    reads.push(url);
    read(url, done);
  };
  return { source, reads };
}

/** Loads bundle "b" and every asset of it; the assets by "type path". */
function loadAll(source: MemorySource): Map<string, Asset> {
  // The wrapped or altered source has to be ready before this call, since the manager reads from
  // it.
  const manager = installAssets(h.app, source);
  const got = new Map<string, Asset>();
  manager.loadBundle("b", (err, bundle) => {
    expect(err).toBeNull();
    bundle!.loadDir("", (_e, assets) => {
      for (const a of assets) got.set(`${a.type} ${a.path}`, a);
    });
  });
  // The map is filled from callbacks, so the frames must run before it is returned. Otherwise the
  // caller would get it empty.
  h.step(6);
  return got;
}

/**
 * A table that did not load gives undefined, so the comparison fails with a readable difference
 * instead of a throw.
 */
const tables = (got: Map<string, Asset>) =>
  ["json/A", "json/B", "other/C"].map((p) => (got.get(`json ${p}`) as JsonAsset | undefined)?.json);

describe("a bundle's pack", () => {
  it("serves the files it holds in one read, the others from their own files", () => {
    const { source, reads } = counted(fixtureSource([packed()]));
    // the single files differ from the pack's copies: what arrives shows where it came from
    source.set("b/json/A.json", JSON.stringify({ a: "single" }));
    // With its single file gone, the prefab can only come from the pack.
    source.delete("b/Main.prefab.json");
    const got = loadAll(source);
    expect(tables(got)).toEqual([{ a: 1 }, [2], { c: 3 }]);
    expect(got.get("prefab Main")).toBeInstanceOf(Prefab);
    // Sorting takes the order of the reads out of the test; only which files were read, and how
    // often, matters here.
    expect(reads.sort()).toEqual(["b/manifest.json", "b/other/C.json", "b/pack.json"]);
    expect(h.warnings()).toEqual([]);
    expect(h.errors()).toEqual([]);
  });

  it("is read once for loads asked at different frames, and not for a file it does not hold", () => {
    const { source, reads } = counted(fixtureSource([packed()]));
    const manager = installAssets(h.app, source);
    const got: unknown[] = [];
    manager.loadBundle("b", (_e, bundle) => {
      bundle!.load("other/C", "json", (_err, a) => got.push(a?.json));
      // The two packed files are asked for 2 and 4 arrivals later than the first load, so the
      // second finds a pack that was already requested.
      h.app.postArrival(() => bundle!.load("json/A", "json", (_err, a) => got.push(a?.json)), 2);
      h.app.postArrival(() => bundle!.load("json/B", "json", (_err, a) => got.push(a?.json)), 4);
    });
    h.step(2);
    // Only the unpacked file has been asked for so far, so the pack must not have been fetched
    // along with the manifest.
    expect(reads).toEqual(["b/manifest.json", "b/other/C.json"]);
    h.step(8);
    expect(got).toEqual([{ c: 3 }, { a: 1 }, [2]]);
    // One entry for the pack serves both later loads; a repeated read would add a fourth URL.
    expect(reads).toEqual(["b/manifest.json", "b/other/C.json", "b/pack.json"]);
  });
});

describe("a pack that cannot be used", () => {
  // `setup` damages the finished source, and `singles` lists the files that must then be read on
  // their own.
  const cases: { name: string; setup: (s: MemorySource) => void; warning: string; singles: string[] }[] = [
    {
      name: "missing",
      setup: (s) => s.delete("b/pack.json"),
      warning: 'bundle "b": pack "pack.json" not used (cannot read "b/pack.json"',
      singles: TEXTS,
    },
    {
      name: "not JSON",
      setup: (s) => s.set("b/pack.json", "{ truncated"),
      warning: 'bundle "b": pack "pack.json" not used ("b/pack.json" is not valid JSON',
      singles: TEXTS,
    },
    {
      name: "not an object",
      setup: (s) => s.set("b/pack.json", "[1, 2]"),
      warning: 'bundle "b": pack "pack.json" not used (it is not a JSON object of file -> content)',
      singles: TEXTS,
    },
    {
      name: "without one of its files",
      // Two of the three listed files are present, so the pack stays in use for those and only the
      // prefab needs its own read.
      setup: (s) => s.set("b/pack.json", JSON.stringify({ "json/A.json": { a: 1 }, "json/B.json": [2] })),
      warning: 'bundle "b": pack "pack.json" lacks 1 of its 3 files; they load one by one',
      singles: ["Main.prefab.json"],
    },
  ];
  it.each(cases)("($name) is logged, and its files load one by one", ({ setup, warning, singles }) => {
    const { source, reads } = counted(fixtureSource([packed()]));
    setup(source);
    const got = loadAll(source);
    expect(tables(got)).toEqual([{ a: 1 }, [2], { c: 3 }]);
    expect(got.get("prefab Main")).toBeInstanceOf(Prefab);
    expect(h.warnings()).toEqual([expect.stringContaining(warning)]);
    expect(h.errors()).toEqual([]);
    // Several files wanted the pack, yet it is tried once: a failed read must not be repeated for
    // each of them.
    expect(reads.filter((u) => u === "b/pack.json")).toHaveLength(1);
    for (const file of singles) expect(reads).toContain(`b/${file}`);
  });

  it("is dropped from a manifest that lists it wrongly, with a warning", () => {
    const bundle = packed().build();
    // The built manifest is edited as text and written back before the source is made, so the
    // loader sees a pack path that climbs out of the bundle.
    const manifest = JSON.parse(bundle.files["b/manifest.json"]!);
    manifest.pack = { file: "../pack.json", files: TEXTS };
    bundle.files["b/manifest.json"] = JSON.stringify(manifest);
    const { source, reads } = counted(fixtureSource([bundle]));
    const got = loadAll(source);
    expect(tables(got)).toEqual([{ a: 1 }, [2], { c: 3 }]);
    expect(h.warnings()).toEqual([expect.stringContaining('manifest: "pack" skipped')]);
    // The pack is not even requested, and the three tables above still arrive complete.
    expect(reads).not.toContain("b/pack.json");
  });
});
