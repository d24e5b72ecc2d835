/** A whole number from `min` to `max` (whole numbers, min <= max), both included. */
export function randomBetween(min: number, max: number): number {
  return min + Math.floor(Math.random() * (max - min + 1));
}
