// The lighter (600) and the fireworks (700) on the harness, with their shops: prefabs from the
// screens' node names, a small flame particle, the toys' sounds, the hub's tables and stubs
// (hubFixture), a store that lists its writes, and rewarded videos the test completes.
//
//   const t = bootToys({ All_DaHuoJi_Data: [...] });   // a fresh run over those stored values
//   openGame(t, 600);
//   t.h.tap("btn_Receive"); t.videos.at(-1)!.complete();

import type { NodeData } from "../../../engine/index";
import { assets, type Node, ParticleSystem } from "../../../engine/index";
import type { FixtureBundle } from "../../../engine/testing/index";
import { vi } from "vitest";
import { AD_PLATFORM, type AD_TYPE } from "../../../scripts/Ad/Ad_Data_Base";
import { Ad_Mgr } from "../../../scripts/Ad/Ad_Mgr";
import { DaHuoJi_Data } from "../../../scripts/data/DaHuoJi_Data";
import { YanHua_Data } from "../../../scripts/data/YanHua_Data";
import { Game_Mgr } from "../../../scripts/mgr/Game_Mgr";
import { GameData_Mgr } from "../../../scripts/mgr/GameData_Mgr";
import { NaoDong_Mgr } from "../../../scripts/mgr/NaoDong_Mgr";
import { bootGame, type Game } from "../gameFixture";
import { box, hubResources, label, resetHub, screen, sprite, stubScene } from "../hubFixture";
import { WriteLog } from "./luoBoDaoFixture";
import "../../../scripts/game/DaHuoJi";
import "../../../scripts/game/YanHua";
import "../../../scripts/ui/UI_Pop_Skin_DaHuoJi";
import "../../../scripts/ui/UI_XianLiang_YanHua";
import "../../../scripts/scene/Scene_GameEnd_DaHuoJi";
import "../../../scripts/scene/Scene_GameEnd_YanHua";
import "../../../scripts/scene/Scene_Shop_DaHuoJi";
import "../../../scripts/scene/Scene_Shop_YanHua";
import "../../../scripts/components/DaHuoJi_Shop_Item";
import "../../../scripts/components/YanHua_Shop_Item";

const blocker = { type: "InputBlocker", props: {} };
/** A pop-up or panel over its game: it swallows the touches under it. */
const overlay = (name: string, children: NodeData[]): NodeData => {
  const root = screen(name, children);
  return { ...root, components: [...(root.components ?? []), blocker] };
};

export const FLAME = "particle/flame";
/** A flame of short-lived particles, 40 a second. */
const FLAME_EFFECT = {
  total: 30,
  rate: 40,
  life: 0.5,
  angle: 90,
  spread: 20,
  speed: 60,
  startSize: 8,
  endSize: 2,
};
const particle = (name: string, x: number, y: number, active = false): NodeData =>
  box(name, x, y, 60, 100, {
    active,
    components: [{ type: "ParticleSystem", props: { file: { $asset: { path: FLAME, type: "particle" } } } }],
  });

const PAGE_W = 600;
/** The shops' horizontally paged scroll view with three pages of six cells. */
function pages(): NodeData {
  const page = (k: number): NodeData =>
    box(`content_${k}`, PAGE_W / 2 + (k - 1) * PAGE_W, 0, PAGE_W, 800, {
      components: [{ type: "Layout", props: { type: "GRID", spacingX: 20, spacingY: 20 } }],
    });
  return box("Scroll_View", 0, 0, PAGE_W, 800, {
    components: [
      {
        type: "ScrollView",
        props: { content: { $node: "Scroll_View/view/content" }, vertical: false, paging: true },
      },
    ],
    children: [
      box("view", 0, 0, PAGE_W, 800, {
        children: [
          box("content", -PAGE_W / 2, 0, PAGE_W * 3, 800, { anchorX: 0, children: [1, 2, 3].map(page) }),
        ],
      }),
    ],
  });
}

