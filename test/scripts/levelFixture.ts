// Fixture levels for the level skeleton and every level built on it: a level prefab from a flat
// node list, a story table from a shape, and the game shell with both (hubFixture, gameFixture).
//
//   const Level_7 = fixtureLevel(7, NaoDong_Story_Base, { show_HuaMian_1_Step() { ... } });
//   const resources = levelResources({
//     prefabs: [levelPrefab(7, "Fixture_NaoDong_7", levelNodes({ pictures: 2, talk: "two" }))],
//     tables: { 7: storyTable([{ steps: 2 }, { steps: [{ sound: "a&b" }] }]) },
//   });
//   const sounds = levelSounds({ "NaoDong/Level_7/a": 1 });   // fenbao_1, with the click and the music
//   beforeEach(() => { g = bootHub(resources, [sounds]); NaoDong_Mgr.Instance.Show_Game(7); g.h.step(); });
//
// Resources load once per test file (gameFixture), so a file builds one `levelResources` with
// every level prefab and table it needs.

import type { ComponentData, NodeData } from "../../engine/index";
import { registerComponent } from "../../engine/index";
import { type FixtureBundle, fixtureBundle } from "../../engine/testing/index";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { NaoDong_Level_Base } from "../../scripts/base/NaoDong_Level_Base";
import { level_Setting } from "../../scripts/data/NaoDong_Level_Setting";
// the cards the levels make
import "../../scripts/components/NaoDong_Find_Item_One_2";
import "../../scripts/components/NaoDong_Find_Item_One_3";
import "../../scripts/components/NaoDong_Find_Item_One_6";
import "../../scripts/components/NaoDong_Find_Item_One_13";
import "../../scripts/components/NaoDong_Find_Item_One_18";
import type {
  Story_Button,
  Story_Picture,
  Story_Result,
  Story_Step,
} from "../../scripts/data/NaoDong_Story_Table";
import type { Game } from "./gameFixture";
// the skeletons of `animations`
import "./armatureJson";
import { currentScene, hubResources, stubScene } from "./hubFixture";

/** One node of a level prefab; parents come before their children in the list. */
export interface Level_Node {
  name: string;
  /** The parent's name; the level's root when left out. */
  parent?: string;
  active?: boolean;
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  opacity?: number;
  /** A Label with this text. */
  label?: string;
  /** A Sprite. */
  sprite?: boolean;
  /** An ArmatureDisplay. */
  skeleton?: boolean;
  /** An ArmatureDisplay with a skeleton of these animations (name to seconds). */
  animations?: Record<string, number>;
  /** An InputBlocker: the node swallows touches beneath it. */
  blocker?: boolean;
  /** Further components as they stand in a prefab. */
  components?: ComponentData[];
}

/** The prefab "NaoDong_" + level whose root carries the component `type`. */
export function levelPrefab(level: number, type: string, nodes: readonly Level_Node[]): NodeData {
  const root: NodeData = {
    name: `NaoDong_${level}`,
    width: 720,
    height: 1280,
    components: [{ type, props: {} }],
    children: [],
  };
  const byName = new Map<string, NodeData>();
  for (const n of nodes) {
    const parent = n.parent === undefined ? root : byName.get(n.parent);
    if (!parent)
      throw new Error(`levelPrefab: "${n.name}" names the parent "${n.parent}" before it is listed`);
    const components: ComponentData[] = [];
    if (n.sprite) components.push({ type: "Sprite", props: {} });
    if (n.label !== undefined) components.push({ type: "Label", props: { string: n.label } });
    if (n.skeleton || n.animations) components.push({ type: "ArmatureDisplay", props: {} });
    if (n.animations) components.push({ type: "Fixture_Skeleton", props: { animations: n.animations } });
    if (n.blocker) components.push({ type: "InputBlocker", props: {} });
    components.push(...(n.components ?? []));
    const data: NodeData = {
      name: n.name,
      x: n.x ?? 0,
      y: n.y ?? 0,
      width: n.w ?? 100,
      height: n.h ?? 100,
      children: [],
      ...(n.active === false ? { active: false } : {}),
      ...(n.opacity !== undefined ? { opacity: n.opacity } : {}),
      ...(components.length ? { components } : {}),
    };
    (parent.children ??= []).push(data);
    if (!byName.has(n.name)) byName.set(n.name, data);
  }
  return root;
}

export interface Level_Nodes_Options {
  /** "HuaMian_1" .. "HuaMian_" + pictures. */
  pictures?: number;
  talk?: "one" | "two" | "none";
  /** "HuaMian_Button" with "btn_Choose_1", "btn_Choose_2" and their labels. */
  choices?: boolean;
  /** "Layer_Title" over "lbl_Title". */
  titleLayer?: boolean;
  /** More buttons, placed in a row along the bottom. */
  buttons?: string[];
}

