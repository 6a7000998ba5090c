// The answer duels 17, 19 and 20: once the gate takes answers, tap the card of the step's right
// reply (its record's result 1); a slip taps a wrong one, and a player who slipped loses heart
// and answers wrong for the rest of the duel, which then mostly ends in its failure.

import { RESULT } from "../../../../scripts/data/NaoDong_Data";
import type { NaoDong_Duel_Base } from "../../../../scripts/game/NaoDong_Duel_Base";
import { DUELS, duelClips, duelPrefab, duelWidgetPrefabs } from "../../game/duelFixture";
import type { Play } from "../player";

/** The duels whose player has slipped. */
const rattled = new WeakSet<object>();

const duel = (id: (typeof DUELS)[number], more: Partial<Play> = {}): Play => ({
  scene: `NaoDong_${id}`,
  reach: [`NaoDong_${id} > Scene_Success_NaoDong`, `NaoDong_${id} > Scene_Failed_NaoDong`],
  ...more,
  move: (t) => {
    const level = t.scene.getComponent("NaoDong_Level_Base") as NaoDong_Duel_Base | null;
    const list = t.node("List_Answer");
    if (!level || !list) return "no duel";
    const picks: string[] = [];
    for (let k = t.moves(3, level._Arr_NaoDong_Data.length); k > 0 && t.scene.isValid; k--) {
      // the lines and replies play at 20 frames a second
      if (!t.wait(30_000, () => level._Cur_Result_Id === RESULT.Choose, 50)) break;
      const answers = ((level._Cur_Step_Data as { answer?: { result?: number }[] } | null)?.answer ?? []).map(
        (a) => a?.result === 1,
      );
      const good = !rattled.has(t.scene) && t.good();
      if (!good) rattled.add(t.scene);
      const index = answers.indexOf(good);
      const card = list.children[index];
      if (!card) break;
      t.tap(card);
      picks.push(`step ${level._Cur_Step_Id}: ${good ? "right" : "wrong"}`);
    }
    // after the last reply the ending plays out
    t.wait(3000, () => !t.scene.isValid, 50);
    return picks.join(", ") || "waits";
  },
});

export const level17 = duel(17, {
  prefabs: [...DUELS.map(duelPrefab), ...duelWidgetPrefabs()],
  sounds: duelClips(),
});
export const level19 = duel(19);
export const level20 = duel(20);
