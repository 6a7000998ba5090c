/*
 * Plays level 16, where ten bears must be found before a 90 s count runs out. Picks count from the
 * start, so the tests tap without waiting for a gate. Seven bears are in sight, one is in a drawer
 * and two lie under covers, and findAll goes through them in an order that uncovers each before it
 * is tapped. Decoys take 5 s from the same count and a completed video adds 30 s, both announced
 * by one shared label.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RESULT } from "../../../scripts/data/NaoDong_Data";
import type { NaoDong_16 } from "../../../scripts/game/NaoDong_16";
import { NaoDong_Mgr } from "../../../scripts/mgr/NaoDong_Mgr";
import type { Game } from "../gameFixture";
import { toasts } from "../hubFixture";
import { currentLevel } from "../levelFixture";
import { timedLevelTests } from "./timedLevelsFixture";

const run = timedLevelTests();
const { node, text, logs, scene } = run;
let g: Game;
beforeEach(() => ({ g } = run.now()));

function open(): NaoDong_16 {
  NaoDong_Mgr.Instance.Show_Game(16);
  g.h.step();
  expect(g.h.warnings()).toEqual([]);
  g.h.clearLogs();
  return currentLevel<NaoDong_16>(g);
}

const bear = (...ids: number[]) => {
  for (const id of ids) g.h.tap(`Ani_Xiong_${id}`);
};
/** Drags a cover 300 units down, off its bear. */
const uncover = (name: string) => {
  // The target is worked out from where the cover lies now, so the drag is 300 units down wherever
  // the cover starts.
  const at = node(name).worldBox().center;
  g.h.drag(name, { x: at.x, y: at.y - 300 });
};
/** Every bear found: the seven in sight, the drawer's and the two under the covers. */
function findAll(): void {
  // The drawer must open before bear 8, and both covers must move before bears 9 and 10, as those
  // cannot be tapped earlier.
  bear(1, 2, 3, 4, 5, 6, 7);
  g.h.tap("btn_ChouTi");
  bear(8);
  uncover("Xiong");
  uncover("ZuoDian");
  bear(9, 10);
}

