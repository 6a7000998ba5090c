/**
 * What each loop plays: the shared key and tempo, each sound set's palette (progression,
 * scale, waves, colours of tone and room), and the twenty sounds of a set in the order the
 * option pictures show them: beats, bass lines, chords and pads, melodies, voices, effects.
 */

import { fold, periodic, TAIL, track } from "./mix";
import {
  addNote,
  drum,
  Env,
  fm,
  midiHz,
  noise,
  osc,
  RATE,
  Reverb,
  Rng,
  sing,
  Svf,
  tone,
  type Wave,
} from "./synth";

export const BPM = 120;
export const BEATS = 8;
/** Samples per beat, per sixteenth and per loop; every clip is exactly `LOOP` samples. */
export const BEAT = (RATE * 60) / BPM;
export const STEP = BEAT / 4;
export const LOOP = BEAT * BEATS;
const STEPS = BEATS * 4;
const SEC = (steps: number) => (steps * STEP) / RATE;

export const FAMILIES = ["beats", "bass", "chords", "melodies", "voices", "effects"] as const;
export type Family = (typeof FAMILIES)[number];
/** Family of each sound 1 to 20 (index 0 unused: the idle dance has no loop). */
export const FAMILY_OF: readonly Family[] = [
  "beats",
  ...Array<Family>(4).fill("beats"),
  ...Array<Family>(3).fill("bass"),
  ...Array<Family>(3).fill("chords"),
  ...Array<Family>(3).fill("melodies"),
  ...Array<Family>(4).fill("voices"),
  ...Array<Family>(3).fill("effects"),
];

interface Chord {
  bass: number;
  tones: readonly number[];
}

export interface Palette {
  seed: number;
  /** One chord per two beats. */
  chords: readonly Chord[];
  /** Pitch classes of the scale (all sets are in A). */
  scale: readonly number[];
  lead: Wave;
  pad: Wave;
  bassWave: Wave;
  /** Multiplies every cutoff. */
  bright: number;
  detune: number;
  fmRatio: number;
  fmIndex: number;
  /** Reverb feedback, damping and the wet level of tonal sounds. */
  room: readonly [number, number, number];
  /** Delay of the off sixteenths, in sixteenths. */
  swing: number;
  /** Formant shift of the voices. */
  shift: number;
  /** Octave offset of melodies and voices, semitones. */
  octave: number;
  /** Ring-modulation frequency for the strange sets (Hz, a multiple of the loop rate), 0 for none. */
  ring: number;
  vowels: readonly string[];
  /** The set's tone colour over every sound: split at `hz`, lows and highs scaled. */
  colour: { hz: number; low: number; high: number };
  kick: readonly [number, number];
  drums: readonly string[];
}

const c = (bass: number, ...tones: number[]): Chord => ({ bass, tones });
const AEOLIAN = [9, 11, 0, 2, 4, 5, 7];

