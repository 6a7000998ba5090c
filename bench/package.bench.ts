// The package's figures, in the system's Chromium on the e2e build of the game's page, in one
// run: time from navigation to the interactive home; on the board with seven dancers, the
// game's `app.step` per frame beside the frame's whole main-thread cost from a trace; the seven
// performers' loops in the recorded output, found there without their schedule, started under
// blocked frames, beside a control loop started 30 ms off the grid and the same clips started
// by plain timers under the same blocked frames; after five minutes of play each loop against
// the bar lines and against a loop restarted afresh; the gzipped size of the page's code and
// the size of each bundle. Printed, not asserted, but a page error fails the bench.
// BENCH_PLAY_MS shortens the long play (default five minutes).
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { it } from "vitest";
import { Road, sleep } from "../test/e2e/support/road";
import { useGamePage } from "./gamePage";
import { type Alignment, type HeardLoop, loopDistance, spreadOf } from "../web/performerLoops";

const ROOT = fileURLToPath(new URL("../", import.meta.url));
const PLAY_MS = Number(process.env.BENCH_PLAY_MS) || 5 * 60_000;
/** Sounds 1, 3, 5, 8, 10, 11 and 12: beats, bass, chords and melodies that need no video. */
const OPTIONS = [0, 2, 4, 7, 9, 10, 11];
/** How long the page's thread is held past each bar line while the loops start, ms. */
const LATES = [0, 20, 40, 60, 80, 100, 120, 30, 90, 10, 110, 50];
const LOOP_MS = 4000;

const live = useGamePage();

async function open(): Promise<Road> {
  const context = await live.browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const road = new Road(page, "test-results/bench");
  await page.goto(live.server.url);
  await page.waitForFunction(() => "__engineTest" in window);
  return road;
}

/** From the splash to the board, seven performers dancing; `beforeBoard` runs on the home. */
async function boardWithSeven(r: Road, beforeBoard?: () => Promise<void>): Promise<void> {
  await r.tap("startbtn");
  await r.gone("startbtn");
  await beforeBoard?.();
  await r.tap("start_btn");
  await r.shown("Tompelo");
  await r.gone("Tompelo_Main");
  for (const [slot, option] of OPTIONS.entries()) {
    await r.dropAndHear(option, slot, `Tompelo/level_1/${option + 1}`);
    await sleep(200 + 150 * slot);
  }
}

const ms = (x: number) => `${x.toFixed(3)} ms`;

