/*
 * Boots a fresh hub before each test and plays level 21 through taps and time. The helpers build
 * on each other: toRoom waits until the room's gate opens, findAll taps the eight items in a given
 * order, and toQuestion joins the two and ends at step 2. From there a test takes one of the two
 * choices or pushes the mirror aside and taps the hole behind it. The game g and its helper object
 * r are both replaced before each test, and r must be made after g.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Ad_Mgr } from "../../../scripts/Ad/Ad_Mgr";
import { GAME_RESULT } from "../../../scripts/data/Common_Data";
import { Game_Data } from "../../../scripts/data/Game_Data";
import { RESULT } from "../../../scripts/data/NaoDong_Data";
import type { NaoDong_21 } from "../../../scripts/game/NaoDong_21";
import { Audio_Mgr } from "../../../scripts/mgr/Audio_Mgr";
import type { Game } from "../gameFixture";
import { bootHub, currentScene, toasts } from "../hubFixture";
import { levelResources, levelSounds } from "../levelFixture";
import { CLIP_SECONDS, type Room_Road, roomClips, roomPrefab, roomRoad } from "./roomFixture";

const resources = levelResources({ prefabs: [roomPrefab(21)] });
const sounds = levelSounds(roomClips());

let g: Game;
let r: Room_Road;
beforeEach(() => {
  g = bootHub(resources, [sounds]);
  // the screens' ads are not under test here (their native host is missing)
  vi.spyOn(Ad_Mgr.Instance, "Show_Ad").mockImplementation(() => {});
  r = roomRoad(g);
});
afterEach(() => {
  vi.restoreAllMocks();
  Audio_Mgr.Instance.StopAll();
  g.h.dispose();
});

/**
 * Finding one of these ids opens a close-up that covers the room, so findAll has to close it
 * before it can tap the next item.
 */
const CLOSE_UPS = [5, 7, 8];

/** Opens level 21 and plays it by time into the room, its gate open. */
function toRoom(): NaoDong_21 {
  const level = r.open<NaoDong_21>(21);
  // Pictures 1 and 2 need no taps; time alone leads to picture 3.
  r.until("the room's gate", () => level._Cur_HuaMian_Id === 3 && level._Cur_Result_Id === RESULT.Choose);
  return level;
}

/** Finds the items in this order, closing each close-up (but the last's) by its background. */
function findAll(order: number[]): void {
  order.forEach((id, i) => {
    g.h.tap(`btn_Find_3_${id}`);
    // The last item's close-up is left alone because it closes by itself 3 s after the find and
    // starts the question.
    if (!CLOSE_UPS.includes(id) || i === order.length - 1) return;
    // Growing and shrinking take 2 s each, so 2.1 s lets each finish before the next tap.
    r.wait(2.1);
    g.h.tap("pop_Bg");
    r.wait(2.1);
  });
}

const ALL = [1, 2, 3, 4, 5, 6, 7, 8];

/** The room played to its question, step 2. */
function toQuestion(): NaoDong_21 {
  const level = toRoom();
  findAll(ALL);
  r.until("the question", () => level._Cur_Step_Id === 2);
  // the last close-up shrinks away as the question begins
  r.until("the close-up gone", () => !r.node("Layer_Pop").active);
  return level;
}

/** Pushes the mirror from its centre by dx and lets go. */
function push(dx: number): void {
  // The move event carries half the way and the end event the whole: for 60 the finger is seen at
  // 30 and let go at 60.
  const from = g.h.pointOf("JingZi");
  g.h.touchStart(from);
  g.h.touchMove({ x: from.x + dx / 2, y: from.y });
  g.h.touchEnd({ x: from.x + dx, y: from.y });
}

