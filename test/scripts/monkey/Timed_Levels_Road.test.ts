// Random play inside the countdown levels 9, 13 and 16 alone: random taps, drags and time reach
// their result screens, each arrival there finds nothing of the level left running, and the
// levels log no warning. The result screen is the run's home; from it the level opens again.

import { afterEach, describe, expect, it } from "vitest";
import { Monkey, type MonkeyAction } from "../../../engine/testing/index";
import { NaoDong_Mgr } from "../../../scripts/mgr/NaoDong_Mgr";
import { setupAds } from "../Ad/adFixture";
import type { Game } from "../gameFixture";
import { TIMED_PREFABS, timedSounds } from "../game/timedLevelsFixture";
import { bootHub, currentScene } from "../hubFixture";
import { levelResources } from "../levelFixture";
import { adAnswerer } from "./adAnswerer";

const resources = levelResources({ prefabs: TIMED_PREFABS });
const sounds = timedSounds();
const RESULTS = ["Scene_Success_NaoDong", "Scene_Failed_NaoDong"];

let g: Game | null = null;
afterEach(() => {
  g?.h.dispose();
  g = null;
});

describe("the countdown levels under random play", () => {
  it.each([
    [13, 1],
    [13, 20_240_521],
    [16, 1],
    [16, 20_240_521],
    [9, 1],
    [9, 20_240_521],
  ])("level %i, seed %i: reaches its result screens with no warning and nothing left behind", (id, seed) => {
    const game = bootHub(resources, [sounds]);
    g = game;
    const ads = setupAds({ shared: true, harness: game.h });
    const answerer = adAnswerer(ads.host);
    const reached: string[] = [];
    const onResult = () => {
      const scene = currentScene(game);
      return scene && RESULTS.includes(scene.name) ? scene : null;
    };
    const level = `NaoDong_${id}`;
    const again: MonkeyAction = {
      name: "again",
      weight: 20,
      run: (ctx) => {
        const name = currentScene(game)?.name ?? "";
        if (name !== level) {
          if (RESULTS.includes(name)) reached.push(name);
          NaoDong_Mgr.Instance.Show_Game(id);
        }
        ctx.frame();
        return name === level ? "again: level showing" : `again from ${name}`;
      },
    };
    // a player who waits: the count runs out now and then
    const wait: MonkeyAction = {
      name: "wait",
      weight: 5,
      run: (ctx) => {
        ctx.h.advance(5000);
        return "wait 5 s";
      },
    };
    const warnings: string[] = [];
    let read = 0;
    NaoDong_Mgr.Instance.Show_Game(id);
    const monkey = new Monkey(game.h, {
      seed,
      events: 6000,
      home: onResult,
      actions: [again, wait, answerer.action],
      afterEvent: () => {
        // the restart would keep the count from ever running out; the hub's run taps it
        const refresh = currentScene(game)?.findDeep("btn_Refresh");
        if (refresh) refresh.active = false;
        const lines = game.h.logLines;
        if (lines.length < read) read = 0;
        for (; read < lines.length; read++) {
          const line = lines[read]!;
          // the scripted host answers late, twice or with junk on purpose
          if (line.level === "warn" && !/^(Native_Bridge|Ad_Mgr):/.test(line.text)) warnings.push(line.text);
        }
      },
    });
    const report = monkey.run();
    expect(report.failure).toBeNull();
    expect(warnings).toEqual([]);
    expect(reached).toContain("Scene_Failed_NaoDong");
  });
});
