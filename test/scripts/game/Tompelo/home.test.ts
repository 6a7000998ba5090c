/*
 * Follows the player around the board: the home screen with its splash, the way into the board and
 * back, the version picker, and the masks that cover the changes. Each test boots a game with
 * spies on the two ad methods, then shows the home through the scene manager. Version, sound set
 * and the splash flag sit in the game_Data singleton and steer what the next home or board looks
 * like. Many checks step to just before and just after a mask's end, since nodes are switched or
 * destroyed at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { instantiate, type Node, type Prefab } from "../../../../engine/index";
import { Ad_Mgr } from "../../../../scripts/Ad/Ad_Mgr";
import { Scene_Data } from "../../../../scripts/data/Scene_Data";
import { game_Data } from "../../../../scripts/game/Tompelo/game_Data";
import { Tompelo } from "../../../../scripts/game/Tompelo/Tompelo";
import { Res_Mgr } from "../../../../scripts/mgr/Res_Mgr";
import { Scene_Mgr } from "../../../../scripts/mgr/Scene_Mgr";
import type { Game } from "../../gameFixture";
import { bootTompelo, drop, sounding } from "../../tompeloFixture";

let g: Game;
let myAd: ReturnType<typeof vi.spyOn>;
let box: ReturnType<typeof vi.spyOn>;
// The spies go on after the boot, so ad calls made while booting aren't counted. They still call
// the real methods.
beforeEach(() => {
  g = bootTompelo();
  myAd = vi.spyOn(Ad_Mgr.Instance, "Show_My_Ad");
  box = vi.spyOn(Ad_Mgr.Instance, "Show_Box");
});
afterEach(() => {
  vi.restoreAllMocks();
  g.h.dispose();
});

/** Opens the home as the loading screen does and waits out its fade-out masks. */
function showHome(): void {
  Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Tompelo);
  // The fade-out mask lasts 0.5 s and would take the taps of a test that didn't wait for it.
  g.h.advance(600);
}
/** Opens the picker and spreads its buttons in a row, as the prefab's layout would. */
function openPicker() {
  g.h.tap("chooseMode_btn");
  g.h.step(3);
  const content = g.h.node("content");
  content.children.forEach((b, k) => {
    // Spaces the nine buttons from x = -280 to 280, so that a tap at a button's centre hits that
    // button and not one stacked on top of it.
    b.setPosition(-280 + 70 * k, 0);
  });
  return content;
}
/** Taps each target in turn within one frame, before any mask can come up. */
function tapsInOneFrame(...targets: Node[]): void {
  // Press and release of every target are sent before a single frame runs, which is how a test
  // gets a second tap in ahead of the blocking mask.
  for (const t of targets) {
    const p = t.worldBox().center;
    g.h.app.input.pointerDown(p.x, p.y);
    g.h.app.input.pointerUp(p.x, p.y);
  }
  g.h.step();
}
const home = () => g.layer.getChildByName("Tompelo_Main");
const splashes = () => g.canvas.children.filter((n) => n.name === "startGame");

describe("home", () => {
  it("the first show of a run lays the splash over it; its button asks the ads and closes it", () => {
    showHome();
    expect(home()?.zIndex).toBe(10);
    expect(splashes()).toHaveLength(1);
    expect(myAd.mock.calls).toEqual([[true]]);
    g.h.tap("startbtn");
    expect(splashes()).toHaveLength(0);
    expect(myAd.mock.calls).toEqual([[true], [true]]);
    expect(box).toHaveBeenCalledTimes(1);
    // Shows the home a second time in the same run: the splash must not return.
    Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Tompelo);
    g.h.advance(600);
    expect(splashes()).toHaveLength(0);
  });

  it.each([
    [0, { r: 130, g: 130, b: 130 }],
    [3, { r: 60, g: 100, b: 110 }],
    [8, { r: 65, g: 160, b: 123 }],
  ])("version slot %i tints the buttons", (slot, tint) => {
    game_Data.Instance._CurrentLevel = slot;
    showHome();
    for (const name of ["chooseBtn", "startBtn", "chooseBtnText"]) expect(g.h.node(name).color).toEqual(tint);
  });

  it("start: a 0.7 s mask, the board below the home at once, the home off at 0.7 s; a second tap opens no second board", () => {
    // With this flag off no splash is laid over the home, so the taps reach its buttons.
    game_Data.Instance._startGameBool = false;
    showHome();
    tapsInOneFrame(g.h.node("start_btn"), g.h.node("start_btn"));
    g.h.step();
    const boards = () => g.layer.children.filter((n) => n.name === "Tompelo");
    expect(boards()).toHaveLength(1);
    expect(boards()[0]!.zIndex).toBe(g.layer.zIndex - 1);
    expect(g.canvas.getChildByName("bgmask_open")?.zIndex).toBe(1001);
    // At about 600 ms the home must still be on beneath the mask; 150 ms more pass the 0.7 s mark,
    // where it goes off and the mask is removed.
    g.h.advance(600);
    expect(home()!.active).toBe(true);
    g.h.advance(150);
    expect(home()!.active).toBe(false);
    expect(g.canvas.getChildByName("bgmask_open")).toBeNull();
  });

  it("back: silence, an ad, the home as it was left, and the board gone", () => {
    game_Data.Instance._startGameBool = false;
    showHome();
    const titleY = g.h.node("homeText").y;
    g.h.tap("start_btn");
    // Covers the 0.7 s mask and the fade-out after it, so that the drop is not blocked.
    g.h.advance(1300);
    drop(g, 0, 0);
    g.h.advance(2100);
    expect(sounding(g)).toHaveLength(1);
    myAd.mockClear();
    g.h.tap("back");
    expect(sounding(g)).toEqual([]);
    expect(myAd.mock.calls[0]).toEqual([]);
    g.h.advance(450);
    expect(home()!.active).toBe(true);
    expect(g.layer.getChildByName("Tompelo")).toBeNull();
    expect(Tompelo.playersArr).toEqual([]);
    // The title is back at the height noted before the start, so the home has not kept any offset
    // from being left.
    expect(g.h.node("homeText").y).toBe(titleY);
    expect(myAd.mock.calls.at(-1)).toEqual([true]);
    expect(splashes()).toHaveLength(0);
    // once the hidden mode has opened, a new board is a set-2 board again
    game_Data.Instance.LeveAniId = 2;
    g.h.advance(600);
    g.h.tap("start_btn");
    g.h.advance(800);
    expect(g.h.node("top").color).toEqual({ r: 0, g: 0, b: 0 });
  });
});

