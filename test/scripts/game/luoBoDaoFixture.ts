// The knife workshop on the harness: its prefabs by the screens' node names, the shipped part
// table, the two knife skeletons with "chu", "shou" and "ci" and their part slots, a few part
// pictures, the sounds, and a scripted ad manager whose videos the test completes or closes.

import { MemoryStore, type Node } from "../../../engine/index";
import type { NodeData } from "../../../engine/assets/PrefabData";
import { fixtureBundle } from "../../../engine/testing/index";
import { AD_PLATFORM, type AD_TYPE } from "../../../scripts/Ad/Ad_Data_Base";
import { Ad_Mgr } from "../../../scripts/Ad/Ad_Mgr";
import "../../../scripts/game/LuoBoDao";
import "../../../scripts/scene/Scene_Diy_LuoBoDao";
import "../../../scripts/scene/Scene_DiyFinish_LuoBoDao";
import "../../../scripts/scene/Scene_ShouCang_LuoBoDao";
import "../../../scripts/scene/Scene_Game_LuoBoDao";
import "../../../scripts/components/LuoBoDao_Mode_One";
import "../../../scripts/components/LuoBoDao_Diy_ItemType_One";
import "../../../scripts/components/LuoBoDao_Diy_Item_One";
import "../../../scripts/components/LuoBoDao_One";
import "../../../scripts/components/LuoBoDao_ShouCang_Item_One";
import { LuoBoDao_Data } from "../../../scripts/data/LuoBoDao_Data";
import { NaoDong_Data } from "../../../scripts/data/NaoDong_Data";
import { Game_Mgr } from "../../../scripts/mgr/Game_Mgr";
import { GameData_Mgr } from "../../../scripts/mgr/GameData_Mgr";
import { bootGame, type Game } from "../gameFixture";
import { armatureJson } from "../armatureJson";
import { addShippedTables, box } from "../fixtureParts";

/**
 * One object shared by reference among the prefabs below, so changing it in place would change the
 * node data of all its users.
 */
const sprite = { type: "Sprite", props: {} };
const at = box;
/**
 * The root's only component has the same name as the root node. `current` depends on this match,
 * because it asks the node for a component by the node's own name.
 */
const screen = (name: string, children: NodeData[]): NodeData => ({
  name,
  width: 720,
  height: 1280,
  components: [{ type: name, props: {} }],
  children,
});
/**
 * Gives nodes "1" to "4"; the optional screw goes under "4" alone. In LuoBoDao_One this puts
 * "luosi_you" below node "4" of HuDie_Dao, while the four nodes of Dao stay without children.
 */
const parts = (screw?: NodeData): NodeData[] =>
  ["1", "2", "3", "4"].map((n) => ({
    name: n,
    width: 40,
    height: 40,
    components: [sprite],
    children: n === "4" && screw ? [screw] : [],
  }));

/**
 * `resources` registers these under "prefab/" plus the key, so a renamed key changes the load
 * path. Scene_Start_NaoDong is a bare node without a component: `sceneName` can report it, but
 * `current` has nothing to find on it.
 */
