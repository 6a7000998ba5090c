/*
 * Loads the built "resources" bundle from disk and fills the game tables from it, so the checks
 * cover real data and not fixtures. Loading and filling happen once in the setup, in that order,
 * and the tests only read the result.
 */
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DiskSource } from "../../../engine/assets/node";
import { Harness } from "../../../engine/testing/index";
import { NaoDong_Data } from "../../../scripts/data/NaoDong_Data";
import { GameData_Mgr } from "../../../scripts/mgr/GameData_Mgr";
import { Res_Mgr } from "../../../scripts/mgr/Res_Mgr";

// The package's own "resources" bundle, built from assets/ into build/bundles by the test setup.
let h: Harness;
beforeAll(() => {
  h = new Harness({ assetSource: new DiskSource(join(import.meta.dirname, "../../../build/bundles")) });
  let loaded = false;
  Res_Mgr.Instance.LoadAllRes(() => {
    loaded = true;
  });
  h.step(10);
  // Checked before init, so a failed load is reported here and not later as empty tables.
  expect(loaded).toBe(true);
  GameData_Mgr.Instance.init();
});
afterAll(() => h.dispose());

describe("the package's tables", () => {
  it("load every table without a warning or an error", () => {
    expect(h.errors()).toEqual([]);
    expect(h.warnings()).toEqual([]);
  });

  it("fill the hub's modes and levels, the story tables and the answer tables", () => {
    const d = NaoDong_Data.Instance;
    expect(d._Arr_NaoDong_Mode_Data).toHaveLength(4);
    expect(d._Arr_NaoDong_Level_Data).toHaveLength(32);
    // These ids have no entry in the shared story table. Levels 17, 19 and 20 have arrays of their
    // own, which are checked below.
    for (const id of [14, 15, 16, 17, 19, 20]) expect(d._Arr_All_NaoDong_Data[id]).toBeUndefined();
    for (const id of [1, 13, 18, 23]) expect(d._Arr_All_NaoDong_Data[id]).toBeTruthy();
    expect(d._Arr_Question_17.length).toBeGreaterThan(0);
    expect(d._Arr_NaoDong_19.length).toBeGreaterThan(0);
    expect(d._Arr_NaoDong_20.length).toBeGreaterThan(0);
    expect(GameData_Mgr.Instance.get_NaoDong_Level_Data(1100)).toBeTruthy();
  });
});
