// What a person's finger and eye meet, checked on the page through the world boxes and pixels:
// the performers' touch areas at 360 x 640, the splash over the whole window at every size, the
// nine version tiles apart in their pixels, and on sideways screens nothing under the page's ad
// card or outside the window. Screens are saved under test-results/e2e/fingers-*.
import { mkdirSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { decodePng } from "./support/png";
import { Road, sleep } from "./support/road";
import { launchChromium } from "./support/chromium";

const baseUrl = inject("baseUrl");

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // The optional call covers a launch that failed: this hook still runs then, with nothing
  // assigned to close.
  await browser?.close();
});

/**
 * A box in CSS pixels from the window's top left, the units that mouse clicks, screenshot clips
 * and the ad card's bounding box also use, so they compare without scaling.
 */
type Css = { left: number; top: number; width: number; height: number };
const PERFORMERS = Array.from({ length: 7 }, (_, i) => `player${i}`);
const BUTTONS = ["audioClose", "audioOpen", "closeBtn"];
/** Distance between two boxes: negative when they overlap. */
const gap = (a: Css, b: Css) =>
  Math.max(
    a.left - (b.left + b.width),
    b.left - (a.left + a.width),
    a.top - (b.top + b.height),
    b.top - (a.top + a.height),
  );

/**
 * Gives each test a context of its own and returns with the splash still up, so a caller that
 * wants the home must tap startbtn and wait for it to go. The caller also closes the context,
 * through the page.
 */
async function open(width: number, height: number, name: string): Promise<{ r: Road; page: Page }> {
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const shots = `test-results/e2e/fingers-${name}`;
  mkdirSync(shots, { recursive: true });
  const r = new Road(page, shots);
  await page.goto(baseUrl);
  // The road reads nodes through this hook, so nothing can be asked of the scene before it exists.
  await page.waitForFunction(() => "__engineTest" in window);
  await r.shown("startbtn");
  await r.settled();
  await sleep(300);
  return { r, page };
}

/**
 * Needs the splash gone first, since it takes every touch and the tap on start_btn would not reach
 * the home.
 */
async function toBoard(r: Road): Promise<void> {
  await r.tap("start_btn");
  await r.gone("Tompelo_Main");
  await r.shown("Tompelo");
  await r.settled();
  await sleep(700);
}

describe("the splash", () => {
  it.each([
    [360, 640],
    [360, 780],
    [640, 360],
    [1280, 800],
  ])("at %i x %i shades the whole window and takes every touch", async (w, h) => {
    const { r, page } = await open(w, h, `splash-${w}x${h}`);
    await r.shown("startbtn");
    await r.settled();
    const shade = (await r.node("startGame/shade"))!.css;
    // Half a pixel of slack on each side absorbs the rounding of scaled boxes.
    expect(shade.left).toBeLessThanOrEqual(0.5);
    expect(shade.top).toBeLessThanOrEqual(0.5);
    expect(shade.left + shade.width).toBeGreaterThanOrEqual(w - 0.5);
    expect(shade.top + shade.height).toBeGreaterThanOrEqual(h - 0.5);
    // the home's corner button below it, and the window's corners: nothing reaches the home
    const logout = (await r.node("btn_logout"))!.css;
    for (const [x, y] of [
      [logout.left + logout.width / 2, logout.top + logout.height / 2],
      [2, 2],
      [w - 2, h - 2],
    ] as const)
      await page.mouse.click(x, y);
    // Gives a click that did get through time to show its effect; checking at once could pass too
    // early.
    await sleep(300);
    expect(await page.locator("[data-role=service]").count()).toBe(0);
    // The clicks must not have dismissed the splash either.
    expect((await r.node("startbtn"))?.activeInHierarchy).toBe(true);
    await r.shot("splash");
    expect(r.problems).toEqual([]);
    await page.context().close();
  });
});

