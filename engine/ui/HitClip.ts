/**
 * Shared claims on a node's `clipsHits` flag. A mask and a scroll view may sit on one node,
 * and a prefab may set the flag itself: the flag is on while any component claims it and
 * goes back to the node's own value when the last claim is released.
 */

import type { Node } from "../core/Node";

interface Claim {
  count: number;
  own: boolean;
}

const claims = new WeakMap<Node, Claim>();

export function claimHitClip(node: Node): void {
  let c = claims.get(node);
  if (!c) claims.set(node, (c = { count: 0, own: node.clipsHits }));
  c.count++;
  node.clipsHits = true;
}

export function releaseHitClip(node: Node): void {
  const c = claims.get(node);
  if (!c) return;
  if (--c.count > 0) return;
  claims.delete(node);
  node.clipsHits = c.own;
}
