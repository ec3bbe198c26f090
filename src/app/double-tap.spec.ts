/*
 * Checks that two quick taps on a control that sends something lead to one request, and that the
 * control is marked busy until the send ends. Each entry of the case table gives a page, a user,
 * the script and the control, and may add navigation parameters, server answers and a step that
 * fills the form. `open` builds the page over fakes and lets it load with the server answering at
 * once, and only then turns holding on. The first tap's request is therefore still pending when
 * the second tap comes. Requests and uploads are added together, since a send may go either way.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';

import { CameraService, PicturePicker } from '../platform/camera';
import { FileChooser } from '../platform/file-chooser';
import { FileTransfer, UploadRequest, UploadResult } from '../platform/file-transfer';
import { GlobalProvider } from './providers/global/global.provider';
import { FETCH } from './providers/server/server-client';
import { UPLOAD_ORIGINS } from './providers/server/upload-client';
import { PaymentCheckout } from '../platform/payment-checkout';
import { FakeCamera } from '../testing/fake-camera';
import { FakeFileChooser } from '../testing/fake-file-chooser';
import { FakeAppNavigation, FakeLoadingController, FakeToastController, settle } from '../testing/fake-page-services';
import { FakePaymentCheckout } from '../testing/fake-payment-checkout';
import { FakePicturePicker } from '../testing/fake-picture-picker';
import { fakePlatform } from '../testing/fake-platform';
import { setGlobalFields } from '../testing/global-fields';
import { AppNavigation } from './navigation';
import { PageName, pageLink } from './page-registry';
import { SENDING_CLASS } from './user-sends';

/**
 * The server: the script a send posts to is held unanswered (a slow line), every other script answers at once
 * from the case's table or with an empty good answer.
 */
class HeldServer {
  /**
   * Script names in the order asked for. A name is added before the answer is chosen, so a send
   * that is still pending counts too.
   */
  readonly sent: string[] = [];
  /**
   * One entry per pending request; calling either function settles the promise that the page is
   * waiting on.
   */
  private readonly held: { answer: () => void; fail: () => void }[] = [];
  /** Sends are held from here on; before, while the page loads, the script answers like any other. */
  holding = false;

  /**
   * Both the held script and the keys of `answers` are bare file names such as `getclass.php`,
   * without folder or query.
   */
  constructor(private readonly heldScript: string, private readonly answers: Record<string, unknown>) {}

  /**
   * An arrow function in a field keeps `this` bound, which matters because `server.fetch` is
   * handed over as a bare function under the `FETCH` token.
   */
  readonly fetch = ((input: RequestInfo | URL): Promise<Response> => {
    // The query goes first, so that a slash inside it cannot be taken for the last one of the
    // path: `api/getclass.php?d=1/2` gives `api/getclass.php`, then `getclass.php`.
    const path = String(input).split('?')[0]!;
    const script = path.slice(path.lastIndexOf('/') + 1);
    this.sent.push(script);
    // Both conditions are needed: a page may ask the same script while it loads, and holding that
    // request would leave the page without its data.
    if (script === this.heldScript && this.holding) {
      return new Promise<Response>((resolve, reject) => this.held.push({
        // The refusal is in the body only: the response itself has status 200, so the page sees a
        // server that answered.
        answer: () => resolve(new Response('{"success":0,"message":"Refused"}')),
        // `fetch` rejects with a TypeError when the network fails, so the page meets the same kind
        // of error here.
        fail: () => reject(new TypeError('Failed to fetch')),
      }));
    }
    // A new Response is made for each call because a body can be read only once. A script missing
    // from the table gets a good answer with an empty list.
    return Promise.resolve(new Response(JSON.stringify(this.answers[script] ?? { success: 1, posts: [] })));
  }) as typeof fetch;

  /**
   * Counts from the creation of the server, loading included; `open` subtracts what came before
   * the tap.
   */
  count(script: string): number {
    return this.sent.filter((sent) => sent === script).length;
  }

  /** Answers every held send (a refusal). */
  release(): void {
    // `splice(0)` empties the list as it hands the entries over, so each send is settled once and
    // one held later waits for the next call.
    for (const held of this.held.splice(0)) held.answer();
  }

  /** Lets every held send fail to reach the server. */
  fail(): void {
    // Takes the entries out of the list as `release` does, so a request is either answered or
    // failed, not both.
    for (const held of this.held.splice(0)) held.fail();
  }
}

