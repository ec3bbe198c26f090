import { Injectable, inject } from '@angular/core';

import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { ServerClient } from '../../../../app/providers/server/server-client';
import { Envelope, ListAnswer, envelopeOf, listAnswer, rowsOf, scalarOf, textOf } from '../../../../app/providers/server/wire';

/** One absent day of one user: both fields shown as the server sent them, never parsed. */
export interface AbsentDay {
  date: string;
  status: string;
}

/** `getattendance.php`: one user's working days, absences and absent days. */
export interface AttendanceSummary extends Envelope {
  /** Total working days as sent (a number or a numeric text); undefined when missing or of another type. */
  count: string | number | undefined;
  /** Days absent as sent; undefined when missing or of another type. */
  absentcount: string | number | undefined;
  posts: AbsentDay[];
}

/** One row of `getAttendanceDetails.php`: the absentees of one class on one day, each list joined by ",". */
export interface UploadedDay {
  className: string;
  /** The day as `setattendance.php` takes it back ("DD-MM-YYYY"). */
  date: string;
  absentees: string;
  absentRoll: string;
  absentName: string;
}

/** What the three writes of `setattendance.php` take; the lists are sent as they are. */
export interface AttendanceDay {
  date: string;
  absentList: string;
  absentRollList: string;
  absentNameList: string;
  className?: string;
}

function decodeAbsentDay(row: Record<string, unknown>): AbsentDay {
  return { date: textOf(row['date']), status: textOf(row['status']) };
}

function decodeUploadedDay(row: Record<string, unknown>): UploadedDay {
  return {
    className: textOf(row['className']),
    date: textOf(row['date']),
    absentees: textOf(row['absentees']),
    absentRoll: textOf(row['absentRoll']),
    absentName: textOf(row['absentName']),
  };
}

export function decodeAttendanceSummary(raw: Record<string, unknown>): AttendanceSummary {
  return {
    ...envelopeOf(raw),
    count: scalarOf(raw['count']),
    absentcount: scalarOf(raw['absentcount']),
    posts: rowsOf(raw['posts'], decodeAbsentDay),
  };
}

export const decodeUploadedDays: (raw: Record<string, unknown>) => ListAnswer<UploadedDay> =
  listAnswer(decodeUploadedDay);

/**
 * The school server's attendance scripts: a user's summary, the days uploaded, and storing, correcting or deleting a
 * day.
 */
@Injectable({ providedIn: 'root' })
export class AttendanceProvider {
  private readonly server = inject(ServerClient);
  private readonly global = inject(GlobalProvider);

  getAttendance(userId: string, className: string): Promise<AttendanceSummary> {
    return this.server.get(this.global.ENV.baseUrl + 'getattendance.php', [
      ['studentId', userId], ...this.global.credentials(), ['class', className],
    ], decodeAttendanceSummary);
  }

  setAttendance(day: AttendanceDay): Promise<Envelope> {
    return this.server.post(this.global.ENV.baseUrl + 'setattendance.php', [
      ...this.global.credentials(), ...this.lists(day), ['teacherId', this.global.USERID], ['class', this.classOf(day)],
      ['date', day.date],
    ], envelopeOf);
  }

  deleteAttendance(day: Pick<AttendanceDay, 'date' | 'className'>): Promise<Envelope> {
    return this.server.post(this.global.ENV.baseUrl + 'setattendance.php', [
      ...this.global.credentials(), ['teacherId', this.global.USERID], ['class', this.classOf(day)], ['date', day.date],
      ['toDelete', true],
    ], envelopeOf);
  }

  editAttendance(day: AttendanceDay): Promise<Envelope> {
    return this.server.post(this.global.ENV.baseUrl + 'setattendance.php', [
      ...this.global.credentials(), ...this.lists(day), ['teacherId', this.global.USERID], ['class', this.classOf(day)],
      ['date', day.date], ['edit', true],
    ], envelopeOf);
  }

  /** The days the signed-in user uploaded. */
  getUploadedAttendance(): Promise<ListAnswer<UploadedDay>> {
    return this.server.get(this.global.ENV.baseUrl + 'getAttendanceDetails.php', [
      ['teacherId', this.global.USERID], ...this.global.credentials(),
    ], decodeUploadedDays);
  }

  private lists(day: AttendanceDay): [string, string][] {
    return [['absentList', day.absentList], ['absentRollList', day.absentRollList], ['absentNameList', day.absentNameList]];
  }

  /** The day's class, or the user's own class when the day names none. */
  private classOf(day: Pick<AttendanceDay, 'className'>): string {
    return day.className ? day.className : this.global.CLASSNAME;
  }
}
