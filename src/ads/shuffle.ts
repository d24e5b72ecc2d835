/** A Fisher-Yates shuffle of a copy of `items`, from `Math.random`. */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

/** One of `items`, each equally likely; none for an empty list. */
export function pickAtRandom<T>(items: readonly T[]): T | undefined {
  return items.length === 0 ? undefined : shuffled(items)[0];
}
