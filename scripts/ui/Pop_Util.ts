/** What the common pop-ups share: clicks on named nodes, and the hub's button sound before each. */

import { type Node, NodeEvent } from "../../engine/index";
import type { Scene_Base } from "../base/Scene_Base";
import { NaoDong_Data } from "../data/NaoDong_Data";
import { Audio_Mgr } from "../mgr/Audio_Mgr";

/** Binds each named node of the pop-up's view to `onClick` on touch end; missing nodes are skipped. */
export function bind_Btns(scene: Scene_Base, names: readonly string[], onClick: (node: Node) => void): void {
  for (const name of names) {
    const node = scene._view.get(name);
    if (!node) continue;
    node.on(NodeEvent.TOUCH_END, () => onClick(node), scene);
  }
}

export function play_Button_Sound(): void {
  Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
}
