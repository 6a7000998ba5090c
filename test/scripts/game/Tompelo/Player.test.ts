/*
 * Drops sounds on performers of a booted Tompelo board and checks when their loops start and stop,
 * how dances keep phase, and what a clear leaves behind. The central rule is a wall-clock grid: a
 * loop waits for the next multiple of the loop length, so loops dropped at different moments sound
 * together. Tests read the results from the audio log, from a recording output device, or from the
 * performers' own fields. Performers, options and open performers are static tables on Tompelo
 * that openBoard fills, so it must run before a drop or a tap.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RecordingOutput } from "../../../../engine/index";
import { BUNDLE_NAME } from "../../../../scripts/data/Res_Data";
import { Animation_Mgr } from "../../../../scripts/mgr/Animation_Mgr";
import { Asset_Mgr } from "../../../../scripts/mgr/Asset_Mgr";
import { game_Data } from "../../../../scripts/game/Tompelo/game_Data";
import { ANI_STATE, GREY } from "../../../../scripts/game/Tompelo/Player";
import { Tompelo } from "../../../../scripts/game/Tompelo/Tompelo";
import type { Game } from "../../gameFixture";
import {
  bootTompelo,
  boardOf,
  drop,
  loopStarts,
  openBoard,
  playerAt,
  sounding,
  sounds,
  stepTo,
} from "../../tompeloFixture";

let g: Game;
afterEach(() => g.h.dispose());

/**
 * The loop length of set 1 in milliseconds, and so the spacing of its beats.
 */
const L1 = 2000;
/** The next wall-clock multiple of `step` at least `margin` ms away. */
const gridAfter = (step: number, margin = 500) => Math.ceil((g.h.app.now() + margin) / step) * step;
/**
 * Sound ids count from 1 and option indexes from 0, so option 0 plays loop 1 and option 11 plays
 * loop 12.
 */
const loop = (set: number, id: number) => `Tompelo/level_${set}/${id}`;
const tapOn = (slot: number, name: string) => g.h.tap(Tompelo.playersArr[slot]!.getChildByName(name)!);

