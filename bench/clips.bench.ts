// The generated loops' figures, measured listen-free on the masters: the hits' crest, the
// loudness spread, the offsets, the tonal clips' share in key, the melodies over the bass and
// the true peak of the worst seven of a set. Printed, never asserted (clips.test.ts holds them).
import { join } from "node:path";
import { it } from "vitest";
import { reportLoops } from "../tools/generate";

it("clips: the loops' figures", () => {
  for (const line of reportLoops(join(import.meta.dirname, "../build/generated")))
    console.log(`clips: ${line}`);
});
