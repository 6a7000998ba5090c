/*
 * Boots a fresh hub before each test and checks level 2 by simulated taps and time: its floor
 * rides, doors, endings, finds and sounds. Story tests chain findAll and choose, which wait for
 * the picture's gate or the choice buttons before they tap, so they must be called in story order.
 * Tests of one mechanism set the picture, the result or the visible nodes by hand instead. Whether
 * a tap counts as a find depends on the level's result being RESULT.Choose, and many of the waits
 * and checks here rest on that gate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GAME_RESULT } from "../../../scripts/data/Common_Data";
import { RESULT } from "../../../scripts/data/NaoDong_Data";
import type { NaoDong_2 } from "../../../scripts/game/NaoDong_2";
import { Audio_Mgr } from "../../../scripts/mgr/Audio_Mgr";
import { NaoDong_Mgr } from "../../../scripts/mgr/NaoDong_Mgr";
import type { Game } from "../gameFixture";
import { bootHub } from "../hubFixture";
import { levelResources, levelSounds } from "../levelFixture";
import { clips, FINDS_2, level2Prefab, liftTools, SOUNDS_2 } from "./liftFixture";

const resources = levelResources({ prefabs: [level2Prefab()] });
// the nurse's sound lasts into the next step, the girl's laugh past the doors' closing
const sounds = levelSounds({
  ...clips(SOUNDS_2),
  "NaoDong/Level_2/HuShi": 10,
  "NaoDong/Level_2/NvHaiGuiYiXiao": 10,
});

let g: Game;
beforeEach(() => {
  g = bootHub(resources, [sounds]);
});
afterEach(() => {
  // Restored first, so that the replaced methods, such as _Set_Img and show_Pop_Tips, are real
  // again before the game is shut down.
  vi.restoreAllMocks();
  Audio_Mgr.Instance.StopAll();
  g.h.dispose();
});

const { now, node, sceneName, warnings, open, until } = liftTools<NaoDong_2>(() => g, 2);
const audio = (event: "play" | "stop", name: string) =>
  g.h.audio.log.filter((e) => e.event === event && e.path === `NaoDong/Level_2/${name}`);

/** Plays the picture's finds once its gate opens. */
function findAll(level: NaoDong_2, picture: number): void {
  // A find tapped before the gate opens is not recorded, and the picture would then never be
  // completed; so both the picture and the result are waited for.
  until(
    `picture ${picture}'s finds`,
    () => level._Cur_HuaMian_Id === picture && level._Cur_Result_Id === RESULT.Choose,
  );
  for (const name of FINDS_2[picture]!) g.h.tap(name);
}

/**
 * The same two buttons serve the ordinary choices and the child choices at floor 2, so this works
 * for both. It waits by itself, and callers need no wait before it.
 */
function choose(choice: 1 | 2): void {
  until("the choices", () => node("HuaMian_Button").active);
  g.h.tap(`btn_Choose_${choice}`);
}

/** From the start to the old man's choices at floor 6, the doctor refused. */
function toTheOldMan(level: NaoDong_2): void {
  // Picture 2 is left out because it runs on by time: findAll waits until picture 3 has come.
  for (const picture of [1, 3, 4]) findAll(level, picture);
  choose(2);
  findAll(level, 5);
}

