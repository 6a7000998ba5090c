/**
 * One screen-fit rule of `adaptationListClass1`, as a prefab gives it, with the rule kinds
 * and the screen sides a rule can measure. A prefab's rule is outside data: a kind it does
 * not know drops the rule, and a number that is not finite reads as 0, each with a log line.
 */

import { log } from "../../../engine/index";

export enum adaptationType {
  吸附顶部 = 0,
  吸附底部 = 1,
  吸附左边 = 2,
  吸附右边 = 3,
  适配高度 = 4,
  适配宽度 = 5,
  根据范围自适应吸附顶部 = 6,
  根据范围自适应吸附底部 = 7,
  根据范围自适应吸附左边 = 8,
  根据范围自适应吸附右边 = 9,
  自适应显示滚动条 = 10,
}

export enum adaptationFromType {
  adaptationWidth = 0,
  adaptationHeight = 1,
}

const NUMBERS = [
  "value",
  "costTopValue",
  "costBottomValue",
  "costLeftValue",
  "costRightValue",
  "minValue",
  "maxValue",
  "minRange",
  "maxRange",
] as const;

export class adaptationListClass {
  type: adaptationType = adaptationType.吸附顶部;
  szieType: adaptationFromType = adaptationFromType.adaptationWidth;
  value = 0;
  costTopValue = 0;
  costBottomValue = 0;
  costLeftValue = 0;
  costRightValue = 0;
  minValue = 0;
  maxValue = 0;
  minRange = 0;
  maxRange = 0;

  /** A rule from prefab data, or null when its kind is unknown. */
  static from(raw: unknown): adaptationListClass | null {
    const rule = new adaptationListClass();
    if (raw instanceof adaptationListClass) return raw;
    const rec = (raw && typeof raw === "object" ? raw : {}) as Record<string, unknown>;
    const type = rec.type ?? adaptationType.吸附顶部;
    if (typeof type !== "number" || !(type in adaptationType)) {
      log.warn(`adaptationListClass: unknown rule kind ${String(type)}; the rule is skipped`);
      return null;
    }
    rule.type = type;
    const side = rec.szieType ?? adaptationFromType.adaptationWidth;
    if (side === adaptationFromType.adaptationWidth || side === adaptationFromType.adaptationHeight)
      rule.szieType = side;
    else log.warn(`adaptationListClass: unknown side ${String(side)}; the width is measured`);
    for (const key of NUMBERS) {
      const v = rec[key];
      if (v === undefined) continue;
      if (typeof v === "number" && Number.isFinite(v)) rule[key] = v;
      else log.warn(`adaptationListClass: ${key} ${String(v)} is not a number; 0 is used`);
    }
    return rule;
  }
}
