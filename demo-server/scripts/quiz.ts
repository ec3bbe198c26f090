/*
 * Runs the quiz service on one seeded data set that the handlers read and change in place:
 * quizzes, their questions and the students' answer sheets, tied together by quiz id. A pupil's
 * sheet arrives with its lists and a score; staff may later add marks, which from then on take the
 * place of that score in status, reports and publication. Quiz service requests are checked by
 * token and account, those of the school server by their caller. Publishing passes the scores,
 * class by class, to the report card. All access goes through one reader, which first gives seeded
 * quizzes their times.
 */
import { DemoRequest, DemoScripts, ok, refused } from '../router';
import { caller, findUser, isStaffUser } from '../school';
import { enterMarks } from './reportcard';
import type { DemoState } from '../state';

const HOUR = 3600_000;

/** A quiz as seeded: its start and end in hours from the moment the demo data was (re)loaded. */
interface SeededQuiz {
  id: number;
  quizName: string;
  examName: string;
  /**
   * One class or several, comma-joined without spaces.
   */
  className: string;
  subjectName: string;
  category: string;
  description: string;
  startInHours?: number;
  endInHours?: number;
  /**
   * Milliseconds since the epoch, as is endTime. Both may be missing in the seed and are filled in
   * by quizData before a handler sees the quiz.
   */
  startTime?: number;
  endTime?: number;
  uploaderId: string;
  uploaderName: string;
  /**
   * 1 once the marks went into the report card, otherwise 0.
   */
  isPublished: number;
}

/** One student's answer sheet of a quiz, its lists comma-joined in the order of the quiz's questions. */
interface StoredSheet {
  quizId: number;
  studentId: string;
  studentName: string;
  className: string;
  /**
   * The question ids in sheet order. An id's position here is the index into submittedAnswer and
   * evaluatedMarks, so these lists must keep the same order and length.
   */
  questionId: string;
  submittedAnswer: string;
  actualAnswer: string;
  marks: string;
  marksObtained: string;
  totalMarks: string;
  quizSessionId: string;
  /** The marks staff gave per question, comma-joined; '' until the quiz was marked. */
  evaluatedMarks: string;
}

/**
 * Lives in the demo state and is changed by the handlers, so a created quiz or a submitted sheet
 * lasts for later requests.
 */
interface QuizSeed {
  quizToken: string;
  quizzes: SeededQuiz[];
  questions: ({ id: number; quizId: number } & Record<string, unknown>)[];
  sheets: StoredSheet[];
  promotion: Record<string, unknown>;
  questionBank: ({ classGroup: string } & Record<string, unknown>)[];
  /** Set once the seeded offsets are turned into instants. */
  timed?: boolean;
}

/**
 * The quiz data; the seeded quizzes get their instants when first read after a reset, so they are always in their
 * state.
 */
function quizData(state: DemoState): QuizSeed {
  const data = state.seed['quiz'] as QuizSeed;
  // Runs once for each loaded seed. Without the flag a quiz would not move either, since ??= keeps
  // set times; the flag spares the walk over the quizzes on later calls.
  if (!data.timed) {
    const now = Date.now();
    for (const quiz of data.quizzes) {
      // Offsets count from now: -1 and 2 give a quiz that began an hour ago and ends in two hours.
      // Without offsets it starts now and lasts one hour; a time already present is kept.
      quiz.startTime ??= now + (quiz.startInHours ?? 0) * HOUR;
      quiz.endTime ??= now + (quiz.endInHours ?? 1) * HOUR;
    }
    data.timed = true;
  }
  return data;
}

/** The service's own display text of an instant: "05 Sep 2020, 10:00 am" in UTC. */
function displayOf(instant: number): string {
  const date = new Date(instant);
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const hours = date.getUTCHours();
  // Hour 0 gives "12 am", 12 gives "12 pm" and 13 gives "01 pm".
  const clock = `${String(hours % 12 || 12).padStart(2, '0')}:${String(date.getUTCMinutes()).padStart(2, '0')} ${hours < 12 ? 'am' : 'pm'}`;
  return `${String(date.getUTCDate()).padStart(2, '0')} ${months[date.getUTCMonth()]} ${date.getUTCFullYear()}, ${clock}`;
}

