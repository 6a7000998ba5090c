// Folders stand in floors: a folder imports only from folders below it, so no two folders
// reach each other, directly or round a longer loop.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { find_Circle, folder_Graph } from "../../tools/importGraph";

const ROOT = join(import.meta.dirname, "..", "..");

/**
 * Loads that go up a floor on purpose, each with its reason:
 * - the level base loads the found-item cards (widgets, a floor up) so that every level
 *   registers the kinds its prefab carries; it names them only through its own card types.
 */
const EXCEPTIONS: Readonly<Record<string, readonly string[]>> = {
  scripts: [2, 3, 6, 13, 18].map(
    (k) => `base/NaoDong_Level_Base.ts -> components/NaoDong_Find_Item_One_${k}.ts`,
  ),
  engine: [],
};

/** The circle with, for each of its steps, the files that make it. */
function explain(dir: string): string {
  const allowed = new Set(EXCEPTIONS[dir]);
  const graph = folder_Graph(join(ROOT, dir), (from, to) => allowed.has(`${from} -> ${to}`));
  const circle = find_Circle(graph);
  if (!circle) return "";
  return circle
    .slice(1)
    .map((to, i) => `${circle[i]} -> ${to}: ${graph.get(circle[i])?.get(to)?.join(", ")}`)
    .join("\n");
}

describe("imports between folders", () => {
  it.each(["scripts", "engine"])("%s/ has no circle between its folders", (dir) => {
    expect(explain(dir)).toBe("");
  });

  it.each([
    ["two folders importing each other", { a: ["b"], b: ["a"] }, ["a", "b", "a"]],
    [
      "a loop round three floors",
      { data: [], mgr: ["data", "ui"], ui: ["base"], base: ["mgr"] },
      ["base", "mgr", "ui", "base"],
    ],
    [
      "floors that only look down",
      { data: [], mgr: ["data"], base: ["mgr", "data"], scene: ["base", "mgr"] },
      null,
    ],
  ])("a planted graph: %s", (_name, edges, circle) => {
    const graph = new Map(
      Object.entries(edges).map(([from, tos]) => [from, new Map(tos.map((to) => [to, [] as string[]]))]),
    );
    expect(find_Circle(graph)).toEqual(circle);
  });
});
