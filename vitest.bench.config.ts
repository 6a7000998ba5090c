import { defineConfig } from "vitest/config";

// Benchmarks print their figures; they assert nothing about speed.
export default defineConfig({
  test: {
    include: ["bench/**/*.bench.ts"],
    environment: "node",
    // the page reads the bundles from build/: make them first, as the tests do
    globalSetup: ["test/globalSetup.ts"],
    testTimeout: 600_000,
    // one file at a time: the browser figures need the machine to themselves
    fileParallelism: false,
  },
});
