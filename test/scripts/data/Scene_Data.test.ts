/*
 * Pins the tables of scene and event names that the game looks things up by. Each read of a table
 * must build new objects with equal content, so a caller that changes its copy cannot affect
 * another reader. Entry counts and chosen pairs of key and name catch an entry that is lost or
 * altered.
 */
import { describe, expect, it } from "vitest";
import { Event_Data } from "../../../scripts/data/Event_Data";
import { Scene_Data } from "../../../scripts/data/Scene_Data";

/**
 * Reduces a table to its names, whether an entry is an object with _sceneName or plain text.
 */
const names = (table: object) => Object.values(table).map((e) => (typeof e === "string" ? e : e._sceneName));

describe("Scene_Data", () => {
  it("hands out a fresh table on every read, with the same names", () => {
    const a = Scene_Data.SCENE;
    const b = Scene_Data.SCENE;
    expect(a).not.toBe(b);
    // The entries are compared too, since a new outer table could still share its inner objects.
    expect(a._Loading).not.toBe(b._Loading);
    expect(names(a)).toEqual(names(b));
  });

  it.each([
    { table: "SCENE", count: 27 },
    { table: "GAME", count: 32 },
    { table: "UI", count: 12 },
    { table: "COMPONENTS", count: 29 },
    { table: "ANI", count: 3 },
  ] as const)("$table has $count entries", ({ table, count }) => {
    expect(Object.keys(Scene_Data[table])).toHaveLength(count);
  });

  // Several keys do not spell their name: _Failed_QiangFa gives "Scene_Failed_NaoDong", and
  // _Tompelo gives "Tompelo_Main" in both SCENE and GAME.
  it.each([
    ["SCENE", "_Loading", "Scene_Loading"],
    ["SCENE", "_Failed_QiangFa", "Scene_Failed_NaoDong"],
    ["SCENE", "_Scuess_CaoYuanGuanXiTu", "Scene_Success_CaoYuanGuanXiTu"],
    ["SCENE", "_Tompelo", "Tompelo_Main"],
    ["GAME", "_Nao_Dong_23", "NaoDong_23"],
    ["GAME", "_LuoBoDao", "LuoBoDao"],
    ["GAME", "_Tompelo", "Tompelo_Main"],
    ["UI", "_Pop_Tips", "UI_Pop_Tips"],
    ["COMPONENTS", "NaoDong_Car_One_19", "NaoDong_Car_One_19"],
    ["ANI", "_DengChe", "Ani_DengChe"],
  ] as const)("%s.%s names %s", (table, key, name) => {
    expect((Scene_Data[table] as Record<string, { _sceneName: string }>)[key]._sceneName).toBe(name);
  });

  it("gives the countdown's component name as plain text", () => {
    expect(Scene_Data.COMPONENTS.Count_Down).toBe("Count_Down");
  });
});

describe("Event_Data", () => {
  it("names 25 events, each the text of its key, afresh on every read", () => {
    const type = Event_Data.TYPE;
    expect(Object.entries(type)).toHaveLength(25);
    // Key and text must match exactly, so a misspelt value fails here.
    expect(Object.entries(type).every(([k, v]) => k === v)).toBe(true);
    expect(Event_Data.TYPE).not.toBe(type);
  });
});
