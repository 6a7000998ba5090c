// The three answer duels (levels 17, 19 and 20) on fixture prefabs by their node names, with
// the shipped answer tables: characters and effects whose animations last the seconds below,
// a clip for every sound the tables and the levels name, the reply card and the pooled car
// with the skeletons of its four types.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { ComponentData, NodeData } from "../../../engine/index";
import { type FixtureBundle, fixtureBundle } from "../../../engine/testing/index";
import "../../../scripts/game/NaoDong_17";
import "../../../scripts/game/NaoDong_19";
import "../../../scripts/game/NaoDong_20";
import "../../../scripts/components/NaoDong_Answer_One_17";
import "../../../scripts/components/NaoDong_Car_One_19";
// the fixture armatures ("Fixture_Skeleton")
import "../miniFixture";
import { armatureJson } from "../armatureJson";
import { type Level_Node, levelNodes, levelPrefab } from "../levelFixture";

export const DUELS = [17, 19, 20] as const;

/** Seconds of every animation the duels play, by animation name. */
export const ANI_SECONDS: Record<string, number> = {
  daiji: 1,
  talk: 0.6,
  shuo: 0.4,
  xiao: 0.8,
  shibai: 1.2,
  shou: 0.5,
  ku: 0.7,
  reng: 0.9,
  yan: 1.1,
  dian: 0.6,
  hun: 0.9,
  bao: 0.5,
};
/** Seconds of the opponent's lines, of the replies, and of every other effect. */
export const LINE_SECONDS = 1.5;
export const REPLY_SECONDS = 1;
export const EFFECT_SECONDS = 0.5;

const skeleton = (animations: Record<string, number>): ComponentData => ({
  type: "Fixture_Skeleton",
  props: { animations },
});
const character = (name: string, x: number, anims: string[]): Level_Node => ({
  name,
  x,
  y: 0,
  w: 200,
  h: 300,
  skeleton: true,
  components: [skeleton(Object.fromEntries(anims.map((a) => [a, ANI_SECONDS[a]!])))],
});
const effect = (name: string, x: number, anim: string): Level_Node => ({
  ...character(name, x, [anim]),
  w: 100,
  h: 100,
});
const filled = (name: string, x: number, y: number): Level_Node => ({
  name,
  x,
  y,
  w: 200,
  h: 30,
  components: [{ type: "Sprite", props: { type: "FILLED" } }],
});

/** The answer area: three cards side by side at the bottom. */
const ANSWER_AREA: Level_Node[] = [
  { name: "HuaMian_Button", y: -200, w: 700, h: 100 },
  { name: "Bottom", y: -450, w: 720, h: 200 },
  {
    name: "List_Answer",
    parent: "Bottom",
    w: 660,
    h: 120,
    components: [{ type: "Layout", props: { type: "HORIZONTAL", spacingX: 20 } }],
  },
];

const ANI_19 = ["daiji", "talk", "xiao", "shibai", "shou", "ku"];
const ANI_17 = ["daiji", "shuo", "reng", "yan", "ku"];
const ANI_20 = ["daiji", "talk", "xiao", "ku"];

const NODES: Record<(typeof DUELS)[number], Level_Node[]> = {
  19: [
    { name: "Scene_Bg", x: -360, w: 2160, h: 1280, sprite: true },
    { name: "Layer_Che", y: -300, w: 720, h: 200 },
    character("Ani_JiaoLian", -200, ANI_19),
    character("Ani_XueYuan", 200, ANI_19),
    effect("Ani_JiaoLian_Zha", -200, "dian"),
    effect("Ani_XueYuan_Zha", 200, "dian"),
    effect("Ani_JiaoLian_Failed", -200, "hun"),
    effect("Ani_XueYuan_Failed", 200, "hun"),
    filled("bar_JiaoLian", -200, 400),
    filled("bar_XueYuan", 200, 400),
  ],
  17: [
    character("Ani_JieJie", -200, ANI_17),
    character("Ani_DaMa", 200, ANI_17),
    effect("Ani_JieJie_Zha", -200, "bao"),
    effect("Ani_DaMa_Zha", 200, "bao"),
    ...(["JieJie", "DaMa"] as const).flatMap((side, s): Level_Node[] => [
      { name: `ZhaDan_${side}`, x: s === 0 ? -200 : 200, y: 400, w: 330, h: 30 },
      ...Array.from({ length: 11 }, (_, k) => ({
        name: `ZhaDan_${side}_${k}`,
        parent: `ZhaDan_${side}`,
        x: -150 + k * 30,
        w: 25,
        h: 25,
      })),
    ]),
  ],
  20: [
    character("Ani_Nv", -200, ANI_20),
    character("Ani_Nan", 200, ANI_20),
    filled("You_Nv", -200, 400),
    filled("You_Nan", 200, 400),
    { name: "YouGuan_Nv", x: -200, y: 300, w: 40, h: 40 },
    { name: "YouGuan_Nan", x: 200, y: 300, w: 40, h: 40 },
    filled("YouHua_Nv_0", -250, -150),
    filled("YouHua_Nv_1", -150, -150),
    filled("YouHua_Nan_0", 150, -150),
    filled("YouHua_Nan_1", 250, -150),
  ],
};

