/*
 * Plays a chart of characters: seventeen cards wait in a scrolling bar, and each has to be dragged
 * onto its own slot, which then shows its arrows and plays its voice and line. The cases open the
 * game through the hub, drag real nodes and read the result from the node tree. openChart has to
 * come first, because the helpers look inside the open screen. It fixes the random draws unless
 * told otherwise, so cases that name a card by id find it within reach, while the others take
 * whatever card comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Node, ScrollView } from "../../../engine/index";
import type { CaoYuanGuanXiTu_Item_One } from "../../../scripts/components/CaoYuanGuanXiTu_Item_One";
import { CaoYuanGuanXiTu_Data } from "../../../scripts/data/CaoYuanGuanXiTu_Data";
import { GAME_LEVEL } from "../../../scripts/data/Game_Data";
import { CaoYuanGuanXiTu } from "../../../scripts/game/CaoYuanGuanXiTu";
import { Animation_Mgr } from "../../../scripts/mgr/Animation_Mgr";
import { NaoDong_Mgr } from "../../../scripts/mgr/NaoDong_Mgr";
import { UI_Mgr } from "../../../scripts/mgr/UI_Mgr";
import { toasts } from "../hubFixture";
import {
  bootHoldStillChart,
  endRun,
  holdStillChartResources,
  LINKS,
  type Played,
  SLOT_STEP,
  scene,
  screenOf,
  plays,
  viewOf,
} from "./holdStillChartFixture";

const resources = holdStillChartResources();
let g: Played;
beforeEach(() => {
  g = bootHoldStillChart(resources);
});
afterEach(() => endRun(g));

const chart = () => screenOf<CaoYuanGuanXiTu>(g, "CaoYuanGuanXiTu");
const view = (name: string): Node => viewOf(chart(), name);
const itemOf = (n: Node) => n.getComponent("CaoYuanGuanXiTu_Item_One") as CaoYuanGuanXiTu_Item_One;
/**
 * Inactive children are left out, so a card counts as being in the bar just while it shows.
 * cardIds and card build on this filter.
 */
const cards = () => view("Find_Items").children.filter((c) => c.active);
const cardIds = () => cards().map((c) => itemOf(c)._Data!.id);
const card = (id: number) => cards().find((c) => itemOf(c)._Data?.id === id)!;
const slot = (id: number) => view("Layer_Items").getChildByName(`item_${id}`)!;
/**
 * A slot counts as filled when its picture is fully opaque and its name is on; either one alone is
 * not enough.
 */
const filled = (id: number) => {
  const s = slot(id);
  return s.getChildByName("img_Item")!.opacity === 255 && s.getChildByName("img_Name")!.active;
};
const shownArrows = () =>
  view("Layer_JianTou")
    .children.filter((a) => a.active)
    .map((a) => a.name);
const words = () => view("Layer_Words");
const wordsText = () => (view("lbl_Words").getComponent("Label") as unknown as { string: string }).string;

/** Through the hub; with `ordered` the shuffle keeps the table order, so cards 2 to 7 are in view. */
function openChart(ordered = true): void {
  // A constant draw makes the shuffle repeatable.
  if (ordered) vi.spyOn(Math, "random").mockReturnValue(0.9999);
  NaoDong_Mgr.Instance.Show_Game(GAME_LEVEL.CaoYuanGuanXiTu);
  g.h.step(3);
  expect(scene(g)?.name).toBe("CaoYuanGuanXiTu");
}

/** Drags the card of that id from the bar to a point: its own slot's centre moved by (dx, dy). */
function drop(id: number, onto = id, dx = 0, dy = 0): void {
  // The target is the slot of `onto`, which is the card's own unless given: drop(3, 5) carries
  // card 3 to slot 5. A frame runs afterwards so that the bar and the slot are up to date when
  // read.
  const c = slot(onto).worldBox().center;
  g.h.drag(card(id).getChildByName("img_Item")!, { x: c.x + dx, y: c.y + dy });
  g.h.step();
}

describe("start", () => {
  it("17 cards, never character 1, in a new order at each start, the bar sized for them", () => {
    // The draws stay random here, since fixed ones would give the same order at both starts.
    openChart(false);
    const first = cardIds();
    // A copy is sorted, because the order in first is needed again at the end. The expected list
    // is 2 to 18.
    expect([...first].sort((a, b) => a - b)).toEqual(Array.from({ length: 17 }, (_, i) => i + 2));
    // The bar takes 80 a card, so 17 cards make 1360 and the 16 left after one placement make
    // 1280.
    expect(view("Find_Items").width).toBeCloseTo(0.8 * 100 * 17);
    g.h.tap(view("btn_Refresh"));
    g.h.step(2);
    const second = cardIds();
    expect(second).not.toContain(1);
    expect(second).toHaveLength(17);
    expect(second).not.toEqual(first);
  });

  it("character 1 stands in its slot, the other slots wait empty at their markers", () => {
    openChart();
    expect(view("Layer_Items_Pos").active).toBe(false);
    expect(filled(1)).toBe(true);
    expect(slot(1).scale).toBe(1);
    for (let id = 2; id <= 18; id++) {
      expect(filled(id)).toBe(false);
      // Empty slots stand at 0.8, while the filled slot of character 1 is at full scale.
      expect(slot(id).scale).toBe(0.8);
    }
    // Markers count from 0 and characters from 1, so slot 8 belongs to marker 7. The marker layer
    // is hidden, but its positions still place the slots.
    const marker = view("Layer_Items_Pos").children[7]!;
    expect([slot(8).x, slot(8).y]).toEqual([marker.x, marker.y]);
    expect(view("Layer_Words").active).toBe(false);
    expect(view("Layer_Ani").active).toBe(false);
    expect(plays(g, "CaoYuanGuanXiTu/Bgm")[0]?.loop).toBe(true);
  });

  it("shows the arrows that touch character 1, at either end, and no other", () => {
    openChart();
    expect(shownArrows().sort()).toEqual(["13_1", "2_1"]);
  });
});

