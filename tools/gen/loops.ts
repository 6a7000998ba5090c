/**
 * The four sets of twenty loops, levelled: every clip to one loudness, peaks tamed, and one
 * gain for all sets so that the worst seven of any set still sum below full scale.
 */

import { level, worstMixPeak } from "./mix";
import { PALETTES, renderSound } from "./patterns";

export const SETS = PALETTES.length;
export const SOUNDS = 20;
/** The board's seven players. */
export const PLAYERS = 7;
/** Peak of a clip over its loudness, at most (about 9.5 dB). */
const CREST = 2.5;
/** Where the worst seven-clip mix of the loudest set peaks: -1 dBFS. */
const HEADROOM = 10 ** (-1 / 20);

/** clips[set][n - 1]: sound n of the set, -1..1, all at one loudness. */
export function buildLoops(): Float64Array[][] {
  const clips = PALETTES.map((_, set) =>
    Array.from({ length: SOUNDS }, (_, i) => level(renderSound(set, i + 1), CREST)),
  );
  const worst = Math.max(...clips.map((set) => worstMixPeak(set, PLAYERS)));
  const gain = HEADROOM / worst;
  return clips.map((set) => set.map((x) => x.map((v) => v * gain)));
}
