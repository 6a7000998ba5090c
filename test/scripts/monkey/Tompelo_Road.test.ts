// Random play over the rhythm box (see tompeloRoad): each arrival back on the home must find
// nothing left running of a board or picker that is gone, and each full view of a board that
// lives opens exactly one option, any other answer none.

import { describe, expect, it } from "vitest";
import { manageOptions } from "../../../scripts/game/Tompelo/manageOptions";
import { plant, seededRuns, unplant } from "./monkeyRun";
import { roadRun } from "./tompeloRoad";

describe("the rhythm box under random play", () => {
  seededRuns("no error or warning, no leftovers back home, one option for each full view", roadRun, {
    events: 20_000,
  });

  it("fails when a full view opens no option", () => {
    const run = roadRun(1, 20_000);
    plant(manageOptions.prototype, "onVideoWatched", () => () => {});
    try {
      expect(run.monkey.run().failure).toMatch(
        /0 of an option given for 1 full views of a screen that lives/,
      );
    } finally {
      unplant();
      run.dispose();
    }
  });
});