describe("dropping a card", () => {
  it.each([
    ["right on its slot", 0],
    ["over its slot and a neighbour's", SLOT_STEP / 2],
  ])("%s fills the slot, shows its arrows, voice and line, and takes it from the bar", (_, dx) => {
    openChart();
    drop(5, 5, dx);
    expect(filled(5)).toBe(true);
    expect(chart()._Move_Item!.node.active).toBe(false);
    expect(cardIds()).not.toContain(5);
    expect(view("Find_Items").width).toBeCloseTo(0.8 * 100 * 16);
    // Arrow 6_5 shows although 6 is not placed yet: one placed end is enough, and it may be either
    // of the two ids in the name.
    expect(shownArrows().sort()).toEqual(["13_1", "2_1", "6_5"]);
    expect(plays(g, "CaoYuanGuanXiTu/5")).toHaveLength(1);
    expect(words().active).toBe(true);
    expect(wordsText()).toBe("跑得快才是硬道理。");
  });

  it("onto another character's slot goes back to the bar and costs nothing", () => {
    openChart();
    drop(3, 5);
    expect(filled(3)).toBe(false);
    expect(filled(5)).toBe(false);
    expect(chart()._Move_Item!.node.active).toBe(false);
    // The card is looked up again through the bar, which proves it is back there. Its picture must
    // be opaque once more, since a drag turns it transparent.
    const back = itemOf(card(3));
    expect(back.node.getChildByName("img_Item")!.opacity).toBe(255);
    expect(back.node.getChildByName("img_Name")!.active).toBe(true);
    expect(cardIds()).toHaveLength(17);
    expect(plays(g, "CaoYuanGuanXiTu/3")).toHaveLength(0);
  });

  it("while a card is dragged the bar does not scroll; after the drop it scrolls again", () => {
    openChart();
    const bar = view("Find_Items");
    const scroll = view("Scroll_View").getComponent(ScrollView)!;
    const x = bar.x;
    const handle = card(4).getChildByName("img_Item")!;
    const c = handle.worldBox().center;
    g.h.touchStart(handle);
    // During a drag the card's own picture is hidden and _Move_Item shows in its place.
    expect(itemOf(card(4)).node.getChildByName("img_Item")!.opacity).toBe(0);
    expect(chart()._Move_Item!.node.active).toBe(true);
    // The finger moves sideways, the way that would scroll the bar, and ends 250 away in steps.
    // The bar must keep its x through the drag and after the release.
    for (const dx of [-60, -150, -250]) g.h.touchMove({ x: c.x + dx, y: c.y });
    expect(bar.x).toBe(x);
    expect(scroll.dragEnabled).toBe(false);
    g.h.touchEnd({ x: c.x - 250, y: c.y });
    expect(scroll.dragEnabled).toBe(true);
    expect(bar.x).toBe(x);
  });

  it("a second placement stops the first voice and replaces its line; placed arrows stay", () => {
    openChart();
    drop(5);
    drop(6);
    const first = plays(g, "CaoYuanGuanXiTu/5")[0]!;
    expect(g.h.audio.isPlaying(first.id)).toBe(false);
    expect(g.h.audio.isPlaying(plays(g, "CaoYuanGuanXiTu/6")[0]!.id)).toBe(true);
    expect(wordsText()).toBe("站得高，看得远。");
    // Placing 6 adds 6_12, while 6_5 was already up from placing 5.
    expect(shownArrows().sort()).toEqual(["13_1", "2_1", "6_12", "6_5"]);
  });
});

describe("the line", () => {
  it.each([
    ["a line of 7 to 12 characters", 2, "我可不是坏人，只是饿了。"],
    ["a line of 6", 1, "别靠我太近。"],
  ])("%s holds %i s at full opacity between half-second fades", (_, hold, text) => {
    openChart();
    chart().show_Words(text);
    // The reads bracket the fades. With a hold of 2 s they come at 0.52 s, 2.48 s and 3.02 s: just
    // after the fade in, just before the fade out begins, and just after it ends at 3 s. With a
    // hold of 1 s the last two fall at 1.48 s and 2.02 s.
    g.h.advance(520);
    expect(words().opacity).toBe(255);
    g.h.advance(hold * 1000 - 40);
    expect(words().opacity).toBe(255);
    g.h.advance(540);
    expect(words().active).toBe(false);
  });

  it("an empty line shows no caption", () => {
    openChart();
    chart().show_Words("");
    expect(words().active).toBe(false);
  });
});

