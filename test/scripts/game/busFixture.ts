// Fixture prefabs of the three bus levels (1, 4 and 8) and the flash overlays of level 1, from
// the node names their scripts read, with the clips, card and tip pictures of the shipped
// tables: what their tests and the hub's random play load.
//
//   const resources = levelResources({ prefabs: BUS_PREFABS });
//   g = bootHub(resources, [busSounds(), busPictures()]);

import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { NodeData } from "../../../engine/index";
import type { FixtureBundle } from "../../../engine/testing/index";
import "../../../scripts/game/NaoDong_1";
import "../../../scripts/game/NaoDong_4";
import "../../../scripts/game/NaoDong_8";
// registers Fixture_Skeleton, the armatures' stand-in
import "../miniFixture";
import { type Level_Node, levelNodes, levelPictures, levelPrefab, levelSounds } from "../levelFixture";

/** Seconds of every animation of the fixture armatures. */
export const ANI_SECONDS = 1;

/** An armature whose animations last ANI_SECONDS (the first is its default), looping `loop` from its load. */
const armature = (node: Level_Node, anims: string[], loop = ""): Level_Node => ({
  ...node,
  components: [
    { type: "ArmatureDisplay", props: loop ? { animationName: loop, playTimes: 0 } : {} },
    {
      type: "Fixture_Skeleton",
      props: { animations: Object.fromEntries(anims.map((a) => [a, ANI_SECONDS])) },
    },
  ],
});

const btn = (name: string, parent: string | undefined, x: number, y: number): Level_Node => ({
  name,
  parent,
  x,
  y,
  w: 80,
  h: 80,
});
/** A row of answer objects at the bottom of a picture. */
const answers = (parent: string, names: string[]): Level_Node[] =>
  names.map((n, i) => btn(n, parent, -250 + i * 160, -300));
/** Nodes the story shows (hidden in the prefab), or with `active` as the prefab has them. */
const nodes = (parent: string, names: string[], active = false): Level_Node[] =>
  names.map((name) => ({ name, parent, y: 150, w: 60, h: 60, active }));
const doors = (p: number, open: string, close: string): Level_Node[] =>
  nodes(`HuaMian_${p}`, [`${open}${p}`, `${close}${p}`]);
const states = (p: number, prefix: string, list: string[]) =>
  nodes(
    `HuaMian_${p}`,
    list.map((s) => prefix + s),
  );

// ---- level 1 --------------------------------------------------------------------------------

