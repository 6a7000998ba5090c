// Random play from the very start of a run: the main scene, its loading screen (touched while
// it fills its bar and loads the bundles), the home with its splash, then the rhythm box's road
// as in Tompelo_Road.

import { describe, expect } from "vitest";
import { seededRuns } from "./monkeyRun";
import { roadRun } from "./tompeloRoad";

describe("the road from the loading screen under random play", () => {
  seededRuns(
    "the loading screen gives way to the home, and the road holds",
    (seed, n) => roadRun(seed, n, {}, "loading"),
    {
      events: 5_000,
      rewarded: false,
      before: (run) => {
        // the main component starts on the first frame
        run.game.h.step();
        expect(run.game.layer.children.map((n) => n.name)).toEqual(["Scene_Loading"]);
      },
    },
  );
});
