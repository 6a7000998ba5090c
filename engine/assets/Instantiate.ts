/**
 * Instantiation: a prefab (or a node tree written in code) made into a fresh, detached node
 * tree. Every node and component is made first, components by registered name with a bare
 * `new`, attached while the tree is detached so that no hook runs before it joins the running
 * scene; then properties are assigned, references resolved against this instance: nodes and
 * components by path, assets among those already arrived (a loaded prefab's have). Values are
 * copied, so two instances share no state. Unknown components, unknown properties and
 * references that find nothing are warned about and skipped (a reference reads as null).
 */

import type { Component } from "../core/Component";
import { log } from "../core/Log";
import { Node } from "../core/Node";
import { getComponentClass } from "../core/Registry";
import { Prefab } from "./Asset";
import { currentAssets } from "./Assets";
import { type AssetRef, isReference, type NodeData, prefabDataOf, readNodeData } from "./PrefabData";

interface Pending {
  comp: Component;
  props: Readonly<Record<string, unknown>>;
  where: string;
}

interface Context {
  root: Node;
  /** For asset references without a bundle. */
  bundle: string | null;
  name: string;
}

/** A fresh detached tree; null (with a warning) when the source is not a prefab or node tree. */
export function instantiate(source: Prefab | NodeData): Node | null {
  let data: NodeData | null;
  let bundle: string | null = null;
  let name: string;
  if (source instanceof Prefab) {
    data = prefabDataOf(source)?.root ?? null;
    bundle = source.bundle;
    name = `prefab "${source.bundle}/${source.path}"`;
  } else {
    name = "node data";
    data = readNodeData(source, name);
  }
  if (!data) {
    log.warn(`assets: instantiate: ${name} cannot be instantiated`);
    return null;
  }
  const pending: Pending[] = [];
  const root = build(data, "", pending, name);
  const ctx: Context = { root, bundle, name };
  for (const p of pending) assignProps(p, ctx);
  return root;
}

function build(data: NodeData, path: string, pending: Pending[], name: string): Node {
  const node = new Node(data.name);
  if (data.active === false) node.active = false;
  if (data.x !== undefined) node.x = data.x;
  if (data.y !== undefined) node.y = data.y;
  if (data.scaleX !== undefined) node.scaleX = data.scaleX;
  if (data.scaleY !== undefined) node.scaleY = data.scaleY;
  if (data.angle !== undefined) node.angle = data.angle;
  if (data.opacity !== undefined) node.opacity = data.opacity;
  if (data.color) node.color = data.color;
  if (data.zIndex !== undefined) node.zIndex = data.zIndex;
  if (data.width !== undefined) node.width = data.width;
  if (data.height !== undefined) node.height = data.height;
  if (data.anchorX !== undefined) node.anchorX = data.anchorX;
  if (data.anchorY !== undefined) node.anchorY = data.anchorY;
  const where = `${name} node "${path}"`;
  for (const c of data.components ?? []) {
    const ctor = getComponentClass(c.type);
    if (!ctor) {
      log.warn(`assets: ${where}: no component registered as "${c.type}"; skipped`);
      continue;
    }
    const comp = new ctor() as Component;
    node.attachComponent(comp);
    pending.push({ comp, props: c.props, where: `${where} component "${c.type}"` });
  }
  for (const child of data.children ?? [])
    node.addChild(build(child, path === "" ? child.name : `${path}/${child.name}`, pending, name));
  return node;
}

function assignProps(p: Pending, ctx: Context): void {
  const target = p.comp as unknown as Record<string, unknown>;
  for (const [key, raw] of Object.entries(p.props)) {
    if (key === "node" || !(key in target)) {
      log.warn(`assets: ${p.where}: no property "${key}"; skipped`);
      continue;
    }
    try {
      target[key] = resolve(raw, ctx, `${p.where} "${key}"`);
    } catch (e) {
      log.warn(`assets: ${p.where}: "${key}" cannot be set (${e instanceof Error ? e.message : String(e)})`);
    }
  }
}

/** A fresh copy of `v` with its references resolved. */
function resolve(v: unknown, ctx: Context, where: string): unknown {
  if (Array.isArray(v)) return v.map((x) => resolve(x, ctx, where));
  if (typeof v !== "object" || v === null) return v;
  const o = v as Record<string, any>;
  if (!isReference(o)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(o)) out[k] = resolve(x, ctx, where);
    return out;
  }
  if ("$node" in o) {
    const n = findNode(ctx.root, o.$node as string);
    if (!n) log.warn(`assets: ${where}: no node "${o.$node}" in ${ctx.name}; set to null`);
    return n;
  }
  if ("$component" in o) {
    const { node: path, type } = o.$component as { node: string; type: string };
    const c = findNode(ctx.root, path)?.getComponent(type) ?? null;
    if (!c)
      log.warn(`assets: ${where}: no component "${type}" on node "${path}" in ${ctx.name}; set to null`);
    return c;
  }
  const ref = o.$asset as AssetRef;
  const bundleName = ref.bundle ?? ctx.bundle;
  const asset = bundleName ? (currentAssets()?.getBundle(bundleName)?.get(ref.path, ref.type) ?? null) : null;
  if (!asset)
    log.warn(
      `assets: ${where}: ${ref.type} "${ref.path}" of bundle "${bundleName ?? "?"}" is not loaded; set to null`,
    );
  return asset;
}

function findNode(root: Node, path: string): Node | null {
  return path === "" ? root : root.getChildByPath(path);
}
