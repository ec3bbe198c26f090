import { Injectable, inject } from '@angular/core';

import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { ServerClient } from '../../../../app/providers/server/server-client';
import { Envelope, ListAnswer, envelopeOf, listAnswer, textOf, textsOf } from '../../../../app/providers/server/wire';

/** One paper of an exam's timetable; the day is the server's own wording, never parsed. */
export interface ExamScheduleEntry {
  Date: string;
  Subject: string;
}

/** The syllabus of one subject for an exam, plain text. */
export interface SyllabusEntry {
  Subject: string;
  Syllabus: string;
}

/** `getExamList.php`: `posts` lists the exam names (each name is the exam's only id), in the server's order. */
export interface ExamListAnswer extends Envelope {
  posts: string[];
  listed: boolean;
}

/** `getLatestExam.php`: the name of the latest exam, beside `success`; '' when none came. */
export interface LatestExamAnswer extends Envelope {
  latestExam: string;
}

export function decodeExamList(raw: Record<string, unknown>): ExamListAnswer {
  return { ...envelopeOf(raw), posts: textsOf(raw['posts']), listed: Array.isArray(raw['posts']) };
}

export function decodeLatestExam(raw: Record<string, unknown>): LatestExamAnswer {
  return { ...envelopeOf(raw), latestExam: textOf(raw['latestExam']) };
}

export const decodeExamSchedule: (raw: Record<string, unknown>) => ListAnswer<ExamScheduleEntry> = listAnswer(
  (row) => ({ Date: textOf(row['Date']), Subject: textOf(row['Subject']) }));

export const decodeSyllabus: (raw: Record<string, unknown>) => ListAnswer<SyllabusEntry> = listAnswer(
  (row) => ({ Subject: textOf(row['Subject']), Syllabus: textOf(row['Syllabus']) }));

/**
 * The school server's exam scripts: the exam list, the latest exam, and an exam's timetable and syllabus per class
 * group.
 */
@Injectable({ providedIn: 'root' })
export class ExamdetailsProvider {
  private readonly server = inject(ServerClient);
  private readonly global = inject(GlobalProvider);

  getExamList(): Promise<ExamListAnswer> {
    return this.server.get(this.global.ENV.baseUrl + 'getExamList.php', this.global.credentials(), decodeExamList);
  }

  /** The timetable of an exam for a class group (sent as `class`). */
  getExamSchedule(exam: string, classGroup: string): Promise<ListAnswer<ExamScheduleEntry>> {
    return this.server.get(this.global.ENV.baseUrl + 'getExamTimeTable.php', [
      ['exam', exam], ...this.global.credentials(), ['class', classGroup],
    ], decodeExamSchedule);
  }

  /** The syllabus of an exam for a class group (sent as `classGroup`). */
  getExamSyllabus(exam: string, classGroup: string): Promise<ListAnswer<SyllabusEntry>> {
    return this.server.get(this.global.ENV.baseUrl + 'getSyllabus.php', [
      ['exam', exam], ...this.global.credentials(), ['classGroup', classGroup],
    ], decodeSyllabus);
  }

  /** The latest exam of a kind; the timetable and the syllabus ask for "syllabus". */
  getLatestExam(type: string): Promise<LatestExamAnswer> {
    return this.server.get(this.global.ENV.baseUrl + 'getLatestExam.php', [
      ['type', type], ...this.global.credentials(),
    ], decodeLatestExam);
  }
}
