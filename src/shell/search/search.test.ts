/*
 * Tests the search cubit against sources the test controls, then the keyword source against real
 * and hand-made configurations. In the cubit tests a held source leaves each search open until the
 * test resolves or rejects it, which fixes the order of completions. The emitted states are logged
 * as short strings and compared as a sequence. The keyword tests run the actual fuzzy matcher and
 * compare titles in ranked order.
 */
import { describe, expect, it } from "vitest";
import { buildAppConfig } from "@/config/buildAppConfig";
import { AboutSettings } from "@/core/model/settingsModel";
import { AboutActivity, type Activity } from "@/core/model/activityModel";
import type { AppConfig } from "@/core/model/appConfig";
import { commonSettings } from "@/core/model/settingsFixture.testing";
import { AppPagesSearchSource } from "./appPagesSearchSource";
import {
  SearchCubit,
  SearchError,
  SearchResult,
  SearchResults,
  type SearchSource,
  type SearchState,
} from "./searchCubit";

/**
 * Without keywords a page stays out of the key table and cannot be found. The title falls back to
 * the route.
 */
const page = (route: string, searchKeywords: string[] = [], title = route) =>
  new AboutSettings(commonSettings(route, { title, searchKeywords }), "", "", "", []);
/**
 * Only `activities` is filled in, the one part of the configuration that the key table reads;
 * hence the cast through `unknown`.
 */
const configOf = (...settings: AboutSettings[]) =>
  ({
    activities: settings.map((s) => new AboutActivity(s, new Map()) as Activity),
  }) as unknown as AppConfig;

/** A source whose searches complete when the test says so, in any order. */
function heldSource() {
  // Keyed by query text, so a second search for the same text would replace the handlers of the
  // first.
  const pending = new Map<string, { resolve(r: SearchResult[]): void; reject(e: unknown): void }>();
  const source: SearchSource = {
    // A promise's executor runs at once, so the entry exists as soon as the source has been called
    // and a test can fetch it right after `search`.
    search: (query) => new Promise((resolve, reject) => pending.set(query, { resolve, reject })),
  };
  return { source, pending };
}

function recorded(cubit: SearchCubit): string[] {
  const seen: string[] = [];
  // Two examples: one result while loading gives "SearchResults(/a, loading)", and none while
  // loading gives "SearchResults(, loading)".
  const name = (s: SearchState) =>
    `${s.constructor.name}(${s.results.map((r) => r.settings.route).join(",")}${s.loading ? ", loading" : ""})`;
  cubit.subscribe((s) => seen.push(name(s)));
  return seen;
}

const config = configOf();
const found = (...routes: string[]) => routes.map((r) => new SearchResult(page(r)));

