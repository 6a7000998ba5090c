// The don't-touch game (500) and the relationship chart (900) on the hub's game shell: their
// prefabs by the node names the screens read, the dog's and the success screen's armatures
// with animations of known lengths, every sound they play as a clip with a duration, and a
// scripted ad manager whose videos a test completes (or leaves unwatched).
//
//   const resources = holdStillChartResources();     // once per test file (see gameFixture)
//   let g: Played;
//   beforeEach(() => { g = bootHoldStillChart(resources); });

import { vi } from "vitest";
import type { AudioLogEntry, Node, NodeData } from "../../../engine/index";
import { assets } from "../../../engine/index";
import type { FixtureBundle } from "../../../engine/testing/index";
import { AD_TYPE } from "../../../scripts/Ad/Ad_Data_Base";
import type { Scene_Base } from "../../../scripts/base/Scene_Base";
import { Ad_Mgr } from "../../../scripts/Ad/Ad_Mgr";
import { CaoYuanGuanXiTu_Data } from "../../../scripts/data/CaoYuanGuanXiTu_Data";
import { GAME_RESULT } from "../../../scripts/data/Common_Data";
import { Game_Data } from "../../../scripts/data/Game_Data";
import type { Game } from "../gameFixture";
import { bootHub, box, hubResources, label, screen, sprite } from "../hubFixture";
import "../../../scripts/game/BieDongPingMu";
import "../../../scripts/game/CaoYuanGuanXiTu";
import "../../../scripts/components/CaoYuanGuanXiTu_Item_One";
import "../../../scripts/scene/Scene_Level_BieDongPingMu";
import "../../../scripts/scene/Scene_Failed_BieDongPingMu";
import "../../../scripts/scene/Scene_Success_BieDongPingMu";
import "../../../scripts/scene/Scene_Success_CaoYuanGuanXiTu";
import "../../../scripts/ui/UI_Pop_BieDongPingMu";
import "../../../scripts/ui/UI_Tips_BieDongPingMu";
import { armatureJson } from "../armatureJson";

/** A screen root carrying its class that also keeps touches from what lies under it. */
const blocking = (root: NodeData): NodeData => ({
  ...root,
  components: [...(root.components ?? []), { type: "InputBlocker", props: {} }],
});

/** Armatures of the resources bundle, each with its animations (seconds at 10 frames a second). */
export const ARMATURES: Record<string, Record<string, number>> = {
  "BieDongPingMu/Dog": { normal: 1, move: 0.8, dead: 1.2 },
  "CaoYuanGuanXiTu/Success": { chenggong: 2 },
};

const armature = (name: string, path: string): NodeData => ({
  name,
  width: 100,
  height: 100,
  components: [
    {
      type: "ArmatureDisplay",
      props: {
        skeleton: { $asset: { path: `${path}_ske`, type: "skeleton" } },
        atlas: { $asset: { path: `${path}_tex`, type: "skeleton-atlas" } },
      },
    },
  ],
});

export const LEVEL_COUNT = 10;
/** The chart's slots: six to a row, 100 apart, so that a card can lie over two at once. */
export const SLOT_STEP = 100;
const slotAt = (i: number) => ({ x: -250 + (i % 6) * SLOT_STEP, y: 400 - Math.floor(i / 6) * SLOT_STEP });
/** The links of the shipped table: one arrow node each. */
export const LINKS = [
  "2_1",
  "2_7",
  "3_2",
  "3_8",
  "4_13",
  "6_5",
  "6_12",
  "7_9",
  "8_7",
  "8_16",
  "9_11",
  "13_1",
  "13_10",
  "15_4",
  "16_15",
  "17_14",
  "17_18",
];

