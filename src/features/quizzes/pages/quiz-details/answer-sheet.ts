import type { KeyOwner } from '../../../../app/user-texts';
import { isRecord } from '../../../../app/providers/server/wire';

/**
 * The answer sheet of a quiz: cleaning typed answers, scoring on the phone, the sheet's lists and its stored copy,
 * and the restoring of saved answers onto the questions. No framework here.
 */

/** The category of an option question; every other category is answered in a text box. */
export const OPTION_CATEGORY = 'SingleOption';
/** Written answers the teacher marks by hand: the phone scores them 0 and never takes marks off. */
export const WRITTEN_CATEGORY = 'Subjective';

/** The letters of the options, in order, with the question fields that hold their texts. */
export const OPTION_LETTERS = [
  ['A', 'option1'], ['B', 'option2'], ['C', 'option3'], ['D', 'option4'], ['E', 'option5'],
] as const;

/** A question as the sheet reads it, with the answer the pupil gave (a letter, or the typed text; '' for none). */
export interface SheetQuestion {
  id: string | number;
  category: string;
  /** The correct answer: a letter, the expected text, or "N/A" for a written answer. */
  answer: string;
  marks: number;
  negativeMark: number;
  /** A wrong or missing answer takes the question's marks off. */
  negativeMarks: boolean;
  submittedAnswer: string;
}

/** Who writes the sheet, and the quiz session of this opening of the page. */
export interface SheetWriter {
  quizSessionId: string;
  studentId: string;
  session: string;
  accountId: string;
}

/**
 * The sheet every save builds, in the order of its members (the stored copy keeps that order): each list holds
 * one entry per question, joined by ",".
 */
export interface AnswerSheet {
  quizId: string | number;
  submittedAnswer: string;
  questionId: string;
  answer: string;
  marks: string;
  marksObtained: number;
  totalMarks: number;
  negativeMarking: string;
  quizSessionId: string;
  studentId: string;
  session: string;
  accountId: string;
}

/** Blank, letters, digits and the printable ASCII signs but the comma and the double quote. */
function keptUnit(code: number): boolean {
  return code >= 0x20 && code <= 0x7e && code !== 0x2c && code !== 0x22;
}

/**
 * A typed answer made safe for the comma-joined lists: every 16-bit unit outside the kept set (the comma, the
 * double quote, tabs, line breaks, anything beyond ASCII) becomes "_".
 */
export function sanitiseAnswer(text: string): string {
  let clean = '';
  for (let i = 0; i < text.length; i++) clean += keptUnit(text.charCodeAt(i)) ? text[i] : '_';
  return clean;
}

export function isOptionQuestion(question: { category: string }): boolean {
  return question.category === OPTION_CATEGORY;
}

/** Marks count as whole numbers: the whole part of what the question holds. */
function wholeMarks(marks: number): number {
  return Number.isFinite(marks) ? Math.trunc(marks) : 0;
}

/**
 * Whether a given answer is the correct one. Nothing given is never correct. An option question compares the
 * letters exactly; a text question compares the trimmed texts whatever the case of their letters.
 */
export function answersMatch(question: { category: string }, given: string, correct: string): boolean {
  if (isOptionQuestion(question)) return given !== '' && given === correct.trim();
  const typed = given.trim().toLowerCase();
  return typed !== '' && typed === correct.trim().toLowerCase();
}

/**
 * What a question adds to the score: its marks for a correct answer; for a wrong or missing one, minus its marks
 * under negative marking, else nothing. A written answer adds nothing either way: the teacher marks it.
 */
export function questionScore(question: SheetQuestion): number {
  if (question.category === WRITTEN_CATEGORY) return 0;
  const marks = wholeMarks(question.marks);
  if (answersMatch(question, answerSent(question), question.answer)) return marks;
  return question.negativeMarks ? -marks : 0;
}

/** The answer as the sheet carries it: the chosen letter, or the cleaned typed text. */
export function answerSent(question: SheetQuestion): string {
  return isOptionQuestion(question) ? question.submittedAnswer : sanitiseAnswer(question.submittedAnswer);
}

