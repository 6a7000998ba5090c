/**
 * Answers for the assets of the bundle "resources" once `LoadAllRes` has loaded them: by path
 * and type, and prefabs and tables also by their base name ("Tompelo_Main" for
 * "prefab/Game/Tompelo/Tompelo_Main"). Before loading no lookup answers.
 */

import {
  type Asset,
  type AssetType,
  assets,
  log,
  type Prefab,
  safeCall,
  type SkeletonAsset,
  type SkeletonAtlasAsset,
  type SpriteFrame,
} from "../../engine/index";
import { BUNDLE_NAME } from "../data/Res_Data";

export class Res_Mgr {
  static readonly Instance = new Res_Mgr();

  /** Path to the loaded assets there (one path may hold several types). */
  mapPaths: Map<string, Asset[]> = new Map();
  private byName = new Map<string, Asset>();
  /** The callers of the load that runs, first asker first; null when none runs. */
  private waiting: { onDone?: () => void; onFail?: (reason: string) => void }[] | null = null;

  /** The state of a fresh run: nothing loaded, no load running. */
  reset(): void {
    this.mapPaths = new Map();
    this.byName = new Map();
    this.waiting = null;
  }

  /**
   * Loads every asset of "resources" and calls onDone once; a failure is logged and onFail called
   * instead. Asked again while a load runs, it joins that load: its own callbacks run when it ends.
   */
  LoadAllRes(onDone?: () => void, onFail?: (reason: string) => void): void {
    const waiter = { onDone, onFail };
    if (this.waiting) {
      this.waiting.push(waiter);
      return;
    }
    const waiting = [waiter];
    this.waiting = waiting;
    const end = (reason: string | null) => {
      this.waiting = null;
      if (reason !== null) log.error(`LoadAllRes: ${reason}`);
      // one caller's fault must not keep the others waiting
      for (const { onDone, onFail } of waiting) {
        if (reason === null) {
          if (onDone) safeCall("LoadAllRes onDone", onDone);
        } else if (onFail) safeCall("LoadAllRes onFail", () => onFail(reason));
      }
    };
    assets().loadBundle(BUNDLE_NAME.Resources, (err, bundle) => {
      if (err || !bundle) {
        end(`bundle "${BUNDLE_NAME.Resources}" did not load (${err?.message ?? "unknown"})`);
        return;
      }
      bundle.loadDir("", null, (dirErr, list) => {
        if (dirErr) {
          end(`some resources did not load (${dirErr.message})`);
          return;
        }
        for (const a of list) this.enter(a);
        end(null);
      });
    });
  }

  /** The parsed table "json/" + name: an object whose `data` is the row array; null when absent. */
  GetJson(name: string): unknown {
    const a = this.byName.get(`json:${name}`);
    return a && a.type === "json" ? (a as Asset & { json: unknown }).json : null;
  }

  Get_Preb(name: string): Prefab | null {
    return (this.byName.get(`prefab:${name}`) as Prefab | undefined) ?? null;
  }

  Get_Res(path: string, type: AssetType): Asset | null {
    return this.mapPaths.get(path)?.find((a) => a.type === type) ?? null;
  }

  Get_Img(path: string): SpriteFrame | null {
    return this.Get_Res(path, "sprite-frame") as SpriteFrame | null;
  }

  Get_DragonBones_Asset(path: string): SkeletonAsset | null {
    return this.Get_Res(path, "skeleton") as SkeletonAsset | null;
  }

  Get_DragonBones_AtlasAsset(path: string): SkeletonAtlasAsset | null {
    return this.Get_Res(path, "skeleton-atlas") as SkeletonAtlasAsset | null;
  }

  Is_Sub(path: string): boolean {
    return String(path).includes("subpackage");
  }

  Is_ResExist(path: string): boolean {
    return this.mapPaths.has(path);
  }

  private enter(a: Asset): void {
    const list = this.mapPaths.get(a.path) ?? [];
    if (!list.includes(a)) list.push(a);
    this.mapPaths.set(a.path, list);
    if (a.type === "prefab" || a.type === "json") {
      const key = `${a.type}:${a.name}`;
      if (this.byName.has(key) && this.byName.get(key) !== a)
        log.warn(`Res_Mgr: two ${a.type}s named "${a.name}"`);
      else this.byName.set(key, a);
    }
  }
}
