/** Small builders for prefab node trees (the format of engine/assets/PrefabData.ts). */

import type { ComponentData, NodeData } from "../../engine/assets/PrefabData";

export type { NodeData };

type More = Partial<Omit<NodeData, "name">>;

export function node(
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  more: More = {},
): NodeData {
  return { name, x, y, width, height, ...more };
}

export const comp = (type: string, props: Record<string, unknown> = {}): ComponentData => ({ type, props });

export const asset = (path: string, type = "sprite-frame", bundle?: string) => ({
  $asset: bundle ? { bundle, path, type } : { path, type },
});

/** A picture of the prefab's own bundle stretched over the node. */
export const sprite = (path: string, more: Record<string, unknown> = {}) =>
  comp("Sprite", { sizeMode: "CUSTOM", spriteFrame: asset(path), ...more });

export const blocker = () => comp("InputBlocker");

/** A text drawn at run time; the node's colour is the text's. */
export function label(
  name: string,
  text: string,
  x: number,
  y: number,
  fontSize: number,
  more: More & { width?: number; bold?: boolean; overflow?: string } = {},
): NodeData {
  const { width, bold, overflow, ...rest } = more;
  return {
    name,
    x,
    y,
    width: width ?? text.length * fontSize,
    height: fontSize * 1.3,
    ...rest,
    components: [
      comp("Label", {
        string: text,
        fontSize,
        lineHeight: Math.round(fontSize * 1.3),
        ...(bold ? { bold: true } : {}),
        ...(overflow ? { overflow } : {}),
      }),
      ...(rest.components ?? []),
    ],
  };
}

/** A prefab file's JSON. */
export const prefab = (root: NodeData) => ({ root });

/** Every node of a tree with its parent path. */
export function walk(
  root: NodeData,
  visit: (n: NodeData, path: string[]) => void,
  path: string[] = [],
): void {
  visit(root, path);
  for (const c of root.children ?? []) walk(c, visit, [...path, root.name]);
}