export const PREFABS: NodeData[] = [
  screen("BieDongPingMu", [
    box("bg", 0, 0, 720, 1280),
    box("10", 0, 0, 720, 20),
    armature("ani_Dog", "BieDongPingMu/Dog"),
    box("bullet", 0, 0, 20, 40),
    box("mark_Yes", 0, 100, 80, 80),
    box("mark_No", 0, 0, 80, 80),
    label("lbl_Level", 0, 500),
    box("btn_Start", 0, -500, 200, 80),
    box("btn_Back", -300, 580, 80, 80),
    box("btn_Tips", -100, 580, 80, 80),
    box("btn_Skip", 100, 580, 80, 80),
    box("btn_PlayAgain", 300, 580, 80, 80),
    box("kill", 250, -450, 80, 80),
  ]),
  screen("Scene_Level_BieDongPingMu", [
    box("content", 0, 0, 600, 800, {
      children: Array.from({ length: LEVEL_COUNT }, (_, i) =>
        box(String(i + 1), -200 + (i % 3) * 200, 300 - Math.floor(i / 3) * 200, 150, 150),
      ),
    }),
    box("btn_Back", -300, 580, 80, 80),
  ]),
  screen("UI_Pop_BieDongPingMu", [
    box("BG", 0, 0, 720, 1280),
    sprite("bg", 0, 0, 500, 700),
    box("ani_5", 0, 0, 500, 700),
  ]),
  blocking(
    screen(
      "UI_Tips_BieDongPingMu",
      [
        label("lbl_Tips_1", 0, 200),
        label("lbl_Tips_2", 0, 100),
        box("btn_Free", -150, -300, 150, 80),
        box("btn_Cancel", 150, -300, 150, 80),
        box("btn_Close", 250, 450, 60, 60),
      ],
      600,
      1000,
    ),
  ),
  blocking(
    screen("Scene_Failed_BieDongPingMu", [
      box("btn_GiveUp", -150, -300, 200, 80),
      box("btn_Relife", 150, -300, 200, 80),
    ]),
  ),
  blocking(
    screen("Scene_Success_BieDongPingMu", [
      label("lbl_Msg", 0, 200),
      box("btn_Main", -200, -300, 150, 80),
      box("btn_PlayAgain", 0, -300, 150, 80),
      box("btn_Next", 200, -300, 150, 80),
    ]),
  ),
  { name: "UI_Pop_Back", width: 600, height: 800, components: [{ type: "Scene_Base", props: {} }] },
  screen("CaoYuanGuanXiTu", [
    box("Layer_Items_Pos", 0, 0, 720, 1280, {
      children: Array.from({ length: 18 }, (_, i) => box(`pos_${i + 1}`, slotAt(i).x, slotAt(i).y, 10, 10)),
    }),
    box("Layer_Items", 0, 0, 720, 1280),
    box("Layer_JianTou", 0, 0, 720, 1280, { children: LINKS.map((l) => box(l, 0, 0, 10, 10)) }),
    box("Scroll_View", 0, -450, 600, 150, {
      components: [
        { type: "ScrollView", props: { content: { $node: "Scroll_View/view/Find_Items" }, vertical: false } },
      ],
      children: [
        box("view", 0, 0, 600, 150, {
          children: [
            box("Find_Items", -300, 0, 600, 150, {
              anchorX: 0,
              components: [{ type: "Layout", props: { type: "HORIZONTAL", spacingX: 0 } }],
            }),
          ],
        }),
      ],
    }),
    box("Layer_Words", 0, 150, 600, 80, { children: [label("lbl_Words")] }),
    box("Layer_Ani", 0, 0, 720, 1280),
    box("btn_Back", -300, 580, 80, 80),
    box("btn_Tips", 0, 580, 80, 80),
    box("btn_Refresh", 300, 580, 80, 80),
  ]),
  {
    name: "CaoYuanGuanXiTu_Item_One",
    width: 100,
    height: 100,
    components: [{ type: "CaoYuanGuanXiTu_Item_One", props: {} }],
    children: [sprite("img_Item"), sprite("img_Name", 0, -40, 100, 20), label("lbl_Name", 0, -60)],
  },
  blocking(
    screen("Scene_Success_CaoYuanGuanXiTu", [
      armature("Ani_Success", "CaoYuanGuanXiTu/Success"),
      box("btn_Main", -200, -300, 150, 80),
      box("btn_Next", 0, -300, 150, 80),
      box("btn_Close", 300, 580, 60, 60),
    ]),
  ),
];

