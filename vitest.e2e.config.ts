import { defineConfig } from "vitest/config";

// Browser tests: the e2e build of the page in the system's Chromium (see test/e2e/support).
export default defineConfig({
  test: {
    include: ["test/e2e/**/*.test.ts"],
    environment: "node",
    globalSetup: ["test/e2e/globalSetup.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // one browser at a time: the audio and late-frame checks need the machine's attention
    fileParallelism: false,
  },
});
