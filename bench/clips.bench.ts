// The generated loops' figures, measured listen-free on the masters: the hits' crest, the
// loudness spread, the offsets, the tonal clips' share in key, the melodies over the bass and
// the true peak of the worst seven of a set. Printed, never asserted (clips.test.ts holds them).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { it } from "vitest";
import { readWav } from "../tools/gen/mix";
import { PALETTES } from "../tools/gen/patterns";
import { clipFigures, describeFigures } from "../tools/gen/report";

const GENERATED = join(import.meta.dirname, "../build/generated/fenbao_1/Tompelo");

it("clips: the loops' figures", () => {
  const sets = PALETTES.map((_, s) =>
    Array.from(
      { length: 20 },
      (_, i) => readWav(readFileSync(join(GENERATED, `level_${s}`, `${i + 1}.wav`))).samples,
    ),
  );
  for (const line of describeFigures(clipFigures(sets, 24000))) console.log(`clips: ${line}`);
});
