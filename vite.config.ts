import { defineConfig } from "vite";

// The page lives in web/; the bundles built from assets/ (npm run assets) are served beside it.
export default defineConfig({
  root: "web",
  publicDir: "../build/bundles",
  build: { outDir: "../dist", emptyOutDir: true, target: "es2022" },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
