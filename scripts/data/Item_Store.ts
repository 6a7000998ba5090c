/**
 * Persistent storage as the data holders see it from their floor. `Game_Mgr`, the one door to
 * storage, hands itself over as its module loads; the holders ask `item_Store()` at every read
 * and write, so they reach the manager as it stands then.
 */

import { log } from "../../engine/index";

export interface Item_Store {
  get_Item<T = any>(key: string, def: T): T;
  set_Item(key: string, value: unknown): void;
}

let current: Item_Store | null = null;

/** Before any storage is handed over: reads give the default, writes are dropped, both logged. */
const NO_STORE: Item_Store = {
  get_Item<T>(key: string, def: T): T {
    log.warn(`Item_Store: no storage yet; "${key}" reads its default`);
    return def;
  },
  set_Item(key: string): void {
    log.warn(`Item_Store: no storage yet; "${key}" is not stored`);
  },
};

export function set_Item_Store(store: Item_Store): void {
  current = store;
}

export function item_Store(): Item_Store {
  return current ?? NO_STORE;
}
