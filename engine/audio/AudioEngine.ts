/**
 * The audio engine: one per app. It owns all of the sound bookkeeping (ids, the one music
 * channel, pause positions, natural ends) on the engine clock and tells an `AudioOutput` only
 * what to sound and when, so the headless backend and the browser behave alike.
 *
 * - A play starts at the logical now (inside a timer: its due time, however late the frame)
 *   unless given a wall-clock instant: a future one is "scheduled" until it comes, a past one
 *   starts at once with its phase kept. Ids are never reused.
 * - A one-shot ends at its start plus what is left of the clip, pause time excluded. Its end
 *   callback runs once, in the frame's instant order (after timers and tweens of the same
 *   instant), with the clock reading the end instant;
 *   never on stop or pause, and not once its owner is destroyed. Loops end only when stopped.
 * - A muted voice plays at volume 0 but keeps time and ends: a sound switch that is off must
 *   not hold up whatever waits for the end.
 * - Freezing never touches audio: whoever freezes a screen stops its sound themselves.
 * - Every play, stop, pause, resume and natural end goes into `log` with clock times.
 * - Bad arguments (no clip, an id never given out) warn in the engine log and return 0 / false.
 *   An id that has ended or was stopped is simply "stopped": stopping it again is no fault.
 */

import type { AudioClip } from "../assets/Asset";
import type { App, FrameInfo } from "../core/App";
import { safeCall } from "../core/Hooks";
import { log } from "../core/Log";
import type { AudioOutput } from "./AudioOutput";
import { type AudioChannel, type AudioOwner, Voice } from "./Voice";

export type VoiceState = "playing" | "paused" | "stopped" | "scheduled";

export interface PlayOptions {
  loop?: boolean;
  /** 0 to 1 (clamped); 1 by default. */
  volume?: number;
  /** Wall-clock instant (ms since 1970) at which the clip's start sounds; the logical now by default. */
  startAtWallMs?: number;
  muted?: boolean;
  /** The end callback is dropped once this owner's `isValid` is false. */
  owner?: AudioOwner;
  /** Runs once at the natural end of a one-shot. */
  onEnd?: () => void;
}

export type MusicOptions = Omit<PlayOptions, "loop" | "volume">;

export type AudioEvent = "play" | "stop" | "pause" | "resume" | "end";

export interface AudioLogEntry {
  event: AudioEvent;
  id: number;
  /** The clip's bundle and path. */
  bundle: string;
  path: string;
  channel: AudioChannel;
  loop: boolean;
  muted: boolean;
  /** When it happened: monotonic clock and wall clock, ms. */
  clockMs: number;
  wallMs: number;
  /** Clip position at that instant, s. */
  positionS: number;
  /** play and resume: the wall-clock instant at which the run's offset sounds. */
  startWallMs?: number;
}

/** A voice as the inventory reports it; `owner` is the owner of its end callback, if any. */
export interface VoiceInfo {
  id: number;
  bundle: string;
  path: string;
  channel: AudioChannel;
  loop: boolean;
  state: VoiceState;
  owner: AudioOwner | null;
}

export class AudioEngine {
  /** Every play, stop, pause, resume and natural end, in the order they were recorded. */
  readonly log: AudioLogEntry[] = [];

  private _output: AudioOutput;
  private voices = new Map<number, Voice>();
  private nextId = 1;
  private musicId = 0;
  private inEnds = false;

  constructor(
    readonly app: App,
    output: AudioOutput,
  ) {
    this._output = output;
    app.addSystem("ends", {
      step: (f, untilMs) => this.deliverEnds(f, untilMs ?? f.endMs),
      nextDue: (f) => this.nextEnd(f),
    });
    app.onNodeDestroyed(() => this.dropDeadOwners());
  }

  get output(): AudioOutput {
    return this._output;
  }

  /**
   * Moves sound to another output (the page's audio just unlocked): voices that sound now
   * continue there with their phase kept.
   */
  setOutput(output: AudioOutput): void {
    if (!output || typeof output.start !== "function") {
      log.warn("audio: setOutput needs an output");
      return;
    }
    if (output === this._output) return;
    for (const v of this.voices.values()) {
      this.settle(v);
      if (v.status === "active") this.out("stop", () => this._output.stop(v.id));
    }
    this._output = output;
    for (const v of this.voices.values()) {
      if (v.status === "active") this.startOutput(v);
    }
  }

