// The bench's loop figures: phases compared across the turn of the loop, either way round.
import { describe, expect, it } from "vitest";
import { type HeardLoop, phaseDistance, spreadOf } from "../../web/performerLoops";

const heard = (frames: number[], repeat = 4000): HeardLoop[] =>
  frames.map((frame) => ({ id: 0, path: "", frame, fromBar: 0, repeat }));

describe("phase distances", () => {
  it.each([
    ["the same phase", 100, 100, 0],
    ["a few frames apart", 100, 103, 3],
    ["across the turn", 3999, 1, 2],
    ["half a turn at most", 0, 3000, 1000],
  ])("%s", (_case, a, b, d) => {
    expect(phaseDistance(a, b, 4000)).toBe(d);
    expect(phaseDistance(b, a, 4000)).toBe(d);
  });

  it("takes the largest distance of any pair as the spread, modulo the shorter repeat of a pair", () => {
    expect(spreadOf(heard([3998, 2, 1, 3999]))).toBe(4);
    expect(spreadOf(heard([7]))).toBe(0);
    // a clip whose halves are alike sounds the same half a turn on; one that does not repeat is not folded
    expect(spreadOf([...heard([10]), ...heard([2013], 2000)])).toBe(3);
    expect(spreadOf(heard([10, 2013]))).toBe(1997);
  });
});
