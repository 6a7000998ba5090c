// Random play from the start of a run over the package's own sounds and dancers (the build's
// bundles on disk), with the fixture's prefabs where the package has none yet: the loading
// screen, the home, the picker and the board, whose loops and dances are the package's.

import { describe, expect } from "vitest";
import { seededRuns } from "./monkeyRun";
import { roadRun } from "./tompeloRoad";

describe("the road over the package's sounds and dancers under random play", () => {
  seededRuns("the package's loops and dances hold up", (seed, n) => roadRun(seed, n, {}, "package"), {
    events: 5_000,
    rewarded: false,
    before: (run) => {
      run.game.h.step();
      expect(run.game.layer.children.map((n) => n.name)).toEqual(["Scene_Loading"]);
    },
  });
});
