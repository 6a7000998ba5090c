/**
 * Base of every screen, pop-up, game, level, list item, card and pooled part. A screen is a
 * prefab whose root carries one subclass; `_view` maps the names of every node below that root
 * to the node, built once in the load hook, so screens reach their nodes by plain name.
 */

import {
  type Asset,
  Component,
  Label,
  log,
  type Node,
  NodeEvent,
  type TouchEvent,
  registerComponent,
  Sprite,
  type SpriteAtlas,
  type SpriteFrame,
} from "../../engine/index";
import { Res_Mgr } from "../mgr/Res_Mgr";
import { UI_Mgr } from "../mgr/UI_Mgr";
import { Asset_Mgr } from "../mgr/Asset_Mgr";
import { BUNDLE_NAME } from "../data/Res_Data";
import { AD_PLATFORM, AD_TYPE, ad_Service } from "../data/Ad_Types";
import type { Scene_Entry } from "../data/Scene_Data";

// named here too for the screens that took it from the base; its home is `Scene_Data`
export type { Scene_Entry };

/** The latest picture request per node wins; older arrivals are dropped. */
const imgRequests = new WeakMap<Node, number>();
let imgRequestSeq = 0;

export class Scene_Base extends Component {
  _sceneName = "";
  _view: Map<string, Node> = new Map();

  onLoad(): void {
    const view = new Map<string, Node>();
    // on a shared name the first node in tree order keeps the key
    this.node.walk((n) => {
      if (!view.has(n.name)) view.set(n.name, n);
    });
    this._view = view;
  }

  init_Btn(): void {}
  init_Event(): void {}
  show_Ad(): void {}

  /** The screens' display ad: the custom native ad on the quick games that have one, else the plain one. */
  init_Ad(): void {
    const platform = ad_Service().Ad_Platform;
    const custom = platform === AD_PLATFORM.OPPO_RPK || platform === AD_PLATFORM.VIVO_RPK;
    ad_Service().Show_Ad(custom ? AD_TYPE.Native_Custom : AD_TYPE.Native);
  }

  /** Binds the touch end of each named node of `_view` to the handler; a missing name is only logged. */
  bind_Touch_End(names: readonly string[], handler: (ev: TouchEvent) => void): void {
    for (const name of names) {
      const node = this._view.get(name);
      if (node) node.on(NodeEvent.TOUCH_END, handler, this);
      else log.warn(`${this._sceneName}: no button "${name}"`);
    }
  }

  /** Instantiates the entry's prefab as this node's last child; null when no such prefab is loaded. */
  add_Child(entry: Scene_Entry | null | undefined): Node | null {
    if (!entry?._sceneName) {
      log.warn("add_Child: no entry");
      return null;
    }
    const child = UI_Mgr.Instance.Get_UI(entry);
    if (!child) return null;
    if (!this.node?.isValid) {
      child.destroy();
      return null;
    }
    this.node.addChild(child);
    return child;
  }

  /** Closes this component's node with everything under it; nothing when it is already gone. */
  dispose(): void {
    const node = this.node;
    if (!node?.isValid) return;
    node.active = false;
    node.destroy();
  }

  set_Label(node: Node | null | undefined, text: string): void {
    const label = componentOf(node, Label, "label", "set_Label");
    if (label) label.string = String(text);
  }

  set_Label_Param(node: Node | null | undefined, format: string, ...args: unknown[]): void {
    const label = componentOf(node, Label, "label", "set_Label_Param");
    if (!label) return;
    let text = String(format ?? "");
    args.forEach((arg, i) => {
      text = text.split(`{${i}}`).join(Array.isArray(arg) ? arg.map(String).join(",") : String(arg));
    });
    label.string = text;
  }

  /** Sets the node's picture from the start-up resources or the picture sub-bundle. */
  _Set_Img(node: Node | null | undefined, path: string): void {
    set_Picture(node, "_Set_Img", path, "sprite-frame", (a) => a as SpriteFrame);
  }

  /** Sets the node's picture to a frame of a sprite atlas. */
  _Set_Img_FromList(node: Node | null | undefined, atlasPath: string, frameName: string): void {
    set_Picture(node, "_Set_Img_FromList", atlasPath, "sprite-atlas", (a) =>
      (a as SpriteAtlas).getSpriteFrame(String(frameName)),
    );
  }
}

/**
 * Finds the asset among the resources (set at once) or in the picture sub-bundle (set when it
 * arrives, unless a later request on the node came first or the node is gone).
 */
function set_Picture(
  node: Node | null | undefined,
  op: string,
  path: string,
  type: "sprite-frame" | "sprite-atlas",
  pick: (asset: Asset) => SpriteFrame | null,
): void {
  const sprite = componentOf(node, Sprite, "sprite", op);
  if (!sprite || !node) return;
  const token = ++imgRequestSeq;
  imgRequests.set(node, token);
  const apply = (asset: Asset | null) => {
    const frame = asset ? pick(asset) : null;
    if (!frame || !node.isValid || imgRequests.get(node) !== token) return;
    sprite.spriteFrame = frame;
  };
  const local = Res_Mgr.Instance.Get_Res(path, type);
  if (local) apply(local);
  else Asset_Mgr.Instance.Get_Res(BUNDLE_NAME.Pictures, path, type, apply, node);
}

function componentOf<T extends Component>(
  node: Node | null | undefined,
  type: new () => T,
  what: string,
  op: string,
): T | null {
  if (!node?.isValid) {
    log.warn(`${op}: no node`);
    return null;
  }
  const comp = node.getComponent(type);
  if (!comp) log.warn(`${op}: "${node.name}" has no ${what}`);
  return comp;
}

registerComponent("Scene_Base", Scene_Base);
