/**
 * What the audio engine needs of a sound device. The engine keeps all the bookkeeping (ids,
 * channels, pause positions, natural ends on the engine clock); an output only makes sound.
 * Headless runs use a silent output; the browser uses Web Audio.
 *
 * The engine calls `stop` on a stop, a pause or a replaced music, never at a natural end: a
 * one-shot that plays out is left to finish on its own, and the output frees it itself.
 */

import type { AudioClip } from "../assets/Asset";

export interface AudioOutput {
  /**
   * Starts `voice` playing `clip` so that clip time `offsetS` sounds at wall-clock `startWallMs`.
   * When that instant has already passed, the output starts at once at the offset that keeps
   * the phase (for a loop, modulo its period).
   */
  start(
    voice: number,
    clip: AudioClip,
    startWallMs: number,
    offsetS: number,
    loop: boolean,
    volume: number,
  ): void;
  stop(voice: number): void;
  setVolume(voice: number, volume: number): void;
}
