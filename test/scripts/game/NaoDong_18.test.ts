/*
 * Boots a fresh hub before each test, opens level 18 and plays it with simulated taps and time,
 * then checks steps, nodes, sounds and durations. Two helpers carry the story and must run in
 * order: toTheWine takes a newly opened level to picture 2's choices, and toTheLifts goes on from
 * there to the lobby's choices. Tests of a single mechanism skip the story by calling the level's
 * methods or setting its fields directly. The helpers and the log filters share the variable g,
 * which holds the game of the running test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LaoBan_STATE_18, QIAN_TAI_STATE_18, RESULT } from "../../../scripts/data/NaoDong_Data";
import type { NaoDong_18 } from "../../../scripts/game/NaoDong_18";
import { Audio_Mgr } from "../../../scripts/mgr/Audio_Mgr";
import type { Game } from "../gameFixture";
import { bootHub } from "../hubFixture";
import { levelResources, levelSounds } from "../levelFixture";
import { clips, level18Prefab, liftTools, SOUNDS_18 } from "./liftFixture";

/**
 * Built once when the module loads and handed to every bootHub call, so tests share these
 * resources while each gets its own game.
 */
const resources = levelResources({ prefabs: [level18Prefab()] });
// the pairs' first sounds outlast their second ones' start
const sounds = levelSounds({
  ...clips(SOUNDS_18),
  "NaoDong/Level_18/ZhongYuZhaoDao": 5,
  "NaoDong/Level_18/SheXin": 8,
});

let g: Game;
beforeEach(() => {
  g = bootHub(resources, [sounds]);
});
afterEach(() => {
  // Spies go first, so that the stopping and disposing below run on real methods. The sounds are
  // stopped while the game still exists, before dispose.
  vi.restoreAllMocks();
  Audio_Mgr.Instance.StopAll();
  g.h.dispose();
});

/**
 * The tools get a function instead of g itself: g is still unassigned when this line runs and is
 * replaced before each test.
 */
const { now, node, sceneName, warnings, open, until } = liftTools<NaoDong_18>(() => g, 18);
/**
 * Matches the whole path, so a clip whose name merely contains the given one is not counted. The
 * entries keep their clockMs, which the sound tests subtract to measure gaps.
 */
const audio = (event: "play" | "stop", name: string) =>
  g.h.audio.log.filter((e) => e.event === event && e.path === `NaoDong/Level_18/${name}`);

/**
 * Returns a predicate that until can ask again and again. Both numbers are compared because step
 * numbers repeat from picture to picture: step 2 exists in pictures 1 and 2.
 */
const at = (level: NaoDong_18, picture: number, step: number) => () =>
  level._Cur_HuaMian_Id === picture && level._Cur_Step_Id === step;

/** Opens the book with its opener, waits till it is open, and closes it. */
function readRules(opener: string): void {
  // Returns right after the close tap. The step moves on about 1 s later, so a caller has to wait
  // for the next step before it taps anything that belongs to it.
  g.h.tap(opener);
  until("the book", () => node("Layer_Rules").active && node("Layer_Rules").opacity === 255);
  g.h.tap("btn_Rule_Close");
}

/** Picture 1 through to picture 2's choices. */
function toTheWine(level: NaoDong_18): void {
  // Closing the book is what leads from step 2 to step 3; step 4 then follows with time, so the
  // plate is waited for, not tapped at once.
  until("the computer", at(level, 1, 2));
  readRules("btn_Rule_1");
  until("the plate", () => level._Cur_Step_Id === 4 && node("ShunXu").active);
  g.h.tap("ShunXu");
  until("the office", at(level, 2, 1));
  readRules("btn_Rule_2");
  until("the phone", at(level, 2, 2));
  g.h.tap("ShouJi_Liang_2");
  // The phone ignores a closing tap until its last message is up, so tapping ShouJi_Pop_2 before
  // this flag is set would leave the story standing at the phone.
  until("the last message", () => level._Is_Show_ShouJi_Pop_Msg_End);
  g.h.tap("ShouJi_Pop_2");
  until("the wine", () => node("HuaMian_Button").active);
}

