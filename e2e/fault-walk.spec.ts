import type { APIRequestContext, Locator, Page } from '@playwright/test';

import type { FaultKind } from '../demo-server/state';
import {
  DemoServer, RequestLog, alertOnTop, chooseFromSheet, closeOverlays, expect, storeSignIn, switchStoredUser, test,
  tinyJpeg, toastText, topPage,
} from './fixtures';

/**
 * Every registered page, opened in place by name as the root of the app (no parameters; a few again with the
 * record they are normally opened with), as staff (the administrator), as teacher and as student: first with the
 * demo server answering normally, then once for every server script that clean opening called and every way that
 * script can fail. Each opening must raise no uncaught error, end without a spinner, show no broken value and not
 * be left blank with no message; the pages with a primary send action also send, as the role that may, under each
 * transport fault: each send goes out once, claims no success, says the server is unreachable and keeps what was
 * typed. A page the walking user's kind may not open must lead home and call nothing of its own.
 */

/** The request time-out of the app (REQUEST_TIMEOUT_MS); a hang is answered by moving the fake clock past it. */
const TIME_OUT_MS = 30_000;
/** How long an upload waits with no byte moving before it counts as no answer (TRANSFER_STALL_MS). */
const UPLOAD_STALL_MS = 60_000;
const LOAD_FAULTS: readonly FaultKind[] = ['status-500', 'not-json', 'missing-fields', 'wrong-types', 'hang'];
const SEND_FAULTS: readonly FaultKind[] = ['status-500', 'not-json', 'hang'];
const UNREACHABLE = 'Unable to Reach Server. Re-try after sometime';
/** The app's own files (icons drawn by name, pictures): fetched, but not server scripts to fault. */
const STATIC_FILE = /\.(svg|png|jpe?g|gif|webp|js|css|woff2?)$/i;

interface RegisteredPage {
  name: string;
  tabs: string[];
  /** The kinds of user who may open the page. */
  roles: string[];
}

/** The roles the walk signs in as, in walking order: the administrator ("staff"), the teacher, the student. */
type Role = 'staff' | 'teacher' | 'student';
const ROLES: readonly Role[] = ['staff', 'teacher', 'student'];
const USER: Record<Role, string> = { staff: 'A01', teacher: 'T01', student: '1001' };
/** The kind of user each walking user is, as the registry names it. */
const KIND: Record<Role, string> = { staff: 'admin', teacher: 'teacher', student: 'student' };

/** What one opening of a page did: the scripts it called, what went wrong, whether it showed nothing. */
interface Opening {
  scripts: string[];
  problems: string[];
  blank: boolean;
}

/** Uncaught errors and the app's console errors, gathered between two readings. */
class ErrorWatch {
  private seen: string[] = [];

  constructor(page: Page) {
    page.on('pageerror', (error) => this.seen.push(`uncaught: ${error.message}`));
    page.on('console', (message) => {
      // The browser's own line about an error status is the fault itself, not the app's.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
        this.seen.push(`console: ${message.text()}`);
      }
    });
  }

  take(): string[] {
    const taken = this.seen;
    this.seen = [];
    return taken;
  }
}

function requestLog(page: Page): Promise<RequestLog> {
  return page.evaluate(() => (window as unknown as { e2eRequests: RequestLog }).e2eRequests);
}

/**
 * Waits until every request the app sent has been handled and no new one has left for two checks in a row
 * (a page may ask again once an answer is in). A script that hangs on purpose is not waited for: a page that
 * polls sends it again.
 */
async function settledRequests(page: Page, hung?: string): Promise<RequestLog> {
  const { log, busy } = await page.evaluate(async (skip) => {
    const watched = (window as unknown as { e2eRequests: RequestLog }).e2eRequests;
    const pending = () => Object.entries(watched.sent)
      .filter(([path, sent]) => path !== skip && (watched.handled[path] ?? 0) < sent).map(([path]) => path);
    let last = '';
    let quiet = 0;
    for (let check = 0; check < 250 && quiet < 2; check++) {
      await new Promise((done) => setTimeout(done, 25));
      const now = JSON.stringify(watched.sent);
      quiet = !pending().length && now === last ? quiet + 1 : 0;
      last = now;
    }
    return { log: JSON.parse(JSON.stringify(watched)) as RequestLog, busy: quiet < 2 ? pending() : [] };
  }, hung ?? '');
  if (busy.length) throw new Error(`Requests still unanswered: ${busy.join(', ')}`);
  return log;
}

async function openByName(page: Page, name: string, params?: object): Promise<void> {
  await page.evaluate(([pageName, record]) => (window as unknown as {
    schoolAppTest: { simulate(name: string, ...args: unknown[]): Promise<boolean> };
  }).schoolAppTest.simulate('openPage', pageName, record), [name, params] as const);
}

