// The countdown levels 13, 16 and 9 on fixture prefabs with the node names their classes read,
// laid out so that a tap on a name hits that node, with every sound they play and armatures of
// known lengths for their animations.
//
//   const run = timedLevelTests();          // a fresh hub per test, no warning allowed
//   beforeEach(() => ({ g, ads } = run.now()));
//   NaoDong_Mgr.Instance.Show_Game(13);

import { afterEach, beforeEach, expect, vi } from "vitest";
import type { ComponentData, Label, Node } from "../../../engine/index";
import type { FixtureBundle } from "../../../engine/testing/index";
import { SWITCH } from "../../../scripts/data/Common_Data";
import { Audio_Mgr } from "../../../scripts/mgr/Audio_Mgr";
import { type Ads, setupAds } from "../Ad/adFixture";
import type { Game } from "../gameFixture";
import { bootHub, currentScene } from "../hubFixture";
import "../../../scripts/game/NaoDong_13";
import "../../../scripts/game/NaoDong_16";
import "../../../scripts/game/NaoDong_9";
import "../../../scripts/utils/Count_Down";
import "../armatureJson";
import {
  findNodes,
  type Level_Node,
  levelNodes,
  levelPrefab,
  levelResources,
  levelSounds,
} from "../levelFixture";

/** An armature whose animations last these seconds (the first is the default). */
const skeleton = (animations: Record<string, number>): ComponentData[] => [
  { type: "ArmatureDisplay", props: {} },
  { type: "Fixture_Skeleton", props: { animations } },
];
const countDown: ComponentData = { type: "Count_Down", props: {} };
const timeLabels = (): Level_Node[] => [
  { name: "lbl_Count_Down", x: 0, y: 520, w: 200, h: 50, label: "", components: [countDown] },
  { name: "lbl_Find_Count", x: 200, y: 460, w: 200, h: 50, label: "" },
  { name: "btn_Add_Time", x: -200, y: 460, w: 100, h: 60 },
];

/** Level 13's items by id: node, place in "Scene_1" (which stands at x 100). */
export const ITEMS_13: readonly (readonly [string, number, number])[] = [
  ["SaoDiJi", -400, 350],
  ["JinMao", -250, 350],
  ["BeiZi", -100, 350],
  ["Bank_Card", 50, 350],
  ["YiZi", 200, 350],
  ["VIP_Card", 0, 0],
  ["TuTou", -400, 200],
  ["QiPao", 0, 0],
  ["Mao", -250, 350],
  ["TV", -100, 200],
  ["CaiPiao", 50, 200],
  ["MaoTai", 200, 200],
  ["HuaPing", -400, 50],
  ["YuJiaDian", -100, 50],
  ["XiZhuang", 50, 50],
];

function level13(): Level_Node[] {
  const nodes: Level_Node[] = [
    ...levelNodes({ pictures: 2, talk: "two" }),
    { name: "Scene_1", parent: "HuaMian_1", w: 1200, h: 1000, sprite: true },
    // the wardrobe: the open one over the closed one, the dress inside it
    { name: "YiGui_Normal", parent: "Scene_1", x: 200, y: 50, w: 140, h: 140 },
    { name: "YiGui_Open", parent: "Scene_1", x: 200, y: 50, w: 140, h: 140 },
    { name: "Ani_YuJia", parent: "Scene_1", x: 130, y: -150, w: 100, h: 100 },
    { name: "Ani_BaBa", parent: "Scene_1", x: 130, y: -150, w: 100, h: 100 },
    { name: "Ani_MaMa", parent: "Scene_1", x: 230, y: -150, w: 100, h: 100 },
  ];
  ITEMS_13.forEach(([name, x, y], i) => {
    const parent = name === "QiPao" ? "YiGui_Open" : "Scene_1";
    const size = name === "QiPao" ? 70 : 110;
    nodes.push(
      { name, parent, x, y, w: size, h: size, sprite: true },
      { name: `btn_Find_1_${i + 1}`, parent: name, w: size, h: size },
    );
    if (name === "TV") nodes.push({ name: "TV_KaiJiang", parent: "TV", w: 80, h: 60 });
  });
  nodes.push(
    { name: "YaoKongQi", parent: "Scene_1", x: -400, y: -150, w: 80, h: 80 },
    { name: "ChuiZi", parent: "Scene_1", x: -250, y: -150, w: 80, h: 80 },
    { name: "Ani_ChuiZi", parent: "Scene_1", w: 120, h: 120, components: skeleton({ za: 0.65 }) },
    { name: "lbl_XueFei", x: -200, y: 520, w: 300, h: 50, label: "" },
    ...timeLabels(),
    ...findNodes({ targets: [], bottom: true }),
  );
  return nodes;
}

