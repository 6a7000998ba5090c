/**
 * One sound the audio engine has started: its clip, channel and settings, and where it is in
 * time. A run is anchored on the engine clock: clip time `offsetS` sounds at `startMs`, so the
 * position at any instant follows from the clock alone, and a one-shot's end instant is known
 * the moment it starts. Pausing freezes the position; resuming begins a new run from it.
 * Internal to the audio engine.
 */

import type { AudioClip } from "../assets/Asset";
import { type LoopRegion, loopRegionOf, wrapLoop } from "./loopRegion";

export type AudioChannel = "effect" | "music";

/** Anything whose `isValid` turns false when it is destroyed (a component, a node). */
export interface AudioOwner {
  readonly isValid?: boolean;
}

/** active: playing, or waiting for a start instant still to come; ending: reached its end, callback not yet run. */
export type VoiceStatus = "active" | "paused" | "ending";

export class Voice {
  status: VoiceStatus = "active";
  /** Clock instant (ms) at which clip time `offsetS` sounds in the current run. */
  startMs = 0;
  offsetS = 0;
  /** Clock instant (ms) of the natural end of the current run; one-shots only. */
  endMs = Number.POSITIVE_INFINITY;
  /** Position kept while paused, and a start instant that had not come yet when paused. */
  pausedAtS = 0;
  pausedStartMs: number | null = null;
  onEnd: (() => void) | null = null;
  owner: AudioOwner | null = null;
  /** A zero-length one-shot started by an end callback waits for the next frame's end phase. */
  holdUntilFrame = -1;
  /** Where a loop turns, from the clip's frames (as the sound device loops it). */
  private readonly region: LoopRegion | null;

  constructor(
    readonly id: number,
    readonly clip: AudioClip,
    readonly channel: AudioChannel,
    readonly loop: boolean,
    public volume: number,
    public muted: boolean,
    /** The clip's length in seconds, 0 when unknown. */
    readonly durationS: number,
  ) {
    this.region = loop ? loopRegionOf(clip) : null;
  }

  /** What the output should play at: silent while muted, so the voice keeps its time. */
  get outputVolume(): number {
    return this.muted ? 0 : this.volume;
  }

  /** Begins a run: clip time `offsetS` sounds at clock `startMs`. */
  run(startMs: number, offsetS: number): void {
    this.status = "active";
    this.startMs = startMs;
    this.offsetS = offsetS;
    this.pausedStartMs = null;
    this.endMs = this.loop
      ? Number.POSITIVE_INFINITY
      : startMs + Math.max(0, Math.round((this.durationS - offsetS) * 1000));
  }

  /** Clip position in seconds at clock `ms`. */
  positionAt(ms: number): number {
    if (this.status === "paused") return this.pausedAtS;
    if (ms <= this.startMs) return this.offsetS;
    const pos = this.offsetS + (ms - this.startMs) / 1000;
    if (this.durationS <= 0) return 0;
    return this.region ? wrapLoop(pos, this.region) : Math.min(pos, this.durationS);
  }

  /** True while the run has not reached its start instant. */
  isWaitingAt(ms: number): boolean {
    return this.status === "active" && ms < this.startMs;
  }
}
