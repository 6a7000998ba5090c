/**
 * The prefab format: a JSON node tree with its components and their properties.
 *
 *   { "root": NodeData }
 *   NodeData = { "name": "Panel", "active"?: true, "x"?: 0, "y"?: 0, "scaleX"?: 1, "scaleY"?: 1,
 *                "angle"?: 0, "opacity"?: 255, "color"?: {"r": 255, "g": 255, "b": 255},
 *                "zIndex"?: 0, "width"?: 0, "height"?: 0, "anchorX"?: 0.5, "anchorY"?: 0.5,
 *                "components"?: [{ "type": "RegisteredName", "props"?: { "field": value } }],
 *                "children"?: [NodeData, ...] }
 *
 * A property value is plain JSON or a reference, also inside arrays and objects (a button's
 * click event names its target node that way):
 * - {"$node": "path/from/root"}: a node of the same instance, by child names; "" is the root.
 * - {"$component": {"node": "path", "type": "RegisteredName"}}: a component on such a node.
 * - {"$asset": {"bundle"?: "name", "path": "pics/a", "type": "sprite-frame"}}: a loaded asset;
 *   the bundle defaults to the prefab's own. Loading a prefab loads these first.
 * An object with a "$" key is a reference and must be exactly one of these.
 *
 * Reading is lenient where the tree can still be built: a field of the wrong type, an unknown
 * field, a malformed reference or a bad child is dropped with a warning (a bad reference reads
 * as null). Only a prefab without an object `root` is refused. Component names are checked at
 * instantiation, since classes may register after a prefab has loaded.
 */

import { log } from "../core/Log";
import { type AssetType, isAssetType, type Prefab } from "./Asset";
import { isRelativePath } from "./Manifest";

export interface ComponentData {
  readonly type: string;
  readonly props: Readonly<Record<string, unknown>>;
}

export interface NodeData {
  name: string;
  active?: boolean;
  x?: number;
  y?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  opacity?: number;
  color?: { r: number; g: number; b: number };
  zIndex?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  components?: ComponentData[];
  children?: NodeData[];
}

export interface PrefabData {
  readonly root: NodeData;
}

export interface AssetRef {
  /** Absent: the prefab's own bundle. */
  readonly bundle?: string;
  readonly path: string;
  readonly type: AssetType;
}

const NUMBER_FIELDS = [
  "x",
  "y",
  "scaleX",
  "scaleY",
  "angle",
  "opacity",
  "zIndex",
  "width",
  "height",
  "anchorX",
  "anchorY",
] as const;
const KNOWN_FIELDS = new Set<string>([...NUMBER_FIELDS, "name", "active", "color", "components", "children"]);

type Raw = Record<string, unknown>;

