/** Masks that hide a change of screen, loaded by path and put at the masks' z-order. */

import type { Node } from "../../../engine/index";
import { game_Data } from "./game_Data";
import { game_Mgr } from "./game_Mgr";
import type { bgmask_open } from "./UI/bgmask_open";

const OPEN = "prefab/Game/Tompelo/UI/bgmask_open";
const CLOSE = "prefab/Game/Tompelo/UI/bgmask_close";

/** Adds a fade-in mask under parent that turns opaque over t seconds. */
export function openMask(parent: Node | null | undefined, t: number): void {
  addMask(OPEN, parent, (mask) => (mask.getComponent("bgmask_open") as bgmask_open | null)?.init(t));
}

/** Adds a fade-out mask under parent; it fades by itself. */
export function closeMask(parent: Node | null | undefined): void {
  addMask(CLOSE, parent);
}

function addMask(path: string, parent: Node | null | undefined, then?: (mask: Node) => void): void {
  if (!parent?.isValid) return;
  game_Mgr.Instance.Get_Preb(
    path,
    (prefab) => {
      const mask = game_Mgr.Instance.Get_Prefab_Node(prefab);
      if (!mask) return;
      mask.zIndex = game_Data.Instance._UI_zIndex + 1;
      parent.addChild(mask);
      then?.(mask);
    },
    parent,
  );
}
