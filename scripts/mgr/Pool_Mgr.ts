/**
 * Reusable nodes of the moving parts (chat comments, cars, notes, nails), one pool per scene
 * name. Pooled nodes are detached from every parent and outlive scene changes; a part still on
 * screen when its scene goes is destroyed with it and simply never comes back.
 */

import { log, type Node } from "../../engine/index";
import type { Scene_Entry } from "../data/Scene_Data";
import { UI_Mgr } from "./UI_Mgr";

export class Pool_Mgr {
  static readonly Instance = new Pool_Mgr();

  private pools = new Map<string, Node[]>();

  /** Prepares the pools; they fill as parts come back, so nothing is made in advance. */
  init(): void {
    for (const [name, list] of this.pools)
      this.pools.set(
        name,
        list.filter((n) => n.isValid),
      );
  }

  /** A free node of the entry's pool, or a new one; it has no parent. */
  get_One(entry: Scene_Entry | null | undefined): Node | null {
    const name = entry?._sceneName;
    if (!name) {
      log.warn("get_One: no entry");
      return null;
    }
    const list = this.pools.get(name);
    while (list && list.length > 0) {
      const node = list.pop()!;
      if (node.isValid) return node;
    }
    return UI_Mgr.Instance.Get_UI({ _sceneName: name });
  }

  /** Detaches the node at once and keeps it in the pool of the owner's scene name. */
  put_One(owner: Scene_Entry | null | undefined, node: Node | null | undefined): void {
    const name = owner?._sceneName;
    if (!name || !node?.isValid) {
      log.warn("put_One: no owner or no node");
      return;
    }
    node.removeFromParent();
    const list = this.pools.get(name) ?? [];
    if (!list.includes(node)) list.push(node);
    this.pools.set(name, list);
  }

  /** How many free nodes the pool of that name holds. */
  size(name: string): number {
    return this.pools.get(name)?.length ?? 0;
  }
}
