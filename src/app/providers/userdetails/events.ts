import { Envelope, envelopeOf, textOf, textsOf } from '../server/wire';

/**
 * The school's events by month (`getevents.php`): `months` holds the month labels and `posts` one list of event
 * texts per month, in the same order. Both keep the places of their entries, so a month stays paired with its
 * events: a label of the wrong kind becomes an empty label and a `posts` entry that is not a list an empty month.
 */
export interface EventsAnswer extends Envelope {
  months: string[];
  /** Whether the answer carried a list of months at all (without one the events page shows its empty state). */
  monthsListed: boolean;
  posts: string[][];
}

export function decodeEvents(raw: Record<string, unknown>): EventsAnswer {
  const months = raw['months'];
  const posts = raw['posts'];
  return {
    ...envelopeOf(raw),
    months: Array.isArray(months) ? months.map(textOf) : [],
    monthsListed: Array.isArray(months),
    posts: Array.isArray(posts) ? posts.map((entry) => textsOf(entry)) : [],
  };
}
