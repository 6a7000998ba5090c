import { defineConfig } from "vitest/config";

// Benchmarks print their figures; they assert nothing about speed.
export default defineConfig({
  test: {
    include: ["bench/**/*.bench.ts"],
    environment: "node",
    testTimeout: 600_000,
    // one file at a time: the browser figures need the machine to themselves
    fileParallelism: false,
  },
});
