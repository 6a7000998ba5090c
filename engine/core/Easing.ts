/**
 * The standard easing curves, by name. Each maps progress 0..1 to eased progress.
 */

export type EasingFn = (t: number) => number;

/**
 * Maps animation progress to eased progress through a table of pure functions, with
 * `resolveEasing` turning a name, a custom function or nothing into a callable curve. Nothing
 * clamps the input, so callers keep progress within 0..1.
 */
const bounceOut: EasingFn = (t) => {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
  if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
  return n * (t -= 2.625 / d) * t + 0.984375;
};

/**
 * Sets the overshoot: `backIn` dips to about -0.1 near t = 0.42, and `backOut` mirrors it to about
 * 1.1.
 */
const BACK = 1.70158;

export const Easing = {
  linear: (t: number) => t,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t: number) => t * t * t,
  // `--t` shifts progress to -1..0 before the other factors read it: 0.5 gives -0.125 + 1 = 0.875.
  cubicOut: (t: number) => --t * t * t + 1,
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  quartIn: (t: number) => t ** 4,
  quartOut: (t: number) => 1 - (1 - t) ** 4,
  quartInOut: (t: number) => (t < 0.5 ? 8 * t ** 4 : 1 - 8 * (1 - t) ** 4),
  sineIn: (t: number) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number) => -(Math.cos(Math.PI * t) - 1) / 2,
  // Without the guard, t = 0 would yield 2 ** -10, about 0.001, instead of 0.
  expoIn: (t: number) => (t === 0 ? 0 : 2 ** (10 * t - 10)),
  expoOut: (t: number) => (t === 1 ? 1 : 1 - 2 ** (-10 * t)),
  circIn: (t: number) => 1 - Math.sqrt(1 - t * t),
  circOut: (t: number) => Math.sqrt(1 - (t - 1) * (t - 1)),
  backIn: (t: number) => t * t * ((BACK + 1) * t - BACK),
  backOut: (t: number) => --t * t * ((BACK + 1) * t + BACK) + 1,
  elasticOut: (t: number) =>
    t === 0 || t === 1 ? t : 2 ** (-10 * t) * Math.sin(((t - 0.075) * (2 * Math.PI)) / 0.3) + 1,
  bounceIn: (t: number) => 1 - bounceOut(1 - t),
  bounceOut,
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof Easing;

/**
 * An unknown name falls back to linear without an error.
 */
export function resolveEasing(e: EasingName | EasingFn | undefined): EasingFn {
  if (typeof e === "function") return e;
  if (e && e in Easing) return Easing[e];
  return Easing.linear;
}
