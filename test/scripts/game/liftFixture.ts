// Fixture prefabs of the lift levels (2, 12 and 18) from the node names their scripts read: sized
// doors, strips and insides, skeletons with animations of known lengths, and the sounds their
// shipped tables name, so that a level plays through with no warning.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Node, NodeData } from "../../../engine/index";
import type { NaoDong_Level_Base } from "../../../scripts/base/NaoDong_Level_Base";
import { NaoDong_Mgr } from "../../../scripts/mgr/NaoDong_Mgr";
import type { Game } from "../gameFixture";
import { currentScene } from "../hubFixture";
import {
  currentLevel,
  findNodes,
  type Level_Node,
  levelNodes,
  levelPrefab,
  ruleNodes,
} from "../levelFixture";
// the skeletons' stand-in "Fixture_Skeleton"
import "../miniFixture";
// the lift levels
import "../../../scripts/game/NaoDong_12";
import "../../../scripts/game/NaoDong_2";
import "../../../scripts/game/NaoDong_18";

const JSON_DIR = join(import.meta.dirname, "..", "..", "..", "assets", "resources", "json");

/** Runs frames until the condition holds; fails past `ms`. */
export function runUntil(g: Game, what: string, cond: () => boolean, ms = 40_000): void {
  const end = g.h.app.clockMs() + ms;
  while (!cond()) {
    if (g.h.app.clockMs() > end) throw new Error(`waited ${ms} ms for ${what}`);
    g.h.step();
  }
}

/** The warnings of a run; the result screens' native ad finds no native host in the harness. */
export function levelWarnings(g: Game): string[] {
  return g.h.warnings().filter((w) => !w.startsWith("Native_Bridge: no native host"));
}

/**
 * What a lift level's tests ask of the game that runs now (`game()`): its clock, a node and the
 * scene showing, the warnings, the level opened by its id, a run until a condition holds.
 */
export function liftTools<T extends NaoDong_Level_Base>(game: () => Game, id: number, untilMs = 40_000) {
  return {
    now: () => game().h.app.clockMs(),
    node: (name: string): Node => currentScene(game())!.findDeep(name)!,
    sceneName: () => currentScene(game())?.name,
    warnings: () => levelWarnings(game()),
    open: (): T => {
      NaoDong_Mgr.Instance.Show_Game(id);
      game().h.step();
      return currentLevel<T>(game());
    },
    until: (what: string, cond: () => boolean, ms = untilMs) => runUntil(game(), what, cond, ms),
  };
}

/** A node with a skeleton whose animations last the given seconds (the first is its default). */
export function ani(
  name: string,
  parent: string | undefined,
  anims: Record<string, number>,
  x = 0,
  y = 0,
): Level_Node {
  return {
    name,
    parent,
    x,
    y,
    components: [
      { type: "ArmatureDisplay", props: {} },
      { type: "Fixture_Skeleton", props: { animations: anims } },
    ],
  };
}

/** The doors "DianTi_Men_" + k with their two doors (width `w`), in the picture. */
export function doorNodes(k: number, w = 100): Level_Node[] {
  return [
    { name: `DianTi_Men_${k}`, parent: `HuaMian_${k}`, w: 2 * w, h: 300 },
    { name: `DianTiMen_L_${k}`, parent: `DianTi_Men_${k}`, x: -w / 2, w, h: 300 },
    { name: `DianTiMen_R_${k}`, parent: `DianTi_Men_${k}`, x: w / 2, w, h: 300 },
  ];
}

/** The floor strip (height `h`), the floor display and the inside of picture k. */
export function rideNodes(k: number, h = 200): Level_Node[] {
  return [
    { name: `DianTiNei_${k}`, parent: `HuaMian_${k}`, w: 400, h: 600 },
    { name: `DianTi_Wai_${k}`, parent: `HuaMian_${k}`, y: 0, w: 300, h },
    { name: `Floor_Num_${k}`, parent: `HuaMian_${k}`, y: 400, w: 60, h: 40, sprite: true },
  ];
}

/** Level 12's animations and their lengths in seconds. */
export const ANIMS_12 = {
  flag2: { dianti: 0.25 },
  flag3: { dianti: 0.5 },
  button: { dian: 0.5 },
  nurse: { daiji: 1 },
  girl: { daiji: 1 },
  claw: { zhua: 1 },
} as const;

