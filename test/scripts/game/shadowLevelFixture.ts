// Fixture prefabs of the shadow-card levels 10 and 6, from the node names their classes read,
// laid out apart so that a tap or a drop hits what it names, with the cards' pictures and the
// levels' sounds. Random play of the hub uses the same prefabs (test/scripts/monkey/plays/shadow.ts).
//
//   const shadow = shadowGame();     // a fresh shell over both levels for each test of the file
//   let g: Game;
//   beforeEach(() => { g = shadow.g; NaoDong_Mgr.Instance.Show_Game(10); });

import { afterEach, beforeEach, expect } from "vitest";
import type { NodeData } from "../../../engine/index";
import type { FixtureBundle } from "../../../engine/testing/index";
import "../../../scripts/game/NaoDong_6";
import "../../../scripts/game/NaoDong_10";
import { Audio_Mgr } from "../../../scripts/mgr/Audio_Mgr";
import type { Game } from "../gameFixture";
import { bootHub } from "../hubFixture";
import {
  type Level_Node,
  levelNodes,
  levelPictures,
  levelPrefab,
  levelResources,
  levelSounds,
  popNodes,
} from "../levelFixture";

/** Scenes wider than the screen, so that they pan by 140 each way. */
export const SCENE_WIDTH = 1000;
/** Seconds of the level 10 animations, at time scale 1. */
export const ANIMATIONS_10 = { talk: 1, baozha: 1.5, da: 2 } as const;

const scene = (k: number): Level_Node => ({
  name: `Scene_${k}`,
  parent: `HuaMian_${k}`,
  w: SCENE_WIDTH,
  h: 900,
});
const lbl = (name: string, y: number, parent?: string): Level_Node => ({
  name,
  parent,
  y,
  w: 400,
  h: 40,
  label: "",
});
const at = (
  name: string,
  parent: string,
  x: number,
  y: number,
  more: Partial<Level_Node> = {},
): Level_Node => ({
  name,
  parent,
  x,
  y,
  w: 80,
  h: 80,
  ...more,
});
const bar = (name: string, parent?: string): Level_Node => ({
  name,
  parent,
  y: parent ? 0 : -520,
  w: 600,
  h: 120,
  components: [{ type: "Layout", props: { type: "HORIZONTAL", spacingX: 10 } }],
});

/** Per character its node (hidden) and its silhouette, in a row across the scene. */
function characters(k: number, names: readonly string[]): Level_Node[] {
  return names.flatMap((name, i) => {
    const x = -250 + i * 200;
    return [
      at(name, `Scene_${k}`, x, 250, { w: 120, h: 160, active: false }),
      at(`YingZi_${name}`, `Scene_${k}`, x, 250, { w: 120, h: 160 }),
    ];
  });
}

/** The find targets of a scene in a row, each with its mark over it, hidden. */
function finds(k: number, count: number): Level_Node[] {
  const nodes: Level_Node[] = [];
  for (let id = 1; id <= count; id++) {
    const x = -300 + id * 100;
    nodes.push(
      at(`btn_Find_${k}_${id}`, `Scene_${k}`, x, -150, { w: 60, h: 60 }),
      at(`Find_Mark_${k}_${id}`, `Scene_${k}`, x, -150, { w: 60, h: 60, active: false }),
    );
  }
  return nodes;
}

export const CARDS_10 = [
  ["LaoBan_1", "YuanGong_1"],
  ["YuanGong_2", "LaoBan_2", "MiShu_2"],
  ["ChengXuYuan_3", "MeiMei_3"],
] as const;

