/**
 * The art inside the start-up and rhythm-box prefabs: backgrounds, panels, buttons, icons and
 * the loading bar. Plain shapes and gradients, stretched by their nodes where that reads well;
 * every word on screen is a Label, drawn at run time in the page's font.
 */

import { Raster, type Rgba, shade } from "../gen/atlas";
import { drawGlyph, roundRing, verticalGradient } from "./options";

const WHITE: Rgba = [255, 255, 255, 255];

function gradient(w: number, h: number, top: Rgba, bottom: Rgba): Raster {
  const r = new Raster(w, h);
  verticalGradient(r, 0, 0, w, h, 0, top, bottom);
  return r;
}

/** A stage: a gradient with soft light beams from the top and rings of sound. */
function stage(top: Rgba, bottom: Rgba, beam: Rgba): Raster {
  const r = gradient(180, 400, top, bottom);
  for (const [x, k] of [
    [30, 1],
    [90, -1],
    [150, 1],
  ] as const)
    r.triangle(
      [
        [x, 0],
        [x - 40 + k * 20, 400],
        [x + 40 + k * 20, 400],
      ],
      [beam[0], beam[1], beam[2], 26],
    );
  for (let k = 1; k <= 4; k++)
    roundRing(r, 90 - 20 * k, 250 - 20 * k, 40 * k, 40 * k, 20 * k, 1.2, [beam[0], beam[1], beam[2], 40]);
  return r;
}

function panel(w: number, h: number, radius: number, fill: Rgba, rim?: Rgba): Raster {
  const r = new Raster(w, h);
  r.roundRect(1, 1, w - 2, h - 2, radius, fill);
  if (rim) roundRing(r, 3, 3, w - 6, h - 6, radius - 2, 2.5, rim);
  return r;
}

function solid(c: Rgba): Raster {
  const r = new Raster(8, 8);
  r.paint(0, 0, 8, 8, c, () => 1);
  return r;
}

/** The game's emblem: a speaker with notes around it. */
function logo(): Raster {
  const r = new Raster(256, 256);
  r.circle(128, 128, 120, [36, 30, 64, 255]);
  roundRing(r, 10, 10, 236, 236, 118, 4, [120, 255, 214, 255]);
  drawGlyph(r, "bass", 128, 136, 120, [120, 255, 214, 255]);
  drawGlyph(r, "melodies", 56, 70, 56, [255, 210, 120, 255]);
  drawGlyph(r, "melodies", 204, 80, 44, [236, 102, 178, 255]);
  return r;
}

/** The title art under the home's title label: a row of level bars. */
function titleArt(): Raster {
  const r = new Raster(400, 120);
  const heights = [40, 70, 100, 60, 90, 110, 75, 50, 95, 65, 35];
  heights.forEach((h, k) => {
    const c: Rgba = k % 2 ? [120, 255, 214, 200] : [255, 210, 120, 200];
    r.roundRect(12 + k * 35, 115 - h, 24, h, 8, c);
  });
  return r;
}

function icon(draw: (r: Raster) => void, fill: Rgba = [20, 20, 28, 200]): Raster {
  const r = new Raster(64, 64);
  r.circle(32, 32, 30, fill);
  draw(r);
  return r;
}

const back = () =>
  icon((r) => {
    r.capsule(22, 32, 42, 32, 3.5, WHITE);
    r.capsule(22, 32, 32, 22, 3.5, WHITE);
    r.capsule(22, 32, 32, 42, 3.5, WHITE);
  });
const mute = () =>
  icon((r) => {
    r.roundRect(16, 26, 10, 12, 2, WHITE);
    r.triangle(
      [
        [22, 32],
        [36, 18],
        [36, 46],
      ],
      WHITE,
    );
    r.capsule(40, 26, 50, 38, 2.5, WHITE);
    r.capsule(50, 26, 40, 38, 2.5, WHITE);
  });
/** Solo: one performer lit by a spotlight, the two beside it dimmed. */
const solo = () =>
  icon((r) => {
    const dim: Rgba = [120, 120, 130, 255];
    const lit: Rgba = [255, 226, 110, 255];
    r.triangle(
      [
        [32, 6],
        [18, 52],
        [46, 52],
      ],
      [255, 240, 170, 90],
    );
    for (const x of [12, 52]) {
      r.circle(x, 34, 4, dim);
      r.roundRect(x - 4, 40, 8, 12, 3, dim);
    }
    r.circle(32, 26, 6, lit);
    r.roundRect(26, 34, 12, 18, 4, lit);
  });
const close = () =>
  icon((r) => {
    r.capsule(22, 22, 42, 42, 3.5, WHITE);
    r.capsule(42, 22, 22, 42, 3.5, WHITE);
  });
const video = () =>
  icon(
    (r) => {
      r.triangle(
        [
          [25, 18],
          [25, 46],
          [48, 32],
        ],
        WHITE,
      );
    },
    [226, 62, 62, 235],
  );
const reset = () =>
  icon(
    (r) => {
      r.arc(32, 32, 15, 3.5, -Math.PI * 0.35, Math.PI * 1.45, WHITE);
      r.triangle(
        [
          [40, 10],
          [52, 20],
          [38, 24],
        ],
        WHITE,
      );
    },
    [250, 196, 40, 255],
  );
