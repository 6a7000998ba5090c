/*
 * Checks that EnumToArray returns an enum's values in declaration order, for a text enum and for a
 * numeric one.
 */
import { describe, expect, it } from "vitest";
import { Array_Util } from "../../../scripts/utils/Array_Util";

enum Hand_Ani {
  Idle = "daiji",
  Pai = "pai",
  Na = "na",
  Fang = "fang",
  Zhuo = "zhuo",
}

enum Numbered {
  /**
   * At run time a numeric enum also maps each value back to its name, here "-1" to "Low", and
   * these names must not appear in the result.
   */
  Low = -1,
  Zero = 0,
  High = 2,
}

describe("EnumToArray", () => {
  it("lists a text enum in declaration order, so a note type 1 to 4 picks its animation", () => {
    const names = Array_Util.EnumToArray(Hand_Ani);
    expect(names).toEqual(["daiji", "pai", "na", "fang", "zhuo"]);
    expect([1, 2, 3, 4].map((t) => names[t])).toEqual(["pai", "na", "fang", "zhuo"]);
  });

  it("leaves out a numeric enum's reverse names", () => {
    expect(Array_Util.EnumToArray(Numbered)).toEqual([-1, 0, 2]);
  });
});
