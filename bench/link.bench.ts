// The game on a phone's link, in the system's Chromium on the e2e build of the game's page,
// served as `npm start` serves it: on localhost, and on an emulated link (the DevTools network
// emulation: 1.6 Mbps down, 150 ms round trip, and the same at 9 Mbps), the home's first
// working tap (from navigation, a tap on the splash's button tried again and again until one
// closes the splash), with the requests the page made before it, and a first drop's clip ready (from the drop of an option onto a
// performer until its loop's clip is loaded and its start scheduled, whatever it then waits
// for the grid); and the sizes of the sound bundle and of one sound set as built, whatever the
// clips' format. Printed, never asserted; a page error fails the bench.
// BENCH_LINK_RUNS sets the loads per link (default 3).
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { it } from "vitest";
import { Road, sleep } from "../test/e2e/support/road";
import { useGamePage } from "./gamePage";

const ROOT = fileURLToPath(new URL("../", import.meta.url));
const RUNS = Number(process.env.BENCH_LINK_RUNS) || 3;
/** The first option onto the first performer: sound 1 of set 1. */
const OPTION = 0;
const SLOT = 0;
const CLIP = `Tompelo/level_1/${OPTION + 1}`;
/** Anything on the emulated link may take this long before the run gives up. */
const PATIENCE_MS = 90_000;
const TRY_EVERY_MS = 50;

interface Link {
  name: string;
  /** null: localhost as it is. */
  downMbps: number | null;
  rttMs: number;
  goals: boolean;
}

const LINKS: Link[] = [
  { name: "localhost", downMbps: null, rttMs: 0, goals: false },
  { name: "emulated 1.6 Mbps, 150 ms round trip", downMbps: 1.6, rttMs: 150, goals: true },
  { name: "emulated 9 Mbps, 150 ms round trip", downMbps: 9, rttMs: 150, goals: false },
];
/** A phone's upload on both emulated links. */
const UP_MBPS = 0.75;

const live = useGamePage();

async function newPage(link: Link): Promise<{ page: Page; road: Road; close: () => Promise<void> }> {
  const context = await live.browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const road = new Road(page, "test-results/bench");
  await page.addInitScript(watchSplash);
  if (link.downMbps !== null) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: link.rttMs,
      downloadThroughput: (link.downMbps * 1e6) / 8,
      uploadThroughput: (UP_MBPS * 1e6) / 8,
    });
  }
  return { page, road, close: () => context.close() };
}

