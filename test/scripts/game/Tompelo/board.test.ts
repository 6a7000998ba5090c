/*
 * Plays whole boards of Tompelo through pointer input and interface calls: dragging, video locks,
 * reset, leaving, and the hidden mode that swaps the sound set. Drops fill the static performer
 * and option tables, and the tests then read held options, states and audio starts at chosen
 * times. Much of it depends on timers that outlive a press, such as the staggered reset and the 2
 * s rebuild, so several tests act just before a beat or destroy nodes halfway. The harness is
 * booted anew for each test, and openBoard must come before the tables are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../../engine/index";
import { AD_TYPE } from "../../../../scripts/Ad/Ad_Data_Base";
import { Ad_Mgr } from "../../../../scripts/Ad/Ad_Mgr";
import { game_Data } from "../../../../scripts/game/Tompelo/game_Data";
import { ANI_STATE, Player } from "../../../../scripts/game/Tompelo/Player";
import { Tompelo } from "../../../../scripts/game/Tompelo/Tompelo";
import { setupAds } from "../../Ad/adFixture";
import type { Game } from "../../gameFixture";
import {
  boardOf,
  bootTompelo,
  drop,
  loopStarts,
  openBoard,
  optionAt,
  playerAt,
  sounding,
  stepTo,
} from "../../tompeloFixture";

let g: Game;
beforeEach(() => {
  g = bootTompelo();
});
afterEach(() => {
  vi.restoreAllMocks();
  g.h.dispose();
});

const loop = (set: number, id: number) => `Tompelo/level_${set}/${id}`;
/**
 * One entry per performer in slot order: the index of the option it holds, or -1 when it is free.
 */
const held = () => Tompelo.playersArr.map((n) => n.getComponent(Player)!.optionIndex);

describe("drag and drop", () => {
  // Both heights lie within the performer's box of 200 to 360, so being inside the box is not
  // enough for a drop to land: 220 is refused and 300 is accepted.
  it.each([
    [220, false],
    [300, true],
  ])("a release at y %i lands: %s", (y, lands) => {
    openBoard(g);
    const p = Tompelo.playersArr[0]!;
    p.y = -140; // its box now spans world y 200 to 360
    const from = optionAt(2).worldBox().center;
    const home = optionAt(2).getPosition();
    const x = p.worldBox().center.x;
    g.h.app.input.pointerDown(from.x, from.y);
    g.h.step();
    g.h.app.input.pointerMove(x, y);
    g.h.step();
    g.h.app.input.pointerUp(x, y);
    g.h.step();
    g.h.advance(300);
    expect(playerAt(0).optionIndex).toBe(lands ? 2 : -1);
    // The option returns to its place whether or not the drop landed; only its mark tells the two
    // apart.
    expect(optionAt(2).getPosition()).toEqual(home);
    expect(optionAt(2).children[0]!.active).toBe(lands);
  });

  it("a touch cancel leaves the option where the finger left it", () => {
    openBoard(g);
    const from = optionAt(3).worldBox().center;
    g.h.app.input.pointerDown(from.x, from.y);
    g.h.step();
    g.h.app.input.pointerMove(from.x + 100, from.y + 500);
    g.h.step();
    g.h.app.input.pointerCancel();
    // Long enough for the return seen after a normal release, so the unchanged position shows that
    // a cancel starts none.
    g.h.advance(500);
    expect(optionAt(3).worldBox().center).toEqual({ x: from.x + 100, y: from.y + 500 });
    expect(held()).toEqual([-1, -1, -1, -1, -1, -1, -1]);
  });

  it("a board starts with empty tables and the same sound can go to several performers", () => {
    // Both static tables are filled with leftovers on purpose, as if from an earlier board.
    // Opening must empty them, or performers 0 and 6 would seem to hold sounds.
    game_Data.Instance.playerCurrAniNameArray = ["3", "", "", "", "", "", "9"];
    Tompelo.playerOpenArr = [g.canvas];
    openBoard(g);
    expect(Tompelo.playerOpenArr).toEqual([]);
    expect(game_Data.Instance.playerCurrAniNameArray).toEqual(["", "", "", "", "", "", ""]);
    drop(g, 5, 1);
    drop(g, 5, 2);
    expect(game_Data.Instance.playerCurrAniNameArray).toEqual(["", "6", "6", "", "", "", ""]);
    expect(Tompelo.playerOpenArr).toHaveLength(2);
  });
});

