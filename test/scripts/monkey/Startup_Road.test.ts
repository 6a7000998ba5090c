// Random play from the very start of a run: the main scene, its loading screen (touched while
// it fills its bar and loads the bundles), the home with its splash, then the rhythm box's road
// as in Tompelo_Road.

import { afterEach, describe, expect, it } from "vitest";
import { type RoadRun, roadRun } from "./tompeloRoad";

const EVENTS = Number(process.env.MONKEY_EVENTS ?? 5_000);
const SEEDS = process.env.MONKEY_SEEDS?.split(",").map(Number) ?? [1, 20_240_521, 987_654_321];

let run: RoadRun | null = null;
afterEach(() => {
  run?.dispose();
  run = null;
});

describe("the road from the loading screen under random play", () => {
  it.each(SEEDS)(
    "seed %i: the loading screen gives way to the home, and the road holds",
    (seed) => {
      run = roadRun(seed, EVENTS, {}, true);
      // the main component starts on the first frame
      run.game.h.step();
      expect(run.game.layer.children.map((n) => n.name)).toEqual(["Scene_Loading"]);
      const report = run.monkey.run();
      expect(report.failure).toBeNull();
      expect(report.homeVisits).toBeGreaterThan(5);
    },
    600_000,
  );
});
