/*
 * Pins the plain functions that turn picker values into a day or time and a time into its 12-hour
 * text, with '' for unusable input.
 */
import { pickedDay, pickedTime, shownTime } from './day-time-items.component';

describe('the day and time pickers', () => {
  it.each<[unknown, string]>([
    ['2020-09-05', '2020-09-05'], ['2020-09-05T16:30:00', '2020-09-05'], [['2021-01-02'], '2021-01-02'], ['5 Sep', ''],
    [null, ''], [42, ''],
  ])('reads the day %j as %j', (value, day) => {
    expect(pickedDay(value)).toBe(day);
  });

  // The hour needs two digits at the start or after "T", so "4:30 PM" gives ''; the offset is
  // ignored.
  it.each<[unknown, string]>([
    ['16:30', '16:30'], ['2020-09-05T09:05:00+05:30', '09:05'], [['07:00'], '07:00'], ['4:30 PM', ''], [undefined, ''],
  ])('reads the time %j as %j', (value, time) => {
    expect(pickedTime(value)).toBe(time);
  });

  it.each([['16:30', '4:30 PM'], ['00:05', '12:05 AM'], ['12:00', '12:00 PM'], ['', ''], ['4:30', '']])('shows %j as %j', (time, shown) => {
    expect(shownTime(time)).toBe(shown);
  });
});
