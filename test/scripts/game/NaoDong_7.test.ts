/*
 * Plays level 7, where pictures 2 to 4 each end in a choice to open or keep shut, and the series
 * of choices decides the ending. The routes are given as lists of choices, and one helper plays
 * such a list from the opening and returns the clock of the last tap. Most endings are table rows
 * run through a single test body, which picks the event to measure from. The game is booted anew
 * for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Ad_Mgr } from "../../../scripts/Ad/Ad_Mgr";
import { RESULT } from "../../../scripts/data/NaoDong_Data";
import type { NaoDong_7 } from "../../../scripts/game/NaoDong_7";
import { Audio_Mgr } from "../../../scripts/mgr/Audio_Mgr";
import type { Game } from "../gameFixture";
import { bootHub } from "../hubFixture";
import { currentLevel, levelResources, levelSounds } from "../levelFixture";
import { ANI_SECONDS, type Room_Road, roomClips, roomPrefab, roomRoad } from "./roomFixture";

const resources = levelResources({ prefabs: [roomPrefab(7)] });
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
 * These are the numbers at the end of the button names: OPEN taps btn_Choose_1 and SHUT taps
 * btn_Choose_2.
 */
const OPEN = 1;
const SHUT = 2;

/** From picture k's start, through its finds (the bag opened first in picture 4) to the choice panel. */
function toChoice(level: NaoDong_7, k: number): void {
  // The picture's id is checked along with the gate, so the wait cannot end on the open gate of
  // the picture before.
  r.until(`picture ${k}'s gate`, () => level._Cur_HuaMian_Id === k && level._Cur_Result_Id === RESULT.Choose);
  // Find 3 of picture 4 does not count while the bag is closed, so the bag has to be opened before
  // the loop.
  if (k === 4) g.h.tap("btn_WaiMai");
  for (let id = 1; id <= 5; id++) g.h.tap(`btn_Find_${k}_${id}`);
  r.until("the choice panel", () => r.node("HuaMian_Button").active);
}

/** Opens level 7 and plays it by taps and time, choosing in pictures 2, 3, ... as given; returns the last tap's clock. */
function play(choices: number[]): { level: NaoDong_7; at: number } {
  const level = r.open<NaoDong_7>(7);
  let at = 0;
  choices.forEach((choice, i) => {
    // Index 0 stands for picture 2: the list [SHUT, OPEN] keeps picture 2 shut, opens picture 3
    // and returns right after that tap.
    toChoice(level, i + 2);
    at = r.now();
    g.h.tap(`btn_Choose_${choice}`);
  });
  return { level, at };
}

describe("level 7 played by taps and time on the shipped table", () => {
  // Each row gives the name, the choices, the screen expected and the seconds up to it. The two
  // rows with 0 get their real figure in the test body, because their time counts from a later
  // event than the last tap.
  it.each([
    ["picture 2 opened: the failure 1 s after the choice", [OPEN], "Scene_Failed_NaoDong", 1],
    [
      "picture 3 opened, picture 4 kept shut: success 6 s into picture 5",
      [SHUT, OPEN, SHUT],
      "Scene_Success_NaoDong",
      0,
    ],
    [
      "pictures 3 and 4 kept shut: the lock drilled, failure 3 s after the door opens",
      [SHUT, SHUT, SHUT],
      "Scene_Failed_NaoDong",
      0,
    ],
    ["picture 4 opened: failure 3 s after its step 4 begins", [SHUT, OPEN, OPEN], "Scene_Failed_NaoDong", 3],
  ])("%s", (_what, choices, screen, seconds) => {
    const resultAt = r.resultAt();
    const { level, at } = play(choices);
    let from = at;
    // Tested first because the success route also ends with SHUT in picture 4 and would otherwise
    // enter the branch for the forced door.
    if (screen === "Scene_Success_NaoDong") {
      r.until("picture 5", () => level._Cur_HuaMian_Id === 5);
      from = r.now();
      seconds = 6;
    } else if (choices.length === 3 && choices[2] === SHUT) {
      // the door is forced once the lock has turned
      r.until("the door forced", () => r.node("Men_Kai_4").active);
      from = r.now();
      seconds = 3;
      // By the time the door is open the lock must have finished its quarter turn and reached its
      // final place.
      expect(r.node("MenSuo").angle).toBe(-90);
      expect([r.node("MenSuo").x, r.node("MenSuo").y]).toEqual([30, -360]);
      expect(r.node("WaiMaiYuan_JinWu").active).toBe(true);
    }
    r.until("the result", r.atResult);
    expect(r.sceneName()).toBe(screen);
    // One decimal accepts a difference below 0.05 s.
    expect((resultAt()! - from) / 1000).toBeCloseTo(seconds, 1);
    expect(g.h.warnings()).toEqual([]);
  });

  it("picture 4's bag sticker counts only once the bag is open", () => {
    // Shut in picture 2 and open in picture 3 is a route that goes on to picture 4.
    const level = play([SHUT, OPEN]).level;
    r.until("picture 4's gate", () => level._Cur_HuaMian_Id === 4 && level._Cur_Result_Id === RESULT.Choose);
    g.h.tap("btn_Find_4_3");
    expect(level._Arr_Found_Id).toEqual([]);
    expect(r.node("Find_Mark_4_3").active).toBe(false);
    g.h.tap("btn_WaiMai");
    expect(r.node("WaiMai_Kai").active).toBe(true);
    g.h.tap("btn_Find_4_3");
    expect(level._Arr_Found_Id).toEqual([3]);
  });

  it("every find sets the visitor talking twice, then idling for ever", () => {
    const level = r.open<NaoDong_7>(7);
    r.until("picture 2's gate", () => level._Cur_Result_Id === RESULT.Choose);
    // Lets the talk from the start of the picture run out, so the log from t0 on holds what the
    // find caused.
    r.wait(5);
    const t0 = r.now();
    g.h.tap("btn_Find_2_1");
    r.wait(3);
    const log = g.h
      .skeletonLog()
      .filter((e) => e.node === "Ani_Ren_2" && e.clockMs >= t0 && e.event === "play")
      .map((e) => `${e.animation} x${e.playTimes}`);
    // The number after the x is the play count passed to the animation: 2 plays it twice, 0 loops
    // it without end.
    expect(log).toEqual(["talk x2", "daiji x0"]);
    const idleAt = r.plays("Ani_Ren_2", "daiji").at(-1)!;
    // Idling starts when both plays of the talk are over, so the gap is twice the length of one.
    expect((idleAt - r.plays("Ani_Ren_2", "talk").at(-1)!) / 1000).toBeCloseTo(2 * ANI_SECONDS.talk!, 1);
  });

  it("the repairman let in at picture 3 is remembered past init_Data, and a restart forgets him", () => {
    const { level } = play([SHUT, OPEN]);
    expect(level._Is_WeiXiuGong_QingNian_JinMen).toBe(true);
    // Run again on the same instance, init_Data must leave the flag alone; it is the new instance
    // made by the restart that starts with false.
    level.init_Data();
    expect(level._Is_WeiXiuGong_QingNian_JinMen).toBe(true);
    g.h.tap("btn_Refresh");
    g.h.step(2);
    const again = currentLevel<NaoDong_7>(g);
    expect(again).not.toBe(level);
    expect(again._Is_WeiXiuGong_QingNian_JinMen).toBe(false);
  });
});
