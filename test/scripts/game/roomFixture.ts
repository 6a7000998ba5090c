// The door-visitor and room levels (5, 7, 21 and 22) on fixture prefabs by their node names,
// with the shipped story tables: every sound the tables and the levels name lasts CLIP_SECONDS,
// every skeletal animation the seconds below.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import type { ComponentData, Node, NodeData } from "../../../engine/index";
import type { NaoDong_Level_Base } from "../../../scripts/base/NaoDong_Level_Base";
import { NaoDong_Mgr } from "../../../scripts/mgr/NaoDong_Mgr";
import "../../../scripts/game/NaoDong_5";
import "../../../scripts/game/NaoDong_7";
import "../../../scripts/game/NaoDong_21";
import "../../../scripts/game/NaoDong_22";
// the fixture armatures ("Fixture_Skeleton")
import "../miniFixture";
import type { Game } from "../gameFixture";
import { currentScene } from "../hubFixture";
import { currentLevel, findNodes, type Level_Node, levelNodes, levelPrefab } from "../levelFixture";

/**
 * `as const` keeps the literal numbers, so `Room` is 5 | 7 | 21 | 22. Adding a level here makes
 * the compiler ask for its entries in `NODES` and `EFFECTS`.
 */
export const ROOMS = [5, 7, 21, 22] as const;
export type Room = (typeof ROOMS)[number];

export const CLIP_SECONDS = 1;
/** Seconds of every animation the levels play, by animation name. */
export const ANI_SECONDS: Record<string, number> = {
  old: 1.5,
  woman: 1.5,
  all: 1.5,
  talk: 0.6,
  daiji: 1,
  hide: 0.8,
  tui: 0.7,
  dao: 0.7,
  yan: 0.9,
};

/**
 * Looks up the seconds by animation name: ["daiji", "talk", "hide"] becomes daiji 1, talk 0.6,
 * hide 0.8. The `!` silences the compiler for an unknown name, which would get an undefined
 * length, so add new animations to `ANI_SECONDS` first.
 */
const skeleton = (name: string, parent: string, x: number, anims: string[], active = true): Level_Node => ({
  name,
  parent,
  x,
  y: -100,
  w: 150,
  h: 200,
  active,
  skeleton: true,
  components: [
    {
      type: "Fixture_Skeleton",
      props: { animations: Object.fromEntries(anims.map((a) => [a, ANI_SECONDS[a]!])) },
    } as ComponentData,
  ],
});

/** "Men_" + k with its frame, open and shut leaves, in picture k. */
function door(k: number, frame: boolean): Level_Node[] {
  // The shut leaf starts visible and the open one inactive. With `frame` the picture gets four
  // nodes, without it three, since "Men_Normal_" is left out.
  const nodes: Level_Node[] = [{ name: `Men_${k}`, parent: `HuaMian_${k}`, x: 150, y: -50, w: 200, h: 400 }];
  if (frame) nodes.push({ name: `Men_Normal_${k}`, parent: `Men_${k}`, w: 200, h: 400 });
  nodes.push(
    { name: `Men_Kai_${k}`, parent: `Men_${k}`, w: 200, h: 400, active: false },
    { name: `Men_Guan_${k}`, parent: `Men_${k}`, y: 20, w: 200, h: 400 },
  );
  return nodes;
}

/**
 * Picture number, node name prefix, the states that complete the name, and the animation of that
 * picture's "Ani_ShiBai_" node. The first row gives NaiNai_Normal and NaiNai_BianLian in
 * HuaMian_3, plus an inactive Ani_ShiBai_3 that plays "old" for 1.5 s.
 */
const VISITORS_5: [number, string, string[], string][] = [
  [3, "NaiNai", ["Normal", "BianLian"], "old"],
  [4, "ShaoNv", ["Normal", "BianLian"], "woman"],
  [5, "XiaoHai", ["Normal", "CheYaoShi"], "all"],
];

