// Web Audio scheduling on a fake context: wall-clock instants mapped through one anchor, late
// starts keeping their phase, voices waiting for the unlock, drift, and a hidden page.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AudioClip } from "../../../engine/assets/Asset";
import { type LogLine, log } from "../../../engine/core/Log";
import { RAMP_S } from "../../../engine/audio/GainRamp";
import { lookaheadFrames } from "../../../engine/audio/Limiter";
import { leadFor, WebAudioOutput } from "../../../engine/web/WebAudioOutput";
import { type Fake_Buffer, Fake_Audio_Context } from "../../fakes/Fake_Audio_Context";

/**
 * The part of an audio node that the tests look at: what it is connected to, in order. Returning
 * the target from `connect` allows chained connections, as the real method does.
 */
class FakeNode {
  connected: unknown[] = [];
  connect<T>(n: T): T {
    this.connected.push(n);
    return n;
  }
  disconnect(n?: unknown): void {
    // Without an argument all connections go; with one, only that target.
    this.connected = n === undefined ? [] : this.connected.filter((c) => c !== n);
  }
}
/**
 * Records what was scheduled and makes no sound. It never ends by itself: a test calls `onended`
 * where the real source would have finished.
 */
class FakeSource extends FakeNode {
  buffer: unknown = null;
  loop = false;
  onended: (() => void) | null = null;
  started: [number, number] | null = null;
  stopped = false;
  stoppedAt: number | undefined;
  start(when: number, offset: number): void {
    this.started = [when, offset];
  }
  stop(when?: number): void {
    this.stopped = true;
    // Undefined means the source was told to stop at once; a number is the audio time at which it
    // was told to stop.
    this.stoppedAt = when;
  }
}
/** A gain's automation: set values and linear ramps, read back at any instant. */
class FakeParam {
  value = 1;
  /**
   * Kept in the order of the calls, not sorted, so `at` relies on events being scheduled in rising
   * time.
   */
  events: { t: number; v: number; ramp: boolean }[] = [];
  setValueAtTime(v: number, t: number): void {
    this.events.push({ t, v, ramp: false });
  }
  linearRampToValueAtTime(v: number, t: number): void {
    this.events.push({ t, v, ramp: true });
  }
  cancelScheduledValues(t: number): void {
    // Events at exactly `t` are dropped as well; only earlier ones stay.
    this.events = this.events.filter((e) => e.t < t);
  }
  at(t: number): number {
    let v = this.value;
    let from = { t: 0, v };
    for (const e of this.events) {
      // The first event after `t` decides. If it is a ramp, the value lies on the line from the
      // event before it: from 0 at 2.0 to 0.8 at 2.2, the value at 2.1 is 0.4. If it is a plain
      // set, the value before it still holds.
      if (e.t > t) return e.ramp ? from.v + ((e.v - from.v) * (t - from.t)) / (e.t - from.t) : v;
      v = e.v;
      from = e;
    }
    return v;
  }
}
class FakeGain extends FakeNode {
  gain = new FakeParam();
}
/**
 * It starts out running at audio time 2. It has no worklets and no compressor, so by default the
 * master bus leads straight to the destination; the limiter tests add those parts to the instance.
 */