const tick = () =>
  icon(
    (r) => {
      r.capsule(20, 33, 29, 42, 4, WHITE);
      r.capsule(29, 42, 45, 22, 4, WHITE);
    },
    [62, 186, 92, 255],
  );

/** The light behind a performer that a hovering option lights up. */
function glow(): Raster {
  const r = new Raster(96, 260);
  for (let k = 10; k >= 1; k--) r.ellipse(48, 150, 4.6 * k, 12 * k, [255, 255, 200, 14]);
  return r;
}

/** A little sheet of music at a performer's feet. */
function page(): Raster {
  const r = panel(72, 40, 6, [250, 246, 230, 255], [180, 170, 140, 255]);
  for (let k = 0; k < 4; k++) r.capsule(8, 9 + k * 7, 64, 9 + k * 7, 0.6, [90, 80, 70, 255]);
  r.circle(24, 26, 3.5, [40, 40, 40, 255]);
  r.circle(44, 19, 3.5, [40, 40, 40, 255]);
  return r;
}

function chest(): Raster {
  const r = new Raster(200, 170);
  r.roundRect(20, 60, 160, 100, 12, [170, 100, 40, 255]);
  r.roundRect(14, 30, 172, 50, 18, [200, 130, 50, 255]);
  r.roundRect(90, 56, 20, 30, 4, [255, 220, 90, 255]);
  roundRing(r, 20, 60, 160, 100, 12, 2.5, shade([170, 100, 40, 255], -0.4));
  return r;
}

/** The picker's card until its version's own tile ("Tompelo/UI/" + theme) arrives. */
function versionCard(): Raster {
  const r = panel(150, 150, 28, [52, 46, 92, 255], [120, 255, 214, 255]);
  drawGlyph(r, "melodies", 62, 70, 70, [255, 210, 120, 255]);
  drawGlyph(r, "melodies", 100, 88, 44, [236, 102, 178, 255]);
  return r;
}

export interface ArtSet {
  /** Bundle-relative path without extension, to its raster. */
  [path: string]: Raster;
}

/** Pictures of bundle "main": the loading screen, the pop-ups and the native ad card. */
export function mainArt(): ArtSet {
  return {
    "texture/loading/bg": gradient(90, 160, [40, 32, 84, 255], [12, 10, 26, 255]),
    "texture/loading/main_Bg": stage([60, 44, 120, 255], [18, 14, 40, 255], [120, 255, 214, 255]),
    "texture/loading/logo": logo(),
    "texture/loading/bar_Bg": panel(200, 28, 13, [255, 255, 255, 60]),
    "texture/loading/bar": panel(200, 28, 13, [120, 255, 214, 255]),
    "texture/ui/panel": panel(96, 96, 24, WHITE),
    "texture/ui/sheet": panel(320, 550, 24, WHITE),
    "texture/ui/button": panel(120, 48, 22, WHITE),
    "texture/ui/shade": solid([0, 0, 0, 160]),
    "texture/ui/close": close(),
    "texture/ui/chest": chest(),
    "texture/ui/glow": glow(),
    "texture/ui/video": video(),
  };
}

/** Pictures of bundle "resources" for the rhythm box's prefabs. */
export function tompeloArt(): ArtSet {
  return {
    "texture/Tompelo/home_bg": stage([70, 40, 110, 255], [16, 12, 30, 255], [255, 210, 120, 255]),
    "texture/Tompelo/home_title": titleArt(),
    "texture/Tompelo/logo": logo(),
    // dark inside, white rim: a theme's tint colours the rim and the label, never hides the label
    "texture/Tompelo/button": panel(240, 96, 44, [28, 26, 40, 235], WHITE),
    "texture/Tompelo/badge": panel(64, 64, 14, [250, 196, 40, 255], [120, 80, 0, 255]),
    "texture/Tompelo/board_bg": stage([36, 40, 70, 255], [10, 10, 20, 255], [120, 200, 255, 255]),
    "texture/Tompelo/board_bg_1": stage([30, 26, 40, 255], [6, 6, 10, 255], [120, 255, 214, 255]),
    "texture/Tompelo/board_bg_2": stage([24, 30, 26, 255], [4, 8, 6, 255], [130, 255, 150, 255]),
    "texture/Tompelo/bar": solid(WHITE),
    "texture/Tompelo/shade": solid([0, 0, 0, 210]),
    "texture/Tompelo/black": solid([0, 0, 0, 255]),
    "texture/Tompelo/panel": panel(96, 96, 24, WHITE),
    "texture/Tompelo/pill": panel(170, 56, 26, WHITE),
    "texture/Tompelo/sheet": panel(320, 490, 24, WHITE),
    "texture/Tompelo/back": back(),
    "texture/Tompelo/mute": mute(),
    "texture/Tompelo/solo": solo(),
    "texture/Tompelo/close": close(),
    "texture/Tompelo/video": video(),
    "texture/Tompelo/tick": tick(),
    "texture/Tompelo/reset": reset(),
    "texture/Tompelo/glow": glow(),
    "texture/Tompelo/page": page(),
    "texture/Tompelo/version": versionCard(),
  };
}
