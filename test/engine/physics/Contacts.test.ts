/*
 * Drives the collision world one frame at a time and checks which begin and end callbacks reach
 * the components on each side. The bodies are 50 by 50 nodes with a collider and a probe, and the
 * probes write to one journal, which frame() replaces, fills by stepping the harness and returns.
 * Tests move, disable or destroy bodies between frames, so an expected list holds only what
 * changed since the frame before. The comparisons are exact, so the order of the lines is checked
 * as well.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, Node, registerComponent } from "../../../engine/core/index";
import { BoxCollider, type Contact, installPhysics, type PhysicsWorld } from "../../../engine/physics/index";
import { Harness } from "../../../engine/testing/index";

let journal: string[];
/**
 * Last contact object seen for each pair of node names, so an end can be checked to carry the same
 * object as the begin before it.
 */
let contactsSeen: Map<string, Contact>;

/** Records each contact it hears as "node begin|end otherTag". */
class ContactProbe extends Component {
  onBegin: ((self: BoxCollider) => void) | null = null;

  onBeginContact(contact: Contact, self: BoxCollider, other: BoxCollider): void {
    this.note("begin", contact, self, other);
    // Runs after the note, so a hook that destroys its own node still leaves its begin in the
    // journal.
    this.onBegin?.(self);
  }

  onEndContact(contact: Contact, self: BoxCollider, other: BoxCollider): void {
    this.note("end", contact, self, other);
  }

  private note(kind: string, contact: Contact, self: BoxCollider, other: BoxCollider): void {
    const sides = [contact.colliderA, contact.colliderB];
    // A wrong argument becomes a journal line, which then breaks the exact list comparison of the
    // running test. The contact may name the two colliders in either order, but self must sit on
    // this probe's node.
    if (self.node !== this.node || !sides.includes(self) || !sides.includes(other)) {
      journal.push(`${this.node.name} ${kind}: wrong arguments`);
      return;
    }
    // Sorting gives both sides the same key: a hearing of b and b hearing of a both make "a-b".
    const pair = [self.node.name, other.node.name].sort().join("-");
    // Only an end is compared. A begin just stores its contact, so a pair that meets again may
    // bring a new object.
    if (kind === "end" && contactsSeen.get(pair) !== contact) journal.push(`${pair}: another contact object`);
    contactsSeen.set(pair, contact);
    journal.push(`${this.node.name} ${kind} ${other.tag}`);
  }
}
registerComponent("ContactProbe", ContactProbe);

let h: Harness;
let world: PhysicsWorld;
beforeEach(() => {
  h = new Harness();
  world = installPhysics(h.app);
  world.enabled = true;
  world.collisionEnabled = true;
  journal = [];
  contactsSeen = new Map();
});
afterEach(() => h.dispose());

interface Body {
  node: Node;
  collider: BoxCollider;
  probe: ContactProbe;
}

/** A 50 x 50 node with a collider and a probe. */
function body(name: string, x: number, y: number, tag: number, parent: Node = h.app.scene): Body {
  const node = new Node(name);
  node.setPosition(x, y);
  node.setContentSize(50, 50);
  const collider = node.addComponent(BoxCollider)!;
  collider.tag = tag;
  const probe = node.addComponent(ContactProbe)!;
  // The node joins the scene last, with its collider already tagged and its probe in place.
  parent.addChild(node);
  return { node, collider, probe };
}

/** Runs one frame and returns what the probes heard in it. */
function frame(): string[] {
  // A new array, not an emptied one, so a list returned for an earlier frame keeps its content.
  journal = [];
  h.step();
  return journal;
}