  // ---- playing --------------------------------------------------------------------------

  /** Starts an effect; returns its id (> 0), or 0 when it cannot play. */
  play(clip: AudioClip, opts: PlayOptions = {}): number {
    if (!opts || typeof opts !== "object") opts = {};
    if (!this.checkPlay("play", clip, opts)) return 0;
    return this.begin(clip, "effect", opts);
  }

  /** Starts `clip` in the one music channel; whatever music was there stops. */
  playMusic(clip: AudioClip, loop = true, volume = 1, opts: MusicOptions = {}): number {
    const all: PlayOptions = { ...(opts && typeof opts === "object" ? opts : {}), loop, volume };
    if (!this.checkPlay("playMusic", clip, all)) return 0;
    this.halt(this.music());
    const id = this.begin(clip, "music", all);
    this.musicId = id;
    return id;
  }

  /** A clip's length in seconds (0 when it has none). */
  getDuration(clip: AudioClip): number {
    if (!this.checkClip("getDuration", clip)) return 0;
    return lengthOf(clip);
  }

  // ---- one voice ------------------------------------------------------------------------

  stop(id: number): boolean {
    const v = this.lookup("stop", id);
    if (!v) return false;
    return this.halt(v);
  }

  pause(id: number): boolean {
    const v = this.lookup("pause", id);
    return v ? this.hold(v) : false;
  }

  resume(id: number): boolean {
    const v = this.lookup("resume", id);
    return v ? this.release(v) : false;
  }

  setVolume(id: number, volume: number): boolean {
    const v = this.lookup("setVolume", id);
    if (!v) return false;
    if (typeof volume !== "number" || !Number.isFinite(volume)) {
      log.warn(`audio: setVolume(${id}) needs a number, got ${String(volume)}`);
      return false;
    }
    if (v.status === "ending") return false;
    v.volume = clamp01(volume);
    if (v.status === "active") this.out("setVolume", () => this._output.setVolume(v.id, v.outputVolume));
    return true;
  }

  getVolume(id: number): number {
    const v = this.lookup("getVolume", id);
    return v && v.status !== "ending" ? v.volume : 0;
  }

  setMuted(id: number, muted: boolean): boolean {
    const v = this.lookup("setMuted", id);
    if (!v || v.status === "ending") return false;
    v.muted = !!muted;
    if (v.status === "active") this.out("setVolume", () => this._output.setVolume(v.id, v.outputVolume));
    return true;
  }

  isPlaying(id: number): boolean {
    return this.getStateOf("isPlaying", id) === "playing";
  }

  getState(id: number): VoiceState {
    return this.getStateOf("getState", id);
  }

  /** Every voice not yet over, paused ones included (an inventory for tests and soaks). */
  voicesNow(): VoiceInfo[] {
    return this.live().map((v) => ({
      id: v.id,
      bundle: v.clip.bundle,
      path: v.clip.path,
      channel: v.channel,
      loop: v.loop,
      state: this.stateOf(v),
      owner: v.owner,
    }));
  }

  /** Clip position in seconds on the engine clock; 0 once stopped. */
  getCurrentTime(id: number): number {
    const v = this.lookup("getCurrentTime", id);
    if (!v || v.status === "ending") return 0;
    return v.positionAt(this.app.clockMs());
  }

  /** Replaces the end callback of a voice (null clears it); the owner ties it as in `play`. */
  setEndCallback(id: number, cb: (() => void) | null, owner?: AudioOwner): boolean {
    if (cb !== null && typeof cb !== "function") {
      log.warn(`audio: setEndCallback(${id}) needs a function`);
      return false;
    }
    const v = this.lookup("setEndCallback", id);
    if (!v) return false;
    v.onEnd = cb;
    v.owner = owner ?? null;
    return true;
  }

  // ---- groups ---------------------------------------------------------------------------

  stopAllEffects(): void {
    for (const v of this.live("effect")) this.halt(v);
  }

  pauseAllEffects(): void {
    for (const v of this.live("effect")) this.hold(v);
  }

  resumeAllEffects(): void {
    for (const v of this.live("effect")) this.release(v);
  }

  stopMusic(): void {
    this.halt(this.music());
  }

  pauseMusic(): void {
    const v = this.music();
    if (v) this.hold(v);
  }

  resumeMusic(): void {
    const v = this.music();
    if (v) this.release(v);
  }

