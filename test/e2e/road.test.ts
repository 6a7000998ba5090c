// The configuration's road in Chromium, on our own package, at two phone sizes: the loading
// bar, the start splash, the home, the version picker, the board with its seven performers and
// twenty options, drops on the loops' common grid, mute, solo, clear, reset, a video-locked
// option, the hidden mode, back, a version change and a reload. Any console error or warning,
// page error or failed request fails the road. Screens are saved under test-results/e2e/road-*.
import { mkdirSync } from "node:fs";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium } from "./support/chromium";
import { offGrid, Road, sleep } from "./support/road";

const baseUrl = inject("baseUrl");
/** Sound set 1's loop length and set 0's, from the package's own manifest. */
let loopMs: Record<number, number> = {};

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
  const manifest = (await (await fetch(`${baseUrl}fenbao_1/manifest.json`)).json()) as {
    entries: { path: string; samples: number; sampleRate: number }[];
  };
  const lengthOf = (set: number) => {
    const e = manifest.entries.find((x) => x.path === `Tompelo/level_${set}/1`)!;
    return (e.samples / e.sampleRate) * 1000;
  };
  loopMs = { 0: lengthOf(0), 1: lengthOf(1), 2: lengthOf(2) };
});
afterAll(async () => {
  await browser?.close();
});

const SIZES = [
  { name: "720x1280", width: 360, height: 640, deviceScaleFactor: 2 },
  { name: "1080x2340", width: 360, height: 780, deviceScaleFactor: 3 },
];

