/*
 * Works three kinds of lighter by tap, drag and flick, then plays the timed game around them with
 * its shop and its skin pop-up. The chosen lighter lives in the lighters singleton and has to be
 * set before openGame, which builds the model from it. Each case boots into t for itself, some
 * with stored data of their own, and the hook afterwards disposes it. Strokes are sent point by
 * point with a frame after each, because the distance between two points decides what a model
 * does.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, type Node, Sprite } from "../../../engine/index";
import { DaHuoJi_Data } from "../../../scripts/data/DaHuoJi_Data";
import { sceneName } from "./luoBoDaoFixture";
import { bootToys, flameOf, openGame, played, stored, type Toys } from "./toyFixture";

const lighters = DaHuoJi_Data.Instance;
let t: Toys;
afterEach(() => {
  vi.restoreAllMocks();
  // The optional call covers a boot that failed before t was ever set.
  t?.h.dispose();
});

/** A finger put down at the first point, moved through the others a frame each, lifted at the last. */
function stroke(points: [number, number][], lift = true): void {
  const input = t.h.app.input;
  const [x0, y0] = points[0]!;
  input.pointerDown(x0, y0);
  t.h.step();
  for (const [x, y] of points.slice(1)) {
    input.pointerMove(x, y);
    t.h.step();
  }
  // Without the lift the finger stays down, so the case can go on moving it and release it later
  // by itself.
  if (!lift) return;
  const [xn, yn] = points[points.length - 1]!;
  input.pointerUp(xn, yn);
  t.h.step();
}
/** n moves from (x, y), each by (dx, dy). */
const path = (x: number, y: number, n: number, dx: number, dy: number): [number, number][] =>
  Array.from({ length: n + 1 }, (_, i) => [x + i * dx, y + i * dy]);
const count = (list: string[], path: string) => list.filter((p) => p === path).length;
const text = (name: string) => t.h.node(name).getComponent(Label)!.string;

function playWith(id: number): void {
  // The id is set first, because the model is chosen while the game opens.
  lighters._Select_DaHuoJi_Id = id;
  openGame(t, 600);
}