function level1(): Level_Node[] {
  return [
    ...levelNodes({ pictures: 7, talk: "one" }),
    btn("btn_Rule", undefined, -200, 580),
    btn("btn_ZhiTiao", undefined, -100, 580),
    { name: "Layer_ZhiTiao", y: 150, w: 600, h: 400 },
    { name: "ZhiTiao", parent: "Layer_ZhiTiao", w: 500, h: 300, sprite: true },
    // picture 1: the depot
    { name: "Car_1", parent: "HuaMian_1", y: 250, w: 200, h: 100 },
    { name: "Ani_Layer_1", parent: "HuaMian_1", w: 10, h: 10 },
    armature({ name: "Ani_Other_Car", parent: "HuaMian_1", y: 350, w: 60, h: 60 }, ["che1", "che2"]),
    ...answers("HuaMian_1", ["btn_CarWait", "btn_YouMen_1"]),
    // picture 2: the fat man
    ...doors(2, "Door_Open_", "Door_Close_"),
    ...states(2, "PangZi_", ["MenWai", "ShangChe", "JinChe", "ZhuanTou", "CeShen"]),
    ...answers("HuaMian_2", ["btn_Zhan_5", "btn_Dont_Know", "btn_CheZhanPai"]),
    // picture 3: the woman
    ...doors(3, "Door_Open_", "Door_Close_"),
    btn("WoMan", "HuaMian_3", 0, -100),
    ...answers("HuaMian_3", ["btn_OpenDoor_3", "btn_CloseDoor_3", "btn_JiaZi_3"]),
    // picture 4: the zombie boards
    ...doors(4, "Door_Open_", "Door_Close_"),
    ...states(4, "JiangShi_", ["MenWai", "ShangChe", "CeShen"]),
    // picture 5: the road
    { name: "Ani_Layer_5", parent: "HuaMian_5", w: 10, h: 10 },
    ...nodes("HuaMian_5", ["HouShiJing_Hua", "Tips_ShaChe", "JiangShi_Tou"]),
    armature({ name: "Ani_JiangShiShuaiChuQu", parent: "HuaMian_5", w: 60, h: 60 }, ["shuai"]),
    ...answers("HuaMian_5", ["btn_YouMen_5", "btn_ShaChe_5"]),
    // picture 6: the schoolgirl
    ...doors(6, "Door_Open_", "Door_Close_"),
    ...states(6, "NvXueSheng_", ["MenWai", "ShangChe", "GongJiaoKaNaZou", "CeShen"]),
    armature({ name: "Ani_JiaZiGongJiaoKa", parent: "HuaMian_6", w: 60, h: 60 }, ["jia"]),
    ...answers("HuaMian_6", ["btn_JiaZi_6", "NvXueSheng_GongJiaoKa"]),
    // picture 7: the end of the shift
    ...doors(7, "Door_Open_", "Door_Close_"),
    ...answers("HuaMian_7", ["btn_OpenDoor_7", "btn_Phone_7"]),
    // over the pictures
    { name: "Default_Car", y: -100, w: 10, h: 10 },
    ...[3, 4, 5, 6, 7].map((p) => ({ name: `D_Car_${p}`, parent: "Default_Car", w: 10, h: 10 })),
    { name: "Car_BoLiPoSui", active: false, w: 10, h: 10 },
    { name: "Layer_RenShu", y: 400, w: 300, h: 60 },
    { name: "lbl_RenShu", parent: "Layer_RenShu", label: "" },
    { name: "Layer_Phone_Time", y: 400, w: 300, h: 60 },
    { name: "lbl_Phone_Time", parent: "Layer_Phone_Time", label: "" },
    { name: "Phone_Time_0", parent: "Layer_Phone_Time", w: 10, h: 10 },
    { name: "Phone_Time_1", parent: "Layer_Phone_Time", w: 10, h: 10 },
    { name: "Layer_ShanGuang", w: 10, h: 10 },
    { name: "Layer_DengChe", w: 10, h: 10 },
  ];
}

/** Frames of each picture of the bus-stop overlay. */
export const DENGCHE_FRAMES: Readonly<Record<number, number>> = { 2: 3, 3: 2, 4: 2, 6: 2, 7: 3 };

const overlay = (name: string, children: NodeData[]): NodeData => ({
  name,
  width: 720,
  height: 900,
  components: [{ type: name, props: {} }],
  children,
});
const leaf = (name: string, children: NodeData[] = []): NodeData => ({
  name,
  width: 50,
  height: 50,
  children,
});

export const OVERLAY_PREFABS: NodeData[] = [
  overlay(
    "Ani_Lu",
    ["1", "PangZi_1", "PangZi_2", "NvXueSheng_1", "NvXueSheng_2", "JiaZi_1", "JiaZi_2"].map((n) => leaf(n)),
  ),
  overlay("Ani_ShanGuang", [leaf("1")]),
  overlay(
    "Ani_DengChe",
    Object.entries(DENGCHE_FRAMES).map(([p, k]) =>
      leaf(
        `HuaMian_${p}`,
        Array.from({ length: k }, (_, i) => leaf(`${p}_${i + 1}`)),
      ),
    ),
  ),
];

// ---- level 4 --------------------------------------------------------------------------------