function quizRow(quiz: SeededQuiz): Record<string, unknown> {
  // Takes the hour offsets out of the row, as they mean nothing to a client that gets the
  // instants.
  const { startInHours: _start, endInHours: _end, ...row } = quiz;
  // Both times must be set by now: quizData fills them for seeded quizzes, and setQuiz refuses a
  // quiz without them.
  return {
    ...row, quizId: quiz.id, startTimeDisplay: displayOf(quiz.startTime!), endTimeDisplay: displayOf(quiz.endTime!),
    startQuiz: false,
  };
}

/** The quiz service accepts only its own token, for the demo school's account. */
function authorised(request: DemoRequest, state: DemoState): boolean {
  return request.field('authToken') === quizData(state).quizToken && request.field('accountId') === 'RARIRIZU';
}

/** Whether a given answer counts as correct for the analytics: letters exactly, texts whatever their case. */
function answeredCorrectly(question: Record<string, unknown>, given: string): boolean {
  const correct = String(question['answer'] ?? '').trim();
  // Needed before the comparison, because a blank answer would otherwise equal the blank solution
  // of a question that has none.
  if (given === '') return false;
  // For 'SingleOption' a given "a" does not match "A"; for other categories " paris " matches
  // "Paris".
  return question['category'] === 'SingleOption' ? given === correct : given.trim().toLowerCase() === correct.toLowerCase();
}

/**
 * The quiz service under /quiz/api/ (its own base and token), and the question bank and publication of the school
 * server.
 */
