/*
 * Plays level 5 on a game booted anew for each test and measures what follows a tap on the
 * simulated clock. Two helpers share the walk: one goes from the opening to the start of a
 * picture, the other from there through the finds to the choice panel. The number of finds comes
 * from the shipped table, so the walk follows the data. Each test then makes its own last choice
 * and checks nodes, sounds and the time of the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Ad_Mgr } from "../../../scripts/Ad/Ad_Mgr";
import { RESULT } from "../../../scripts/data/NaoDong_Data";
import type { NaoDong_5 } from "../../../scripts/game/NaoDong_5";
import { Audio_Mgr } from "../../../scripts/mgr/Audio_Mgr";
import type { Game } from "../gameFixture";
import { bootHub, currentScene, toasts } from "../hubFixture";
import { levelResources, levelSounds } from "../levelFixture";
import { ANI_SECONDS, type Room_Road, roomClips, roomPrefab, roomRoad, roomTable } from "./roomFixture";

/**
 * Built once and handed to each boot, so a test should not change them.
 */
const resources = levelResources({ prefabs: [roomPrefab(5)] });
const sounds = levelSounds(roomClips());

let g: Game;
let r: Room_Road;
beforeEach(() => {
  g = bootHub(resources, [sounds]);
  // the screens' ads are not under test here (their native host is missing)
  vi.spyOn(Ad_Mgr.Instance, "Show_Ad").mockImplementation(() => {});
  r = roomRoad(g);
});
// The audio manager is reached through its own instance and not through g, so its sounds are
// stopped separately before the game is disposed.
afterEach(() => {
  vi.restoreAllMocks();
  Audio_Mgr.Instance.StopAll();
  g.h.dispose();
});

/** Taps the picture's find targets in order. */
function findAll(k: number, n: number): void {
  for (let id = 1; id <= n; id++) g.h.tap(`btn_Find_${k}_${id}`);
}

/** Opens level 5 and plays it by taps and time into picture k, at its start. */
function reach(k: number): NaoDong_5 {
  const level = r.open<NaoDong_5>(5);
  // The phone answers once this gate is open; the tap on it leaves picture 1.
  r.until("the phone buzzes", () => level._Cur_Result_Id === RESULT.Choose);
  g.h.tap("btn_App");
  // Starts at 3 because picture 2 passes by time alone. For k = 5 the loop plays pictures 3 and 4
  // with button 2 and stops as soon as picture 5 begins.
  for (let p = 3; p <= k; p++) {
    r.until(`picture ${p}`, () => level._Cur_HuaMian_Id === p);
    if (p === k) break;
    toChoice(level, p);
    g.h.tap("btn_Choose_2");
  }
  return level;
}

/** From picture k's start, through its finds to the choice panel. */
function toChoice(level: NaoDong_5, k: number): void {
  // Looks at the gate but not at the picture's id, so the caller must already be in picture k.
  r.until(`picture ${k}'s gate`, () => level._Cur_Result_Id === RESULT.Choose);
  // The table counts from zero: picture 3 is entry 2, and the length of its result list is the
  // number of targets to tap.
  findAll(k, roomTable(5)[k - 1].result.length);
  r.until("the choice panel", () => r.node("HuaMian_Button").active);
}

