/**
 * A headless output that records every call it gets, in order, with the engine's arguments.
 * Tests read `calls` to check what a real device would have been told: which voice starts at
 * which wall-clock instant and clip offset, at what volume, and when it is stopped.
 *
 * `mixdown` renders what those calls sound like by the rules of the browser's output: each
 * voice on its gain ramps (`GainRamp`), the voices summed into the master bus and through its
 * limiter (`Limiter`), whose look-ahead is taken off as the browser takes it off every start,
 * so tests hear what players hear. Stops and volume changes happen at the wall-clock instant
 * they were called (the app's logical now, or the clock given).
 */

import type { AudioClip } from "../assets/Asset";
import { App } from "../core/App";
import type { AudioOutput } from "./AudioOutput";
import { GainRamp } from "./GainRamp";
import { CEILING_DB, Limiter, lookaheadFrames, RELEASE_S } from "./Limiter";
import { loopRegionOf, wrapLoop } from "./loopRegion";

export type OutputCall =
  | {
      kind: "start";
      voice: number;
      path: string;
      startWallMs: number;
      offsetS: number;
      loop: boolean;
      volume: number;
    }
  | { kind: "stop"; voice: number }
  | { kind: "setVolume"; voice: number; volume: number };

export interface MixdownOptions {
  fromWallMs: number;
  toWallMs: number;
  /** 48 kHz by default. */
  sampleRate?: number;
  /** A clip's samples (mono, at the clip's rate); by default its `native` when that is a Float32Array. */
  samplesOf?: (clip: AudioClip) => Float32Array | null;
}

export interface Mixdown {
  sampleRate: number;
  /** Sample 0 sounds at `fromWallMs`. */
  samples: Float32Array;
  /** The least gain the limiter applied (1: it never acted). */
  leastGain: number;
}

interface Sounding {
  clip: AudioClip;
  /** Seconds from the mixdown's start: clip time `offsetS` at `phaseS`, sound from `fromS`. */
  phaseS: number;
  offsetS: number;
  fromS: number;
  loop: boolean;
  ramp: GainRamp;
}

export class RecordingOutput implements AudioOutput {
  readonly calls: OutputCall[] = [];
  /** The wall-clock instant of each call, ms. */
  private readonly callWallMs: number[] = [];
  private readonly clips = new Map<number, AudioClip>();
  private readonly wallNow: () => number;

  /** `wallNow`: the wall clock that dates calls; the current app's by default. */
  constructor(opts: { wallNow?: () => number } = {}) {
    this.wallNow = opts.wallNow ?? (() => App.current?.now() ?? 0);
  }

  start(
    voice: number,
    clip: AudioClip,
    startWallMs: number,
    offsetS: number,
    loop: boolean,
    volume: number,
  ): void {
    this.clips.set(this.calls.length, clip);
    this.push({ kind: "start", voice, path: clip.path, startWallMs, offsetS, loop, volume });
  }

  stop(voice: number): void {
    this.push({ kind: "stop", voice });
  }

  setVolume(voice: number, volume: number): void {
    this.push({ kind: "setVolume", voice, volume });
  }

  /** The calls about one voice. */
  of(voice: number): OutputCall[] {
    return this.calls.filter((c) => c.voice === voice);
  }

  clear(): void {
    this.calls.length = 0;
    this.callWallMs.length = 0;
    this.clips.clear();
  }

  /** What the calls so far sound like from `fromWallMs` to `toWallMs` (see the file head). */
  mixdown(opts: MixdownOptions): Mixdown {
    const rate = opts.sampleRate ?? 48_000;
    const samplesOf =
      opts.samplesOf ?? ((c: AudioClip) => (c.native instanceof Float32Array ? c.native : null));
    const sec = (wallMs: number) => (wallMs - opts.fromWallMs) / 1000;
    const runs: Sounding[] = [];
    const live = new Map<number, Sounding>();
    const end = (voice: number, atS: number) => {
      live.get(voice)?.ramp.rampTo(atS, 0);
      live.delete(voice);
    };
    this.calls.forEach((c, i) => {
      const atS = sec(this.callWallMs[i]!);
      if (c.kind === "stop") end(c.voice, atS);
      else if (c.kind === "setVolume") live.get(c.voice)?.ramp.rampTo(atS, c.volume);
      else {
        end(c.voice, atS);
        // a start whose instant has passed sounds from the call on, its phase kept
        const phaseS = sec(c.startWallMs);
        const fromS = Math.max(phaseS, atS);
        const run: Sounding = {
          clip: this.clips.get(i)!,
          phaseS,
          offsetS: c.offsetS,
          fromS,
          loop: c.loop,
          ramp: new GainRamp(fromS, c.volume),
        };
        runs.push(run);
        live.set(c.voice, run);
      }
    });
    const frames = Math.max(0, Math.round(((opts.toWallMs - opts.fromWallMs) * rate) / 1000));
    const ahead = lookaheadFrames(rate);
    const bus = new Float32Array(frames + ahead);
    for (const run of runs) {
      const data = samplesOf(run.clip);
      const clipRate = run.clip.sampleRate > 0 ? run.clip.sampleRate : rate;
      if (!data || data.length === 0) continue;
      // a loop turns on its clip's loop region, as the browser's source does
      const region = run.loop ? loopRegionOf(run.clip) : null;
      for (let n = Math.max(0, Math.ceil(run.fromS * rate)); n < frames; n++) {
        const t = n / rate;
        const g = run.ramp.valueAt(t);
        if (g === 0 && t >= run.ramp.settledS) break;
        const clipS = run.offsetS + t - run.phaseS;
        const pos = ((region ? wrapLoop(clipS, region) : clipS) + (region?.zeroS ?? 0)) * clipRate;
        if (!region && pos >= data.length) break;
        const k = Math.floor(pos);
        const f = pos - k;
        const a = data[k] ?? 0;
        const b = f === 0 ? a : (data[k + 1] ?? 0);
        bus[n]! += g * (a + (b - a) * f);
      }
    }
    const limiter = new Limiter(rate, CEILING_DB, ahead, RELEASE_S);
    const out = new Float32Array(frames + ahead);
    limiter.process([bus], [out], bus.length);
    return { sampleRate: rate, samples: out.subarray(ahead), leastGain: limiter.takeLeastGain() };
  }

  private push(call: OutputCall): void {
    this.calls.push(call);
    this.callWallMs.push(this.wallNow());
  }
}
