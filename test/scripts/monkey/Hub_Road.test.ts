// Random play over the puzzle hub (see hubRoad): each arrival back on the start screen must
// find nothing left running of a screen that is gone, and the hint pop-up's videos may grant
// no more rewards than there were full views.

import { afterEach, describe, expect, it } from "vitest";
import { type HubRun, hubRun } from "./hubRoad";

// A longer run, or a failing seed replayed: MONKEY_EVENTS=100000 MONKEY_SEEDS=7,8 npx vitest run test/scripts/monkey
const EVENTS = Number(process.env.MONKEY_EVENTS ?? 20_000);
const SEEDS = process.env.MONKEY_SEEDS?.split(",").map(Number) ?? [1, 20_240_521, 987_654_321];

let run: HubRun | null = null;
afterEach(() => {
  run?.dispose();
  run = null;
});

describe("the hub under random play", () => {
  it.each(SEEDS)(
    "seed %i: no error, no leftovers back home, no reward without a completed view",
    (seed) => {
      run = hubRun(seed, EVENTS);
      const report = run.monkey.run();
      expect(report.failure).toBeNull();
      expect(report.events).toBe(EVENTS);
      expect(report.homeVisits).toBeGreaterThan(5);
      expect(run.rewards()).toBeGreaterThan(0);
    },
    600_000,
  );
});
