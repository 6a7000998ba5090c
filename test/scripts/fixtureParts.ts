// Small pieces every game fixture builds from: a node of a given place and size, and the
// package's shipped tables added to a fixture bundle.

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { NodeData } from "../../engine/index";
import type { FixtureBundle } from "../../engine/testing/index";

const JSON_DIR = join(import.meta.dirname, "../../assets/resources/json");

/** Adds every table the package ships ("json/" + its name) to the bundle. */
export function addShippedTables(bundle: FixtureBundle): FixtureBundle {
  for (const file of readdirSync(JSON_DIR)
    .filter((f) => f.endsWith(".json"))
    .sort())
    bundle.json(`json/${file.slice(0, -5)}`, JSON.parse(readFileSync(join(JSON_DIR, file), "utf8")));
  return bundle;
}

export const box = (
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  extra: Partial<NodeData> = {},
): NodeData => ({
  name,
  x,
  y,
  width: w,
  height: h,
  ...extra,
});