/** Builds and scores the sheet of the questions as answered now. */
export function buildAnswerSheet(
  quizId: string | number,
  questions: readonly SheetQuestion[],
  writer: SheetWriter,
): AnswerSheet {
  const list = (entry: (question: SheetQuestion) => string) => questions.map(entry).join(',');
  return {
    quizId,
    submittedAnswer: list(answerSent),
    questionId: list((question) => String(question.id)),
    answer: list((question) => question.answer.trim()),
    marks: list((question) => String(question.marks)),
    marksObtained: questions.reduce((score, question) => score + questionScore(question), 0),
    totalMarks: questions.reduce((total, question) => total + wholeMarks(question.marks), 0),
    negativeMarking: list((question) => String(question.negativeMark || 0)),
    quizSessionId: writer.quizSessionId,
    studentId: writer.studentId,
    session: writer.session,
    accountId: writer.accountId,
  };
}

/** The key of a quiz's stored copy; the copy is kept for its writer (`sheetOwner`). */
export function storedSheetKey(quizId: string | number): string {
  return 'QUIZ_DETAILS_' + quizId;
}

/** The writer of a sheet, as the owner of its stored copy. */
export function sheetOwner(writer: { studentId: string; accountId: string; session: string }): KeyOwner {
  return { userId: writer.studentId, accountId: writer.accountId, session: writer.session };
}

/** The answers a saved sheet holds, by question id, with the correct answers it came back with. */
export interface SavedAnswers {
  questionId: string;
  submittedAnswer: string;
  actualAnswer: string;
}

/**
 * The saved answers put onto the questions, each found by its question id, so a quiz whose questions were
 * reordered or added to keeps every answer on its own question. A question the sheet does not name stays
 * unanswered; a sheet without question ids restores nothing.
 */
export function restoreAnswers<Q extends { id: string | number }>(
  questions: readonly Q[], saved: SavedAnswers | null,
): (Q & { submittedAnswer: string; actualAnswer: string })[] {
  const byId = new Map<string, { given: string; correct: string }>();
  if (saved && saved.questionId !== '') {
    const ids = saved.questionId.split(',');
    const given = saved.submittedAnswer.split(',');
    const correct = saved.actualAnswer.split(',');
    ids.forEach((id, index) => {
      if (id !== '' && !byId.has(id)) byId.set(id, { given: given[index] ?? '', correct: correct[index] ?? '' });
    });
  }
  return questions.map((question) => {
    const entry = byId.get(String(question.id));
    return { ...question, submittedAnswer: entry?.given ?? '', actualAnswer: entry?.correct ?? '' };
  });
}

/**
 * The stored copy of a quiz as saved answers, when it is this writer's sheet of that quiz (the phone may be shared
 * by several users); null for anything else, a corrupt text included.
 */
export function storedAnswersOf(text: string | null, quizId: string | number, writer: Omit<SheetWriter, 'quizSessionId'>): SavedAnswers | null {
  if (!text) return null;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(stored)) return null;
  const same = String(stored['quizId']) === String(quizId) && stored['studentId'] === writer.studentId
    && stored['session'] === writer.session && stored['accountId'] === writer.accountId;
  if (!same || typeof stored['questionId'] !== 'string' || typeof stored['submittedAnswer'] !== 'string') return null;
  return { questionId: stored['questionId'], submittedAnswer: stored['submittedAnswer'], actualAnswer: '' };
}

const ID_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Random bytes from the platform's generator. */
function randomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}

/**
 * The quiz session id of one opening of the page: `length` characters, each drawn uniformly from the 62 letters
 * and digits (bytes of 248 and above are drawn again, so no character is likelier than another).
 */
export function generateRandomId(length = 8, bytes: (count: number) => Uint8Array = randomBytes): string {
  let id = '';
  while (id.length < length) {
    for (const byte of bytes(length)) {
      if (byte < 248 && id.length < length) id += ID_CHARACTERS[byte % 62];
    }
  }
  return id;
}