/** From picture 2's choices, declining, to the lobby's choices. */
function toTheLifts(level: NaoDong_18): void {
  g.h.tap("btn_Choose_2");
  // the find hides the tips and the book's buttons till it is done
  expect([node("btn_Tips").active, node("btn_Rule").active, level._Cur_Result_Id]).toEqual([
    false,
    false,
    RESULT.Choose,
  ]);
  // The checks below follow the third tap without a wait: finding the last oddity must itself
  // bring the buttons back, move the level to step 6 and set the result to Normal.
  for (const id of [1, 2, 3]) g.h.tap(`btn_Find_2_${id}`);
  expect([node("btn_Tips").active, node("btn_Rule").active]).toEqual([true, true]);
  expect([level._Cur_Step_Id, level._Cur_Result_Id]).toEqual([6, RESULT.Normal]);
  // the three cards hold the three oddities, and the bar has gone
  expect(level.cards_Of("Find_Items").map((c) => c._Data?.desc)).toEqual(["蛇鳞", "分叉的舌头", "竖瞳"]);
  expect(node("Find_Items").active).toBe(false);
  g.h.tap("btn_KuangQuanShui_2");
  // HuaMian_Button served picture 2's choices as well, so the picture number is needed to tell the
  // lobby's choices from those.
  until("the lobby", () => level._Cur_HuaMian_Id === 3 && node("HuaMian_Button").active);
}

describe("level 18's roads", () => {
  it("the right lift: success 21.5 s after the choice", () => {
    const level = open();
    toTheWine(level);
    toTheLifts(level);
    g.h.tap("btn_Choose_2");
    // Taken after the tap, so the span covers the road from the choice to the scene change and
    // leaves out the story before it.
    const t = now();
    until("the success screen", () => sceneName() === "Scene_Success_NaoDong");
    // The sum of many timed steps may drift by some frames, so the window is 21,460 ms up to, but
    // not including, 21,600 ms.
    expect(now() - t).toBeGreaterThanOrEqual(21_500 - 40);
    expect(now() - t).toBeLessThan(21_500 + 100);
    expect(warnings()).toEqual([]);
  });

  it("the left lift: the claws, the snakes, the failure 19.8 s after the choice", () => {
    const level = open();
    toTheWine(level);
    toTheLifts(level);
    g.h.tap("btn_Choose_1");
    const t = now();
    // The snakes come at step 5, well before the failure screen, and the three nodes have to be
    // checked here, while the level's scene still exists.
    until("the snakes", at(level, 3, 5));
    expect([node("Zhua_L_3").active, node("Ani_QianTai_3").active, node("Ani_LaoBan_3").active]).toEqual([
      true,
      true,
      true,
    ]);
    until("the failure screen", () => sceneName() === "Scene_Failed_NaoDong");
    // The accepted span runs from 19,760 ms to just under 19,900 ms, counted from the tap on the
    // left lift.
    expect(now() - t).toBeGreaterThanOrEqual(19_800 - 40);
    expect(now() - t).toBeLessThan(19_800 + 100);
    expect(warnings()).toEqual([]);
  });

  it("the wine: its pair, the boss's three failure states, the failure", () => {
    const level = open();
    toTheWine(level);
    g.h.tap("btn_Choose_1");
    until("the failure screen", () => sceneName() === "Scene_Failed_NaoDong");
    const boss = g.h
      .skeletonLog()
      .filter((e) => e.node === "Ani_LaoBan_2" && e.event === "play")
      .map((e) => e.animation);
    // arrayContaining ignores order and extra entries, so other animations of the boss may stand
    // in the log, but each of these three must have been played.
    expect(boss).toEqual(expect.arrayContaining(["shibaitalk", "shibaitou", "shibaishetou"]));
    expect([audio("play", "LaoBanXiao").length, audio("play", "SheJiao").length]).toEqual([1, 1]);
    // The scene change has destroyed the level, so its component is no longer valid; the checks
    // above therefore read logs, not nodes.
    expect(level.isValid).toBe(false);
  });
});

