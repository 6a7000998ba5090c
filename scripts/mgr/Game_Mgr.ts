/**
 * The one door to persistent storage, the switch of physics and collision, and the pause of a
 * running game under an overlay.
 *
 * Storage: each value is kept as its JSON text under the caller's key, unprefixed, in the
 * key-value store handed over by the boot code (`set_Store`; a memory store until then). A
 * read never writes: a stored text that is not valid JSON, or a stored null, is reported and
 * the caller's default comes back, while the text stays where it is for someone to look at.
 *
 * Pause: the scene layer (`_Layer_Scene`, set by the scene manager) holds the current scene as
 * its last child, and the scene's pop-ups and result panels are its children at z-order 666 and
 * above. `pause` freezes that scene and spares those overlays, so the game stands still while
 * the overlay's buttons, timers and videos go on. Which children are overlays is asked while
 * the pause holds, so an overlay that pauses from its start hook before it sets its z-order is
 * spared too. `resume` and `game_resume` lift the freeze, and do nothing when nothing is
 * paused; a scene change lifts it as well.
 */

import {
  App,
  Component,
  type FreezeHandle,
  type KeyValueStore,
  log,
  MemoryStore,
  type Node,
  physics,
  registerComponent,
} from "../../engine/index";
import { set_Item_Store } from "../data/Item_Store";
// Loaded with the manager, though nothing of it is used.
import "../utils/Tools";

/** Children of a scene at or above this z-order are its overlays, which a pause spares. */
const OVERLAY_Z_INDEX = 666;

export class Game_Mgr extends Component {
  static readonly Instance = new Game_Mgr();

  /** The scene layer; the scene manager sets it once the main scene is up. */
  _Layer_Scene: Node | null = null;

  private _Store: KeyValueStore | null = null;
  private _Freeze: FreezeHandle | null = null;

  /** Prepares storage: the store given by the boot code, or a memory store for this run. */
  init(): void {
    this.store();
  }

  /** Chooses where values live (file store headless, local storage in the browser). */
  set_Store(store: KeyValueStore): void {
    if (!store || typeof store.getItem !== "function" || typeof store.setItem !== "function") {
      log.warn("Game_Mgr.set_Store: not a key-value store; keeping the current one");
      return;
    }
    this._Store = store;
  }

  set _Physics_Enabled(on: boolean) {
    physics().enabled = !!on;
  }

  set _Collision_Enabled(on: boolean) {
    physics().collisionEnabled = !!on;
  }

  /** The parsed value stored under key; the default (or nothing) when there is none to give. */
  get_Item<T = any>(key: string): T | undefined;
  get_Item<T = any>(key: string, def: T): T;
  get_Item<T = any>(key: string, def?: T): T | undefined {
    if (typeof key !== "string") {
      log.warn(`Game_Mgr.get_Item: the key must be a text, got ${typeof key}`);
      return def;
    }
    const text = this.store().getItem(key);
    if (text === null) return def;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      log.warn(`Game_Mgr.get_Item: "${key}" holds text that is not JSON; using the default`);
      return def;
    }
    if (value === null) {
      log.warn(`Game_Mgr.get_Item: "${key}" holds null; using the default`);
      return def;
    }
    return value as T;
  }

  /** Stores value under key as JSON, at once, replacing what was there. */
  set_Item(key: string, value: unknown): void {
    if (typeof key !== "string") {
      log.warn(`Game_Mgr.set_Item: the key must be a text, got ${typeof key}`);
      return;
    }
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (err) {
      log.warn(`Game_Mgr.set_Item: "${key}" cannot be written as JSON (${String(err)}); nothing stored`);
      return;
    }
    if (text === undefined) {
      log.warn(`Game_Mgr.set_Item: "${key}" has no JSON form (${typeof value}); nothing stored`);
      return;
    }
    this.store().setItem(key, text);
  }

  /** Freezes the current scene, sparing its overlays. */
  pause(): void {
    const app = App.current;
    const layer = this._Layer_Scene;
    const scene = layer?.isValid ? layer.children[layer.children.length - 1] : undefined;
    if (!app || !scene) {
      log.warn("Game_Mgr.pause: no current scene to pause");
      return;
    }
    this.release();
    this._Freeze = app.freeze(scene, (child) => child.zIndex >= OVERLAY_Z_INDEX);
  }

  resume(): void {
    this.release();
  }

  game_resume(): void {
    this.release();
  }

  /** Lifts a pause still held; a change of scene calls it, so the next screen never starts frozen. */
  release(): void {
    const f = this._Freeze;
    this._Freeze = null;
    f?.release();
  }

  private store(): KeyValueStore {
    this._Store ??= new MemoryStore();
    return this._Store;
  }
}
// the data holders reach storage through this door
set_Item_Store(Game_Mgr.Instance);
registerComponent("Game_Mgr", Game_Mgr);
