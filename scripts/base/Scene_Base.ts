/**
 * Base of every screen, pop-up, game, level, list item, card and pooled part. A screen is a
 * prefab whose root carries one subclass; `_view` maps the names of every node below that root
 * to the node, built once in the load hook, so screens reach their nodes by plain name.
 */

import {
  Component,
  log,
  type Node,
  registerComponent,
  type SpriteAtlas,
  type SpriteFrame,
} from "../../engine/index";
import { Res_Mgr } from "../mgr/Res_Mgr";
import { UI_Mgr } from "../mgr/UI_Mgr";
import { Asset_Mgr } from "../mgr/Asset_Mgr";
import { BUNDLE_NAME } from "../data/Res_Data";
import type { Scene_Entry } from "../data/Scene_Data";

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
    const label = labelOf(node, "set_Label");
    if (label) label.string = String(text);
  }

  set_Label_Param(node: Node | null | undefined, format: string, ...args: unknown[]): void {
    const label = labelOf(node, "set_Label_Param");
    if (!label) return;
    let text = String(format ?? "");
    args.forEach((arg, i) => {
      text = text.split(`{${i}}`).join(Array.isArray(arg) ? arg.map(String).join(",") : String(arg));
    });
    label.string = text;
  }

  /** Sets the node's picture from the start-up resources or the picture sub-bundle. */
  _Set_Img(node: Node | null | undefined, path: string): void {
    const sprite = spriteOf(node, "_Set_Img");
    if (!sprite || !node) return;
    const token = ++imgRequestSeq;
    imgRequests.set(node, token);
    const local = Res_Mgr.Instance.Get_Img(path);
    if (local) {
      sprite.spriteFrame = local;
      return;
    }
    Asset_Mgr.Instance.Get_Res(
      BUNDLE_NAME.Pictures,
      path,
      "sprite-frame",
      (frame) => {
        if (!frame || !node.isValid || imgRequests.get(node) !== token) return;
        sprite.spriteFrame = frame as SpriteFrame;
      },
      node,
    );
  }

  /** Sets the node's picture to a frame of a sprite atlas. */
  _Set_Img_FromList(node: Node | null | undefined, atlasPath: string, frameName: string): void {
    const sprite = spriteOf(node, "_Set_Img_FromList");
    if (!sprite || !node) return;
    const token = ++imgRequestSeq;
    imgRequests.set(node, token);
    const apply = (atlas: SpriteAtlas | null) => {
      const frame = atlas?.getSpriteFrame(String(frameName));
      if (!frame || !node.isValid || imgRequests.get(node) !== token) return;
      sprite.spriteFrame = frame;
    };
    const local = Res_Mgr.Instance.Get_Res(atlasPath, "sprite-atlas") as SpriteAtlas | null;
    if (local) {
      apply(local);
      return;
    }
    Asset_Mgr.Instance.Get_Res(
      BUNDLE_NAME.Pictures,
      atlasPath,
      "sprite-atlas",
      (a) => apply(a as SpriteAtlas | null),
      node,
    );
  }
}

interface LabelLike {
  string: string;
}
interface SpriteLike {
  spriteFrame: SpriteFrame | null;
}

function labelOf(node: Node | null | undefined, op: string): LabelLike | null {
  if (!node?.isValid) {
    log.warn(`${op}: no node`);
    return null;
  }
  const label = node.getComponent("Label") as unknown as LabelLike | null;
  if (!label) log.warn(`${op}: "${node.name}" has no label`);
  return label;
}

function spriteOf(node: Node | null | undefined, op: string): SpriteLike | null {
  if (!node?.isValid) {
    log.warn(`${op}: no node`);
    return null;
  }
  const sprite = node.getComponent("Sprite") as unknown as SpriteLike | null;
  if (!sprite) log.warn(`${op}: "${node.name}" has no sprite`);
  return sprite;
}

registerComponent("Scene_Base", Scene_Base);