/** Uploads held unanswered like the send script; counted by the script they go to. */
class HeldTransfer extends FileTransfer {
  /**
   * The file name of each upload's address. The total uses only the length of this list; the names
   * appear in the message of a failed check.
   */
  readonly sent: string[] = [];
  private readonly held: (() => void)[] = [];

  /**
   * There is no switch as in `HeldServer`: an upload stays pending from the start, whenever it is
   * made.
   */
  upload(request: UploadRequest): Promise<UploadResult> {
    this.sent.push(request.url.slice(request.url.lastIndexOf('/') + 1));
    // When let go, the upload ends with status 200 and a body that reports no success, the
    // counterpart of the refusal for requests.
    return new Promise((resolve) => this.held.push(() => resolve({ status: 200, response: '{"success":0}' })));
  }

  release(): void {
    for (const answer of this.held.splice(0)) answer();
  }
}

/** Alerts confirm at once: the button with the role "confirm" (else the last one) is pressed, its inputs as given. */
class ConfirmingAlerts {
  /**
   * Stands in for the controller's `create`: nothing is drawn, and presenting the alert is what
   * presses the button.
   */
  async create(options: {
    buttons?: (string | { role?: string; handler?: (values: unknown) => unknown })[];
    inputs?: { name?: string; value?: unknown }[];
  }) {
    // A button given as plain text becomes an object without role or handler, so it can be chosen
    // only as the last button, and pressing it just closes the alert.
    const buttons = (options.buttons ?? []).map((button) => (typeof button === 'string' ? { text: button } : button)) as
      { role?: string; handler?: (values: unknown) => unknown }[];
    // With no buttons at all this is undefined; the optional calls below then skip the handler and
    // the alert still closes.
    const chosen = buttons.find((button) => button.role === 'confirm') ?? buttons.at(-1);
    // Values are keyed by the input's name, or by its position when it has none: `[{ name: 'a' },
    // { value: '5' }]` gives `{ a: 'Typed text', 1: '5' }`. Because of `??`, an input whose value
    // is an empty string stays empty.
    const values = Object.fromEntries((options.inputs ?? []).map((input, index) => [input.name ?? index, input.value ?? 'Typed text']));
    // The Promise executor runs at once, so `closed` is assigned before `create` returns; the `!`
    // tells the compiler so.
    let closed!: (result: { role?: string; data?: unknown }) => void;
    const dismissed = new Promise<{ role?: string; data?: unknown }>((resolve) => (closed = resolve));
    return {
      present: async () => {
        // Puts the press off by one microtask, so the handler does not run inside the caller's own
        // call to `present`.
        await Promise.resolve();
        // The handler is awaited and its result dropped, so returning false does not keep this
        // alert open. `onDidDismiss` resolves only after the handler has finished.
        await chosen?.handler?.(values);
        closed({ role: chosen?.role, data: { values } });
      },
      dismiss: async () => true,
      onDidDismiss: () => dismissed,
    };
  }
}

/**
 * One row of the table: everything `open` needs to bring a page to the point where a single tap
 * sends.
 */
interface SendCase {
  page: PageName;
  /** The priority of the user: "1" student or parent, "2" teacher, "3" administrator. */
  priority: '1' | '2' | '3';
  /** The script the send posts to (or uploads to). */
  script: string;
  /** The control the user taps. */
  button: string;
  /**
   * What the page finds as its navigation parameters; an empty object when left out.
   */
  params?: object;
  /**
   * Answers by script file name, used while the page loads and for scripts other than the held one
   * afterwards.
   */
  answers?: Record<string, unknown>;
  /** Fills the form as a user would have (the page's own state). */
  fill?: (
    page: Record<string, { set(value: unknown): void }>, services: { picker: FakePicturePicker; camera: FakeCamera },
  ) => unknown;
}

/**
 * Shared by the cases that open a page on an existing quiz. It is one object handed to each of
 * them, so a change made to it in one test would be seen by the next.
 */
const QUIZ = {
  id: 12, quizId: 12, quizName: 'Weekly test', examName: '', className: '10-A', subjectName: 'MATH10', category: 'SingleOption',
  description: 'Chapter 1', startTimeDisplay: '', endTimeDisplay: '', uploaderId: 'T01', uploaderName: 'Meera', isPublished: 0,
};
/**
 * Three students for the pages that ask `getclass.php`. The broadcast and notice cases address
 * only some of them, so the choice differs from the whole class.
 */
