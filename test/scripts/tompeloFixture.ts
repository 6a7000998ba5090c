// The rhythm box over fixture bundles: its seven prefabs with the node trees the screens name,
// the loop clips of the four sound sets, and helpers that drop options and read loop starts
// from the audio log. Sets 0 to 3 loop for 1.6, 2.0, 2.4 and 2.0 s.

import type { Node } from "../../engine/index";
import type { NodeData } from "../../engine/index";
import { type FixtureBundle, fixtureBundle } from "../../engine/testing/index";
import { game_Data } from "../../scripts/game/Tompelo/game_Data";
import { loopBank } from "../../scripts/game/Tompelo/loopBank";
import type { manageOptions } from "../../scripts/game/Tompelo/manageOptions";
import { Player as PlayerClass, type Player } from "../../scripts/game/Tompelo/Player";
import { Tompelo } from "../../scripts/game/Tompelo/Tompelo";
import { game_Mgr } from "../../scripts/game/Tompelo/game_Mgr";
import type { uiManger } from "../../scripts/game/Tompelo/uiManger";
import { type BootOptions, bootGame, type Game } from "./gameFixture";

import "../../scripts/game/Tompelo/index";
import { armatureJson } from "./armatureJson";
import { box } from "./fixtureParts";

export const SET_SECONDS = [1.6, 2.0, 2.4, 2.0];
const P = "prefab/Game/Tompelo/";

const sprite = { type: "Sprite", props: {} };
const blocker = { type: "InputBlocker", props: {} };

/** Performers in a row at world y 340 to 500 (y 0 in their row, where a slide returns them); buttons along the top. */
function player(i: number): NodeData {
  return box(`player${i}`, -270 + 90 * i, 0, 80, 160, {
    components: [
      { type: "ArmatureDisplay", props: {} },
      {
        type: "Player",
        props: {
          aniState: 1,
          playAni: { $component: { node: `players/player${i}`, type: "ArmatureDisplay" } },
        },
      },
    ],
    children: [
      box("light", 0, 0, 80, 160, { active: false }),
      box("page", 0, -60, 60, 20, { active: false }),
      box("audioClose", -25, 60, 24, 24),
      box("audioOpen", 0, 60, 24, 24),
      box("closeBtn", 25, 60, 24, 24),
    ],
  });
}

/** Options in two rows of ten at world y 180 and 100 (below the drop line). */
function option(i: number): NodeData {
  const children: NodeData[] = [box("di", 0, 0, 60, 60, { active: false, components: [sprite] })];
  if (i >= 12 && i <= 18) children.push(box("video_icon", 20, 20, 20, 20));
  return box(`option${i}`, -315 + 70 * (i % 10), i < 10 ? -460 : -540, 60, 60, {
    components: [sprite],
    children,
  });
}

const board: NodeData = box("Tompelo", 0, 0, 720, 1280, {
  components: [
    { type: "manageOptions", props: { players: { $node: "players" }, options: { $node: "options" } } },
    { type: "uiManger", props: {} },
  ],
  children: [
    box("bg", 0, 0, 720, 1280, { components: [sprite] }),
    box("top", 0, 600, 720, 80),
    box("down", 0, -600, 720, 80),
    box("players", 0, -220, 720, 160, { children: Array.from({ length: 7 }, (_, i) => player(i)) }),
    box("options", 0, 0, 720, 1280, { children: Array.from({ length: 20 }, (_, i) => option(i)) }),
    box("back", -300, 580, 80, 80),
    box("resetBtn", 300, 580, 80, 80, { components: [{ type: "ArmatureDisplay", props: {} }] }),
    box("bgmask_close", 0, 0, 720, 1280, {
      active: false,
      components: [{ type: "bgmask_close", props: {} }, blocker],
    }),
  ],
});

const home: NodeData = box("Tompelo_Main", 0, 0, 720, 1280, {
  components: [{ type: "Tompelo_Main", props: {} }],
  children: [
    box("bg", 0, 0, 720, 1280, { components: [sprite] }),
    box("homeText", 0, 300, 400, 100, { components: [sprite] }),
    box("chooseBtn", -150, -400, 200, 80, { children: [box("chooseBtnText", 0, 0, 100, 40)] }),
    box("startBtn", 150, -400, 200, 80),
    box("chooseMode_btn", -150, -400, 200, 80),
    box("start_btn", 150, -400, 200, 80),
    box("age_16", 300, 580, 60, 60),
    box("logo", 0, 500, 200, 100),
    box("bgmask_close", 0, 0, 720, 1280, { components: [{ type: "bgmask_close", props: {} }, blocker] }),
  ],
});

