import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../engine/index";
import type { NaoDong_3 } from "../../../scripts/game/NaoDong_3";
import type { Game } from "../gameFixture";
import { closeRoom, openRoom, roomTools } from "./roomLevel";
import { shippedTable } from "./roomLevelsFixture";

const TABLE = shippedTable(3);

let g: Game;
let level: NaoDong_3;
beforeEach(() => {
  // the knocking still sounds when a child choice stops it
  ({ g, level } = openRoom<NaoDong_3>(3, { "NaoDong/Level_3/QiaoMen": 2 }));
});
afterEach(() => closeRoom(g));

const { node, active, text, wait, scene, now, tap, jump } = roomTools(
  () => g,
  () => level,
);

/** The level's sounds played (or stopped) since `from`, each with its time after the first of them, to 0.1 s. */
const heard = (from: number, event: "play" | "stop" = "play") => {
  const entries = g.h.audio.log.filter(
    (e) => e.event === event && e.path.startsWith("NaoDong/Level_3/") && e.clockMs >= from,
  );
  const first = entries[0]?.clockMs ?? 0;
  return entries.map(
    (e) => `${e.path.slice("NaoDong/Level_3/".length)} @${Math.round((e.clockMs - first) / 100) / 10}`,
  );
};
/**
 * Returns a copy, so a list read earlier does not change when the level adds more finds.
 */
const found = () => level._Arr_Found_Id.slice();
/** From the start to picture 1's choice panel. */
const toTentChoice = () => wait(2.1 + 4.1 + 2.1);
/**
 * Six taps give five finds: `btn_CeDou` only opens the side pocket and has to come before
 * `btn_GPS`, which lies under it.
 */
const TENT_FINDS = [
  "btn_DengShanBao",
  "btn_DengShanXue",
  "btn_CeDou",
  "btn_GPS",
  "btn_HeZhao",
  "btn_DengShanZhang",
];
/**
 * Seven taps again give five finds. `btn_DiJiao` must precede `btn_DiJiao_Kai`, since the cellar
 * counts as find 5 only once it is open.
 */
const CABIN_FINDS = [
  "btn_FuTou",
  "btn_MaoZi",
  "btn_SuoLian",
  "btn_BeiBao",
  "btn_BaoDan",
  "btn_DiJiao",
  "btn_DiJiao_Kai",
];

describe("level 3 played by taps and time", () => {
  it("from the start to the success screen", () => {
    toTentChoice();
    expect(active("HuaMian_Button")).toBe(true);
    tap("btn_Choose_1");
    expect(text("lbl_Title")).toBe(TABLE[0]!.buttons![0]!.title);
    for (const name of TENT_FINDS) tap(name);
    expect(found()).toEqual([1, 2, 3, 4, 5]);
    wait(11.2);
    expect([level._Cur_HuaMian_Id, level._Cur_Step_Id]).toEqual([2, 1]);
    wait(11.2);
    expect(active("HuaMian_Button")).toBe(true);
    tap("btn_Choose_1");
    wait(4.1);
    for (const name of CABIN_FINDS) tap(name);
    expect(found()).toEqual([1, 2, 3, 4, 5]);
    wait(6.2);
    // The child panel reuses the same two buttons but takes its names from the choices nested
    // under the first choice.
    expect([level._Is_Child_Button_Choose, text("lbl_Choose_2")]).toEqual([
      true,
      TABLE[1]!.buttons![0]!.buttons![1]!.name,
    ]);
    tap("btn_Choose_1");
    wait(2.2);
    expect([level._Cur_HuaMian_Id, active("Layer_BingXi")]).toEqual([3, true]);
    g.h.touchStart(node("btn_BingXi"));
    // The hold needs 3 s to fill the bar, so 3.1 s is just enough for step 2.
    wait(3.1);
    expect(level._Cur_Step_Id).toBe(2);
    g.h.touchEnd({ x: 360, y: 340 });
    wait(14.3);
    expect(scene()).toBe("Scene_Success_NaoDong");
  });

  it("from the start to the failure screen: waiting in the tent", () => {
    toTentChoice();
    const t0 = now();
    tap("btn_Choose_2");
    // One table entry holds two lines joined by `&`; the first shows at once and the second 4 s
    // later. The sounds are split in the same way.
    const [first, second] = TABLE[0]!.buttons![1]!.words!.split("&");
    expect(text("lbl_Words")).toBe(first);
    wait(3.9);
    expect(text("lbl_Words")).toBe(first);
    wait(0.2);
    expect(text("lbl_Words")).toBe(second);
    // 3.9 + 0.2 + 1.8 = 5.9 s after the choice, just before the tent opens at 6 s.
    wait(1.8);
    expect(active("ZhangPeng_Kai_Right")).toBe(false);
    wait(0.2);
    expect(shownOf(["ZhangPeng_Kai_Right", "Nan_LouTou", "Nv_LouTou", "btn_CeDou", "btn_GPS"])).toEqual([
      "ZhangPeng_Kai_Right",
      "Nan_LouTou",
      "Nv_LouTou",
    ]);
    wait(0.8);
    expect(active("Layer_ShiBai")).toBe(false);
    wait(0.2);
    expect(active("Layer_ShiBai")).toBe(true);
    // the second line 4 s after the choice, the tent open at 6 s, the overlay at 7 s
    const [sound1, sound2] = TABLE[0]!.buttons![1]!.sound!.split("&");
    expect(heard(t0)).toEqual([`${sound1} @0`, `${sound2} @4`, "LaLian @6", "NvDeA @7"]);
    wait(1.1);
    expect(scene()).toBe("Scene_Failed_NaoDong");
  });
});

