// The lighter: a player plays on until the time is up.

import type { Play } from "../player";

export const play: Play = {
  scene: "DaHuoJi",
  reach: ["Scene_GameEnd_DaHuoJi"],
  move: (t) => {
    const ms = t.ctx.rng.int(1000, 5000);
    t.wait(ms, () => t.shows("Scene_GameEnd_DaHuoJi"));
    return `${ms} ms of play`;
  },
};
