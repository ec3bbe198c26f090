/*
 * Checks what the report card and marks requests send and how their answers are decoded, with one
 * table for each direction run by a shared helper. The whole-number reader is tested on its own as
 * well, because the grade flag of a report card depends on it.
 */
import { DecodeCase, SIGNED_IN_CREDENTIALS as CREDS, WireCase, itSendsAndDecodes } from '../../../../testing/wire-order';
import { ReportcardProvider, leadingWholeNumber } from './reportcard.provider';

const EXAM = 'Half Yearly & Unit/2';
/**
 * The two ids and the two marks pair up by position: 1001 has 45.5 and 1002 has -1. `as const`
 * keeps the 0 as a literal type, since `isGrade` accepts only 0 or 1 and a plain number would not
 * compile.
 */
const UPLOAD = {
  className: '10-A', subject: 'ENG10', subjectName: 'English', data: '1001,1002', marks: '45.5,-1', maxMarks: 50,
  exam: EXAM, addedBy: 'T01', isGrade: 0 as const,
};

/**
 * `getmarks.php` serves two calls and is told apart by its fields: an id for one student, or an
 * exam and a class. For `setMarks` the numbers 50, 0 and 1 are expected as text, and a maximum of
 * 0 is still sent.
 */
const WIRE: WireCase<ReportcardProvider>[] = [
  ['getReportCard', (r) => r.getReportCard('1001'), 'GET', '/v2/getmarks.php', [['id', '1001'], ...CREDS]],
  ['getReportCardExamWise', (r) => r.getReportCardExamWise(EXAM, '10-A'), 'GET', '/v2/getmarks.php',
    [['exam', EXAM], ...CREDS, ['class', '10-A']]],
  ['getReportCardSubjectExamWise', (r) => r.getReportCardSubjectExamWise(EXAM, '10-A', 'ENG10'), 'GET',
    '/v2/setMarksAuthorized.php', [['exam', EXAM], ...CREDS, ['className', '10-A'], ['subject', 'ENG10'], ['list', 'true']]],
  ['setMarks with a decimal mark as typed', (r) => r.setMarks(UPLOAD), 'POST', '/v2/setMarks.php', [
    ...CREDS, ['className', '10-A'], ['subject', 'ENG10'], ['subjectName', 'English'], ['data', '1001,1002'],
    ['marks', '45.5,-1'], ['maxMarks', '50'], ['exam', EXAM], ['addedBy', 'T01'], ['isGrade', '0']]],
  ['setMarks of grades without a maximum', (r) => r.setMarks({ ...UPLOAD, data: '1001', marks: 'A', maxMarks: 0, isGrade: 1 }),
    'POST', '/v2/setMarks.php', [
      ...CREDS, ['className', '10-A'], ['subject', 'ENG10'], ['subjectName', 'English'], ['data', '1001'],
      ['marks', 'A'], ['maxMarks', '0'], ['exam', EXAM], ['addedBy', 'T01'], ['isGrade', '1']]],
];

/**
 * The trailing comma is meaningful: "45," holds a mark for English and an empty one for Art, so
 * the decoder must pass the text on uncut.
 */
const ENTRY = { exam: EXAM, subjectName: 'English,Art', subjectMarks: '45,', subjectMaxMarks: '50,50' };

/**
 * The grade flag follows its leading whole number: '0' gives false, '2 grades' gives 2 and so
 * true, and 'true' has no digits and falls back to 0, so false. The stray 'x' is dropped from the
 * report card's exams but becomes an empty mark among the stored marks, because dropping it there
 * would move 1003's mark onto 1002. `complete` is false as soon as one of the two lists is
 * missing.
 */
const DECODED: DecodeCase<ReportcardProvider>[] = [
  ['a report card, the grade flag read as a leading whole number', (r) => r.getReportCard('1001'), {
    success: 1, remarks: 'Good', examList: ['Unit Test 1', EXAM, 7, null],
    posts: [{ ...ENTRY, isGradeSystem: '0' }, { ...ENTRY, isGradeSystem: 1 }, { ...ENTRY, isGradeSystem: '2 grades' },
      { ...ENTRY, isGradeSystem: 'true' }, { exam: 'Bare' }, 'x'],
  }, {
    success: 1, message: '', statusCode: '', remarks: 'Good', examList: ['Unit Test 1', EXAM, '7'],
    posts: [{ ...ENTRY, isGradeSystem: false }, { ...ENTRY, isGradeSystem: true }, { ...ENTRY, isGradeSystem: true },
      { ...ENTRY, isGradeSystem: false },
      { exam: 'Bare', isGradeSystem: false, subjectName: '', subjectMarks: '', subjectMaxMarks: '' }],
  }],
  ['a refused report card', (r) => r.getReportCard('1001'), { success: 0, message: 'No marks', remarks: null },
    { success: 0, message: 'No marks', statusCode: '', remarks: '', examList: [], posts: [] }],
  ['stored marks, numbers as text and places kept', (r) => r.getReportCardSubjectExamWise(EXAM, '10-A', 'ENG10'),
    { success: 1, posts: [{ marks: 45 }, { marks: '-1' }, 'x'], studentArrayList: ['1001', 1002, '1003'] },
    { success: 1, message: '', statusCode: '', complete: true, posts: [{ marks: '45' }, { marks: '-1' }, { marks: '' }],
      studentArrayList: ['1001', '1002', '1003'] }],
  ['stored marks without the student list', (r) => r.getReportCardSubjectExamWise(EXAM, '10-A', 'ENG10'),
    { success: 1, posts: [{ marks: '45' }] },
    { success: 1, message: '', statusCode: '', complete: false, posts: [{ marks: '45' }], studentArrayList: [] }],
  ['a save answer', (r) => r.setMarks(UPLOAD), { success: 1, message: 'Marks Saved' },
    { success: 1, message: 'Marks Saved', statusCode: '' }],
];

describe('report-card requests', () => {
  itSendsAndDecodes(ReportcardProvider, WIRE, DECODED);
});

describe('leadingWholeNumber', () => {
  // The fraction is cut off, not rounded, so '99.5' gives 99. '.5' gives undefined because a digit
  // must come first, apart from blanks and a sign. Undefined keeps "no number" distinct from a
  // real 0.
  it.each([
    ['99.5', 99], ['-1', -1], [' 12abc', 12], ['+7', 7], ['abc', undefined], ['', undefined], ['.5', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(leadingWholeNumber(text)).toBe(expected);
  });
});