describe("level 18's rule book and phone", () => {
  it("btn_Rule is inert at picture 1 steps 1-2 and picture 2 step 1, and opens the highest page elsewhere", () => {
    const level = open();
    g.h.advance(2100);
    g.h.tap("btn_Rule");
    until("step 2", at(level, 1, 2));
    g.h.tap("btn_Rule");
    // The same 1,100 ms wait finds the book open at step 3 below, so a book that is still hidden
    // here was refused and is not merely late.
    g.h.advance(1100);
    expect(node("Layer_Rules").active).toBe(false);
    readRules("btn_Rule_1");
    until("step 3", at(level, 1, 3));
    g.h.tap("btn_Rule");
    g.h.advance(1100);
    expect([node("Layer_Rules").active, node("rule_1").active, node("btn_Rule_Pre").active]).toEqual([
      true,
      true,
      false,
    ]);
    // closing here moves nothing
    g.h.tap("btn_Rule_Close");
    // A close that moves the story does so within 1,100 ms, as the next test measures. Still being
    // at step 3 after this wait shows that this close moved nothing.
    g.h.advance(1100);
    expect([node("Layer_Rules").active, level._Cur_Step_Id]).toEqual([false, 3]);
    until("the plate", () => level._Cur_Step_Id === 4 && node("ShunXu").active);
    g.h.tap("ShunXu");
    until("the office", at(level, 2, 1));
    g.h.tap("btn_Rule");
    g.h.advance(1100);
    expect(node("Layer_Rules").active).toBe(false);
    g.h.tap("btn_Rule_2");
    g.h.advance(1100);
    // page 2 is the highest: back to page 1, where only "next" shows; each turn plays "Rule"
    const rules = audio("play", "Rule").length;
    // The count is taken before the turn and compared as a difference, because opening the book
    // earlier may have played the same sound.
    g.h.tap("btn_Rule_Pre");
    // A clip reaches the log a frame after it is asked for, so the count is read after two frames.
    g.h.step(2);
    expect([node("rule_1").active, node("rule_2").active]).toEqual([true, false]);
    expect([node("btn_Rule_Pre").active, node("btn_Rule_Next").active]).toEqual([false, true]);
    expect(audio("play", "Rule").length).toBe(rules + 1);
  });

  it("the book's close moves picture 1 from step 2 and picture 2 from step 1, and nothing else does", () => {
    const level = open();
    // Each row names a picture, the step that waits for the book, and the button that opens it.
    // The rows must stay in story order, as the loop plays on from one to the next.
    for (const [picture, step, opener] of [
      [1, 2, "btn_Rule_1"],
      [2, 1, "btn_Rule_2"],
    ] as const) {
      until(`picture ${picture} step ${step}`, at(level, picture, step));
      // Ten idle seconds show that time alone does not move the step; it is compared below, once
      // the book is open.
      g.h.advance(10_000);
      g.h.tap(opener);
      // Long enough for btn_Rule_1, which shows the news before the book; full opacity below
      // proves that the opening has ended.
      g.h.advance(3200);
      expect([node("Layer_Rules").opacity, level._Cur_Step_Id]).toEqual([255, step]);
      g.h.tap("btn_Rule_Close");
      // The two waits bracket the change: 900 ms after the close tap the step is unchanged, and at
      // 1,100 ms it is one higher and the book is hidden.
      g.h.advance(900);
      expect(level._Cur_Step_Id).toBe(step);
      g.h.advance(200);
      expect([node("Layer_Rules").active, level._Cur_Step_Id]).toEqual([false, step + 1]);
      // Picture 1 still needs its plate tapped before picture 2 can begin; after the second row
      // there is nothing left to reach.
      if (picture === 1) {
        until("the plate", () => level._Cur_Step_Id === 4 && node("ShunXu").active);
        g.h.tap("ShunXu");
      }
    }
  });

  it("btn_Rule_1 acts once: taps while the news shows or the book opens open nothing more", () => {
    const level = open();
    until("step 2", at(level, 1, 2));
    // The spy has no replacement body, so the real book still opens and the later taps meet it in
    // its true states.
    const book = vi.spyOn(level, "show_Rule");
    g.h.tap("btn_Rule_1");
    g.h.tap("btn_Rule_1");
    expect(node("XinWen_1").active).toBe(true);
    g.h.advance(2100);
    g.h.tap("btn_Rule_1");
    g.h.advance(1100);
    g.h.tap("btn_Rule_1");
    // Four taps, at the start, during the news and during the opening, must leave one single call,
    // for page 1.
    expect(book.mock.calls).toEqual([[true, 1]]);
  });

  it("with three messages the phone closes from 3 s after it opened, not before", () => {
    const level = open();
    toTheWine(level);
    // toTheWine closed it once its last message was up; open it again the same way
    level._Cur_Step_Id = 2;
    level.show_ShouJi_Pop(true);
    const t = now();
    const msgs = () => [1, 2, 3].map((k) => node(`msg_${k}`).active);
    expect(msgs()).toEqual([false, false, false]);
    g.h.advance(1020);
    expect(msgs()).toEqual([true, false, false]);
    // That makes 2,820 ms since opening, short of the third message at 3 s, so the tap below must
    // leave the phone open.
    g.h.advance(1800);
    g.h.tap("ShouJi_Pop_2");
    expect(node("ShouJi_Pop_2").active).toBe(true);
    until("the third message", () => node("msg_3").active);
    expect(now() - t).toBeGreaterThanOrEqual(3000);
    g.h.tap("ShouJi_Pop_2");
    expect(node("ShouJi_Pop_2").active).toBe(false);
    expect(level._Cur_Step_Id).toBe(3);
    // Three messages sound in toTheWine's opening and three in this one, which gives at least 6.
    expect(audio("play", "WeiXinTiShi").length).toBeGreaterThanOrEqual(6);
  });

  it("with no message the phone closes at once, and picture 2 goes on", () => {
    const level = open();
    // The children are copied into a new array because destroying them changes the list. The step
    // after it lets the engine finish the removal, which it puts off to the end of the frame.
    for (const m of [...node("List_Msg_2").children]) m.destroy();
    g.h.step();
    level.next_HuaMian_Data(2);
    level._Cur_Step_Id = 2;
    level.show_ShouJi_Pop(true);
    // The end flag normally waits for the last message; with an empty list it must be set by the
    // opening call itself, or the phone could not be closed.
    expect(level._Is_Show_ShouJi_Pop_Msg_End).toBe(true);
    level.show_ShouJi_Pop(false);
    expect([node("ShouJi_Pop_2").active, level._Cur_Step_Id]).toEqual([false, 3]);
  });

  it("a book still open when picture 3 starts closes at once, moving nothing", () => {
    const level = open();
    toTheWine(level);
    toTheLifts(level);
    level.show_Rule(true, 2);
    // Lets the book open fully, so that show_HuaMian below meets an open book and not one still
    // fading in.
    g.h.advance(1100);
    level.next_HuaMian_Data(3);
    level.show_HuaMian();
    expect([node("Layer_Rules").active, level._Is_ZhiTiao_Show, level._Is_ZhiTiao_Showing]).toEqual([
      false,
      false,
      false,
    ]);
    // A delayed step change left over from closing the book would fall within these 2 s and move
    // picture 3 off step 1.
    g.h.advance(2000);
    expect([level._Cur_HuaMian_Id, level._Cur_Step_Id]).toEqual([3, 1]);
  });
});

