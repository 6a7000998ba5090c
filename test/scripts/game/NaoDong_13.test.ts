/*
 * Plays level 13 on its shipped table, where picked goods add up to a fee and the twelfth pick
 * decides between success and failure. open and restart bring the level to the moment picks count,
 * and the helpers for the lottery and the hammer change the goods, which can change what a later
 * pick is worth. The order of actions therefore matters as much as the picks themselves. Times are
 * in milliseconds on the simulated clock, and checks just before and just after a moment pin the
 * level's delays.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ArmatureDisplay, Label } from "../../../engine/index";
import { GAME_RESULT } from "../../../scripts/data/Common_Data";
import { Game_Data } from "../../../scripts/data/Game_Data";
import type { NaoDong_13 } from "../../../scripts/game/NaoDong_13";
import { NaoDong_Mgr } from "../../../scripts/mgr/NaoDong_Mgr";
import type { Game } from "../gameFixture";
import { toasts } from "../hubFixture";
import { currentLevel } from "../levelFixture";
import { timedLevelTests } from "./timedLevelsFixture";

const run = timedLevelTests();
const { node, text, logs, scene } = run;
const played = (t0: number) => run.played(13, t0);
let g: Game;
beforeEach(() => ({ g } = run.now()));

/** Opens the level; with `gate`, up to the moment picks count (8 s in). */
function open(gate = true): NaoDong_13 {
  NaoDong_Mgr.Instance.Show_Game(13);
  g.h.step();
  const level = currentLevel<NaoDong_13>(g);
  // The gate opens at 8 s, and the extra 100 ms make sure it is passed. Warnings are checked
  // before the logs are cleared, so one raised while opening still fails the test.
  if (gate) g.h.advance(8100);
  expect(g.h.warnings()).toEqual([]);
  g.h.clearLogs();
  return level;
}

/** "btn_Refresh": a new instance of the level, up to its open gate. */
function restart(): NaoDong_13 {
  // The refresh replaces the level object, so a test must go on with the returned one; its old
  // reference would show the state from before.
  g.h.tap("btn_Refresh");
  const level = currentLevel<NaoDong_13>(g);
  g.h.advance(8100);
  g.h.clearLogs();
  return level;
}

const pick = (...ids: number[]) => {
  for (const id of ids) g.h.tap(`btn_Find_1_${id}`);
};
/** Somewhere off the cat, for the hammer. */
const OFF_CAT = "lbl_XueFei";
/**
 * Long enough for a strike to end, after which the hammer can be dragged again.
 */
const STRIKE_MS = 700;

const drawLottery = () => g.h.drag("YaoKongQi", "TV");
/**
 * The hammer node is inactive while its strike plays, so a second drag without this wait would
 * have nothing to take hold of.
 */
const hammer = (to: string) => {
  g.h.drag("ChuiZi", to);
  g.h.advance(STRIKE_MS);
};
/**
 * Cards that hold no find have no _Data and are left out, so the result lists just the filled
 * ones.
 */
const cardValues = (level: NaoDong_13) =>
  level
    .cards_Of("Find_Items")
    .filter((c) => c._Data)
    .map((c) => (c._view.get("lbl_Value")!.getComponent("Label") as Label).string);

/** Twelve picks that win: everything but the quilt, the cat and the suit, the ticket after the draw. */
function winningPicks(): void {
  // The goods are changed before the picks because a pick counts at the value it has at that
  // moment: the ticket gives 2 before the draw and 38888 after it. Ids 3, 9 and 15 are left out,
  // which leaves twelve.
  drawLottery();
  hammer("Mao");
  for (let i = 0; i < 3; i++) hammer(OFF_CAT);
  // The VIP card dropped by the third miss needs 0.5 s to come down.
  g.h.advance(600);
  g.h.tap("YiGui_Normal");
  pick(1, 2, 4, 5, 6, 7, 8, 10, 11, 12, 13, 14);
}

