// The page of the loops' browser test: the engine booted with its Web Audio output playing into a
// recorder, the rhythm box's loops fetched from the built bundles, each waiting as a performer
// waits for the next wall-clock multiple of the loop length: started by that instant's timer, or
// cued for it when the wait begins.
import { AudioClip, assets, type Bundle } from "../../../engine/assets/index";
import { installAudio } from "../../../engine/audio/index";
import { Component, Node } from "../../../engine/core/index";
import { WebAudioOutput, WebHost } from "../../../engine/web/index";

export interface LoopRun {
  sampleRate: number;
  loopMs: number;
  /** Wall-clock instants the loops were asked for, and the grid instants they waited for. */
  askedAtMs: number[];
  startWallMs: number[];
  /** How late (ms of the page's clock) each grid instant's timer ran. */
  timerLateMs: number[];
  /** Audio-clock second of the first recorded frame, and of the first grid instant. */
  recordStartS: number;
  gridStartS: number;
  /** Slope energy (summed squared sample steps) of the recording in 1 ms frames. */
  slope: number[];
}

export interface LoopOptions {
  paths: string[];
  askAtMs: number[];
  recordMs: number;
  offGridMs?: number[];
  cue?: boolean[];
  block?: { atMs: number; ms: number };
}

const host = new WebHost({ canvas: document.getElementById("game") as HTMLCanvasElement });
host.app.runScene(new Node("Root"));
host.start();

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

const RECORDER = `class Recorder extends AudioWorkletProcessor {
  constructor() { super(); this.buf = new Float32Array(8192); this.n = 0; this.first = -1; this.zero = new Float32Array(128); }
  process(inputs) {
    const ch = (inputs[0] && inputs[0][0]) || this.zero;
    {
      if (this.first < 0) this.first = currentFrame;
      this.buf.set(ch, this.n); this.n += ch.length;
      if (this.n >= 8192 - 128) { this.port.postMessage({ first: this.first, data: this.buf.slice(0, this.n) }); this.first = -1; this.n = 0; }
    }
    return true;
  }
}
registerProcessor("recorder", Recorder);`;

function loadClips(paths: string[]): Promise<AudioClip[]> {
  return new Promise((resolve, reject) => {
    assets().loadBundle("fenbao_1", (err, bundle: Bundle | null) => {
      if (!bundle) return reject(new Error(String(err)));
      const out: AudioClip[] = [];
      for (const [i, p] of paths.entries())
        bundle.load(p, "audio", (e, clip) => {
          if (!clip) return reject(new Error(`${p}: ${String(e)}`));
          out[i] = clip;
          if (out.filter(Boolean).length === paths.length) resolve(out);
        });
    });
  });
}

/**
 * Plays `paths` as loops, each asked for at its `askAtMs` from the first grid instant (before
 * it when negative) and started at the grid instant after its ask (`offGridMs` pushes a start
 * off it, to show the measurement sees that); records until `recordMs` past the first grid instant.
 * A loop marked in `cue` is scheduled for its grid instant when its wait begins, as a performer
 * cues it; the others start from their grid instant's timer. `block` holds the page's thread
 * from `atMs` (from the first grid instant) for `ms`, so the frames around it run late.
 */
