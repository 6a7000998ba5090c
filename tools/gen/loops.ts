/**
 * The four sets of twenty loops, levelled by loudness: every clip's offset removed and its
 * K-weighted loudness made one, its peaks left as rendered, and one gain for all sets so that
 * the worst seven of any set, as a resampler reconstructs them, still peak at -1.2 dBTP.
 */

import { lufs, worstMixTruePeak } from "./analyse";
import { PALETTES, renderSound } from "./patterns";
import { RATE } from "./synth";

export const SETS = PALETTES.length;
export const SOUNDS = 20;
/** The board's seven players. */
export const PLAYERS = 7;
/** Where the worst seven-clip mix of the loudest set peaks, oversampled: -1.2 dBTP, 0.2 dB spare for rounding. */
const HEADROOM = 10 ** (-1.2 / 20);

/** The clip less its mean, at -23 LUFS. */
function level(x: Float64Array): Float64Array {
  const mean = x.reduce((s, v) => s + v, 0) / x.length;
  const centred = x.map((v) => v - mean);
  const g = 10 ** ((-23 - lufs(centred, RATE)) / 20);
  return centred.map((v) => v * g);
}

/** clips[set][n - 1]: sound n of the set, -1..1, all at one loudness. */
export function buildLoops(): Float64Array[][] {
  const clips = PALETTES.map((_, set) =>
    Array.from({ length: SOUNDS }, (_, i) => level(renderSound(set, i + 1))),
  );
  const worst = Math.max(...clips.map((set) => worstMixTruePeak(set, PLAYERS)));
  const gain = HEADROOM / worst;
  return clips.map((set) => set.map((x) => x.map((v) => v * gain)));
}
