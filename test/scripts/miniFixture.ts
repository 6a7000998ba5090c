// The rhythm, nail and shooting games on the harness: their prefabs from the screens' node
// names, colliders with the games' tags, armatures with animations of known lengths, the song
// and effects as clips, stub prefabs of the hub's screens and pop-ups, and scripted answers of
// the ad manager and the hub's router.
//
// Every test file of these games boots with `miniBundles()`, so "resources" is the same set
// whichever file loads it first (the resource manager keeps it for the whole file).

import { readFileSync } from "node:fs";
import { type MockInstance, vi } from "vitest";
import type { Node } from "../../engine/index";
import type { ComponentData, NodeData } from "../../engine/assets/PrefabData";
import { type FixtureBundle, fixtureBundle } from "../../engine/testing/index";
import { AD_TYPE } from "../../scripts/Ad/Ad_Data_Base";
import { Ad_Mgr } from "../../scripts/Ad/Ad_Mgr";
import { TAG } from "../../scripts/data/Game_Data";
import { PaiNaFang_Data } from "../../scripts/data/PaiNaFang_Data";
import { Game_Mgr } from "../../scripts/mgr/Game_Mgr";
import { NaoDong_Mgr } from "../../scripts/mgr/NaoDong_Mgr";
import { UI_Mgr } from "../../scripts/mgr/UI_Mgr";
import { bootGame, type Game } from "./gameFixture";
import "../../scripts/game/PaiNaFang";
import "../../scripts/components/PaiNaFang_YinFu_One";
import "../../scripts/scene/Scene_Failed_PaiNaFang";
import "../../scripts/scene/Scene_Success_PaiNaFang";
import "../../scripts/game/ZaDingZi";
import "../../scripts/components/ZaDingZi_ChuiZi_One";
import "../../scripts/components/ZaDingZi_DingZi_One";
import "../../scripts/ui/UI_Pop_ZaDingZi";
import "../../scripts/scene/Scene_Success_ZaDingZi";
import "../../scripts/scene/Scene_Failed_ZaDingZi";
import "../../scripts/game/QiangFa";
import "../../scripts/components/QiangFa_BangFei_One";
import "../../scripts/components/QiangFa_BanBan_One";
import "../../scripts/components/QiangFa_Bullet_One";
import "../../scripts/scene/Scene_Success_QiangFa";
import "../../scripts/utils/Count_Down";
// the armatures' "Fixture_Skeleton"
import "./armatureJson";

// ---- armatures ------------------------------------------------------------------------

export { setAnimations } from "./armatureJson";

// ---- prefab helpers -------------------------------------------------------------------

type More = Partial<NodeData>;
/**
 * Positions are relative to the parent node. `more` is spread last, so it can add children or
 * components and also override any of the values before it, including the 80 by 80 default size.
 */
const at = (name: string, x: number, y: number, w = 80, h = 80, more: More = {}): NodeData => ({
  name,
  x,
  y,
  width: w,
  height: h,
  ...more,
});
/**
 * The component is given by its class name as a string, so the type checker does not notice a
 * misspelt or renamed class.
 */
const comp = (type: string, props: Record<string, unknown> = {}): ComponentData => ({ type, props });
/**
 * Sets only the tag, taken from the games' own TAG values, so that a prefab's collider stays in
 * step with the numbers the game code uses.
 */
const collider = (tag: number): ComponentData => comp("BoxCollider", { tag });
/**
 * Unlike in `at`, `more` here is a list of extra components placed after the Label on the same
 * node, as the countdowns need.
 */
const label = (name: string, x = 0, y = 0, more: ComponentData[] = []): NodeData =>
  at(name, x, y, 200, 50, { components: [comp("Label"), ...more] });
/**
 * `animations` maps each animation name to its length. A `components` entry in `more` would
 * replace both components listed here, so pass only other node fields.
 */
const armature = (name: string, x: number, y: number, animations: Record<string, number>, more: More = {}) =>
  at(name, x, y, 100, 100, {
    components: [comp("ArmatureDisplay"), comp("Fixture_Skeleton", { animations })],
    ...more,
  });
