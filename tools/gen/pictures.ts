/**
 * What the atlases show: a dancer's body parts coloured by sound set and family, the reset
 * button and the two pictures of the progress bar.
 */

import { pack, Raster, type Region, type Rgba, shade } from "./atlas";
import type { Family } from "./patterns";

/**
 * The set number decides skin, hair, legs, eyes and strange, while the family decides the shirt
 * and the mark. lookOf joins the two, and drawDancer hands the result to the part painters.
 */
export interface Look {
  skin: Rgba;
  hair: Rgba;
  /** Trousers and shoes. */
  legs: Rgba;
  /** Shirt and sleeves: the family's colour. */
  shirt: Rgba;
  eyes: Rgba;
  /** The family's mark on the shirt; null for the idle dancer. */
  family: Family | null;
  /** The hidden mode's dancers: spiky hair, glowing eyes. */
  strange: boolean;
}

/**
 * Indexed by set number, 0 to 3. lookOf asserts that the entry exists, so a set beyond the table
 * throws when it reads base.strange.
 */
const SETS: readonly Pick<Look, "skin" | "hair" | "legs" | "eyes" | "strange">[] = [
  {
    skin: [255, 214, 170, 255],
    hair: [60, 40, 30, 255],
    legs: [35, 150, 170, 255],
    eyes: [30, 30, 40, 255],
    strange: false,
  },
  {
    skin: [236, 186, 146, 255],
    hair: [120, 60, 150, 255],
    legs: [70, 60, 120, 255],
    eyes: [30, 30, 40, 255],
    strange: false,
  },
  {
    skin: [128, 136, 158, 255],
    hair: [25, 20, 40, 255],
    legs: [38, 30, 58, 255],
    eyes: [130, 255, 150, 255],
    strange: true,
  },
  {
    skin: [255, 226, 196, 255],
    hair: [255, 90, 40, 255],
    legs: [250, 150, 30, 255],
    eyes: [30, 30, 40, 255],
    strange: false,
  },
];

/**
 * The Record type forces an entry for a new family, but the switch in torso has no such check: a
 * family without a case there gets a shirt with no mark.
 */
export const FAMILY_COLOURS: Record<Family, Rgba> = {
  beats: [226, 62, 62, 255],
  bass: [62, 110, 228, 255],
  chords: [62, 186, 92, 255],
  melodies: [238, 196, 42, 255],
  voices: [236, 102, 178, 255],
  effects: [42, 214, 226, 255],
};

export function lookOf(set: number, family: Family | null): Look {
  const base = SETS[set]!;
  const shirt = family ? FAMILY_COLOURS[family] : ([190, 190, 196, 255] as Rgba);
  // The spread is shallow, so the colour arrays stay shared with SETS and FAMILY_COLOURS; changing
  // one in place would alter later looks too.
  return { ...base, shirt: base.strange ? shade(shirt, -0.45) : shirt, family };
}

/** Picture sizes of a dancer; the figure places them (see figure.ts). */
export const PARTS = {
  head: { width: 56, height: 60 },
  torso: { width: 50, height: 76 },
  upperArm: { width: 18, height: 44 },
  foreArm: { width: 18, height: 50 },
  thigh: { width: 22, height: 50 },
  shin: { width: 26, height: 56 },
} as const;

/**
 * Regions give pixel positions inside this raster, so the two must travel together into the atlas
 * files.
 */
export interface Drawn {
  raster: Raster;
  regions: Region[];
}

const INK: Rgba = [28, 26, 36, 255];

/**
 * The cell is 56 by 60 and the outline circle spans x + 3 to x + 53 and y + 7 to y + 57. The space
 * above it is for the spikes.
 */
