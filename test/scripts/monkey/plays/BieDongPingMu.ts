// The don't-touch game: start, then keep off the screen until the dog arrives; a slip touches.

import type { Play } from "../player";

const RESULTS = ["Scene_Success_BieDongPingMu", "Scene_Failed_BieDongPingMu"];

export const play: Play = {
  scene: "BieDongPingMu",
  reach: RESULTS,
  move: (t) => {
    const start = t.node("btn_Start");
    if (start?.activeInHierarchy) {
      t.tap(start);
      return "start";
    }
    const bg = t.node("bg");
    if (!t.good() && bg?.activeInHierarchy) {
      t.tap(bg);
      return "a touch";
    }
    const held = t.wait(t.moves(3, 15) * 1000, () => RESULTS.some((r) => t.shows(r)));
    return held ? "held still to the end" : "held still";
  },
};