const ROSTER = { success: 1, posts: [{ UserId: '1001', Name: 'Asha', Roll: '1', Mobile: '' }, { UserId: '1002', Name: 'Ravi', Roll: '2', Mobile: '' },
  { UserId: '1003', Name: 'Mira', Roll: '3', Mobile: '' }] };

/**
 * Each form must be complete enough for its page to send: a page that turns the form down makes no
 * request, and the count of 0 fails the test.
 */
const CASES: SendCase[] = [
  {
    page: 'AddGalleryPage', priority: '2', script: 'uploadGalleryImage.php', button: '.add-upload',
    answers: { 'getClassName.php': { success: 1, posts: [{ Class: '10-A' }] } },
    // The picker's answer is set before the gallery is opened, so the picture is there when the
    // page asks for it. The cast reaches a page method, which the type of `page` does not
    // describe.
    fill: async (page, { picker }) => {
      picker.answer(['p/1/a.jpg']);
      await (page as unknown as { openGallery(): Promise<void> }).openGallery();
      page['albumName']!.set('Sports');
    },
  },
  {
    page: 'BroadcastPage', priority: '2', script: 'sendmessage.php', button: '.send-message',
    answers: { 'getclass.php': ROSTER },
    fill: (page) => {
      page['student']!.set(['1001']);
      page['speechMessage']!.set('Holiday on Friday');
    },
  },
  {
    page: 'FeedbackPage', priority: '1', script: 'createTicket.php', button: '.send-query',
    // `priority` here is a field of the query form, unrelated to the priority of the user in the
    // case.
    fill: (page) => {
      page['segment']!.set('send');
      page['subject']!.set('Fee Related Queries');
      page['priority']!.set('P1');
      page['message']!.set('Bus fee twice?');
    },
  },
  {
    page: 'ProfileListPage', priority: '2', script: 'setRollNumber.php', button: '.save-roll',
    answers: { 'getclass.php': ROSTER },
    // Editing is switched on before the number changes. The first student goes from roll 1 to 9, a
    // number nobody else in the roster has, so there is a change to save without a duplicate.
    fill: (page) => {
      page['editRoll']!.set(true);
      (page as unknown as { setRoll(index: number, value: string): void }).setRoll(0, '9');
    },
  },
  {
    page: 'EnterMarksPage', priority: '2', script: 'setMarks.php', button: '.save',
    params: { className: '10-A', exam: 'Half Yearly', subject: 'ENG10', maxMarks: '50', subjectName: 'English', type: 'Numeric',
      studentList: [{ UserId: '1001', Name: 'Asha', Roll: '1' }] },
    answers: { 'setMarksAuthorized.php': { success: 0, message: 'None' } },
    // Index 0 is the only student in the list, and 40 lies within the maximum of 50 given in the
    // parameters.
    fill: (page) => (page as unknown as { setMark(index: number, mark: string): void }).setMark(0, '40'),
  },
  {
    page: 'UploadAttendancePage', priority: '2', script: 'setattendance.php', button: '.upload',
    answers: { 'getClassName.php': { success: 1, posts: [{ Class: '10-A' }] }, 'getclass.php': ROSTER },
  },
  {
    page: 'AddLiveClassPage', priority: '2', script: 'setLiveClass.php', button: '.set-live-class',
    answers: { 'getClassName.php': { success: 1, posts: [{ Class: '10-A' }] } },
    // Calls the page's own input handlers instead of setting its state, so whatever they derive
    // from a value is in place before the tap.
    fill: (page) => {
      const form = page as unknown as Record<string, (value: unknown) => void>;
      form['onClassChange']!(['10-A']);
      form['onDatePicked']!('2030-09-05');
      form['onTimePicked']!('2030-09-05T16:30:00');
      form['onSubjectInput']!('Algebra');
      form['onLinkInput']!('https://meet.google.com/abc-defg-hij');
    },
  },
  {
    page: 'AddMaterialsPage', priority: '2', script: 'setStudyMaterialV2.php', button: '.publish',
    params: { type: 'HOMEWORK' },
    answers: { 'getClassName.php': { success: 1, posts: [{ Class: '10-A' }] },
      'getCourseDetails.php': { success: 1, posts: [{ courseCode: 'MATH', courseName: 'Mathematics' }] } },
    fill: async (page) => {
      const form = page as unknown as Record<string, (value: unknown) => void>;
      form['onClassChange']!(['10-A']);
      // Gives the work started by the class choice time to finish before a subject is picked;
      // `MATH` is the course code in the answer above.
      await settle();
      form['onChangeSubject']!('MATH');
      page['description']!.set('Exercise 4');
    },
  },
  {
    page: 'EditHomeworkPage', priority: '2', script: 'setStudyMaterial.php', button: '.save',
    params: { data: { id: 'n-7', topic: 'Cells', description: 'Chapter 2', className: '10', initial: '' }, isEditFlow: true },
  },
  {
    page: 'EvaluateStudyMaterialPage', priority: '2', script: 'setStudyMaterialExtensionV2.php', button: '.submit',
    params: { studyMaterial: { id: 'hw-201', isV2: true, topic: 'Fractions' }, studyMaterialExtension: {
      id: '31', Roll: '7', author: 'Asha Rao', studentId: '1001', description: 'My work', teacherRemarks: '', isApproved: false, attachmentList: [] } },
    fill: (page) => page['description']!.set('Well done'),
  },
  {
    page: 'ViewStudyMaterialDetailsPage', priority: '1', script: 'setStudyMaterialExtensionV2.php', button: '.submit',
    params: { data: { id: 'hw-201', isV2: true, topic: 'Fractions', className: '10-A', category: '', subjectCode: 'MATH', attachmentList: [] } },
    answers: { 'setStudyMaterialExtensionV2.php': { success: 1, posts: { id: '31', isV2: true, hasAcknowledged: 1, description: '', attachmentList: [] } } },
    // The script of this send also has an answer in the table: a request made while the page loads
    // gets that answer, and only requests after the form is filled are held.
    fill: (page) => page['description']!.set('My answers'),
  },
  {
    page: 'EditNoticePage', priority: '2', script: 'sendmessage.php', button: '.edit-message',
    params: { data: { messageId: '42', senderId: '1001,1002', subject: 'Trip', message: 'Friday', webLink: '', videoLink: '' }, isEditFlow: true },
    answers: { 'getclass.php': ROSTER },
  },
  {
    page: 'TicketDetailsPage', priority: '1', script: 'addTicketComment.php', button: '.add-comment',
    params: { ticketId: '501' },
  },
  {
    page: 'AddQuizPage', priority: '2', script: 'setQuiz.php', button: '.create-quiz',
    answers: { 'getClassName.php': { success: 1, posts: [{ Class: '10-A' }] } },
    // The quiz runs from 10:00 to 11:30 on one day, so its end lies after its start.
    fill: (page) => {
      page['quizType']!.set('quizName');
      page['quizName']!.set('Unit test');
      page['examName']!.set('Half Yearly');
      page['subjectName']!.set('All');
      page['chosenClasses']!.set(['10-A']);
      page['startDate']!.set('2030-09-05');
      page['startTime']!.set('10:00');
      page['endDate']!.set('2030-09-05');
      page['endTime']!.set('11:30');
    },
  },
  {
    page: 'AddQuizQuestionsPage', priority: '2', script: 'setQuizQuestion.php', button: '.save-question',
    params: { quizDetails: QUIZ },
    // The form is one value, so it is set whole. The right result, 4, is the second option,
    // matching the answer `B`.
    fill: (page) => page['form']!.set({ description: '2 + 2?', category: 'SingleOption', option1: '3', option2: '4', option3: '5',
      option4: '6', answer: 'B', marks: '1' }),
  },
  {
    page: 'QuizReportPage', priority: '2', script: 'linkQuizToReportcard.php', button: '.publish',
    params: { quizDetails: QUIZ },
    answers: { 'quizStatus.php': { success: 1, quizDetails: { totalParticipants: 1, totalClassParticipants: 1, totalMarks: 5 } },
      'getQuizReport.php': { success: 1, posts: [{ studentId: '1001', studentName: 'Asha', className: '10-A', marksObtained: '4',
        totalMarks: '5', totalAboveParticipants: '1', totalParticipants: '1', totalClassAboveParticipants: '1', totalClassParticipants: '1',
        totalClassPositionAboveParticipants: '1', totalClassPositionParticipants: '1' }] } },
  },
  {
    page: 'EvaluateQuizAnswersPage', priority: '2', script: 'submitAnswerByQuizId.php', button: '.submit',
    params: { quizDetails: QUIZ, question: { id: 32, title: '', category: 'FillInBlanks', description: 'x = __', option1: '',
      option2: '', option3: '', option4: '', option5: '', answer: 'four', marks: 3, imageLink: '', uploaderName: 'Meera' } },
    answers: { 'getSubmittedAnswerByQuizId.php': { success: 1, posts: [{ studentId: '1001', studentName: 'Asha', className: '10-A',
      questionId: '31,32', submittedAnswer: 'B,four', actualAnswer: 'B,four', marks: '2,3', evaluatedMarks: '' }] } },
  },
  {
    page: 'AddVideosPage', priority: '2', script: 'setVideoTag.php', button: '.add-video',
    answers: { 'getClassName.php': { success: 1, posts: [{ Class: '10-A' }] } },
    fill: (page) => {
      page['uploadType']!.set('youtube');
      page['className']!.set('10-A');
      page['tagName']!.set('Algebra');
      page['title']!.set('Lesson 1');
      page['description']!.set('Equations');
      page['videoLink']!.set('https://www.youtube.com/watch?v=abcdefghijk');
    },
  },
  {
    page: 'ProcessPaymentPage', priority: '1', script: 'createOrder.php', button: '.proceed',
    params: { totalAmount: 1000, totalAmountList: ['1200'], totalPaidAmountList: [1000], isBusFeePaid: false, isTuitionFeePaid: true,
      month: ['May'], className: '10-A' },
    answers: { 'getFeeStructure.php': { success: 1, posts: [{ type: 'UPI', min: 0, max: 100000, direct: 0, value: 2, isGST: 1 }] } },
    // `UPI` is the one type in the fee structure answered above, and the total of 1000 lies
    // between its min of 0 and max of 100000.
    fill: (page) => (page as unknown as { calculateTotalCommission(method: string): void }).calculateTotalCommission('UPI'),
  },
  { page: 'HelpPage', priority: '1', script: 'createTicket.php', button: '.send-query', fill: (page) => { page['subject']!.set('Bus'); page['message']!.set('Late'); } },
  { page: 'LoginHelpPage', priority: '1', script: 'createTicket.php', button: '.send-query', fill: (page) => page['message']!.set('Admission 1001') },
  {
    page: 'RegisterStudentPage', priority: '3', script: 'addUser.php', button: '.register',
    answers: { 'getClassName.php': { success: 1, posts: [{ Class: '10-A' }] }, 'getNextAdmissionNumber.php': { success: 1, userId: 1004 } },
    // The admission number is not filled in here; the answer to `getNextAdmissionNumber.php`
    // supplies 1004.
    fill: (page) => {
      page['className']!.set('10-A');
      page['mobile']!.set('9812345678');
      page['name']!.set('Dev Student');
      page['fatherName']!.set('Om Prakash');
      page['rollNumber']!.set('5');
    },
  },
];