export const PALETTES: readonly Palette[] = [
  {
    seed: 101,
    chords: [c(45, 57, 60, 64), c(41, 57, 60, 65), c(48, 55, 60, 64), c(43, 55, 59, 62)],
    scale: AEOLIAN,
    lead: "saw",
    pad: "saw",
    bassWave: "saw",
    bright: 1.2,
    detune: 14,
    fmRatio: 2,
    fmIndex: 1.5,
    room: [0.72, 0.3, 0.18],
    swing: 0,
    shift: 1,
    octave: 0,
    ring: 0,
    vowels: ["a", "o", "e"],
    colour: { hz: 1200, low: 1, high: 1.1 },
    kick: [52, 3.2],
    drums: [
      "x...x...x...x...x...x...x..x.x..",
      "....x.......x.......x.......x.x.",
      "x.x.x.x.x.x.x.x.x.x.x.x.x.x.xxx.",
      "..x...x.x..x..x...x...x.x..x.x.x",
    ],
  },
  {
    seed: 202,
    chords: [c(41, 57, 60, 65), c(43, 55, 59, 62), c(40, 55, 59, 64), c(45, 57, 60, 64)],
    scale: AEOLIAN,
    lead: "square",
    pad: "tri",
    bassWave: "sine",
    bright: 0.8,
    detune: 8,
    fmRatio: 1,
    fmIndex: 2.2,
    room: [0.78, 0.45, 0.25],
    swing: 0.33,
    shift: 1.1,
    octave: 0,
    ring: 0,
    vowels: ["o", "a", "u"],
    colour: { hz: 2200, low: 1.3, high: 0.45 },
    kick: [58, 2.6],
    drums: [
      "x.....x...x.....x.....x...x..x..",
      "....x.......x.......x.......x...",
      "..x...x...x...x...x...x...x.x.x.",
      "x..x..x...x.x...x..x..x...x.x...",
    ],
  },
  {
    seed: 303,
    chords: [c(45, 57, 60, 64), c(46, 58, 62, 65), c(43, 55, 58, 62), c(45, 57, 60, 64)],
    scale: [9, 10, 0, 2, 4, 5, 7],
    lead: "pulse",
    pad: "saw",
    bassWave: "square",
    bright: 0.4,
    detune: 32,
    fmRatio: Math.SQRT2,
    fmIndex: 3.5,
    room: [0.86, 0.6, 0.45],
    swing: 0.15,
    shift: 0.78,
    octave: -12,
    ring: 61.25,
    vowels: ["u", "o", "a"],
    colour: { hz: 800, low: 1.4, high: 0.2 },
    kick: [42, 4.5],
    drums: [
      "x.......x..x....x.......x..x..x.",
      "........x...............x.....x.",
      "x..x..x..x..x..x..x..x..x..x..x.",
      "...x.x.....x...x..x.x.....x..x..",
    ],
  },
  {
    seed: 404,
    chords: [c(45, 57, 60, 64), c(48, 55, 60, 64), c(43, 55, 59, 62), c(50, 57, 62, 66)],
    scale: [9, 11, 0, 2, 4, 6, 7],
    lead: "pulse",
    pad: "square",
    bassWave: "tri",
    bright: 1.6,
    detune: 4,
    fmRatio: 3,
    fmIndex: 1,
    room: [0.6, 0.2, 0.1],
    swing: 0,
    shift: 1.25,
    octave: 12,
    ring: 0,
    vowels: ["i", "e", "a"],
    colour: { hz: 1500, low: 0.5, high: 1.8 },
    kick: [64, 5],
    drums: [
      "x...x...x...x...x...x...x...x.x.",
      "....x.......x.......x..x....x...",
      "xxx.xxx.xxx.xxx.xxx.xxx.xxx.x.x.",
      ".x..x.x..x..x.x..x..x.x..xx.x.x.",
    ],
  },
];

/** Sample where sixteenth `step` falls, with the set's swing on the off sixteenths. */
function at(p: Palette, step: number): number {
  return Math.round((step + (step % 2 === 1 ? p.swing : 0)) * STEP);
}

const chordAt = (p: Palette, step: number): Chord => p.chords[Math.floor(step / 8) % p.chords.length]!;

function hits(pattern: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < STEPS; i++) if (pattern[i % pattern.length] === "x") out.push(i);
  return out;
}

/** The scale's notes between lo and hi, MIDI. */
function scaleNotes(p: Palette, lo: number, hi: number): number[] {
  const out: number[] = [];
  for (let m = lo; m <= hi; m++) if (p.scale.includes(((m % 12) + 12) % 12)) out.push(m);
  return out;
}

interface Note {
  step: number;
  len: number;
  midi: number;
}

/**
 * A melody over the progression: chord tones at the chord's start and on strong steps,
 * scale steps between, within `lo`..`hi`; `density` is the chance of a note per slot.
 */
function melody(p: Palette, rng: Rng, lo: number, hi: number, grid: number, density: number): Note[] {
  const notes = scaleNotes(p, lo, hi);
  let cur = notes.length >> 1;
  const out: Note[] = [];
  for (let s = 0; s < STEPS; s += grid) {
    const strong = s % 8 === 0;
    if (!strong && !rng.chance(density)) continue;
    const chord = chordAt(p, s);
    if (strong || rng.chance(0.4)) {
      // nearest chord tone
      let best = cur;
      let bestD = 99;
      notes.forEach((m, i) => {
        const isTone = chord.tones.some((t) => (t - m) % 12 === 0);
        const d = Math.abs(i - cur) + rng.next() * 0.5;
        if (isTone && d < bestD) {
          best = i;
          bestD = d;
        }
      });
      cur = best;
    } else {
      cur = Math.max(0, Math.min(notes.length - 1, cur + rng.pick([-2, -1, -1, 1, 1, 2])));
    }
    out.push({ step: s, len: grid, midi: notes[cur]! });
  }
  // each note lasts until the next
  for (let i = 0; i < out.length; i++) {
    const next = i + 1 < out.length ? out[i + 1]!.step : STEPS;
    out[i]!.len = Math.max(1, Math.min(next - out[i]!.step, grid * 3));
  }
  return out;
}

