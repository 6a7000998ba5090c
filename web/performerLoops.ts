/**
 * The benchmark's ear on the game page (e2e build only): the game's sound goes through a tap
 * that records what the audio thread renders, and each performer's loop is found in the
 * recording by matching its own clip against it, to the sample. The figure is how far apart
 * the loops sound, against the grid they share; beside it, the same clips started the way a
 * page without the engine would, by plain timers.
 */

import type { AudioClip } from "../engine/assets/index";
import { assets } from "../engine/assets/index";
import { audio, installAudio } from "../engine/audio/index";
import { WebAudioOutput, type WebHost } from "../engine/web/index";

const TAP = `class PerformerTap extends AudioWorkletProcessor {
  constructor() { super(); this.on = false; this.port.onmessage = (e) => { this.on = e.data === "on"; }; }
  process(inputs, outputs) {
    const ch = inputs[0] && inputs[0][0];
    if (ch && outputs[0] && outputs[0][0]) outputs[0][0].set(ch);
    if (this.on && ch) this.port.postMessage({ first: currentFrame, data: ch.slice() });
    return true;
  }
}
registerProcessor("performer-tap", PerformerTap);`;

export interface Alignment {
  /** Per loop: its path and the audio frame its clip's first sample sounded on (mod the loop). */
  loops: { path: string; frame: number; expectedFrame: number }[];
  /** Largest distance between two loops' phases, ms. */
  worstPairMs: number;
  sampleRate: number;
  loopSamples: number;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export class PerformerLoops {
  private tap: AudioWorkletNode | null = null;
  private output: WebAudioOutput | null = null;
  private chunks: { first: number; data: Float32Array }[] = [];

  constructor(private readonly host: WebHost) {}

  private get ctx(): AudioContext {
    const ctx = this.host.audioOutput.context;
    if (ctx?.state !== "running") throw new Error("audio is not running");
    return ctx;
  }

  /** From now on the game plays through the tap. */
  async listen(): Promise<void> {
    const ctx = this.ctx;
    const url = URL.createObjectURL(new Blob([TAP], { type: "text/javascript" }));
    await ctx.audioWorklet.addModule(url);
    URL.revokeObjectURL(url);
    this.tap = new AudioWorkletNode(ctx, "performer-tap", { channelCount: 1, channelCountMode: "explicit" });
    this.tap.connect(ctx.destination);
    this.tap.port.onmessage = (e) => this.chunks.push(e.data);
    this.output = new WebAudioOutput({ context: ctx, destination: this.tap });
    installAudio(this.host.app, this.output);
  }

  private async record(ms: number): Promise<{ first: number; data: Float32Array }> {
    this.chunks = [];
    this.tap!.port.postMessage("on");
    await sleep(ms);
    this.tap!.port.postMessage("off");
    await sleep(50);
    const first = this.chunks[0]!.first;
    const last = this.chunks[this.chunks.length - 1]!;
    const data = new Float32Array(last.first + last.data.length - first);
    for (const c of this.chunks) data.set(c.data, c.first - first);
    return { first, data };
  }

  /**
   * The looping voices that sound now, recorded for `ms` and found in the recording; first waits
   * (up to `waitMs`) until at least `count` of them sound: a loop dropped late waits for the
   * grid, and one still waiting is missing from the recording.
   */
  async measureGame(ms = 1500, count = 0, waitMs = 10_000): Promise<Alignment> {
    const out = this.output!;
    const rate = this.ctx.sampleRate;
    const voices = await this.sounding(count, waitMs);
    const rec = await this.record(ms);
    const loops = voices
      .map((v) => out.scheduleOf(v))
      .filter((f) => f?.loop)
      .map((f) => ({ clip: clipOf(f!.clip), expected: Math.round(f!.phaseZeroS * rate) }));
    return align(rec, loops, rate, Math.round(0.01 * rate));
  }

  private async sounding(count: number, waitMs: number): Promise<number[]> {
    const out = this.output!;
    const end = performance.now() + waitMs;
    for (;;) {
      const game = audio();
      const now = this.ctx.currentTime;
      const voices = game.log
        .filter((e) => e.event === "play" && e.loop && game.getState(e.id) === "playing")
        .map((e) => e.id)
        .filter((v) => {
          const f = out.scheduleOf(v);
          return !!f?.loop && f.whenS <= now;
        });
      if (voices.length >= count) return voices;
      if (performance.now() > end) throw new Error(`only ${voices.length} of ${count} loops sound`);
      await sleep(50);
    }
  }

  /**
   * The reference: the clips at `paths` started by plain timers on the next wall-clock multiple
   * of the loop length after each of `askAfterMs`, with `start()` at once, as a page would.
   */
  async measureTimers(paths: string[], askAfterMs: number[], ms = 1500): Promise<Alignment> {
    const ctx = this.ctx;
    const rate = ctx.sampleRate;
    const clips = paths.map(clipOf);
    const L = clips[0]!.duration * 1000;
    const sources: AudioBufferSourceNode[] = [];
    const expected: number[] = [];
    // the wall clock's place on the audio clock, taken once as a page would
    const wall0 = performance.timeOrigin + performance.now();
    const ctx0 = ctx.currentTime + (ctx.outputLatency || ctx.baseLatency || 0);
    const t0 = performance.now();
    await Promise.all(
      clips.map(
        (clip, i) =>
          new Promise<void>((done) => {
            setTimeout(
              () => {
                const now = performance.timeOrigin + performance.now();
                const at = Math.ceil(now / L) * L;
                expected[i] = Math.round((ctx0 + (at - wall0) / 1000) * rate);
                setTimeout(
                  () => {
                    const src = new AudioBufferSourceNode(ctx, {
                      buffer: clip.native as AudioBuffer,
                      loop: true,
                    });
                    src.connect(this.tap!);
                    src.start();
                    sources.push(src);
                    done();
                  },
                  at - (performance.timeOrigin + performance.now()),
                );
              },
              askAfterMs[i]! - (performance.now() - t0),
            );
          }),
      ),
    );
    await sleep(200);
    const rec = await this.record(ms);
    for (const s of sources) s.stop();
    return align(
      rec,
      clips.map((clip, i) => ({ clip, expected: expected[i]! })),
      rate,
      Math.round(0.08 * rate),
    );
  }
}

/**
 * How far each loop moved between two measurements, ms, paired by path (the two may list the
 * loops in different orders); a loop missing from either is left out.
 */
export function driftMs(first: Alignment, later: Alignment): { path: string; ms: number }[] {
  const L = first.loopSamples;
  return first.loops.flatMap((a) => {
    const b = later.loops.find((l) => l.path === a.path);
    if (!b) return [];
    const d = (((b.frame - a.frame) % L) + L) % L;
    return [{ path: a.path, ms: (Math.min(d, L - d) / first.sampleRate) * 1000 }];
  });
}

function clipOf(path: string): AudioClip {
  const [bundle, ...rest] = path.split("/");
  const clip = assets().getBundle(bundle!)?.get(rest.join("/"), "audio") as AudioClip | null;
  if (!clip?.native) throw new Error(`no decoded clip at ${path}`);
  return clip;
}

/** Sample steps of a clip's mono mix (a loop wraps round): onsets stand out, steady tones fade. */
function stepsOf(clip: AudioClip): Float32Array {
  const b = clip.native as AudioBuffer;
  const mono = new Float32Array(b.length);
  for (let c = 0; c < b.numberOfChannels; c++) {
    const ch = b.getChannelData(c);
    for (let i = 0; i < b.length; i++) mono[i]! += ch[i]! / b.numberOfChannels;
  }
  return steps(mono, true);
}

function steps(x: Float32Array, wrap: boolean): Float32Array {
  const out = new Float32Array(x.length);
  for (let i = 1; i < x.length; i++) out[i] = x[i]! - x[i - 1]!;
  out[0] = wrap ? x[0]! - x[x.length - 1]! : 0;
  return out;
}

/** Finds each clip in the recording within `window` frames of its expected start, by correlation. */
function align(
  rec: { first: number; data: Float32Array },
  loops: { clip: AudioClip; expected: number }[],
  rate: number,
  window: number,
): Alignment {
  const N = Math.min(rec.data.length, Math.round(1.5 * rate));
  const heard = steps(rec.data, false);
  const found = loops.map(({ clip, expected }) => {
    const x = stepsOf(clip);
    const len = x.length;
    let best = -Infinity;
    let bestS = expected;
    for (let s = expected - window; s <= expected + window; s++) {
      let score = 0;
      let j = (((rec.first - s) % len) + len) % len;
      for (let k = 0; k < N; k++) {
        score += heard[k]! * x[j]!;
        if (++j === len) j = 0;
      }
      if (score > best) {
        best = score;
        bestS = s;
      }
    }
    return { path: `${clip.bundle}/${clip.path}`, frame: bestS, expectedFrame: expected, len };
  });
  const len = found[0]?.len ?? 1;
  let worst = 0;
  for (const a of found)
    for (const b of found) {
      const d = (((a.frame - b.frame) % len) + len) % len;
      worst = Math.max(worst, Math.min(d, len - d));
    }
  return {
    loops: found.map(({ path, frame, expectedFrame }) => ({ path, frame, expectedFrame })),
    worstPairMs: (worst / rate) * 1000,
    sampleRate: rate,
    loopSamples: len,
  };
}