/** One prefab per firework, all alike: the show's nodes under the piece. */
function firework(id: number): NodeData {
  return {
    name: `YanHua_${String(id).padStart(2, "0")}`,
    components: [{ type: "YanHua_01", props: {} }],
    children: [
      box("YinYing", 0, -200, 200, 40),
      sprite("bg", 0, 0, 200, 300),
      box("Pao", 0, 0, 150, 250),
      box("CiHua", 0, 200, 100, 100, { active: false }),
      box("img_BaoZhaHui", 0, -100, 200, 100, { active: false }),
      ...[1, 2, 3, 4, 5].map((k) => box(`Pao_${k}`, -100 + k * 30, 0, 20, 60)),
      box("Nian", 0, 200, 40, 80),
      particle("particle", 0, 240),
    ],
  };
}

const PREFABS: NodeData[] = [
  screen("DaHuoJi", [
    box("Layer_DaHuoJi", 0, 0, 0, 0),
    label("lbl_Time", 0, 560),
    box("btn_Back", -300, 580, 80, 80),
    box("btn_Skin", 200, 580, 80, 80),
    box("btn_Shop", 300, 580, 80, 80),
    box("NewPlayer", 300, -600, 100, 60, { children: [box("NewPlayer_Bg", 0, 0, 100, 60)] }),
  ]),
  // a scene sits at the world's origin, so these are world positions too
  {
    name: "DaHuoJi_01",
    components: [{ type: "DaHuoJi_01", props: {} }],
    children: [
      sprite("img", 100, 600, 200, 400),
      box("1", 100, 700, 120, 60),
      box("2", 100, 500, 60, 60),
      particle("particle_texture", 100, 900),
    ],
  },
  {
    name: "DaHuoJi_15",
    components: [{ type: "DaHuoJi_15", props: {} }],
    children: [
      sprite("img", 300, 200, 200, 400),
      box("1", 300, 47, 100, 40),
      box("2", 300, 400, 60, 60),
      particle("particle_texture", 300, 900),
    ],
  },
  {
    name: "DaHuoJi_16",
    components: [{ type: "DaHuoJi_16", props: {} }],
    children: [
      sprite("img", 360, 500, 300, 500),
      box("bg", 360, 500, 300, 500),
      particle("particle_texture", 360, 900),
    ],
  },
  overlay("UI_Pop_Skin_DaHuoJi", [box("btn_Close", 250, 400, 60, 60), box("btn_Receive", 0, -200, 200, 80)]),
  overlay("Scene_GameEnd_DaHuoJi", [
    box("btn_Main", -150, -300, 150, 80),
    box("btn_PlayAgain", 150, -300, 150, 80),
  ]),
  screen("Scene_Shop_DaHuoJi", [pages(), box("btn_Back", -300, 580, 80, 80)]),
  {
    ...box("DaHuoJi_Shop_Item", 0, 0, 180, 250),
    components: [{ type: "DaHuoJi_Shop_Item", props: {} }],
    children: [
      sprite("img", 0, 30, 150, 150),
      box("img_Use", 0, -90, 120, 40),
      box("btn_Change", 0, -90, 120, 40),
      box("btn_Receive", 0, -90, 120, 40),
      box("lock", 50, 80, 30, 30),
    ],
  },
  screen("YanHua", [
    box("Layer_YanHua", 0, 0, 0, 0),
    box("btn_Back", -300, 580, 80, 80),
    box("btn_XianLiang", 100, 580, 80, 80),
    box("btn_Shop", 300, 580, 80, 80),
    box("NewPlayer", 300, -600, 100, 60, { children: [box("btn_Close", 0, 0, 100, 60)] }),
    box("YanHua_Play_Mask", 0, 0, 720, 1280, { active: false }),
  ]),
  ...Array.from({ length: 10 }, (_, i) => firework(i + 1)),
  overlay("Scene_GameEnd_YanHua", [
    box("btn_OK", -200, -300, 150, 80),
    box("btn_PlayAgain", 0, -300, 150, 80),
    box("btn_Change", 200, -300, 150, 80),
    label("lbl_Count", 0, 100),
  ]),
  overlay("UI_XianLiang_YanHua", [
    ...["6", "7", "8", "9"].map((n, i) => box(n, -270 + i * 180, 0, 160, 200)),
    box("btn_Close", 250, 400, 60, 60),
  ]),
  overlay("Scene_Shop_YanHua", [pages(), box("btn_Back", -300, 580, 80, 80)]),
  {
    ...box("YanHua_Shop_Item", 0, 0, 180, 250),
    components: [{ type: "YanHua_Shop_Item", props: {} }],
    children: [
      box("Item_Bg", 0, 0, 180, 250),
      sprite("img", 0, 30, 150, 150),
      box("img_Used", 0, -90, 120, 40),
      box("img_Opened", 0, -90, 120, 40),
      box("btn_Open", 0, -90, 120, 40),
      box("img_Item_Selected", 0, 0, 180, 250),
    ],
  },
  stubScene("UI_Pop_Back"),
];

