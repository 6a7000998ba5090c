/**
 * WebAudioOutput: the audio engine's sound device in the browser, on one AudioContext.
 *
 * Every start is scheduled on the audio clock. Wall-clock instants map to audio-clock
 * instants through one anchor (a wall-clock reading and `currentTime` read together), so
 * two sounds meant for the same wall-clock instant land on the same audio-clock instant,
 * whichever frames started them. A start whose instant has passed (a late frame, a page
 * that only now unlocked its audio) starts a few milliseconds ahead, at the offset into the
 * clip that keeps its phase (modulo the loop's period for a loop): loops started late stay
 * in step with loops started on time. The lead must carry the start past what the audio
 * thread has already rendered: `currentTime` moves in whole render buffers and the thread
 * works up to a buffer ahead of it, so a start placed inside that span plays late by part of
 * a buffer for its whole life. The lead is therefore twice the larger of the context's
 * reported latency (`baseLatency`, else `outputLatency`) and one render quantum, plus a 20 ms
 * margin for the hop from the page to the audio thread under load, within 30 to 150 ms; it is read when the context first runs, since a context that
 * is not running yet may report none.
 *
 * The anchor is taken once, when the context first runs, and re-taken only when the audio
 * clock has drifted from the wall clock by more than `driftLimitMs` (20 ms): the two clocks
 * come from different crystals and part slowly, and a suspended context (a hidden page, a
 * phone call) stops the audio clock outright. Drift is measured on the context's output
 * timestamps, which pair the two clocks, as a median over the last frames (single readings
 * jitter by a render buffer); without them, on `currentTime` against the wall clock. After
 * a re-anchor every voice still sounding is re-scheduled at its phase on the new anchor, so
 * all voices keep one time base.
 *
 * Browsers keep a context suspended until the page has seen a user gesture: voices started
 * before that are kept, and start (with their phase kept) once a touch, click or key unlocks
 * the context (`listenForUnlock`). The listeners stay for the page's life, because the system
 * may suspend a running context again (a phone call, another app taking the sound) and only a
 * gesture may resume it. A hidden page suspends the context (`pageHide`) so its sound stops
 * with the game; showing it resumes and re-phases every voice.
 *
 * A loop plays its clip's loop region (`loopRegionOf`, from the clip's frames) as the source's
 * loop points, so it turns on the clip's own period at any context rate; a buffer decoded short
 * of the region's end is padded to it. A one-shot of a clip behind a decoder's offset plays from
 * its first frame to its last, not into the coder's padding.
 *
 * Each voice has its own gain node for its volume, shaped by a `GainRamp` so that nothing
 * clicks: it rises over a few milliseconds from the voice's first sample, moves to a new volume
 * over as long, and a stop fades it out over as long before the source ends. Voices sum into a
 * `MasterBus`, whose look-ahead limiter holds every sample under -1 dBFS; the bus sounds
 * `latencyS` after its input, so every source starts that much before the instant it is meant
 * to be heard, and the figures below are all as heard at the bus's output.
 *
 * A one-shot that plays out frees itself; the engine calls `stop` only for stops, pauses and
 * replacements.
 */

import type { AudioClip } from "../assets/Asset";
import type { AudioOutput } from "../audio/AudioOutput";
import { GainRamp } from "../audio/GainRamp";
import { loopRegionOf, type LoopRegion, wrapLoop } from "../audio/loopRegion";
import { log } from "../core/Log";
import { MasterBus } from "./MasterBus";

export interface WebAudioOutputOptions {
  /** The context to play on; by default a new one. null: no audio at all (every call is a no-op). */
  context?: AudioContext | null;
  /** The page's wall clock in ms since 1970; `performance.timeOrigin + performance.now()` by default. */
  wallNow?: () => number;
  /** Drift between the clocks (ms) past which the anchor is taken again. */
  driftLimitMs?: number;
  /** How far ahead of `currentTime` a start that is due or late is placed (s); by default from the context's latency. */
  startLeadS?: number;
  /** Where the master bus plays into; the context's destination by default. */
  destination?: AudioNode;
  /** Where one voice plays into, when not `destination` (a recording that keeps voices apart). */
  destinationOf?: (voice: number) => AudioNode | null;
}