/**
 * Picture numbers of level 7 that get a room, a figure and find targets. Doors are listed apart,
 * because only pictures 3 and 4 have one.
 */
const VISITORS_7 = [2, 3, 4];

/**
 * Nodes name their parent by string, so renaming a picture node means changing its children too.
 * Pairs such as YiGui_Normal and YiGui_Open share one position and size, with the second inactive
 * at the start. HeiPing differs by level: it starts inactive in 5, 7 and 21, but in 22 it sits
 * inside HuaMian_3 and no inactive flag is set.
 */
const NODES: Record<Room, Level_Node[]> = {
  5: [
    { name: "Scene_5", w: 1440, h: 1280 },
    ...levelNodes({ pictures: 6, talk: "two", choices: true, titleLayer: true }),
    { name: "btn_App", parent: "HuaMian_1", y: -100, w: 120, h: 120 },
    ...VISITORS_5.flatMap(([k, who, states, anim]) => [
      ...door(k, true),
      ...states.map((s) => ({
        name: `${who}_${s}`,
        parent: `HuaMian_${k}`,
        x: -150,
        y: -50,
        w: 150,
        h: 300,
      })),
      skeleton(`Ani_ShiBai_${k}`, `HuaMian_${k}`, 0, [anim], false),
    ]),
    { name: "Failed_5", parent: "HuaMian_5", w: 400, h: 400, active: false },
    ...findNodes({
      targets: [
        [3, 3],
        [4, 4],
        [5, 5],
      ],
    }),
    { name: "HeiPing", w: 720, h: 1280, active: false },
  ],
  7: [
    { name: "Scene_5", w: 1440, h: 1280 },
    ...levelNodes({ pictures: 5, talk: "two", choices: true }),
    { name: "Scene_1_Normal", parent: "HuaMian_1", w: 720, h: 900, active: false },
    ...VISITORS_7.flatMap((k) => [
      { name: `WuZi_${k}`, parent: `HuaMian_${k}`, w: 720, h: 900 },
      skeleton(`Ani_Ren_${k}`, `HuaMian_${k}`, -150, ["daiji", "talk", "hide"], false),
    ]),
    ...[3, 4].flatMap((k) => door(k, false)),
    { name: "MenSuo", parent: "HuaMian_4", x: 60, y: -300, w: 30, h: 30 },
    { name: "WaiMaiYuan_JinWu", parent: "HuaMian_4", x: -100, y: -150, w: 150, h: 300, active: false },
    { name: "btn_WaiMai", parent: "HuaMian_4", x: 250, y: 150, w: 80, h: 80 },
    { name: "WaiMai_Kai", parent: "HuaMian_4", x: 250, y: 150, w: 80, h: 80, active: false },
    ...findNodes({ targets: VISITORS_7.map((k) => [k, 5] as const) }),
    { name: "HeiPing", w: 720, h: 1280, active: false },
  ],
  21: [
    ...levelNodes({ pictures: 5, talk: "two", choices: true }),
    ...findNodes({ targets: [[3, 8]], bottom: true }),
    { name: "YiGui_Normal", parent: "HuaMian_3", x: -280, y: 150, w: 100, h: 150 },
    { name: "YiGui_Open", parent: "HuaMian_3", x: -280, y: 150, w: 100, h: 150, active: false },
    { name: "btn_ChuangTouGui", parent: "HuaMian_3", x: -150, y: 150, w: 80, h: 80 },
    { name: "ChouTi", parent: "HuaMian_3", x: -150, y: 150, w: 80, h: 80 },
    { name: "btn_ChuangDan", parent: "HuaMian_3", x: -50, y: 150, w: 80, h: 80 },
    { name: "ChuangDan", parent: "HuaMian_3", x: -50, y: 150, w: 80, h: 80 },
    { name: "ZhenTou", parent: "HuaMian_3", x: 50, y: 150, w: 80, h: 80 },
    { name: "btn_HeiDong", parent: "HuaMian_3", x: 250, y: -20, w: 120, h: 100 },
    { name: "JingZi", parent: "HuaMian_3", x: 250, y: -20, w: 120, h: 100 },
    { name: "Layer_ShiBai", w: 720, h: 1280, active: false },
    { name: "Failed_1", parent: "Layer_ShiBai", w: 720, h: 1280, active: false },
    { name: "Failed_2", parent: "Layer_ShiBai", w: 720, h: 1280, active: false },
    { name: "Layer_Pop", w: 720, h: 1280, active: false },
    { name: "pop_Bg", parent: "Layer_Pop", w: 720, h: 1280 },
    ...["Pop_JianKong", "Pop_BaoZhi", "Pop_MenZhenDan"].map((name) => ({
      name,
      parent: "Layer_Pop",
      w: 400,
      h: 400,
      active: false,
      sprite: true,
    })),
    { name: "HeiPing", w: 720, h: 1280, active: false },
  ],
  22: [
    ...levelNodes({ pictures: 6, talk: "two", choices: true }),
    ...findNodes({
      targets: [
        [1, 5],
        [3, 5],
      ],
    }),
    { name: "btn_JiaoHuai", parent: "HuaMian_1", y: 50, w: 100, h: 100 },
    skeleton("Ani_Nv_1", "HuaMian_1", -200, ["tui"]),
    { name: "HeiPing", parent: "HuaMian_3", w: 720, h: 900 },
    { name: "btn_Dao_3", parent: "HuaMian_3", y: 50, w: 100, h: 100 },
    skeleton("Ani_Nan_3", "HuaMian_3", -200, ["dao"]),
    { name: "Bao_Normal_4", parent: "HuaMian_4", x: -100, y: 50, w: 100, h: 100 },
    { name: "Bao_Open_4", parent: "HuaMian_4", x: -100, y: 50, w: 100, h: 100 },
    { name: "XinHaoDan_4", parent: "HuaMian_4", x: 100, y: 50, w: 80, h: 80 },
    skeleton("Ani_XinHaoDan_4", "HuaMian_4", 200, ["yan"], false),
    { name: "Layer_ShiBai", w: 720, h: 1280, active: false },
  ],
};

