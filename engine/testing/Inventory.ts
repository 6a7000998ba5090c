/**
 * What an app holds alive at one instant: timers by owner, running tweens by target, voices
 * not yet over (with the owner of their end callback) and skeletons playing. Random play and
 * soaks read it to see that a screen that is gone left nothing running behind it.
 *
 *   const inv = inventory(h.app);
 *   const stale = leftovers(h.app);   // what belongs to no node of the running scene
 *
 * A thing belongs to a node through its owner (a component's node, or the node itself) or its
 * tween target. Owners without a node (node-less managers) outlive screens by design and are
 * never leftovers; a node that is destroyed, or valid but out of the running scene, is gone.
 * What those managers hold instead is read by `managerTimers`: a set that must not grow.
 */

import type { AudioEngine, VoiceInfo } from "../audio/AudioEngine";
import type { App } from "../core/App";
import type { Node } from "../core/Node";
import { installSkeletons } from "../skeleton/SkeletonSystem";

export interface InventoryEntry {
  /** Where the thing lives: the path of its node from the scene root, or the owner's kind. */
  where: string;
  node: Node | null;
  count: number;
}

export interface Inventory {
  nodes: number;
  timers: InventoryEntry[];
  tweens: InventoryEntry[];
  voices: VoiceInfo[];
  skeletons: InventoryEntry[];
}

/** The number of live timers, tweens, voices and playing skeletons. */
export interface InventoryCounts {
  nodes: number;
  timers: number;
  tweens: number;
  voices: number;
  skeletons: number;
}

export function inventory(app: App, audio?: AudioEngine): Inventory {
  const timers = group(
    app.scheduler.owners().flatMap(({ owner, count }) => Array(count).fill(nodeOf(owner))),
  );
  const tweens = group(app.tweens.targets().map(nodeOf));
  const skeletons = group(
    installSkeletons(app)
      .playing()
      .map((d) => d.node),
  );
  let nodes = 0;
  app.scene.walk(() => {
    nodes++;
  });
  return { nodes, timers, tweens, voices: audio?.voicesNow() ?? [], skeletons };
}

export function counts(inv: Inventory): InventoryCounts {
  const sum = (list: InventoryEntry[]) => list.reduce((n, e) => n + e.count, 0);
  return {
    nodes: inv.nodes,
    timers: sum(inv.timers),
    tweens: sum(inv.tweens),
    voices: inv.voices.length,
    skeletons: sum(inv.skeletons),
  };
}

export interface LeftoverOptions {
  /** A voice that may go on sounding; by default one-shots without an owner (they end by themselves) and the music. */
  voiceAllowed?: (v: VoiceInfo) => boolean;
}

const defaultVoiceAllowed = (v: VoiceInfo) => v.channel === "music" || (!v.loop && v.owner === null);

/** Timers, tweens, voices and skeletons that belong to nothing of the running scene, as lines. */
export function leftovers(app: App, audio?: AudioEngine, opts: LeftoverOptions = {}): string[] {
  const inv = inventory(app, audio);
  const out: string[] = [];
  const gone = (e: InventoryEntry) => e.node !== null && !inScene(app, e.node);
  for (const e of inv.timers.filter(gone)) out.push(`timer x${e.count} of ${e.where}`);
  for (const e of inv.tweens.filter(gone)) out.push(`tween x${e.count} on ${e.where}`);
  for (const e of inv.skeletons.filter(gone)) out.push(`skeleton playing on ${e.where}`);
  const allowed = opts.voiceAllowed ?? defaultVoiceAllowed;
  for (const v of inv.voices) {
    const ownerNode = v.owner ? nodeOf(v.owner) : null;
    const ownerGone =
      v.owner !== null && (v.owner.isValid === false || (ownerNode !== null && !inScene(app, ownerNode)));
    if (ownerGone || !allowed(v))
      out.push(`voice ${v.id} ${v.bundle}/${v.path} (${v.channel}${v.loop ? ", loop" : ""}, ${v.state})`);
  }
  return out;
}

/**
 * The live repeating timers of owners without a node, as "owner kind.callback" (with "xN" for
 * more than one of a kind), sorted, and the app's own listeners (its resize signal). A timer
 * that fires once ends by itself and is left out.
 */
export function managerTimers(app: App): string[] {
  const by = new Map<string, number>();
  for (const { owner, timers } of app.scheduler.owners()) {
    if (nodeOf(owner) !== null) continue;
    const kind = (owner as object).constructor?.name || "object";
    for (const { cb, repeating } of timers) {
      if (!repeating) continue;
      const key = `timer ${kind}.${cb.name.replace(/^bound /, "") || "(anonymous)"}`;
      by.set(key, (by.get(key) ?? 0) + 1);
    }
  }
  if (app.resized.size) by.set("listener App.resized", app.resized.size);
  return [...by].map(([k, n]) => (n > 1 ? `${k} x${n}` : k)).sort();
}

/** True while the node is valid and under the running scene's root. */
export function inScene(app: App, node: Node): boolean {
  const root = app.scene;
  for (let n: Node | null = node; n; n = n.parent) {
    if (!n.isValid) return false;
    if (n === root) return true;
  }
  return false;
}

/** The path of names from the scene root, with "(gone)" or "(detached)" where it is not in the scene. */
export function pathOf(node: Node): string {
  const names: string[] = [];
  let top: Node = node;
  for (let n: Node | null = node; n; n = n.parent) {
    names.unshift(n.name);
    top = n;
  }
  const state = !node.isValid ? " (gone)" : top.parent === null && !top._isSceneRoot ? " (detached)" : "";
  return names.join("/") + state;
}

function nodeOf(x: unknown): Node | null {
  const t = x as { _components?: unknown; node?: Node | null };
  if (t && t._components !== undefined) return x as Node;
  return t?.node ?? null;
}

function group(nodes: (Node | null)[]): InventoryEntry[] {
  const by = new Map<Node | null, number>();
  for (const n of nodes) by.set(n, (by.get(n) ?? 0) + 1);
  return [...by].map(([node, count]) => ({ where: node ? pathOf(node) : "no node", node, count }));
}
