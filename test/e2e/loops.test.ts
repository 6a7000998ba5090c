// Seven of the rhythm box's own loops in Chromium, through the engine's Web Audio output: each
// asked for at its own moment and started by a timer on the next wall-clock multiple of the
// loop length, so a late frame's start keeps its phase. The recorded output is measured, not the schedule: every onset
// heard must sit on the loops' common sixteenth grid. A run with one loop pushed off the grid
// shows that the measurement would see it. A loop joining while the page's thread is held across
// its grid instant must still sound its first hit whole, on the grid.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { LoopOptions, LoopRun, PeriodRun } from "./loops/page";
import { buildLoopsPage } from "./support/buildPage";
import { launchChromium } from "./support/chromium";
import { type StaticServer, serveStatic } from "./support/server";

/** Set 0 plays straight sixteenths: kick, snare, hats, percussion, bass, stabs and pluck. */
const PATHS = [1, 2, 3, 4, 5, 9, 12].map((n) => `Tompelo/level_0/${n}`);
/** When each is asked for, ms after the first grid instant: four join there, three later. */
const ASK_AT = [-900, -600, -300, -50, 700, 2300, 4100];
const STEP_MS = 125;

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

async function record(more: Partial<LoopOptions> = {}): Promise<LoopRun> {
  const context = await browser.newContext();
  const page: Page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(server.url);
  await page.waitForFunction(() => "__loops" in window);
  const run = await page.evaluate(
    (o) => (window as unknown as { __loops: { run: (x: typeof o) => Promise<LoopRun> } }).__loops.run(o),
    { paths: PATHS, askAtMs: ASK_AT, recordMs: 9000, ...more } as LoopOptions,
  );
  await context.close();
  expect(errors).toEqual([]);
  return run;
}

/** Onsets in 1 ms frames: a slope burst well above the frames just before, 40 ms apart at least. */
function onsets(slope: number[], from: number): number[] {
  const floor = 0.02 * Math.max(...slope);
  const out: number[] = [];
  for (let f = Math.max(from, 30); f < slope.length; f++) {
    let before = 0;
    for (let k = f - 25; k < f - 5; k++) before += slope[k]! / 20;
    if (slope[f]! > floor && slope[f]! > 8 * before && (out.length === 0 || f - out[out.length - 1]! > 40))
      out.push(f);
  }
  return out;
}

/**
 * Each onset's distance from the sixteenth grid of the wall clock, after the recording's
 * overall offset (the median) is taken out, ms. A loop started after its instant (a frame is
 * late, and the output keeps its phase) begins mid-sound, which is no onset: the 60 ms after
 * each start instant are left out.
 */
function offGrid(run: LoopRun): { onsets: number; worstMs: number; offsetMs: number } {
  const gridFrame = Math.round((run.gridStartS - run.recordStartS) * 1000);
  const first = Math.min(...run.startWallMs);
  const starts = [...new Set(run.startWallMs)].map((t) => gridFrame + t - first);
  const found = onsets(run.slope, gridFrame - 20).filter((f) => !starts.some((s) => f >= s && f < s + 60));
  const signed = found.map((f) => {
    const d = (((f - gridFrame) % STEP_MS) + STEP_MS) % STEP_MS;
    return d > STEP_MS / 2 ? d - STEP_MS : d;
  });
  const offsetMs = signed.slice().sort((x, y) => x - y)[signed.length >> 1]!;
  return { onsets: found.length, worstMs: Math.max(...signed.map((d) => Math.abs(d - offsetMs))), offsetMs };
}

describe("seven loops of a set", () => {
  it("sound in step on the grid they were started on", async () => {
    const run = await record();
    expect(run.loopMs).toBe(4000);
    // every start waited for a multiple of the loop length
    for (const t of run.startWallMs) expect(t % run.loopMs).toBe(0);
    expect(new Set(run.startWallMs).size).toBeGreaterThan(1);
    const r = offGrid(run);
    console.log(
      `loops in step: ${r.onsets} onsets, worst ${r.worstMs} ms off the grid, all ${r.offsetMs} ms from the wall clock's`,
    );
    expect(r.onsets).toBeGreaterThan(30);
    // a slow attack is detected a few ms into it; a loop out of step is tens of ms off
    expect(r.worstMs).toBeLessThanOrEqual(6);
    // the clocks may part by up to 20 ms before the output re-anchors
    expect(Math.abs(r.offsetMs)).toBeLessThanOrEqual(25);
  });

  it("are heard out of step when one starts off the grid", async () => {
    const r = offGrid(await record({ offGridMs: [0, 0, 37, 0, 0, 0, 0] }));
    expect(r.worstMs).toBeGreaterThanOrEqual(25);
  });
});