it("package: navigation to the interactive home", async () => {
  const times: number[] = [];
  for (let i = 0; i < 7; i++) {
    const context = await live.browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.goto(live.server.url);
    // the home is interactive once the splash's button takes touches: no fade mask above it
    const t = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          const check = () => {
            const h = (window as any).__engineTest;
            const ready =
              h?.node("startbtn")?.activeInHierarchy &&
              h.node("Tompelo_Main")?.activeInHierarchy &&
              h.shownCount("bgmask_close") + h.shownCount("bgmask_open") === 0;
            if (ready) done(performance.now());
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
    times.push(t);
    await context.close();
  }
  const sorted = times.slice().sort((a, b) => a - b);
  console.log(
    `package: navigation to the interactive home (loaded, home shown, its fade done): median ${sorted[3]!.toFixed(0)} ms, ` +
      `min ${sorted[0]!.toFixed(0)}, max ${sorted[6]!.toFixed(0)} over 7 loads on localhost (goal < 1500 ms)`,
  );
});

it("package: frame cost on the board with seven dancers, beside the home", async () => {
  const r = await open();
  await r.shown("startbtn");
  await sleep(800);
  const home = await traced(r, 300);
  await boardWithSeven(r);
  await sleep(1000);
  const board = await traced(r, 600);
  const line = (x: typeof home) =>
    `app.step (timers, tweens, skeletons, updates and canvas draw calls; no canvas commit) mean ${ms(x.meanMs)}, p95 ${ms(x.p95Ms)} ` +
    `(draw calls ${ms(x.drawMeanMs)}); the frame's whole main-thread cost from a trace ${ms(x.mainThreadMs)} ` +
    `(${x.frames} frames, --disable-gpu)`;
  console.log(`package: frame on the board, seven dancers: ${line(board)} (goal < 2 ms)`);
  console.log(`package: frame on the home under its splash (reference): ${line(home)}`);
  expectClean(r);
});

/**
 * `app.step` per frame over `frames` frames, and the main thread's whole busy time in the same
 * frames from a trace (every top-level task of the page's main thread: script, style, layout,
 * paint and the canvas commit), per frame.
 */
async function traced(r: Road, frames: number) {
  const browser = r.page.context().browser()!;
  await browser.startTracing(r.page, { categories: ["devtools.timeline", "toplevel"] });
  const step = await r.hook("frameCost", frames);
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as {
    traceEvents: {
      name: string;
      ph: string;
      pid: number;
      tid: number;
      dur?: number;
      args?: { name?: string };
    }[];
  };
  const events = trace.traceEvents;
  const main = events.filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  const isMain = (e: { pid: number; tid: number }) => main.some((m) => m.pid === e.pid && m.tid === e.tid);
  // the page's renderer is the one whose main thread ran the frames
  const busy = new Map<string, number>();
  for (const e of events)
    if (e.ph === "X" && (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask") && isMain(e)) {
      const key = `${e.pid}`;
      busy.set(key, (busy.get(key) ?? 0) + (e.dur ?? 0) / 1000);
    }
  const total = Math.max(0, ...busy.values());
  return { ...step, mainThreadMs: total / step.frames };
}

it("package: the seven performers' loops in the recorded output, beside a control and plain timers, and after long play", async () => {
  const r = await open();
  await r.shown("startbtn");
  await boardWithSeven(r, async () => {
    await r.hook("earListen");
    // the frames at the bar lines where the drops' loops start run late
    await r.hook("earBlock", LOOP_MS, LATES);
  });
  // a loop of a sound the board does not hold, started 30 ms after a bar line: the control
  const control = await r.hook("earControl", "fenbao_1/Tompelo/level_1/2", 30);
  // the last drop may wait a whole loop for the grid: measure once all seven and the control sound
  const first = await r.hook("earGame", LOOP_MS + 300, OPTIONS.length + 1);
  await r.hook("earStop", control);
  await r.tap("resetBtn");
  const seven = (a: Alignment) => a.loops.filter((l) => l.id !== control);
  const ctl = first.loops.find((l) => l.id === control);
  const toMs = (frames: number) => (frames / first.sampleRate) * 1000;
  const line = (a: Alignment) => {
    const l = seven(a);
    return `${ms(toMs(spreadOf(l)))} (${l.length} loops, ${a.sampleRate} Hz, ${a.loopSamples}-sample loop; from the bar lines ${barLine(l, a)})`;
  };
  const placed = first.placedLateMs.filter((_, i) => first.loops[i]!.id !== control);
  console.log(
    `package: largest onset distance between the seven performers' loops, recorded output, onsets found without the schedule, ` +
      `with the page's thread held 0 to ${Math.max(...LATES)} ms past the bar lines they started on: ${line(first)} (goal < 1 ms); ` +
      `when the output scheduled them, their asked instants had passed by ${Math.min(...placed).toFixed(0)} to ${Math.max(...placed).toFixed(0)} ms ` +
      `(0: asked ahead; a late one starts one ${first.leadMs.toFixed(0)} ms lead ahead, phase kept)`,
  );
  console.log(
    `package: control loop started 30 ms after its bar line: ${
      ctl
        ? `heard ${ms(toMs(Math.max(...seven(first).map((l) => loopDistance(ctl, l)))))} from the seven at most, ${ms(toMs(ctl.fromBar))} from the bar line`
        : "not heard"
    } (must show about 30 ms)`,
  );
  await r.loopsUntil((l) => l.every((p) => p.state === "stopped"), "silence");
  await sleep(500);
  const timers = await r.hook(
    "earTimers",
    OPTIONS.map((o) => `fenbao_1/Tompelo/level_1/${o + 1}`),
    [0, 350, 850, 1500, 2300, 3200, 4200],
    LATES,
    LOOP_MS + 300,
  );
  console.log(
    `package: the same clips started by plain timers (setTimeout, start() with no time) under the same blocked frames (reference): ${line(timers)}`,
  );
  expectClean(r);
}, 600_000);

it(
  "package: the seven performers' loops after long play, against the bar lines and a loop restarted afresh",
  async () => {
    const r = await open();
    await r.shown("startbtn");
    await boardWithSeven(r, async () => {
      await r.hook("earListen");
    });
    const first = await r.hook("earGame", LOOP_MS + 300, OPTIONS.length);
    await sleep(PLAY_MS);
    // the first performer muted and unmuted: its loop starts afresh on the next bar line
    const before = (await r.hook("loops")).length;
    await r.tap("audioClose");
    await sleep(300);
    await r.tap("audioClose");
    const path = `Tompelo/level_1/${OPTIONS[0]! + 1}`;
    const fresh = (
      await r.loopsUntil((l) => l.slice(before).some((p) => p.path === path), "the restarted loop")
    )
      .slice(before)
      .find((p) => p.path === path)!;
    const later = await r.hook("earGame", LOOP_MS + 300, OPTIONS.length);
    const toMs = (frames: number) => (frames / later.sampleRate) * 1000;
    const restarted = later.loops.find((l) => l.id === fresh.id);
    const kept = later.loops.filter((l) => l.id !== fresh.id);
    const fromFresh = restarted ? Math.max(...kept.map((l) => loopDistance(l, restarted))) : null;
    console.log(
      `package: after ${(PLAY_MS / 60000).toFixed(1)} min of play (${later.sampleRate} Hz): a loop restarted afresh sounds ` +
        `${fromFresh === null ? "not heard" : ms(toMs(fromFresh))} at most from the ${kept.length} that kept playing (goal < 1 sample: ${ms(toMs(1))}); ` +
        `from the bar lines: at first ${barLine(first.loops, first)}, after the play ${barLine(kept, later)}`,
    );
    expectClean(r);
  },
  600_000 + PLAY_MS,
);

/** The loops' largest distance from the bar lines, ms, and each loop's (signed, in samples). */
function barLine(loops: readonly HeardLoop[], a: Alignment): string {
  const worst = Math.max(0, ...loops.map((l) => (Math.abs(l.fromBar) / a.sampleRate) * 1000));
  return `${ms(worst)} at most; each, samples: ${loops.map((l) => l.fromBar).join(", ")}`;
}

it("package: code and bundle sizes", async () => {
  const out = join(ROOT, "build", "bench-dist");
  await build({
    configFile: join(ROOT, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir: out, emptyOutDir: true },
  });
  const js = readdirSync(join(out, "assets")).filter((f) => f.endsWith(".js"));
  const raw = js.reduce((n, f) => n + statSync(join(out, "assets", f)).size, 0);
  const gz = js.reduce((n, f) => n + gzipSync(readFileSync(join(out, "assets", f))).length, 0);
  console.log(
    `package: page code ${(raw / 1024).toFixed(1)} KB, gzipped ${(gz / 1024).toFixed(1)} KB (goal < 200 KB)`,
  );
  const sizeOf = (dir: string): { files: number; bytes: number } =>
    readdirSync(dir).reduce(
      (acc, name) => {
        const full = join(dir, name);
        const s = statSync(full).isDirectory() ? sizeOf(full) : { files: 1, bytes: statSync(full).size };
        return { files: acc.files + s.files, bytes: acc.bytes + s.bytes };
      },
      { files: 0, bytes: 0 },
    );
  for (const bundle of ["main", "resources", "fenbao_0", "fenbao_1", "fenbao_2"]) {
    const s = sizeOf(join(ROOT, "build", "bundles", bundle));
    console.log(`package: bundle ${bundle}: ${(s.bytes / 1048576).toFixed(2)} MB in ${s.files} files`);
  }
});

/** Page errors fail the bench; console warnings and errors are printed. */
function expectClean(r: Road): void {
  if (r.problems.length) console.log(`package: the page reported: ${r.problems.join("; ")}`);
  const errors = r.problems.filter((p) => p.startsWith("page error"));
  if (errors.length) throw new Error(`the page failed during the bench: ${errors.join("; ")}`);
}
