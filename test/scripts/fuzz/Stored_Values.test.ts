// A store written by an older build, or by nobody sane: every key the game reads, set to a
// value it cannot use, before a boot. The game starts without an error, its holders show
// defaults, and nothing stored is written over until the player changes it.

import { afterEach, describe, expect, it } from "vitest";
import { DaHuoJi_Data } from "../../../scripts/data/DaHuoJi_Data";
import { LuoBoDao_Data } from "../../../scripts/data/LuoBoDao_Data";
import { YanHua_Data } from "../../../scripts/data/YanHua_Data";
import { ZaDingZi_Data } from "../../../scripts/data/ZaDingZi_Data";
import { Game_Mgr } from "../../../scripts/mgr/Game_Mgr";
import { GameData_Mgr } from "../../../scripts/mgr/GameData_Mgr";
import { WriteLog } from "../game/luoBoDaoFixture";
import type { Game } from "../gameFixture";
import { bootHub, hubResources } from "../hubFixture";

const resources = hubResources();

/** Texts no build of ours wrote for these keys. */
const BAD: Record<string, string> = {
  "not JSON": "{oops",
  null: "null",
  number: "7",
  "negative number": "-1",
  "huge number": "1e309",
  string: '"x"',
  boolean: "true",
  "empty array": "[]",
  "short array": "[1,2]",
  "array of nulls": "[null,null,null]",
  "empty object": "{}",
  "records without fields": '[{},{"id":1},{"is_Open":2}]',
  "records with wrong types":
    '[null,{"id":"a","is_Open":"b"},{"id":2,"is_Open":[1]},{"id":{},"allItem_Id":"12345"}]',
  "object with wrong fields": '{"id":"1","allItem_Id":[1,2],"length":5}',
};

const isCount = (n: unknown) => typeof n === "number" && Number.isInteger(n) && n >= 0;

/** A skin shelf as the shops read it: a row per id with its state, the selected one in use. */
function skinShelf(rows: unknown, max: number, selected: unknown): string | null {
  if (!Array.isArray(rows) || rows.length < max + 1) return `rows ${JSON.stringify(rows)}`;
  for (let id = 1; id <= max; id++) {
    const r = rows[id] as { id?: unknown; is_Open?: unknown } | null;
    if (!r || Number(r.id) !== id || ![0, 1, 2].includes(Number(r.is_Open)))
      return `row ${id} ${JSON.stringify(r)}`;
  }
  const s = Number(selected);
  if (!Number.isInteger(s) || s < 1 || s > max) return `selection ${JSON.stringify(selected)}`;
  if (Number((rows[s] as { is_Open: unknown }).is_Open) !== 2) return `selection ${s} is not in use`;
  return null;
}

/** Each key the game reads, and what the holder that reads it must show after a boot. */
const KEYS: Record<string, () => string | null> = {
  All_DaHuoJi_Data: () =>
    skinShelf(DaHuoJi_Data.Instance._Arr_DaHuoJi_Data, 18, DaHuoJi_Data.Instance._Select_DaHuoJi_Id),
  Cur_DaHuoJi_Id: () =>
    skinShelf(DaHuoJi_Data.Instance._Arr_DaHuoJi_Data, 18, DaHuoJi_Data.Instance._Select_DaHuoJi_Id),
  All_YanHua_Data: () =>
    skinShelf(YanHua_Data.Instance._Arr_YanHua_Data, 10, YanHua_Data.Instance._Select_YanHua_Id),
  Cur_YanHua_Id: () =>
    skinShelf(YanHua_Data.Instance._Arr_YanHua_Data, 10, YanHua_Data.Instance._Select_YanHua_Id),
  Fire_Count: () =>
    isCount(YanHua_Data.Instance._Fire_Count) ? null : `count ${YanHua_Data.Instance._Fire_Count}`,
  // only added to: any list of ids serves
  Arr_XianLiang_Id: () => {
    const a: unknown = YanHua_Data.Instance._Arr_XianLiang_Id;
    return Array.isArray(a) && a.every(isCount) ? null : `limited ${JSON.stringify(a)}`;
  },
  All_LuoBoDao_Data: () => {
    const knives: unknown = LuoBoDao_Data.Instance._Arr_LuoBoDao_Data;
    const ok =
      Array.isArray(knives) &&
      knives.every(
        (k) => k && Array.isArray(k.allItem_Id) && k.allItem_Id.length === 5 && k.allItem_Id.every(isCount),
      );
    return ok ? null : `knives ${JSON.stringify(knives)}`;
  },
  Cur_LuoBoDao_Id: () => ([1, 2].includes(LuoBoDao_Data.Instance._Select_LuoBoDao_Id) ? null : "knife type"),
  Arr_Item_Open: () => (Array.isArray(LuoBoDao_Data.Instance.Arr_Item_Open) ? null : "part table"),
  HighScore: () => {
    // read when a nail game starts
    ZaDingZi_Data.Instance.clear_Game_State();
    return isCount(ZaDingZi_Data.Instance._High_Score) ? null : `best ${ZaDingZi_Data.Instance._High_Score}`;
  },
};

let g: Game | null = null;
afterEach(() => {
  g?.h.dispose();
  g = null;
});

const cases = Object.keys(KEYS).flatMap((key) =>
  Object.entries(BAD).map(([kind, text]) => [key, kind, text] as const),
);

describe("a boot over stored values the game cannot use", () => {
  it.each(cases)("%s holding %s: starts, shows defaults, keeps the text", (key, _kind, text) => {
    g = bootHub(resources);
    const store = new WriteLog();
    store.setItem(key, text);
    store.writes = [];
    Game_Mgr.Instance.set_Store(store);
    g.h.clearLogs();
    expect(GameData_Mgr.Instance.init()).toBe(true);
    expect(KEYS[key]!()).toBeNull();
    g.h.step(3);
    expect(g.h.errors()).toEqual([]);
    expect(store.writes).toEqual([]);
    expect(store.getItem(key)).toBe(text);
  });
});