describe("the lighter models", () => {
  it.each([
    { id: 1, model: "DaHuoJi_01", picture: null },
    { id: 14, model: "DaHuoJi_01", picture: "DaHuoJi/Item/14" },
    { id: 15, model: "DaHuoJi_15", picture: "DaHuoJi/Item/15" },
    { id: 16, model: "DaHuoJi_16", picture: null },
    { id: 18, model: "DaHuoJi_16", picture: "DaHuoJi/Item/18" },
  ])(
    "lighter $id is a $model with its own picture, or the prefab's without one",
    ({ id, model, picture }) => {
      t = bootToys();
      playWith(id);
      const layer = t.h.node("Layer_DaHuoJi");
      expect(layer.children.map((n) => n.name)).toEqual([model]);
      const img = layer.children[0]!.getChildByName("img")!;
      // A frame without a path, or no frame at all, becomes null here, which is how the table
      // marks a lighter that keeps the prefab's picture.
      expect(img.getComponent(Sprite)!.spriteFrame?.path ?? null).toBe(picture);
      expect(t.h.errors()).toEqual([]);
    },
  );

  it.each([1, 15, 16])(
    "the flame of lighter %i leans under the finger up to 46 and stands up when let go",
    (id) => {
      t = bootToys();
      playWith(id);
      const { node } = flameOf(t);
      // The flame is switched on by hand, so the lean is tested apart from the different ways in
      // which the three models light.
      node.active = true;
      stroke(path(node.x, node.y, 22, -1, 0), false);
      // The flame leans 2 degrees for each unit moved sideways: 22 units give 44, and the next one
      // gives 46.
      expect(node.angle).toBe(44);
      t.h.app.input.pointerMove(node.x - 23, node.y);
      t.h.step();
      expect(node.angle).toBe(46);
      t.h.app.input.pointerMove(node.x - 25, node.y);
      t.h.step();
      // Two more units would make 50, but the lean stops at 46.
      expect(node.angle).toBe(46);
      t.h.app.input.pointerMove(node.x - 24, node.y);
      t.h.step();
      // One unit back takes 2 degrees off the capped 46. The angle is therefore built up from the
      // moves: worked out from the finger's distance of 24, it would be 48 and still sit at the
      // cap.
      expect(node.angle).toBe(44);
      t.h.app.input.pointerMove(node.x - 24, node.y - 3);
      t.h.step();
      // A purely vertical move leaves the lean as it was.
      expect(node.angle).toBe(44);
      t.h.app.input.pointerUp(node.x - 24, node.y - 3);
      t.h.step();
      expect(node.angle).toBe(0);
    },
  );

  it("DaHuoJi_01: a tap on the wheel lights the flame with the lid closed", () => {
    t = bootToys();
    playWith(1);
    expect(flameOf(t).node.active).toBe(false);
    t.h.tap("2");
    expect(flameOf(t).node.active).toBe(true);
    expect(t.h.node("1").angle).toBe(0);
    expect(played(t)).toEqual(["DaHuoJi/Fire"]);
  });

  it("DaHuoJi_01: the lid swings open, then shut in 0.4 s putting the flame out, with one click each way", () => {
    t = bootToys();
    playWith(1);
    const lid = t.h.node("1");
    stroke(path(100, 700, 3, -1, 0));
    // 450 ms is just past the 0.4 s swing, so the lid has come to rest at its open angle of 100.
    t.h.advance(450);
    expect(lid.angle).toBe(100);
    expect(count(played(t), "DaHuoJi/Open")).toBe(1);
    t.h.tap("2");
    stroke(path(100, 700, 3, 1, 0));
    // At 300 ms the lid is still on its way and the flame burns. It goes out when the lid has
    // closed, as the read 150 ms later shows.
    t.h.advance(300);
    expect(lid.angle).toBeGreaterThan(0);
    expect(flameOf(t).node.active).toBe(true);
    t.h.advance(150);
    expect(lid.angle).toBe(0);
    expect(flameOf(t).node.active).toBe(false);
    expect(count(played(t), "DaHuoJi/Open")).toBe(2);
    // shut again: the tween runs, silently
    stroke(path(100, 700, 3, 1, 0));
    t.h.advance(450);
    expect(lid.angle).toBe(0);
    expect(count(played(t), "DaHuoJi/Open")).toBe(2);
  });

  it("DaHuoJi_15: the cover slides from 47 down to 41 and no lower, one strike a stroke", () => {
    t = bootToys();
    playWith(15);
    const cover = t.h.node("1");
    const { node, system } = flameOf(t);
    // Twelve moves of 3 add up to 36, far beyond the 6 units between 47 and 41, so most of the
    // stroke pushes against the stop.
    stroke(path(300, 400, 12, 0, -3), false);
    expect(cover.y).toBe(41);
    t.h.app.input.pointerMove(300, 360);
    t.h.step();
    expect(cover.y).toBe(41);
    expect(node.active).toBe(true);
    t.h.advance(300);
    expect(system.particleCount).toBeGreaterThan(0);
    t.h.app.input.pointerUp(300, 360);
    t.h.step();
    // Letting go sends the cover back up and puts out both the flame's node and its particle
    // system.
    expect(cover.y).toBe(47);
    expect(node.active).toBe(false);
    expect(system.active).toBe(false);
    // Moving on after the cover has reached the stop does not strike again; a new stroke is
    // needed.
    expect(count(played(t), "DaHuoJi/Fire")).toBe(1);
    // Two moves of 3 take the cover from 47 to exactly 41, and reaching the stop is enough for a
    // strike.
    stroke(path(300, 400, 2, 0, -3));
    expect(count(played(t), "DaHuoJi/Fire")).toBe(2);
  });

  it("DaHuoJi_16: a fast flick down lights it, a fast flick up puts it out, slow drags do nothing", () => {
    t = bootToys();
    playWith(16);
    const { node, system } = flameOf(t);
    // What counts is the length of a single move. Steps of 10 and 5 do nothing although they add
    // up to 15, while the next stroke opens with a step of 11.
    stroke([
      [360, 600],
      [360, 590],
      [360, 585],
    ]);
    expect(node.active).toBe(false);
    stroke([
      [360, 600],
      [360, 589],
      [360, 570],
    ]);
    expect(node.active).toBe(true);
    // The second stroke goes on with a step of 19 after the one of 11, yet there is a single
    // strike: a burning lighter is not lit again.
    expect(count(played(t), "DaHuoJi/Fire")).toBe(1);
    t.h.advance(300);
    expect(system.particleCount).toBeGreaterThan(0);
    // the flame outlasts the finger; an upward drag of 20 a move is not a flick
    stroke([
      [360, 500],
      [360, 520],
    ]);
    expect(node.active).toBe(true);
    // Upward the limit is higher than downward: a move of 20 leaves the flame burning and one of
    // 21 puts it out.
    stroke([
      [360, 500],
      [360, 521],
    ]);
    expect(node.active).toBe(false);
    stroke([
      [360, 600],
      [360, 589],
    ]);
    // A lone move of 11 lights it again, so the limit downward lies between 10 and 11.
    expect(count(played(t), "DaHuoJi/Fire")).toBe(2);
  });

  it("a lit flame stopped with stopSystem dies out", () => {
    t = bootToys();
    playWith(16);
    stroke([
      [360, 600],
      [360, 580],
    ]);
    const { system } = flameOf(t);
    t.h.advance(400);
    expect(system.particleCount).toBeGreaterThan(0);
    // Stopping ends the supply of new particles, and the 600 ms after it give the living ones time
    // to run out.
    system.stopSystem();
    t.h.advance(600);
    expect(system.particleCount).toBe(0);
  });
});

