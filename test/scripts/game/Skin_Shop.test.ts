/*
 * Checks how lighter and fireworks skins are loaded, opened by a video, selected and saved, and
 * how the two shops show them. The data singletons are fetched once, and bootToys loads them anew
 * from the storage given to it, so the same two constants serve all tests. In both arrays index 0
 * is null and the index equals the id; `is_Open` is 0 for locked, 1 for opened and 2 for in use.
 * Tests boot first, then open a shop, tap its cells and compare three things: the data in memory,
 * the cells on screen and the list of keys written to storage.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Node, ScrollView } from "../../../engine/index";
import { AD_TYPE } from "../../../scripts/Ad/Ad_Data_Base";
import { DaHuoJi_Data } from "../../../scripts/data/DaHuoJi_Data";
import { Scene_Data } from "../../../scripts/data/Scene_Data";
import { YanHua_Data } from "../../../scripts/data/YanHua_Data";
import { Scene_Mgr } from "../../../scripts/mgr/Scene_Mgr";
import type { Scene_Shop_YanHua } from "../../../scripts/scene/Scene_Shop_YanHua";
import { sceneName } from "./luoBoDaoFixture";
import { bootToys, openGame, stored, type Toys } from "./toyFixture";

const lighters = DaHuoJi_Data.Instance;
const fireworks = YanHua_Data.Instance;
let t: Toys;
afterEach(() => {
  vi.restoreAllMocks();
  // The optional call covers a first boot that throws before `t` is set; otherwise this hook would
  // add a second error on top of the real one.
  t?.h.dispose();
});

/**
 * Drops the null at index 0, so position 0 of the result is skin 1. A missing row gives undefined
 * and fails the comparison instead of throwing here.
 */
const states = (rows: ({ is_Open: number } | null)[]) => rows.slice(1).map((r) => r?.is_Open);
/** The node `part` of shop cell i, turned to its page first. */
function cellPart(i: number, part: string): Node {
  const view = t.h.node("Scroll_View").getComponent(ScrollView)!;
  // Pages hold six cells and count from 0: cell 5 gives ceil(5 / 6) - 1 = 0 and cell 18 gives 2.
  // The duration 0 jumps there at once, so the part can be tapped after one step.
  view.scrollToPage(Math.ceil(i / 6) - 1, 0);
  t.h.step();
  return t.h.node(`item_${i}`).getChildByName(part)!;
}
/**
 * Reads the flag without turning the page, which is enough for a check; a part that is to be
 * tapped should come from cellPart.
 */
const shown = (i: number, part: string) => t.h.node(`item_${i}`).getChildByName(part)!.active;
function openLighterShop(): void {
  Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Shop_DaHuoJi);
  t.h.step(2);
}
/**
 * Unlike the lighter shop, this one is entered through its game, so btn_Back has a game to return
 * to.
 */
function openFireworksShop(): void {
  openGame(t, 700);
  t.h.tap("btn_Shop");
  t.h.step();
}
const pageCounts = () => [1, 2, 3].map((k) => t.h.node(`content_${k}`).childrenCount);