/** The nodes the skeleton reads, laid out apart so that taps hit what they name. */
export function levelNodes(opts: Level_Nodes_Options = {}): Level_Node[] {
  const nodes: Level_Node[] = [];
  for (let k = 1; k <= (opts.pictures ?? 0); k++)
    nodes.push({ name: `HuaMian_${k}`, w: 720, h: 900, sprite: true });
  nodes.push(
    { name: "btn_Back", x: -300, y: 580, w: 80, h: 80 },
    { name: "btn_Tips", x: 200, y: 580, w: 80, h: 80 },
    { name: "btn_Refresh", x: 300, y: 580, w: 80, h: 80 },
  );
  if (opts.titleLayer) nodes.push({ name: "Layer_Title", y: 500, w: 600, h: 60 });
  nodes.push({ name: "lbl_Title", parent: opts.titleLayer ? "Layer_Title" : undefined, y: 500, label: "" });
  nodes.push(
    { name: "Layer_Words", y: -400, w: 700, h: 80 },
    { name: "lbl_Words", parent: "Layer_Words", label: "" },
  );
  if ((opts.talk ?? "one") !== "none") {
    nodes.push({ name: "Layer_Talk", y: 200, w: 700, h: 300 });
    const sides = opts.talk === "two" ? ["_1", "_2"] : [""];
    for (const s of sides)
      nodes.push(
        { name: `talk_BG${s}`, parent: "Layer_Talk", w: 300, h: 120, sprite: true },
        { name: `lbl_Talk${s}`, parent: `talk_BG${s}`, label: "" },
      );
  }
  if (opts.choices) {
    nodes.push({ name: "HuaMian_Button", y: -200, w: 700, h: 200 });
    for (const i of [1, 2])
      nodes.push(
        { name: `btn_Choose_${i}`, parent: "HuaMian_Button", x: i === 1 ? -180 : 180, w: 300, h: 100 },
        { name: `lbl_Choose_${i}`, parent: `btn_Choose_${i}`, label: "" },
      );
  }
  for (const [i, name] of (opts.buttons ?? []).entries())
    nodes.push({ name, x: -300 + i * 90, y: -580, w: 80, h: 80 });
  return nodes;
}

const layout = (spacingX: number): ComponentData => ({
  type: "Layout",
  props: { type: "HORIZONTAL", spacingX },
});

export interface Find_Nodes_Options {
  /** [picture, count]: "btn_Find_" + picture + "_" + id under "HuaMian_" + picture, and its mark. */
  targets: readonly (readonly [number, number])[];
  /** The bar in "Bottom". */
  bottom?: boolean;
  spacingX?: number;
}

/** The find targets and marks inside their pictures, and the card bar "Find_Items". */
export function findNodes(opts: Find_Nodes_Options): Level_Node[] {
  const nodes: Level_Node[] = [];
  for (const [p, count] of opts.targets)
    for (let id = 1; id <= count; id++) {
      const x = -300 + id * 45;
      nodes.push(
        { name: `btn_Find_${p}_${id}`, parent: `HuaMian_${p}`, x, y: 300, w: 40, h: 40 },
        { name: `Find_Mark_${p}_${id}`, parent: `HuaMian_${p}`, x, y: 300, w: 40, h: 40 },
      );
    }
  if (opts.bottom) nodes.push({ name: "Bottom", y: -520, w: 720, h: 140 });
  nodes.push({
    name: "Find_Items",
    parent: opts.bottom ? "Bottom" : undefined,
    y: opts.bottom ? 0 : -520,
    w: 600,
    h: 120,
    components: [layout(opts.spacingX ?? 10)],
  });
  return nodes;
}

/** Goods that may be dragged and the targets they are dropped on, side by side at the bottom. */
export function goodsNodes(
  goods: readonly string[],
  targets: readonly string[],
  parent?: string,
): Level_Node[] {
  return [
    ...goods.map((name, i) => ({ name, parent, x: -250 + i * 120, y: -300, w: 80, h: 80 })),
    ...targets.map((name, i) => ({ name, parent, x: -250 + i * 120, y: 100, w: 100, h: 100 })),
  ];
}

/**
 * The shadow cards' bar "Move_Items" in "Bottom", and per character of the picture its node
 * (hidden) and its silhouette "YingZi_" + name, in a row across the picture.
 */
export function shadowNodes(picture: number, names: readonly string[]): Level_Node[] {
  const nodes: Level_Node[] = [
    { name: "Bottom", y: -520, w: 720, h: 140 },
    { name: "Move_Items", parent: "Bottom", w: 600, h: 120, components: [layout(10)] },
  ];
  names.forEach((name, i) => {
    const x = -200 + i * 200;
    nodes.push(
      { name, parent: `HuaMian_${picture}`, x, y: 200, w: 120, h: 200, active: false },
      { name: `YingZi_${name}`, parent: `HuaMian_${picture}`, x, y: 200, w: 120, h: 200 },
    );
  });
  return nodes;
}

