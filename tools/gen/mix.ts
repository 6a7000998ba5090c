/**
 * From rendered voices to loop files: folding what rings past the loop's end back onto its
 * start, periodic effects, a loudness measure, the per-clip peak tamer, the set's mix
 * headroom and 16-bit PCM WAV writing.
 */

import { RATE } from "./synth";

/** Samples to the end of the longest tail a voice may ring past the loop's end. */
export const TAIL = RATE * 3;

/** A buffer one loop long plus room for tails. */
export function track(loop: number): Float64Array {
  return new Float64Array(loop + TAIL);
}

/** Folds everything past `loop` samples back onto the start: a tail over the end wraps round. */
export function fold(buf: Float64Array, loop: number): Float64Array {
  const out = new Float64Array(loop);
  for (let i = 0; i < buf.length; i++) out[i % loop]! += buf[i]!;
  return out;
}

/**
 * Runs a stateful effect over a periodic signal in its steady state: one lap to fill its
 * memory, the second lap kept, so its end meets its start.
 */
export function periodic(x: Float64Array, fx: (v: number) => number, laps = 2): Float64Array {
  const out = new Float64Array(x.length);
  for (let lap = 0; lap < laps; lap++) {
    const keep = lap === laps - 1;
    for (let i = 0; i < x.length; i++) {
      const y = fx(x[i]!);
      if (keep) out[i] = y;
    }
  }
  return out;
}

/** Loudness: the RMS over the loop. */
export function loudness(x: Float64Array): number {
  let sum = 0;
  for (let i = 0; i < x.length; i++) sum += x[i]! * x[i]!;
  return Math.sqrt(sum / x.length);
}

export function peak(x: ArrayLike<number>): number {
  let p = 0;
  for (let i = 0; i < x.length; i++) p = Math.max(p, Math.abs(x[i]!));
  return p;
}

/** Scales to loudness 1 and softly limits peaks above `ceiling` times it, four times to settle. */
export function level(x: Float64Array, ceiling: number): Float64Array {
  let y = x;
  for (let pass = 0; pass < 4; pass++) {
    const g = 1 / Math.max(loudness(y), 1e-9);
    const out = new Float64Array(y.length);
    for (let i = 0; i < y.length; i++) {
      const v = y[i]! * g;
      const m = Math.abs(v);
      // linear below the knee, then a tanh shoulder that never passes the ceiling
      const knee = ceiling * 0.6;
      out[i] =
        m <= knee ? v : Math.sign(v) * (knee + (ceiling - knee) * Math.tanh((m - knee) / (ceiling - knee)));
    }
    y = out;
  }
  const g = 1 / Math.max(loudness(y), 1e-9);
  return y.map((v) => v * g);
}

/**
 * The loudest that any `count` of these clips can sum to: at each instant, the `count`
 * largest values added (and the `count` most negative), the worst over the loop.
 */
export function worstMixPeak(clips: readonly ArrayLike<number>[], count: number): number {
  const n = clips[0]?.length ?? 0;
  const v = new Float64Array(clips.length);
  let worst = 0;
  for (let i = 0; i < n; i++) {
    for (let c = 0; c < clips.length; c++) v[c] = clips[c]![i]!;
    v.sort();
    let lo = 0;
    let hi = 0;
    for (let k = 0; k < count && k < v.length; k++) {
      lo += Math.min(0, v[k]!);
      hi += Math.max(0, v[v.length - 1 - k]!);
    }
    worst = Math.max(worst, hi, -lo);
  }
  return worst;
}

/** 16-bit mono PCM WAV. */
export function wav(x: ArrayLike<number>, rate = RATE): Buffer {
  const data = x.length * 2;
  const b = Buffer.alloc(44 + data);
  b.write("RIFF", 0, "ascii");
  b.writeUInt32LE(36 + data, 4);
  b.write("WAVE", 8, "ascii");
  b.write("fmt ", 12, "ascii");
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write("data", 36, "ascii");
  b.writeUInt32LE(data, 40);
  for (let i = 0; i < x.length; i++) {
    b.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(x[i]! * 32767))), 44 + i * 2);
  }
  return b;
}

/** Samples of a 16-bit mono PCM WAV as -1..1 (the layout `wav` writes). */
export function readWav(b: Buffer): { rate: number; samples: Float64Array } {
  let off = 12;
  let rate = 0;
  while (off + 8 <= b.length) {
    const id = b.toString("ascii", off, off + 4);
    const size = b.readUInt32LE(off + 4);
    if (id === "fmt ") rate = b.readUInt32LE(off + 12);
    if (id === "data") {
      const samples = new Float64Array(size / 2);
      for (let i = 0; i < samples.length; i++) samples[i] = b.readInt16LE(off + 8 + i * 2) / 32767;
      return { rate, samples };
    }
    off += 8 + size + (size % 2);
  }
  return { rate, samples: new Float64Array(0) };
}
