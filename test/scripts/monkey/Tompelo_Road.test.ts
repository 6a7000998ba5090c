// Random play over the rhythm box (see tompeloRoad): each arrival back on the home must find
// nothing left running of a board or picker that is gone, and no video may grant more than
// one reward, nor any without a full view.

import { describe } from "vitest";
import { seededRuns } from "./monkeyRun";
import { roadRun } from "./tompeloRoad";

describe("the rhythm box under random play", () => {
  seededRuns("no error, no leftovers back home, no reward without a completed view", roadRun, {
    events: 20_000,
  });
});
