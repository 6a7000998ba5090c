// The rhythm box on its fixture prefabs for random play: the loading screen, home with its splash, the version
// picker (which reloads the home), the board with drops, the locked options and their videos,
// the hidden mode, reset and back, while the native host answers videos at random.

import { join } from "node:path";
import { DiskSource } from "../../../engine/assets/node";
import { assets, instantiate, type Node, type Prefab } from "../../../engine/index";
import {
  type Allowed,
  fixtureBundle,
  fixtureSource,
  Harness,
  Monkey,
  type MonkeyAction,
  type MonkeyOptions,
} from "../../../engine/testing/index";
// every component of the game registered, as the page does
import.meta.glob("../../../scripts/**/*.ts", { eager: true });
import "../../../scripts/Main";
import "../../../scripts/scene/Scene_Loading";
import { game_Data, PLAYER_COUNT } from "../../../scripts/game/Tompelo/game_Data";
import { Scene_Data } from "../../../scripts/data/Scene_Data";
import type { manageOptions } from "../../../scripts/game/Tompelo/manageOptions";
import { Tompelo } from "../../../scripts/game/Tompelo/Tompelo";
import { Res_Mgr } from "../../../scripts/mgr/Res_Mgr";
import { Scene_Mgr } from "../../../scripts/mgr/Scene_Mgr";
import { type Ads, setupAds } from "../Ad/adFixture";
import { addShippedTables } from "../hubFixture";
import type { Game } from "../gameFixture";
import { bootTompelo, dancers, gridDistance, loopBank, resources, sounds } from "../tompeloFixture";
import { adAnswerer } from "./adAnswerer";
import { type Door, Grants } from "./grants";
import { managerListeners, type MonkeyRun, runOf } from "./monkeyRun";

/**
 * Warnings the rhythm box's fixtures (and the package) cannot avoid, each with its reason: none;
 * the host's dropped answers are announced by the answerer.
 */
const ROAD_WARNINGS: Allowed[] = [];

/** A full view opens the locked option pressed, and no other: its video mark goes. */
const OPTION_DOOR: Door<number[]> = {
  callers: ["manageOptions"],
  gives: "the option pressed",
  read: () => {
    const open: number[] = [];
    Scene_Mgr.Instance.Layer_SCENE?.walk((n) => {
      const options = n.getComponent("manageOptions") as manageOptions | null;
      options?.videoBtns.forEach((b, i) => {
        if (b.isValid && b.getChildByName("video_icon")?.active === false) open.push(i);
      });
    });
    return open;
  },
  // the option whose press asked for the video
  ask: (caller) => (caller as manageOptions).buttonIndex,
  given: (before, after, pressed) => {
    const opened = after.filter((i) => !before.includes(i));
    return opened.length === 1 && opened[0] === pressed ? 1 : 0;
  },
};

/** A drag of an option onto a performer, the board's own gesture, which random drags rarely make. */
export const dropAction: MonkeyAction = {
  name: "drop",
  weight: 12,
  run: (ctx) => {
    const options = Tompelo.optionsArr.filter((o) => o.isValid && o.activeInHierarchy);
    const players = Tompelo.playersArr.filter((p) => p.isValid);
    if (!options.length || !players.length) {
      ctx.frame();
      return "drop: no board";
    }
    const option = ctx.rng.pick(options);
    const player = ctx.rng.pick(players);
    const a = option.worldBox().center;
    const b = player.worldBox().center;
    const input = ctx.h.app.input;
    input.pointerDown(a.x, a.y);
    ctx.frame();
    input.pointerMove((a.x + b.x) / 2, (a.y + b.y) / 2);
    ctx.frame();
    input.pointerMove(b.x, b.y);
    ctx.frame();
    input.pointerUp(b.x, b.y);
    ctx.frame();
    return `drop ${option.name} on ${player.name}`;
  },
};

/** The picker's buttons in a row, as its prefab's layout would set them. */
function spreadPicker(game: Game): void {
  const content = game.layer.getChildByName("Tompelo_Main")?.findDeep("content");
  content?.children.forEach((b, k) => {
    b.setPosition(-280 + 70 * k, 0);
  });
}

const canvasBox = { x: 360, y: 640, width: 720, height: 1280 };

/** The main scene's prefab, as the package's "main" bundle holds it, with its loading screen. */
const main = fixtureBundle("main")
  .prefab("Scene_Loading", {
    name: "Scene_Loading",
    components: [{ type: "Scene_Loading", props: {} }],
    children: [
      { name: "bar_Bg", children: [{ name: "bar", components: [{ type: "Sprite", props: {} }] }] },
      { name: "lbl_Loading", components: [{ type: "Label", props: { string: "加载中..." } }] },
    ],
  })
  .prefab("Main_Portrait", {
    name: "Main_Portrait",
    children: [
      {
        name: "Canvas",
        ...canvasBox,
        components: [
          {
            type: "Main",
            props: { Prefab_Scene_Loading: { $asset: { path: "Scene_Loading", type: "prefab" } } },
          },
        ],
        children: ["Scene", "AD", "TOP"].map((name) => ({ name })),
      },
    ],
  });
