/**
 * The benchmark's ear on the game page (e2e build only): the game's sound goes through a tap
 * that records what the audio thread renders, and each looping voice is found in the recording
 * by matching its own clip against it over a whole turn of the loop, to the sample: nothing
 * here reads where a voice was scheduled. The figures are how far apart the loops sound and
 * how far each sounds from the bar lines (the wall clock's multiples of the loop length, on the
 * audio clock); beside them, the same clips started the way a page without the engine would,
 * by `setTimeout` and `start()` with no time, under the same blocked frames.
 */

import type { AudioClip } from "../engine/assets/index";
import { assets } from "../engine/assets/index";
import { audio, installAudio } from "../engine/audio/index";
import { WebAudioOutput, type WebHost } from "../engine/web/index";

/** Voices are kept apart in the recording: each sounds into a lane of its own. */
const LANES = 12;

const TAP = `class PerformerTap extends AudioWorkletProcessor {
  constructor() { super(); this.on = false; this.port.onmessage = (e) => { this.on = e.data === "on"; }; }
  process(inputs) {
    const chans = inputs[0] || [];
    if (this.on && chans.length) this.port.postMessage({ first: currentFrame, data: chans.map((c) => c.slice()) });
    return true;
  }
}
registerProcessor("performer-tap", PerformerTap);`;

interface Recording {
  first: number;
  /** One array per lane. */
  lanes: Float32Array[];
}

export interface HeardLoop {
  /** The engine's voice id (0 for a plain-timer loop) and the clip's bundle/path. */
  id: number;
  path: string;
  /** The audio frame on which the clip's first sample sounds, folded into one turn. */
  frame: number;
  /** Its distance from the nearest bar line, frames (signed). */
  fromBar: number;
  /**
   * The clip's own repeat, frames: a clip whose bars repeat exactly sounds the same one repeat
   * later, so its phase is known modulo this (the turn's length when it does not repeat).
   */
  repeat: number;
}