export const PREFABS: Record<string, NodeData> = {
  LuoBoDao: screen("LuoBoDao", [
    at("Scroll_View", 0, 0, 600, 900, {
      children: [
        at("Content", 0, 0, 600, 0, {
          components: [{ type: "Layout", props: { type: "VERTICAL", spacingY: 40 } }],
        }),
      ],
    }),
    at("btn_Back", -300, 580, 100, 100),
  ]),
  LuoBoDao_Mode_One: {
    ...at("LuoBoDao_Mode_One", 0, 0, 500, 200),
    components: [{ type: "LuoBoDao_Mode_One", props: {} }],
    children: [
      { name: "img_Mode", components: [sprite] },
      { name: "img_Title", components: [sprite] },
    ],
  },
  Scene_Diy_LuoBoDao: screen("Scene_Diy_LuoBoDao", [
    at("Layer_LuoBoDao", 0, 350, 0, 0),
    at("itemType_content", 0, 300, 600, 100, {
      components: [{ type: "Layout", props: { type: "HORIZONTAL", spacingX: 10 } }],
    }),
    at("item_content", 0, 0, 550, 0, {
      components: [{ type: "Layout", props: { type: "GRID", spacingX: 10, spacingY: 10 } }],
    }),
    at("btn_Back", -300, -550, 100, 100),
    at("btn_DiyFinish", 200, -550, 200, 100),
    at("Layer_Ani_LuoBoDao", 0, 0, 720, 1280, {
      children: [{ name: "Ani_LuoBoDao", components: [{ type: "ArmatureDisplay", props: {} }] }],
    }),
  ]),
  LuoBoDao_Diy_ItemType_One: {
    ...at("LuoBoDao_Diy_ItemType_One", 0, 0, 120, 100),
    components: [{ type: "LuoBoDao_Diy_ItemType_One", props: {} }],
    children: [
      { name: "bg", active: false },
      { name: "img_ItemType", components: [sprite] },
      { name: "Lock_Layer" },
    ],
  },
  LuoBoDao_Diy_Item_One: {
    ...at("LuoBoDao_Diy_Item_One", 0, 0, 100, 100),
    components: [{ type: "LuoBoDao_Diy_Item_One", props: {} }],
    children: [
      { name: "bg" },
      { name: "bg_Selected", active: false },
      { name: "img_Item", components: [sprite] },
      { name: "mark_DuiHao", active: false },
      { name: "Lock_Layer", active: false },
    ],
  },
  LuoBoDao_One: {
    name: "LuoBoDao_One",
    components: [{ type: "LuoBoDao_One", props: {} }],
    children: [
      { name: "Dao", children: parts() },
      { name: "HuDie_Dao", children: parts({ name: "luosi_you", components: [sprite] }) },
    ],
  },
  Scene_DiyFinish_LuoBoDao: screen("Scene_DiyFinish_LuoBoDao", [
    at("btn_ShouCang", -150, -500, 200, 100),
    at("btn_Play", 150, -500, 200, 100),
  ]),
  Scene_ShouCang_LuoBoDao: screen("Scene_ShouCang_LuoBoDao", [
    at("item_content", 0, 0, 620, 0, {
      components: [{ type: "Layout", props: { type: "GRID", spacingX: 20, spacingY: 30 } }],
    }),
    at("btn_Back", -300, 580, 100, 100),
  ]),
  LuoBoDao_ShouCang_Item_One: {
    ...at("LuoBoDao_ShouCang_Item_One", 0, 0, 300, 300),
    components: [{ type: "LuoBoDao_ShouCang_Item_One", props: {} }],
  },
  Scene_Game_LuoBoDao: screen("Scene_Game_LuoBoDao", [
    { name: "Ani_LuoBoDao", components: [{ type: "ArmatureDisplay", props: {} }] },
    at("btn_Main", -250, 550, 100, 100),
    at("btn_Diy", 0, 550, 100, 100),
    at("btn_Help", 250, 550, 100, 100),
    at("Layer_Help", 0, 0, 720, 1280, { zIndex: 10 }),
  ]),
  Scene_Start_NaoDong: { name: "Scene_Start_NaoDong" },
};

/**
 * Four slots for skeleton "01" against five for "02": "daobing" and "luosi" here have two
 * counterparts each there, ending in "zuo" and "you", and "daoba" has none.
 */
export const SLOTS_DAO = ["daoba", "daobing", "daotou", "luosi"];
export const SLOTS_HUDIE = ["daobingzuo", "daobingyou", "daotou", "luosizuo", "luosiyou"];

/** Animations of 0.5 s at 10 frames a second; each slot holds twenty displays, one per part. */

export function skeletons() {
  const b = fixtureBundle("fenbao_2");
  for (const [path, slots] of [
    ["LuoBoDao/01", SLOTS_DAO],
    ["LuoBoDao/02", SLOTS_HUDIE],
  ] as const) {
    // For "LuoBoDao/01" this registers the skeleton at "LuoBoDao/01_ske", and both the texture and
    // its atlas at "LuoBoDao/01_tex". The atlas lists no sub-textures, so it describes no picture
    // regions.
    b.skeleton(`${path}_ske`, armatureJson(path, { chu: 0.5, shou: 0.5, ci: 0.5 }, { slots, displays: 20 }))
      .texture(`${path}_tex`, 64, 64)
      .skeletonAtlas(`${path}_tex`, `${path}_tex`, { imagePath: "tex.png", SubTexture: [] });
  }
  return b;
}

/** Part pictures the tests look for: every screw of the butterfly knife, and handle 3 of the folding one. */
export function pictures() {
  const b = fixtureBundle("fenbao_0");
  // The index runs from 0 to 19, so adding 1 gives the paths ending in 4/1 to 4/20; with the
  // single handle that makes 21 pictures.
  const paths = [
    ...Array.from({ length: 20 }, (_, i) => `LuoBoDao/Item/2/4/${i + 1}`),
    "LuoBoDao/Item/1/1/3",
  ];
  // Texture and sprite frame share one path, and the frame's second argument names the texture
  // registered just before it.
  for (const p of paths) b.texture(p, 40, 40).spriteFrame(p, p);
  return b;
}

