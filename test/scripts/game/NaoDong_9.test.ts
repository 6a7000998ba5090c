/*
 * Plays level 9 through taps and drags on a simulated clock and checks node states, log lines,
 * sounds and the result screen at chosen moments. Before each test g is renewed from the shared
 * run object, and open() stores the level that the helpers then read, so open() has to come first.
 * The helpers build on one another: reach() waits until a picture accepts input, findEight() needs
 * picture 2 in that state, and toPicture4() chains both with the rope and item 9. Two tests go
 * past the screen and set or call the level directly.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RESULT } from "../../../scripts/data/NaoDong_Data";
import { NaoDong_9 } from "../../../scripts/game/NaoDong_9";
import { NaoDong_Mgr } from "../../../scripts/mgr/NaoDong_Mgr";
import type { Game } from "../gameFixture";
import { toasts } from "../hubFixture";
import { currentLevel } from "../levelFixture";
import { timedLevelTests } from "./timedLevelsFixture";

const run = timedLevelTests();
const { node, text, logs, scene } = run;
let g: Game;
// The destructuring assigns the outer g, so every helper works on the running test's game.
beforeEach(() => ({ g } = run.now()));
const played = (t0: number, name: string) => run.played(9, t0).filter((n) => n === name).length;

/** Frames until the test holds, at most `ms`. */
function until(test: () => boolean, ms: number): void {
  const end = g.h.app.clockMs() + ms;
  // The condition is tested before each step, so a state that already holds costs no frame. If
  // time runs out, the expectation below fails the test.
  while (!test() && g.h.app.clockMs() < end) g.h.step();
  expect(test()).toBe(true);
}

let level: NaoDong_9;
function open(): NaoDong_9 {
  NaoDong_Mgr.Instance.Show_Game(9);
  g.h.step();
  level = currentLevel<NaoDong_9>(g);
  return level;
}
/** Picture p with its gate open. */
function reach(p: number): void {
  // The picture's id changes before its gate opens, so both are awaited. Clearing the log
  // afterwards keeps messages from earlier pictures out of the next assertions.
  until(() => level._Cur_HuaMian_Id === p && level._Cur_Result_Id === RESULT.Choose, 30_000);
  g.h.advance(600);
  g.h.clearLogs();
}
const find = (p: number, ...ids: number[]) => {
  for (const id of ids) g.h.tap(`btn_Find_${p}_${id}`);
};
/** Closes the close-up once it is fully open, and waits for it to go. */
const closePop = () => {
  until(() => level._Is_Pop_Show, 3000);
  g.h.tap("pop_Bg");
  until(() => !node("Layer_Pop").active, 3000);
};
const openBag = () => {
  g.h.tap("btn_LaBao");
  g.h.advance(1100);
  g.h.tap("btn_Bao_Normal");
};
/** The eight items before the last, with the chat and the tower closed again. */
function findEight(): void {
  find(2, 1, 2, 3, 4);
  closePop();
  // Item 5 stays inactive until the bag has released the drone, so the bag has to be opened before
  // it can be found.
  openBag();
  find(2, 5);
  closePop();
  find(2, 6, 7, 8);
}
/** Picture 2 played through, on to picture 4. */
function toPicture4(): void {
  reach(2);
  findEight();
  // Dropping the rope on the box shows the arrow; without the arrow item 9 is refused even with
  // eight items found.
  g.h.drag("ShengZi_1", "Me_Box");
  find(2, 9);
  // Only the id is awaited here, so picture 4 may still have its gate closed on return. Callers
  // that need the gate use reach(4) next.
  until(() => level._Cur_HuaMian_Id === 4, 20_000);
}
const scareVulture = () => {
  g.h.tap("btn_TuJiu");
  g.h.advance(1100);
};

