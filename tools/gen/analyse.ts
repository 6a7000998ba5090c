/**
 * A small listen-free analyser for the loops: K-weighted integrated loudness (BS.1770, gated),
 * true peak by 4x oversampling, crest, offset, and the share of a clip's chroma energy that lies
 * on a scale. Every clip is one lap of a loop, so filters run a lap to settle and windows wrap.
 */

/** One biquad over a periodic signal: a lap to settle, the second lap kept. */
function biquad(x: Float64Array, b: readonly number[], a: readonly number[]): Float64Array {
  const out = new Float64Array(x.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let lap = 0; lap < 2; lap++)
    for (let i = 0; i < x.length; i++) {
      const v = x[i]!;
      const y = b[0]! * v + b[1]! * x1 + b[2]! * x2 - a[0]! * y1 - a[1]! * y2;
      x2 = x1;
      x1 = v;
      y2 = y1;
      y1 = y;
      if (lap === 1) out[i] = y;
    }
  return out;
}

/** The K-weighting filter at any rate: the high shelf of the head, then the RLB high-pass. */
export function kWeight(x: Float64Array, rate: number): Float64Array {
  let K = Math.tan((Math.PI * 1681.974450955533) / rate);
  const Q1 = 0.7071752369554196;
  const vh = 10 ** (3.999843853973347 / 20);
  const vb = vh ** 0.4996667741545416;
  let a0 = 1 + K / Q1 + K * K;
  const shelf = biquad(
    x,
    [(vh + (vb * K) / Q1 + K * K) / a0, (2 * (K * K - vh)) / a0, (vh - (vb * K) / Q1 + K * K) / a0],
    [(2 * (K * K - 1)) / a0, (1 - K / Q1 + K * K) / a0],
  );
  K = Math.tan((Math.PI * 38.13547087602444) / rate);
  const Q2 = 0.5003270373238773;
  a0 = 1 + K / Q2 + K * K;
  return biquad(shelf, [1, -2, 1], [(2 * (K * K - 1)) / a0, (1 - K / Q2 + K * K) / a0]);
}

/** Integrated loudness in LUFS: 400 ms blocks, 75 % overlap, the absolute and relative gates. */
export function lufs(x: Float64Array, rate: number): number {
  const y = kWeight(x, rate);
  const block = Math.round(rate * 0.4);
  const hop = block / 4;
  const powers: number[] = [];
  for (let start = 0; start + block <= y.length; start += hop) {
    let s = 0;
    for (let i = start; i < start + block; i++) s += y[i]! * y[i]!;
    powers.push(s / block);
  }
  const loud = (z: number) => -0.691 + 10 * Math.log10(Math.max(z, 1e-20));
  const mean = (zs: number[]) => zs.reduce((s, z) => s + z, 0) / Math.max(zs.length, 1);
  const absolute = powers.filter((z) => loud(z) > -70);
  const gate = loud(mean(absolute)) - 10;
  return loud(mean(absolute.filter((z) => loud(z) > gate)));
}

/** Taps per phase of the 4x interpolator: a Kaiser-windowed sinc, cut off at the old Nyquist. */
const TAPS = 32;
const OVER = 4;
const KERNEL = (() => {
  const bessel = (v: number) => {
    let sum = 1;
    let term = 1;
    for (let k = 1; k < 30; k++) {
      term *= (v / (2 * k)) ** 2;
      sum += term;
    }
    return sum;
  };
  const beta = 8;
  const half = (TAPS * OVER) / 2;
  return Array.from({ length: OVER }, (_, phase) =>
    Float64Array.from({ length: TAPS }, (_, k) => {
      const t = (k - TAPS / 2 + 1) * OVER - phase; // in oversampled steps from the output point
      const u = t / OVER;
      const sinc = u === 0 ? 1 : Math.sin(Math.PI * u) / (Math.PI * u);
      const w = Math.abs(t) >= half ? 0 : bessel(beta * Math.sqrt(1 - (t / half) ** 2)) / bessel(beta);
      return sinc * w;
    }),
  );
})();

/** The value between samples `i` and `i + 1` at phase `p` (1 to 3) of 4, the loop wrapping round. */
function between(x: Float64Array, i: number, p: number): number {
  const n = x.length;
  const k = KERNEL[p]!;
  let s = 0;
  for (let j = 0; j < TAPS; j++) {
    let idx = i + 1 + j - TAPS / 2;
    if (idx < 0) idx += n;
    else if (idx >= n) idx -= n;
    s += x[idx]! * k[j]!;
  }
  return s;
}

const db = (v: number) => 20 * Math.log10(Math.max(v, 1e-12));

export function peak(x: ArrayLike<number>): number {
  let p = 0;
  for (let i = 0; i < x.length; i++) p = Math.max(p, Math.abs(x[i]!));
  return p;
}

export function rms(x: ArrayLike<number>): number {
  let s = 0;
  for (let i = 0; i < x.length; i++) s += x[i]! * x[i]!;
  return Math.sqrt(s / Math.max(x.length, 1));
}

/**
 * The largest the sum of any `count` of these loops reaches at 4x oversampling. Between samples
 * a band-limited sum rises well under 6 dB above its samples, so only the instants whose sample
 * sums come within 6 dB of the largest are reconstructed.
 */
