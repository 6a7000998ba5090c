/**
 * Synth voices for the rhythm box's loops: seeded noise, band-limited oscillators, a state-
 * variable filter, envelopes, FM, formant voices and a small reverb. Everything renders into
 * plain sample buffers at one rate; nothing reads the clock or Math.random, so the same seed
 * gives the same samples.
 */

import { seededRandom } from "../../engine/core/seededRandom";

export const RATE = 24000;

/** The engine's seeded stream, with the picks the patterns need. */
export class Rng {
  readonly next: () => number;
  constructor(seed: number) {
    this.next = seededRandom(seed);
  }
  range(a: number, b: number): number {
    return a + (b - a) * this.next();
  }
  int(n: number): number {
    return Math.floor(this.next() * n);
  }
  pick<T>(xs: readonly T[]): T {
    return xs[this.int(xs.length)]!;
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
}

export function midiHz(m: number): number {
  return 440 * 2 ** ((m - 69) / 12);
}

export type Wave = "sine" | "tri" | "saw" | "square" | "pulse";

function blep(t: number, dt: number): number {
  if (t < dt) {
    t /= dt;
    return t + t - t * t - 1;
  }
  if (t > 1 - dt) {
    t = (t - 1) / dt;
    return t * t + t + t + 1;
  }
  return 0;
}

/** One cycle of `wave` at phase 0..1; `dt` is the phase step, for the band limiting. */
export function osc(wave: Wave, phase: number, dt: number): number {
  switch (wave) {
    case "sine":
      return Math.sin(2 * Math.PI * phase);
    case "tri":
      return 4 * Math.abs(phase - 0.5) - 1;
    case "saw":
      return 2 * phase - 1 - blep(phase, dt);
    case "square":
    case "pulse": {
      const pw = wave === "square" ? 0.5 : 0.25;
      // less its mean, 2 pw - 1, so a narrow pulse carries no offset
      return (phase < pw ? 1 : -1) + 1 - 2 * pw + blep(phase, dt) - blep((phase - pw + 1) % 1, dt);
    }
  }
}

/** Topology-preserving state-variable filter; read `lp`, `bp`, `hp` after `step`. */
export class Svf {
  lp = 0;
  bp = 0;
  hp = 0;
  private ic1 = 0;
  private ic2 = 0;
  private a1 = 0;
  private a2 = 0;
  private a3 = 0;
  private k = 1;
  constructor(hz: number, q = Math.SQRT1_2) {
    this.set(hz, q);
  }
  set(hz: number, q = Math.SQRT1_2): void {
    const g = Math.tan((Math.PI * Math.min(hz, RATE * 0.45)) / RATE);
    this.k = 1 / q;
    this.a1 = 1 / (1 + g * (g + this.k));
    this.a2 = g * this.a1;
    this.a3 = g * this.a2;
  }
  step(x: number): number {
    const v3 = x - this.ic2;
    const v1 = this.a1 * this.ic1 + this.a2 * v3;
    const v2 = this.ic2 + this.a2 * this.ic1 + this.a3 * v3;
    this.ic1 = 2 * v1 - this.ic1;
    this.ic2 = 2 * v2 - this.ic2;
    this.lp = v2;
    this.bp = v1;
    this.hp = x - this.k * v1 - v2;
    return v2;
  }
}

/** How long a note with this release rings past its hold, in seconds (to -60 dB). */
export function ringOut(release: number): number {
  return release * 7;
}

/**
 * Envelope, sample by sample: a linear attack, then exponential decay (time constant `decay`)
 * towards `sustain`, released after `hold`; running products spare an exponential per sample.
 */
export class Env {
  private i = 0;
  private readonly aN: number;
  private readonly hN: number;
  private readonly kd: number;
  private readonly kr: number;
  private g = 1;
  private v = 0;
  constructor(
    attack: number,
    decay: number,
    private readonly sustain: number,
    hold: number,
    release: number,
  ) {
    this.aN = Math.max(1, Math.round(attack * RATE));
    this.hN = Math.round(hold * RATE);
    this.kd = Math.exp(-1 / (decay * RATE));
    this.kr = Math.exp(-1 / (release * RATE));
  }
  next(): number {
    const i = this.i++;
    if (i >= this.hN) {
      this.v *= this.kr;
    } else if (i < this.aN) {
      this.v = i / this.aN;
    } else {
      this.g *= this.kd;
      this.v = this.sustain + (1 - this.sustain) * this.g;
    }
    return this.v;
  }
}

/** Adds `gen(t)` (t in seconds from the note's start) to `buf` from sample `at` for `seconds`. */
export function addNote(
  buf: Float64Array,
  at: number,
  seconds: number,
  gen: (t: number, i: number) => number,
): void {
  const n = Math.min(Math.ceil(seconds * RATE), buf.length - at);
  for (let i = 0; i < n; i++) buf[at + i]! += gen(i / RATE, i);
}

/** A note's level and envelope (seconds; `sustain` is a level, 0 to 1). */
export interface Shape {
  gain: number;
  attack: number;
  decay: number;
  sustain: number;
  hold: number;
  release: number;
}

const envOf = (s: Shape) => new Env(s.attack, s.decay, s.sustain, s.hold, s.release);

/** A tonal note: `wave` through a low-pass whose cutoff follows its own envelope. */
export interface ToneSpec extends Shape {
  wave: Wave;
  hz: number;
  /** Cutoff at rest and at the envelope's peak, Hz. */
  cutoff: number;
  cutoffPeak?: number;
  q?: number;
  /** Voices spread by this many cents, for width. */
  detune?: number;
  voices?: number;
  /** Glide from this ratio of the pitch to the pitch, over `glide` seconds. */
  glideFrom?: number;
  glide?: number;
  vibrato?: number;
}

export function tone(buf: Float64Array, at: number, s: ToneSpec): void {
  const voices = s.voices ?? 1;
  const phases = Array.from({ length: voices }, (_, v) => v / voices);
  const ratios = phases.map((_, v) =>
    voices === 1 ? 1 : 2 ** (((v / (voices - 1) - 0.5) * (s.detune ?? 0)) / 1200),
  );
  const f = new Svf(s.cutoff, s.q ?? Math.SQRT1_2);
  const peak = s.cutoffPeak ?? s.cutoff;
  const len = s.hold + ringOut(s.release);
  const env = envOf(s);
  addNote(buf, at, len, (t, i) => {
    const e = env.next();
    let hz = s.hz;
    if (s.glideFrom && s.glide && t < s.glide) hz *= s.glideFrom ** (1 - t / s.glide);
    if (s.vibrato) hz *= 1 + s.vibrato * Math.sin(2 * Math.PI * 5.5 * t) * Math.min(1, t / 0.3);
    let x = 0;
    for (let v = 0; v < voices; v++) {
      const dt = (hz * ratios[v]!) / RATE;
      phases[v] = (phases[v]! + dt) % 1;
      x += osc(s.wave, phases[v]!, dt);
    }
    if ((i & 15) === 0 && peak !== s.cutoff) f.set(s.cutoff + (peak - s.cutoff) * e, s.q ?? Math.SQRT1_2);
    return f.step(x / Math.sqrt(voices)) * e * s.gain;
  });
}

/** Two-operator FM: a sine carrier at `hz` modulated at `hz * ratio`, index falling with the envelope. */
export interface FmSpec extends Shape {
  hz: number;
  ratio: number;
  index: number;
  /** How much the index follows the envelope (0 = constant). */
  indexEnv?: number;
}

export function fm(buf: Float64Array, at: number, s: FmSpec): void {
  let pc = 0;
  let pm = 0;
  const dc = s.hz / RATE;
  const dm = (s.hz * s.ratio) / RATE;
  const follow = s.indexEnv ?? 1;
  const env = envOf(s);
  addNote(buf, at, s.hold + ringOut(s.release), () => {
    const e = env.next();
    pc = (pc + dc) % 1;
    pm = (pm + dm) % 1;
    const index = s.index * (1 - follow + follow * e);
    return Math.sin(2 * Math.PI * pc + index * Math.sin(2 * Math.PI * pm)) * e * s.gain;
  });
}

/** Filtered noise burst; `sweep` moves the band from `hz` to `hz * sweep` over the note. */
/** Noise bursts decay to silence: no sustain. */
export interface NoiseSpec extends Omit<Shape, "sustain"> {
  mode: "lp" | "bp" | "hp";
  hz: number;
  q?: number;
  sweep?: number;
}

export function noise(buf: Float64Array, at: number, s: NoiseSpec, rng: Rng): void {
  const f = new Svf(s.hz, s.q ?? Math.SQRT1_2);
  const len = s.hold + ringOut(s.release);
  const env = envOf({ ...s, sustain: 0 });
  addNote(buf, at, len, (t, i) => {
    if (s.sweep && (i & 15) === 0)
      f.set(s.hz * s.sweep ** Math.min(1, t / Math.max(s.hold, 1e-3)), s.q ?? Math.SQRT1_2);
    f.step(rng.next() * 2 - 1);
    const y = s.mode === "lp" ? f.lp : s.mode === "bp" ? f.bp : f.hp;
    return y * env.next() * s.gain;
  });
}

/** A drum tone whose pitch falls from `hz * drop` to `hz`. */
export function drum(
  buf: Float64Array,
  at: number,
  hz: number,
  drop: number,
  fall: number,
  decay: number,
  gain: number,
): void {
  let p = 0;
  let bend = drop - 1;
  let e = 1;
  const kf = Math.exp(-1 / (fall * RATE));
  const ke = Math.exp(-1 / (decay * RATE));
  addNote(buf, at, decay * 7, (t) => {
    p = (p + (hz * (1 + bend)) / RATE) % 1;
    bend *= kf;
    e *= ke;
    return Math.sin(2 * Math.PI * p) * e * Math.min(1, t / 0.002) * gain;
  });
}

/** Formants (Hz) of the sung vowels. */
export const VOWELS: Record<string, readonly [number, number, number]> = {
  a: [800, 1200, 2600],
  o: [500, 850, 2500],
  u: [330, 750, 2400],
  e: [480, 1900, 2600],
  i: [290, 2250, 2900],
};

/** A sung vowel: a breathy pulse train through three formant band-passes. */
export interface VoiceSpec {
  hz: number;
  vowel: string;
  /** Optional second vowel, reached over the note. */
  to?: string;
  gain: number;
  attack: number;
  hold: number;
  release: number;
  breath?: number;
  vibrato?: number;
  /** Formant shift ratio: below 1 sounds larger and darker. */
  shift?: number;
}

export function sing(buf: Float64Array, at: number, s: VoiceSpec, rng: Rng): void {
  const from = VOWELS[s.vowel] ?? VOWELS.a!;
  const to = VOWELS[s.to ?? s.vowel] ?? from;
  const shift = s.shift ?? 1;
  const bands = [new Svf(from[0], 6), new Svf(from[1], 8), new Svf(from[2], 10)];
  const levels = [1, 0.6, 0.25];
  let p = 0;
  const len = s.hold + ringOut(s.release);
  const env = new Env(s.attack, 0.3, 0.85, s.hold, s.release);
  addNote(buf, at, len, (t, i) => {
    const k = Math.min(1, t / Math.max(s.hold, 1e-3));
    if ((i & 31) === 0)
      for (let b = 0; b < 3; b++) bands[b]!.set((from[b]! + (to[b]! - from[b]!) * k) * shift, 6 + 2 * b);
    const hz = s.hz * (1 + (s.vibrato ?? 0.006) * Math.sin(2 * Math.PI * 5 * t) * Math.min(1, t / 0.25));
    const dt = hz / RATE;
    p = (p + dt) % 1;
    // a rounded glottal pulse: a saw softened by a little noise
    const src = osc("saw", p, dt) * 0.7 + (rng.next() * 2 - 1) * (s.breath ?? 0.15);
    let y = 0;
    for (let b = 0; b < 3; b++) {
      bands[b]!.step(src);
      y += bands[b]!.bp * levels[b]!;
    }
    return y * env.next() * s.gain;
  });
}

/** Schroeder reverb: four damped combs in parallel, two all-passes in series; returns the wet signal only. */
export class Reverb {
  private readonly combs = [607, 647, 695, 738].map((n) => new Float64Array(n));
  private readonly combAt = new Int32Array(4);
  private readonly store = new Float64Array(4);
  private readonly passes = [302, 240].map((n) => new Float64Array(n));
  private readonly passAt = new Int32Array(2);
  constructor(
    private readonly feedback: number,
    private readonly damp: number,
  ) {}
  step(x: number): number {
    let y = 0;
    for (let c = 0; c < 4; c++) {
      const buf = this.combs[c]!;
      const i = this.combAt[c]!;
      const out = buf[i]!;
      this.store[c] = out * (1 - this.damp) + this.store[c]! * this.damp;
      buf[i] = x + this.store[c]! * this.feedback;
      this.combAt[c] = i + 1 === buf.length ? 0 : i + 1;
      y += out;
    }
    y *= 0.25;
    for (let a = 0; a < 2; a++) {
      const buf = this.passes[a]!;
      const i = this.passAt[a]!;
      const b = buf[i]!;
      const v = y + b * 0.5;
      buf[i] = v;
      this.passAt[a] = i + 1 === buf.length ? 0 : i + 1;
      y = b - v * 0.5;
    }
    return y;
  }
}