describe("video locks", () => {
  it("a locked option asks one video and stays; after the reward it drags; a new board is locked again", () => {
    let reward: (() => void) | null = null;
    // The callback is kept instead of run, so the test decides when the video pays out and can
    // look at the locked state before that.
    const show = vi.spyOn(Ad_Mgr.Instance, "Show_Ad").mockImplementation((_t, _c, cb) => {
      reward = cb as () => void;
    });
    openBoard(g);
    drop(g, 14, 0);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0]![0]).toBe(AD_TYPE.Video);
    expect(playerAt(0).optionIndex).toBe(-1);
    reward!();
    drop(g, 14, 0);
    expect(playerAt(0).optionIndex).toBe(14);
    expect(optionAt(14).getChildByName("video_icon")!.active).toBe(false);
    expect(optionAt(12).getChildByName("video_icon")!.active).toBe(true);

    // The unlock belongs to the board, not to the saved data: a second board shows the lock again.
    Tompelo.tompelo_node!.destroy();
    openBoard(g);
    expect(optionAt(14).getChildByName("video_icon")!.active).toBe(true);
  });

  it("the reward opens the option whose press asked for the video, not one touched while it played", () => {
    // Uses the ad layer with a test host in place of a mocked Show_Ad, because here the layer's
    // own refusal of a second video is part of what is tested.
    const ads = setupAds({ shared: true, harness: g.h });
    openBoard(g);
    const lock = (i: number) => optionAt(i).getChildByName("video_icon")!.active;
    g.h.tap(optionAt(15));
    g.h.tap(optionAt(16));
    // the ad layer ignores the second press while the first video plays
    expect(ads.host.actions.filter((a) => a === "video")).toHaveLength(1);
    ads.host.answer(ads.host.last("video"), "complete");
    g.h.step();
    // The second press was ignored by the ad layer, but it must also not replace the option
    // waiting for the reward; otherwise 16 would open instead of 15.
    expect([lock(15), lock(16)]).toEqual([false, true]);
    g.h.tap(optionAt(16));
    ads.host.answer(ads.host.last("video"), "complete");
    g.h.step();
    expect([lock(15), lock(16), lock(12)]).toEqual([false, false, true]);
    expect(g.h.warnings()).toEqual([]);
  });

  it("a video that ends after its board is gone throws nothing and leaves the next board locked", () => {
    let reward: (() => void) | null = null;
    vi.spyOn(Ad_Mgr.Instance, "Show_Ad").mockImplementation((t, _c, cb) => {
      // Requests of other ad types are let go by, so reward can only be the callback of the video.
      if (t === AD_TYPE.Video) reward = cb as () => void;
    });
    const board = openBoard(g);
    drop(g, 12, 0);
    board.destroy();
    openBoard(g);
    // The callback comes from the destroyed board while a new one is open, so it must neither
    // touch dead nodes nor unlock the same option on the new board.
    expect(() => reward!()).not.toThrow();
    expect(g.h.errors()).toEqual([]);
    expect(optionAt(12).getChildByName("video_icon")!.active).toBe(true);
  });
});