const picker: NodeData = box("chooseMode", 0, 0, 720, 1280, {
  components: [{ type: "chooseMode", props: {} }, blocker],
  children: [
    box("bg", 0, 0, 720, 1280),
    box("scrollview", 0, 0, 600, 1000, { children: [box("content", 0, 0, 600, 1000)] }),
  ],
});

export const resources = fixtureBundle("resources")
  .prefab(`${P}Tompelo_Main`, home)
  .prefab(`${P}Tompelo`, board)
  .prefab(`${P}startGame`, {
    ...box("startGame", 0, 0, 720, 1280, { components: [{ type: "startGame", props: {} }, blocker] }),
    children: [box("logo", 0, 200, 200, 100), box("startbtn", 0, -200, 200, 80)],
  })
  .prefab(`${P}UI/chooseMode`, picker)
  .prefab(`${P}UI/modeBtn`, {
    ...box("modeBtn", 0, 0, 100, 100, { components: [sprite] }),
    children: [box("duihao", 30, 30, 20, 20, { active: false })],
  })
  .prefab(
    `${P}UI/bgmask_open`,
    box("bgmask_open", 0, 0, 720, 1280, {
      opacity: 0,
      components: [{ type: "bgmask_open", props: {} }, blocker],
    }),
  )
  .prefab(
    `${P}UI/bgmask_close`,
    box("bgmask_close", 0, 0, 720, 1280, { components: [{ type: "bgmask_close", props: {} }, blocker] }),
  );

/** The loop clips of every set, but for the paths left out; with a rate, their frames at it too. */
export function sounds(without: string[] = [], sampleRate = 0): FixtureBundle {
  const b = fixtureBundle("fenbao_1");
  SET_SECONDS.forEach((s, set) => {
    const counts = sampleRate > 0 ? { samples: Math.round(s * sampleRate), sampleRate } : {};
    for (let n = 1; n <= 20; n++) {
      const path = `Tompelo/level_${set}/${n}`;
      if (!without.includes(path)) b.audio(path, s, counts);
    }
  });
  return b;
}

/** The dancers of every set (0 dances idle) and the reset button's two animations. */
export function dancers(): FixtureBundle {
  const b = fixtureBundle("fenbao_2");
  const add = (path: string, anims: string[], seconds: number) =>
    b
      .skeleton(
        `${path}_ske`,
        armatureJson(path, Object.fromEntries(anims.map((a) => [a, seconds])), { playTimes: 0 }),
        Object.fromEntries(anims.map((a) => [a, seconds])),
      )
      .texture(`${path}_tex`, 64, 64)
      .skeletonAtlas(`${path}_tex`, `${path}_tex`, { imagePath: "tex.png", SubTexture: [] });
  SET_SECONDS.forEach((s, set) => {
    for (let n = 0; n <= 20; n++) add(`Tompelo/level_${set}/${n}`, ["a"], s);
  });
  add("Tompelo/ui/21", ["a", "b"], 0.5);
  return b;
}

/** A fresh run of the rhythm box: game_Data from its initial values, the canvas at the screen's centre. */
export function bootTompelo(
  opts: BootOptions & { sounds?: FixtureBundle; pictures?: FixtureBundle } = {},
): Game {
  const g = bootGame(
    [resources, opts.sounds ?? sounds(), dancers(), ...(opts.pictures ? [opts.pictures] : [])],
    opts,
  );
  g.canvas.setPosition(360, 640);
  game_Data.Instance.reset();
  Tompelo.playerOpenArr = [];
  return g;
}

/** Puts a board straight into the scene layer, below the home's place, and lets its clips load. */
export function openBoard(g: Game, ms = 600): Node {
  let made: Node | null = null;
  game_Mgr.Instance.Get_Preb(`${P}Tompelo`, (p) => {
    made = game_Mgr.Instance.Get_Prefab_Node(p);
  });
  for (let i = 0; i < 10 && !made; i++) g.h.step();
  if (!made) throw new Error("no board prefab");
  const node: Node = made;
  g.layer.addChild(node);
  // its own fade-out mask takes touches for 0.5 s
  g.h.advance(ms);
  return node;
}

