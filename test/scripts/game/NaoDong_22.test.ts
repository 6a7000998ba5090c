/*
 * Plays level 22 by taps and simulated time, checking how each pick on picture 4's panel ends, how
 * the finds are gated and how long captions stay. A fresh hub is booted before each test and
 * wrapped in a `Room_Road`, which moves time on and reads back sounds, animations and scenes. The
 * outcome tests share `toChoice`, which solves pictures 1 and 3 with `findAll` and stops at the
 * panel; the last two tests open the level themselves. Mocks are undone, audio stopped and the hub
 * disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../../engine/index";
import { Ad_Mgr } from "../../../scripts/Ad/Ad_Mgr";
import { RESULT } from "../../../scripts/data/NaoDong_Data";
import type { NaoDong_22 } from "../../../scripts/game/NaoDong_22";
import { Audio_Mgr } from "../../../scripts/mgr/Audio_Mgr";
import type { Game } from "../gameFixture";
import { bootHub } from "../hubFixture";
import { levelResources, levelSounds } from "../levelFixture";
import { ANI_SECONDS, type Room_Road, roomClips, roomPrefab, roomRoad, roomTable } from "./roomFixture";

const resources = levelResources({ prefabs: [roomPrefab(22)] });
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

/** Picture k's five finds, its cover first. */
function findAll(k: 1 | 3): void {
  // The cover has to go first because it hides find 5: without this tap the loop's last tap would
  // not count and the picture would stay one find short.
  g.h.tap(k === 1 ? "btn_JiaoHuai" : "btn_Dao_3");
  for (let id = 1; id <= 5; id++) g.h.tap(`btn_Find_${k}_${id}`);
}

/** Opens level 22 and plays it by taps and time to picture 4's choice panel, its bag open. */
function toChoice(): NaoDong_22 {
  const level = r.open<NaoDong_22>(22);
  r.until("picture 1's gate", () => level._Cur_Result_Id === RESULT.Choose);
  findAll(1);
  // Picture 1 opens its gate with the same `RESULT.Choose`, so the result id alone could still be
  // picture 1's. The picture id has to match too.
  r.until("picture 3's gate", () => level._Cur_HuaMian_Id === 3 && level._Cur_Result_Id === RESULT.Choose);
  findAll(3);
  r.until("the choice panel", () => r.node("HuaMian_Button").active);
  g.h.tap("Bao_Normal_4");
  return level;
}

