import { Envelope, ListAnswer, envelopeOf, isRecord, isTrueFlag, listAnswer, numberOf, recordOf, scalarOf, textOf } from '../../../../app/providers/server/wire';
import { PromoDetails, decodePromoDetails } from '../../../homework';

export type { PromoDetails } from '../../../homework';

/**
 * The question categories, as stored and as the forms label them; a quiz's category is the one its new questions take.
 */
export const QUIZ_CATEGORIES: readonly { value: string; label: string }[] = [
  { value: 'SingleOption', label: 'Single Option' },
  { value: 'Subjective', label: 'Subjective (200 Words)' },
  { value: 'FillInBlanks', label: 'Fill in the blanks' },
];

/** One quiz of a class (`getQuiz.php`); every text '' when missing. */
export interface QuizEntry {
  /** The quiz's id as sent (a number or its text), '' when missing; sent as `quizId` by every operation on the quiz. */
  id: string | number;
  /** The id once more; the quiz report reads it from here. */
  quizId: string | number;
  quizName: string;
  /** The exam the quiz belongs to; '' for a class quiz. */
  examName: string;
  /** One class name, or several joined by "," when the quiz was set for several classes. */
  className: string;
  /** The subject's course code, or "All". */
  subjectName: string;
  /** The category a new question of this quiz starts with. */
  category: string;
  description: string;
  /** When the quiz opens and closes (ms since the epoch); undefined when the server sent no readable instant. */
  startTime: number | undefined;
  endTime: number | undefined;
  startTimeDisplay: string;
  endTimeDisplay: string;
  /** The author's user id, numbers as their decimal text. */
  uploaderId: string;
  uploaderName: string;
  /**
   * 1 once the results are published to the report card; 0 for a value that counts as zero (0, "0", "", false);
   * undefined when missing or anything else.
   */
  isPublished: 0 | 1 | undefined;
  /** Hides the student's attempt and result buttons. */
  startQuiz: boolean;
}

/** One question of a quiz (`getQuizQuestion.php`), in the quiz's order. */
export interface QuizQuestion {
  id: string | number;
  title: string;
  /** "SingleOption", "Subjective" or "FillInBlanks". */
  category: string;
  description: string;
  option1: string;
  option2: string;
  option3: string;
  option4: string;
  option5: string;
  /** A letter "A" to "E", the expected text, or "N/A". */
  answer: string;
  /** The marks of a correct answer; 0 when missing. */
  marks: number;
  imageLink: string;
  /** The question can be neither edited nor deleted. */
  initial: boolean;
  uploaderName: string;
  /** 0 when missing. */
  negativeMark: number;
  /** A wrong or missing answer takes the question's marks off. */
  negativeMarks: boolean;
}

/** One student's saved sheet (`getSubmittedAnswer.php`): the comma-joined lists stand in the answer itself. */
export interface SubmittedSheet extends Envelope {
  /** False when the answer carries no `submittedAnswer` or no `questionId`: no sheet was saved. */
  saved: boolean;
  submittedAnswer: string;
  questionId: string;
  actualAnswer: string;
}

/** One student's sheet among all sheets of a quiz (`getSubmittedAnswerByQuizId.php`); the lists comma-joined. */
export interface AnswerSheetRow {
  studentId: string;
  studentName: string;
  className: string;
  questionId: string;
  submittedAnswer: string;
  actualAnswer: string;
  marks: string;
  /** The marks given per question; '' until the quiz was marked. */
  evaluatedMarks: string;
}

/** One student's result (`getQuizReport.php`, `getQuizReportByStudent.php`); every figure as the text sent. */
export interface QuizReportRow {
  studentId: string;
  studentName: string;
  className: string;
  marksObtained: string;
  totalMarks: string;
  totalAboveParticipants: string;
  totalParticipants: string;
  totalClassAboveParticipants: string;
  totalClassParticipants: string;
  totalClassPositionAboveParticipants: string;
  totalClassPositionParticipants: string;
}

