/**
 * The loops' figures, as a person would hear them: the hits' crest, the loudness spread, the
 * offsets, how much of each tonal clip lies in its set's key, whether the melodies sit above the
 * bass, and the true peak of the worst seven of a set.
 */

import { crestDb, dcDb, lufs, onScale, pitchQuantile, truePeakDb, worstMixTruePeak } from "./analyse";
import { PALETTES } from "./patterns";

/** Sounds whose notes name a key: basses, chords, melodies and voices. */
export const TONAL = Array.from({ length: 13 }, (_, i) => i + 5);
export const MELODIES = [11, 12, 13];
export const BASSES = [5, 6, 7];
/** The snare and the hats: the hits whose attack must survive. */
export const HITS = [2, 3];
export const PLAYERS = 7;

export interface ClipFigures {
  /** Least crest of sounds 2 and 3 over all sets, dB. */
  hitCrestDb: number;
  /** Loudness of every clip, LUFS, [set][n - 1]. */
  loudness: number[][];
  loudnessSpread: number;
  /** Largest offset of any clip, dBFS. */
  worstDcDb: number;
  /** Share of chroma energy on the set's scale, [set][tonal index]. */
  inKey: number[][];
  inKeyCount: number;
  leastInKey: { set: number; n: number; share: number };
  /** Per set, the lowest melody's low tone over the highest bass's middle tone, as a ratio. */
  melodyOverBass: number[];
  /** Highest true peak of one clip, and of the worst seven of a set summed, dBTP. */
  clipTruePeakDb: number;
  mixTruePeakDb: number;
}

const low = (x: Float64Array, rate: number) => pitchQuantile(x, rate, 0.1);
const middle = (x: Float64Array, rate: number) => pitchQuantile(x, rate, 0.5);

export function clipFigures(sets: readonly Float64Array[][], rate: number): ClipFigures {
  const loudness = sets.map((set) => set.map((x) => lufs(x, rate)));
  const all = loudness.flat();
  const inKey = sets.map((set, s) => TONAL.map((n) => onScale(set[n - 1]!, rate, PALETTES[s]!.scale)));
  let leastInKey = { set: 0, n: TONAL[0]!, share: 1 };
  for (const [s, shares] of inKey.entries())
    for (const [k, share] of shares.entries())
      if (share < leastInKey.share) leastInKey = { set: s, n: TONAL[k]!, share };
  const melodyOverBass = sets.map(
    (set) =>
      Math.min(...MELODIES.map((n) => low(set[n - 1]!, rate))) /
      Math.max(...BASSES.map((n) => middle(set[n - 1]!, rate))),
  );
  return {
    hitCrestDb: Math.min(...sets.flatMap((set) => HITS.map((n) => crestDb(set[n - 1]!)))),
    loudness,
    loudnessSpread: Math.max(...all) - Math.min(...all),
    worstDcDb: Math.max(...sets.flat().map(dcDb)),
    inKey,
    inKeyCount: inKey.flat().filter((v) => v >= 0.7).length,
    leastInKey,
    melodyOverBass,
    clipTruePeakDb: Math.max(...sets.flat().map(truePeakDb)),
    mixTruePeakDb: Math.max(...sets.map((set) => 20 * Math.log10(worstMixTruePeak(set, PLAYERS)))),
  };
}

/** The figures as lines of text. */
export function describeFigures(f: ClipFigures): string[] {
  const all = f.loudness.flat();
  const fx = (v: number, d = 1) => v.toFixed(d);
  return [
    `least crest of sounds 2 and 3: ${fx(f.hitCrestDb)} dB (goal >= 12)`,
    `loudness: ${fx(Math.min(...all))} to ${fx(Math.max(...all))} LUFS, spread ${fx(f.loudnessSpread)} LU (goal <= 4)`,
    `largest offset: ${fx(f.worstDcDb)} dBFS (goal <= -60)`,
    `in key: ${f.inKeyCount} of ${f.inKey.flat().length} tonal clips hold >= 0.70 of their chroma on the scale; ` +
      `least ${f.leastInKey.set}/${f.leastInKey.n} at ${fx(f.leastInKey.share, 2)}`,
    `melodies over bass (lowest melody tone / highest bass tone, per set): ${f.melodyOverBass.map((v) => fx(v, 2)).join(", ")} (goal > 1)`,
    `true peak: one clip ${fx(f.clipTruePeakDb, 2)} dBTP, the worst seven of a set ${fx(f.mixTruePeakDb, 2)} dBTP (goal <= -1)`,
  ];
}