describe("begin and end", () => {
  it("reports both to both sides, each with the other collider's tag, once", () => {
    body("a", 100, 100, 1);
    const b = body("b", 300, 100, 2);
    expect(frame()).toEqual([]);
    // Centres 20 apart with half widths of 25 overlap by 30 units.
    b.node.x = 120;
    expect(frame()).toEqual(["a begin 2", "b begin 1"]);
    expect(frame()).toEqual([]);
    // Still overlapping, so nothing is heard: the callbacks mark changes, not a lasting contact.
    b.node.x = 130;
    expect(frame()).toEqual([]);
    b.node.x = 300;
    expect(frame()).toEqual(["a end 2", "b end 1"]);
    expect(world.contactCount).toBe(0);
  });

  it("reports a contact that ends and one that begins in the same frame, ends first", () => {
    body("a", 100, 100, 1);
    body("c", 300, 100, 3);
    const b = body("b", 120, 100, 2);
    frame();
    // At 280 b is 180 away from a and 20 away from c, so one move ends the first pair and starts
    // the second.
    b.node.x = 280;
    expect(frame()).toEqual(["a end 2", "b end 1", "c begin 2", "b begin 3"]);
  });

  // All boxes are 50 wide unless a row says otherwise. Centres 50 apart put b's left edge at 125,
  // exactly on a's right edge, which is no contact; 49 apart leaves one unit of overlap.
  it.each([
    { layout: "boxes touching along an edge", touch: false, place: (b: Body) => (b.node.x = 150) },
    { layout: "boxes overlapping by one unit", touch: true, place: (b: Body) => (b.node.x = 149) },
    {
      layout: "a collider smaller than its node",
      touch: false,
      // The small box spans 130 to 140 and misses a, which ends at 125. The node's full width
      // would start at 110 and touch.
      place: (b: Body) => {
        b.node.x = 135;
        b.collider.size = { width: 10, height: 10 };
      },
    },
    {
      layout: "a collider offset into the other",
      touch: true,
      // The offset puts the box's centre at 130, so it spans 105 to 155 and reaches into a
      // although the node stands clear of it.
      place: (b: Body) => {
        b.node.x = 200;
        b.collider.offset = { x: -70, y: 0 };
      },
    },
    {
      layout: "a node placed by its parent",
      touch: true,
      // The holder stands at -100, so a local x of 220 is 120 in the scene. Comparing local
      // positions would find no contact.
      place: (b: Body) => {
        const parent = new Node("holder");
        parent.setPosition(-100, 0);
        h.app.scene.addChild(parent);
        parent.addChild(b.node);
        b.node.x = 220;
      },
    },
    {
      layout: "a node whose anchor is not its centre",
      touch: false,
      // the box stays centred on the node's anchor point, not on its content
      place: (b: Body) => {
        b.node.x = 175;
        b.node.setAnchorPoint(1, 0.5);
      },
    },
  ])("$layout: contact $touch", ({ place, touch }) => {
    body("a", 100, 100, 1);
    const b = body("b", 400, 100, 2);
    place(b);
    expect(frame()).toEqual(touch ? ["a begin 2", "b begin 1"] : []);
  });

  it("tests a turned node by the bounds of its turned box", () => {
    const a = body("a", 100, 100, 1);
    // Lying flat, a covers 95 to 105 in y, short of b's 125. Turned a quarter, its bounds are 10
    // wide and 100 high and reach 150.
    a.node.setContentSize(100, 10);
    body("b", 100, 150, 2);
    expect(frame()).toEqual([]);
    a.node.angle = 90;
    expect(frame()).toEqual(["a begin 2", "b begin 1"]);
  });

  it("never pairs two colliders of one node", () => {
    const a = body("a", 100, 100, 1);
    // Both boxes have the same centre and size, so only their common node keeps them from being a
    // pair.
    a.node.addComponent(BoxCollider)!.tag = 9;
    expect(frame()).toEqual([]);
  });

  it("counts every overlapping pair once among a hundred colliders", () => {
    // Centres are 40 apart and boxes 50 wide, so a box overlaps only its direct neighbours: 99
    // pairs, with two begin lines for each pair.
    for (let i = 0; i < 100; i++) body(`n${i}`, i * 40, 100, i);
    h.step();
    expect(world.contactCount).toBe(99);
    expect(journal).toHaveLength(198);
  });
});

