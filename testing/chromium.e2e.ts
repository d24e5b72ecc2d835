/*
 * Runs findChromium against folders of tiny fake binaries and checks the path it answers or the
 * error it throws. The folders sit under one temporary root, removed after the last test. Each
 * case passes its own environment object, so the machine's real browser and PATH play no part.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { findChromium } from "./chromium";

const root = mkdtempSync(join(tmpdir(), "find-chromium-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A folder holding the named files; `mode` 0o644 makes one that is present but not runnable. */
function binDir(name: string, files: Record<string, number>): string {
  const dir = join(root, name);
  mkdirSync(dir);
  for (const [file, mode] of Object.entries(files)) {
    writeFileSync(join(dir, file), "#!/bin/sh\n");
    // Set separately because the umask can strip bits from a mode given at creation.
    chmodSync(join(dir, file), mode);
  }
  return dir;
}

describe("findChromium", () => {
  // Built during collection, since the tables below already read these paths; a beforeAll would
  // run too late.
  const chromeOnly = binDir("chrome-only", { "google-chrome": 0o755 });
  const both = binDir("both", { "google-chrome-stable": 0o755, chromium: 0o755 });
  const notRunnable = binDir("not-runnable", { chromium: 0o644 });

  // Names form the outer loop, folders the inner: with PATH chrome-only then both, "chromium" is
  // sought in both folders before "google-chrome" is tried.
  it.each([
    [
      "CHROME_PATH over PATH",
      { CHROME_PATH: join(chromeOnly, "google-chrome"), PATH: both },
      join(chromeOnly, "google-chrome"),
    ],
    ["the first name in order, not the first file", { PATH: both }, join(both, "chromium")],
    [
      "a name in a later PATH entry over a later name",
      { PATH: [chromeOnly, both].join(delimiter) },
      join(both, "chromium"),
    ],
    [
      "past a file that cannot run",
      { PATH: [notRunnable, chromeOnly].join(delimiter) },
      join(chromeOnly, "google-chrome"),
    ],
  ])("picks %s", (_label, env, expected) => {
    expect(findChromium(env)).toBe(expected);
  });

  // A CHROME_PATH that cannot run is an error even though PATH has a runnable binary.
  it.each([
    [
      "nothing on PATH",
      { PATH: notRunnable },
      /^No Chromium found: install Debian's package 'chromium'/,
    ],
    [
      "a CHROME_PATH that cannot run",
      { CHROME_PATH: join(notRunnable, "chromium"), PATH: both },
      /is not an executable file/,
    ],
  ])("fails clearly with %s", (_label, env, message) => {
    expect(() => findChromium(env)).toThrow(message);
  });
});
