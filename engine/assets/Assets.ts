/**
 * The asset manager of the running app. Each app gets its own (tests make a fresh app each),
 * installed once at boot with the source its backend reads from: the disk headless, the
 * network in the browser.
 */

import { App } from "../core/App";
import { AssetManager, type AssetManagerOptions } from "./AssetManager";
import type { AssetSource } from "./AssetSource";

const managers = new WeakMap<App, AssetManager>();

/** Gives `app` an asset manager over `source` (replacing any earlier one) and returns it. */
export function installAssets(app: App, source: AssetSource, opts: AssetManagerOptions = {}): AssetManager {
  const manager = new AssetManager(app, source, opts);
  managers.set(app, manager);
  return manager;
}

/** The current app's asset manager, or null when there is no app or none was installed. */
export function currentAssets(): AssetManager | null {
  const app = App.current;
  return app ? (managers.get(app) ?? null) : null;
}

/** The current app's asset manager; a boot that installed none is a programming error. */
export function assets(): AssetManager {
  const manager = currentAssets();
  if (!manager) throw new Error("no asset manager: call installAssets(app, source) at boot");
  return manager;
}
