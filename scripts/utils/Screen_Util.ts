/** Small steps many game screens share. */

import type { Node } from "../../engine/index";

/** Shows or hides the named nodes of the view that are there. */
export function set_Active(view: Map<string, Node>, names: readonly string[], on: boolean): void {
  for (const name of names) {
    const node = view.get(name);
    if (node) node.active = on;
  }
}
