import { ErrorHandler, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { GlobalProvider } from './providers/global/global.provider';
import { FETCH } from './providers/server/server-client';
import { FakeAppNavigation, FakePageUtilities, settle } from '../testing/fake-page-services';
import { fakePlatform } from '../testing/fake-platform';
import { setGlobalFields } from '../testing/global-fields';
import { AppNavigation } from './navigation';
import { PageParams, receivedState } from './page-params';
import { PageName, pageLink } from './page-registry';
import { PageUtilities } from './page-utilities';

/** The fields of every page opened with a record: the cases below fill each of them with the wrong kind of value. */
const FIELDS: { [P in keyof PageParams]-?: readonly (keyof PageParams[P])[] } = {
  AddLiveClassPage: ['liveClassContent', 'isRepeat', 'startDateTime', 'subject', 'className', 'videoLink'],
  AddMaterialsPage: ['type', 'details', 'isEditFlow', 'data', 'videoAttached'],
  AddQuizPage: ['quizDetails'],
  AddQuizQuestionsPage: ['quizDetails', 'quizQuestionDetails'],
  AddVideosPage: ['isHomeworkWorFlow', 'data'],
  EditHomeworkPage: ['data', 'isEditFlow'],
  EditNoticePage: ['data', 'isEditFlow'],
  EnterMarksPage: ['className', 'exam', 'subject', 'maxMarks', 'studentList', 'subjectName', 'type'],
  EvaluateQuizAnswersPage: ['quizDetails', 'question'],
  EvaluateStudyMaterialPage: ['studyMaterial', 'studyMaterialExtension'],
  FullScreenGallery: ['items', 'index'],
  ProcessPaymentPage: ['totalAmount', 'totalAmountList', 'totalPaidAmountList', 'isBusFeePaid', 'isTuitionFeePaid',
    'month', 'className'],
  ProcessPaymentV2Page: ['feePaymentDetails', 'feePaymentField'],
  ProfilePage: ['studentId', 'className'],
  QuizDetailsPage: ['quizDetails', 'showReport', 'viewAnswer', 'userId', 'userName'],
  QuizListPage: ['quizDetails', 'quizQuestionDetails'],
  QuizReportPage: ['quizDetails'],
  SubImageGallery: ['group'],
  TicketDetailsPage: ['ticketId'],
  UploadAttendancePage: ['data', 'className', 'selectedDate', 'isEditFlow'],
  ViewHomeworkPage: ['data', 'type', 'isEditHomeworkFlow'],
  ViewQuizQuestionListPage: ['quizDetails', 'isEvaluation'],
  ViewStudyMaterialDetailsPage: ['data'],
  VimeoViewerPage: ['data'],
};

/** Values of the wrong kind for any field: a page must take each of them for "nothing handed over". */
const WRONG: readonly [string, unknown][] = [
  ['null', null], ['a number', 42], ['a text', 'x'], ['a flag', true], ['a list', [1, 'a', null]],
  ['a record of wrong fields', { id: [], className: 7, items: 'no', videoId: {}, isV2: 'maybe' }],
];

/** Records every error the page hands to Angular (a failing hook, template or handler) instead of logging it. */
class RecordingErrorHandler implements ErrorHandler {
  readonly errors: unknown[] = [];
  handleError(error: unknown): void {
    this.errors.push(error);
  }
}

/** Opens the page with `record` (a staff user signed in, every request answered with an empty record). */
async function openWith(name: PageName, record: object | undefined): Promise<unknown[]> {
  const errors = new RecordingErrorHandler();
  TestBed.configureTestingModule({
    providers: [
      ...fakePlatform().providers,
      provideIonicAngular({}),
      { provide: FETCH, useValue: async () => new Response('{}', { status: 200 }) },
      { provide: PageUtilities, useValue: new FakePageUtilities() },
      { provide: AppNavigation, useValue: new FakeAppNavigation(record) },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const global = TestBed.inject(GlobalProvider);
  setGlobalFields(global, { AUTHTOKEN: 'tok', USERID: 'T01', CLASSNAME: '10-A', PRIORITY: '2' });
  const page = (await pageLink(name).load()) as Type<unknown>;
  try {
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.destroy();
  } catch (error) {
    errors.errors.push(error);
  }
  return errors.errors;
}

const CASES = (Object.keys(FIELDS) as (keyof PageParams)[]).flatMap((name) => [
  { name, label: 'opened by its address (no record)', record: undefined },
  { name, label: 'an empty record', record: {} },
  ...WRONG.map(([kind, value]) => ({
    name, label: `every field ${kind}`,
    record: Object.fromEntries(FIELDS[name].map((field) => [field, value])),
  })),
]);

describe('pages opened with a missing or wrongly typed record', () => {
  it.each(CASES)('$name, $label, opens without an error', async ({ name, record }) => {
    expect(await openWith(name, record)).toEqual([]);
  }, 20_000);
});

describe('receivedState', () => {
  it.each([
    ['no state', undefined, {}],
    ['a state that is no record', 'text', {}],
    ['a list', [1, 2], {}],
    ['the router\'s own id alone', { navigationId: 3 }, {}],
    ['a record', { navigationId: 3, ticketId: 'T-1', data: { a: 1 } }, { ticketId: 'T-1', data: { a: 1 } }],
  ])('takes %s', (_label, state, fields) => {
    expect(receivedState(state)).toEqual(fields);
  });
});

// Checked by the compiler only: each page takes its own record, and a page opened without one takes none.
export function typedCalls(navigation: AppNavigation): void {
  void navigation.push('TicketDetailsPage', { ticketId: 'T-1' });
  void navigation.setRoot('DashboardPage');
  // @ts-expect-error a page opened without a record takes none
  void navigation.push('AboutPage', { ticketId: 'T-1' });
  // @ts-expect-error the ticket page needs its ticket id
  void navigation.push('TicketDetailsPage', {});
  // @ts-expect-error a field of the wrong type
  void navigation.setRoot('ProfilePage', { studentId: 7, className: '10-A' });
  // @ts-expect-error a field the page does not read
  void navigation.params('TicketDetailsPage').ticket;
}
