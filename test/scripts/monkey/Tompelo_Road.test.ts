// Random play over the rhythm box (see tompeloRoad): each arrival back on the home must find
// nothing left running of a board or picker that is gone, and each full view of a board that
// lives opens exactly the option pressed, any other answer none.

import { describe, expect, it } from "vitest";
import { AD_TYPE } from "../../../scripts/data/Ad_Types";
import { Ad_Mgr } from "../../../scripts/Ad/Ad_Mgr";
import { manageOptions } from "../../../scripts/game/Tompelo/manageOptions";
import { plant, seededRuns, unplant } from "./monkeyRun";
import { roadRun } from "./tompeloRoad";

describe("the rhythm box under random play", () => {
  seededRuns("no error or warning, no leftovers back home, the pressed option for each full view", roadRun, {
    events: 20_000,
  });

  it.each([
    ["opens no option", () => plant(manageOptions.prototype, "onVideoWatched", () => () => {})],
    [
      "opens the option touched last instead of the one pressed",
      () =>
        plant(
          manageOptions.prototype,
          "onVideoBtn",
          () =>
            function (this: manageOptions) {
              Ad_Mgr.Instance.Show_Ad(AD_TYPE.Video, this, () => this.onVideoWatched(this.buttonIndex));
            },
        ),
    ],
  ])("fails when a full view %s", (_what, planted) => {
    const run = roadRun(1, 20_000);
    planted();
    try {
      expect(run.monkey.run().failure).toMatch(
        /0 of the option pressed given for 1 full views of a screen that lives/,
      );
    } finally {
      unplant();
      run.dispose();
    }
  });
});