describe("SearchCubit", () => {
  it("shows the last successful results while the next search runs", async () => {
    const { source, pending } = heldSource();
    const cubit = new SearchCubit(source);
    const seen = recorded(cubit);

    const first = cubit.search("ph", config);
    pending.get("ph")!.resolve(found("/a"));
    await first;
    void cubit.search("", config);
    void cubit.search("gal", config);
    // The results of "ph" return with the loading flag although the emptied field came in between:
    // clearing the text resets what shows, not the last successful results.
    expect(cubit.state).toEqual(new SearchResults(found("/a"), true));
    pending.get("gal")!.resolve(found("/b"));
    await Promise.resolve();

    expect(seen).toEqual([
      "SearchResults(, loading)",
      "SearchResults(/a)",
      "SearchInitial()",
      "SearchResults(/a, loading)",
      "SearchResults(/b)",
    ]);
  });

  it.each([
    ["two letters and a blank", "ab ", false],
    ["a longer text ending in a blank", "photo ", false],
    ["a lone blank", " ", true],
    ["one letter", "a", true],
    ["a blank inside", "a b", true],
  ])("for %s searches: %s", async (_label, query, searched) => {
    const queries: string[] = [];
    // The comma expression records the query and then answers with an empty list.
    const cubit = new SearchCubit({ search: async (q) => (queries.push(q), []) });
    const seen = recorded(cubit);
    await cubit.search(query, config);
    expect(queries).toEqual(searched ? [query] : []);
    // A search that runs emits twice, once loading and once with its answer; a skipped one emits
    // nothing and leaves the state as it was.
    expect(seen).toHaveLength(searched ? 2 : 0);
  });

  it("turns any failure into the error state without touching the last results", async () => {
    const { source, pending } = heldSource();
    const cubit = new SearchCubit(source);
    const ok = cubit.search("a", config);
    pending.get("a")!.resolve(found("/a"));
    await ok;
    const failing = cubit.search("b", config);
    pending.get("b")!.reject(new Error("down"));
    // The cubit catches the failure itself: this promise fulfils, and would throw here if the
    // rejection came through.
    await failing;
    expect(cubit.state).toEqual(new SearchError([], false));
    expect(cubit.lastResults).toEqual(found("/a"));
  });

  // The field's latest text decides what shows: an overtaken search brings nothing back.
  it.each([
    ["a newer search", ["p", "ph"], "p", "SearchResults(, loading)"],
    ["an emptied field", ["p", ""], "p", "SearchInitial()"],
  ])("drops a completion overtaken by %s", async (_label, queries, late, expected) => {
    const { source, pending } = heldSource();
    const cubit = new SearchCubit(source);
    const seen = recorded(cubit);
    // Both searches start without waiting, so the first is already overtaken when its answer
    // arrives.
    for (const q of queries) void cubit.search(q, config);
    pending.get(late)!.resolve(found("/stale"));
    // The overtaken search's promise was not kept, so a zero timer gives its completion time to
    // run before the log is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen.at(-1)).toBe(expected);
    expect(cubit.lastResults).toEqual([]);
  });

  it("emits nothing once closed", async () => {
    const { source, pending } = heldSource();
    const cubit = new SearchCubit(source);
    const pendingSearch = cubit.search("a", config);
    cubit.close();
    pending.get("a")!.resolve(found("/a"));
    await pendingSearch;
    // The loading state went out before the close and stays, since the late answer changes
    // nothing.
    expect(cubit.state).toEqual(new SearchResults([], true));
  });
});

describe("AppPagesSearchSource", () => {
  const source = new AppPagesSearchSource();
  const titles = async (query: string, cfg: AppConfig) =>
    (await source.search(query, cfg)).map((r) => r.settings.title);

  // Matching runs on the joined keywords, not on titles, which is why "collections" finds nothing
  // here. The order within a row matters: the best score comes first.
  it.each([
    ["photo", ["Collections 1", "Collections 2", "Collections3"]],
    ["GALLERY", ["Collections 1", "Collections 2", "Collections3"]],
    ["Vantorel (10)", ["Collections 1", "Collections 2", "Collections3"]],
    ["Vantorel (20)", ["Collections 2", "Collections 1", "Collections3"]],
    ["Vantorel (30)", ["Collections3", "Collections 1", "Collections 2"]],
    ["collections", []],
    ["xyz", []],
    ["a very long query that is longer than thirty-two characters", []],
  ])("in this build finds %j as %j", async (query, expected) => {
    expect(await titles(query, buildAppConfig())).toEqual(expected);
  });

  // An empty key table skips the matcher altogether, so its code is not even loaded.
  it("finds nothing, without failing, when no activity has keywords", async () => {
    expect(await titles("photo", configOf(page("/a"), page("/b")))).toEqual([]);
  });

  it("lists pages sharing a key in configuration order, and each page once", async () => {
    const cfg = configOf(
      page("/first", ["sunset", "beach"], "First"),
      page("/other", ["sunrise", "beach"], "Other"),
      page("/second", ["sunset", "beach"], "Second"),
      // Equal by value to the first: found through its key again, but listed once.
      page("/first", ["sunset", "beach"], "First"),
    );
    // "sunset beach" matches its own key best, and that key holds First, Second and the repeated
    // First, which is dropped. "sunrise beach" is close enough to follow with Other, although
    // Other stands before Second in the configuration.
    expect(await titles("sunset beach", cfg)).toEqual(["First", "Second", "Other"]);
  });

  it("gives results without thumbnails", async () => {
    const [first] = await source.search("photo", buildAppConfig());
    expect(first!.thumbnailUrl).toBeUndefined();
  });
});
