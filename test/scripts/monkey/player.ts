// A player's moves for random play: per game or level, a record of what a player does there in
// one turn (with some probability the move that advances, else a slip) and the result and end
// screens a run must reach. The monkey takes a turn now and then while such a screen is up; the
// random touches and frame hitches go on around it, so a game is left, restarted or finished as
// a person would. A turn itself runs on steady frames.
//
// The records live one file each in ./plays; hubPlays.ts gathers them and says how to add one.

import type { Node, NodeData } from "../../../engine/index";
import type { Allowed, MonkeyAction, MonkeyContext } from "../../../engine/testing/index";

export interface Turn {
  readonly ctx: MonkeyContext;
  /** The root of the screen the turn is for. */
  readonly scene: Node;
  /** The chance that a move advances the game this visit (a good player or a clumsy one). */
  readonly skill: number;
  /** The first node of that name under the screen, or null. */
  node(name: string): Node | null;
  /** True for an active node of that name under the screen. */
  shows(name: string): boolean;
  /** Press and release on the node's centre (or a point). */
  tap(target: Node | { x: number; y: number }): void;
  /** Press on `from`, move to `to` in a few frames, release. */
  drag(from: Node, to: Node | { x: number; y: number }): void;
  /** Steady frames (16 ms, or `frameMs`) until `until` holds or `ms` have passed; true when it held. */
  wait(ms: number, until?: () => boolean, frameMs?: number): boolean;
  /** True with the visit's skill: the move that advances. */
  good(): boolean;
  /** A turn's length in moves: mostly a few, now and then as many as a whole game takes. */
  moves(few: number, whole: number): number;
}

export interface Play {
  /** The screen these moves are for: its prefab's root name ("PaiNaFang", "NaoDong_4"). */
  scene: string;
  /** One turn of moves; returns what it did, for the failure report. */
  move?(t: Turn): string;
  /**
   * Screens every run must reach: a prefab's name, or "from > to" for a screen that must come
   * up right after another ("NaoDong_4 > Scene_Success_NaoDong").
   */
  reach?: readonly string[];
  /** Prefabs the screen needs on the road (a level's fixture prefab, its pop-ups). */
  prefabs?: readonly NodeData[];
  /** Clips of the sound sub-bundle the screen plays (path to seconds). */
  sounds?: Readonly<Record<string, number>>;
  /** Warnings its fixture cannot avoid, each with its reason. */
  allowWarnings?: readonly Allowed[];
}

/** The chance of the advancing move, drawn once per visit: clumsy visits reach the failures. */
const SKILLS = [0.99, 0.97, 0.6];
/** The chance that a turn plays on to the end of the game. */
const LONG_TURN = 0.2;

/**
 * Takes a turn of the record of the screen showing (the scene, or an overlay on it whose
 * record comes first), or only a frame when none has moves.
 */
export function playerAction(plays: readonly Play[], screen: () => Node | null, weight = 20): MonkeyAction {
  const byScene = new Map(plays.filter((p) => p.move).map((p) => [p.scene, p]));
  const skills = new WeakMap<Node, number>();
  return {
    name: "player",
    weight,
    run: (ctx) => {
      const root = screen();
      const on = root
        ? [...root.children].reverse().find((c) => c.activeInHierarchy && byScene.has(c.name))
        : null;
      const scene = on ?? (root && byScene.has(root.name) ? root : null);
      if (!scene) {
        ctx.frame();
        return "player: nothing to play";
      }
      let skill = skills.get(scene);
      if (skill === undefined) skills.set(scene, (skill = ctx.rng.pick(SKILLS)));
      const what = byScene.get(scene.name)!.move!(turnOn(ctx, scene, skill));
      return `player on ${scene.name}: ${what}`;
    },
  };
}

function turnOn(ctx: MonkeyContext, scene: Node, skill: number): Turn {
  const input = ctx.h.app.input;
  const pointOf = (t: Node | { x: number; y: number }) => ("worldBox" in t ? t.worldBox().center : t);
  const t: Turn = {
    ctx,
    scene,
    skill,
    node: (name) => scene.findDeep(name),
    shows: (name) => scene.findDeep(name)?.activeInHierarchy === true,
    tap: (target) => {
      const p = pointOf(target);
      input.pointerDown(p.x, p.y);
      ctx.h.app.step(16);
      input.pointerUp(p.x, p.y);
      ctx.h.app.step(16);
    },
    drag: (from, to) => {
      const a = pointOf(from);
      const b = pointOf(to);
      input.pointerDown(a.x, a.y);
      ctx.h.app.step(16);
      for (let s = 1; s <= 4; s++) {
        input.pointerMove(a.x + ((b.x - a.x) * s) / 4, a.y + ((b.y - a.y) * s) / 4);
        ctx.h.app.step(16);
      }
      input.pointerUp(b.x, b.y);
      ctx.h.app.step(16);
    },
    wait: (ms, until, frameMs = 16) => {
      const end = ctx.h.app.clockMs() + ms;
      while (ctx.h.app.clockMs() < end) {
        if (!scene.isValid) return false;
        if (until?.()) return true;
        ctx.h.app.step(frameMs);
      }
      return until?.() ?? false;
    },
    good: () => ctx.rng.chance(skill),
    moves: (few, whole) => (ctx.rng.chance(LONG_TURN) ? whole : ctx.rng.int(1, few)),
  };
  return t;
}

/** Every screen the records name as one to reach. */
export function reachOf(plays: readonly Play[]): string[] {
  return [...new Set(plays.flatMap((p) => p.reach ?? []))];
}

/**
 * What shows now for the reach count: the scenes of the layer and the prefabs among their
 * children and the top layer's, and "from > to" for the scene that followed another.
 */
export function showingOf(layer: Node, top: Node, prefabs: ReadonlySet<string>): () => string[] {
  let current: Node | null = null;
  let since = "";
  return () => {
    const scene = layer.children[layer.childrenCount - 1] ?? null;
    if (scene !== current) {
      since = current ? `${current.name} > ${scene?.name ?? "nothing"}` : "";
      current = scene;
    }
    const out: string[] = since ? [since] : [];
    for (const root of [...layer.children, ...top.children]) {
      if (!root.activeInHierarchy) continue;
      if (prefabs.has(root.name)) out.push(root.name);
      for (const c of root.children) if (c.activeInHierarchy && prefabs.has(c.name)) out.push(c.name);
    }
    return out;
  };
}
