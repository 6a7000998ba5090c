/*
 * Plays level 23 by taps, drags and simulated time, from single steps up to whole runs that end on
 * either result screen. Each test gets a freshly opened room. The road helpers follow the story
 * from `toNotice1` to `toParachute`: each relies on the state the one before it leaves behind and
 * ends by waiting for the next step to be ready. Other tests skip ahead with `jump(picture, step)`
 * and look at the level just before and just after a delay runs out. Most expected texts are read
 * from the shipped table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../engine/index";
import type { NaoDong_23 } from "../../../scripts/game/NaoDong_23";
import { NaoDong_Mgr } from "../../../scripts/mgr/NaoDong_Mgr";
import type { Game } from "../gameFixture";
import { closeRoom, openRoom, roomTools } from "./roomLevel";
import { shippedTable } from "./roomLevelsFixture";

const TABLE = shippedTable(23);

let g: Game;
let level: NaoDong_23;
beforeEach(() => {
  ({ g, level } = openRoom<NaoDong_23>(23));
});
afterEach(() => closeRoom(g));

/**
 * The tools take functions, not values: this line runs once at load, while `g` and `level` are
 * still unset, and `beforeEach` assigns new ones for every test.
 */
const { node, active, text, wait, scene, now, tap, drag, jump } = roomTools(
  () => g,
  () => level,
);

/** Sound names of the level played since the clock read `from`. */
const played = (from = 0) =>
  g.h.audio.log
    .filter(
      (e) =>
        e.event === "play" &&
        e.channel !== "music" &&
        e.clockMs >= from &&
        e.path.startsWith("NaoDong/Level_23/"),
    )
    .map((e) => e.path.slice("NaoDong/Level_23/".length));
/**
 * Pictures and steps count from 1 but the table from 0: `words(1, 4)` reads `TABLE[0].steps[3]`.
 */
const words = (picture: number, step: number) => TABLE[picture - 1]!.steps![step - 1]!.words;

const fill = () => node("bar").getComponent(Sprite)!.fillRange;
/**
 * Keeps the order of the names passed in, so an expected list must follow that order. A name that
 * is asked for but absent from the expected list is thereby checked to be hidden.
 */
const shownOf = (names: string[]) => names.filter((n) => active(n));
const animations = (name: string, from = 0) =>
  g.h
    .skeletonLog()
    .filter((e) => e.node === name && e.event === "play" && e.clockMs >= from)
    .map((e) => e.animation);

// ---- the roads, by taps and time --------------------------------------------------------

/** From the start to picture 1 step 3 (the notice button). */
const toNotice1 = () => wait(2.1 + 5 + 3);
/** The notice opened by its button, read to the end of its fade, closed; its step has run. */
function readNotice(button: string): void {
  tap(button);
  // The mask ignores taps until the fade-in of about a second is over. The second wait covers the
  // further second between the close and the start of the step that was held back.
  wait(1.1);
  tap("TongZhi_Mask");
  wait(1.1);
}
/** Picture 1 step 4: the leg swapped, the meal eaten, the choice panel up. */
function swapAndEat(): void {
  // The leg and the plate do not respond until 3 s into step 4.
  wait(3.1);
  // The swap must come before the plate tap: eating with the leg still in its old place leads to
  // the failure overlay.
  drag("JiTui_2", "CanPan_1");
  tap("CanPan_2");
  wait(3.1);
}
/** Let it go: the woman dies, the man sits down, step 13 with the phone free. */
function letGo(): void {
  tap("btn_Choose_2");
  wait(17.2);
}
/** The bin, the bag on the table, the washboard at the attendant's feet: on to picture 2. */
function washboard(): void {
  tap("btn_XingLiCang_1");
  // Putting the bag on the table is what brings up the washboard for the next drag.
  drag("Bao_1", "Bao_ZhuoZi_Box");
  drag("CuoYiBan", "CuoYiBan_DiShang_Box");
  // Step 16 lasts 4 s, step 17 waits 2 s and the fade takes 2 s more: picture 2 comes at 8 s, and
  // 8.2 s leaves a small margin.
  wait(4 + 2 + 2.2);
}
/** The five oddities of picture 2, the wrench behind the arm last: on to picture 3. */
function findAll(): void {
  // The arm is moved aside first because find 5 lies behind it.
  tap("btn_GeBo_2");
  for (const id of [1, 2, 3, 4, 5]) tap(`btn_Find_2_${id}`);
  // Step 2 comes 4 s after the last find, then 4 s and a 2 s fade lead to picture 3, 10 s in all.
  // Ending on oddity 3 would add a second, so changing the tap order can make this wait too short.
  wait(4.1 + 4 + 2.2);
}
/** Picture 3 to step 11 (the wrench): the notice, calm in pair 1, first aid. */
function toWrench(): void {
  readNotice("btn_TongZhi_2");
  wait(4.1);
  // The same two buttons serve every pair of choices, so what `btn_Choose_2` means depends on the
  // step; here it is the second choice of pair 1.
  tap("btn_Choose_2");
  wait(5.6 + 3 + 5.2 + 4.1);
}
/** From the wrench to the parachute's choices of step 17. */
function toParachute(): void {
  tap("btn_BanShou_3");
  wait(5.1 + 2.1);
  readNotice("btn_TongZhi_3");
  wait(3.1);
  tap("btn_XingLiCang_3");
  tap("Bao_3");
  wait(3.1);
}

