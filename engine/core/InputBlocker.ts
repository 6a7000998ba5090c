/**
 * InputBlocker: a node carrying it swallows touches for everything beneath it in draw order,
 * and stops their bubbling at itself. Pop-ups and masks carry one in their prefab.
 */

import { Component } from "./Component";
import { registerComponent } from "./Registry";

export class InputBlocker extends Component {
  private counted = false;

  onEnable(): void {
    if (this.counted) return;
    this.counted = true;
    this.node._blockerCount++;
  }

  onDisable(): void {
    if (!this.counted) return;
    this.counted = false;
    this.node._blockerCount--;
  }
}

registerComponent("InputBlocker", InputBlocker);
