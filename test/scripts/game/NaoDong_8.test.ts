/*
 * Plays level 8 by taps, drags and time, either from the opening or from a picture and step set by
 * hand. A rule book lies over the pictures and opens and closes with a fade, during which its
 * button does nothing, so the helpers wait for it to settle before going on. The tests cover two
 * complete routes, the book's own states, the scissors and the choices of the last pictures. The
 * run is shared with teardown, which closes it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RESULT } from "../../../scripts/data/NaoDong_Data";
import type { NaoDong_8 } from "../../../scripts/game/NaoDong_8";
import { type Bus_Run, closeBus, expectQuietAfter, jumpTo, openBus } from "./busLevel";

const SUCCESS = "Scene_Success_NaoDong";
const FAILED = "Scene_Failed_NaoDong";

let run: Bus_Run<NaoDong_8> | null = null;
afterEach(() => {
  closeBus(run);
  run = null;
});

const open = (): Bus_Run<NaoDong_8> => (run = openBus<NaoDong_8>(8));
const atPicture = (p: number, step = 1): Bus_Run<NaoDong_8> => {
  const r = jumpTo(open(), p);
  // Sets the number but does not run the step. Tests that need what the step does call
  // run_HuaMian_Step themselves.
  r.level._Cur_Step_Id = step;
  return r;
};
const picture = (r: Bus_Run<NaoDong_8>) => r.level._Cur_HuaMian_Id;
const step = (r: Bus_Run<NaoDong_8>) => r.level._Cur_Step_Id;
const tap = (r: Bus_Run<NaoDong_8>, name: string) => r.g.h.tap(r.node(name));
const played = (r: Bus_Run<NaoDong_8>, node: string, anim?: string) =>
  r.g.h
    .skeletonLog()
    .filter((e) => e.node === node && e.event === "play" && (anim === undefined || e.animation === anim));

/** The book open and still, then closed by its button. */
function closeBook(r: Bus_Run<NaoDong_8>): void {
  // The flag turns true when the fade-in is over, so the close button is tapped on a book that is
  // fully open. The second wait lets the fade-out end before the caller taps the picture.
  r.until(() => r.level._Is_ZhiTiao_Show, 3_000, "the book");
  tap(r, "btn_Rule_Close");
  r.until(() => !r.node("Layer_Rules").active, 2_000, "the book's close");
}

/** The panel up, then choice i. */
function choose(r: Bus_Run<NaoDong_8>, name: string): void {
  r.until(() => r.node("HuaMian_Button").active, 10_000, "the choices");
  tap(r, name);
}

const toPicture = (r: Bus_Run<NaoDong_8>, p: number) =>
  r.until(() => picture(r) === p && r.node(`HuaMian_${p}`).active, 15_000, `picture ${p}`);

/** From the start to picture 2, by taps and time. */
function playPicture1(r: Bus_Run<NaoDong_8>): void {
  r.until(() => r.node("HuaMian_1").active && r.level._Cur_HuaMian_Data !== null, 3_000);
  r.g.h.advance(2_100);
  // The note comes before btn_Pai, which is ignored at step 1. Reading the note moves the level to
  // step 2, and the gate opens after the book is closed.
  tap(r, "btn_Rule_1");
  closeBook(r);
  r.until(() => r.level._Cur_Result_Id === RESULT.Choose, 3_000, "the gate");
  tap(r, "btn_Pai");
  toPicture(r, 2);
}

