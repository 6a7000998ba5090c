// The player's records of the hub road (see player.ts), one file per game or level in ./plays,
// gathered here: each file exports its records (any export that has a `scene`).
//
// How to add a level to random play: write ./plays/NaoDong_<n>.ts (or one file for a family of
// levels, as ./plays/bus.ts) exporting a `Play`:
//
//   export const play: Play = {
//     scene: "NaoDong_4",                                   // the level prefab's root name
//     prefabs: [levelPrefab(4, "NaoDong_4", nodes)],         // its fixture prefab (and pop-ups)
//     sounds: { "NaoDong/Level_4/1": 2 },                    // clips it plays, in seconds
//     move: (t) => { ...; return "what it did"; },           // one turn: t.good() ? advance : slip
//     reach: ["NaoDong_4 > Scene_Success_NaoDong", "NaoDong_4 > Scene_Failed_NaoDong"],
//     allowWarnings: [],                                     // what its fixture cannot avoid, with why
//   };
//
// (a story level's moves can be the steps of its level test's main road: `roadPlay` in
// levelRoad.ts walks them, with `choose` for a slip), and take the level out of hubRoad's STORY
// stubs if it was one. A record with moves whose scene is a GAME_LEVEL name is opened by the
// road's own opens most of the time, its moves run in about a turn in six while it shows, and the
// stub levels' endings (hubRoad's levelAction) leave the records' prefabs alone.
// Every seed of both hub roads must then reach each screen of `reach` with no warning logged;
// the runs print the counts.

import type { Play } from "./player";

const modules = import.meta.glob<Record<string, unknown>>("./plays/*.ts", { eager: true });

export const HUB_PLAYS: Play[] = Object.keys(modules)
  .sort()
  .flatMap((path) => Object.values(modules[path]!))
  .filter((p): p is Play => typeof (p as Play | null)?.scene === "string");
