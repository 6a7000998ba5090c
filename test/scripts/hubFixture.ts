// Fixture prefabs of the puzzle hub, built from the node names its screens read, and the
// package's own tables, for tests that walk the hub through the game shell (gameFixture).
//
//   const resources = hubResources();               // once per test file: see gameFixture
//   let g: Game;
//   beforeEach(() => { g = bootHub(resources); });
//
// Every scene the router opens that has no prefab of its own here gets a stub: a node of that
// name carrying a bare Scene_Base, so a test can see which scene is up and hand it to the tips
// road. Level issues pass `skip` with the names whose real prefabs they add themselves.

import type { Node, NodeData } from "../../engine/index";
import { type FixtureBundle, fixtureBundle } from "../../engine/testing/index";
import { AD_PLATFORM } from "../../scripts/Ad/Ad_Data_Base";
import { Ad_Mgr } from "../../scripts/Ad/Ad_Mgr";
import type { Scene_Base } from "../../scripts/base/Scene_Base";
import { BieDongPingMu_Data } from "../../scripts/data/BieDongPingMu_Data";
import { Game_Data, SET_TYPE } from "../../scripts/data/Game_Data";
import { NaoDong_Data } from "../../scripts/data/NaoDong_Data";
import { Scene_Data } from "../../scripts/data/Scene_Data";
import { GameData_Mgr } from "../../scripts/mgr/GameData_Mgr";
import { bootGame, type Game } from "./gameFixture";
// the classes the hub's prefabs carry
import "../../scripts/scene/Scene_Start_NaoDong";
import "../../scripts/scene/Scene_Mode_NaoDong";
import "../../scripts/scene/Scene_Level_NaoDong";
import "../../scripts/scene/Scene_Level_NaoDong_14";
import "../../scripts/scene/Scene_Success_NaoDong";
import "../../scripts/scene/Scene_Failed_NaoDong";
import "../../scripts/ui/UI_Tips_NaoDong";
import "../../scripts/ui/UI_Pop_Tips";
import "../../scripts/ui/UI_Toast";

import { addShippedTables, box } from "./fixtureParts";

export { addShippedTables, box };
export const sprite = (name: string, x = 0, y = 0, w = 100, h = 100): NodeData =>
  box(name, x, y, w, h, { components: [{ type: "Sprite", props: {} }] });
export const label = (name: string, x = 0, y = 0, props: Record<string, unknown> = {}): NodeData =>
  box(name, x, y, 200, 40, { components: [{ type: "Label", props }] });
export const screen = (name: string, children: NodeData[], w = 720, h = 1280): NodeData => ({
  name,
  width: w,
  height: h,
  components: [{ type: name, props: {} }],
  children,
});

const PAGE_W = 600;
const PAGE_H = 900;

/**
 * A horizontal scroll view "Scroll_View" whose content holds the pages "content_1" ..
 * side by side, each a grid of cards one page wide: the layout paging works on.
 */
function pagedList(pages: number): NodeData {
  const page = (k: number): NodeData =>
    box(`content_${k}`, PAGE_W / 2 + (k - 1) * PAGE_W, 0, PAGE_W, PAGE_H, {
      components: [{ type: "Layout", props: { type: "GRID", spacingX: 25, spacingY: 25 } }],
    });
  return box("Scroll_View", 0, 0, PAGE_W, PAGE_H, {
    components: [
      {
        type: "ScrollView",
        props: { content: { $node: "Scroll_View/view/content" }, vertical: false, paging: true },
      },
    ],
    children: [
      box("view", 0, 0, PAGE_W, PAGE_H, {
        children: [
          box("content", -PAGE_W / 2, 0, PAGE_W * pages, PAGE_H, {
            anchorX: 0,
            children: Array.from({ length: pages }, (_, i) => page(i + 1)),
          }),
        ],
      }),
    ],
  });
}

