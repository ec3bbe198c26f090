/*
 * Pins the contract between `QuizProvider` and the quiz service: what a call puts on the wire,
 * what it makes of the answer, and which addresses it refuses. Two tables drive most of the
 * checks, one pairing calls with expected requests and one pairing JSON answers with decoded
 * values, and `quizServer` builds the provider on a recording server for them. Settings live in
 * the shared global object, so tests change them after the provider exists to show that they are
 * read per request. Picture uploads take another path, through a fake file transfer, and have
 * their own setup. Within a test, providers must be configured before the first injection.
 */
import { TestBed } from '@angular/core/testing';

import { FileTransfer, UploadError } from '../../../../platform/file-transfer';
import { FakeFileTransfer } from '../../../../testing/fake-file-transfer';
import { setGlobalFields } from '../../../../testing/global-fields';
import { SIGNED_IN_CLASS, SIGNED_IN_CREDENTIALS, recordingServer } from '../../../../testing/wire-order';
import { TransportError } from '../../../../app/providers/server/server-client';
import { UPLOAD_ORIGINS } from '../../../../app/providers/server/upload-client';
import { QuizProvider } from './quiz.provider';
import { QuestionRecord, QuizEntry, QuizQuestion } from './quiz-records';

/**
 * Shared by the query fields and the upload fields, so both paths are held to the same quiz token.
 * The publication case expects `SIGNED_IN_CREDENTIALS` instead.
 */
const TOKEN = '0123456789abcdef0123456789abcdef';
/** The quiz service's credentials: its own token in place of the user's. */
const QUIZ_CREDS: [string, string][] = [['authToken', TOKEN], ['session', '2020-2021'], ['accountId', 'RARIRIZU']];
/**
 * Has a path and no closing slash, so the expected addresses show that joining adds the separator
 * and keeps "/base". Its host must be among the `UPLOAD_ORIGINS` given below, or the calls would
 * reject before sending anything.
 */
const QUIZ_BASE = 'https://quiz.test/base';

/** The signed-in teacher U1 of the request tests, with a name and the quiz service at `QUIZ_BASE`. */
function quizServer(...replies: Parameters<typeof recordingServer>) {
  // Comes first because TestBed refuses further configuration once something has been injected.
  // The second host is there for the test that moves the quiz base to school.test.
  TestBed.configureTestingModule({ providers: [{ provide: UPLOAD_ORIGINS, useValue: ['https://quiz.test', 'https://school.test'] }] });
  const context = recordingServer(...replies);
  // The space and "&" in the name have a meaning in form encoding, so the cases that expect `Meera
  // T&` back also show that the value survives encoding.
  setGlobalFields(context.global, { USERNAME: 'Meera T&', QUIZTOKEN: TOKEN, QUIZ_BASE_URL: QUIZ_BASE });
  // Injected last, yet later changes to `global` still count, because the provider holds the
  // object itself and reads its fields at call time.
  return { ...context, quiz: TestBed.inject(QuizProvider) };
}

/**
 * `fields` is a list of pairs, not an object, because order is part of the contract. The values
 * are texts even where the call passes numbers or booleans: quiz id 12 is expected as "12" and
 * `isEdit` false as "false".
 */
type QuizWireCase = [name: string, call: (quiz: QuizProvider) => Promise<unknown>, method: 'GET' | 'POST', address: string,
  fields: [string, string][]];

/**
 * The empty title, ids, fifth option and image link matter: the `setQuizQuestion` case expects
 * them as empty fields rather than left out. `marks` 2 and `quizId` 12 are numbers here and texts
 * on the wire.
 */
const QUESTION: QuestionRecord = {
  title: '', category: 'SingleOption', description: 'What is 2 + 2 = ?', quizQuestionId: '', answer: 'B', marks: 2,
  option1: '3', option2: '4', option3: '5', option4: '6', option5: '', quizId: 12, imageLink: '',
};

