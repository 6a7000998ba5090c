/*
 * Drives the shared audio manager with clips from two fixture bundles and reads the result from
 * three places: the engine's audio log, the calls recorded by the output, and the clock times at
 * which end callbacks ran. The manager is one object for all tests while the game is booted anew
 * for each, so its switches and sounds must be put back before that game is disposed. Clips of the
 * sound bundle start a frame after they are asked for, which is why many tests step before they
 * read an id. The later groups check how a sound and its end callback depend on an owner, given or
 * taken from the screen on show.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, Node, type OutputCall, RecordingOutput, registerComponent } from "../../../engine/index";
import { fixtureBundle, leftovers } from "../../../engine/testing/index";
import { SWITCH } from "../../../scripts/data/Common_Data";
import { Audio_Mgr } from "../../../scripts/mgr/Audio_Mgr";
import { Scene_Mgr } from "../../../scripts/mgr/Scene_Mgr";
import { bootGame, type Game } from "../gameFixture";

const LOOP_A = "Tompelo/level_0/1";
const LOOP_B = "Tompelo/level_0/2";
const VOICE = "NaoDong/Level_17/q1";
const LINE_2 = "NaoDong/Level_17/q2";
/**
 * Registered in neither bundle below, so a play of it has to take the not-found path.
 */
const NO_CLIP = "NaoDong/Level_17/none";
const BUTTON = "NaoDong/Button";

/** An answer duel in small: its first line, on that line's end the second, then the result screen. */
class Duel_Demo extends Component {
  /**
   * Static, so that a test can swap the path before the screen exists. It outlives the test and
   * must be put back to VOICE afterwards.
   */
  static firstLine = VOICE;
  start(): void {
    // Neither line names an owner, so whether the chain goes on depends on the screen that was
    // current when the line was asked for. `mgr` is declared further down; that works because
    // start runs long after the module has been evaluated.
    mgr.PlayEffect(Duel_Demo.firstLine, false, 1, () =>
      mgr.PlayEffect(LINE_2, false, 1, () =>
        Scene_Mgr.Instance.Show_Scene({ _sceneName: "Scene_Result_Demo" }),
      ),
    );
  }
}
// The name must equal the `type` used in the Scene_Duel_Demo prefab, which is how the component
// gets onto that screen.
registerComponent("Duel_Demo", Duel_Demo);

/**
 * BUTTON sits in this bundle and not in the sound bundle; the test of the two starting times
 * depends on that split.
 */
const resources = fixtureBundle("resources")
  .audio(BUTTON, 0.2)
  .prefab("prefab/Scene_Duel_Demo", {
    name: "Scene_Duel_Demo",
    components: [{ type: "Duel_Demo", props: {} }],
  })
  .prefab("prefab/Scene_Start_Demo", { name: "Scene_Start_Demo" })
  .prefab("prefab/Scene_Result_Demo", { name: "Scene_Result_Demo" });
/**
 * Lengths are in seconds and the expected end times rest on them: VOICE at 1.5 must end 1500 ms
 * after its start, and a loop of 2 begins again every 2000 ms.
 */
const sounds = fixtureBundle("fenbao_1")
  .audio(LOOP_A, 2)
  .audio(LOOP_B, 2)
  .audio(VOICE, 1.5)
  .audio(LINE_2, 1)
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
  // Left OFF by one test, a switch would make the next test's sounds start at volume 0.
  mgr._BGM_Switch = SWITCH.ON;
  mgr.StopAll();
  g.h.dispose();
});

/** "event path" for each entry of the audio log, optionally of one path. */
const events = (path?: string) =>
  g.h.audio.log.filter((e) => !path || e.path === path).map((e) => `${e.event} ${e.path}`);
/**
 * The map holds one id per path, that of the latest start, so read it after the step in which the
 * clip begins. The `!` hides the undefined of a path that has no entry.
 */
const idOf = (path: string) => mgr.mapAudios.get(path)!;