const badges = (): NodeData[] => [
  box("New", -80, 60, 40, 20),
  box("Hot", 80, 60, 40, 20),
  box("lock", 0, 0, 40, 40),
];

/** The hub's own prefabs, by the names their classes read. */
export const HUB_PREFABS: NodeData[] = [
  {
    name: "UI_Toast",
    components: [{ type: "UI_Toast", props: {} }],
    children: [{ name: "Bg", children: [label("lbl_Toast")] }],
  },
  screen("Scene_Start_NaoDong", [
    box("Content", 0, 200, 600, 600, {
      components: [{ type: "Layout", props: { type: "GRID", spacingX: 20, spacingY: 20 } }],
    }),
    box("btn_Start", 0, -300, 200, 80),
    box("btn_Set", 300, 580, 60, 60),
    box("yinsi", -300, -580, 60, 60),
    box("kefu", -200, -580, 60, 60),
    box("gengduo", -100, -580, 60, 60),
    box("addIcon", 100, -580, 60, 60),
    box("age", 300, -580, 60, 60),
  ]),
  {
    name: "NaoDong_Start_Mode_One",
    width: 280,
    height: 180,
    components: [{ type: "NaoDong_Start_Mode_One", props: {} }],
    children: [sprite("img_Mode"), label("lbl_Title", 0, -60), ...badges()],
  },
  screen("Scene_Mode_NaoDong", [
    box("Scroll_View", 0, 0, 600, 1000, {
      components: [
        { type: "ScrollView", props: { content: { $node: "Scroll_View/view/Content" }, horizontal: false } },
      ],
      children: [
        box("view", 0, 0, 600, 1000, {
          children: [
            box("Content", 0, 500, 600, 0, {
              anchorY: 1,
              components: [{ type: "Layout", props: { type: "VERTICAL", spacingY: 40 } }],
            }),
          ],
        }),
      ],
    }),
    box("btn_Back", -300, 580, 80, 80),
  ]),
  {
    name: "NaoDong_Mode_One",
    width: 500,
    height: 200,
    components: [{ type: "NaoDong_Mode_One", props: {} }],
    children: [sprite("img_Mode"), sprite("img_Title", 0, 60, 200, 50), ...badges()],
  },
  screen("Scene_Level_NaoDong", [pagedList(3), box("btn_Back", -300, 580, 80, 80)]),
  {
    name: "NaoDong_Level_One",
    width: 180,
    height: 250,
    components: [{ type: "NaoDong_Level_One", props: {} }],
    children: [sprite("img"), label("lbl_Name", 0, -100), box("lock", 0, 0, 40, 40)],
  },
  screen("Scene_Level_NaoDong_14", [pagedList(2), box("btn_Back", -300, 580, 80, 80)]),
  {
    name: "NaoDong_Level_One_14",
    width: 180,
    height: 250,
    components: [{ type: "NaoDong_Level_One_14", props: {} }],
    children: [sprite("img"), label("lbl_Level_Num", 0, -100)],
  },
  screen("Scene_Success_NaoDong", [
    sprite("img_Success", 0, 200, 400, 400),
    box("btn_Main", -200, -300, 150, 80),
    box("btn_Next", 0, -300, 150, 80),
    box("btn_Close", 300, 580, 60, 60),
  ]),
  screen("Scene_Failed_NaoDong", [box("btn_PlayAgain", 0, -300, 200, 80)]),
  screen(
    "UI_Tips_NaoDong",
    [
      box("content", 0, 100, 520, 200, {
        children: [label("lbl_Tips", 0, 0, { overflow: "RESIZE_HEIGHT", lineHeight: 40 })],
      }),
      sprite("img_Tips", 0, 100, 400, 400),
      box("btn_OK", 0, -400, 200, 80),
    ],
    600,
    1000,
  ),
  screen(
    "UI_Pop_Tips",
    [
      box("btn_Tips", -150, -200, 150, 80),
      box("btn_Anser", 150, -200, 150, 80),
      box("btn_Close", 250, 400, 60, 60),
      label("lbl_Tips"),
    ],
    600,
    1000,
  ),
  { name: "UI_Set", width: 600, height: 800 },
];