function head(r: Raster, x: number, y: number, look: Look): void {
  const cx = x + 28;
  const cy = y + 32;
  r.circle(cx, cy, 25, INK);
  r.circle(cx, cy, 23, look.skin);
  if (look.strange) {
    r.triangle(
      [
        [cx - 24, cy - 6],
        [cx - 14, cy - 31],
        [cx - 4, cy - 10],
      ],
      look.hair,
    );
    // The tallest spike: its tip at cy - 32 is exactly y, the top edge of the cell, so it has no
    // room to grow upwards.
    r.triangle(
      [
        [cx - 8, cy - 12],
        [cx + 2, cy - 32],
        [cx + 10, cy - 12],
      ],
      look.hair,
    );
    r.triangle(
      [
        [cx + 4, cy - 10],
        [cx + 16, cy - 30],
        [cx + 24, cy - 6],
      ],
      look.hair,
    );
  } else {
    // Covers y + 6 to y + 26 over the skin, ending above the eyes, whose top is at y + 30.
    r.ellipse(cx, cy - 16, 22, 10, look.hair);
  }
  const eye = look.strange ? 4 : 3;
  r.circle(cx - 9, cy + 1, eye, look.eyes);
  r.circle(cx + 9, cy + 1, eye, look.eyes);
  if (look.family === "voices") r.ellipse(cx, cy + 12, 5, 6, INK);
  else r.capsule(cx - 6, cy + 11, cx + 6, cy + 11, 1.6, INK);
}

function torso(r: Raster, x: number, y: number, look: Look): void {
  r.roundRect(x + 1, y + 1, 48, 74, 14, INK);
  r.roundRect(x + 3, y + 3, 44, 70, 12, look.shirt);
  const cx = x + 25;
  const cy = y + 34;
  // Derived from the shirt as already adjusted for a strange set, so the mark follows it.
  const mark = shade(look.shirt, 0.55);
  switch (look.family) {
    case "beats":
      r.circle(cx, cy, 11, mark);
      // Repainting the middle in the shirt colour turns the disc into a ring 5 pixels wide.
      r.circle(cx, cy, 6, look.shirt);
      break;
    case "bass":
      // Two bars of unequal height on one baseline: both end at cy + 10.
      r.roundRect(cx - 10, cy - 10, 7, 20, 2, mark);
      r.roundRect(cx + 3, cy - 6, 7, 16, 2, mark);
      break;
    case "chords":
      // Bars 4 pixels high start at cy - 10, cy - 2 and cy + 6, leaving gaps of 4.
      for (let i = -1; i <= 1; i++) r.roundRect(cx - 11, cy + i * 8 - 2, 22, 4, 2, mark);
      break;
    case "melodies":
      r.ellipse(cx - 3, cy + 7, 6, 5, mark);
      r.capsule(cx + 2, cy + 6, cx + 2, cy - 12, 1.6, mark);
      r.capsule(cx + 2, cy - 12, cx + 9, cy - 7, 1.6, mark);
      break;
    case "voices":
      r.ellipse(cx, cy, 9, 11, mark);
      r.ellipse(cx, cy, 4, 6, look.shirt);
      break;
    case "effects":
      r.capsule(cx - 10, cy - 8, cx, cy, 2, mark);
      r.capsule(cx, cy, cx - 4, cy + 3, 2, mark);
      r.capsule(cx - 4, cy + 3, cx + 10, cy + 11, 2, mark);
      break;
    case null:
      break;
  }
  // Painted last, over the shirt's lower end; both stop at y + 73, which leaves the outline
  // visible below.
  r.roundRect(x + 3, y + 62, 44, 11, 5, look.legs);
}

function limb(
  r: Raster,
  x: number,
  y: number,
  w: number,
  h: number,
  colour: Rgba,
  end: "hand" | "shoe" | null,
  look: Look,
): void {
  const cx = x + w / 2;
  const half = (w - 4) / 2;
  // A bare limb runs down to its rounded end, while a hand or shoe needs the last 14 pixels. For
  // an upper arm of 18 by 44, half is 7 and bottom is 35, so the outline of radius 8.5 ends at
  // 43.5, just inside the cell.
  const bottom = end ? h - 14 : h - half - 2;
  r.capsule(cx, y + half + 2, cx, y + bottom, half + 1.5, INK);
  r.capsule(cx, y + half + 2, cx, y + bottom, half, colour);
  if (end === "hand") {
    r.circle(cx, y + h - 8, 7, INK);
    r.circle(cx, y + h - 8, 5.5, look.skin);
  } else if (end === "shoe") {
    // The shoe sits 2 pixels right of the leg's centre and sticks out past w. A shin is therefore
    // passed 20 of its 26 pixels: the shoe spans x + 2 to x + 22.
    r.ellipse(x + w / 2 + 2, y + h - 7, w / 2, 6, INK);
    r.ellipse(x + w / 2 + 2, y + h - 7, w / 2 - 1.5, 4.5, shade(look.legs, -0.6));
  }
}

