/*
 * Checks how the game's JSON tables reach the data singletons at start-up and how rows are looked
 * up afterwards. A replaced GetJson serves the tables from a map and notes each name asked for, so
 * a test can break one table and see where loading stops. init() asks for the tables, then starts
 * the pools and reads the stored records. The singletons live on between tests, so the check of
 * their initial state has to come first, and changed selections are put back.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore } from "../../../engine/index";
import { Harness } from "../../../engine/testing/index";
import { BieDongPingMu_Data } from "../../../scripts/data/BieDongPingMu_Data";
import { DaHuoJi_Data } from "../../../scripts/data/DaHuoJi_Data";
import { LuoBoDao_Data } from "../../../scripts/data/LuoBoDao_Data";
import { NaoDong_Data } from "../../../scripts/data/NaoDong_Data";
import { PaiNaFang_Data } from "../../../scripts/data/PaiNaFang_Data";
import { YanHua_Data } from "../../../scripts/data/YanHua_Data";
import { GameData_Mgr } from "../../../scripts/mgr/GameData_Mgr";
import { Game_Mgr } from "../../../scripts/mgr/Game_Mgr";
import { Pool_Mgr } from "../../../scripts/mgr/Pool_Mgr";
import { Res_Mgr } from "../../../scripts/mgr/Res_Mgr";

/** The package's own tables, by the names the loader asks for. */
const jsonDir = join(__dirname, "../../../assets/resources/json");
/**
 * Keyed by file name without the five characters of ".json", so NaoDong_Mode.json becomes
 * "NaoDong_Mode". The files are parsed once and the rows are shared between tests, so a test
 * should replace a table rather than change its rows.
 */
const shipped = new Map<string, unknown>(
  readdirSync(jsonDir)
    .filter((f) => f.endsWith(".json"))
    .map((f) => [f.slice(0, -5), JSON.parse(readFileSync(join(jsonDir, f), "utf8"))]),
);

let h: Harness;
let tables: Map<string, unknown>;
let asked: string[];
beforeEach(() => {
  h = new Harness();
  // A copy of the map, so a test can delete or replace a table without the next test noticing.
  tables = new Map(shipped);
  asked = [];
  // Assigned directly rather than spied, so restoreAllMocks() leaves it in place and each setup
  // assigns it again. An absent table gives null.
  Res_Mgr.Instance.GetJson = (name: string) => {
    asked.push(name);
    return tables.get(name) ?? null;
  };
  Game_Mgr.Instance.set_Store(new MemoryStore());
});
afterEach(() => {
  // Puts back the methods spied on the shared managers; a mocked Pool_Mgr init would otherwise
  // carry over into later tests.
  vi.restoreAllMocks();
  h.dispose();
});

const hub = NaoDong_Data.Instance;