describe("loops in step", () => {
  it("start on the next multiple of L; a request on a multiple waits a whole L", () => {
    g = bootTompelo();
    openBoard(g);
    // Drops at T0 + 1500 and T0 + 1900 share the beat at T0 + 2000. The one at T0 + 4000 falls
    // exactly on a beat and must wait until T0 + 6000, which the 2500 ms advance just passes.
    const T0 = gridAfter(2 * L1);
    drop(g, 0, 0, T0 + 1500);
    drop(g, 1, 1, T0 + 1900);
    drop(g, 2, 2, T0 + 4000);
    g.h.advance(2500, 33);
    expect(loopStarts(g)).toEqual([
      { path: loop(1, 1), at: T0 + 2000, id: expect.any(Number) },
      { path: loop(1, 2), at: T0 + 2000, id: expect.any(Number) },
      { path: loop(1, 3), at: T0 + 6000, id: expect.any(Number) },
    ]);
  });

  it.each([16, 45, 120])("frames of %i ms do not move a start off the grid", (frameMs) => {
    g = bootTompelo();
    openBoard(g);
    g.h.frameMs = frameMs;
    for (let i = 0; i < 7; i++) {
      drop(g, i, i);
      // The pauses grow from 137 to 959 ms, so the seven drops fall at unrelated points of the
      // grid.
      g.h.advance(137 * (i + 1), frameMs);
    }
    g.h.advance(3000, frameMs);
    const starts = loopStarts(g);
    expect(starts).toHaveLength(7);
    for (const s of starts) expect(s.at % L1).toBe(0);
  });

  it("a drop before the first length load waits for it, then for the next multiple", () => {
    // Loads take 80 frames here, so the drop comes while the loop length is still unknown and no
    // beat can be worked out yet.
    g = bootTompelo({ latencyFrames: 80 });
    openBoard(g);
    drop(g, 0, 0);
    const dropped = g.h.app.now();
    g.h.advance(5000);
    const starts = loopStarts(g).map((s) => s.at);
    expect(starts).toHaveLength(1);
    expect(starts[0]! % L1).toBe(0);
    expect(starts[0]).toBeGreaterThan(dropped);
    expect(g.h.errors()).toEqual([]);
  });

  it("a dropped option's clip loads ahead of the rest of its set", () => {
    g = bootTompelo({ latencyFrames: 30 });
    const bundle = () => Asset_Mgr.Instance.Get_Bundle(BUNDLE_NAME.Sounds)!;
    const set = Array.from({ length: 20 }, (_, i) => loop(1, i + 1));
    const arrived: string[] = [];
    // Run after each frame, this adds newly loaded clips once each, so the array is in order of
    // arrival. Clips that arrive in one frame are added in set order.
    const note = () => arrived.push(...set.filter((p) => !arrived.includes(p) && bundle().get(p, "audio")));
    openBoard(g);
    note();
    // option 11, the last before the ones a video locks
    drop(g, 11, 0);
    note();
    const before = arrived.length;
    for (let f = 0; f < 600; f++) {
      g.h.step();
      note();
    }
    const dropped = loopStarts(g)[0]!.path;
    expect(dropped).toBe(loop(1, 12));
    // two of the set load at a time: only the two on their way at the drop come before it
    expect(before).toBeLessThan(11);
    // If 4 clips had arrived at the drop, the two under way take indexes 4 and 5 and the dropped
    // clip takes 6. Without priority it would come at its own place in the set, index 11.
    expect(arrived.indexOf(dropped)).toBe(before + 2);
    expect(arrived).toHaveLength(20);
    expect(g.h.errors()).toEqual([]);
  });

  it.each([
    ["a clear", () => tapOn(0, "closeBtn")],
    ["the reset", () => g.h.tap("resetBtn")],
  ])("a loop stopped by %s while its clip still loads never sounds", (_what, end) => {
    const out = new RecordingOutput();
    g = bootTompelo({ latencyFrames: 80, audioOutput: out });
    openBoard(g);
    drop(g, 0, 0);
    // the loop is asked for; its clip is on its way
    expect(g.h.audio.log.some((e) => e.event === "play")).toBe(false);
    end();
    // Three loop lengths give the clip time to arrive and several beats to pass, so a request that
    // outlived the stop would be heard.
    g.h.advance(3 * L1);
    expect(g.h.audio.log.filter((e) => e.event === "play").map((e) => e.path)).toEqual([]);
    // The device is checked as well as the log, so a start handed over without a log entry would
    // also show.
    expect(out.calls.filter((c) => c.kind === "start")).toEqual([]);
    expect(playerAt(0).aniState).not.toBe(ANI_STATE.Open);
    expect([g.h.warnings(), g.h.errors()]).toEqual([[], []]);
  });

  it("mute on, off, on, off within one L: two timers, one start, the second logged", () => {
    g = bootTompelo();
    openBoard(g);
    const T0 = gridAfter(L1);
    drop(g, 0, 0, T0 - 1000);
    stepTo(g, T0 + 100);
    // The taps mute, unmute, mute and unmute. Each unmute sets a timer for the same beat, T0 +
    // 2000, and neither timer is due yet, so nothing sounds.
    for (let i = 0; i < 4; i++) tapOn(0, "audioClose");
    expect(sounding(g)).toEqual([]);
    g.h.clearLogs();
    g.h.advance(L1);
    // The first start belongs to the drop at T0 - 1000. At T0 + 2000 one timer starts the loop,
    // and the other finds it sounding and only logs.
    expect(loopStarts(g).map((s) => s.at)).toEqual([T0, T0 + L1]);
    expect(g.h.logs().filter((l) => l === "请稍等，音乐播放中...")).toHaveLength(1);
    expect(sounding(g)).toEqual([loop(1, 1)]);
  });

  it("mute on before the start's timer: nothing starts", () => {
    g = bootTompelo();
    openBoard(g);
    drop(g, 0, 0);
    tapOn(0, "audioClose");
    // The timer set by the drop still comes due in this time; it must see the mute and leave the
    // loop silent.
    g.h.advance(3 * L1);
    expect(loopStarts(g)).toEqual([]);
    expect(Tompelo.playersArr[0]!.color).toEqual(GREY);
  });

  it("solo on then off restarts the others, a muted one too, whose flag stays on", () => {
    g = bootTompelo();
    openBoard(g);
    for (let i = 0; i < 3; i++) drop(g, i, i);
    g.h.advance(L1 + 100);
    tapOn(2, "audioClose");
    tapOn(0, "audioOpen");
    expect(sounding(g)).toEqual([loop(1, 1)]);
    // Ending the solo restarts performer 2 although its own mute flag is still set, so flag and
    // sound disagree until the next tap on its mute button.
    tapOn(0, "audioOpen");
    g.h.advance(L1);
    expect(sounding(g)).toEqual([loop(1, 1), loop(1, 2), loop(1, 3)]);
    expect(playerAt(2).ownBool).toBe(true);
    // This tap clears the flag while the loop already sounds. After another beat the loop must
    // still sound once, not twice.
    tapOn(2, "audioClose");
    g.h.advance(L1);
    expect(playerAt(2).ownBool).toBe(false);
    expect(sounding(g)).toEqual([loop(1, 1), loop(1, 2), loop(1, 3)]);
    expect(Tompelo.playersArr[2]!.color).toEqual({ r: 255, g: 255, b: 255 });
  });

  it("without a loop length loops start at once; a start within 200 ms is dropped only when that loop sounds", () => {
    // The clip named here is the one that cannot be found, as the log below shows. The loop length
    // is taken from it, so this board has no grid.
    g = bootTompelo({ sounds: sounds([loop(1, 1)]) });
    openBoard(g);
    expect(g.h.logs()).toContain(`loadSound err: "${loop(1, 1)}" not found`);
    drop(g, 1, 0);
    // the length is asked for once more, fails again, and the loop starts with nothing to wait for
    for (let f = 0; f < 100 && loopStarts(g).length === 0; f++) g.h.step();
    expect(loopStarts(g)).toHaveLength(1);
    tapOn(0, "audioClose");
    // Mute and unmute without a frame between. The mute has stopped the loop, so the quick restart
    // is let through and the count of starts reaches 2.
    tapOn(0, "audioClose");
    for (let f = 0; f < 100 && loopStarts(g).length === 1; f++) g.h.step();
    expect(loopStarts(g)).toHaveLength(2);
    expect(g.h.logs()).toContain("请稍等，音乐播放中...");
    expect(sounding(g)).toEqual([loop(1, 2)]);
  });
});

