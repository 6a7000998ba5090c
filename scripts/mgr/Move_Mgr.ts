/**
 * Dragging support: binds the four touch phases of a node to a screen's handlers, and tells
 * whether two nodes overlap on screen. Boxes are compared in world space, so a dragged item
 * and a target under different parents compare as the player sees them.
 */

import { log, type Node, NodeEvent, type NodeListener } from "../../engine/index";

export class Move_Mgr {
  static readonly Instance = new Move_Mgr();

  /** Binds touch start, move, end and cancel, called with target as their object. Moves nothing. */
  On(
    node: Node,
    target: unknown,
    onStart?: NodeListener | null,
    onMove?: NodeListener | null,
    onEnd?: NodeListener | null,
    onCancel?: NodeListener | null,
  ): void {
    if (!node?.isValid) {
      log.warn("Move_Mgr.On: no node to bind");
      return;
    }
    const phases: [string, NodeListener | null | undefined][] = [
      [NodeEvent.TOUCH_START, onStart],
      [NodeEvent.TOUCH_MOVE, onMove],
      [NodeEvent.TOUCH_END, onEnd],
      [NodeEvent.TOUCH_CANCEL, onCancel],
    ];
    for (const [type, handler] of phases) if (typeof handler === "function") node.on(type, handler, target);
  }

  /** Whether the world boxes of the two nodes overlap (touching edges do not). */
  Is_Intersect(nodeA: Node, nodeB: Node): boolean {
    if (!nodeA || !nodeB) {
      log.warn("Move_Mgr.Is_Intersect: needs two nodes");
      return false;
    }
    return nodeA.worldBox().intersects(nodeB.worldBox());
  }
}
