// The page in a real Chromium: what the renderer draws where, taps, drags, storage across a
// reload and the canvas following the window.
import { mkdirSync, writeFileSync } from "node:fs";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { FIXTURE_COLORS, TAPS_KEY } from "../../web/fixture/FixtureScene";
import { launchChromium } from "./support/chromium";
import { type OpenPage, openPage } from "./support/page";
import { decodePng } from "./support/png";

const OUT = "test-results/e2e";
// 400 x 640 CSS pixels fit the 720 x 1280 design area at half scale; the visible area is 800 x 1280.
const VIEW = { width: 400, height: 640, deviceScaleFactor: 2 };
const UNIT = 0.5; // CSS pixels per design unit
const VISIBLE = { width: 800, height: 1280 };

/** CSS position of a point given relative to the centred "Canvas" node (the fixture's layout). */
const css = (x: number, y: number) => ({
  x: (VISIBLE.width / 2 + x) * UNIT,
  y: (VISIBLE.height / 2 - y) * UNIT,
});

/** Screenshots the page into `OUT/<name>.png` and reads its pixels at design points relative to "Canvas". */
async function shoot(p: OpenPage, name: string) {
  const shot = await p.page.screenshot();
  writeFileSync(`${OUT}/${name}.png`, shot);
  const img = decodePng(shot);
  const at = (x: number, y: number) => {
    const c = css(x, y);
    return img.at(c.x * VIEW.deviceScaleFactor, c.y * VIEW.deviceScaleFactor);
  };
  return { img, at };
}

type RGB = { r: number; g: number; b: number };
const near = (px: [number, number, number, number], c: RGB, tol = 12) =>
  Math.abs(px[0] - c.r) <= tol && Math.abs(px[1] - c.g) <= tol && Math.abs(px[2] - c.b) <= tol;

let browser: Browser;
// the engine's own fixture page, beside the game's
const baseUrl = `${inject("baseUrl")}fixture.html`;

