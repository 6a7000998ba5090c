// The puzzle hub on its fixture prefabs for random play: the start screen, the mode and level
// lists, the sub-level picker, the games with their lists, pop-ups and result screens, the
// levels without a prefab (stub scenes) ending in success or failure, their hint and answer
// pop-ups with videos, while the native host (or the quick game's runtime) answers videos at
// random. A player's moves finish each game and each level on its own prefab (hubPlays: one
// record per game, level or family, with its prefabs, clips and the screens it must reach), and
// every screen's videos are counted against what their rewards give (hubDoors).

import { assets, type Node, seededRandom } from "../../../engine/index";
import {
  type Allowed,
  Monkey,
  type MonkeyAction,
  type MonkeyContext,
  type MonkeyOptions,
} from "../../../engine/testing/index";
import { GAME_RESULT } from "../../../scripts/data/Common_Data";
import { GAME_LEVEL } from "../../../scripts/data/Game_Data";
import { NaoDong_Data } from "../../../scripts/data/NaoDong_Data";
import { Scene_Data } from "../../../scripts/data/Scene_Data";
import { NaoDong_Mgr } from "../../../scripts/mgr/NaoDong_Mgr";
import { Scene_Mgr } from "../../../scripts/mgr/Scene_Mgr";
import { AD_PLATFORM } from "../../../scripts/Ad/Ad_Data_Base";
import { vivo_Ad } from "../../../scripts/Ad/vivo/vivo_Ad";
import { answerArea, PRIVACY_PREFAB, setupAds } from "../Ad/adFixture";
import type { Game } from "../gameFixture";
import { vi } from "vitest";
import "../../../scripts/Ad/PrivacyPolicy";
import {
  bootHoldStillChart,
  holdStillChartResources,
  PREFABS as GAME_PREFABS,
} from "../game/holdStillChartFixture";
import { currentScene, currentScreen, HUB_PREFABS, routedSceneNames } from "../hubFixture";
import { cardPrefabs, levelSounds } from "../levelFixture";
import { roomLevelPictures } from "../game/roomLevelsFixture";
import { PREFABS as MINI_PREFABS, SONG_SECONDS } from "../miniFixture";
import { FLAME, FLAME_EFFECT, SOUNDS as TOY_SOUNDS, PREFABS as TOY_PREFABS } from "../game/toyFixture";
import {
  PREFABS as KNIFE_PREFABS,
  pictures as knifePictures,
  skeletons as knifeSkeletons,
} from "../game/luoBoDaoFixture";
import { carSkeletons } from "../game/duelFixture";
import { BUS_PICTURES } from "../game/busFixture";
import { adAnswerer, runtimeAnswerer } from "./adAnswerer";
import { HUB_PLAYS } from "./hubPlays";
import { playerAction, reachOf, showingOf } from "./player";
import { Grants } from "./grants";
import { HUB_DOORS } from "./hubDoors";
import { managerListeners, type MonkeyRun, runOf } from "./monkeyRun";

/** The pictures' cards and the prefabs of the players' records (./plays). */
const LEVELS = [...cardPrefabs(), ...HUB_PLAYS.flatMap((p) => p.prefabs ?? [])];
/** The hub's screens and the hold-still chart on their fixture prefabs. */
const OWN = new Set([...HUB_PREFABS, ...GAME_PREFABS].map((p) => p.name));
/** The levels', the rhythm, nail and shooting games', the knife workshop's and the two toys' prefabs, without their stubs of the hub's screens. */
const MINI = [...LEVELS, ...MINI_PREFABS, ...Object.values(KNIFE_PREFABS), ...TOY_PREFABS].filter(
  (p) => !OWN.has(p.name),
);
/**
 * Screens with prefabs of their own, which the level action leaves alone: the records' levels
 * end by their players' moves. Every other scene (a stub) is a level it ends.
 */
const HUB_SCREENS = new Set([...OWN, ...MINI.map((p) => p.name)]);
/** What the reach count watches: every prefab of the road, stubs of the routed scenes included. */
const PREFAB_NAMES = new Set([...HUB_SCREENS, ...routedSceneNames()]);

/**
 * Warnings the hub's fixtures cannot avoid, each with its reason: none of its own (the fixtures
 * hold every button, scene and sound the screens name); the records add theirs.
 */
const HUB_WARNINGS: Allowed[] = HUB_PLAYS.flatMap((p) => p.allowWarnings ?? []);

/** What a level does on its own: ends in success or failure, opens its hint pop-up, or leaves. */
const levelAction: MonkeyAction = {
  name: "level",
  weight: 8,
  run: (ctx) => {
    const scene = currentScene(ctxGame!);
    const screen = currentScreen(ctxGame!);
    if (!scene || HUB_SCREENS.has(scene.name)) {
      ctx.frame();
      return "level: none showing";
    }
    const r = ctx.rng.next();
    let what: string;
    if (r < 0.3) {
      NaoDong_Mgr.Instance.show_Game_Result(GAME_RESULT.SUCCESS);
      what = "success";
    } else if (r < 0.55) {
      NaoDong_Mgr.Instance.show_Game_Result(GAME_RESULT.FAILED);
      what = "failure";
    } else if (r < 0.9) {
      const tip = ctx.rng.pick(["一个提示", "NaoDong/Tips/1", "", "0"]);
      NaoDong_Mgr.Instance.show_Pop_Tips(screen, tip);
      what = `hint pop-up "${tip}"`;
    } else {
      Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Start_NaoDong);
      what = "home";
    }
    ctx.frame();
    return `level ${scene.name}: ${what}`;
  },
};
let ctxGame: Game | null = null;

