/**
 * A clip's loop region in seconds, from its frames: the one place the loop's period comes
 * from, so the grid a game counts from the clip's frames and the period the sound device
 * loops on are the same number.
 */

import type { AudioClip } from "../assets/Asset";
import { log } from "../core/Log";

export interface LoopRegion {
  /** Clip seconds where the loop begins again and where it ends. */
  readonly startS: number;
  readonly endS: number;
  /** `endS - startS`: one turn of the loop. */
  readonly periodS: number;
  /** Seconds into the decoded sound at which clip time 0 lies (a decoder's offset). */
  readonly zeroS: number;
}

const warned = new WeakSet<AudioClip>();

/** The region a looping play of `clip` sounds: its `loop` when that is sound, else the whole clip. */
export function loopRegionOf(clip: AudioClip): LoopRegion {
  const whole = wholeClip(clip);
  const loop = clip.loop;
  if (!loop) return whole;
  const rate = clip.sampleRate;
  const offset = loop.decoderOffsetFrames ?? 0;
  const frames = clip.sampleCount > 0 ? clip.sampleCount : Number.POSITIVE_INFINITY;
  const ok =
    rate > 0 &&
    Number.isInteger(loop.startFrame) &&
    Number.isInteger(loop.endFrame) &&
    Number.isInteger(offset) &&
    loop.startFrame >= 0 &&
    loop.endFrame > loop.startFrame &&
    loop.endFrame <= frames &&
    offset >= 0;
  if (!ok) {
    if (!warned.has(clip)) {
      warned.add(clip);
      log.warn(`audio: clip "${clip.bundle}/${clip.path}" has a bad loop region; it loops whole`);
    }
    return whole;
  }
  const startS = loop.startFrame / rate;
  const endS = loop.endFrame / rate;
  return { startS, endS, periodS: endS - startS, zeroS: offset / rate };
}

/** Clip position `posS` of a loop that began at clip time 0, folded into its region. */
export function wrapLoop(posS: number, region: LoopRegion): number {
  if (region.periodS <= 0 || posS < region.endS) return Math.max(0, posS);
  return region.startS + ((posS - region.startS) % region.periodS);
}

function wholeClip(clip: AudioClip): LoopRegion {
  const d = clip.duration;
  const endS =
    clip.sampleCount > 0 && clip.sampleRate > 0
      ? clip.sampleCount / clip.sampleRate
      : typeof d === "number" && Number.isFinite(d) && d > 0
        ? d
        : 0;
  return { startS: 0, endS, periodS: endS, zeroS: 0 };
}
