/**
 * The colours of the rhythm box's ten themes: each theme its own card, glyph and rim, so that
 * the versions read apart at a glance; the six families keep their dancers' hues within a theme.
 */

import { mix, type Rgba } from "../gen/atlas";
import { FAMILIES, type Family } from "../gen/patterns";
import { FAMILY_COLOURS } from "../gen/pictures";

export interface Palette {
  /** Top and bottom of an option card's gradient. */
  cardTop: Rgba;
  cardBottom: Rgba;
  /** The glyph and the rim of the used mark. */
  glyph: Rgba;
  rim: Rgba;
}

/** Base hues of themes 0 to 9: [card, glyph]. */
const THEMES: readonly [Rgba, Rgba][] = [
  [
    [72, 72, 80, 255],
    [236, 236, 240, 255],
  ],
  [
    [150, 34, 40, 255],
    [255, 226, 200, 255],
  ],
  [
    [40, 82, 96, 255],
    [190, 240, 244, 255],
  ],
  [
    [104, 100, 44, 255],
    [252, 246, 196, 255],
  ],
  [
    [44, 120, 40, 255],
    [222, 255, 200, 255],
  ],
  [
    [96, 64, 172, 255],
    [236, 224, 255, 255],
  ],
  [
    [184, 72, 20, 255],
    [255, 236, 200, 255],
  ],
  [
    [36, 124, 96, 255],
    [210, 255, 236, 255],
  ],
  [
    [28, 28, 36, 255],
    [120, 255, 214, 255],
  ],
  [
    [120, 20, 96, 255],
    [255, 210, 120, 255],
  ],
];

export const THEME_COUNT = THEMES.length;

/** A theme's own two colours: its card and its glyph. */
export function themeColours(theme: number): { card: Rgba; glyph: Rgba } {
  const [card, glyph] = THEMES[((theme % THEME_COUNT) + THEME_COUNT) % THEME_COUNT]!;
  return { card, glyph };
}

export function paletteOf(theme: number, family: Family): Palette {
  const { card, glyph } = themeColours(theme);
  const tinted = mix(card, FAMILY_COLOURS[family], 0.28);
  return {
    cardTop: mix(tinted, [255, 255, 255, 255], 0.14),
    cardBottom: mix(tinted, [0, 0, 0, 255], 0.22),
    glyph,
    rim: mix(glyph, FAMILY_COLOURS[family], 0.35),
  };
}

export { FAMILIES };
