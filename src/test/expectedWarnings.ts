import { afterEach, beforeEach, expect, vi, type MockInstance } from "vitest";

/**
 * Catches `console.warn` in the calling file's tests; after each test, every warning given must
 * match `expected`, so an unexpected one still fails the test.
 */
export function expectOnlyWarnings(expected: RegExp): void {
  let warn: MockInstance<typeof console.warn>;
  beforeEach(() => {
    warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => {
    for (const [text] of warn.mock.calls) expect(String(text)).toMatch(expected);
  });
}

/**
 * What the platform's bridge prints when a fresh module registry registers its plugins again in
 * the same window, as tests that start the app afresh do.
 */
export const PLUGIN_REREGISTERED = /^Capacitor plugin "\w+" already registered\./;
