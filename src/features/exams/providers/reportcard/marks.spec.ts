/*
 * Covers the path of marks in both directions: checking a typed mark, joining the typed marks into
 * the two lists to send, and turning a stored entry into the card on screen. The functions are
 * pure, so each case is plain input and output. The blank and "-1" run through all three groups,
 * because each treats them differently from a number.
 */
import { markProblem, marksLists, shownCardOf } from './marks';

describe('markProblem', () => {
  // The edges matter most here: 50 of 50 passes and 50.5 does not, and "-1" passes only as the
  // absent mark, so "-2" fails. "1e2" fails although `Number` would read it as 100, because only
  // plain digits with an optional fraction match.
  it.each([
    ['45', 'Numeric', 50, true],
    ['12.5', 'Numeric', 50, true],
    ['0', 'Numeric', 50, true],
    ['50', 'Numeric', 50, true],
    ['-1', 'Numeric', 50, true],
    ['', 'Numeric', 50, true],
    ['50.5', 'Numeric', 50, false],
    ['51', 'Numeric', 50, false],
    ['-2', 'Numeric', 50, false],
    ['4,5', 'Numeric', 50, false],
    ['abc', 'Numeric', 50, false],
    ['1e2', 'Numeric', undefined, false],
    ['900', 'Numeric', undefined, true],
    ['A', 'Grade', undefined, true],
    ['B+', 'Grade', 0, true],
    ['-1', 'Grade', undefined, true],
    ['A,B', 'Grade', undefined, false],
  ] as const)('%j (%s, maximum %j) allowed: %s', (text, type, maximum, allowed) => {
    // Only whether a reason came back is compared, so the wording of the messages can change
    // freely.
    expect(markProblem(text, type, maximum) === '').toBe(allowed);
  });
});

describe('marksLists', () => {
  it('sends each student with a mark in roster order, leaving the blanks out, so the lists line up', () => {
    expect(marksLists([
      { UserId: '1001', marks: '45' }, { UserId: '1002', marks: '-1' }, { UserId: '1005', marks: '' },
      { UserId: '1007', marks: '12.5' },
    ])).toEqual({ data: '1001,1002,1007', marks: '45,-1,12.5', count: 3 });
    // The blank comes first here: its id must go with it, or the "-1" would land on student 1001.
    expect(marksLists([{ UserId: '1001', marks: '' }, { UserId: '1002', marks: '-1' }]))
      .toEqual({ data: '1002', marks: '-1', count: 1 });
    expect(marksLists([{ UserId: '1001', marks: ' ' }]).count).toBe(0);
  });
});

/**
 * Builds a numeric card from the joined texts, with names for four subjects unless a case passes
 * its own.
 */
const numbers = (subjectMarks: string, subjectMaxMarks: string, subjectName = 'English,Hindi,Art,Maths') =>
  shownCardOf({ exam: 'Final', isGradeSystem: false, subjectName, subjectMarks, subjectMaxMarks });

describe('shownCardOf', () => {
  it('shows absent and not applicable subjects without a maximum and counts neither', () => {
    // Only English and Maths count: 45 + 38.5 = 83.5 out of 50 + 60 = 110, and 8350 / 110 =
    // 75.909…, shown as 75.91.
    expect(numbers('45,-1,,38.5', '50,50,50,60')).toEqual({
      isGradeSystem: false, totalObtained: 83.5, totalMarks: 110, percentage: '75.91',
      marksDetail: [
        { subject: 'English', marks: '45', maxMarks: '50' }, { subject: 'Hindi', marks: 'Absent', maxMarks: '' },
        { subject: 'Art', marks: 'N/A', maxMarks: '' }, { subject: 'Maths', marks: '38.5', maxMarks: '60' },
      ],
    });
  });

  // 1 of 800 is exactly 0.125, a tie that goes up to 0.13. When no subject counts, the total is 0
  // and "N/A" stands in for a division by zero.
  it.each([
    ['45,-1', '50,50', 'English,Hindi', 45, 50, '90.00'],
    ['1', '800', 'Maths', 1, 800, '0.13'],
    ['2', '3', 'Maths', 2, 3, '66.67'],
    ['-1,', '50,50', 'English,Hindi', 0, 0, 'N/A'],
    [' -1 ', '50', 'English', 0, 0, 'N/A'],
  ])('marks %j of %j give %s/%s with %s', (marks, maxima, names, obtained, total, percentage) => {
    const card = numbers(marks, maxima, names);
    expect([card.totalObtained, card.totalMarks, card.percentage]).toEqual([obtained, total, percentage]);
  });

  it('shows grades as sent with no sums', () => {
    // The maximum text is empty, so the second and third subjects find no item at their place and
    // fall back to ''.
    const card = shownCardOf({ exam: 'Final', isGradeSystem: true, subjectName: 'Art,Music,PT', subjectMarks: 'A,-1,',
      subjectMaxMarks: '' });
    expect(card).toEqual({
      isGradeSystem: true, totalObtained: 0, totalMarks: 0, percentage: 'N/A',
      marksDetail: [{ subject: 'Art', marks: 'A', maxMarks: '' }, { subject: 'Music', marks: 'Absent', maxMarks: '' },
        { subject: 'PT', marks: 'N/A', maxMarks: '' }],
    });
  });

  it('reads a subject with no mark at its place as not applicable', () => {
    // "45" splits into one item, so the second subject has no mark and its maximum of 50 is left
    // out too.
    expect(numbers('45', '50,50', 'English,Hindi').marksDetail[1]).toEqual({ subject: 'Hindi', marks: 'N/A', maxMarks: '' });
  });
});