describe("level 8, the last bus, played by taps and time", () => {
  it("stays on the bus at the last stop: the success screen 5 s after the door shuts, then quiet", () => {
    const r = open();
    playPicture1(r);
    choose(r, "btn_Choose_2");
    toPicture(r, 3);
    choose(r, "btn_Choose_1");
    toPicture(r, 4);
    tap(r, "btn_Rule_4");
    closeBook(r);
    tap(r, "btn_JiaShiShi");
    r.g.h.advance(5_100);
    tap(r, "btn_LanZuoYi");
    // This button sits in the same panel as the answers, so it needs the same wait.
    choose(r, "btn_HuiDa_Close");
    toPicture(r, 5);
    r.until(() => step(r) === 3, 5_000);
    // The order matters: the scissors are refused at step 4 and cut at step 5, so the bin and the
    // note come first. The cut uncovers the note on the bear, which in turn has to be read before
    // the door.
    tap(r, "btn_LaJiTong");
    tap(r, "btn_Rule_5");
    closeBook(r);
    r.g.h.drag(r.node("btn_JianZi"), r.node("Xiong_Normal"));
    tap(r, "btn_Rule_Xiong");
    closeBook(r);
    tap(r, "btn_Men_5");
    choose(r, "btn_Choose_2");
    const shut = r.now();
    expect(r.node("Men_Normal_5").active).toBe(true);
    r.until(() => r.scene() === SUCCESS, 6_000);
    expect(r.now() - shut).toBeCloseTo(5_000, -2);
    expect(r.sounds()).toEqual(expect.arrayContaining(["TingChe", "2_1", "QiDong", "JianDaoJianBu", "5_10"]));
    expectQuietAfter(r, SUCCESS);
  });

  it("boarding the first bus fails after its caption and the first failure animation, then quiet", () => {
    const r = open();
    playPicture1(r);
    choose(r, "btn_Choose_1");
    expect(r.sounds().at(-1)).toBe("2_Fail");
    r.g.h.advance(3_100);
    // At 3,100 ms the caption is over and the animation has started, once and not again.
    expect(played(r, "Ani_Failed", "one")).toHaveLength(1);
    r.until(() => r.scene() === FAILED, 2_000);
    expectQuietAfter(r, FAILED);
  });
});

describe("level 8's rule book", () => {
  it("opens from the note only, reopens at the highest page, and is inert while open, fading or turned", () => {
    const r = open();
    const opens = vi.spyOn(r.level, "show_Rule");
    // Counts the calls that open the book, the first one from the note included. Calls with
    // another first argument, or with a third argument other than 0, are left out.
    const reopens = () => opens.mock.calls.filter((c) => c[0] === true && (c[2] ?? 0) === 0).length;
    r.g.h.advance(2_100);
    expect(r.node("btn_Rule").active).toBe(false);
    tap(r, "btn_Pai");
    expect(step(r)).toBe(1);
    tap(r, "btn_Rule_1");
    expect(r.node("btn_Rule").active).toBe(true);
    expect(step(r)).toBe(2);
    // fading in, then open: btn_Rule does nothing
    r.g.h.advance(500);
    tap(r, "btn_Rule");
    r.until(() => r.level._Is_ZhiTiao_Show, 2_000);
    tap(r, "btn_Rule");
    // Still the one opening from the note: neither the tap during the fade nor the one on the open
    // book added a call.
    expect(reopens()).toBe(1);
    closeBook(r);
    tap(r, "btn_Rule_1");
    expect(r.node("Layer_Rules").active).toBe(false);
    // pages 2 and 3 opened later by the story: the book reopens at 3, the pages before behind it
    r.level._Cur_Max_Page_Num = 3;
    tap(r, "btn_Rule");
    expect(reopens()).toBe(2);
    expect(r.node("rule_3").active).toBe(true);
    // The highest page has no next button. Going back from 3 to 2 brings it up, and on page 1 the
    // previous button goes.
    expect(r.node("btn_Rule_Next").active).toBe(false);
    r.until(() => r.level._Is_ZhiTiao_Show, 2_000);
    tap(r, "btn_Rule_Pre");
    expect([r.node("rule_2").active, r.node("btn_Rule_Next").active]).toEqual([true, true]);
    tap(r, "btn_Rule_Pre");
    expect([r.node("rule_1").active, r.node("btn_Rule_Pre").active]).toEqual([true, false]);
    // turned: still inert until closed
    tap(r, "btn_Rule");
    expect(reopens()).toBe(2);
    tap(r, "btn_Rule_Close");
    r.g.h.advance(1_100);
    expect(r.node("Layer_Rules").active).toBe(false);
    tap(r, "btn_Rule");
    r.g.h.advance(1_100);
    expect(reopens()).toBe(3);
    // The book was closed on page 1 and still opens at 3: the highest page decides, not the last
    // one read.
    expect(r.node("rule_3").active).toBe(true);
  });

  it("the choices close it at once, also mid-fade, and btn_Rule opens it again", () => {
    const r = atPicture(2);
    // The jump skipped the note that normally shows this button, so it is switched on by hand.
    r.level.set_Active("btn_Rule", true);
    r.g.h.advance(3_200);
    r.level.show_Rule(true, 1);
    r.g.h.advance(500);
    expect(r.level._Is_ZhiTiao_Showing).toBe(true);
    r.until(() => r.node("HuaMian_Button").active, 3_000);
    expect(r.node("Layer_Rules").active).toBe(false);
    // Both flags have to be cleared. The button does nothing while the book counts as open or
    // fading, so one left true would keep it shut from here on.
    expect([r.level._Is_ZhiTiao_Show, r.level._Is_ZhiTiao_Showing]).toEqual([false, false]);
    tap(r, "btn_Rule");
    expect(r.node("Layer_Rules").active).toBe(true);
  });
});

