/*
 * Pins the results of Math_Util's random draws, probability check and geometry helpers. Where an
 * exact result matters, drawsAt or a direct spy queues what Math.random returns next, so a draw
 * can be worked out by hand; other tests draw hundreds of times and compare the set of values
 * seen. A fresh Harness around each test collects warnings, which lets the too-large requests be
 * checked for exactly one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Harness } from "../../../engine/testing/index";
import { Math_Util } from "../../../scripts/utils/Math_Util";

let h: Harness;
beforeEach(() => {
  h = new Harness();
});
afterEach(() => {
  // Drops the spy and any queued value no draw took, which would otherwise leak into the next
  // test's draws.
  vi.restoreAllMocks();
  h.dispose();
});

/** The lowest and the highest draw Math.random can give. */
const EDGES = [0, 1 - Number.EPSILON];

/**
 * Queues one value before each draw. A draw that calls Math.random a second time gets a real
 * random number there, so this suits single-call draws only.
 */
function drawsAt(rs: number[], draw: () => number): number[] {
  const spy = vi.spyOn(Math, "random");
  return rs.map((r) => {
    spy.mockReturnValueOnce(r);
    return draw();
  });
}

describe("Create_Random", () => {
  it.each([
    { a: 1, b: 3, range: [1, 2] },
    { a: 0, b: -700, range: [-700, -1] },
    { a: 3, b: 21, range: [3, 20] },
    { a: 5, b: 5, range: [5, 5] },
  ])("($a, $b) draws from $range, hi excluded", ({ a, b, range }) => {
    // For (3, 21) the two edges must give 3 and 20. Bounds may come in falling order, and equal
    // bounds give that bound.
    expect(drawsAt(EDGES, () => Math_Util.Create_Random(a, b))).toEqual(range);
  });

  it("gives 0.3 to 2.0 in steps of 0.1 for (3, 21) / 10", () => {
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(Math_Util.Create_Random(3, 21) / 10);
    // Both sides divide a whole number by 10, so the floats match exactly.
    expect([...seen].sort((x, y) => x - y)).toEqual(Array.from({ length: 18 }, (_, i) => (i + 3) / 10));
  });
});

describe("draws that exclude values", () => {
  it("gives two distinct values of 1, 2, 3 and 5 for (1, 6, 2, [4]), each of them sometimes", () => {
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) {
      const pick = Math_Util.Create_Random_Array_NotRepeat_Except(1, 6, 2, [4]);
      expect(pick).toHaveLength(2);
      expect(pick[0]).not.toBe(pick[1]);
      for (const v of pick) seen.add(v);
    }
    expect([...seen].sort()).toEqual([1, 2, 3, 5]);
  });

  it("never draws the current firework again and reaches every other", () => {
    const seen = new Set<number>();
    for (let i = 0; i < 1000; i++) seen.add(Math_Util.Create_Random_Except(1, 11, [7]));
    // Needs the numeric comparator: the default sort compares as text and would put 10 before 2.
    expect([...seen].sort((x, y) => x - y)).toEqual([1, 2, 3, 4, 5, 6, 8, 9, 10]);
  });

  it("keeps the order drawn and is uniform over what is left", () => {
    // offsets left of (1, 6) without 4 are 1, 2, 3, 5: r picks by rank among them
    expect(drawsAt([0.99], () => Math_Util.Create_Random_Except(1, 6, [4]))).toEqual([5]);
    // 0.5 picks rank 2 of 1, 2, 3, 4, which is 3; then 0 picks the first of what remains, 1.
    vi.spyOn(Math, "random").mockReturnValueOnce(0.5).mockReturnValueOnce(0);
    expect(Math_Util.Create_Random_Array_NotRepeat(1, 5, 2)).toEqual([3, 1]);
  });

  it.each([
    {
      name: "more values than left",
      draw: () => Math_Util.Create_Random_Array_NotRepeat_Except(1, 6, 6, [4]).sort(),
      expected: [1, 2, 3, 5],
    },
    { name: "a range with nothing left", draw: () => Math_Util.Create_Random_Except(1, 2, [1]), expected: 1 },
    {
      name: "more than the range holds",
      draw: () => Math_Util.Create_Random_Array_NotRepeat(0, 3, 9).sort(),
      expected: [0, 1, 2],
    },
  ])("gives what exists, with a warning, for $name", ({ draw, expected }) => {
    // When the only value is excluded, the draw still returns it: 1 for (1, 2, [1]).
    expect(draw()).toEqual(expected);
    expect(h.warnings()).toHaveLength(1);
  });

  it("allows repeats in Create_Random_Array, in the order drawn", () => {
    vi.spyOn(Math, "random").mockReturnValueOnce(0.1).mockReturnValueOnce(0.1).mockReturnValueOnce(0.9);
    expect(Math_Util.Create_Random_Array(0, 10, 3)).toEqual([1, 1, 9]);
  });
});

describe("Is_Probability", () => {
  it.each([
    { a: 1, b: 3, r: 0, expected: true },
    { a: 1, b: 3, r: 0.5, expected: false },
    { a: 4, b: 4, r: 0.9, expected: true },
    { a: 9, b: 2, r: 0.9, expected: true },
  ])("($a, $b) with r = $r is $expected", ({ a, b, r, expected }) => {
    // Booleans become 1 and 0 because drawsAt carries numbers.
    expect(drawsAt([r], () => Number(Math_Util.Is_Probability(a, b)))).toEqual([Number(expected)]);
  });
});

describe("geometry", () => {
  it.each([
    { q: { x: 0, y: 10 }, angle: 90 },
    { q: { x: -10, y: 0 }, angle: 180 },
    { q: { x: 10, y: 0 }, angle: 0 },
    { q: { x: 0, y: -10 }, angle: -90 },
  ])("Get_Angle from the origin to ($q.x, $q.y) is $angle", ({ q, angle }) => {
    expect(Math_Util.Get_Angle({ x: 0, y: 0 }, q)).toBeCloseTo(angle, 10);
  });

  it("measures distances and converts angles both ways", () => {
    expect(Math_Util.Get_Distance({ x: 1, y: 1 }, { x: 4, y: 5 })).toBe(5);
    expect(Math_Util.Rad_To_Angle(Math.PI / 2)).toBe(90);
    expect(Math_Util.Angle_To_Rad(180)).toBe(Math.PI);
  });
});