const scripts: DemoScripts = (router) => {
  router.on('/quiz/api/getQuiz.php', (request, state) => {
    if (!authorised(request, state)) return refused('Invalid token');
    const className = request.field('className');
    const data = quizData(state);
    // Compares whole names after splitting, so a request for "1" finds "1,2" but not "10".
    const quizzes = data.quizzes.filter((quiz) => className === 'All' || quiz.className.split(',').includes(className));
    const published = state.switches.quizzesPublished ?? [];
    // The switch marks a copy as published and leaves the stored quiz alone, so the quiz can still
    // be published through linkQuizToReportcard.
    const rows = quizzes.map((quiz) => (published.includes(quiz.id) ? { ...quiz, isPublished: 1 } : quiz)).map(quizRow);
    return ok(rows, { promoDetails: data.promotion });
  });

  router.on('/quiz/api/deleteQuizId.php', (request, state) => {
    if (!authorised(request, state)) return refused('Invalid token');
    if (request.field('isAdmin') !== 'true') return refused('Only administrators can delete a quiz');
    const data = quizData(state);
    // Form fields are text while ids are numbers, hence the conversion here and in the other
    // lookups.
    const index = data.quizzes.findIndex((quiz) => String(quiz.id) === request.field('quizId'));
    if (index < 0) return refused('Quiz not found');
    const [removed] = data.quizzes.splice(index, 1);
    // The quiz's questions go with it, so none is left pointing at a quiz that no longer exists.
    data.questions = data.questions.filter((question) => question.quizId !== removed!.id);
    return ok(undefined, { message: 'Quiz deleted' });
  });

  router.on('/quiz/api/getQuizQuestion.php', (request, state) => {
    if (!authorised(request, state)) return refused('Invalid token');
    const quizId = request.field('quizId');
    return ok(quizData(state).questions.filter((question) => String(question.quizId) === quizId));
  });

  router.on('/quiz/api/getSubmittedAnswer.php', (request, state) => {
    if (!authorised(request, state)) return refused('Invalid token');
    const sheet = quizData(state).sheets.find((entry) => String(entry.quizId) === request.field('quizId')
      && entry.studentId === request.field('userId'));
    // A pupil who has not answered yet is no error: the answer is a success without sheet fields.
    if (!sheet) return ok(undefined, { message: 'No answers saved' });
    return ok(undefined, {
      submittedAnswer: sheet.submittedAnswer, questionId: sheet.questionId, actualAnswer: sheet.actualAnswer,
      marks: sheet.marks,
      marksObtained: sheet.marksObtained, totalMarks: sheet.totalMarks, quizSessionId: sheet.quizSessionId,
    });
  });

  // A pupil's sheet as the taking page sends it; a later sheet of the same pupil replaces the earlier one.
  router.on('/quiz/api/submitAnswer.php', (request, state) => {
    if (!authorised(request, state)) return refused('Invalid token');
    const data = quizData(state);
    const quiz = data.quizzes.find((entry) => String(entry.id) === request.field('quizId'));
    const pupil = findUser(state, request.field('userId'));
    if (!quiz || !pupil) return refused('Quiz not found');
    // The student id is taken from the user found, not from the request, so sheets of one pupil
    // share one spelling and the replacement below can match them.
    const sheet: StoredSheet = {
      quizId: quiz.id, studentId: pupil.userId, studentName: request.field('userName') || pupil.userName,
      className: request.field('className'), questionId: request.field('questionId'), submittedAnswer: request.field('submittedAnswer'),
      actualAnswer: request.field('answer'), marks: request.field('marks'), marksObtained: request.field('marksObtained'),
      totalMarks: request.field('totalMarks'), quizSessionId: request.field('quizSessionId'), evaluatedMarks: '',
    };
    // Keeps one sheet per pupil and quiz. The new sheet starts with empty evaluatedMarks, so marks
    // that staff gave to an earlier one go with it.
    data.sheets = [
      ...data.sheets.filter((entry) => !(entry.quizId === quiz.id && entry.studentId === pupil.userId)), sheet,
    ];
    return ok(undefined, { message: 'Answer Submitted Successfully' });
  });

  router.on('/quiz/api/quizStatus.php', (request, state) => {
    if (!authorised(request, state)) return refused('Invalid token');
    const data = quizData(state);
    const quizId = request.field('quizId');
    const questions = data.questions.filter((question) => String(question.quizId) === quizId);
    const sheets = data.sheets.filter((sheet) => String(sheet.quizId) === quizId);
    // An unknown user gives undefined, which equals no sheet's class, and the class count is then
    // 0.
    const ownClass = findUser(state, request.field('userId'))?.classSection;
    // Counts the sheets that got a question right, matching by position. With ids "11,12,13" and
    // answers "A,,C", question 12 is at index 1, finds '' and does not count; with staff marks
    // "2,0,1" question 13 counts, because its mark 1 is above 0.
    const scoredBy = (question: (typeof questions)[number]) => sheets.filter((sheet) => {
      const position = sheet.questionId.split(',').indexOf(String(question.id));
      // A question added after the sheet was handed in is not on it, and the sheet does not count
      // for it.
      if (position < 0) return false;
      // A marked sheet counts by the marks staff gave.
      if (sheet.evaluatedMarks) return Number(sheet.evaluatedMarks.split(',')[position]) > 0;
      return answeredCorrectly(question, sheet.submittedAnswer.split(',')[position] ?? '');
    }).length;
    // Keyed by question id; the value is a number of sheets, not a sum of marks.
    const questionWiseMark = Object.fromEntries(questions.map((question) => [String(question.id), scoredBy(question)]));
    return {
      success: 1, message: 'Success', questionWiseMark,
      quizDetails: {
        totalParticipants: sheets.length,
        totalClassParticipants: sheets.filter((sheet) => sheet.className === ownClass).length,
        totalMarks: questions.reduce((total, question) => total + (Number(question['marks']) || 0), 0),
      },
    };
  });

  router.on('/v2/getQuestionBank.php', (request, state) => {
    if (!caller(request, state)) return refused('Unauthorised');
    if (state.switchOn('questionBankRefused')) return refused('No questions for this class');
    const group = request.field('class');
    const entries = quizData(state).questionBank.filter((entry) => entry.classGroup === group);
    if (entries.length === 0) return refused('No questions for this class');
    // Drops the group used for the filter and sends the rest of each entry.
    return ok(entries.map(({ classGroup: _group, ...entry }) => entry));
  });
};

/** A sheet's total marks: as the sheet states them, else the sum of its questions' marks. */
function totalOf(sheet: StoredSheet): number {
  // An empty, zero or unreadable total falls through to the sum: "" with marks "1,2,x" gives 3,
  // the unreadable part counting as 0.
  return Number(sheet.totalMarks) || sheet.marks.split(',').reduce((sum, mark) => sum + (Number(mark) || 0), 0);
}

