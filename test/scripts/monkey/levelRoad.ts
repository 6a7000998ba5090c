// A story level's road for the player (see player.ts): the steps of its level test's main road
// (taps, drags and waits by node name), walked a few at a time. A `choose` step takes the
// advancing move with the visit's skill and a slip otherwise; the slips lead to the failure
// screen. Where a level stands on its road is kept per instance of its scene, so a restart or a
// fresh open walks it from the start again.

import type { Node } from "../../../engine/index";
import type { NaoDong_Level_Base } from "../../../scripts/base/NaoDong_Level_Base";
import { RESULT } from "../../../scripts/data/NaoDong_Data";
import type { Play, Turn } from "./player";

export type Step = (t: Turn, level: NaoDong_Level_Base) => string;

/** A player who waits on a story sees it at 20 frames a second: a road's game minute costs 1,200 frames. */
const WAIT_FRAME_MS = 50;

const nodeOf = (t: Turn, target: string | Node): Node | null =>
  typeof target === "string" ? t.node(target) : target;

export const tap =
  (name: string): Step =>
  (t) => {
    const n = t.node(name);
    if (n?.activeInHierarchy) t.tap(n);
    return `tap ${name}`;
  };

/** Taps the first node of each name in turn. */
export const taps = (...names: string[]): Step[] => names.map(tap);

export const drag =
  (from: string, to: string | ((t: Turn) => Node | { x: number; y: number } | null)): Step =>
  (t) => {
    const a = t.node(from);
    const b = typeof to === "string" ? nodeOf(t, to) : to(t);
    if (a?.activeInHierarchy && b) t.drag(a, b);
    return `drag ${from}`;
  };

export const wait =
  (s: number): Step =>
  (t) => {
    t.wait(s * 1000, undefined, WAIT_FRAME_MS);
    return `wait ${s} s`;
  };

/** Frames until the level's state holds, at most `s` seconds. */
export const until =
  (test: (level: NaoDong_Level_Base, t: Turn) => boolean, s = 20): Step =>
  (t, level) =>
    t.wait(s * 1000, () => test(level, t), WAIT_FRAME_MS) ? "ready" : "not ready";

/** Frames until the level shows picture p (and its node), at most `s` seconds. */
export const picture = (p: number, s = 40): Step =>
  until((level, t) => level._Cur_HuaMian_Id === p && t.shows(`HuaMian_${p}`), s);

/** Frames until the level's gate takes answers, at most `s` seconds. */
export const gate = (s = 40): Step => until((level) => level._Cur_Result_Id === RESULT.Choose, s);

/** Frames until the choice panel shows, then a tap on the choice. */
export const panel = (name: string, s = 15): Step =>
  all(
    until((_l, t) => t.shows("HuaMian_Button"), s),
    tap(name),
  );

/** The advancing move, or with the visit's clumsiness the slip. */
export const choose =
  (good: Step, slip: Step): Step =>
  (t, level) =>
    t.good() ? good(t, level) : `slip: ${slip(t, level)}`;

/** Steps as one. */
export const all =
  (...steps: Step[]): Step =>
  (t, level) =>
    steps.map((s) => s(t, level)).join(", ");

/**
 * A player's record that walks `road` in the level `scene` (its prefab's root name), reaching
 * its success screen and, where `failed` is set, its failure screen.
 */
export function roadPlay(
  scene: string,
  road: readonly Step[],
  more: Omit<Play, "scene" | "move" | "reach"> & { failed?: boolean } = {},
): Play {
  const at = new WeakMap<Node, number>();
  const { failed = true, ...rest } = more;
  return {
    scene,
    reach: [`${scene} > Scene_Success_NaoDong`, ...(failed ? [`${scene} > Scene_Failed_NaoDong`] : [])],
    ...rest,
    move: (t) => {
      const level = t.scene.getComponent("NaoDong_Level_Base") as NaoDong_Level_Base | null;
      if (!level) return "no level";
      let i = at.get(t.scene) ?? 0;
      if (i >= road.length) {
        // the road is walked: the ending plays out
        t.wait(3000, () => !t.scene.isValid);
        return "the ending";
      }
      const done: string[] = [];
      for (let k = t.moves(8, road.length); k > 0 && i < road.length && t.scene.isValid; k--)
        done.push(road[i++]!(t, level));
      at.set(t.scene, i);
      return done.join(", ");
    },
  };
}