/** Every script of the quiz service and the publication: address and fields in wire order. */
const WIRE: QuizWireCase[] = [
  ['getQuiz of a class', (q) => q.getQuiz('10-A'), 'GET', QUIZ_BASE + '/api/getQuiz.php',
    [...QUIZ_CREDS, ['className', '10-A'], ['isEdit', 'false'], ['userId', 'U1'], ['isAdmin', 'false']]],
  ['getQuiz without a class asks for "All"', (q) => q.getQuiz(''), 'GET', QUIZ_BASE + '/api/getQuiz.php',
    [...QUIZ_CREDS, ['className', 'All'], ['isEdit', 'false'], ['userId', 'U1'], ['isAdmin', 'false']]],
  ['getSubmittedAnswer of the student given', (q) => q.getSubmittedAnswer(12, '1001'), 'GET', QUIZ_BASE + '/api/getSubmittedAnswer.php',
    [...QUIZ_CREDS, ['userId', '1001'], ['quizId', '12'], ['isAdmin', 'false'], ['isStudent', 'false']]],
  ['getSubmittedAnswerByQuizId', (q) => q.getSubmittedAnswerByQuizId('12'), 'GET', QUIZ_BASE + '/api/getSubmittedAnswerByQuizId.php',
    [...QUIZ_CREDS, ['quizId', '12'], ['isAdmin', 'false']]],
  ['getQuizReportByStudent: the own class', (q) => q.getQuizReportByStudent(12), 'GET', QUIZ_BASE + '/api/getQuizReportByStudent.php',
    [...QUIZ_CREDS, ['className', SIGNED_IN_CLASS], ['userId', 'U1'], ['quizId', '12'], ['isAdmin', 'false']]],
  ['getQuizReport with the quiz id alone', (q) => q.getQuizReport(12), 'GET', QUIZ_BASE + '/api/getQuizReport.php',
    [...QUIZ_CREDS, ['quizId', '12'], ['className', ''], ['userId', 'U1'], ['isAdmin', 'false']]],
  ['getQuizAnalytics', (q) => q.getQuizAnalytics(12), 'GET', QUIZ_BASE + '/api/quizStatus.php',
    [...QUIZ_CREDS, ['quizId', '12'], ['userId', 'U1'], ['isAdmin', 'false']]],
  ['removeQuizQuestionAttachment', (q) => q.removeQuizQuestionAttachment(31), 'GET', QUIZ_BASE + '/api/removeQuizQuestionAttachment.php',
    [['quizQuestionId', '31'], ...QUIZ_CREDS, ['noRedirect', 'true'], ['userId', 'U1'], ['isAdmin', 'false']]],
  ['getQuizQuestion for taking', (q) => q.getQuizQuestion(12), 'GET', QUIZ_BASE + '/api/getQuizQuestion.php',
    [['quizId', '12'], ...QUIZ_CREDS, ['isEdit', 'false'], ['userId', 'U1'], ['isAdmin', 'false']]],
  ['getQuizQuestion for the question list', (q) => q.getQuizQuestion(12, true), 'GET', QUIZ_BASE + '/api/getQuizQuestion.php',
    [['quizId', '12'], ...QUIZ_CREDS, ['isEdit', 'true'], ['userId', 'U1'], ['isAdmin', 'false']]],
  ['submitAnswer', (q) => q.submitAnswer({
    quizId: 12, submittedAnswer: 'B,4 & 5,', questionId: '31,32,33', answer: 'B,4 + 5,N/A', marks: '1,2,5', marksObtained: 3,
    totalMarks: 8, quizSessionId: 's=1', extra: 'not sent',
  } as Parameters<QuizProvider['submitAnswer']>[0]), 'POST', QUIZ_BASE + '/api/submitAnswer.php',
  [...QUIZ_CREDS, ['userId', 'U1'], ['userName', 'Meera T&'], ['quizId', '12'], ['submittedAnswer', 'B,4 & 5,'],
    ['noRedirect', 'true'], ['questionId', '31,32,33'], ['answer', 'B,4 + 5,N/A'], ['marks', '1,2,5'], ['marksObtained', '3'],
    ['totalMarks', '8'], ['className', SIGNED_IN_CLASS], ['quizSessionId', 's=1']]],
  ['submitAnswer of a sheet without marks', (q) => q.submitAnswer({
    quizId: '12', submittedAnswer: 'A', questionId: '31', answer: 'A', marksObtained: 0, totalMarks: 0, quizSessionId: 'x',
  }), 'POST', QUIZ_BASE + '/api/submitAnswer.php',
  [...QUIZ_CREDS, ['userId', 'U1'], ['userName', 'Meera T&'], ['quizId', '12'], ['submittedAnswer', 'A'], ['noRedirect', 'true'],
    ['questionId', '31'], ['answer', 'A'], ['marks', ''], ['marksObtained', '0'], ['totalMarks', '0'], ['className', SIGNED_IN_CLASS],
    ['quizSessionId', 'x']]],
  ['submitAnswerByQuizId', (q) => q.submitAnswerByQuizId({ quizId: 12, data: '{"1001":"1,0,2"}' }), 'POST',
    QUIZ_BASE + '/api/submitAnswerByQuizId.php',
    [...QUIZ_CREDS, ['userId', 'U1'], ['userName', 'Meera T&'], ['quizId', '12'], ['noRedirect', 'true'], ['data', '{"1001":"1,0,2"}'],
      ['className', SIGNED_IN_CLASS]]],
  ['setQuiz of a new quiz', (q) => q.setQuiz({
    className: '10-A,10-B', examName: '', quizName: 'Weekly = test', quizId: '', description: 'Ch 1', startTime: 1700000000000,
    endTime: '1700003600000', subjectName: 'MATH10', category: 'SingleOption',
  }), 'POST', QUIZ_BASE + '/api/setQuiz.php',
  [...QUIZ_CREDS, ['uploaderId', 'U1'], ['uploaderName', 'Meera T&'], ['className', '10-A,10-B'], ['examName', ''],
    ['quizName', 'Weekly = test'], ['quizId', ''], ['noRedirect', 'true'], ['description', 'Ch 1'], ['startTime', '1700000000000'],
    ['endTime', '1700003600000'], ['subjectName', 'MATH10'], ['category', 'SingleOption']]],
  ['setQuizQuestion', (q) => q.setQuizQuestion(QUESTION), 'POST', QUIZ_BASE + '/api/setQuizQuestion.php',
    [...QUIZ_CREDS, ['uploaderId', 'U1'], ['uploaderName', 'Meera T&'], ['title', ''], ['category', 'SingleOption'],
      ['description', 'What is 2 + 2 = ?'], ['quizQuestionId', ''], ['noRedirect', 'true'], ['answer', 'B'], ['marks', '2'],
      ['option1', '3'], ['option2', '4'], ['option3', '5'], ['option4', '6'], ['option5', ''], ['quizId', '12'], ['imageLink', '']]],
  ['deleteQuizId', (q) => q.deleteQuizId(12), 'POST', QUIZ_BASE + '/api/deleteQuizId.php',
    [...QUIZ_CREDS, ['quizId', '12'], ['noRedirect', 'true'], ['userId', 'U1'], ['isAdmin', 'false']]],
  ['deleteQuizQuestionId', (q) => q.deleteQuizQuestionId('31'), 'POST', QUIZ_BASE + '/api/deleteQuizQuestionId.php',
    [...QUIZ_CREDS, ['quizQuestionId', '31'], ['noRedirect', 'true'], ['userId', 'U1'], ['isAdmin', 'false']]],
  ['publishQuizToScorecard: the school server with the user\'s token', (q) => q.publishQuizToScorecard(12), 'GET',
    '/v2/linkQuizToReportcard.php',
    [...SIGNED_IN_CREDENTIALS, ['quizId', '12'], ['noRedirect', 'true'], ['userId', 'U1'], ['isAdmin', 'false']]],
];