describe("a loop joins on its beat whole", () => {
  /** Boots with a recording device; performer 1 holds a sound that sounds already. */
  function bootRecorded() {
    const out = new RecordingOutput();
    g = bootTompelo({ audioOutput: out });
    openBoard(g);
    drop(g, 5, 1);
    // One loop length and 100 ms passes a beat wherever in the grid the drop fell, so option 5,
    // loop 6, is sounding when the helper returns.
    g.h.advance(L1 + 100);
    return out;
  }
  const startsOf = (out: RecordingOutput, path: string) =>
    out.calls.filter((c) => c.kind === "start" && c.path === path);

  it.each([16, 120])(
    "the device has the start at the beat, offset 0, before a %i ms frame that runs the beat",
    (frameMs) => {
      const out = bootRecorded();
      const T0 = gridAfter(L1);
      drop(g, 0, 0, T0 - 500);
      // told as the wait begins, not in the frame after the beat
      expect(startsOf(out, loop(1, 1))).toEqual([
        expect.objectContaining({ startWallMs: T0, offsetS: 0, loop: true }),
      ]);
      // Stops 1 ms before the beat, so the next frame runs across it: a 120 ms frame ends at T0 +
      // 119. The start must still carry T0 and position 0, as it was handed over 500 ms earlier.
      stepTo(g, T0 - 1);
      g.h.app.step(frameMs);
      expect(startsOf(out, loop(1, 1))).toHaveLength(1);
      const play = g.h.audio.log.find((e) => e.event === "play" && e.path === loop(1, 1))!;
      expect([play.startWallMs, play.positionS]).toEqual([T0, 0]);
      expect(
        loopStarts(g)
          .filter((s) => s.path === loop(1, 1))
          .map((s) => s.at),
      ).toEqual([T0]);
      expect(sounding(g)).toEqual([loop(1, 1), loop(1, 6)]);
    },
  );

  it.each([
    ["mute", () => tapOn(0, "audioClose")],
    ["clear", () => tapOn(0, "closeBtn")],
    ["another's solo", () => tapOn(1, "audioOpen")],
    ["the reset", () => g.h.tap("resetBtn")],
  ])("a wait ended by %s before the beat leaves no sound", (_what, end) => {
    const out = bootRecorded();
    const T0 = gridAfter(L1);
    drop(g, 0, 0, T0 - 500);
    // The play entry is logged when the wait begins, with the beat as its start time, so its id is
    // known before anything is heard.
    const cue = g.h.audio.log.find((e) => e.event === "play" && e.path === loop(1, 1))!;
    end();
    const stop = g.h.audio.log.find((e) => e.event === "stop" && e.id === cue.id)!;
    expect(stop.wallMs).toBeLessThan(T0);
    // The device was given the start ahead of time, so ending the wait has to send a stop for the
    // same id; dropping a timer alone would let the loop sound at T0.
    expect(out.of(cue.id).map((c) => c.kind)).toEqual(["start", "stop"]);
    g.h.advance(2 * L1, 120);
    expect(startsOf(out, loop(1, 1))).toHaveLength(1);
    // loopStarts leaves out a start that was stopped before its beat, although the audio log keeps
    // the entry.
    expect(loopStarts(g).some((s) => s.path === loop(1, 1))).toBe(false);
  });
});