export function worstMixTruePeak(clips: readonly Float64Array[], count: number): number {
  const n = clips[0]?.length ?? 0;
  const v = new Float64Array(clips.length);
  const topSum = (): number => {
    v.sort();
    let lo = 0;
    let hi = 0;
    for (let k = 0; k < count && k < v.length; k++) {
      lo += Math.min(0, v[k]!);
      hi += Math.max(0, v[v.length - 1 - k]!);
    }
    return Math.max(hi, -lo);
  };
  const sums = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    for (let c = 0; c < clips.length; c++) v[c] = clips[c]![i]!;
    sums[i] = topSum();
  }
  let worst = peak(sums);
  const near = worst / 2;
  for (let i = 0; i < n; i++) {
    if (sums[i]! < near && sums[(i + 1) % n]! < near) continue;
    for (let p = 1; p < OVER; p++) {
      for (let c = 0; c < clips.length; c++) v[c] = between(clips[c]!, i, p);
      worst = Math.max(worst, topSum());
    }
  }
  return worst;
}

/** True peak in dBTP. */
export const truePeakDb = (x: Float64Array) => db(worstMixTruePeak([x], 1));
/** Sample peak over RMS, dB. */
export const crestDb = (x: Float64Array) => db(peak(x) / Math.max(rms(x), 1e-12));
/** The offset, dBFS. */
export const dcDb = (x: Float64Array) => db(Math.abs(x.reduce((s, v) => s + v, 0) / x.length));

/** In-place radix-2 FFT of re/im (length a power of two). */
export function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j]!, re[i]!];
      [im[i], im[j]] = [im[j]!, im[i]!];
    }
  }
  const cos = new Float64Array(n / 2);
  const sin = new Float64Array(n / 2);
  for (let k = 0; k < n / 2; k++) {
    cos[k] = Math.cos((-2 * Math.PI * k) / n);
    sin[k] = Math.sin((-2 * Math.PI * k) / n);
  }
  for (let len = 2; len <= n; len <<= 1) {
    const stride = n / len;
    for (let i = 0; i < n; i += len)
      for (let k = 0; k < len / 2; k++) {
        const wr = cos[k * stride]!;
        const wi = sin[k * stride]!;
        const a = i + k;
        const b = a + len / 2;
        const tr = re[b]! * wr - im[b]! * wi;
        const ti = re[b]! * wi + im[b]! * wr;
        re[b] = re[a]! - tr;
        im[b] = im[a]! - ti;
        re[a]! += tr;
        im[a]! += ti;
      }
  }
}

const spectra = new WeakMap<Float64Array, Float64Array>();

/** Power spectrum averaged over Hann windows of `size` samples, half overlapping and wrapping. */
export function powerSpectrum(x: Float64Array, size: number): Float64Array {
  const known = spectra.get(x);
  if (known?.length === size / 2) return known;
  const out = new Float64Array(size / 2);
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  for (let start = 0; start < x.length; start += size / 2) {
    for (let i = 0; i < size; i++) {
      re[i] = x[(start + i) % x.length]! * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / size));
      im[i] = 0;
    }
    fft(re, im);
    for (let k = 0; k < size / 2; k++) out[k]! += re[k]! ** 2 + im[k]! ** 2;
  }
  spectra.set(x, out);
  return out;
}

const CHROMA_SIZE = 16384;
/** The range of the chroma: from below the lowest bass to where the harmonics stop naming a note. */
const CHROMA_LO = 40;
const CHROMA_HI = 5000;

/** Energy per pitch class (0 = C), from bins between 40 Hz and 5 kHz, each to its nearest semitone. */
export function chroma(x: Float64Array, rate: number): number[] {
  const ps = powerSpectrum(x, CHROMA_SIZE);
  const out = Array<number>(12).fill(0);
  for (let k = 1; k < ps.length; k++) {
    const hz = (k * rate) / CHROMA_SIZE;
    if (hz < CHROMA_LO || hz > CHROMA_HI) continue;
    const pc = (((Math.round(69 + 12 * Math.log2(hz / 440)) % 12) + 12) % 12) as number;
    out[pc]! += ps[k]!;
  }
  return out;
}

/** The share of the chroma energy on the scale's pitch classes. */
export function onScale(x: Float64Array, rate: number, scale: readonly number[]): number {
  const c = chroma(x, rate);
  const total = c.reduce((s, v) => s + v, 0);
  return scale.reduce((s, pc) => s + c[pc]!, 0) / Math.max(total, 1e-20);
}

/**
 * Where a clip's tone lies: the frequency below which `share` of its power between 40 Hz and
 * 5 kHz falls.
 */
export function pitchQuantile(x: Float64Array, rate: number, share: number): number {
  const ps = powerSpectrum(x, CHROMA_SIZE);
  let total = 0;
  const lo = Math.ceil((CHROMA_LO * CHROMA_SIZE) / rate);
  const hi = Math.floor((CHROMA_HI * CHROMA_SIZE) / rate);
  for (let k = lo; k <= hi; k++) total += ps[k]!;
  let run = 0;
  for (let k = lo; k <= hi; k++) {
    run += ps[k]!;
    if (run >= share * total) return (k * rate) / CHROMA_SIZE;
  }
  return CHROMA_HI;
}