describe("init", () => {
  // Runs first: the singletons are fresh only until some test loads the tables.
  it("starts a fresh run with no tables and the first selection", () => {
    expect(hub._Arr_NaoDong_Mode_Data).toBeUndefined();
    expect(hub._Arr_NaoDong_Level_Data).toBeUndefined();
    expect(PaiNaFang_Data.Instance).not.toHaveProperty("_Arr_PaiNaFang_Data");
    expect([hub.Select_Mode, hub.Select_Level, hub.Select_Level_Id, hub._Show_NaoDong_Level_Flag]).toEqual([
      1, 1, 1, 0,
    ]);
    expect(hub.Arr_DanMu_14).toHaveLength(200);
  });

  it("fills the hub's tables, with the answer tables apart and no story table for 14 to 16", () => {
    GameData_Mgr.Instance.init();
    expect(hub._Arr_NaoDong_Mode_Data).toHaveLength(4);
    expect(hub._Arr_NaoDong_Level_Data).toHaveLength(32);
    // Object.keys skips empty slots, so this lists just the ids that have a story table. 17, 19
    // and 20 are absent too, because their rows go to fields of their own.
    const story = Object.keys(hub._Arr_All_NaoDong_Data).map(Number);
    expect(story).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 18, 21, 22, 23]);
    expect(hub._Arr_All_NaoDong_Data[1]).toHaveLength(7);
    expect([hub._Arr_Question_17.length, hub._Arr_NaoDong_19.length, hub._Arr_NaoDong_20.length]).toEqual([
      11, 11, 7,
    ]);
    expect(h.warnings()).toEqual([]);
  });

  it("loads in order, then the pools, then the stored records", () => {
    const order: string[] = [];
    // Takes a snapshot of the names asked for at the moment the pools start. A table loaded after
    // them would be missing from the string and fail the comparison.
    vi.spyOn(Pool_Mgr.Instance, "init").mockImplementation(() => {
      order.push(`tables: ${asked.join(" ")}`, "pools");
    });
    // This spy still calls the real method. The list below pins repeats as well: Cur_YanHua_Id and
    // Cur_LuoBoDao_Id are each read twice.
    const read = vi.spyOn(Game_Mgr.Instance, "get_Item");
    GameData_Mgr.Instance.init();
    const stories = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 17, 18, 19, 20, 21, 22, 23].map(
      (id) => `NaoDong_${id}`,
    );
    expect(order).toEqual([
      `tables: ${["NaoDong_Mode", "NaoDong_Level", ...stories, "PaiNaFang", "BieDongPingMu", "LuoBoDao_Item_Type", "CaoYuanGuanXiTu_Item"].join(" ")}`,
      "pools",
    ]);
    expect(read.mock.calls.map((c) => c[0])).toEqual([
      "All_DaHuoJi_Data",
      "Cur_DaHuoJi_Id",
      "Cur_YanHua_Id",
      "All_YanHua_Data",
      "Cur_YanHua_Id",
      "Fire_Count",
      "Arr_XianLiang_Id",
      "Cur_LuoBoDao_Id",
      "All_LuoBoDao_Data",
      "Cur_LuoBoDao_Id",
      "Arr_Item_Open",
    ]);
  });

  it("builds the knife parts' open table from the part types, locked parts at 0", () => {
    GameData_Mgr.Instance.init();
    const open = LuoBoDao_Data.Instance.Arr_Item_Open;
    // Collects the indexes that hold 0; flatMap passes over the empty slot 0.
    const locked = (type: number) => open[type].flatMap((v, n) => (v === 0 ? [n] : []));
    expect([1, 2, 3, 4].map(locked)).toEqual([
      [5, 6, 7, 8, 9, 11, 12],
      [7, 8, 9, 11, 12],
      [5, 6, 8, 9, 11, 12],
      [8, 9, 12, 16],
    ]);
    expect(open[1]).toHaveLength(21);
    expect(0 in open[1]).toBe(false);
  });

  it("restores stored records in place of the defaults", () => {
    // Slot 0 is null because that is what an empty slot becomes in JSON. Only ids 1 and 2 are
    // stored, so the rows up to index 18 have to be filled in by init().
    const stored = [null, { id: 1, is_Open: 1 }, { id: 2, is_Open: 2 }];
    Game_Mgr.Instance.set_Item("All_DaHuoJi_Data", stored);
    Game_Mgr.Instance.set_Item("Cur_DaHuoJi_Id", 2);
    Game_Mgr.Instance.set_Item("Cur_YanHua_Id", 4);
    GameData_Mgr.Instance.init();
    // the stored rows as they were, and the lighters the stored array lacks locked
    expect(DaHuoJi_Data.Instance._Arr_DaHuoJi_Data.slice(0, 3)).toEqual(stored);
    expect(DaHuoJi_Data.Instance._Arr_DaHuoJi_Data).toHaveLength(19);
    expect(DaHuoJi_Data.Instance._Select_DaHuoJi_Id).toBe(2);
    expect(YanHua_Data.Instance._Arr_YanHua_Data[4]).toEqual({ id: 4, is_Open: 2 });
    expect(YanHua_Data.Instance._Arr_YanHua_Data[1]).toEqual({ id: 1, is_Open: 0 });
  });

  // A broken package: each table stops the loading, names itself in one error line, fills nothing.
  it.each([
    { table: "PaiNaFang", as: undefined, fault: "is not loaded" },
    { table: "NaoDong_Level", as: "broken", fault: 'has no "data" list' },
    { table: "BieDongPingMu", as: { rows: [{ id: 1 }] }, fault: 'has no "data" list' },
    { table: "NaoDong_19", as: { data: {} }, fault: 'has no "data" list' },
    { table: "NaoDong_Mode", as: { data: [] }, fault: "has no rows" },
    {
      table: "LuoBoDao_Item_Type",
      as: { data: [{ id: 1 }, null] },
      fault: "has a row 1 that is not a record",
    },
    { table: "NaoDong_3", as: { data: [[1, 2]] }, fault: "has a row 0 that is not a record" },
  ])('a table "$table" that $fault stops the loading on its failure path', ({ table, as, fault }) => {
    if (as === undefined) tables.delete(table);
    else tables.set(table, as);
    // Holds references, not copies, so toBe below fails even if equal rows were loaded anew.
    // NaoDong_Mode is asked for first, so a fault in the much later PaiNaFang still has to leave
    // the modes as they were.
    const before = {
      modes: hub._Arr_NaoDong_Mode_Data,
      paiNaFang: PaiNaFang_Data.Instance._Arr_PaiNaFang_Data,
    };
    const pools = vi.spyOn(Pool_Mgr.Instance, "init");
    const failed: string[] = [];
    expect(GameData_Mgr.Instance.init((reason) => failed.push(reason))).toBe(false);
    expect(failed).toEqual([`table "json/${table}" ${fault}`]);
    expect(h.errors()).toEqual([`GameData_Mgr: table "json/${table}" ${fault}`]);
    // nothing after it is asked for, and no holder, pool or record is touched
    expect(asked.at(-1)).toBe(table);
    expect(pools).not.toHaveBeenCalled();
    expect(hub._Arr_NaoDong_Mode_Data).toBe(before.modes);
    expect(PaiNaFang_Data.Instance._Arr_PaiNaFang_Data).toBe(before.paiNaFang);
  });

  it("reports success when every table is there", () => {
    expect(GameData_Mgr.Instance.init(() => expect.unreachable())).toBe(true);
    expect(h.errors()).toEqual([]);
  });
});

