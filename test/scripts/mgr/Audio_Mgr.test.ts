import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingOutput } from "../../../engine/index";
import { fixtureBundle } from "../../../engine/testing/index";
import { SWITCH } from "../../../scripts/data/Common_Data";
import { Audio_Mgr } from "../../../scripts/mgr/Audio_Mgr";
import { bootGame, type Game } from "../gameFixture";

const LOOP_A = "Tompelo/level_0/1";
const LOOP_B = "Tompelo/level_0/2";
const VOICE = "NaoDong/Level_17/q1";
const BUTTON = "NaoDong/Button";

const resources = fixtureBundle("resources").audio(BUTTON, 0.2);
const sounds = fixtureBundle("fenbao_1")
  .audio(LOOP_A, 2)
  .audio(LOOP_B, 2)
  .audio(VOICE, 1.5)
  .audio("NaoDong/Bgm_3", 3)
  .audio("NaoDong/Bgm_1", 3)
  .audio("PaiNaFang/song_1", 4);

const mgr = Audio_Mgr.Instance;

let g: Game;
let out: RecordingOutput;
beforeEach(() => {
  out = new RecordingOutput();
  g = bootGame([resources, sounds], { audioOutput: out });
});
afterEach(() => {
  // the manager outlives the harness: forget this test's sounds while their engine is current
  mgr._Sound_Switch = SWITCH.ON;
  mgr._BGM_Switch = SWITCH.ON;
  mgr.StopAll();
  g.h.dispose();
});

/** "event path" for each entry of the audio log, optionally of one path. */
const events = (path?: string) =>
  g.h.audio.log.filter((e) => !path || e.path === path).map((e) => `${e.event} ${e.path}`);
const idOf = (path: string) => mgr.mapAudios.get(path)!;

function recorder() {
  const at: number[] = [];
  return { at, fn: () => at.push(g.h.app.clockMs()) };
}