/**
 * Pages opened from another page with a record that decides what they load: walked once more with such a record
 * (taken from the demo server's own lists, as the page that opens them would hand it over), besides the bare
 * opening every page gets.
 */
const OPENED_WITH: Record<string, (request: APIRequestContext) => Promise<object>> = {
  TicketDetailsPage: async () => ({ ticketId: '501' }),
  ViewStudyMaterialDetailsPage: async (request) => ({ data: await homeworkItem(request) }),
  AddMaterialsPage: async (request) => ({ isEditFlow: true, data: await homeworkItem(request) }),
  QuizDetailsPage: async (request) => ({ quizDetails: await firstRow(request, '/quiz/api/getQuiz.php', {
    className: '10-A', authToken: await quizToken(request), accountId: 'RARIRIZU' }) }),
};

async function quizToken(request: APIRequestContext): Promise<string> {
  return (await (await request.get('/__demo/seed')).json() as { quiz: { quizToken: string } }).quiz.quizToken;
}

/** A quiz of class 10-A as the quiz list hands it over, by its id. */
async function quizRow(request: APIRequestContext, id: number): Promise<object> {
  const answer = await (await request.get('/quiz/api/getQuiz.php', {
    params: { className: '10-A', authToken: await quizToken(request), session: '2020-2021', accountId: 'RARIRIZU' },
  })).json() as { posts?: { id: unknown }[] };
  const row = answer.posts?.find((quiz) => Number(quiz.id) === id);
  expect(row, `quiz ${id} is listed`).toBeTruthy();
  return row!;
}

/** A question of a quiz as its question list hands it over. */
async function quizQuestion(request: APIRequestContext, quizId: number, id: number): Promise<object> {
  const answer = await (await request.get('/quiz/api/getQuizQuestion.php', {
    params: {
      quizId: String(quizId), authToken: await quizToken(request), session: '2020-2021', accountId: 'RARIRIZU', isEdit: 'false',
    },
  })).json() as { posts?: { id: unknown }[] };
  const row = answer.posts?.find((question) => Number(question.id) === id);
  expect(row, `question ${id} of quiz ${quizId} is listed`).toBeTruthy();
  return row!;
}

/** The first row a list script answers, asked as the demo teacher unless the fields say otherwise. */
async function firstRow(request: APIRequestContext, script: string, fields: Record<string, string>): Promise<object> {
  const answer = await (await request.get(script, {
    params: { authToken: 'demo-token-T01', session: '2020-2021', accountId: 'RARIRIZU', ...fields },
  })).json() as { posts?: object[] };
  expect(answer.posts?.length, `${script} lists rows`).toBeTruthy();
  return answer.posts![0]!;
}

function homeworkItem(request: APIRequestContext): Promise<object> {
  return firstRow(request, '/v2/getHomework.php', { class: '10-A' });
}

/** Starts the app signed in as the role's demo user, with the fake clock, and waits for the page hooks. */
async function startAs(page: Page, request: APIRequestContext, role: Role): Promise<void> {
  await storeSignIn(page, request, USER[role]);
  await page.clock.install();
  await page.goto('/');
  await startedAgain(page);
}

/** Leaves the signed-in user for the role's demo user, as the next start of the app. */
async function signInAgainAs(page: Page, request: APIRequestContext, role: Role): Promise<void> {
  await switchStoredUser(page, request, USER[role]);
  await page.goto('/');
  await startedAgain(page);
}

async function startedAgain(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/dashboard/);
  await expect.poll(() => page.evaluate(() => Boolean((window as unknown as {
    schoolAppTest?: { handlers: Map<string, unknown> };
  }).schoolAppTest?.handlers.has('openPage')))).toBe(true);
  await settledRequests(page);
}

/** How the page the user sees looks now. */
interface Look {
  spinning: boolean;
  /** No text, picture or control in the page's content, and no toast or alert. */
  blank: boolean;
  /** A broken value shown: "[object Object]", "NaN", "undefined". */
  broken: string;
}

function lookNow(page: Page): Promise<Look> {
  return page.evaluate(() => {
    const visible = (element: Element) => (element as HTMLElement).checkVisibility();
    const top = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].filter(visible).at(-1);
    const content = top?.querySelector('ion-content') ?? top;
    const text = content ? (content as HTMLElement).innerText.trim() : '';
    const shown = [...(content?.querySelectorAll('img, ion-input, ion-textarea, ion-item, ion-button, canvas, iframe') ?? [])]
      .some(visible);
    const message = [...document.querySelectorAll('ion-toast, ion-alert')].some(visible);
    return {
      spinning: [...document.querySelectorAll('ion-spinner, ion-loading')].some(visible),
      blank: !text && !shown && !message,
      broken: /\[object Object\]|\bNaN\b|\bundefined\b/.exec(text)?.[0] ?? '',
    };
  });
}