/** Every sound of the two games, with its length in seconds. */
export const SOUNDS: Record<string, number> = {
  "NaoDong/Button": 0.2,
  "BieDongPingMu/Button": 0.2,
  "BieDongPingMu/Call": 2,
  "BieDongPingMu/Fail": 1,
  "BieDongPingMu/Success": 1,
  "CaoYuanGuanXiTu/Bgm": 30,
  "CaoYuanGuanXiTu/Success": 1,
  ...Object.fromEntries(Array.from({ length: 17 }, (_, i) => [`CaoYuanGuanXiTu/${i + 2}`, 2])),
};

/** "resources": the hub's prefabs and tables with the two games' prefabs, armatures and sounds. */
export function holdStillChartResources(): FixtureBundle {
  const b = hubResources({ prefabs: PREFABS });
  for (const [path, anims] of Object.entries(ARMATURES))
    b.skeleton(`${path}_ske`, armatureJson(path, anims, { slots: ["body"] }))
      .texture(`${path}_tex`, 64, 64)
      .skeletonAtlas(`${path}_tex`, `${path}_tex`, { imagePath: "tex.png", SubTexture: [] });
  for (const [path, s] of Object.entries(SOUNDS)) b.audio(path, s);
  return b;
}

export interface Video {
  caller: unknown;
  complete(): void;
}

export interface Played extends Game {
  /** Every ad asked for, in order. */
  ads: AD_TYPE[];
  /** The rewarded videos asked for; a test completes them or leaves them unwatched. */
  videos: Video[];
}

/** A fresh run: the shell, the tables, the armatures of the prefabs loaded, the ads scripted. */
export function bootHoldStillChart(resources: FixtureBundle): Played {
  const g = bootHub(resources);
  // the prefabs name their armatures in "resources", which only the first boot of a file
  // loads through Res_Mgr: each new app is given them here
  let left = Object.keys(ARMATURES).length * 2;
  assets().loadBundle("resources", (err, bundle) => {
    if (err || !bundle) throw new Error(`resources did not load: ${err?.message}`);
    for (const path of Object.keys(ARMATURES)) {
      bundle.load(`${path}_ske`, "skeleton", () => left--);
      bundle.load(`${path}_tex`, "skeleton-atlas", () => left--);
    }
  });
  for (let i = 0; i < 20 && left > 0; i++) g.h.step();
  if (left > 0) throw new Error("the armatures did not load");
  const ads: AD_TYPE[] = [];
  const videos: Video[] = [];
  vi.spyOn(Ad_Mgr.Instance, "Show_Ad").mockImplementation(
    (type: AD_TYPE, caller?: unknown, reward?: unknown) => {
      ads.push(type);
      if (type === AD_TYPE.Video && typeof reward === "function")
        videos.push({ caller, complete: () => (reward as () => void)() });
    },
  );
  Game_Data.Instance.Game_Result = GAME_RESULT.NULL;
  // the chart's rows in table order, as loading leaves them
  CaoYuanGuanXiTu_Data.Instance._Arr_CaoYuanGuanXiTu_Item_Data?.sort((a, b) => a.id - b.id);
  g.h.clearLogs();
  return { ...g, ads, videos };
}

/** The scene showing now. */
export function scene(g: Game): Node | null {
  return g.layer.children[g.layer.childrenCount - 1] ?? null;
}

/** The component of that class on the scene showing now (or one of its overlays, by name). */
export function screenOf<T>(g: Game, name?: string): T {
  const root = scene(g);
  const node = name && root?.name !== name ? root?.children.find((c) => c.name === name) : root;
  if (!node) throw new Error(`no screen "${name ?? "?"}" is up`);
  return node.getComponent(node.name) as T;
}

/** The node of that name in the screen's view; a missing one fails the test. */
export function viewOf(screen: Scene_Base, name: string): Node {
  const n = screen._view.get(name);
  if (!n) throw new Error(`no node "${name}" in ${screen._sceneName}`);
  return n;
}

/** The plays of that sound so far. */
export function plays(g: Game, path: string): AudioLogEntry[] {
  return g.h.audio.log.filter((e) => e.event === "play" && e.path === path);
}

/** Ends a run: the ad stub and other spies go, and the harness with them. */
export function endRun(g: Game): void {
  vi.restoreAllMocks();
  g.h.dispose();
}
