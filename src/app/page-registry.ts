import { Injector, Type, inject, runInInjectionContext } from '@angular/core';

import { GlobalProvider } from './providers/global/global.provider';
import { START_PAGES } from '../features/start/pages';
import { HOME_PAGES } from '../features/home/pages';
import { PROFILES_PAGES } from '../features/profiles/pages';
import { HOMEWORK_PAGES } from '../features/homework/pages';
import { LESSONS_PAGES } from '../features/lessons/pages';
import { ATTENDANCE_PAGES } from '../features/attendance/pages';
import { EXAMS_PAGES } from '../features/exams/pages';
import { QUIZZES_PAGES } from '../features/quizzes/pages';
import { NOTICES_PAGES } from '../features/notices/pages';
import { FEES_PAGES } from '../features/fees/pages';
import { CAMPUS_PAGES } from '../features/campus/pages';

/** Every page of the app by its page name (its class name). */
export type PageName =
  | 'AboutPage'
  | 'AddAttachmentsPage'
  | 'AddExamDetailsPage'
  | 'AddGalleryPage'
  | 'AddLiveClassPage'
  | 'AddMaterialsPage'
  | 'AddQuizPage'
  | 'AddQuizQuestionsPage'
  | 'AddVideosPage'
  | 'AddVimeoVideoPage'
  | 'AttendancePage'
  | 'BiometricAttendancePage'
  | 'BotMessagesPage'
  | 'BroadcastPage'
  | 'BusTrackingPage'
  | 'CollectFeePage'
  | 'CollectFeeV2Page'
  | 'ContactusPage'
  | 'DailyHomeworkPage'
  | 'DailyMessagesPage'
  | 'DashboardPage'
  | 'EditHomeworkPage'
  | 'EditNoticePage'
  | 'EnterMarksPage'
  | 'EvaluateQuizAnswersPage'
  | 'EvaluateStudyMaterialPage'
  | 'EventsPage'
  | 'ExamdetailsPage'
  | 'FeeDashboardPage'
  | 'FeePaymentPage'
  | 'FeePaymentV2Page'
  | 'FeedbackPage'
  | 'FullScreenGallery'
  | 'GalleryPage'
  | 'HelpPage'
  | 'HomePage'
  | 'InboxPage'
  | 'IntroPage'
  | 'LoginHelpPage'
  | 'LoginPage'
  | 'LoginV2Page'
  | 'LogoutPage'
  | 'MyAttendancePage'
  | 'MyDashboardPage'
  | 'MyFeeDashboardPage'
  | 'NoticeboardPage'
  | 'NotificationsPage'
  | 'PasswordResetPage'
  | 'PaymentDateWisePage'
  | 'PaymentDefaultersPage'
  | 'PaymentHistoryPage'
  | 'PaymentHistoryV2Page'
  | 'PaymentPage'
  | 'PaymentStatsPage'
  | 'PaymentStudentWisePage'
  | 'PrivacyPolicyPage'
  | 'ProcessPaymentPage'
  | 'ProcessPaymentV2Page'
  | 'ProfileListPage'
  | 'ProfilePage'
  | 'QueriesPage'
  | 'QuestionbankPage'
  | 'QuizDetailsPage'
  | 'QuizListPage'
  | 'QuizReportPage'
  | 'RegisterStudentPage'
  | 'ReportcardPage'
  | 'RoutinePage'
  | 'SentMessagesPage'
  | 'StudymaterialPage'
  | 'SubImageGallery'
  | 'TermsOfUsePage'
  | 'TicketDetailsPage'
  | 'UploadAttendancePage'
  | 'UploadReportCardPage'
  | 'UserDetailsPage'
  | 'ViewAttendancePage'
  | 'ViewExamSchedulePage'
  | 'ViewGalleryPage'
  | 'ViewHomeworkPage'
  | 'ViewLiveClassesPage'
  | 'ViewMaterialsPage'
  | 'ViewQuizQuestionListPage'
  | 'ViewReportCardPage'
  | 'ViewStudyMaterialDetailsPage'
  | 'ViewSyllabusPage'
  | 'ViewVideosPage'
  | 'VimeoVideoListPage'
  | 'VimeoViewerPage';

