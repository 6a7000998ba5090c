/**
 * Each version's own pictures: its tile in the picker ("Tompelo/UI/" + theme), the home's
 * background ("Tompelo/bg/" + theme) and the title art under the home's title
 * ("Tompelo/UI/homeUI/homeText/" + theme). All three are drawn in the theme's colours and carry
 * the theme's motif, so a version reads apart from the others before a word is read.
 */

import { mix, Raster, type Rgba, shade } from "../gen/atlas";
import { roundRing, verticalGradient } from "./options";
import { THEME_COUNT, themeColours } from "./palette";

type Motif = (r: Raster, cx: number, cy: number, s: number, c: Rgba) => void;

const star =
  (n: number, inner: number): Motif =>
  (r, cx, cy, s, c) => {
    for (let k = 0; k < n; k++) {
      const a = (2 * Math.PI * k) / n - Math.PI / 2;
      const b = a + Math.PI / n;
      const d = a - Math.PI / n;
      r.triangle(
        [
          [cx + Math.cos(a) * s, cy + Math.sin(a) * s],
          [cx + Math.cos(b) * s * inner, cy + Math.sin(b) * s * inner],
          [cx + Math.cos(d) * s * inner, cy + Math.sin(d) * s * inner],
        ],
        c,
      );
    }
    r.circle(cx, cy, s * inner, c);
  };

/** One motif per theme, 0 to 9. */
const MOTIFS: readonly Motif[] = [
  // 0: rings of sound
  (r, cx, cy, s, c) => {
    for (let k = 1; k <= 3; k++) r.arc(cx, cy, (s * k) / 3, s * 0.06, 0, 2 * Math.PI, c);
  },
  // 1: a five-pointed star
  star(5, 0.42),
  // 2: three waves
  (r, cx, cy, s, c) => {
    for (let k = -1; k <= 1; k++)
      for (let x = -s; x < s; x += s / 12)
        r.capsule(
          cx + x,
          cy + k * s * 0.5 + Math.sin((x / s) * Math.PI * 2) * s * 0.18,
          cx + x + s / 12,
          cy + k * s * 0.5 + Math.sin(((x + s / 12) / s) * Math.PI * 2) * s * 0.18,
          s * 0.07,
          c,
        );
  },
  // 3: a checker of squares
  (r, cx, cy, s, c) => {
    const q = (s * 2) / 3;
    for (let i = 0; i < 3; i++)
      for (let j = 0; j < 3; j++)
        if ((i + j) % 2 === 0) r.roundRect(cx - s + i * q + 2, cy - s + j * q + 2, q - 4, q - 4, q * 0.15, c);
  },
  // 4: a leaf on its stem
  (r, cx, cy, s, c) => {
    r.ellipse(cx, cy - s * 0.1, s * 0.5, s * 0.85, c);
    r.capsule(cx, cy + s * 0.4, cx, cy + s, s * 0.08, c);
  },
  // 5: a diamond in a diamond
  (r, cx, cy, s, c) => {
    r.triangle(
      [
        [cx, cy - s],
        [cx - s * 0.7, cy],
        [cx + s * 0.7, cy],
      ],
      c,
    );
    r.triangle(
      [
        [cx, cy + s],
        [cx - s * 0.7, cy],
        [cx + s * 0.7, cy],
      ],
      c,
    );
  },
  // 6: a sun with its rays
  (r, cx, cy, s, c) => {
    r.circle(cx, cy, s * 0.45, c);
    for (let k = 0; k < 12; k++) {
      const a = (2 * Math.PI * k) / 12;
      r.capsule(
        cx + Math.cos(a) * s * 0.62,
        cy + Math.sin(a) * s * 0.62,
        cx + Math.cos(a) * s,
        cy + Math.sin(a) * s,
        s * 0.07,
        c,
      );
    }
  },
  // 7: a lightning zigzag
  (r, cx, cy, s, c) => {
    const pts: [number, number][] = [
      [0.3, -1],
      [-0.35, 0.05],
      [0.2, 0.05],
      [-0.3, 1],
    ];
    for (let k = 1; k < pts.length; k++)
      r.capsule(
        cx + pts[k - 1]![0] * s,
        cy + pts[k - 1]![1] * s,
        cx + pts[k]![0] * s,
        cy + pts[k]![1] * s,
        s * 0.14,
        c,
      );
  },
  // 8: a pair of beamed notes
  (r, cx, cy, s, c) => {
    r.ellipse(cx - s * 0.45, cy + s * 0.6, s * 0.3, s * 0.22, c);
    r.ellipse(cx + s * 0.45, cy + s * 0.45, s * 0.3, s * 0.22, c);
    r.capsule(cx - s * 0.2, cy + s * 0.6, cx - s * 0.2, cy - s * 0.7, s * 0.08, c);
    r.capsule(cx + s * 0.7, cy + s * 0.45, cx + s * 0.7, cy - s * 0.85, s * 0.08, c);
    r.capsule(cx - s * 0.2, cy - s * 0.7, cx + s * 0.7, cy - s * 0.85, s * 0.14, c);
  },
  // 9: a crescent moon: inside one circle, outside another
  (r, cx, cy, s, c) => {
    r.fill(cx - s, cy - s, cx + s, cy + s, c, (x, y) =>
      Math.max(
        Math.hypot(x - cx, y - cy) - s * 0.85,
        s * 0.7 - Math.hypot(x - cx - s * 0.4, y - cy + s * 0.25),
      ),
    );
  },
];

