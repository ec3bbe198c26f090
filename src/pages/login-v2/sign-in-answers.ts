import { ExtraDetail } from '../../providers/login/user-details';
import { textOf } from '../../providers/server/wire';

/** The `posts` rows of an answer that are records; a missing or damaged list gives no rows. */
export function answerRows(answer: unknown): ExtraDetail[] {
  const posts = (answer as { posts?: unknown } | null | undefined)?.posts;
  return Array.isArray(posts)
    ? posts.filter((row): row is ExtraDetail => typeof row === 'object' && row !== null)
    : [];
}

/** The texts of a list without repeats, the first of each kept in its place. */
export function withoutRepeats(values: unknown[]): string[] {
  return [...new Set(values.map(textOf))];
}