describe("reset", () => {
  it("clears slots 0 to 6 in turn, 0.05 s apart, and the reset button plays b", () => {
    const board = openBoard(g);
    for (const slot of [0, 2, 4]) drop(g, slot, slot);
    g.h.advance(2100);
    const ui = boardOf(board).ui;
    const ani = vi.spyOn(ui, "resetAni");
    // Only a press, with no release: the reset acts on touch down, and 1 ms later the loops are
    // already silent, before any performer is cleared.
    g.h.app.input.pointerDown(...center("resetBtn"));
    g.h.app.step(1);
    expect(sounding(g)).toEqual([]);
    const moved: number[][] = [];
    for (let k = 0; k < 8; k++) {
      // Samples fall at 75, 125, 175 ms and so on, midway between clears. Slot i is cleared at 50
      // times (i + 1) ms, so slot 2 goes at 150 and is first seen moving at 175.
      g.h.app.step(k === 0 ? 74 : 50);
      // A height below 0 marks a performer that has begun to slide; the free ones stay at 0.
      moved.push(Tompelo.playersArr.map((n, i) => (n.y < 0 ? i : -1)).filter((i) => i >= 0));
    }
    expect(moved.slice(0, 5)).toEqual([[0], [0], [0, 2], [0, 2], [0, 2, 4]]);
    expect(Tompelo.playersArr.every((n) => n.getComponent(Player)!.aniState === ANI_STATE.Close)).toBe(true);
    expect(ani.mock.calls).toEqual([["b"], ["b"], ["b"]]);
    g.h.advance(600);
    expect(held()).toEqual([-1, -1, -1, -1, -1, -1, -1]);
    expect(Tompelo.playersArr.map((n) => n.y)).toEqual(new Array(7).fill(0));
  });

  it("is allowed once after the board opens, then only after a drop; every press asks an ad", () => {
    const ad = vi.spyOn(Ad_Mgr.Instance, "Show_My_Ad");
    const board = openBoard(g);
    const ui = boardOf(board).ui;
    // Forgets what was asked while the board opened, so only the three presses are counted.
    ad.mockClear();
    ui.resetClick();
    expect(ui.resetClickBool).toBe(false);
    drop(g, 1, 1);
    expect(ui.resetClickBool).toBe(true);
    ui.resetClick();
    g.h.advance(2500);
    // No drop came since the last reset, so this press clears nothing, yet it still asks for the
    // third ad.
    ui.resetClick();
    g.h.advance(2500);
    expect(ad.mock.calls).toEqual([[true], [true], [true]]);
    expect(loopStarts(g)).toEqual([]);
  });
});

describe("silence", () => {
  it.each([
    ["reset", () => boardOf(Tompelo.tompelo_node!).ui.resetClick()],
    ["back", () => boardOf(Tompelo.tompelo_node!).ui.backClick()],
    ["the hidden mode", (at: number) => drop(g, 19, 3, at, 0)],
  ])("%s 100 ms before the beat of a drop: that loop never starts", (_what, press: (at: number) => void) => {
    openBoard(g);
    const T0 = Math.ceil((g.h.app.now() + 1000) / 2000) * 2000;
    // the last performer: the reset's staggered clear reaches it only 0.35 s after the press
    drop(g, 0, 6, T0 + 1800);
    // With the clock at 3300, T0 is 6000, the drop comes at 7800, the press at 7900 and the beat
    // at 8000. The staggered clear would reach slot 6 only at 8250, so the press itself has to
    // cancel the waiting start.
    stepTo(g, T0 + 1900);
    press(T0 + 1900);
    g.h.advance(3000);
    expect(loopStarts(g).filter((s) => s.path.endsWith("/1"))).toEqual([]);
  });
});

