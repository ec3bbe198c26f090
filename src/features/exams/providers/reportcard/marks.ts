import { RosterEntry } from '../../../../app/providers/classdetails/classdetails.provider';
import { ExamMarksEntry, leadingWholeNumber } from './reportcard.provider';

/** How a subject is marked: numbers of marks or grades. */
export type MarksType = 'Numeric' | 'Grade';

/** What the entry page is opened with: the class, exam and subject, the maximum as typed, and the students. */
export interface MarksEntryParams {
  className: string;
  exam: string;
  /** The subject's course code. */
  subject: string;
  /** The maximum marks as typed; may be empty. */
  maxMarks: string;
  studentList: RosterEntry[];
  subjectName: string;
  type: MarksType;
}

/** A mark typed for one student: '' leaves the student out, "-1" is absent. */
export interface TypedMark {
  UserId: string;
  marks: string;
}

const DECIMAL = /^\s*\d+(\.\d+)?\s*$/;

/**
 * Why a typed mark cannot be stored ('' when it can). Blank (not applicable) and "-1" (absent) always can; a
 * number of marks must be a plain number from 0 to the maximum (when there is one); a grade must hold no ",",
 * which would shift the mark list against the list of students.
 */
export function markProblem(text: string, type: MarksType, maximum: number | undefined): string {
  if (text.trim() === '' || text.trim() === '-1') return '';
  if (type === 'Grade') return text.includes(',') ? 'A grade cannot hold ","' : '';
  if (!DECIMAL.test(text)) return 'Enter marks, -1 for absent, or leave blank';
  if (maximum !== undefined && Number(text) > maximum) return 'More than the maximum of ' + maximum;
  return '';
}

/** The lists sent for the typed marks: each student with a mark, in roster order; blanks are left out. */
export function marksLists(rows: readonly TypedMark[]): { data: string; marks: string; count: number } {
  const sent = rows.filter((row) => row.marks.trim() !== '');
  return { data: sent.map((row) => row.UserId).join(','), marks: sent.map((row) => row.marks).join(','), count: sent.length };
}

/** One line of a shown report card. */
export interface MarksLine {
  subject: string;
  /** The mark or grade, "Absent" or "N/A". */
  marks: string;
  /** The subject's maximum as sent; '' for an absent or not applicable subject. */
  maxMarks: string;
}

/** A report card of one exam as shown: its lines, and for numbers of marks the sums and the percentage. */
export interface ShownCard {
  marksDetail: MarksLine[];
  isGradeSystem: boolean;
  totalObtained: number;
  totalMarks: number;
  /** Two decimals, or "N/A" for grades and for a card with no maximum to count. */
  percentage: string;
}

/** The decimal number at the start of a text, 0 when it does not start with one. */
function leadingDecimal(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The card of one exam. A mark that is "-1" (blanks around it allowed) is absent and '' is not applicable: neither
 * counts in the sums. The percentage is 100 × obtained ÷ maximum to the nearest hundredth, a tie going up.
 */
export function shownCardOf(entry: ExamMarksEntry): ShownCard {
  const names = entry.subjectName.split(',');
  const marks = entry.subjectMarks.split(',');
  const maxima = entry.subjectMaxMarks.split(',');
  let totalObtained = 0;
  let totalMarks = 0;
  const marksDetail = names.map((subject, i): MarksLine => {
    const mark = marks[i] ?? '';
    const max = maxima[i] ?? '';
    const absent = mark.trim() !== '' && Number(mark) === -1;
    if (absent || mark === '') return { subject, marks: absent ? 'Absent' : 'N/A', maxMarks: '' };
    if (!entry.isGradeSystem) {
      totalMarks += leadingDecimal(max);
      totalObtained += leadingDecimal(mark);
    }
    return { subject, marks: mark, maxMarks: max };
  });
  const percentage = entry.isGradeSystem || !(totalMarks !== 0)
    ? 'N/A'
    : ((100 * totalObtained) / totalMarks).toFixed(2);
  return { marksDetail, isGradeSystem: entry.isGradeSystem, totalObtained, totalMarks, percentage };
}

/** The leading whole number of the maximum-marks text, or undefined when it is empty or has none. */
export function maximumOf(maxMarks: string): number | undefined {
  return leadingWholeNumber(maxMarks);
}