/** What one start asked for and what was scheduled, for tests and benchmarks. */
export interface ScheduleFigure {
  readonly voice: number;
  /** bundle/path of the clip. */
  readonly clip: string;
  readonly loop: boolean;
  /** Requested: clip time `offsetS` sounds at wall-clock `startWallMs`. */
  readonly startWallMs: number;
  readonly offsetS: number;
  /** When the run's first sample sounds (`source.start` gets it less the bus's latency), and where in the decoded sound, s. */
  readonly whenS: number;
  readonly playOffsetS: number;
  /** How long the requested instant had passed when scheduled (0 when in time), ms. */
  readonly lateMs: number;
  /** The decoded sound's length, s. */
  readonly durationS: number;
  /** One turn of the loop on the audio clock, s (the decoded length for a one-shot). */
  readonly periodS: number;
  /** Audio-clock instant of clip time 0 of this run. */
  readonly phaseZeroS: number;
  /** The wall-clock instant that `whenS` maps back to. */
  readonly soundsAtWallMs: number;
}

export interface AudioFigures {
  readonly state: string;
  readonly sampleRate: number;
  readonly anchor: { readonly wallMs: number; readonly ctxS: number } | null;
  /** Anchors taken so far (1 after the first unlock). */
  readonly anchors: number;
  /** The last drift measured, ms (audio clock ahead of the wall clock is positive). */
  readonly driftMs: number;
  readonly voices: number;
  /** The latest schedules, oldest first (at most 256). */
  readonly schedules: readonly ScheduleFigure[];
}

interface Run {
  voice: number;
  clip: AudioClip;
  startWallMs: number;
  offsetS: number;
  loop: boolean;
  volume: number;
  source: AudioBufferSourceNode | null;
  gain: GainNode | null;
  ramp: GainRamp | null;
}

interface Anchor {
  wallMs: number;
  ctxS: number;
}

const HISTORY = 256;
/** Drift readings (one a frame, and one a start) a verdict is made of. */
const DRIFT_WINDOW = 9;
const UNLOCK_EVENTS = ["pointerdown", "pointerup", "mousedown", "touchend", "click", "keydown"];

export class WebAudioOutput implements AudioOutput {
  readonly context: AudioContext | null;
  private readonly wallNow: () => number;
  private readonly driftLimitMs: number;
  private readonly fixedLeadS: number | null;
  private leadS: number | null = null;
  private readonly destination: AudioNode | null;
  private masterBus: MasterBus | null | undefined;
  private readonly destinationOf: ((voice: number) => AudioNode | null) | null;
  private readonly runs = new Map<number, Run>();
  private anchor: Anchor | null = null;
  /** Output timestamp taken with the anchor: the base the drift is measured from. */
  private outputBase: { perf: number; ctx: number } | null = null;
  private anchorCount = 0;
  private lastDriftMs = 0;
  /** The latest raw drift readings, and the median of the first ones after the anchor (ms). */
  private driftReadings: number[] = [];
  private driftCalibration: number | null = null;
  private pageHidden = false;
  private readonly history: ScheduleFigure[] = [];
  private readonly warnedClips = new Set<string>();
  /** Decoded buffers too short for their loop, and their padded copies. */
  private readonly padded = new WeakMap<AudioBuffer, AudioBuffer>();
  private unlockTarget: EventTarget | null = null;

  constructor(opts: WebAudioOutputOptions = {}) {
    this.context = opts.context === undefined ? makeContext() : opts.context;
    this.wallNow = opts.wallNow ?? (() => performance.timeOrigin + performance.now());
    this.driftLimitMs = opts.driftLimitMs ?? 20;
    this.fixedLeadS =
      opts.startLeadS !== undefined && Number.isFinite(opts.startLeadS) ? opts.startLeadS : null;
    this.destination = opts.destination ?? this.context?.destination ?? null;
    this.destinationOf = opts.destinationOf ?? null;
    // made at once, so its limiter has loaded before the first sound; an output that keeps its
    // voices apart makes it only when a voice needs it
    if (!this.destinationOf) void this.bus;
    this.context?.addEventListener("statechange", () => this.stateChanged());
    this.stateChanged();
  }