describe("level 2's floor runs", () => {
  // Each row gives the picture, the floors from and to, the seconds of one pass, the times at
  // which floor numbers appear, and the total. A floor takes two passes of 0.5 s. From 24 to 18
  // the first number comes at 1,500 ms, the sixth at 6,500, and the end half a second later. From
  // 2 to -1 floor 0 uses its second but shows no number, hence the gap from 1,500 to 3,500.
  it.each([
    [
      "24 to 18",
      3,
      24,
      18,
      0.5,
      [
        [1500, 23],
        [2500, 22],
        [3500, 21],
        [4500, 20],
        [5500, 19],
        [6500, 18],
      ],
      7000,
    ],
    [
      "2 to -1 (0 left at 1)",
      6,
      2,
      -1,
      0.5,
      [
        [1500, 1],
        [3500, -1],
      ],
      4000,
    ],
  ] as const)("%s", (_what, picture, from, to, pass, floors, total) => {
    const level = open();
    const shown: [number, string][] = [];
    // Replaces the image setting with a record of the moment and the path, so the exact times can
    // be compared. The void drops the number that push returns.
    vi.spyOn(level, "_Set_Img").mockImplementation((_n, path) => void shown.push([now(), path]));
    const t0 = now();
    // A value no real time can have, so a callback that never comes fails the comparison with the
    // total.
    let calledAt = -1;
    level.show_DianTi_Wai_XiaLou(picture, from, to, pass, () => (calledAt = now() - t0));
    const strip = node(`DianTi_Wai_${picture}`);
    expect(strip.y).toBe(-13 - strip.height);
    g.h.advance(total + 100);
    expect(shown.map(([t, p]) => [t - t0, p])).toEqual(
      floors.map(([t, f]) => [t, `NaoDong/Number_Floor/${f}`]),
    );
    expect(calledAt).toBe(total);
    // the strip stays where a pass starts, and the rides are silent
    expect(strip.y).toBe(-13 - strip.height);
    expect(g.h.audio.log.filter((e) => e.event === "play" && e.path.includes("DianTi"))).toEqual([]);
  });
});

describe("level 2's doors", () => {
  it("the inner doors go between their shut and open places and stay in view; the outer doors end hidden", () => {
    const level = open();
    // Set by hand because the door methods take their nodes from the current picture: the doors
    // ending in _3 now, and those ending in _2 further down.
    level._Cur_HuaMian_Id = 3;
    const [l, r] = [node("DianTiMen_L_3"), node("DianTiMen_R_3")];
    const opened = vi.fn();
    level.show_DianTi_Men_Li_State(true, true, opened);
    // Checked before time passes: opening starts by putting the doors at their shut places, 90 to
    // each side, and then slides them to 250.
    expect([l.x, l.y, r.x, r.y]).toEqual([-90, -10, 90, -10]);
    g.h.advance(1020);
    expect([l.x, r.x, l.active, r.active]).toEqual([-250, 250, true, true]);
    expect(opened).toHaveBeenCalledTimes(1);
    level.show_DianTi_Men_Li_State(false, true);
    g.h.advance(1020);
    expect([l.x, r.x, l.active, r.active]).toEqual([-90, 90, true, true]);
    // Counted before the outer doors move, so the one opening and the one closing sound belong to
    // the inner doors.
    expect([audio("play", "DianTiKaiMen").length, audio("play", "DianTiGuanMen").length]).toEqual([1, 1]);
    level._Cur_HuaMian_Id = 2;
    level.show_DianTi_Men_State(true, true);
    g.h.advance(1020);
    expect([node("DianTiMen_L_2").active, node("DianTiMen_R_2").active]).toEqual([false, false]);
  });
});

