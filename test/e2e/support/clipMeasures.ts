// Listen-free measures of a decoded loop against its master: where the master lies in the
// decoded sound, third-octave band levels, and the step at the loop's seam.
import { fft, powerSpectrum } from "../../../tools/gen/analyse";

const pow2 = (n: number) => 2 ** Math.ceil(Math.log2(n));

function spectrum(x: ArrayLike<number>, n: number): { re: Float64Array; im: Float64Array } {
  const re = new Float64Array(n);
  const im = new Float64Array(n);
  for (let i = 0; i < x.length; i++) re[i] = x[i]!;
  fft(re, im);
  return { re, im };
}

/**
 * The lag (0 to `maxLag`) at which `master` best matches `decoded`: the peak of their
 * cross-correlation over the master's whole length.
 */
export function bestLag(master: ArrayLike<number>, decoded: ArrayLike<number>, maxLag: number): number {
  const n = pow2(master.length + decoded.length);
  const a = spectrum(master, n);
  const b = spectrum(decoded, n);
  // conj(A) * B, conjugated, so that the forward transform gives the correlation (times n)
  const re = new Float64Array(n);
  const im = new Float64Array(n);
  for (let k = 0; k < n; k++) {
    re[k] = a.re[k]! * b.re[k]! + a.im[k]! * b.im[k]!;
    im[k] = -(a.re[k]! * b.im[k]! - a.im[k]! * b.re[k]!);
  }
  fft(re, im);
  let best = 0;
  for (let lag = 1; lag <= maxLag; lag++) if (re[lag]! > re[best]!) best = lag;
  return best;
}

const BAND_FFT = 16384;

/**
 * Third-octave bands (centres 1000 * 2^(k/3) Hz) from 25 Hz up to the last centre below `below`
 * Hz, from the loop's power spectrum (Hann windows round the loop).
 */
export function bandLevels(x: ArrayLike<number>, rate: number, below = 10_000): { hz: number; db: number }[] {
  const n = BAND_FFT;
  const power = powerSpectrum(Float64Array.from(x), n);
  const out: { hz: number; db: number }[] = [];
  for (let k = -16; ; k++) {
    const hz = 1000 * 2 ** (k / 3);
    if (hz >= below) break;
    const lo = Math.ceil(((hz / 2 ** (1 / 6)) * n) / rate);
    const hi = Math.floor((hz * 2 ** (1 / 6) * n) / rate);
    let e = 0;
    for (let b = lo; b <= hi; b++) e += power[b]!;
    out.push({ hz: Math.round(hz), db: 10 * Math.log10(e + 1e-30) });
  }
  return out;
}

/** The loop's seam against its own steps: the jump and the bend from its last sample to its first. */
export function seam(x: ArrayLike<number>): { jump: number; bend: number; maxJump: number; maxBend: number } {
  const n = x.length;
  let maxJump = 0;
  let maxBend = 0;
  for (let k = 1; k < n; k++) maxJump = Math.max(maxJump, Math.abs(x[k]! - x[k - 1]!));
  for (let k = 2; k < n; k++) maxBend = Math.max(maxBend, Math.abs(x[k]! - 2 * x[k - 1]! + x[k - 2]!));
  return {
    jump: Math.abs(x[0]! - x[n - 1]!),
    bend: Math.max(Math.abs(x[0]! - 2 * x[n - 1]! + x[n - 2]!), Math.abs(x[1]! - 2 * x[0]! + x[n - 1]!)),
    maxJump,
    maxBend,
  };
}