/**
 * Used by the failure test above as well. That works because test bodies run after the whole
 * module has loaded, when this constant is set.
 */
const shownOf = (names: string[]) => names.filter(active);

describe("level 3's finds, choices and hold", () => {
  it("finds before setting off are ignored; the navigator only after the side pocket, gate open", () => {
    wait(2.1 + 4.1);
    tap("btn_DengShanBao");
    tap("btn_CeDou");
    expect([found(), active("btn_CeDou")]).toEqual([[], true]);
    wait(2.1);
    tap("btn_Choose_1");
    // This tap lands on the side pocket that covers the navigator: the pocket goes and nothing is
    // counted. The next tap reaches the navigator itself and counts find 3.
    tap("btn_GPS");
    expect([found(), active("btn_CeDou")]).toEqual([[], false]);
    tap("btn_GPS");
    expect(found()).toEqual([3]);
    expect(level.cards_Of("Find_Items")[0]!._Data?.desc).toBe(TABLE[0]!.result![2]!.desc);
  });

  it("the open cellar plays its stench before its card fills", () => {
    jump(2, 3);
    wait(4.1);
    let stenchFirst = false;
    // The original method is bound before the spy replaces it. Calling `level.show_Find_Item_One`
    // inside the replacement would call the spy again without end.
    const show = level.show_Find_Item_One.bind(level);
    vi.spyOn(level, "show_Find_Item_One").mockImplementation((id) => {
      stenchFirst = g.h.skeletonLog().some((e) => e.node === "Ani_DiJiao_ChouWei" && e.event === "play");
      show(id);
    });
    tap("btn_DiJiao_Kai");
    // The cellar is still shut, so the first tap gives no find.
    expect(found()).toEqual([]);
    tap("btn_DiJiao");
    tap("btn_DiJiao_Kai");
    expect([found(), stenchFirst]).toEqual([[5], true]);
  });

  it.each([
    ["hiding in the cellar stops the knocking at once", 1],
    ["opening the door plays KaiMen, the child's sound a second later", 2],
  ])("the child panel 3 s into picture 2 step 4: %s", (_what, i) => {
    jump(2, 4);
    wait(2.9);
    expect(active("HuaMian_Button")).toBe(false);
    wait(0.2);
    expect(active("HuaMian_Button")).toBe(true);
    const t0 = now();
    tap(`btn_Choose_${i}`);
    // the sign's blink ends with the door opened
    if (i === 2) expect(node("Men_Qiao").active).toBe(false);
    wait(1.1);
    const stopped = heard(t0, "stop").filter((s) => s.startsWith("QiaoMen"));
    expect(stopped).toEqual(["QiaoMen @0"]);
    // Three more seconds show that the knocking stays stopped and does not start over.
    wait(3);
    expect(heard(t0).filter((s) => s.startsWith("QiaoMen"))).toEqual([]);
    if (i === 2) {
      const child = TABLE[1]!.buttons![0]!.buttons![1]!.sound;
      expect(heard(t0)).toEqual(["KaiMen @0", `${child} @1`, "NvDeA @3"]);
    }
  });

  it("the bar drawn at 1.3 is full, and goes to step 2 once", () => {
    jump(3, 1);
    const steps = vi.spyOn(level, "go_Step");
    level._Bing_Xi_Value = 1.3;
    level.show_BingXi_Bar();
    level.show_BingXi_Bar();
    // 1.3 is cut to 1, so the marker stops at the bar's right end. The bar is drawn twice on
    // purpose: only the first full draw may move the step on.
    expect([node("JinDu").x, node("bar").getComponent(Sprite)!.fillRange]).toEqual([node("bar").width, 1]);
    expect(steps.mock.calls).toEqual([[2]]);
  });

  it("a release keeps the bar; 3 s of holding in all fill it", () => {
    jump(3, 1);
    g.h.touchStart(node("btn_BingXi"));
    wait(1.5);
    g.h.touchEnd(node("btn_BingXi"));
    wait(2);
    // 1.5 of the 3 s give 0.5, and the 2 s without a touch take nothing away. Another 1.6 s make
    // 3.1 s of holding in all, enough for step 2.
    expect(level._Bing_Xi_Value).toBeCloseTo(0.5, 1);
    expect(level._Cur_Step_Id).toBe(1);
    g.h.touchStart(node("btn_BingXi"));
    wait(1.6);
    expect(level._Cur_Step_Id).toBe(2);
  });
});