/**
 * Stores the game clock at each call, so the length of `at` tells how often an end came and its
 * values tell when.
 */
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
    // 5000 ms takes both 2 s loops past two of their ends; the log compared below shows that a
    // repeat adds no entry.
    g.h.advance(5000);
    expect([g.h.audio.isPlaying(a), g.h.audio.isPlaying(b)]).toEqual([true, true]);
    mgr.StopEffect(LOOP_A);
    g.h.advance(5000);
    expect([g.h.audio.isPlaying(a), g.h.audio.isPlaying(b)]).toEqual([false, true]);
    expect(events()).toEqual([`play ${LOOP_A}`, `play ${LOOP_B}`, `stop ${LOOP_A}`]);
    // The output knows a sound by the same number the manager's map holds, so the stop can be
    // matched to loop `a`.
    expect(out.calls.filter((c) => c.kind === "stop")).toEqual([{ kind: "stop", voice: a }]);
  });

  // A second play of a path takes over its map entry while the first loop sounds on. From then on
  // StopEffect can no longer reach the first one, and a repeated call is a silent no-op.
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

  // A stop issued before the clip arrives takes back the pending start and leaves an earlier play
  // of the same path alone.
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
    // With `before` 0 the expected list is empty, with 1 it holds the one earlier play. No stop
    // entry may appear in either case.
    expect(events(LOOP_A)).toEqual(Array(before).fill(`play ${LOOP_A}`));
    // On an empty log `every` is true, so this says something for the case with an earlier play:
    // that loop must still sound.
    expect(g.h.audio.log.every((e) => g.h.audio.isPlaying(e.id))).toBe(true);
  });

  it("starts a clip of the resources in the same call and one of the sound bundle a frame later", () => {
    mgr.PlayEffect(BUTTON);
    mgr.PlayEffect(VOICE);
    expect(events()).toEqual([`play ${BUTTON}`]);
    g.h.step();
    expect(events()).toEqual([`play ${BUTTON}`, `play ${VOICE}`]);
  });

  // Muting changes the volume and not the timing: game logic waiting for a line to end must go on
  // at the same moment with the sound off.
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
      // Goes well past the 1.5 s clip, so that a second call of the callback would show up in
      // `end.at`.
      g.h.advance(5000);
      expect(end.at).toEqual([play.clockMs + 1500]);
    },
  );

  // Both sounds start at volume 0 instead of being skipped. Setting the switch reaches the output
  // within the assignment, with no step between, and sends one volume change, for the loop; the
  // music has its own switch, which is still OFF.
  it("makes what plays muted audible when the sound switch comes ON, the music aside", () => {
    mgr._Sound_Switch = SWITCH.OFF;
    mgr._BGM_Switch = SWITCH.OFF;
    mgr.PlayEffect(LOOP_A, true, 1);
    mgr.PlayMusic("NaoDong/Bgm_3");
    g.h.step();
    const loop = idOf(LOOP_A);
    const starts = out.calls.filter((c) => c.kind === "start");
    // The filter does not narrow the union type, so the kind is tested again to reach `volume`.
    expect(starts.map((c) => c.kind === "start" && c.volume)).toEqual([0, 0]);
    out.clear();
    mgr._Sound_Switch = SWITCH.ON;
    expect(out.calls).toEqual([{ kind: "setVolume", voice: loop, volume: 1 }]);
  });

  it.each([
    { op: "PlayEffect", play: (fn: () => void) => mgr.PlayEffect(NO_CLIP, false, 1, fn) },
    { op: "PlayMusic", play: (fn: () => void) => mgr.PlayMusic(NO_CLIP, false, fn) },
  ])("$op of a clip found nowhere calls onEnd on the next frame, with a warning", ({ play }) => {
    const end = recorder();
    play(end.fn);
    // The callback must not run inside the play call itself, so the caller finishes its own work
    // first.
    expect(end.at).toEqual([]);
    g.h.step();
    expect(end.at).toHaveLength(1);
    expect(g.h.warnings()).toEqual([expect.stringContaining('"NaoDong/Level_17/none"')]);
    // Five more frames would reveal an end delivered twice.
    g.h.step(5);
    expect(end.at).toHaveLength(1);
    expect(events()).toEqual([]);
  });
});

