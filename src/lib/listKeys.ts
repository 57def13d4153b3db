/**
 * A React key per list row from each row's identity, with its occurrence counted where a list
 * holds the same identity twice, so removing a row leaves the others' keys (and their media) alone.
 */
export function occurrenceKeys(identities: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return identities.map((id) => {
    const occurrence = seen.get(id) ?? 0;
    seen.set(id, occurrence + 1);
    return `${occurrence}:${id}`;
  });
}
