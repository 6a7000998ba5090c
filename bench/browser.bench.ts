
/*
 * Three benches each open the fixture page in the shared Chromium, have a hook in that page do the
 * measuring and print the figures it returns. The two audio benches click the page and wait until
 * its audio state reads "running" before they measure; the render bench sets its own viewport
 * instead. No figure is held to a limit here, so a bench fails only when a step throws. Each ends
 * in closeClean, which gives the page a last check before closing its context.
 */
import { it } from "vitest";
import { type OpenPage, openPage } from "../test/e2e/support/page";
import { useGamePage } from "./gamePage";

/**
 * Empty until the set-up hook has run, so its fields can be read inside a bench but not while the
 * file loads.
 */
const live = useGamePage();

it("audio: synthetic loops on one grid, onsets found in the recorded output", async () => {
  const p = await openPage(live.browser, `${live.server.url}fixture.html`);
  await p.page.mouse.click(10, 10);
  await p.page.waitForFunction(() => (window as any).__engineTest.audio().state === "running");
  // Unset, non-numeric or 0 falls back to 167, which gives 167 x 6 = 1,002 starts.
  const runs = Number(process.env.BENCH_GRID_RUNS) || 167; // six starts a run: at least 1,000
  const engine = await p.hook("loopGrid", { mode: "engine", runs, loopMs: 250, maxLateMs: 120 });
  // Same runs, loop length and lateness limit as the engine's call, so the two lines differ by how
  // the starts are made.
  const timers = await p.hook("loopGrid", { mode: "timers", runs, loopMs: 250, maxLateMs: 120 });
  const line = (r: typeof engine) =>
    `worst ${r.worstSamples} samples off the grid over ${r.starts} starts (${r.offSample} off, ${r.missing} not found; ` +
    `mean ${r.meanAbsSamples.toFixed(2)}; frames ${r.lateMs.min.toFixed(0)}-${r.lateMs.max.toFixed(0)} ms late)`;
  const where = `fixture page, synthetic ${engine.loopSamples}-sample burst clips at ${engine.sampleRate} Hz, seven voices`;
  console.log(`audio loop phase, engine (lead ${engine.leadMs.toFixed(1)} ms; ${where}): ${line(engine)}`);
  // Samples become time through the rate: a mean of 2,400 samples at 48,000 Hz prints as 50.0 ms.
  console.log(
    `audio loop phase, plain timers (setTimeout, start() with no time) held by the same injected lateness; ` +
      `the figure measures that lateness (mean ${((timers.meanAbsSamples / timers.sampleRate) * 1000).toFixed(1)} ms off): ${line(timers)}`,
  );
  await closeClean(p);
});

it("audio: start-instant error of plays from late frames", async () => {
  const p = await openPage(live.browser, `${live.server.url}fixture.html`);
  await p.page.mouse.click(10, 10); // the gesture that unlocks sound where a browser asks for one
  await p.page.waitForFunction(() => (window as any).__engineTest.audio().state === "running");
  const lates = [0, 20, 60, 120];
  // The first pass names no lead and the second asks for 0; the printed lead is the one the hook
  // reports back.
  for (const leadS of [undefined, 0]) {
    const rows = await p.hook("lateStarts", { lates, trials: 8, leadS });
    for (const r of rows) {
      console.log(
        `audio late start: frame ${String(r.lateMs).padStart(3)} ms late, lead ${r.leadMs.toFixed(0).padStart(2)} ms: ` +
          `first sample ${r.meanErrorMs.toFixed(3)} ms after its scheduled instant on average, ` +
          `${r.maxAbsErrorMs.toFixed(3)} ms at worst (${r.trials} plays; scheduled ${r.meanScheduledLateMs.toFixed(1)} ms past the asked instant, phase kept; ` +
          `drift ${r.driftMs.toFixed(2)} ms, ${r.anchors} anchor${r.anchors === 1 ? "" : "s"})`,
      );
    }
  }
  await closeClean(p);
});

it("render: 500 sprites and 50 labels", async () => {
  const p = await openPage(live.browser, `${live.server.url}fixture.html`, {
    width: 400,
    height: 640,
    deviceScaleFactor: 2,
  });
  const r = await p.hook("renderBench", { sprites: 500, labels: 50, frames: 180 });
  console.log(
    `render (draw + raster, a pixel read back): ${r.sprites} bitmap sprites + ${r.labels} labels on ${r.pixelWidth} x ${r.pixelHeight} px: ` +
      `${r.drawAndRasterMs.mean.toFixed(2)} ms per frame (p95 ${r.drawAndRasterMs.p95.toFixed(2)}); ` +
      `beside it the draw calls alone ${r.drawMs.mean.toFixed(2)} ms (p95 ${r.drawMs.p95.toFixed(2)}), ` +
      `frame interval ${r.frameIntervalMs.toFixed(2)} ms`,
  );
  await closeClean(p);
});

/** A page error during a bench fails it (the hook's ready check throws on any so far). */
async function closeClean(p: OpenPage): Promise<void> {
  // Has to come before the close, while there is still a page to check.
  await p.ready();
  await p.context.close();
}