describe("level 23 played by taps and time", () => {
  it("from the start to the success screen", () => {
    toNotice1();
    readNotice("btn_TongZhi_1");
    swapAndEat();
    expect(active("HuaMian_Button")).toBe(true);
    letGo();
    expect(level._Cur_Step_Id).toBe(13);
    washboard();
    // `btn_Rule` is asked for but not expected: the rule book's button is hidden in picture 2 and
    // must be back in picture 3.
    expect([level._Cur_HuaMian_Id, shownOf(["HuaMian_1", "HuaMian_2", "btn_Rule"])]).toEqual([
      2,
      ["HuaMian_2"],
    ]);
    findAll();
    expect([level._Cur_HuaMian_Id, level._Cur_Step_Id, active("btn_Rule")]).toEqual([3, 1, true]);
    toWrench();
    expect(level._Cur_Step_Id).toBe(11);
    toParachute();
    // Pair 3 uses `buttons[4]` and `buttons[5]`, so the second button carries index 5.
    expect(text("lbl_Choose_2")).toBe(TABLE[2]!.buttons![5]!.name);
    tap("btn_Choose_2");
    wait(9.1);
    expect(active("Layer_Success")).toBe(true);
    wait(5.1);
    expect(scene()).toBe("Scene_Success_NaoDong");
  });

  it("from the start to the failure screen: eating without the swap", () => {
    toNotice1();
    readNotice("btn_TongZhi_1");
    wait(3.1);
    tap("CanPan_2");
    // One second to step 5 and three more to the overlay; the failure screen follows about a
    // second after that.
    wait(4.1);
    expect(shownOf(["Layer_ShiBai", "Failed_0", "Failed_1"])).toEqual(["Layer_ShiBai", "Failed_0"]);
    wait(1.1);
    expect(scene()).toBe("Scene_Failed_NaoDong");
  });
});

