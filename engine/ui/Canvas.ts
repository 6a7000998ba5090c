/**
 * Canvas: makes its node cover the visible area (the main scene's "Canvas" node): the node
 * takes the visible size and sits so that its box is the visible area, which with the usual
 * anchor (0.5, 0.5) puts it at the area's centre. It follows every change of the visible size.
 * The node is expected right under the scene root, whose space is the world.
 */

import { App } from "../core/App";
import { Component } from "../core/Component";
import { registerComponent } from "../core/Registry";

export class Canvas extends Component {
  private disconnect: (() => void) | null = null;

  onEnable(): void {
    this.disconnect ??= App.current?.resized.connect(() => this.fit()) ?? null;
    this.fit();
  }

  onDisable(): void {
    this.disconnect?.();
    this.disconnect = null;
  }

  /** Fits the node to the visible area now. */
  fit(): void {
    const app = App.current;
    const n = this.node;
    if (!app || !n?.isValid) return;
    const { width, height } = app.visibleSize;
    n.setContentSize(width, height);
    n.setPosition(width * n.anchorX, height * n.anchorY);
  }
}

registerComponent("Canvas", Canvas);
