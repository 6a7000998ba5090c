// Web Audio in a real Chromium: a suspended context resumed by a tap, and loops started from
// timers on one wall-clock grid landing in phase although one frame ran late. Headless Chromium
// lets sound start without a gesture whatever the flags say, so the page suspends its context
// itself first, as a browser that waits for a gesture (or a system interruption) leaves it.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium } from "./support/chromium";
import { openPage } from "./support/page";

let browser: Browser;
const baseUrl = inject("baseUrl");

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

describe("web audio", () => {
  it("unlocks on the first tap and starts a late loop in phase with an on-time one", async () => {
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
    // clip time 0 of each run, on the audio clock, compared modulo the loop
    const d = (((b.phaseZeroS - a.phaseZeroS) % r.loopS) + r.loopS) % r.loopS;
    const phaseMs = Math.min(d, r.loopS - d) * 1000;
    expect(phaseMs).toBeLessThan(1);
    await p.context.close();
  });
});