describe("version picker", () => {
  it("shows the nine versions with the tick on the chosen one; a choice reloads the home once", () => {
    game_Data.Instance._startGameBool = false;
    showHome();
    const content = openPicker();
    expect(content.children).toHaveLength(9);
    const ticks = () => content.children.map((b) => b.children[0]!.active);
    expect(ticks()).toEqual([true, false, false, false, false, false, false, false, false]);
    expect(myAd.mock.calls.slice(-2)).toEqual([[], [false]]);

    game_Data.Instance.LeveAniId = 2; // a hidden mode under way
    const show = vi.spyOn(Scene_Mgr.Instance, "Show_Scene");
    const old = home()!;
    // Two versions are tapped in the same frame. The first one counts, slot 4, and the second must
    // not change the choice or cause another reload.
    tapsInOneFrame(content.children[4]!, content.children[6]!);
    expect(game_Data.Instance._CurrentLevel).toBe(4);
    // Choosing a version overwrites the hidden mode's set 2, so the next board opens as an
    // ordinary one.
    expect(game_Data.Instance.LeveAniId).toBe(0);
    expect(ticks()[4]).toBe(true);
    g.h.advance(500);
    expect(show).toHaveBeenCalledTimes(1);
    expect(old.isValid).toBe(false);
    expect(home()).not.toBeNull();

    g.h.advance(600);
    expect(
      openPicker()
        .children.map((b) => b.children[0]!.active)
        .indexOf(true),
    ).toBe(4);
    expect(g.h.node("chooseBtn").color).toEqual({ r: 126, g: 123, b: 61 });
  });

  // Slot 0 is paired with set 1 and the later slots tried here with set 0, so slot and set numbers
  // are not interchangeable.
  it.each([
    [0, 1],
    [1, 0],
    [8, 0],
  ])("choosing slot %i selects sound set %i", (slot, set) => {
    game_Data.Instance._startGameBool = false;
    showHome();
    g.h.tap(openPicker().children[slot]!);
    expect(game_Data.Instance.LeveAniId).toBe(set);
  });
});

describe("fade masks", () => {
  const prefab = (name: string) =>
    Res_Mgr.Instance.Get_Res(`prefab/Game/Tompelo/UI/${name}`, "prefab") as Prefab;

  it("a fade-in mask whose init is never called stays and keeps blocking", () => {
    const mask = instantiate(prefab("bgmask_open"))!;
    g.canvas.addChild(mask);
    g.h.advance(3000);
    expect(mask.isValid).toBe(true);
    expect(mask.opacity).toBe(0);
    // The mask is fully transparent yet still the topmost hit, so whoever adds one has to call its
    // init or the screen stays blocked.
    expect(g.h.app.input.hitTest(mask.worldBox().center)).toBe(mask);
  });

  it("a fade-out node that starts inactive fades when switched on and is gone 0.5 s later", () => {
    const mask = instantiate(prefab("bgmask_close"))!;
    mask.active = false;
    g.canvas.addChild(mask);
    // Time spent inactive doesn't count towards the fade. After switching on, 250 ms is midway,
    // with opacity between the two ends, and 550 ms is past the 0.5 s end.
    g.h.advance(1000);
    expect(mask.isValid).toBe(true);
    mask.active = true;
    g.h.advance(250);
    expect(mask.opacity).toBeGreaterThan(0);
    expect(mask.opacity).toBeLessThan(255);
    g.h.advance(300);
    expect(mask.isValid).toBe(false);
  });
});
