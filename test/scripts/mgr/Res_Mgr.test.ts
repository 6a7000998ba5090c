/*
 * Checks how assets are loaded, looked up and reported when a bundle is missing. The resource
 * manager keeps what it loaded, so the main harness loads once before all tests and the lookup
 * tests share the result. The later blocks create harnesses of their own, with a bundle left out
 * or a slower load, and dispose them themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AssetType, SpriteFrame, Texture } from "../../../engine/index";
import { type FixtureBundle, fixtureBundle, fixtureSource, Harness } from "../../../engine/testing/index";
import { Asset_Mgr } from "../../../scripts/mgr/Asset_Mgr";
import { Res_Mgr } from "../../../scripts/mgr/Res_Mgr";

/**
 * A function, because the main harness and each missing-bundle run build their own set of bundles.
 */
const resources = () =>
  fixtureBundle("resources")
    .prefab("prefab/Game/Tompelo/Tompelo_Main", { name: "Tompelo_Main" })
    .prefab("prefab/Game/Tompelo/Tompelo_Board", { name: "Tompelo_Board" })
    .json("json/NaoDong_Level", { data: [{ id: 1100 }] })
    .texture("particle/star", 32, 32)
    .spriteFrame("particle/star", "particle/star");
const subpackages = () => ["fenbao_0", "fenbao_1", "fenbao_2"].map((name) => fixtureBundle(name));

const res = Res_Mgr.Instance;

// Res_Mgr keeps what it loaded for the run: this file loads "resources" once, here.
let h: Harness;
/**
 * Counters and not flags, so that a callback which runs twice is noticed.
 */
const done = { res: 0, sub: 0 };
beforeAll(() => {
  h = new Harness({ assetSource: fixtureSource([resources(), ...subpackages()]), latencyFrames: 2 });
  // Asking before anything is loaded must give null and not throw.
  expect(res.Get_Preb("Tompelo_Main")).toBeNull();
  Asset_Mgr.Instance.Load_Subpackage(() => done.sub++);
  res.LoadAllRes(() => done.res++);
  // Each load takes two frames here, so the callbacks come during these steps and not inside the
  // calls above.
  h.step(30);
});
afterAll(() => h.dispose());

describe("after loading", () => {
  it("has called onDone of Load_Subpackage and of LoadAllRes exactly once, without a fault", () => {
    expect(done).toEqual({ res: 1, sub: 1 });
    expect(h.errors()).toEqual([]);
    expect(h.warnings()).toEqual([]);
    // Sorted because a map lists its keys in insertion order, which depends on which bundle
    // arrives first. The "resources" bundle is not entered in this map.
    expect([...Asset_Mgr.Instance.bundles.keys()].sort()).toEqual(["fenbao_0", "fenbao_1", "fenbao_2"]);
  });

  it("finds prefabs and tables by base name", () => {
    expect(res.Get_Preb("Tompelo_Main")?.path).toBe("prefab/Game/Tompelo/Tompelo_Main");
    expect(res.Get_Preb("Tompelo_Board")?.path).toBe("prefab/Game/Tompelo/Tompelo_Board");
    // The key is the file name without its folders, so a partial path finds nothing. Prefabs and
    // tables are also looked up separately: the next line asks for a table as a prefab and gets
    // null.
    expect(res.Get_Preb("Tompelo/Tompelo_Main")).toBeNull();
    expect(res.Get_Preb("NaoDong_Level")).toBeNull();
    expect(res.GetJson("NaoDong_Level")).toEqual({ data: [{ id: 1100 }] });
  });

  it.each([
    { type: "texture", kind: Texture },
    { type: "sprite-frame", kind: SpriteFrame },
  ] as const)(
    "Get_Res answers the $type of a path that holds a texture and a sprite frame",
    ({ type, kind }) => {
      const asset = res.Get_Res("particle/star", type as AssetType);
      expect(asset).toBeInstanceOf(kind);
      expect(asset?.path).toBe("particle/star");
    },
  );

  it("gives nothing for what was not loaded", () => {
    expect(res.Get_Res("particle/star", "audio")).toBeNull();
    expect(res.Get_Img("particle/none")).toBeNull();
    expect(res.Get_DragonBones_Asset("particle/star")).toBeNull();
    // Is_ResExist takes no type, so it is true as soon as something was loaded under the path.
    expect([res.Is_ResExist("particle/star"), res.Is_ResExist("particle/none")]).toEqual([true, false]);
  });
});

