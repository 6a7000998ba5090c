// What the bus levels' tests share: the hub booted over the levels' fixture prefabs, the
// effects they play with their clock, waiting on the story, and the quiet after the end.

import { expect, vi } from "vitest";
import type { Node } from "../../../engine/index";
import type { NaoDong_Level_Base } from "../../../scripts/base/NaoDong_Level_Base";
import type { NaoDong_Story_Base } from "../../../scripts/base/NaoDong_Story_Base";
import { Audio_Mgr } from "../../../scripts/mgr/Audio_Mgr";
import { NaoDong_Mgr } from "../../../scripts/mgr/NaoDong_Mgr";
import type { Game } from "../gameFixture";
import { bootHub, currentScene } from "../hubFixture";
import { currentLevel, levelResources } from "../levelFixture";
import { setupAds } from "../Ad/adFixture";
import { BUS_PREFABS, busPictures, busSounds } from "./busFixture";

const resources = levelResources({ prefabs: BUS_PREFABS });

export interface Bus_Run<T extends NaoDong_Level_Base> {
  g: Game;
  level: T;
  /** Effects played since the level opened (or the last `clear`), with the clock in ms. */
  effects: { path: string; at: number }[];
  now(): number;
  /** Frames until the test holds, failing after `limitMs`. */
  until(test: () => boolean, limitMs?: number, what?: string): void;
  /** The node of the level by name. */
  node(name: string): Node;
  scene(): string;
  /** The effects' paths without the level's prefix, "Button" clicks left out. */
  sounds(): string[];
}

/** The hub with the bus levels; Show_Game(id) has opened the level and its first frame ran. */
export function openBus<T extends NaoDong_Level_Base>(id: number): Bus_Run<T> {
  const g = bootHub(resources, [busSounds(), busPictures()]);
  // the result screens' ads go to a host that answers
  setupAds({ shared: true, harness: g.h });
  const effects: { path: string; at: number }[] = [];
  const play = Audio_Mgr.Instance.PlayEffect.bind(Audio_Mgr.Instance);
  vi.spyOn(Audio_Mgr.Instance, "PlayEffect").mockImplementation((path, ...rest) => {
    effects.push({ path, at: g.h.app.clockMs() });
    play(path, ...rest);
  });
  NaoDong_Mgr.Instance.Show_Game(id);
  g.h.step();
  const level = currentLevel<T>(g);
  const prefix = `NaoDong/Level_${id}/`;
  return {
    g,
    level,
    effects,
    now: () => g.h.app.clockMs(),
    until(test, limitMs = 40_000, what = "the story") {
      const end = g.h.app.clockMs() + limitMs;
      while (!test()) {
        if (g.h.app.clockMs() > end) throw new Error(`${what} did not come in ${limitMs} ms`);
        g.h.step();
      }
    },
    node: (name) => {
      const n = level._view.get(name);
      if (!n) throw new Error(`no node "${name}"`);
      return n;
    },
    scene: () => currentScene(g)?.name ?? "",
    sounds: () => effects.filter((e) => e.path.startsWith(prefix)).map((e) => e.path.slice(prefix.length)),
  };
}

/** 30 s after the result screen: no effect, the same scene, no warning. */
export function expectQuietAfter(run: Bus_Run<NaoDong_Level_Base>, result: string): void {
  expect(run.scene()).toBe(result);
  const shown = currentScene(run.g);
  const before = run.effects.length;
  run.g.h.advance(30_000, 100);
  expect(run.effects.slice(before)).toEqual([]);
  expect(currentScene(run.g)).toBe(shown);
  expect(run.g.h.warnings()).toEqual([]);
}

export function closeBus(run: Bus_Run<NaoDong_Level_Base> | null): void {
  vi.restoreAllMocks();
  Audio_Mgr.Instance.StopAll();
  run?.g.h.dispose();
}

/** Picture p of the level on at once, its step 1 running, the story before it dropped. */
export function jumpTo<T extends NaoDong_Story_Base>(run: Bus_Run<T>, p: number): Bus_Run<T> {
  run.level.unscheduleAllCallbacks();
  run.level.next_HuaMian_Data(p);
  run.level.show_HuaMian();
  run.effects.length = 0;
  return run;
}
