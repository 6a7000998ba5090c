/*
 * Checks two duties of the game manager: keeping values in a key-value store as JSON, and pausing
 * the current scene. The storage tests run a manager on a store, then start a second manager on
 * the same data to imitate a restart. The pause tests build a small scene tree of tickers and
 * count their ticks on the harness clock. Nodes raised to a z-order of 666 or more are expected to
 * keep running during a pause, while those left at 0 stand still.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Component,
  type KeyValueStore,
  MemoryStore,
  Node,
  registerComponent,
  tween,
} from "../../../engine/index";
import { FileStore } from "../../../engine/platform/node";
import { Harness } from "../../../engine/testing/index";
import { Game_Mgr } from "../../../scripts/mgr/Game_Mgr";

let h: Harness;
beforeEach(() => {
  h = new Harness();
});
afterEach(() => h.dispose());

const dir = mkdtempSync(join(tmpdir(), "game-mgr-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A store kind and how a restart reopens the same data. */
const kinds: { kind: string; open: () => () => KeyValueStore }[] = [
  {
    kind: "memory",
    // A memory store loses its data with the object, so a restart gets the same object back. The
    // file kind makes a new FileStore on the same path instead, so its data has to come from disk.
    open: () => {
      const shared = new MemoryStore();
      return () => shared;
    },
  },
  {
    kind: "file",
    open: () => {
      const path = join(dir, `${Math.random().toString(36).slice(2)}.json`);
      return () => new FileStore(path);
    },
  },
];

/**
 * Makes a new manager rather than using the shared one, so nothing held in memory survives the
 * restart. The store is set first, so init() runs with it in place.
 */
function boot(store: KeyValueStore): Game_Mgr {
  const mgr = new Game_Mgr();
  mgr.set_Store(store);
  mgr.init();
  return mgr;
}

describe("storage", () => {
  it.each(kinds)("keeps HighScore across a restart ($kind store)", ({ open }) => {
    const reopen = open();
    const first = boot(reopen());
    expect(first.get_Item("HighScore", 0)).toBe(0);
    first.set_Item("HighScore", 12);
    expect(first.get_Item("HighScore", 0)).toBe(12);
    expect(boot(reopen()).get_Item("HighScore", 0)).toBe(12);
  });

  it("gives nothing for a key never written when no default is asked for", () => {
    const mgr = boot(new MemoryStore());
    expect(mgr.get_Item("vivo_Tompelo2_Sollivane")).toBeFalsy();
    expect(h.warnings()).toEqual([]);
  });

  it.each(kinds)("brings back an array with an empty slot 0 as null there ($kind store)", ({ open }) => {
    const reopen = open();
    // Ids start at 1 and serve as indexes, which leaves slot 0 empty. JSON writes the gap as null,
    // so the rows after it keep their indexes.
    const skins: { id: number; is_Open: number }[] = [];
    skins[1] = { id: 1, is_Open: 2 };
    skins[2] = { id: 2, is_Open: 0 };
    boot(reopen()).set_Item("All_DaHuoJi_Data", skins);
    expect(boot(reopen()).get_Item("All_DaHuoJi_Data", [])).toEqual([
      null,
      { id: 1, is_Open: 2 },
      { id: 2, is_Open: 0 },
    ]);
  });

  it.each([
    { stored: "{not json", why: "not JSON" },
    { stored: "null", why: "null" },
  ])("warns and gives the default for a stored $why, keeping the text", ({ stored, why }) => {
    const store = new MemoryStore();
    // Written past the manager, since set_Item would store valid JSON. The text "null" does parse,
    // yet it counts as no value and gives the default too.
    store.setItem("Fire_Count", stored);
    const mgr = boot(store);
    expect(mgr.get_Item("Fire_Count", 0)).toBe(0);
    expect(h.warnings()).toEqual([
      expect.stringContaining(`"Fire_Count" holds ${why === "null" ? "null" : "text that is not JSON"}`),
    ]);
    expect(store.getItem("Fire_Count")).toBe(stored);
  });

  it("refuses a value without a JSON form and keeps what was stored", () => {
    const mgr = boot(new MemoryStore());
    mgr.set_Item("Cur_YanHua_Id", 3);
    mgr.set_Item("Cur_YanHua_Id", undefined);
    // The default 1 differs from the stored 3, so a lost record would show.
    expect(mgr.get_Item("Cur_YanHua_Id", 1)).toBe(3);
    expect(h.warnings()).toEqual([expect.stringContaining('"Cur_YanHua_Id" has no JSON form')]);
  });
});

class Ticker extends Component {
  ticks = 0;
  onLoad(): void {
    // One tick per 0.1 seconds makes 10 ticks for each 1000 ms advanced while not frozen.
    this.schedule(() => this.ticks++, 0.1);
  }
}
registerComponent("Ticker_Game_Mgr", Ticker);

function ticking(name: string, parent: Node, zIndex = 0): Ticker {
  const n = new Node(name);
  n.zIndex = zIndex;
  const t = n.addComponent(Ticker)!;
  parent.addChild(n);
  return t;
}

