// What the monkey's game runs share: the run's handle (with its reward check, see grants.ts)
// and the table of seeded runs a test file makes of it.
//
// A longer run, or a failing seed replayed (MONKEY_LATENCY: frames a load of the rhythm box takes):
//   MONKEY_EVENTS=100000 MONKEY_SEEDS=7,8 npx vitest run test/scripts/monkey

import { afterEach, expect, it } from "vitest";
import type { Monkey, MonkeyReport } from "../../../engine/testing/index";
import type { Game } from "../gameFixture";
import { Event_Mgr } from "../../../scripts/mgr/Event_Mgr";
import type { Grants } from "./grants";

export interface MonkeyRun {
  game: Game;
  monkey: Monkey;
  /** Rewards given, and full views of live screens that were owed one. */
  rewards(): number;
  completedViews(): number;
  /** Disposes of the harness and of the reward check. */
  dispose(): void;
}

/** The run's handle; `after` runs at its disposal, before the harness goes. */
export function runOf(game: Game, monkey: Monkey, grants: Grants, after?: () => void): MonkeyRun {
  return {
    game,
    monkey,
    rewards: () => grants.given(),
    completedViews: () => grants.owed(),
    dispose: () => {
      grants.dispose();
      after?.();
      game.h.dispose();
    },
  };
}

/** How many times each prefab came up (and each required "from > to"), one line per run. */
function printReached(title: string, seed: number, report: MonkeyReport): void {
  const rows = Object.entries(report.reached)
    .filter(([name, n]) => !name.includes(" > ") || n === 0 || / > Scene_(Success|Failed)_/.test(name))
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, n]) => `${name} ${n}`);
  if (!rows.length) return;
  const lines: string[] = [""];
  for (const row of rows) {
    if (lines[lines.length - 1]!.length + row.length > 100) lines.push("");
    lines[lines.length - 1] += `${lines[lines.length - 1] ? ", " : ""}${row}`;
  }
  console.log(`${title}, seed ${seed}, screens reached:\n  ${lines.join("\n  ")}`);
}

/**
 * The game's event-bus listeners held by what has no node (managers, or no target at all), as
 * "listener <event> <holder>": the monkey holds them to their set at the first arrival home.
 */
export function managerListeners(): string[] {
  const map = (Event_Mgr as unknown as { _Map: Map<string, { target: unknown; removed: boolean }[]> })._Map;
  const out: string[] = [];
  for (const [name, list] of map)
    for (const l of list) {
      const t = l.target as { node?: unknown; _components?: unknown } | null | undefined;
      if (l.removed || (t && (t.node || t._components))) continue;
      out.push(`listener ${name} ${t ? ((t as object).constructor?.name ?? "object") : "(no target)"}`);
    }
  return out;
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
      printReached(title, seed, report);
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

const planted: (() => void)[] = [];

/** Replaces a method of a prototype (a fault planted for one test) until `unplant`. */
export function plant<T extends object, K extends keyof T>(
  proto: T,
  key: K,
  body: (orig: T[K]) => T[K],
): void {
  const orig = proto[key];
  proto[key] = body(orig);
  planted.push(() => {
    proto[key] = orig;
  });
}

export function unplant(): void {
  for (const undo of planted.splice(0).reverse()) undo();
}