describe("the skins of a first run", () => {
  it("start with the first skin in use, the rest locked, and write nothing", () => {
    t = bootToys();
    expect(states(lighters._Arr_DaHuoJi_Data)).toEqual([2, ...Array(17).fill(0)]);
    expect(lighters._Select_DaHuoJi_Id).toBe(1);
    expect(states(fireworks._Arr_YanHua_Data)).toEqual([2, ...Array(9).fill(0)]);
    expect(fireworks._Fire_Count).toBe(0);
    expect(fireworks._Arr_XianLiang_Id).toEqual([0, 0, 0, 0]);
    // Opening both shops comes before the check on writes, so showing the default skins must not
    // save them either.
    openLighterShop();
    openFireworksShop();
    expect(t.store.writes).toEqual([]);
    expect(t.h.warnings()).toEqual([]);
  });

  it("fill the lighter shop with 18 cells on three pages, the first in use", () => {
    t = bootToys();
    openLighterShop();
    expect(pageCounts()).toEqual([6, 6, 6]);
    expect(t.h.node("content_1").children.map((n) => n.name)).toEqual(
      [1, 2, 3, 4, 5, 6].map((i) => `item_${i}`),
    );
    // A skin in use shows its mark and no button, while a locked one shows the lock together with
    // the button that asks for the video.
    expect(["img_Use", "btn_Change", "btn_Receive", "lock"].map((p) => shown(1, p))).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(["img_Use", "btn_Change", "btn_Receive", "lock"].map((p) => shown(18, p))).toEqual([
      false,
      false,
      true,
      true,
    ]);
    // The data object also holds the cell component of the selected skin, not just its id.
    expect(lighters._Select_DaHuoJi_Handler).toBe(t.h.node("item_1").getComponent("DaHuoJi_Shop_Item"));
  });

  it("fill the fireworks shop once with 10 cells on two pages, the first in use and selected", () => {
    t = bootToys();
    openFireworksShop();
    expect(pageCounts()).toEqual([6, 4, 0]);
    expect(t.h.node("content_3").active).toBe(false);
    expect(["img_Used", "img_Item_Selected", "img_Opened", "btn_Open"].map((p) => shown(1, p))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(shown(2, "btn_Open")).toBe(true);
    expect(shown(2, "img_Item_Selected")).toBe(false);
    // A repeated call on a filled shop must not add cells: the pages stay at 6 and 4 rather than
    // growing to 12 and 8.
    (t.h.node("Scene_Shop_YanHua").getComponent("Scene_Shop_YanHua") as Scene_Shop_YanHua).init_Item();
    expect(pageCounts()).toEqual([6, 4, 0]);
    // back to the game and into a new shop: built afresh, once
    t.h.tap("btn_Back");
    t.h.step();
    expect(sceneName(t)).toBe("YanHua");
    t.h.tap("btn_Shop");
    t.h.step();
    expect(pageCounts()).toEqual([6, 4, 0]);
  });
});

describe("the shops' pages", () => {
  it("turn to every page the shop has, and never to a hidden one", () => {
    t = bootToys();
    openLighterShop();
    const view = t.h.node("Scroll_View").getComponent(ScrollView)!;
    view.scrollToPage(2, 0);
    expect(view.getCurrentPageIndex()).toBe(2);
    // The hook after a test disposes just the last boot, so the first one has to be ended here
    // before `t` is overwritten.
    t.h.dispose();

    t = bootToys();
    openFireworksShop();
    const fw = t.h.node("Scroll_View").getComponent(ScrollView)!;
    // The inactive third content node is not counted as a page, which leaves 0 and 1 as valid
    // indexes.
    expect(fw.getPages().map((p) => p.name)).toEqual(["content_1", "content_2"]);
    fw.scrollToPage(1, 0);
    // Asking for the hidden page gives a warning and leaves the view where it was.
    fw.scrollToPage(2, 0);
    expect(t.h.warnings().some((w) => w.includes("no page 2"))).toBe(true);
    expect(fw.getCurrentPageIndex()).toBe(1);
    // a long drag on past the last page settles back on it
    t.h.drag({ x: 600, y: 640 }, { x: 100, y: 640 });
    t.h.advance(500);
    expect(fw.getCurrentPageIndex()).toBe(1);
  });
});

describe("opening and selecting a lighter", () => {
  it("opens lighter 5 for a full video, selects it, and a reload keeps both", () => {
    t = bootToys();
    openLighterShop();
    t.h.tap(cellPart(5, "btn_Receive"));
    expect(t.ads.at(-1)?.type).toBe(AD_TYPE.Video);
    // The reward hangs on this call; tapping the button merely starts the video.
    t.videos.at(-1)!.complete();
    const all = stored(t, "All_DaHuoJi_Data") as ({ id: number; is_Open: number } | null)[];
    // 18 skins plus the null at index 0 make 19 entries, and that null has to survive the trip
    // through JSON.
    expect(all).toHaveLength(19);
    expect(all[0]).toBeNull();
    expect(all[5]).toEqual({ id: 5, is_Open: 1 });
    expect(all[1]).toEqual({ id: 1, is_Open: 2 });
    // Opening a skin does not select it, so lighter 1 stays in use until btn_Change is tapped.
    expect(stored(t, "Cur_DaHuoJi_Id")).toBe(1);
    expect(t.store.writes).toEqual(["All_DaHuoJi_Data", "Cur_DaHuoJi_Id"]);
    expect([shown(5, "btn_Change"), shown(5, "btn_Receive"), shown(5, "lock")]).toEqual([true, false, false]);

    t.h.tap(cellPart(5, "btn_Change"));
    const after = stored(t, "All_DaHuoJi_Data") as { is_Open: number }[];
    // Selecting moves the 2: row 1 falls back from 2 to 1 and row 5 rises from 1 to 2, which keeps
    // exactly one row in use.
    expect([after[1]!.is_Open, after[5]!.is_Open]).toEqual([1, 2]);
    expect(stored(t, "Cur_DaHuoJi_Id")).toBe(5);
    expect(states(lighters._Arr_DaHuoJi_Data).filter((s) => s === 2)).toHaveLength(1);
    expect([shown(1, "img_Use"), shown(1, "btn_Change"), shown(5, "img_Use")]).toEqual([false, true, true]);

    // Copied out before dispose and handed to the next boot unchanged, so the reload sees exactly
    // what the game saved.
    const saved = Object.fromEntries(
      ["All_DaHuoJi_Data", "Cur_DaHuoJi_Id"].map((k) => [k, t.store.getItem(k)!]),
    );
    t.h.dispose();
    t = bootToys(saved);
    expect(lighters._Select_DaHuoJi_Id).toBe(5);
    expect(states(lighters._Arr_DaHuoJi_Data).slice(0, 5)).toEqual([1, 0, 0, 0, 2]);
    expect(t.h.warnings()).toEqual([]);
  });

  it("a late second reward for a lighter since selected leaves it in use and writes nothing", () => {
    t = bootToys();
    openLighterShop();
    t.h.tap(cellPart(5, "btn_Receive"));
    // A second video is requested while the first is still pending, so two rewards are outstanding
    // for the same lighter.
    t.h.tap(cellPart(5, "btn_Receive"));
    t.videos[0]!.complete();
    t.h.tap(cellPart(5, "btn_Change"));
    // Emptied so that the final check sees just what the second reward writes.
    t.store.writes = [];
    // Lighter 5 is at 2 by now. A reward that blindly set it to 1 would leave no row in use.
    t.videos[1]!.complete();
    expect(states(lighters._Arr_DaHuoJi_Data).slice(0, 5)).toEqual([1, 0, 0, 0, 2]);
    expect(shown(5, "img_Use")).toBe(true);
    expect(t.store.writes).toEqual([]);
  });

  it("a video closed early opens nothing and writes nothing", () => {
    t = bootToys();
    openLighterShop();
    t.h.tap(cellPart(5, "btn_Receive"));
    expect(t.videos).toHaveLength(1);
    expect(t.store.writes).toEqual([]);
    expect(shown(5, "btn_Receive")).toBe(true);
  });

  it("returns to the lighter game from the shop", () => {
    t = bootToys();
    openLighterShop();
    t.h.tap("btn_Back");
    t.h.step();
    expect(sceneName(t)).toBe("DaHuoJi");
  });
});

describe("a stored skin array", () => {
  // Both fields are unknown on purpose, so that broken and text values can be built too.
  const row = (id: unknown, is_Open: unknown) => ({ id, is_Open });
  // Puts null in front so that index and id agree: lighterRows([2, 1]) gives null, row 1 in use,
  // row 2 opened.
  const lighterRows = (states: number[]) => [null, ...states.map((s, i) => row(i + 1, s))];
  // In the broken-rows case row 2 is null, row 3 a text, row 4 carries id 9 and row 5 has state 7,
  // so all four end locked. The slice adds rows 6 to 21, of which 19 to 21 are dropped. In the
  // locked-selection case id 4 has state 0, so the selection moves to row 3, the first one at 2.
  // With no row at 2 and a locked selection, row 1 is put in use.
  it.each([
    {
      what: "of 10 rows gets rows 11 to 18 locked",
      value: lighterRows([2, 1, 0, 0, 0, 0, 0, 0, 0, 1]),
      cur: 1,
      want: [2, 1, 0, 0, 0, 0, 0, 0, 0, 1, ...Array(8).fill(0)],
      sel: 1,
    },
    {
      what: "with broken rows locks them and drops rows past 18",
      value: [null, row(1, 2), null, "x", row(9, 1), row(5, 7), ...lighterRows(Array(21).fill(1)).slice(6)],
      cur: 1,
      want: [2, 0, 0, 0, 0, ...Array(13).fill(1)],
      sel: 1,
    },
    {
      what: "of texts reads them as numbers",
      value: [null, row("1", "1"), row("2", "2"), ...lighterRows(Array(18).fill(0)).slice(3)],
      cur: "2",
      want: [1, 2, ...Array(16).fill(0)],
      sel: 2,
    },
    {
      what: "with two rows in use keeps the selected one",
      value: lighterRows([2, 1, 2, ...Array(15).fill(0)]),
      cur: 3,
      want: [1, 1, 2, ...Array(15).fill(0)],
      sel: 3,
    },
    {
      what: "whose selection is locked puts the first row in use back under it",
      value: lighterRows([1, 1, 2, ...Array(15).fill(0)]),
      cur: 4,
      want: [1, 1, 2, ...Array(15).fill(0)],
      sel: 3,
    },
    {
      what: "with no row in use puts row 1 in use",
      value: lighterRows([1, ...Array(17).fill(0)]),
      cur: 9,
      want: [2, ...Array(17).fill(0)],
      sel: 1,
    },
    {
      what: "that is not a list is the default",
      value: { 1: 2 },
      cur: 1,
      want: [2, ...Array(17).fill(0)],
      sel: 1,
    },
  ])("$what", ({ what, value, cur, want, sel }) => {
    t = bootToys({ All_DaHuoJi_Data: value, Cur_DaHuoJi_Id: cur });
    expect(states(lighters._Arr_DaHuoJi_Data)).toEqual(want);
    // After mending, ids match their indexes again, even where the stored row was null or named
    // another id.
    expect(lighters._Arr_DaHuoJi_Data.slice(1).every((r, i) => r?.id === i + 1)).toBe(true);
    expect(lighters._Select_DaHuoJi_Id).toBe(sel);
    const mended = t.h.warnings().some((w) => w.startsWith("DaHuoJi_Data: the stored"));
    // The case's title decides whether a warning is expected: without the word "texts" in it, one
    // must appear. Rewording a title can therefore change what is tested.
    expect(mended).toBe(!what.includes("texts"));
    // Mending happens in memory; loading alone leaves the stored record as it was.
    expect(t.store.writes).toEqual([]);
  });

  it("that is well formed loads as stored, also with the selection off the row in use", () => {
    // Row 3 is in use while the selection names 7, a locked row. Fireworks keep such a pair as
    // stored, whereas the lighter cases above move a locked selection.
    const fw = [null, row(1, 1), row(2, 0), row(3, 2), ...Array.from({ length: 7 }, (_, i) => row(i + 4, 0))];
    t = bootToys({ All_YanHua_Data: fw, Cur_YanHua_Id: 7, Fire_Count: 3, Arr_XianLiang_Id: [0, 0, 0, 0, 6] });
    expect(fireworks._Arr_YanHua_Data).toEqual(fw);
    expect(fireworks._Select_YanHua_Id).toBe(7);
    expect(fireworks._Fire_Count).toBe(3);
    expect(fireworks._Arr_XianLiang_Id).toEqual([0, 0, 0, 0, 6]);
    expect(t.h.warnings()).toEqual([]);
  });
});

describe("a stored fireworks record", () => {
  // Keys a case leaves out take their defaults, so one bad value can be seen alone. "3a" must give
  // 0 and not 3, which rules out reading just the leading digits, and an object with the key 0
  // does not pass as a list.
  it.each([
    {
      what: "a selection that names no firework",
      values: { Cur_YanHua_Id: "x" },
      sel: 1,
      count: 0,
      list: [0, 0, 0, 0],
    },
    {
      what: "a show count that is no count",
      values: { Fire_Count: "3a" },
      sel: 1,
      count: 0,
      list: [0, 0, 0, 0],
    },
    {
      what: "a limited list that is no list",
      values: { Arr_XianLiang_Id: { 0: 7 } },
      sel: 1,
      count: 0,
      list: [0, 0, 0, 0],
    },
    {
      what: "values written as texts",
      values: { Cur_YanHua_Id: "2", Fire_Count: "3", Arr_XianLiang_Id: ["0", 0, 0, 0, "7"] },
      sel: 2,
      count: 3,
      list: [0, 0, 0, 0, 7],
    },
  ])("with $what loads safely", ({ what, values, sel, count, list }) => {
    // Values are turned into JSON first, so "2" is stored with its quotes and parses to a text,
    // not to a number.
    t = bootToys(Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)])));
    expect(fireworks._Select_YanHua_Id).toBe(sel);
    expect(fireworks._Fire_Count).toBe(count);
    expect(fireworks._Arr_XianLiang_Id).toEqual(list);
    // As with the lighters, the word "texts" in the title marks the case that must load without a
    // warning.
    expect(t.h.warnings().some((w) => w.startsWith("YanHua_Data:"))).toBe(!what.includes("texts"));
  });
});

