/**
 * Loads the rhythm box's three sub-bundles and gives single assets out of any loaded bundle.
 * Single loads are asynchronous: the answer comes in a later frame, never inside the call.
 */

import { App, type Asset, type AssetType, assets, type Bundle, log } from "../../engine/index";
import { BUNDLE_NAME } from "../data/Res_Data";

const SUBPACKAGES = [BUNDLE_NAME.Pictures, BUNDLE_NAME.Sounds, BUNDLE_NAME.Animations];

export class Asset_Mgr {
  static readonly Instance = new Asset_Mgr();

  /** The loaded sub-bundles by name (the running app's: the engine keeps them). */
  get bundles(): Map<string, Bundle> {
    const map = new Map<string, Bundle>();
    for (const name of SUBPACKAGES) {
      const bundle = assets().getBundle(name);
      if (bundle) map.set(name, bundle);
    }
    return map;
  }

  /** Loads "fenbao_0", "fenbao_1" and "fenbao_2" side by side; onDone once all three are in. */
  Load_Subpackage(onDone?: () => void, onFail?: (reason: string) => void): void {
    let left = SUBPACKAGES.length;
    let failed = false;
    for (const name of SUBPACKAGES) {
      assets().loadBundle(name, (err, bundle) => {
        if (failed) return;
        if (err || !bundle) {
          failed = true;
          const reason = `bundle "${name}" did not load (${err?.message ?? "unknown"})`;
          log.error(`Load_Subpackage: ${reason}`);
          onFail?.(reason);
          return;
        }
        if (--left === 0) onDone?.();
      });
    }
  }

  Get_Bundle(name: string): Bundle | null {
    return assets().getBundle(name);
  }

  /**
   * Loads one asset of a loaded bundle and hands it over in a later frame; null when the bundle
   * or the asset is not there. Dropped when `owner` is gone by then.
   */
  Get_Res(
    bundleName: string,
    path: string,
    type: AssetType,
    onDone: (asset: Asset | null) => void,
    owner?: { readonly isValid?: boolean },
  ): void {
    const bundle = this.Get_Bundle(bundleName);
    if (!bundle?.has(path, type)) {
      if (!bundle) log.warn(`Get_Res: bundle "${bundleName}" is not loaded`);
      App.current?.postArrival(() => onDone(null), 1, owner);
      return;
    }
    bundle.load(path, type, (err, asset) => onDone(err ? null : asset), owner);
  }
}