describe("level 23's mutation countdown from picture 3 step 11", () => {
  it("untouched: ten seconds of ticks, overlay 1 with its caption, then the failure screen", () => {
    jump(3, 11);
    const t0 = now();
    // The countdown appears about 4 s into the step, and its bar is still full at this point.
    wait(4.05);
    expect([active("BianYi_CountDown"), fill()]).toEqual([true, 1]);
    wait(0.1);
    // One tick of 0.1 s leaves 9.9 of 10 s: the bar falls to 0.99 while the label still says 10,
    // so the remaining time is not cut down to whole seconds.
    expect([text("lbl_BianYi_Tips"), fill()]).toEqual(["疑似变异倒计时：10秒", 0.99]);
    wait(1);
    expect(text("lbl_BianYi_Tips")).toBe("疑似变异倒计时：9秒");
    // This makes 14.15 s since the jump: 4 s of lead and 10 s of countdown, so the overlay has
    // just come up.
    wait(9);
    expect(text("lbl_BianYi_Tips")).toBe("疑似变异倒计时：0秒");
    expect(active("BianYi_CountDown")).toBe(false);
    expect(shownOf(["Failed_0", "Failed_1", "Failed_2", "Failed_3"])).toEqual(["Failed_1"]);
    expect(played(t0)).toContain("MeiBanFa");
    expect(text("lbl_Words")).toBe("没办法，看来只能照常处理了");
    wait(2.9);
    expect(animations("Ani_Failed_1")).toEqual([]);
    // The overlay's animation starts 3 s after the overlay itself, and the failure sound and
    // screen come a second later, about 18 s after the jump.
    wait(0.1);
    expect(animations("Ani_Failed_1")).toEqual(["zzz"]);
    expect(played(t0)).not.toContain("Failed");
    wait(1.1);
    expect(played(t0)).toContain("Failed");
    expect(scene()).toBe("Scene_Failed_NaoDong");
  });

  it.each([
    ["before the countdown starts: step 12, no countdown", 2, 12, false],
    ["while it runs: the countdown goes, no failure", 6, 12, false],
    ["after its end: nothing", 15, 11, true],
  ])("the wrench %s", (_what, at, step, fails) => {
    jump(3, 11);
    // The countdown runs from about 4 s to 14 s, so 2, 6 and 15 s fall before, inside and after
    // it.
    wait(at);
    tap("btn_BanShou_3");
    expect(level._Cur_Step_Id).toBe(step);
    if (!fails) {
      expect(active("BianYi_CountDown")).toBe(false);
      // Brings the clock to 16 s whatever `at` was, past the 14 s at which an unstopped countdown
      // would have raised the overlay.
      wait(16 - at);
      expect(shownOf(["BianYi_CountDown", "Layer_ShiBai"])).toEqual([]);
      return;
    }
    // From 15 s to 19 s, past the failure screen due at about 18 s: the late tap neither moves the
    // step nor saves the level.
    wait(4);
    expect(scene()).toBe("Scene_Failed_NaoDong");
  });
});

describe("level 23's notices and rule book", () => {
  it("notice 1 sets step 4 unrun; its mask closes only after the fade-in, and step 4 runs", () => {
    toNotice1();
    const t0 = now();
    tap("btn_TongZhi_1");
    // The step id moves on at the tap, but the step's own work does not start until the notice is
    // closed. Code that reads only `_Cur_Step_Id` cannot tell the two apart.
    expect([level._Cur_Step_Id, shownOf(["Layer_TongZhi", "TongZhi_1", "TongZhi_2"])]).toEqual([
      4,
      ["Layer_TongZhi", "TongZhi_1"],
    ]);
    wait(0.45);
    expect(played(t0)).toContain("Rule_1");
    tap("TongZhi_Mask");
    expect(active("Layer_TongZhi")).toBe(true);
    // 0.45 + 0.65 = 1.1 s since the notice opened, so the fade-in is over and the same tap now
    // closes it.
    wait(0.65);
    tap("TongZhi_Mask");
    expect(active("Layer_TongZhi")).toBe(false);
    // the step waited for the notice: its caption comes a second after the close
    expect(text("lbl_Words")).not.toBe(words(1, 4));
    wait(1.05);
    expect(text("lbl_Words")).toBe(words(1, 4));
    // The step is only a moment old here; the leg comes free 3 s into it, counted from the step's
    // start and not from the tap on the notice.
    expect(level.Is_Can_Move("JiTui_2")).toBe(false);
    wait(3);
    expect(level.Is_Can_Move("JiTui_2")).toBe(true);
  });

  it("the book before notice 1 opens at page 1 with no arrows; a close in its fade-in is ignored", () => {
    wait(2.1);
    tap("btn_Rule");
    expect(shownOf(["Layer_Rules", "Rule_1", "Rule_2", "btn_Rule_Pre", "btn_Rule_Next"])).toEqual([
      "Layer_Rules",
      "Rule_1",
    ]);
    wait(0.5);
    tap("btn_Rule_Close");
    // Waiting past the end of the fade-in shows that the early close was dropped, not kept for
    // later.
    wait(1);
    expect(active("Layer_Rules")).toBe(true);
    tap("Rule_Mask");
    expect(active("Layer_Rules")).toBe(false);
    wait(1.1);
    // closing the book moves no step, and it opens again
    expect(level._Cur_Step_Id).toBe(1);
    tap("btn_Rule");
    expect(active("Layer_Rules")).toBe(true);
  });

  it("after notice 3 the book opens at page 3 and turns back to 1", () => {
    jump(3, 13);
    wait(2.1);
    readNotice("btn_TongZhi_3");
    tap("btn_Rule");
    wait(1.1);
    const page = () => shownOf(["Rule_1", "Rule_2", "Rule_3", "btn_Rule_Pre", "btn_Rule_Next"]);
    // The last page has no forward arrow, the middle page has both and the first has no back
    // arrow.
    expect(page()).toEqual(["Rule_3", "btn_Rule_Pre"]);
    tap("btn_Rule_Pre");
    expect(page()).toEqual(["Rule_2", "btn_Rule_Pre", "btn_Rule_Next"]);
    tap("btn_Rule_Pre");
    expect(page()).toEqual(["Rule_1", "btn_Rule_Next"]);
    tap("btn_Rule_Close");
    wait(1.1);
    expect([active("Layer_Rules"), level._Cur_Step_Id]).toEqual([false, 15]);
  });

  it("shut by the choices in its fade-in, the book opens again later", () => {
    jump(3, 2);
    wait(2.5);
    tap("btn_Rule");
    // The book is opened 2.5 s into the step, so at 3.1 s the choices have cut its fade-in short.
    // The showing flag must fall together with the layer.
    wait(0.6);
    expect([active("Layer_Rules"), level._Is_ZhiTiao_Showing]).toEqual([false, false]);
    wait(1.1);
    tap("btn_Choose_2");
    tap("btn_Rule");
    wait(1.1);
    expect(active("Layer_Rules")).toBe(true);
    tap("btn_Rule_Close");
    expect(active("Layer_Rules")).toBe(false);
  });
});

