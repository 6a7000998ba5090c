/** Loads the rhythm box's prefabs by full path in "resources", makes nodes from them and finds nodes by name. */

import { App, instantiate, log, type Node, type Prefab } from "../../../engine/index";
import { BUNDLE_NAME } from "../../data/Res_Data";
import { Asset_Mgr } from "../../mgr/Asset_Mgr";
import { Res_Mgr } from "../../mgr/Res_Mgr";

export class game_Mgr {
  static readonly Instance = new game_Mgr();

  /**
   * Calls back with the prefab in a later frame. A prefab that cannot be had is logged and the
   * callback never runs; nor does it once `owner` is gone.
   */
  Get_Preb(path: string, callback: (prefab: Prefab) => void, owner?: { readonly isValid?: boolean }): void {
    if (!path || typeof callback !== "function") {
      log.warn("Get_Preb: no path or no callback");
      return;
    }
    // the resources loaded at start-up answer on the next frame, like any load
    const loaded = Res_Mgr.Instance.Get_Res(path, "prefab") as Prefab | null;
    if (loaded) {
      App.current?.postArrival(() => callback(loaded), 1, owner);
      return;
    }
    Asset_Mgr.Instance.Get_Res(
      BUNDLE_NAME.Resources,
      path,
      "prefab",
      (asset) => {
        if (!asset) {
          log.error(`Get_Preb: no prefab at "${path}"`);
          return;
        }
        callback(asset as Prefab);
      },
      owner,
    );
  }

  /** A new detached node from the prefab; null without one. */
  Get_Prefab_Node(prefab: Prefab | null | undefined): Node | null {
    if (!prefab) {
      log.warn("Get_Prefab_Node: no prefab");
      return null;
    }
    return instantiate(prefab);
  }

  /** The first node of that name at any depth below root, or null. */
  findChildNode(root: Node | null | undefined, name: string): Node | null {
    if (!root?.isValid) return null;
    return root.findDeep(name);
  }
}