/** A sheet's score: the marks staff gave once it was marked, else the score worked out on the phone. */
function scoreOf(sheet: StoredSheet): number {
  // Staff marks replace the phone's score and are not added to it: marksObtained "5" with
  // evaluatedMarks "2,0,1" scores 3. Marks of "0,0,0" are still a non-empty text, so a marked
  // sheet can score 0.
  if (!sheet.evaluatedMarks) return Number(sheet.marksObtained) || 0;
  return sheet.evaluatedMarks.split(',').reduce((sum, mark) => sum + (Number(mark) || 0), 0);
}

/**
 * The report row of a sheet: its rank among all sheets, among its class, and its position (distinct scores) in class.
 */
function reportRow(sheet: StoredSheet, all: StoredSheet[]): Record<string, unknown> {
  // Ranks count the better sheets plus one, so equal scores share a rank and the next one is
  // skipped; positions count distinct better scores instead. In a class scoring 9, 9, 7 and 5, the
  // 7 has rank 3 of 4 but position 2 of 3.
  const score = scoreOf(sheet);
  const classmates = all.filter((other) => other.className === sheet.className);
  // The set folds equal scores into one, which makes the positions below run without gaps.
  const classScores = [...new Set(classmates.map(scoreOf))];
  return {
    studentId: sheet.studentId, studentName: sheet.studentName, className: sheet.className,
    marksObtained: String(score), totalMarks: sheet.totalMarks,
    totalAboveParticipants: 1 + all.filter((other) => scoreOf(other) > score).length, totalParticipants: all.length,
    totalClassAboveParticipants: 1 + classmates.filter((other) => scoreOf(other) > score).length,
    totalClassParticipants: classmates.length,
    totalClassPositionAboveParticipants: 1 + classScores.filter((other) => other > score).length,
    totalClassPositionParticipants: classScores.length,
  };
}

