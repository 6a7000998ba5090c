/*
 * Tests the audio engine against an output that merely records its calls, with time advanced by
 * the harness. The engine works out positions and ends from the app's clock, so a clip ends at its
 * exact length even when that falls inside a frame. Playing returns an id, which later calls use
 * to pause, resume, stop or query the voice. What the output was told, what the engine logged and
 * when callbacks ran are compared with one another, for effects, for the single music channel and
 * for callbacks tied to an owner.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AudioClip } from "../../../engine/assets/Asset";
import { type AudioEngine, audio, installAudio, RecordingOutput } from "../../../engine/audio/index";
import { Component, Node, registerComponent } from "../../../engine/core/index";
import { Harness } from "../../../engine/testing/index";

class Listener extends Component {}
registerComponent("AudioTestListener", Listener);

/**
 * The default length of 1.5 seconds is behind many of the numbers below; the sample count is
 * derived from the seconds so that the two agree.
 */
const clip = (path: string, seconds = 1.5) =>
  new AudioClip("b", path, seconds, Math.round(seconds * 44100), 44100, `${path}.wav`);

let h: Harness;
let out: RecordingOutput;
let a: AudioEngine;
/**
 * The wall time at which the app's clock reads 0, so a wall time in these tests is epoch plus
 * clock milliseconds.
 */
let epoch: number;

beforeEach(() => {
  h = new Harness({ frameMs: 50 });
  out = new RecordingOutput();
  a = installAudio(h.app, out);
  epoch = h.app.now();
});
afterEach(() => h.dispose());

/**
 * Gives a component in the running scene, for timers and as the owner of callbacks.
 */
function listener(): { node: Node; comp: Listener } {
  const node = new Node("listener");
  const comp = node.addComponent(Listener)!;
  h.app.scene.addChild(node);
  return { node, comp };
}

/** Clock readings of every call of the returned callback. */
function ends(): { at: number[]; cb: () => void } {
  const at: number[] = [];
  return { at, cb: () => at.push(h.app.clockMs()) };
}