/** A quiz as decoded, every field not given at its default. */
function quizEntry(fields: Partial<QuizEntry>): QuizEntry {
  // The spread stands last so that given fields replace the defaults. `isPublished` defaults to
  // undefined, not 0, because the decoder tells them apart: "0", "" and false become 0, while "no"
  // and null stay undefined. In that same case six rows go in and five come out, since the bare
  // text "row" is dropped.
  return {
    id: '', quizId: '', quizName: '', examName: '', className: '', subjectName: '', category: '', description: '',
    startTime: undefined, endTime: undefined, startTimeDisplay: '', endTimeDisplay: '', uploaderId: '', uploaderName: '',
    isPublished: undefined, startQuiz: false, ...fields,
  };
}

/**
 * A question as decoded, with defaults for whatever the answer lacks or gives in an unusable form.
 * For example `{ id: 32, marks: 'two' }` becomes `question({ id: 32 })`: the marks fall back to 0,
 * while the id keeps its number type, just as "31" stays a text.
 */
function question(fields: Partial<QuizQuestion>): QuizQuestion {
  return {
    id: '', title: '', category: '', description: '', option1: '', option2: '', option3: '', option4: '', option5: '', answer: '',
    marks: 0, imageLink: '', initial: false, uploaderName: '', negativeMark: 0, negativeMarks: false, ...fields,
  };
}

