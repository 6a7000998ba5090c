// The package's figures, in the system's Chromium on the e2e build of the game's page, in one
// run: time from navigation to the interactive home, main-thread time per frame on the board
// with seven dancers (beside the home's), how far apart the seven performers' loops sound in
// the recorded output (beside the same clips started by plain timers) and again after five
// minutes of play, the gzipped size of the page's code and the size of each bundle.
// Printed, never asserted. BENCH_PLAY_MS shortens the long play (default five minutes).
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, it } from "vitest";
import { buildTestPage } from "../test/e2e/support/buildPage";
import { launchChromium } from "../test/e2e/support/chromium";
import { Road, sleep } from "../test/e2e/support/road";
import { type StaticServer, serveStatic } from "../test/e2e/support/server";
import { type Alignment, driftMs } from "../web/performerLoops";

const ROOT = fileURLToPath(new URL("../", import.meta.url));
const PLAY_MS = Number(process.env.BENCH_PLAY_MS) || 5 * 60_000;
/** Sounds 1, 3, 5, 8, 10, 11 and 12: beats, bass, chords and melodies that need no video. */
const OPTIONS = [0, 2, 4, 7, 9, 10, 11];

let browser: Browser;
let server: StaticServer;

beforeAll(async () => {
  server = await serveStatic(await buildTestPage());
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function open(): Promise<Road> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const road = new Road(page, "test-results/bench");
  await page.goto(server.url);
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
    const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.goto(server.url);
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

it("package: main-thread time per frame, the board with seven dancers beside the home", async () => {
  const r = await open();
  await r.shown("startbtn");
  await sleep(800);
  const home = await r.hook("frameCost", 300);
  await boardWithSeven(r);
  await sleep(1000);
  const board = await r.hook("frameCost", 600);
  const line = (x: typeof home) => `mean ${ms(x.meanMs)}, p95 ${ms(x.p95Ms)} (drawing ${ms(x.drawMeanMs)})`;
  console.log(
    `package: frame on the board, seven dancers: ${line(board)} over ${board.frames} frames (goal < 2 ms)`,
  );
  console.log(`package: frame on the home under its splash (reference): ${line(home)}`);
  expectClean(r);
});

it(
  "package: the seven performers' loops in the recorded output, beside plain timers, and after long play",
  async () => {
    const r = await open();
    await r.shown("startbtn");
    await boardWithSeven(r, async () => {
      await r.hook("earListen");
    });
    // the last drop may wait a whole loop for the grid: measure once all seven sound
    const first = await r.hook("earGame", 1500, OPTIONS.length);
    await sleep(PLAY_MS);
    const later = await r.hook("earGame", 1500, OPTIONS.length);
    const drift = driftMs(first, later).map((d) => d.ms);
    await r.tap("resetBtn");
    await r.loopsUntil((l) => l.every((p) => p.state === "stopped"), "silence");
    await sleep(500);
    const timers = await r.hook(
      "earTimers",
      OPTIONS.map((o) => `fenbao_1/Tompelo/level_1/${o + 1}`),
      [0, 350, 850, 1500, 2300, 3200, 4200],
      1500,
    );
    const line = (a: Alignment) =>
      `${ms(a.worstPairMs)} (${a.loops.length} loops, ${a.sampleRate} Hz, ${a.loopSamples}-sample loop)`;
    console.log(
      `package: largest onset distance between the seven performers' loops, recorded output: ${line(first)} (goal < 1 ms)`,
    );
    console.log(`package: the same for the clips started by plain timers (reference): ${line(timers)}`);
    console.log(
      `package: after ${(PLAY_MS / 60000).toFixed(1)} min of play: largest distance ${ms(later.worstPairMs)}; ` +
        `each loop moved ${ms(Math.max(...drift))} at most from where it sounded at first`,
    );
    expectClean(r);
  },
  600_000 + PLAY_MS,
);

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

function expectClean(r: Road): void {
  if (r.problems.length) console.log(`package: the page reported: ${r.problems.join("; ")}`);
}