/** The participation of a quiz (`quizStatus.php`); every missing figure 0. */
export interface QuizAnalytics extends Envelope {
  quizDetails: { totalParticipants: number; totalClassParticipants: number; totalMarks: number };
  /** By question id: how many answered it correctly (a missing key counts as 0). */
  questionWiseMark: Record<string, number>;
}

/** `getQuiz.php`: the quizzes of a class and the promotion poster sent beside them, or null. */
export interface QuizListAnswer extends ListAnswer<QuizEntry> {
  promoDetails: PromoDetails | null;
}

/** A student's sheet as `submitAnswer` sends it; the lists comma-joined in the order of the questions. */
export interface SheetRecord {
  quizId: string | number;
  submittedAnswer: string;
  questionId: string;
  answer: string;
  /** Sent as an empty value when the sheet has none. */
  marks?: string;
  marksObtained: number | string;
  totalMarks: number | string;
  quizSessionId: string;
}

/** The marks staff gave (`submitAnswerByQuizId`): `data` is the JSON object of marks by student id. */
export interface MarkingRecord {
  quizId: string | number;
  data: string;
}

/** A quiz as `setQuiz` sends it; `quizId` '' for a new quiz. */
export interface QuizRecord {
  className: string;
  examName: string;
  quizName: string;
  quizId: string | number;
  description: string;
  startTime: number | string;
  endTime: number | string;
  subjectName: string;
  category: string;
}

/**
 * A question as `setQuizQuestion` sends it; `quizQuestionId` '' for a new question, `imageLink` '' without a picture.
 */
export interface QuestionRecord {
  title: string;
  category: string;
  description: string;
  quizQuestionId: string | number;
  answer: string;
  marks: number | string;
  option1: string;
  option2: string;
  option3: string;
  option4: string;
  option5: string;
  quizId: string | number;
  imageLink: string;
}

/** A question's picture as `uploadQuestionAttachment` sends it: the local file and the id it is stored under. */
export interface QuestionAttachmentUpload {
  path: string;
  fileName: string;
  /** The moment the upload started, in ms: the picture's name on the service. */
  attachmentId: number;
  /** The file's extension as it stands in its path, without the dot. */
  extension: string;
}

/** An instant in milliseconds: a number or its decimal text; undefined for anything else. */
function instantOf(value: unknown): number | undefined {
  const instant = numberOf(value, Number.NaN);
  return Number.isFinite(instant) ? instant : undefined;
}

/**
 * `isPublished`: 1 for a true flag, 0 for a value that counts as zero, undefined otherwise (missing counts as neither).
 */
function publishedOf(value: unknown): 0 | 1 | undefined {
  if (isTrueFlag(value)) return 1;
  return value === 0 || value === '0' || value === '' || value === false ? 0 : undefined;
}

export function decodeQuizEntry(row: Record<string, unknown>): QuizEntry {
  return {
    id: scalarOf(row['id']) ?? '',
    quizId: scalarOf(row['quizId']) ?? '',
    quizName: textOf(row['quizName']),
    examName: textOf(row['examName']),
    className: textOf(row['className']),
    subjectName: textOf(row['subjectName']),
    category: textOf(row['category']),
    description: textOf(row['description']),
    startTime: instantOf(row['startTime']),
    endTime: instantOf(row['endTime']),
    startTimeDisplay: textOf(row['startTimeDisplay']),
    endTimeDisplay: textOf(row['endTimeDisplay']),
    uploaderId: textOf(row['uploaderId']),
    uploaderName: textOf(row['uploaderName']),
    isPublished: publishedOf(row['isPublished']),
    startQuiz: isTrueFlag(row['startQuiz']),
  };
}