let tablesAdded = false;

/** The package's generated bundles, as the build writes them. */
const BUILT = join(import.meta.dirname, "../../../build/bundles");

/**
 * The page's start: the platform's stand-ins, then the main scene, whose loading screen loads
 * the rest: the fixture's bundles, or with `onPackage` the package's own from the build.
 */
function bootFromLoading(onPackage: boolean): { game: Game; ads: Ads } {
  if (!tablesAdded && !onPackage) addShippedTables(resources);
  tablesAdded ||= !onPackage;
  const h = new Harness({
    assetSource: onPackage
      ? new DiskSource(BUILT)
      : fixtureSource([main, resources, sounds(), dancers(), fixtureBundle("fenbao_0")]),
  });
  game_Data.Instance.reset();
  // each run loads "resources" afresh, as a new start of the game does
  Res_Mgr.Instance.reset();
  Tompelo.playerOpenArr = [];
  const ads = setupAds({ shared: true, harness: h });
  let prefab: Prefab | null = null;
  assets().loadBundle("main", (_e, bundle) =>
    bundle?.load("Main_Portrait", "prefab", (_e2, p) => {
      prefab = p as Prefab;
    }),
  );
  for (let i = 0; i < 10 && !prefab; i++) h.step();
  const root = instantiate(prefab!)!;
  h.app.runScene(root);
  const canvas = root.getChildByName("Canvas")!;
  return {
    game: { h, canvas, layer: canvas.getChildByName("Scene")!, top: canvas.getChildByName("TOP")! },
    ads,
  };
}

/**
 * A fresh rhythm box with the real ad layer over a scripted host: its home showing, or with
 * `start` "loading" the main scene just started, its loading screen on the way to the home,
 * and "package" the same over the package's own bundles (main scene, screens, pictures,
 * sounds and dancers).
 */
export function roadRun(
  seed: number,
  events: number,
  more: Partial<MonkeyOptions> = {},
  start: "home" | "loading" | "package" = "home",
): MonkeyRun {
  let game: Game;
  let ads: Ads;
  const fromLoading = start !== "home";
  if (fromLoading) ({ game, ads } = bootFromLoading(start === "package"));
  else {
    game = bootTompelo({ latencyFrames: Number(process.env.MONKEY_LATENCY ?? 1) });
    ads = setupAds({ shared: true, harness: game.h });
  }
  const answerer = adAnswerer(ads.host);
  const grants = new Grants([OPTION_DOOR]);
  grants.watch(answerer.sent);
  if (!fromLoading) Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Tompelo);
  const home = (): Node | null => {
    const main = game.layer.getChildByName("Tompelo_Main");
    const board = game.layer.getChildByName("Tompelo");
    return main?.activeInHierarchy && !board ? main : null;
  };
  let checked = 0;
  const monkey = new Monkey(game.h, {
    seed,
    events,
    home,
    actions: [dropAction, grants.around(answerer.action, answerer.answers)],
    listeners: managerListeners,
    allowWarnings: ROAD_WARNINGS,
    // the package's picker lays its buttons out itself
    afterEvent: start === "package" ? undefined : () => spreadPicker(game),
    check: () => {
      const fault = grants.fault();
      if (fault) return fault;
      const names = game.layer.children.map((n) => n.name);
      if (
        names.filter((n) => n === "Tompelo_Main").length > 1 ||
        names.filter((n) => n === "Tompelo").length > 1
      )
        return `more than one home or board: ${names.join(", ")}`;
      if (Tompelo.playerOpenArr.length > PLAYER_COUNT)
        return `${Tompelo.playerOpenArr.length} performers given a sound`;
      // every loop starts on its set's grid, however the frames fell
      const log = game.h.audio.log;
      for (; checked < log.length; checked++) {
        const e = log[checked]!;
        const set = /level_(\d+)\//.exec(e.path)?.[1];
        const L = set === undefined ? undefined : loopBank.Instance.lengthOf(Number(set));
        if (e.event !== "play" || !e.loop || L === undefined || e.startWallMs === undefined) continue;
        const off = gridDistance(e.startWallMs, L * 1000);
        if (off !== 0) return `loop ${e.path} started ${off} ms off its ${L} s grid`;
      }
      // a cleared loop sounds on through its slide beside the one that follows it
      const loops = game.h.audio.voicesNow().filter((v) => v.loop && v.state !== "paused").length;
      if (loops > 2 * PLAYER_COUNT) return `${loops} loops sounding`;
      return null;
    },
    ...more,
  });
  return runOf(game, monkey, grants);
}