describe('a double tap on a send', () => {
  // Builds the page for one case, loads and fills it, then starts holding. The returned `count`
  // gives the sends made from that moment on.
  async function open(entry: SendCase) {
    const server = new HeldServer(entry.script, entry.answers ?? {});
    const transfer = new HeldTransfer();
    const picker = new FakePicturePicker();
    const camera = new FakeCamera();
    // For a token provided twice the last provider wins, so the spread platform fakes stand first
    // and the entries after them take precedence.
    TestBed.configureTestingModule({
      providers: [
        ...fakePlatform().providers, provideIonicAngular({}), provideRouter([]),
        { provide: FETCH, useValue: server.fetch },
        { provide: ToastController, useValue: new FakeToastController() },
        { provide: LoadingController, useValue: new FakeLoadingController() },
        { provide: AlertController, useValue: new ConfirmingAlerts() },
        { provide: AppNavigation, useValue: new FakeAppNavigation(entry.params ?? {}) },
        { provide: FileTransfer, useValue: transfer },
        { provide: PicturePicker, useValue: picker },
        { provide: CameraService, useValue: camera },
        { provide: FileChooser, useValue: new FakeFileChooser() },
        { provide: PaymentCheckout, useValue: new FakePaymentCheckout() },
        { provide: UPLOAD_ORIGINS, useValue: ['http://localhost:3000'] },
      ],
    });
    // The signed-in user is set before the component exists, because a page may read these fields
    // as soon as it is constructed.
    const global = TestBed.inject(GlobalProvider);
    setGlobalFields(global, {
      AUTHTOKEN: 'tok', USERID: entry.priority === '1' ? '1001' : entry.priority === '2' ? 'T01' : 'A01',
      CLASSNAME: '10-A', UPLOAD_BASE_URL: 'http://localhost:3000', REALDEVICE: false, USERNAME: 'Asha Student',
      MOBILE: '9800000001', PAYMENT_KEY: 'rzp_test_school', PRIORITY: entry.priority,
    });
    await TestBed.compileComponents();
    // Uses the registry's own loader, as the routes do, so the class under test is the one that
    // users reach.
    const component = await pageLink(entry.page).load() as Type<unknown>;
    const fixture: ComponentFixture<unknown> = TestBed.createComponent(component);
    // From here on state changes are drawn without a call to `detectChanges`, so the busy marks
    // and replaced forms appear as they would in the app.
    fixture.autoDetectChanges();
    // One answer may start the next request, so a single round may not bring the page to rest.
    for (let round = 0; round < 3; round++) await settle();
    await entry.fill?.(fixture.componentInstance as Record<string, { set(value: unknown): void }>, { picker, camera });
    await settle();
    // The control may appear or become usable only once the filled form is drawn, so the page must
    // be stable before it is tapped.
    await fixture.whenStable();
    // Must come after loading and filling; earlier, a page that asks the same script for its data
    // would wait forever.
    server.holding = true;
    // Requests made while loading are taken off again: with one such request, `before` is 1, the
    // tap makes the total 2, and the count is 2 - 1 + 0 = 1.
    const before = server.count(entry.script);
    // The requests to the send's script, and every upload, since the form was filled.
    const count = () => server.count(entry.script) - before + transfer.sent.length;
    return { fixture, server, transfer, count };
  }

  /** Taps the control; a control the first tap took away (a form replaced by a spinner) cannot be tapped again. */
  function tap(fixture: ComponentFixture<unknown>, selector: string, again = false): HTMLElement | null {
    // Looked up afresh for each tap, so a second tap meets whatever the page shows by then.
    const control = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);
    // The first tap has to find its control, so a wrong selector fails here with its name rather
    // than later as a missing send.
    if (!again) expect(control, selector).not.toBeNull();
    // The click bubbles, so listeners on the elements around the control hear it too, and
    // `composed` lets it leave a shadow root.
    control?.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true }));
    return control;
  }

  it.each(CASES)('$page sends once, and the tapped control shows it is busy', async (entry) => {
    const { fixture, server, transfer, count } = await open(entry);
    // The element is kept, so the checks below look at the control that was tapped even if the
    // page has since replaced it.
    const control = tap(fixture, entry.button)!;
    // Lets the first tap's work reach the held request, so the second tap falls in the middle of
    // the send.
    await settle();
    tap(fixture, entry.button, true);
    // Gives a second send time to get out; checked too early, the count could be 1 although
    // another request was on its way.
    for (let round = 0; round < 3; round++) await settle();
    expect(count(), server.sent.join(' ') + ' | uploads: ' + transfer.sent.join(' ')).toBe(1);
    // Nothing has been released, so the send is still running and the control must still carry its
    // marks.
    expect(control.classList.contains(SENDING_CLASS)).toBe(true);
    expect(control.getAttribute('aria-busy')).toBe('true');
  });

  // The number is how many rounds to wait after the send has ended. A refusal shows a message
  // first and gets 5; a failed connection gets 0, since the control should be free at once.
  it.each([
    ['an answer, once its message is up', (server: HeldServer) => server.release(), 5],
    ['no answer, at once', (server: HeldServer) => server.fail(), 0],
  ])('lets the control send again after %s', async (_case, settleSend, rounds) => {
    const entry = CASES.find((candidate) => candidate.page === 'HelpPage')!;
    const { fixture, server, count } = await open(entry);
    const control = tap(fixture, entry.button)!;
    await settle();
    settleSend(server);
    // One microtask for the settled promise to pass on its result, which is the only fixed wait
    // when `rounds` is 0.
    await Promise.resolve();
    for (let round = 0; round < rounds; round++) await settle();
    // Retries until the attribute is gone. It has to be removed, not set to `false`, for the check
    // to pass.
    await vi.waitFor(() => expect(control.hasAttribute('aria-busy')).toBe(false));
    expect(control.classList.contains(SENDING_CLASS)).toBe(false);
    // Called without `again`, so the control must still be on the page.
    tap(fixture, entry.button);
    await settle();
    // The server is still holding, so the second send stays pending as well. A count of 2 shows
    // that the control really sends again and does not merely look free.
    expect(count()).toBe(2);
  });
});
