// The page is built around whatever lies in build/bundles: every run that builds it must make
// the bundles first, or a fresh clone measures and tests an empty package.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import bench from "../../vitest.bench.config";
import e2e from "../../vitest.e2e.config";

const ROOT = join(import.meta.dirname, "..", "..");

describe("runs that build the page", () => {
  it.each([
    ["bench", bench],
    ["e2e", e2e],
  ])("%s makes the bundles before its files run", (_name, config) => {
    const setup = [config.test?.globalSetup ?? []].flat();
    expect(setup.length).toBeGreaterThan(0);
    const sources = setup.map((f) => readFileSync(join(ROOT, f), "utf8"));
    expect(sources.some((s) => /\bbuildAll\(/.test(s) && /\bgenerateScreens\(/.test(s))).toBe(true);
    for (const f of setup) expect(existsSync(join(ROOT, f))).toBe(true);
  });
});
