// One simulated minute of the rhythm box's soak (soak.ts; its thirty-minute form is a
// benchmark): counts sampled every ten seconds stay bounded, the managers' timers stay as they
// were at the first sample, and every loop starts on its grid.

import { afterEach, expect, it } from "vitest";
import { Ad_Mgr } from "../../scripts/Ad/Ad_Mgr";
import type { TouchEvent } from "../../engine/index";
import { manageOptions } from "../../scripts/game/Tompelo/manageOptions";
import { plant, unplant } from "./monkey/monkeyRun";
import { soak } from "./soak";

afterEach(unplant);

it("a minute of board play leaves nothing growing", () => {
  const s = soak({ minutes: 1, sampleMs: 10_000 });
  expect(s.loopStarts).toBeGreaterThan(0);
  expect(s.faults).toEqual([]);
});

it("sees a repeating timer the ad manager adds at each touch of an option", () => {
  plant(
    manageOptions.prototype,
    "onTouchStart",
    (orig) =>
      function (this: manageOptions, ev: TouchEvent) {
        Ad_Mgr.Instance.schedule(() => {}, 5);
        orig.call(this, ev);
      },
  );
  expect(soak({ minutes: 1, sampleMs: 10_000 }).faults).toContainEqual(
    expect.stringMatching(/^the managers' timers went from .* to .*Ad_Mgr\.\(anonymous\) x\d/),
  );
});