/** The peak slope of the first 10 ms of a hit: a hit joined mid-way has lost its attack. */
const attack = (slope: number[], f: number) => Math.max(...slope.slice(f, f + 10));

/**
 * The kick loop, whose hit sits on its first sample, joining alone while the page's thread is
 * held across its grid instant: where its first onset lies from that instant (after the
 * recording's offset from the wall clock, read on the later hits), and how strong its attack is
 * against the later hits'.
 */
async function joinLate(cue: boolean) {
  const run = await record({
    paths: [PATHS[0]!],
    askAtMs: [-300],
    recordMs: 5000,
    cue: [cue],
    block: { atMs: -20, ms: 70 },
  });
  const gridFrame = Math.round((run.gridStartS - run.recordStartS) * 1000);
  const found = onsets(run.slope, gridFrame - 20);
  const later = found.filter((f) => f >= gridFrame + 60);
  const signed = later.map((f) => {
    const d = (((f - gridFrame) % STEP_MS) + STEP_MS) % STEP_MS;
    return d > STEP_MS / 2 ? d - STEP_MS : d;
  });
  const offsetMs = signed.slice().sort((x, y) => x - y)[signed.length >> 1]!;
  const first = found.find((f) => Math.abs(f - gridFrame - offsetMs) <= 6);
  const peaks = later.map((f) => attack(run.slope, f)).sort((x, y) => x - y);
  const typical = peaks[peaks.length >> 1]!;
  return {
    run,
    later: later.length,
    firstMs: first === undefined ? null : first - gridFrame - offsetMs,
    attack: first === undefined ? 0 : attack(run.slope, first) / typical,
  };
}

describe("a loop that joins while its frame is late", () => {
  it("cued when its wait begins, sounds its first hit whole on the grid", async () => {
    const r = await joinLate(true);
    console.log(
      `joined late-framed: timer ${r.run.timerLateMs[0]!.toFixed(0)} ms late, first hit ${r.firstMs} ms off the grid, attack ${r.attack.toFixed(2)} of the later hits'`,
    );
    expect(r.run.startWallMs[0]! % r.run.loopMs).toBe(0);
    expect(r.run.timerLateMs[0]!).toBeGreaterThan(30);
    expect(r.later).toBeGreaterThan(3);
    expect(r.firstMs).not.toBeNull();
    expect(Math.abs(r.firstMs!)).toBeLessThanOrEqual(2);
    // later hits differ by a few tenths with what rings under them; a cut one has no attack at all
    expect(r.attack).toBeGreaterThan(0.5);
  });

  it("started by its timer alone, loses its first hit (what the check would see)", async () => {
    const r = await joinLate(false);
    console.log(`timer-started reference: first hit ${r.firstMs} ms, attack ${r.attack.toFixed(2)}`);
    expect(r.run.timerLateMs[0]!).toBeGreaterThan(30);
    expect(r.later).toBeGreaterThan(3);
    expect(r.firstMs === null || r.attack < 0.5).toBe(true);
  });
});

describe("a loop's period on the audio clock", () => {
  // the clip is 96,000 frames at 24 kHz: a 44.1 kHz decoder returns 176,399 of the grid's 176,400
  it.each([44100, 48000])("is the grid's at %i Hz, read from the played sound", async (rate) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(server.url);
    await page.waitForFunction(() => "__loops" in window);
    const r = await page.evaluate(
      (o) =>
        (window as unknown as { __loops: { period: (x: typeof o) => Promise<PeriodRun> } }).__loops.period(o),
      { rate, path: PATHS[0]! },
    );
    await context.close();
    console.log(
      `loop period at ${r.sampleRate} Hz: ${r.periodFrames} frames (grid ${r.gridFrames}, decoded ${r.decodedFrames}); ` +
        `largest difference a turn apart ${r.mismatchAtGrid.toExponential(1)}, a decoded length apart ${r.mismatchAtDecoded.toExponential(1)}`,
    );
    expect(errors).toEqual([]);
    expect(r.sampleRate).toBe(rate);
    expect(r.gridFrames).toBe((r.clipFrames * rate) / 24000);
    expect(r.periodFrames).toBe(r.gridFrames);
    expect(r.mismatchAtGrid).toBeLessThan(1e-4);
  });
});