describe("natural ends", () => {
  it("ends a one-shot once, with the clock at exactly its length, in 50 ms frames", () => {
    const e = ends();
    const id = a.play(clip("hit", 1.234), { onEnd: e.cb });
    // 24 frames of 50 ms end at 1200. The clip's end at 1234 falls inside the next frame, and the
    // callback must read 1234 on the clock, not the frame's 1250.
    h.advance(1200);
    expect(a.isPlaying(id)).toBe(true);
    expect(a.getCurrentTime(id)).toBeCloseTo(1.2, 9);
    h.advance(50);
    expect(e.at).toEqual([1234]);
    expect(a.getState(id)).toBe("stopped");
    // Plenty of time after the end, to catch a callback that runs again.
    h.advance(3000);
    expect(e.at).toEqual([1234]);
    expect(a.log.filter((l) => l.event === "end")).toMatchObject([
      { id, clockMs: 1234, wallMs: epoch + 1234 },
    ]);
  });

  it.each([
    { name: "looping effect", start: (cb: () => void) => a.play(clip("loop"), { loop: true, onEnd: cb }) },
    { name: "music", start: (cb: () => void) => a.playMusic(clip("bgm"), true, 1, { onEnd: cb }) },
  ])("a $name ends only when stopped, and then without its callback", ({ start }) => {
    const e = ends();
    const id = start(e.cb);
    h.advance(10_000);
    expect(a.getState(id)).toBe("playing");
    // Ten seconds hold six rounds of 1.5, which is 9 seconds, so the position is 1 second into the
    // seventh.
    expect(a.getCurrentTime(id)).toBeCloseTo(10 % 1.5, 9);
    expect(a.stop(id)).toBe(true);
    h.advance(3000);
    expect(a.getState(id)).toBe("stopped");
    expect(e.at).toEqual([]);
    // Going round produces no further calls: the output gets the loop flag at the start and
    // repeats by itself.
    expect(out.of(id).map((c) => c.kind)).toEqual(["start", "stop"]);
  });

  it("ends a music that does not loop, once", () => {
    const e = ends();
    const id = a.playMusic(clip("song", 2), false, 1, { onEnd: e.cb });
    h.advance(5000);
    expect(e.at).toEqual([2000]);
    expect(a.isMusicPlaying()).toBe(false);
    expect(a.getState(id)).toBe("stopped");
  });

  it.each(["stop", "pause"] as const)("never calls back on %s", (op) => {
    const e = ends();
    const id = a.play(clip("hit"), { onEnd: e.cb });
    h.advance(500);
    a[op](id);
    h.advance(5000);
    expect(e.at).toEqual([]);
  });

  it("keeps a muted play on time: silent on the output, ends at its length", () => {
    const e = ends();
    const id = a.play(clip("line", 0.8), { muted: true, volume: 0.6, onEnd: e.cb });
    // The voice does start on the output, at volume 0. The requested 0.6 is remembered and sent
    // once the mute is lifted.
    expect(out.of(id)).toMatchObject([{ kind: "start", volume: 0 }]);
    h.advance(400);
    a.setMuted(id, false);
    expect(out.calls.at(-1)).toEqual({ kind: "setVolume", voice: id, volume: 0.6 });
    h.advance(1000);
    expect(e.at).toEqual([800]);
    expect(a.log[0]).toMatchObject({ event: "play", muted: true });
  });

  it("starts what an end callback plays at the end instant, and chains within one frame", () => {
    const at: number[] = [];
    let second = 0;
    a.play(clip("first", 1.01), {
      onEnd: () => {
        second = a.play(clip("second", 0.02), { onEnd: () => at.push(h.app.clockMs()) });
      },
    });
    // The first clip ends at 1010 and the second, 20 ms long, at 1030. Both lie in the frame from
    // 1000 to 1050, so ends created by a callback must be handled in the same frame.
    h.advance(1100);
    expect(out.of(second)).toMatchObject([{ kind: "start", startWallMs: epoch + 1010, offsetS: 0 }]);
    expect(at).toEqual([1030]);
  });

  it("lets a zero-length clip replay itself from its callback once a frame, not forever", () => {
    const blip = clip("blip", 0);
    const at: number[] = [];
    const again = () => {
      at.push(h.app.clockMs());
      a.play(blip, { onEnd: again });
    };
    a.play(blip, { onEnd: again });
    h.advance(200);
    // 200 ms are four frames, with one end in each. Were the replay's end handled at once, this
    // callback would start the next one without limit and the frame would never finish.
    expect(at).toEqual([0, 50, 100, 150]);
  });

  it("is not frozen with the scene", () => {
    const e = ends();
    a.play(clip("hit", 0.5), { onEnd: e.cb });
    // Freezing the scene stops its nodes, but sound runs on the app's clock and keeps going.
    h.app.freeze(h.app.scene);
    h.advance(1000);
    expect(e.at).toEqual([500]);
  });
});