/** Level 16's bears by id, in "Scene": 1 to 7 in sight, 8 in the drawer, 9 and 10 under the covers. */
export const BEARS_16: readonly (readonly [number, number])[] = [
  [-300, 350],
  [-150, 350],
  [0, 350],
  [150, 350],
  [300, 350],
  [-300, 200],
  [-150, 200],
  [0, 200],
  [150, 200],
  [300, 200],
];

function level16(): Level_Node[] {
  const nodes: Level_Node[] = [
    ...levelNodes({ talk: "none" }),
    { name: "Scene", w: 1200, h: 1000, sprite: true },
    { name: "ChouTi", parent: "Scene", x: 0, y: 200, w: 130, h: 130 },
  ];
  BEARS_16.forEach(([x, y], i) => {
    nodes.push(
      {
        name: `Ani_Xiong_${i + 1}`,
        parent: "Scene",
        x,
        y,
        w: 100,
        h: 100,
        components: skeleton({ daiji: 1 }),
      },
      { name: `Find_Mark_${i + 1}`, parent: "Scene", x, y, w: 100, h: 100 },
    );
  });
  nodes.push(
    { name: "btn_ChouTi", parent: "Scene", x: 0, y: 200, w: 130, h: 130 },
    { name: "Xiong", parent: "Scene", x: 150, y: 200, w: 130, h: 130 },
    { name: "ZuoDian", parent: "Scene", x: 300, y: 200, w: 130, h: 130 },
    { name: "Layer_Ani_Other", parent: "Scene", y: -100, w: 1200, h: 200 },
  );
  for (const [i, x] of [-300, -100, 100, 300].entries())
    nodes.push({ name: `Ani_Other_${i + 1}`, parent: "Layer_Ani_Other", x, w: 120, h: 120 });
  nodes.push({ name: "lbl_Time_Change", x: 229, y: -60, w: 100, h: 40, label: "" }, ...timeLabels());
  return nodes;
}

function level9(): Level_Node[] {
  const nodes: Level_Node[] = [
    ...levelNodes({ pictures: 5, talk: "two" }),
    { name: "Ani_1", parent: "HuaMian_1", w: 400, h: 400, components: skeleton({ feiji: 1 }) },
    // picture 2: the bag, its rope and the player's box
    {
      name: "Ani_Bag",
      parent: "HuaMian_2",
      x: -200,
      y: -100,
      w: 200,
      h: 200,
      components: skeleton({ daiji: 1, la: 1, wurenji: 1 }),
    },
    { name: "btn_LaBao", parent: "HuaMian_2", x: -200, y: -100, w: 150, h: 150 },
    { name: "btn_Bao_Normal", parent: "HuaMian_2", x: -200, y: -100, w: 150, h: 150 },
    { name: "Me_Box", parent: "HuaMian_2", x: 200, y: -100, w: 150, h: 150 },
    { name: "Down_Arrow", parent: "HuaMian_2", x: 200, y: -250, w: 60, h: 60 },
    { name: "ShengZi_1", parent: "HuaMian_2", x: -50, y: -100, w: 80, h: 80 },
  ];
  for (let id = 1; id <= 9; id++)
    nodes.push({
      name: `btn_Find_2_${id}`,
      parent: "HuaMian_2",
      x: -300 + ((id - 1) % 5) * 150,
      y: id <= 5 ? 350 : 200,
      w: 100,
      h: 100,
    });
  nodes.push(
    { name: "Ani_3", parent: "HuaMian_3", w: 400, h: 400, components: skeleton({ guochang: 1 }) },
    // picture 4: the vulture, the character with her box, the phone in the pocket, the bandage
    { name: "ALi_4", parent: "HuaMian_4", x: 150, y: -100, w: 200, h: 300 },
    { name: "ALi_Box", parent: "HuaMian_4", x: 150, y: -100, w: 150, h: 150 },
    { name: "ShouJi_ALi", parent: "HuaMian_4", x: 150, y: -100, w: 60, h: 60 },
    {
      name: "Ani_BangShouJi",
      parent: "HuaMian_4",
      x: 150,
      y: -100,
      w: 100,
      h: 100,
      components: skeleton({ bang: 1 }),
    },
    {
      name: "Ani_TuJiu_Chi",
      parent: "HuaMian_4",
      x: -200,
      y: 150,
      w: 150,
      h: 150,
      components: skeleton({ yingchi: 1 }),
    },
    {
      name: "Ani_TuJiu_Fei",
      parent: "HuaMian_4",
      x: -200,
      y: 150,
      w: 150,
      h: 150,
      components: skeleton({ yingfei: 1 }),
    },
    { name: "btn_TuJiu", parent: "HuaMian_4", x: -200, y: 150, w: 150, h: 150 },
    { name: "KuZi", parent: "HuaMian_4", x: -250, y: -250, w: 100, h: 100 },
    { name: "ShouJi_KuZi", parent: "HuaMian_4", x: -250, y: -250, w: 80, h: 80 },
    { name: "Tui_BangDai", parent: "HuaMian_4", x: -100, y: -250, w: 80, h: 80 },
    { name: "btn_ShouJi_4", parent: "HuaMian_4", x: 300, y: 150, w: 80, h: 80 },
  );
  for (let id = 1; id <= 3; id++)
    nodes.push({ name: `btn_Find_4_${id}`, parent: "HuaMian_4", x: -300 + id * 150, y: 350, w: 100, h: 100 });
  nodes.push(
    { name: "HeiPing", w: 720, h: 1280, active: false },
    ...timeLabels().filter((n) => n.name !== "lbl_Find_Count"),
    ...findNodes({ targets: [] }),
    { name: "Layer_Pop", w: 720, h: 1280 },
    { name: "pop_Bg", parent: "Layer_Pop", w: 720, h: 1280 },
    { name: "img_GuTa", parent: "Layer_Pop", w: 400, h: 400, sprite: true },
    { name: "img_WeiXin_2", parent: "Layer_Pop", w: 400, h: 600, sprite: true },
    { name: "img_WeiXin_4", parent: "img_WeiXin_2", y: -100, w: 300, h: 80 },
    { name: "WeiXin_4_1", parent: "img_WeiXin_2", y: -100, w: 300, h: 80 },
    { name: "btn_Send", parent: "WeiXin_4_1", x: 100, w: 80, h: 60 },
    { name: "Layer_ShiBai", w: 720, h: 1280, active: false },
  );
  return nodes;
}

