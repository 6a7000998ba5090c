import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    exclude: ["test/e2e/**", "node_modules/**"],
    environment: "node",
    globalSetup: ["test/globalSetup.ts"],
    // the random-play roads run tens of thousands of events: a loaded machine takes more than 5 s
    testTimeout: 30_000,
  },
});
