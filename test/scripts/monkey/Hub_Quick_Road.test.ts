// The hub under random play on a vivo quick game (see hubRoad), as in Hub_Road: the screens'
// native ads, banners and videos go through the vivo adapter to the scripted runtime, which
// answers at random, late, twice or with junk, and the privacy dialog shows.

import { describe } from "vitest";
import { AD_PLATFORM } from "../../../scripts/Ad/Ad_Data_Base";
import { hubRun } from "./hubRoad";
import { seededRuns } from "./monkeyRun";

describe("the hub on a quick game under random play", () => {
  seededRuns(
    "no error or warning, no leftovers back home, every result reached, one reward for each full view",
    (seed, n) => hubRun(seed, n, {}, AD_PLATFORM.VIVO_RPK),
    // as long as Hub_Road's: the levels with records are no longer ended by the level action
    // with their hint pop-ups, so the runtime's late answers complete a hint's video in it
    { events: 18_000 },
  );
});
