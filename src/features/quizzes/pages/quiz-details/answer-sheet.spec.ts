/*
 * Checks the answer sheet's pure functions with plain values: no page, server or timers take part.
 * The groups follow an answer's way through the sheet: a typed text is cleaned, scored, joined
 * into the comma-separated lists, then put back onto its question from a saved or stored sheet.
 * Most cases are table rows whose first member serves as the test's title. The joined lists carry
 * one entry per question even when it is empty, and restoring depends on that.
 */
import {
  SheetQuestion, buildAnswerSheet, generateRandomId, questionScore, restoreAnswers, sanitiseAnswer, storedAnswersOf,
} from './answer-sheet';

/**
 * An unanswered option question worth 2 marks whose correct letter is B. `fields` is spread last,
 * so a case names just the members it changes.
 */
function question(fields: Partial<SheetQuestion>): SheetQuestion {
  return { id: 1, category: 'SingleOption', answer: 'B', marks: 2, negativeMark: 0, negativeMarks: false, submittedAnswer: '', ...fields };
}

describe('sanitiseAnswer', () => {
  // Each replaced 16-bit unit gives exactly one "_", so the text keeps its length. The emoji is a
  // surrogate pair of two units and therefore becomes "__".
  it.each([
    ['a comma', 'Paris, France', 'Paris_ France'],
    ['a line break and a tab', 'one\ntwo\tthree', 'one_two_three'],
    ['the double quote', 'say "hi"', 'say _hi_'],
    ['a letter beyond ASCII', 'café', 'caf_'],
    ['a character outside the Basic Multilingual Plane (two units)', 'ok 👍', 'ok __'],
    ['every other printable sign, kept', "a-b_c.d!?;:'()[]{}<>/\\|@#$%^&*+=~`", "a-b_c.d!?;:'()[]{}<>/\\|@#$%^&*+=~`"],
    ['leading and trailing blanks, kept', '  x  ', '  x  '],
  ])('%s', (_case, typed, sent) => {
    expect(sanitiseAnswer(typed)).toBe(sent);
  });
});

describe('questionScore', () => {
  // Spread into a row to turn negative marking on. `negativeMark` stays 0 in these rows and a
  // wrong answer still gives -2: the loss comes from `marks`, not from `negativeMark`.
  const NEGATIVE = { negativeMarks: true };
  // A row holds its title, the changes to the default question and the expected score. For example
  // "Paris, France" is first cleaned to "Paris_ France" and then compared in lower case, so it
  // matches the expected text and gives 2.
  it.each<[string, Partial<SheetQuestion>, number]>([
    ['option: the right letter', { submittedAnswer: 'B' }, 2],
    ['option: a wrong letter', { submittedAnswer: 'C' }, 0],
    ['option: no letter', { submittedAnswer: '' }, 0],
    ['option: a wrong letter under negative marking', { submittedAnswer: 'C', ...NEGATIVE }, -2],
    ['option: no letter under negative marking', { submittedAnswer: '', ...NEGATIVE }, -2],
    ['option: the letters compare exactly', { submittedAnswer: 'b' }, 0],
    ['option: a correct answer stored with blanks', { submittedAnswer: 'B', answer: ' B ' }, 2],
    ['option: no correct answer and no letter is not a match', { submittedAnswer: '', answer: '' }, 0],
    ['option: marks count by their whole part', { submittedAnswer: 'B', marks: 2.5 }, 2],
    ['text: the expected text whatever the case', { category: 'FillInBlanks', answer: 'Paris', submittedAnswer: 'PARIS' }, 2],
    ['text: the typed text is trimmed before it is compared', { category: 'FillInBlanks', answer: 'Paris', submittedAnswer: ' Paris ' }, 2],
    ['text: compared as sent, cleaned', { category: 'FillInBlanks', answer: 'Paris_ France', submittedAnswer: 'Paris, France' }, 2],
    ['text: another text', { category: 'FillInBlanks', answer: 'Paris', submittedAnswer: 'Lyon' }, 0],
    ['text: another text under negative marking', { category: 'FillInBlanks', answer: 'Paris', submittedAnswer: 'Lyon', ...NEGATIVE }, -2],
    ['text: an empty box under negative marking', { category: 'FillInBlanks', answer: 'Paris', ...NEGATIVE }, -2],
    ['written: scores 0, the teacher marks it', { category: 'Subjective', answer: 'N/A', submittedAnswer: 'A long essay' }, 0],
    ['written: "N/A" typed still scores 0', { category: 'Subjective', answer: 'N/A', submittedAnswer: 'n/a' }, 0],
    ['written: never loses marks to negative marking', { category: 'Subjective', answer: 'N/A', submittedAnswer: '', ...NEGATIVE }, 0],
  ])('%s', (_case, fields, score) => {
    // `toBe` tells 0 from -0, so a row expecting 0 would fail if the score were made by negating
    // 0.
    expect(questionScore(question(fields))).toBe(score);
  });
});