export const playerAt = (slot: number): Player => Tompelo.playersArr[slot]!.getComponent("Player") as Player;
export const optionAt = (i: number): Node => Tompelo.optionsArr[i]!;
export const boardOf = (node: Node) => ({
  options: node.getComponent("manageOptions") as manageOptions,
  ui: node.getComponent("uiManger") as uiManger,
});

/** Steps frames until the wall clock reads `wall` exactly (the last frame is cut to fit). */
export function stepTo(g: Game, wall: number, frameMs = g.h.frameMs): void {
  const app = g.h.app;
  while (app.now() < wall) app.step(Math.min(frameMs, wall - app.now()));
}

/** Drags option i onto the performer at slot and releases so that the drop reads wall-clock `at`. */
export function drop(g: Game, i: number, slot: number, at?: number, settleMs = 250): void {
  const h = g.h;
  // an option that just landed is still on its 0.2 s way home
  h.advance(settleMs);
  const from = optionAt(i).worldBox().center;
  const to = Tompelo.playersArr[slot]!.worldBox().center;
  h.app.input.pointerDown(from.x, from.y);
  h.step();
  h.app.input.pointerMove(to.x, to.y);
  h.step();
  if (at !== undefined) stepTo(g, at - 1);
  h.app.input.pointerUp(to.x, to.y);
  h.app.step(1);
}

/**
 * Every loop start in the audio log: path and the wall-clock instant its clip starts sounding.
 * A loop cued for a beat and stopped by then never sounded: it is no start.
 */
export function loopStarts(g: Game): { path: string; at: number; id: number }[] {
  const log = g.h.audio.log;
  const stoppedAt = new Map(log.filter((e) => e.event === "stop").map((e) => [e.id, e.wallMs]));
  return log
    .filter((e) => e.event === "play" && e.loop && !((stoppedAt.get(e.id) ?? Infinity) <= e.startWallMs!))
    .map((e) => ({ path: e.path, at: e.startWallMs!, id: e.id }));
}

/** Paths that sound now. */
export function sounding(g: Game): string[] {
  const ids = new Set(loopStarts(g).map((s) => s.id));
  return loopStarts(g)
    .filter((s) => ids.has(s.id) && g.h.audio.getState(s.id) === "playing")
    .map((s) => s.path)
    .sort();
}

/** How far a wall-clock instant lies from the nearest multiple of the loop length L (ms). */
export function gridDistance(at: number, L: number): number {
  const r = ((at % L) + L) % L;
  return Math.min(r, L - r);
}

/** The loop length in ms of the set a clip path belongs to. */
export const loopLengthOf = (path: string): number =>
  SET_SECONDS[Number(/level_(\d)\//.exec(path)![1])]! * 1000;

export { loopBank };

/** The ways a performer asks for a loop: a drop, its own unmute, and another's solo going off. */
export type StartPath = "drop" | "unmute" | "solo off";

/**
 * Counts the loop requests of every performer by the path that made them, until `restore`.
 * A check on the starts' instants can then say which paths it covered.
 */
export function countStartPaths(): { counts: Record<StartPath, number>; restore: () => void } {
  const counts: Record<StartPath, number> = { drop: 0, unmute: 0, "solo off": 0 };
  const proto = PlayerClass.prototype;
  const original = {
    init: proto.init,
    own: proto.playOwnAudio,
    other: proto.playOtherAudio,
    play: proto.playAudio,
  };
  let path: StartPath | null = null;
  const within = (p: StartPath, fn: () => void) => {
    const before = path;
    path = p;
    try {
      fn();
    } finally {
      path = before;
    }
  };
  proto.init = function (this: Player) {
    within("drop", () => original.init.call(this));
  };
  proto.playOwnAudio = function (this: Player) {
    within("unmute", () => original.own.call(this));
  };
  proto.playOtherAudio = function (this: Player) {
    within("solo off", () => original.other.call(this));
  };
  proto.playAudio = function (this: Player, id: string | undefined) {
    if (path) counts[path]++;
    original.play.call(this, id);
  };
  return {
    counts,
    restore: () => {
      proto.init = original.init;
      proto.playOwnAudio = original.own;
      proto.playOtherAudio = original.other;
      proto.playAudio = original.play;
    },
  };
}
