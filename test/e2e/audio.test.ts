// Web Audio in a real Chromium: a suspended context resumed by a tap, and loops started from
// timers on one wall-clock grid landing on one sample in the recorded output although their
// frames ran late. Headless Chromium
// lets sound start without a gesture whatever the flags say, so the page suspends its context
// itself first, as a browser that waits for a gesture (or a system interruption) leaves it.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium } from "./support/chromium";
import { openPage } from "./support/page";

let browser: Browser;
// the engine's own fixture page, beside the game's
const baseUrl = `${inject("baseUrl")}fixture.html`;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

describe("web audio", () => {
  it("unlocks on the first tap; timers of a late frame read their due times", async () => {
    const p = await openPage(browser, baseUrl);
    expect(await p.hook("suspendAudio")).toBe("suspended");
    const locked = await p.hook("audio");
    expect(locked.state).not.toBe("running");
    expect(locked.anchor).toBeNull();

    await p.page.mouse.click(20, 20);
    await p.page.waitForFunction(() => (window as any).__engineTest.audio().state === "running");
    const unlocked = await p.hook("audio");
    // a fresh anchor: the audio clock stood still while the wall clock went on
    expect(unlocked.anchor).not.toBeNull();
    expect(unlocked.anchors).toBeGreaterThan(locked.anchors);

    const r = await p.hook("audioPhase", { loopMs: 250, lateMs: 60, periods: 4 });
    // exact sample counts survive decoding
    expect(r.bufferLength).toBe(r.samples);
    // the timers read their due times, however late their frame
    expect(r.playedAtMs[1] - r.playedAtMs[0]).toBe(1000);
    expect(r.frameLateMs).toBeGreaterThanOrEqual(60);
    expect(r.a && r.b).toBeTruthy();
    const a = r.a!;
    const b = r.b!;
    expect(b.lateMs).toBeGreaterThanOrEqual(60);
    // both asked for the same grid: B one second (four loops) after A
    expect(b.startWallMs - a.startWallMs).toBe(1000);
    await p.context.close();
  });

  it("lands every loop started from a late frame on the on-time loop's sample, in the recorded output", async () => {
    const p = await openPage(browser, baseUrl);
    await p.page.mouse.click(20, 20);
    await p.page.waitForFunction(() => (window as any).__engineTest.audio().state === "running");
    // seven loops on one grid, six of them started from frames 0 to 120 ms late, 60 starts
    const r = await p.hook("loopGrid", { mode: "engine", runs: 10, loopMs: 250, maxLateMs: 120 });
    expect(r.lateMs.max).toBeGreaterThanOrEqual(120);
    expect(r.missing).toBe(0);
    expect(r.starts).toBe(60);
    expect(r.worstSamples).toBe(0);
    await p.context.close();
  });
});
