/*
 * Pins down which emissions of a `Cubit` reach its listeners. Two small `Value` states stand for a
 * screen's loading and loaded phases, and `record` subscribes a log that the tests compare with
 * what was emitted. When `record` is called matters, because a listener hears only what is emitted
 * after it subscribes.
 */
import { describe, expect, it } from "vitest";
import { Cubit } from "./cubit";
import { Value } from "./equality";

class Loaded extends Value {
  constructor(readonly items: readonly string[]) {
    super();
  }
  props() {
    return [this.items];
  }
}
class Loading extends Value {
  props() {
    return [];
  }
}

function record<S>(cubit: Cubit<S>): S[] {
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

describe("Cubit emission rule", () => {
  it("lets the first emission through even when it equals the initial state", () => {
    const cubit = new Cubit<Value>(new Loading());
    const seen = record(cubit);
    cubit.emit(new Loading());
    // The first emission went out without a comparison; this one is compared with the current
    // state and dropped, leaving one entry.
    cubit.emit(new Loading());
    expect(seen).toHaveLength(1);
  });

  it("skips later states equal by field list and delivers changed ones in order", () => {
    const cubit = new Cubit<Value>(new Loading());
    const seen = record(cubit);
    cubit.emit(new Loaded(["a"]));
    cubit.emit(new Loaded(["a"]));
    cubit.emit(new Loaded(["a", "b"]));
    cubit.emit(new Loading());
    // Four emissions give three entries: the second `["a"]` is a new array, but equal item by
    // item.
    expect(seen).toEqual([new Loaded(["a"]), new Loaded(["a", "b"]), new Loading()]);
    expect(cubit.state).toEqual(new Loading());
  });

  it("does not replay the current state to a new listener", () => {
    const cubit = new Cubit<Value>(new Loading());
    cubit.emit(new Loaded(["x"]));
    const seen = record(cubit);
    expect(seen).toEqual([]);
  });

  it("drops emissions after close without throwing", () => {
    const cubit = new Cubit<Value>(new Loading());
    const seen = record(cubit);
    cubit.close();
    expect(() => cubit.emit(new Loaded(["late"]))).not.toThrow();
    expect(seen).toEqual([]);
    expect(cubit.state).toEqual(new Loading());
    expect(cubit.isClosed).toBe(true);
  });

  it("a listener that unsubscribes during delivery does not starve the others", () => {
    const cubit = new Cubit(0);
    const seen: number[] = [];
    // `off` is already assigned when the listener runs, because subscribing does not call it.
    const off = cubit.subscribe(() => off());
    cubit.subscribe((s) => seen.push(s));
    // Delivery walks a copy of the listener set, so the first listener's removal here leaves the
    // second one's turn intact.
    cubit.emit(1);
    cubit.emit(2);
    expect(seen).toEqual([1, 2]);
  });
});
