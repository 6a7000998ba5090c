/*
 * Checks how scenes are put into the scene layer, replaced, restarted and faded in. A small scene
 * class records its starts and timer ticks, which shows when a new instance begins to run and
 * whether an old one has stopped. Show_Scene clears the layer first, while Add_Scene only adds to
 * it, and the tests use both to tell replacing from stacking.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { registerComponent } from "../../../engine/index";
import { fixtureBundle } from "../../../engine/testing/index";
import { Scene_Base } from "../../../scripts/base/Scene_Base";
import { Scene_Data } from "../../../scripts/data/Scene_Data";
import { Game_Mgr } from "../../../scripts/mgr/Game_Mgr";
import { Scene_Mgr } from "../../../scripts/mgr/Scene_Mgr";
import { bootGame, type Game } from "../gameFixture";

/** Counts its starts and the ticks of a half-second timer it schedules there. */
class Level_Scene extends Scene_Base {
  /**
   * Static, so it outlasts a single game and the setup has to empty it. Instances stand in the
   * order they started.
   */
  static started: Level_Scene[] = [];
  ticks = 0;
  constructor() {
    super();
    this._sceneName = "Scene_Level_NaoDong";
  }
  start(): void {
    Level_Scene.started.push(this);
    this.schedule(this.tick, 0.5);
  }
  tick(): void {
    this.ticks++;
  }
}
registerComponent("Scene_Level_NaoDong", Level_Scene);

/**
 * Sorts the scene names by how they appear. Both lists feed the prefabs below and the Add_Scene
 * tests, so a new name needs no other entry.
 */
const FADING = ["Scene_Level_NaoDong", "Scene_Mode_NaoDong", "Scene_Restart_Demo"];
const AT_ONCE = ["Scene_Start_NaoDong", "YanHua", "Tompelo_Main"];

const resources = fixtureBundle("resources");
// The offset of 40 and -30 is there to be undone: Add_Scene has to place the node at 0, 0, which a
// prefab already at the origin could not show.
for (const name of [...FADING, ...AT_ONCE])
  resources.prefab(`prefab/Scene/${name}`, {
    name,
    x: 40,
    y: -30,
    components: name === "Scene_Level_NaoDong" ? [{ type: "Scene_Level_NaoDong", props: {} }] : [],
    children: [{ name: "Popup_Layer" }],
  });

let g: Game;
beforeEach(() => {
  g = bootGame([resources]);
  Level_Scene.started = [];
});
afterEach(() => g.h.dispose());

const mgr = Scene_Mgr.Instance;