describe("level 9", () => {
  it("opens by its id and runs its five pictures to success on a count of 150", () => {
    open();
    expect([scene(), toasts(g)]).toEqual(["NaoDong_9", []]);
    g.h.advance(2100);
    expect([text("lbl_Count_Down"), level._Cur_HuaMian_Id]).toEqual(["150", 1]);
    reach(2);
    expect(text("lbl_Title")).toBe("找到逃出孤塔的9个线索");
    findEight();
    g.h.drag("ShengZi_1", "Me_Box");
    expect([node("ShengZi_1").active, node("Down_Arrow").active]).toEqual([false, true]);
    find(2, 9);
    g.h.advance(1100);
    expect([node("Find_Items").active, level._Cur_Step_Id]).toEqual([false, 3]);
    // Nothing is tapped between item 9 and this wait: picture 3 passes to picture 4 by itself.
    reach(4);
    scareVulture();
    find(4, 1);
    g.h.tap("btn_ShouJi_4");
    until(() => level._Is_Pop_Show, 3000);
    // Sending the message counts as finding item 2, which is why the list reads [1, 2] with no tap
    // on its target.
    g.h.tap("btn_Send");
    expect(level._Arr_Found_Id).toEqual([1, 2]);
    closePop();
    g.h.drag("ShouJi_KuZi", "ALi_Box");
    expect([node("ShouJi_KuZi").active, node("ShouJi_ALi").active, node("KuZi").active]).toEqual([
      false,
      true,
      true,
    ]);
    g.h.drag("Tui_BangDai", "ALi_Box");
    until(() => level._Cur_HuaMian_Id === 5, 10_000);
    expect(scene()).toBe("NaoDong_9");
    until(() => scene() === "Scene_Success_NaoDong", 2100);
  });

  it("fails when the count runs out: the overlay for 2 s, then the failure screen", () => {
    open();
    // The overlay has to appear between 152.5 s and 153.1 s after opening, and the failure screen
    // between 154.9 s and 155.2 s, which brackets the overlay's 2 s.
    g.h.advance(152_500);
    expect([text("lbl_Count_Down"), node("Layer_ShiBai").active]).toEqual(["00", false]);
    g.h.advance(600);
    expect(node("Layer_ShiBai").active).toBe(true);
    g.h.advance(1800);
    expect(scene()).toBe("NaoDong_9");
    g.h.advance(300);
    expect(scene()).toBe("Scene_Failed_NaoDong");
  });

  it("adds 30 s for a completed video, nothing for one closed early or one after the time-out", () => {
    open();
    g.h.advance(2500);
    const left = () => level._Count_Down!._Time_S;
    const before = left();
    run.video("complete");
    expect(left()).toBe(before + 30);
    run.video("closed");
    expect(left()).toBe(before + 30);
    // With 149 s left before the videos, for example, this advances 179,000 − 300 = 178,700 ms.
    // That lands on a count of "00" with the failure screen still to come, the moment at which a
    // completed video must add nothing.
    g.h.advance((before + 30) * 1000 - 300);
    expect(text("lbl_Count_Down")).toBe("00");
    run.video("complete");
    expect([left(), text("lbl_Count_Down")]).toEqual([0, "00"]);
    g.h.advance(3200);
    expect(scene()).toBe("Scene_Failed_NaoDong");
  });

  it("refuses item 9 before eight are found and before the arrow shows; the early rope goes home", () => {
    open();
    reach(2);
    find(2, 1, 2, 3, 4);
    closePop();
    find(2, 6, 7, 8);
    // Seven items are found at this point, as item 5 waits for the bag.
    find(2, 9);
    expect(logs()).toContain("前8个还没找全");
    const rope = node("ShengZi_1");
    openBag();
    const home = [rope.x, rope.y];
    g.h.drag("ShengZi_1", "Me_Box");
    expect([rope.active, rope.x, rope.y, node("Down_Arrow").active]).toEqual([true, ...home, false]);
    find(2, 5);
    closePop();
    g.h.clearLogs();
    find(2, 9);
    expect(logs()).toContain("往下的箭头还没显示");
    expect(level._Arr_Found_Id).toHaveLength(8);
  });

  it('opens the bag once with "btn_LaBao", and "btn_Bao_Normal" only after "la"; item 5 only after the drone', () => {
    open();
    reach(2);
    expect(node("btn_Find_2_5").active).toBe(false);
    const t0 = g.h.app.clockMs();
    g.h.tap("btn_LaBao");
    // The opening animation is still running after 300 ms, so both taps below must be ignored; the
    // further 800 ms bring it to its idle state.
    g.h.advance(300);
    expect(level._Bag_State).toBe(NaoDong_9.Bag_State.LA);
    g.h.tap("btn_LaBao");
    g.h.tap("btn_Bao_Normal");
    expect([level._Bag_State, played(t0, "Cord"), played(t0, "Zipper")]).toEqual(["la", 1, 0]);
    g.h.advance(800);
    expect([level._Bag_State, node("btn_Bao_Normal").active]).toEqual(["daiji", true]);
    g.h.tap("btn_Bao_Normal");
    expect([level._Bag_State, node("btn_Find_2_5").active, node("btn_Bao_Normal").active]).toEqual([
      "wurenji",
      true,
      false,
    ]);
    find(2, 5);
    expect([level._Arr_Found_Id, node("img_GuTa").active]).toEqual([[5], true]);
  });

  it('sends the phone and the bandage home with "没赶走秃鹫！" before the vulture flew; the bandage waits for the phone', () => {
    open();
    toPicture4();
    reach(4);
    for (const item of ["ShouJi_KuZi", "Tui_BangDai"]) {
      const n = node(item);
      const home = [n.x, n.y];
      g.h.drag(item, "ALi_Box");
      expect([n.active, n.x, n.y]).toEqual([true, ...home]);
    }
    find(4, 3);
    // Two drags and the tap on item 3 each log the message once.
    expect(logs().filter((l) => l === "没赶走秃鹫！")).toHaveLength(3);
    expect(level._Arr_Found_Id).toEqual([]);
    scareVulture();
    g.h.drag("Tui_BangDai", "ALi_Box");
    expect(logs()).toContain("手机还没拖到她身上");
    // With the vulture gone the phone is still refused, because items 1 and 2 have not been found.
    g.h.drag("ShouJi_KuZi", "ALi_Box");
    expect([logs(), node("ShouJi_ALi").active]).toEqual([expect.arrayContaining(["前2个还没找全"]), false]);
  });

  it("a message sent before the gate opens finds nothing, and item 2 is still found by its target", () => {
    open();
    toPicture4();
    // The gate of picture 4 is still closed here, so the message opens the chat without counting
    // as item 2.
    g.h.tap("btn_ShouJi_4");
    g.h.advance(2100);
    expect(level._Cur_Result_Id).toBe(RESULT.Normal);
    g.h.tap("btn_Send");
    expect([node("img_WeiXin_4").active, node("btn_ShouJi_4").active, level._Arr_Found_Id]).toEqual([
      true,
      false,
      [],
    ]);
    closePop();
    reach(4);
    find(4, 2);
    expect(level._Arr_Found_Id).toEqual([2]);
  });

  it("a time-out during picture 5's 2 s ends in exactly one result screen", () => {
    const result = vi.spyOn(NaoDong_Mgr.Instance, "show_Game_Result");
    open();
    g.h.advance(2100);
    // Jumps straight to picture 5 and empties the count, so that the success after 2 s and the
    // time-out compete. Either screen is accepted, but only one request for it.
    level.next_HuaMian_Data(5);
    level.show_HuaMian();
    level._Count_Down!._Time_S = 0;
    g.h.advance(6000);
    expect(result).toHaveBeenCalledTimes(1);
    expect(scene()).toMatch(/^Scene_(Success|Failed)_NaoDong$/);
  });
});