describe("at 360 x 640", () => {
  it("gives each of the 21 performer touch areas 40 x 40 px, 8 px from another performer's", async () => {
    const { r, page } = await open(360, 640, "360x640");
    await r.tap("startbtn");
    await r.gone("startbtn");
    await toBoard(r);
    await r.shot("board");
    const areas: { slot: number; name: string; css: Css }[] = [];
    for (const [slot, p] of PERFORMERS.entries())
      for (const b of BUTTONS) {
        const n = (await r.node(`${p}/${b}`))!;
        areas.push({ slot, name: `${p}/${b}`, css: n.css });
      }
    expect(areas).toHaveLength(21);
    // The gap is the larger of the horizontal and vertical clearances, not the diagonal: boxes 8
    // px apart across and overlapping in height still give 8. Areas of one performer are not
    // compared with each other, only with those of the other six.
    for (const a of areas) {
      expect(a.css.width, a.name).toBeGreaterThanOrEqual(40);
      expect(a.css.height, a.name).toBeGreaterThanOrEqual(40);
      for (const b of areas.filter((x) => x.slot !== a.slot))
        expect(gap(a.css, b.css), `${a.name} from ${b.name}`).toBeGreaterThanOrEqual(8);
    }
    expect((await r.node("player0/audioOpen/icon"))?.picture).toBe("resources/texture/Tompelo/solo");
    expect(r.problems).toEqual([]);
    await page.context().close();
  });

  it("shows nine version tiles that differ in their pixels, and each version's own home", async () => {
    const { r, page } = await open(360, 640, "360x640-tiles");
    await r.tap("startbtn");
    await r.gone("startbtn");
    await r.until("bg", (n) => n?.picture === "fenbao_0/Tompelo/bg/8", "the first version's background");
    await r.until("homeText", (n) => n?.picture === "fenbao_0/Tompelo/UI/homeUI/homeText/8", "its title");
    await r.tap("chooseMode_btn");
    await page.waitForFunction(() => (window as any).__engineTest.children("content")?.length === 9);
    await r.settled();
    await sleep(800);
    // the first tile's box and the grid's pitch: three columns 180 apart, rows 190 apart
    const first = (await r.shown("content/modeBtn")).css;
    // CSS pixels per layout unit, taken from a tile 150 units wide: a tile drawn 75 px wide gives
    // 0.5, so columns lie 90 px apart and rows 95.
    const unit = first.width / 150;
    const tiles: Buffer[] = [];
    for (let k = 0; k < 9; k++) {
      // Tile 5 is column 2, row 1: 360 units right of the first and 190 below. Cutting 4 units off
      // every edge keeps the surroundings and blended borders out of the comparison.
      const clip = {
        x: first.left + (k % 3) * 180 * unit + 4 * unit,
        y: first.top + Math.floor(k / 3) * 190 * unit + 4 * unit,
        width: first.width - 8 * unit,
        height: first.height - 8 * unit,
      };
      tiles.push(await page.screenshot({ clip }));
    }
    await r.shot("picker");
    const pictures = tiles.map((b) => decodePng(b));
    // The share of pixels, from 0 to 1, whose red, green and blue differences add up to more than
    // 30. A difference of 10 in each channel makes exactly 30 and does not count; 11 in each does.
    const differ = (a: (typeof pictures)[number], b: (typeof pictures)[number]) => {
      let n = 0;
      // Clips at fractional positions may round to sizes a pixel apart, so only the area both
      // pictures have is compared.
      const w = Math.min(a.width, b.width);
      const h = Math.min(a.height, b.height);
      for (let y = 0; y < h; y++)
        for (let x = 0; x < w; x++) {
          const p = a.at(x, y);
          const q = b.at(x, y);
          if (Math.abs(p[0] - q[0]) + Math.abs(p[1] - q[1]) + Math.abs(p[2] - q[2]) > 30) n++;
        }
      return n / (w * h);
    };
    // Taking only later tiles compares each of the 36 pairs once and no tile with itself.
    pictures.forEach((a, i) => {
      for (const [j, b] of pictures.entries())
        if (j > i) expect(differ(a, b), `tile ${i} against ${j}`).toBeGreaterThan(0.2);
    });
    expect(r.problems).toEqual([]);
    await page.context().close();
  });
});

describe.each([
  [640, 360],
  [1280, 800],
])("sideways at %i x %i", (w, h) => {
  it("puts no button, option or performer under the ad card or outside the window", async () => {
    const { r, page } = await open(w, h, `${w}x${h}`);
    await r.tap("startbtn");
    await r.gone("startbtn");
    const card = page.locator("[data-role=native]");
    const clear = async (screen: string, names: string[]) => {
      // A card that never shows fails here, so the overlap checks cannot pass for want of one. Its
      // box is then read anew for each screen.
      await card.waitFor({ state: "visible", timeout: 5000 });
      const c = (await card.boundingBox())!;
      const ad = { left: c.x, top: c.y, width: c.width, height: c.height };
      for (const name of names) {
        const n = await r.node(name);
        // Checked before the box, so that a hidden node cannot pass on its position alone.
        expect(n?.activeInHierarchy, `${screen}: ${name} shown`).toBe(true);
        const b = n!.css;
        const where = `${screen}: ${name} ${JSON.stringify(b)}, card ${JSON.stringify(ad)}`;
        expect(b.left >= -0.5 && b.top >= -0.5, where).toBe(true);
        expect(b.left + b.width <= w + 0.5 && b.top + b.height <= h + 0.5, where).toBe(true);
        // Zero lets a box touch the card's edge; a negative gap means they overlap.
        expect(gap(b, ad), where).toBeGreaterThanOrEqual(0);
      }
    };
    await r.settled();
    await sleep(1500);
    await r.shot("home");
    await clear("home", ["chooseMode_btn", "start_btn", "yinsi", "kefu", "gengduo", "btn_logout", "age_16"]);
    await toBoard(r);
    await sleep(1200);
    await r.shot("board");
    // Fifty names in all: 2 buttons, 7 performers, their 21 touch areas and 20 options.
    await clear("board", [
      "back",
      "resetBtn",
      ...PERFORMERS,
      ...PERFORMERS.flatMap((p) => BUTTONS.map((b) => `${p}/${b}`)),
      ...Array.from({ length: 20 }, (_, i) => `option${i}`),
    ]);
    expect(r.problems).toEqual([]);
    await page.context().close();
  });
});