describe("level 23's picture 1 as a table", () => {
  /** Picture 1 at step 4 (after the notice), `s` seconds in. */
  const atStep4 = (s: number) => {
    jump(1, 4);
    wait(s);
  };
  // Meals are counted by their `JuJue` sound, one for each meal.
  const eaten = () => played().filter((n) => n === "JuJue").length;

  it("2 s into step 4 a plate tap or a leg drag does nothing", () => {
    atStep4(2);
    tap("CanPan_2");
    drag("JiTui_2", "CanPan_1");
    expect([level._Cur_Step_Id, eaten(), active("JiTui_2"), active("JiTui_1_2")]).toEqual([
      4,
      0,
      true,
      false,
    ]);
    // 50 is the leg's resting x, so the refused drag has not moved it.
    expect(node("JiTui_2").x).toBe(50);
  });

  it("the leg on the woman's plate at 3.5 s swaps, step 6 and no meal; a plate tap then eats", () => {
    atStep4(3.5);
    drag("JiTui_2", "CanPan_1");
    // Dropping the leg only swaps the food: step 6 is set, but no meal sound has played and the
    // picture is still up.
    expect([level._Cur_Step_Id, eaten(), active("HuaMian_1")]).toEqual([6, 0, true]);
    expect(shownOf(["JiTui_2", "HuangDou_1", "JiTui_1_2", "HuangDou_2_2"])).toEqual([
      "JiTui_1_2",
      "HuangDou_2_2",
    ]);
    tap("CanPan_2");
    // One frame is enough to see the cut: the meal has sounded and picture 1 is hidden. A second
    // later the picture is back, without the swapped food.
    g.h.step();
    expect([level._Cur_Step_Id, eaten(), active("HuaMian_1")]).toEqual([7, 1, false]);
    wait(1);
    expect(shownOf(["HuaMian_1", "JiTui_1_2", "HuangDou_2_2"])).toEqual(["HuaMian_1"]);
    // 1 + 1.9 = 2.9 s since the meal, just short of the 3 s at which the panel comes up.
    wait(1.9);
    expect(active("HuaMian_Button")).toBe(false);
    wait(0.2);
    expect([active("HuaMian_Button"), text("lbl_Choose_1")]).toEqual([true, TABLE[0]!.buttons![0]!.name]);
  });

  it("the leg dropped elsewhere goes back", () => {
    atStep4(3.5);
    g.h.drag(node("JiTui_2"), { x: 360, y: 900 });
    expect([level._Cur_Step_Id, node("JiTui_2").x, node("JiTui_2").y, eaten()]).toEqual([4, 50, 0, 0]);
  });

  it("eating without the swap: step 5 a second after the cut, overlay 0 three seconds later; a second tap eats nothing more", () => {
    atStep4(3.5);
    tap("CanPan_2");
    // The second tap comes straight after the first, while the meal is already under way, and must
    // not start another.
    tap("CanPan_2");
    expect(eaten()).toBe(1);
    const woman = () => animations("Ani_Nv_1");
    wait(0.9);
    expect(woman()).toEqual([]);
    wait(0.2);
    expect(woman()).toEqual(["aaa"]);
    wait(2.8);
    expect(active("Layer_ShiBai")).toBe(false);
    wait(0.2);
    expect(shownOf(["Layer_ShiBai", "Failed_0"])).toEqual(["Layer_ShiBai", "Failed_0"]);
    // The swap is refused once the meal has led to step 5, so it cannot undo the failure.
    drag("JiTui_2", "CanPan_1");
    expect(level._Cur_Step_Id).toBe(5);
  });

  it("the phone on the man fails the level 6 s after the cut", () => {
    jump(1, 13);
    wait(3.5);
    // At 3.5 s the phone is still locked and stays where it is; by 4.1 s the same drag works.
    drag("ShouJi_1", "Ani_Nan_1");
    expect([active("ShouJi_1"), level._Cur_Step_Id]).toEqual([true, 13]);
    wait(0.6);
    drag("ShouJi_1", "Ani_Nan_1");
    expect([active("ShouJi_1"), active("HuaMian_1"), level._Cur_Step_Id]).toEqual([false, false, 14]);
    wait(5.9);
    expect(active("DaiKuan_1")).toBe(true);
    expect(scene()).toBe("NaoDong_23");
    wait(0.2);
    expect(scene()).toBe("Scene_Failed_NaoDong");
  });

  it("the bag beside the table goes back into the bin", () => {
    jump(1, 13);
    wait(4.1);
    tap("btn_XingLiCang_1");
    g.h.drag(node("Bao_1"), { x: 360, y: 900 });
    expect(shownOf(["Bao_1", "Bao_Move_1", "Bao_CuoYiBan"])).toEqual(["Bao_1"]);
    // The bag is back at its own origin in the bin, still visible and ready to be dragged again.
    expect([node("Bao_1").x, node("Bao_1").y]).toEqual([0, 0]);
  });

  it("the washboard at the feet: step 16, 17 4 s on, picture 2 4 s later; the phone then does nothing", () => {
    jump(1, 13);
    wait(4.1);
    tap("btn_XingLiCang_1");
    drag("Bao_1", "Bao_ZhuoZi_Box");
    expect(shownOf(["Bao_1", "Bao_CuoYiBan", "CuoYiBan"])).toEqual(["Bao_CuoYiBan", "CuoYiBan"]);
    drag("CuoYiBan", "CuoYiBan_DiShang_Box");
    expect([level._Cur_Step_Id, active("CuoYiBan_DiShang")]).toEqual([16, true]);
    const t16 = now();
    // Moves on to `s` seconds after step 16 began, not by `s` more seconds. `at(7.9)` after
    // `at(4.05)` therefore advances 3.85 s, and small overshoots do not add up.
    const at = (s: number) => g.h.advance(t16 + s * 1000 - now());
    drag("ShouJi_1", "Ani_Nan_1");
    expect([level._Cur_Step_Id, active("ShouJi_1")]).toEqual([16, true]);
    at(4.05);
    expect(level._Cur_Step_Id).toBe(17);
    // 2 s on, then the picture's 2 s fade
    at(7.9);
    expect(level._Cur_HuaMian_Id).toBe(1);
    at(8.1);
    expect(level._Cur_HuaMian_Id).toBe(2);
  });

  it.each([
    [2, 1],
    [4, 2],
    [17, 3],
  ])("picture 3 shows pair k at step %i", (step, k) => {
    jump(3, step);
    if (step === 17) level._Cur_Step_Id = 17;
    wait(4.1);
    // Pair k, counted from 1, takes names 2k - 2 and 2k - 1: pair 2 reads indexes 2 and 3.
    const names = TABLE[2]!.buttons!.map((b) => b.name);
    expect([active("HuaMian_Button"), text("lbl_Choose_1"), text("lbl_Choose_2")]).toEqual([
      true,
      names[2 * k - 2],
      names[2 * k - 1],
    ]);
  });
});

