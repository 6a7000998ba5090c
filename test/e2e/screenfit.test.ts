// The home and the board at a 9:16 phone, a 9:19.5 phone and a 3:4 tablet: every button and the
// tray wholly inside the visible area, no two of the performers, the buttons and the tray on top
// of each other, and the corner buttons and the board's bars at the visible edges, not at the
// design area's. World boxes come from the test hook; screens are saved under
// test-results/e2e/fit-*.
import { mkdirSync } from "node:fs";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { NodeState } from "../../web/testHook";
import { launchChromium } from "./support/chromium";
import { Road, sleep } from "./support/road";

const baseUrl = inject("baseUrl");

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const SIZES = [
  { name: "720x1280", width: 360, height: 640, deviceScaleFactor: 2 },
  { name: "1080x2340", width: 360, height: 780, deviceScaleFactor: 3 },
  { name: "1536x2048", width: 768, height: 1024, deviceScaleFactor: 2 },
];

/** The home's buttons (the click areas over the two big buttons stand for them) and its badge. */
const HOME = ["chooseMode_btn", "start_btn", "yinsi", "kefu", "gengduo", "btn_logout", "age_16"];
const PERFORMERS = Array.from({ length: 7 }, (_, i) => `player${i}`);
const BOARD_BUTTONS = ["back", "resetBtn"];
const PERFORMER_BUTTONS = ["audioClose", "audioOpen", "closeBtn"];

type Box = NodeState["world"];
const EPS = 0.5;
const inside = (b: Box, v: { width: number; height: number }) =>
  b.x >= -EPS && b.y >= -EPS && b.x + b.width <= v.width + EPS && b.y + b.height <= v.height + EPS;
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - EPS &&
  b.x < a.x + a.width - EPS &&
  a.y < b.y + b.height - EPS &&
  b.y < a.y + a.height - EPS;

/** Corner buttons and bars, and the visible edges they keep (a corner's margin stays small). */
const EDGES: Record<string, ("top" | "bottom" | "left" | "right")[]> = {
  btn_logout: ["top", "left"],
  age_16: ["top", "right"],
  back: ["top", "left"],
  resetBtn: ["top", "right"],
  top: ["top", "left", "right"],
  down: ["bottom", "left", "right"],
};
const CORNER_MARGIN = 40;
const BARS = ["top", "down"];

describe.each(SIZES)("the screens at $name", (size) => {
  it("keep every button and the tray on screen, the corners and bars at the edges, and nothing on top of anything else", async () => {
    const context = await browser.newContext({
      viewport: { width: size.width, height: size.height },
      deviceScaleFactor: size.deviceScaleFactor,
    });
    const page = await context.newPage();
    const shots = `test-results/e2e/fit-${size.name}`;
    mkdirSync(shots, { recursive: true });
    const r = new Road(page, shots);
    await page.goto(baseUrl);
    await page.waitForFunction(() => "__engineTest" in window);
    const visible = (await r.hook("clock")).visible;

    /** Boxes of the named nodes that are shown; every one of `must` has to be. */
    const boxes = async (names: string[], must = true) => {
      const out: [string, Box][] = [];
      for (const name of names) {
        const n = await r.node(name);
        if (must) expect(n?.activeInHierarchy, `${name} shown`).toBe(true);
        if (n?.activeInHierarchy) out.push([name, n.world]);
      }
      return out;
    };
    const check = (screen: string, onScreen: [string, Box][], apart: [string, Box][]) => {
      for (const [name, b] of onScreen)
        expect(
          inside(b, visible),
          `${screen}: ${name} ${JSON.stringify(b)} inside ${JSON.stringify(visible)}`,
        ).toBe(true);
      apart.forEach(([a, ba], i) => {
        for (const [b, bb] of apart.slice(i + 1))
          expect(
            overlap(ba, bb),
            `${screen}: ${a} ${JSON.stringify(ba)} over ${b} ${JSON.stringify(bb)}`,
          ).toBe(false);
      });
    };
    /** Each named node's margins to the visible edges it keeps: none for a bar, small for a corner. */
    const keepsEdges = async (names: string[]) => {
      for (const name of names) {
        const b = (await r.node(name))!.world;
        const margin = {
          top: visible.height - (b.y + b.height),
          bottom: b.y,
          left: b.x,
          right: visible.width - (b.x + b.width),
        };
        for (const edge of EDGES[name]!) {
          const m = margin[edge];
          const what = `${name}: ${edge} margin ${m} on ${JSON.stringify(visible)}`;
          if (BARS.includes(name)) expect(Math.abs(m), what).toBeLessThanOrEqual(EPS);
          else expect(m >= 0 && m <= CORNER_MARGIN, what).toBe(true);
        }
      }
    };

    await r.shown("startbtn");
    await r.tap("startbtn");
    await r.gone("startbtn");
    await r.shown("start_btn");
    await r.settled();
    await sleep(600);
    await r.shot("home");
    const home = await boxes(HOME);
    check("home", home, home);
    await keepsEdges(["btn_logout", "age_16"]);

    await r.tap("start_btn");
    await r.gone("Tompelo_Main");
    await r.shown("Tompelo");
    await r.settled();
    await sleep(700);
    await r.shot("board");
    const buttons = [
      ...(await boxes(BOARD_BUTTONS)),
      ...(await boxes(
        PERFORMERS.flatMap((p) => PERFORMER_BUTTONS.map((b) => `${p}/${b}`)),
        false,
      )),
    ];
    const tray = await boxes(["options"]);
    const performers = await boxes(PERFORMERS);
    check("board", [...buttons, ...tray], [...performers, ...buttons, ...tray]);
    await keepsEdges(["back", "resetBtn", "top", "down"]);

    expect(r.problems).toEqual([]);
    await context.close();
  }, 60_000);
});
