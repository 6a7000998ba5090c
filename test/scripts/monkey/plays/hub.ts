// Screens random play finishes without a player's moves: the fireworks, and the hub's stub
// levels (stub scenes), which end in success or failure and open their hint pop-up
// (hubRoad's levelAction).

import type { Play } from "../player";

export const fireworks: Play = { scene: "YanHua", reach: ["Scene_GameEnd_YanHua"] };

export const stubLevels: Play = {
  scene: "Scene_Level_NaoDong",
  reach: ["Scene_Success_NaoDong", "Scene_Failed_NaoDong", "UI_Pop_Tips"],
};