describe("hidden mode", () => {
  it("option 20 in the first version: set 2 behind a 2 s mask, the old loops stopped, reset at 1 s, rebuild at 2 s", () => {
    const board = openBoard(g);
    drop(g, 0, 0);
    g.h.advance(2100);
    expect(sounding(g)).toEqual([loop(1, 1)]);
    drop(g, 19, 3, undefined, 0);
    expect(game_Data.Instance.LeveAniId).toBe(2);
    expect(sounding(g)).toEqual([]);
    for (const s of loopStarts(g).filter((x) => x.path.startsWith("Tompelo/level_1/")))
      expect(g.h.audio.getState(s.id)).toBe("stopped");
    g.h.step(2);
    const mask = g.canvas.getChildByName("bgmask_open")!;
    expect(mask.zIndex).toBe(1001);
    // Just under 1 s after the drop, so performer 3 still holds option 19. The next 400 ms cross
    // the reset at 1 s, and the 800 ms after that cross the rebuild at 2 s.
    g.h.advance(900);
    expect(playerAt(3).optionIndex).toBe(19);
    g.h.advance(400);
    expect(playerAt(3).aniState).toBe(ANI_STATE.Close);
    g.h.advance(800);
    expect(mask.isValid).toBe(false);
    expect(held()).toEqual([-1, -1, -1, -1, -1, -1, -1]);
    expect(board.getChildByName("top")!.color).toEqual({ r: 0, g: 0, b: 0 });
    expect(Tompelo.optionsArr).toHaveLength(20);
    // the rebuilt board plays set 2 on its own grid
    drop(g, 4, 1);
    g.h.advance(2500);
    const last = loopStarts(g).at(-1)!;
    expect(last.path).toBe(loop(2, 5));
    // Set 2 has a loop length of 2400 ms, so its beats are multiples of that and no longer of
    // 2000.
    expect(last.at % 2400).toBe(0);
    expect(sounding(g)).toEqual([loop(2, 5)]);
  });

  it("a loop asked in set 1 whose beat comes after the set changed waits for the new set's beat", () => {
    openBoard(g);
    const T0 = Math.ceil((g.h.app.now() + 1000) / 2000) * 2000;
    drop(g, 0, 0, T0 + 1800);
    // Switches sets 10 ms before the waiting loop's beat at T0 + 2000, the narrowest case for a
    // timer set on the old grid.
    drop(g, 19, 3, T0 + 1990, 0);
    g.h.advance(5000);
    for (const s of loopStarts(g)) expect(s.at % (s.path.includes("level_2/") ? 2400 : 2000)).toBe(0);
  });

  // The hidden mode needs both the first slot and its own set: slot 0 with set 0 does not open it,
  // nor does another slot.
  it.each([
    [1, 0],
    [0, 0],
  ])("version slot %i with set %i: option 20 is an ordinary option", (slot, set) => {
    game_Data.Instance._CurrentLevel = slot;
    game_Data.Instance.LeveAniId = set;
    openBoard(g);
    drop(g, 19, 0);
    g.h.advance(2100);
    expect(game_Data.Instance.LeveAniId).toBe(set);
    expect(sounding(g)).toEqual([loop(set, 20)]);
  });

  it.each([
    ["a performer", () => Tompelo.playersArr[5]!, 6],
    ["the performers' row", () => Tompelo.playersArr[5]!.parent!, 0],
    ["the options", () => optionAt(0).parent!, 7],
  ])("%s destroyed during the 2 s: the rebuild takes only live nodes", (_what, gone: () => Node, left) => {
    openBoard(g);
    // Performer 5 holds a sound, so destroying it removes a node that the reset at 1 s would
    // otherwise have to clear.
    drop(g, 0, 5);
    drop(g, 19, 3);
    g.h.advance(500);
    gone().destroy();
    // Together with the 500 ms before, this passes both the reset and the rebuild, which are due
    // after the nodes are gone.
    g.h.advance(2100);
    expect(g.h.errors()).toEqual([]);
    expect(Tompelo.playersArr).toHaveLength(left);
    expect(Tompelo.playersArr.every((n) => n.isValid)).toBe(true);
    expect(Tompelo.optionsArr.every((n) => n.isValid)).toBe(true);
  });

  it("back during the hidden mode leaves silence and nothing half rebuilt", () => {
    const board = openBoard(g);
    drop(g, 19, 3);
    g.h.advance(500);
    boardOf(board).ui.backClick();
    // Runs past the times of both the reset and the rebuild, so a timer left over from the closed
    // board would show up as an error or as refilled tables.
    g.h.advance(3000);
    expect(board.isValid).toBe(false);
    expect(sounding(g)).toEqual([]);
    expect(g.h.errors()).toEqual([]);
    expect(Tompelo.playersArr).toEqual([]);
  });
});

/**
 * Returns a pair instead of an object, so it can be spread straight into pointerDown's two
 * arguments.
 */
function center(name: string): [number, number] {
  const c = g.h.node(name).worldBox().center;
  return [c.x, c.y];
}
