/*
 * Checks when a live class gets a reminder, what it says and when it falls due. Raw summaries pass
 * through the decoder of the account-status module before they reach the function, so these cases
 * also cover how sent fields are decoded. The current time is passed in as a constant, which keeps
 * the results independent of the clock.
 */
import { decodeLiveClassSummary } from '../../../../app/providers/userdetails/account-status';
import { liveClassReminder } from './live-class-reminder';

const NOW = Date.UTC(2021, 0, 5, 9, 0);
/**
 * One hour is four lead times of 900,000 ms, so a class at 10:00 UTC is due at 09:45.
 */
const IN_AN_HOUR = NOW + 3_600_000;

/** The reminder of a live class as the refresh answer sends it. */
const reminderOf = (summary: Record<string, unknown>) => liveClassReminder(decodeLiveClassSummary(summary), NOW);

describe('liveClassReminder', () => {
  it('is due 15 minutes before the start, with the subtitle, a blank and the title', () => {
    expect(reminderOf({ subtitle: 'Maths 10-A', title: 'Algebra', meetLink: 'https://meet.google.com/abc', startTimeStamp: IN_AN_HOUR }))
      .toEqual({ text: 'Maths 10-A Algebra', at: new Date(IN_AN_HOUR - 900_000) });
  });

  it('takes a start time sent as text and a class without a title', () => {
    // The trailing blank in the expected text shows that a missing title is decoded as empty text,
    // not as "undefined".
    const reminder = reminderOf({ subtitle: 'Maths', meetLink: 'https://meet.google.com/abc', startTimeStamp: String(IN_AN_HOUR) });
    expect(reminder).toEqual({ text: 'Maths ', at: new Date(IN_AN_HOUR - 900_000) });
  });

  it('still reminds of a class that starts within 15 minutes, at a time already past', () => {
    // Five minutes ahead: start 09:05, due 08:50, ten minutes before `NOW`.
    const start = NOW + 300_000;
    expect(reminderOf({ subtitle: 'Maths', title: 'T', meetLink: 'https://meet.google.com/abc', startTimeStamp: start })?.at)
      .toEqual(new Date(start - 900_000));
  });

  it('gives none without a summary', () => {
    expect(liveClassReminder(null, NOW)).toBeNull();
  });

  // The first row sits on the boundary: a start equal to `NOW` counts as started, because the
  // start must be strictly later.
  it.each([
    ['a class that has started', { subtitle: 'Maths', meetLink: 'https://meet.google.com/abc', startTimeStamp: NOW }],
    ['a class without a subtitle', { subtitle: '', title: 'T', meetLink: 'https://meet.google.com/abc', startTimeStamp: IN_AN_HOUR }],
    ['a class without a meeting link', { subtitle: 'Maths', startTimeStamp: IN_AN_HOUR }],
    ['a start time that is not a number', { subtitle: 'Maths', meetLink: 'https://meet.google.com/abc', startTimeStamp: 'soon' }],
    ['no start time', { subtitle: 'Maths', meetLink: 'https://meet.google.com/abc' }],
  ])('gives none for %s', (_label, summary) => {
    expect(reminderOf(summary)).toBeNull();
  });
});