describe("the lighter game", () => {
  it.each([600, 700])("game %i's back button opens the leave pop-up over it", (id) => {
    t = bootToys();
    openGame(t, id);
    t.h.tap("btn_Back");
    expect(t.h.node("UI_Pop_Back").parent?.name).toBe(id === 600 ? "DaHuoJi" : "YanHua");
  });

  it("shows the first-play hint at every start", () => {
    t = bootToys();
    openGame(t, 600);
    expect(t.h.node("NewPlayer").active).toBe(true);
    t.h.tap("NewPlayer_Bg");
    expect(t.h.node("NewPlayer").active).toBe(false);
    // A second start within the same boot shows the hint again, so closing it is not remembered.
    openGame(t, 600);
    expect(t.h.node("NewPlayer").active).toBe(true);
  });

  it("ends with the end panel over the game once the 15 s are up; it plays again or goes home", () => {
    t = bootToys();
    openGame(t, 600);
    const game = t.h.node("DaHuoJi");
    expect(text("lbl_Time")).toBe("15");
    // The clock already reads 00 at 15.5 s, but the panel is not up until the read at 16.1 s.
    t.h.advance(15_500);
    expect(text("lbl_Time")).toBe("00");
    expect(t.h.find("Scene_GameEnd_DaHuoJi")).toBeNull();
    t.h.advance(600);
    expect(t.h.node("Scene_GameEnd_DaHuoJi").parent).toBe(game);
    t.h.tap("btn_PlayAgain");
    t.h.step();
    // Playing again builds a new game node; the old one is not reset and reused.
    expect(t.h.node("DaHuoJi")).not.toBe(game);
    expect(t.h.find("Scene_GameEnd_DaHuoJi")).toBeNull();
    expect(played(t)).toContain("NaoDong/Button");
    t.h.advance(16_200);
    t.h.tap("btn_Main");
    t.h.step();
    expect(sceneName(t)).toBe("Scene_Start_NaoDong");
  });

  it("leaves the road through the shop with the lighter chosen there", () => {
    t = bootToys();
    openGame(t, 600);
    t.h.tap("btn_Shop");
    t.h.step();
    expect(sceneName(t)).toBe("Scene_Shop_DaHuoJi");
    const view = t.h.node("Scroll_View").getComponent("ScrollView") as unknown as {
      scrollToPage(i: number, s: number): void;
    };
    // The cell of lighter 15 has to be scrolled into view before a tap can reach its buttons.
    view.scrollToPage(2, 0);
    t.h.step();
    const cell = t.h.node("item_15");
    t.h.tap(cell.getChildByName("btn_Receive")!);
    // The order matters: the full video opens the lighter, and the change button then selects it.
    // Going back rebuilds the game with the new model.
    t.videos.at(-1)!.complete();
    t.h.tap(cell.getChildByName("btn_Change")!);
    t.h.tap("btn_Back");
    t.h.step();
    expect(sceneName(t)).toBe("DaHuoJi");
    expect(t.h.node("Layer_DaHuoJi").children.map((n) => n.name)).toEqual(["DaHuoJi_15"]);
  });
});

