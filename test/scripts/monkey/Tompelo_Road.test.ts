// Random play over the rhythm box on its fixture prefabs: home with its splash, the version
// picker (which reloads the home), the board with drops, the locked options and their videos,
// the hidden mode, reset and back, while the native host answers videos at random. Each
// arrival back on the home must find nothing left running of a board or picker that is gone.

import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../engine/index";
import { Monkey, type MonkeyAction } from "../../../engine/testing/index";
import { Scene_Data } from "../../../scripts/data/Scene_Data";
import { manageOptions } from "../../../scripts/game/Tompelo/manageOptions";
import { Tompelo } from "../../../scripts/game/Tompelo/Tompelo";
import { Scene_Mgr } from "../../../scripts/mgr/Scene_Mgr";
import { setupAds } from "../Ad/adFixture";
import type { Game } from "../gameFixture";
import { bootTompelo } from "../tompeloFixture";
import { adAnswerer } from "./adAnswerer";

export const ROAD_EVENTS = 20_000;
export const SEEDS = [1, 20_240_521, 987_654_321];

const GRANT = manageOptions.prototype.onVideoWatched;

let g: Game | null = null;
afterEach(() => {
  manageOptions.prototype.onVideoWatched = GRANT;
  vi.restoreAllMocks();
  g?.h.dispose();
  g = null;
});

/** A drag of an option onto a performer, the board's own gesture, which random drags rarely make. */
const dropAction: MonkeyAction = {
  name: "drop",
  weight: 12,
  run: (ctx) => {
    const options = Tompelo.optionsArr.filter((o) => o.isValid && o.activeInHierarchy);
    const players = Tompelo.playersArr.filter((p) => p.isValid);
    if (!options.length || !players.length) {
      ctx.frame();
      return "drop: no board";
    }
    const option = ctx.rng.pick(options);
    const player = ctx.rng.pick(players);
    const a = option.worldBox().center;
    const b = player.worldBox().center;
    const input = ctx.h.app.input;
    input.pointerDown(a.x, a.y);
    ctx.frame();
    input.pointerMove((a.x + b.x) / 2, (a.y + b.y) / 2);
    ctx.frame();
    input.pointerMove(b.x, b.y);
    ctx.frame();
    input.pointerUp(b.x, b.y);
    ctx.frame();
    return `drop ${option.name} on ${player.name}`;
  },
};

/** The picker's buttons in a row, as its prefab's layout would set them. */
function spreadPicker(game: Game): void {
  const content = game.layer.getChildByName("Tompelo_Main")?.findDeep("content");
  content?.children.forEach((b, k) => {
    b.setPosition(-280 + 70 * k, 0);
  });
}

export interface RoadRun {
  monkey: Monkey;
  rewards: () => number;
  completedViews: () => number;
}

/** A fresh rhythm box with the real ad layer over a scripted host, its home showing. */
export function roadRun(seed: number, events: number): RoadRun {
  g = bootTompelo();
  const game = g;
  const ads = setupAds({ shared: true, harness: game.h });
  const answerer = adAnswerer(ads.host);
  let rewards = 0;
  // counts the rewards the board grants; put back by the next run and by afterEach
  manageOptions.prototype.onVideoWatched = function (this: manageOptions, i: number) {
    rewards++;
    GRANT.call(this, i);
  };
  Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Tompelo);
  const home = (): Node | null => {
    const main = game.layer.getChildByName("Tompelo_Main");
    const board = game.layer.getChildByName("Tompelo");
    return main?.activeInHierarchy && !board ? main : null;
  };
  const monkey = new Monkey(game.h, {
    seed,
    events,
    home,
    actions: [dropAction, answerer.action],
    afterEvent: () => spreadPicker(game),
    check: () =>
      rewards > answerer.completedViews()
        ? `${rewards} rewards for ${answerer.completedViews()} completed views`
        : null,
  });
  return { monkey, rewards: () => rewards, completedViews: answerer.completedViews };
}

describe("the rhythm box under random play", () => {
  it.each(SEEDS)("seed %i: no error, no leftovers back home, no reward without a completed view", (seed) => {
    const run = roadRun(seed, ROAD_EVENTS);
    const report = run.monkey.run();
    expect(report.failure).toBeNull();
    expect(report.events).toBe(ROAD_EVENTS);
    // the run went around the road, not only the home
    expect(report.homeVisits).toBeGreaterThan(5);
    expect(run.rewards()).toBeGreaterThan(0);
  });
});
