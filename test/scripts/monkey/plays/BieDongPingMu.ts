// The don't-touch game: start, then keep off the screen until the dog arrives; a slip touches
// the screen on the way.

import type { Play } from "../player";

const RESULTS = ["Scene_Success_BieDongPingMu", "Scene_Failed_BieDongPingMu"];

export const play: Play = {
  scene: "BieDongPingMu",
  reach: RESULTS,
  move: (t) => {
    const over = () => RESULTS.some((r) => t.shows(r));
    const start = t.node("btn_Start");
    const started = start?.activeInHierarchy === true;
    if (started) t.tap(start!);
    const bg = t.node("bg");
    if (!t.good()) {
      t.wait(t.ctx.rng.int(300, 5000), over);
      if (over() || !bg?.activeInHierarchy) return "no touch after all";
      t.tap(bg);
      // the failure shows a second after the touch
      t.wait(2000, over);
      return `${started ? "start, " : ""}a touch`;
    }
    // the dog's walk with the longest temptation on its way takes some 20 s; a player who has
    // just started holds on to the end
    const held = t.wait((started ? 30 : t.moves(3, 30)) * 1000, over);
    return `${started ? "start, " : ""}${held ? "held still to the end" : "held still"}`;
  },
};