/**
 * The envelope fields of an answer that names neither. `success` is left out because it is passed
 * on as received, so each case states its own: 1, "1" or undefined.
 */
const ENVELOPE = { message: '', statusCode: '' };

/**
 * `json` is the body the server replies with, and `decoded` is the value the call must resolve
 * with. Both are `unknown` because the rows cover different answer types and deliberately
 * malformed bodies.
 */
type QuizDecodeCase = [name: string, call: (quiz: QuizProvider) => Promise<unknown>, json: unknown, decoded: unknown];

/** What each answer becomes; a missing or wrong field gives its safe default. */
const DECODED: QuizDecodeCase[] = [
  ['a quiz list with every field and a poster', (q) => q.getQuiz('10-A'), {
    success: 1, posts: [{
      id: 12, quizId: '12', quizName: 'Weekly', examName: '', className: '10-A,10-B', subjectName: 'MATH10', category: 'SingleOption',
      description: 'Ch 1', startTime: '1700000000000', endTime: 1700003600000, startTimeDisplay: 'Nov 14 2023', endTimeDisplay: 'Nov 15 2023',
      uploaderId: 7, uploaderName: 'Meera', isPublished: 1, startQuiz: 'true',
    }],
    promoDetails: { imageLink: 'https://x/p.png', isStudent: 1, type: 'video', vLink: 'https://youtu.be/abc', id: 4 },
  }, {
    success: 1, ...ENVELOPE, listed: true,
    posts: [quizEntry({
      id: 12, quizId: '12', quizName: 'Weekly', className: '10-A,10-B', subjectName: 'MATH10', category: 'SingleOption',
      description: 'Ch 1', startTime: 1700000000000, endTime: 1700003600000, startTimeDisplay: 'Nov 14 2023',
      endTimeDisplay: 'Nov 15 2023', uploaderId: '7', uploaderName: 'Meera', isPublished: 1, startQuiz: true,
    })],
    promoDetails: {
      imageLink: 'https://x/p.png', isAdmin: false, isStudent: true, isTeacher: false, type: 'video', videoLink: '', title: '',
      vLink: 'https://youtu.be/abc', isVimeo: false, id: '4',
    },
  }],
  ['quizzes with fields of wrong types, no poster and a row that is not a record', (q) => q.getQuiz(), {
    success: '1', posts: [{ id: { n: 1 }, endTime: 'soon', startTime: null, isPublished: '0', startQuiz: 'yes', quizName: 5 },
      { isPublished: '' }, { isPublished: false }, { isPublished: 'no' }, { isPublished: null }, 'row'],
    promoDetails: 'none',
  }, {
    success: '1', ...ENVELOPE, listed: true, promoDetails: null,
    posts: [quizEntry({ isPublished: 0, quizName: '5' }), quizEntry({ isPublished: 0 }), quizEntry({ isPublished: 0 }),
      quizEntry({}), quizEntry({})],
  }],
  ['a quiz list without posts', (q) => q.getQuiz(), { success: 1 },
    { success: 1, ...ENVELOPE, listed: false, posts: [], promoDetails: null }],
  ['questions with numbers given as texts', (q) => q.getQuizQuestion(12), {
    success: 1, posts: [{ id: '31', category: 'FillInBlanks', description: 'Capital of India', option1: 'N/A', answer: 'Delhi',
      marks: '2', negativeMarks: 1, negativeMark: '1', initial: true, imageLink: 'https://q/1.png', uploaderName: 'Meera' },
    { id: 32, marks: 'two' }],
  }, {
    success: 1, ...ENVELOPE, listed: true, posts: [
      question({ id: '31', category: 'FillInBlanks', description: 'Capital of India', option1: 'N/A', answer: 'Delhi', marks: 2,
        negativeMarks: true, negativeMark: 1, initial: true, imageLink: 'https://q/1.png', uploaderName: 'Meera' }),
      question({ id: 32 }),
    ],
  }],
  ['a saved sheet in the answer itself', (q) => q.getSubmittedAnswer(12, '1001'),
    { success: 1, submittedAnswer: 'B,Delhi', questionId: '31,32', actualAnswer: 'B,delhi' },
    { success: 1, ...ENVELOPE, saved: true, submittedAnswer: 'B,Delhi', questionId: '31,32', actualAnswer: 'B,delhi' }],
  ['a success without a sheet\'s question ids: nothing saved', (q) => q.getSubmittedAnswer(12, '1001'),
    { success: 1, submittedAnswer: 'B' },
    { success: 1, ...ENVELOPE, saved: false, submittedAnswer: 'B', questionId: '', actualAnswer: '' }],
  ['the sheets of a quiz', (q) => q.getSubmittedAnswerByQuizId(12), {
    success: 1, posts: [{ studentId: 1001, studentName: 'Asha', className: '10-A', questionId: '31,32', submittedAnswer: 'B,x',
      actualAnswer: 'B,y', marks: '1,2', evaluatedMarks: null }],
  }, {
    success: 1, ...ENVELOPE, listed: true, posts: [{ studentId: '1001', studentName: 'Asha', className: '10-A', questionId: '31,32',
      submittedAnswer: 'B,x', actualAnswer: 'B,y', marks: '1,2', evaluatedMarks: '' }],
  }],
  ['a report row with figures as numbers', (q) => q.getQuizReport(12), {
    success: 1, posts: [{ studentId: '1001', studentName: 'Asha', className: '10-A', marksObtained: 3, totalMarks: 5,
      totalAboveParticipants: 1, totalParticipants: 4, totalClassAboveParticipants: 0, totalClassParticipants: 2 }],
  }, {
    success: 1, ...ENVELOPE, listed: true, posts: [{ studentId: '1001', studentName: 'Asha', className: '10-A', marksObtained: '3',
      totalMarks: '5', totalAboveParticipants: '1', totalParticipants: '4', totalClassAboveParticipants: '0',
      totalClassParticipants: '2', totalClassPositionAboveParticipants: '', totalClassPositionParticipants: '' }],
  }],
  ['the analytics, absent figures as 0', (q) => q.getQuizAnalytics(12), {
    quizDetails: { totalParticipants: '4', totalMarks: 8 }, questionWiseMark: { 31: 3, 32: '1', 33: 'x' },
  }, {
    success: undefined, ...ENVELOPE, quizDetails: { totalParticipants: 4, totalClassParticipants: 0, totalMarks: 8 },
    questionWiseMark: { 31: 3, 32: 1, 33: 0 },
  }],
  ['analytics that are not records', (q) => q.getQuizAnalytics(12), { success: 1, quizDetails: [1], questionWiseMark: 'none' }, {
    success: 1, ...ENVELOPE, quizDetails: { totalParticipants: 0, totalClassParticipants: 0, totalMarks: 0 },
    questionWiseMark: {},
  }],
  ['a refused deletion', (q) => q.deleteQuizId(12), { success: 0, message: 'Not allowed' },
    { success: 0, message: 'Not allowed', statusCode: '' }],
];

