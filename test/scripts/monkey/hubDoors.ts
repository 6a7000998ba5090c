// What each screen of the hub gives for a full view (see grants.ts), read off the game's state.

import type { Node } from "../../../engine/index";
import { Scene_Mgr } from "../../../scripts/mgr/Scene_Mgr";
import { DaHuoJi_Data } from "../../../scripts/data/DaHuoJi_Data";
import { LuoBoDao_Data } from "../../../scripts/data/LuoBoDao_Data";
import { PaiNaFang_Data } from "../../../scripts/data/PaiNaFang_Data";
import { SKIN_STATE } from "../../../scripts/data/Skin_Array";
import { YanHua_Data } from "../../../scripts/data/YanHua_Data";
import { ZaDingZi_Data } from "../../../scripts/data/ZaDingZi_Data";
import { ADD_TIME_S } from "../../../scripts/base/NaoDong_Level_Base";
import { countDoor, countNodes, type Door, flagDoor } from "./grants";

const layer = (): Node | null => Scene_Mgr.Instance.Layer_SCENE;
/**
 * The last child is the one added last, so a scene brought up by a reward is found even if the old
 * one is still in the layer. An empty layer looks up index -1 and gives null.
 */
const scene = (): Node | null => {
  const l = layer();
  return l?.children[l.childrenCount - 1] ?? null;
};
/**
 * Without a layer the count is 0, so a door can be read before or after the hub stands.
 */
const inLayer = (name: string, active = false) => {
  const l = layer();
  return l ? countNodes(l, name, active) : 0;
};
/**
 * Counts the rows in any state but LOCK, so a skin going from one unlocked state to another leaves
 * the count as it was. Null rows are skipped, and a missing table counts as empty.
 */
const opened = (rows: unknown) =>
  Object.values((rows ?? {}) as Record<string, { is_Open?: unknown } | null>).filter(
    (r) => r && Number(r.is_Open) !== SKIN_STATE.LOCK,
  ).length;
const field = (caller: unknown, name: string) => (caller as Record<string, unknown>)[name];

/** A door whose reward brings up a new screen of that name. */
function newScene(callers: string[], gives: string, name: string): Door<Node | null> {
  return {
    callers,
    gives,
    read: scene,
    // Compares the nodes themselves, not just their names: a YanHua replaced by a fresh YanHua
    // counts as one, the same node still showing as none.
    given: (before, after) => (after && after !== before && after.name === name ? 1 : 0),
  };
}

/**
 * Grants takes the first door whose `callers` holds the class name of the asking screen, so a name
 * belongs in one door only.
 */
export const HUB_DOORS: Door[] = [
  {
    callers: ["UI_Pop_Tips"],
    gives: "the hint or the answer",
    // the hint shows in the pop-up's label; the answer opens its own pop-up
    read: () => [countTipsShown(), inLayer("UI_Tips_NaoDong")],
    // Each part is clamped at 0 on its own, so that something closing cannot cancel something
    // opening: from [1, 0] to [0, 1] gives 0 + 1 = 1, where a plain sum of the changes would give
    // 0.
    given: (b, a) => {
      const [tb, ab] = b as number[];
      const [ta, aa] = a as number[];
      return Math.max(0, ta! - tb!) + Math.max(0, aa! - ab!);
    },
  },
  {
    callers: ["ZaDingZi"],
    gives: "the hearts back",
    read: () => (inLayer("ZaDingZi") ? ZaDingZi_Data.Instance._Miss_Count : 0),
    // One reward clears the whole count: 3 to 0 is one, not three, and 0 to 0 is none.
    given: (b, a) => ((b as number) > 0 && a === 0 ? 1 : 0),
  },
  flagDoor(["UI_Pop_ZaDingZi"], "the one-strike time", () => ZaDingZi_Data.Instance._Is_YiChui === true),
  flagDoor(
    ["PaiNaFang"],
    "auto-play",
    () => PaiNaFang_Data.Instance._Is_Free === true,
    // only while stage 1 goes on
    (c) => !field(c, "_Is_Stage_1_Over") && !field(c, "_Is_Result_Shown"),
  ),
  countDoor(
    ["UI_Pop_Skin_DaHuoJi", "DaHuoJi_Shop_Item", "YanHua_Shop_Item"],
    "a skin",
    () => opened(DaHuoJi_Data.Instance._Arr_DaHuoJi_Data) + opened(YanHua_Data.Instance._Arr_YanHua_Data),
  ),
  countDoor(
    ["UI_XianLiang_YanHua"],
    "a firework to try",
    () => YanHua_Data.Instance._Arr_XianLiang_Id.length,
  ),
  newScene(["Scene_GameEnd_YanHua"], "another firework", "YanHua"),
  countDoor(
    ["Scene_Diy_LuoBoDao"],
    "a knife part",
    () => LuoBoDao_Data.Instance.Arr_Item_Open.flat().filter((v) => v === 1).length,
    (c) => !field(c, "_Is_Finishing"),
  ),
  {
    callers: ["BieDongPingMu"],
    gives: "the tips panel or the level skipped",
    read: () => [inLayer("UI_Tips_BieDongPingMu"), inLayer("Scene_Success_BieDongPingMu")],
    given: (b, a) => {
      const [tb, sb] = b as number[];
      const [ta, sa] = a as number[];
      return Math.max(0, ta! - tb!) + Math.max(0, sa! - sb!);
    },
    // only in the run it was asked in, while it goes on
    ask: (c) => field(c, "_Run"),
    // `run` is what `ask` read at the request; a view asked in an earlier run of the same screen
    // is owed nothing.
    due: (c, run) => !field(c, "_Is_Over") && field(c, "_Run") === run,
  },
  flagDoor(["UI_Tips_BieDongPingMu"], "the second tip", () => inLayer("lbl_Tips_2", true) > 0),
  newScene(["Scene_Failed_BieDongPingMu"], "a second chance", "BieDongPingMu"),
  {
    callers: ["NaoDong_13", "NaoDong_16", "NaoDong_9"],
    gives: "30 s more on the clock",
    read: () => timeLeft(scene()),
    // A gain of one ADD_TIME_S makes 1; rounding absorbs small fractions in the seconds.
    given: (b, a) => Math.round(((a as number) - (b as number)) / ADD_TIME_S),
    // only while the count runs: once it ended it would not run again
    due: (c) => (field(c, "_Count_Down") as { Is_Counting?: boolean } | null)?.Is_Counting === true,
  },
];

/** Seconds left on the countdown of the level showing. */
function timeLeft(level: Node | null): number {
  // The level's script is looked up under its root node's own name, so both must match; with no
  // level, script or countdown the time reads 0.
  const count = level?.getComponent(level.name) as { _Count_Down?: { _Time_S?: number } | null } | null;
  return Number(count?._Count_Down?._Time_S ?? 0);
}

/**
 * A pop-up counts only while its label is active in the hierarchy: one that is open with the hint
 * still hidden adds nothing, so revealing the hint raises the count by one.
 */
function countTipsShown(): number {
  let n = 0;
  layer()?.walk((c) => {
    if (c.name === "UI_Pop_Tips" && c.getChildByName("lbl_Tips")?.activeInHierarchy) n++;
  });
  return n;
}