  /** How far ahead of `currentTime` due and late starts are placed, s. */
  get startLeadS(): number {
    if (this.fixedLeadS !== null) return this.fixedLeadS;
    if (this.leadS === null && this.context?.state === "running") this.leadS = leadFor(this.context);
    return this.leadS ?? leadFor(this.context);
  }

  /** Where every voice sums; null without a context. */
  get bus(): MasterBus | null {
    if (this.masterBus === undefined)
      this.masterBus = this.context && this.destination ? new MasterBus(this.context, this.destination) : null;
    return this.masterBus;
  }

  get isRunning(): boolean {
    return this.context?.state === "running";
  }

  // ---- AudioOutput --------------------------------------------------------------------

  start(
    voice: number,
    clip: AudioClip,
    startWallMs: number,
    offsetS: number,
    loop: boolean,
    volume: number,
  ): void {
    if (!this.context) return;
    if (!clip || !Number.isFinite(startWallMs)) {
      log.warn(`audio output: start of voice ${voice} without a clip or a start instant`);
      return;
    }
    this.stop(voice);
    const run: Run = {
      voice,
      clip,
      startWallMs,
      offsetS: Number.isFinite(offsetS) ? Math.max(0, offsetS) : 0,
      loop: !!loop,
      volume: clampVolume(volume),
      source: null,
      gain: null,
      ramp: null,
    };
    // Checked before the run joins: a re-anchor re-places only the voices already sounding.
    this.check();
    this.runs.set(voice, run);
    if (this.anchor) this.schedule(run);
  }

  stop(voice: number): void {
    const run = this.runs.get(voice);
    if (!run) return;
    this.runs.delete(voice);
    this.silence(run);
  }

  setVolume(voice: number, volume: number): void {
    const run = this.runs.get(voice);
    if (!run) return;
    run.volume = clampVolume(volume);
    if (!run.gain || !run.ramp) return;
    const t = this.soonS();
    run.ramp.rampTo(t, run.volume);
    automate(run.gain.gain, run.ramp, Math.max(t, run.ramp.startS));
  }

  // ---- unlock, page visibility, drift ---------------------------------------------------

  /** Asks the context to run; call it from a user gesture. */
  unlock(): void {
    const ctx = this.context;
    if (!ctx || this.pageHidden || ctx.state === "running" || ctx.state === "closed") return;
    ctx.resume().catch((e: unknown) => log.warn("audio: the context could not be resumed:", e));
  }

  /** Unlocks on every touch, click or key on `target` (the document by default) that finds the sound suspended. */
  listenForUnlock(target: EventTarget = document): void {
    if (!this.context || this.unlockTarget) return;
    this.unlockTarget = target;
    for (const type of UNLOCK_EVENTS) target.addEventListener(type, this.onGesture, true);
  }

  /** The page was hidden: sound stops with the game. */
  pageHide(): void {
    const ctx = this.context;
    if (!ctx || this.pageHidden) return;
    this.pageHidden = true;
    this.anchor = null;
    if (ctx.state === "running") ctx.suspend().catch(() => {});
  }

  /** The page is shown again: resume and put every voice back at its phase. */
  pageShow(): void {
    const ctx = this.context;
    if (!ctx || !this.pageHidden) return;
    this.pageHidden = false;
    if (ctx.state === "closed") return;
    if (ctx.state === "running") this.stateChanged();
    else ctx.resume().catch(() => {});
  }

  /**
   * Measures the drift between the clocks and re-anchors past the limit. Cheap; the host
   * calls it every frame, and every start calls it too.
   */
  check(): void {
    if (this.context?.state !== "running" || this.pageHidden) return;
    if (!this.anchor) {
      // running, but its state change has not been heard yet
      this.stateChanged();
      return;
    }
    const drift = this.measureDriftMs();
    if (drift === null) return;
    this.lastDriftMs = drift;
    if (Math.abs(drift) <= this.driftLimitMs) return;
    log.info(`audio: clocks drifted ${drift.toFixed(1)} ms apart; anchor taken again`);
    this.takeAnchor();
    // the old runs fade out as the new ones fade in, one lead from now
    this.rescheduleAll(this.context.currentTime + this.startLeadS);
  }

