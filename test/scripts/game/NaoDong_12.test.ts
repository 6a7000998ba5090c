/*
 * Checks level 12 on a booted hub with fixture prefabs and sounds. The floor run and the outer
 * doors are tested by calling the level's methods directly and moving the clock by exact amounts,
 * while the story tests play by taps and use until to pass the time up to a condition. Results are
 * read from nodes, from the level's own fields and from the audio log, whose entries carry the
 * clock time. Spies and table changes touch shared manager and data objects, so they have to be
 * undone before the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RESULT, NaoDong_Data } from "../../../scripts/data/NaoDong_Data";
import type { NaoDong_12 } from "../../../scripts/game/NaoDong_12";
import "../../../scripts/game/NaoDong_12";
import { Animation_Mgr } from "../../../scripts/mgr/Animation_Mgr";
import { Audio_Mgr } from "../../../scripts/mgr/Audio_Mgr";
import { NaoDong_Mgr } from "../../../scripts/mgr/NaoDong_Mgr";
import { UI_Mgr } from "../../../scripts/mgr/UI_Mgr";
import type { Game } from "../gameFixture";
import { bootHub, toasts } from "../hubFixture";
import { levelResources, levelSounds, storyTable } from "../levelFixture";
import { clips, level12Prefab, liftTools, SOUNDS_12 } from "./liftFixture";

/**
 * Built once and handed to each boot; the game is what is new for every test.
 */
const resources = levelResources({ prefabs: [level12Prefab()] });
// the first step's sound lasts into the next steps
const sounds = levelSounds({ ...clips(SOUNDS_12), "NaoDong/Level_12/ShouJi": 10 });

let g: Game;
beforeEach(() => {
  g = bootHub(resources, [sounds]);
});
// Several spies sit on manager objects reached through Instance, so they are taken off here rather
// than in each test. The sounds are stopped while the game still stands, before dispose takes it
// down.
afterEach(() => {
  vi.restoreAllMocks();
  Audio_Mgr.Instance.StopAll();
  g.h.dispose();
});

const { now, node, sceneName, warnings, open, until } = liftTools<NaoDong_12>(() => g, 12, 30_000);
/**
 * Returns the log entries themselves, so a test can count them or read their clock times. The
 * bound is inclusive, and without since the count runs from the start of the log.
 */
const plays = (name: string, since = 0) =>
  g.h.audio.log.filter(
    (e) => e.event === "play" && e.path === `NaoDong/Level_12/${name}` && e.clockMs >= since,
  );

/** Taps the picture's three finds, then the choice once the panel is up. */
function findAndChoose(level: NaoDong_12, picture: number, choice: 1 | 2): void {
  // Both conditions are needed: a picture can be current before its gate is open, and finds tapped
  // before RESULT.Choose do not count.
  until(
    `picture ${picture}'s finds`,
    () => level._Cur_HuaMian_Id === picture && level._Cur_Result_Id === RESULT.Choose,
  );
  for (const id of [1, 2, 3]) g.h.tap(`btn_Find_${picture}_${id}`);
  // The panel is not there at the third find; it takes about 2 s more, so an immediate tap on a
  // choice would come too early.
  until("the choices", () => node("HuaMian_Button").active);
  g.h.tap(`btn_Choose_${choice}`);
}

