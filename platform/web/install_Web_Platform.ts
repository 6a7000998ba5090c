/**
 * What the page gives the game: the page's local storage as its lasting store, and the
 * simulated ad host in place of the native host of the app builds. The page entry calls this
 * before the main scene runs.
 */

import { LocalStore } from "../../engine/web/index";
import { Platform_Host } from "../Platform_Host";
import { Sim_Ad_Host } from "./Sim_Ad_Host";

export function install_Web_Platform(): Sim_Ad_Host {
  const native = new Sim_Ad_Host();
  Platform_Host.install({ store: new LocalStore(), native });
  return native;
}
