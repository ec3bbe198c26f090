import { LocalReminder } from '../../platform/local-notifications';
import { LiveClassSummary } from '../../providers/userdetails/account-status';
import { textOf } from '../../providers/server/wire';

/** How long before a live class starts its reminder is due. */
export const REMINDER_LEAD_MS = 900_000;

/** A start time in Unix milliseconds, as a number or a text of digits; NaN when it is neither. */
export function startTimeOf(summary: LiveClassSummary): number {
  const value = summary.startTimeStamp;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return Number.NaN;
}

/**
 * The reminder of the next live class: due 15 minutes before its start, with the text of its subtitle, a
 * blank and its title. Only a class with a subtitle and a meeting link that has not started yet gets one;
 * a class starting within 15 minutes still does, due at a time already past.
 */
export function liveClassReminder(summary: LiveClassSummary | null, now: number): LocalReminder | null {
  if (!summary) return null;
  const subtitle = textOf(summary.subtitle);
  const start = startTimeOf(summary);
  if (!subtitle || !textOf(summary.meetLink) || !(start > now)) return null;
  return { text: subtitle + ' ' + textOf(summary.title), at: new Date(start - REMINDER_LEAD_MS) };
}
