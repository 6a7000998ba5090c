/**
 * A voice's gain over time, as every output shapes it so that nothing clicks: silent up to its
 * onset, then a ramp of `RAMP_S` up to its volume that begins on the onset sample (so the onset
 * stays on its sample), a ramp of the same length to each new volume, and one down to silence
 * at a stop. Piecewise linear in seconds of the output's clock: the Web Audio output hands the
 * same points to the voice's gain, the headless mixdown multiplies by it.
 */

/** Length of every ramp of a voice's gain, s. */
export const RAMP_S = 0.002;

export class GainRamp {
  /** Corners of the line: (time, gain), in time order; before the first and after the last it holds. */
  private readonly points: { t: number; v: number }[];

  /** Silent until `startS`, then up to `volume` over one ramp. */
  constructor(
    readonly startS: number,
    volume: number,
  ) {
    this.points = [
      { t: startS, v: 0 },
      { t: startS + RAMP_S, v: volume },
    ];
  }

  valueAt(t: number): number {
    const p = this.points;
    if (t <= p[0]!.t) return p[0]!.v;
    for (let i = 1; i < p.length; i++) {
      const b = p[i]!;
      if (t < b.t) {
        const a = p[i - 1]!;
        return a.v + ((b.v - a.v) * (t - a.t)) / (b.t - a.t);
      }
    }
    return p[p.length - 1]!.v;
  }

  /**
   * From `t` on, a ramp from the gain there to `volume`; whatever was planned after `t` is
   * dropped. A change before the onset changes what the onset's ramp rises to.
   */
  rampTo(t: number, volume: number): void {
    const p = this.points;
    if (t <= this.startS) {
      p.length = 0;
      p.push({ t: this.startS, v: 0 }, { t: this.startS + RAMP_S, v: volume });
      return;
    }
    const from = this.valueAt(t);
    while (p[p.length - 1]!.t >= t) p.pop();
    p.push({ t, v: from }, { t: t + RAMP_S, v: volume });
  }

  /** The corners from `t` on, the first of them at `t` (for an AudioParam's automation). */
  from(t: number): { t: number; v: number }[] {
    const later = this.points.filter((p) => p.t > t);
    return [{ t, v: this.valueAt(t) }, ...later];
  }

  /** When the last ramp is over, s. */
  get settledS(): number {
    return this.points[this.points.length - 1]!.t;
  }
}
