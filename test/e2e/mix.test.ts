// The master bus in a real Chromium, on the package's own clips, measured in the recorded output:
// one sound on seven performers in phase stays under -1 dBFS, seven distinct sounds pass all but
// untouched, and the sum sounds on the very sample it was scheduled for.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { readWav } from "../../tools/gen/mix";
import { launchChromium } from "./support/chromium";
import { type OpenPage, openPage } from "./support/page";

const GENERATED = join(import.meta.dirname, "..", "..", "build", "generated", "fenbao_1");
const SETS = 4;
const SOUNDS = 20;

/** Every clip of the package by its sample peak, loudest first. */
function byPeak(): { path: string; set: number; peak: number }[] {
  const out: { path: string; set: number; peak: number }[] = [];
  for (let set = 0; set < SETS; set++)
    for (let n = 1; n <= SOUNDS; n++) {
      const path = `Tompelo/level_${set}/${n}`;
      const { samples } = readWav(readFileSync(join(GENERATED, `${path}.wav`)));
      let peak = 0;
      for (const x of samples) peak = Math.max(peak, Math.abs(x));
      out.push({ path, set, peak });
    }
  return out.sort((a, b) => b.peak - a.peak);
}

let browser: Browser;
let p: OpenPage;

beforeAll(async () => {
  browser = await launchChromium();
  p = await openPage(browser, `${inject("baseUrl")}fixture.html`);
  await p.page.mouse.click(20, 20);
  await p.page.waitForFunction(() => (window as any).__engineTest.audio().state === "running");
});
afterAll(async () => {
  await p?.context.close();
  await browser?.close();
});

describe("the master bus", () => {
  const clips = byPeak();
  const loudest = clips[0]!;

  it("holds seven copies of the loudest clip, in phase, under -1 dBFS", async () => {
    const r = await p.hook("mix", { paths: Array(7).fill(loudest.path) });
    console.log(
      `7 x ${loudest.path} at ${r.sampleRate} Hz: plain sum ${r.sumPeakDb.toFixed(2)} dBFS, recorded ${r.peakDb.toFixed(2)} dBFS, limited ${r.reductionDb.toFixed(2)} dB`,
    );
    // the case is real: the plain sum would pass the ceiling
    expect(r.sumPeakDb).toBeGreaterThan(-1);
    expect(r.overCeiling).toBe(0);
    expect(r.peakDb).toBeLessThanOrEqual(-1);
    expect(r.reductionDb).toBeGreaterThan(0);
  });

  it.each([
    ["a board of set 0", [1, 2, 3, 4, 5, 9, 12].map((n) => `Tompelo/level_0/${n}`)],
    [
      "the seven loudest sounds of the loudest set",
      clips
        .filter((c) => c.set === loudest.set)
        .slice(0, 7)
        .map((c) => c.path),
    ],
  ])("passes %s with at most 1 dB of limiting, on its sample", async (_, paths) => {
    const r = await p.hook("mix", { paths });
    console.log(
      `${paths.join(" ")}: plain sum ${r.sumPeakDb.toFixed(2)} dBFS, recorded ${r.peakDb.toFixed(2)} dBFS, limited ${r.reductionDb.toFixed(2)} dB, lag ${r.lagSamples.toFixed(2)}, residual ${r.residualDb.toFixed(1)} dB`,
    );
    expect(r.overCeiling).toBe(0);
    expect(r.reductionDb).toBeLessThanOrEqual(1);
    // the recording is the sum itself, on the sample it was scheduled for
    expect(Math.abs(r.lagSamples)).toBeLessThanOrEqual(0.5);
    expect(r.residualDb).toBeLessThan(-30);
  });
});

describe("a voice's ramps", () => {
  it("start on the onset sample, and a volume change and a stop mid-clip never step", async () => {
    const r = await p.hook("ramps");
    console.log(
      `ramps at ${r.sampleRate} Hz: onset ${r.onsetLag} samples off, steepest step ${r.steepest.toFixed(5)} (a ramp's ${r.rampStep.toFixed(5)})`,
    );
    expect(r.onsetLag).toBe(0);
    // a level of 0.5 switched on or off at once would step by 0.5
    expect(r.steepest).toBeLessThanOrEqual(r.rampStep * 1.05);
    expect(r.end).toBe(0);
  });
});
