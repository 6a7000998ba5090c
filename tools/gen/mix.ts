/**
 * From rendered voices to loop files: folding what rings past the loop's end back onto its
 * start, periodic effects and 16-bit PCM WAV writing and reading.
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
