import { defineConfig } from "vitest/config";

// Browser tests share one built app and one Chromium binary; running files one at a time keeps
// timings (the splash in particular) free of contention between pages.
export default defineConfig({
  test: {
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["e2e/globalSetup.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    reporters: ["default"],
  },
});