  /** The audio-clock instant (s) for a wall-clock instant, or null before the first anchor. */
  toContextTime(wallMs: number): number | null {
    const a = this.anchor;
    return a ? a.ctxS + (wallMs - a.wallMs) / 1000 : null;
  }

  figures(): AudioFigures {
    return {
      state: this.context?.state ?? "none",
      sampleRate: this.context?.sampleRate ?? 0,
      anchor: this.anchor ? { ...this.anchor } : null,
      anchors: this.anchorCount,
      driftMs: this.lastDriftMs,
      voices: this.runs.size,
      schedules: this.history.slice(),
    };
  }

  /** The latest schedule of `voice`, if it is still sounding or waiting. */
  scheduleOf(voice: number): ScheduleFigure | null {
    if (!this.runs.has(voice)) return null;
    for (let i = this.history.length - 1; i >= 0; i--)
      if (this.history[i]!.voice === voice) return this.history[i]!;
    return null;
  }

  dispose(): void {
    for (const run of this.runs.values()) this.silence(run, null);
    this.runs.clear();
    this.stopListening();
    this.context?.close().catch(() => {});
  }

  // ---- internals ------------------------------------------------------------------------

  private readonly onGesture = (): void => this.unlock();

  private stopListening(): void {
    const t = this.unlockTarget;
    if (!t) return;
    for (const type of UNLOCK_EVENTS) t.removeEventListener(type, this.onGesture, true);
    this.unlockTarget = null;
  }

  private stateChanged(): void {
    const ctx = this.context;
    if (!ctx) return;
    if (ctx.state !== "running") {
      // The audio clock stands still from here; the wall clock does not.
      this.anchor = null;
      return;
    }
    if (this.pageHidden) {
      ctx.suspend().catch(() => {});
      return;
    }
    if (this.anchor) return;
    this.takeAnchor();
    this.rescheduleAll();
  }

  private takeAnchor(): void {
    const ctx = this.context!;
    this.anchor = { wallMs: this.wallNow(), ctxS: ctx.currentTime };
    this.anchorCount++;
    this.lastDriftMs = 0;
    this.outputBase = this.outputStamp();
    this.driftReadings = [];
    this.driftCalibration = null;
  }

  /** A pair of readings of the two clocks made by the browser itself, or null when it has none yet. */
  private outputStamp(): { perf: number; ctx: number } | null {
    const ctx = this.context!;
    if (typeof ctx.getOutputTimestamp !== "function") return null;
    const ts = ctx.getOutputTimestamp();
    const perf = ts.performanceTime ?? 0;
    const c = ts.contextTime ?? 0;
    return perf > 0 && c > 0 ? { perf, ctx: c } : null;
  }

  /**
   * The drift since the anchor, or null while there are not enough readings yet. A single
   * reading jitters by up to a render buffer (an output timestamp may pair one callback's
   * audio time with the next one's wall time; `currentTime` moves in whole buffers), so the
   * verdict is the median of the last readings, less the median of the first ones after the
   * anchor, which also takes out any offset of the first pair itself.
   */
  private measureDriftMs(): number | null {
    const a = this.anchor!;
    const stamp = this.outputStamp();
    let raw: number;
    if (stamp) {
      this.outputBase ??= stamp;
      raw = (stamp.ctx - this.outputBase.ctx) * 1000 - (stamp.perf - this.outputBase.perf);
    } else {
      raw = (this.context!.currentTime - (a.ctxS + (this.wallNow() - a.wallMs) / 1000)) * 1000;
    }
    const w = this.driftReadings;
    w.push(raw);
    if (w.length > DRIFT_WINDOW) w.shift();
    if (this.driftCalibration === null) {
      if (w.length < DRIFT_WINDOW) return null;
      this.driftCalibration = median(w);
    }
    return median(w) - this.driftCalibration;
  }

  /** Every run again on the current anchor; the old sources fade out from `fadeAtS` (soon by default). */
  private rescheduleAll(fadeAtS?: number): void {
    for (const run of [...this.runs.values()]) {
      this.silence(run, fadeAtS);
      this.schedule(run);
    }
  }

  /** The earliest audio-clock instant the audio thread has not rendered yet, give or take. */
  private soonS(): number {
    return this.context!.currentTime + renderAheadS(this.context);
  }

