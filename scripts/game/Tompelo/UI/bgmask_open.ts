/** Fade-in mask: from its prefab's opacity to opaque, then gone. It blocks touches while it is up. */

import { Component, registerComponent, tween } from "../../../../engine/index";

export class bgmask_open extends Component {
  init(t: number): void {
    const node = this.node;
    if (!node?.isValid) return;
    tween(node)
      .to(t, { opacity: 255 })
      .call(() => node.destroy())
      .start();
  }
}

registerComponent("bgmask_open", bgmask_open);