/**
 * The root carries a component with the same name as the node. `components` in `more` replaces
 * that list instead of adding to it, so a screen that also wants an InputBlocker has to name its
 * own component again.
 */
const screen = (name: string, children: NodeData[], more: More = {}): NodeData => ({
  name,
  width: 720,
  height: 1280,
  components: [comp(name)],
  children,
  ...more,
});
/** A hub screen or pop-up that belongs to another part of the game: its name is all it needs. */
const stub = (name: string, z = 0): NodeData => ({ name, width: 720, height: 1280, zIndex: z });

// ---- rhythm tapping -------------------------------------------------------------------

/** The hit zone spans x -250 to -150, the miss line -405 to -395; notes are 60 wide. */
export const PAINAFANG = { noteWidth: 60, hitX: -200, hitWidth: 100, missX: -400 } as const;
/** The song: wave 8 has passed the miss line well before it ends. */
export const SONG_SECONDS = 40;

/**
 * With notes 60 wide, a note overlaps the hit zone while its centre is between x -280 and -120,
 * and the miss line between -435 and -365. The gap from -365 to -280 touches neither, so a late
 * note leaves the zone before it counts as missed. The four buttons stand at x -270, -90, 90 and
 * 270, each 150 wide, which leaves 30 between neighbours.
 */
const PaiNaFang: NodeData = screen("PaiNaFang", [
  at("bg", 0, 0, 720, 1280),
  at("Layer_YinFu", 0, 0, 0, 0),
  at("YinFu_End", PAINAFANG.hitX, 0, PAINAFANG.hitWidth, 200, { components: [collider(TAG.YINFU_END)] }),
  at("YinFu_Miss", PAINAFANG.missX, 0, 10, 200, { components: [collider(TAG.YINFU_MISS)] }),
  armature("Player", 0, 300, { daiji: 1, pai: 0.6, na: 0.6, fang: 0.6, zhuo: 0.6 }),
  armature("Ani_YinFu_Get", PAINAFANG.hitX, 0, { texiao: 0.3 }),
  at("Xin_1", 0, 550, 300, 80, { children: [at("xin_a", -100, 0), at("xin_b", 0, 0), at("xin_c", 100, 0)] }),
  at("Good_Job", 0, 200, 300, 100, {
    children: ["WanMei", "FeiChangHao", "YouXiu", "Miss"].map((n) => at(n, 0, 0, 200, 80)),
  }),
  at("NanDu_Up", 0, 0, 600, 200),
  at("Count_Down", 0, 100, 300, 100, { children: [label("lbl_Count_Down", 0, 0, [comp("Count_Down")])] }),
  at("btn_StartGame", 0, -400, 200, 100),
  at("btn_Click", 0, -500, 200, 100),
  at("Btns_4", 0, -500, 720, 100, {
    children: ["btn_Pai", "btn_Na", "btn_Fang", "btn_Zhuo"].map((n, i) => at(n, -270 + 180 * i, 0, 150, 100)),
  }),
  at("btn_ZiDong", 250, -300, 150, 80),
  at("btn_ZiDongZhong", 250, -300, 150, 80),
  at("ZiDongDaPaiZhong", 0, 400, 300, 60),
  at("btn_Back", -300, 580),
  at("btn_Refresh", 300, 580),
]);

/**
 * `components` and `children` come after the spread of `at`. The width comes from PAINAFANG, so
 * tests that work out overlaps from `noteWidth` and this prefab use the same number.
 */
const PaiNaFang_YinFu_One: NodeData = {
  ...at("PaiNaFang_YinFu_One", 0, 0, PAINAFANG.noteWidth, 60),
  components: [comp("PaiNaFang_YinFu_One"), collider(TAG.YINFU)],
  children: [at("img", 0, 0, 60, 60, { components: [comp("Sprite")] })],
};