describe('buildAnswerSheet', () => {
  const WRITER = { quizSessionId: 'Ab3dEf9h', studentId: '1001', session: '2020-2021', accountId: 'RARIRIZU' };

  it('lists one entry per question in order and stores its twelve members in the fixed order', () => {
    // Scores add up to 1 + 0 + 3 + 0 = 4: "A " is trimmed to "A", nothing was chosen on 32, the
    // cleaned text matches on 33, and 34 is written. The total is 1 + 2 + 3 + 5 = 11.
    const sheet = buildAnswerSheet(42, [
      question({ id: 31, submittedAnswer: 'A', answer: 'A ', marks: 1, negativeMark: 0.5 }),
      question({ id: 32, submittedAnswer: '', answer: 'C', marks: 2 }),
      question({ id: '33', category: 'FillInBlanks', submittedAnswer: 'Paris, France', answer: 'Paris_ France', marks: 3 }),
      question({ id: 34, category: 'Subjective', submittedAnswer: '', answer: 'N/A', marks: 5 }),
    ], WRITER);
    // Compared as JSON text because `toEqual` would ignore the order of the members. The trailing
    // comma in "A,,Paris_ France," is the empty entry of the fourth question.
    expect(JSON.stringify(sheet)).toBe(JSON.stringify({
      quizId: 42, submittedAnswer: 'A,,Paris_ France,', questionId: '31,32,33,34', answer: 'A,C,Paris_ France,N/A', marks: '1,2,3,5',
      marksObtained: 4, totalMarks: 11, negativeMarking: '0.5,0,0,0', quizSessionId: 'Ab3dEf9h', studentId: '1001',
      session: '2020-2021', accountId: 'RARIRIZU',
    }));
  });

  it('three option questions answered "A", not at all, "C" give A,,C', () => {
    const sheet = buildAnswerSheet('7', ['A', '', 'C'].map((submittedAnswer, index) => question({ id: index + 1, submittedAnswer })), WRITER);
    expect(sheet.submittedAnswer).toBe('A,,C');
    // The quiz id goes through unchanged, so a text is not turned into a number.
    expect(sheet.quizId).toBe('7');
  });

  it('a score can end below 0 under negative marking', () => {
    // The wrong C takes 2 off and the right B adds 1, which gives -1 of 3 marks.
    const sheet = buildAnswerSheet(1, [question({ submittedAnswer: 'C', negativeMarks: true }), question({ id: 2, submittedAnswer: 'B', marks: 1 })], WRITER);
    expect([sheet.marksObtained, sheet.totalMarks]).toEqual([-1, 3]);
  });
});