beforeAll(async () => {
  mkdirSync(OUT, { recursive: true });
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

async function open(opts: { hasTouch?: boolean } = {}): Promise<OpenPage> {
  return openPage(browser, baseUrl, { ...VIEW, ...opts });
}

describe("drawing", () => {
  it("shows the picture, the Chinese title and the filled bar where the layout puts them", async () => {
    const p = await open();
    const shot = await p.page.screenshot();
    writeFileSync(`${OUT}/fixture.png`, shot);
    const img = decodePng(shot);
    const dpr = VIEW.deviceScaleFactor;
    expect([img.width, img.height]).toEqual([VIEW.width * dpr, VIEW.height * dpr]);
    const clock = await p.hook("clock");
    expect(clock.visible).toEqual(VISIBLE);
    // a crisp canvas: one backing pixel per device pixel
    expect([clock.pixelWidth, clock.pixelHeight]).toEqual([VIEW.width * dpr, VIEW.height * dpr]);
    const at = (x: number, y: number) => {
      const c = css(x, y);
      return img.at(c.x * dpr, c.y * dpr);
    };

    // the picture (192 units at (-160, 180)): its edge colour near the rim, its centre square inside
    const picture = (await p.hook("node", "Picture"))!;
    expect(picture.css.centerX).toBeCloseTo(css(-160, 180).x, 3);
    expect(picture.css.centerY).toBeCloseTo(css(-160, 180).y, 3);
    expect(near(at(-160, 180), FIXTURE_COLORS.pictureCentre)).toBe(true);
    expect(near(at(-160 + 80, 180 + 80), FIXTURE_COLORS.pictureEdge)).toBe(true);
    // upright, not mirrored: the mark sits in the top-left corner (30 units in from both edges)
    expect(near(at(-160 - 96 + 30, 180 + 96 - 30), FIXTURE_COLORS.pictureMark)).toBe(true);
    expect(near(at(-160 + 96 - 30, 180 - 96 + 30), FIXTURE_COLORS.pictureEdge)).toBe(true);
    expect(near(at(-160 - 96 + 30, 180 - 96 + 30), FIXTURE_COLORS.pictureEdge)).toBe(true);
    expect(near(at(-160 - 100, 180 + 100), FIXTURE_COLORS.background)).toBe(true);

    // the bar (400 units wide at (0, -40), filled 60 % from the left, tinted by its node colour)
    expect(near(at(-200 + 400 * 0.05, -40), FIXTURE_COLORS.bar)).toBe(true);
    expect(near(at(-200 + 400 * 0.55, -40), FIXTURE_COLORS.bar)).toBe(true);
    expect(near(at(-200 + 400 * 0.65, -40), FIXTURE_COLORS.barBack)).toBe(true);
    expect(near(at(-200 + 400 * 0.95, -40), FIXTURE_COLORS.barBack)).toBe(true);
    expect(near(at(-200 - 10, -40), FIXTURE_COLORS.background)).toBe(true);

    // the title: four full-width characters at 80 units measured by the canvas, drawn in its colour
    const title = (await p.hook("node", "Title"))!;
    expect(title.text).toBe("节奏盒子");
    expect(title.width).toBeGreaterThan(300);
    expect(title.width).toBeLessThan(340);
    let inked = 0;
    let total = 0;
    const box = title.css;
    for (let y = box.top; y < box.top + box.height; y += 1) {
      for (let x = box.left; x < box.left + box.width; x += 1) {
        total++;
        if (near(img.at(x * dpr, y * dpr), FIXTURE_COLORS.title, 40)) inked++;
      }
    }
    expect(inked / total).toBeGreaterThan(0.08);
    // nothing of the title's colour just above its box
    for (let x = box.left; x < box.left + box.width; x += 2) {
      expect(near(img.at(x * dpr, (box.top - 6) * dpr), FIXTURE_COLORS.title, 40)).toBe(false);
    }
    await p.context.close();
  });

  it("draws an armature's slot by its bone's world matrix, turned as the bone is", async () => {
    const p = await open();
    await p.hook("showSkeleton");
    const { at } = await shoot(p, "skeleton");
    // scale 2: the bone's origin is 200 units right of the centre, the picture 128 units square
    expect(near(at(200, 0), FIXTURE_COLORS.pictureCentre)).toBe(true);
    // a quarter turn clockwise takes the picture's top-left mark to the top-right corner
    expect(near(at(200 + 64 - 20, 64 - 20), FIXTURE_COLORS.pictureMark)).toBe(true);
    for (const [x, y] of [
      [200 - 64 + 20, 64 - 20],
      [200 - 64 + 20, -64 + 20],
      [200 + 64 - 20, -64 + 20],
    ]) {
      expect(near(at(x!, y!), FIXTURE_COLORS.pictureEdge)).toBe(true);
    }
    expect(near(at(200 + 70, 0), FIXTURE_COLORS.background)).toBe(true);
    await p.context.close();
  });

  it("draws particles where their emitters send them, tilted with the node", async () => {
    const p = await open();
    await p.hook("showParticles");
    // a rate of 60 a second for a life of 1 s, after 40 frames: many alive, never past the total
    for (const name of ["Flame", "Spark"]) {
      const count = (await p.hook("particleCount", name))!;
      expect(count).toBeGreaterThan(10);
      expect(count).toBeLessThanOrEqual(60);
    }
    const { at } = await shoot(p, "particles");
    const bg = (x: number, y: number) => near(at(x, y), FIXTURE_COLORS.background, 4);
    // the flame turned a quarter clockwise burns to the right, not up nor left
    expect(bg(60, 0)).toBe(false);
    expect(bg(-60, 0)).toBe(true);
    expect(bg(0, 60)).toBe(true);
    // the upright spark rises from 300 below, in its tinted picture's colour
    expect(near(at(0, -300 + 60), { r: 0, g: 255, b: 255 }, 60)).toBe(true);
    expect(bg(0, -300 - 60)).toBe(true);
    await p.context.close();
  });

  it("follows the window: the visible area, the backing store and the Canvas node", async () => {
    const p = await open();
    await p.page.setViewportSize({ width: 640, height: 400 });
    await p.page.waitForFunction(() => {
      const h = (window as unknown as { __engineTest: { clock(): { pixelWidth: number } } }).__engineTest;
      return h.clock().pixelWidth === 1280;
    });
    await p.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const clock = await p.hook("clock");
    // 400 px tall holds 1280 units at 0.3125 px per unit, so 640 px show 2048 units
    expect(clock.visible).toEqual({ width: 2048, height: 1280 });
    expect([clock.pixelWidth, clock.pixelHeight]).toEqual([1280, 800]);
    const canvasNode = (await p.hook("node", "Canvas"))!;
    expect([canvasNode.width, canvasNode.height]).toEqual([2048, 1280]);
    writeFileSync(`${OUT}/landscape.png`, await p.page.screenshot());
    await p.context.close();
  });
});

describe("input", () => {
  it.each(["mouse", "touch"] as const)(
    "a %s tap on the button reaches its touch-end handler",
    async (kind) => {
      const p = await open({ hasTouch: kind === "touch" });
      const button = (await p.hook("node", "Button"))!;
      const tap = (x: number, y: number) =>
        kind === "touch" ? p.page.touchscreen.tap(x, y) : p.page.mouse.click(x, y);
      await tap(button.css.centerX, button.css.centerY);
      await p.page.waitForFunction(() => (window as any).__engineTest.taps() === 1);
      // a tap beside the button is not a tap on it
      await tap(button.css.left - 20, button.css.centerY);
      await tap(button.css.centerX + button.css.width / 2 - 4, button.css.top + 4);
      await p.page.waitForFunction(() => (window as any).__engineTest.taps() === 2);
      expect((await p.hook("node", "ButtonText"))!.text).toBe("点我 2");
      await p.context.close();
    },
  );

  it("a drag moves the node with the finger, in world units, y up", async () => {
    const p = await open();
    const before = (await p.hook("node", "Drag"))!;
    const { centerX: x, centerY: y } = before.css;
    await p.page.mouse.move(x, y);
    await p.page.mouse.down();
    await p.page.mouse.move(x + 60, y - 40, { steps: 8 });
    // released outside the canvas's content: the captured pointer still ends the touch
    await p.page.mouse.move(x + 90, y - 70, { steps: 4 });
    await p.page.mouse.up();
    await p.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const after = (await p.hook("node", "Drag"))!;
    expect(after.x - before.x).toBeCloseTo(90 / UNIT, 1);
    expect(after.y - before.y).toBeCloseTo(70 / UNIT, 1);
    writeFileSync(`${OUT}/dragged.png`, await p.page.screenshot());
    await p.context.close();
  });
});

describe("storage", () => {
  it("a stored value survives a reload", async () => {
    const p = await open();
    const button = (await p.hook("node", "Button"))!;
    await p.page.mouse.click(button.css.centerX, button.css.centerY);
    await p.page.mouse.click(button.css.centerX, button.css.centerY);
    await p.page.waitForFunction(() => (window as any).__engineTest.taps() === 2);
    await p.hook("storeSet", "e2e.other", '{"a":1}');
    await p.page.reload();
    await p.ready();
    expect(await p.hook("storeGet", TAPS_KEY)).toBe("2");
    expect(await p.hook("storeGet", "e2e.other")).toBe('{"a":1}');
    expect(await p.hook("taps")).toBe(2);
    expect((await p.hook("node", "ButtonText"))!.text).toBe("点我 2");
    await p.context.close();
  });
});

describe("device motion", () => {
  it("a page devicemotion event reaches the app's subscribers in the next frame", async () => {
    const p = await open();
    const { sentAt, seen } = await p.hook("motion", 3.5, -9.8, 0.25);
    expect(seen).toEqual([{ x: 3.5, y: -9.8, z: 0.25, frame: sentAt + 1 }]);
    await p.context.close();
  });
});
