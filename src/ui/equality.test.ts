/*
 * Runs `valueEquals` over a table of pairs, covering value records, lists, byte arrays, plain
 * objects and primitives. The small record classes supply nesting and a subclass with the same
 * fields.
 */
import { describe, expect, it } from "vitest";
import { Value, valueEquals } from "./equality";

class Point extends Value {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  props() {
    return [this.x, this.y];
  }
}
/**
 * Inherits `props()` unchanged, so only the prototype tells it from a `Point` with equal
 * coordinates.
 */
class OtherPoint extends Point {}
class Path extends Value {
  constructor(readonly points: readonly Point[]) {
    super();
  }
  props() {
    return [this.points];
  }
}

describe("valueEquals", () => {
  // Shared by both sides of one row, to contrast one object with two look-alikes.
  const plain = { a: 1 };
  it.each([
    ["equal records", new Point(1, 2), new Point(1, 2), true],
    ["different field", new Point(1, 2), new Point(1, 3), false],
    ["same fields, other kind", new Point(1, 2), new OtherPoint(1, 2), false],
    ["nested lists item by item", new Path([new Point(0, 0)]), new Path([new Point(0, 0)]), true],
    ["lists of other length", new Path([new Point(0, 0)]), new Path([]), false],
    ["plain objects by identity", { a: 1 }, { a: 1 }, false],
    ["the same plain object", plain, plain, true],
    ["byte arrays by content", new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    ["NaN equals NaN", NaN, NaN, true],
    ["undefined vs missing", undefined, null, false],
  ])("%s", (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});