export function level10Nodes(): Level_Node[] {
  return [
    ...levelNodes({ pictures: 4, talk: "two" }),
    lbl("Top_Title", 460),
    lbl("Title_1", 420),
    lbl("Title_2", 420),
    lbl("Title_3", 420),
    lbl("lbl_Find_Count", 380),
    ...[1, 2, 3].flatMap((k) => [scene(k), ...characters(k, CARDS_10[k - 1]!), ...finds(k, 5)]),
    // picture 1
    at("Ani_LaoBan_1", "Scene_1", 300, 0, { animations: { talk: ANIMATIONS_10.talk } }),
    at("btn_ShouJi_Small_1", "Scene_1", -300, 50, { w: 60, h: 60 }),
    at("btn_ShouJi_Big_1", "Scene_1", -300, 50, { w: 60, h: 60, active: false }),
    // picture 2
    at("HeiPing", "HuaMian_2", 300, 400, { w: 60, h: 60, sprite: true }),
    at("Layer_MiShu_Move_2", "Scene_2", 0, 50, { w: 200, h: 100 }),
    at("Ani_Nv_SaQian", "Layer_MiShu_Move_2", 0, 0, { w: 100, h: 100 }),
    at("hezhao_Small_2", "Scene_2", -300, 50, { w: 60, h: 60 }),
    // picture 3
    at("JianTingQi", "Scene_3", -300, 50),
    at("HuaPen", "Scene_3", -150, 50),
    at("Bu", "Scene_3", 0, 50),
    at("btn_ShouJi_Small_3", "Scene_3", 150, 50, { w: 60, h: 60 }),
    at("btn_ShouJi_Big_3", "Scene_3", 300, 50, { w: 60, h: 60 }),
    at("HuoJi", "Scene_3", -300, -330, { w: 60, h: 60 }),
    at("YouTong", "Scene_3", 300, -330, { w: 120, h: 100 }),
    at("Ani_BaoZha", "HuaMian_3", 300, -330, { animations: { baozha: ANIMATIONS_10.baozha } }),
    // picture 4
    at("Huo_1", "HuaMian_4", -100, 0, { sprite: true }),
    at("Huo_2", "HuaMian_4", 100, 0, { sprite: true }),
    at("Ani_ChengXuYuan_Da", "HuaMian_4", 0, 200, { animations: { da: ANIMATIONS_10.da } }),
    // the bars
    { name: "Bottom", y: -520, w: 720, h: 140 },
    bar("Move_Items", "Bottom"),
    bar("Find_Items", "Bottom"),
    ...popNodes(["ShouJi_1", "HeZhao_2", "JianTingQi_3", "NeiBuRenShi_3", "ShouJi_3"]),
  ];
}

export const CARDS_6 = [
  ["NanYou", "NvYou", "GuiMi"],
  ["NanYou", "NvYou", "GuiMi"],
  ["NanYou", "NvYou", "GuiMiNanYou"],
] as const;
export const FINDS_6 = [3, 4, 4] as const;

export function level6Nodes(): Level_Node[] {
  return [
    ...levelNodes({ pictures: 3, talk: "two", choices: true }),
    lbl("lbl_Title_2", 460),
    lbl("lbl_Find_Count", 380),
    ...[1, 2, 3].flatMap((k) => [
      scene(k),
      ...characters(
        k,
        CARDS_6[k - 1]!.map((n) => `${n}_${k}`),
      ),
      ...finds(k, FINDS_6[k - 1]!),
    ]),
    at("HeiPing", "HuaMian_2", 300, 400, { w: 60, h: 60, sprite: true }),
    bar("Find_Items"),
  ];
}

export const level10Prefab = (): NodeData => levelPrefab(10, "NaoDong_10", level10Nodes());
export const level6Prefab = (): NodeData => levelPrefab(6, "NaoDong_6", level6Nodes());

/** The levels' sounds (path to seconds): lines of 3 s, effects of 0.5 s. */
export const SHADOW_SOUNDS: Record<string, number> = {
  "NaoDong/Level_10/Boss1": 3,
  "NaoDong/Level_10/Masses": 3,
  "NaoDong/Level_10/Boss2": 3,
  "NaoDong/Level_10/Man": 3,
  "NaoDong/Level_10/Fire": 3,
  "NaoDong/Level_10/Pull": 0.5,
  "NaoDong/Level_10/Boom": 0.5,
  "NaoDong/Level_6/PeiWoChiBangBangTang": 3,
  "NaoDong/Level_6/HuiLaiZheMeZao": 3,
  "NaoDong/Level_6/XiaBeiZi": 3,
};

/** The cards' pictures of both levels: shadow cards by name, found items of level 10 by picture and id. */
export function shadowPictures(): FixtureBundle {
  const paths = [
    ...CARDS_10.flat().map((n) => `NaoDong/Find_Item_10/${n}`),
    ...[1, 2, 3].flatMap((k) => [1, 2, 3, 4, 5].map((id) => `NaoDong/Find_Item_10/${k}/${id}`)),
    ...[...new Set(CARDS_6.flat())].map((n) => `NaoDong/Find_Item_6/${n}`),
  ];
  return levelPictures(paths);
}

/** Warnings that are no fault of the levels: their start asks the native host for an ad, and these runs have none. */
export const ALLOWED_WARNINGS = ['Native_Bridge: no native host; "native" dropped'];

/**
 * The game shell over both levels' prefabs, the shipped tables, their sounds and pictures, fresh
 * for each test of the file (`g` is set before the file's own beforeEach); a test that leaves a
 * warning beyond ALLOWED_WARNINGS fails.
 */
export function shadowGame(): { readonly g: Game } {
  const resources = levelResources({ prefabs: [level6Prefab(), level10Prefab()] });
  const bundles = [levelSounds(SHADOW_SOUNDS), shadowPictures()];
  const run = { g: null as unknown as Game };
  beforeEach(() => {
    run.g = bootHub(resources, bundles);
  });
  afterEach(() => {
    expect(run.g.h.warnings().filter((w) => !ALLOWED_WARNINGS.includes(w))).toEqual([]);
    Audio_Mgr.Instance.StopAll();
    run.g.h.dispose();
  });
  return run;
}