function isObject(v: unknown): v is Raw {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function isNum(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/** True for an object that is meant as a reference (it has a "$" key). */
export function isReference(v: unknown): v is Raw {
  return isObject(v) && Object.keys(v).some((k) => k.startsWith("$"));
}

/** Why `v` is not a well-formed reference, or "" when it is one. */
function referenceFault(v: Raw): string {
  const keys = Object.keys(v);
  if (keys.length !== 1) return "a reference has exactly one key";
  const body = v[keys[0]!];
  switch (keys[0]) {
    case "$node":
      return typeof body === "string" ? "" : `"$node" must be a path text`;
    case "$component":
      return isObject(body) && typeof body.node === "string" && typeof body.type === "string"
        ? ""
        : `"$component" must be {"node": path, "type": name}`;
    case "$asset":
      return isObject(body) &&
        isRelativePath(body.path) &&
        isAssetType(body.type) &&
        (body.bundle === undefined || isRelativePath(body.bundle))
        ? ""
        : `"$asset" must be {"bundle"?: name, "path": path, "type": asset type}`;
    default:
      return `unknown reference "${keys[0]}"`;
  }
}

/** A deep copy of a property value; malformed references become null with a warning. */
function readValue(v: unknown, where: string): unknown {
  if (Array.isArray(v)) return v.map((x, i) => readValue(x, `${where}[${i}]`));
  if (isObject(v)) {
    if (isReference(v)) {
      const fault = referenceFault(v);
      if (fault) {
        log.warn(`assets: ${where}: ${fault}; read as null`);
        return null;
      }
      return structuredClone(v);
    }
    const out: Raw = {};
    for (const [k, x] of Object.entries(v)) out[k] = readValue(x, `${where}.${k}`);
    return out;
  }
  return v;
}

function readComponent(raw: unknown, where: string): ComponentData | null {
  if (!isObject(raw) || typeof raw.type !== "string" || raw.type === "") {
    log.warn(`assets: ${where}: a component needs a "type" name; skipped`);
    return null;
  }
  const at = `${where} component "${raw.type}"`;
  if (raw.props !== undefined && !isObject(raw.props)) {
    log.warn(`assets: ${at}: "props" is not an object; ignored`);
    return { type: raw.type, props: {} };
  }
  const props: Raw = {};
  for (const [k, v] of Object.entries(raw.props ?? {})) props[k] = readValue(v, `${at} "${k}"`);
  return { type: raw.type, props };
}

/** Reads a node tree, dropping what is malformed with a warning; null when `raw` is no node. */
export function readNodeData(raw: unknown, where: string): NodeData | null {
  if (!isObject(raw)) {
    log.warn(`assets: ${where}: a node must be an object; skipped`);
    return null;
  }
  let name = raw.name;
  if (typeof name !== "string") {
    log.warn(`assets: ${where}: a node needs a "name" text; named "New Node"`);
    name = "New Node";
  }
  const at = `${where} node "${name}"`;
  const ignore = (key: string, why: string) => log.warn(`assets: ${at}: "${key}" ${why}; ignored`);
  const out: NodeData = { name: name as string };
  for (const key of Object.keys(raw)) if (!KNOWN_FIELDS.has(key)) ignore(key, "is not a node field");
  for (const key of NUMBER_FIELDS) {
    const v = raw[key];
    if (v === undefined) continue;
    if (isNum(v)) out[key] = v;
    else ignore(key, "is not a number");
  }
  if (raw.active !== undefined) {
    if (typeof raw.active === "boolean") out.active = raw.active;
    else ignore("active", "is not true or false");
  }
  if (raw.color !== undefined) {
    const c = raw.color;
    if (isObject(c) && isNum(c.r) && isNum(c.g) && isNum(c.b)) out.color = { r: c.r, g: c.g, b: c.b };
    else ignore("color", "is not {r, g, b}");
  }
  if (raw.components !== undefined) {
    if (Array.isArray(raw.components))
      out.components = raw.components
        .map((c) => readComponent(c, at))
        .filter((c): c is ComponentData => c !== null);
    else ignore("components", "is not a list");
  }
  if (raw.children !== undefined) {
    if (Array.isArray(raw.children))
      out.children = raw.children
        .map((c) => readNodeData(c, `${at} >`))
        .filter((c): c is NodeData => c !== null);
    else ignore("children", "is not a list");
  }
  return out;
}

/** Reads a prefab file's JSON; a text says why it is refused. */
export function readPrefabData(json: unknown, where: string): PrefabData | string {
  if (!isObject(json) || !isObject(json.root)) return `a prefab is {"root": node}`;
  const root = readNodeData(json.root, where);
  return root ? { root } : `a prefab is {"root": node}`;
}

/** Every asset a tree refers to, each once, in order of appearance. */
export function assetRefsOf(root: NodeData): AssetRef[] {
  const found = new Map<string, AssetRef>();
  const visitValue = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(visitValue);
    else if (isObject(v)) {
      if (isObject(v.$asset)) {
        const ref = v.$asset as unknown as AssetRef;
        const key = `${ref.bundle ?? ""}\n${ref.type}\n${ref.path}`;
        if (!found.has(key)) found.set(key, { bundle: ref.bundle, path: ref.path, type: ref.type });
      } else if (!isReference(v)) Object.values(v).forEach(visitValue);
    }
  };
  const visitNode = (n: NodeData): void => {
    for (const c of n.components ?? []) Object.values(c.props).forEach(visitValue);
    n.children?.forEach(visitNode);
  };
  visitNode(root);
  return [...found.values()];
}

const readTrees = new WeakMap<Prefab, PrefabData | null>();

/** @internal remembers the tree a bundle read for its prefab, so instantiation reads it once. */
export function rememberPrefabData(prefab: Prefab, data: PrefabData): void {
  readTrees.set(prefab, data);
}

/** The checked tree of a prefab (read and warned about once per prefab object); null when refused. */
export function prefabDataOf(prefab: Prefab): PrefabData | null {
  if (readTrees.has(prefab)) return readTrees.get(prefab) ?? null;
  const data = readPrefabData(prefab.data, `prefab "${prefab.bundle}/${prefab.path}"`);
  const tree = typeof data === "string" ? null : data;
  if (!tree) log.warn(`assets: prefab "${prefab.bundle}/${prefab.path}": ${data}`);
  readTrees.set(prefab, tree);
  return tree;
}
