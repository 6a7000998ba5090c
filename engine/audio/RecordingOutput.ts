/**
 * A headless output that records every call it gets, in order, with the engine's arguments.
 * Tests read `calls` to check what a real device would have been told: which voice starts at
 * which wall-clock instant and clip offset, at what volume, and when it is stopped.
 */

import type { AudioClip } from "../assets/Asset";
import type { AudioOutput } from "./AudioOutput";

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

export class RecordingOutput implements AudioOutput {
  readonly calls: OutputCall[] = [];

  start(
    voice: number,
    clip: AudioClip,
    startWallMs: number,
    offsetS: number,
    loop: boolean,
    volume: number,
  ): void {
    this.calls.push({ kind: "start", voice, path: clip.path, startWallMs, offsetS, loop, volume });
  }

  stop(voice: number): void {
    this.calls.push({ kind: "stop", voice });
  }

  setVolume(voice: number, volume: number): void {
    this.calls.push({ kind: "setVolume", voice, volume });
  }

  /** The calls about one voice. */
  of(voice: number): OutputCall[] {
    return this.calls.filter((c) => c.voice === voice);
  }

  clear(): void {
    this.calls.length = 0;
  }
}
