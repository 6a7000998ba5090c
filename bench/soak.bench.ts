// Thirty minutes of board play on the rhythm box, on simulated time at real frame lengths
// (16 ms, now and then a slow frame or a hitch of up to half a second): drops, mutes, solos,
// clears, resets, the hidden mode, and now and then back to the home and in again. Every
// simulated minute it reports what is alive (nodes, timers, tweens, voices, skeletons
// playing): the counts must stay bounded: no more sounding loops than performers, and in the
// second quarter of an hour nothing above the most of the first. Beside them, a check (not a
// measurement of sound): how many of the run's loop starts asked for a grid instant of their
// set, and by which start path they were requested.

import { it, vi } from "vitest";
import { counts, inventory, Rng } from "../engine/testing/index";
import { Ad_Mgr } from "../scripts/Ad/Ad_Mgr";
import { Scene_Data } from "../scripts/data/Scene_Data";
import { PLAYER_COUNT } from "../scripts/game/Tompelo/game_Data";
import { Tompelo } from "../scripts/game/Tompelo/Tompelo";
import { Scene_Mgr } from "../scripts/mgr/Scene_Mgr";
import {
  bootTompelo,
  countStartPaths,
  drop,
  gridDistance,
  loopLengthOf,
  loopStarts,
} from "../test/scripts/tompeloFixture";

const MINUTES = 30;
const MINUTE_MS = 60_000;

it("soak: thirty minutes of board play", () => {
  vi.spyOn(Ad_Mgr.Instance, "Show_My_Ad").mockImplementation(() => {});
  vi.spyOn(Ad_Mgr.Instance, "Show_Box").mockImplementation(() => {});
  vi.spyOn(Ad_Mgr.Instance, "Show_Ad").mockImplementation((_t, _c, reward) => {
    if (typeof reward === "function") (reward as () => void)();
  });
  const paths = countStartPaths();
  const g = bootTompelo();
  const h = g.h;
  const rng = new Rng(30);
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
  const samples: ReturnType<typeof counts>[] = [];
  const started = performance.now();
  let actions = 0;
  for (let minute = 1; minute <= MINUTES; minute++) {
    const end = minute * MINUTE_MS + 3000;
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
    rows.push(
      `${String(minute).padStart(2)} min  nodes ${c.nodes}  timers ${c.timers}  tweens ${c.tweens}  voices ${c.voices}  skeletons ${c.skeletons}`,
    );
  }
  const starts = loopStarts(g);
  const offGrid = starts.filter((s) => gridDistance(s.at, loopLengthOf(s.path)) !== 0).length;
  const c = paths.counts;
  const wallS = ((performance.now() - started) / 1000).toFixed(1);
  const most = (list: typeof samples, k: keyof (typeof samples)[number]) =>
    Math.max(...list.map((c) => c[k]));
  const first = samples.slice(0, MINUTES / 2);
  const last = samples.slice(MINUTES / 2);
  const grown: string[] = (["nodes", "timers", "tweens", "skeletons"] as const).filter(
    (k) => most(last, k) > most(first, k),
  );
  if (most(samples, "voices") > PLAYER_COUNT) grown.push(`voices (${most(samples, "voices")})`);
  console.log(
    `soak: ${MINUTES} simulated minutes of board play, ${actions} actions, ${starts.length} loop starts, in ${wallS} s\n  ${rows.join("\n  ")}\n` +
      `  loop starts that asked for a grid instant of their set (a check, not a measurement of sound): ${starts.length - offGrid} of ${starts.length}; ` +
      `requests by path: drop ${c.drop}, unmute ${c.unmute}, solo off ${c["solo off"]}; past its bound: ${grown.join(", ") || "nothing"}`,
  );
  h.dispose();
  paths.restore();
  vi.restoreAllMocks();
  if (offGrid !== 0) throw new Error(`${offGrid} loop starts asked for an instant off their grid`);
  if (grown.length) throw new Error(`still growing after ${MINUTES} minutes: ${grown.join(", ")}`);
});
