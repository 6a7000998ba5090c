/**
 * Play-cycle arithmetic: given how long an animation has been playing, which cycle it is in
 * and where inside that cycle. Once the last of n plays is over, it rests on its last frame
 * (time = duration) and reports finished; endless play (playTimes 0) never finishes.
 */

import { log } from "../core/Log";

export interface AnimationTime {
  /** Seconds into the current cycle, 0 to the duration. */
  readonly time: number;
  readonly finished: boolean;
  /** Whole cycles completed (at most playTimes). */
  readonly loopsDone: number;
}

// Sums of frame lengths in seconds seldom divide exactly; the end of a cycle must still count.
const EPSILON = 1e-9;

export function animationTimeAt(
  elapsedSeconds: number,
  durationSeconds: number,
  playTimes: number,
): AnimationTime {
  if (!Number.isFinite(elapsedSeconds) || !Number.isFinite(durationSeconds) || durationSeconds < 0) {
    log.warn(`animationTimeAt: bad times (elapsed ${elapsedSeconds}, duration ${durationSeconds})`);
    return { time: 0, finished: false, loopsDone: 0 };
  }
  if (!Number.isInteger(playTimes) || playTimes < 0) {
    log.warn(`animationTimeAt: play times must be a whole number of at least 0, not ${playTimes}`);
    return { time: 0, finished: false, loopsDone: 0 };
  }
  const elapsed = Math.max(0, elapsedSeconds);
  if (durationSeconds === 0) {
    // Nothing to play: a counted play is over at once, an endless one stands on frame 0.
    return playTimes === 0
      ? { time: 0, finished: false, loopsDone: 0 }
      : { time: 0, finished: true, loopsDone: playTimes };
  }
  let cycles = elapsed / durationSeconds;
  const nearest = Math.round(cycles);
  if (Math.abs(cycles - nearest) < EPSILON) cycles = nearest;
  const loopsDone = Math.floor(cycles);
  if (playTimes > 0 && loopsDone >= playTimes) {
    return { time: durationSeconds, finished: true, loopsDone: playTimes };
  }
  return { time: (cycles - loopsDone) * durationSeconds, finished: false, loopsDone };
}