describe("pause and resume", () => {
  it("holds a paused effect's position and resumes from it, pause time excluded", () => {
    const e = ends();
    const id = a.play(clip("hit"), { onEnd: e.cb });
    h.advance(500);
    expect(a.pause(id)).toBe(true);
    h.advance(1000);
    expect(a.getState(id)).toBe("paused");
    expect(a.getCurrentTime(id)).toBeCloseTo(0.5, 9);
    expect(a.resume(id)).toBe(true);
    // The output knows no pause. Pausing sends it a stop, and resuming sends a new start under the
    // same id, with the offset already played.
    expect(out.of(id)).toEqual([
      { kind: "start", voice: id, path: "hit", startWallMs: epoch, offsetS: 0, loop: false, volume: 1 },
      { kind: "stop", voice: id },
      {
        kind: "start",
        voice: id,
        path: "hit",
        startWallMs: epoch + 1500,
        offsetS: 0.5,
        loop: false,
        volume: 1,
      },
    ]);
    h.advance(2000);
    // 500 ms played, 1000 paused and the remaining 1000 played give 2500.
    expect(e.at).toEqual([2500]);
    expect(a.log.map((l) => [l.event, l.clockMs, l.positionS])).toEqual([
      ["play", 0, 0],
      ["pause", 500, 0.5],
      ["resume", 1500, 0.5],
      ["end", 2500, 1.5],
    ]);
  });

  it("keeps a loop's phase across a pause", () => {
    const id = a.play(clip("loop"), { loop: true });
    h.advance(2000);
    a.pause(id);
    h.advance(700);
    a.resume(id);
    h.advance(300);
    // After 2000 ms the loop is 0.5 seconds into its second round. The 700 paused ms don't count,
    // and 300 more bring it to 0.8.
    expect(a.getCurrentTime(id)).toBeCloseTo(0.8, 9);
  });

  it("keeps a start instant still to come across a pause", () => {
    const id = a.play(clip("beat"), { loop: true, startAtWallMs: epoch + 1000 });
    h.advance(200);
    a.pause(id);
    h.advance(100);
    // The clock reads 300, still before the start at 1000. The instant is kept as given and isn't
    // pushed back by the 100 ms of pause.
    a.resume(id);
    expect(a.getState(id)).toBe("scheduled");
    expect(out.calls.at(-1)).toMatchObject({ kind: "start", startWallMs: epoch + 1000, offsetS: 0 });
  });
});

describe("start instants", () => {
  it("starts a loop given a past instant at once, with its phase kept", () => {
    h.advance(5000);
    const id = a.play(clip("loop"), { loop: true, startAtWallMs: h.app.now() - 2000 });
    expect(a.getState(id)).toBe("playing");
    // 2000 ms ago is one full round of 1500 plus 500, hence 0.5 seconds. The output is handed the
    // past instant itself with offset 0, and the phase follows from that.
    expect(a.getCurrentTime(id)).toBeCloseTo(0.5, 9);
    expect(out.of(id)).toEqual([
      {
        kind: "start",
        voice: id,
        path: "loop",
        startWallMs: epoch + 3000,
        offsetS: 0,
        loop: true,
        volume: 1,
      },
    ]);
  });

  it.each([
    { name: "partly past", agoMs: 1000, endAt: 5500, starts: 1 },
    { name: "wholly past", agoMs: 4000, endAt: 5000, starts: 0 },
  ])("ends a one-shot started in the $name on the clock", ({ agoMs, endAt, starts }) => {
    h.advance(5000);
    const e = ends();
    const id = a.play(clip("hit"), { startAtWallMs: h.app.now() - agoMs, onEnd: e.cb });
    h.advance(2000);
    expect(e.at).toEqual([endAt]);
    expect(out.of(id).filter((c) => c.kind === "start")).toHaveLength(starts);
  });

  it("schedules a play given a future instant and counts it as playing from then", () => {
    const e = ends();
    const id = a.play(clip("hit"), { startAtWallMs: epoch + 1000, onEnd: e.cb });
    expect(out.of(id)).toMatchObject([{ kind: "start", startWallMs: epoch + 1000, offsetS: 0 }]);
    h.advance(950);
    expect(a.getState(id)).toBe("scheduled");
    expect(a.isPlaying(id)).toBe(false);
    expect(a.getCurrentTime(id)).toBe(0);
    // Crosses from 950 to 1050, past the start at 1000. The end follows 1500 ms after that start,
    // at 2500.
    h.advance(100);
    expect(a.getState(id)).toBe("playing");
    h.advance(2000);
    expect(e.at).toEqual([2500]);
  });

  it("starts a play made in a timer callback at the timer's due time, however late the frame", () => {
    const { comp } = listener();
    let id = 0;
    const e = ends();
    comp.scheduleOnce(() => {
      id = a.play(clip("hit", 1), { onEnd: e.cb });
    }, 0.03);
    // The second argument makes this one frame of 100 ms, so the timer due at 30 runs late within
    // it. The play must still count from 30, which leaves it at 0.07 seconds when the frame ends.
    h.advance(100, 100);
    expect(out.of(id)).toMatchObject([{ kind: "start", startWallMs: epoch + 30, offsetS: 0 }]);
    expect(a.log[0]).toMatchObject({ event: "play", clockMs: 30, wallMs: epoch + 30 });
    expect(a.getCurrentTime(id)).toBeCloseTo(0.07, 9);
    h.advance(1000, 100);
    expect(e.at).toEqual([1030]);
  });

  it("sees a one-shot as ended from its end instant on, even before the end phase has run", () => {
    const { comp } = listener();
    const e = ends();
    const id = a.play(clip("hit", 0.5), { onEnd: e.cb });
    const seen: string[] = [];
    comp.scheduleOnce(() => {
      seen.push(a.getState(id));
      a.stop(id); // too late to cancel: it ended at 500
    }, 0.52);
    // A single frame of 600 ms contains both the clip's end at 500 and the timer at 520. The timer
    // runs first, so the state has to come from the clock and not from whether the end was already
    // processed.
    h.advance(600, 600);
    expect(seen).toEqual(["stopped"]);
    expect(e.at).toEqual([500]);
  });
});

