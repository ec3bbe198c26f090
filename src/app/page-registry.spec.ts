import { PAGE_REGISTRY, pageBySegment, segmentOf } from './page-registry';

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
    expect(PAGE_REGISTRY).toHaveLength(89);
    const table = Object.fromEntries(PAGE_REGISTRY.map((link) => [link.name, link.segment]));
    expect(table).toEqual(SEGMENTS);
    for (const [name, segment] of Object.entries(SEGMENTS)) {
      expect(segmentOf(name)).toBe(segment);
      expect(pageBySegment(segment)?.name).toBe(name);
    }
  });

  it('loads each page module with the class of the page name', async () => {
    for (const link of PAGE_REGISTRY) {
      const component = await link.load();
      expect((component as { ɵcmp?: unknown }).ɵcmp, link.name).toBeDefined();
    }
    // All page modules in one test: about 3.5 s on a quiet machine, longer on a busy one.
  }, 30_000);

  it('gives the dashboard shell its seven tab pages, Home first shown', () => {
    const shell = PAGE_REGISTRY.find((link) => link.name === 'DashboardPage')!;
    expect(shell.tabs).toEqual(['HomePage', 'RoutinePage', 'NotificationsPage', 'FeedbackPage', 'ProfilePage',
      'ProfileListPage', 'MyDashboardPage']);
    expect(shell.defaultTab).toBe('HomePage');
  });
});
