/**
 * What the page (or a headless run) gives the game of the world outside the engine: the
 * key-value store that survives a restart, the quick-game runtime, the native host of app
 * builds and the remote ad service. The boot code installs them before the main scene runs;
 * anything left out is simply absent, and the game says so in the log where it needs it.
 */

import type { KeyValueStore } from "../engine/index";
import type { Ad_Service } from "./Ad_Service";
import type { Native_Host } from "./Native_Host";
import type { Qg_Runtime } from "./Qg_Runtime";

export interface Platform_Services {
  store?: KeyValueStore;
  qg?: Qg_Runtime;
  native?: Native_Host;
  service?: Ad_Service;
  /**
   * Development builds only: the quick-game platform to run as ("VIVO_RPK" or "OPPO_RPK"),
   * so that the adapters can be tried against a fake `qg` in the browser.
   */
  dev_Platform?: "VIVO_RPK" | "OPPO_RPK";
}

let current: Platform_Services = {};

export const Platform_Host = {
  install(services: Platform_Services): void {
    current = { ...services };
  },
  get(): Readonly<Platform_Services> {
    return current;
  },
};
