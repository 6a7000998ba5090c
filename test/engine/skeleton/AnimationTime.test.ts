/*
 * Checks how elapsed seconds, a duration and a play count become a time within the animation, a
 * finished flag and a loop count, and that bad arguments give the start and one warning.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { log } from "../../../engine/core/Log";
import { animationTimeAt } from "../../../engine/skeleton";

beforeEach(() => {
  log.capture();
});
afterEach(() => {
  log.reset();
});

describe("animationTimeAt", () => {
  // Zero plays means endless, so 5 s of a 2 s animation stands at 1 s with two loops done. With
  // three plays, 6 s is the end, and the time rests at 2 instead of wrapping to 0.
  it.each([
    // elapsed, duration, playTimes -> time, finished, loopsDone
    [0, 2, 0, 0, false, 0],
    [5, 2, 0, 1, false, 2],
    [2, 2, 0, 0, false, 1],
    [1000.5, 2, 0, 0.5, false, 500],
    [1.5, 2, 1, 1.5, false, 0],
    [2, 2, 1, 2, true, 1],
    [9, 2, 1, 2, true, 1],
    [5, 2, 3, 1, false, 2],
    [6, 2, 3, 2, true, 3],
    [-1, 2, 1, 0, false, 0],
    [0, 0, 1, 0, true, 1],
    [3, 0, 0, 0, false, 0],
  ])("at %s s of %s s with %s plays", (elapsed, duration, playTimes, time, finished, loopsDone) => {
    const at = animationTimeAt(elapsed, duration, playTimes);
    expect(at.time).toBeCloseTo(time);
    expect(at).toMatchObject({ finished, loopsDone });
  });

  it("counts the end of the last play even when frame times do not divide exactly", () => {
    // 3 * 0.1 is a little above 0.3 in floating point.
    expect(animationTimeAt(0.3, 0.1, 3)).toEqual({ time: 0.1, finished: true, loopsDone: 3 });
    // Endless play wraps to 0 at the same instant, and the third loop counts despite the rounding.
    expect(animationTimeAt(0.3, 0.1, 0)).toMatchObject({ time: 0, loopsDone: 3 });
  });

  it.each([
    [Number.NaN, 1, 0],
    [1, Number.POSITIVE_INFINITY, 0],
    [1, -1, 0],
    [1, 1, -1],
    [1, 1, 1.5],
  ])("warns and stands at the start for bad arguments (%s, %s, %s)", (elapsed, duration, playTimes) => {
    expect(animationTimeAt(elapsed, duration, playTimes)).toEqual({ time: 0, finished: false, loopsDone: 0 });
    expect(log.lines()).toEqual([{ level: "warn", text: expect.stringContaining("animationTimeAt") }]);
  });
});