export function decodeQuizQuestion(row: Record<string, unknown>): QuizQuestion {
  return {
    id: scalarOf(row['id']) ?? '',
    title: textOf(row['title']),
    category: textOf(row['category']),
    description: textOf(row['description']),
    option1: textOf(row['option1']),
    option2: textOf(row['option2']),
    option3: textOf(row['option3']),
    option4: textOf(row['option4']),
    option5: textOf(row['option5']),
    answer: textOf(row['answer']),
    marks: numberOf(row['marks']),
    imageLink: textOf(row['imageLink']),
    initial: isTrueFlag(row['initial']),
    uploaderName: textOf(row['uploaderName']),
    negativeMark: numberOf(row['negativeMark']),
    negativeMarks: isTrueFlag(row['negativeMarks']),
  };
}

function decodeAnswerSheetRow(row: Record<string, unknown>): AnswerSheetRow {
  return {
    studentId: textOf(row['studentId']),
    studentName: textOf(row['studentName']),
    className: textOf(row['className']),
    questionId: textOf(row['questionId']),
    submittedAnswer: textOf(row['submittedAnswer']),
    actualAnswer: textOf(row['actualAnswer']),
    marks: textOf(row['marks']),
    evaluatedMarks: textOf(row['evaluatedMarks']),
  };
}

function decodeQuizReportRow(row: Record<string, unknown>): QuizReportRow {
  const text = (name: keyof QuizReportRow) => textOf(row[name]);
  return {
    studentId: text('studentId'),
    studentName: text('studentName'),
    className: text('className'),
    marksObtained: text('marksObtained'),
    totalMarks: text('totalMarks'),
    totalAboveParticipants: text('totalAboveParticipants'),
    totalParticipants: text('totalParticipants'),
    totalClassAboveParticipants: text('totalClassAboveParticipants'),
    totalClassParticipants: text('totalClassParticipants'),
    totalClassPositionAboveParticipants: text('totalClassPositionAboveParticipants'),
    totalClassPositionParticipants: text('totalClassPositionParticipants'),
  };
}

/** `getQuiz.php`: `posts` lists the quizzes; `promoDetails` is the poster, null when it is not a record. */
export function decodeQuizList(raw: Record<string, unknown>): QuizListAnswer {
  const promo = raw['promoDetails'];
  return { ...listAnswer(decodeQuizEntry)(raw), promoDetails: isRecord(promo) ? decodePromoDetails(promo) : null };
}

/** `getQuizQuestion.php`: `posts` lists the questions in the quiz's order. */
export const decodeQuizQuestions = listAnswer(decodeQuizQuestion);

/** `getSubmittedAnswerByQuizId.php`: one sheet per student. */
export const decodeAnswerSheets = listAnswer(decodeAnswerSheetRow);

/** `getQuizReport.php` and `getQuizReportByStudent.php`. */
export const decodeQuizReport = listAnswer(decodeQuizReportRow);

/** `getSubmittedAnswer.php`: the sheet's lists beside `success`; a sheet counts as saved when both lists came. */
export function decodeSubmittedSheet(raw: Record<string, unknown>): SubmittedSheet {
  const present = (name: string) => scalarOf(raw[name]) !== undefined;
  return {
    ...envelopeOf(raw),
    saved: present('submittedAnswer') && present('questionId'),
    submittedAnswer: textOf(raw['submittedAnswer']),
    questionId: textOf(raw['questionId']),
    actualAnswer: textOf(raw['actualAnswer']),
  };
}

/** `quizStatus.php`: the participation figures and the correct answers per question. */
export function decodeQuizAnalytics(raw: Record<string, unknown>): QuizAnalytics {
  const details = recordOf(raw['quizDetails']);
  const perQuestion = recordOf(raw['questionWiseMark']);
  return {
    ...envelopeOf(raw),
    quizDetails: {
      totalParticipants: numberOf(details['totalParticipants']),
      totalClassParticipants: numberOf(details['totalClassParticipants']),
      totalMarks: numberOf(details['totalMarks']),
    },
    questionWiseMark: Object.fromEntries(Object.entries(perQuestion).map(([id, count]) => [id, numberOf(count)])),
  };
}
