/*
 * Holds the real page registry against tables written out by hand: segments, loaders, the
 * dashboard's tabs and the roles of each page. The registry is built once on import and no test
 * here replaces anything in it, so the tests do not depend on their order. A new page needs an
 * entry in the segment table and a higher count, and one closed to some users also needs an entry
 * in the table of limited pages.
 */
import { PAGE_REGISTRY, Role, pageBySegment, roleOf, segmentOf } from './page-registry';

/** Every page of the app and its URL segment. */
const SEGMENTS: Record<string, string> = {
  AboutPage: 'about', AddAttachmentsPage: 'add-attachments', AddExamDetailsPage: 'add-exam-details',
  AddGalleryPage: 'add-gallery', AddLiveClassPage: 'add-live-class', AddQuizPage: 'add-quiz',
  AddVimeoVideoPage: 'add-vimeo-video', AttendancePage: 'attendance', BiometricAttendancePage: 'biometric-attendance',
  BotMessagesPage: 'bot-messages', BroadcastPage: 'broadcast', BusTrackingPage: 'bus-tracking',
  CollectFeeV2Page: 'collect-fee-v2', CollectFeePage: 'collect-fee', ContactusPage: 'contactus',
  DailyHomeworkPage: 'daily-homework', DailyMessagesPage: 'daily-messages', EditHomeworkPage: 'edit-homework',
  EditNoticePage: 'edit-notice', EnterMarksPage: 'enter-marks', EvaluateQuizAnswersPage: 'evaluate-quiz-answers',
  EvaluateStudyMaterialPage: 'evaluate-study-material', EventsPage: 'events', ExamdetailsPage: 'examdetails',
  FeeDashboardPage: 'fee-dashboard', FeePaymentV2Page: 'fee-payment-v2', FeePaymentPage: 'fee-payment',
  FeedbackPage: 'feedback', GalleryPage: 'gallery', FullScreenGallery: 'full-screen-gallery', HelpPage: 'help',
  InboxPage: 'inbox', IntroPage: 'intro', LoginHelpPage: 'login-help', LoginPage: 'login', LogoutPage: 'logout',
  MyAttendancePage: 'my-attendance', MyDashboardPage: 'my-dashboard', MyFeeDashboardPage: 'my-fee-dashboard',
  NoticeboardPage: 'noticeboard', NotificationsPage: 'notifications', PasswordResetPage: 'password-reset',
  PaymentDateWisePage: 'payment-date-wise', PaymentDefaultersPage: 'payment-defaulters',
  PaymentHistoryV2Page: 'payment-history-v2', PaymentHistoryPage: 'payment-history', PaymentStatsPage: 'payment-stats',
  PaymentStudentWisePage: 'payment-student-wise', PaymentPage: 'payment', PrivacyPolicyPage: 'privacy-policy',
  ProfileListPage: 'profile-list', QueriesPage: 'queries', QuestionbankPage: 'questionbank', QuizListPage: 'quiz-list',
  RegisterStudentPage: 'register-student', ReportcardPage: 'reportcard', RoutinePage: 'routine',
  SentMessagesPage: 'sent-messages', StudymaterialPage: 'studymaterial', SubImageGallery: 'sub-image-gallery',
  TermsOfUsePage: 'terms-of-use', TicketDetailsPage: 'ticket-details', UploadReportCardPage: 'upload-report-card',
  UserDetailsPage: 'user-details', ViewAttendancePage: 'view-attendance', ViewGalleryPage: 'view-gallery',
  ViewLiveClassesPage: 'view-live-classes', ViewMaterialsPage: 'view-materials',
  ViewQuizQuestionListPage: 'view-quiz-question-list', ViewSyllabusPage: 'view-syllabus', ViewVideosPage: 'view-videos',
  VimeoVideoListPage: 'vimeo-video-list', ViewExamSchedulePage: 'view-exam-schedule', VimeoViewerPage: 'vimeo-viewer',
  QuizReportPage: 'quiz-report', AddQuizQuestionsPage: 'add-quiz-questions', AddVideosPage: 'add-videos',
  DashboardPage: 'dashboard', HomePage: 'home', LoginV2Page: 'login-v2', ProcessPaymentV2Page: 'process-payment-v2',
  ProcessPaymentPage: 'process-payment', ProfilePage: 'profile', UploadAttendancePage: 'upload-attendance',
  ViewHomeworkPage: 'view-homework', ViewReportCardPage: 'view-report-card', AddMaterialsPage: 'add-materials',
  QuizDetailsPage: 'quiz-details', ViewStudyMaterialDetailsPage: 'view-study-material-details',
};