describe("the end", () => {
  it("the 17th card shows the success layer, and the success scene follows 3 s later", () => {
    openChart(false);
    for (let n = 0; n < 17; n++) {
      // Taking the first card each time works in any order and finds a card at the front of the
      // bar.
      const id = cardIds()[0]!;
      drop(id);
      expect(filled(id)).toBe(true);
    }
    expect(view("Layer_Ani").active).toBe(true);
    expect(shownArrows()).toHaveLength(LINKS.length);
    g.h.advance(2900);
    expect(scene(g)?.name).toBe("CaoYuanGuanXiTu");
    g.h.advance(200);
    const done = scene(g)!;
    expect(done.name).toBe("Scene_Success_CaoYuanGuanXiTu");
    // One more frame runs before the depth and the animation of the new scene are read.
    g.h.step();
    expect(done.zIndex).toBe(999);
    expect(Animation_Mgr.Instance.get_Cur_Ani_Name(done.findDeep("Ani_Success"))).toBe("chenggong");
    expect(plays(g, "CaoYuanGuanXiTu/Success")).toHaveLength(1);
  });

  it.each([
    { what: "an empty table", rows: [] },
    { what: "no table", rows: undefined },
  ])("with $what nothing is placed and nothing is won", ({ rows }) => {
    // The table is swapped before the screen opens, so the start itself meets the missing rows.
    CaoYuanGuanXiTu_Data.Instance._Arr_CaoYuanGuanXiTu_Item_Data = rows;
    openChart();
    expect(cards()).toHaveLength(0);
    // This wait is longer than the 3 s between a finished chart and the success scene, so a win by
    // zero cards would have shown.
    g.h.advance(3100);
    expect(view("Layer_Ani").active).toBe(false);
    expect(scene(g)?.name).toBe("CaoYuanGuanXiTu");
    expect(g.h.warnings().some((w) => w.includes("no card to place"))).toBe(true);
  });

  it("a card that failed to load is not waited for: the cards in the bar finish the chart", () => {
    // the first card of the bar fails to load; the slots load as usual
    const getUI = UI_Mgr.Instance.Get_UI.bind(UI_Mgr.Instance);
    const fill = CaoYuanGuanXiTu.prototype.init_Find_Item;
    let failNext = false;
    vi.spyOn(CaoYuanGuanXiTu.prototype, "init_Find_Item").mockImplementation(function (
      this: CaoYuanGuanXiTu,
    ) {
      // The failure is armed when the bar begins to fill. Slots ask for the same item by the same
      // name, and an earlier arming could hit one of them instead.
      failNext = true;
      fill.call(this);
    });
    vi.spyOn(UI_Mgr.Instance, "Get_UI").mockImplementation((entry) => {
      if (!failNext || entry?._sceneName !== "CaoYuanGuanXiTu_Item_One") return getUI(entry);
      // Disarmed at once, so exactly one request fails and 16 of the 17 cards arrive.
      failNext = false;
      return null;
    });
    openChart();
    expect(cards()).toHaveLength(16);
    // The ids are read once before the loop, so cards leaving the bar do not disturb it.
    for (const id of cardIds()) drop(id);
    expect(view("Layer_Ani").active).toBe(true);
    g.h.advance(3100);
    expect(scene(g)?.name).toBe("Scene_Success_CaoYuanGuanXiTu");
  });

  it.each([
    ["btn_Main", "Scene_Start_NaoDong"],
    ["btn_Close", "Scene_Start_NaoDong"],
  ])("the success scene's %s shows %s", (button, name) => {
    openChart();
    // Telling the chart that no cards are left ends it without 17 drags.
    chart().update_Find_Items_Layer(0);
    g.h.advance(3100);
    g.h.tap(scene(g)!.findDeep(button)!);
    expect(scene(g)?.name).toBe(name);
    expect(plays(g, "NaoDong/Button")).toHaveLength(1);
  });

  it("btn_Next moves the hub on", () => {
    openChart();
    chart().update_Find_Items_Layer(0);
    g.h.advance(3100);
    // The spy still calls the real method; it just counts the calls.
    const next = vi.spyOn(NaoDong_Mgr.Instance, "Next_Game");
    g.h.tap(scene(g)!.findDeep("btn_Next")!);
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe("buttons", () => {
  it("btn_Tips gives the hub's no-hint toast; btn_Back opens the leave pop-up", () => {
    openChart();
    g.h.tap(view("btn_Tips"));
    expect(toasts(g)).toEqual(["当前暂无提示，加油哦~"]);
    g.h.tap(view("btn_Back"));
    expect(scene(g)!.children.some((c) => c.name === "UI_Pop_Back")).toBe(true);
    // One hub click for each of the two buttons.
    expect(plays(g, "NaoDong/Button")).toHaveLength(2);
  });
});