/** The rule book "Layer_Rules" with its pages and turners, its reopener "btn_Rule" and the story's openers. */
export function ruleNodes(pages: number, openers: readonly number[] = []): Level_Node[] {
  const nodes: Level_Node[] = [{ name: "btn_Rule", x: -200, y: 580, w: 80, h: 80 }];
  for (const k of openers) nodes.push({ name: `btn_Rule_${k}`, x: -300 + k * 90, y: -500, w: 80, h: 80 });
  nodes.push({ name: "Layer_Rules", w: 600, h: 900, blocker: true, active: false });
  for (let k = 1; k <= pages; k++) nodes.push({ name: `rule_${k}`, parent: "Layer_Rules", w: 500, h: 700 });
  nodes.push(
    { name: "btn_Rule_Pre", parent: "Layer_Rules", x: -200, y: -400, w: 80, h: 80 },
    { name: "btn_Rule_Next", parent: "Layer_Rules", x: 200, y: -400, w: 80, h: 80 },
    { name: "btn_Rule_Close", parent: "Layer_Rules", x: 250, y: 400, w: 80, h: 80 },
  );
  return nodes;
}

/** The close-up layer "Layer_Pop": its background "pop_Bg" over the whole screen and the close-ups. */
export function popNodes(names: readonly string[]): Level_Node[] {
  return [
    { name: "Layer_Pop", w: 720, h: 1280 },
    { name: "pop_Bg", parent: "Layer_Pop", w: 720, h: 1280 },
    ...names.map((name) => ({ name, parent: "Layer_Pop", w: 400, h: 400, sprite: true })),
  ];
}

/** The number of pictures in the shipped story table of level n (0 when it has none). */
function shippedPictures(n: number): number {
  try {
    const table = JSON.parse(
      readFileSync(join(import.meta.dirname, `../../assets/resources/json/NaoDong_${n}.json`), "utf8"),
    ) as { data?: unknown[] };
    return Array.isArray(table.data) ? table.data.length : 0;
  } catch {
    return 0;
  }
}

/**
 * Every node the skeleton names for level n by its record of settings, over the pictures of
 * its shipped story table: the common buttons, caption and bubbles, the choice panel, the
 * find targets and their marks, the card bars, the scenes that pan, the close-ups and the rule
 * book. A level on the skeleton alone logs no missing node on this prefab.
 */
export function settingNodes(n: number): Level_Node[] {
  const setting = level_Setting(n);
  const finds = setting?.finds;
  const targets = finds?.targets.filter(([p]) => p > 0) ?? [];
  const pictures = Math.max(shippedPictures(n), ...targets.map(([p]) => p));
  const talk = setting?.talk ? (setting.talk.layout === "one" ? "one" : "two") : "none";
  const nodes = levelNodes({ pictures, talk, choices: true, titleLayer: setting?.titleLayer });
  const bottom = setting?.bar.bottom ?? false;
  if (targets.length || setting?.cards) nodes.push(...findNodes({ targets, bottom }));
  for (const [, count] of finds?.targets.filter(([p]) => p === 0) ?? [])
    for (let id = 1; id <= count; id++)
      nodes.push({ name: `${finds!.prefix}${id}`, x: -300 + id * 50, y: -100, w: 40, h: 40 });
  if (setting?.moveCards) {
    if (!bottom) nodes.push({ name: "Bottom", y: -520, w: 720, h: 140 });
    nodes.push({ name: "Move_Items", parent: "Bottom", w: 600, h: 120, components: [layout(10)] });
  }
  for (const name of setting?.pan?.nodes ?? []) nodes.push({ name, w: 1440, h: 1280 });
  if (setting?.popNodes.length) nodes.push(...popNodes(setting.popNodes));
  if (setting?.ruleBook) nodes.push(...ruleNodes(setting.ruleBook.pages));
  return nodes;
}

/** The card prefabs of the five kinds: "img" and "lbl_Desc" (kind 13: "lbl_Value"). */
export function cardPrefabs(): NodeData[] {
  return [2, 3, 6, 13, 18].map((k) => ({
    name: `NaoDong_Find_Item_One_${k}`,
    width: 100,
    height: 120,
    components: [{ type: `NaoDong_Find_Item_One_${k}`, props: {} }],
    children: [
      { name: "img", width: 100, height: 100, components: [{ type: "Sprite", props: {} }] },
      {
        name: k === 13 ? "lbl_Value" : "lbl_Desc",
        y: -50,
        width: 100,
        height: 20,
        components: [{ type: "Label", props: { string: "" } }],
      },
    ],
  }));
}