describe('QuizProvider', () => {
  // Compares the whole request, so adding, dropping or moving a field in the provider must be
  // matched in the `WIRE` row.
  it.each(WIRE)('%s sends its fields in wire order', async (_name, call, method, address, fields) => {
    const { fake, global, quiz } = quizServer();
    // No reply is prepared, so the recorder's own default answer has to satisfy the decoder; a
    // rejection would end the test here, before the request is looked at.
    await call(quiz);
    // Exactly one request per call, so a repeated or additional request fails even when the last
    // one is right.
    expect(fake.requests).toHaveLength(1);
    const request = fake.last!;
    // A "/v2/" address lies under the school server's main API.
    const expected = address.startsWith('/v2/') ? global.ENV.baseUrl + address.slice(4) : address;
    // `slice(4)` removes the four characters of "/v2/", so "/v2/linkQuizToReportcard.php" is
    // checked as `baseUrl` followed directly by "linkQuizToReportcard.php". The provider adds no
    // separator there either.
    expect([request.method, request.path]).toEqual([method, expected]);
    // Comparing arrays of pairs checks order as well as content. Credentials usually lead, but
    // `getQuizQuestion` and `removeQuizQuestionAttachment` put their id before them.
    expect(request.fields).toEqual(fields);
    // An exact comparison: a GET may carry no header at all, and a POST just its form content
    // type.
    expect(request.headers).toEqual(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {});
  });

  it.each(DECODED)('decodes %s', async (_name, call, json, decoded) => {
    const { quiz } = quizServer({ json });
    // `toEqual` counts a property holding undefined as equal to an absent one, so rows expecting
    // `success: undefined` or an undefined `startTime` accept either form.
    await expect(call(quiz)).resolves.toEqual(decoded);
  });

  it('asks the quiz base and the credentials of the moment, not those of the service\'s creation', async () => {
    const { fake, global, quiz } = quizServer();
    // Set after `quizServer` has injected the provider, so a value copied at construction would
    // show up as the old base, token or user. With these fields `IS_ADMIN` reads true, where the
    // `WIRE` cases expect false.
    setGlobalFields(global, {
      QUIZ_BASE_URL: 'https://school.test/quiz', USERID: 'A01', PRIORITY: '3',
      QUIZTOKEN: 'ffffffffffffffffffffffffffffffff',
    });
    await quiz.getQuiz('10-B');
    expect(fake.last!.path).toBe('https://school.test/quiz/api/getQuiz.php');
    // Token, user and admin flag follow the change, while session and account, which were not
    // touched, stay as they were.
    expect(fake.last!.fields).toEqual([['authToken', 'ffffffffffffffffffffffffffffffff'], ['session', '2020-2021'],
      ['accountId', 'RARIRIZU'], ['className', '10-B'], ['isEdit', 'false'], ['userId', 'A01'], ['isAdmin', 'true']]);
  });

  it.each([
    ['a base ending in "/"', 'https://quiz.test/base/', 'https://quiz.test/base/api/getQuiz.php'],
    ['a bare host', 'https://quiz.test', 'https://quiz.test/api/getQuiz.php'],
    ['another https host of the build', 'https://school.test/quiz', 'https://school.test/quiz/api/getQuiz.php'],
    ['another https port on a build host', 'https://quiz.test:8443/', 'https://quiz.test:8443/api/getQuiz.php'],
    ['a host the build does not know', 'https://evil.test/base', undefined],
    ['a look-alike host', 'https://quiz.test.evil.test', undefined],
    ['plain http to a build host', 'http://quiz.test/base', undefined],
    ['a subdomain of a build host', 'https://cdn.quiz.test', undefined],
    ['another scheme', 'javascript:alert(1)//', undefined],
  ])('with the sign-in\'s quiz base on %s, asks %s', async (_name, base, address) => {
    // Repeats the setup of `quizServer` instead of calling it, so that the row's base is the first
    // one set and is in place before the provider is created.
    TestBed.configureTestingModule({ providers: [{ provide: UPLOAD_ORIGINS, useValue: ['https://quiz.test', 'https://school.test'] }] });
    const { fake, global } = recordingServer({ json: { success: 1, posts: [] } });
    setGlobalFields(global, { QUIZ_BASE_URL: base });
    const quiz = TestBed.inject(QuizProvider);
    // Turns either outcome into a value, so one `await` serves both branches. The refusal arrives
    // as a rejection because the address check throws inside the provider's async `get`; were that
    // method not async, the error would escape here before `then` could be attached.
    const sent = quiz.getQuiz('10-A').then(() => 'answered', (error: unknown) => error);
    if (address) {
      expect(await sent).toBe('answered');
      // Compares the full list of paths, which proves both the address and that a single request
      // was made. A base with or without a closing slash must give one slash before "api".
      expect(fake.requests.map((request) => request.path)).toEqual([address]);
    } else {
      // Nothing leaves the phone, so neither the token nor the page's security policy report sees that host.
      expect(await sent).toEqual(new TransportError('no-answer'));
      // The rejection alone would not prove this, since a request that was sent and failed rejects
      // as well.
      expect(fake.requests).toEqual([]);
    }
  });

  // The first row has a perfectly readable success body, so it shows that the HTTP status
  // outweighs what the body claims.
  it.each([
    ['an HTTP error', { json: { success: 1 }, status: 500 }],
    ['a body that is not JSON', { text: '<html>' }],
  ])('rejects %s as no usable answer', async (_name, reply) => {
    const { quiz } = quizServer(reply);
    // Matches the error's name alone, leaving open which kind of `TransportError` each failure
    // gives.
    await expect(quiz.getQuiz('10-A')).rejects.toMatchObject({ name: 'TransportError' });
  });
});

