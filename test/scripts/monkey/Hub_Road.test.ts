// Random play over the puzzle hub and its games (see hubRoad), with a player's moves in each
// game (hubPlays): no warning but the listed ones, each arrival back on the start screen finds
// nothing left running of a screen that is gone and the managers as they were, every result
// screen is reached, and each screen's videos give one reward per full view, no other answer any.

import { describe } from "vitest";
import { hubRun } from "./hubRoad";
import { seededRuns } from "./monkeyRun";

describe("the hub under random play", () => {
  seededRuns(
    "no error or warning, no leftovers back home, every result reached, one reward for each full view",
    hubRun,
    {
      // the long lift and door levels' roads play in full: 18,000 events keep a run within its time
      events: 18_000,
    },
  );
});
