/** The widest range `randomBetween` draws from: 2^32 values. */
const MAX_RANDOM_RANGE = 2 ** 32;

/**
 * A uniformly drawn whole number from `min` to `max`, both included. Both must be whole numbers
 * with `min <= max`, spanning at most 2^32 values; anything else throws.
 */
export function randomBetween(min: number, max: number): number {
  if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max)) {
    throw new RangeError(`randomBetween needs whole numbers, not ${min} and ${max}`);
  }
  if (max < min) throw new RangeError(`randomBetween: max ${max} is below min ${min}`);
  const width = max - min + 1;
  if (width > MAX_RANDOM_RANGE) {
    throw new RangeError(`randomBetween: ${min} to ${max} spans more than 2^32 values`);
  }
  return min + Math.floor(Math.random() * width);
}
