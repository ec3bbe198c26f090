import dayjs from 'dayjs';

import type { AttendanceDay, UploadedDay } from './attendance.provider';

/** A student marked absent: who, the roll number (may be empty) and the tick. */
export interface Absentee {
  UserId: string;
  Name: string;
  Roll: string;
  checked: boolean;
}

/** The parameter record with which an uploaded day opens in the attendance form for correction. */
export interface AttendanceCorrection {
  data: Absentee[];
  className: string;
  selectedDate: string;
  isEditFlow: true;
}

/** How many characters of the joined names the confirmation shows before it cuts them with "...". */
export const SHOWN_NAMES_LIMIT = 100;

/**
 * The three lists of a day, each joined by "," with no blanks: every absentee's id, the rolls of those who have
 * one, every absentee's name. The roll list is shorter than the others when a roll is missing.
 */
export function absenteeLists(absentees: readonly Absentee[]): Omit<AttendanceDay, 'date' | 'className'> {
  return {
    absentList: absentees.map((entry) => entry.UserId).join(','),
    absentRollList: absentees.map((entry) => entry.Roll).filter((roll) => roll !== '').join(','),
    absentNameList: absentees.map((entry) => entry.Name).join(','),
  };
}

/** The names as the confirmation shows them: cut to their first 100 characters and "..." when longer. */
export function shownNames(names: string): string {
  return names.length > SHOWN_NAMES_LIMIT ? names.slice(0, SHOWN_NAMES_LIMIT) + '...' : names;
}

/** The phone's own calendar day as the form keeps it ("2021-03-05"). */
export function localDayText(now: Date): string {
  return dayjs(now).format('YYYY-MM-DD');
}

/**
 * The day as the server takes it ("05-03-2021") from the form's day: a date-time keeps only its part before "T",
 * then the year, month and day are written the other way round.
 */
export function serverDayText(selectedDate: string): string {
  const day = selectedDate.includes(':') ? selectedDate.split('T')[0] : selectedDate;
  return day.split('-').reverse().join('-');
}

/** The form's day as its picker shows it ("Mar 05 2021"); empty when it is no day. */
export function pickerDayText(selectedDate: string): string {
  const text = selectedDate.slice(0, 10);
  const day = dayjs(text);
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && day.isValid() ? day.format('MMM DD YYYY') : '';
}

function split(list: string): string[] {
  return list === '' ? [] : list.split(',');
}

/**
 * An uploaded day opened for correction: one ticked absentee per id, the name at the same place. The rolls line up
 * with the ids only when every absentee had one, so a shorter roll list gives no rolls here (the form takes each
 * roll from the roster).
 */
export function correctionOf(day: UploadedDay): AttendanceCorrection {
  const ids = split(day.absentees);
  const names = split(day.absentName);
  const rolls = split(day.absentRoll);
  const rollsLineUp = rolls.length === ids.length;
  return {
    data: ids.map((UserId, index) => ({
      UserId, Name: names[index] ?? '', Roll: rollsLineUp ? rolls[index] : '', checked: true,
    })),
    className: day.className,
    selectedDate: day.date,
    isEditFlow: true,
  };
}

/**
 * The absentees of a corrected day with each roll taken from the roster row of the same student; an absentee no
 * longer on the roster keeps the roll the day had.
 */
export function withRosterRolls(
  absentees: readonly Absentee[], roster: readonly { UserId: string; Roll: string }[],
): Absentee[] {
  return absentees.map((entry) => {
    const row = roster.find((candidate) => candidate.UserId === entry.UserId);
    return row ? { ...entry, Roll: row.Roll } : entry;
  });
}
