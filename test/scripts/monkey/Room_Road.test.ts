// Random play inside the door and room levels (5, 7, 21 and 22, see roomFixture): taps, drags
// and hitches on each level's own prefab, the level reopened by its id from its result screens.
// Every arrival on a result screen must find nothing of the level left running, no warning may
// be logged, and each run must get past the level's opening pictures and reach its results.

import { describe, expect, it, vi } from "vitest";
import type { Node } from "../../../engine/index";
import type { MonkeyAction } from "../../../engine/testing/index";
import { Monkey } from "../../../engine/testing/index";
import { Ad_Mgr } from "../../../scripts/Ad/Ad_Mgr";
import type { NaoDong_Level_Base } from "../../../scripts/base/NaoDong_Level_Base";
import { NaoDong_Mgr } from "../../../scripts/mgr/NaoDong_Mgr";
import { bootHub, currentScene } from "../hubFixture";
import { levelResources, levelSounds } from "../levelFixture";
import { ROOMS, roomClips, roomPrefab } from "../game/roomFixture";

const resources = levelResources({ prefabs: ROOMS.map(roomPrefab) });
// the hub's home music, for when a result screen leads home
const sounds = levelSounds({ ...roomClips(), "NaoDong/Bgm": 30 });

const SEEDS = process.env.MONKEY_SEEDS?.split(",").map(Number) ?? [1, 20_240_521, 987_654_321];
const EVENTS = Number(process.env.MONKEY_EVENTS ?? 6000);
const RESULTS = ["Scene_Success_NaoDong", "Scene_Failed_NaoDong"];
/** The level's own touchable nodes, without the back, tips and restart buttons. */
const COMMON = new Set(["btn_Back", "btn_Tips", "btn_Refresh"]);
function storyNodes(root: Node): Node[] {
  const out: Node[] = [];
  const visit = (n: Node) => {
    for (const c of n.children) {
      if (!c.activeInHierarchy) continue;
      if (c._hasTouchListeners && !COMMON.has(c.name)) out.push(c);
      visit(c);
    }
  };
  visit(root);
  return out;
}

describe("the door and room levels under random play", () => {
  it.each(ROOMS.flatMap((id) => SEEDS.map((seed) => [id, seed] as const)))(
    "level %i, seed %i: no warning, nothing left running at the results, past the opening pictures",
    (id, seed) => {
      const g = bootHub(resources, [sounds]);
      // the screens' ads are not under test here (their native host is missing)
      vi.spyOn(Ad_Mgr.Instance, "Show_Ad").mockImplementation(() => {});
      const warnings: string[] = [];
      const pictures = new Set<number>();
      const open = () => NaoDong_Mgr.Instance.Show_Game(id);
      const reopen: MonkeyAction = {
        name: "reopen",
        weight: 2,
        run: (ctx) => {
          if (currentScene(g)?.name === `NaoDong_${id}`) {
            ctx.frame();
            return "reopen: the level is up";
          }
          open();
          ctx.frame();
          return `reopen level ${id}`;
        },
      };
      /** The story moves on with time and with taps on its own nodes, between the random touches. */
      const idle: MonkeyAction = {
        name: "idle",
        weight: 40,
        run: (ctx) => {
          const ms = ctx.rng.int(300, 3000);
          g.h.advance(ms);
          return `idle ${ms} ms`;
        },
      };
      const story: MonkeyAction = {
        name: "story",
        weight: 25,
        run: (ctx) => {
          const level = currentScene(g);
          const nodes = level ? storyNodes(level) : [];
          if (nodes.length === 0) {
            ctx.frame();
            return "story: nothing to tap";
          }
          const n = ctx.rng.pick(nodes);
          g.h.tap(n);
          return `story tap "${n.name}"`;
        },
      };
      const monkey = new Monkey(g.h, {
        seed,
        events: EVENTS,
        home: () => {
          const scene = currentScene(g);
          return scene && RESULTS.includes(scene.name) ? scene : null;
        },
        actions: [reopen, idle, story],
        afterEvent: () => {
          for (const l of g.h.logLines) if (l.level === "warn") warnings.push(l.text);
          const level = currentScene(g)?.getComponent("NaoDong_Level_Base") as NaoDong_Level_Base | null;
          if (level) pictures.add(level._Cur_HuaMian_Id);
        },
        check: () => (warnings.length ? `warning: ${warnings[0]}` : null),
      });
      open();
      g.h.step();
      try {
        const report = monkey.run();
        expect(report.failure).toBeNull();
        expect(report.homeVisits).toBeGreaterThan(0);
        expect(Math.max(...pictures)).toBeGreaterThanOrEqual(3);
      } finally {
        vi.restoreAllMocks();
        g.h.dispose();
      }
    },
    600_000,
  );
});
