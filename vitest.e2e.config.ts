import { defineConfig } from "vitest/config";

// Files that time the app (the start-up, the splash, the ad service's delays) or that script the
// stand-in ad service, which every page of every file pings. They run one at a time, after the
// others, so that their timings are free of contention and their scripts reach only their pages.
const TIMED = ["e2e/ads.e2e.ts", "e2e/foundation.e2e.ts"];

const shared = {
  environment: "node" as const,
  globalSetup: ["e2e/globalSetup.ts"],
  testTimeout: 60_000,
  hookTimeout: 60_000,
};

// The browser tests share two built apps, their servers and the stand-ins (made once by the
// global set-up) and one Chromium binary, each file starting its own browser.
export default defineConfig({
  test: {
    reporters: ["default"],
    projects: [
      {
        test: {
          ...shared,
          name: "side-by-side",
          include: ["e2e/**/*.e2e.ts", "testing/**/*.e2e.ts"],
          exclude: TIMED,
          // A few browsers at once: each file's pages still get their frames on a shared machine.
          maxWorkers: 4,
          sequence: { groupOrder: 0 },
        },
      },
      {
        test: {
          ...shared,
          name: "timed",
          include: TIMED,
          fileParallelism: false,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