function resources() {
  const b = fixtureBundle("resources");
  // every shipped table: the start-up loads them all, the knife's part types among them
  addShippedTables(b);
  for (const [name, root] of Object.entries(PREFABS)) b.prefab(`prefab/${name}`, root);
  for (const s of ["NaoDong/Button", "LuoBoDao/KaKa", "LuoBoDao/CaCa"]) b.audio(s, 0.2);
  return b;
}

/**
 * Built once when the module loads and handed to every `bootWorkshop` call, so a test that alters
 * a bundle alters it for later runs too.
 */
const BUNDLES = [resources(), pictures(), skeletons()];

/** A store that also lists its writes, key by key. */
export class WriteLog extends MemoryStore {
  /**
   * Keys in the order of writing; a key written twice appears twice. Values are not recorded, and
   * neither are reads.
   */
  writes: string[] = [];
  override setItem(key: string, value: string): void {
    this.writes.push(key);
    super.setItem(key, value);
  }
}

/**
 * Stands for one ad request that came with a reward callback. The test calls `complete` to grant
 * the reward, or leaves it uncalled to act as a closed video; a second call would run the callback
 * again.
 */
export interface Video {
  caller: unknown;
  complete(): void;
}

/**
 * `ads` gets an entry for each request, `videos` only for those with a reward function, so the
 * same index in both need not mean the same request.
 */
export interface Workshop extends Game {
  store: WriteLog;
  ads: { type: AD_TYPE; caller?: unknown }[];
  videos: Video[];
}

/** A fresh run over `stored` values: the harness, the tables loaded, the knife data restored. */
export function bootWorkshop(stored: Record<string, unknown> = {}): Workshop {
  const g = bootGame(BUNDLES, { latencyFrames: 2 });
  const store = new WriteLog();
  // Strings are stored as they are and other values as JSON: the number 3 becomes "3" and [1,0]
  // becomes "[1,0]". A test can therefore pass ready-made JSON text without it being quoted a
  // second time.
  for (const [k, v] of Object.entries(stored))
    store.setItem(k, typeof v === "string" ? v : JSON.stringify(v));
  // Seeding went through `setItem` and filled the log, so it is emptied here; otherwise three
  // seeded keys would look like three writes by the game.
  store.writes = [];
  // The seeded store has to be in place before `GameData_Mgr.Instance.init()` below, which
  // restores the saved data.
  Game_Mgr.Instance.set_Store(store);
  const ads: Workshop["ads"] = [];
  const videos: Video[] = [];
  const ad = Ad_Mgr.Instance;
  ad.Ad_Platform = AD_PLATFORM.VIVO_APK;
  ad.isShow_Ad = false;
  ad.AD = null;
  // Set on the singleton itself, so it hides the class's own method. The next boot replaces it
  // with a function that fills that boot's fresh arrays.
  ad.Show_Ad = (type: AD_TYPE, caller?: unknown, reward?: unknown) => {
    ads.push({ type, caller });
    // The reward is held back instead of run at once, which lets a test look at the state between
    // request and completion. It is called without arguments and without a `this`.
    if (typeof reward === "function") videos.push({ caller, complete: () => (reward as () => void)() });
  };
  // These singletons outlive a single test, so choices left by the previous run are put back to
  // their starting values before the data is restored.
  const data = LuoBoDao_Data.Instance;
  data._Cur_LuoBoDao_Data = null;
  data.Arr_Selected_ItemId = [0, 0, 0, 0, 0];
  data._Select_LuoBoDao_Item_Type = 1;
  NaoDong_Data.Instance._Show_NaoDong_Level_Flag = 0;
  // Cleared before `init`, so whatever the restore itself logs is still there for the test to
  // check.
  g.h.clearLogs();
  GameData_Mgr.Instance.init();
  return { ...g, store, ads, videos };
}

/** The name of the scene showing now. */
export function sceneName(g: Game): string | undefined {
  // The last child counts as the current scene. With an empty layer the index is -1, and the
  // result is undefined rather than an error.
  return g.layer.children[g.layer.childrenCount - 1]?.name;
}

/** The component of the scene showing now. */
export function current<T>(g: Game): T {
  // Unlike `sceneName`, this needs a scene in the layer: the cast hides an undefined node, and the
  // next line would then throw.
  const node = g.layer.children[g.layer.childrenCount - 1] as Node;
  return node.getComponent(node.name) as T;
}

/** The stored keys and their texts. */
export function storedKeys(store: MemoryStore): string[] {
  const keys: string[] = [];
  // Only these three keys are looked at, and the result follows this list's order, not the order
  // of writing. It holds key names alone; read the values from the store.
  for (const k of ["All_LuoBoDao_Data", "Cur_LuoBoDao_Id", "Arr_Item_Open"])
    if (store.getItem(k) !== null) keys.push(k);
  return keys;
}
