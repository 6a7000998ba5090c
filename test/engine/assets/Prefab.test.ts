/*
 * Checks how prefab data becomes a tree of nodes and components. Two bundles are loaded before
 * each test; loading the prefab brings in the assets it refers to, and instantiate then builds a
 * detached tree whose references point to its own nodes and to the loaded assets. Hooks wait until
 * that tree joins the scene. A Holder component takes one property of each kind, so the tests can
 * read back what was resolved.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Bundle, instantiate, type NodeData, Prefab, SpriteFrame } from "../../../engine/assets/index";
import { Component, type Node, registerComponent } from "../../../engine/core/index";
import { fixtureBundle, loadFixtures } from "../../../engine/testing/FixtureBundle";
import { Harness } from "../../../engine/testing/index";
import { Camera } from "../../../engine/ui/index";

class Holder extends Component {
  target: Node | null = null;
  peer: Component | null = null;
  frame: SpriteFrame | null = null;
  icons: (SpriteFrame | null)[] = [];
  /**
   * The reference lies inside an object inside an array, so resolving has to go down through
   * nested values.
   */
  events: { target: Node | null; handler: string }[] = [];
  config: { speed: number; tags: string[] } = { speed: 0, tags: [] };
  hooks: string[] = [];
  /**
   * Records what the hook could see, which proves whether properties were set before it ran.
   */
  onLoad() {
    this.hooks.push(`load saw frame ${this.frame !== null}`);
  }
}
// Prefab data names components by string, so the class must be registered under this name before
// the first instantiate.
registerComponent("PrefabTestHolder", Holder);

/**
 * Node paths in the references count from the prefab's root, whichever node holds the component.
 * An empty path is the root itself, and "Body" written on the Body node therefore means that same
 * node, not a child of it.
 */
const panel = (): NodeData => ({
  name: "Panel",
  x: 10,
  opacity: 128,
  color: { r: 255, g: 0, b: 0 },
  anchorX: 0,
  components: [
    {
      type: "PrefabTestHolder",
      props: {
        target: { $node: "Body/Icon" },
        peer: { $component: { node: "Body", type: "PrefabTestHolder" } },
        frame: { $asset: { path: "pics/a", type: "sprite-frame" } },
        icons: [{ $asset: { bundle: "shared", path: "icon", type: "sprite-frame" } }],
        events: [{ target: { $node: "" }, handler: "onClick" }],
        config: { speed: 2, tags: ["a"] },
      },
    },
  ],
  children: [
    {
      name: "Body",
      width: 100,
      height: 50,
      components: [{ type: "PrefabTestHolder", props: { target: { $node: "Body" } } }],
      children: [{ name: "Icon", active: false, zIndex: 2 }],
    },
  ],
});

let h: Harness;
let ui: Bundle;
let shared: Bundle;
beforeEach(() => {
  h = new Harness();
  // Both bundles must be in place before Panel is asked for: its icons point into "shared", and a
  // reference to a bundle that isn't loaded fails the prefab.
  [ui, shared] = loadFixtures(h, [
    fixtureBundle("ui").texture("pics/a", 64, 32).spriteFrame("pics/a", "pics/a").prefab("Panel", panel()),
    fixtureBundle("shared").texture("icon", 8, 8).spriteFrame("icon", "icon"),
  ]) as [Bundle, Bundle];
});
afterEach(() => h.dispose());

function loadPanel(): Prefab {
  let prefab: Prefab | null = null;
  ui.load("Panel", "prefab", (_err, p) => {
    prefab = p;
  });
  // One frame is enough for the prefab and the sprite frames it needs.
  h.step();
  expect(prefab).toBeInstanceOf(Prefab);
  return prefab!;
}