async function run(opts: LoopOptions): Promise<LoopRun> {
  const ctx = host.audioOutput.context!;
  await ctx.resume();
  const moduleUrl = URL.createObjectURL(new Blob([RECORDER], { type: "text/javascript" }));
  await ctx.audioWorklet.addModule(moduleUrl);
  const recorder = new AudioWorkletNode(ctx, "recorder", {
    numberOfInputs: 1,
    channelCount: 1,
    channelCountMode: "explicit",
  });
  const silent = new GainNode(ctx, { gain: 0 });
  recorder.connect(silent).connect(ctx.destination);
  const chunks: { first: number; data: Float32Array }[] = [];
  recorder.port.onmessage = (e) => chunks.push(e.data);
  const output = new WebAudioOutput({ context: ctx, destination: recorder });
  const engine = installAudio(host.app, output);
  const clips = await loadClips(opts.paths);
  const loopMs = Math.round(clips[0]!.duration * 1000);

  const timers = new Component();
  const app = host.app;
  // far enough ahead for the earliest ask
  const firstGrid = (Math.floor((app.now() + 1500) / loopMs) + 1) * loopMs;
  const askedAtMs: number[] = [];
  const startWallMs: number[] = [];
  const timerLateMs: number[] = [];
  const ids: number[] = [];
  const pageNow = () => performance.timeOrigin + performance.now();
  opts.askAtMs.forEach((at, i) => {
    const askAt = firstGrid + at;
    timers.scheduleOnce(
      () => {
        // the performer's rule: wait for the next multiple of the loop length
        const now = app.now();
        askedAtMs[i] = now;
        const wait = loopMs - (now % loopMs) + (opts.offGridMs?.[i] ?? 0);
        const cued = opts.cue?.[i] ?? false;
        if (cued) {
          startWallMs[i] = now + wait;
          ids[i] = engine.play(clips[i]!, { loop: true, volume: 1, startAtWallMs: now + wait });
        }
        timers.scheduleOnce(() => {
          timerLateMs[i] = pageNow() - app.now();
          if (cued) return;
          startWallMs[i] = app.now();
          ids[i] = engine.play(clips[i]!, { loop: true, volume: 1 });
        }, wait / 1000);
      },
      Math.max(0, askAt - app.now()) / 1000,
    );
  });
  const block = opts.block;
  if (block)
    timers.scheduleOnce(
      () => {
        const end = performance.now() + block.ms;
        while (performance.now() < end) {
          // a long task: the next frame comes late
        }
      },
      Math.max(0, firstGrid + block.atMs - app.now()) / 1000,
    );
  while (app.now() < firstGrid + opts.recordMs) await sleep(50);
  for (const id of ids) engine.stop(id);
  installAudio(host.app, host.audioOutput);
  recorder.disconnect();

  const anchor = output.figures().anchor!;
  const gridStartS = anchor.ctxS + (firstGrid - anchor.wallMs) / 1000;
  const rate = ctx.sampleRate;
  const start = chunks[0]!.first;
  const total = chunks.reduce((n, c) => Math.max(n, c.first - start + c.data.length), 0);
  const all = new Float32Array(total);
  for (const c of chunks) all.set(c.data, c.first - start);
  const slope: number[] = [];
  for (let f = 0; Math.round(((f + 1) * rate) / 1000) <= total; f++) {
    let e = 0;
    const end = Math.round(((f + 1) * rate) / 1000);
    for (let i = Math.max(1, Math.round((f * rate) / 1000)); i < end; i++) e += (all[i]! - all[i - 1]!) ** 2;
    slope.push(e);
  }
  return {
    sampleRate: rate,
    loopMs,
    askedAtMs,
    startWallMs,
    timerLateMs,
    recordStartS: start / rate,
    gridStartS,
    slope,
  };
}

/** A clip of the built bundle decoded by `ctx`, as that context's loader would decode it. */
async function clipOn(ctx: BaseAudioContext, path: string): Promise<AudioClip> {
  const [meta] = await loadClips([path]);
  const c = new AudioClip(
    meta!.bundle,
    meta!.path,
    meta!.duration,
    meta!.sampleCount,
    meta!.sampleRate,
    meta!.file,
  );
  const bytes = await (await fetch(`fenbao_1/${meta!.file}`)).arrayBuffer();
  c.native = await ctx.decodeAudioData(bytes);
  return c;
}

export interface PeriodRun {
  sampleRate: number;
  /** The clip's frames at its own rate, the grid's period at the context's, and what the decoder returned. */
  clipFrames: number;
  gridFrames: number;
  decodedFrames: number;
  /** The lag near one turn at which the recording repeats itself best, and the largest sample difference at it. */
  periodFrames: number;
  mismatch: number;
  /** The same difference at the grid's period and at the decoded length. */
  mismatchAtGrid: number;
  mismatchAtDecoded: number;
}

/**
 * One loop of `path` through the engine's Web Audio output on a context of its own at `rate`,
 * recorded for a turn and a half: the lag at which the played sound repeats itself is the
 * period the audio thread loops on, read from the output alone.
 */