/** The instants of a quiz as sent: whole milliseconds, or undefined. */
function instantField(request: DemoRequest, name: string): number | undefined {
  // Number('') is 0, so the empty field has to be tested apart or it would pass as the start of
  // 1970. "12.7" gives 12 and "abc" gives undefined.
  const value = Number(request.field(name));
  return request.field(name) !== '' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/** Quiz and question authoring, question pictures, answer sheets, marking, reports and the publication. */
const authoring: DemoScripts = (router) => {
  router.on('/quiz/api/setQuiz.php', (request, state) => {
    if (!authorised(request, state)) return refused('Invalid token');
    const startTime = instantField(request, 'startTime');
    const endTime = instantField(request, 'endTime');
    // Compares with undefined because 0 is a valid instant that a plain truth test would reject.
    if (!request.field('className') || startTime === undefined || endTime === undefined) return refused('Incomplete quiz');
    const data = quizData(state);
    const fields = {
      quizName: request.field('quizName'), examName: request.field('examName'), className: request.field('className'),
      subjectName: request.field('subjectName'), category: request.field('category'), description: request.field('description'),
      startTime, endTime,
    };
    // With a quizId the request edits that quiz: its id, uploader and published mark stay. Without
    // one a new, unpublished quiz is added.
    if (request.field('quizId')) {
      const quiz = data.quizzes.find((entry) => String(entry.id) === request.field('quizId'));
      if (!quiz) return refused('Quiz not found');
      Object.assign(quiz, fields);
      return ok(undefined, { message: 'Quiz updated' });
    }
    data.quizzes.push({
      id: state.nextId(), ...fields, uploaderId: request.field('uploaderId'), uploaderName: request.field('uploaderName'), isPublished: 0,
    });
    return ok(undefined, { message: 'Quiz created' });
  });

  router.on('/quiz/api/setQuizQuestion.php', (request, state) => {
    if (!authorised(request, state)) return refused('Invalid token');
    const data = quizData(state);
    const quiz = data.quizzes.find((entry) => String(entry.id) === request.field('quizId'));
    if (!quiz) return refused('Quiz not found');
    // Only these names are copied from the request, and an update overwrites them all, so an edit
    // has to send the unchanged values too.
    const names = ['title', 'category', 'description', 'answer', 'option1', 'option2', 'option3', 'option4', 'option5', 'imageLink'];
    const fields: Record<string, unknown> = Object.fromEntries(names.map((name) => [name, request.field(name)]));
    // A missing, zero or unreadable mark becomes 1.
    fields['marks'] = Number(request.field('marks')) || 1;
    fields['uploaderName'] = request.field('uploaderName');
    // The quiz is required in both cases, but an existing question is found by its own id alone
    // and stays with the quiz it belongs to.
    if (request.field('quizQuestionId')) {
      const question = data.questions.find((entry) => String(entry.id) === request.field('quizQuestionId'));
      if (!question) return refused('Question not found');
      Object.assign(question, fields);
      return ok(undefined, { message: 'Question updated' });
    }
    data.questions.push({ id: state.nextId(), quizId: quiz.id, ...fields, negativeMark: 0, negativeMarks: false });
    return ok(undefined, { message: 'Question added' });
  });

  router.on('/quiz/api/deleteQuizQuestionId.php', (request, state) => {
    if (!authorised(request, state)) return refused('Invalid token');
    const data = quizData(state);
    const index = data.questions.findIndex((question) => String(question.id) === request.field('quizQuestionId'));
    if (index < 0) return refused('Question not found');
    data.questions.splice(index, 1);
    return ok(undefined, { message: 'Question deleted' });
  });

  router.on('/quiz/api/removeQuizQuestionAttachment.php', (request, state) => {
    if (!authorised(request, state)) return refused('Invalid token');
    const question = quizData(state).questions.find((entry) => String(entry.id) === request.field('quizQuestionId'));
    if (!question) return refused('Question not found');
    // Clears only the link; the uploaded bytes stay in the upload store.
    question['imageLink'] = '';
    return ok(undefined, { message: 'Picture removed' });
  });

  // The picture of a question, stored under the account, session and attachment id it came with and served there.
  router.on('/quiz/api/uploadQuestionAttachment.php', (request, state) => {
    if (!authorised(request, state)) return refused('Invalid token');
    const image = request.files.find((file) => file.field === 'image');
    if (!image || image.data.length === 0) return refused('No picture received');
    const attachmentId = request.field('attachmentId');
    // Takes what follows the last dot, one to eight letters or digits, with its case kept:
    // "scan.JPEG" gives "JPEG". A name without such an ending gives undefined and is refused
    // below.
    const extension = /\.([A-Za-z0-9]{1,8})$/.exec(image.filename)?.[1];
    const session = request.field('session');
    // These values become parts of the upload path, so slashes and dots must not get in. The
    // account needs no check here, as authorised accepts a single value for it.
    if (!/^\d+$/.test(attachmentId) || !extension || !/^[\w-]+$/.test(session)) return refused('Invalid picture');
    state.uploads.set(`/quiz/upload/${request.field('accountId')}/${session}/quizQuestion/${attachmentId}.${extension}`,
      { data: image.data, mimeType: 'image/jpeg' });
    return ok(undefined, { message: 'Picture uploaded' });
  });

  router.on('/quiz/api/getSubmittedAnswerByQuizId.php', (request, state) => {
    if (!authorised(request, state)) return refused('Invalid token');
    const sheets = quizData(state).sheets.filter((sheet) => String(sheet.quizId) === request.field('quizId'));
    // Takes the quiz id, quiz session, phone score and total out of the row; evaluatedMarks stays,
    // so staff see marks given before.
    return ok(sheets.map(({
      quizId: _quiz, quizSessionId: _session, marksObtained: _score, totalMarks: _total, ...row
    }) => row));
  });

  // The marks staff gave: `data` is a JSON object of comma-joined marks by student id ("false" when none).
  router.on('/quiz/api/submitAnswerByQuizId.php', (request, state) => {
    if (!authorised(request, state)) return refused('Invalid token');
    const text = request.field('data');
    // Has to come before the parsing: "false" is valid JSON, but its value is no object and would
    // be refused further down.
    if (text === 'false') return ok(undefined, { message: 'Nothing to evaluate' });
    let marks: unknown;
    try {
      marks = JSON.parse(text);
    } catch {
      return refused('Marks could not be read');
    }
    // Arrays and null also have the type 'object', so both are ruled out by name.
    if (typeof marks !== 'object' || marks === null || Array.isArray(marks)) return refused('Marks could not be read');
    const sheets = quizData(state).sheets.filter((sheet) => String(sheet.quizId) === request.field('quizId'));
    for (const [studentId, given] of Object.entries(marks)) {
      const sheet = sheets.find((entry) => entry.studentId === studentId);
      // An entry for a student without a sheet, or one that is not text, is passed over while the
      // others are still stored. An empty text makes the sheet count as unmarked again.
      if (sheet && typeof given === 'string') sheet.evaluatedMarks = given;
    }
    return ok(undefined, { message: 'Answers Evaluated Successfully' });
  });

  router.on('/quiz/api/getQuizReport.php', (request, state) => {
    if (!authorised(request, state)) return refused('Invalid token');
    const sheets = quizData(state).sheets.filter((sheet) => String(sheet.quizId) === request.field('quizId'));
    // The class narrows only the rows shown. Ranks are still worked out against all sheets of the
    // quiz, so the best of a class may carry rank 4.
    const shown = request.field('className') ? sheets.filter((sheet) => sheet.className === request.field('className')) : sheets;
    // Best rank first; rows of equal rank keep the order of their sheets, as the sort is stable.
    return ok(shown.map((sheet) => reportRow(sheet, sheets)).sort((a, b) => Number(a['totalAboveParticipants']) - Number(b['totalAboveParticipants'])));
  });

  router.on('/quiz/api/getQuizReportByStudent.php', (request, state) => {
    if (!authorised(request, state)) return refused('Invalid token');
    const sheets = quizData(state).sheets.filter((sheet) => String(sheet.quizId) === request.field('quizId'));
    // The student's own sheet is picked for display but ranked among all; without a sheet the list
    // is empty and still a success.
    return ok(sheets.filter((sheet) => sheet.studentId === request.field('userId')).map((sheet) => reportRow(sheet, sheets)));
  });

  // The school server enters a quiz's marks into the report card: staff only; the quiz then counts as published.
  // Each pupil's score goes in under the quiz's exam (a class quiz without one: under its own name) and its subject,
  // for the pupil's class, out of the quiz's total marks.
  router.on('/v2/linkQuizToReportcard.php', (request, state) => {
    const user = caller(request, state);
    if (!user || !isStaffUser(user)) return refused('Unauthorised');
    const data = quizData(state);
    const quiz = data.quizzes.find((entry) => String(entry.id) === request.field('quizId'));
    if (!quiz) return refused('Quiz not found');
    // A quiz can be published only once through this handler, so later changes to its sheets do
    // not reach the report card from here.
    if (quiz.isPublished === 1) return refused('Quiz already published');
    // Set even when no sheet exists: the loop below then runs for no class, and the quiz still
    // counts as published.
    quiz.isPublished = 1;
    const sheets = data.sheets.filter((sheet) => String(sheet.quizId) === String(quiz.id));
    // Goes by the classes on the sheets, not by the quiz's own list, so a class in which nobody
    // answered gets no entry.
    for (const className of new Set(sheets.map((sheet) => sheet.className))) {
      const ofClass = sheets.filter((sheet) => sheet.className === className);
      // One call for each class, with marks keyed by student id. Totals of 10, 10 and 8 give
      // maxMarks 10. The list holds at least one sheet, as its class name came from one; Math.max
      // of nothing would be -Infinity.
      enterMarks(state, {
        exam: quiz.examName || quiz.quizName, className, subject: quiz.subjectName,
        maxMarks: Math.max(...ofClass.map(totalOf)),
        marks: Object.fromEntries(ofClass.map((sheet) => [sheet.studentId, String(scoreOf(sheet))])),
      });
    }
    return ok(undefined, { message: 'Quiz marks entered in report card' });
  });
};

/**
 * Registers both groups of handlers on the same router, where they share the data behind quizData:
 * a quiz written by the second group is listed by the first.
 */
export default ((router) => {
  scripts(router);
  authoring(router);
}) satisfies DemoScripts;