/** The level prefab "NaoDong_" + id carrying the level's own class. */
export function roomPrefab(id: Room): NodeData {
  // The class name must match one of the level scripts, which are imported above only for their
  // side effects.
  return levelPrefab(id, `NaoDong_${id}`, NODES[id]);
}

/**
 * Resolved from this module's own folder, so the tests find the tables whatever directory they are
 * started from.
 */
const JSON_DIR = join(import.meta.dirname, "../../../assets/resources/json");

/** The shipped story table of a level. */
export function roomTable(id: Room): any[] {
  // Reads and parses the file anew on each call, so a caller may change the result without
  // affecting another one. A missing file throws.
  return JSON.parse(readFileSync(join(JSON_DIR, `NaoDong_${id}.json`), "utf8")).data;
}

/** The sounds each level names besides its table's. */
const EFFECTS: Record<Room, string[]> = {
  5: ["KaiMen", "GuanMen", "ShiBai"],
  7: [],
  21: ["Open", "LaChouTi"],
  22: ["XinHaoDan"],
};

/** Every clip the levels play, by path, with its seconds. */
export function roomClips(): Record<string, number> {
  // Keyed by full path, so a sound named by several records is registered once.
  const clips: Record<string, number> = {};
  for (const id of ROOMS) {
    const pre = `NaoDong/Level_${id}/`;
    // A copy, because the loop below appends to it; pushing into `EFFECTS` itself would make that
    // list grow with each call.
    const names = [...EFFECTS[id]];
    // One record can name several sounds joined by "&": "a&b" adds both "a" and "b". Steps and
    // results are read alike.
    for (const picture of roomTable(id))
      for (const record of [...picture.steps, ...picture.result])
        names.push(...String(record.sound).split("&"));
    // Splitting an empty text yields one empty name, which would register the bare folder path as
    // a clip, so it is skipped.
    for (const name of names) if (name) clips[pre + name] = CLIP_SECONDS;
  }
  return clips;
}

