/** Fade-out mask: from opaque to clear over 0.5 s from its first showing, then gone. */

import { Component, registerComponent, tween } from "../../../../engine/index";

const FADE_S = 0.5;

export class bgmask_close extends Component {
  onLoad(): void {
    const node = this.node;
    tween(node)
      .to(FADE_S, { opacity: 0 })
      .call(() => node.destroy())
      .start();
  }
}

registerComponent("bgmask_close", bgmask_close);