describe("pause", () => {
  let mgr: Game_Mgr;
  let scene: Ticker;
  let pop: Ticker;
  let overlay: Ticker;

  // Game_Scene is added after Old_Scene and is the one pause() is expected to freeze. Plain_Child
  // and Result_Panel are both its children and differ in z-order, 0 against 666. The last step
  // brings the tickers to 10 before a test starts.
  beforeEach(() => {
    mgr = new Game_Mgr();
    const layer = new Node("Scene");
    h.app.scene.addChild(layer);
    ticking("Old_Scene", layer);
    scene = ticking("Game_Scene", layer);
    pop = ticking("Plain_Child", scene.node);
    overlay = ticking("Result_Panel", scene.node, 666);
    mgr._Layer_Scene = layer;
    h.advance(1000);
  });

  it("freezes the current scene but not its overlay, until resumed", () => {
    mgr.pause();
    h.advance(1000);
    expect([scene.ticks, pop.ticks, overlay.ticks]).toEqual([10, 10, 20]);
    mgr.resume();
    h.advance(1000);
    expect([scene.ticks, pop.ticks, overlay.ticks]).toEqual([20, 20, 30]);
  });

  it("lets game_resume lift a pause as well", () => {
    mgr.pause();
    h.advance(500);
    mgr.game_resume();
    h.advance(500);
    // 10 ticks from the setup, none in the paused 500 ms and 5 after the resume.
    expect(scene.ticks).toBe(15);
  });

  it("changes nothing when resumed with nothing paused", () => {
    mgr.game_resume();
    mgr.resume();
    h.advance(1000);
    expect([scene.ticks, overlay.ticks]).toEqual([20, 20]);
    expect(h.app.hasFreezes).toBe(false);
    expect(h.warnings()).toEqual([]);
  });

  it("spares a pop-up that pauses in its start hook before it raises its z-order, from that frame on", () => {
    const at: Record<string, number> = {};
    const game = new Node("Game_Timer");
    scene.node.addChild(game);
    // the game's tick falls due inside the frame in which the pop-up starts
    game.addComponent(Ticker)!.scheduleOnce(() => {
      at.game = h.app.clockMs();
    }, 0.008);
    class Late_Pop extends Component {
      onLoad(): void {
        this.scheduleOnce(() => {
          at.pop = h.app.clockMs();
        }, 0.004);
      }
      start(): void {
        // The z-order is still 0 when pause() runs, so a choice of spared nodes made right there
        // would freeze the pop-up. Its 4 ms timer must still fire in this frame, while the game's
        // 8 ms timer must not.
        mgr.pause();
        this.node.zIndex = 666;
      }
    }
    registerComponent("Late_Pop_Game_Mgr", Late_Pop);
    const popNode = new Node("Late_Pop");
    popNode.addComponent(Late_Pop);
    const t0 = h.app.clockMs();
    scene.node.addChild(popNode);
    h.step();
    expect(at).toEqual({ pop: t0 + 4 });
    h.advance(500);
    expect(at.game).toBeUndefined();
    const released = h.app.clockMs();
    mgr.resume();
    h.step();
    // what was left of its delay when the pause came: all of it
    expect(at.game).toBe(released + 8);
  });

  it.each([
    { order: "after", pauseFirst: true },
    { order: "before", pauseFirst: false },
  ])(
    "runs a pop-up's own timer and tween asked in its start hook $order pause() a whole delay later",
    ({ pauseFirst }) => {
      const at: Record<string, number> = {};
      let asked = -1;
      class Timed_Pop extends Component {
        start(): void {
          if (pauseFirst) mgr.pause();
          asked = h.app.clockMs();
          this.scheduleOnce(() => {
            at.timer = h.app.clockMs();
          }, 0.1);
          tween(this.node)
            .delay(0.1)
            .call(() => {
              at.tween = h.app.clockMs();
            })
            .start();
          if (!pauseFirst) mgr.pause();
          this.node.zIndex = 700;
        }
      }
      // The class is declared anew for each case, so the flag in the name keeps the two
      // registrations apart.
      registerComponent(`Timed_Pop_${pauseFirst}_Game_Mgr`, Timed_Pop);
      const popNode = new Node("Timed_Pop");
      popNode.addComponent(Timed_Pop);
      scene.node.addChild(popNode);
      h.advance(300);
      // Both callbacks must come exactly 100 ms after they were asked for, so a pause on either
      // side may neither swallow nor shift them.
      expect(at).toEqual({ timer: asked + 100, tween: asked + 100 });
      expect(h.warnings()).toEqual([]);
    },
  );

  it("warns and freezes nothing without a scene layer", () => {
    // The setup's 10 ticks plus 10 more show that the scene kept running.
    mgr._Layer_Scene = null;
    mgr.pause();
    h.advance(1000);
    expect(scene.ticks).toBe(20);
    expect(h.warnings()).toEqual([expect.stringContaining("no current scene")]);
  });
});