describe("level 21 played by taps and time on the shipped table", () => {
  it("through the mirror and the hole: pictures 4 and 5, the success at the end of the police's line", () => {
    // Set to a wrong value on purpose, so that the NULL checked below proves the level clears an
    // earlier result when it is played.
    Game_Data.Instance.Game_Result = GAME_RESULT.SUCCESS;
    const level = toQuestion();
    expect(Game_Data.Instance.Game_Result).toBe(GAME_RESULT.NULL);
    push(60);
    // The mirror slides for 0.5 s and counts as open only afterwards, so the hole is tapped after
    // 0.6 s.
    r.wait(0.6);
    expect(level._Is_JingZi_YiKai).toBe(true);
    g.h.tap("btn_HeiDong");
    expect(level._Cur_Step_Id).toBe(5);
    r.until("picture 5", () => level._Cur_HuaMian_Id === 5);
    // Asked for before the end is reached; the returned function gives the moment of the result
    // once it has happened.
    const resultAt = r.resultAt();
    const t0 = r.now();
    r.until("the result", r.atResult);
    expect(r.sceneName()).toBe("Scene_Success_NaoDong");
    expect(r.played(21, t0)).toEqual(["JingDi", "GanXiePeiHe"]);
    // Measured from the start of picture 5: 3 s and then one clip's length. With one digit
    // toBeCloseTo accepts a difference below 0.05 s.
    expect((resultAt()! - t0) / 1000).toBeCloseTo(3 + CLIP_SECONDS, 1);
    expect(g.h.warnings()).toEqual([]);
  });

  it.each([
    [1, "Failed_1"],
    [2, "Failed_2"],
  ])("choice %i fails with %s, 3 s later the failure screen", (i, picture) => {
    const level = toQuestion();
    r.until("the choice panel", () => r.node("HuaMian_Button").active);
    const resultAt = r.resultAt();
    const t0 = r.now();
    g.h.tap(`btn_Choose_${i}`);
    // Choice 1 leads to step 3 and choice 2 to step 4; step 5 belongs to the hole.
    expect(level._Cur_Step_Id).toBe(i + 2);
    expect(r.node(picture).active).toBe(true);
    r.until("the result", r.atResult);
    expect(r.sceneName()).toBe("Scene_Failed_NaoDong");
    expect((resultAt()! - t0) / 1000).toBeCloseTo(3, 1);
    expect(g.h.warnings()).toEqual([]);
  });

  it("the room shows 8 cards in a bar 8 cards and 7 spacings wide, in its Bottom", () => {
    toRoom();
    const bar = r.node("Find_Items");
    expect(r.node("Bottom").active).toBe(true);
    expect(bar.children.filter((c) => c.active)).toHaveLength(8);
    // For cards of width w this is 8w + 70: the 10 between cards occurs seven times, with none at
    // the ends.
    expect(bar.width).toBe(8 * bar.children[0]!.width + 7 * 10);
  });

  it("with the newspaper (id 7) found last, its close-up starts a 2 s shrink 3 s later and the question begins", () => {
    const level = toRoom();
    // The order ends with 7 instead of 8, so the newspaper's close-up is the one findAll leaves
    // open.
    findAll([1, 2, 3, 4, 5, 6, 8, 7]);
    const pop = r.node("Pop_BaoZhi");
    // At 2.9 s after the find nothing has moved; 0.2 s later, at 3.1 s, both the shrink and the
    // question have begun.
    r.wait(2.9);
    expect([pop.scaleX, level._Cur_Step_Id]).toEqual([1, 1]);
    r.wait(0.2);
    expect(level._Cur_Step_Id).toBe(2);
    expect(pop.scaleX).toBeLessThan(1);
    // About 0.1 s of a 2 s shrink has passed, which would be near 0.95 at an even pace; the lower
    // bound rules out a sudden jump.
    expect(pop.scaleX).toBeGreaterThan(0.8);
    r.wait(2);
    expect(r.node("Layer_Pop").active).toBe(false);
    // the cards stay, the marks go
    expect(r.node("Find_Items").active).toBe(true);
    expect(r.node("Find_Mark_3_7").active).toBe(false);
  });

  // Each row gives the push and the step it is made in. A push of exactly 30 is not enough, as the
  // next test slides with 31; a push to the left never is, and before the question even 60 does
  // nothing.
  it.each([
    ["30 to the right", 30, 2],
    ["40 to the left", -40, 2],
    ["60 to the right before the question", 60, 1],
  ])("the mirror released %s stays", (_what, dx, step) => {
    const level = step === 2 ? toQuestion() : toRoom();
    const mirror = r.node("JingZi");
    const at = [mirror.x, mirror.y];
    push(dx);
    r.wait(1);
    expect([mirror.x, mirror.y]).toEqual(at);
    expect(level._Is_JingZi_YiKai).toBe(false);
  });

  it("the mirror released 31 to the right slides to (-130, 45) in 0.5 s, and only then is open", () => {
    const level = toQuestion();
    const mirror = r.node("JingZi");
    push(31);
    // Halfway through the slide the mirror is still short of its place and the flag is down, so
    // the flag marks the end of the slide, not the release.
    r.wait(0.25);
    expect(level._Is_JingZi_YiKai).toBe(false);
    expect(mirror.x).toBeGreaterThan(-130);
    r.wait(0.3);
    expect([mirror.x, mirror.y, level._Is_JingZi_YiKai]).toEqual([-130, 45, true]);
    // slid once: it takes no more pushes
    push(-100);
    r.wait(1);
    expect([mirror.x, mirror.y]).toEqual([-130, 45]);
  });

  it("the hole answers only at the question: before it nothing, 3.5 s into it the panel never comes", () => {
    const level = toRoom();
    g.h.tap("btn_HeiDong");
    expect(level._Cur_Step_Id).toBe(1);
    findAll(ALL);
    r.until("the question", () => level._Cur_Step_Id === 2);
    // Here the test waits out the last close-up by time, because it needs to know how long the
    // question has lasted: 2.1 s and then 1.4 s make 3.5 s.
    r.wait(2.1);
    push(60);
    r.wait(1.4);
    g.h.tap("btn_HeiDong");
    expect(level._Cur_Step_Id).toBe(5);
    expect([r.node("Bottom").active, r.node("Find_Items").active]).toEqual([false, false]);
    // A second tap on the hole, now at step 5, must not disturb the way to pictures 4 and 5.
    g.h.tap("btn_HeiDong");
    r.until("picture 4", () => level._Cur_HuaMian_Id === 4);
    r.until("picture 5", () => level._Cur_HuaMian_Id === 5, 10_000);
    expect(r.node("HuaMian_Button").active).toBe(false);
    // a choice tapped now finds no question
    level.on_Choose_Btn_Handler(1);
    expect(level._Cur_HuaMian_Id).toBe(5);
  });

  it("the wardrobe opens and shuts with 'Open' each time; the drawer and the sheet open once", () => {
    toRoom();
    const t0 = r.now();
    g.h.tap("YiGui_Normal");
    expect([r.node("YiGui_Normal").active, r.node("YiGui_Open").active]).toEqual([false, true]);
    g.h.tap("YiGui_Open");
    // Open, shut and open again: three turns, so the sound must be logged three times and the
    // wardrobe must end open.
    g.h.tap("YiGui_Normal");
    expect(r.node("YiGui_Open").active).toBe(true);
    g.h.tap("btn_ChuangTouGui");
    g.h.tap("btn_ChuangDan");
    g.h.step(3);
    // The drawer and the sheet together add just one sound, LaChouTi, after the wardrobe's three.
    // The three frames before this let the last clips arrive.
    expect(r.played(21, t0)).toEqual(["Open", "Open", "Open", "LaChouTi"]);
    expect([r.node("btn_ChuangTouGui").active, r.node("ChouTi").active]).toEqual([false, true]);
    expect([r.node("btn_ChuangDan").active, r.node("ChuangDan").active]).toEqual([false, true]);
  });

  it("the tips: the room's text hints in the hint pop-up, the no-hint toast in picture 1", () => {
    const level = r.open<NaoDong_21>(21);
    // Picture 1 is on screen by now but has no hint of its own, so the button answers with a toast
    // instead of the pop-up.
    r.wait(2.5);
    g.h.tap("btn_Tips");
    expect(toasts(g)).toContain("当前暂无提示，加油哦~");
    r.until("the room's gate", () => level._Cur_HuaMian_Id === 3 && level._Cur_Result_Id === RESULT.Choose);
    g.h.tap("btn_Tips");
    // The prefix marks the room's hint as text, and the pop-up is then looked for anywhere below
    // the current scene.
    expect(level._Tips.startsWith("Text|")).toBe(true);
    expect(currentScene(g)!.findDeep("UI_Pop_Tips")).not.toBeNull();
  });
});