describe("dances", () => {
  it.each([
    [0, 1, true],
    [2, 0, false],
  ])(
    "version slot %i (set %i): the dancer of the sound, page shown: %s; frozen when muted; idle after a clear",
    (slot, set, page) => {
      g = bootTompelo();
      game_Data.Instance._CurrentLevel = slot;
      game_Data.Instance.LeveAniId = set;
      openBoard(g);
      // The spies go in after the board has opened, so dances bound while opening are not counted.
      const bind = vi.spyOn(Animation_Mgr.Instance, "Get_Ani_Dragon");
      const freeze = vi.spyOn(Animation_Mgr.Instance, "Play_Ani_Dragon_Stop_Frame");
      const node = Tompelo.playersArr[1]!;
      drop(g, 4, 1);
      expect(bind).toHaveBeenCalledWith(node, loop(set, 5));
      expect(node.active).toBe(true);
      expect(node.getChildByName("page")!.active).toBe(page);
      tapOn(1, "audioClose");
      expect(freeze).toHaveBeenCalledWith(node, "a");
      tapOn(1, "closeBtn");
      g.h.advance(400);
      // Id 0 of a set is the idle dancer. It is bound only after the slide of the clear, which 400
      // ms covers.
      expect(bind).toHaveBeenLastCalledWith(node, loop(set, 0));
      expect(node.getChildByName("page")!.active).toBe(false);
      vi.restoreAllMocks();
    },
  );
});