describe("level 22 played by taps and time on the shipped table", () => {
  it("the flare: the panel goes, 'XinHaoDan' and three smokes, then pictures 5 and 6 and the success", () => {
    const level = toChoice();
    expect([r.node("Bao_Open_4").active, r.node("XinHaoDan_4").active]).toEqual([true, true]);
    const t0 = r.now();
    g.h.tap("XinHaoDan_4");
    expect(r.node("HuaMian_Button").active).toBe(false);
    r.until("the smoke", () => r.completions("Ani_XinHaoDan_4", "yan").length > 0);
    // The first logged completion comes after three runs of the smoke, not one. If `yan` lasted 1
    // s, it would be due 3 s after the tap, give or take 0.05 s.
    expect((r.completions("Ani_XinHaoDan_4", "yan")[0]! - t0) / 1000).toBeCloseTo(3 * ANI_SECONDS.yan!, 1);
    expect(level._Cur_Step_Id).toBe(4);
    expect(r.played(22, t0)).toContain("XinHaoDan");
    const seen = new Set<number>();
    r.until("the result", () => {
      // The level can already be destroyed on the frame that brings the result, so an invalid
      // level is recorded as 0 and filtered out below. A Set keeps insertion order, so `[4, 5, 6]`
      // also checks the order of the pictures.
      seen.add(level.isValid ? level._Cur_HuaMian_Id : 0);
      return r.atResult();
    });
    expect(r.sceneName()).toBe("Scene_Success_NaoDong");
    expect([...seen].filter((k) => k > 0)).toEqual([4, 5, 6]);
    expect(r.played(22, t0)).toEqual(["XinHaoDan", "ZhiShengJi", "HaoXian"]);
    expect(g.h.warnings()).toEqual([]);
  });

  it.each([
    [1, "JingSong"],
    [2, "Aaa"],
  ])("choice %i plays %s, shows the failure overlay 2 s, then the failure screen", (i, sound) => {
    const level = toChoice();
    const resultAt = r.resultAt();
    const t0 = r.now();
    g.h.tap(`btn_Choose_${i}`);
    // Choice 1 leads to step 2 and choice 2 to step 3; step 4 belongs to the flare.
    expect(level._Cur_Step_Id).toBe(i + 1);
    expect(r.node("Layer_ShiBai").active).toBe(true);
    r.until("the result", r.atResult);
    expect(r.sceneName()).toBe("Scene_Failed_NaoDong");
    expect((resultAt()! - t0) / 1000).toBeCloseTo(2, 1);
    expect(r.played(22, t0)).toEqual([sound]);
    expect(g.h.warnings()).toEqual([]);
  });

  it.each([
    ["a second flare tap", "XinHaoDan_4"],
    ["a choice after the flare", "btn_Choose_1"],
  ])("%s changes nothing: one outcome, and picture 5 comes", (_what, second) => {
    const level = toChoice();
    const picture5 = vi.spyOn(level, "show_HuaMian_5_Step");
    const leaves = vi.spyOn(level, "leave_HuaMian");
    g.h.tap("XinHaoDan_4");
    // the panel may be brought back only by a test
    if (second === "btn_Choose_1") level.on_Choose_Btn_Handler(1);
    else g.h.tap(second);
    r.until("picture 5", () => level._Cur_HuaMian_Id === 5);
    expect(picture5).toHaveBeenCalled();
    // A single leave means that the second input did not start a second change of picture.
    expect(leaves).toHaveBeenCalledTimes(1);
    expect(r.completions("Ani_XinHaoDan_4", "yan")).toHaveLength(1);
    expect(r.node("Layer_ShiBai").active).toBe(false);
  });

  it("picture 1's finds count at once, picture 3's from 1 s; each cover uncovers its fifth find, even before the gate", () => {
    const level = r.open<NaoDong_22>(22);
    r.until("picture 1", () => r.node("HuaMian_1").active && level._Cur_Result_Id === RESULT.Choose);
    expect(r.node("btn_Find_1_5").active).toBe(false);
    g.h.tap("btn_Find_1_2");
    expect(level._Arr_Found_Id).toEqual([2]);
    const bar = r.node("Find_Items");
    // The bar has its full width after one find: 500 + 40 = 540.
    expect(bar.width).toBe(5 * 100 + 4 * 10);
    g.h.tap("btn_JiaoHuai");
    expect([r.node("btn_JiaoHuai").active, r.node("btn_Find_1_5").active]).toEqual([false, true]);
    expect(r.plays("Ani_Nv_1", "tui")).toHaveLength(1);
    // Find 2 is left out because it already counted before the cover was lifted; these four
    // complete the five.
    for (const id of [1, 3, 4, 5]) g.h.tap(`btn_Find_1_${id}`);
    r.until("picture 3", () => level._Cur_HuaMian_Id === 3);
    const t3 = r.now();
    g.h.tap("btn_Dao_3");
    expect(r.node("btn_Find_3_5").active).toBe(true);
    g.h.tap("btn_Find_3_5");
    // The cover reacts before the gate opens, but the find does not count yet. The same tap is
    // repeated below once the gate is open, and then it does.
    expect(level._Arr_Found_Id).toEqual([]);
    r.until("picture 3's gate", () => level._Cur_Result_Id === RESULT.Choose);
    expect((r.now() - t3) / 1000).toBeCloseTo(1, 1);
    g.h.tap("btn_Find_3_5");
    expect(level._Arr_Found_Id).toEqual([5]);
  });

  it("picture 3's caption shows once though it is started twice", () => {
    const level = r.open<NaoDong_22>(22);
    r.until("picture 1's gate", () => level._Cur_Result_Id === RESULT.Choose);
    findAll(1);
    r.until("picture 3's gate", () => level._Cur_HuaMian_Id === 3 && level._Cur_Result_Id === RESULT.Choose);
    const shows = vi.spyOn(level, "show_Words");
    findAll(3);
    r.until("step 2", () => level._Cur_Step_Id === 2);
    // The table counts from 0, so this is picture 3, step 2.
    const words = roomTable(22)[2].steps[1].words;
    expect(shows.mock.calls.filter(([text]) => text === words)).toHaveLength(2);
    const layer = r.node("Layer_Words");
    const label = r.node("lbl_Words").getComponent(Label)!;
    expect(label.string).toBe(words);
    // step 3's caption 2 s on replaces it; nothing left of step 2's hides it early
    r.until("step 3", () => level._Cur_Step_Id === 3);
    // Step 3's caption is still up 2 s into the step and gone at 3.1 s.
    r.wait(2);
    expect([layer.active, label.string]).toEqual([true, roomTable(22)[2].steps[2].words]);
    r.wait(1.1);
    expect(layer.active).toBe(false);
  });
});
