// The bus levels 1, 4 and 8: their level tests' main roads (NaoDong_1, _4, _8), with the
// wrong answer the tests show failing as the slip.

import type { NaoDong_1 } from "../../../../scripts/game/NaoDong_1";
import { BUS_PREFABS, busClips } from "../../game/busFixture";
import { all, choose, drag, gate, panel, picture, roadPlay, tap, taps, until, wait } from "../levelRoad";

/** The gate of the picture, then the answer (or the slip). */
const answer = (name: string, slip?: string) => all(gate(), slip ? choose(tap(name), tap(slip)) : tap(name));

export const level1 = roadPlay(
  "NaoDong_1",
  [
    until((l) => l._Cur_Step_Id === 2, 5),
    tap("btn_ZhiTiao"),
    until((l) => l._Is_ZhiTiao_Show),
    tap("Layer_ZhiTiao"),
    answer("btn_YouMen_1", "btn_CarWait"),
    picture(2),
    answer("btn_CheZhanPai"),
    picture(3),
    answer("btn_CloseDoor_3", "btn_JiaZi_3"),
    picture(4),
    picture(5),
    wait(2.5),
    // the zombie left on the road fails
    choose(all(tap("btn_YouMen_5"), tap("btn_ShaChe_5")), wait(17)),
    picture(6),
    answer("btn_JiaZi_6"),
    picture(7),
    answer("btn_Phone_7", "btn_OpenDoor_7"),
    until((l) => (l as NaoDong_1)._Is_XiaBan_Time),
    tap("btn_OpenDoor_7"),
  ],
  // the three levels' prefabs and the flash overlays of level 1
  { prefabs: BUS_PREFABS, sounds: busClips() },
);

/** The finds of picture p after its gate: the spray of picture 2 first. */
const finds = (p: number) =>
  all(
    gate(20),
    ...(p === 2 ? [tap("btn_Find_PenWu")] : []),
    ...taps(...[1, 2, 3, 4, 5].map((id) => `btn_Find_${p}_${id}`)),
  );

export const level4 = roadPlay("NaoDong_4", [
  picture(2, 20),
  finds(2),
  // refusing the seat fails
  choose(panel("btn_Choose_1"), panel("btn_Choose_2")),
  picture(3, 20),
  finds(3),
  // believing the girl, or agreeing to sit with her, fails
  choose(panel("btn_Choose_2"), panel("btn_Choose_1")),
  choose(panel("btn_Choose_1"), panel("btn_Choose_2")),
  picture(4, 20),
  wait(18),
]);

/** The rule book open and still, then closed by its button. */
const closeBook = all(
  until((l) => l._Is_ZhiTiao_Show, 3),
  tap("btn_Rule_Close"),
  until((_l, t) => !t.shows("Layer_Rules"), 2),
);

export const level8 = roadPlay("NaoDong_8", [
  until((l, t) => t.shows("HuaMian_1") && l._Cur_HuaMian_Data !== null, 3),
  wait(2.1),
  tap("btn_Rule_1"),
  closeBook,
  gate(3),
  tap("btn_Pai"),
  picture(2, 15),
  // boarding the first bus fails
  choose(panel("btn_Choose_2", 10), panel("btn_Choose_1", 10)),
  picture(3, 15),
  panel("btn_Choose_1", 10),
  picture(4, 15),
  tap("btn_Rule_4"),
  closeBook,
  tap("btn_JiaShiShi"),
  wait(5.1),
  tap("btn_LanZuoYi"),
  // an answer to the driver's question fails
  choose(panel("btn_HuiDa_Close", 10), panel("btn_Choose_1", 10)),
  picture(5, 15),
  until((l) => l._Cur_Step_Id === 3, 5),
  tap("btn_LaJiTong"),
  tap("btn_Rule_5"),
  closeBook,
  drag("btn_JianZi", "Xiong_Normal"),
  tap("btn_Rule_Xiong"),
  closeBook,
  tap("btn_Men_5"),
  // getting off fails
  choose(panel("btn_Choose_2", 10), panel("btn_Choose_1", 10)),
  wait(6),
]);