describe("level 23's endings", () => {
  it("success: the jumper, his chute, SUCCESS at 5 s, the alarm every 2 s under End every 3 s", () => {
    jump(3, 13);
    wait(2.1);
    // Drops the timers that step 13 left behind, so that the sounds and scene change below come
    // from the alarm started here and from `show_Success`.
    level.unscheduleAllCallbacks();
    level.play_Sound("JingBao", true, true, undefined, 2);
    const t0 = now();
    level.show_Success();
    wait(1.0);
    expect(active("TiaoSan_Success")).toBe(false);
    wait(0.1);
    expect(active("TiaoSan_Success")).toBe(true);
    wait(0.5);
    expect(active("TiaoSan_Kai")).toBe(true);
    // 1.0 + 0.1 + 0.5 + 3.3 = 4.9 s, the last check before the success screen replaces the level.
    wait(3.3);
    expect(scene()).toBe("NaoDong_23");
    expect(animations("Ani_Success_TiaoSan")).toEqual(["tiao"]);
    // Times are in seconds after `t0`, rounded to a tenth to absorb frame jitter: a play 2034 ms
    // later counts as 2.
    const times = (name: string) =>
      g.h.audio.log
        .filter((e) => e.event === "play" && e.path === `NaoDong/Level_23/${name}` && e.clockMs >= t0)
        .map((e) => Math.round((e.clockMs - t0) / 100) / 10);
    expect(times("JingBao")).toEqual([0, 2, 4]);
    expect(times("End")).toEqual([0, 3]);
    wait(0.1);
    expect(scene()).toBe("Scene_Success_NaoDong");
  });

  it("one long frame over the plane's window still shows the jumper", () => {
    level.show_Success();
    g.h.advance(1000);
    // A single 200 ms frame goes from 1.0 s to 1.2 s, so the moment the jumper is due at falls
    // inside it and is never hit exactly. A check for an exact time would miss him.
    g.h.advance(200, 200);
    expect(active("TiaoSan_Success")).toBe(true);
  });

  it("keeping the parachute: the alarm stops 3 s in, overlay 3, the failure 4 s later", () => {
    jump(3, 13);
    wait(2.1);
    // Sets the step id and calls the step's method directly, which runs step 18 without going
    // through the choice panel.
    level._Cur_Step_Id = 18;
    const t0 = now();
    level.show_HuaMian_3_Step();
    wait(2.9);
    expect(active("Layer_ShiBai")).toBe(false);
    wait(0.2);
    expect(shownOf(["Layer_ShiBai", "Failed_3"])).toEqual(["Layer_ShiBai", "Failed_3"]);
    const alarms = g.h.audio.log.filter((e) => e.path.endsWith("/JingBao") && e.clockMs > t0 + 3100);
    expect(alarms.filter((e) => e.event === "play")).toEqual([]);
    wait(2);
    expect(active("TiaoSan_3")).toBe(true);
    // 2.9 + 0.2 + 2 + 1.9 = 7 s: the overlay at 3 s and the failure screen 4 s after it.
    wait(1.9);
    expect(scene()).toBe("Scene_Failed_NaoDong");
  });
});

