/** The texts of a list without repeats, the first of each kept in its place. */
export function withoutRepeats(values: readonly string[]): string[] {
  return [...new Set(values)];
}
