/*
 * Checks when a scope builds its object and who closes it, by rendering small readers under a
 * `Provider`. The readers call `use()` while rendering, so the lookups are done once `render`
 * returns, and unmounting then sets off the closing. `Holder` keeps that closing as a flag for the
 * assertions to read.
 */
import { describe, expect, it, vi } from "vitest";
import { render } from "@testing-library/react";
import { createScope } from "./scope";

class Holder {
  closed = false;
  close() {
    this.closed = true;
  }
}

describe("provider scopes", () => {
  it("creates on first lookup only, hands the same object down, closes on unmount", () => {
    const scope = createScope<Holder>("Holder");
    const create = vi.fn(() => new Holder());
    const seen: Holder[] = [];
    function Reader() {
      seen.push(scope.use());
      return null;
    }
    const view = render(
      <scope.Provider create={create}>
        <Reader />
        <Reader />
      </scope.Provider>,
    );
    // Both readers get the slot of the same provider, so the second lookup returns what the first
    // one made.
    expect(create).toHaveBeenCalledTimes(1);
    expect(seen[0]).toBe(seen[1]);
    view.unmount();
    expect(seen[0]!.closed).toBe(true);
  });

  it("never creates when nobody looks the object up", () => {
    const scope = createScope<Holder>("Holder");
    const create = vi.fn(() => new Holder());
    render(<scope.Provider create={create}>nothing</scope.Provider>).unmount();
    expect(create).not.toHaveBeenCalled();
  });

  it("hands down an existing object without closing it", () => {
    const scope = createScope<Holder>("Holder");
    const existing = new Holder();
    function Reader() {
      expect(scope.use()).toBe(existing);
      return null;
    }
    render(
      <scope.Provider value={existing}>
        <Reader />
      </scope.Provider>,
    ).unmount();
    expect(existing.closed).toBe(false);
  });

  it("names the missing type when no scope is above", () => {
    const scope = createScope<Holder>("GalleryCubit");
    function Reader() {
      scope.use();
      return null;
    }
    // The throw below is expected; the mock keeps what is logged about it out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow(/GalleryCubit/);
  });
});