if (MOTIFS.length !== THEME_COUNT) throw new Error("one motif per theme");

const motifOf = (theme: number): Motif => MOTIFS[((theme % THEME_COUNT) + THEME_COUNT) % THEME_COUNT]!;

/** The picker's tile: the theme's card with its motif large in its glyph colour, a rim of the glyph. */
export function versionTile(theme: number): Raster {
  const { card, glyph } = themeColours(theme);
  const r = new Raster(150, 150);
  verticalGradient(r, 2, 2, 146, 146, 28, mix(card, [255, 255, 255, 255], 0.18), shade(card, -0.3));
  roundRing(r, 5, 5, 140, 140, 26, 3, glyph);
  motifOf(theme)(r, 75, 75, 46, glyph);
  return r;
}

/** The home's background: a stage in the theme's colours, its motif scattered faintly over it. */
export function homeBackground(theme: number): Raster {
  const { card, glyph } = themeColours(theme);
  const r = new Raster(270, 600);
  verticalGradient(r, 0, 0, 270, 600, 0, mix(card, [255, 255, 255, 255], 0.1), shade(card, -0.75));
  const faint: Rgba = [glyph[0], glyph[1], glyph[2], 46];
  const motif = motifOf(theme);
  for (let row = 0; row < 6; row++)
    for (let col = 0; col < 3; col++)
      motif(r, 45 + col * 90 + (row % 2) * 45 - 22, 50 + row * 100, 24, faint);
  for (const [x, k] of [
    [45, 1],
    [135, -1],
    [225, 1],
  ] as const)
    r.triangle(
      [
        [x, 0],
        [x - 60 + k * 30, 600],
        [x + 60 + k * 30, 600],
      ],
      [glyph[0], glyph[1], glyph[2], 24],
    );
  return r;
}

/** The title art: a row of level bars in the theme's colours, its motif at either end. */
export function homeTitle(theme: number): Raster {
  const { card, glyph } = themeColours(theme);
  const r = new Raster(400, 120);
  const light = mix(card, [255, 255, 255, 255], 0.45);
  const heights = [40, 70, 100, 60, 90, 110, 75, 50, 95];
  heights.forEach((h, k) => {
    const c: Rgba = k % 2 ? [glyph[0], glyph[1], glyph[2], 210] : [light[0], light[1], light[2], 210];
    r.roundRect(62 + k * 31, 115 - h, 22, h, 8, c);
  });
  motifOf(theme)(r, 30, 60, 26, glyph);
  motifOf(theme)(r, 370, 60, 26, glyph);
  return r;
}