describe("groups and the music channel", () => {
  function three() {
    return {
      fx1: a.play(clip("fx1"), { loop: true }),
      fx2: a.play(clip("fx2", 4)),
      bgm: a.playMusic(clip("bgm")),
    };
  }

  it.each([
    { op: "stopAllEffects", pausedFirst: false, fx: "stopped", bgm: "playing" },
    { op: "pauseAllEffects", pausedFirst: false, fx: "paused", bgm: "playing" },
    { op: "resumeAllEffects", pausedFirst: true, fx: "playing", bgm: "paused" },
    { op: "stopMusic", pausedFirst: false, fx: "playing", bgm: "stopped" },
    { op: "pauseMusic", pausedFirst: false, fx: "playing", bgm: "paused" },
    { op: "resumeMusic", pausedFirst: true, fx: "paused", bgm: "playing" },
    { op: "stopAll", pausedFirst: false, fx: "stopped", bgm: "stopped" },
    { op: "pauseAll", pausedFirst: false, fx: "paused", bgm: "paused" },
    { op: "resumeAll", pausedFirst: true, fx: "playing", bgm: "playing" },
  ] as const)("$op", ({ op, pausedFirst, fx, bgm }) => {
    const ids = three();
    h.advance(300);
    // With everything paused beforehand, the cases that resume one group also show that the other
    // group stays paused.
    if (pausedFirst) a.pauseAll();
    a[op]();
    expect([a.getState(ids.fx1), a.getState(ids.fx2), a.getState(ids.bgm)]).toEqual([fx, fx, bgm]);
    // Paused music counts as not playing, just like stopped music.
    expect(a.isMusicPlaying()).toBe(bgm === "playing");
  });

  it("replaces the music: the old one stops, ids are never reused", () => {
    const first = a.playMusic(clip("bgm1"));
    const second = a.playMusic(clip("bgm2"));
    expect(second).toBeGreaterThan(first);
    expect(a.getState(first)).toBe("stopped");
    // The old voice is stopped before the new one starts, so two pieces of music don't overlap on
    // the output.
    expect(out.calls.map((c) => [c.kind, c.voice])).toEqual([
      ["start", first],
      ["stop", first],
      ["start", second],
    ]);
    a.stopMusic();
    // Even after a stop the numbers go on rising, so an old id held by a caller can't come to mean
    // a newer voice.
    expect(a.play(clip("fx"))).toBeGreaterThan(second);
    expect(a.log.map((l) => [l.event, l.channel])).toEqual([
      ["play", "music"],
      ["stop", "music"],
      ["play", "music"],
      ["stop", "music"],
      ["play", "effect"],
    ]);
  });

  it("moves sounding voices to a new output with their phase, leaving paused ones paused", () => {
    const loop = a.play(clip("loop"), { loop: true, volume: 0.5 });
    const held = a.play(clip("held"));
    h.advance(700);
    a.pause(held);
    const next = new RecordingOutput();
    // A second install on the same app keeps the engine and its voices and changes just the
    // output.
    installAudio(h.app, next);
    expect(out.calls.at(-1)).toEqual({ kind: "stop", voice: loop });
    // The loop is started with its original instant and offset 0, which keeps its phase. The
    // paused voice gets no start until it is resumed.
    expect(next.calls).toEqual([
      { kind: "start", voice: loop, path: "loop", startWallMs: epoch, offsetS: 0, loop: true, volume: 0.5 },
    ]);
    expect(audio()).toBe(a);
  });
});