/** What a test of these levels reads of its game: clock, nodes, sounds, waits and the result. */
export function roomRoad(g: Game) {
  const now = () => g.h.app.clockMs();
  const node = (name: string): Node => {
    // Searches the scene showing at the moment of the call. A missing name throws here with the
    // name in the message, not later as an error on null.
    const n = currentScene(g)?.findDeep(name);
    if (!n) throw new Error(`no node "${name}" in the level`);
    return n;
  };
  // Falls back to an empty name between scenes, so `atResult` is then simply false.
  const sceneName = () => currentScene(g)?.name ?? "";
  return {
    now,
    node,
    sceneName,
    /** Opens the level by its id through the router; returns its component. */
    open<T extends NaoDong_Level_Base>(id: number): T {
      // The level component is fetched after one step, so its first frame has already run when the
      // test receives it.
      NaoDong_Mgr.Instance.Show_Game(id);
      g.h.step();
      return currentLevel<T>(g);
    },
    /** Plays of the level's effects, without its folder, since the clock reading t0. */
    played(id: number, t0 = 0): string[] {
      // The closing slash matters: without it, level 2 would also match the clips of levels 21 and
      // 22.
      const pre = `NaoDong/Level_${id}/`;
      // A play exactly at `t0` counts. Music is left out, and "NaoDong/Level_5/KaiMen" comes back
      // as "KaiMen", in log order.
      return g.h.audio.log
        .filter(
          (e) => e.event === "play" && e.channel !== "music" && e.path.startsWith(pre) && e.clockMs >= t0,
        )
        .map((e) => e.path.slice(pre.length));
    },
    /** Advances frame by frame until the test holds; fails after `ms`. */
    until(what: string, test: () => boolean, ms = 60_000): void {
      // The limit is measured on the harness clock, not in real time. The test runs before the
      // first step, so a condition that already holds costs no frame, and one that comes true on
      // the last frame still passes.
      const end = now() + ms;
      while (!test()) {
        if (now() > end) throw new Error(`${what}: not within ${ms} ms`);
        g.h.step();
      }
    },
    /** Seconds in frames of the harness. */
    wait(s: number): void {
      g.h.advance(s * 1000);
    },
    atResult: () => sceneName() === "Scene_Success_NaoDong" || sceneName() === "Scene_Failed_NaoDong",
    /** Clock of the first result request, recorded at the router. */
    resultAt(): () => number | null {
      // Call this before the result can be requested, since earlier requests are not seen. The
      // value stays null until the first one.
      let at: number | null = null;
      // Taken before the spy goes in; fetched afterwards, it would be the mock, which would then
      // call itself without end.
      const original = NaoDong_Mgr.Instance.show_Game_Result.bind(NaoDong_Mgr.Instance);
      vi.spyOn(NaoDong_Mgr.Instance, "show_Game_Result").mockImplementation((r) => {
        // Keeps the first reading: requests at 4000 and 4500 leave 4000. A reading of 0 is kept as
        // well, because only null is replaced.
        at ??= now();
        original(r);
      });
      // Returns a function, so the test reads the value as it stands later; returning `at`
      // directly would hand back null.
      return () => at;
    },
    /** Completions of an animation on a node, by clock. */
    completions(nodeName: string, anim: string): number[] {
      // One reading per completion, so the length of the list counts them. Set against `plays` of
      // the same node, it shows how long an animation ran.
      return g.h
        .skeletonLog()
        .filter((e) => e.node === nodeName && e.animation === anim && e.event === "complete")
        .map((e) => e.clockMs);
    },
    /** Plays of an animation on a node, by clock. */
    plays(nodeName: string, anim: string): number[] {
      return g.h
        .skeletonLog()
        .filter((e) => e.node === nodeName && e.animation === anim && e.event === "play")
        .map((e) => e.clockMs);
    },
  };
}
export type Room_Road = ReturnType<typeof roomRoad>;
