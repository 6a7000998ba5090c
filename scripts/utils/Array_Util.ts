/** Array helpers. */

export class Array_Util {
  /** The values of an enum in declaration order (a numeric enum's reverse names left out). */
  static EnumToArray<T extends string | number>(e: Record<string, T>): T[] {
    if (!e || typeof e !== "object") return [];
    return Object.keys(e)
      .filter((k) => !/^-?\d+(\.\d+)?$/.test(k))
      .map((k) => e[k]);
  }
}