function level4(): Level_Node[] {
  const finds: Level_Node[] = [];
  for (const p of [2, 3])
    for (let id = 1; id <= 5; id++) {
      const x = -300 + id * 100;
      finds.push(
        {
          name: `btn_Find_${p}_${id}`,
          parent: p === 2 ? "Scene_2" : `HuaMian_${p}`,
          x,
          y: 300,
          w: 60,
          h: 60,
        },
        {
          name: `Find_Mark_${p}_${id}`,
          parent: p === 2 ? "Scene_2" : `HuaMian_${p}`,
          x,
          y: 300,
          w: 60,
          h: 60,
        },
      );
    }
  const man = ["daiji", "talk", "daiji_penwu", "talk_penwu"];
  const girl = ["daiji", "talk"];
  return [
    ...levelNodes({ pictures: 4, talk: "two", choices: true, titleLayer: true }),
    // picture 2 pans: a scene wider than the screen
    { name: "Scene_2", parent: "HuaMian_2", w: 1200, h: 900 },
    // the man breathes before he is asked
    armature({ name: "Ani_Nan_2", parent: "Scene_2", y: -100, w: 60, h: 60 }, man, "daiji"),
    btn("btn_Find_PenWu", "Scene_2", 0, 100),
    ...finds,
    { name: "HeiPing", parent: "HuaMian_2", active: false, w: 10, h: 10 },
    {
      name: "Find_Items",
      y: -520,
      w: 600,
      h: 120,
      components: [{ type: "Layout", props: { type: "HORIZONTAL", spacingX: 10 } }],
    },
    ...doors(1, "Che_Door_Open_", "Che_Door_Close_"),
    { name: "Scene_3", parent: "HuaMian_3", w: 720, h: 900 },
    ...doors(3, "Che_Door_Open_", "Che_Door_Close_"),
    armature({ name: "Ani_Nv_Normal_3", parent: "HuaMian_3", w: 60, h: 60 }, girl),
    armature({ name: "Ani_Nv_BianLian_3", parent: "HuaMian_3", w: 60, h: 60 }, girl),
    armature({ name: "Ani_Nan_Normal_3", parent: "HuaMian_3", w: 60, h: 60 }, man),
    ...doors(4, "Che_Door_Open_", "Che_Door_Close_"),
    { name: "Che_4", parent: "HuaMian_4", w: 200, h: 100 },
    armature({ name: "Ani_Nan_Normal_4", parent: "HuaMian_4", w: 60, h: 60 }, man),
    { name: "Success_4", parent: "HuaMian_4", w: 10, h: 10 },
    { name: "Layer_ShiBai", active: false, w: 10, h: 10 },
    { name: "Failed_NvTou", parent: "Layer_ShiBai", active: false, w: 10, h: 10 },
    { name: "Failed_XiangXinTa", parent: "Layer_ShiBai", active: false, w: 10, h: 10 },
  ];
}

// ---- level 8 --------------------------------------------------------------------------------

