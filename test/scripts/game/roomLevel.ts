// What the tests of levels 23, 11 and 3 share: the hub booted over the levels' fixture prefabs,
// the level opened by its id, and the taps, waits and looks of a test.
//
//   let g: Game;
//   let level: NaoDong_11;
//   beforeEach(() => ({ g, level } = openRoom<NaoDong_11>(11)));
//   afterEach(() => closeRoom(g));
//   const { node, tap, wait, jump } = roomTools(() => g, () => level);

import { expect, vi } from "vitest";
import { Label, type Node } from "../../../engine/index";
import type { FixtureBundle } from "../../../engine/testing/index";
import { Ad_Mgr } from "../../../scripts/Ad/Ad_Mgr";
import type { NaoDong_Story_Base } from "../../../scripts/base/NaoDong_Story_Base";
import { Audio_Mgr } from "../../../scripts/mgr/Audio_Mgr";
import { NaoDong_Mgr } from "../../../scripts/mgr/NaoDong_Mgr";
import type { Game } from "../gameFixture";
import { bootHub, currentScene } from "../hubFixture";
import { currentLevel, levelResources } from "../levelFixture";
import { ROOM_LEVEL_PREFABS, roomLevelPictures, roomLevelSounds } from "./roomLevelsFixture";

const resources = levelResources({ prefabs: ROOM_LEVEL_PREFABS });
const pictures = roomLevelPictures();

/** The hub with the room levels, level `id` opened and its first frame run; `clips` lengthen clips. */
export function openRoom<T extends NaoDong_Story_Base>(
  id: number,
  clips: Record<string, number> = {},
): { g: Game; level: T } {
  const g = bootQuiet(resources, [roomLevelSounds(clips), pictures]);
  NaoDong_Mgr.Instance.Show_Game(id);
  g.h.step();
  return { g, level: currentLevel<T>(g) };
}

/** The hub over these resources, the screens' ads muted (their native host is missing). */
export function bootQuiet(resources: FixtureBundle, bundles: FixtureBundle[]): Game {
  const g = bootHub(resources, bundles);
  vi.spyOn(Ad_Mgr.Instance, "Show_Ad").mockImplementation(() => {});
  return g;
}

/** The end of a test: the level's road logged no warning and no error. */
export function closeRoom(g: Game): void {
  const faults = [...g.h.warnings(), ...g.h.errors()];
  vi.restoreAllMocks();
  Audio_Mgr.Instance.StopAll();
  g.h.dispose();
  expect(faults).toEqual([]);
}

/** Looks and acts on the current screen of the game and level that `game` and `lvl` give. */
export function roomTools<T extends NaoDong_Story_Base>(game: () => Game, lvl: () => T) {
  const node = (name: string): Node => {
    const found = currentScene(game())?.findDeep(name);
    if (!found) throw new Error(`no node ${name}`);
    return found;
  };
  return {
    node,
    active: (name: string) => node(name).activeInHierarchy,
    text: (name: string) => node(name).getComponent(Label)!.string,
    wait: (s: number) => game().h.advance(s * 1000),
    scene: () => currentScene(game())?.name,
    now: () => game().h.app.clockMs(),
    tap: (name: string) => game().h.tap(node(name)),
    drag: (from: string, to: string) => game().h.drag(node(from), node(to)),
    /** Picture p at step s, its script run, every timer of the road so far dropped. */
    jump(p: number, s: number): void {
      const level = lvl();
      level.unscheduleAllCallbacks();
      level.next_HuaMian_Data(p);
      level._Cur_Step_Id = s;
      level.show_HuaMian();
    },
  };
}