/** Notes in the page, frame by frame, once the splash's button has been up. */
function watchSplash(): void {
  const w = window as any;
  const watch = () => {
    if (w.__engineTest?.node("startbtn")?.activeInHierarchy) w.__splashSeen = true;
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/** Whether the splash is up over the home, closed, or not there yet (the page still loading). */
async function splash(page: Page): Promise<"up" | "closed" | "loading"> {
  try {
    return await page.evaluate(() => {
      const w = window as any;
      if (w.__engineTest?.node("startbtn")?.activeInHierarchy) return "up";
      return w.__splashSeen ? "closed" : "loading";
    });
  } catch {
    return "loading"; // the page navigated under the call
  }
}

/** Where the splash's button sits at this size, from a load on localhost. */
async function buttonAt(): Promise<{ x: number; y: number }> {
  const { road, close } = await newPage(LINKS[0]!);
  await road.page.goto(live.server.url);
  await road.page.waitForFunction(() => "__engineTest" in window);
  const n = await road.until("startbtn", (s) => !!s?.activeInHierarchy, "startbtn shown", PATIENCE_MS);
  await close();
  return { x: n!.css.centerX, y: n!.css.centerY };
}

/** Waits out the fade masks, which take every touch while they are up. */
async function settled(r: Road): Promise<void> {
  const end = Date.now() + PATIENCE_MS;
  while ((await r.hook("shownCount", "bgmask_close")) + (await r.hook("shownCount", "bgmask_open")) > 0) {
    if (Date.now() > end) throw new Error("a fade mask stays up");
    await sleep(40);
  }
}

const shown = (r: Road, name: string) =>
  r.until(name, (n) => !!n?.activeInHierarchy, `${name} shown`, PATIENCE_MS) as Promise<
    NonNullable<Awaited<ReturnType<Road["node"]>>>
  >;

interface Run {
  /** Navigation to the tap that closed the splash, ms. */
  tapMs: number;
  tries: number;
  /** Requests the page made from navigation to that tap. */
  requests: number;
  /** The drop to its clip's start scheduled, ms. */
  clipMs: number;
  /** The drop to the instant its loop runs from (its beat on the grid), ms. */
  soundsMs: number;
}

async function run(link: Link, at: { x: number; y: number }): Promise<Run> {
  const { page, road: r, close } = await newPage(link);
  try {
    let requests = 0;
    let home = false;
    page.on("request", () => {
      if (!home) requests++;
    });
    const t0 = Date.now();
    await page.goto(live.server.url, { waitUntil: "commit" });
    // the home's first working tap: tap where the button will be until a tap closes the splash
    let tapMs = -1;
    let tries = 0;
    while (tapMs < 0) {
      if (Date.now() - t0 > PATIENCE_MS) throw new Error(`${link.name}: no tap closed the splash`);
      const tappedAt = Date.now();
      await page.mouse.click(at.x, at.y);
      tries++;
      await sleep(TRY_EVERY_MS);
      // a tap is taken in the frame that follows it: look twice before the next try
      let after = await splash(page);
      if (after === "up") {
        await sleep(TRY_EVERY_MS);
        after = await splash(page);
      }
      // the splash closes only on a tap, and taps before it was up did nothing to it
      if (after === "closed") tapMs = tappedAt - t0;
    }
    home = true;
    // the board, then the first drop
    await settled(r);
    const start = await shown(r, "start_btn");
    await page.mouse.click(start.css.centerX, start.css.centerY);
    await shown(r, "Tompelo");
    await r.until("Tompelo_Main", (n) => !n?.activeInHierarchy, "Tompelo_Main gone", PATIENCE_MS);
    const before = (await r.hook("loops")).length;
    await settled(r);
    const a = (await shown(r, `option${OPTION}`)).css;
    const b = (await shown(r, `player${SLOT}`)).css;
    await page.mouse.move(a.centerX, a.centerY);
    await page.mouse.down();
    for (let k = 1; k <= 8; k++) {
      await page.mouse.move(
        a.centerX + ((b.centerX - a.centerX) * k) / 8,
        a.centerY + ((b.centerY - a.centerY) * k) / 8,
      );
      await sleep(16);
    }
    const dropAt = (await r.hook("clock")).now;
    await page.mouse.up();
    const loops = await r.loopsUntil(
      (l) => l.slice(before).some((p) => p.path === CLIP),
      `a loop of ${CLIP}`,
      PATIENCE_MS,
    );
    const play = loops.slice(before).find((p) => p.path === CLIP)!;
    const errors = r.problems.filter((p) => p.startsWith("page error"));
    if (errors.length) throw new Error(`the page failed on ${link.name}: ${errors.join("; ")}`);
    if (r.problems.length) console.log(`link: the page reported on ${link.name}: ${r.problems.join("; ")}`);
    return { tapMs, tries, requests, clipMs: play.askedWallMs - dropAt, soundsMs: play.atWallMs - dropAt };
  } finally {
    await close();
  }
}

/** Median, min and max, s. */
function spread(xs: number[]): string {
  const s = xs.slice().sort((a, b) => a - b);
  const sec = (x: number) => (x / 1000).toFixed(2);
  return `median ${sec(s[Math.floor(s.length / 2)]!)} s (min ${sec(s[0]!)}, max ${sec(s[s.length - 1]!)})`;
}

it("link: the home's first working tap and a drop's clip ready, on localhost and on emulated phone links", async () => {
  const at = await buttonAt();
  for (const link of LINKS) {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await run(link, at));
    const of = (k: keyof Run) => runs.map((x) => x[k]);
    console.log(
      `link: ${link.name}: the home's first working tap ${spread(of("tapMs"))} from navigation ` +
        `(tried every ~${2 * TRY_EVERY_MS} ms, ${of("tries").join(" / ")} tries; ` +
        `${of("requests").join(" / ")} requests before it)` +
        `${link.goals ? " (goal <= 4 s)" : ""}; a first drop's clip ready (loaded, its start scheduled) ` +
        `${spread(of("clipMs"))} after the drop${link.goals ? " (goal <= 1 s)" : ""}; ` +
        `its loop runs from an instant ${spread(of("soundsMs"))} after the drop (the beat it waits for; ` +
        `a clip later than its beat joins at its phase) over ${RUNS} loads`,
    );
  }
});

it("link: sizes of the sound bundle and of one sound set, as built", () => {
  const sizeOf = (dir: string): { files: number; bytes: number; kinds: Set<string> } =>
    readdirSync(dir).reduce(
      (acc, name) => {
        const full = join(dir, name);
        const s = statSync(full).isDirectory()
          ? sizeOf(full)
          : { files: 1, bytes: statSync(full).size, kinds: new Set([name.slice(name.lastIndexOf("."))]) };
        return {
          files: acc.files + s.files,
          bytes: acc.bytes + s.bytes,
          kinds: new Set([...acc.kinds, ...s.kinds]),
        };
      },
      { files: 0, bytes: 0, kinds: new Set<string>() },
    );
  const line = (what: string, dir: string, goal: string) => {
    const s = sizeOf(join(ROOT, "build", "bundles", dir));
    console.log(
      `link: ${what}: ${(s.bytes / 1048576).toFixed(2)} MiB in ${s.files} files (${[...s.kinds].sort().join(", ")}) (goal <= ${goal})`,
    );
  };
  line(`bundle "fenbao_1"`, "fenbao_1", "2.5 MiB");
  line(`one sound set, "fenbao_1/Tompelo/level_1"`, join("fenbao_1", "Tompelo", "level_1"), "0.65 MiB");
});
