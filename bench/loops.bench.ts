// Loops against the bar grid after long play, on the engine's Web Audio output in Chromium:
// seven of the rhythm box's loops for ten minutes (rendered by an offline context, each voice
// on a channel of its own), then an eighth voice starting the first loop afresh on a bar line.
// In the last turn each loop's clip frame 0 is found in its own channel by matching the clip;
// the figures are how far each sounds from the bar line and from the fresh start, in samples,
// at 44.1 and 48 kHz. Printed, never asserted. BENCH_LOOP_MINUTES shortens the play.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, it } from "vitest";
import type { SlideRun } from "../test/e2e/loops/page";
import { buildLoopsPage } from "../test/e2e/support/buildPage";
import { launchChromium } from "../test/e2e/support/chromium";
import { type StaticServer, serveStatic } from "../test/e2e/support/server";

const MINUTES = Number(process.env.BENCH_LOOP_MINUTES) || 10;
/** Set 0: kick, snare, hats, percussion, bass, stabs and pluck. */
const PATHS = [1, 2, 3, 4, 5, 9, 12].map((n) => `Tompelo/level_0/${n}`);

let browser: Browser;
let server: StaticServer;

beforeAll(async () => {
  server = await serveStatic(await buildLoopsPage());
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const worst = (xs: (number | null)[]) =>
  xs.some((x) => x === null) ? "not found" : `${Math.max(...xs.map((x) => Math.abs(x!)))}`;

it("loops: seven loops after ten minutes against the bar grid and a fresh start", async () => {
  for (const rate of [44100, 48000]) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(server.url);
    await page.waitForFunction(() => "__loops" in window);
    const r = await page.evaluate(
      (o) =>
        (window as unknown as { __loops: { slide: (x: typeof o) => Promise<SlideRun> } }).__loops.slide(o),
      { rate, paths: PATHS, minutes: MINUTES },
    );
    await context.close();
    if (errors.length) throw new Error(`the page failed: ${errors.join("; ")}`);
    const kept = r.fromBar.slice(0, -1);
    console.log(
      `loops at ${r.sampleRate} Hz after ${r.minutes.toFixed(1)} min of seven loops (${r.gridFrames}-sample bar, clips decoded to ${[...new Set(r.decodedFrames)].join("/")} samples): ` +
        `a loop started afresh on the bar line sounds ${worst(r.fromFresh)} samples at most from the seven that kept playing ` +
        `(each: ${r.fromFresh.join(", ")}); from the bar line: the seven ${worst(kept)} at most, the fresh one ${r.fromBar[r.fromBar.length - 1]} ` +
        `(goal: within 1 sample; ${r.late} starts placed late; rendered in ${(r.renderMs / 1000).toFixed(1)} s)`,
    );
  }
}, 600_000);