/** The tonal wet level of a family; drums get a little room only. */
function withRoom(p: Palette, x: Float64Array, wet: number): Float64Array {
  if (wet <= 0) return x;
  const r = new Reverb(p.room[0], p.room[1]);
  const w = periodic(x, (v) => r.step(v));
  return x.map((v, i) => v + w[i]! * wet);
}

/** The set's colour: a state-variable split into lows, middle and highs, weighted. */
function colour(p: Palette, x: Float64Array): Float64Array {
  const f = new Svf(p.colour.hz, Math.SQRT1_2);
  const k = Math.SQRT2;
  return periodic(x, (v) => {
    f.step(v);
    return f.lp * p.colour.low + f.bp * k + f.hp * p.colour.high;
  });
}

/** Ring modulation at a frequency whole in the loop, so it stays seamless. */
function ringMod(p: Palette, x: Float64Array, depth: number): Float64Array {
  if (!p.ring) return x;
  return x.map((v, i) => v * (1 - depth + depth * Math.sin((2 * Math.PI * p.ring * i) / RATE)));
}

type Recipe = (p: Palette, rng: Rng, buf: Float64Array) => number;

// Each recipe renders into a buffer with room for tails and returns its reverb level.
const RECIPES: readonly Recipe[] = [
  // 1 kick
  (p, _r, b) => {
    for (const s of hits(p.drums[0]!)) {
      drum(b, at(p, s), p.kick[0], p.kick[1], 0.03, 0.16, 1);
      drum(b, at(p, s), 1200 * p.bright, 3, 0.002, 0.004, 0.3);
    }
    return 0.03;
  },
  // 2 snare or clap
  (p, r, b) => {
    for (const s of hits(p.drums[1]!)) {
      const t = at(p, s);
      if (p.bright < 0.9) {
        for (let k = 0; k < 3; k++)
          noise(
            b,
            t + k * 240,
            {
              mode: "bp",
              hz: 1100 * p.bright + 400,
              q: 1.5,
              gain: 0.8,
              attack: 0.001,
              decay: 0.02,
              hold: 0.005,
              release: 0.03,
            },
            r,
          );
        noise(
          b,
          t + 720,
          { mode: "bp", hz: 1200, q: 1, gain: 0.7, attack: 0.001, decay: 0.12, hold: 0.01, release: 0.1 },
          r,
        );
      } else {
        drum(b, t, 190, 1.6, 0.01, 0.06, 0.5);
        noise(
          b,
          t,
          {
            mode: "hp",
            hz: 1800 * p.bright,
            gain: 0.7,
            attack: 0.001,
            decay: 0.09,
            hold: 0.002,
            release: 0.08,
          },
          r,
        );
      }
    }
    return 0.12;
  },
  // 3 hats
  (p, r, b) => {
    hits(p.drums[2]!).forEach((s, k) => {
      const open = s % 8 === 6 && k % 2 === 1;
      const t = at(p, s);
      if (p.ring)
        fm(b, t, {
          hz: 3200,
          ratio: Math.SQRT2,
          index: 6,
          gain: 0.3,
          attack: 0.001,
          decay: open ? 0.12 : 0.025,
          sustain: 0,
          hold: 0.001,
          release: 0.03,
        });
      noise(
        b,
        t,
        {
          mode: "hp",
          hz: 7000 * Math.min(1.3, p.bright + 0.3),
          gain: s % 4 === 0 ? 0.8 : 0.5,
          attack: 0.001,
          decay: open ? 0.15 : 0.03,
          hold: 0.001,
          release: open ? 0.1 : 0.02,
        },
        r,
      );
    });
    return 0.05;
  },
  // 4 percussion: toms, rims and shakers
  (p, r, b) => {
    hits(p.drums[3]!).forEach((s, k) => {
      const t = at(p, s);
      const kind = (k + s) % 3;
      if (kind === 0) drum(b, t, midiHz(p.chords[0]!.bass + 12 + (s % 5)), 1.5, 0.02, 0.12, 0.8);
      else if (kind === 1)
        fm(b, t, {
          hz: 820 * p.bright + 300,
          ratio: p.fmRatio * 1.7,
          index: 2,
          gain: 0.5,
          attack: 0.001,
          decay: 0.03,
          sustain: 0,
          hold: 0.001,
          release: 0.03,
        });
      else
        noise(
          b,
          t,
          {
            mode: "bp",
            hz: 5000 * p.bright,
            q: 2,
            gain: 0.6,
            attack: 0.002,
            decay: 0.05,
            hold: 0.02,
            release: 0.04,
          },
          r,
        );
    });
    return 0.1;
  },
  // 5 bass: the roots on the eighths
  (p, _r, b) => {
    for (let s = 0; s < STEPS; s += 2) {
      const m = chordAt(p, s).bass + (s % 8 === 6 ? 12 : 0);
      tone(b, at(p, s), {
        wave: p.bassWave,
        hz: midiHz(m),
        gain: 0.8,
        attack: 0.004,
        decay: 0.08,
        sustain: 0.6,
        hold: SEC(1.6),
        release: 0.03,
        cutoff: 300 * p.bright,
        cutoffPeak: 1400 * p.bright,
        q: 1.2,
      });
    }
    return 0.02;
  },
  // 6 bass: syncopated octaves
  (p, r, b) => {
    const rhythm = [0, 3, 6, 7, 10, 12, 14];
    for (let s = 0; s < STEPS; s++) {
      if (!rhythm.includes(s % 16) || (s % 16 === 14 && r.chance(0.5))) continue;
      const m = chordAt(p, s).bass + (s % 4 === 3 ? 12 : 0) + (s % 16 === 10 ? 7 : 0);
      tone(b, at(p, s), {
        wave: p.bassWave === "sine" ? "tri" : p.bassWave,
        hz: midiHz(m),
        gain: 0.8,
        attack: 0.003,
        decay: 0.05,
        sustain: 0.3,
        hold: SEC(0.9),
        release: 0.02,
        cutoff: 220 * p.bright,
        cutoffPeak: 2600 * p.bright,
        q: 3,
      });
    }
    return 0.03;
  },
  // 7 bass: held FM notes under each chord
  (p, _r, b) => {
    for (let s = 0; s < STEPS; s += 8) {
      const m = chordAt(p, s).bass;
      fm(b, at(p, s), {
        hz: midiHz(m),
        // a whole ratio: the sidebands stay on the note's harmonics, none below it
        ratio: p.fmRatio === 1 ? 2 : Number.isInteger(p.fmRatio) ? p.fmRatio : 1,
        index: p.fmIndex * 0.8,
        gain: 0.7,
        attack: 0.01,
        decay: 0.4,
        sustain: 0.7,
        hold: SEC(7.2),
        release: 0.05,
        indexEnv: 0.7,
      });
      fm(b, at(p, s + 6), {
        hz: midiHz(m + 12),
        ratio: 1,
        index: 1,
        gain: 0.3,
        attack: 0.005,
        decay: 0.05,
        sustain: 0.2,
        hold: SEC(1.5),
        release: 0.03,
      });
    }
    return 0.05;
  },
  // 8 pad: the chords held, wide and soft
  (p, _r, b) => {
    for (let s = 0; s < STEPS; s += 8) {
      const tones = [...chordAt(p, s).tones];
      if (p.ring) tones.push(tones[0]! + 1);
      for (const m of tones)
        tone(b, at(p, s), {
          wave: p.pad,
          hz: midiHz(m),
          gain: 0.35,
          attack: 0.25,
          decay: 0.5,
          sustain: 0.8,
          hold: SEC(8),
          release: 0.25,
          cutoff: 900 * p.bright,
          cutoffPeak: 1800 * p.bright,
          detune: p.detune,
          voices: 3,
        });
    }
    return 1;
  },
  // 9 stabs: short chords on the off-beats
  (p, r, b) => {
    for (let s = 2; s < STEPS; s += 4) {
      if (s % 16 === 14 && r.chance(0.5)) continue;
      for (const m of chordAt(p, s).tones)
        tone(b, at(p, s), {
          wave: p.lead,
          hz: midiHz(m + 12 + (p.octave < 0 ? -12 : 0)),
          gain: 0.3,
          attack: 0.003,
          decay: 0.08,
          sustain: 0.2,
          hold: SEC(0.8),
          release: 0.06,
          cutoff: 700 * p.bright,
          cutoffPeak: 4000 * p.bright,
          q: 1.5,
          detune: p.detune / 2,
          voices: 2,
        });
    }
    return 0.8;
  },
  // 10 keys: FM arpeggio through the chord
  (p, r, b) => {
    const order = r.pick([
      [0, 1, 2, 1],
      [0, 2, 1, 2],
      [2, 1, 0, 1],
    ]);
    for (let s = 0; s < STEPS; s += 2) {
      const tones = chordAt(p, s).tones;
      const m = tones[order[(s / 2) % 4]!]! + (s % 16 >= 8 ? 12 : 0);
      fm(b, at(p, s), {
        hz: midiHz(m),
        ratio: Number.isInteger(p.fmRatio) ? p.fmRatio : 1,
        index: p.fmIndex,
        gain: 0.5,
        attack: 0.003,
        decay: 0.25,
        sustain: 0.1,
        hold: SEC(1.8),
        release: 0.15,
      });
    }
    return 0.9;
  },
  // 11 lead: the tune
  (p, r, b) => {
    for (const n of melody(p, r, 69 + p.octave, 84 + p.octave, 2, 0.55))
      tone(b, at(p, n.step), {
        wave: p.lead,
        hz: midiHz(n.midi),
        gain: 0.5,
        attack: 0.01,
        decay: 0.2,
        sustain: 0.7,
        hold: SEC(n.len * 0.9),
        release: 0.08,
        cutoff: 1200 * p.bright,
        cutoffPeak: 3000 * p.bright,
        q: 1,
        vibrato: 0.004,
        glideFrom: 0.97,
        glide: 0.03,
      });
    return 0.6;
  },
  // 12 pluck: a sixteenth counter-line
  (p, r, b) => {
    for (const n of melody(p, r, 64 + Math.max(p.octave, 0), 79 + Math.max(p.octave, 0), 1, 0.5))
      tone(b, at(p, n.step), {
        wave: p.pad === "saw" ? "square" : "saw",
        hz: midiHz(n.midi),
        gain: 0.45,
        attack: 0.002,
        decay: 0.07,
        sustain: 0,
        hold: SEC(1),
        release: 0.05,
        cutoff: 500 * p.bright,
        cutoffPeak: 5000 * p.bright,
        q: 2,
      });
    return 0.7;
  },
  // 13 bells
  (p, r, b) => {
    for (const n of melody(p, r, 76 + p.octave, 91 + p.octave, 4, 0.6))
      fm(b, at(p, n.step), {
        hz: midiHz(n.midi),
        ratio: p.ring ? 2.76 : 3,
        index: p.fmIndex + 1,
        gain: 0.45,
        attack: 0.002,
        decay: 0.5,
        sustain: 0,
        hold: SEC(2),
        release: 0.4,
        indexEnv: 1,
      });
    return 1;
  },
  // 14 voice: a sung line on long notes
  (p, r, b) => {
    melody(p, r, 62 + p.octave, 74 + p.octave, 4, 0.35).forEach((n, k) => {
      sing(
        b,
        at(p, n.step),
        {
          hz: midiHz(n.midi),
          vowel: p.vowels[k % 3]!,
          to: p.vowels[(k + 1) % 3],
          gain: 0.9,
          attack: 0.06,
          hold: SEC(n.len * 0.9),
          release: 0.12,
          shift: p.shift,
          vibrato: 0.01,
        },
        r,
      );
    });
    return 1;
  },
  // 15 voice: a chant on the beat
  (p, r, b) => {
    const rhythm = [0, 4, 6, 12, 16, 20, 22, 28];
    rhythm.forEach((s, k) => {
      const chord = chordAt(p, s);
      sing(
        b,
        at(p, s),
        {
          hz: midiHz(chord.tones[k % 2 === 0 ? 0 : 2]!),
          vowel: k % 2 ? "o" : "e",
          to: "a",
          gain: 1,
          attack: 0.01,
          hold: SEC(1.3),
          release: 0.05,
          shift: p.shift,
          breath: 0.2,
          vibrato: 0,
        },
        r,
      );
    });
    return 0.5;
  },
  // 16 voice: a choir holding the chords
  (p, r, b) => {
    for (let s = 0; s < STEPS; s += 8)
      for (const m of chordAt(p, s).tones)
        sing(
          b,
          at(p, s),
          {
            hz: midiHz(m + p.octave),
            vowel: "u",
            to: "o",
            gain: 0.45,
            attack: 0.3,
            hold: SEC(7.5),
            release: 0.3,
            shift: p.shift * 0.95,
            vibrato: 0.012,
          },
          r,
        );
    return 1;
  },
  // 17 voice: chopped syllables on sixteenths
  (p, r, b) => {
    for (const n of melody(p, r, 67 + p.octave, 81 + p.octave, 1, 0.45))
      sing(
        b,
        at(p, n.step),
        {
          hz: midiHz(n.midi),
          vowel: r.pick(["i", "a", "e"]),
          to: "a",
          gain: 0.8,
          attack: 0.005,
          hold: SEC(0.7),
          release: 0.03,
          shift: p.shift * 1.05,
          vibrato: 0,
        },
        r,
      );
    return 0.8;
  },
  // 18 riser: noise and a tone rising over the loop, falling back at the top
  (p, r, b) => {
    const len = LOOP / RATE;
    noise(
      b,
      0,
      {
        mode: "bp",
        hz: 200 * p.bright,
        q: 2,
        gain: 0.5,
        attack: len * 0.9,
        decay: 1,
        hold: len,
        release: 0.25,
        sweep: 40,
      },
      r,
    );
    let ph = 0;
    const env = new Env(len * 0.95, 1, 1, len, 0.3);
    addNote(b, 0, len + 2.1, (t) => {
      const f = midiHz(p.chords[0]!.bass + 12) * 2 ** ((Math.min(t, len) / len) * 3);
      ph = (ph + f / RATE) % 1;
      return osc("saw", ph, f / RATE) * 0.15 * env.next();
    });
    return 0.6;
  },
  // 19 scratch: a record pushed to and fro in the groove
  (p, r, b) => {
    const moves = [0, 3, 4, 6, 10, 11, 14, 16, 19, 20, 22, 26, 28, 30];
    for (const s of moves) {
      const dur = SEC(r.pick([1, 1, 2]));
      const f = new Svf(1500 * p.bright, 3);
      let ph = 0;
      const env = new Env(0.004, 1, 1, dur, 0.01);
      addNote(b, at(p, s), dur + 0.07, (t) => {
        const speed = Math.sin((Math.PI * t) / dur) * (s % 2 ? -1 : 1);
        const hz = 120 + 500 * Math.abs(speed);
        ph = (ph + hz / RATE) % 1;
        f.step(osc("saw", ph, hz / RATE) + (r.next() - 0.5) * 0.6);
        return f.bp * env.next();
      });
    }
    return 0.2;
  },
  // 20 zaps: laser drops
  (p, r, b) => {
    for (const s of hits(p.drums[3]!).filter((_, k) => k % 2 === 0)) {
      const top = r.range(1500, 3000) * Math.min(1.5, p.bright + 0.4);
      let ph = 0;
      const mod = p.fmRatio;
      const env = new Env(0.002, 0.06, 0, 0.01, 0.08);
      addNote(b, at(p, s), 0.6, (t) => {
        const hz = top * Math.exp(-t / 0.05) + 80;
        ph = (ph + hz / RATE) % 1;
        return Math.sin(2 * Math.PI * ph + (p.ring ? 2 * Math.sin(2 * Math.PI * ph * mod) : 0)) * env.next();
      });
    }
    return 0.5;
  },
];

/** Sound `n` (1 to 20) of set `set`, one loop long, seamless, not yet levelled. */
export function renderSound(set: number, n: number): Float64Array {
  const p = PALETTES[set]!;
  const rng = new Rng(p.seed * 1000 + n);
  const buf = track(LOOP);
  const wet = RECIPES[n - 1]!(p, rng, buf) * p.room[2] * 2;
  if (buf.length !== LOOP + TAIL) throw new Error("tail overrun");
  let x = fold(buf, LOOP);
  // the ring's sidebands fall off the key: effects only
  x = ringMod(p, x, FAMILY_OF[n] === "effects" ? 0.5 : 0);
  return dcBlock(colour(p, withRoom(p, x, wet)));
}

/** A one-pole high-pass at 20 Hz: no sound keeps an offset, which would only eat headroom. */
function dcBlock(x: Float64Array): Float64Array {
  const a = Math.exp((-2 * Math.PI * 20) / RATE);
  let px = 0;
  let y = 0;
  return periodic(x, (v) => {
    y = a * (y + v - px);
    px = v;
    return y;
  });
}