  isMusicPlaying(): boolean {
    const v = this.music();
    return !!v && this.stateOf(v) === "playing";
  }

  stopAll(): void {
    for (const v of this.live()) this.halt(v);
  }

  pauseAll(): void {
    for (const v of this.live()) this.hold(v);
  }

  resumeAll(): void {
    for (const v of this.live()) this.release(v);
  }

  // ---- bookkeeping ----------------------------------------------------------------------

  private checkPlay(what: string, clip: AudioClip, opts: PlayOptions): boolean {
    if (!this.checkClip(what, clip)) return false;
    const volume = opts.volume ?? 1;
    if (typeof volume !== "number" || !Number.isFinite(volume)) {
      log.warn(`audio: ${what}("${clip.path}") volume must be a number, got ${String(volume)}`);
      return false;
    }
    const at = opts.startAtWallMs;
    if (at !== undefined && (typeof at !== "number" || !Number.isFinite(at))) {
      log.warn(`audio: ${what}("${clip.path}") start instant must be a number, got ${String(at)}`);
      return false;
    }
    if (opts.onEnd !== undefined && typeof opts.onEnd !== "function") {
      log.warn(`audio: ${what}("${clip.path}") onEnd must be a function`);
      return false;
    }
    return true;
  }

  /** Starts a voice from checked arguments. */
  private begin(clip: AudioClip, channel: AudioChannel, opts: PlayOptions): number {
    const at = opts.startAtWallMs;
    const nowMs = this.app.clockMs();
    const v = new Voice(
      this.nextId++,
      clip,
      channel,
      !!opts.loop,
      clamp01(opts.volume ?? 1),
      !!opts.muted,
      lengthOf(clip),
    );
    v.onEnd = opts.onEnd ?? null;
    v.owner = opts.owner ?? null;
    v.run(at === undefined ? nowMs : Math.round(this.app.wallToClock(at)), 0);
    this.voices.set(v.id, v);
    this.record("play", v, nowMs, v.startMs);
    // a past start whose one-shot is already over never sounds; it only ends
    if (v.endMs <= nowMs && v.startMs < nowMs) v.endMs = nowMs;
    else this.startOutput(v);
    if (this.inEnds && v.endMs <= nowMs) v.holdUntilFrame = this.app.frame + 1;
    this.settle(v);
    return v.id;
  }

  /** Stops a voice that still sounds or waits; no callback. */
  private halt(v: Voice | undefined): boolean {
    if (!v) return false;
    this.settle(v);
    if (v.status === "ending") return false;
    if (v.status === "active") this.out("stop", () => this._output.stop(v.id));
    const nowMs = this.app.clockMs();
    this.record("stop", v, nowMs);
    this.voices.delete(v.id);
    if (this.musicId === v.id) this.musicId = 0;
    return true;
  }

  private hold(v: Voice): boolean {
    this.settle(v);
    if (v.status !== "active") return false;
    const nowMs = this.app.clockMs();
    v.pausedAtS = v.positionAt(nowMs);
    const waiting = v.isWaitingAt(nowMs) ? v.startMs : null;
    this.out("stop", () => this._output.stop(v.id));
    v.status = "paused";
    v.pausedStartMs = waiting;
    this.record("pause", v, nowMs);
    return true;
  }

  private release(v: Voice): boolean {
    if (v.status !== "paused") return false;
    const nowMs = this.app.clockMs();
    // a start instant still to come is kept, so a voice meant for a beat stays on it
    const startMs = v.pausedStartMs !== null && v.pausedStartMs > nowMs ? v.pausedStartMs : nowMs;
    v.run(startMs, v.pausedAtS);
    this.record("resume", v, nowMs, startMs);
    this.startOutput(v);
    if (this.inEnds && v.endMs <= nowMs) v.holdUntilFrame = this.app.frame + 1;
    this.settle(v);
    return true;
  }

  /** A one-shot whose end instant has come on the (logical) clock counts as ended from then. */
  private settle(v: Voice, nowMs = this.app.clockMs()): void {
    if (v.status !== "active" || v.loop || v.endMs > nowMs) return;
    v.status = "ending";
    this.record("end", v, v.endMs);
  }