/**
 * What is wrong with the page the user sees now: a broken value shown, nothing shown when that is not the page's
 * look (`blankAllowed`: its clean opening showed nothing either), a spinner still turning once the page's own
 * short timers (a loader shown for a few seconds) have run. Toasts and loaders take a moment to come and go, so
 * a look counts once it has held for a few seconds.
 */
async function lookOfPage(page: Page, blankAllowed: boolean): Promise<{ problems: string[]; blank: boolean }> {
  let look: Look = { spinning: false, blank: false, broken: '' };
  await expect.poll(async () => {
    look = await lookNow(page);
    return (look.blank && !blankAllowed) || look.broken !== '';
  }, { timeout: 3_000, intervals: [100] }).toBe(false).catch(() => undefined);
  const problems: string[] = [];
  if (look.blank && !blankAllowed) problems.push('blank with no message');
  if (look.broken) problems.push(`shows "${look.broken}"`);
  // A loader that comes late starts its own time late: move on a few times.
  let spinning = true;
  for (let round = 0; round < 3 && spinning; round++) {
    await page.clock.fastForward(5_000);
    spinning = await expect.poll(async () => (await lookNow(page)).spinning, { timeout: 1_000, intervals: [100] })
      .toBe(false).then(() => false, () => true);
  }
  if (spinning) problems.push('left spinning');
  return { problems, blank: look.blank };
}

/** Opens a page by name and reports what it called and what went wrong; a hang is let run into the time-out. */
async function openAndLook(page: Page, errors: ErrorWatch, name: string, params: object | undefined,
  blankAllowed: boolean, hung?: string): Promise<Opening> {
  const before = await requestLog(page);
  await openByName(page, name, params);
  if (hung) {
    // A page that does not call the script this time has nothing to wait for.
    await expect.poll(async () => (await requestLog(page)).sent[hung] ?? 0, { timeout: 3_000 })
      .toBeGreaterThan(before.sent[hung] ?? 0).catch(() => undefined);
    await page.clock.fastForward(TIME_OUT_MS + 1_000);
  }
  const after = await settledRequests(page, hung);
  const scripts = Object.keys(after.sent)
    .filter((path) => !STATIC_FILE.test(path) && after.sent[path]! > (before.sent[path] ?? 0)).sort();
  const look = await lookOfPage(page, blankAllowed);
  return { scripts, problems: [...look.problems, ...errors.take()], blank: look.blank };
}

/** The app as the walk needs it between two openings; a page that signed the user out is left by signing in again. */
type BackInApp = () => Promise<void>;

function backInAppAs(page: Page, request: APIRequestContext, role: Role): BackInApp {
  return async () => {
    if (await closeOverlays(page)) return;
    await switchStoredUser(page, request, USER[role]);
    await page.goto('/');
    await startedAgain(page);
  };
}

/**
 * The pages with a primary send action, each with the role that may send it: how to fill it in and send it, and
 * the script that carries it (the first one a send that calls several scripts calls). A form opened with a record
 * gets it from `record`. Each filled field must still hold its text after a failed send.
 */
interface SendAction {
  /** The page, when a page has more than one send (the row is then named after the send). */
  page?: string;
  role: Role;
  script: string;
  record?: (request: APIRequestContext) => Promise<object>;
  /** Transport faults this send is not walked under yet, with the reason in a comment. */
  notUnder?: readonly FaultKind[];
  /** How long the app waits for this send's answer before it gives up: the request time-out unless said. */
  waitsMs?: number;
  fill(form: Locator, page: Page): Promise<Locator[]>;
  send(form: Locator, page: Page): Promise<void>;
}

const EXTENSION = '/v2/setStudyMaterialExtensionV2.php';

