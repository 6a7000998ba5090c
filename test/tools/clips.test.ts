// The generated loops as a person hears them, measured listen-free on the masters the generator
// writes: hits that keep their attack, one loudness, no offset, tonal clips in their set's key
// with the melodies above the bass, and no seven of a set past -1 dBTP once resampled. The
// analyser itself is checked first on signals whose figures are known.
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { chroma, crestDb, dcDb, lufs, truePeakDb } from "../../tools/gen/analyse";
import { readLoops } from "../../tools/generate";
import { type ClipFigures, clipFigures, describeFigures, TONAL } from "../../tools/gen/report";

const GENERATED = join(import.meta.dirname, "../../build/generated");
const RATE = 24000;

const sine = (hz: number, amp: number, phase = 0, n = RATE * 4) =>
  Float64Array.from({ length: n }, (_, i) => amp * Math.sin((2 * Math.PI * hz * i) / RATE + phase));

describe("the analyser", () => {
  it("reads known signals: a full-scale 1 kHz sine at -3 LUFS, a quarter-rate sine's true peak between samples, one pitch class for one note", () => {
    expect(lufs(sine(1000, 1), RATE)).toBeCloseTo(-3.01, 1);
    expect(lufs(sine(1000, 0.1), RATE)).toBeCloseTo(-23.01, 1);
    // silence in three quarters of the loop: the gates keep the loud second (and the blocks
    // half in it), where the mean over the loop would read 6 dB lower
    const burst = sine(1000, 1).map((v, i) => (i < RATE ? v : 0));
    expect(lufs(burst, RATE)).toBeGreaterThan(-4);
    expect(lufs(burst, RATE)).toBeLessThan(-3);
    // samples at 45, 135, ... degrees: every sample is 0.707, the wave between them reaches 1
    const quarter = sine(RATE / 4, 1, Math.PI / 4);
    expect(20 * Math.log10(Math.max(...quarter))).toBeCloseTo(-3.01, 1);
    expect(truePeakDb(quarter)).toBeCloseTo(0, 1);
    expect(crestDb(sine(440, 0.5))).toBeCloseTo(3.01, 1);
    expect(dcDb(sine(440, 0.5).map((v) => v + 0.001))).toBeCloseTo(-60, 1);
    const a = chroma(sine(440, 0.5), RATE);
    expect(a[9]! / a.reduce((s, v) => s + v, 0)).toBeGreaterThan(0.99);
  });
});

describe("the loops", () => {
  let f: ClipFigures;
  beforeAll(() => {
    const sets = readLoops(GENERATED);
    for (const x of sets.flat()) expect(x.length).toBe(RATE * 4);
    f = clipFigures(sets, RATE);
    console.log(describeFigures(f).join("\n"));
  }, 60_000);

  it("keep their hits' attack and share one loudness, without an offset", () => {
    expect(f.hitCrestDb).toBeGreaterThanOrEqual(12);
    expect(f.loudnessSpread).toBeLessThanOrEqual(4);
    // and not needlessly quiet
    expect(Math.min(...f.loudness.flat())).toBeGreaterThan(-36);
    expect(f.worstDcDb).toBeLessThanOrEqual(-60);
  });

  it("hold every bass, chord, melody and voice in its set's key, the melodies above the bass", () => {
    for (const [s, shares] of f.inKey.entries())
      for (const [k, share] of shares.entries())
        expect(share, `${s}/${TONAL[k]}`).toBeGreaterThanOrEqual(0.7);
    for (const [s, ratio] of f.melodyOverBass.entries()) expect(ratio, `set ${s}`).toBeGreaterThan(1);
  });

  it("never pass -1 dBTP, whichever seven of a set sound together", () => {
    expect(f.mixTruePeakDb).toBeLessThanOrEqual(-1);
    expect(f.mixTruePeakDb).toBeGreaterThan(-2);
  });
});
