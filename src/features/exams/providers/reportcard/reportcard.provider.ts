import { Injectable, inject } from '@angular/core';

import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { ServerClient } from '../../../../app/providers/server/server-client';
import { Envelope, envelopeOf, recordOf, rowsOf, textOf, textsOf } from '../../../../app/providers/server/wire';

/**
 * One exam of a student's report card. The three lists are comma-joined and read by position: item i of each
 * belongs to the same subject. A mark text is "-1" for absent, '' for not applicable, else marks or a grade.
 */
export interface ExamMarksEntry {
  /** The exam's name, which is its id. */
  exam: string;
  /** The marks are grades: the whole number the server sent at the start of `isGradeSystem` is not 0. */
  isGradeSystem: boolean;
  subjectName: string;
  subjectMarks: string;
  subjectMaxMarks: string;
}

/** `getmarks.php` with a student's id: the student's report card over all exams. */
export interface ReportCardAnswer extends Envelope {
  posts: ExamMarksEntry[];
  /** The exams to offer for this card. */
  examList: string[];
  remarks: string;
}

/** One stored mark of `setMarksAuthorized.php`, always as text. */
export interface StoredMarksEntry {
  marks: string;
}

/**
 * `setMarksAuthorized.php`: the marks stored for an exam, class and subject; `posts` item i is the mark of the
 * student `studentArrayList` item i. `complete` tells whether both lists came.
 */
export interface StoredMarksAnswer extends Envelope {
  posts: StoredMarksEntry[];
  studentArrayList: string[];
  complete: boolean;
}

/** What `setMarks.php` stores for one class, exam and subject; `data` and `marks` line up item for item. */
export interface MarksUpload {
  className: string;
  /** The subject's course code. */
  subject: string;
  subjectName: string;
  /** The user ids of the students whose marks are sent, comma-joined, in roster order. */
  data: string;
  /** Their mark texts, comma-joined. */
  marks: string;
  /** The maximum marks, a whole number; 0 when there is none. */
  maxMarks: number;
  exam: string;
  /** The signed-in user who enters the marks. */
  addedBy: string;
  isGrade: 0 | 1;
}

/** The whole number at the start of a text (after blanks, with its sign), or undefined when it does not start so. */
export function leadingWholeNumber(value: unknown): number | undefined {
  const match = /^\s*([+-]?\d+)/.exec(textOf(value));
  return match ? Number.parseInt(match[1], 10) : undefined;
}

function decodeExamMarksEntry(row: Record<string, unknown>): ExamMarksEntry {
  return {
    exam: textOf(row['exam']),
    isGradeSystem: (leadingWholeNumber(row['isGradeSystem']) ?? 0) !== 0,
    subjectName: textOf(row['subjectName']),
    subjectMarks: textOf(row['subjectMarks']),
    subjectMaxMarks: textOf(row['subjectMaxMarks']),
  };
}

export function decodeReportCard(raw: Record<string, unknown>): ReportCardAnswer {
  return {
    ...envelopeOf(raw),
    posts: rowsOf(raw['posts'], decodeExamMarksEntry),
    examList: textsOf(raw['examList']),
    remarks: textOf(raw['remarks']),
  };
}

/** A stored mark that is neither text nor number becomes '' (not applicable), keeping the places of the list. */
export function decodeStoredMarks(raw: Record<string, unknown>): StoredMarksAnswer {
  const posts = raw['posts'];
  const students = raw['studentArrayList'];
  return {
    ...envelopeOf(raw),
    posts: Array.isArray(posts) ? posts.map((row) => ({ marks: textOf(recordOf(row)['marks']) })) : [],
    studentArrayList: Array.isArray(students) ? students.map(textOf) : [],
    complete: Array.isArray(posts) && Array.isArray(students),
  };
}

/** The report card and marks entry: a student's card, the marks stored for an exam and subject, and storing marks. */
@Injectable({ providedIn: 'root' })
export class ReportcardProvider {
  private readonly server = inject(ServerClient);
  private readonly global = inject(GlobalProvider);

  /** A student's report card over all exams. */
  getReportCard(id: string): Promise<ReportCardAnswer> {
    return this.server.get(this.global.ENV.baseUrl + 'getmarks.php', [['id', id], ...this.global.credentials()],
      decodeReportCard);
  }

  /** The marks of a class in one exam; no page reads this answer. */
  getReportCardExamWise(exam: string, className: string): Promise<Envelope> {
    return this.server.get(this.global.ENV.baseUrl + 'getmarks.php', [
      ['exam', exam], ...this.global.credentials(), ['class', className],
    ], envelopeOf);
  }

  /** The marks already stored for an exam, class and subject (by course code). */
  getReportCardSubjectExamWise(exam: string, className: string, subject: string): Promise<StoredMarksAnswer> {
    return this.server.get(this.global.ENV.baseUrl + 'setMarksAuthorized.php', [
      ['exam', exam], ...this.global.credentials(), ['className', className], ['subject', subject], ['list', 'true'],
    ], decodeStoredMarks);
  }

  setMarks(upload: MarksUpload): Promise<Envelope> {
    return this.server.post(this.global.ENV.baseUrl + 'setMarks.php', [
      ...this.global.credentials(),
      ['className', upload.className], ['subject', upload.subject], ['subjectName', upload.subjectName],
      ['data', upload.data], ['marks', upload.marks], ['maxMarks', upload.maxMarks], ['exam', upload.exam],
      ['addedBy', upload.addedBy], ['isGrade', upload.isGrade],
    ], envelopeOf);
  }
}
