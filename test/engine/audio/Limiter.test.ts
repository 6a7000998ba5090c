// The master bus's limiter: no sample beyond the ceiling whatever comes in, an ordinary mix
// passed bit for bit (only delayed by the look-ahead), and a gain that glides instead of stepping.
import { describe, expect, it } from "vitest";
import { CEILING_DB, Limiter, lookaheadFrames, RELEASE_S } from "../../../engine/audio/Limiter";

const RATE = 48_000;
const CEILING = 10 ** (CEILING_DB / 20);
const L = lookaheadFrames(RATE);

/** Runs `input` through a fresh limiter in blocks of 128, as the audio thread does; returns the output and its least gain. */
function limit(input: Float32Array): { out: Float32Array; least: number } {
  const lim = new Limiter(RATE, CEILING_DB, L, RELEASE_S);
  const padded = new Float32Array(input.length + L);
  padded.set(input);
  const out = new Float32Array(padded.length);
  for (let i = 0; i < padded.length; i += 128) {
    const n = Math.min(128, padded.length - i);
    lim.process([padded.subarray(i, i + n)], [out.subarray(i, i + n)], n);
  }
  return { out: out.subarray(L), least: lim.takeLeastGain() };
}

const peak = (x: Float32Array) => x.reduce((p, v) => Math.max(p, Math.abs(v)), 0);

/** A kick-like hit: a falling sine that starts at full strength on its first sample. */
function hit(length: number, level: number, every: number): Float32Array {
  const x = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const t = (i % every) / RATE;
    x[i] = level * Math.exp(-t * 30) * Math.cos(2 * Math.PI * (60 + 200 * Math.exp(-t * 40)) * t);
  }
  return x;
}

describe("Limiter", () => {
  it.each([
    ["seven in-phase copies of a hit", hit(RATE, 7 * 0.3, RATE / 4)],
    ["a full-scale square", Float32Array.from({ length: RATE / 2 }, (_, i) => (i % 200 < 100 ? 1 : -1))],
    [
      "one lone spike far past full scale",
      Float32Array.from({ length: 4000 }, (_, i) => (i === 2000 ? 5 : 0.1)),
    ],
  ])("keeps %s under the ceiling", (_, x) => {
    const { out, least } = limit(x);
    expect(peak(x)).toBeGreaterThan(CEILING);
    expect(peak(out)).toBeLessThanOrEqual(CEILING);
    expect(least).toBeLessThan(1);
  });

  it("passes a mix that stays under the ceiling bit for bit", () => {
    const x = hit(RATE, 0.88, RATE / 8);
    const { out, least } = limit(x);
    expect(least).toBe(1);
    expect(out).toEqual(x);
  });

  it("lowers the gain on a straight line over the look-ahead, and lets it back up on the release", () => {
    // a steady level with one loud sample: the gain must be down by that sample, but not by a step
    const x = new Float32Array(RATE).fill(0.5);
    x[10_000] = 2;
    const { out } = limit(x);
    const gain = Array.from(out, (v, i) => v / x[i]!);
    const need = CEILING / 2;
    expect(gain[10_000]).toBeLessThanOrEqual(need);
    expect(gain[10_000 - L - 1]).toBe(1);
    let steepest = 0;
    for (let i = 1; i < gain.length; i++) steepest = Math.max(steepest, Math.abs(gain[i]! - gain[i - 1]!));
    expect(steepest).toBeLessThanOrEqual((1 - need) / L + 1e-6);
    // a few release times later it is whole again, exactly
    expect(gain[10_000 + Math.round(6 * RELEASE_S * RATE)]).toBeGreaterThan(0.99);
    expect(gain[gain.length - 1]).toBe(1);
  });
});