/**
 * Level 12's prefab. The find targets past the shipped table's records (`shownFinds` of each
 * picture) stand hidden, as the art hides the targets a table does not use.
 */
export function level12Prefab(shownFinds = 3): NodeData {
  const nodes: Level_Node[] = [
    ...levelNodes({ pictures: 3, talk: "one", choices: true }),
    { name: "Kan_ShouJi_1", parent: "HuaMian_1", x: 200, y: -100 },
    { name: "ShouJi_1", parent: "HuaMian_1", x: 200, y: -200 },
    { name: "HuShi_1", parent: "HuaMian_1", x: -200, y: -100 },
    { name: "GongZuoZheng_1", parent: "HuaMian_1", x: -200, y: -250 },
    ...doorNodes(1),
    { name: "HuShi_2", parent: "HuaMian_2", x: -200, y: -100 },
    { name: "NvHai_2", parent: "HuaMian_2", x: 200, y: -100 },
    { name: "FengHeXian_2", parent: "HuaMian_2", x: 200, y: -200, active: false },
    ani("Ani_AnDianTi_2", "HuaMian_2", ANIMS_12.button, 250, 100),
    ...doorNodes(2),
    ...rideNodes(2),
    ani("Ani_XiaLou_Flag_2", "HuaMian_2", ANIMS_12.flag2, 250, 300),
    ani("Ani_Failed_NvHai", "HuaMian_3", ANIMS_12.girl),
    ...doorNodes(3),
    { name: "DianTiNei_3", parent: "HuaMian_3", w: 400, h: 600 },
    ani("Ani_XiaLou_Flag_3", "HuaMian_3", ANIMS_12.flag3, 250, 300),
    ...findNodes({
      targets: [
        [1, 6],
        [2, 6],
      ],
    }),
    { name: "Layer_Ani_HuShi", w: 720, h: 1280 },
    ani("Ani_HuShi", "Layer_Ani_HuShi", ANIMS_12.nurse),
    ani("Ani_Zhua", "Layer_Ani_HuShi", ANIMS_12.claw),
  ];
  for (const n of nodes)
    if (/^btn_Find_\d_\d$/.test(n.name) && Number(n.name.at(-1)) > shownFinds) n.active = false;
  return levelPrefab(12, "NaoDong_12", nodes);
}

/** Level 2's find targets by picture, in the order of their ids. */
export const FINDS_2: Readonly<Record<number, readonly string[]>> = {
  1: ["btn_XiaLou"],
  3: ["btn_Floor_18", "btn_YuQing", "btn_HongSiDai", "btn_FengTiao", "btn_YingZi"],
  4: ["btn_TuoXie", "btn_DaoDiShou", "btn_GongZuoZheng", "btn_LeiHen", "btn_ChenYi"],
  5: ["btn_HongSiDai_LaoTou", "btn_HeiBan", "btn_MaBu", "btn_XieZi", "btn_TingShiZhengPai"],
};

/** Level 2's animations (each its default) and their lengths in seconds. */
export const ANIMS_2 = { nurse: { daiji: 1 }, fall: { xiazhui: 0.1 } } as const;

/** A character's group and its state nodes, in the picture. */
function stateNodes(group: string, picture: number, states: readonly string[], x: number): Level_Node[] {
  return [
    { name: group, parent: `HuaMian_${picture}`, x, y: -50 },
    ...states.map((st) => ({ name: `${group}_${st}`, parent: group, active: st === "Normal" })),
  ];
}

