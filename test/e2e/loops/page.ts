// The page of the loops' browser test: the engine booted with its Web Audio output playing into a
// recorder, the rhythm box's loops fetched from the built bundles, each waiting as a performer
// waits for the next wall-clock multiple of the loop length: started by that instant's timer, or
// cued for it when the wait begins.
import type { AudioClip, Bundle } from "../../../engine/assets/index";
import { assets } from "../../../engine/assets/index";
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
  return { sampleRate: rate, loopMs, askedAtMs, startWallMs, timerLateMs, recordStartS: start / rate, gridStartS, slope };
}

(window as unknown as { __loops: { run: typeof run } }).__loops = { run };
