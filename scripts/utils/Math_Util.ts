/**
 * Random integers and lists of them, and a few geometric helpers.
 *
 * A range (a, b) is taken with the smaller bound first, whichever way round it is given, and
 * holds lo, lo + 1, ... below hi (equal bounds hold that bound). Draws that must avoid some
 * values draw straight from the values that are left rather than drawing again until a draw
 * fits, so they always end; when too few values are left they give what there is and warn.
 */

import { log } from "../../engine/index";

interface Point {
  x: number;
  y: number;
}

export class Math_Util {
  /** A random integer from lo up to hi, hi excluded. */
  static Create_Random(a: number, b: number): number {
    if (!Number.isFinite(a) || !Number.isFinite(b)) {
      log.warn(`Math_Util.Create_Random: bounds must be finite numbers (got ${a}, ${b})`);
      return 0;
    }
    const lo = Math.min(a, b);
    const hi = Math.max(a, b);
    return lo + Math.floor(Math.random() * (hi - lo));
  }

  /** A random integer of the range that is not in except. */
  static Create_Random_Except(a: number, b: number, except: readonly number[] = []): number {
    const left = draw_Distinct(a, b, 1, except);
    if (!left) return 0;
    if (left.length > 0) return left[0];
    log.warn(
      `Math_Util.Create_Random_Except: every value of (${a}, ${b}) is excluded; drawing from the whole range`,
    );
    return Math_Util.Create_Random(a, b);
  }

  /** n draws of the range, repeats allowed, in the order drawn. */
  static Create_Random_Array(a: number, b: number, n: number): number[] {
    const out: number[] = [];
    for (let i = 0; i < count_Of(n); i++) out.push(Math_Util.Create_Random(a, b));
    return out;
  }

  /** n distinct values of the range, in the order drawn. */
  static Create_Random_Array_NotRepeat(a: number, b: number, n: number): number[] {
    return Math_Util.Create_Random_Array_NotRepeat_Except(a, b, n, []);
  }

  /** n distinct values of the range that are not in except, in the order drawn. */
  static Create_Random_Array_NotRepeat_Except(
    a: number,
    b: number,
    n: number,
    except: readonly number[] = [],
  ): number[] {
    const out = draw_Distinct(a, b, n, except);
    if (!out) return [];
    if (out.length < count_Of(n))
      log.warn(`Math_Util: (${a}, ${b}) has only ${out.length} values left of the ${count_Of(n)} asked for`);
    return out;
  }

  /** Whether a draw of (a, b) is at most a: 1 in (b - a) for a below b, always otherwise. */
  static Is_Probability(a: number, b: number): boolean {
    return Math_Util.Create_Random(a, b) <= a;
  }

  static Get_Distance(p: Point, q: Point): number {
    return Math.hypot(q.x - p.x, q.y - p.y);
  }

  static Rad_To_Angle(x: number): number {
    return (180 * x) / Math.PI;
  }

  static Angle_To_Rad(x: number): number {
    return (x * Math.PI) / 180;
  }

  /** Direction from p to q in radians. */
  static Get_Radian(p: Point, q: Point): number {
    return Math.atan2(q.y - p.y, q.x - p.x);
  }

  /** Direction from p to q in degrees, counter-clockwise from the x axis, -180 up to 180. */
  static Get_Angle(p: Point, q: Point): number {
    return Math_Util.Rad_To_Angle(Math_Util.Get_Radian(p, q));
  }
}

/** Up to n distinct values of the range outside except; null (with a warning) for bad bounds. */
function draw_Distinct(a: number, b: number, n: number, except: readonly number[]): number[] | null {
  if (!Number.isFinite(a) || !Number.isFinite(b)) {
    log.warn(`Math_Util: bounds must be finite numbers (got ${a}, ${b})`);
    return null;
  }
  const lo = Math.min(a, b);
  const size = Math.max(1, Math.ceil(Math.max(a, b) - lo));
  // Offsets k (value lo + k) taken so far, kept sorted for the rank walk below.
  const taken: number[] = [];
  for (const v of Array.isArray(except) ? except : []) {
    const k = v - lo;
    if (Number.isInteger(k) && k >= 0 && k < size) insert_Sorted(taken, k);
  }
  const want = count_Of(n);
  const out: number[] = [];
  while (out.length < want && taken.length < size) {
    // The r-th offset not taken yet: step past every taken one at or below it.
    let k = Math.floor(Math.random() * (size - taken.length));
    for (const t of taken) if (t <= k) k++;
    insert_Sorted(taken, k);
    out.push(lo + k);
  }
  return out;
}

function count_Of(n: number): number {
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
}

function insert_Sorted(list: number[], k: number): void {
  let i = 0;
  while (i < list.length && list[i] < k) i++;
  if (list[i] !== k) list.splice(i, 0, k);
}
