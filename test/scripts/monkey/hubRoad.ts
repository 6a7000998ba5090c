// The puzzle hub on its fixture prefabs for random play: the start screen, the mode and level
// lists, the sub-level picker, the don't-touch game and the relationship chart with their
// lists, pop-ups and result screens, the other levels (stubs here) ending in success or
// failure, their hint and answer pop-ups with videos, while the native host answers videos at
// random.

import { assets, type Node } from "../../../engine/index";
import { Monkey, type MonkeyAction, type MonkeyOptions } from "../../../engine/testing/index";
import { GAME_RESULT } from "../../../scripts/data/Common_Data";
import { GAME_LEVEL } from "../../../scripts/data/Game_Data";
import { NaoDong_Data } from "../../../scripts/data/NaoDong_Data";
import { Scene_Data } from "../../../scripts/data/Scene_Data";
import { NaoDong_Mgr } from "../../../scripts/mgr/NaoDong_Mgr";
import { Scene_Mgr } from "../../../scripts/mgr/Scene_Mgr";
import { UI_Pop_Tips } from "../../../scripts/ui/UI_Pop_Tips";
import { AD_PLATFORM } from "../../../scripts/Ad/Ad_Data_Base";
import { vivo_Ad } from "../../../scripts/Ad/vivo/vivo_Ad";
import { answerArea, setupAds } from "../Ad/adFixture";
import type { Game } from "../gameFixture";
import { vi } from "vitest";
import {
  bootHoldStillChart,
  holdStillChartResources,
  PREFABS as GAME_PREFABS,
} from "../game/holdStillChartFixture";
import { currentScene, currentScreen, HUB_PREFABS } from "../hubFixture";
import { cardPrefabs, fixtureLevel, levelNodes, levelPrefab, levelSounds } from "../levelFixture";
import { NaoDong_Story_Base } from "../../../scripts/base/NaoDong_Story_Base";
import { PREFABS as MINI_PREFABS, SONG_SECONDS } from "../miniFixture";
import { FLAME, FLAME_EFFECT, SOUNDS as TOY_SOUNDS, PREFABS as TOY_PREFABS } from "../game/toyFixture";
import {
  PREFABS as KNIFE_PREFABS,
  pictures as knifePictures,
  skeletons as knifeSkeletons,
} from "../game/luoBoDaoFixture";
import { carSkeletons, DUELS, duelClips, duelPrefab, duelWidgetPrefabs } from "../game/duelFixture";
import { huntPrefabs } from "../game/huntFixture";
import { ROOMS, roomClips, roomPrefab } from "../game/roomFixture";
import { adAnswerer, runtimeAnswerer } from "./adAnswerer";
import { countRewards, type MonkeyRun, rewardFault, runOf } from "./monkeyRun";

/** Story levels on the level skeleton, with the shipped story tables. */
const STORY = [1, 3, 8, 10, 12, 18];
for (const n of STORY) fixtureLevel(n, NaoDong_Story_Base);
const LEVELS = [
  ...STORY.map((n) =>
    levelPrefab(n, `Fixture_NaoDong_${n}`, levelNodes({ talk: "two", titleLayer: n === 3 })),
  ),
  ...cardPrefabs(),
];
const OWN = new Set([...HUB_PREFABS, ...GAME_PREFABS].map((p) => p.name));
/** The rhythm, nail and shooting games', the knife workshop's and the two toys' prefabs, without their stubs of the hub's screens. */
const MINI = [...LEVELS, ...MINI_PREFABS, ...Object.values(KNIFE_PREFABS), ...TOY_PREFABS].filter(
  (p) => !OWN.has(p.name),
);
/**
 * The answer duels, the sprite hunts and the door and room levels on prefabs of their own. Taps play them, and like the
 * stub levels the level action may end them: a duel runs longer than random taps leave it.
 */
const QUICK = [...DUELS.map(duelPrefab), ...duelWidgetPrefabs(), ...huntPrefabs(), ...ROOMS.map(roomPrefab)];
/** Screens with prefabs of their own; every other scene is a stub level. */
const HUB_SCREENS = new Set([...OWN, ...MINI.map((p) => p.name)]);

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
const openAction: MonkeyAction = {
  name: "open",
  weight: 3,
  run: (ctx) => {
    const ids = Object.values(GAME_LEVEL).filter((v): v is number => typeof v === "number");
    const id = ctx.rng.pick(ids);
    NaoDong_Mgr.Instance.Show_Game(id);
    ctx.frame();
    return `open ${GAME_LEVEL[id]}`;
  },
};

const resources = holdStillChartResources([...MINI, ...QUICK])
  .audio("PaiNaFang/PaiNaFang", SONG_SECONDS)
  .audio("ZaDingZi/80", 0.3)
  .audio("QiangFa/Shot", 0.3)
  .audio("LuoBoDao/KaKa", 0.2)
  .audio("LuoBoDao/CaCa", 0.2)
  .particle(FLAME, FLAME_EFFECT);
for (const path of TOY_SOUNDS) if (path !== "NaoDong/Button") resources.audio(path, 0.5);

/** A fresh hub with the real ad layer over a scripted host, its start screen showing. */
export function hubRun(
  seed: number,
  events: number,
  more: Partial<MonkeyOptions> = {},
  platform = AD_PLATFORM.VIVO_APK,
): MonkeyRun {
  // the home's and the picker's music take over from a level's when it is left
  const game = bootHoldStillChart(resources, [
    knifePictures(),
    levelSounds({ ...duelClips(), ...roomClips(), "NaoDong/Bgm": 30, "NaoDong/Level_14/Bgm": 30 }),
    carSkeletons(knifeSkeletons()),
  ]);
  // the lighter's flame is looked up in this run's own bundles
  let loaded = false;
  assets().loadBundle("resources", (_err, bundle) => bundle?.loadDir("", null, () => (loaded = true)));
  for (let i = 0; i < 10 && !loaded; i++) game.h.step();
  // the real ad layer answers instead of the fixture's script
  vi.restoreAllMocks();
  // the nail and shooting games hit by contacts
  game.h.physics.enabled = true;
  game.h.physics.collisionEnabled = true;
  ctxGame = game;
  const ads = setupAds({ shared: true, harness: game.h, platform });
  let answerer = adAnswerer(ads.host);
  if (platform === AD_PLATFORM.VIVO_RPK) {
    // the vivo adapter over the scripted runtime, past its start date and in the home country
    ads.mgr.AD = new vivo_Ad();
    answerArea(ads, "中国");
    answerer = runtimeAnswerer(ads.qg);
  }
  const rewards = countRewards(UI_Pop_Tips.prototype, "ocCallBack");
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
    actions: [levelAction, openAction, answerer.action],
    check: () => {
      const fault = rewardFault(rewards.count(), answerer.completedViews());
      if (fault) return fault;
      // the scene manager keeps exactly one current scene
      const count = game.layer.childrenCount;
      return count === 1 ? null : `${count} scenes in the scene layer`;
    },
    ...more,
  });
  return runOf(game, monkey, rewards, answerer.completedViews, () => {
    ctxGame = null;
  });
}