describe('restoreAnswers', () => {
  // Ids come as numbers and as text; both are turned into text before the lookup, so '32' and 32
  // would find the same entry.
  const QUESTIONS = [{ id: 31 }, { id: '32' }, { id: 33 }];

  // Expected pairs are the given and the correct answer, in the order of `QUESTIONS` and not of
  // the sheet. In the reordered row, 33 stands first in the sheet, so C and D land on the third
  // question.
  it.each([
    ['in the order saved', { questionId: '31,32,33', submittedAnswer: 'A,Paris,C', actualAnswer: 'A,paris,D' },
      [['A', 'A'], ['Paris', 'paris'], ['C', 'D']]],
    ['by question id when the questions were reordered', { questionId: '33,31,32', submittedAnswer: 'C,A,Paris', actualAnswer: 'D,A,paris' },
      [['A', 'A'], ['Paris', 'paris'], ['C', 'D']]],
    ['a question added since the save stays unanswered', { questionId: '31,33', submittedAnswer: 'A,C', actualAnswer: '' },
      [['A', ''], ['', ''], ['C', '']]],
    ['a sheet with fewer answers than ids', { questionId: '31,32,33', submittedAnswer: 'A', actualAnswer: 'A,paris,D' },
      [['A', 'A'], ['', 'paris'], ['', 'D']]],
    ['a sheet without question ids restores nothing', { questionId: '', submittedAnswer: 'A,B,C', actualAnswer: 'A,B,C' },
      [['', ''], ['', ''], ['', '']]],
  ])('%s', (_case, saved, expected) => {
    expect(restoreAnswers(QUESTIONS, saved).map((entry) => [entry.submittedAnswer, entry.actualAnswer]))
      .toEqual(expected);
  });

  it('no saved sheet leaves every question unanswered and keeps the question fields', () => {
    expect(restoreAnswers([{ id: 1, marks: 2 }], null)).toEqual([{ id: 1, marks: 2, submittedAnswer: '', actualAnswer: '' }]);
  });
});

describe('storedAnswersOf', () => {
  // Has no `quizSessionId`: a stored sheet is recognised by quiz, student, session and account,
  // whichever opening of the page wrote it.
  const WRITER = { studentId: '1001', session: '2020-2021', accountId: 'RARIRIZU' };
  const STORED = { quizId: 42, submittedAnswer: 'A,', questionId: '31,32', studentId: '1001', session: '2020-2021', accountId: 'RARIRIZU' };

  // A refused text gives null and does not throw, even when it cannot be parsed. An accepted one
  // comes back with an empty `actualAnswer`.
  it.each([
    ['the writer\'s own sheet of the quiz', JSON.stringify(STORED), 42, { questionId: '31,32', submittedAnswer: 'A,', actualAnswer: '' }],
    ['the quiz id given as text', JSON.stringify(STORED), '42', { questionId: '31,32', submittedAnswer: 'A,', actualAnswer: '' }],
    ['another pupil\'s sheet on a shared phone', JSON.stringify({ ...STORED, studentId: '1002' }), 42, null],
    ['a sheet of another session', JSON.stringify({ ...STORED, session: '2019-2020' }), 42, null],
    ['a sheet of another quiz', JSON.stringify(STORED), 43, null],
    ['lists that are not texts', JSON.stringify({ ...STORED, questionId: [31, 32] }), 42, null],
    ['a corrupt text', '{"quizId": 42,', 42, null],
    ['JSON that is not an object', '"QUIZ"', 42, null],
    ['nothing stored', null, 42, null],
  ])('%s', (_case, text, quizId, expected) => {
    expect(storedAnswersOf(text, quizId, WRITER)).toEqual(expected);
  });
});

describe('generateRandomId', () => {
  it('draws 8 letters and digits by default', () => {
    const id = generateRandomId();
    expect(id).toMatch(/^[A-Za-z0-9]{8}$/);
    // With 62 to the power of 8 possible ids, two equal draws in a row are practically ruled out.
    expect(generateRandomId()).not.toBe(id);
  });

  it('maps each byte onto the 62 characters and draws bytes of 248 and above again', () => {
    // First row: 0, 25, 26 give A, Z, a and 248 is dropped. Second row: 61 gives 9, 63 wraps to 1
    // for B, 255 is dropped, 124 wraps to 0 for A. Six characters are then complete, so the third
    // row stays unused.
    const draws = [[0, 25, 26, 248], [61, 63, 255, 124], [1, 2, 3, 4]];
    expect(generateRandomId(6, () => Uint8Array.from(draws.shift()!))).toBe('AZa9BA');
  });
});
