// The bench's drift figure: each loop against itself after long play, whatever order the two
// measurements list the loops in.
import { describe, expect, it } from "vitest";
import { type Alignment, driftMs } from "../../web/performerLoops";

const at = (frames: [string, number][]): Alignment => ({
  loops: frames.map(([path, frame]) => ({ path, frame, expectedFrame: 0 })),
  worstPairMs: 0,
  sampleRate: 1000,
  loopSamples: 4000,
});

describe("driftMs", () => {
  it("pairs the loops by path, across the loop's wrap, and leaves out one heard only once", () => {
    const first = at([
      ["a", 100],
      ["b", 2000],
      ["c", 3999],
      ["gone", 10],
    ]);
    const later = at([
      ["c", 4001],
      ["a", 103],
      ["b", 2000],
    ]);
    expect(driftMs(first, later)).toEqual([
      { path: "a", ms: 3 },
      { path: "b", ms: 0 },
      { path: "c", ms: 2 },
    ]);
  });
});
