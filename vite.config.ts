import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

const page = (file: string) => fileURLToPath(new URL(`web/${file}`, import.meta.url));

function pages(mode: string): Record<string, string> {
  const input: Record<string, string> = { main: page("index.html") };
  if (mode === "e2e") input.fixture = page("fixture.html");
  return input;
}

// The page lives in web/; the bundles built from assets/ (npm run assets) are served beside it.
// The e2e build also carries the engine's fixture page, for the engine's own browser tests.
export default defineConfig(({ mode }) => ({
  root: "web",
  publicDir: "../build/bundles",
  build: {
    outDir: "../dist",
    emptyOutDir: true,
    target: "es2022",
    rollupOptions: {
      input: pages(mode),
    },
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
}));
