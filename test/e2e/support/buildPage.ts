// Builds the page with the test hook (vite's "e2e" mode) into build/e2e.
import { fileURLToPath } from "node:url";
import { build } from "vite";

export const E2E_DIR = fileURLToPath(new URL("../../../build/e2e/", import.meta.url));

export async function buildTestPage(): Promise<string> {
  await build({
    configFile: fileURLToPath(new URL("../../../vite.config.ts", import.meta.url)),
    mode: "e2e",
    logLevel: "warn",
    build: { outDir: E2E_DIR, emptyOutDir: true },
  });
  return E2E_DIR;
}
