/*
 * Tests the store's shared providers against one fake service: how product loads are shared,
 * refreshed, failed and forgotten, how option choices are kept, and how the service itself is
 * assigned. The providers live at module level and so carry state from one test to the next. The
 * fake is therefore assigned once for the whole file, and the loads, recorded requests and failure
 * are reset after each test.
 */
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { AppConfig } from "@/core/model/appConfig";
import { FutureFamily, useFuture } from "./futureFamily";
import {
  productProvider,
  recommendationsProvider,
  reviewSourceProvider,
  selectionFor,
} from "./providers";
import { FakeStoreService, product } from "./storeFixture.testing";
import {
  NO_STORE_SETTINGS,
  assignStoreServiceProvider,
  createStoreServiceProvider,
} from "./storeServiceProvider";

const fake = new FakeStoreService(
  new Map(["a", "b"].map((id) => [id, product({ id, title: `Title ${id}` })])),
);

// Runs once rather than before each test, because a second assignment throws.
beforeAll(() => {
  assignStoreServiceProvider({ read: async () => fake.asService() });
});

// Without the clearing, a product loaded in one test would answer the next from memory and the
// request counts would be wrong. Setting the length to 0 empties the fake's own array in place.
afterEach(() => {
  productProvider.clear();
  recommendationsProvider.clear();
  fake.requests.length = 0;
  fake.failure = undefined;
});

function Title({ id }: { id: string }) {
  // Shows the title once loaded and otherwise the bare status, so tests can look for "loading" or
  // "error" as text.
  const value = useFuture(productProvider, id);
  return <p>{value.status === "data" ? value.value.title : value.status}</p>;
}

/**
 * An empty async act lets pending promises resolve and React apply the updates that follow.
 */
const settle = () => act(async () => {});

describe("productProvider", () => {
  it("makes one request for two readers of one id", async () => {
    render(
      <>
        <Title id="a" />
        <Title id="a" />
      </>,
    );
    await settle();
    expect(screen.getAllByText("Title a")).toHaveLength(2);
    expect(fake.requests).toEqual([{ kind: "product", id: "a", fresh: false }]);
  });

  it("fetches again for a refresh of one id and leaves the other ids alone", async () => {
    render(
      <>
        <Title id="a" />
        <Title id="b" />
      </>,
    );
    await settle();
    act(() => productProvider.refresh("a"));
    // getByText throws on more than one match, so this also proves that the other reader did not
    // fall back to loading.
    expect(screen.getByText("loading")).toBeInTheDocument();
    await settle();
    // The first two requests come from mounting, the last one from the refresh.
    expect(fake.requests.map((r) => r.id)).toEqual(["a", "b", "a"]);
    expect(screen.getByText("Title b")).toBeInTheDocument();
  });

  it("passes the request's failure on unchanged and does not retry by itself", async () => {
    const failure = new Error('{"title":"T","message":null}');
    fake.failure = failure;
    // Compares by identity: the very same error object must come out, not a wrapped copy. Had the
    // load succeeded, the product would fail this check.
    expect(await productProvider.future("a").catch((e: unknown) => e)).toBe(failure);
    // A short real wait gives an automatic retry the chance to show up in the request count.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fake.requests).toHaveLength(1);
  });

  it("forgets a failure once no view shows it, so the next page asks again", async () => {
    // Fake timers let the test run whatever is scheduled after the last reader leaves without
    // really waiting.
    vi.useFakeTimers();
    try {
      fake.failure = new Error("offline");
      const view = render(<Title id="a" />);
      await settle();
      expect(screen.getByText("error")).toBeInTheDocument();
      view.unmount();
      // Must come after the unmount and before the second render, so that the failure is dropped
      // while nothing shows it.
      vi.runAllTimers();
      fake.failure = undefined;
      render(<Title id="a" />);
      await settle();
      expect(screen.getByText("Title a")).toBeInTheDocument();
      // One request failed and one succeeded; a remembered failure would have left the count at 1.
      expect(fake.requests).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("FutureFamily", () => {
  it("keeps a loaded value when its last reader leaves", async () => {
    let runs = 0;
    // The counter makes each run distinguishable: a second load would read "k2".
    const family = new FutureFamily(async (key) => `${key}${++runs}`);
    function Reader() {
      const value = useFuture(family, "k");
      return <p>{value.status === "data" ? value.value : value.status}</p>;
    }
    const first = render(<Reader />);
    await settle();
    first.unmount();
    await new Promise((resolve) => setTimeout(resolve, 10));
    render(<Reader />);
    // Checked straight after rendering, without settling, so the kept value has to be there on the
    // first render.
    expect(screen.getByText("k1")).toBeInTheDocument();
  });

  it("shows the outcome of the latest load when an older one ends later", async () => {
    // Collects the resolver of each load, so the test can end them in any order.
    const resolvers: ((v: string) => void)[] = [];
    const family = new FutureFamily(
      (_key) => new Promise<string>((resolve) => resolvers.push(resolve)),
    );
    family.read("k");
    family.refresh("k");
    // The refresh's load ends first and the original one second; the late "old" must not replace
    // "new".
    resolvers[1]!("new");
    resolvers[0]!("old");
    expect(await family.future("k")).toBe("new");
  });
});

describe("selectionFor", () => {
  it("makes a product's choices once and keeps them; another product gets its own", () => {
    const holder = selectionFor("kept");
    holder.emit([]);
    expect(selectionFor("kept")).toBe(holder);
    expect(selectionFor("other")).not.toBe(holder);
    expect(selectionFor("other").state).toEqual([]);
  });

  it("is safe to ask for during render, any number of times", () => {
    function Probe() {
      // State keeps the holder of the first render, and the lookup below has to return that same
      // object.
      const [holder] = useState(() => selectionFor("render"));
      return <p>{selectionFor("render") === holder ? "same" : "different"}</p>;
    }
    render(<Probe />);
    expect(screen.getByText("same")).toBeInTheDocument();
  });
});

describe("storeServiceProvider", () => {
  it("refuses a second assignment", () => {
    // Relies on the assignment made in beforeAll, so this call is already the second.
    expect(() => assignStoreServiceProvider({ read: async () => fake.asService() })).toThrow(
      "already assigned",
    );
  });

  it("yields the one review source there is", () => {
    expect(reviewSourceProvider()).toBe("Unknown");
  });

  it("fails every read in a build without store settings, with a text that is no JSON", async () => {
    const provider = createStoreServiceProvider({ storeSettings: undefined } as AppConfig);
    // Reads twice, so that the failure is shown to last beyond the first attempt.
    for (let i = 0; i < 2; i++) {
      const error = (await provider.read().catch((e: unknown) => e)) as Error;
      expect(error.message).toBe(NO_STORE_SETTINGS);
      expect(() => JSON.parse(error.message)).toThrow();
    }
  });
});
