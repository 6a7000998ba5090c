/**
 * The error a failed bundle or asset load answers with. Its message is the log line's text
 * (bundle, path, type and why); `reason` alone is what dependents quote in their own error.
 */

import type { AssetType } from "./Asset";

export class AssetLoadError extends Error {
  override name = "AssetLoadError";
  constructor(
    readonly bundle: string,
    /** null for a failed bundle load. */
    readonly path: string | null,
    readonly type: AssetType | null,
    readonly reason: string,
  ) {
    super(
      path === null
        ? `cannot load bundle "${bundle}": ${reason}`
        : `cannot load ${type} "${path}" from bundle "${bundle}": ${reason}`,
    );
  }
}