async function period(opts: { rate: number; path: string }): Promise<PeriodRun> {
  const ctx = new AudioContext({ sampleRate: opts.rate, latencyHint: "interactive" });
  await ctx.resume();
  const url = URL.createObjectURL(new Blob([RECORDER], { type: "text/javascript" }));
  await ctx.audioWorklet.addModule(url);
  const recorder = new AudioWorkletNode(ctx, "recorder", {
    numberOfInputs: 1,
    channelCount: 1,
    channelCountMode: "explicit",
  });
  recorder.connect(new GainNode(ctx, { gain: 0 })).connect(ctx.destination);
  const chunks: { first: number; data: Float32Array }[] = [];
  recorder.port.onmessage = (e) => chunks.push(e.data);
  const clip = await clipOn(ctx, opts.path);
  const output = new WebAudioOutput({ context: ctx, destination: recorder });
  const rate = ctx.sampleRate;
  const grid = Math.round(clip.duration * rate);
  const window = Math.round(0.5 * rate);
  output.start(1, clip, performance.timeOrigin + performance.now() + 200, 0, true, 1);
  const startFrame = Math.round(output.scheduleOf(1)!.whenS * rate);
  while (
    chunks.length === 0 ||
    chunks[chunks.length - 1]!.first < startFrame + grid + window + (4 * rate) / 100
  )
    await sleep(100);
  output.dispose();
  const first = chunks[0]!.first;
  const last = chunks[chunks.length - 1]!;
  const all = new Float32Array(last.first + last.data.length - first);
  for (const c of chunks) all.set(c.data, c.first - first);
  const from = startFrame - first + Math.round(0.01 * rate);
  const mismatchAt = (lag: number) => {
    let worst = 0;
    for (let k = from; k < from + window; k++) worst = Math.max(worst, Math.abs(all[k + lag]! - all[k]!));
    return worst;
  };
  let best = grid;
  let bestMismatch = Number.POSITIVE_INFINITY;
  for (let lag = grid - 4; lag <= grid + 4; lag++) {
    const m = mismatchAt(lag);
    if (m < bestMismatch) [best, bestMismatch] = [lag, m];
  }
  const decoded = (clip.native as AudioBuffer).length;
  return {
    sampleRate: rate,
    clipFrames: clip.sampleCount,
    gridFrames: grid,
    decodedFrames: decoded,
    periodFrames: best,
    mismatch: bestMismatch,
    mismatchAtGrid: mismatchAt(grid),
    mismatchAtDecoded: mismatchAt(decoded),
  };
}

const TAIL = `class Tail extends AudioWorkletProcessor {
  constructor(o) { super(); this.from = o.processorOptions.from; this.to = o.processorOptions.to; this.bufs = null; }
  process(inputs) {
    const chans = inputs[0] || [];
    const n = 128;
    if (currentFrame + n > this.from && currentFrame < this.to) {
      if (!this.bufs) this.bufs = chans.map(() => new Float32Array(this.to - this.from));
      for (let c = 0; c < chans.length && c < this.bufs.length; c++)
        for (let i = 0; i < n; i++) { const f = currentFrame + i - this.from; if (f >= 0 && f < this.bufs[c].length) this.bufs[c][f] = chans[c][i]; }
    }
    if (this.bufs && currentFrame + n >= this.to) { this.port.postMessage(this.bufs); this.bufs = null; this.from = Infinity; }
    return true;
  }
}
registerProcessor("tail", Tail);`;

export interface SlideRun {
  sampleRate: number;
  gridFrames: number;
  decodedFrames: number[];
  minutes: number;
  /** Where each loop's clip frame 0 sounds in the last turn, frames from the bar line; the fresh one last. */
  fromBar: (number | null)[];
  /** How far each of the loops that kept playing sounds from the fresh one, frames. */
  fromFresh: (number | null)[];
  /** Starts the output placed late (none should be: all were asked for ahead). */
  late: number;
  renderMs: number;
}

/**
 * Seven loops of `paths` for `minutes` through the engine's Web Audio output, each voice on a
 * channel of its own, rendered by an offline context at `rate` (ten minutes in seconds); an
 * eighth voice starts the first clip afresh on the bar line `minutes` in. In the last turn each
 * voice's clip frame 0 is found by matching the clip against its channel: nothing here reads
 * the schedule.
 */
