// Dancers on the beat, in Chromium on our own package: a dance's time is the loop grid's phase
// as the sound is heard (the wall clock less the output's delay), whenever it starts, so its
// key poses fall within a frame of the beats the player hears and two performers with one
// sound stand in the same pose.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, inject, it } from "vitest";
import { launchChromium } from "./support/chromium";
import { Road, sleep } from "./support/road";

const baseUrl = inject("baseUrl");
const FRAME_MS = 1000 / 60;

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

it("dances keep the loops' beats as heard, and one sound is one pose", async () => {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const r = new Road(page, "test-results/e2e");
  await page.goto(baseUrl);
  await page.waitForFunction(() => "__engineTest" in window);
  await r.shown("Tompelo_Main");
  await r.shown("startbtn");
  await sleep(600);
  await r.tap("startbtn");
  await r.gone("startbtn");
  await page.waitForFunction(() => (window as any).__engineTest.audio().state === "running");
  await r.tap("start_btn");
  await r.shown("Tompelo");
  await r.gone("Tompelo_Main");

  // one sound on two performers, dropped apart; a mute and unmute between
  const first = await r.dropAndHear(0, 0, "Tompelo/level_1/1");
  await sleep(730);
  await r.dropAndHear(0, 3, "Tompelo/level_1/1");
  await r.tap("player3/audioClose");
  await sleep(410);
  await r.tap("player3/audioClose");
  await r.loopsUntil((l) => l.filter((p) => p.state === "playing").length >= 2, "both loops sounding", 12000);
  await r.until(
    "player3",
    (n) => n?.armature?.skeleton === "Tompelo/level_1/1_ske",
    "player3 dancing sound 1",
  );
  await sleep(500);

  // the host's heard delay against a reading of our own, from the browser's output timestamp
  const own = await r.hook("heardDelayNow");
  // this machine hears its sound some 34 ms after its instant: a dance on the wall clock is 2 frames early
  if (own !== null) expect((await r.hook("dances", [])).heardDelayMs).toBeGreaterThan(0);
  for (let k = 0; k < 12; k++) {
    const d = await r.hook("dances", ["player0", "player3"]);
    const [a, b] = d.dances;
    expect(a?.playing && b?.playing).toBe(true);
    const len = a!.length * 1000;
    // where the grid's first key pose was heard last, from the loop's own start
    const want = (((d.nowMs - d.heardDelayMs - first.atWallMs) % len) + len) % len;
    for (const dance of [a!, b!]) {
      const off = Math.abs(dance.time * 1000 - want);
      expect(Math.min(off, len - off)).toBeLessThanOrEqual(FRAME_MS);
    }
    const apart = Math.abs(a!.time - b!.time) * 1000;
    expect(Math.min(apart, len - apart)).toBeLessThan(0.5);
    if (own !== null) expect(Math.abs(d.heardDelayMs - own)).toBeLessThan(12);
    await sleep(97);
  }
  // the frames repainted in part show what a whole repaint shows: dancers, the sliding clear
  const repaints = async (frames: number[]) => {
    for (const n of frames) expect((await r.hook("repaintCheck", n)).where).toEqual([]);
  };
  await repaints([1, 7, 30]);
  await r.tap("player0/closeBtn");
  await repaints([3, 5, 40]);
  expect(r.problems).toEqual([]);
  await context.close();
});