/** The prefabs "NaoDong_13", "NaoDong_16" and "NaoDong_9" carrying the level classes. */
export const TIMED_PREFABS = [
  levelPrefab(13, "NaoDong_13", level13()),
  levelPrefab(16, "NaoDong_16", level16()),
  levelPrefab(9, "NaoDong_9", level9()),
];

/** Every effect the three levels play, in seconds, and the result screens' music. */
export const TIMED_CLIPS: Record<string, number> = { "NaoDong/Bgm": 30 };
for (const name of [
  "Girl",
  "Mom",
  "Girl2",
  "Girl3",
  "Robot",
  "GoldCat",
  "Quilt",
  "BankCard",
  "Chair",
  "VipCard",
  "Rabbit",
  "Skirt",
  "Cat",
  "TV",
  "Ticket",
  "ZhongJiang",
  "MaoTai",
  "HuaPing",
  "YuJiaDian",
  "Suit",
  "Open",
  "BieDaRaoWoMen",
])
  TIMED_CLIPS[`NaoDong/Level_13/${name}`] = 1;
for (const name of ["Cord", "Zipper", "Eagle", "WeChat", "Plane"]) TIMED_CLIPS[`NaoDong/Level_9/${name}`] = 1;

/** The sound sub-bundle with the click, the music and the levels' effects. */
export function timedSounds(): FixtureBundle {
  return levelSounds(TIMED_CLIPS);
}

export interface Timed_Level_Tests {
  /** This test's hub and ad layer. */
  now(): { g: Game; ads: Ads };
  node(name: string): Node;
  text(name: string): string;
  logs(): string[];
  scene(): string | undefined;
  /** Effects of the level started since t0, by name (a clip starts once it has loaded, a frame on). */
  played(level: number, t0: number): string[];
  /** "btn_Add_Time" tapped and its video watched to the end, or closed early. */
  video(result: "complete" | "closed"): void;
}

/** A fresh hub with the three levels for each test of the file, which must log no warning. */
export function timedLevelTests(): Timed_Level_Tests {
  const resources = levelResources({ prefabs: TIMED_PREFABS });
  const sounds = timedSounds();
  let g: Game;
  let ads: Ads;
  beforeEach(() => {
    g = bootHub(resources, [sounds]);
    ads = setupAds({ shared: true, harness: g.h });
    Audio_Mgr.Instance._Sound_Switch = SWITCH.ON;
  });
  afterEach(() => {
    expect(g.h.warnings()).toEqual([]);
    vi.restoreAllMocks();
    Audio_Mgr.Instance.StopAll();
    g.h.dispose();
  });
  const node = (name: string): Node => currentScene(g)!.findDeep(name)!;
  return {
    now: () => ({ g, ads }),
    node,
    text: (name) => (node(name).getComponent("Label") as Label).string,
    logs: () => g.h.logs("log"),
    scene: () => currentScene(g)?.name,
    played: (level, t0) => {
      g.h.step();
      const pre = `NaoDong/Level_${level}/`;
      return g.h.audio.log
        .filter((e) => e.event === "play" && e.clockMs >= t0 && e.path.startsWith(pre))
        .map((e) => e.path.slice(pre.length));
    },
    video: (result) => {
      g.h.tap("btn_Add_Time");
      g.h.step();
      ads.host.answer(ads.host.last("video"), result);
      g.h.step();
    },
  };
}
