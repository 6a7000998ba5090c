// The rhythm game: start the stage, tap the note held in the zone with its button (stage 2's
// four by the note's kind); a slip lets the note go by.

import type { PaiNaFang } from "../../../../scripts/game/PaiNaFang";
import type { Play } from "../player";

const BUTTON_OF_KIND = ["btn_Click", "btn_Pai", "btn_Na", "btn_Fang", "btn_Zhuo"];
const RESULTS = ["Scene_Success_PaiNaFang", "Scene_Failed_PaiNaFang"];

export const play: Play = {
  scene: "PaiNaFang",
  reach: RESULTS,
  move: (t) => {
    const game = t.scene.getComponent("PaiNaFang") as PaiNaFang | null;
    if (!game) return "no game";
    const over = () => RESULTS.some((r) => t.shows(r));
    const started = t.shows("btn_StartGame");
    if (started) t.tap(t.node("btn_StartGame")!);
    let taps = 0;
    // each note is played or let go once
    let judged: unknown = null;
    let play = false;
    // a few seconds, or both stages' songs to the end
    t.wait(t.moves(6, 100) * 1000, () => {
      if (over()) return true;
      const held = game._Is_YinFu_Get ? game._Yin_Fu_One_Get : null;
      if (held && held !== judged) {
        judged = held;
        play = t.good();
      }
      if (held && play) {
        const kind = t.shows("Btns_4") ? held._YinFu_Type : 0;
        const button = t.node(BUTTON_OF_KIND[kind] ?? "btn_Click");
        if (button?.activeInHierarchy) {
          t.tap(button);
          taps++;
        }
      }
      return false;
    });
    return `${started ? "start, " : ""}${taps} notes tapped`;
  },
};