describe("prefab instantiation", () => {
  it("loads the prefab's assets with it and resolves every reference inside the new tree", () => {
    const prefab = loadPanel();
    // No test code asked for this frame; it came along with the prefab.
    expect(ui.get("pics/a", "sprite-frame")).toBeInstanceOf(SpriteFrame);
    const root = instantiate(prefab)!;
    const holder = root.getComponent(Holder)!;
    const body = root.getChildByName("Body")!;
    const icon = body.getChildByName("Icon")!;
    expect(holder.target).toBe(icon);
    expect(holder.peer).toBe(body.getComponent(Holder));
    expect(body.getComponent(Holder)!.target).toBe(body);
    expect(holder.frame).toBe(ui.get("pics/a", "sprite-frame"));
    // An asset is shared with its bundle and not copied, unlike the plain config object.
    expect(holder.icons).toEqual([shared.get("icon", "sprite-frame")]);
    expect(holder.icons[0]).toBeInstanceOf(SpriteFrame);
    expect(holder.events).toEqual([{ target: root, handler: "onClick" }]);
    expect(holder.config).toEqual({ speed: 2, tags: ["a"] });
    // anchorX is 0 from the data, while anchorY, which the data omits, keeps the default of 0.5.
    expect(root).toMatchObject({
      x: 10,
      opacity: 128,
      color: { r: 255, g: 0, b: 0 },
      anchorX: 0,
      anchorY: 0.5,
    });
    expect(body).toMatchObject({ width: 100, height: 50 });
    expect(icon).toMatchObject({ active: false, zIndex: 2 });
    expect(h.warnings()).toEqual([]);
  });

  it("runs no hook until the tree joins the scene, and then sees its properties set", () => {
    const root = instantiate(loadPanel())!;
    const holder = root.getComponent(Holder)!;
    expect(root.parent).toBeNull();
    expect(holder.hooks).toEqual([]);
    // Joining the scene is what triggers onLoad. The frame is set by then, so hooks may rely on
    // their properties.
    h.app.scene.addChild(root);
    expect(holder.hooks).toEqual(["load saw frame true"]);
  });

  it("gives two instances no shared state", () => {
    const prefab = loadPanel();
    const a = instantiate(prefab)!;
    const b = instantiate(prefab)!;
    const ha = a.getComponent(Holder)!;
    const hb = b.getComponent(Holder)!;
    // Changes a nested array, a plain field and an object in a list, so that a merely shallow copy
    // of the props would show up in the second instance.
    ha.config.tags.push("changed");
    ha.config.speed = 9;
    ha.events[0]!.handler = "other";
    a.getChildByName("Body")!.x = 99;
    expect(hb.config).toEqual({ speed: 2, tags: ["a"] });
    expect(hb.events).toEqual([{ target: b, handler: "onClick" }]);
    expect(hb.target).toBe(b.getChildByPath("Body/Icon"));
    expect(hb.target).not.toBe(ha.target);
    expect(b.getChildByName("Body")!.x).toBe(0);
    // a third instance still reads the prefab as loaded
    expect(instantiate(prefab)!.getComponent(Holder)!.config).toEqual({ speed: 2, tags: ["a"] });
  });

  it("warns about what it cannot build and builds the rest", () => {
    // instantiate also takes plain node data, without a loaded prefab. The data holds five
    // separate faults, and each should cost just the thing it concerns.
    const root = instantiate({
      name: "R",
      components: [
        { type: "NoSuchComponent", props: {} },
        {
          type: "PrefabTestHolder",
          props: {
            nosuch: 1,
            target: { $node: "Missing" },
            frame: { $asset: { path: "pics/a", type: "texture" } },
          },
        },
      ],
      children: [{ name: "C", x: "far" } as unknown as NodeData],
    })!;
    expect(root.components).toHaveLength(1);
    // A reference that can't be resolved leaves null in the property.
    expect(root.getComponent(Holder)).toMatchObject({ target: null, frame: null });
    expect(root.getChildByName("C")!.x).toBe(0);
    const warnings = h.warnings();
    for (const part of [
      '"NoSuchComponent"',
      '"nosuch"',
      '"Missing"',
      'texture "pics/a"',
      '"x" is not a number',
    ])
      expect(
        warnings.some((w) => w.includes(part)),
        part,
      ).toBe(true);
    // Exactly five, one per fault: none is hidden by another and none is reported twice.
    expect(warnings).toHaveLength(5);
  });
});

describe("a scene's camera", () => {
  it('instantiates a "Main Camera" with its settings, inert and without a warning', () => {
    const root = instantiate({
      name: "Scene",
      children: [
        {
          name: "Main Camera",
          components: [
            { type: "Camera", props: { depth: -1, zoomRatio: 1, backgroundColor: { r: 0, g: 0, b: 0 } } },
          ],
        },
      ],
    })!;
    h.app.scene.addChild(root);
    // Runs a few frames with the camera in the scene, so that a warning from its hooks or updates
    // would be caught as well.
    h.step(3);
    expect(root.getChildByName("Main Camera")!.getComponent(Camera)).toBeInstanceOf(Camera);
    expect(h.warnings()).toEqual([]);
  });
});
