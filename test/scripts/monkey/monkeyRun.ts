// What the monkey's game runs share: the run's handle, a counter of the rewards a screen
// grants, and the table of seeded runs a test file makes of it.
//
// A longer run, or a failing seed replayed (MONKEY_LATENCY: frames a load of the rhythm box takes):
//   MONKEY_EVENTS=100000 MONKEY_SEEDS=7,8 npx vitest run test/scripts/monkey

import { afterEach, expect, it } from "vitest";
import type { Monkey } from "../../../engine/testing/index";
import type { Game } from "../gameFixture";

export interface MonkeyRun {
  game: Game;
  monkey: Monkey;
  rewards(): number;
  completedViews(): number;
  /** Disposes of the harness and puts the counted reward method back. */
  dispose(): void;
}

/** Counts the calls of a screen class's reward method until `restore`. */
export function countRewards<T extends object, K extends keyof T>(
  proto: T,
  method: K,
): { count(): number; restore(): void } {
  const grant = proto[method] as unknown as (...args: unknown[]) => unknown;
  let n = 0;
  (proto as Record<K, unknown>)[method] = function (this: unknown, ...args: unknown[]) {
    n++;
    return grant.apply(this, args);
  };
  return {
    count: () => n,
    restore: () => {
      (proto as Record<K, unknown>)[method] = grant;
    },
  };
}

/** The run's handle; `after` runs at its disposal, before the harness goes. */
export function runOf(
  game: Game,
  monkey: Monkey,
  rewards: { count(): number; restore(): void },
  completedViews: () => number,
  after?: () => void,
): MonkeyRun {
  return {
    game,
    monkey,
    rewards: rewards.count,
    completedViews,
    dispose: () => {
      rewards.restore();
      after?.();
      game.h.dispose();
    },
  };
}

/** More rewards than full views, as a failure. */
export function rewardFault(rewards: number, views: number): string | null {
  return rewards > views ? `${rewards} rewards for ${views} completed views` : null;
}

const CHOSEN = process.env.MONKEY_SEEDS?.split(",").map(Number);
const SEEDS = CHOSEN ?? [1, 20_240_521, 987_654_321];

/**
 * One test per seed: the run goes through with no failure, arrives home often, and (unless
 * `rewarded` is false) the fixed seeds grant at least one reward.
 */
export function seededRuns(
  title: string,
  make: (seed: number, events: number) => MonkeyRun,
  opts: { events: number; rewarded?: boolean; before?: (run: MonkeyRun) => void },
): void {
  const events = Number(process.env.MONKEY_EVENTS ?? opts.events);
  let run: MonkeyRun | null = null;
  afterEach(() => {
    run?.dispose();
    run = null;
  });
  it.each(SEEDS)(
    `seed %i: ${title}`,
    (seed) => {
      run = make(seed, events);
      opts.before?.(run);
      const report = run.monkey.run();
      expect(report.failure).toBeNull();
      expect(report.events).toBe(events);
      // the run went around, not only the home
      expect(report.homeVisits).toBeGreaterThan(5);
      // the fixed seeds reach a full view; a seed of one's own may not
      if (opts.rewarded !== false && !CHOSEN) expect(run.rewards()).toBeGreaterThan(0);
    },
    600_000,
  );
}
