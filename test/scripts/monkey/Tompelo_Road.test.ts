// Random play over the rhythm box (see tompeloRoad): each arrival back on the home must find
// nothing left running of a board or picker that is gone, and no video may grant more than
// one reward, nor any without a full view.

import { afterEach, describe, expect, it } from "vitest";
import { type RoadRun, roadRun } from "./tompeloRoad";

// A longer run, or a failing seed replayed: MONKEY_EVENTS=100000 MONKEY_SEEDS=7,8 npx vitest run test/scripts/monkey
const EVENTS = Number(process.env.MONKEY_EVENTS ?? 20_000);
const SEEDS = process.env.MONKEY_SEEDS?.split(",").map(Number) ?? [1, 20_240_521, 987_654_321];

let run: RoadRun | null = null;
afterEach(() => {
  run?.dispose();
  run = null;
});

describe("the rhythm box under random play", () => {
  it.each(SEEDS)(
    "seed %i: no error, no leftovers back home, no reward without a completed view",
    (seed) => {
      run = roadRun(seed, EVENTS);
      const report = run.monkey.run();
      expect(report.failure).toBeNull();
      expect(report.events).toBe(EVENTS);
      // the run went around the road, not only the home
      expect(report.homeVisits).toBeGreaterThan(5);
      expect(run.rewards()).toBeGreaterThan(0);
    },
    600_000,
  );
});
