/**
 * Strict readers for the storefront's JSON: every member has one expected type, and a failure
 * names the member's path, so that one bad field fails the whole record with a useful text.
 */

export type JsonObject = Readonly<Record<string, unknown>>;

function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "number") return Number.isInteger(value) ? "an integer" : "a number";
  return typeof value === "object" ? "an object" : `a ${typeof value}`;
}

const wrongType = (path: string, expected: string, value: unknown): TypeError =>
  new TypeError(`${path}: expected ${expected}, got ${describe(value)}`);

const isObject = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** `value` itself as a text-keyed object. */
export function asObject(value: unknown, path: string): JsonObject {
  if (!isObject(value)) throw wrongType(path, "an object", value);
  return value;
}

type Check<T> = { readonly expected: string; test(value: unknown): value is T };

const text: Check<string> = { expected: "a text", test: (v) => typeof v === "string" };
const truth: Check<boolean> = { expected: "true or false", test: (v) => typeof v === "boolean" };
const integer: Check<number> = {
  expected: "an integer",
  test: (v): v is number => typeof v === "number" && Number.isInteger(v),
};
// A JSON text cannot tell 0 from 0.0 once parsed, so any finite number reads as a real.
const real: Check<number> = {
  expected: "a number",
  test: (v): v is number => typeof v === "number" && Number.isFinite(v),
};
const object: Check<JsonObject> = { expected: "an object", test: isObject };
const list: Check<readonly unknown[]> = {
  expected: "a list",
  test: (v): v is readonly unknown[] => Array.isArray(v),
};

function required<T>(check: Check<T>) {
  return (obj: JsonObject, key: string, path: string): T => {
    const value = obj[key];
    if (!check.test(value)) throw wrongType(`${path}.${key}`, check.expected, value);
    return value;
  };
}

function optional<T>(check: Check<T>) {
  return (obj: JsonObject, key: string, path: string): T | null => {
    const value = obj[key];
    if (value === undefined || value === null) return null;
    if (!check.test(value)) throw wrongType(`${path}.${key}`, `${check.expected} or null`, value);
    return value;
  };
}

export const reqString = required(text);
export const optString = optional(text);
export const reqBool = required(truth);
export const reqInt = required(integer);
export const optInt = optional(integer);
export const reqNumber = required(real);
export const optNumber = optional(real);
export const reqObject = required(object);
export const optObject = optional(object);
const reqList = required(list);

/** The elements of a plain list member, each read as an object by `read`. */
export function listOf<T>(
  obj: JsonObject,
  key: string,
  path: string,
  read: (element: JsonObject, path: string) => T,
): readonly T[] {
  return reqList(obj, key, path).map((element, i) => {
    const at = `${path}.${key}[${i}]`;
    return read(asObject(element, at), at);
  });
}

/** A list member whose elements are texts. */
export function reqTextList(obj: JsonObject, key: string, path: string): readonly string[] {
  return reqList(obj, key, path).map((element, i) => {
    if (!text.test(element)) throw wrongType(`${path}.${key}[${i}]`, text.expected, element);
    return element;
  });
}

/** The edges of a connection member, each handed to `read` as an object. */
export function connection<T>(
  obj: JsonObject,
  key: string,
  path: string,
  read: (edge: JsonObject, path: string) => T,
): readonly T[] {
  const at = `${path}.${key}`;
  return listOf(reqObject(obj, key, path), "edges", at, read);
}

// What a decimal text of the API may look like; Number("") and Number("0x10") would pass.
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal text member read as a number; a text that is no decimal number is a format error. */
export function decimalText(obj: JsonObject, key: string, path: string): number {
  const value = reqString(obj, key, path);
  if (!DECIMAL.test(value)) {
    throw new SyntaxError(`${path}.${key}: ${JSON.stringify(value)} is not a decimal number`);
  }
  return Number(value);
}
