/**
 * The knock blink of the door-knocking levels (11 and 3): the knock sign on the level's node
 * blinks, hidden, shown, hidden, one tick every interval, until the level hides it. The count and
 * the repeating tick are the level's own fields `_Qiao_Men_Count` and `_Fun_Qiao_Men`. Level 3's
 * shaking tent door blinks by the same tick.
 */

import type { Node } from "../../engine/index";
import type { NaoDong_Level_Base } from "./NaoDong_Level_Base";

/** A level with a knock blink. */
export interface QiaoMen_Level extends NaoDong_Level_Base {
  _Fun_Qiao_Men: (() => void) | null;
  _Qiao_Men_Count: number;
}

export class NaoDong_QiaoMen {
  /**
   * Starts the blink on the node of that name (nothing without it): a running blink stops
   * first, the count starts at 0 and, with show, a tick comes every interval seconds.
   */
  static show(level: QiaoMen_Level, name: string, interval: number, show = true): void {
    const node = level._view.get(name);
    if (!node) return;
    NaoDong_QiaoMen.stop(level);
    level._Qiao_Men_Count = 0;
    const tick = () => NaoDong_QiaoMen.tick(level, node);
    level._Fun_Qiao_Men = tick;
    if (show) level.schedule(tick, interval);
  }

  /** One tick: the count rises by 1 and the sign shows exactly when it is even. */
  static tick(level: QiaoMen_Level, node: Node): void {
    level._Qiao_Men_Count = NaoDong_QiaoMen.blink(node, level._Qiao_Men_Count);
  }

  /** A blink's tick on any node: the count after it, the node shown exactly when that is even. */
  static blink(node: Node, count: number): number {
    const next = count + 1;
    if (node.isValid) node.active = next % 2 === 0;
    return next;
  }

  /** Stops the blink and hides the sign. */
  static hide(level: QiaoMen_Level, name: string): void {
    NaoDong_QiaoMen.stop(level);
    level.set_Active(name, false);
  }

  private static stop(level: QiaoMen_Level): void {
    if (level._Fun_Qiao_Men) level.unschedule(level._Fun_Qiao_Men);
  }
}