describe("Is_Sub", () => {
  // The test is a case-sensitive search for "subpackage" anywhere in the path. A bundle such as
  // "fenbao_2" is therefore not recognised, although Load_Subpackage loads it.
  it.each([
    ["subpackage", true],
    ["a/subpackage/b", true],
    ["animations_subpackage", true],
    ["fenbao_2", false],
    ["SubPackage/a", false],
    ["", false],
  ])("%j is %s", (path, sub) => {
    expect(res.Is_Sub(path)).toBe(sub);
  });
});

describe("a bundle that is missing", () => {
  // Runs a load in a harness that lacks the named bundle and returns how often onDone ran along
  // with the logged errors. The errors are read before the finally block disposes the harness,
  // which also happens when the run throws.
  function without(name: string, run: (h2: Harness) => number): { calls: number; errors: string[] } {
    const bundles: FixtureBundle[] = [resources(), ...subpackages()].filter((b) => b.name !== name);
    const h2 = new Harness({ assetSource: fixtureSource(bundles) });
    try {
      const calls = run(h2);
      return { calls, errors: h2.errors() };
    } finally {
      h2.dispose();
    }
  }

  it.each([
    {
      missing: "resources",
      by: "LoadAllRes",
      load: (onDone: () => void) => res.LoadAllRes(onDone),
    },
    {
      missing: "fenbao_1",
      by: "Load_Subpackage",
      load: (onDone: () => void) => Asset_Mgr.Instance.Load_Subpackage(onDone),
    },
  ])("$missing: $by logs an error naming it and never calls onDone", ({ missing, by, load }) => {
    const out = without(missing, (h2) => {
      let calls = 0;
      load(() => calls++);
      h2.step(30);
      return calls;
    });
    expect(out.calls).toBe(0);
    // Filtering by the method's prefix ignores errors logged by others, but still demands exactly
    // one from this method.
    expect(out.errors.filter((e) => e.startsWith(`${by}: `))).toEqual([
      expect.stringContaining(`bundle "${missing}" did not load`),
    ]);
  });
});

describe("LoadAllRes asked again while it runs", () => {
  it.each([
    {
      ends: "loads",
      // With this bundle the load succeeds; the empty list in the other case leaves "resources"
      // missing, so both callers must hear the failure callback.
      bundles: () => [fixtureBundle("resources").texture("picture/late_caller", 4, 4)],
      calls: "done",
    },
    { ends: "fails", bundles: () => [], calls: "fail" },
  ])("joins the running load and hears when it $ends, once, in asking order", ({ bundles, calls }) => {
    const h2 = new Harness({ assetSource: fixtureSource(bundles()), latencyFrames: 3 });
    try {
      const heard: string[] = [];
      // Each entry holds the caller, the outcome and the frame, so one comparison covers count,
      // order and timing.
      const ask = (who: string) =>
        res.LoadAllRes(
          () => heard.push(`${who} done @${h2.app.frame}`),
          () => heard.push(`${who} fail @${h2.app.frame}`),
        );
      ask("loading screen");
      // One step is less than the latency of three frames, so the first load is still running when
      // the second caller asks.
      h2.step();
      ask("second caller");
      h2.step(30);
      // The expected frame is taken from the first entry: which frame it is does not matter, only
      // that both callers hear on the same one. If nobody was called, the comparison with two
      // entries fails.
      const at = heard[0]?.split("@")[1];
      expect(heard).toEqual([`loading screen ${calls} @${at}`, `second caller ${calls} @${at}`]);
      expect(h2.warnings()).toEqual([]);
    } finally {
      h2.dispose();
    }
  });
});