describe("level 2's roads", () => {
  it("the doctor let in: the failure 1 s later", () => {
    const level = open();
    for (const picture of [1, 3, 4]) findAll(level, picture);
    choose(1);
    const t = now();
    expect(node("NanYiSheng_GuaiYi_Tou").active).toBe(true);
    until("the failure screen", () => sceneName() === "Scene_Failed_NaoDong");
    // One second with a little play: from 990 ms to just under 1,100 ms after the choice.
    expect(now() - t).toBeGreaterThanOrEqual(990);
    expect(now() - t).toBeLessThan(1100);
  });

  it("the old man let in, the ride from 6 to 2, following him: success at once", () => {
    const level = open();
    toTheOldMan(level);
    choose(1);
    until("floor 2", () => level._Cur_Floor === 2);
    expect([node("LaoTou_DianTiWai").active, node("DianTi_Wai_Floor_2").active]).toEqual([true, true]);
    until("the child choices", () => node("HuaMian_Button").active);
    // This flag marks that the buttons now ask the second question, whether to follow the old man,
    // and no longer whether to let him in.
    expect(level._Is_Child_Button_Choose).toBe(true);
    // Replaced by an empty body, so no pop-up opens over the choice buttons that are tapped next.
    const tips = vi.spyOn(NaoDong_Mgr.Instance, "show_Pop_Tips").mockImplementation(() => {});
    g.h.tap("btn_Tips");
    expect(tips).toHaveBeenLastCalledWith(level, "7");
    // This spy lets the call through, so the success screen still opens. The calls are compared
    // straight after the tap, which is what shows that the success comes at once.
    const result = vi.spyOn(NaoDong_Mgr.Instance, "show_Game_Result");
    g.h.tap("btn_Choose_1");
    expect(result.mock.calls).toEqual([[GAME_RESULT.SUCCESS]]);
    until("the success screen", () => sceneName() === "Scene_Success_NaoDong", 200);
    expect(warnings()).toEqual([]);
  });

  it.each([
    ["refusing the old man", [2]],
    ["letting him in and staying in the lift at floor 2", [1, 2]],
  ] as const)("%s: picture 6, the ride to -1, the fall to -18, then the failure", (_what, choices) => {
    const level = open();
    toTheOldMan(level);
    for (const c of choices) choose(c);
    // One choice means the old man was refused and the lift is still at 6; two mean that it has
    // already ridden down to 2.
    const floorAtStart = choices.length === 1 ? 6 : 2;
    until("picture 6", () => level._Cur_HuaMian_Id === 6);
    expect(level._Cur_Floor).toBe(floorAtStart);
    until("the fall", () => node("Ani_DianTiXiaZhui").active);
    const fallAt = now();
    expect(level._Cur_Floor).toBe(-1);
    until("the bottom", () => level._Cur_Floor === -18);
    // 1 s and 17 passes of 0.06 s
    expect(now() - fallAt).toBeGreaterThanOrEqual(2000);
    expect(now() - fallAt).toBeLessThan(2050);
    const bottom = now();
    until("the failure screen", () => sceneName() === "Scene_Failed_NaoDong");
    expect(now() - bottom).toBeGreaterThanOrEqual(2990);
    expect(now() - bottom).toBeLessThan(3050);
    expect(warnings()).toEqual([]);
  });
});