/** Opens a level or game by id, as the level lists do: random taps seldom reach them all. */
const ALL_IDS = Object.values(GAME_LEVEL).filter((v): v is number => typeof v === "number");
/** The games and levels a player's record finishes, by their id: most opens go to one of them. */
const PLAYED_IDS = ALL_IDS.filter((id) => HUB_PLAYS.some((p) => p.move && p.scene === GAME_LEVEL[id]));
/** The ids with a screen of their record's `reach` that the run has not reached yet. */
const unfinished = (ctx: MonkeyContext) =>
  ALL_IDS.filter((id) =>
    HUB_PLAYS.some(
      (p) => p.scene === GAME_LEVEL[id] && (p.reach ?? []).some((name) => ctx.reachedCount(name) === 0),
    ),
  );
const openAction: MonkeyAction = {
  name: "open",
  weight: 4,
  run: (ctx) => {
    // as a player who wants to see every ending: most opens go to a game played, and half of
    // those to one whose endings are not all seen yet
    const left = unfinished(ctx);
    const played = left.length && ctx.rng.chance(0.5) ? left : PLAYED_IDS;
    const id = ctx.rng.pick(played.length && ctx.rng.chance(0.7) ? played : ALL_IDS);
    NaoDong_Mgr.Instance.Show_Game(id);
    ctx.frame();
    return `open ${GAME_LEVEL[id]}`;
  },
};

const resources = holdStillChartResources(MINI)
  .audio("PaiNaFang/PaiNaFang", SONG_SECONDS)
  .audio("ZaDingZi/80", 0.3)
  .audio("QiangFa/Shot", 0.3)
  .audio("LuoBoDao/KaKa", 0.2)
  .audio("LuoBoDao/CaCa", 0.2)
  .particle(FLAME, FLAME_EFFECT);
for (const path of TOY_SOUNDS) if (path !== "NaoDong/Button") resources.audio(path, 0.5);
const SOUNDS = levelSounds(Object.assign({}, ...HUB_PLAYS.map((p) => p.sounds ?? {})));

/** A fresh hub with the real ad layer over a scripted host, its start screen showing. */
export function hubRun(
  seed: number,
  events: number,
  more: Partial<MonkeyOptions> = {},
  platform = AD_PLATFORM.VIVO_APK,
): MonkeyRun {
  const pictures = roomLevelPictures(knifePictures());
  for (const path of BUS_PICTURES) pictures.texture(path, 64, 64).spriteFrame(path, path);
  const game = bootHoldStillChart(resources, [pictures, SOUNDS, carSkeletons(knifeSkeletons())]);
  // the lighter's flame is looked up in this run's own bundles
  let loaded = false;
  assets().loadBundle("resources", (_err, bundle) => bundle?.loadDir("", null, () => (loaded = true)));
  for (let i = 0; i < 10 && !loaded; i++) game.h.step();
  // the real ad layer answers instead of the fixture's script
  vi.restoreAllMocks();
  // the games' own draws come from the seed too, so that a seed replays its run
  const random = vi.spyOn(Math, "random").mockImplementation(seededRandom(~seed));
  // the nail and shooting games hit by contacts
  game.h.physics.enabled = true;
  game.h.physics.collisionEnabled = true;
  ctxGame = game;
  const ads = setupAds({ shared: true, harness: game.h, platform });
  let answerer = adAnswerer(ads.host);
  if (platform === AD_PLATFORM.VIVO_RPK) {
    // the vivo adapter over the scripted runtime, past its start date and in the home country
    ads.mgr.AD = new vivo_Ad();
    // the main scene hands the manager its privacy dialog
    ads.mgr._Prefab_PrivacyPolicy = PRIVACY_PREFAB;
    answerArea(ads, "中国");
    answerer = runtimeAnswerer(ads.qg);
  }
  // every screen's rewards, counted against the full views of screens that live
  const grants = new Grants(HUB_DOORS);
  grants.watch(answerer.sent);
  NaoDong_Data.Instance._Show_NaoDong_Level_Flag = 0;
  Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Start_NaoDong);
  const home = (): Node | null => {
    const scene = currentScene(game);
    return scene?.name === "Scene_Start_NaoDong" ? scene : null;
  };
  const monkey = new Monkey(game.h, {
    seed,
    events,
    home,
    actions: [
      levelAction,
      openAction,
      grants.around(answerer.action, answerer.answers),
      playerAction(HUB_PLAYS, () => currentScene(game)),
    ],
    listeners: managerListeners,
    allowWarnings: HUB_WARNINGS,
    reach: { showing: showingOf(game.layer, game.top, PREFAB_NAMES), required: reachOf(HUB_PLAYS) },
    check: () => {
      const fault = grants.fault();
      if (fault) return fault;
      // the scene manager keeps exactly one current scene
      const count = game.layer.childrenCount;
      return count === 1 ? null : `${count} scenes in the scene layer`;
    },
    ...more,
  });
  return runOf(game, monkey, grants, () => {
    ctxGame = null;
    random.mockRestore();
  });
}