describe("level 8, picture 5: the scissors and the last choice", () => {
  // Each row breaks one condition: the first has the right place at the wrong step, the second the
  // right step at the wrong place.
  it.each([
    ["step 4, on the bear", 4, "Xiong_Normal", 4],
    ["step 5, beside the bear", 5, { x: 0, y: 400 }, 5],
  ] as const)("at %s the scissors go home and the bear stays", (_w, at, target, after) => {
    const r = atPicture(5, at);
    const scissors = r.node("btn_JianZi");
    const home = [scissors.x, scissors.y];
    // A string names the node to drop on; otherwise the target is already a point.
    r.g.h.drag(scissors, typeof target === "string" ? r.node(target) : target);
    expect([scissors.x, scissors.y]).toEqual(home);
    expect(r.node("Xiong_Normal").active).toBe(true);
    expect(step(r)).toBe(after);
  });

  it("at step 5, dropped on the bear, they vanish with it and free the last page", () => {
    const r = atPicture(5, 5);
    r.g.h.drag(r.node("btn_JianZi"), r.node("Xiong_Normal"));
    expect(r.node("btn_JianZi").active).toBe(false);
    expect(r.node("Xiong_Normal").active).toBe(false);
    expect(r.node("btn_Rule_Xiong").active).toBe(true);
    expect(r.sounds()).toContain("JianDaoJianBu");
    expect(step(r)).toBe(6);
    tap(r, "btn_Rule_Xiong");
    expect([step(r), r.level._Cur_Max_Page_Num]).toEqual([7, 4]);
  });

  it("getting off plays the second failure animation and fails", () => {
    const r = atPicture(5, 8);
    // The jump set step 8 without running it; this call starts it and brings up the last choice.
    r.level.run_HuaMian_Step();
    choose(r, "btn_Choose_1");
    expect(r.node("Nan_Nv").active).toBe(true);
    expect(r.sounds().at(-1)).toBe("5_9_1");
    r.g.h.advance(3_050);
    expect(r.sounds().at(-1)).toBe("5_9_2");
    // 5,050 ms after the choice in all: the second line comes after 3 s and the animation about 2
    // s after that.
    r.g.h.advance(2_000);
    expect(played(r, "Ani_Failed", "two")).toHaveLength(1);
    r.until(() => r.scene() === FAILED, 2_000);
  });
});

describe("level 8, picture 4: the question", () => {
  it.each([["btn_Choose_1"], ["btn_Choose_2"]])("%s fails, and the way out hides with the panel", (name) => {
    const r = atPicture(4, 4);
    r.level.run_HuaMian_Step();
    choose(r, name);
    // activeInHierarchy also counts the parents, so it is false once the panel is hidden, even if
    // the button's own flag is still true.
    expect(r.node("btn_HuiDa_Close").activeInHierarchy).toBe(false);
    r.until(() => r.scene() === FAILED, 6_000);
  });

  it("btn_HuiDa_Close leads on; the flash came every 5 s until then, and the bus bobbed once to y + 7", () => {
    const r = atPicture(4, 3);
    const body = r.node("Scene_4");
    const y0 = body.y;
    r.level.run_HuaMian_Step();
    choose(r, "btn_HuiDa_Close");
    expect(body.y).toBeCloseTo(y0 + 7);
    const flashes = played(r, "Ani_Shan").length;
    // Counted after the panel's button was tapped. The same number in picture 5 shows that the
    // repeating flash has stopped.
    expect(flashes).toBe(2);
    expect(step(r)).toBe(5);
    expect(r.node("Ani_Shan").active).toBe(false);
    toPicture(r, 5);
    expect(played(r, "Ani_Shan")).toHaveLength(flashes);
    expect(r.sounds()).toContain("TingChe");
  });
});
