import { defineConfig } from "vite";

// The page lives in web/; the bundles in assets/ are served and built as static files.
export default defineConfig({
  root: "web",
  publicDir: false,
  build: { outDir: "../dist", emptyOutDir: true, target: "es2022" },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
