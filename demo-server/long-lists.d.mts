/** The list scripts the `longLists` switch stretches, with the fields that tell their rows apart. */
export const LONG_LISTS: Record<string, { label: string[]; ids: string[] }>;
/** `posts` stretched to `count` rows: copies of the seeded rows, told apart by " #n" labels and "-n" ids. */
export function stretchRows(posts: unknown, count: number, fields: { label: string[]; ids: string[] }): unknown;
/** The answer of a list script under the switch: its posts stretched, anything else as it was. */
export function longListAnswer(path: string, answer: unknown, count: number | undefined): unknown;
