// The onset finder the browser loop checks stand on: bursts named by level, onsets at half level.
import { describe, expect, it } from "vitest";
import { BURST_SAMPLES, burstClip, findOnsets, offGrid } from "../../web/fixture/onsets";

describe("findOnsets", () => {
  it("names each burst of a mix by its level and finds it on its sample", () => {
    const mix = new Float32Array(4000);
    for (const [voice, at] of [
      [0, 100],
      [3, 1000],
      [6, 2500],
    ] as const) {
      const c = burstClip(4000, at, voice);
      for (let i = 0; i < mix.length; i++) mix[i]! += c[i]!;
    }
    // a start between samples: the edge sample at a third of the level rounds to the next one
    mix[999] = 0.4 / 3;
    expect(findOnsets(mix, 48_000, 7)).toEqual([
      { voice: 0, frame: 48_100 },
      { voice: 3, frame: 49_000 },
      { voice: 6, frame: 50_500 },
    ]);
  });

  it("names neither of two bursts that overlap, and no burst cut off by the recording's end", () => {
    const mix = burstClip(600, 100, 1);
    for (let i = 100 + BURST_SAMPLES / 2; i < 100 + BURST_SAMPLES * 2; i++) mix[i]! += 0.3;
    mix.fill(0.2, 590);
    expect(findOnsets(mix, 0, 7)).toEqual([]);
  });
});

it.each([
  [1000, 1000, 0],
  [1003, 1000 + 2 * 441, 3],
  [990, 1000 + 441, -10],
  [1000 + 300, 1000, -141],
])("offGrid(%i, %i, 441) = %i", (frame, ref, off) => {
  expect(offGrid(frame, ref, 441)).toBe(off);
});
