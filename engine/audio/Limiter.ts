/**
 * The master bus's look-ahead limiter: whatever the voices sum to, no sample leaves it beyond
 * its ceiling (-1 dBFS), and a mix that stays under the ceiling passes untouched, bit for bit.
 *
 * The output is the input `lookahead` frames late. For each frame the gain that would hold it
 * at the ceiling is taken; the gain applied is the mean over `lookahead + 1` frames of the
 * least of those gains over the `lookahead + 1` frames before, eased back up with `releaseS`.
 * Every gain in that mean is at most the gain the delayed frame needs, so the mean is too:
 * the limit holds on every sample, and the gain falls on a straight line over the look-ahead
 * instead of stepping onto a peak.
 *
 * The class reaches nothing outside itself, so the browser's audio thread runs this very code
 * (the master bus hands its source to an AudioWorklet) and the headless mixdown runs it too.
 */

/** The ceiling of the master bus, dBFS. */
export const CEILING_DB = -1;
/** How far ahead the limiter sees, s: the bus's latency, which the outputs take off every start. */
export const LOOKAHEAD_S = 0.003;
/** How fast the limiter's gain comes back after a peak, s (time constant). */
export const RELEASE_S = 0.08;

/** Frames of look-ahead at `sampleRate`: a whole number, so a start can be moved by it exactly. */
export function lookaheadFrames(sampleRate: number): number {
  return Math.max(1, Math.round(LOOKAHEAD_S * sampleRate));
}

export class Limiter {
  readonly ceiling: number;
  readonly lookahead: number;
  private readonly window: number;
  private readonly release: number;
  /** Delay lines, one a channel, and the gain each delayed frame needs. */
  private delay: Float64Array[] = [];
  private readonly need: Float64Array;
  /** Sliding minimum of the needed gains: a queue of frame numbers with rising gains. */
  private readonly queueAt: Float64Array;
  private readonly queueGain: Float64Array;
  private qHead = 0;
  private qLen = 0;
  /** The eased gains whose mean is applied, their running sum and how many are below 1. */
  private readonly eased: Float64Array;
  private sum: number;
  private below = 0;
  private env = 1;
  private frame = 0;
  private least = 1;

  constructor(sampleRate: number, ceilingDb: number, lookahead: number, releaseS: number) {
    this.ceiling = 10 ** (ceilingDb / 20);
    this.lookahead = Math.max(1, Math.round(lookahead));
    this.window = this.lookahead + 1;
    this.release = 1 - Math.exp(-1 / Math.max(1, releaseS * sampleRate));
    this.need = new Float64Array(this.window).fill(1);
    this.queueAt = new Float64Array(this.window);
    this.queueGain = new Float64Array(this.window);
    this.eased = new Float64Array(this.window).fill(1);
    this.sum = this.window;
  }

  /**
   * Limits `frames` frames of `input` into `output` (channel arrays; a missing input channel is
   * silence). Channels share one gain, so the image does not move.
   */
  process(input: readonly Float32Array[], output: Float32Array[], frames: number): void {
    const w = this.window;
    while (this.delay.length < output.length) this.delay.push(new Float64Array(w));
    for (let i = 0; i < frames; i++) {
      const slot = this.frame % w;
      let peak = 0;
      for (let c = 0; c < output.length; c++) {
        const x = input[c]?.[i] ?? 0;
        const a = x < 0 ? -x : x;
        if (a > peak) peak = a;
      }
      // a hair under the ceiling, so that rounding to 32 bits cannot pass it
      const need = peak > this.ceiling ? (this.ceiling * (1 - 1e-6)) / peak : 1;
      // the least needed gain over the window ending at this frame
      if (this.qLen > 0 && this.queueAt[this.qHead]! <= this.frame - w) {
        this.qHead = (this.qHead + 1) % w;
        this.qLen--;
      }
      while (this.qLen > 0 && this.queueGain[(this.qHead + this.qLen - 1) % w]! >= need) this.qLen--;
      const tail = (this.qHead + this.qLen) % w;
      this.queueAt[tail] = this.frame;
      this.queueGain[tail] = need;
      this.qLen++;
      const least = this.queueGain[this.qHead]!;
      // down at once, back up on the release; snapped to 1 so an ordinary mix passes exactly
      let env = this.env + (1 - this.env) * this.release;
      if (env > 1 - 1e-4) env = 1;
      if (least < env) env = least;
      this.env = env;
      const old = this.eased[slot]!;
      if (old < 1) this.below--;
      if (env < 1) this.below++;
      this.sum += env - old;
      this.eased[slot] = env;
      // the delayed frame leaves with the mean gain, never more than it needs itself
      const out = (this.frame + 1) % w;
      const g = this.below === 0 ? 1 : Math.min(this.sum / w, this.need[out]!);
      if (slot === w - 1) {
        // summed afresh once a window, so rounding never builds up
        let s = 0;
        for (let k = 0; k < w; k++) s += this.eased[k]!;
        this.sum = s;
      }
      if (g < this.least) this.least = g;
      this.need[slot] = need;
      for (let c = 0; c < output.length; c++) {
        const line = this.delay[c]!;
        const delayed = line[out]!;
        line[slot] = input[c]?.[i] ?? 0;
        output[c]![i] = g === 1 ? delayed : delayed * g;
      }
      this.frame++;
    }
  }

  /** The least gain applied since the last call (1: none), then starts a new count. */
  takeLeastGain(): number {
    const g = this.least;
    this.least = 1;
    return g;
  }
}
