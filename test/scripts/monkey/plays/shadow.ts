// The shadow levels 6 and 10: their level tests' roads (NaoDong_6, _10). Each card of the bar
// goes onto its own silhouette; a slip drops it on another first, from where it goes home and
// the player places it again. The finds follow, the close-ups closed; neither level can fail.

import type { NaoDong_Level_Base } from "../../../../scripts/base/NaoDong_Level_Base";
import {
  CARDS_6,
  CARDS_10,
  FINDS_6,
  level6Prefab,
  level10Prefab,
  SHADOW_SOUNDS,
} from "../../game/shadowLevelFixture";
import type { Step } from "../levelRoad";
import { all, drag, roadPlay, tap, taps, wait } from "../levelRoad";
import type { Turn } from "../player";

/** The card of that character in the bar, dropped on the silhouette `onto`. */
function drop(t: Turn, level: NaoDong_Level_Base, bar: string, name: string, onto: string): void {
  const card = level.cards_Of(bar).find((c) => c._Data?.name === name);
  const shadow = t.node(`YingZi_${onto}`);
  if (card?.node.activeInHierarchy && shadow) t.drag(card.node, shadow);
}

/** The cards of these characters placed, each after a wrong drop with the visit's clumsiness. */
const place =
  (bar: string, names: readonly string[], suffix = ""): Step =>
  (t, level) =>
    names
      .map((name, i) => {
        const slip = !t.good();
        if (slip) drop(t, level, bar, name, `${names[(i + 1) % names.length]}${suffix}`);
        drop(t, level, bar, name, `${name}${suffix}`);
        return slip ? `${name} after a slip` : name;
      })
      .join(", ");

const finds6 = (k: number) =>
  taps(...Array.from({ length: FINDS_6[k - 1]! }, (_, i) => `btn_Find_${k}_${i + 1}`));

export const level6 = roadPlay(
  "NaoDong_6",
  [
    wait(2.6),
    ...[1, 2, 3].flatMap((k) => [
      place("Find_Items", CARDS_6[k - 1]!, `_${k}`),
      wait(3.1),
      ...finds6(k),
      wait(2.1),
    ]),
  ],
  { failed: false, prefabs: [level6Prefab(), level10Prefab()], sounds: SHADOW_SOUNDS },
);

/** Item id of picture k tapped; one with a close-up has it closed again. */
const find = (k: number, id: number, closeUp = false) =>
  closeUp ? all(tap(`btn_Find_${k}_${id}`), wait(2.1), tap("pop_Bg"), wait(2.1)) : tap(`btn_Find_${k}_${id}`);

export const level10 = roadPlay(
  "NaoDong_10",
  [
    wait(2.6),
    place("Move_Items", CARDS_10[0]),
    wait(8.1),
    find(1, 5, true),
    ...[1, 2, 3, 4].map((id) => find(1, id)),
    wait(2.6),
    place("Move_Items", CARDS_10[1]),
    wait(5.1),
    tap("MiShu_2"),
    find(2, 5, true),
    ...[1, 2, 3, 4].map((id) => find(2, id)),
    wait(2.6),
    place("Move_Items", CARDS_10[2]),
    wait(2.1),
    tap("HuaPen"),
    tap("Bu"),
    wait(0.6),
    find(3, 1),
    find(3, 2, true),
    find(3, 3, true),
    find(3, 4, true),
    find(3, 5),
    wait(3.1),
    drag("HuoJi", "YouTong"),
    wait(1.9 + 2.1 + 4 + 1.1),
  ],
  { failed: false },
);