const SEND_ACTIONS: Record<string, SendAction> = {
  LoginV2Page: {
    role: 'student',
    script: '/v2/validateUserId.php',
    fill: async (form) => [await typed(form.locator('ion-input.user-id input'), '1001')],
    send: (form) => form.getByText('Next', { exact: true }).click(),
  },
  LoginPage: {
    role: 'student',
    script: '/v2/signin.php',
    fill: async (form) => [await typed(form.locator('ion-input.username input'), '1001'),
      await typed(form.locator('ion-input.password input'), 'demo')],
    send: (form) => form.locator('ion-button.sign-in').click(),
  },
  PasswordResetPage: {
    role: 'student',
    script: '/v2/sendUserDetailsViaSMS.php',
    fill: async (form) => [await typed(form.locator('ion-input input'), '9800000001')],
    send: (form) => form.locator('.get-password').click(),
  },
  LoginHelpPage: {
    role: 'student',
    script: '/v2/createTicket.php',
    fill: async (form) => [await typed(form.locator('ion-textarea.message textarea'), 'Admission 1002, mobile 9800000002')],
    send: (form) => form.locator('ion-button.send-query').click(),
  },
  FeedbackPage: {
    role: 'student',
    script: '/v2/createTicket.php',
    fill: async (form, page) => {
      await form.locator('ion-segment-button[value="send"]').click();
      await chooseFromSheet(page, form.locator('ion-select.issue-type'), 'Fee Related Queries');
      return [await typed(form.locator('ion-textarea.message textarea'), 'The bus fee & late fee = twice?')];
    },
    send: (form) => form.locator('.send-query').click(),
  },
  TicketDetailsPage: {
    role: 'student',
    script: '/v2/addTicketComment.php',
    record: async () => ({ ticketId: '501' }),
    fill: async (form, page) => {
      await form.locator('.add-comment').click();
      return [await typed(alertOnTop(page).locator('input'), 'Any news?')];
    },
    // A comment that did not reach the server comes back in a new comment box; the walk closes it between tries.
    send: async (form, page) => {
      if (!await alertOnTop(page).isVisible()) await form.locator('.add-comment').click();
      await alertOnTop(page).getByRole('button', { name: 'Update' }).click();
    },
  },
  HelpPage: {
    role: 'teacher',
    script: '/v2/createTicket.php',
    fill: async (form) => [await typed(form.locator('ion-input.message input'), 'The projector in 10-A is broken')],
    send: (form) => form.locator('.send-query').click(),
  },
  RegisterStudentPage: {
    role: 'staff',
    script: '/api/addUser.php',
    fill: async (form, page) => {
      const fields = [await typed(form.locator('.admission-number input'), '1004')];
      await chooseFromSheet(page, form.locator('.class-select'), '10-A');
      fields.push(await typed(form.locator('.mobile input'), '9812345678'),
        await typed(form.locator('.student-name input'), 'Dev Student'),
        await typed(form.locator('.father-name input'), 'Om Prakash'));
      return fields;
    },
    send: (form) => form.locator('.register').click(),
  },
  ViewStudyMaterialDetailsPage: {
    role: 'student',
    script: EXTENSION,
    record: async (request) => ({ data: await homeworkItem(request) }),
    fill: async (form) => [await typed(form.locator('ion-textarea textarea'), 'Solved all ten questions.')],
    send: (form) => form.locator('ion-button.submit').click(),
  },
  EvaluateStudyMaterialPage: {
    role: 'teacher',
    script: EXTENSION,
    record: async (request) => ({
      studyMaterial: await homeworkItem(request),
      studyMaterialExtension: await firstRow(request, '/v2/getStudyMaterialExtensionV2.php',
        { className: '10-A', studyMaterialId: 'hw-201' }),
    }),
    fill: async (form) => [await typed(form.locator('ion-textarea.remarks-input textarea'), 'Show your working')],
    send: (form) => form.locator('ion-button.submit').click(),
  },
  AddMaterialsPage: {
    role: 'teacher',
    script: '/v2/setStudyMaterialV2.php',
    fill: async (form, page) => {
      await tickInAlert(page, form.locator('ion-select.classes'), ['10-A']);
      await chooseFromSheet(page, form.locator('ion-select.subject'), 'Mathematics');
      return [await typed(form.locator('ion-input.title input'), 'Ratios'),
        await typed(form.locator('ion-textarea.description textarea'), 'Exercise 5.1, all questions.')];
    },
    send: (form) => form.getByRole('button', { name: 'Publish & Continue to add attachment' }).click(),
  },
  'AddMaterialsPage (editing)': {
    page: 'AddMaterialsPage',
    role: 'teacher',
    script: '/v2/setStudyMaterialV2.php',
    record: async (request) => ({ isEditFlow: true, data: await homeworkItem(request) }),
    fill: async (form) => {
      await form.locator('.toggle-edit').click();
      return [await typed(form.locator('ion-input.edit-topic input'), 'Fractions, decimals & percents')];
    },
    send: (form) => form.locator('ion-button.update').click(),
  },
  EditHomeworkPage: {
    role: 'teacher',
    script: '/v2/setStudyMaterialV2.php',
    record: async (request) => ({ isEditFlow: true, data: await homeworkItem(request) }),
    fill: async (form) => [await typed(form.locator('ion-input.title input'), 'Fractions and percents'),
      await typed(form.locator('ion-textarea.description textarea'), 'Exercise 3.2, all questions')],
    send: (form) => form.locator('ion-button.save').click(),
  },
  AddLiveClassPage: {
    role: 'teacher',
    script: '/v2/setLiveClass.php',
    // "RE-SCHEDULE" of a listed live class: recipients, start and link filled in.
    record: async (request) => {
      const row = await firstRow(request, '/v2/getLiveClass.php', { uid: 'T01', class: '10-A' }) as Record<string, unknown>;
      return { isRepeat: true, startDateTime: row['startTimeStamp'], subject: row['subject'], className: row['recieverId'],
        videoLink: row['videoLink'] };
    },
    fill: async (form) => [await typed(form.locator('.title-input input'), 'Algebra revision'),
      await typed(form.locator('.link-input textarea'), 'https://meet.google.com/qrs-tuvw-xyz')],
    send: (form) => form.locator('.set-live-class').click(),
  },
  AddVideosPage: {
    role: 'teacher',
    script: '/v2/setVideoTag.php',
    fill: async (form, page) => {
      await form.locator('ion-radio[value="youtube"]').click();
      await chooseFromSheet(page, form.locator('ion-select.audience'), 'All School Users');
      await chooseFromSheet(page, form.locator('ion-select.topic'), 'Maths');
      return [await typed(form.locator('ion-input.title input'), 'Long division'),
        await typed(form.locator('ion-textarea.description textarea'), 'Step by step'),
        await typed(form.locator('ion-input.new-topic input'), 'Arithmetic'),
        await typed(form.locator('ion-input.video-link input'), 'https://youtu.be/abcDEF12345')];
    },
    send: (form) => form.locator('ion-button.add-video').click(),
  },
  UploadAttendancePage: {
    role: 'teacher',
    script: '/v2/setattendance.php',
    fill: async (form) => {
      await form.locator('.roster .student .absent-box').first().click();
      return [];
    },
    send: async (form, page) => {
      await form.locator('ion-button.upload').click();
      await alertOnTop(page).locator('button', { hasText: 'Confirm' }).click();
    },
  },
  UploadReportCardPage: {
    role: 'teacher',
    script: '/v2/setMarks.php',
    fill: async (form, page) => {
      await chooseFromSheet(page, form.locator('class-select-item ion-select'), '10-A');
      await chooseFromSheet(page, form.locator('exam-select-item ion-select'), 'Half Yearly');
      await chooseFromSheet(page, form.locator('ion-select[label="Select Subject"]'), 'English');
      await form.locator('.max-marks input').fill('50');
      await form.locator('ion-button', { hasText: 'Proceed to enter marks' }).click();
      const entry = topPage(page);
      await expect(entry.locator('ion-title', { hasText: 'Enter Report Card Marks' })).toBeVisible();
      return [await typed(entry.locator('.student input').first(), '45')];
    },
    send: (_form, page) => topPage(page).locator('ion-button', { hasText: 'Confirm and Submit' }).click(),
  },
  EnterMarksPage: {
    role: 'teacher',
    script: '/v2/setMarks.php',
    record: async () => ({
      className: '10-A', exam: 'Half Yearly', subject: 'ENG10', subjectName: 'English', maxMarks: '50', type: 'Numeric',
      studentList: [{ UserId: '1001', Roll: '1', Name: 'Asha Student' }, { UserId: '1002', Roll: '2', Name: 'Bilal Student' }],
    }),
    fill: async (form) => [await typed(form.locator('.student input').first(), '45'),
      await typed(form.locator('.student input').nth(1), '38')],
    send: (form) => form.locator('ion-button', { hasText: 'Confirm and Submit' }).click(),
  },
  AddQuizPage: {
    role: 'teacher',
    script: '/quiz/api/setQuiz.php',
    record: async (request) => ({ quizDetails: await quizRow(request, 501) }),
    fill: async (form) => [await typed(form.locator('.quiz-name input'), 'Algebra weekly test, part 2')],
    send: (form) => form.locator('.create-quiz').click(),
  },
  AddQuizQuestionsPage: {
    role: 'teacher',
    script: '/quiz/api/setQuizQuestion.php',
    record: async (request) => ({ quizDetails: await quizRow(request, 501) }),
    fill: async (form, page) => {
      const fields = [await typed(form.locator('.description textarea'), 'Solve 3x = 12')];
      for (const [option, text] of [['1', 'x = 3'], ['2', 'x = 4'], ['3', 'x = 9'], ['4', 'x = 36']]) {
        fields.push(await typed(form.locator(`.option${option} textarea`), text));
      }
      await chooseFromSheet(page, form.locator('ion-select.answer-choice'), 'B');
      await chooseFromSheet(page, form.locator('ion-select.marks-choice'), '2');
      return fields;
    },
    send: (form) => form.locator('.save-question').click(),
  },
  EvaluateQuizAnswersPage: {
    role: 'teacher',
    script: '/quiz/api/submitAnswerByQuizId.php',
    record: async (request) => ({
      quizDetails: await quizRow(request, 503), question: await quizQuestion(request, 503, 9004),
    }),
    fill: async (form) => [await typed(form.locator('.submission .new-marks input').first(), '3')],
    send: (form) => form.locator('ion-button.submit').click(),
  },
  QuizReportPage: {
    role: 'teacher',
    script: '/v2/linkQuizToReportcard.php',
    record: async (request) => ({ quizDetails: await quizRow(request, 503) }),
    fill: async () => [],
    send: async (form, page) => {
      await form.locator('.publish').click();
      await alertOnTop(page).getByRole('button', { name: 'Confirm' }).click();
    },
  },
  BroadcastPage: {
    role: 'teacher',
    script: '/v2/sendmessage.php',
    fill: async (form, page) => {
      await tickInAlert(page, form.locator('.send-to ion-select'), ['[1] : Asha Student']);
      return [await typed(form.locator('ion-input.subject input'), 'Science fair'),
        await typed(form.locator('ion-textarea.message textarea'), 'Bring your models on Friday.')];
    },
    send: (form) => form.locator('.send-message').click(),
  },
  EditNoticePage: {
    role: 'teacher',
    script: '/v2/sendmessage.php',
    record: async (request) => ({
      isEditFlow: true, data: await firstRow(request, '/v2/getSentMessages.php', { uid: 'T01', class: '10-A' }),
    }),
    fill: async (form) => [await typed(form.locator('ion-input.subject input'), 'Science fair moved'),
      await typed(form.locator('ion-textarea.message textarea'), 'Bring your models on Monday.')],
    send: (form) => form.locator('.edit-message').click(),
  },
  ProfileListPage: {
    role: 'teacher',
    script: '/v2/setRollNumber.php',
    fill: async (form) => {
      await form.locator('.edit-roll').click();
      return [await typed(form.locator('.roll-fields ion-input input').nth(1), '5')];
    },
    send: (form) => form.locator('.save-roll').click(),
  },
  ProfilePage: {
    role: 'teacher',
    script: '/v2/uploadProfilePic.php',
    record: async () => ({ studentId: '1002', className: '10-A' }),
    // An upload gives up once its bytes have stopped moving for a while, not after the request time-out.
    waitsMs: UPLOAD_STALL_MS,
    fill: async () => [],
    send: async (form, page) => {
      const chooser = page.waitForEvent('filechooser');
      await form.locator('.edit-pic', { hasText: 'Upload Pic' }).click();
      await chooser;
      await page.setInputFiles('input.camera-file-input',
        { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: await tinyJpeg(page) });
    },
  },
  AddGalleryPage: {
    role: 'teacher',
    script: '/v2/uploadGallery.php',
    // An upload gives up once its bytes have stopped moving for a while, not after the request time-out.
    waitsMs: UPLOAD_STALL_MS,
    fill: async (form, page) => {
      const fields = [await typed(form.locator('.album-new input'), 'Field Trip'),
        await typed(form.locator('.description textarea'), 'Visit to the museum')];
      const chooser = page.waitForEvent('filechooser');
      await form.locator('.open-gallery').click();
      await chooser;
      await page.setInputFiles('input.picture-file-input',
        { name: 'IMG_0101.jpg', mimeType: 'image/jpeg', buffer: await tinyJpeg(page) });
      await expect(form.locator('.attached')).toHaveText('File Attached Successfully.');
      return fields;
    },
    send: (form) => form.locator('.add-upload').click(),
  },
  CollectFeePage: {
    role: 'student',
    script: '/fee/razorpay/createOrder.php',
    fill: async (form, page) => {
      const may = form.locator('.fee-month').filter({ has: page.locator('.month-name', { hasText: /^May$/ }) });
      await may.locator('input.part-radio[value="academics"]').click();
      await form.locator('.fee-summary .proceed').first().click();
      const payment = topPage(page);
      await expect(payment.locator('ion-title', { hasText: 'Process Payment' })).toBeVisible();
      await payment.locator('.method ion-radio', { hasText: 'UPI' }).click();
      return [];
    },
    send: (_form, page) => topPage(page).locator('.proceed').click(),
  },
};

