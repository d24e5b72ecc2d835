/*
 * Runs the typed accessors against the key-value store itself instead of a mock. Values go in
 * through the typed setters, or raw through the plugin where a test needs content the setters
 * would never write, and come back through the typed getters. Stored keys outlast a test, so the
 * store is emptied before each one.
 */
import { Preferences } from "./capacitorPlugins";
import { getBool, getInt, setBool, setInt } from "./preferences";

// The store itself is the platform's in-browser one, kept in local storage.
beforeEach(async () => {
  await Preferences.clear();
});

describe("typed preferences", () => {
  it("reads back what was stored, and nothing for an absent key", async () => {
    await setBool("launchNoticeShown", false);
    await setInt("launches", 3);
    expect(await getBool("launchNoticeShown")).toBe(false);
    expect(await getInt("launches")).toBe(3);
    expect(await getBool("FIREBASE_ANALYTICS_ENABLED")).toBeUndefined();
    expect(await getInt("minimumDate")).toBeUndefined();
  });

  it.each([
    ["a text under a truth-value key", "launchNoticeShown", '"yes"', getBool],
    ["a number under a truth-value key", "FIREBASE_ANALYTICS_ENABLED", "1", getBool],
    ["a value that was never encoded", "launchNoticeShown", "true!", getBool],
    ["a truth value under a number key", "launches", "true", getInt],
    ["a fraction under a number key", "launches", "2.5", getInt],
  ])("rejects %s, naming the key", async (_label, key, raw, read) => {
    // Goes around the setters, which would check and encode the value. The text true! already
    // fails in JSON.parse, while 1 and 2.5 parse and then fail the type check.
    await Preferences.set({ key, value: raw });
    await expect(read(key)).rejects.toThrow(key);
  });

  it("refuses to store a fraction as a whole number", async () => {
    await expect(setInt("launches", 1.5)).rejects.toThrow("launches");
    // The check comes before the write, so a refused value leaves the key absent.
    expect(await getInt("launches")).toBeUndefined();
  });
});
