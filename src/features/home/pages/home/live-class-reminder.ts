import { LocalReminder } from '../../../../platform/local-notifications';
import { LiveClassSummary } from '../../../../app/providers/userdetails/account-status';

/** How long before a live class starts its reminder is due. */
export const REMINDER_LEAD_MS = 900_000;

/**
 * The reminder of the next live class: due 15 minutes before its start, with the text of its subtitle, a
 * blank and its title. Only a class with a subtitle and a meeting link that has not started yet gets one;
 * a class starting within 15 minutes still does, due at a time already past.
 */
export function liveClassReminder(summary: LiveClassSummary | null, now: number): LocalReminder | null {
  if (!summary) return null;
  const start = summary.startTimeStamp;
  if (!summary.subtitle || !summary.meetLink || start === undefined || !(start > now)) return null;
  return { text: summary.subtitle + ' ' + summary.title, at: new Date(start - REMINDER_LEAD_MS) };
}
