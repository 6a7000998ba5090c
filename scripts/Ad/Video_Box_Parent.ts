/** The node that shows reward chests over the current screen; the ad manager reaches it through `Instance`. */

import { Component, log, type Node, type Prefab, instantiate, registerComponent } from "../../engine/index";

export class Video_Box_Parent extends Component {
  /** The chest parent of the main scene, once it has loaded. */
  static Instance: Video_Box_Parent | null = null;

  /** The chest prefab (spelt so in the main scene). */
  Video_Box_Prfab: Prefab | null = null;

  onLoad(): void {
    Video_Box_Parent.Instance = this;
  }

  onDestroy(): void {
    if (Video_Box_Parent.Instance === this) Video_Box_Parent.Instance = null;
  }

  /** Shows a fresh chest on this node; false when it cannot. */
  Show_Box(): boolean {
    if (!this.isValid || !this.Video_Box_Prfab) {
      log.warn("Video_Box_Parent: no chest prefab to show");
      return false;
    }
    const chest: Node | null = instantiate(this.Video_Box_Prfab);
    if (!chest) return false;
    this.node.addChild(chest);
    return chest.isValid;
  }
}
registerComponent("Video_Box_Parent", Video_Box_Parent);
