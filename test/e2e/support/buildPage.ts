// Builds the page with the test hook (vite's "e2e" mode) into build/e2e, and the loops' own page.
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { buildAll } from "../../../tools/bundles";
import { generatePackage } from "../../../tools/generate";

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

const ROOT = fileURLToPath(new URL("../../../", import.meta.url));

/** The loops' own page (test/e2e/loops) over the built bundles, into build/e2e-loops. */
export async function buildLoopsPage(): Promise<string> {
  const out = join(ROOT, "build", "e2e-loops");
  generatePackage(join(ROOT, "build", "generated"));
  await buildAll(join(ROOT, "assets"), join(ROOT, "build", "bundles"), [join(ROOT, "build", "generated")]);
  await build({
    configFile: false,
    root: join(ROOT, "test", "e2e", "loops"),
    publicDir: join(ROOT, "build", "bundles"),
    logLevel: "warn",
    build: { outDir: out, emptyOutDir: true, target: "es2022" },
  });
  return out;
}