async function slide(opts: { rate: number; paths: string[]; minutes: number }): Promise<SlideRun> {
  const rate = opts.rate;
  const probe = new OfflineAudioContext({ numberOfChannels: 1, length: 128, sampleRate: rate });
  const clips0 = await Promise.all(opts.paths.map((p) => clipOn(probe, p)));
  const loopS = clips0[0]!.duration;
  const freshS = Math.round((opts.minutes * 60) / loopS) * loopS;
  const seconds = freshS + loopS + 0.5;
  const ctx = new OfflineAudioContext({
    numberOfChannels: 1,
    length: Math.ceil(seconds * rate),
    sampleRate: rate,
  });
  const clips = await Promise.all(opts.paths.map((p) => clipOn(ctx, p)));
  const voices = clips.length + 1;
  const url = URL.createObjectURL(new Blob([TAIL], { type: "text/javascript" }));
  await ctx.audioWorklet.addModule(url);
  const from = Math.round((freshS - 0.1) * rate);
  const tail = new AudioWorkletNode(ctx, "tail", {
    numberOfInputs: 1,
    numberOfOutputs: 1,
    channelCount: voices,
    channelCountMode: "explicit",
    channelInterpretation: "discrete",
    processorOptions: { from, to: from + Math.round((loopS + 0.3) * rate) },
  });
  const got = new Promise<Float32Array[]>((resolve) => {
    tail.port.onmessage = (e) => resolve(e.data);
  });
  const merger = new ChannelMergerNode(ctx, { numberOfInputs: voices });
  merger.connect(tail).connect(ctx.destination);
  // The page's wall clock is the audio clock here. The render runs on while the page reads it,
  // so one reading is held for the rest of the task: an anchor's two readings agree.
  let held: number | null = null;
  const clock = new Proxy(ctx, {
    get(target, prop) {
      if (prop === "currentTime") {
        if (held === null) {
          held = target.currentTime;
          queueMicrotask(() => {
            held = null;
          });
        }
        return held;
      }
      const value = Reflect.get(target, prop, target);
      return typeof value === "function" ? value.bind(target) : value;
    },
  }) as unknown as AudioContext;
  const W0 = 0;
  const outputs = Array.from({ length: voices }, (_, v) => {
    const lane = new GainNode(ctx);
    lane.connect(merger, 0, v);
    return new WebAudioOutput({
      context: clock,
      destination: lane,
      wallNow: () => W0 + clock.currentTime * 1000,
    });
  });
  // the loops join over four bars a minute in, as drops do: the offline render runs ahead of the
  // page, and a start must reach the audio thread before its instant (a late one would start
  // whole render quanta late, and no schedule would show it)
  const joinS = Math.ceil(60 / loopS) * loopS;
  for (const [v, c] of clips.entries())
    outputs[v]!.start(v + 1, c, W0 + (joinS + (v % 4) * loopS) * 1000, 0, true, 1);
  outputs[voices - 1]!.start(voices, clips[0]!, W0 + freshS * 1000, 0, true, 1);
  const t0 = performance.now();
  const rendering = ctx.startRendering();
  for (const o of outputs) o.check();
  await rendering;
  const renderMs = performance.now() - t0;
  const lanes = await got;
  const late = outputs.reduce((n, o) => n + o.figures().schedules.filter((f) => f.lateMs > 0).length, 0);
  const grid = Math.round(loopS * rate);
  const bar = Math.round(freshS * rate) - from;
  const found = lanes.map((lane, v) => firstFrameOf(lane, clips[v % clips.length]!.native as AudioBuffer));
  const fresh = found[voices - 1];
  const fold = (d: number) => ((((d + grid / 2) % grid) + grid) % grid) - grid / 2;
  return {
    sampleRate: rate,
    gridFrames: grid,
    decodedFrames: clips.map((c) => (c.native as AudioBuffer).length),
    minutes: freshS / 60,
    fromBar: found.map((f) => (f === null ? null : fold(f - bar))),
    fromFresh: found.slice(0, -1).map((f) => (f === null || fresh === null ? null : fold(f - fresh!))),
    late,
    renderMs,
  };
}

/**
 * The first frame of `lane` at which `buffer`'s frame 0 sounds: where the clip's loudest frames,
 * taken over the whole clip, match the recording best (a tone or a clap's bursts repeat within
 * a hit, so frames near one another alone could match a few ms off).
 */
function firstFrameOf(lane: Float32Array, buffer: AudioBuffer): number | null {
  const clip = buffer.getChannelData(0);
  const idx = Array.from({ length: clip.length }, (_, i) => i)
    .sort((a, b) => Math.abs(clip[b]!) - Math.abs(clip[a]!))
    .slice(0, 4096);
  const top = idx[0]!;
  const hi = clip.length;
  if (clip[top] === 0) return null;
  // the best match, and the first as good as it (a hit the clip repeats exactly matches again)
  const errors: number[] = [];
  // frame 0 of the turn that holds the bar line lies within the lane's first 0.3 s
  const last = Math.min(lane.length - hi, Math.round(0.3 * buffer.sampleRate));
  let least = Number.POSITIVE_INFINITY;
  for (let k = 0; k < last; k++) {
    // every frame of the window counts (a clap's bursts repeat a few ms apart); a poor match stops early
    const enough = 2 * least + 1e-6;
    let e = 0;
    for (const j of idx) {
      e = Math.max(e, Math.abs(lane[k + j]! - clip[j]!));
      if (e > enough) break;
    }
    errors.push(e);
    least = Math.min(least, e);
  }
  if (!(least < 0.05 * Math.abs(clip[top]!))) return null;
  return errors.findIndex((e) => e <= Math.max(2 * least, 1e-6));
}

(window as unknown as { __loops: object }).__loops = { run, period, slide };