describe("the fireworks shop's cells", () => {
  it("a locked cell opens only by its own video and a touch on a cell not owned changes nothing", () => {
    t = bootToys();
    openFireworksShop();
    t.h.tap(cellPart(3, "Item_Bg"));
    // Cell 1 is already in use, so touching it must save nothing, just like touching the locked
    // cell 3.
    t.h.tap(cellPart(1, "Item_Bg"));
    expect(t.videos).toHaveLength(0);
    expect(t.store.writes).toEqual([]);
    t.h.tap(cellPart(3, "btn_Open"));
    t.videos.at(-1)!.complete();
    expect(states(fireworks._Arr_YanHua_Data).slice(0, 3)).toEqual([2, 0, 1]);
    // The video opens firework 3 but leaves the selection on 1; choosing it takes a separate
    // touch.
    expect(fireworks._Select_YanHua_Id).toBe(1);
    expect([shown(3, "img_Opened"), shown(3, "btn_Open"), shown(3, "img_Item_Selected")]).toEqual([
      true,
      false,
      false,
    ]);
    // One save covers the whole fireworks record, so all four keys are written although just one
    // row changed.
    expect(t.store.writes).toEqual(["All_YanHua_Data", "Cur_YanHua_Id", "Fire_Count", "Arr_XianLiang_Id"]);

    // The same touch that did nothing while the cell was locked now selects it: row 1 goes from 2
    // to 1 and row 3 from 1 to 2.
    t.h.tap(cellPart(3, "Item_Bg"));
    expect(states(fireworks._Arr_YanHua_Data).slice(0, 3)).toEqual([1, 0, 2]);
    expect(fireworks._Select_YanHua_Id).toBe(3);
    expect([shown(1, "img_Used"), shown(1, "img_Opened"), shown(1, "img_Item_Selected")]).toEqual([
      false,
      true,
      false,
    ]);
    expect([shown(3, "img_Used"), shown(3, "img_Item_Selected")]).toEqual([true, true]);
    expect(stored(t, "Cur_YanHua_Id")).toBe(3);
  });
});
