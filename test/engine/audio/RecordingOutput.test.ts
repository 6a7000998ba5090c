// The headless output's mixdown: what the engine's calls sound like by the browser output's rules.
// Voices start on a ramp that begins on their onset sample, change volume and stop on ramps, and
// sum through the master bus's limiter, so a test hears what a player hears.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AudioClip } from "../../../engine/assets/Asset";
import { type AudioEngine, installAudio, RecordingOutput } from "../../../engine/audio/index";
import { RAMP_S } from "../../../engine/audio/GainRamp";
import { CEILING_DB } from "../../../engine/audio/Limiter";
import { Harness } from "../../../engine/testing/index";

const RATE = 48_000;
const RAMP = Math.round(RAMP_S * RATE);
const CEILING = 10 ** (CEILING_DB / 20);

/** A clip of `samples`, as the browser would have decoded it. */
function pcm(path: string, samples: Float32Array): AudioClip {
  const c = new AudioClip("b", path, samples.length / RATE, samples.length, RATE, `${path}.wav`);
  c.native = samples;
  return c;
}
/** The worst start for a click: a loop whose first sample is far from zero. */
const level = (v: number, seconds = 0.5) => pcm(`level${v}`, new Float32Array(seconds * RATE).fill(v));

let h: Harness;
let out: RecordingOutput;
let a: AudioEngine;
let epoch: number;

beforeEach(() => {
  h = new Harness({ frameMs: 10 });
  out = new RecordingOutput();
  a = installAudio(h.app, out);
  epoch = h.app.now();
});
afterEach(() => h.dispose());

const mix = (toMs: number) => out.mixdown({ fromWallMs: epoch, toWallMs: epoch + toMs, sampleRate: RATE });
const steepest = (x: Float32Array) =>
  x.reduce((m, v, i) => (i ? Math.max(m, Math.abs(v - x[i - 1]!)) : m), 0);

describe("ramps", () => {
  it("starts a voice on a ramp that begins on its onset sample", () => {
    a.play(level(0.5), { loop: true, startAtWallMs: epoch + 100 });
    h.advance(300);
    const x = mix(300).samples;
    const onset = 100 * (RATE / 1000);
    expect(x.subarray(0, onset + 1).every((v) => v === 0)).toBe(true);
    expect(x[onset + RAMP / 2]).toBeCloseTo(0.25, 6);
    expect(x[onset + RAMP]).toBeCloseTo(0.5, 6);
    expect(steepest(x)).toBeCloseTo(0.5 / RAMP, 6);
  });

  it.each([
    ["stopped", (id: number) => a.stop(id), 0],
    ["paused", (id: number) => a.pause(id), 0],
    ["muted", (id: number) => a.setMuted(id, true), 0],
    ["turned down", (id: number) => a.setVolume(id, 0.2), 0.1],
  ])("ramps a voice %s mid-clip", (_, act, after) => {
    const id = a.play(level(0.5), { loop: true, startAtWallMs: epoch + 20 });
    h.advance(200);
    act(id);
    h.advance(100);
    const x = mix(300).samples;
    const at = 200 * (RATE / 1000);
    expect(x[at]).toBeCloseTo(0.5, 6);
    expect(x[at + RAMP]).toBeCloseTo(after, 6);
    expect(x[x.length - 1]).toBeCloseTo(after, 6);
    expect(steepest(x.subarray(at - 10))).toBeLessThanOrEqual(0.5 / RAMP + 1e-6);
  });

  it("keeps a late start's phase and ramps from where it joins", () => {
    // asked for 50 ms back: the clip is 50 ms in when it begins to sound
    const ramp = Float32Array.from({ length: RATE }, (_, i) => i / RATE);
    h.advance(100);
    a.play(pcm("ramp", ramp), { loop: true, startAtWallMs: epoch + 50 });
    h.advance(100);
    const x = mix(200).samples;
    const join = 100 * (RATE / 1000);
    expect(x[join]).toBe(0);
    expect(x[join + RAMP]).toBeCloseTo((join + RAMP - 50 * (RATE / 1000)) / RATE, 5);
  });
});

describe("the master bus", () => {
  /** A hit at full strength on its first sample, falling away. */
  const hit = (peak: number) =>
    Float32Array.from({ length: RATE / 4 }, (_, i) => peak * Math.exp(-i / 2000) * Math.cos(i / 15));

  it("holds one loud sound on seven voices, in phase, under the ceiling", () => {
    const kick = pcm("kick", hit(0.3));
    for (let v = 0; v < 7; v++) a.play(kick, { loop: true, startAtWallMs: epoch + 10 });
    h.advance(600);
    const m = mix(600);
    const peak = m.samples.reduce((p, v) => Math.max(p, Math.abs(v)), 0);
    expect(peak).toBeLessThanOrEqual(CEILING);
    // 2.1 brought to 0.89: 7.5 dB of limiting
    expect(-20 * Math.log10(m.leastGain)).toBeGreaterThan(7);
  });

  it("passes seven distinct sounds under the ceiling untouched", () => {
    const clips = Array.from({ length: 7 }, (_, v) =>
      pcm(
        `s${v}`,
        hit(0.12).map((x, i) => x * Math.cos(i / (v + 3))),
      ),
    );
    for (const c of clips) a.play(c, { loop: true, startAtWallMs: epoch + 10 });
    h.advance(600);
    const m = mix(600);
    expect(m.leastGain).toBe(1);
    // the sum itself, past each start's ramp
    const onset = 10 * (RATE / 1000);
    for (const i of [onset + RAMP, onset + 5000, onset + RATE / 4 + 17]) {
      const want = clips.reduce((s, c) => s + (c.native as Float32Array)[(i - onset) % (RATE / 4)]!, 0);
      expect(m.samples[i]).toBeCloseTo(want, 6);
    }
  });
});