describe("level 13 on the shipped table", () => {
  it("opens by its id with the bar, the title and the empty labels", () => {
    open(false);
    expect(scene()).toBe("NaoDong_13");
    expect(toasts(g)).toEqual([]);
    expect([text("lbl_XueFei"), text("lbl_Find_Count"), text("lbl_Title")]).toEqual([
      "学费：0",
      "（0/12）",
      "索要学费",
    ]);
    expect([node("Bottom").active, node("Find_Items").active, node("Scene_1").x]).toEqual([true, true, 100]);
    // These four are absent at the start and appear through play: the hammer turns the cat gold,
    // the third miss drops the card, and the draw switches the television.
    expect(["JinMao", "VIP_Card", "TV_KaiJiang", "YiGui_Open"].map((n) => node(n).active)).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it("wins with the twelve right picks: 100000, step 4 at +3 s, success at +6 s", () => {
    const level = open();
    const t0 = g.h.app.clockMs();
    winningPicks();
    expect(level._Xue_Fei).toBe(100000);
    expect(text("lbl_XueFei")).toBe("学费：100000");
    expect(text("lbl_Find_Count")).toBe("（12/12）");
    expect(logs()).toContain("找到最大数： 12");
    expect(played(t0)).toContain("ZhongJiang");
    // The steps after the twelfth pick are 2.9, 3.1, 5.9 and 6.1 s, one pair around the change at
    // 3 s and one around the screen at 6 s.
    g.h.advance(2900);
    expect(level._Cur_Step_Id).toBe(2);
    g.h.advance(200);
    expect([level._Cur_Step_Id, Game_Data.Instance.Game_Result]).toEqual([4, GAME_RESULT.SUCCESS]);
    g.h.advance(2800);
    expect(scene()).toBe("NaoDong_13");
    g.h.advance(200);
    expect(scene()).toBe("Scene_Success_NaoDong");
  });

  it("fails with any other twelve at once, and shows the failure at +5 s", () => {
    const level = open();
    // Twelve picks again, but with 3, 9 and 15 among them and without the draw, so the ticket adds
    // just 2.
    pick(1, 3, 4, 5, 7, 9, 10, 11, 12, 13, 14, 15);
    expect(level._Xue_Fei).toBeLessThan(100000);
    expect(Game_Data.Instance.Game_Result).toBe(GAME_RESULT.FAILED);
    // The result is set with the last pick, yet the screen waits: step 3 is there at 3.1 s, the
    // room still at 4.9 s, and the failure at 5.1 s.
    g.h.advance(3100);
    expect(level._Cur_Step_Id).toBe(3);
    g.h.advance(1800);
    expect(scene()).toBe("NaoDong_13");
    g.h.advance(200);
    expect(scene()).toBe("Scene_Failed_NaoDong");
  });

  it("counts the ticket 2 before the draw and 38888 after; a restart counts 2 again", () => {
    let level = open();
    let t0 = g.h.app.clockMs();
    pick(11);
    expect([level._Xue_Fei, cardValues(level), played(t0)]).toEqual([2, ["2"], ["Ticket"]]);
    level = restart();
    drawLottery();
    expect(node("TV_KaiJiang").active).toBe(true);
    // Taken again after the draw, so the draw's own sounds stay out of the list.
    t0 = g.h.app.clockMs();
    pick(11);
    expect([level._Xue_Fei, cardValues(level), played(t0)]).toEqual([38888, ["38888"], ["ZhongJiang"]]);
    level = restart();
    pick(11);
    expect(cardValues(level)).toEqual(["2"]);
  });

  it("refuses a pick in the first 8 s", () => {
    const level = open(false);
    g.h.advance(7800);
    pick(1);
    expect(logs()).toContain("该未到选择状态！");
    expect(level._Arr_Found_Id).toEqual([]);
  });

  // A time-out by itself ends nothing while fewer than twelve goods are picked; the gate stays
  // open.
  it("times out before twelve picks to 00:00 with no screen, and picking goes on", () => {
    const level = open();
    g.h.advance(116_000);
    expect(text("lbl_Count_Down")).toBe("00:00");
    expect(scene()).toBe("NaoDong_13");
    pick(1);
    expect(level._Arr_Found_Id).toEqual([1]);
  });

  it("after twelve failing picks a time-out shows the failure at once, only once", () => {
    const result = vi.spyOn(NaoDong_Mgr.Instance, "show_Game_Result");
    open();
    // The picks are made so late that the time-out comes before their own 5 s are over.
    g.h.advance(113_000);
    pick(1, 3, 4, 5, 7, 9, 10, 11, 12, 13, 14, 15);
    g.h.advance(2200);
    expect(scene()).toBe("Scene_Failed_NaoDong");
    // This passes the moment at which the picks' own delay would have shown the failure, so a
    // second call would be counted.
    g.h.advance(6000);
    expect(result).toHaveBeenCalledTimes(1);
  });
});

describe("level 13's goods", () => {
  const strike = () => node("Ani_ChuiZi");

  it("misses 1 to 3 strike at (0, 0); the third brings the parents and drops the VIP card; a fourth only says so", () => {
    const level = open();
    for (let miss = 1; miss <= 3; miss++) {
      const t0 = g.h.app.clockMs();
      g.h.drag("ChuiZi", OFF_CAT);
      expect([played(t0), strike().active, strike().x, strike().y]).toEqual([["BieDaRaoWoMen"], true, 0, 0]);
      expect((strike().getComponent("ArmatureDisplay") as ArmatureDisplay).timeScale).toBe(1.3);
      expect(node("ChuiZi").active).toBe(false);
      g.h.advance(STRIKE_MS);
      expect([strike().active, node("ChuiZi").active]).toEqual([false, true]);
      // True on the third round alone, so the check also holds the card back after misses 1 and 2.
      expect(node("VIP_Card").active).toBe(miss === 3);
    }
    expect(["Ani_YuJia", "Ani_BaBa", "Ani_MaMa"].map((n) => node(n).active)).toEqual([false, true, true]);
    const card = node("VIP_Card");
    g.h.advance(600);
    expect([card.x, card.y, card.angle]).toEqual([-10, -300, 0]);
    const t0 = g.h.app.clockMs();
    g.h.drag("ChuiZi", OFF_CAT);
    // The fourth miss still counts and shows the words, but plays no sound and starts no strike.
    expect([played(t0), strike().active, level._BieDaRaoWoMen_Count]).toEqual([[], false, 4]);
    expect(logs().filter((l) => l === "别打扰我们")).toHaveLength(4);
    expect([node("Layer_Words").active, text("lbl_Words")]).toEqual([true, "别打扰我们"]);
  });

  it("drops the VIP card from (-10, -200) at 60 degrees", () => {
    open();
    for (let i = 0; i < 2; i++) hammer(OFF_CAT);
    g.h.drag("ChuiZi", OFF_CAT);
    // Stops shortly before the strike ends so that the loop below can catch the card on its first
    // visible frame.
    g.h.advance(STRIKE_MS - 100);
    // the strike's end, then the card's 0.5 s on its way
    const card = node("VIP_Card");
    let seen: number[] | null = null;
    // At most 20 frames are tried; if the card does not show, seen stays null and the checks below
    // fail.
    for (let i = 0; i < 20 && !seen; i++) {
      g.h.step();
      if (card.active) seen = [card.x, card.y, card.angle];
    }
    expect(seen![0]).toBe(-10);
    // The card has 100 units to fall and 60 degrees to turn. The bounds allow 25 units and 10
    // degrees, enough for a frame or so of movement already done.
    expect(seen![1]).toBeGreaterThan(-225);
    expect(seen![2]).toBeGreaterThan(50);
  });

  it("turns the cat gold; on a picked cat it only logs, and a cat picked during the strike stays the cat", () => {
    open();
    hammer("Mao");
    expect([node("Mao").active, node("JinMao").active]).toEqual([false, true]);
    let level = restart();
    pick(9);
    const home = [node("ChuiZi").x, node("ChuiZi").y];
    g.h.drag("ChuiZi", "Mao");
    expect(logs()).toContain("招财猫已经选择了！");
    expect([strike().active, node("ChuiZi").x, node("ChuiZi").y]).toEqual([false, ...home]);
    level = restart();
    // Dragged directly and not through hammer, because the pick has to come while the strike is
    // still running. The strike's end must then respect it and leave the cat as it is.
    g.h.drag("ChuiZi", "Mao");
    pick(9);
    g.h.advance(STRIKE_MS);
    expect([node("JinMao").active, level._Arr_Found_Id]).toEqual([false, [9]]);
  });

  it("does not move outside Choose, and a goods drag does not pan the room", () => {
    open(false);
    g.h.advance(3000);
    const goods = node("ChuiZi");
    const home = [goods.x, goods.y];
    g.h.drag("ChuiZi", OFF_CAT);
    expect([goods.x, goods.y]).toEqual(home);
    // Together with the 3000 ms above this is 8100 ms, so the gate is now open.
    g.h.advance(5100);
    const room = node("Scene_1");
    const at = goods.worldBox().center;
    g.h.touchStart(goods);
    g.h.advance(300);
    g.h.touchMove({ x: at.x + 100, y: at.y });
    g.h.touchMove({ x: at.x + 150, y: at.y });
    // The finger moved 150 to the right: the goods went with it, while the room kept its starting
    // x of 100.
    expect([room.x, goods.x]).toEqual([100, home[0]! + 150]);
    g.h.touchEnd({ x: at.x + 150, y: at.y });
    expect([room.x, goods.x]).toEqual([100, home[0]]);
  });
});

describe("level 13's extra time", () => {
  const { video } = run;

  it("adds 30 s for a completed video, nothing for one closed early or one after the time-out", () => {
    const level = open();
    // A function, because the time has to be read anew after each video.
    const left = () => level._Count_Down!._Time_S;
    const before = left();
    video("complete");
    expect(left()).toBe(before + 30);
    video("closed");
    expect(left()).toBe(before + 30);
    // Longer than all the time left, the added 30 s included.
    g.h.advance(160_000);
    expect(text("lbl_Count_Down")).toBe("00:00");
    video("complete");
    // Gives a count that had wrongly started again time to show itself.
    g.h.advance(3000);
    expect([left(), text("lbl_Count_Down")]).toEqual([0, "00:00"]);
  });
});