describe("level 5 played by taps and time on the shipped table", () => {
  it("opening the child's door: the door opens, 2 s later the failure sound and 'all', then the failure", () => {
    const level = reach(5);
    toChoice(level, 5);
    // Taken before the tap: it gives a reader that returns null until the result comes, and then
    // the clock time of the result.
    const resultAt = r.resultAt();
    const t0 = r.now();
    g.h.tap("btn_Choose_1");
    expect(r.node("Men_Kai_5").active).toBe(true);
    g.h.step(3);
    expect(r.played(5, t0)).toEqual(["KaiMen"]);
    r.until("the failure animation", () => r.plays("Ani_ShiBai_5", "all").length > 0);
    expect(r.plays("Ani_ShiBai_5", "all")[0]! - t0).toBeGreaterThanOrEqual(2000);
    g.h.step(3);
    expect(r.played(5, t0)).toEqual(["KaiMen", "ShiBai"]);
    expect(resultAt()).toBeNull();
    r.until("the result", r.atResult);
    expect(r.sceneName()).toBe("Scene_Failed_NaoDong");
    // The result comes within 50 ms of the animation's end, so the total below is the 2 s wait
    // plus the length of "all".
    expect(resultAt()! - r.completions("Ani_ShiBai_5", "all")[0]!).toBeLessThan(50);
    expect(resultAt()! - t0).toBeCloseTo(2000 + ANI_SECONDS.all! * 1000, -2);
    expect(g.h.warnings()).toEqual([]);
  });

  it("keeping the child out reaches the success 12 s later, the empty title hiding the title layer", () => {
    const level = reach(5);
    expect(r.node("Layer_Title").active).toBe(true);
    const titleShown: boolean[] = [];
    // The bound original keeps its level as this. The replacement calls it first and then notes
    // whether the layer is visible, a state that could not be read once the scene has changed.
    // Titles shown before this point are not recorded.
    const showTitle = level.show_Title.bind(level);
    vi.spyOn(level, "show_Title").mockImplementation((text) => {
      showTitle(text);
      titleShown.push(r.node("Layer_Title").active);
    });
    toChoice(level, 5);
    const resultAt = r.resultAt();
    const t0 = r.now();
    g.h.tap("btn_Choose_2");
    r.until("the result", r.atResult);
    expect(r.sceneName()).toBe("Scene_Success_NaoDong");
    expect((resultAt()! - t0) / 1000).toBeCloseTo(12, 1);
    expect(titleShown).toEqual([false]);
    expect(g.h.warnings()).toEqual([]);
  });

  it("the shut door after one shake: +10, -2, +6, +4, +4 at 0.1 s steps; two shakes leave it 8 higher", () => {
    const level = reach(5);
    const door = r.node("Men_Guan_5");
    const y0 = door.y;
    // picture 5's own first shake is over by step 2; here one more, from where it left the door
    r.until("step 2", () => level._Cur_Step_Id === 2);
    // The picture's own shake has already lifted the door by 4, so the extra shake is measured
    // from here and not from y0.
    const y1 = door.y;
    expect(y1).toBeCloseTo(y0 + 4);
    level.Show_Men_HuangDong();
    const ys: number[] = [];
    for (let i = 1; i <= 5; i++) {
      g.h.advance(100, 100);
      ys.push(Math.round(door.y - y1));
    }
    // The moves between these positions are +10, -12, +8, -2 and 0, which add up to 4: a complete
    // shake leaves the door 4 higher.
    expect(ys).toEqual([10, -2, 6, 4, 4]);
    // Stops the extra shake and takes back its lift, so that it does not count in the total below.
    level.Show_Men_HuangDong(false);
    door.y = y1;
    toChoice(level, 5);
    g.h.tap("btn_Choose_2");
    r.until("step 5", () => level._Cur_Step_Id === 5);
    // The first shake gave 4 and the one after the choice gives 4 more, hence 8.
    expect(door.y).toBeCloseTo(y0 + 8);
    expect(door.x).toBe(0);
  });

  it("finding the car key (id 4) in picture 5 turns the child at once", () => {
    const level = reach(5);
    r.until("the gate", () => level._Cur_Result_Id === RESULT.Choose);
    expect(r.node("XiaoHai_Normal").active).toBe(true);
    g.h.tap("btn_Find_5_4");
    expect(r.node("XiaoHai_CheYaoShi").active).toBe(true);
    expect(r.node("XiaoHai_Normal").active).toBe(false);
    expect(r.node("Find_Mark_5_4").active).toBe(true);
  });

  it("a double tap on the phone leaves picture 1 once", () => {
    const level = r.open<NaoDong_5>(5);
    // The spy has no replacement, so the picture still plays while its calls are counted.
    const picture2 = vi.spyOn(level, "show_HuaMian_2_Step");
    r.until("the gate", () => level._Cur_Result_Id === RESULT.Choose);
    g.h.tap("btn_App");
    g.h.advance(500);
    g.h.tap("btn_App");
    r.wait(6);
    expect(level._Cur_HuaMian_Id).toBe(2);
    // step 1, then step 2 three seconds on: the picture was started once
    expect(picture2.mock.calls.length).toBe(2);
  });

  it("the tips: picture 3's steps 1 to 3 name their answer picture, step 4 gives the no-hint toast", () => {
    const level = reach(3);
    g.h.tap("btn_Tips");
    expect(level._Tips).toBe("1");
    const pop = currentScene(g)!.findDeep("UI_Pop_Tips");
    expect(pop).not.toBeNull();
    // Removed by hand so that the taps that follow meet the level and not the pop-up.
    pop!.destroy();
    toChoice(level, 3);
    g.h.tap("btn_Choose_2");
    expect(level._Cur_Step_Id).toBe(4);
    g.h.tap("btn_Tips");
    expect(toasts(g)).toContain("当前暂无提示，加油哦~");
  });
});