/** One atlas picture with every part of a dancer of this look. */
export function drawDancer(look: Look): Drawn {
  const sizes = Object.entries(PARTS).map(([name, s]) => ({ name, ...s }));
  const { regions, height } = pack(sizes, 128);
  const r = new Raster(128, height);
  // Parts are matched by name, so the packing order does not matter. The last branch takes any
  // other name, so a new entry in PARTS would be painted as a shin.
  for (const g of regions) {
    if (g.name === "head") head(r, g.x, g.y, look);
    else if (g.name === "torso") torso(r, g.x, g.y, look);
    else if (g.name === "upperArm")
      limb(r, g.x, g.y, g.width, g.height, shade(look.shirt, -0.15), null, look);
    else if (g.name === "foreArm") limb(r, g.x, g.y, g.width, g.height, look.skin, "hand", look);
    else if (g.name === "thigh") limb(r, g.x, g.y, g.width, g.height, look.legs, null, look);
    else limb(r, g.x, g.y, g.width - 6, g.height, shade(look.legs, -0.1), "shoe", look);
  }
  return { raster: r, regions };
}

/** The reset button: a round base and a circling arrow, drawn apart so the arrow can turn. */
export function drawResetButton(): Drawn {
  // 206 is 120 + 84 and 2 pixels more, and must equal the raster width below.
  const { regions, height } = pack(
    [
      { name: "base", width: 120, height: 120 },
      { name: "arrow", width: 84, height: 84 },
    ],
    206,
  );
  const r = new Raster(206, height);
  // Taken by position, so this relies on pack returning the regions in the order given; the cast
  // checks nothing.
  const [base, arrow] = regions as [Region, Region];
  r.circle(base.x + 60, base.y + 60, 59, INK);
  r.circle(base.x + 60, base.y + 60, 55, [250, 196, 52, 255]);
  // Centred 4 pixels higher than the disc below it, which leaves a rim of 4 pixels at the top and
  // 12 at the bottom.
  r.circle(base.x + 60, base.y + 56, 47, [255, 220, 110, 255]);
  const cx = arrow.x + 42;
  const cy = arrow.y + 42;
  const white: Rgba = [255, 255, 255, 255];
  r.arc(cx, cy, 28, 7, -Math.PI * 0.35, Math.PI * 1.25, white);
  // Must equal the arc's start angle, and the 28 below its radius, or the arrowhead comes away
  // from the stroke. Here the point lies about 12.7 right of and 24.9 above the centre.
  const a = -Math.PI * 0.35;
  const tip: [number, number] = [cx + Math.cos(a) * 28, cy + Math.sin(a) * 28];
  r.triangle(
    [
      [tip[0] - 13, tip[1] - 3],
      [tip[0] + 12, tip[1] - 9],
      [tip[0] + 4, tip[1] + 16],
    ],
    white,
  );
  return { raster: r, regions };
}

/** The progress bar: 1 is the track, 2 the filling. */
export function drawProgress(which: 1 | 2): Raster {
  // Both pictures share one size, and the filling uses the same inset as the track's inner shape,
  // so they line up when laid at the same position.
  const r = new Raster(400, 28);
  if (which === 1) {
    r.roundRect(0, 0, 400, 28, 14, [20, 18, 30, 200]);
    r.roundRect(3, 3, 394, 22, 11, [70, 66, 90, 200]);
  } else {
    r.roundRect(3, 3, 394, 22, 11, [255, 176, 40, 255]);
    r.roundRect(9, 6, 382, 7, 3.5, [255, 226, 150, 255]);
  }
  return r;
}
