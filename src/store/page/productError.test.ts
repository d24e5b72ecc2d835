/*
 * Checks how the error of a failed product request becomes the title and message on screen, with
 * one table row for each shape of input. The two members are judged separately: a title of 5 falls
 * back to the general one while its message "M" is kept.
 */
import { describe, expect, it } from "vitest";
import { decodeProductError } from "./productError";

const FALLBACK = "There was an error while trying to load product";

describe("decodeProductError", () => {
  it.each([
    ["a title and a null message", new Error('{"title":"X","message":null}'), { title: "X" }],
    [
      "a title and a message",
      new Error('{"title":"X","message":"M"}'),
      { title: "X", message: "M" },
    ],
    ["a JSON list", new Error("[1]"), { title: FALLBACK }],
    ["a text that is no JSON", new Error("oops"), { title: FALLBACK }],
    ["a JSON text", new Error('"X"'), { title: FALLBACK }],
    [
      "a title that is no text",
      new Error('{"title":5,"message":"M"}'),
      { title: FALLBACK, message: "M" },
    ],
    ["a message that is no text", new Error('{"title":"X","message":7}'), { title: "X" }],
    ["a failure that is no Error", '{"title":"X","message":"M"}', { title: "X", message: "M" }],
    ["an object without members", new Error("{}"), { title: FALLBACK }],
  ])("%s", (_name, error, shown) => {
    // toEqual takes an undefined member for a missing one, but a null message would fail.
    expect(decodeProductError(error)).toEqual(shown);
  });
});