describe("the skin pop-up", () => {
  const openPop = () => {
    openGame(t, 600);
    t.h.tap("btn_Skin");
    t.h.step();
  };
  const pop = (): Node | null => t.h.find("UI_Pop_Skin_DaHuoJi");

  it("holds the game while lighter 18 is offered, and a full video opens it, saves and resumes", () => {
    t = bootToys();
    openPop();
    expect(pop()!.zIndex).toBe(666);
    expect(t.h.node("btn_Receive").active).toBe(true);
    // The clock has to read the same after 3 s with the pop-up open. Once it has closed, 1.1 s is
    // enough for at least one second to tick off.
    const before = text("lbl_Time");
    t.h.advance(3000);
    expect(text("lbl_Time")).toBe(before);
    t.h.tap("btn_Receive");
    // The tap alone stores nothing and leaves the pop-up open; the save comes with the completed
    // video.
    expect(t.store.writes).toEqual([]);
    expect(pop()).not.toBeNull();
    t.videos.at(-1)!.complete();
    expect(lighters._Arr_DaHuoJi_Data[18]!.is_Open).toBe(1);
    // The reward opens lighter 18 but does not put it in use: the selection stays at 1.
    expect(lighters._Select_DaHuoJi_Id).toBe(1);
    expect(t.store.writes).toEqual(["All_DaHuoJi_Data", "Cur_DaHuoJi_Id"]);
    // Row 0 is null, so a lighter's id is also its index, in memory as in the store.
    expect((stored(t, "All_DaHuoJi_Data") as { is_Open: number }[])[18]!.is_Open).toBe(1);
    t.h.step();
    expect(pop()).toBeNull();
    t.h.advance(1100);
    expect(text("lbl_Time")).not.toBe(before);
  });

  it("a second reward after lighter 18 was opened and put in use changes nothing", () => {
    t = bootToys();
    openPop();
    // Two taps before either video ends leave two rewards pending, which are completed one after
    // the other below.
    t.h.tap("btn_Receive");
    t.h.tap("btn_Receive");
    t.videos[0]!.complete();
    t.h.step();
    const row = lighters._Arr_DaHuoJi_Data[18]!;
    expect(row.is_Open).toBe(1);
    // the shop's selection
    lighters._Arr_DaHuoJi_Data[1]!.is_Open = 1;
    row.is_Open = 2;
    lighters._Select_DaHuoJi_Id = 18;
    // Earlier writes are cleared, so the last check covers the second reward alone.
    t.store.writes = [];
    t.videos[1]!.complete();
    // The row stands at 2, in use, and a reward applied twice would put it back to 1.
    expect(row.is_Open).toBe(2);
    expect(t.store.writes).toEqual([]);
  });

  it("hides the video button once lighter 18 is owned, and closes without a change", () => {
    // Index 0 is filled with null to keep ids and indexes equal. Lighter 1 is in use at 2, and the
    // rest are closed at 0.
    const rows = [null, ...Array.from({ length: 18 }, (_, i) => ({ id: i + 1, is_Open: i === 0 ? 2 : 0 }))];
    rows[18] = { id: 18, is_Open: 1 };
    t = bootToys({ All_DaHuoJi_Data: rows, Cur_DaHuoJi_Id: 1 });
    openPop();
    expect(t.h.node("btn_Receive").active).toBe(false);
    t.h.tap("btn_Close");
    t.h.step();
    expect(pop()).toBeNull();
    expect(t.store.writes).toEqual([]);
  });

  it("reads a row 18 that a short stored array lacked", () => {
    // The stored array ends at lighter 10, so there is nothing at 18 to read.
    const rows = [null, ...Array.from({ length: 10 }, (_, i) => ({ id: i + 1, is_Open: i === 0 ? 2 : 1 }))];
    t = bootToys({ All_DaHuoJi_Data: rows, Cur_DaHuoJi_Id: 1 });
    // Booting fills in the absent row as closed, which lets the pop-up offer the lighter and raise
    // no error.
    expect(lighters._Arr_DaHuoJi_Data[18]).toEqual({ id: 18, is_Open: 0 });
    openPop();
    expect(t.h.node("btn_Receive").active).toBe(true);
    expect(t.h.errors()).toEqual([]);
  });
});
