/**
 * What a headless run of the whole game gives it: a file store at `savePath`, so saved
 * records survive a restart as they do on a phone, and whatever stand-ins the run brings.
 */

import { FileStore } from "../../engine/platform/node";
import { Platform_Host, type Platform_Services } from "../Platform_Host";

export function install_Headless_Platform(
  savePath: string,
  others: Omit<Platform_Services, "store"> = {},
): FileStore {
  const store = new FileStore(savePath);
  Platform_Host.install({ ...others, store });
  return store;
}