/** The level prefab "NaoDong_" + id carrying the level's own class. */
export function duelPrefab(id: (typeof DUELS)[number]): NodeData {
  return levelPrefab(id, `NaoDong_${id}`, [...NODES[id], ...levelNodes({ talk: "two" }), ...ANSWER_AREA]);
}

/** The reply card and the car, as the duels make them. */
export function duelWidgetPrefabs(): NodeData[] {
  return [
    {
      name: "NaoDong_Answer_One_17",
      width: 200,
      height: 100,
      components: [{ type: "NaoDong_Answer_One_17", props: {} }],
      children: [
        {
          name: "lbl_Answer",
          width: 180,
          height: 80,
          components: [{ type: "Label", props: { string: "" } }],
        },
      ],
    },
    {
      name: "NaoDong_Car_One_19",
      y: 40,
      width: 200,
      height: 100,
      components: [
        { type: "ArmatureDisplay", props: {} },
        { type: "NaoDong_Car_One_19", props: {} },
      ],
    },
  ];
}

export const CAR_TYPES = ["01", "02", "03", "05"];

/** The skeletons of the four car types, each with its endless "che". */
export function carSkeletons(bundle: FixtureBundle = fixtureBundle("fenbao_2")): FixtureBundle {
  for (const type of CAR_TYPES) {
    const path = `NaoDong/Level_19/${type}`;
    bundle
      .skeleton(`${path}_ske`, armatureJson(path, { che: 1 }, { playTimes: 0 }))
      .texture(`${path}_tex`, 64, 64)
      .skeletonAtlas(`${path}_tex`, `${path}_tex`, { imagePath: "tex.png", SubTexture: [] });
  }
  return bundle;
}

const JSON_DIR = join(import.meta.dirname, "../../../assets/resources/json");
const shipped = (id: number): any[] =>
  JSON.parse(readFileSync(join(JSON_DIR, `NaoDong_${id}.json`), "utf8")).data;

/** The shipped table of a duel, as the level reads it. */
export function duelTable(id: (typeof DUELS)[number]): any[] {
  return shipped(id);
}

const EFFECTS: Record<(typeof DUELS)[number], string[]> = {
  17: ["JieJieXiao", "DaMaXiao", "RengZhaDan", "BaoZha", "Failed"],
  19: ["JiaoLianXiao", "XueYuanXiao", "BaoZha", "Failed"],
  20: ["NvXiao", "NanXiao", "LouYou"],
};

/** Every clip the duels play, by path, with its seconds. */
export function duelClips(): Record<string, number> {
  const clips: Record<string, number> = {};
  for (const id of DUELS) {
    const pre = `NaoDong/Level_${id}/`;
    for (const step of shipped(id)) {
      if (id === 17) clips[`${pre}${step.id}`] = LINE_SECONDS;
      for (const line of step.talk ?? []) if (line.sound) clips[pre + line.sound] = LINE_SECONDS;
      for (const a of step.answer) clips[pre + a.sound] = REPLY_SECONDS;
    }
    for (const name of EFFECTS[id]) clips[pre + name] = EFFECT_SECONDS;
  }
  return clips;
}