describe("dances on the beat", () => {
  /** Each performer's dance time against the grid as heard, in ms off (0: on the grid's pose). */
  const offPhase = (slots: number[], dance = L1, heardMs = 0) =>
    slots.map((slot) => {
      const d = playerAt(slot).playAni!;
      // Time as heard, reduced to one dance. The second modulo keeps it from going negative when
      // now is less than the delay. At 5030 with 34 ms delay and a 2000 ms dance the result is
      // 996.
      const want = (((g.h.app.now() - heardMs) % dance) + dance) % dance;
      const got = d.animationTime * 1000;
      const off = Math.abs(got - want);
      // The distance is taken the short way round the cycle: a wanted 1990 and an actual 10 differ
      // by 1980 directly but by only 20 across the wrap.
      return Math.round(Math.min(off, dance - off));
    });

  it.each([0, 34])(
    "whenever a dance starts it has the grid's phase (heard %i ms late), so one sound strikes one pose",
    (heardMs) => {
      g = bootTompelo();
      g.h.app.heardDelayMs = heardMs;
      openBoard(g);
      // Odd frame lengths keep frames and drops away from round multiples, so a dance that simply
      // began at time 0 would be out of phase.
      g.h.frameMs = 23;
      // one sound on two performers, dropped at unrelated instants; a third sound beside them
      drop(g, 0, 0);
      g.h.advance(777, 23);
      drop(g, 0, 3);
      g.h.advance(311, 17);
      drop(g, 6, 5);
      g.h.advance(3000, 29);
      // Performers 1 and 2 hold nothing, so their idle dances are held to the same grid as the
      // three that play.
      expect(offPhase([0, 3, 5, 1, 2], L1, heardMs)).toEqual([0, 0, 0, 0, 0]);
      expect(playerAt(3).playAni!.pose()).toEqual(playerAt(0).playAni!.pose());
      // mute then unmute, another's solo on and off: back on the grid's pose
      tapOn(0, "audioClose");
      g.h.advance(433, 31);
      tapOn(0, "audioClose");
      tapOn(5, "audioOpen");
      g.h.advance(251, 19);
      tapOn(5, "audioOpen");
      g.h.advance(2000, 27);
      expect(offPhase([0, 3, 5], L1, heardMs)).toEqual([0, 0, 0]);
      // at a loop's beat as heard the dance stands on its first key pose
      const beat = Math.ceil((g.h.app.now() + 100) / L1) * L1 + heardMs;
      stepTo(g, beat);
      expect(playerAt(0).playAni!.animationTime).toBeCloseTo(0, 6);
    },
  );
});