describe("level 3's figures and music", () => {
  const music = (from: number) =>
    g.h.audio.log
      .filter((e) => e.event === "play" && e.channel === "music" && e.clockMs >= from)
      .map((e) => e.path);

  it("the storm's music at picture 1's steps, the tent door blinking every 0.3 s", () => {
    const t0 = now();
    wait(2.1);
    expect(music(t0)).toEqual(["NaoDong/Bgm_3", "NaoDong/Level_3/Bgm_BaoFengXue"]);
    jump(1, 2);
    const door = () => node("ZhangPeng_Men_0").active;
    expect([active("ZhangPeng_Men"), door()]).toEqual([true, true]);
    // The door switches every 0.3 s: hidden at 0.31 s and shown again at 0.61 s.
    wait(0.31);
    expect(door()).toBe(false);
    wait(0.3);
    expect(door()).toBe(true);
  });

  it("the cabin's music back at step 3, the man inside pulsing at half size, then leaving", () => {
    jump(1, 2);
    wait(0.5);
    const t0 = now();
    jump(2, 3);
    g.h.step();
    expect(music(t0)).toEqual(["NaoDong/Bgm_3"]);
    const man = node("Nan_ZhanLi_Normal_WuZi");
    expect([man.active, active("Nan_ZhanLi"), active("WuZi")]).toEqual([true, false, true]);
    // The tolerance here is 0.00005, so the scale is read before the pulse has visibly moved it. A
    // quarter of a second later it has dipped, by no more than 0.002.
    expect(man.scale).toBeCloseTo(0.5, 4);
    wait(0.25);
    expect(man.scale).toBeLessThan(0.5);
    expect(man.scale).toBeGreaterThanOrEqual(0.498);
    // 0.25 + 3.9 = 4.15 s into the step the man is gone and the bar of finds is up.
    wait(3.9);
    expect([man.active, active("Find_Items"), level._Cur_Result_Id]).toEqual([false, true, 0]);
  });
});
