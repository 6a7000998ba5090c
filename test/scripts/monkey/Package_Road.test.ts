// Random play from the start of a run over our package itself (the build's bundles on disk):
// its main scene and loading screen, the rhythm box's home with its splash, the picker, the
// board with the hidden mode and the locked options, and back, with the package's pictures,
// loops and dancers.

import { describe, expect } from "vitest";
import { seededRuns } from "./monkeyRun";
import { roadRun } from "./tompeloRoad";

describe("the road on our package under random play", () => {
  seededRuns(
    "no error, no leftovers back home, every loop on its grid",
    (seed, n) => roadRun(seed, n, {}, "package"),
    {
      events: 20_000,
      before: (run) => {
        run.game.h.step();
        expect(run.game.layer.children.map((n) => n.name)).toEqual(["Scene_Loading"]);
      },
    },
  );
});
