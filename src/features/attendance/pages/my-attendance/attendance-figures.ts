/**
 * A whole number read the way the server's figures are read: leading blanks skipped, an optional sign and the
 * digits after it, up to the first other character; undefined when no digit comes.
 */
export function wholeNumberRead(value: string | number | undefined): number | undefined {
  if (value === undefined) return undefined;
  const match = /^\s*([+-]?\d+)/.exec(String(value));
  return match ? Number.parseInt(match[1], 10) : undefined;
}

/** What the summary page shows and draws from `count` and `absentcount`. */
export interface AttendanceFigures {
  /** Total minus absences; 0 when either is no number. */
  daysPresent: number;
  /** The chart's absent part: the absences, 0 when they are no number. */
  absentDays: number;
  /** Two decimals ("91.67"), "0" for exactly 0, and '' when there are no working days to divide by. */
  percentage: string;
}

export function attendanceFigures(
  count: string | number | undefined,
  absentcount: string | number | undefined,
): AttendanceFigures {
  const total = wholeNumberRead(count);
  const absences = wholeNumberRead(absentcount);
  const daysPresent = total === undefined || absences === undefined ? 0 : total - absences;
  const value = total ? (daysPresent / total) * 100 : undefined;
  return {
    daysPresent,
    absentDays: absences ?? 0,
    // toFixed rounds the double's exact value, a tie upwards.
    percentage: value === undefined || !Number.isFinite(value) ? '' : value === 0 ? '0' : value.toFixed(2),
  };
}
