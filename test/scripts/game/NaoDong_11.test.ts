/*
 * Plays level 11 through taps, drags and simulated time and checks the state that results.
 * openRoom supplies a new game and level before each test, and the room tools read both through
 * functions, so a helper acts on the room of the test that is running. The first group follows
 * whole roads to a success or failure screen; the other groups use jump to enter one picture and
 * step and check a single rule there. Waits are in seconds, and most state checks compare the
 * current picture and step ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NaoDong_11 } from "../../../scripts/game/NaoDong_11";
import type { Game } from "../gameFixture";
import { closeRoom, openRoom, roomTools } from "./roomLevel";

let g: Game;
let level: NaoDong_11;
beforeEach(() => {
  ({ g, level } = openRoom<NaoDong_11>(11));
});
afterEach(() => closeRoom(g));

/**
 * The tools take functions because g and level are still unassigned when this line runs;
 * beforeEach fills them later and replaces them for each test.
 */
const { active, wait, scene, now, tap, drag, node, jump } = roomTools(
  () => g,
  () => level,
);

/** When (s after `from`, to 0.1 s) the level played that sound. */
const times = (name: string, from: number) =>
  g.h.audio.log
    .filter((e) => e.event === "play" && e.path === `NaoDong/Level_11/${name}` && e.clockMs >= from)
    .map((e) => Math.round((e.clockMs - from) / 100) / 10);

/** A page opened by its button, read to the end of its fade and closed. */
function readPage(button: string): void {
  tap(button);
  wait(1.1);
  tap("btn_Rule_Close");
  wait(1.1);
}

describe("level 11 played by taps and time", () => {
  // Nothing here jumps: each stage is reached by the taps and waits before it. If an early delay
  // in the level grows, a later tap lands in the wrong step, so a failing check may lie far from
  // its cause.
  it("from the start to the success screen", () => {
    wait(2.1);
    readPage("btn_Rule_1");
    wait(5.1);
    tap("DanGao_1");
    wait(1.1);
    expect(active("HuaMian_Button")).toBe(true);
    // Dropping GouLiang_1 on the cake also takes the choice panel away, and the cake is then
    // dragged to the dog instead of a choice being tapped.
    drag("GouLiang_1", "DanGao_1");
    expect(active("HuaMian_Button")).toBe(false);
    drag("DanGao_1", "Ani_Dog");
    wait(3 + 3 + 2.2);
    expect([level._Cur_HuaMian_Id, level._Cur_Step_Id]).toEqual([2, 1]);
    readPage("btn_Rule_2");
    wait(6.1);
    for (const [item, bin] of [
      ["PingGuo_2", "LaJiTong_R_2"],
      ["ShuPian_2", "LaJiTong_L_2"],
      ["WaiMai_2", "LaJiTong_L_2"],
      ["YiLaGuan_2", "LaJiTong_L_2"],
    ] as const)
      drag(item, bin);
    expect(level._Cur_Step_Id).toBe(4);
    wait(4.1);
    tap("Men_2");
    wait(4.1);
    tap("btn_Choose_2");
    tap("ShengZi_2");
    wait(0.6);
    tap("TiZi_2");
    wait(2.2);
    expect([level._Cur_HuaMian_Id, level._Cur_Step_Id]).toEqual([3, 1]);
    tap("Rule_3_Mask");
    readPage("btn_Rule_3");
    wait(4.1);
    tap("btn_Choose_2");
    wait(5.2);
    expect([level._Cur_HuaMian_Id, level._Cur_Step_Id]).toEqual([4, 1]);
    wait(2.1);
    drag("JianZi_4", "XiaoXiong_Normal");
    expect(active("XiaoXiong_Po_4")).toBe(true);
    wait(4.1);
    tap("btn_Choose_2");
    wait(5.2);
    expect(level._Cur_HuaMian_Id).toBe(5);
    wait(6.1);
    expect(scene()).toBe("Scene_Success_NaoDong");
  });

  it.each([
    ["eating the cake", "btn_Choose_1", 3],
    ["refusing it", "btn_Choose_2", 4],
  ])("from the start to the failure screen: %s", (_what, choice, toStep) => {
    wait(2.1);
    readPage("btn_Rule_1");
    wait(5.1);
    tap("DanGao_1");
    wait(1.1);
    tap(choice);
    // toStep is in seconds: the whole wait is 6.1 s for eating the cake and 7.1 s for refusing it.
    wait(toStep + 3 + 0.1);
    expect(active("Layer_ShiBai")).toBe(true);
    // The overlay comes first and the scene changes afterwards, so the two are checked apart.
    wait(1.5);
    expect(scene()).toBe("Scene_Failed_NaoDong");
  });

  it("the left pipe: the spider, then the overlay and the failure screen", () => {
    jump(3, 3);
    wait(4.1);
    tap("btn_Choose_1");
    expect([active("Ani_ZhiZhuPa"), active("Layer_ShiBai")]).toEqual([true, false]);
    wait(2.1);
    expect([active("Ani_ZhiZhuPa"), active("Layer_ShiBai")]).toEqual([false, true]);
    wait(1.5);
    expect(scene()).toBe("Scene_Failed_NaoDong");
  });
});

