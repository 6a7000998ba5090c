/*
 * Checks that the node pool hands back the very nodes that were put into it, with their state, and
 * keeps them alive while scenes change. The pool is a singleton that outlasts each booted game, so
 * the setup drains it before showing a scene with a layer for the parts. Tests take nodes from the
 * pool, attach them to that layer themselves and give them back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Node, registerComponent } from "../../../engine/index";
import { fixtureBundle } from "../../../engine/testing/index";
import { Scene_Base } from "../../../scripts/base/Scene_Base";
import { Scene_Data } from "../../../scripts/data/Scene_Data";
import { Pool_Mgr } from "../../../scripts/mgr/Pool_Mgr";
import { Scene_Mgr } from "../../../scripts/mgr/Scene_Mgr";
import { bootGame, type Game } from "../gameFixture";

class Nail extends Scene_Base {
  /**
   * Nothing but a test writes this value, so it shows whether the pool resets a part.
   */
  state = "ready";
  loads = 0;
  constructor() {
    super();
    // The same name as the entry's, so put_One files the node in one pool whether it is given the
    // entry or the part itself.
    this._sceneName = "ZaDingZi_DingZi_One";
  }
  override onLoad(): void {
    super.onLoad();
    this.loads++;
  }
}
// The prefab below names its component by this string, so the class must be registered before a
// node is built from it.
registerComponent("ZaDingZi_DingZi_One", Nail);

const resources = fixtureBundle("resources")
  .prefab("prefab/Game/ZaDingZi/ZaDingZi_DingZi_One", {
    name: "ZaDingZi_DingZi_One",
    components: [{ type: "ZaDingZi_DingZi_One", props: {} }],
    children: [{ name: "img_Head" }],
  })
  .prefab("prefab/Scene/ZaDingZi", { name: "ZaDingZi", children: [{ name: "Nail_Layer" }] })
  .prefab("prefab/Scene/Scene_Start_NaoDong", { name: "Scene_Start_NaoDong" });

const NAIL = Scene_Data.COMPONENTS.ZaDingZi_DingZi_One;
const pool = Pool_Mgr.Instance;

let g: Game;
let nailLayer: Node;
beforeEach(() => {
  g = bootGame([resources]);
  // the pools outlive harnesses: empty the one these tests use
  while (pool.size(NAIL._sceneName) > 0) pool.get_One(NAIL);
  Scene_Mgr.Instance.Show_Scene(Scene_Data.GAME._ZaDingZi);
  nailLayer = g.layer.children[0]!.getChildByName("Nail_Layer")!;
});
afterEach(() => g.h.dispose());

/**
 * Attaches the nodes in the order they were taken, so a node's index in the result is also its
 * index in the layer.
 */
function nails(n: number): Node[] {
  return Array.from({ length: n }, () => {
    const node = pool.get_One(NAIL)!;
    nailLayer.addChild(node);
    return node;
  });
}

describe("Pool_Mgr", () => {
  it("gives a new node with no parent while the pool is empty", () => {
    const node = pool.get_One(NAIL)!;
    expect(node.parent).toBeNull();
    expect(node.getComponent(Nail)).not.toBeNull();
    expect(pool.get_One(NAIL)).not.toBe(node);
  });

  it.each([
    { owner: "the entry", put: (_nail: Nail) => NAIL },
    { owner: "the part itself", put: (nail: Nail) => nail },
  ])("put_One by $owner detaches at once: the next sibling is the first child", ({ put }) => {
    const [first, second, third] = nails(3);
    pool.put_One(put(first!.getComponent(Nail)!), first);
    // No frame has run since put_One. Detaching cannot wait for the end of the frame, because a
    // caller may read the first child right away.
    expect(nailLayer.children[0]).toBe(second);
    expect(nailLayer.children).toEqual([second, third]);
    expect(first!.parent).toBeNull();
    expect(first!.isValid).toBe(true);
    expect(pool.size(NAIL._sceneName)).toBe(1);
  });

  it("get_One after put_One gives back the same node with the state its part left", () => {
    const [node] = nails(1);
    const nail = node!.getComponent(Nail)!;
    nail.state = "hammered";
    // Position is not reset either: a caller that takes a used node has to place it and set its
    // state again.
    node!.x = -500;
    pool.put_One(NAIL, node);
    const again = pool.get_One(NAIL)!;
    expect(again).toBe(node);
    expect(again.getComponent(Nail)).toBe(nail);
    expect([nail.state, again.x, again.parent]).toEqual(["hammered", -500, null]);
    nailLayer.addChild(again);
    // The node was attached twice, yet onLoad ran once. Setup that each reuse needs cannot rely on
    // it.
    expect(nail.loads).toBe(1);
  });

  it("keeps a pooled node through a scene change; a part still on screen goes with its scene", () => {
    const [pooled, onScreen] = nails(2);
    pool.put_One(NAIL, pooled);
    // Replacing the scene destroys what is under the scene layer. The pooled node has no parent,
    // so it is not reached.
    Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Start_NaoDong);
    expect(onScreen!.isValid).toBe(false);
    expect(pooled!.isValid).toBe(true);
    // The first call takes the one pooled node. The second finds the pool empty and has to build a
    // node, never handing out the destroyed one.
    expect(pool.get_One(NAIL)).toBe(pooled);
    const fresh = pool.get_One(NAIL)!;
    expect(fresh).not.toBe(onScreen);
    expect(fresh.isValid).toBe(true);
  });

  it("of an entry with no prefab gives null", () => {
    expect(pool.get_One(Scene_Data.COMPONENTS.NaoDong_Car_One_19)).toBeNull();
  });
});