/** The picture sub-bundle with these pictures (e.g. found-item pictures), 64 x 64 each. */
export function levelPictures(paths: readonly string[]): FixtureBundle {
  const bundle = fixtureBundle("fenbao_0");
  for (const path of paths) bundle.texture(path, 64, 64).spriteFrame(path, path);
  return bundle;
}

export type Step_Shape = Partial<Story_Step>;
export type Result_Shape = Partial<Story_Result>;
export interface Button_Shape extends Omit<Partial<Story_Button>, "buttons"> {
  buttons?: Button_Shape[];
}
export interface Picture_Shape {
  title?: string;
  /** A count of plain steps, or the steps' fields. */
  steps?: number | Step_Shape[];
  results?: number | Result_Shape[];
  buttons?: number | Button_Shape[];
}

const filled = <T>(shape: number | T[] | undefined): T[] =>
  typeof shape === "number" ? Array.from({ length: shape }, () => ({}) as T) : (shape ?? []);

function button(b: Button_Shape, i: number, prefix: string): Story_Button {
  const id = i + 1;
  return {
    id,
    name: `${prefix}${id}`,
    sound: "",
    words: "",
    result: 0,
    desc: "",
    ...b,
    buttons: (b.buttons ?? []).map((c, j) => button(c, j, `${prefix}${id}_`)),
  };
}

/** A story table ("json/NaoDong_" + n) in the shipped format, from its shape. */
export function storyTable(pictures: readonly Picture_Shape[]): { data: Story_Picture[] } {
  return {
    data: pictures.map((p, k) => ({
      id: k + 1,
      name: `画面${k + 1}`,
      title: p.title ?? "",
      level: 1,
      steps: filled<Step_Shape>(p.steps).map((s, j) => ({
        id: j + 1,
        name: `${k + 1}_${j + 1}`,
        tips: "",
        title: "",
        sound: "",
        words: "",
        talk: "",
        desc: "",
        ...s,
      })),
      result: filled<Result_Shape>(p.results).map((r, j) => ({
        id: j + 1,
        flag: 1,
        sound: "",
        words: "",
        talk: "",
        desc: `item ${k + 1}_${j + 1}`,
        ...r,
      })),
      buttons: filled<Button_Shape>(p.buttons).map((b, j) => button(b, j, "choice ")),
    })),
  };
}

export interface Level_Resource_Options {
  prefabs: NodeData[];
  /** Story tables by level id, in place of the shipped ones. */
  tables?: Record<number, { data: unknown[] }>;
}

/** "resources" of the hub with these level prefabs and tables, the found-item cards and a stub of the leave pop-up. */
export function levelResources(opts: Level_Resource_Options): FixtureBundle {
  const bundle = hubResources({ prefabs: [...opts.prefabs, ...cardPrefabs(), stubScene("UI_Pop_Back")] });
  for (const [id, table] of Object.entries(opts.tables ?? {}))
    bundle.file(`json/NaoDong_${id}.json`, JSON.stringify(table));
  return bundle;
}

/** The sound sub-bundle with these clips (path to seconds), the click and the levels' music. */
export function levelSounds(clips: Record<string, number> = {}): FixtureBundle {
  const bundle = fixtureBundle("fenbao_1").audio("NaoDong/Button", 0.2);
  const music = ["NaoDong/Bgm", "NaoDong/Bgm_1", "NaoDong/Bgm_2", "NaoDong/Bgm_3", "NaoDong/Bgm_8"];
  for (const n of [10, 14, 19, 20, 21, 23]) music.push(`NaoDong/Level_${n}/Bgm`);
  for (const path of music) if (!(path in clips)) bundle.audio(path, 30);
  for (const [path, seconds] of Object.entries(clips)) bundle.audio(path, seconds);
  return bundle;
}

type Level_Class = new (level?: number) => NaoDong_Level_Base;

/**
 * A level class of number n on the given base, with the scripts and overrides of `body`,
 * registered as "Fixture_NaoDong_" + n (the type its prefab names).
 */
export function fixtureLevel<B extends Level_Class, T extends object = object>(
  n: number,
  Base: B,
  body: T & ThisType<InstanceType<B> & T> = {} as T,
  buttons: string[] = [],
): B {
  const Level = class extends (Base as Level_Class) {
    constructor() {
      super(n);
      this._Arr_Btn_Name.push(...buttons);
    }
  } as unknown as B;
  Object.assign(Level.prototype, body);
  registerComponent(`Fixture_NaoDong_${n}`, Level);
  return Level;
}

/** The level component of the scene showing now. */
export function currentLevel<T extends NaoDong_Level_Base>(g: Game): T {
  const level = currentScene(g)?.getComponent("NaoDong_Level_Base") as T | null;
  if (!level) throw new Error(`no level is showing (scene: ${currentScene(g)?.name ?? "none"})`);
  return level;
}