export const SOUNDS = [
  "NaoDong/Button",
  "DaHuoJi/Fire",
  "DaHuoJi/Open",
  ...["DaoHuoSuo", "CuanTianHou", "BaoZha", "CiHua", "BianPao"].map((s) => `YanHua/${s}`),
];

/** The looks of a few lighters; the others have none. */
export const LIGHTER_PICTURES = [14, 15, 18].map((id) => `DaHuoJi/Item/${id}`);

function resources(): FixtureBundle {
  const b = hubResources({ prefabs: PREFABS });
  b.particle(FLAME, FLAME_EFFECT);
  for (const s of SOUNDS) b.audio(s, 0.5);
  for (const p of LIGHTER_PICTURES) b.texture(p, 32, 32).spriteFrame(p, p);
  return b;
}

const RESOURCES = resources();

export interface Video {
  caller: unknown;
  complete(): void;
}

export interface Toys extends Game {
  store: WriteLog;
  ads: { type: AD_TYPE; caller?: unknown }[];
  videos: Video[];
}

/** A fresh run over `stored` values: tables and skins loaded, the hub fresh, ads recorded. */
export function bootToys(stored: Record<string, unknown> = {}, platform = AD_PLATFORM.VIVO_APK): Toys {
  const g = bootGame([RESOURCES]);
  // the prefabs' particle asset is looked up in this run's own bundles
  let loaded = false;
  assets().loadBundle("resources", (_err, bundle) => bundle?.loadDir("", null, () => (loaded = true)));
  for (let i = 0; i < 10 && !loaded; i++) g.h.step();
  const store = new WriteLog();
  for (const [k, v] of Object.entries(stored))
    store.setItem(k, typeof v === "string" ? v : JSON.stringify(v));
  store.writes = [];
  Game_Mgr.Instance.set_Store(store);
  const ads: Toys["ads"] = [];
  const videos: Video[] = [];
  const ad = Ad_Mgr.Instance;
  resetHub();
  ad.Ad_Platform = platform;
  vi.spyOn(ad, "Show_Ad").mockImplementation((type: AD_TYPE, caller?: unknown, reward?: unknown) => {
    ads.push({ type, caller });
    if (typeof reward === "function") videos.push({ caller, complete: () => (reward as () => void)() });
  });
  DaHuoJi_Data.Instance._Select_DaHuoJi_Handler = null;
  const fw = YanHua_Data.Instance;
  fw._Select_YanHua_Id = 1;
  fw._Select_YanHua_Handler = null;
  fw._Is_Show_NewPlayer = true;
  g.h.clearLogs();
  GameData_Mgr.Instance.init();
  return { ...g, store, ads, videos };
}

/** Opens game 600 or 700 through the router and lets it start. */
export function openGame(t: Toys, id: number): void {
  NaoDong_Mgr.Instance.Show_Game(id);
  t.h.step(2);
}

/** The stored value of a key, parsed; undefined when nothing is stored. */
export function stored(t: Toys, key: string): unknown {
  const text = t.store.getItem(key);
  return text === null ? undefined : JSON.parse(text);
}

export function flameOf(t: Toys): { node: Node; system: ParticleSystem } {
  const node = t.h.node("particle_texture");
  return { node, system: node.getComponent(ParticleSystem)! };
}

/** The effects played so far, by path, in order. */
export function played(t: Toys): string[] {
  return t.h.audio.log.filter((e) => e.event === "play").map((e) => e.path);
}