describe("level 18's titles", () => {
  it("every step shows its own title", () => {
    const level = open();
    // Without a Label this gives undefined, which ends the wait below but then fails the
    // comparison with the first title.
    const title = () => (node("lbl_Title").getComponent("Label") as { string: string } | null)?.string;
    until("step 1", () => title() !== "");
    expect(title()).toBe("第一天面试");
    until("step 2", at(level, 1, 2));
    expect(title()).toBe("前台的电脑");
  });
});

describe("level 18's characters", () => {
  it.each([
    [QIAN_TAI_STATE_18.Talk, true],
    [QIAN_TAI_STATE_18.She, false],
    [QIAN_TAI_STATE_18.SheTou, false],
  ] as const)("the receptionist's %s is followed by her idle: %s", (state, idle) => {
    const level = open();
    const done = vi.fn();
    level.show_QianTai_State(state, done);
    g.h.advance(1100);
    expect(done).toHaveBeenCalledTimes(1);
    const plays = g.h
      .skeletonLog()
      .filter((e) => e.node === "Ani_QianTai_1" && e.event === "play")
      .map((e) => `${e.animation}x${e.playTimes}`);
    // The list is compared whole. For Talk it must be that state played once and then daiji with a
    // play count of 0; for the other two an added idle would fail the test.
    expect(plays).toEqual(idle ? [`${state}x1`, "daijix0"] : [`${state}x1`]);
  });

  it.each([LaoBan_STATE_18.Failed_Talk, LaoBan_STATE_18.Failed_Tou, LaoBan_STATE_18.Failed_SheTou])(
    "the boss's %s is followed by no idle; he shows only once asked",
    (state) => {
      const level = open();
      // The story is skipped: the data is moved to picture 2 directly, and the test itself
      // switches on the node that holds the boss.
      level.next_HuaMian_Data(2);
      node("HuaMian_2").active = true;
      expect(node("Ani_LaoBan_2").active).toBe(false);
      level.show_LaoBan_State(state);
      expect(node("Ani_LaoBan_2").active).toBe(true);
      g.h.advance(1100);
      const plays = g.h
        .skeletonLog()
        .filter((e) => e.node === "Ani_LaoBan_2" && e.event === "play")
        .map((e) => e.animation);
      // Exact equality, unlike in the wine test: a second entry, such as an idle after the state,
      // would fail here.
      expect(plays).toEqual([state]);
    },
  );
});