class FakeContext extends EventTarget {
  state: AudioContextState = "running";
  currentTime = 2;
  sampleRate = 48000;
  baseLatency = 0.01;
  destination = new FakeNode();
  sources: FakeSource[] = [];
  /**
   * A pair of readings of the audio and the performance clock at one instant. Drift shows when the
   * two stop advancing by the same amount.
   */
  stamp = { contextTime: 1.5, performanceTime: 500 };
  createBufferSource(): FakeSource {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  createGain(): FakeGain {
    return new FakeGain();
  }
  getOutputTimestamp() {
    return this.stamp;
  }
  setState(s: AudioContextState): void {
    this.state = s;
    // State changes are announced at once, within the call, so tests can check the effect of a
    // resume or suspend on the next line. Writing `state` directly skips the event.
    this.dispatchEvent(new Event("statechange"));
  }
  resume(): Promise<void> {
    this.setState("running");
    return Promise.resolve();
  }
  suspend(): Promise<void> {
    this.setState("suspended");
    return Promise.resolve();
  }
  close(): Promise<void> {
    return Promise.resolve();
  }
  /** Both clocks move on by `ms`. */
  pass(ms: number): void {
    // Three clocks move together: the wall clock that the output is given, the audio time, and the
    // output timestamp pair. Tests that need them to disagree change one of them by hand.
    wall += ms;
    this.currentTime += ms / 1000;
    this.stamp = {
      contextTime: this.stamp.contextTime + ms / 1000,
      performanceTime: this.stamp.performanceTime + ms,
    };
  }
}

const W0 = 1_790_000_000_000;
let wall = W0;
let ctx: FakeContext;
let lines: LogLine[];

function clip(durationS = 0.5, decoded = true): AudioClip {
  const c = new AudioClip("b", "loop", durationS, durationS * 48000, 48000, "loop.wav");
  // The decoded sound has just a duration and a length. Null stands for a clip whose sound is not
  // decoded.
  c.native = decoded ? { duration: durationS, length: durationS * 48000 } : null;
  return c;
}

function output(opts: { startLeadS?: number } = {}): WebAudioOutput {
  return new WebAudioOutput({
    context: ctx as unknown as AudioContext,
    // Reads the module variable at each call, so moving `wall` in a test moves the output's clock
    // as well.
    wallNow: () => wall,
    startLeadS: opts.startLeadS ?? 0.01,
  });
}

/**
 * The newest source. After a re-placement that is the new one and not the source it replaced.
 */
const last = () => ctx.sources[ctx.sources.length - 1]!;

beforeEach(() => {
  // Captured before the context and any output are made, so warnings from setting up are included.
  lines = log.capture();
  wall = W0;
  ctx = new FakeContext();
});
afterEach(() => log.reset());

describe("scheduling", () => {
  // anchor: wall W0 is audio time 2.0; 500 ms later (audio 2.5) the start is asked for
  it.each([
    // asked instant (ms after W0), offset, loop, expected [when, offset]
    ["a future instant, scheduled there", 700, 0, true, [2.7, 0]],
    ["a future instant with an offset", 700, 0.2, false, [2.7, 0.2]],
    ["a just-due instant, placed one lead ahead", 500, 0, false, [2.51, 0.01]],
    ["100 ms late, phase kept", 400, 0, true, [2.51, 0.11]],
    ["late past the loop's end, phase wrapped", 100, 0.3, true, [2.51, (0.3 + 0.41) % 0.5]],
  ])("%s", (_case, atMs, offset, loop, [when, off]) => {
    // The output is made before the clock moves, so its anchor pairs W0 with audio time 2.0. An
    // instant 700 ms after W0 is then audio time 2.7, and one at 400 ms is 2.4, already past when
    // the start is asked for at 2.5.
    const out = output();
    ctx.pass(500);
    out.start(1, clip(), W0 + (atMs as number), offset as number, loop as boolean, 0.5);
    const src = last();
    expect(src.started![0]).toBeCloseTo(when as number, 9);
    expect(src.started![1]).toBeCloseTo(off as number, 9);
    expect(src.loop).toBe(loop);
    // whatever happened, clip time `offset` is placed at the asked wall-clock instant
    const fig = out.scheduleOf(1)!;
    // Takes the part of the clip that was skipped back off the time it sounds. For the start 100
    // ms late, it sounds at 510 ms from 0.11 s into the clip, and 510 - 110 gives the 400 asked
    // for. A wrapped loop offset has lost whole periods, so loops are left out of the check.
    const phaseWall = fig.soundsAtWallMs - (fig.playOffsetS - (offset as number)) * 1000;
    if (!loop) expect(phaseWall).toBeCloseTo(W0 + (atMs as number), 6);
    // Lateness counts to the instant the sound can begin, lead included, which is 510 ms after W0.
    // A start asked for at 500 is therefore 10 ms late, and one in the future is 0.
    expect(fig.lateMs).toBeCloseTo(Math.max(0, 510 - (atMs as number)), 6);
  });

  it("puts two loops asked for the same grid on one phase, however late each start", () => {
    const out = output();
    ctx.pass(300);
    out.start(1, clip(0.25), W0 + 290, 0, true, 1); // 10 ms late
    ctx.pass(1060);
    out.start(2, clip(0.25), W0 + 1290, 0, true, 1); // 4 loops later, 70 ms late
    const [a, b] = [out.scheduleOf(1)!, out.scheduleOf(2)!];
    expect(b.lateMs).toBeGreaterThan(60);
    const d = (b.phaseZeroS - a.phaseZeroS) % 0.25;
    // The two grid instants are 1000 ms apart, exactly four periods of 0.25 s, so the phases
    // should be equal. Rounding can leave the remainder just under a full period instead of just
    // over 0, so the nearer end is measured.
    expect(Math.min(d, 0.25 - d)).toBeLessThan(1e-9);
  });

  it("does not start a one-shot whose end has already passed", () => {
    const out = output();
    // The clip was due from 1000 to 1500 ms after W0 and it is now 2000. A loop would wrap here
    // and play; a one-shot has nothing left.
    ctx.pass(2000);
    out.start(1, clip(0.5), W0 + 1000, 0, false, 1);
    expect(ctx.sources).toHaveLength(0);
    expect(out.figures().voices).toBe(0);
  });

  it("plays each voice through its own gain into the master bus, stops it, and frees a one-shot at its end", () => {
    const out = output();
    out.start(1, clip(), W0 + 100, 0, false, 0.4);
    // A volume of 2 is above full scale and comes out as 1, as checked below. The gains are read
    // at audio time 3, well after the start ramp from 2.1.
    out.start(2, clip(), W0 + 100, 0, true, 2);
    const [one, loop] = ctx.sources;
    const gainOf = (s: FakeSource) => s.connected[0] as FakeGain;
    expect(gainOf(one!).connected).toEqual([out.bus!.input]);
    expect((out.bus!.input as unknown as FakeNode).connected).toEqual([ctx.destination]);
    expect(gainOf(one!).gain.at(3)).toBe(0.4);
    expect(gainOf(loop!).gain.at(3)).toBe(1); // clamped
    out.setVolume(2, 0.25);
    expect(gainOf(loop!).gain.at(3)).toBe(0.25);
    // not begun yet: it stops at once
    out.stop(2);
    expect(loop!.stopped).toBe(true);
    expect(loop!.stoppedAt).toBeUndefined();
    expect(loop!.connected).toEqual([]);
    // The stopped loop is gone already, so ending this one leaves no voices.
    one!.onended!();
    expect(out.figures().voices).toBe(0);
  });

  it("ramps a voice up from its first sample, to each new volume, and down at a stop before its source ends", () => {
    const out = output();
    // audio time 2.1; the output sees 10 ms ahead of currentTime (the fake's latency)
    out.start(1, clip(), W0 + 100, 0, true, 0.8);
    const src = last();
    const g = (src.connected[0] as FakeGain).gain;
    expect(src.started).toEqual([2.1, 0]);
    // The ramp begins at the source's own start time, so the first sample is silent and half the
    // volume is reached halfway.
    expect([g.at(2.1), g.at(2.1 + RAMP_S / 2), g.at(2.1 + RAMP_S)]).toEqual([0, 0.4, 0.8]);
    ctx.pass(200);
    // The audio time is 2.2 and the change begins 10 ms later, at 2.21. Halfway from 0.8 to 0.2
    // the gain is 0.5, so the ramp has to start from the value in force and not from 0.
    out.setVolume(1, 0.2);
    expect(g.at(2.21)).toBeCloseTo(0.8, 9);
    expect(g.at(2.21 + RAMP_S / 2)).toBeCloseTo(0.5, 9);
    expect(g.at(2.21 + RAMP_S)).toBeCloseTo(0.2, 9);
    ctx.pass(100);
    out.stop(1);
    expect(g.at(2.31)).toBeCloseTo(0.2, 9);
    expect(g.at(2.31 + RAMP_S)).toBe(0);
    // The source is stopped when the fade reaches 0. An earlier stop would cut the sound off at a
    // level above 0.
    expect(src.stoppedAt).toBeCloseTo(2.31 + RAMP_S, 9);
    // it sounds out its fade, then lets go of its nodes
    expect(src.connected).not.toEqual([]);
    src.onended!();
    expect(src.connected).toEqual([]);
  });

  it("plays a voice into its own destination when one is given for it, else into the master bus", () => {
    const lane = new FakeNode();
    const out = new WebAudioOutput({
      context: ctx as unknown as AudioContext,
      wallNow: () => wall,
      startLeadS: 0.01,
      // Asked with the voice's number. Null means no destination of its own, which sends the voice
      // to the master bus.
      destinationOf: (v) => (v === 2 ? (lane as unknown as AudioNode) : null),
    });
    out.start(1, clip(), W0 + 100, 0, true, 1);
    out.start(2, clip(), W0 + 100, 0, true, 1);
    const [a, b] = ctx.sources.map((s) => s.connected[0] as FakeGain);
    expect(a!.connected).toEqual([out.bus!.input]);
    expect(b!.connected).toEqual([lane]);
  });

  it("warns once for a clip with no decoded sound and plays nothing", () => {
    const out = output();
    const silent = clip(0.5, false);
    out.start(1, silent, W0, 0, true, 1);
    // The same clip object again under another voice: the warning is per clip, not per start.
    out.start(2, silent, W0, 0, true, 1);
    expect(ctx.sources).toHaveLength(0);
    expect(lines.filter((l) => l.level === "warn")).toHaveLength(1);
  });
});

describe("the lead of a late start", () => {
  // past what the audio thread has rendered: twice a render buffer (or quantum), plus a margin
  it.each([
    ["a 512-sample buffer at 48 kHz", { baseLatency: 512 / 48000 }, (2 * 512) / 48000 + 0.02],
    ["no base latency: the output latency", { baseLatency: 0, outputLatency: 0.03 }, 0.08],
    ["nothing reported: the floor", { baseLatency: undefined }, 0.03],
    ["a large render quantum", { baseLatency: 0, renderQuantumSize: 2048 }, (2 * 2048) / 48000 + 0.02],
    ["a huge latency: the ceiling", { baseLatency: 0.2 }, 0.15],
  ])("%s", (_case, figures, lead) => {
    // The figures replace the fake's own before the lead is derived. Twice the reported latency
    // plus 0.02 s is kept between 0.03 and 0.15: an output latency of 0.03 gives 0.08, and a base
    // latency of 0.2 would give 0.42 and is cut to 0.15.
    Object.assign(ctx, figures);
    expect(leadFor(ctx as unknown as AudioContext)).toBeCloseTo(lead, 9);
  });

  it("places a late loop one context-derived lead ahead, phase kept", () => {
    ctx.baseLatency = 512 / 48000;
    // No lead is passed here, so the output derives its own from the context.
    const out = new WebAudioOutput({ context: ctx as unknown as AudioContext, wallNow: () => wall });
    ctx.pass(500);
    out.start(1, clip(), W0 + 400, 0, true, 1);
    const lead = (2 * 512) / 48000 + 0.02;
    expect(out.startLeadS).toBeCloseTo(lead, 9);
    expect(last().started![0]).toBeCloseTo(2.5 + lead, 9);
    // The loop was due 100 ms ago and sounds one lead from now, so it has to begin 0.1 s plus the
    // lead into the clip.
    expect(last().started![1]).toBeCloseTo(0.1 + lead, 9);
  });
});

describe("unlock and page visibility", () => {
  it("keeps voices started before the unlock and starts them at their phase when it comes", () => {
    // Set before the output is made, so the output starts out on a context that isn't running and
    // has no valid anchor yet.
    ctx.state = "suspended";
    const out = output();
    out.start(1, clip(0.5), W0 + 100, 0, true, 1);
    expect(ctx.sources).toHaveLength(0);
    const page = new EventTarget();
    out.listenForUnlock(page);
    // the audio clock stood still while suspended; the wall clock did not
    wall += 1300;
    // An arbitrary audio time unrelated to the wall clock. A start placed from anything but a
    // fresh anchor would miss 7.01.
    ctx.currentTime = 7;
    page.dispatchEvent(new Event("pointerdown"));
    expect(ctx.state).toBe("running");
    const src = last();
    // The fake resumes within the event, so the waiting voice has its source by now, one lead
    // after the current audio time.
    expect(src.started![0]).toBeCloseTo(7.01, 9);
    // 1.2 s plus the lead since the asked instant, modulo the loop
    expect(src.started![1]).toBeCloseTo((1.2 + 0.01) % 0.5, 9);
  });

  it("suspends while hidden and brings every voice back at its wall-clock phase when shown", () => {
    const out = output();
    out.start(1, clip(0.5), W0 + 100, 0, true, 1);
    const before = last();
    out.pageHide();
    expect(ctx.state).toBe("suspended");
    // Only the wall clock moves, as the suspended audio clock would stand still.
    wall += 10_000;
    out.pageShow();
    expect(ctx.state).toBe("running");
    expect(before.stopped).toBe(true);
    const after = last();
    expect(after).not.toBe(before);
    expect(after.started![0]).toBeCloseTo(2.01, 9);
    // The loop was due 100 ms after W0 and it is now 10 s after, so with the lead it is 9.91 s in,
    // which is 0.41 s into its period.
    expect(after.started![1]).toBeCloseTo((9.9 + 0.01) % 0.5, 9);
    // The clocks moved apart during the pause, so the first anchor no longer holds and a second is
    // taken.
    expect(out.figures().anchors).toBe(2);
  });

  it("does not resume on a gesture while the page is hidden", () => {
    const out = output();
    const page = new EventTarget();
    out.listenForUnlock(page);
    out.pageHide();
    // The gesture would otherwise count as an unlock and start sound behind a hidden page. The
    // fake resumes at once, so a state that is still suspended shows that no resume was made.
    page.dispatchEvent(new Event("keydown"));
    expect(ctx.state).toBe("suspended");
  });
});

describe("drift", () => {
  /** Frames of 16 ms, each checking the drift as the host does. */
  const frames = (out: WebAudioOutput, n: number) => {
    for (let i = 0; i < n; i++) {
      ctx.pass(16);
      out.check();
    }
  };
  /** The audio clock runs ahead by `ms` from here on, as its output timestamps show. */
  const skew = (ms: number) => {
    // Both audio readings move while the wall and performance clocks stay, which is what a sound
    // card running fast looks like.
    ctx.currentTime += ms / 1000;
    ctx.stamp = { ...ctx.stamp, contextTime: ctx.stamp.contextTime + ms / 1000 };
  };

  it.each([
    ["within the limit: the anchor stays", 15, 1],
    ["past the limit: a new anchor, voices re-placed", 25, 2],
  ])("%s", (_case, driftMs, anchors) => {
    const out = output();
    out.start(1, clip(0.5), W0 + 100, 0, true, 1);
    const first = last();
    // Nine readings fill the window before the skew and nine more replace them after it, so the
    // verdict rests on skewed readings alone.
    frames(out, 9);
    // A minute passes on all clocks alike, so the drift measured later comes from the skew and not
    // from the time elapsed.
    ctx.pass(60_000);
    skew(driftMs as number);
    frames(out, 9);
    expect(out.figures().anchors).toBe(anchors);
    // Placing a voice again needs a new source, since a source can be started only once. The old
    // one is stopped exactly when the anchor changed.
    expect(first.stopped).toBe(anchors === 2);
    if (anchors === 1) expect(out.figures().driftMs).toBeCloseTo(driftMs as number, 6);
    else {
      // on the new anchor the loop is where the wall clock says, plus the lead
      const [when, offset] = ctx.sources[1]!.started!;
      const wallAtWhen = wall + (when - ctx.currentTime) * 1000;
      // The remainder of a negative number is negative in JavaScript, so a period is added and the
      // remainder taken again to bring the phase into 0 to 0.5.
      expect(offset).toBeCloseTo(((((wallAtWhen - (W0 + 100)) / 1000) % 0.5) + 0.5) % 0.5, 6);
    }
  });

  it("is not fooled by single readings that jump by a render buffer, nor by a bad first pair", () => {
    const out = output();
    out.start(1, clip(0.5), W0 + 100, 0, true, 1);
    // This offset stays for the whole test. If the first pair alone were the reference, it would
    // read as 12 ms of drift at every check.
    skew(12); // the pair read with the anchor is off by a buffer
    for (let i = 0; i < 40; i++) {
      ctx.pass(16);
      const jump = i % 3 === 0 ? 12 : 0; // every third reading pairs the wrong callbacks
      // The jump is put in just for the check and taken out again afterwards, so it doesn't add
      // up. In any nine readings in a row three carry it, always a minority.
      ctx.stamp = { ...ctx.stamp, contextTime: ctx.stamp.contextTime + jump / 1000 };
      out.check();
      ctx.stamp = { ...ctx.stamp, contextTime: ctx.stamp.contextTime - jump / 1000 };
    }
    expect(out.figures().anchors).toBe(1);
    expect(Math.abs(out.figures().driftMs)).toBeLessThan(1);
  });

  it("re-anchors at a start and gives the new voice one source, the old ones a new one each", () => {
    const out = output();
    out.start(1, clip(0.5), W0 + 100, 0, true, 1);
    frames(out, 9);
    ctx.pass(60_000);
    skew(30);
    frames(out, 4); // four skewed readings of nine: no verdict yet
    expect(out.figures().anchors).toBe(1);
    // A start takes a reading of its own. That makes five of nine skewed, a majority, and the
    // anchor is replaced before the new voice is placed.
    out.start(2, clip(0.5), wall, 0, true, 1); // the fifth
    expect(out.figures().anchors).toBe(2);
    // In order: the first voice's old source, its replacement, and the new voice's source. A
    // fourth would mean that the new voice had been placed on the old anchor and then again on the
    // new one.
    expect(ctx.sources.map((s) => s.stopped)).toEqual([true, false, false]);
  });
});

describe("a context that runs before its state change is heard", () => {
  it("takes its anchor at the next start", () => {
    ctx.state = "suspended";
    const out = output();
    // Written straight to the field, so no `statechange` is sent. The output has to look at the
    // state itself when a start comes.
    ctx.state = "running"; // no event yet
    out.start(1, clip(0.5), W0 + 100, 0, true, 1);
    expect(out.figures().anchors).toBe(1);
    expect(ctx.sources).toHaveLength(1);
  });
});

describe("a loop's region", () => {
  const W = 1_790_000_000_000;
  /** A 4 s clip of 24 kHz on a 44.1 kHz context whose decoder returns `shortBy` frames short. */
  function setup(shortBy: number, loop: AudioClip["loop"] = null) {
    // At 44100 Hz the clip's 4 s are 176400 frames, against 96000 in its own 24 kHz count. Region
    // points are given in the clip's frames and have to be converted through seconds.
    const fake = new Fake_Audio_Context(44100, () => 10, shortBy);
    const c = new AudioClip("b", "beat", 4, 96000, 24000, "beat.wav");
    c.loop = loop;
    c.native = fake.decode(c);
    const out = new WebAudioOutput({
      context: fake as unknown as AudioContext,
      wallNow: () => W,
      startLeadS: 0.01,
    });
    return { fake, c, out };
  }

  it("pads a buffer decoded short to the clip's frames, holding its last frame, and loops exactly the grid", () => {
    const { fake, c, out } = setup(1);
    const decoded = c.native as Fake_Buffer;
    // One frame short of 176400. Looped as it is, the sound would gain a frame on the grid with
    // each pass.
    expect(decoded.length).toBe(176399);
    out.start(1, c, W + 1000, 0, true, 1);
    // The second start is one period after the first and uses the same clip, so it should find the
    // buffer that is already padded.
    out.start(2, c, W + 5000, 0, true, 1);
    const [a, b] = fake.sources;
    expect(a!.buffer).toBe(b!.buffer); // padded once
    expect(a!.buffer!.length).toBe(176400);
    // The added frame repeats the last real one. A zero there could make a click at the loop's
    // seam.
    expect(a!.buffer!.getChannelData(0)[176399]).toBe(decoded.getChannelData(0)[176398]);
    expect(a!.periodFrames).toBe(176400);
    expect(out.scheduleOf(1)!.periodS).toBe(4);
  });

  it.each([
    // region and decoder offset in the clip's frames; start offset (clip s); [loopStart, loopEnd, played offset] (buffer s)
    ["the whole clip", null, 0.5, [0, 4, 0.5]],
    ["a region", { startFrame: 24000, endFrame: 72000 }, 3.5, [1, 3, 1.5]],
    [
      "a region behind a decoder's offset",
      { startFrame: 24000, endFrame: 72000, decoderOffsetFrames: 1200 },
      0.5,
      [1.05, 3.05, 0.55],
    ],
  ] as const)("%s: loop points and offset on the decoded sound", (_case, loop, offset, [ls, le, off]) => {
    // In the middle case the region runs from 1 to 3 s and the start at 3.5 s lies past its end,
    // so it wraps by one period of 2 s to 1.5. In the last, 1200 frames are 0.05 s and move the
    // loop points and the offset alike; the start at 0.5 s lies before the region and isn't
    // wrapped.
    const { fake, c, out } = setup(0, loop as AudioClip["loop"]);
    out.start(1, c, W + 1000, offset, true, 1);
    const s = fake.sources[0]!;
    expect(s.loopStart).toBeCloseTo(ls, 9);
    expect(s.loopEnd).toBeCloseTo(le, 9);
    expect(s.started!.offset).toBeCloseTo(off, 9);
    // The decoder's offset moves both loop points, so it cancels out and the period stays the
    // region's own length.
    expect(out.scheduleOf(1)!.periodS).toBeCloseTo(le - ls, 9);
  });

  it("plays a one-shot of a clip behind a decoder's offset from its first frame to its last, not the coder's padding", () => {
    const { fake, c, out } = setup(0, { startFrame: 0, endFrame: 96000, decoderOffsetFrames: 2257 });
    out.start(1, c, W + 1000, 0, false, 1);
    // Offset 4 is the clip's very end, so nothing is left to play and no source is made, which is
    // why one source is expected for two starts.
    out.start(2, c, W + 1000, 4, false, 1);
    expect(fake.sources).toHaveLength(1);
    const s = fake.sources[0]!;
    expect(s.loop).toBe(false);
    expect(s.started!.offset).toBeCloseTo(2257 / 24000, 9);
    // The length is passed to the start along with the offset, so playing ends with the clip's
    // last frame even if the buffer goes on.
    expect(s.started!.duration).toBeCloseTo(4, 9);
  });

  it("warns once of a bad region and loops the whole clip", () => {
    // The end lies before the start, so the region has no length to loop. The end point falls back
    // to the full 4 s.
    const { fake, c, out } = setup(0, { startFrame: 500, endFrame: 100 });
    out.start(1, c, W + 1000, 0, true, 1);
    out.start(2, c, W + 1000, 0, true, 1);
    expect(fake.sources[0]!.loopEnd).toBe(4);
    expect(lines.filter((l) => l.level === "warn")).toHaveLength(1);
  });
});

describe("the master bus's limiter", () => {
  class FakeDelay extends FakeNode {
    delayTime = { value: 0 };
  }
  class FakeComp extends FakeNode {
    threshold = { value: 0 };
    knee = { value: 0 };
    ratio = { value: 0 };
    attack = { value: 0 };
    release = { value: 0 };
  }
  class FakeWorklet extends FakeNode {
    port = { onmessage: null as unknown, postMessage: () => {} };
  }
  /** A context with worklets, whose module loads (or fails) when `load` settles. */
  function withWorklets(fail: boolean) {
    // Replaced at once by the promise's executor, which runs during construction, so the caller
    // gets the real function. The module then loads or fails exactly when the test says.
    let settle: () => void = () => {};
    const loaded = new Promise<void>((ok, no) => {
      settle = () => (fail ? no(new Error("no module")) : ok());
    });
    // Keeps a failure from being reported as an unhandled rejection. Others waiting on the same
    // promise still see it.
    loaded.catch(() => {});
    Object.assign(ctx, {
      audioWorklet: { addModule: () => loaded },
      createDelay: () => new FakeDelay(),
      createDynamicsCompressor: () => new FakeComp(),
    });
    // A zero timeout runs after the pending promise callbacks, so whatever waits on the module has
    // reacted by the time `flush` resolves.
    return { settle, flush: () => new Promise((r) => setTimeout(r, 0)) };
  }
  // The class is a global, so the real value, undefined where there is none, is kept and put back
  // after each test.
  const real = (globalThis as { AudioWorkletNode?: unknown }).AudioWorkletNode;
  beforeEach(() => {
    (globalThis as { AudioWorkletNode?: unknown }).AudioWorkletNode = FakeWorklet;
  });
  afterEach(() => {
    (globalThis as { AudioWorkletNode?: unknown }).AudioWorkletNode = real;
  });

  it.each([
    ["loads", false],
    ["fails", true],
  ])("keeps one latency whether its module %s: every source starts that much early", async (_, fail) => {
    // The parts have to be on the context before the output is made, because the bus is built
    // along with it.
    const w = withWorklets(fail);
    const out = output();
    const bus = out.bus!;
    const input = bus.input as unknown as FakeNode;
    const latency = lookaheadFrames(48000) / 48000;
    expect(bus.latencyS).toBe(latency);
    // until the module is in, a delay of the same length stands in its place
    expect(input.connected[0]).toBeInstanceOf(FakeDelay);
    out.start(1, clip(), W0 + 100, 0, true, 1);
    // The source starts early by the bus's look-ahead so that the sound leaves the bus at 2.1. The
    // schedule keeps reporting 2.1, the time it is heard, so callers needn't know about the delay.
    expect(last().started![0]).toBeCloseTo(2.1 - latency, 12);
    expect(out.scheduleOf(1)!.whenS).toBeCloseTo(2.1, 12);
    w.settle();
    await w.flush();
    if (fail) {
      expect(bus.limiting).toBe(false);
      const delay = input.connected[0] as FakeNode;
      // After a failure the delay stays and a compressor follows it. The latency is the same as
      // with the worklet, so sources already scheduled remain in time.
      expect(delay.connected[0]).toBeInstanceOf(FakeComp);
      expect(lines.filter((l) => l.level === "warn")).toHaveLength(1);
      lines.length = 0;
    } else {
      expect(bus.limiting).toBe(true);
      // The whole list is compared: the worklet has to replace the delay, as both connected
      // together would let the sound through twice.
      expect(input.connected).toEqual([expect.any(FakeWorklet)]);
      expect((input.connected[0] as FakeNode).connected).toEqual([ctx.destination]);
    }
  });
});