const Scene_Failed_PaiNaFang = screen("Scene_Failed_PaiNaFang", [at("btn_Continue", 0, -200, 200, 100)], {
  components: [comp("Scene_Failed_PaiNaFang"), comp("InputBlocker")],
});
/**
 * The flatMap yields Title_1, Text_1, Title_2, Text_2 and so on. The three titles share one spot
 * and so do the three texts, so position does not tell the variants apart; their names do.
 */
const Scene_Success_PaiNaFang = screen(
  "Scene_Success_PaiNaFang",
  [
    ...[1, 2, 3].flatMap((k) => [at(`Title_${k}`, 0, 300), at(`Text_${k}`, 0, 100)]),
    at("btn_Close", 0, -200, 200, 100),
  ],
  { components: [comp("Scene_Success_PaiNaFang"), comp("InputBlocker")] },
);

// ---- nail hammering -------------------------------------------------------------------

/** Hammer and nail are 40 wide: they touch while the hammer is less than 40 from the nail. */
export const ZADINGZI = { hammerStartX: -200, touch: 40 } as const;

/**
 * The hammer starts at x -200, so against a nail at x 0 it has to travel more than 160 before the
 * two touch, and they stay in touch until it reaches 40. Its target_Red child hangs 60 below a
 * hammer placed at y 60, which puts it at y 0, level with the origin of Layer_DingZi. The five
 * hearts run from x -200 to 200 in steps of 100.
 */
const ZaDingZi: NodeData = screen("ZaDingZi", [
  at("bg", 0, 0, 720, 1280),
  at("Layer_DingZi", 0, 0, 0, 0),
  at("ZaDingZi_ChuiZi_One", ZADINGZI.hammerStartX, 60, 40, 100, {
    components: [comp("ZaDingZi_ChuiZi_One"), collider(TAG.ZADINGZI_CHUIZI)],
    children: [
      at("target_Red", 0, -60, 20, 20),
      at("img_ChuiZi", 0, 0, 40, 100),
      armature("Ani_ChuiZi", 0, 0, { za: 0.2 }),
    ],
  }),
  armature("Ani_Guang", 0, 100, { guang: 0.2 }),
  at("Za_Result", 0, 300, 300, 100, {
    children: ["tip_Wai", "tip_Kong", "tip_Zhong"].map((n) => at(n, 0, 0)),
  }),
  at("Xin_1", 0, 550, 500, 80, { children: [0, 1, 2, 3, 4].map((k) => at(`xin_${k}`, -200 + 100 * k, 0)) }),
  at("btn_Add_Xin", -250, 450),
  at("btn_YiChuiDingYin", 250, 450),
  label("lbl_Count_Down_YiChui", 250, 380, [comp("Count_Down")]),
  label("lbl_Score", 0, 480),
  armature("Player", 0, -102, { pingchang: 1, kaixin: 0.5 }),
  armature("Player_Walk", 0, -102, { walk: 1 }),
  at("btn_Back", -300, 580),
  at("btn_Refresh", 300, 580),
]);

/**
 * The root holds the script and the collider. The seven state pictures lie on top of each other at
 * the root's own size, so switching between them does not move the nail or change its outline.
 */
const ZaDingZi_DingZi_One: NodeData = {
  ...at("ZaDingZi_DingZi_One", 0, 0, 40, 100),
  components: [comp("ZaDingZi_DingZi_One"), collider(TAG.ZADINGZI_DINGZI)],
  children: ["0", "1", "2", "3", "Wai_0", "Wai_1", "Wai_2"].map((s) => at(`DingZi_${s}`, 0, 0, 40, 100)),
};

/**
 * The zIndex equals the one given to the UI_Pop_Back stub, and is far above the 0 that the plain
 * stubs get.
 */
const UI_Pop_ZaDingZi = screen(
  "UI_Pop_ZaDingZi",
  [at("btn_Close", 300, 500), at("btn_Cancel", -150, -200, 200, 100), at("btn_Get", 150, -200, 200, 100)],
  { zIndex: 666, components: [comp("UI_Pop_ZaDingZi"), comp("InputBlocker")] },
);
/**
 * Both results of the nail game share this layout and differ only in the middle button: `second`
 * is "btn_Next" after a win and "btn_PlayAgain" after a loss. `name` is also the component's
 * class.
 */