describe("level 18's sounds and doors", () => {
  it("a pair's second sound plays 2 s after the first at picture 1 step 1, leaving the first playing", () => {
    open();
    until("the first sound", () => audio("play", "ZhongYuZhaoDao").length > 0);
    const first = audio("play", "ZhongYuZhaoDao")[0]!.clockMs;
    until("the second sound", () => audio("play", "PaoBu").length > 0);
    // each clip comes a frame after it is asked for
    expect(Math.abs(audio("play", "PaoBu")[0]!.clockMs - first - 2000)).toBeLessThan(20);
    // The first clip lasts 5 s and the second starts at 2 s, so the first is still sounding then.
    // With a shorter clip an empty stop list would say nothing.
    expect(audio("stop", "ZhongYuZhaoDao")).toEqual([]);
  });

  it("a pair's second sound plays 5 s after the first at picture 3 step 5", () => {
    const level = open();
    toTheWine(level);
    toTheLifts(level);
    g.h.tap("btn_Choose_1");
    until("the snakes' first sound", () => audio("play", "SheXin").length > 0);
    const first = audio("play", "SheXin")[0]!.clockMs;
    until("the second", () => audio("play", "SheJiao").length > 0);
    expect(Math.abs(audio("play", "SheJiao")[0]!.clockMs - first - 5000)).toBeLessThan(20);
    // Here the first clip lasts 8 s against a start at 5 s, so it too is still sounding when the
    // second begins.
    expect(audio("stop", "SheXin")).toEqual([]);
  });

  it("inside the lift: half-way closing hides nothing; opening by the whole width hides both", () => {
    const level = open();
    node("Scene_3").active = false;
    const [l, r] = [node("DianTiMen_Nei_L_3"), node("DianTiMen_Nei_R_3")];
    l.setPosition(-360, 0);
    r.setPosition(360, 0);
    const closed = vi.fn();
    // The last argument is the share of the door's width to travel. A share of 0.5 moves each door
    // 100 inwards, from -360 to -260 and from 360 to 260.
    level.show_DianTi_Men_State(false, true, true, closed, 0.5);
    g.h.advance(1020);
    expect([l.x, r.x, l.active, r.active]).toEqual([-260, 260, true, true]);
    expect(closed).toHaveBeenCalledTimes(1);
    // A share of 1 moves each door 200 outwards from where it stands, so -260 becomes -460. The
    // move is relative: the doors do not return to the -360 they began at.
    level.show_DianTi_Men_State(true, true, true, undefined, 1);
    g.h.advance(1020);
    expect([l.x, r.x, l.active, r.active]).toEqual([-460, 460, false, false]);
  });

  it("in the lobby the chosen lift's doors slide to their places and vanish", () => {
    const level = open();
    node("HuaMian_3").active = true;
    // No share is given and Scene_3 is left as it is, unlike in the test above, and the call moves
    // the lobby's left doors to fixed places that differ in height too.
    level.show_DianTi_Men_State(true, true, true);
    g.h.advance(1020);
    const [l, r] = [node("DianTiMen_Left_L_3"), node("DianTiMen_Left_R_3")];
    expect([l.x, l.y, r.x, r.y, l.active, r.active]).toEqual([-490, 20, -100, 100, false, false]);
    expect(node("DianTi_Left_3").active).toBe(true);
  });
});