/** Level 2's prefab. */
export function level2Prefab(): NodeData {
  const nodes: Level_Node[] = [
    ...levelNodes({ pictures: 6, talk: "one", choices: true }),
    { name: "KanShouBiao", parent: "HuaMian_1", x: 200, y: -100 },
    { name: "DianTi_Nei_2", parent: "HuaMian_2", w: 400, h: 600 },
    { name: "22_2", parent: "HuaMian_2", y: 400, w: 60, h: 40 },
    { name: "24_2", parent: "HuaMian_2", y: 400, w: 60, h: 40 },
    ani("Ani_NvHuShi_2", "HuaMian_2", ANIMS_2.nurse),
    ani("Ani_NvHuShi_3", "HuaMian_3", ANIMS_2.nurse),
    ...stateNodes("NvHai", 3, ["Normal", "GuaiYi"], 150),
    ...stateNodes("NanYiSheng", 4, ["Normal", "XiuZi", "ChenYi", "GuaiYi", "GuaiYi_Tou"], 150),
    ...stateNodes("LaoTou", 5, ["Normal", "JinDianTi", "DianTiWai"], 150),
    { name: "JinDianTiTuiChe_Part", parent: "HuaMian_5", x: -150, y: -50 },
    { name: "DianTi_Wai_Floor_2", parent: "HuaMian_5", y: 450, w: 100, h: 40 },
    { name: "btn_GaiBu", parent: "HuaMian_5", x: -250, y: 150, w: 80, h: 60 },
    ani("Ani_NvHuShi_6", "HuaMian_6", ANIMS_2.nurse),
    ani("Ani_DianTiXiaZhui", "HuaMian_6", ANIMS_2.fall),
  ];
  for (let k = 2; k <= 6; k++) nodes.push(...doorNodes(k), ...(k >= 3 ? rideNodes(k) : []));
  for (const [picture, names] of Object.entries(FINDS_2))
    for (const [i, name] of names.entries())
      nodes.push({ name, parent: `HuaMian_${picture}`, x: -300 + i * 70, y: 300, w: 60, h: 60 });
  nodes.push(...findNodes({ targets: [] }));
  for (const [name, y] of [
    ["GongZuoZheng", 150],
    ["TingShiPai", 150],
  ] as const)
    nodes.push(
      { name, x: 200, y, w: 200, h: 200 },
      { name: `img_${name}`, parent: name, w: 200, h: 200, sprite: true },
    );
  return levelPrefab(2, "NaoDong_2", nodes);
}

/** Level 2's own sounds beside its table's. */
export const SOUNDS_2 = tableSounds(2, [
  "DianTiKaiMen",
  "DianTiGuanMen",
  "NvHaiGuiYiXiao",
  "NanYiShengGuiYiXiao",
]);

/** Level 18's animations and their lengths in seconds. */
export const ANIMS_18 = {
  qianTai: { daiji: 1, talk: 1, she: 1, shetou: 1 },
  laoBan: { daiji: 1, talk: 1, shibaitalk: 1, shibaitou: 1, shibaishetou: 1, she: 1, shetou: 1 },
  water: { he: 1 },
} as const;

/** One lift of level 18's lobby: its car, outer doors, arrows and floor label. */
function lobbyLift(side: "Left" | "Right", x: number): Level_Node[] {
  const sign = side === "Left" ? -1 : 1;
  return [
    { name: `DianTi_${side}_3`, parent: "Scene_3", x, w: 260, h: 400 },
    { name: `DianTiMen_${side}_L_3`, parent: "Scene_3", x: x - 65, w: 130, h: 400 },
    { name: `DianTiMen_${side}_R_3`, parent: "Scene_3", x: x + 65, w: 130, h: 400 },
    ...["green_Up", "green_Down", "red_Up_Small", "red_Down_Small"].map((a, i) => ({
      name: `${a}_${side}_3`,
      parent: "Scene_3",
      x: x + sign * (i * 20),
      y: 260,
      w: 20,
      h: 20,
    })),
    { name: `lbl_${side}_Floor_Num_3`, parent: "Scene_3", x, y: 300, label: "" },
  ];
}