const zaDingZiResult = (name: string, second: string) =>
  screen(name, [
    label("lbl_Score", 0, 200),
    at("btn_Main", -200, -300, 150, 100),
    at(second, 0, -300, 150, 100),
    at("btn_Close", 200, -300, 150, 100),
  ]);

// ---- shooting rescue ------------------------------------------------------------------

export const QIANGFA = { gunY: -500, lineX: 300 } as const;

/**
 * The side lines stand at x -300 and 300 and reach from y -400 to 600. The gun, centred at y -500
 * and 120 tall, ends at -440, so it sits wholly below them.
 */
const QiangFa: NodeData = screen("QiangFa", [
  at("bg", 0, 0, 720, 1280),
  at("Content", 0, 0, 0, 0),
  at("XuXian_L", -QIANGFA.lineX, 100, 10, 1000, { components: [collider(TAG.QIANGFA_XUXIAN_L)] }),
  at("XuXian_R", QIANGFA.lineX, 100, 10, 1000, { components: [collider(TAG.QIANGFA_XUXIAN_R)] }),
  at("Qiang", 0, QIANGFA.gunY, 60, 120),
  label("lbl_Qiang", 0, 580),
  at("btn_Back", -300, 580),
  at("btn_Refresh", 300, 580),
]);
/**
 * `name` is used for both the node and its script component. The living picture and "Die" cover
 * the same area, and "Die" starts inactive, so a new figure shows as alive.
 */
const figure = (name: string, live: string, tag: number): NodeData => ({
  ...at(name, 0, 0, 60, 40),
  components: [comp(name), collider(tag)],
  children: [at(live, 0, 0, 60, 40), at("Die", 0, 0, 60, 40, { active: false })],
});
const QiangFa_Bullet_One: NodeData = {
  ...at("QiangFa_Bullet_One", 0, 0, 10, 20),
  components: [comp("QiangFa_Bullet_One"), collider(TAG.QIANGFA_BULLET)],
};
/**
 * Has no score label, unlike the nail game's results, because this prefab holds only its three
 * buttons.
 */
const Scene_Success_QiangFa = screen("Scene_Success_QiangFa", [
  at("btn_Main", -200, -300, 150, 100),
  at("btn_Next", 0, -300, 150, 100),
  at("btn_Close", 200, -300, 150, 100),
]);

// ---- the package ----------------------------------------------------------------------

/** The three games' prefabs, with stubs of the hub's screens they lead to. */
export const PREFABS: NodeData[] = [
  PaiNaFang,
  PaiNaFang_YinFu_One,
  Scene_Failed_PaiNaFang,
  Scene_Success_PaiNaFang,
  ZaDingZi,
  ZaDingZi_DingZi_One,
  UI_Pop_ZaDingZi,
  zaDingZiResult("Scene_Success_ZaDingZi", "btn_Next"),
  zaDingZiResult("Scene_Failed_ZaDingZi", "btn_PlayAgain"),
  QiangFa,
  figure("QiangFa_BangFei_One", "BangFei", TAG.QIANGFA_BANGFEI),
  figure("QiangFa_BanBan_One", "BanBan", TAG.QIANGFA_BANBAN),
  QiangFa_Bullet_One,
  Scene_Success_QiangFa,
  stub("UI_Pop_Back", 666),
  stub("Scene_Failed_NaoDong"),
  stub("Scene_Success_NaoDong"),
  stub("Scene_Level_NaoDong"),
  stub("Scene_Start_NaoDong"),
];

/**
 * The chart is read from the real asset by a relative path, so the tests have to run from the
 * project root. The sounds are only names with lengths: 40 for the song and 0.3 or less for the
 * effects.
 */
function resources(): FixtureBundle {
  const b = fixtureBundle("resources")
    .json("json/PaiNaFang", JSON.parse(readFileSync("assets/resources/json/PaiNaFang.json", "utf8")))
    .audio("PaiNaFang/PaiNaFang", SONG_SECONDS)
    .audio("ZaDingZi/80", 0.3)
    .audio("QiangFa/Shot", 0.3)
    .audio("NaoDong/Button", 0.2);
  // The path comes from the root node's name, for example "prefab/UI_Pop_Back", so root names in
  // PREFABS have to be unique and match the names the game loads.
  for (const p of PREFABS) b.prefab(`prefab/${p.name}`, p);
  return b;
}