describe("a side that goes away", () => {
  // A side whose node has left the scene hears nothing, so only a's end is expected. When just the
  // collider goes, b's probe is still there and hears its end too.
  it.each([
    { how: "its node is destroyed", go: (b: Body) => b.node.destroy(), heard: ["a end 2"] },
    { how: "its node is switched off", go: (b: Body) => (b.node.active = false), heard: ["a end 2"] },
    {
      how: "its node is taken out of the scene",
      go: (b: Body) => b.node.removeFromParent(),
      heard: ["a end 2"],
    },
    {
      how: "its collider is disabled",
      go: (b: Body) => (b.collider.enabled = false),
      heard: ["a end 2", "b end 1"],
    },
    { how: "its collider is removed", go: (b: Body) => b.collider.destroy(), heard: ["a end 2", "b end 1"] },
  ])("ends the contact when $how, told to the sides still there", ({ go, heard }) => {
    body("a", 100, 100, 1);
    const b = body("b", 120, 100, 2);
    frame();
    go(b);
    expect(frame()).toEqual(heard);
    expect(frame()).toEqual([]);
  });

  it.each([
    { side: "the second", destroyer: "b", heard: ["a begin 2", "b begin 1"], after: ["a end 2"] },
    { side: "the first", destroyer: "a", heard: ["a begin 2", "b begin 1"], after: ["b end 1"] },
  ])(
    "lets $side side destroy itself in its begin: the other hears begin, then end",
    ({ destroyer, heard, after }) => {
      const a = body("a", 100, 100, 1);
      const b = body("b", 300, 100, 2);
      const self = destroyer === "a" ? a : b;
      // Destroys the node from inside the callback. Both begins of the pair are still delivered;
      // the end follows in the next frame, for the surviving side alone.
      self.probe.onBegin = (collider) => collider.node.destroy();
      b.node.x = 120;
      expect(frame()).toEqual(heard);
      expect(frame()).toEqual(after);
      expect(h.errors()).toEqual([]);
    },
  );

  it("drops, for both sides, a begin whose side an earlier callback destroyed", () => {
    const a = body("a", 100, 100, 1);
    body("b", 120, 100, 2);
    const c = body("c", 80, 100, 3);
    // All three bodies overlap each other. The first begin a hears is the one with b, and it
    // destroys c before either of c's pairs is reported, so only the pair of a and b is left to
    // count.
    a.probe.onBegin = () => c.node.destroy();
    expect(frame()).toEqual(["a begin 2", "b begin 1"]);
    expect(frame()).toEqual([]);
    expect(world.contactCount).toBe(1);
  });

  it("begins again when a pooled node comes back still overlapping", () => {
    body("a", 100, 100, 1);
    const b = body("b", 120, 100, 2);
    // Takes b out of the scene without destroying it, so the same node and collider can be added
    // again later.
    b.probe.onBegin = () => b.node.removeFromParent();
    expect(frame()).toEqual(["a begin 2", "b begin 1"]);
    expect(frame()).toEqual(["a end 2"]);
    b.probe.onBegin = null;
    h.app.scene.addChild(b.node);
    expect(frame()).toEqual(["a begin 2", "b begin 1"]);
  });
});

describe("switches and freezing", () => {
  it.each([
    { physics: false, collision: true },
    { physics: true, collision: false },
    { physics: false, collision: false },
  ])("reports nothing with physics $physics and collision $collision", ({ physics, collision }) => {
    world.enabled = physics;
    world.collisionEnabled = collision;
    body("a", 100, 100, 1);
    const b = body("b", 120, 100, 2);
    expect(frame()).toEqual([]);
    b.node.x = 300;
    expect(frame()).toEqual([]);
  });

  it("starts with both switches off", () => {
    const other = new Harness();
    const fresh = installPhysics(other.app);
    expect([fresh.enabled, fresh.collisionEnabled]).toEqual([false, false]);
    other.dispose();
    // Leaves the shared app current for the teardown, since another harness was created after it.
    h.app.makeCurrent();
  });

  it("forgets contacts without an end when switched off, and begins them anew when on again", () => {
    body("a", 100, 100, 1);
    body("b", 120, 100, 2);
    frame();
    world.collisionEnabled = false;
    expect(frame()).toEqual([]);
    // Nothing has moved, so a fresh begin shows that the contact was dropped while off and not
    // just kept silent.
    world.collisionEnabled = true;
    expect(frame()).toEqual(["a begin 2", "b begin 1"]);
  });

  it("holds a frozen side's contacts as they are until the freeze is released", () => {
    const stage = new Node("stage");
    h.app.scene.addChild(stage);
    body("a", 100, 100, 1, stage);
    const b = body("b", 120, 100, 2);
    body("c", 400, 100, 3);
    const d = body("d", 600, 100, 4);
    frame();
    const freeze = h.app.freeze(stage);
    // b leaves frozen a for c at 400, and d moves onto a. Only the pair of b and c has no frozen
    // side, so it alone reports now; the lost contact with b and the new one with d wait for the
    // release.
    b.node.x = 390;
    d.node.x = 110;
    expect(frame()).toEqual(["b begin 3", "c begin 2"]);
    freeze.release();
    expect(frame()).toEqual(["a end 2", "b end 1", "a begin 4", "d begin 1"]);
  });
});