/** The failure screen as a prefab with a home button as well. */
export const FAILED_WITH_HOME: NodeData = screen("Scene_Failed_NaoDong", [
  box("btn_PlayAgain", 0, -300, 200, 80),
  box("btn_Main", 0, -450, 200, 80),
]);

/** Every scene name the router and the hub screens open. */
export function routedSceneNames(): string[] {
  const names = new Set<string>();
  for (const e of Object.values(Scene_Data.GAME)) names.add(e._sceneName);
  for (const e of Object.values(Scene_Data.SCENE)) names.add(e._sceneName);
  return [...names];
}

/** A bare screen of that name: where a level or game of its own is not under test. */
export function stubScene(name: string): NodeData {
  return { name, width: 720, height: 1280, components: [{ type: "Scene_Base", props: {} }] };
}

export interface HubResourceOptions {
  /** Prefabs in place of the hub's own of the same name (or added beside them). */
  prefabs?: NodeData[];
  /** Names to leave out: neither the hub's prefab nor a stub is added. */
  skip?: string[];
}

/** "resources" with the shipped tables, the hub's prefabs and a stub for every other routed scene. */
export function hubResources(opts: HubResourceOptions = {}): FixtureBundle {
  const bundle = addShippedTables(fixtureBundle("resources"));
  const skip = new Set(opts.skip ?? []);
  const byName = new Map<string, NodeData>();
  for (const p of [...HUB_PREFABS, ...(opts.prefabs ?? [])]) byName.set(p.name, p);
  for (const name of routedSceneNames()) if (!byName.has(name)) byName.set(name, stubScene(name));
  for (const [name, root] of byName) if (!skip.has(name)) bundle.prefab(`prefab/${name}`, root);
  return bundle;
}

/** The hub's selection and the settings it reads, as a fresh run has them. */
export function resetHub(): void {
  const d = NaoDong_Data.Instance;
  d._Arr_Level_Id = [0, 1, 8, 5, 2, 3, 4, 6, 7];
  d._Arr_Mode_Id = [0, 1, 2, 3, 4];
  d.Select_Mode = 1;
  d.Select_Mode_Id = 1;
  d.Select_Level = 1;
  d.Select_Level_Id = 1;
  d._Show_NaoDong_Level_Flag = 0;
  d.Select_Level_14_Child_Id = undefined;
  d.Select_Level_15_Child_Id = undefined;
  BieDongPingMu_Data.Instance.Select_Level = 1;
  Game_Data.Instance.Set_Type = SET_TYPE.MAIN;
  Ad_Mgr.Instance.Ad_Platform = AD_PLATFORM.VIVO_APK;
  Ad_Mgr.Instance.is_Show_Custom_Interval = true;
}

/** The game shell over the bundle, tables loaded, the selection fresh, the log empty. */
export function bootHub(resources: FixtureBundle, bundles: FixtureBundle[] = []): Game {
  const g = bootGame([resources, ...bundles]);
  GameData_Mgr.Instance.init();
  resetHub();
  g.h.clearLogs();
  return g;
}

/** The scene showing now, or null. */
export function currentScene(g: Game): Node | null {
  return g.layer.children[g.layer.childrenCount - 1] ?? null;
}

/** The Scene_Base of the scene showing now. */
export function currentScreen(g: Game): Scene_Base | null {
  return (currentScene(g)?.getComponent("Scene_Base") as Scene_Base | null) ?? null;
}

/** The texts of the toasts showing now. */
export function toasts(g: Game): string[] {
  return g.top.children
    .filter((n) => n.name === "UI_Toast" && n.isValid)
    .map((n) => (n.findDeep("lbl_Toast")?.getComponent("Label") as { string: string } | null)?.string ?? "");
}
