// The map of the game, scripts/README.md: every file of scripts/ stands in exactly one
// feature's table, and every file a table names is there.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { describe, expect, it } from "vitest";

const SCRIPTS = join(import.meta.dirname, "..", "..", "scripts");
const MAP = "README.md";

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [relative(SCRIPTS, join(dir, e.name)).split(sep).join("/")],
  );
}

/** Feature to the files of its tables: the rows under a header whose first column is "file". */
function featureFiles(map: string): Map<string, string[]> {
  const features = new Map<string, string[]>();
  let feature = "";
  let inFileTable = false;
  for (const line of map.split("\n")) {
    if (line.startsWith("## ")) {
      feature = line.slice(3).trim();
      inFileTable = false;
      continue;
    }
    if (!line.startsWith("|")) {
      inFileTable = false;
      continue;
    }
    const cells = line
      .split("|")
      .slice(1, -1)
      .map((c) => c.trim());
    if (cells[0] === "file") {
      inFileTable = true;
      continue;
    }
    if (!inFileTable || /^-+$/.test(cells[0] ?? "")) continue;
    const file = (cells[0] ?? "").replace(/^`|`$/g, "");
    features.set(feature, [...(features.get(feature) ?? []), file]);
  }
  return features;
}

/** The faults of a map against a file list: files no table names, files two tables name, rows of no file. */
function faults(map: string, present: string[]): string[] {
  const owners = new Map<string, string[]>();
  for (const [feature, listed] of featureFiles(map))
    for (const f of listed) owners.set(f, [...(owners.get(f) ?? []), feature]);
  const out: string[] = [];
  for (const f of present) {
    const at = owners.get(f) ?? [];
    if (at.length === 0) out.push(`${f}: in no feature's table`);
    if (at.length > 1) out.push(`${f}: in ${at.join(", ")}`);
  }
  for (const f of owners.keys()) if (!present.includes(f)) out.push(`${f}: named, but no such file`);
  return out;
}

describe("the game map", () => {
  it("names every file of scripts/ in exactly one feature's table", () => {
    const present = files(SCRIPTS).filter((f) => f !== MAP);
    expect(present.length).toBeGreaterThan(100);
    expect(faults(readFileSync(join(SCRIPTS, MAP), "utf8"), present)).toEqual([]);
  });

  it.each([
    [
      "a file no table names",
      ["a.ts"],
      "## A\n\n| file | role |\n| --- | --- |\n",
      ["a.ts: in no feature's table"],
    ],
    [
      "a file two tables name",
      ["a.ts"],
      "## A\n\n| file | role |\n| --- | --- |\n| `a.ts` | x |\n\n## B\n\n| file | role |\n| --- | --- |\n| a.ts | y |\n",
      ["a.ts: in A, B"],
    ],
    [
      "a row of no file",
      [],
      "## A\n\n| file | role |\n| --- | --- |\n| `gone.ts` | x |\n",
      ["gone.ts: named, but no such file"],
    ],
    [
      "rows of other tables",
      ["a.ts"],
      "## A\n\n| file | role |\n| --- | --- |\n| `a.ts` | x |\n\n## G\n\n| word | meaning | where |\n| --- | --- | --- |\n| `a.ts` | y | z |\n",
      [],
    ],
  ])("a planted map: %s", (_name, present, map, expected) => {
    expect(faults(map, present)).toEqual(expected);
  });
});