/** The kinds of user: students and parents, teachers, administrators. */
export type Role = 'student' | 'teacher' | 'admin';

export const ALL_ROLES: readonly Role[] = ['student', 'teacher', 'admin'];
const STAFF: readonly Role[] = ['teacher', 'admin'];
const ADMIN: readonly Role[] = ['admin'];

/** The user's kind from the role flags: administrator, else teacher unless a student or parent. */
export function roleOf(flags: { readonly IS_STUDENT: boolean; readonly IS_ADMIN: boolean }): Role {
  return flags.IS_ADMIN ? 'admin' : flags.IS_STUDENT ? 'student' : 'teacher';
}

/**
 * The pages only some kinds of user may open; every other page is open to all (a page a student reads without
 * changing anything stays open to students). The server still refuses what a role may not do: this keeps the app
 * from offering it.
 */
const OPENED_BY: Partial<Record<PageName, readonly Role[]>> = {
  // Homework and notes: editing an item and marking hand-ins (students open the editor itself read-only).
  EditHomeworkPage: STAFF,
  EvaluateStudyMaterialPage: STAFF,
  // Lessons: scheduling live classes and publishing videos.
  AddLiveClassPage: STAFF,
  AddVideosPage: STAFF,
  AddVimeoVideoPage: STAFF,
  // Attendance taking and the class view; the fingerprint records are the administrators'.
  UploadAttendancePage: STAFF,
  ViewAttendancePage: STAFF,
  BiometricAttendancePage: ADMIN,
  // Exams: adding exam details, marks entry and report-card upload.
  AddExamDetailsPage: STAFF,
  EnterMarksPage: STAFF,
  UploadReportCardPage: STAFF,
  // Quizzes: authoring, the question list and marking.
  AddQuizPage: STAFF,
  AddQuizQuestionsPage: STAFF,
  ViewQuizQuestionListPage: STAFF,
  EvaluateQuizAnswersPage: STAFF,
  // Notices: editing a sent notice.
  EditNoticePage: STAFF,
  // The class roll with its roll numbers, enrolment, and the administrators' own dashboard.
  ProfileListPage: STAFF,
  RegisterStudentPage: ADMIN,
  MyDashboardPage: ADMIN,
  // Gallery upload.
  AddGalleryPage: STAFF,
  // The staff's fee reports.
  FeeDashboardPage: STAFF,
  PaymentStudentWisePage: STAFF,
  PaymentDateWisePage: STAFF,
  PaymentDefaultersPage: STAFF,
  PaymentStatsPage: STAFF,
};

/** One page: its name, its URL segment and the loader of its module, loaded the first time it is needed. */
export interface PageLink {
  readonly name: PageName;
  readonly segment: string;
  readonly load: () => Promise<Type<unknown>>;
  /** The kinds of user who may open the page; any other is sent home without it. */
  readonly roles: readonly Role[];
  /** For a tab host: the pages of its tabs, each shown under its own segment with a stack of its own. */
  readonly tabs?: readonly PageName[];
  /** For a tab host: the tab selected when the host is opened. */
  readonly defaultTab?: PageName;
  /** For a tab host whose tabs depend on the user: the tab opened first, asked in an injection context. */
  readonly firstTab?: () => PageName;
}

/**
 * The URL segment of a page name: drop a final "Page", split before every capital (a capital with the small
 * letters and digits after it is one word, so "V2" is one word), lower-case the words and join them with "-".
 */
export function segmentOf(name: string): string {
  const words = name.replace(/Page$/, '').match(/[A-Z][a-z0-9]*/g) ?? [];
  return words.map((word) => word.toLowerCase()).join('-');
}