describe('page registry', () => {
  it('holds the 89 pages, each with its segment, mapping both ways', () => {
    expect(Object.keys(SEGMENTS)).toHaveLength(89);
    // The length is checked apart because `Object.fromEntries` keeps only the last of two links
    // with the same name, so a page registered twice would not show in the comparison below.
    expect(PAGE_REGISTRY).toHaveLength(89);
    const table = Object.fromEntries(PAGE_REGISTRY.map((link) => [link.name, link.segment]));
    // Key order does not count here, so the registry may list its features in any order.
    expect(table).toEqual(SEGMENTS);
    for (const [name, segment] of Object.entries(SEGMENTS)) {
      // For example, `LoginV2Page` loses its final "Page", splits into "Login" and "V2" and gives
      // `login-v2`; `FullScreenGallery` has no such ending and keeps all three words.
      expect(segmentOf(name)).toBe(segment);
      // If two pages shared a segment, the lookup map would keep the later one and the earlier
      // page would come back under the wrong name.
      expect(pageBySegment(segment)?.name).toBe(name);
    }
  });

  // Loads all 89 page modules: a few seconds on a quiet machine, many more on a busy one.
  it('loads each page module with the class of the page name', async () => {
    for (const link of PAGE_REGISTRY) {
      // This runs the real import, so a wrong path or a module that throws while loading fails the
      // test here.
      const component = await link.load();
      // `ɵcmp` is the static field Angular puts on a component class; a loader that picks a
      // missing export yields no such class. The page name is passed as the message, to tell which
      // of the many loaders failed.
      expect((component as { ɵcmp?: unknown }).ɵcmp, link.name).toBeDefined();
    }
  }, 60_000);

  it('gives the dashboard shell its seven tab pages, Home first shown', () => {
    const shell = PAGE_REGISTRY.find((link) => link.name === 'DashboardPage')!;
    // Arrays are compared in order, so moving a tab fails this test as well as adding or dropping
    // one.
    expect(shell.tabs).toEqual(['HomePage', 'RoutinePage', 'NotificationsPage', 'FeedbackPage', 'ProfilePage',
      'ProfileListPage', 'MyDashboardPage']);
    expect(shell.defaultTab).toBe('HomePage');
  });
});

describe('who may open each page', () => {
  // Every page not listed here is open to students and parents, teachers and administrators alike.
  const STAFF: Role[] = ['teacher', 'admin'];
  const ADMIN: Role[] = ['admin'];
  // Repeats the registry's own table of limited pages, so a change of access has to be made in
  // both places. The keys are plain strings: the compiler does not catch a misspelt one, but the
  // page it was meant for then falls back to all roles and the comparison fails.
  const LIMITED: Record<string, Role[]> = {
    EditHomeworkPage: STAFF, EvaluateStudyMaterialPage: STAFF,
    AddLiveClassPage: STAFF, AddVideosPage: STAFF, AddVimeoVideoPage: STAFF,
    UploadAttendancePage: STAFF, ViewAttendancePage: STAFF, BiometricAttendancePage: ADMIN,
    AddExamDetailsPage: STAFF, EnterMarksPage: STAFF, UploadReportCardPage: STAFF,
    AddQuizPage: STAFF, AddQuizQuestionsPage: STAFF, ViewQuizQuestionListPage: STAFF, EvaluateQuizAnswersPage: STAFF,
    EditNoticePage: STAFF, ProfileListPage: STAFF, RegisterStudentPage: ADMIN, MyDashboardPage: ADMIN,
    AddGalleryPage: STAFF, FeeDashboardPage: STAFF, PaymentStudentWisePage: STAFF, PaymentDateWisePage: STAFF,
    PaymentDefaultersPage: STAFF, PaymentStatsPage: STAFF,
  };

  it('gives every page the kinds of user who may open it', () => {
    const table = Object.fromEntries(PAGE_REGISTRY.map((link) => [link.name, [...link.roles]]));
    // The names come from the registry itself, so a page missing there goes unnoticed in this
    // test; the count and segment test above catches it.
    const expected = Object.fromEntries(PAGE_REGISTRY.map((link) =>
      [link.name, LIMITED[link.name] ?? ['student', 'teacher', 'admin']]));
    // The order within each role list counts too: `['admin', 'teacher']` would not match
    // `['teacher', 'admin']`.
    expect(table).toEqual(expected);
  });

  it('keeps open to students the pages they read: their own tabs and what the hubs show them first', () => {
    // A second guard beside the full table: if one of these pages were limited to staff in both
    // tables at once, the test above would still pass and this one would fail.
    const studentPages = ['AddMaterialsPage', 'ViewHomeworkPage', 'ViewStudyMaterialDetailsPage', 'MyAttendancePage', 'ViewReportCardPage',
      'ViewExamSchedulePage', 'QuizListPage', 'QuizDetailsPage', 'QuizReportPage', 'BroadcastPage', 'ViewGalleryPage',
      'ViewLiveClassesPage', 'ViewVideosPage', 'FeePaymentPage', 'ProfilePage', 'TicketDetailsPage', 'HelpPage'];
    // A name the registry does not hold gives `undefined` here, which fails the check instead of
    // being skipped.
    for (const name of studentPages) expect(PAGE_REGISTRY.find((link) => link.name === name)?.roles, name).toContain('student');
  });

  // `roleOf` asks for the administrator flag first, then the student flag; a teacher has no flag
  // of their own and is what remains when both are false.
  it.each<[string, { IS_STUDENT: boolean; IS_ADMIN: boolean }, Role]>([
    ['a student or parent', { IS_STUDENT: true, IS_ADMIN: false }, 'student'],
    ['a teacher', { IS_STUDENT: false, IS_ADMIN: false }, 'teacher'],
    ['an administrator', { IS_STUDENT: false, IS_ADMIN: true }, 'admin'],
  ])('reads %s from the role flags', (_name, flags, role) => {
    expect(roleOf(flags)).toBe(role);
  });
});