/**
 * Each call builds a new bundle, but from the same PREFABS objects. A test that edits one of them
 * changes it for the later calls in the same test file too.
 */
export function miniBundles(): FixtureBundle[] {
  return [resources()];
}

// ---- a booted game with scripted answers ----------------------------------------------

export interface Mini extends Game {
  /** Rewarded videos asked for, oldest first; `watch` completes the last one. */
  videos: (() => void)[];
  /**
   * Runs the newest callback and leaves it in `videos`, so a second call completes the same video
   * again. That lets a test check for a double reward. With no video asked for, it does nothing.
   */
  watch(): void;
  /** Display ads asked for, by type. */
  displayAds: AD_TYPE[];
  /**
   * Texts of the toasts, oldest first; the real toast is not shown.
   */
  toasts: string[];
  /**
   * Spies on the hub's router that record the calls and open nothing, so a test checks where a
   * game wanted to go through their arguments.
   */
  showGame: MockInstance;
  nextGame: MockInstance;
  /** The component of the current scene, by class name. */
  scene<T>(name: string): T;
  /** Nodes of the current scene named so, in tree order. */
  named(name: string): Node[];
}

/**
 * Boots the game first, then fills in the data and replaces the singletons' methods. The spies are
 * not removed here, and the recording arrays are new on each call, so read them from the latest
 * `Mini`.
 */
export function bootMini(): Mini {
  const g = bootGame(miniBundles());
  Game_Mgr.Instance.init();
  // Puts the chart's rows straight into the data singleton, so no loading step is needed before a
  // rhythm game opens. Parsing the file again on each boot gives every test its own copy of the
  // rows.
  PaiNaFang_Data.Instance._Arr_PaiNaFang_Data = JSON.parse(
    readFileSync("assets/resources/json/PaiNaFang.json", "utf8"),
  ).data;
  g.h.physics.enabled = true;
  g.h.physics.collisionEnabled = true;
  const videos: (() => void)[] = [];
  const displayAds: AD_TYPE[] = [];
  const toasts: string[] = [];
  // No callback runs by itself: a video's is kept for `watch`, and other ad types leave only their
  // type in `displayAds`. The caller is dropped, so a callback that relies on `this` must already
  // be bound or be an arrow function.
  vi.spyOn(Ad_Mgr.Instance, "Show_Ad").mockImplementation((type, _caller, callback) => {
    if (type === AD_TYPE.Video) videos.push(callback as () => void);
    else displayAds.push(type);
  });
  vi.spyOn(UI_Mgr.Instance, "Show_Toast").mockImplementation((text) => {
    toasts.push(text);
  });
  const showGame = vi.spyOn(NaoDong_Mgr.Instance, "Show_Game").mockImplementation(() => {});
  const nextGame = vi.spyOn(NaoDong_Mgr.Instance, "Next_Game").mockImplementation(() => {});
  return {
    ...g,
    videos,
    watch: () => videos[videos.length - 1]?.(),
    displayAds,
    toasts,
    showGame,
    nextGame,
    // Takes the last child of the layer as the current scene. An empty layer or a missing
    // component throws with the name of the node found. `T` is only a cast, so it has to fit the
    // class named.
    scene<T>(name: string): T {
      const node = g.layer.children[g.layer.childrenCount - 1];
      const c = node?.getComponent(name);
      if (!c) throw new Error(`the current scene is not "${name}" but "${node?.name}"`);
      return c as T;
    },
    // Walks everything under the layer and compares whole names, so a screen still attached below
    // the top one counts too. The result is empty when nothing matches.
    named(name: string): Node[] {
      const out: Node[] = [];
      g.layer.walk((n) => {
        if (n.name === name) out.push(n);
      });
      return out;
    },
  };
}
