/**
 * ParticleEffect: what a particle asset's JSON describes, checked once. The subset read:
 *
 *   {
 *     "total": 60,                       most particles alive at once
 *     "rate": 40,                        particles emitted a second (default total / life)
 *     "life": 1.2,                       seconds each particle lives
 *     "angle": 90, "spread": 15,         direction in degrees, counter-clockwise from +x in the
 *                                        node's space, and the most it strays either way
 *     "speed": 120,                      design units a second at emission
 *     "gravity": { "x": 0, "y": 60 },    acceleration, units a second squared, node space
 *     "startSize": 24, "endSize": 6,     diameter in design units, from birth to death
 *     "startColor": { "r": 255, "g": 200, "b": 60, "a": 255 },
 *     "endColor": { "r": 255, "g": 60, "b": 0, "a": 0 },
 *     "blend": "additive"                or "normal"
 *   }
 *
 * The picture is the asset's texture (a manifest entry's `texture`); without one a particle is
 * a round dot. Other keys are ignored. A value of the wrong kind is logged once and replaced
 * by its default, so a bad file still shows something rather than nothing.
 */

import type { ParticleAsset } from "../assets/Asset";
import type { Color } from "../core/Geometry";
import { log } from "../core/Log";

export interface RGBA extends Color {
  a: number;
}

export interface ParticleEffect {
  readonly total: number;
  readonly rate: number;
  readonly life: number;
  readonly angle: number;
  readonly spread: number;
  readonly speed: number;
  readonly gravity: { readonly x: number; readonly y: number };
  readonly startSize: number;
  readonly endSize: number;
  readonly startColor: Readonly<RGBA>;
  readonly endColor: Readonly<RGBA>;
  readonly blend: "normal" | "additive";
}

const WHITE: RGBA = { r: 255, g: 255, b: 255, a: 255 };
const parsed = new WeakMap<ParticleAsset, ParticleEffect>();

/** The asset's effect, parsed once. */
export function particleEffectOf(asset: ParticleAsset): ParticleEffect {
  let effect = parsed.get(asset);
  if (!effect) {
    effect = parseParticleEffect(asset.json, `${asset.bundle}/${asset.path}`);
    parsed.set(asset, effect);
  }
  return effect;
}

export function parseParticleEffect(json: unknown, name = "particle"): ParticleEffect {
  const src = (json && typeof json === "object" ? json : {}) as Record<string, unknown>;
  if (src !== json) log.warn(`particle ${name}: the effect is not a JSON object; using defaults`);
  const bad = (key: string, want: string, used: unknown) =>
    log.warn(`particle ${name}: "${key}" must be ${want}; using ${JSON.stringify(used)}`);
  const num = (key: string, def: number, min = Number.NEGATIVE_INFINITY, strictMin = false): number => {
    const v = src[key];
    if (v === undefined) return def;
    if (typeof v === "number" && Number.isFinite(v) && (strictMin ? v > min : v >= min)) return v;
    bad(
      key,
      min === Number.NEGATIVE_INFINITY
        ? "a number"
        : strictMin
          ? `a number above ${min}`
          : `a number of ${min} or more`,
      def,
    );
    return def;
  };
  const vec = (key: string): { x: number; y: number } => {
    const v = src[key] as { x?: unknown; y?: unknown } | undefined;
    if (v === undefined) return { x: 0, y: 0 };
    if (isRecord(v) && isNum(v.x ?? 0) && isNum(v.y ?? 0))
      return { x: (v.x as number) ?? 0, y: (v.y as number) ?? 0 };
    bad(key, "an object { x, y } of numbers", { x: 0, y: 0 });
    return { x: 0, y: 0 };
  };
  const color = (key: string, def: RGBA): RGBA => {
    const v = src[key] as Record<string, unknown> | undefined;
    if (v === undefined) return def;
    if (isRecord(v) && ["r", "g", "b", "a"].every((k) => v[k] === undefined || isNum(v[k]))) {
      const ch = (k: string, d: number) =>
        Math.max(0, Math.min(255, v[k] === undefined ? d : (v[k] as number)));
      return { r: ch("r", def.r), g: ch("g", def.g), b: ch("b", def.b), a: ch("a", def.a) };
    }
    bad(key, "an object { r, g, b, a } of numbers 0 to 255", def);
    return def;
  };
  const total = Math.floor(num("total", 50, 0));
  const life = num("life", 1, 0, true);
  const rate = num("rate", total / life, 0);
  const startSize = num("startSize", 16, 0);
  const startColor = color("startColor", WHITE);
  let blend: "normal" | "additive" = "normal";
  if (src.blend !== undefined) {
    if (src.blend === "additive" || src.blend === "normal") blend = src.blend;
    else bad("blend", '"additive" or "normal"', "normal");
  }
  return {
    total,
    rate,
    life,
    angle: num("angle", 90),
    spread: num("spread", 0, 0),
    speed: num("speed", 100),
    gravity: vec("gravity"),
    startSize,
    endSize: num("endSize", startSize, 0),
    startColor,
    endColor: color("endColor", startColor),
    blend,
  };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

function isNum(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}