describe("music", () => {
  // 10 s is more than three passes of the 3 s clip, yet one play entry is logged. On a change of
  // music the old one is stopped before the new one starts.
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

  // Both requests share one pending start. The later one overwrites loop flag and callback, so the
  // first callback is dropped, not called early.
  it("asked again while its clip still loads starts once, with the later loop flag and end", () => {
    const first = recorder();
    const second = recorder();
    mgr.PlayMusic("NaoDong/Bgm_3", true, first.fn);
    mgr.PlayMusic("NaoDong/Bgm_3", false, second.fn);
    g.h.advance(10_000);
    const play = g.h.audio.log.find((e) => e.event === "play")!;
    expect(events()).toEqual(["play NaoDong/Bgm_3", "end NaoDong/Bgm_3"]);
    expect([first.at, second.at]).toEqual([[], [play.clockMs + 3000]]);
  });

  // Level 3 asks for its music at every step; the rhythm game asks for its song once, to end.
  it.each([
    { was: "looping", loop: true, again: false, ends: true },
    { was: "played once", loop: false, again: false, ends: true },
    { was: "played once", loop: false, again: true, ends: false },
  ])(
    "asked again while it plays $was, goes on at its phase with the later loop flag ($again) and end",
    ({ loop, again, ends }) => {
      // Traced for a start at time T: asked again at T + 1500 without loop, the music must end at
      // T + 3000, not at T + 4500. With loop asked the second time, no end comes and the music is
      // still playing after 10 s more.
      const first = recorder();
      const second = recorder();
      mgr.PlayMusic("NaoDong/Bgm_3", loop, first.fn);
      g.h.step();
      const play = g.h.audio.log[0];
      const startWall = play.startWallMs!;
      g.h.advance(1500);
      mgr.PlayMusic("NaoDong/Bgm_3", again, second.fn);
      g.h.advance(10_000);
      // the first pass ends 3 s after the start: no earlier, and no pass begun again
      expect(first.at).toEqual([]);
      expect(second.at).toEqual(ends ? [play.clockMs + 3000] : []);
      expect(mgr.IsMusicPlaying()).toBe(!ends);
      // whatever the output was told, the clip keeps the phase of its first start
      const starts = out.calls.filter((c): c is Extract<OutputCall, { kind: "start" }> => c.kind === "start");
      // Start time minus offset gives the instant at which the clip stood at zero. A restart 1500
      // ms in must therefore carry an offset of 1.5 s to give the same instant.
      for (const c of starts) expect(c.startWallMs - c.offsetS * 1000 - startWall).toBe(0);
    },
  );

  // The owner is destroyed between request and arrival of the clip, so the pending start has to be
  // dropped when the clip comes.
  it("of a screen left while its clip still loads never starts", () => {
    const level = new Node("Level");
    g.layer.addChild(level);
    mgr.PlayMusic("NaoDong/Bgm_1", true, undefined, level);
    level.destroy();
    g.h.advance(1_000);
    expect(events()).toEqual([]);
    expect(mgr.IsMusicPlaying()).toBe(false);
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

describe("ends belong to the screen that asked", () => {
  // Screens are changed through the real scene manager, since the ends under test are tied to the
  // screen it has on show.
  const showDuel = () => Scene_Mgr.Instance.Show_Scene({ _sceneName: "Scene_Duel_Demo" });
  const leave = () => Scene_Mgr.Instance.Show_Scene({ _sceneName: "Scene_Start_Demo" });
  const screens = () => g.layer.children.map((n) => n.name);
  const currentDuel = () => g.layer.children[0]!.getComponent(Duel_Demo)!;

  // The lines take 1.5 s and 1 s, so the result is due about 2.5 s after the first start, well
  // inside the 5 s.
  it("a duel left alone plays both lines, then opens its result", () => {
    showDuel();
    g.h.advance(5000);
    expect(events().filter((e) => e.startsWith("play"))).toEqual([`play ${VOICE}`, `play ${LINE_2}`]);
    expect(screens()).toEqual(["Scene_Result_Demo"]);
  });

  // In the two VOICE cases the first line is still heard, but its end must not reach the duel that
  // has gone. In the third the clip is missing, so a warning is logged and the early end that
  // normally follows must be dropped as well.
  it.each([
    { left: "while its first line sounds", line: VOICE, leaveAfterMs: 500, warns: [] },
    { left: "while its first line's clip loads", line: VOICE, leaveAfterMs: 0, warns: [] },
    { left: "before its missing first line is known", line: NO_CLIP, leaveAfterMs: 0, warns: [NO_CLIP] },
  ])("a duel left $left starts no second line and opens no result", ({ line, leaveAfterMs, warns }) => {
    // Has to be set before showDuel, because the screen reads it in start.
    Duel_Demo.firstLine = line;
    try {
      showDuel();
      g.h.step();
      g.h.advance(leaveAfterMs);
      leave();
      // a line that comes after its screen went plays out as nobody's
      g.h.step(2);
      // Checked before the 5 s pass, so a line that is still sounding must already have lost its
      // tie to the old screen.
      expect(leftovers(g.h.app, g.h.audio)).toEqual([]);
      g.h.advance(5000);
    } finally {
      Duel_Demo.firstLine = VOICE;
    }
    expect(events().filter((e) => e.startsWith("play"))).toEqual(line === VOICE ? [`play ${VOICE}`] : []);
    expect(screens()).toEqual(["Scene_Start_Demo"]);
    expect(g.h.warnings()).toEqual(warns.map((p) => expect.stringContaining(`"${p}"`)));
  });

  it.each([
    { op: "PlayEffect", play: (fn: () => void, owner?: Node) => mgr.PlayEffect(VOICE, false, 1, fn, owner) },
    {
      op: "PlayMusic",
      play: (fn: () => void, owner?: Node) => mgr.PlayMusic("PaiNaFang/song_1", false, fn, owner),
    },
  ])(
    "$op: an end owned by a persistent layer outlives the scene change; the scene's does not",
    ({ play }) => {
      // Puts a screen up first, so that the play without an owner has a current screen to belong
      // to.
      leave();
      const byScene = recorder();
      const byTop = recorder();
      play(byScene.fn);
      g.h.advance(100);
      // `g.top` stays when the screen on the layer is replaced, so an end owned by it still
      // arrives.
      play(byTop.fn, g.top);
      showDuel();
      g.h.advance(10_000);
      expect([byScene.at.length, byTop.at.length]).toEqual([0, 1]);
    },
  );

  it("music asked by a duel that goes before its clip comes never starts, and leaves nothing", () => {
    showDuel();
    g.h.step();
    // The owner here is a component, not a node; both are accepted.
    mgr.PlayMusic("NaoDong/Bgm_1", true, undefined, currentDuel());
    leave();
    g.h.step(2);
    expect([mgr.IsMusicPlaying(), leftovers(g.h.app, g.h.audio)]).toEqual([false, []]);
  });

  // The voice has started by the third step, and destroying the card then discards its end. A
  // value that is neither node nor component gives a warning, and its callback never runs either.
  it("drops an end whose owner is destroyed, and warns of an owner that is none", () => {
    const card = new Node("card");
    g.layer.addChild(card);
    const end = recorder();
    mgr.PlayEffect(VOICE, false, 1, end.fn, card);
    g.h.step(3);
    card.destroy();
    mgr.PlayEffect(VOICE, false, 1, end.fn, "TOP" as unknown as Node);
    g.h.advance(5000);
    expect(end.at).toEqual([]);
    expect(g.h.warnings()).toEqual([expect.stringContaining("owner must be a node or a component")]);
  });
});

// A one-shot still starts after its owner has gone, with owner null and its callback dropped,
// whereas a loop asked for in the same way is not started.
describe("an effect whose screen goes while its clip loads", () => {
  it("sounds on its own, with no end and no tie to the screen gone; a loop does not start", () => {
    const card = new Node("card");
    g.layer.addChild(card);
    const end = recorder();
    mgr.PlayEffect(VOICE, false, 1, end.fn, card);
    mgr.PlayEffect(LOOP_A, true, 1, undefined, card);
    card.destroy();
    g.h.step(3);
    const voices = g.h.audio.voicesNow();
    expect(voices.map((v) => [v.path, v.owner])).toEqual([[VOICE, null]]);
    g.h.advance(3000);
    expect(end.at).toEqual([]);
  });
});

describe("a loop whose clip still loads", () => {
  // asked from a game timer due between two frames, as the rhythm box asks on its grid
  function askAt(ms: number, loop: boolean): { askedWall: number } {
    // Serves both as the timer and as the owner of the sound, so it has to stay alive until the
    // clip has arrived.
    const clock = new Component();
    const asked = { askedWall: 0 };
    clock.scheduleOnce(() => {
      asked.askedWall = g.h.app.now();
      mgr.PlayEffect(LOOP_A, loop, 1, undefined, clock);
    }, ms / 1000);
    // The extra 100 ms gives the clip time to load and start after the timer has fired.
    g.h.advance(ms + 100);
    return asked;
  }
  const startOf = () => out.calls.find((c) => c.kind === "start") as Extract<OutputCall, { kind: "start" }>;

  // The loading delay is made up by starting inside the clip: if it arrived 20 ms after the
  // request, it would start at an offset of 0.02 s. Start time minus offset then equals the moment
  // of asking.
  it("sounds where it would have, had it started at the instant it was asked", () => {
    const { askedWall } = askAt(250, true);
    const s = startOf();
    expect(s.startWallMs - s.offsetS * 1000).toBe(askedWall);
    const id = idOf(LOOP_A);
    g.h.advance(3000);
    const sinceAsked = g.h.app.now() - askedWall;
    // The remainder by 2 folds the elapsed time into the 2 s loop; after 3.1 s the position is 1.1
    // s.
    expect(g.h.audio.getCurrentTime(id)).toBeCloseTo((sinceAsked / 1000) % 2, 6);
  });

  // A one-shot is not cut to make up for loading: it plays from offset 0 and so begins later than
  // asked.
  it("while a one-shot starts at its arrival", () => {
    const { askedWall } = askAt(250, false);
    const s = startOf();
    expect(s.offsetS).toBe(0);
    expect(s.startWallMs).toBeGreaterThan(askedWall);
  });
});