  private schedule(run: Run): void {
    const ctx = this.context!;
    const buffer = run.clip.native as AudioBuffer | null;
    if (!buffer || typeof buffer.duration !== "number") {
      const key = `${run.clip.bundle}/${run.clip.path}`;
      if (!this.warnedClips.has(key)) {
        this.warnedClips.add(key);
        log.warn(`audio: clip "${key}" has no decoded sound; it plays silent`);
      }
      return;
    }
    const duration = buffer.duration;
    const region = loopRegionOf(run.clip);
    // a voice kept apart from the bus sounds as soon as its source does
    const own = this.destinationOf?.(run.voice) ?? null;
    const latency = own ? 0 : (this.bus?.latencyS ?? 0);
    const when = this.toContextTime(run.startWallMs)!;
    const earliest = ctx.currentTime + this.startLeadS + latency;
    let at = when;
    let offset = run.offsetS;
    let lateMs = 0;
    if (when < earliest) {
      lateMs = (earliest - when) * 1000;
      offset += earliest - when;
      at = earliest;
    }
    // `offset` is clip time; the decoded sound may hold a decoder's frames before clip time 0
    // and, after the clip's last frame, the coder's padding: a one-shot of such a sound ends there
    const clipEndS =
      region.zeroS > 0 && run.clip.sampleCount > 0 && run.clip.sampleRate > 0
        ? run.clip.sampleCount / run.clip.sampleRate
        : null;
    if (run.loop) {
      offset = region.periodS > 0 ? wrapLoop(offset, region) : 0;
    } else if (offset + region.zeroS >= duration || (clipEndS !== null && offset >= clipEndS)) {
      // Already played out: the engine's end comes on its own clock.
      this.runs.delete(run.voice);
      return;
    }
    const source = ctx.createBufferSource();
    if (run.loop) {
      source.buffer = this.loopBuffer(buffer, region);
      source.loop = true;
      source.loopStart = region.zeroS + region.startS;
      source.loopEnd = region.zeroS + region.endS;
    } else {
      source.buffer = buffer;
    }
    const startS = at - latency;
    const gain = ctx.createGain();
    const ramp = new GainRamp(startS, run.volume);
    automate(gain.gain, ramp, startS);
    source.connect(gain);
    gain.connect(own ?? this.bus?.input ?? ctx.destination);
    source.onended = () => {
      if (run.source !== source) return;
      run.source = null;
      this.disconnect(source, gain);
      if (this.runs.get(run.voice) === run) this.runs.delete(run.voice);
    };
    if (!run.loop && clipEndS !== null) source.start(startS, offset + region.zeroS, clipEndS - offset);
    else source.start(startS, offset + region.zeroS);
    run.source = source;
    run.gain = gain;
    run.ramp = ramp;
    const a = this.anchor!;
    this.record({
      voice: run.voice,
      clip: `${run.clip.bundle}/${run.clip.path}`,
      loop: run.loop,
      startWallMs: run.startWallMs,
      offsetS: run.offsetS,
      whenS: at,
      playOffsetS: offset + region.zeroS,
      lateMs,
      durationS: duration,
      periodS: run.loop ? region.periodS : duration,
      phaseZeroS: at - offset,
      soundsAtWallMs: a.wallMs + (at - a.ctxS) * 1000,
    });
  }

  /**
   * The buffer a loop plays: the decoded one when it reaches the loop's end, else a copy padded
   * to it. A decoder that resamples may return a frame or so short of the clip's frames (a 4 s
   * clip of 24 kHz decodes to 176,399 frames at 44.1 kHz), and a loop end past the buffer would
   * be cut to it: the loop would turn that much early, and slide off the grid every turn.
   */
  private loopBuffer(buffer: AudioBuffer, region: LoopRegion): AudioBuffer {
    const rate = buffer.sampleRate;
    const frames = Math.ceil((region.zeroS + region.endS) * rate - 1e-6);
    if (buffer.length >= frames || typeof this.context?.createBuffer !== "function") return buffer;
    const cached = this.padded.get(buffer);
    if (cached) return cached;
    const out = this.context.createBuffer(buffer.numberOfChannels, frames, rate);
    for (let c = 0; c < buffer.numberOfChannels; c++) {
      const from = buffer.getChannelData(c);
      const to = out.getChannelData(c);
      to.set(from);
      // the missing frames hold the last one: nothing clicks where the decoder stopped short
      if (from.length > 0) to.fill(from[from.length - 1]!, from.length);
    }
    this.padded.set(buffer, out);
    return out;
  }

