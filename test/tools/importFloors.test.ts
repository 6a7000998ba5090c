// Folders stand in floors: a folder imports only from folders below it, so no two folders
// reach each other, directly or round a longer loop.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { find_Circle, folder_Graph } from "../../tools/importGraph";

const ROOT = join(import.meta.dirname, "..", "..");

/** The circle with, for each of its steps, the files that make it. */
function explain(root: string): string {
  const graph = folder_Graph(root);
  const circle = find_Circle(graph);
  if (!circle) return "";
  return circle
    .slice(1)
    .map((to, i) => `${circle[i]} -> ${to}: ${graph.get(circle[i])?.get(to)?.join(", ")}`)
    .join("\n");
}

describe("imports between folders", () => {
  it.each(["scripts", "engine"])("%s/ has no circle between its folders", (dir) => {
    expect(explain(join(ROOT, dir))).toBe("");
  });

  it.each([
    ["two folders importing each other", { a: ["b"], b: ["a"] }, ["a", "b", "a"]],
    ["a loop round three floors", { data: [], mgr: ["data", "ui"], ui: ["base"], base: ["mgr"] }, ["base", "mgr", "ui", "base"]],
    ["floors that only look down", { data: [], mgr: ["data"], base: ["mgr", "data"], scene: ["base", "mgr"] }, null],
  ])("a planted graph: %s", (_name, edges, circle) => {
    const graph = new Map(
      Object.entries(edges).map(([from, tos]) => [from, new Map(tos.map((to) => [to, [] as string[]]))]),
    );
    expect(find_Circle(graph)).toEqual(circle);
  });
});