describe("Show_Scene", () => {
  it("releases a pause still held, so the next screen starts running", () => {
    mgr.Show_Scene(Scene_Data.SCENE._Level_NaoDong);
    g.h.step();
    // The pause is still held when the scene is replaced. The second instance ticks each 0.5 s, so
    // 1100 ms give two ticks; with the pause left on there would be none.
    Game_Mgr.Instance.pause();
    mgr.Show_Scene(Scene_Data.SCENE._Level_NaoDong);
    g.h.advance(1100);
    expect(Level_Scene.started[1]!.ticks).toBe(2);
    expect(g.h.app.hasFreezes).toBe(false);
  });

  it("restarts the current scene as a fresh instance when passed the scene itself", () => {
    mgr.Show_Scene(Scene_Data.SCENE._Level_NaoDong);
    g.h.step();
    const [old] = Level_Scene.started;
    g.h.advance(1000);
    expect(old!.ticks).toBe(2);

    // A running scene carries its own _sceneName, so it can be passed in place of an entry.
    mgr.Show_Scene(old!);
    expect(old!.node.isValid).toBe(false);
    expect(g.layer.childrenCount).toBe(1);
    const fresh = g.layer.children[0]!.getComponent(Level_Scene)!;
    expect(fresh).not.toBe(old);
    // The new instance exists at once but starts on the next frame, so only the old one is listed
    // so far.
    expect(Level_Scene.started).toEqual([old]);
    g.h.step();
    expect(Level_Scene.started).toEqual([old, fresh]);
    g.h.advance(2000);
    // Another 2000 ms bring four ticks to the new instance and none to the old one, whose timer
    // ended with its node.
    expect(old!.ticks).toBe(2);
    expect(fresh.ticks).toBe(4);
  });

  it("destroys everything in the scene layer, pop-ups and nodes put there beside the scene", () => {
    mgr.Show_Scene(Scene_Data.SCENE._Mode_NaoDong);
    const first = g.layer.children[0]!;
    const popup = first.getChildByName("Popup_Layer")!;
    mgr.Show_Scene(Scene_Data.SCENE._Start_NaoDong);
    // Add_Scene does not clear the layer, so this node becomes the second child, beside the
    // current scene.
    mgr.Add_Scene("YanHua");
    const beside = g.layer.children[1]!;
    mgr.Show_Scene(Scene_Data.SCENE._Tompelo);
    expect([first.isValid, popup.isValid, beside.isValid]).toEqual([false, false, false]);
    expect(g.layer.children.map((n) => n.name)).toEqual(["Tompelo_Main"]);
    expect(g.top.isValid).toBe(true);
  });

  it("of an entry with no loaded prefab leaves the scene layer empty", () => {
    mgr.Show_Scene(Scene_Data.SCENE._Mode_NaoDong);
    // The layer is cleared although no replacement can be built, so the caller is left with an
    // empty screen. Show_Scene_By_Prefab differs: without a prefab it keeps the current scene.
    mgr.Show_Scene(Scene_Data.SCENE._Shop_DaHuoJi);
    expect(g.layer.childrenCount).toBe(0);
  });

  it("with no entry does nothing", () => {
    mgr.Show_Scene(Scene_Data.SCENE._Mode_NaoDong);
    // Null is turned away before the layer is cleared.
    mgr.Show_Scene(null);
    expect(g.layer.children.map((n) => n.name)).toEqual(["Scene_Mode_NaoDong"]);
  });
});

describe("Show_Scene_By_Prefab", () => {
  it("without a prefab logs an error naming the scene and keeps the current one", () => {
    mgr.Show_Scene(Scene_Data.SCENE._Mode_NaoDong);
    mgr.Show_Scene_By_Prefab(Scene_Data.SCENE._PrivacyPolicy_Health, null);
    expect(g.h.errors()).toEqual([
      expect.stringContaining(`"${Scene_Data.SCENE._PrivacyPolicy_Health._sceneName}"`),
    ]);
    expect(g.layer.children.map((n) => n.name)).toEqual(["Scene_Mode_NaoDong"]);
  });
});

describe("Add_Scene", () => {
  it.each(FADING)("fades %s in from 0 through about 128 at 1 s to 255 at 2 s", (name) => {
    const node = mgr.Add_Scene(name)!;
    expect(node.parent).toBe(g.layer);
    expect([node.x, node.y, node.opacity]).toEqual([0, 0, 0]);
    g.h.advance(1000);
    // Half of 255 is 127.5. The range of 120 to 136 allows for the frame on which the fade is
    // sampled.
    expect(node.opacity).toBeGreaterThanOrEqual(120);
    expect(node.opacity).toBeLessThanOrEqual(136);
    g.h.advance(1000);
    expect(node.opacity).toBe(255);
  });

  it.each(AT_ONCE)("shows %s at once at full opacity", (name) => {
    const node = mgr.Add_Scene(name)!;
    expect([node.x, node.y, node.opacity]).toEqual([0, 0, 255]);
    // Time passes to show that no fade begins later either.
    g.h.advance(500);
    expect(node.opacity).toBe(255);
  });

  it('of "" warns `_sceneName == ""` and makes nothing', () => {
    expect(mgr.Add_Scene("")).toBeNull();
    // Leaving the argument out behaves like an empty name, so the same warning comes twice.
    expect(mgr.Add_Scene()).toBeNull();
    expect(g.h.warnings()).toEqual(['_sceneName == ""', '_sceneName == ""']);
    expect(g.layer.childrenCount).toBe(0);
  });

  it("of a name with no loaded prefab returns null, with an error naming it", () => {
    // A name that is given but cannot be built is logged as an error, while an empty name only
    // brings a warning.
    expect(mgr.Add_Scene("Scene_Shop_DaHuoJi")).toBeNull();
    expect(g.layer.childrenCount).toBe(0);
    expect(g.h.errors()).toEqual([expect.stringContaining('"Scene_Shop_DaHuoJi"')]);
  });
});