describe("the floor run, with level 12's values", () => {
  it("14 to -4: floors 13 .. 1 then -1 .. -4, never 0, the shake at -4, the callback at 4.6 s, then the arrival sound", () => {
    const level = open();
    const shown: string[] = [];
    // The replacement records the image path and sets no image, so the list shows which floors
    // were asked for and in which order.
    vi.spyOn(level, "_Set_Img").mockImplementation((_n, path) => void shown.push(path));
    const shakes = vi.spyOn(UI_Mgr.Instance, "Node_HuangDong");
    const frozen = vi.spyOn(Animation_Mgr.Instance, "Play_Ani_Dragon_Stop_Frame");
    // on picture 2, where the flag's time runs
    node("HuaMian_2").active = true;
    const t0 = now();
    // -1 means not called yet, as a real call gives a time of 0 or more.
    let calledAt = -1;
    level.show_DianTi_Wai_XiaLou(2, 14, -4, 0.1, () => (calledAt = now() - t0));
    const strip = node("DianTi_Wai_2");
    expect([strip.active, strip.y]).toEqual([true, -200]);
    // The sound is asked for in the call above but reaches the log a frame later.
    g.h.step();
    expect(plays("DianTiXiaLou", t0)).toHaveLength(1);
    // the flag's four plays of 0.25 s come first
    g.h.advance(900);
    expect(frozen).not.toHaveBeenCalled();
    // With the step and the 900 ms before, this stops a little short of 4.6 s; the next 200 ms
    // pass it. The two checks around it pin the callback between them.
    g.h.advance(3580);
    expect(calledAt).toBe(-1);
    g.h.advance(200);
    expect(calledAt).toBe(4600);
    // The index runs from 0 to 12, giving 13 down to 1, and four negative floors follow: 17
    // images. The starting floor 14 is not drawn again, and 0 is skipped.
    expect(shown).toEqual([
      ...Array.from({ length: 13 }, (_, i) => `NaoDong/Number_Floor_G/${13 - i}`),
      ...[-1, -2, -3, -4].map((f) => `NaoDong/Number_Floor_G/${f}`),
    ]);
    // A single entry shows that the shake comes once for the whole run and not at each floor.
    expect(shakes.mock.calls.map((c) => [c[0]?.name, c[4]])).toEqual([["DianTiNei_2", 3]]);
    expect(strip.y).toBe(0);
    // the clip comes a frame after it is asked for
    const arrival = plays("DianTiDaoDa", t0).map((e) => e.clockMs - t0);
    expect(arrival).toHaveLength(1);
    expect(arrival[0]).toBeGreaterThanOrEqual(4600);
    expect(arrival[0]).toBeLessThan(4640);
    // the flag played its four plays beside the passes and stands frozen
    expect(frozen.mock.calls.map((c) => [c[0]?.name, c[1], c[2]])).toEqual([
      ["Ani_XiaLou_Flag_2", "dianti", 1],
    ]);
  });

  it("a second run started at 2 s drops the first one's passes and callback", () => {
    const level = open();
    const first = vi.fn();
    const second = vi.fn();
    level.show_DianTi_Wai_XiaLou(2, 14, -4, 0.1, first);
    g.h.advance(2000);
    // The running tween is kept on the level. That handle is what lets a new run drop the old one,
    // and it must be null again when the run has ended.
    expect(level._Tween_DianTi_Nei_XiaLou).not.toBeNull();
    level.show_DianTi_Wai_XiaLou(2, 3, 1, 0.1, second);
    // This brings the clock to 8 s, well past the 4.6 s at which the first run would have called
    // back. Its silence therefore means it was dropped, not that it is late.
    g.h.advance(6000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(level._Tween_DianTi_Nei_XiaLou).toBeNull();
  });

  it("without its strip a run does nothing and never calls back", () => {
    const level = open();
    const cb = vi.fn();
    // The strip for picture 1 is absent, so the run ends before its sound. Code that continues in
    // the callback would stay waiting, which a caller has to allow for.
    level.show_DianTi_Wai_XiaLou(1, 14, -4, 0.1, cb);
    g.h.advance(6000);
    expect(cb).not.toHaveBeenCalled();
    expect(plays("DianTiXiaLou")).toHaveLength(0);
  });
});

describe("the outer doors", () => {
  it("open by their width in 1 s and end hidden; closing shows them, slides them back and calls back after the right door", () => {
    const level = open();
    // The door call names no picture, so the current picture id is set first to make the doors
    // ending in _2 the ones that move.
    level._Cur_HuaMian_Id = 2;
    const [l, r] = [node("DianTiMen_L_2"), node("DianTiMen_R_2")];
    const opened = vi.fn();
    level.show_DianTi_Men_State(true, true, opened);
    g.h.advance(500);
    expect(plays("DianTiKaiMen")).toHaveLength(1);
    // The left door goes from -50 to -150 in 1 s, so halfway through it stands at -100.
    expect(l.x).toBeCloseTo(-100);
    expect(opened).not.toHaveBeenCalled();
    g.h.advance(520);
    expect([l.x, r.x, l.active, r.active]).toEqual([-150, 150, false, false]);
    expect(opened).toHaveBeenCalledTimes(1);
    const closed = vi.fn();
    level.show_DianTi_Men_State(false, true, closed);
    // Closing has to show the doors before they slide, as opening left them hidden; this is
    // checked before any time passes.
    expect([l.active, r.active, node("DianTi_Men_2").active]).toEqual([true, true, true]);
    g.h.advance(1020);
    expect(plays("DianTiGuanMen")).toHaveLength(1);
    // Closed doors stay visible, unlike opened ones, and are back at the -50 and 50 they started
    // from.
    expect([l.x, r.x, l.active, r.active]).toEqual([-50, 50, true, true]);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe("level 12's story", () => {
  it("main road: picture 1's finds and choice 1, the ride to -4, picture 2's finds and choice 1, success at step 7", () => {
    const level = open();
    findAndChoose(level, 1, 1);
    until("the ride", () => level._Cur_HuaMian_Id === 2);
    // The floor is still 14 when picture 2 starts and reads -4 by the time the girl appears, so
    // the ride happens inside picture 2.
    expect(level._Cur_Floor).toBe(14);
    until("the girl", () => node("NvHai_2").active);
    expect(level._Cur_Floor).toBe(-4);
    findAndChoose(level, 2, 1);
    const chosen = now();
    until("step 7", () => level._Cur_Step_Id === 7);
    // 1 s, doors 1 s, 2 s, then 4 s, 4 s and 5 s
    expect(now() - chosen).toBeGreaterThanOrEqual(17_000);
    // The stages add up to 17 s; the extra 100 ms leave room for delays of a frame here and there.
    expect(now() - chosen).toBeLessThan(17_100);
    expect(node("NvHai_2").active).toBe(false);
    until("the success screen", () => sceneName() === "Scene_Success_NaoDong");
    // the nurse's 1 s, then 3 s
    expect(now() - chosen).toBeGreaterThanOrEqual(21_000);
    // opened by its id, with no "not open" toast
    expect(toasts(g)).toEqual([]);
    expect(warnings()).toEqual([]);
  });

  it("picture 2 choice 2 leads to the fall: the picture back at full opacity, askew, then the failure", () => {
    const level = open();
    findAndChoose(level, 1, 1);
    findAndChoose(level, 2, 2);
    until("picture 3", () => level._Cur_HuaMian_Id === 3);
    expect([node("DianTiMen_L_3").x, node("DianTiMen_R_3").x]).toEqual([-116, 116]);
    // Waiting for the fade first gives the later check its meaning: 255 must then be an opacity
    // that was restored, not one that never changed.
    until("the fall's fade", () => node("HuaMian_3").opacity < 100);
    until("picture 3 back", () => node("DianTiMen_L_3").angle === 15);
    expect([node("HuaMian_3").active, node("HuaMian_3").opacity]).toEqual([true, 255]);
    expect([node("DianTiMen_L_3").angle, node("DianTiMen_R_3").angle, node("DianTiMen_R_3").x]).toEqual([
      15, -15, 180,
    ]);
    until("the scream", () => plays("CanJiao").length > 0);
    until("the failure screen", () => sceneName() === "Scene_Failed_NaoDong");
    expect(warnings()).toEqual([]);
  });

  it("a new sound leaves the one playing: the first step's runs on through the nurse's and the doors'", () => {
    const level = open();
    // ShouJi was given a length of 10 at the top, so it is still sounding when the nurse's and the
    // doors' sounds start.
    until("picture 1 step 3", () => level._Cur_Step_Id === 3);
    expect([plays("ShouJi").length, plays("HuShi_1").length, plays("DianTiKaiMen").length]).toEqual([
      1, 1, 1,
    ]);
    expect(g.h.audio.log.filter((e) => e.event === "stop" && e.path.startsWith("NaoDong/Level_12/"))).toEqual(
      [],
    );
  });

  it("picture 1 choice 2: its sound and bubble, the failure 2 s later", () => {
    const level = open();
    findAndChoose(level, 1, 2);
    const t = now();
    // One frame, so that the choice's sound can reach the log.
    g.h.step();
    expect(plays("BuJin")).toHaveLength(1);
    expect(node("Layer_Talk").active).toBe(true);
    until("the failure screen", () => sceneName() === "Scene_Failed_NaoDong");
    expect(now() - t).toBeGreaterThanOrEqual(1990);
    expect(now() - t).toBeLessThan(2100);
    // The level goes away with its scene, so a reference kept from before is no longer valid.
    expect(level.isValid).toBe(false);
  });

  it("finds count only once the gate opens, each once; the choices follow 1 s after the last and offer the first one's tip", () => {
    const level = open();
    until("picture 1 step 3", () => level._Cur_Step_Id === 3);
    g.h.tap("btn_Find_1_1");
    expect(level._Arr_Found_Id).toEqual([]);
    until("the gate", () => level._Cur_Result_Id === RESULT.Choose);
    g.h.tap("btn_Find_1_2");
    g.h.tap("btn_Find_1_2");
    expect(level._Arr_Found_Id).toEqual([2]);
    expect(node("Find_Mark_1_2").active).toBe(true);
    expect(level.cards_Of("Find_Items")[0]?._Data?.desc).toBe("楼层灯");
    expect(g.h.logs("log")).toContain("该怪异已经找到！");
    g.h.tap("btn_Find_1_1");
    g.h.tap("btn_Find_1_3");
    const last = now();
    // The flag stays 0 until the choices are up. After that it holds 1, and the tip button shows
    // the tip of that choice.
    expect(level._Tips_Flag).toBe(0);
    until("the choices", () => node("HuaMian_Button").active);
    expect(now() - last).toBeGreaterThanOrEqual(1990);
    expect(now() - last).toBeLessThan(2100);
    expect([level._Tips_Flag, level._Tips_Button_Data?.name]).toEqual([1, "跟护士进电梯"]);
    const tips = vi.spyOn(NaoDong_Mgr.Instance, "show_Pop_Tips");
    g.h.tap("btn_Tips");
    expect(tips).toHaveBeenLastCalledWith(level, "Text|护士没有问题，跟她走。");
    expect(toasts(g)).toEqual([]);
  });

  it("find 4: in picture 1 it lifts the badge by 30, in picture 2 it shows the stitches", () => {
    const table = NaoDong_Data.Instance._Arr_All_NaoDong_Data[12];
    // This table gives pictures 1 and 2 a fourth result, which find 4 needs. The entry is shared
    // data, so the finally block puts the old one back even when a check fails.
    NaoDong_Data.Instance._Arr_All_NaoDong_Data[12] = storyTable([
      { steps: 3, results: 4, buttons: 2 },
      { steps: 7, results: 4, buttons: 2 },
      { steps: 2 },
    ]).data;
    try {
      const level = open();
      // Opening the gate by hand saves playing the steps up to it; the same is done again for
      // picture 2.
      level._Cur_Result_Id = RESULT.Choose;
      const badge = node("GongZuoZheng_1");
      const y = badge.y;
      level.find_GuaiYi(4);
      g.h.advance(520);
      expect(badge.y).toBe(y + 30);
      level.next_HuaMian_Data(2);
      level._Cur_Result_Id = RESULT.Choose;
      expect(node("FengHeXian_2").active).toBe(false);
      level.find_GuaiYi(4);
      expect(node("FengHeXian_2").active).toBe(true);
    } finally {
      NaoDong_Data.Instance._Arr_All_NaoDong_Data[12] = table!;
    }
  });
});