describe("level 23's business class and first aid", () => {
  it("oddity 3 first shows and plays its extra line, its own caption 2 s later", () => {
    jump(2, 1);
    g.h.step(2);
    const t0 = now();
    tap("btn_Find_2_3");
    g.h.step();
    expect([text("lbl_Words"), played(t0)]).toEqual(["这商务舱没乘客", ["ZheShangWuCangMeiChengKe"]]);
    // The extra line keeps its place for 2 s before the table's caption takes over.
    wait(1.9);
    expect(text("lbl_Words")).toBe("这商务舱没乘客");
    wait(0.2);
    expect(text("lbl_Words")).toBe(TABLE[1]!.result![2]!.words);
    // Cards fill in the order of finding: oddity 3 is found first, so its text is on card 0 and
    // not on the third.
    expect([active("Find_Mark_2_3"), level.cards_Of("Find_Items")[0]!._Data?.desc]).toEqual([
      true,
      TABLE[1]!.result![2]!.desc,
    ]);
  });

  it.each([
    ["oddity 3", [1, 2, 4, 5, 3], 5],
    ["another", [3, 1, 2, 4, 5], 4],
  ])("the five found, %s last: step 2 that many seconds later, the gate shut", (_what, order, s) => {
    jump(2, 1);
    for (const id of order) tap(`btn_Find_2_${id}`);
    // The extra line of oddity 3 costs one second, but only when it is the last find: 5 s instead
    // of 4 s. Found earlier, its delay runs out along the way.
    wait(s - 0.1);
    expect(level._Cur_Step_Id).toBe(1);
    wait(0.2);
    expect([level._Cur_Step_Id, active("Find_Items")]).toEqual([2, false]);
    tap("btn_Find_2_1");
    // With the gate shut again, a further tap on a find is turned away with this log line.
    expect(g.h.logs()).toContain("该未到选择状态！");
    // 4 s on, then the picture's 2 s fade
    wait(5.8);
    // 0.1 + 5.8 = 5.9 s since step 2, just short of the 4 s wait plus the 2 s fade.
    expect(level._Cur_HuaMian_Id).toBe(2);
    wait(0.2);
    expect(level._Cur_HuaMian_Id).toBe(3);
  });

  it("the black screen closes in 5 s into step 7, and is back at its height for the first aid", () => {
    jump(3, 7);
    wait(5.2);
    // At 5.2 s the screen stands at 0.6 of its 1600, that is 960. By 5.6 s it is hidden and back
    // at 1600, so the reduced height is not carried into a later use.
    expect([active("HeiPing_3"), node("HeiPing_3").height]).toEqual([true, 1600 * 0.6]);
    wait(0.4);
    expect([active("HeiPing_3"), node("HeiPing_3").height, active("JiJiu_3"), level._Cur_Step_Id]).toEqual([
      false,
      1600,
      true,
      8,
    ]);
  });

  it("opening the window: the attendant opens it, it smashes, overlay 2 and the failure", () => {
    jump(3, 6);
    const t0 = now();
    wait(1.1);
    expect(animations("Ani_KongJie_3", t0)).toEqual(["kk"]);
    wait(1.5);
    expect([played(t0), animations("Ani_Chuang_3", t0)]).toEqual([["DaSuiChuangHu"], ["sui"]]);
    wait(2.9);
    // 1.1 + 1.5 + 2.9 = 5.5 s into the step the overlay is up; the failure screen comes between
    // 9.4 s and 9.6 s.
    expect(shownOf(["Layer_ShiBai", "Failed_2", "Failed_3"])).toEqual(["Layer_ShiBai", "Failed_2"]);
    wait(3.9);
    expect(played(t0)).toEqual(["DaSuiChuangHu", "End", "End"]);
    wait(0.2);
    expect(scene()).toBe("Scene_Failed_NaoDong");
    expect(played(t0).slice(-1)).toEqual(["Failed"]);
  });

  it("the man starts at his own seat, and the tip is the step's text", () => {
    expect([node("Ani_Nan_1").x, node("Ani_Nan_1").y]).toEqual([-430, 30]);
    wait(2.1);
    const tips = vi.spyOn(NaoDong_Mgr.Instance, "show_Pop_Tips");
    tap("btn_Tips");
    // The tip text is the second argument of the call. The spy has no replacement, so the real
    // method still runs.
    expect(tips.mock.calls[0]?.[1]).toBe(TABLE[0]!.steps![0]!.tips);
  });
});