  /**
   * Ends a run's sound: a fade of one ramp from `fadeAtS` (soon by default), then the source
   * stops; at once when it has not begun by then, or with `fadeAtS` null, or while the audio
   * clock stands still.
   */
  private silence(run: Run, fadeAtS?: number | null): void {
    const { source, gain, ramp } = run;
    run.source = null;
    run.gain = null;
    run.ramp = null;
    if (!source) return;
    const running = this.context?.state === "running";
    const t = fadeAtS === null || !running ? null : (fadeAtS ?? this.soonS());
    if (t === null || !gain || !ramp || t <= ramp.startS) {
      source.onended = null;
      try {
        source.stop();
      } catch {
        // never started or already stopped
      }
      this.disconnect(source, gain);
      return;
    }
    ramp.rampTo(t, 0);
    automate(gain.gain, ramp, t);
    source.onended = () => this.disconnect(source, gain);
    try {
      source.stop(ramp.settledS);
    } catch {
      this.disconnect(source, gain);
    }
  }

  private disconnect(source: AudioNode, gain: AudioNode | null): void {
    try {
      source.disconnect();
      gain?.disconnect();
    } catch {
      // already disconnected
    }
  }

  private record(f: ScheduleFigure): void {
    this.history.push(f);
    if (this.history.length > HISTORY) this.history.splice(0, this.history.length - HISTORY);
  }
}

function makeContext(): AudioContext | null {
  if (typeof AudioContext !== "function") {
    log.warn("audio: this browser has no Web Audio; the game plays silent");
    return null;
  }
  try {
    return new AudioContext({ latencyHint: "interactive" });
  } catch (e) {
    log.warn("audio: no audio context could be made; the game plays silent:", e);
    return null;
  }
}

/** Render-ahead of the audio thread, from the context's own figures (see the file head). */
const LEAD_MARGIN_S = 0.02;
const LEAD_MIN_S = 0.03;
const LEAD_MAX_S = 0.15;
const RENDER_QUANTUM = 128;

export function leadFor(ctx: AudioContext | null): number {
  if (!ctx) return LEAD_MIN_S;
  return Math.min(LEAD_MAX_S, Math.max(LEAD_MIN_S, 2 * renderAheadS(ctx) + LEAD_MARGIN_S));
}

/** How far the audio thread may have rendered past `currentTime`: a buffer of the context's latency, or a quantum. */
function renderAheadS(ctx: AudioContext | null): number {
  if (!ctx) return RENDER_QUANTUM / 48000;
  const positive = (x: unknown) => (typeof x === "number" && Number.isFinite(x) && x > 0 ? x : 0);
  const latency = positive(ctx.baseLatency) || positive(ctx.outputLatency);
  const quantum =
    (positive((ctx as { renderQuantumSize?: number }).renderQuantumSize) || RENDER_QUANTUM) /
    (positive(ctx.sampleRate) || 48000);
  return Math.max(latency, quantum);
}

/**
 * Hands a ramp's corners from `fromS` on to a gain: what was planned from there is replaced.
 * A param without automation (a stand-in context) just takes the final value.
 */
function automate(param: AudioParam, ramp: GainRamp, fromS: number): void {
  const points = ramp.from(fromS);
  if (typeof param.linearRampToValueAtTime !== "function") {
    param.value = points[points.length - 1]!.v;
    return;
  }
  const hold = (param as { cancelAndHoldAtTime?: (t: number) => AudioParam }).cancelAndHoldAtTime;
  if (typeof hold === "function") hold.call(param, fromS);
  else param.cancelScheduledValues(fromS);
  param.setValueAtTime(points[0]!.v, points[0]!.t);
  for (const p of points.slice(1)) param.linearRampToValueAtTime(p.v, p.t);
}

function median(xs: readonly number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

function clampVolume(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1;
}