/** Tab hosts and their tabs. */
type TabHost = { tabs: readonly PageName[]; defaultTab: PageName; firstTab?: () => PageName };
const TAB_HOSTS: Partial<Record<PageName, TabHost>> = {
  DashboardPage: {
    tabs: ['HomePage', 'RoutinePage', 'NotificationsPage', 'FeedbackPage', 'ProfilePage', 'ProfileListPage',
      'MyDashboardPage'],
    defaultTab: 'HomePage',
  },
  StudymaterialPage: { tabs: ['ViewHomeworkPage', 'ViewMaterialsPage'], defaultTab: 'ViewHomeworkPage' },
  FeePaymentPage: { tabs: ['CollectFeePage', 'PaymentHistoryPage'], defaultTab: 'CollectFeePage' },
  FeePaymentV2Page: { tabs: ['CollectFeeV2Page', 'PaymentHistoryV2Page'], defaultTab: 'CollectFeeV2Page' },
  // Students and parents have "My Attendance" alone; staff start on "Update".
  AttendancePage: {
    tabs: ['UploadAttendancePage', 'ViewAttendancePage', 'MyAttendancePage', 'BiometricAttendancePage'],
    defaultTab: 'UploadAttendancePage',
    firstTab: () => (inject(GlobalProvider).IS_STUDENT ? 'MyAttendancePage' : 'UploadAttendancePage'),
  },
  // Everyone lands on the timetable; staff also have "Add".
  ExamdetailsPage: {
    tabs: ['ViewExamSchedulePage', 'ViewSyllabusPage', 'AddExamDetailsPage'],
    defaultTab: 'ViewExamSchedulePage',
  },
  // Students and parents have "View" alone; staff start on "Add/Edit".
  ReportcardPage: {
    tabs: ['UploadReportCardPage', 'ViewReportCardPage'],
    defaultTab: 'UploadReportCardPage',
    firstTab: () => (inject(GlobalProvider).IS_STUDENT ? 'ViewReportCardPage' : 'UploadReportCardPage'),
  },
  NoticeboardPage: { tabs: ['InboxPage', 'SentMessagesPage', 'DailyMessagesPage'], defaultTab: 'InboxPage' },
  GalleryPage: { tabs: ['ViewGalleryPage', 'AddGalleryPage'], defaultTab: 'ViewGalleryPage' },
  FeeDashboardPage: {
    tabs: ['PaymentStudentWisePage', 'PaymentDateWisePage', 'PaymentDefaultersPage'],
    defaultTab: 'PaymentStudentWisePage',
  },
};

const LINKS: readonly Omit<PageLink, 'segment' | 'roles'>[] = [
  ...START_PAGES,
  ...HOMEWORK_PAGES,
  ...EXAMS_PAGES,
  ...CAMPUS_PAGES,
  ...LESSONS_PAGES,
  ...QUIZZES_PAGES,
  ...ATTENDANCE_PAGES,
  ...NOTICES_PAGES,
  ...FEES_PAGES,
  ...HOME_PAGES,
  ...PROFILES_PAGES,
];

/** The page classes whose code has come, by page name. */
const LOADED = new Map<PageName, Type<unknown>>();

function remembered(name: PageName, load: () => Promise<Type<unknown>>): () => Promise<Type<unknown>> {
  return () => load().then((page) => {
    LOADED.set(name, page);
    return page;
  });
}

export const PAGE_REGISTRY: readonly PageLink[] = LINKS.map((link) => ({
  ...link, load: remembered(link.name, link.load), segment: segmentOf(link.name),
  roles: OPENED_BY[link.name] ?? ALL_ROLES, ...TAB_HOSTS[link.name],
}));

const BY_NAME = new Map(PAGE_REGISTRY.map((link) => [link.name, link] as const));
const BY_SEGMENT = new Map(PAGE_REGISTRY.map((link) => [link.segment, link] as const));

export function pageLink(name: PageName): PageLink {
  const link = BY_NAME.get(name);
  if (!link) throw new Error(`Unknown page ${name}`);
  return link;
}

export function pageBySegment(segment: string): PageLink | undefined {
  return BY_SEGMENT.get(segment);
}

/** The page's class when its code has already come (loaded by the router or fetched ahead), else undefined. */
export function loadedPage(name: PageName): Type<unknown> | undefined {
  return LOADED.get(name);
}

/**
 * The tab a tab host opens on for the signed-in user: its role-dependent first tab, asked in an injection context,
 * else its default tab; none for a page without tabs or an unreadable rule.
 */
export function openingTabOf(name: PageName, injector: Injector): PageName | undefined {
  const link = pageLink(name);
  if (!link.tabs) return undefined;
  try {
    return link.firstTab ? runInInjectionContext(injector, link.firstTab) : link.defaultTab;
  } catch {
    return undefined;
  }
}
