/**
 * Value equality for immutable records and states.
 *
 * A value record lists the fields that make up its identity in `props()`. Two records are equal
 * when they have the same constructor and their field lists are equal item by item; lists compare
 * item by item, nested value records by their own field lists, everything else by `Object.is`.
 * Plain objects that are not value records (for example card references) compare by identity.
 */
interface ValueRecord {
  props(): readonly unknown[];
}

function isValueRecord(value: unknown): value is ValueRecord {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { props?: unknown }).props === "function"
  );
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Uint8Array && b instanceof Uint8Array) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
  }
  if (isValueRecord(a) && isValueRecord(b)) {
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
    return valueEquals(a.props(), b.props());
  }
  return false;
}

/** Base class for value records: subclasses only list their fields. */
export abstract class Value implements ValueRecord {
  abstract props(): readonly unknown[];
  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
