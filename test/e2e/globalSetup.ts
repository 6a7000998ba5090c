// Builds the test page once and serves it on a free localhost port for every browser test file.
import type { TestProject } from "vitest/node";
import { buildTestPage } from "./support/buildPage";
import { serveStatic } from "./support/server";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dir = await buildTestPage();
  const server = await serveStatic(dir);
  project.provide("baseUrl", server.url);
  return () => server.close();
}