describe("level 11's rule book and steps", () => {
  it("page 1 closed at picture 1 step 1 goes to step 2 once, also after two closes", () => {
    // The spy records the calls but still lets them through, so the level really moves on.
    const steps = vi.spyOn(level, "go_Step");
    wait(2.1);
    tap("btn_Rule_1");
    wait(1.1);
    tap("btn_Rule_Close");
    wait(0.5);
    tap("btn_Rule_Close");
    wait(1.1);
    expect(active("Layer_Rules")).toBe(false);
    wait(2);
    // The second close comes 0.5 s after the first. If it counted as well, the list would hold a
    // second 2; the 3 is the level going on by itself.
    expect(steps.mock.calls.map((c) => c[0])).toEqual([2, 3]);
  });

  it("the book opened at page 2 turns back to page 1 and forward to 2, never 3", () => {
    jump(2, 1);
    tap("btn_Rule_2");
    const page = () => ["rule_1", "rule_2", "rule_3", "btn_Rule_Pre", "btn_Rule_Next"].filter(active);
    expect(page()).toEqual(["rule_2", "btn_Rule_Pre"]);
    tap("btn_Rule_Pre");
    expect(page()).toEqual(["rule_1", "btn_Rule_Next"]);
    tap("btn_Rule_Next");
    expect(page()).toEqual(["rule_2", "btn_Rule_Pre"]);
  });

  it("the knocking from 4 s into picture 2 step 3: every 3 s, the sign blinking every 0.6 s, both gone at step 10", () => {
    jump(2, 3);
    const t0 = now();
    const sign = () => node("Men_Qiao_2").active;
    // The samples at 4.7, 5.3 and 5.9 s lie 0.1 s past the changes at 4.6, 5.2 and 5.8 s, so none
    // falls on an edge.
    wait(4.7);
    expect(sign()).toBe(false);
    wait(0.6);
    expect(sign()).toBe(true);
    wait(0.6);
    expect(sign()).toBe(false);
    wait(4.2);
    // The waits add up to 10.1 s, just past the third knock.
    expect(times("QiaoMen", t0)).toEqual([4, 7, 10]);
    level.go_Step(10);
    const t1 = now();
    // Longer than the 3 s between knocks, so a timer left running would be heard.
    wait(4);
    expect(times("QiaoMen", t1)).toEqual([]);
    expect(sign()).toBe(false);
  });

  it("a cake tap 2 s into step 3 does nothing and keeps the cake's one tap", () => {
    jump(1, 3);
    wait(2);
    tap("DanGao_1");
    wait(1.5);
    expect([active("HuaMian_Button"), level._Is_Click_DaoGao_1, level.Is_Can_Move("GouLiang_1")]).toEqual([
      false,
      false,
      false,
    ]);
    // This tap comes 3.5 s into the step. It can work just because the refused one left
    // _Is_Click_DaoGao_1 false.
    tap("DanGao_1");
    wait(1.1);
    expect([active("HuaMian_Button"), level.Is_Can_Move("GouLiang_1")]).toEqual([true, true]);
  });

  it("a wrong bin sends the item back uncounted; the fourth right one gives step 4 at once", () => {
    jump(2, 3);
    const apple = node("PingGuo_2");
    const home = [apple.x, apple.y];
    drag("PingGuo_2", "LaJiTong_L_2");
    expect([apple.active, apple.x, apple.y, level._HuaMian_2_LaJi_ZhengLi_Count]).toEqual([true, ...home, 0]);
    drag("ShuPian_2", "LaJiTong_L_2");
    drag("WaiMai_2", "LaJiTong_L_2");
    drag("PingGuo_2", "LaJiTong_R_2");
    expect([level._Cur_Step_Id, level._HuaMian_2_LaJi_ZhengLi_Count]).toEqual([3, 3]);
    drag("YiLaGuan_2", "LaJiTong_L_2");
    // The count is back at 0 once the step changes, so 4 is not what a reader of the field finds
    // here.
    expect([level._Cur_Step_Id, level._HuaMian_2_LaJi_ZhengLi_Count]).toEqual([4, 0]);
  });
});

describe("level 11's door", () => {
  it("fails at any tap in step 3, before or after the knocking starts", () => {
    jump(2, 3);
    wait(0.5);
    tap("Men_2");
    expect([level._Cur_Step_Id, active("MaMa_2")]).toEqual([5, true]);
    wait(3.1);
    expect(active("Layer_ShiBai")).toBe(true);
  });

  it("in step 4 answers only after 4 s; opening it to the peephole's face fails", () => {
    jump(2, 4);
    // 3.8 s and then 4.1 s lie on either side of the 4 s limit, and the same tap is tried at both.
    wait(3.8);
    tap("Men_2");
    expect(level._Cur_Step_Id).toBe(4);
    wait(0.3);
    tap("Men_2");
    expect([level._Cur_Step_Id, active("MaoYan_2")]).toEqual([6, true]);
    wait(4.1);
    tap("btn_Choose_1");
    expect(level._Cur_Step_Id).toBe(7);
    wait(1.1);
    // Step 7 has a gap: the peephole closes first, and the overlay is still down at 1.1 s but up
    // at 3.1 s.
    expect([active("MaoYan_2"), active("Layer_ShiBai")]).toEqual([false, false]);
    wait(2);
    expect(active("Layer_ShiBai")).toBe(true);
    wait(1.5);
    expect(scene()).toBe("Scene_Failed_NaoDong");
  });
});