  /** When a voice's end callback is due in this frame (Infinity: not in it). */
  private endAt(v: Voice, frame: FrameInfo): number {
    if (v.loop || (v.status !== "active" && v.status !== "ending") || v.holdUntilFrame > frame.frame) {
      return Number.POSITIVE_INFINITY;
    }
    // one held over from the last frame is called at this frame's start: time never runs back
    return v.holdUntilFrame === frame.frame ? Math.max(v.endMs, frame.startMs) : v.endMs;
  }

  private nextEnd(frame: FrameInfo): number {
    let next = Number.POSITIVE_INFINITY;
    for (const v of this.voices.values()) next = Math.min(next, this.endAt(v, frame));
    return next;
  }

  /** Runs the end callbacks due by `untilMs` in end order, each at its own instant. */
  private deliverEnds(frame: FrameInfo, untilMs: number): void {
    this.inEnds = true;
    try {
      for (;;) {
        let next: Voice | null = null;
        let nextAt = Number.POSITIVE_INFINITY;
        for (const v of this.voices.values()) {
          const at = this.endAt(v, frame);
          if (at > untilMs) continue;
          if (!next || at < nextAt || (at === nextAt && v.id < next.id)) {
            next = v;
            nextAt = at;
          }
        }
        if (!next) return;
        this.settle(next, untilMs);
        this.voices.delete(next.id);
        if (this.musicId === next.id) this.musicId = 0;
        const cb = next.onEnd;
        const owner = next.owner;
        next.onEnd = null;
        if (cb && owner?.isValid !== false) this.app.atTime(nextAt, cb);
      }
    } finally {
      this.inEnds = false;
    }
  }

  private dropDeadOwners(): void {
    for (const v of this.voices.values()) {
      if (v.owner && v.owner.isValid === false) {
        v.onEnd = null;
        v.owner = null;
      }
    }
  }

  private startOutput(v: Voice): void {
    const wall = v.startMs - this.app.wallToClock(0);
    this.out("start", () => this._output.start(v.id, v.clip, wall, v.offsetS, v.loop, v.outputVolume));
  }

  private out(what: string, fn: () => void): void {
    safeCall(`audio output ${what}`, fn);
  }

  private record(event: AudioLogEntry["event"], v: Voice, atMs: number, startMs?: number): void {
    const epoch = -this.app.wallToClock(0);
    const entry: AudioLogEntry = {
      event,
      id: v.id,
      bundle: v.clip.bundle,
      path: v.clip.path,
      channel: v.channel,
      loop: v.loop,
      muted: v.muted,
      clockMs: atMs,
      wallMs: epoch + atMs,
      positionS: event === "end" ? v.durationS : v.positionAt(atMs),
    };
    if (startMs !== undefined) entry.startWallMs = epoch + startMs;
    this.log.push(entry);
  }

  private stateOf(v: Voice): VoiceState {
    this.settle(v);
    if (v.status === "paused") return "paused";
    if (v.status === "ending") return "stopped";
    return v.isWaitingAt(this.app.clockMs()) ? "scheduled" : "playing";
  }

  private getStateOf(what: string, id: number): VoiceState {
    const v = this.lookup(what, id);
    return v ? this.stateOf(v) : "stopped";
  }

  private music(): Voice | undefined {
    return this.musicId ? this.voices.get(this.musicId) : undefined;
  }

  /** A snapshot of the voices not yet ended, of one channel or all. */
  private live(channel?: AudioChannel): Voice[] {
    const out: Voice[] = [];
    for (const v of this.voices.values()) {
      this.settle(v);
      if (v.status !== "ending" && (!channel || v.channel === channel)) out.push(v);
    }
    return out;
  }

  /** The voice of `id`; undefined for one that is over (quietly) or was never given out (with a warning). */
  private lookup(what: string, id: number): Voice | undefined {
    if (typeof id !== "number" || !Number.isInteger(id) || id <= 0 || id >= this.nextId) {
      log.warn(`audio: ${what}: no sound with id ${String(id)}`);
      return undefined;
    }
    const v = this.voices.get(id);
    if (v) this.settle(v);
    return v;
  }

  private checkClip(what: string, clip: AudioClip): boolean {
    if (!clip || typeof clip !== "object" || typeof clip.path !== "string") {
      log.warn(`audio: ${what} needs a clip, got ${String(clip)}`);
      return false;
    }
    return true;
  }
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

/** A clip's length, 0 when its metadata has none. */
function lengthOf(clip: AudioClip): number {
  const d = clip.duration;
  return typeof d === "number" && Number.isFinite(d) && d > 0 ? d : 0;
}