export interface Alignment {
  loops: HeardLoop[];
  /**
   * For the engine's loops, how far past its asked instant the output placed each start, ms
   * (a start in time is placed one lead ahead of now; a late frame adds its lateness): what the
   * loops were started under, not where they sound.
   */
  placedLateMs: number[];
  /** The output's lead for starts that are due or late, ms (0 for plain timers). */
  leadMs: number;
  /** Largest distance between two loops' phases, ms. */
  worstPairMs: number;
  sampleRate: number;
  loopSamples: number;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export class PerformerLoops {
  private merger: ChannelMergerNode | null = null;
  private output: WebAudioOutput | null = null;
  private chunks: { first: number; data: Float32Array[] }[] = [];
  /** The lane of each voice, while it lives. */
  private readonly laneOf = new Map<number, number>();

  constructor(private readonly host: WebHost) {}

  private get ctx(): AudioContext {
    const ctx = this.host.audioOutput.context;
    if (ctx?.state !== "running") throw new Error("audio is not running");
    return ctx;
  }

  /** From now on the game plays through the tap, each voice in a lane of its own. */
  async listen(): Promise<void> {
    const ctx = this.ctx;
    const url = URL.createObjectURL(new Blob([TAP], { type: "text/javascript" }));
    await ctx.audioWorklet.addModule(url);
    URL.revokeObjectURL(url);
    const tap = new AudioWorkletNode(ctx, "performer-tap", {
      channelCount: LANES,
      channelCountMode: "explicit",
      channelInterpretation: "discrete",
    });
    this.merger = new ChannelMergerNode(ctx, { numberOfInputs: LANES });
    this.merger.connect(tap).connect(ctx.destination);
    tap.port.onmessage = (e) => this.chunks.push(e.data);
    this.tap = tap;
    this.output = new WebAudioOutput({ context: ctx, destinationOf: (v) => this.lane(this.laneFor(v)) });
    installAudio(this.host.app, this.output);
  }

  private tap: AudioWorkletNode | null = null;
  private readonly lanes: GainNode[] = [];

  private lane(i: number): GainNode {
    while (this.lanes.length <= i) {
      const g = new GainNode(this.ctx);
      g.connect(this.merger!, 0, this.lanes.length);
      this.lanes.push(g);
    }
    return this.lanes[i]!;
  }

  /** A free lane for `voice` (a lane frees when its voice has stopped); the last one when all are taken. */
  private laneFor(voice: number): number {
    const had = this.laneOf.get(voice);
    if (had !== undefined) return had;
    const game = audio();
    for (const [v] of this.laneOf) if (v > 0 && game.getState(v) === "stopped") this.laneOf.delete(v);
    const used = new Set(this.laneOf.values());
    let lane = 0;
    while (used.has(lane) && lane < LANES - 1) lane++;
    this.laneOf.set(voice, lane);
    return lane;
  }

  private async record(ms: number): Promise<Recording> {
    this.chunks = [];
    this.tap!.port.postMessage("on");
    await sleep(ms);
    this.tap!.port.postMessage("off");
    await sleep(50);
    const first = this.chunks[0]!.first;
    const last = this.chunks[this.chunks.length - 1]!;
    const n = last.first + last.data[0]!.length - first;
    const lanes = Array.from({ length: LANES }, () => new Float32Array(n));
    for (const c of this.chunks) for (const [i, ch] of c.data.entries()) lanes[i]?.set(ch, c.first - first);
    return { first, lanes };
  }

  /**
   * The looping voices that sound now, recorded for `ms` and found in the recording; first waits
   * (up to `waitMs`) until at least `count` of them sound: a loop dropped late waits for the
   * grid, and one still waiting is missing from the recording.
   */
  async measureGame(ms = 4300, count = 0, waitMs = 10_000): Promise<Alignment> {
    const rate = this.ctx.sampleRate;
    const voices = await this.sounding(count, waitMs);
    const rec = await this.record(ms);
    const game = audio();
    const loops = voices.map((id) => {
      const e = game.log.find((x) => x.id === id)!;
      return { id, clip: clipOf(`${e.bundle}/${e.path}`), lane: this.laneFor(id) };
    });
    const out = this.output!;
    const placed = voices.map((id) => out.scheduleOf(id)?.lateMs ?? 0);
    return {
      ...align(rec, loops, rate, this.barFrame()),
      placedLateMs: placed,
      leadMs: out.startLeadS * 1000,
    };
  }

  /** The audio frame of a bar line: a wall-clock multiple of the loop length, through the output's anchor. */
  private barFrame(): (loopSamples: number) => number {
    const a = this.output!.figures().anchor!;
    const rate = this.ctx.sampleRate;
    return (len) => {
      const L = (len / rate) * 1000;
      const bar = Math.ceil(a.wallMs / L) * L;
      return Math.round((a.ctxS + (bar - a.wallMs) / 1000) * rate);
    };
  }

  /** A loop of `path` through the engine, started `offMs` after the next bar line but one: a control the figures must show. */
  control(path: string, offMs: number): number {
    const clip = clipOf(path);
    const L = clip.duration * 1000;
    const now = performance.timeOrigin + performance.now();
    return audio().play(clip, { loop: true, startAtWallMs: (Math.ceil(now / L) + 1) * L + offMs });
  }

  /**
   * Holds the page's thread across the next `lates.length` bar lines of `loopMs`: from a few ms
   * before each until `late` ms after it, so the frames and timers due there run late.
   */
  blockBars(loopMs: number, lates: number[]): void {
    const wall = () => performance.timeOrigin + performance.now();
    const first = Math.ceil((wall() + 50) / loopMs) * loopMs;
    lates.forEach((late, i) => {
      if (late <= 0) return;
      const bar = first + i * loopMs;
      setTimeout(
        () => {
          const until = performance.now() + (bar - wall()) + late;
          while (performance.now() < until) {
            // busy: whatever is due at the bar line runs late
          }
        },
        Math.max(0, bar - wall() - 8),
      );
    });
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
          // started on the audio clock (it may have been asked for a bar line still to come)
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
   * of the loop length after each of `askAfterMs`, with `start()` and no time, as a page would,
   * while `blockBars` holds the thread across those bar lines as it did for the game's starts.
   */
  async measureTimers(paths: string[], askAfterMs: number[], lates: number[], ms = 4300): Promise<Alignment> {
    const ctx = this.ctx;
    const clips = paths.map(clipOf);
    const L = clips[0]!.duration * 1000;
    const sources: AudioBufferSourceNode[] = [];
    const wall = () => performance.timeOrigin + performance.now();
    const t0 = performance.now();
    this.blockBars(L, lates);
    await Promise.all(
      clips.map(
        (clip, i) =>
          new Promise<void>((done) => {
            setTimeout(
              () => {
                const at = Math.ceil(wall() / L) * L;
                setTimeout(() => {
                  const src = new AudioBufferSourceNode(ctx, {
                    buffer: clip.native as AudioBuffer,
                    loop: true,
                  });
                  src.connect(this.lane(i));
                  src.start();
                  sources.push(src);
                  done();
                }, at - wall());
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
      clips.map((clip, i) => ({ id: 0, clip, lane: i })),
      ctx.sampleRate,
      this.barFrame(),
    );
  }
}

/** Frames between two phases of a loop of `len` frames, folded to at most half a turn. */
export function phaseDistance(a: number, b: number, len: number): number {
  const d = (((a - b) % len) + len) % len;
  return Math.min(d, len - d);
}

/** Frames between two heard loops, modulo the shorter repeat of the two (which divides the other). */
export function loopDistance(a: HeardLoop, b: HeardLoop): number {
  return phaseDistance(a.frame, b.frame, Math.min(a.repeat, b.repeat));
}

/** The largest distance between any two of `loops`, frames. */
export function spreadOf(loops: readonly HeardLoop[]): number {
  let worst = 0;
  for (const a of loops) for (const b of loops) worst = Math.max(worst, loopDistance(a, b));
  return worst;
}

function clipOf(path: string): AudioClip {
  const [bundle, ...rest] = path.split("/");
  const clip = assets().getBundle(bundle!)?.get(rest.join("/"), "audio") as AudioClip | null;
  if (!clip?.native) throw new Error(`no decoded clip at ${path}`);
  return clip;
}

/** A clip's mono mix over `len` frames; frames past what the decoder returned hold its last one, as the output pads them. */
function monoOf(clip: AudioClip, len: number): Float32Array {
  const b = clip.native as AudioBuffer;
  const mono = new Float32Array(len);
  const n = Math.min(len, b.length);
  for (let c = 0; c < b.numberOfChannels; c++) {
    const ch = b.getChannelData(c);
    for (let i = 0; i < n; i++) mono[i]! += ch[i]! / b.numberOfChannels;
  }
  if (n > 0) mono.fill(mono[n - 1]!, n);
  return mono;
}

/** The shortest of a half, a quarter or an eighth of the turn after which `x` repeats itself; else the turn. */
function repeatOf(x: Float32Array): number {
  const len = x.length;
  let peak = 0;
  for (let i = 0; i < len; i++) peak = Math.max(peak, Math.abs(x[i]!));
  let repeat = len;
  for (const parts of [2, 4, 8]) {
    const p = len / parts;
    if (!Number.isInteger(p)) break;
    let worst = 0;
    // away from the turn's ends, where a decoder's edges differ
    for (let i = 64; i < len - p - 64 && worst <= 0.01 * peak; i++)
      worst = Math.max(worst, Math.abs(x[i]! - x[i + p]!));
    if (worst > 0.01 * peak) break;
    repeat = p;
  }
  return repeat;
}

/** How many of a clip's loudest frames are matched against its lane. */
const MATCHED = 4096;

/**
 * Finds each clip in its own lane over a whole turn of its loop: every phase is tried, none is
 * preferred; the best is where the clip's loudest frames match the lane most closely.
 */
export function align(
  rec: Recording,
  loops: { id: number; clip: AudioClip; lane: number }[],
  rate: number,
  barFrame: (len: number) => number,
): Alignment {
  const found = loops.map(({ id, clip, lane }) => {
    // one turn on the audio clock: the clip's own frames at this rate, whatever the decoder returned
    const len = Math.round(clip.duration * rate);
    const x = monoOf(clip, len);
    const heard = rec.lanes[lane]!;
    if (heard.length < len)
      throw new Error(`a recording of ${heard.length} frames is shorter than a turn (${len})`);
    const top = Array.from({ length: len }, (_, i) => i)
      .sort((a, b) => Math.abs(x[b]!) - Math.abs(x[a]!))
      .slice(0, MATCHED);
    const w = top.map((j) => x[j]!);
    let least = Number.POSITIVE_INFINITY;
    let bestR = 0;
    // r: where in the recording (mod one turn) the clip's first frame sounds
    for (let r = 0; r < len; r++) {
      let e = 0;
      for (let t = 0; t < top.length && e < least; t++) {
        let k = r + top[t]!;
        if (k >= len) k -= len;
        e = Math.max(e, Math.abs(heard[k]! - w[t]!));
      }
      if (e < least) {
        least = e;
        bestR = r;
      }
    }
    const frame = (((rec.first + bestR) % len) + len) % len;
    const repeat = repeatOf(x);
    const d = (((frame - barFrame(len)) % repeat) + repeat) % repeat;
    return {
      id,
      path: `${clip.bundle}/${clip.path}`,
      frame,
      fromBar: d > repeat / 2 ? d - repeat : d,
      repeat,
      len,
    };
  });
  const len = found[0]?.len ?? 1;
  return {
    placedLateMs: [],
    leadMs: 0,
    loops: found.map(({ len: _len, ...l }) => l),
    worstPairMs: (spreadOf(found) / rate) * 1000,
    sampleRate: rate,
    loopSamples: len,
  };
}