/** The sends of a page the role may send, by their name in `SEND_ACTIONS`. */
function sendActionsOf(name: string, role: Role): [string, SendAction][] {
  return Object.entries(SEND_ACTIONS)
    .filter(([send, action]) => (action.page ?? send) === name && action.role === role);
}

/** Ticks options of a picker that opens as an alert of checkboxes, and closes it with "OK". */
async function tickInAlert(page: Page, picker: Locator, options: string[]): Promise<void> {
  await picker.click();
  for (const option of options) await alertOnTop(page).locator('button.alert-checkbox-button', { hasText: option }).click();
  await alertOnTop(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Types into a field; the field is then its own input, not the disabled copy Ionic keeps of a focused one. */
async function typed(field: Locator, text: string): Promise<Locator> {
  const own = field.and(field.page().locator(':not(.cloned-input)'));
  await own.fill(text);
  return own;
}

/**
 * Fills a page's form once and sends it under each transport fault in turn, as a user who tries again would:
 * each send must claim no success, say the server is unreachable and keep every typed text for the next try.
 */
async function sendUnderFaults(
  page: Page, request: APIRequestContext, demo: DemoServer, errors: ErrorWatch, name: string, action: SendAction,
): Promise<string[]> {
  await openByName(page, name, await action.record?.(request));
  await settledRequests(page);
  const form = topPage(page);
  const fields = await action.fill(form, page);
  const values = await Promise.all(fields.map((field) => field.inputValue()));
  const findings: string[] = [];
  for (const kind of SEND_FAULTS.filter((fault) => !action.notUnder?.includes(fault))) {
    const problems: string[] = [];
    await demo.fault(action.script, kind, 100);
    try {
      // Counted where they arrive: uploads leave by another way than the requests the page watches.
      const before = await received(demo, action.script);
      await action.send(form, page);
      await expect.poll(() => received(demo, action.script)).toBeGreaterThan(before);
      if (kind === 'hang') await page.clock.fastForward((action.waitsMs ?? TIME_OUT_MS) + 1_000);
      await settledRequests(page, kind === 'hang' ? action.script : undefined);
      await expect(toastText(page)).toHaveText(UNREACHABLE).catch(() => problems.push('no unreachable message'));
      const claims = await page.locator('ion-toast, ion-alert').filter({ visible: true }).allInnerTexts();
      if (claims.some((text) => /success/i.test(text))) problems.push(`claims success: ${claims.join(' | ')}`);
      for (const [index, field] of fields.entries()) {
        const now = await field.inputValue({ timeout: 2_000 }).catch(() => '(field gone)');
        if (now !== values[index]) problems.push(`lost typed "${values[index]}" (now "${now}")`);
      }
      problems.push(...(await lookOfPage(page, false)).problems);
      // Counted once the page has had its time (a send that goes out again later counts too).
      problems.push(...oneRequestEach(before, await received(demo, action.script)));
    } catch (error) {
      problems.push(`could not send: ${String(error).split('\n')[0]}`);
    }
    problems.push(...errors.take());
    await demo.reset();
    await closeOverlays(page);
    findings.push(...problems.map((problem) => `${kind}: ${problem}`));
    // A form that did not survive this send cannot be sent again.
    if (problems.length) break;
  }
  return findings;
}

async function received(demo: DemoServer, script: string): Promise<number> {
  return (await demo.received(script)).length;
}

/** A send goes out once: a page that sends again by itself (or twice at once) sends what the user sent once twice. */
function oneRequestEach(before: number, after: number): string[] {
  return after - before === 1 ? [] : [`sent ${after - before} requests for one send`];
}

/** One opening of the walk: a registered page by name, maybe with the record it is normally opened with. */
interface WalkedOpening {
  name: string;
  tabs: string[];
  /** The kinds of user who may open the page. */
  roles: string[];
  params?: object;
  label: string;
}

/** Every opening of the walk, in walking order: pages first, tab hosts last, then the pages opened with a record. */
async function openingsOfWalk(page: Page, request: APIRequestContext): Promise<WalkedOpening[]> {
  const pages = await page.evaluate(() => (window as unknown as {
    schoolAppTest: { simulate(name: string): RegisteredPage[] };
  }).schoolAppTest.simulate('registeredPages'));
  // Tab hosts last: a host faults only the scripts its tabs do not call on their own.
  const ordered = [...pages.filter((entry) => !entry.tabs.length), ...pages.filter((entry) => entry.tabs.length)];
  return [
    ...ordered.map(({ name, tabs, roles }) => ({ name, tabs, roles, label: name })),
    ...await Promise.all(Object.entries(OPENED_WITH).map(async ([name, record]) => ({
      name, tabs: [] as string[], roles: pages.find((entry) => entry.name === name)?.roles ?? [],
      params: await record(request), label: `${name} (with record)`,
    }))),
  ];
}

/**
 * Splits the walk into `count` parts that run side by side. A tab host goes into the part of its tabs (it faults
 * only what they do not call), so each part knows what it needs of its own walk; the rest are dealt out in turn.
 */
function partsOfWalk<T extends { tabs: string[]; label: string }>(openings: readonly T[], count: number): T[][] {
  const group = new Map<string, string>();
  const find = (label: string): string => {
    const parent = group.get(label) ?? label;
    if (parent === label) return label;
    const root = find(parent);
    group.set(label, root);
    return root;
  };
  for (const { label, tabs } of openings) for (const tab of tabs) group.set(find(tab), find(label));
  const slots = new Map<string, number>();
  const parts: T[][] = Array.from({ length: count }, () => []);
  for (const opening of openings) {
    const key = find(opening.label);
    if (!slots.has(key)) slots.set(key, slots.size % count);
    parts[slots.get(key)!]!.push(opening);
  }
  return parts;
}

/** What the roles walked before `role` called from the same opening (and so faulted there, or in its tabs). */
function faultedBefore(role: Role, label: string, calledBy: ReadonlyMap<string, ReadonlySet<string>>): Set<string> {
  return new Set(ROLES.slice(0, ROLES.indexOf(role)).flatMap((before) => [...(calledBy.get(`${before}:${label}`) ?? [])]));
}

/** Walks openings as one role; `calledBy` holds the scripts each page called cleanly, by role. */
async function walkAs(page: Page, request: APIRequestContext, demo: DemoServer, errors: ErrorWatch, role: Role,
  openings: readonly WalkedOpening[], calledBy: Map<string, Set<string>>, walkedTable: string[]): Promise<string[]> {
  const backInApp = backInAppAs(page, request, role);
  const findings: string[] = [];
  let homeScripts: Set<string> | undefined;
  for (const { name, tabs, roles, params, label } of openings) {
    const started = Date.now();
    if (!roles.includes(KIND[role])) {
      // A page this kind of user may not open leads home: nothing is called but what home itself calls.
      homeScripts ??= new Set((await openAndLook(page, errors, 'DashboardPage', undefined, true)).scripts);
      const refused = await openAndLook(page, errors, name, params, true);
      const url = new URL(page.url()).pathname;
      if (url !== '/dashboard/home') findings.push(`${role} ${label} (not for this role): landed on ${url}, not home`);
      const leaked = refused.scripts.filter((script) => !homeScripts!.has(script));
      if (leaked.length) findings.push(`${role} ${label} (not for this role): called ${leaked.join(' ')}`);
      findings.push(...refused.problems.map((problem) => `${role} ${label} (not for this role): ${problem}`));
      await backInApp();
      walkedTable.push(`${role}\t${label}\t${Date.now() - started} ms\tsent home\tcalled: ${refused.scripts.join(' ') || '-'}`);
      continue;
    }
    // A page may show nothing on its own (a placeholder, a tab with no content yet); a fault may not make it so.
    const clean = await openAndLook(page, errors, name, params, true);
    findings.push(...clean.problems.map((problem) => `${role} ${label} (clean): ${problem}`));
    await backInApp();
    const tabScripts = new Set(tabs.flatMap((tab) => [...(calledBy.get(`${role}:${tab}`) ?? [])]));
    // A later role faults only what an earlier role's walk did not fault from the same page.
    const earlier = faultedBefore(role, label, calledBy);
    const walked = clean.scripts.filter((script) => !tabScripts.has(script) && !earlier.has(script));
    calledBy.set(`${role}:${label}`, new Set(clean.scripts));
    for (const script of walked) {
      for (const kind of LOAD_FAULTS) {
        await demo.fault(script, kind, 100);
        const opening = await openAndLook(page, errors, name, params, clean.blank, kind === 'hang' ? script : undefined);
        findings.push(...opening.problems.map((problem) => `${role} ${label} ${script} ${kind}: ${problem}`));
        await demo.reset();
        await backInApp();
      }
    }
    for (const [send, action] of params ? [] : sendActionsOf(name, role)) {
      const problems = await sendUnderFaults(page, request, demo, errors, name, action);
      findings.push(...problems.map((problem) => `${role} ${send} send ${action.script} ${problem}`));
      await backInApp();
    }
    walkedTable.push(`${role}\t${label}\t${Date.now() - started} ms\tfaulted: ${walked.join(' ') || '-'}\tcalled: ${clean.scripts.join(' ') || '-'}`);
  }
  return findings;
}

/** The walk runs in this many parts, spread over the test workers. */
const PARTS = 8;

for (let part = 0; part < PARTS; part++) {
  test(`every page, opened by name as staff, teacher and student, survives every failing script (part ${part + 1} of ${PARTS})`,
    async ({ page, request, demo }) => {
      test.setTimeout(360_000);
      const errors = new ErrorWatch(page);
      const calledBy = new Map<string, Set<string>>();
      const findings: string[] = [];
      // What was walked, page by page, with its time: attached to the report.
      const walkedTable: string[] = [];
      await startAs(page, request, ROLES[0]!);
      errors.take();
      const openings = partsOfWalk(await openingsOfWalk(page, request), PARTS)[part]!;
      for (const [index, role] of ROLES.entries()) {
        if (index > 0) await signInAgainAs(page, request, role);
        errors.take();
        findings.push(...await walkAs(page, request, demo, errors, role, openings, calledBy, walkedTable));
      }
      await test.info().attach('walked pages', { body: walkedTable.join('\n'), contentType: 'text/tab-separated-values' });
      expect(findings).toEqual([]);
    });
}
