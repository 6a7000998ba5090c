// Board play on the rhythm box for a number of simulated minutes, at real frame lengths (16 ms,
// now and then a slow frame or a hitch of up to half a second): drops, mutes, solos, clears,
// resets, the hidden mode, and now and then back to the home and in again. At each sample it
// reads what is alive (nodes, timers, tweens, voices, skeletons playing) and what the node-less
// managers hold (their repeating timers and the app's listeners). The test runs a minute of it
// (Soak.test.ts), the benchmark thirty (bench/soak.bench.ts).
//
//   const s = soak({ minutes: 1, sampleMs: 10_000 });
//   expect(s.faults).toEqual([]);

import { vi } from "vitest";
import { counts, type InventoryCounts, inventory, managerTimers, Rng } from "../../engine/testing/index";
import { Ad_Mgr } from "../../scripts/Ad/Ad_Mgr";
import { Scene_Data } from "../../scripts/data/Scene_Data";
import { PLAYER_COUNT } from "../../scripts/game/Tompelo/game_Data";
import { Tompelo } from "../../scripts/game/Tompelo/Tompelo";
import { Scene_Mgr } from "../../scripts/mgr/Scene_Mgr";
import {
  bootTompelo,
  countStartPaths,
  drop,
  gridDistance,
  loopLengthOf,
  loopStarts,
  type StartPath,
} from "./tompeloFixture";

export interface Soak_Options {
  minutes: number;
  /** Simulated time between two samples. */
  sampleMs: number;
  seed?: number;
}

export interface Soak_Result {
  samples: InventoryCounts[];
  /** One line per sample. */
  rows: string[];
  actions: number;
  loopStarts: number;
  /** Loop starts that asked for an instant off their set's grid (a check of the requests, not of sound). */
  offGrid: number;
  /** The loop starts requested by each start path. */
  paths: Record<StartPath, number>;
  /** What went past its bound: counts above the first half's most in the second, too many voices, the managers' timers changed. */
  faults: string[];
}

export function soak(opts: Soak_Options): Soak_Result {
  vi.spyOn(Ad_Mgr.Instance, "Show_My_Ad").mockImplementation(() => {});
  vi.spyOn(Ad_Mgr.Instance, "Show_Box").mockImplementation(() => {});
  vi.spyOn(Ad_Mgr.Instance, "Show_Ad").mockImplementation((_t, _c, reward) => {
    if (typeof reward === "function") (reward as () => void)();
  });
  const paths = countStartPaths();
  const g = bootTompelo();
  const h = g.h;
  const rng = new Rng(opts.seed ?? 30);
  const frame = () => {
    const r = rng.next();
    return r < 0.97 ? 16 : r < 0.995 ? rng.int(17, 50) : rng.int(51, 500);
  };
  const play = (ms: number) => {
    const until = h.app.clockMs() + ms;
    while (h.app.clockMs() < until) h.app.step(frame());
  };
  const enter = () => {
    const start = h.find("start_btn");
    if (start?.activeInHierarchy) h.tap(start);
    play(1500);
  };
  Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Tompelo);
  play(1000);
  const splash = h.find("startbtn");
  if (splash) h.tap(splash);
  enter();

  const rows: string[] = [];
  const samples: InventoryCounts[] = [];
  const faults: string[] = [];
  let held: string[] | null = null;
  let actions = 0;
  const total = opts.minutes * 60_000;
  for (let at = opts.sampleMs; at <= total; at += opts.sampleMs) {
    const end = at + 3000;
    while (h.app.clockMs() < end) {
      const onBoard = Tompelo.tompelo_node?.isValid === true;
      const r = rng.next();
      if (!onBoard) enter();
      else if (r < 0.45) drop(g, rng.next() < 0.05 ? 19 : rng.int(0, 19), rng.int(0, 6), undefined, 250);
      else if (r < 0.85) {
        const button = Tompelo.playersArr[rng.int(0, 6)]?.getChildByName(
          rng.pick(["audioClose", "audioOpen", "closeBtn"]),
        );
        if (button?.activeInHierarchy) h.tap(button);
      } else if (r < 0.95) h.tap("resetBtn");
      else {
        h.tap("back");
        play(1000);
      }
      actions++;
      play(rng.int(200, 4000));
    }
    const c = counts(inventory(h.app, h.audio));
    samples.push(c);
    const time = `${Math.floor(at / 60_000)}:${String(Math.round((at % 60_000) / 1000)).padStart(2, "0")}`;
    rows.push(
      `${time.padStart(5)}  nodes ${c.nodes}  timers ${c.timers}  tweens ${c.tweens}  voices ${c.voices}  skeletons ${c.skeletons}`,
    );
    const now = managerTimers(h.app);
    held ??= now;
    if (now.join() !== held.join() && !faults.some((f) => f.startsWith("the managers")))
      faults.push(
        `the managers' timers went from ${held.join(", ") || "none"} to ${now.join(", ") || "none"}`,
      );
  }
  const starts = loopStarts(g);
  const offGrid = starts.filter((s) => gridDistance(s.at, loopLengthOf(s.path)) !== 0).length;
  const most = (list: InventoryCounts[], k: keyof InventoryCounts) => Math.max(...list.map((c) => c[k]));
  const first = samples.slice(0, Math.ceil(samples.length / 2));
  const last = samples.slice(Math.ceil(samples.length / 2));
  if (last.length)
    for (const k of ["nodes", "timers", "tweens", "skeletons"] as const)
      if (most(last, k) > most(first, k)) faults.push(`${k} still growing`);
  if (most(samples, "voices") > PLAYER_COUNT) faults.push(`voices (${most(samples, "voices")})`);
  if (offGrid !== 0) faults.push(`${offGrid} loop starts asked for an instant off their grid`);
  h.dispose();
  paths.restore();
  vi.restoreAllMocks();
  return { samples, rows, actions, loopStarts: starts.length, offGrid, paths: { ...paths.counts }, faults };
}