describe("clears", () => {
  it.each([
    [0, { r: 255, g: 255, b: 255 }],
    [3, GREY],
  ])("version slot %i: the cleared performer's tint", (slot, tint) => {
    g = bootTompelo();
    game_Data.Instance._CurrentLevel = slot;
    game_Data.Instance.LeveAniId = slot === 0 ? 1 : 0;
    openBoard(g);
    drop(g, 0, 0);
    tapOn(0, "closeBtn");
    expect(Tompelo.playersArr[0]!.color).toEqual(tint);
  });

  it("clearing one of two performers on one sound leaves the other sounding; reset and back leave silence", () => {
    g = bootTompelo();
    const board = openBoard(g);
    drop(g, 0, 0);
    drop(g, 0, 1);
    g.h.advance(L1 + 100);
    expect(sounding(g)).toEqual([loop(1, 1), loop(1, 1)]);
    tapOn(0, "closeBtn");
    g.h.advance(400);
    expect(sounding(g)).toEqual([loop(1, 1)]);
    // The second start belongs to performer 1. Both play the same clip under separate ids, so a
    // stop by clip path would have silenced both.
    expect(g.h.audio.getState(loopStarts(g)[1]!.id)).toBe("playing");
    // The option's mark goes out with the first clear, even though performer 1 still holds that
    // sound.
    expect(optionMark(0)).toBe(false);

    drop(g, 4, 0);
    g.h.advance(L1 + 100);
    expect(sounding(g)).toHaveLength(2);
    g.h.tap("resetBtn");
    expect(sounding(g)).toEqual([]);
    drop(g, 5, 3);
    g.h.advance(L1 + 100);
    expect(sounding(g)).toEqual([loop(1, 6)]);
    boardOf(board).ui.backClick();
    g.h.advance(1000);
    expect(board.isValid).toBe(false);
    // paused by back, and stopped for good
    for (const s of loopStarts(g)) expect(g.h.audio.getState(s.id)).toBe("stopped");
  });

  it("a drop during the slide: the cleared loop stops, the new one starts on the beat and stays", () => {
    g = bootTompelo();
    openBoard(g);
    drop(g, 0, 0);
    g.h.advance(L1 + 100);
    tapOn(0, "closeBtn");
    const p = playerAt(0);
    expect(p.aniState).toBe(ANI_STATE.Close);
    drop(g, 1, 0, undefined, 0);
    // A clear does not silence the loop at once: it sounds until the slide ends, within the next
    // 400 ms. The new drop must neither cut that short nor be wiped by it.
    expect(sounding(g)).toEqual([loop(1, 1)]);
    g.h.advance(400);
    expect(sounding(g)).toEqual([]);
    expect(p.optionIndex).toBe(1);
    // The queue holds the new sound's id as text, option 1 being 2. The cleared sound's entry is
    // gone, so the end of the slide removed only its own.
    expect(p.musicQueue).toEqual(["2"]);
    g.h.advance(L1);
    const last = loopStarts(g).at(-1)!;
    expect(last.path).toBe(loop(1, 2));
    expect(last.at % L1).toBe(0);
    expect(sounding(g)).toEqual([loop(1, 2)]);
  });

  it("clear, drop and clear again within one slide: both loops go, the performer ends free", () => {
    g = bootTompelo();
    openBoard(g);
    drop(g, 0, 0);
    g.h.advance(L1 + 100);
    tapOn(0, "closeBtn");
    drop(g, 1, 0, undefined, 0);
    // mid-slide its close button lies under the options: the reset's clear
    playerAt(0).click();
    expect(playerAt(0).aniState).toBe(ANI_STATE.Close);
    g.h.advance(600);
    expect(sounding(g)).toEqual([]);
    expect([playerAt(0).optionIndex, playerAt(0).musicQueue]).toEqual([-1, []]);
    g.h.advance(2 * L1);
    expect(sounding(g)).toEqual([]);
  });

  it("a double clear clears once", () => {
    g = bootTompelo();
    openBoard(g);
    drop(g, 0, 0);
    drop(g, 1, 1);
    tapOn(0, "closeBtn");
    playerAt(0).click();
    // Two performers were open and one was cleared. A second removal by the repeated click would
    // have taken out performer 1's entry and left none.
    expect(Tompelo.playerOpenArr).toHaveLength(1);
    g.h.advance(600);
    expect(playerAt(0).optionIndex).toBe(-1);
  });

  it("mute, solo and close never reach the performer's own clear; on a free performer they do nothing", () => {
    g = bootTompelo();
    openBoard(g);
    drop(g, 0, 0);
    tapOn(0, "audioClose");
    tapOn(0, "audioOpen");
    // The buttons are children of the performer, and a tap on the performer itself clears it, as
    // the last lines show. A button's tap must therefore not be passed on to its parent.
    expect(playerAt(0).aniState).toBe(ANI_STATE.Open);
    expect([playerAt(0).ownBool, playerAt(0).otherBool]).toEqual([true, true]);
    tapOn(1, "audioClose");
    tapOn(1, "audioOpen");
    g.h.advance(3 * L1);
    expect([playerAt(1).ownBool, playerAt(1).otherBool]).toEqual([false, false]);
    expect(loopStarts(g)).toEqual([]);
    g.h.tap(Tompelo.playersArr[0]!);
    expect(playerAt(0).aniState).toBe(ANI_STATE.Close);
  });
});

/**
 * The mark is the option's first child, found by position and not by name, so the order of the
 * children matters here.
 */
function optionMark(i: number): boolean {
  return Tompelo.optionsArr[i]!.children[0]!.active;
}
