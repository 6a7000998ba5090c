// Random play over the puzzle hub and its games (see hubRoad): each arrival back on the start
// screen must find nothing left running of a screen that is gone, and the hint pop-up's videos
// may grant no more rewards than there were full views.

import { describe } from "vitest";
import { hubRun } from "./hubRoad";
import { seededRuns } from "./monkeyRun";

describe("the hub under random play", () => {
  seededRuns("no error, no leftovers back home, no reward without a completed view", hubRun, {
    events: 20_000,
  });
});