describe("owners", () => {
  it.each([
    { name: "node destroyed", kill: (l: { node: Node; comp: Listener }) => l.node.destroy() },
    { name: "component removed", kill: (l: { node: Node; comp: Listener }) => l.comp.destroy() },
  ])("drops the end callback when its owner is gone ($name)", ({ kill }) => {
    const l = listener();
    const e = ends();
    const kept = ends();
    a.play(clip("hit"), { owner: l.comp, onEnd: e.cb });
    const other = a.play(clip("hit"));
    // The owner can be given with the play or together with a callback set afterwards; both ways
    // must drop the callback.
    a.setEndCallback(other, e.cb, l.comp);
    // A third play belongs to an owner that stays alive, which shows that the callbacks are
    // dropped by owner and not across the board.
    a.play(clip("hit"), { owner: listener().comp, onEnd: kept.cb });
    h.advance(500);
    kill(l);
    h.advance(2000);
    expect(e.at).toEqual([]);
    expect(kept.at).toEqual([1500]);
  });
});

describe("bad arguments", () => {
  // A play that fails returns 0, which is no valid id: pausing 0 is treated like an unknown id.
  it.each([
    { name: "play without a clip", call: () => a.play(undefined as unknown as AudioClip), result: 0 },
    { name: "music without a clip", call: () => a.playMusic(null as unknown as AudioClip), result: 0 },
    { name: "play with a bad volume", call: () => a.play(clip("x"), { volume: Number.NaN }), result: 0 },
    { name: "stop of an unknown id", call: () => a.stop(99), result: false },
    { name: "pause of id 0", call: () => a.pause(0), result: false },
    { name: "state of an unknown id", call: () => a.getState(-1), result: "stopped" },
    { name: "end callback on an unknown id", call: () => a.setEndCallback(7, () => {}), result: false },
  ])("$name warns and gives $result", ({ call, result }) => {
    expect(call()).toBe(result);
    expect(h.warnings()).toHaveLength(1);
    expect(out.calls).toEqual([]);
  });

  // The engine tells an id it once gave out from one it never did: the first is refused without a
  // warning, the second with one.
  it("stops an id that has already ended quietly", () => {
    const id = a.play(clip("hit", 0.1));
    h.advance(200);
    expect(a.stop(id)).toBe(false);
    expect(a.resume(id)).toBe(false);
    expect(h.warnings()).toEqual([]);
  });

  it("keeps the music when a replacement cannot play", () => {
    const bgm = a.playMusic(clip("bgm"));
    // The volume must be checked before the current music is stopped, or a bad request would leave
    // silence.
    a.playMusic(clip("next"), true, Number.NaN);
    expect(a.isMusicPlaying()).toBe(true);
    expect(a.getState(bgm)).toBe("playing");
  });
});