describe.each(SIZES)("the road at $name", (size) => {
  it("plays from loading to the board and back, and a reload leaves the store untouched", async () => {
    const context = await browser.newContext({
      viewport: { width: size.width, height: size.height },
      deviceScaleFactor: size.deviceScaleFactor,
    });
    const page = await context.newPage();
    const shots = `test-results/e2e/road-${size.name}`;
    mkdirSync(shots, { recursive: true });
    const r = new Road(page, shots);
    // a slow resources bundle, so that the bar is seen on its way
    await page.route("**/resources/manifest.json", async (route) => {
      await sleep(1500);
      await route.continue();
    });
    await page.goto(baseUrl);
    expect(await page.title()).toBe("节奏盒子");
    await page.waitForFunction(() => "__engineTest" in window);

    // loading: the bar fills on time, then the home takes the screen
    const fills: number[] = [];
    await r.until(
      "bar",
      (n) => {
        if (n?.fill != null) fills.push(n.fill);
        return (n?.fill ?? 0) > 0.15;
      },
      "the bar on its way",
    );
    await r.shot("1-loading");
    await r.shown("Tompelo_Main");
    expect(Math.max(...fills)).toBeGreaterThan(0.15);
    expect(fills.every((f, i) => i === 0 || f >= fills[i - 1]!)).toBe(true);

    // the splash: its button unlocks the sound and leaves the home
    await r.shown("startbtn");
    await r.shot("2-splash");
    await r.tap("startbtn");
    await r.gone("startbtn");
    await page.waitForFunction(() => (window as any).__engineTest.audio().state === "running");
    await sleep(600);
    await r.shot("3-home");

    // the picker: nine versions, the first ticked; choosing it reloads the home
    await r.tap("chooseMode_btn");
    await page.waitForFunction(() => (window as any).__engineTest.children("content")?.length === 9);
    await sleep(400);
    await r.shot("4-picker");
    expect((await r.node("content/duihao"))?.activeInHierarchy).toBe(true);
    await r.tap("content/modeBtn");
    await r.gone("chooseMode");
    await r.shown("start_btn");
    await sleep(600);

    // the board: seven idle dancers of set 1 and twenty options
    await r.tap("start_btn");
    await r.gone("Tompelo_Main");
    await r.shown("Tompelo");
    await sleep(700);
    expect(await r.hook("children", "players")).toEqual(Array.from({ length: 7 }, (_, i) => `player${i}`));
    expect(await r.hook("children", "options")).toHaveLength(20);
    for (let i = 0; i < 7; i++)
      expect((await r.node(`player${i}`))?.armature).toMatchObject({
        skeleton: "Tompelo/level_1/0_ske",
        playing: true,
      });
    await r.shot("5-board");

    // a drop: the performer dances its sound, the loop starts on the grid; a second joins in phase
    const L = loopMs[1]!;
    const first = await r.dropAndHear(0, 0, "Tompelo/level_1/1");
    expect(offGrid(first.atWallMs, L)).toBeLessThanOrEqual(1);
    await r.until(
      "player0",
      (n) => n?.armature?.skeleton === "Tompelo/level_1/1_ske",
      "player0 dancing sound 1",
    );
    const second = await r.dropAndHear(4, 1, "Tompelo/level_1/5");
    expect(offGrid(second.atWallMs - first.atWallMs, L)).toBeLessThanOrEqual(1);
    await r.loopsUntil(
      (l) => l.find((p) => p.id === second.id)?.state === "playing",
      "the second loop sounding",
    );
    await r.shot("6-dancing");

    // mute and unmute: the loop stops, then comes back on the grid
    await r.tap("player0/audioClose");
    await r.loopsUntil(
      (l) => l.find((p) => p.id === first.id)?.state === "stopped",
      "the muted loop stopping",
    );
    let n = (await r.hook("loops")).length;
    await r.tap("player0/audioClose");
    const back = (
      await r.loopsUntil((l) => l.slice(n).some((p) => p.path === "Tompelo/level_1/1"), "unmute")
    ).slice(n)[0]!;
    expect(offGrid(back.atWallMs, L)).toBeLessThanOrEqual(1);

    // solo: the other performer falls silent while the soloist plays on, and plays again when solo ends
    await r.tap("player0/audioOpen");
    const solo = await r.loopsUntil(
      (l) => l.find((p) => p.id === second.id)?.state === "stopped",
      "solo silencing the other",
    );
    // on: sounding, or waiting for its start on the grid
    const ON = ["playing", "scheduled"];
    expect(ON, "the soloist's loop").toContain(solo.find((p) => p.id === back.id)?.state);
    n = (await r.hook("loops")).length;
    await r.tap("player0/audioOpen");
    const again = (
      await r.loopsUntil((l) => l.slice(n).some((p) => p.path === "Tompelo/level_1/5"), "solo off")
    )
      .slice(n)
      .find((p) => p.path === "Tompelo/level_1/5")!;

    // clear: the performer's loop stops, and it slides away and comes back idle
    await r.tap("player1/closeBtn");
    await r.loopsUntil(
      (l) => l.find((p) => p.id === again.id)?.state === "stopped",
      "the cleared loop stopping",
    );
    await r.until("player1", (x) => x?.armature?.skeleton === "Tompelo/level_1/0_ske", "player1 idle again");
    expect(ON, "the other performer's loop").toContain(
      (await r.hook("loops")).find((p) => p.id === back.id)?.state,
    );

    // reset: every loop stops
    await r.tap("resetBtn");
    await r.loopsUntil((l) => l.every((p) => p.state === "stopped"), "every loop stopped");

    // a video-locked option: closed early it stays locked; watched to the end it opens
    expect((await r.node("option12/video_icon"))?.activeInHierarchy).toBe(true);
    await r.tap("option12");
    await page.waitForSelector('[data-role="video"]');
    await r.shot("7-video");
    await page.click('[data-role="video-close"]');
    await sleep(300);
    expect((await r.node("option12/video_icon"))?.activeInHierarchy).toBe(true);
    await r.tap("option12");
    await page.click('[data-role="video-finish"]');
    await r.gone("option12/video_icon");
    await r.dropAndHear(12, 2, "Tompelo/level_1/13");

    // the hidden mode: the last option in the first version brings the third set's dancers
    await sleep(300);
    await r.drag("option19", "player3");
    for (let i = 0; i < 7; i++)
      await r.until(
        `player${i}`,
        (x) => x?.armature?.skeleton === "Tompelo/level_2/0_ske",
        `player${i} of the hidden set`,
        6000,
      );
    await r.gone("bgmask_open");
    await r.shot("8-hidden");
    const hidden = await r.dropAndHear(1, 4, "Tompelo/level_2/2");
    expect(offGrid(hidden.atWallMs, loopMs[2]!)).toBeLessThanOrEqual(1);

    // back to the home, as it was left
    await r.tap("back");
    await r.gone("Tompelo");
    await r.shown("Tompelo_Main");
    await r.loopsUntil((l) => l.every((p) => p.state !== "playing"), "silence at home");
    await sleep(600);
    await r.shot("9-home-again");

    // a version change: the fourth version plays set 0 with its own pictures
    await r.tap("chooseMode_btn");
    await page.waitForFunction(() => (window as any).__engineTest.children("content")?.length === 9);
    const btn = (await r.shown("content/modeBtn")).css;
    const unit = btn.width / 150;
    await r.settled();
    await page.mouse.click(btn.centerX, btn.centerY + 190 * unit);
    await r.gone("chooseMode");
    await r.shown("start_btn");
    await sleep(600);
    await r.tap("start_btn");
    await r.shown("Tompelo");
    await r.gone("Tompelo_Main");
    await sleep(700);
    // the fourth version is theme 2: its option pictures, not the first version's (theme 8)
    for (const [name, picture] of [
      ["option0", "fenbao_0/Tompelo/options/level_2/0"],
      ["option0/di", "fenbao_0/Tompelo/options_di/level_2/0"],
    ] as const)
      await r.until(name, (x) => x?.picture === picture, `${name} showing ${picture}`);
    const v = await r.dropAndHear(0, 0, "Tompelo/level_0/1");
    expect(offGrid(v.atWallMs, loopMs[0]!)).toBeLessThanOrEqual(1);
    await r.shot("10-version-4");

    // a reload leaves the store untouched (this road stores nothing, so a marker stands in), and
    // a new run starts at the first version with its splash
    await r.hook("storeSet", "road-marker", JSON.stringify({ kept: true }));
    const stored = await page.evaluate(() => ({ ...localStorage }));
    await page.unrouteAll();
    await page.reload();
    await page.waitForFunction(() => "__engineTest" in window);
    await r.shown("startbtn");
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual(stored);
    await r.tap("startbtn");
    await r.tap("start_btn");
    await r.shown("Tompelo");
    await sleep(700);
    await r.dropAndHear(0, 0, "Tompelo/level_1/1");
    await r.shot("11-after-reload");

    expect(r.problems).toEqual([]);
    await context.close();
  }, 120_000);
});