function level8(): Level_Node[] {
  const choice = (i: number): Level_Node[] =>
    [2, 3, 4, 5].map((p) => ({ name: `img_Choose_${i}_${p}`, parent: `btn_Choose_${i}`, w: 10, h: 10 }));
  return [
    ...levelNodes({ pictures: 5, talk: "two", choices: true }),
    ...choice(1),
    ...choice(2),
    btn("btn_HuiDa_Close", "HuaMian_Button", 0, 80),
    btn("btn_Rule", undefined, -200, 580),
    { name: "Layer_Rules", w: 600, h: 700, blocker: true },
    ...[1, 2, 3, 4].map((k) => ({ name: `rule_${k}`, parent: "Layer_Rules", w: 500, h: 500 })),
    btn("btn_Rule_Pre", "Layer_Rules", -200, -300),
    btn("btn_Rule_Next", "Layer_Rules", 200, -300),
    btn("btn_Rule_Close", "Layer_Rules", 250, 300),
    // picture 1: the stop
    ...nodes("HuaMian_1", ["NvHai_1"]),
    ...answers("HuaMian_1", ["btn_Rule_1", "btn_Pai"]),
    ...nodes("HuaMian_2", ["Nv_2"]),
    ...nodes("HuaMian_3", ["Nv_3", "Nan_3", "Failed_3"]),
    // picture 4: inside the bus
    { name: "Scene_4", parent: "HuaMian_4", w: 720, h: 900 },
    ...nodes("HuaMian_4", ["Nv_4"]),
    ...answers("HuaMian_4", ["btn_Rule_4", "btn_JiaShiShi", "btn_LanZuoYi"]),
    { name: "JiaShiShi", parent: "HuaMian_4", y: 300, w: 200, h: 100 },
    ...nodes("JiaShiShi", ["SiJi_Normal", "SiJi_HuiTou"]),
    armature({ name: "Ani_Shan", parent: "HuaMian_4", y: -100, w: 60, h: 60 }, ["shan"]),
    // picture 5: the last stop
    ...nodes("HuaMian_5", ["Nan_5", "Nan_Nv", "Men_Kai_5", "Men_Normal_5"]),
    ...answers("HuaMian_5", ["btn_LaJiTong", "btn_Rule_5", "btn_Rule_Xiong", "btn_Men_5"]),
    { name: "btn_JianZi", parent: "HuaMian_5", x: -250, y: 0, w: 60, h: 60 },
    { name: "Xiong_Normal", parent: "HuaMian_5", x: 200, y: 0, w: 100, h: 100 },
    { name: "Layer_ShiBai", w: 10, h: 10 },
    armature({ name: "Ani_Failed", parent: "Layer_ShiBai", w: 60, h: 60 }, ["one", "two"]),
  ];
}

export const BUS_PREFABS: NodeData[] = [
  levelPrefab(1, "NaoDong_1", level1()),
  levelPrefab(4, "NaoDong_4", level4()),
  levelPrefab(8, "NaoDong_8", level8()),
  ...OVERLAY_PREFABS,
];

// ---- clips and pictures -----------------------------------------------------------------------

const JSON_DIR = join(import.meta.dirname, "../../../assets/resources/json");

interface Any_Record {
  [key: string]: unknown;
}

/** Every "sound" of the shipped table of level n, its "&" parts apart. */
function tableSounds(n: number): string[] {
  const table = JSON.parse(readFileSync(join(JSON_DIR, `NaoDong_${n}.json`), "utf8")) as { data: unknown[] };
  const found = new Set<string>();
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === "object") {
      const r = v as Any_Record;
      if (typeof r.sound === "string") for (const s of r.sound.split("&")) if (s) found.add(s);
      for (const x of Object.values(r)) if (typeof x === "object") walk(x);
    }
  };
  walk(table.data);
  return [...found];
}

/** The sounds each level plays by name, besides its table's. */
const OWN_SOUNDS: Readonly<Record<number, readonly string[]>> = {
  1: ["Fail", "Success", "KaiMen", "GuanMen", "JianJiao", "JiangShiChiRen"],
  4: ["KaiMen", "GuanMen", "JieJieYiQiWan"],
  8: ["Paper", "QiDong", "TingChe", "JianDaoJianBu"],
};

/** Seconds of every level clip. */
export const CLIP_SECONDS = 1;

/** Every clip of the three levels, by path. */
export function busClips(): Record<string, number> {
  const clips: Record<string, number> = {};
  for (const n of [1, 4, 8])
    for (const s of [...tableSounds(n), ...OWN_SOUNDS[n]!]) clips[`NaoDong/Level_${n}/${s}`] = CLIP_SECONDS;
  return clips;
}

/** The sound sub-bundle of the levels' tests: the click, the music and the three levels' clips. */
export function busSounds(): FixtureBundle {
  return levelSounds(busClips());
}

/** Level 4's card pictures and tip pictures. */
export const BUS_PICTURES: readonly string[] = [
  ...[2, 3].flatMap((p) => [1, 2, 3, 4, 5].map((id) => `NaoDong/Find_Item_4/${p}/${id}`)),
  "NaoDong/Tips/4/1_1",
  "NaoDong/Tips/4/2_1",
];

export function busPictures(): FixtureBundle {
  return levelPictures(BUS_PICTURES);
}