describe("level 2's taps and sounds", () => {
  // A find's id is its place in the picture's list plus one, so the order of names in FINDS_2
  // matters. Object.entries gives the picture numbers as strings, hence Number.
  const targets = Object.entries(FINDS_2).flatMap(([p, names]) =>
    names.map((name, i) => [name, i + 1, Number(p)] as const),
  );
  it.each(targets)("%s finds id %i of picture %i", (name, id, picture) => {
    const level = open();
    level.next_HuaMian_Data(picture);
    // Shows this picture alone, so that no other picture's nodes can lie over the target and take
    // the tap.
    for (let k = 1; k <= 6; k++) node(`HuaMian_${k}`).active = k === picture;
    // The same tap is made twice: with the gate closed it records nothing, and it must not spoil
    // the second one, which records the id.
    g.h.tap(name);
    expect(level._Arr_Found_Id).toEqual([]);
    level._Cur_Result_Id = RESULT.Choose;
    g.h.tap(name);
    expect(level._Arr_Found_Id).toEqual([id]);
  });

  it("the cover comes off only while the gate is open", () => {
    const level = open();
    level.next_HuaMian_Data(5);
    for (let k = 1; k <= 6; k++) node(`HuaMian_${k}`).active = k === 5;
    // The first tap proves that the cover obeys the gate as the finds do; it must still be there
    // for the second.
    g.h.tap("btn_GaiBu");
    expect(node("btn_GaiBu").active).toBe(true);
    level._Cur_Result_Id = RESULT.Choose;
    g.h.tap("btn_GaiBu");
    expect(node("btn_GaiBu").active).toBe(false);
  });

  it("btn_XiaLou counts only once picture 1's gate opens, 5 s in", () => {
    const level = open();
    // The picture's 2 s fade comes before the 5 s, so the gate opens at 7,000 ms. This tap comes
    // at 6,900 and the next at 7,100.
    g.h.advance(2000 + 4900);
    g.h.tap("btn_XiaLou");
    expect(level._Arr_Found_Id).toEqual([]);
    g.h.advance(200);
    expect(node("KanShouBiao").active).toBe(false);
    g.h.tap("btn_XiaLou");
    expect(level._Arr_Found_Id).toEqual([1]);
    const found = now();
    until("picture 2", () => level._Cur_HuaMian_Id === 2);
    // 1 s after the find, then the picture's 2 s fade
    expect(now() - found).toBeGreaterThanOrEqual(2990);
    expect(now() - found).toBeLessThan(3100);
  });

  it.each([
    [4, "btn_GongZuoZheng", "GongZuoZheng", "TingShiPai"],
    [5, "btn_TingShiZhengPai", "TingShiPai", "GongZuoZheng"],
  ] as const)("in picture %i, %s alone opens %s", (picture, target, closeUp, other) => {
    const level = open();
    level.next_HuaMian_Data(picture);
    for (let k = 1; k <= 6; k++) node(`HuaMian_${k}`).active = k === picture;
    level._Cur_Result_Id = RESULT.Choose;
    // The picture's other finds are tapped first, to show that none of them opens a close-up; then
    // the target is tapped by itself.
    for (const name of FINDS_2[picture]!.filter((n) => n !== target)) g.h.tap(name);
    expect([node(closeUp).active, node(other).active]).toEqual([false, false]);
    g.h.tap(target);
    g.h.advance(520);
    expect([node(closeUp).active, node(`img_${closeUp}`).opacity, node(other).active]).toEqual([
      true,
      255,
      false,
    ]);
  });

  it("the badge opens on its find; a tap during its fades does nothing, between them it closes it", () => {
    const level = open();
    for (const picture of [1, 3]) findAll(level, picture);
    findAll(level, 4);
    // the badge is still growing in
    expect([node("GongZuoZheng").active, level._Is_GongZuoZheng_Showing]).toEqual([true, true]);
    // This tap falls into the growing and must be ignored: half a second later the badge is fully
    // open, with _Show true and _Showing false.
    g.h.tap("GongZuoZheng");
    g.h.advance(500);
    expect([level._Is_GongZuoZheng_Show, level._Is_GongZuoZheng_Showing]).toEqual([true, false]);
    expect(node("img_GongZuoZheng").opacity).toBe(255);
    g.h.tap("GongZuoZheng");
    expect(level._Is_GongZuoZheng_Showing).toBe(true);
    // 200 ms into the closing another tap is made. If it counted, the badge would not be gone 400
    // ms later with both flags down.
    g.h.advance(200);
    g.h.tap("GongZuoZheng");
    g.h.advance(400);
    expect([
      node("GongZuoZheng").active,
      level._Is_GongZuoZheng_Show,
      level._Is_GongZuoZheng_Showing,
    ]).toEqual([false, false, false]);
  });

  it("the doors' sounds leave the story's sound playing", () => {
    const level = open();
    for (const picture of [1, 3]) findAll(level, picture);
    // The laugh lasts 10 s, so it is still sounding when the doors close, and a stop caused by
    // their sound would stand in the log.
    until("the girl's laugh", () => audio("play", "NvHaiGuiYiXiao").length > 0);
    until("the doors closing", () => audio("play", "DianTiGuanMen").length > 0);
    // till step 4's empty sound stops it
    until("the doors closed", () => !node("NvHai").active);
    expect(audio("stop", "NvHaiGuiYiXiao")).toEqual([]);
    until("picture 3 step 4", () => level._Cur_Step_Id === 4);
    expect(audio("stop", "NvHaiGuiYiXiao")).toHaveLength(1);
  });

  it("a step with an empty sound still stops the story's sound", () => {
    const level = open();
    findAll(level, 1);
    until("picture 2 step 3", () => level._Cur_HuaMian_Id === 2 && level._Cur_Step_Id === 3);
    expect(audio("play", "HuShi")).toHaveLength(1);
    // The nurse's clip lasts 10 s and has not run out by step 3, so the one stop in the log comes
    // from the level moving on.
    expect(audio("stop", "HuShi")).toHaveLength(1);
  });
});