// Uploads go through `UploadClient` and the `FileTransfer` provided here, so their requests are
// read from `transfer.uploads` and not from the recording server.
describe('QuizProvider question pictures', () => {
  // Takes the outcomes the fake transfer is to give, and returns the context of `quizServer` with
  // the transfer added.
  function setUp(...answers: Parameters<FakeFileTransfer['answer']>) {
    const transfer = new FakeFileTransfer().answer(...answers);
    TestBed.configureTestingModule({
      providers: [{ provide: FileTransfer, useValue: transfer }, { provide: UPLOAD_ORIGINS, useValue: ['https://quiz.test'] }],
    });
    const context = quizServer();
    return { ...context, transfer };
  }

  it('sends the picture to the attachment script of the quiz base of the moment, and forms its link', async () => {
    const { transfer, global, quiz } = setUp({ status: 200, response: '{"success":1,"message":"Stored"}' });
    // A quiz base handed out after the service was created reaches the upload.
    setGlobalFields(global, { QUIZ_BASE_URL: 'https://quiz.test/later' });
    const progress: number[] = [];
    // The file name has a space and the extension is in capitals, to show what becomes of each:
    // the name is sent as it is, and the extension goes unchanged into the link.
    const { answer, link } = await quiz.uploadQuestionAttachment(
      { path: 'picked/4/Board photo.JPG', fileName: 'Board photo.JPG', attachmentId: 1599300000123, extension: 'JPG' },
      (percent) => progress.push(percent));
    expect(answer).toMatchObject({ success: 1, message: 'Stored' });
    // Built by the provider, not read from the answer: base, "upload/", account "RARIRIZU",
    // session "2020-2021", "quizQuestion", then id 1599300000123 with ".JPG". The picked file's
    // own name plays no part, so the attachment id is what sets pictures of one account and
    // session apart.
    expect(link).toBe('https://quiz.test/later/upload/RARIRIZU/2020-2021/quizQuestion/1599300000123.JPG');
    const sent = transfer.uploads[0]!;
    // The type is "image/jpg" whatever the extension, because the provider sends a fixed value.
    expect([sent.url, sent.path, sent.fileKey, sent.fileName, sent.mimeType]).toEqual([
      'https://quiz.test/later/api/uploadQuestionAttachment.php', 'picked/4/Board photo.JPG', 'image', 'Board photo.JPG', 'image/jpg',
    ]);
    // These differ from the other quiz calls: the user goes first and is named `uid`, not
    // `userId`. The numeric attachment id is turned into text before it is handed over.
    expect(sent.fields).toEqual([['uid', 'U1'], ['authToken', TOKEN], ['session', '2020-2021'], ['accountId', 'RARIRIZU'],
      ['attachmentId', '1599300000123']]);
    // The caller's callback receives the transfer's progress, here a single report of 100.
    expect(progress).toEqual([100]);
  });

  // A refusal resolves rather than rejects, so callers have to look at `success`. The provider
  // forms the link without checking the answer, so a link is returned here too and does not show
  // that a picture was stored.
  it.each([
    ['a refusal', { status: 200, response: '{"success":0,"message":"Too big"}' }, { success: 0, message: 'Too big' }],
  ])('hands back %s as it came', async (_name, reply, expected) => {
    const { quiz } = setUp(reply);
    // Leaves out the progress callback, which is optional.
    const { answer } = await quiz.uploadQuestionAttachment({ path: 'p/a.png', fileName: 'a.png', attachmentId: 1, extension: 'png' });
    expect(answer).toMatchObject(expected);
  });

  // Two different failures, a status 200 with unreadable text and a transfer that breaks off with
  // an `UploadError`, must reach the caller as the same error type, so one handler covers both.
  it.each([
    ['a body that is not JSON', { status: 200, response: 'Uploaded!' }],
    ['a failed transfer', new UploadError('Upload failed', 500)],
  ])('rejects %s as no usable answer', async (_name, reply) => {
    const { quiz } = setUp(reply);
    // The rejection happens while the provider awaits the upload, before the link is formed, so in
    // these cases the caller gets neither an answer nor a link.
    await expect(quiz.uploadQuestionAttachment({ path: 'p/a.png', fileName: 'a.png', attachmentId: 1, extension: 'png' }))
      .rejects.toMatchObject({ name: 'TransportError' });
  });
});