/** Level 18's prefab; the phone holds `messages` messages. */
export function level18Prefab(messages = 3): NodeData {
  const nodes: Level_Node[] = [
    ...levelNodes({ pictures: 4, talk: "two", choices: true }),
    { name: "Scene_1", parent: "HuaMian_1", w: 720, h: 900 },
    { name: "btn_Rule_1", parent: "HuaMian_1", x: 0, y: 100, w: 120, h: 100 },
    { name: "XinWen_1", parent: "HuaMian_1", x: 0, y: 100, w: 120, h: 100 },
    ani("Ani_QianTai_1", "HuaMian_1", ANIMS_18.qianTai, -200, 0),
    { name: "ShunXu", parent: "HuaMian_1", x: 200, y: 0, w: 100, h: 100 },
    { name: "04", parent: "ShunXu", w: 100, h: 100 },
    { name: "01", parent: "ShunXu", w: 100, h: 100, active: false },
    { name: "btn_Rule_2", parent: "HuaMian_2", x: 0, y: 100, w: 120, h: 100 },
    { name: "ShouJi_Liang_2", parent: "HuaMian_2", x: -200, y: 0, w: 100, h: 100 },
    ani("Ani_LaoBan_2", "HuaMian_2", ANIMS_18.laoBan, 200, 100),
    { name: "btn_KuangQuanShui_2", parent: "HuaMian_2", x: 250, y: -100, w: 80, h: 120 },
    ani("Ani_KuangQuanShui_2", "HuaMian_2", ANIMS_18.water, 250, -100),
    { name: "ShouJi_Pop_2", parent: "HuaMian_2", w: 400, h: 600 },
    { name: "List_Msg_2", parent: "ShouJi_Pop_2", w: 360, h: 500 },
    ...Array.from({ length: messages }, (_, i) => ({
      name: `msg_${i + 1}`,
      parent: "List_Msg_2",
      y: 150 - i * 100,
    })),
    { name: "Scene_3", parent: "HuaMian_3", w: 720, h: 900 },
    ...lobbyLift("Left", -300),
    ...lobbyLift("Right", 300),
    { name: "DianTiNei_3", parent: "HuaMian_3", w: 720, h: 900 },
    { name: "DianTiMen_Nei_L_3", parent: "DianTiNei_3", x: -360, w: 200, h: 800 },
    { name: "DianTiMen_Nei_R_3", parent: "DianTiNei_3", x: 360, w: 200, h: 800 },
    { name: "Zhua_L_3", parent: "DianTiNei_3", x: -200 },
    { name: "Zhua_R_3", parent: "DianTiNei_3", x: 200 },
    ani("Ani_QianTai_3", "DianTiNei_3", ANIMS_18.qianTai, -100, 0),
    ani("Ani_LaoBan_3", "DianTiNei_3", ANIMS_18.laoBan, 100, 0),
    { name: "HeiPing", parent: "HuaMian_3", w: 720, h: 1280, active: false },
    ...findNodes({ targets: [[2, 3]] }),
    ...ruleNodes(2),
  ];
  return levelPrefab(18, "NaoDong_18", nodes);
}

/** Level 18's own sounds beside its table's. */
export const SOUNDS_18 = tableSounds(18, ["Rule", "WeiXinTiShi", "HeShui", "DianTiKaiMen", "DianTiGuanMen"]);

/** Every sound name of the level's shipped table (parts of "&" pairs apart), with `more`, as paths. */
export function tableSounds(level: number, more: readonly string[] = []): string[] {
  const table = JSON.parse(readFileSync(join(JSON_DIR, `NaoDong_${level}.json`), "utf8")) as {
    data: Record<string, unknown>[];
  };
  const names = new Set<string>(more);
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(visit);
    else if (value && typeof value === "object")
      for (const [k, v] of Object.entries(value)) {
        if (k !== "sound" || typeof v !== "string") visit(v);
        else for (const s of v.split("&")) if (s) names.add(s);
      }
  };
  visit(table.data);
  return [...names].map((n) => `NaoDong/Level_${level}/${n}`);
}

/** Level 12's own sounds beside its table's. */
export const SOUNDS_12 = tableSounds(12, [
  "DianTiXiaLou",
  "DianTiDaoDa",
  "DianTiKaiMen",
  "DianTiGuanMen",
  "CanJiao",
]);

/** Clips of one second for the given paths. */
export function clips(paths: readonly string[], seconds = 1): Record<string, number> {
  return Object.fromEntries(paths.map((p) => [p, seconds]));
}

/** The lift levels' prefabs, for random play beside the other levels. */
export function liftPrefabs(): NodeData[] {
  return [level12Prefab(), level2Prefab(), level18Prefab()];
}

/** The lift levels' clips (path to seconds). */
export function liftSounds(): Record<string, number> {
  return clips([...SOUNDS_12, ...SOUNDS_2, ...SOUNDS_18]);
}
