/**
 * Keeps exactly one current scene in the scene layer. Every change of screen goes through
 * `Show_Scene`, `Show_Scene_By_Prefab` or `Show_Scene_Loading`: the layer is emptied (the old
 * scene with all its pop-ups is destroyed, a pause still held is released) and the new scene
 * is added in the same call.
 */

import { log, type Node, type Prefab, tween } from "../../engine/index";
import type { Scene_Entry } from "../data/Scene_Data";
import { Game_Mgr } from "./Game_Mgr";
import { Res_Mgr } from "./Res_Mgr";
import { UI_Mgr } from "./UI_Mgr";

/** Screens whose names hold one of these appear at once; the others fade in. */
const NO_FADE = ["Start", "YanHua", "Tompelo"];
const FADE_SECONDS = 2;

export class Scene_Mgr {
  static readonly Instance = new Scene_Mgr();

  private layer: Node | null = null;

  /** The node "Scene" of the main scene; the pause of the game manager freezes its current scene. */
  get Layer_SCENE(): Node | null {
    return this.layer;
  }
  set Layer_SCENE(node: Node | null) {
    this.layer = node;
    Game_Mgr.Instance._Layer_Scene = node;
  }
  /** The persistent main component. */
  _Main: any = null;
  _Prefab_Scene_Loading: Prefab | null = null;

  Add_Scene(name = ""): Node | null {
    if (!name) {
      log.warn('_sceneName == ""');
      return null;
    }
    const prefab = Res_Mgr.Instance.Get_Preb(name);
    if (!prefab) {
      log.error(`Add_Scene: no prefab "${name}" is loaded`);
      return null;
    }
    const node = UI_Mgr.Instance.Get_UI_By_Prefab(prefab);
    if (!node) return null;
    this.put_On_Layer(node, name);
    return node;
  }

  Show_Scene(entry: Scene_Entry | null | undefined): void {
    if (!entry) return;
    const name = entry._sceneName;
    this.clear_Layer();
    this.Add_Scene(name);
  }

  Show_Scene_By_Prefab(entry: Scene_Entry | null | undefined, prefab: Prefab | null | undefined): void {
    if (!entry) return;
    if (!prefab) {
      log.error(`Show_Scene_By_Prefab: no prefab for scene "${entry._sceneName}"`);
      return;
    }
    this.clear_Layer();
    const node = UI_Mgr.Instance.Get_UI_By_Prefab(prefab);
    if (node) this.put_On_Layer(node, entry._sceneName);
  }

  Show_Scene_Loading(): void {
    if (!this._Prefab_Scene_Loading) {
      log.warn("Show_Scene_Loading: no loading prefab");
      return;
    }
    this.clear_Layer();
    const node = UI_Mgr.Instance.Get_UI_By_Prefab(this._Prefab_Scene_Loading);
    if (node) this.put_On_Layer(node, node.name);
  }

  /** The scene showing now: the last node of the scene layer. */
  get_Cur_Scene(): Node | null {
    const layer = this.Layer_SCENE;
    if (!layer?.isValid || layer.childrenCount === 0) return null;
    return layer.children[layer.childrenCount - 1] ?? null;
  }

  private clear_Layer(): void {
    // a pause still held would freeze the next screen from its first frame
    Game_Mgr.Instance.release();
    this.Layer_SCENE?.destroyAllChildren();
  }

  private put_On_Layer(node: Node, name: string): void {
    const layer = this.Layer_SCENE;
    if (!layer?.isValid) return;
    layer.addChild(node);
    if (!node.isValid) return;
    node.setPosition(0, 0);
    if (NO_FADE.some((word) => name.includes(word))) return;
    node.opacity = 0;
    tween(node).to(FADE_SECONDS, { opacity: 255 }).start();
  }
}