describe("level 16", () => {
  it("opens by its id with the gate open and a 90 s count running at once", () => {
    const level = open();
    expect([scene(), toasts(g)]).toEqual(["NaoDong_16", []]);
    expect([level._Cur_Result_Id, text("lbl_Find_Count"), text("lbl_Count_Down"), node("Scene").x]).toEqual([
      RESULT.Choose,
      "（0/10）",
      "01:30",
      0,
    ]);
    const hidden = ["Ani_Xiong_8", "ChouTi", "lbl_Time_Change", "Find_Mark_1", "Find_Mark_10"];
    expect(hidden.map((n) => node(n).active)).toEqual(hidden.map(() => false));
    g.h.step();
    expect(g.h.audio.log.some((e) => e.channel === "music" && e.path === "NaoDong/Bgm_3")).toBe(true);
  });

  it("finds the ten bears to success a second after the tenth; taps in that second are refused", () => {
    const level = open();
    bear(1);
    const mark = node("Find_Mark_1");
    // The mark is switched on at once but fades in, and is at full opacity 300 ms later.
    expect([mark.active, mark.opacity < 255]).toEqual([true, true]);
    g.h.advance(300);
    expect(mark.opacity).toBe(255);
    bear(1);
    expect(logs()).toContain("该怪异已经找到！");
    // This taps bear 1 a third time; repeated finds do not count, so the total still comes to ten.
    findAll();
    expect([text("lbl_Find_Count"), level._Cur_Result_Id]).toEqual(["（10/10）", RESULT.Normal]);
    expect(logs()).toContain("找到最大数： 10");
    // the covers stay where they were dropped
    expect(node("Xiong").y).toBeLessThan(-50);
    g.h.clearLogs();
    // The tenth find already set the result back to Normal, so the gate is shut during the second
    // before the success screen.
    bear(3);
    expect(logs()).toContain("该未到选择状态！");
    g.h.advance(700);
    expect(scene()).toBe("NaoDong_16");
    g.h.advance(300);
    expect(scene()).toBe("Scene_Success_NaoDong");
  });

  it("finds bear 8 only after the drawer opens", () => {
    const level = open();
    expect(node("Ani_Xiong_8").active).toBe(false);
    g.h.tap("btn_ChouTi");
    expect(["btn_ChouTi", "ChouTi", "Ani_Xiong_8"].map((n) => node(n).active)).toEqual([false, true, true]);
    bear(8);
    expect(level._Arr_Found_Id).toEqual([8]);
  });

  it("fails when the count runs out before all ten", () => {
    open();
    const t0 = g.h.app.clockMs();
    bear(1, 2, 3);
    // Subtracts the time the taps may have taken, so the clock stands at 90.5 s after t0 whatever
    // they cost.
    g.h.advance(90_500 - (g.h.app.clockMs() - t0));
    // The clock reads 00:00 while the room is still there; the failure follows within the next
    // second.
    expect([text("lbl_Count_Down"), scene()]).toEqual(["00:00", "NaoDong_16"]);
    g.h.advance(1000);
    expect(scene()).toBe("Scene_Failed_NaoDong");
  });

  it('shows a decoy as "-5" rising to (229, 0) in 0.3 s, hidden at (229, -60) 0.3 s later', () => {
    const level = open();
    g.h.advance(1000);
    const before = level._Count_Down!._Time_S;
    const t0 = g.h.app.clockMs();
    g.h.tap("Ani_Other_1");
    const lbl = node("lbl_Time_Change");
    expect([level._Count_Down!._Time_S, lbl.active, text("lbl_Time_Change")]).toEqual([
      before - 5,
      true,
      "-5",
    ]);
    // no click sound for a decoy
    expect(g.h.audio.log.filter((e) => e.clockMs >= t0 && e.path === "NaoDong/Button")).toEqual([]);
    g.h.advance(300);
    expect([lbl.x, lbl.y, lbl.opacity]).toEqual([229, 0, 255]);
    g.h.advance(300);
    // The label is put back at y -60 as it hides, ready for the next rise.
    expect([lbl.active, lbl.x, lbl.y]).toEqual([false, 229, -60]);
  });

  it("takes 10 s for two decoys in a row, the second restarting the rise", () => {
    const level = open();
    const before = level._Count_Down!._Time_S;
    g.h.tap("Ani_Other_1");
    g.h.advance(200);
    g.h.tap("Ani_Other_2");
    const lbl = node("lbl_Time_Change");
    expect(lbl.opacity).toBeLessThan(255);
    // This is 600 ms after the first decoy, when its label would have been hidden. It is still up,
    // so the second tap replaced that run.
    g.h.advance(400);
    expect([level._Count_Down!._Time_S, lbl.active, lbl.y]).toEqual([before - 10, true, 0]);
    g.h.advance(300);
    expect(lbl.active).toBe(false);
  });

  it('with 5 s or less left a decoy shows "00:00" at the next step and times out once', () => {
    const result = vi.spyOn(NaoDong_Mgr.Instance, "show_Game_Result");
    open();
    g.h.advance(86_000);
    expect(text("lbl_Count_Down")).toBe("00:04");
    // Takes 5 s from a count showing 00:04; the label must stop at 00:00 and not go below it.
    g.h.tap("Ani_Other_3");
    g.h.advance(1000);
    expect(text("lbl_Count_Down")).toBe("00:00");
    // Time enough for a second time-out to be counted, if one came.
    g.h.advance(3000);
    expect(result).toHaveBeenCalledTimes(1);
    expect(scene()).toBe("Scene_Failed_NaoDong");
  });

  // Both rows have seven finds, so the number found does not decide the tip. While a bear in sight
  // is missing the tip is "1"; once all seven are found it describes the three hidden ones.
  it.each([
    ["six of the bears in sight", [1, 2, 3, 4, 5, 6, 8], "1"],
    [
      "all seven",
      [1, 2, 3, 4, 5, 6, 7],
      "Text|1、点击床头柜抽屉打开有一只小熊\n2、移开花型地毯下面有一只小熊\n3、移开床头的小熊玩偶下面有一只小熊",
    ],
  ])("tips with %s found: %j", (_what, ids, tip) => {
    const level = open();
    const tips = vi.spyOn(NaoDong_Mgr.Instance, "show_Pop_Tips");
    g.h.tap("btn_ChouTi");
    bear(...ids);
    g.h.tap("btn_Tips");
    expect(tips).toHaveBeenCalledWith(level, tip);
    expect(level._Tips).toBe(tip);
  });

  it('adds 30 s for a completed video and shows "+30"; one closed early or after the time-out adds nothing', () => {
    const level = open();
    const left = () => level._Count_Down!._Time_S;
    const before = left();
    run.video("complete");
    expect([left(), text("lbl_Time_Change")]).toEqual([before + 30, "+30"]);
    // Lets the "+30" label go, so that an active label after the next video could come from that
    // video alone.
    g.h.advance(700);
    run.video("closed");
    expect([left(), node("lbl_Time_Change").active]).toEqual([before + 30, false]);
    // 00:00 shows a second before the time-out ends the level
    g.h.advance((before + 30) * 1000 - 300);
    // The level still stands at this point, yet a completed video can no longer add time.
    expect(text("lbl_Count_Down")).toBe("00:00");
    run.video("complete");
    expect([left(), text("lbl_Count_Down"), node("lbl_Time_Change").active]).toEqual([0, "00:00", false]);
    g.h.advance(1000);
    expect(scene()).toBe("Scene_Failed_NaoDong");
  });
});
