/**
 * PhysicsWorld: contact detection between box colliders, one world per app.
 *
 * Contacts are reported only while both `enabled` (physics) and `collisionEnabled` are on;
 * both start off and the game switches them on at start-up. Switching either off forgets
 * the contacts of the moment without reporting their end; overlaps found once both are on
 * again begin anew.
 *
 * Each frame after the updates, the world boxes of every pair of colliders enabled in the
 * hierarchy, on nodes that are not frozen, are tested for strict overlap (boxes that only
 * touch along an edge do not meet). Colliders on the same node never meet. A new overlap
 * calls `onBeginContact(contact, self, other)` on every enabled component of each side's
 * node that has it, side A first; the end of an overlap calls `onEndContact` likewise. An
 * overlap ends when the boxes part or when a side is disabled, switched off or destroyed;
 * a side whose node is gone or inactive hears nothing, so a destroyed collider's end is
 * reported to the surviving side only. A contact with a frozen side stands as it is until
 * the freeze is released. Ends are reported before begins.
 *
 * Callbacks may move, disable or destroy colliders and nodes: dispatch runs over snapshots.
 * A begin whose side is gone before its dispatch starts is dropped for both sides; once a
 * begin has been dispatched, every side that heard it hears the end unless it is gone, so a
 * collider destroyed inside its own begin still has its begin reported to the other side in
 * the same frame and that side's end in the next.
 */

import { App, type FrameInfo, type System } from "../core/App";
import { safeCall } from "../core/Hooks";
import type { Rect } from "../core/Geometry";
import type { BoxCollider } from "./BoxCollider";

/** One overlap of two colliders; the same object is passed to both sides, begin and end. */
export interface Contact {
  readonly colliderA: BoxCollider;
  readonly colliderB: BoxCollider;
}

type ContactMethod = "onBeginContact" | "onEndContact";

// Collider ids stay far below this, so two of them make one exact number key.
const ID_SPAN = 2 ** 26;

function pairKey(a: BoxCollider, b: BoxCollider): number {
  return a._id < b._id ? a._id * ID_SPAN + b._id : b._id * ID_SPAN + a._id;
}

/** Takes part in contacts: not destroyed, enabled, on a node active in the scene. */
function present(c: BoxCollider): boolean {
  return c.isValid && c.enabledInHierarchy;
}

export class PhysicsWorld implements System {
  enabled = false;
  collisionEnabled = false;

  private readonly colliders = new Set<BoxCollider>();
  private readonly contacts = new Map<number, Contact>();

  constructor(private readonly app: App | null) {}

  /** Contacts standing now. */
  get contactCount(): number {
    return this.contacts.size;
  }

  /** @internal a collider enabled in the hierarchy */
  _add(c: BoxCollider): void {
    this.colliders.add(c);
  }

  /** @internal */
  _remove(c: BoxCollider): void {
    this.colliders.delete(c);
  }

  step(_frame: FrameInfo): void {
    if (!this.enabled || !this.collisionEnabled) {
      this.contacts.clear();
      return;
    }
    const live: BoxCollider[] = [];
    const boxes: Rect[] = [];
    const frozen = new Set<BoxCollider>();
    for (const c of this.colliders) {
      if (!present(c)) continue;
      if (this.app?.isFrozen(c.node)) frozen.add(c);
      else {
        live.push(c);
        boxes.push(c.worldBox());
      }
    }

    const touching = new Set<number>();
    const begun: Contact[] = [];
    for (let i = 0; i < live.length; i++) {
      const a = live[i]!;
      const boxA = boxes[i]!;
      for (let j = i + 1; j < live.length; j++) {
        const b = live[j]!;
        if (a.node === b.node || !boxA.intersects(boxes[j]!)) continue;
        const key = pairKey(a, b);
        touching.add(key);
        if (this.contacts.has(key)) continue;
        const contact: Contact =
          a._id < b._id ? { colliderA: a, colliderB: b } : { colliderA: b, colliderB: a };
        this.contacts.set(key, contact);
        begun.push(contact);
      }
    }

    const ended: Contact[] = [];
    for (const [key, contact] of this.contacts) {
      if (touching.has(key)) continue;
      const { colliderA: a, colliderB: b } = contact;
      if ((present(a) && frozen.has(a)) || (present(b) && frozen.has(b))) continue;
      this.contacts.delete(key);
      ended.push(contact);
    }

    for (const contact of ended) this.dispatch("onEndContact", contact);
    for (const contact of begun) {
      const { colliderA: a, colliderB: b } = contact;
      if (!present(a) || !present(b)) {
        this.contacts.delete(pairKey(a, b));
        continue;
      }
      this.dispatch("onBeginContact", contact);
    }
  }

  private dispatch(method: ContactMethod, contact: Contact): void {
    notify(method, contact, contact.colliderA, contact.colliderB);
    notify(method, contact, contact.colliderB, contact.colliderA);
  }
}

function notify(method: ContactMethod, contact: Contact, self: BoxCollider, other: BoxCollider): void {
  const node = self.node;
  if (!node?.isValid) return;
  for (const comp of node.components.slice()) {
    if (!comp.enabledInHierarchy) continue;
    const fn = (comp as unknown as Record<string, unknown>)[method];
    if (typeof fn !== "function") continue;
    safeCall(`${method} on "${node.name}"`, () => fn.call(comp, contact, self, other));
  }
}

const worlds = new WeakMap<App, PhysicsWorld>();
let detached: PhysicsWorld | null = null;

/** Sets up contact detection on `app` (once; later calls return the same world). */
export function installPhysics(app: App): PhysicsWorld {
  let world = worlds.get(app);
  if (!world) {
    world = new PhysicsWorld(app);
    worlds.set(app, world);
    app.addSystem("physics", world);
  }
  return world;
}

/** The physics world of `app` (the current app by default), set up on first use. */
export function physics(app: App | null = App.current): PhysicsWorld {
  if (app) return installPhysics(app);
  // no app runs: settings are kept, nothing is ever tested
  detached ??= new PhysicsWorld(null);
  return detached;
}
