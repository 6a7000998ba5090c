// The lift levels 2, 12 and 18: their level tests' main roads (NaoDong_2, _12, _18), with a
// choice the tests show failing as the slip.

import type { NaoDong_18 } from "../../../../scripts/game/NaoDong_18";
import type { NaoDong_2 } from "../../../../scripts/game/NaoDong_2";
import { RESULT } from "../../../../scripts/data/NaoDong_Data";
import { FINDS_2, liftPrefabs, liftSounds } from "../../game/liftFixture";
import { all, choose, panel, roadPlay, tap, taps, until, wait } from "../levelRoad";

/** Picture p's finds, once its gate takes them. */
const finds = (p: number, names: readonly string[]) =>
  all(
    until((l) => l._Cur_HuaMian_Id === p && l._Cur_Result_Id === RESULT.Choose, 40),
    ...taps(...names),
  );

/** The choice once the panel shows, or with the visit's clumsiness the other one. */
const pick = (good: 1 | 2) => choose(panel(`btn_Choose_${good}`), panel(`btn_Choose_${3 - good}`));

export const level2 = roadPlay(
  "NaoDong_2",
  [
    finds(1, FINDS_2[1]!),
    finds(3, FINDS_2[3]!),
    finds(4, FINDS_2[4]!),
    // letting the doctor in fails
    pick(2),
    finds(5, FINDS_2[5]!),
    // refusing the old man fails
    pick(1),
    until((l) => (l as NaoDong_2)._Is_Child_Button_Choose, 30),
    // staying in the lift at floor 2 fails
    pick(1),
  ],
  // the three levels' prefabs and clips
  { prefabs: liftPrefabs(), sounds: liftSounds() },
);

const finds3 = (p: number) =>
  finds(
    p,
    [1, 2, 3].map((id) => `btn_Find_${p}_${id}`),
  );

export const level12 = roadPlay("NaoDong_12", [
  finds3(1),
  // staying out of the nurse's lift fails
  pick(1),
  finds3(2),
  // the second choice leads to the fall
  pick(1),
  wait(22),
]);

const at = (p: number, step: number) => until((l) => l._Cur_HuaMian_Id === p && l._Cur_Step_Id === step, 30);

/** The rule book opened by its opener (the computer's after its news), read once it is open, closed. */
const readRules = (opener: string) =>
  all(
    tap(opener),
    until((_l, t) => t.shows("Layer_Rules") && t.node("Layer_Rules")!.opacity === 255, 6),
    tap("btn_Rule_Close"),
  );

export const level18 = roadPlay("NaoDong_18", [
  at(1, 2),
  readRules("btn_Rule_1"),
  until((l, t) => l._Cur_Step_Id === 4 && t.shows("ShunXu"), 30),
  tap("ShunXu"),
  at(2, 1),
  readRules("btn_Rule_2"),
  at(2, 2),
  tap("ShouJi_Liang_2"),
  until((l) => (l as NaoDong_18)._Is_Show_ShouJi_Pop_Msg_End, 10),
  tap("ShouJi_Pop_2"),
  // the wine fails
  pick(2),
  ...taps("btn_Find_2_1", "btn_Find_2_2", "btn_Find_2_3", "btn_KuangQuanShui_2"),
  until((l, t) => l._Cur_HuaMian_Id === 3 && t.shows("HuaMian_Button"), 30),
  // the left lift fails
  pick(2),
  wait(22),
]);
