// Builds the package and the test page once and serves them on a free localhost port for every
// browser test file.
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { buildAll } from "../../tools/bundles";
import { generatePackage } from "../../tools/generate";
import { generateScreens } from "../../tools/screens";
import { buildTestPage } from "./support/buildPage";
import { serveStatic } from "./support/server";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const root = join(import.meta.dirname, "..", "..");
  const generated = join(root, "build", "generated");
  generatePackage(generated);
  generateScreens(generated);
  await buildAll(join(root, "assets"), join(root, "build", "bundles"), [generated]);
  const dir = await buildTestPage();
  const server = await serveStatic(dir);
  project.provide("baseUrl", server.url);
  return () => server.close();
}
