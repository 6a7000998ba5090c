/**
 * The imports between the folders of a source tree, and the first circle among them. A file
 * belongs to the top folder it lies in under the root ("." for the root's own files); an import
 * of any kind (value, type, re-export, dynamic) from one folder into another is an edge.
 */

import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import ts from "typescript";

/** Folder to the folders it imports from, each with the files that make the edge. */
export type Folder_Graph = Map<string, Map<string, string[]>>;

function ts_Files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return ts_Files(path);
    return e.name.endsWith(".ts") ? [path] : [];
  });
}

function folder_Of(root: string, file: string): string {
  const parts = relative(root, file).split(sep);
  return parts.length > 1 ? parts[0] : ".";
}

/** An import that a graph leaves out, by the files it joins (paths relative to the root). */
export type Import_Exception = (from: string, to: string) => boolean;

/** Every relative import between two folders under root, but those the exception names. */
export function folder_Graph(root: string, except: Import_Exception = () => false): Folder_Graph {
  const graph: Folder_Graph = new Map();
  const top = resolve(root);
  for (const file of ts_Files(top)) {
    const from = folder_Of(top, file);
    const { importedFiles } = ts.preProcessFile(readFileSync(file, "utf8"), true, true);
    for (const { fileName } of importedFiles) {
      if (!fileName.startsWith(".")) continue;
      const target = resolve(dirname(file), fileName);
      if (relative(top, target).startsWith("..")) continue;
      const to = folder_Of(top, target);
      if (to === from || except(relative(top, file), `${relative(top, target)}.ts`)) continue;
      const edges = graph.get(from) ?? new Map<string, string[]>();
      graph.set(from, edges);
      const files = edges.get(to) ?? [];
      if (!files.includes(relative(top, file))) files.push(relative(top, file));
      edges.set(to, files);
    }
  }
  return graph;
}

/** The folders of the first circle found, first one repeated at the end; null when there is none. */
export function find_Circle(graph: ReadonlyMap<string, ReadonlyMap<string, unknown>>): string[] | null {
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (node: string): string[] | null => {
    const at = path.indexOf(node);
    if (at >= 0) return [...path.slice(at), node];
    if (done.has(node)) return null;
    path.push(node);
    for (const next of graph.get(node)?.keys() ?? []) {
      const circle = visit(next);
      if (circle) return circle;
    }
    path.pop();
    done.add(node);
    return null;
  };
  for (const node of [...graph.keys()].sort()) {
    const circle = visit(node);
    if (circle) return circle;
  }
  return null;
}