describe("effects", () => {
  it("StopEffect of a loop silences that loop and no other", () => {
    mgr.PlayEffect(LOOP_A, true, 1);
    mgr.PlayEffect(LOOP_B, true, 1);
    g.h.step();
    const [a, b] = [idOf(LOOP_A), idOf(LOOP_B)];
    g.h.advance(5000);
    expect([g.h.audio.isPlaying(a), g.h.audio.isPlaying(b)]).toEqual([true, true]);
    mgr.StopEffect(LOOP_A);
    g.h.advance(5000);
    expect([g.h.audio.isPlaying(a), g.h.audio.isPlaying(b)]).toEqual([false, true]);
    expect(events()).toEqual([`play ${LOOP_A}`, `play ${LOOP_B}`, `stop ${LOOP_A}`]);
    expect(out.calls.filter((c) => c.kind === "stop")).toEqual([{ kind: "stop", voice: a }]);
  });

  it("StopEffect after two plays of one path stops the second", () => {
    mgr.PlayEffect(LOOP_A, true, 1);
    g.h.step();
    const first = idOf(LOOP_A);
    mgr.PlayEffect(LOOP_A, true, 1);
    g.h.step();
    const second = idOf(LOOP_A);
    expect(second).not.toBe(first);
    mgr.StopEffect(LOOP_A);
    expect([g.h.audio.isPlaying(first), g.h.audio.isPlaying(second)]).toEqual([true, false]);
    // that path now plays nothing it answers for
    mgr.StopEffect(LOOP_A);
    g.h.advance(3000);
    expect(g.h.audio.isPlaying(first)).toBe(true);
    expect(g.h.warnings()).toEqual([]);
  });

  it.each([
    { while: "nothing of that path plays", before: 0 },
    { while: "an earlier play of that path sounds", before: 1 },
  ])("StopEffect while the clip is still loading cancels that start, $while", ({ before }) => {
    for (let i = 0; i < before; i++) {
      mgr.PlayEffect(LOOP_A, true, 1);
      g.h.step();
    }
    mgr.PlayEffect(LOOP_A, true, 1);
    mgr.StopEffect(LOOP_A);
    g.h.advance(3000);
    expect(events(LOOP_A)).toEqual(Array(before).fill(`play ${LOOP_A}`));
    expect(g.h.audio.log.every((e) => g.h.audio.isPlaying(e.id))).toBe(true);
  });

  it("starts a clip of the resources in the same call and one of the sound bundle a frame later", () => {
    mgr.PlayEffect(BUTTON);
    mgr.PlayEffect(VOICE);
    expect(events()).toEqual([`play ${BUTTON}`]);
    g.h.step();
    expect(events()).toEqual([`play ${BUTTON}`, `play ${VOICE}`]);
  });

  it.each([
    { sound: "ON", muted: false },
    { sound: "OFF", muted: true },
  ] as const)(
    "calls onEnd once at the clip's end with the sound switch $sound (muted: $muted)",
    ({ sound, muted }) => {
      mgr._Sound_Switch = SWITCH[sound];
      const end = recorder();
      mgr.PlayEffect(VOICE, false, 1, end.fn);
      g.h.step();
      const play = g.h.audio.log.find((e) => e.event === "play")!;
      expect(play.muted).toBe(muted);
      g.h.advance(5000);
      expect(end.at).toEqual([play.clockMs + 1500]);
    },
  );

  it("makes what plays muted audible when the sound switch comes ON, the music aside", () => {
    mgr._Sound_Switch = SWITCH.OFF;
    mgr._BGM_Switch = SWITCH.OFF;
    mgr.PlayEffect(LOOP_A, true, 1);
    mgr.PlayMusic("NaoDong/Bgm_3");
    g.h.step();
    const loop = idOf(LOOP_A);
    const starts = out.calls.filter((c) => c.kind === "start");
    expect(starts.map((c) => c.kind === "start" && c.volume)).toEqual([0, 0]);
    out.clear();
    mgr._Sound_Switch = SWITCH.ON;
    expect(out.calls).toEqual([{ kind: "setVolume", voice: loop, volume: 1 }]);
  });

  it.each([
    { op: "PlayEffect", play: (fn: () => void) => mgr.PlayEffect("NaoDong/Level_17/none", false, 1, fn) },
    { op: "PlayMusic", play: (fn: () => void) => mgr.PlayMusic("NaoDong/Level_17/none", false, fn) },
  ])("$op of a clip found nowhere calls onEnd on the next frame, with a warning", ({ play }) => {
    const end = recorder();
    play(end.fn);
    expect(end.at).toEqual([]);
    g.h.step();
    expect(end.at).toHaveLength(1);
    expect(g.h.warnings()).toEqual([expect.stringContaining('"NaoDong/Level_17/none"')]);
    g.h.step(5);
    expect(end.at).toHaveLength(1);
    expect(events()).toEqual([]);
  });
});

describe("music", () => {
  it("loops until another music replaces it", () => {
    mgr.PlayMusic("NaoDong/Bgm_3");
    g.h.advance(10_000);
    expect(mgr.IsMusicPlaying()).toBe(true);
    expect(events()).toEqual(["play NaoDong/Bgm_3"]);
    mgr.PlayMusic("NaoDong/Bgm_1");
    g.h.advance(10_000);
    expect(events()).toEqual(["play NaoDong/Bgm_3", "stop NaoDong/Bgm_3", "play NaoDong/Bgm_1"]);
    expect(g.h.audio.log.at(-1)).toMatchObject({ channel: "music", loop: true });
    expect(mgr.IsMusicPlaying()).toBe(true);
  });

  it("asked again while its clip still loads goes on with the first request", () => {
    mgr.PlayMusic("NaoDong/Bgm_3");
    mgr.PlayMusic("NaoDong/Bgm_3");
    g.h.advance(1000);
    expect(events()).toEqual(["play NaoDong/Bgm_3"]);
  });

  it("played once calls onEnd once, at the song's end", () => {
    const end = recorder();
    mgr.PlayMusic("PaiNaFang/song_1", false, end.fn);
    g.h.advance(10_000);
    const play = g.h.audio.log.find((e) => e.event === "play")!;
    expect(end.at).toEqual([play.clockMs + 4000]);
    expect(mgr.IsMusicPlaying()).toBe(false);
  });
});
