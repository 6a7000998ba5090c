/**
 * The board's option pictures and their underlays (the used mark, drawn over the option when
 * a performer holds it). A card in the theme's colours carries its sound family's glyph, and
 * dots below it count the sound's place within the family, so no two options look alike.
 */

import { Raster, type Rgba, shade } from "../gen/atlas";
import { FAMILY_OF, type Family } from "../gen/patterns";
import { paletteOf } from "./palette";

export const OPTION_PX = 120;

/** The family of option index i (sound id i + 1); past the twenty, the effects go on. */
export function familyOfOption(i: number): Family {
  return FAMILY_OF[i + 1] ?? "effects";
}

/** Place of option i within its family, from 0. */
function rankInFamily(i: number): number {
  const f = familyOfOption(i);
  let k = 0;
  for (let j = i - 1; j >= 0 && familyOfOption(j) === f; j--) k++;
  return k;
}

const roundSdf = (x: number, y: number, w: number, h: number, radius: number) => (px: number, py: number) => {
  const qx = Math.abs(px - x - w / 2) - w / 2 + radius;
  const qy = Math.abs(py - y - h / 2) - h / 2 + radius;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
};

/** The outline band of a rounded box, `half` thick to each side. */
export function roundRing(
  r: Raster,
  x: number,
  y: number,
  w: number,
  h: number,
  radius: number,
  half: number,
  c: Rgba,
): void {
  const sdf = roundSdf(x, y, w, h, radius);
  r.fill(x - half, y - half, x + w + half, y + h + half, c, (px, py) => Math.abs(sdf(px, py)) - half);
}

export function verticalGradient(
  r: Raster,
  x: number,
  y: number,
  w: number,
  h: number,
  radius: number,
  top: Rgba,
  bottom: Rgba,
): void {
  // a rounded card: paint row bands clipped by the card's outline
  const sdf = roundSdf(x, y, w, h, radius);
  for (let row = Math.floor(y); row < Math.ceil(y + h); row++) {
    const k = (row - y) / Math.max(1, h - 1);
    const c: Rgba = [0, 1, 2, 3].map((i) =>
      Math.round(top[i]! + (bottom[i]! - top[i]!) * k),
    ) as unknown as Rgba;
    r.paint(x - 1, row, x + w + 1, row + 1, c, (px, py) => Math.min(1, Math.max(0, 0.5 - sdf(px, py))));
  }
}

/** The family's glyph centred at (cx, cy), about `s` across. */
export function drawGlyph(r: Raster, family: Family, cx: number, cy: number, s: number, c: Rgba): void {
  const u = s / 10;
  switch (family) {
    case "beats": {
      // a drum with two sticks
      r.roundRect(cx - 4 * u, cy - 1.5 * u, 8 * u, 4.5 * u, u, c);
      r.ellipse(cx, cy - 1.5 * u, 4 * u, 1.4 * u, shade(c, -0.25));
      r.capsule(cx - 4.5 * u, cy - 5 * u, cx - 1 * u, cy - 2 * u, 0.45 * u, c);
      r.capsule(cx + 4.5 * u, cy - 5 * u, cx + 1 * u, cy - 2 * u, 0.45 * u, c);
      break;
    }
    case "bass": {
      // a speaker cone
      r.roundRect(cx - 4 * u, cy - 4.8 * u, 8 * u, 9.6 * u, 1.2 * u, c);
      r.circle(cx, cy + 1.2 * u, 2.6 * u, shade(c, -0.55));
      r.circle(cx, cy + 1.2 * u, 1 * u, c);
      r.circle(cx, cy - 2.8 * u, 1 * u, shade(c, -0.55));
      break;
    }
    case "chords": {
      // stacked pads
      for (let k = 0; k < 3; k++)
        r.roundRect(
          cx - 4.5 * u + k * 0.8 * u,
          cy - 4 * u + k * 3 * u,
          9 * u - k * 1.6 * u,
          2.2 * u,
          0.8 * u,
          c,
        );
      break;
    }
    case "melodies": {
      // an eighth note
      r.ellipse(cx - 1.6 * u, cy + 3 * u, 2.2 * u, 1.6 * u, c);
      r.capsule(cx + 0.4 * u, cy + 3 * u, cx + 0.4 * u, cy - 4.6 * u, 0.5 * u, c);
      r.capsule(cx + 0.4 * u, cy - 4.6 * u, cx + 3.6 * u, cy - 2 * u, 0.55 * u, c);
      break;
    }
    case "voices": {
      // a microphone
      r.capsule(cx, cy - 3.4 * u, cx, cy - 0.6 * u, 2 * u, c);
      r.arc(cx, cy - 0.8 * u, 3 * u, 0.45 * u, 0, Math.PI, c);
      r.capsule(cx, cy + 2.2 * u, cx, cy + 4 * u, 0.45 * u, c);
      r.capsule(cx - 2 * u, cy + 4.3 * u, cx + 2 * u, cy + 4.3 * u, 0.45 * u, c);
      break;
    }
    case "effects": {
      // a four-pointed spark
      r.triangle(
        [
          [cx, cy - 5 * u],
          [cx - 1.3 * u, cy],
          [cx + 1.3 * u, cy],
        ],
        c,
      );
      r.triangle(
        [
          [cx, cy + 5 * u],
          [cx - 1.3 * u, cy],
          [cx + 1.3 * u, cy],
        ],
        c,
      );
      r.triangle(
        [
          [cx - 5 * u, cy],
          [cx, cy - 1.3 * u],
          [cx, cy + 1.3 * u],
        ],
        c,
      );
      r.triangle(
        [
          [cx + 5 * u, cy],
          [cx, cy - 1.3 * u],
          [cx, cy + 1.3 * u],
        ],
        c,
      );
      r.circle(cx + 3.2 * u, cy - 3.2 * u, 0.8 * u, c);
      break;
    }
  }
}

export function drawOption(theme: number, i: number): Raster {
  const r = new Raster(OPTION_PX, OPTION_PX);
  const family = familyOfOption(i);
  const p = paletteOf(theme, family);
  verticalGradient(r, 4, 4, OPTION_PX - 8, OPTION_PX - 8, 18, p.cardTop, p.cardBottom);
  drawGlyph(r, family, OPTION_PX / 2, OPTION_PX / 2 - 6, 64, p.glyph);
  const dots = rankInFamily(i) + 1;
  for (let k = 0; k < dots; k++)
    r.circle(OPTION_PX / 2 + (k - (dots - 1) / 2) * 12, OPTION_PX - 18, 3.5, p.rim);
  return r;
}

/** The used mark: a glowing rim with a tick in the corner, open in the middle so the card shows. */
export function drawUnderlay(theme: number, i: number): Raster {
  const r = new Raster(OPTION_PX, OPTION_PX);
  const p = paletteOf(theme, familyOfOption(i));
  const glow: Rgba = [p.rim[0], p.rim[1], p.rim[2], 90];
  roundRing(r, 2, 2, OPTION_PX - 4, OPTION_PX - 4, 20, 5, glow);
  roundRing(r, 5, 5, OPTION_PX - 10, OPTION_PX - 10, 17, 2.5, p.rim);
  r.circle(OPTION_PX - 20, 20, 13, p.rim);
  r.capsule(OPTION_PX - 26, 20, OPTION_PX - 21, 25, 2.2, shade(p.rim, -0.7));
  r.capsule(OPTION_PX - 21, 25, OPTION_PX - 13, 14, 2.2, shade(p.rim, -0.7));
  return r;
}