describe("lookups", () => {
  beforeEach(() => GameData_Mgr.Instance.init());
  const mgr = GameData_Mgr.Instance;

  it("takes a mode by position, whatever its id, and the selected mode without one", () => {
    // The setup has already loaded the shipped modes, hence the second init(). Ids differ from
    // positions here: 2 gives the second row, with id 3, and 4 is past the end. Select_Mode_Id 3
    // gives the third row, with id 9, although the second row has id 3.
    tables.set("NaoDong_Mode", { data: [{ id: 7 }, { id: 3 }, { id: 9 }] });
    GameData_Mgr.Instance.init();
    expect(mgr.get_NaoDong_Mode_Data(2)?.id).toBe(3);
    expect(mgr.get_NaoDong_Mode_Data(4)).toBeUndefined();
    hub.Select_Mode_Id = 3;
    expect(mgr.get_NaoDong_Mode_Data()?.id).toBe(9);
    // The singleton outlives the test, so the selection is put back for the tests after it.
    hub.Select_Mode_Id = 1;
  });

  it.each([
    { id: 1100, name: "Tompelo" },
    { id: 13, name: "索要学费" },
    { id: 24, name: null },
  ])("finds level $id by its id", ({ id, name }) => {
    expect(mgr.get_NaoDong_Level_Data(id)?.name ?? null).toBe(name);
  });

  it("compares ids by value and falls back to each lookup's default id", () => {
    expect(mgr.get_NaoDong_Level_Data("3" as unknown as number)?.id).toBe(3);
    expect(mgr.get_NaoDong_Level_Data()?.id).toBe(hub.Select_Level_Id);
    expect(mgr.get_CaoYuanGuanXiTu_Item_Data()?.id).toBe(1);
    BieDongPingMu_Data.Instance.Select_Level = 4;
    expect(mgr.get_BieDongPingMu_Level_Data()?.id).toBe(4);
    BieDongPingMu_Data.Instance.Select_Level = 1;
    // An id that is given but not found yields null, not the row of the default id.
    expect(mgr.get_BieDongPingMu_Level_Data(21)).toBeNull();
  });
});
