import { APIRequestContext, Page } from '@playwright/test';

import { expect, settledAnimations, simulate, storeSignIn, test, visiblePage } from './fixtures';

/**
 * Every page the app pushes onto a stack (root or tab), pushed from a page that pushes it, the way that page's
 * control does: its bar shows a visible back arrow instead of the menu button, and the arrow returns to the page
 * below, as it was.
 */
interface Push {
  /** The page pushed, by its page name, and its element's URL segment. */
  name: string;
  segment: string;
  params?: (request: APIRequestContext) => Promise<object>;
}

interface Opener {
  /** Where the pushing page is shown (a tab inside its host where it is a tab), and its element. */
  url: string;
  element: string;
  /** Pushed one after the other; the arrows then lead back through them to the opener. */
  pushes: Push[];
}

async function homeworkItem(request: APIRequestContext): Promise<object> {
  const answer = await (await request.get('/v2/getHomework.php', {
    params: { class: '10-A', authToken: 'demo-token-T01', session: '2020-2021', accountId: 'RARIRIZU' },
  })).json() as { posts: object[] };
  return answer.posts[0]!;
}

const push = (name: string, segment: string, params?: Push['params']): Push => ({ name, segment, params });

/** Staff's openers, signed in as the demo teacher. */
const STAFF: Opener[] = [
  { url: '/studymaterial/view-homework', element: 'page-view-homework', pushes: [
    push('ViewStudyMaterialDetailsPage', 'view-study-material-details', async (request) => ({ data: await homeworkItem(request) })),
    push('EvaluateStudyMaterialPage', 'evaluate-study-material', async (request) => ({
      studyMaterial: await homeworkItem(request),
      studyMaterialExtension: { id: '31', Roll: '1', author: 'Asha Student', studentId: '1001', description: 'Done' },
    })),
  ] },
  { url: '/studymaterial/view-homework', element: 'page-view-homework', pushes: [
    push('AddMaterialsPage', 'add-materials', async () => ({ type: 'HOMEWORK' })),
    push('AddVideosPage', 'add-videos'),
  ] },
  { url: '/studymaterial/view-materials', element: 'page-view-materials', pushes: [
    push('EditHomeworkPage', 'edit-homework', async (request) => ({ data: await homeworkItem(request), isEditFlow: true })),
  ] },
  { url: '/view-videos', element: 'page-view-videos', pushes: [
    push('VimeoViewerPage', 'vimeo-viewer', async () => ({ data: { videoId: 'https://player.vimeo.com/video/76979871' } })),
  ] },
  { url: '/gallery/view-gallery', element: 'page-view-gallery', pushes: [
    push('SubImageGallery', 'sub-image-gallery'),
    push('FullScreenGallery', 'full-screen-gallery', async () => ({
      items: [{ src: 'assets/images/page/nda.png', downloadLink: 'assets/images/page/nda.png', type: 'Gallery', sub: '' }], index: 0,
    })),
  ] },
  { url: '/quiz-list', element: 'page-quiz-list', pushes: [
    push('ViewQuizQuestionListPage', 'view-quiz-question-list'),
    push('AddQuizQuestionsPage', 'add-quiz-questions'),
  ] },
  { url: '/quiz-list', element: 'page-quiz-list', pushes: [push('AddQuizPage', 'add-quiz')] },
  { url: '/quiz-list', element: 'page-quiz-list', pushes: [
    push('QuizReportPage', 'quiz-report'),
    push('QuizDetailsPage', 'quiz-details'),
  ] },
  { url: '/view-quiz-question-list', element: 'page-view-quiz-question-list', pushes: [
    push('EvaluateQuizAnswersPage', 'evaluate-quiz-answers'),
  ] },
  { url: '/dashboard/profile-list', element: 'page-profile-list', pushes: [push('ProfilePage', 'profile', async () => ({ studentId: '1002', className: '10-A' }))] },
  { url: '/dashboard/feedback', element: 'page-feedback', pushes: [push('TicketDetailsPage', 'ticket-details', async () => ({ ticketId: '501' }))] },
  { url: '/attendance/view-attendance', element: 'page-view-attendance', pushes: [push('UploadAttendancePage', 'upload-attendance')] },
  { url: '/reportcard/upload-report-card', element: 'page-upload-report-card', pushes: [push('EnterMarksPage', 'enter-marks')] },
  { url: '/view-live-classes', element: 'page-view-live-classes', pushes: [push('AddLiveClassPage', 'add-live-class')] },
  { url: '/noticeboard/inbox', element: 'page-inbox', pushes: [push('BroadcastPage', 'broadcast')] },
  { url: '/noticeboard/sent-messages', element: 'page-sent-messages', pushes: [push('EditNoticePage', 'edit-notice')] },
  { url: '/fee-payment/collect-fee', element: 'page-collect-fee', pushes: [push('ProcessPaymentPage', 'process-payment')] },
  { url: '/fee-payment-v2/collect-fee-v2', element: 'page-collect-fee-v2', pushes: [push('ProcessPaymentV2Page', 'process-payment-v2')] },
  // The one-form sign-in, opened by its address (a stored sign-in keeps the start-up from replacing it).
  { url: '/login', element: 'page-login', pushes: [push('LoginHelpPage', 'login-help')] },
  { url: '/login', element: 'page-login', pushes: [push('PasswordResetPage', 'password-reset')] },
];

/** Pages only an administrator opens: enrolment, pushed from the class roll. */
const ADMINISTRATOR: Opener[] = [
  { url: '/dashboard/profile-list', element: 'page-profile-list', pushes: [push('RegisterStudentPage', 'register-student')] },
];

/** The sign-in page, before anyone signed in. */
const SIGNED_OUT: Opener[] = [
  { url: '/login-v2', element: 'page-login-v2', pushes: [push('PasswordResetPage', 'password-reset')] },
];

async function walk(page: Page, request: APIRequestContext, opener: Opener): Promise<void> {
  await page.goto(opener.url);
  const below = [visiblePage(page, opener.element)];
  const urls = [page.url()];
  await expect(below[0]!).toBeVisible();
  for (const { name, segment, params } of opener.pushes) {
    const record = params ? await params(request) : {};
    await expect.poll(() => page.evaluate(() => Boolean((window as unknown as {
      schoolAppTest?: { handlers: Map<string, unknown> };
    }).schoolAppTest?.handlers.has('pushPage')))).toBe(true);
    expect(await simulate(page, 'pushPage', name, record)).toBe(true);
    const pushed = visiblePage(page, 'page-' + segment);
    await expect(pushed, `${name} is shown`).toBeVisible();
    await expect(pushed.locator('ion-back-button'), `${name} shows the back arrow`).toBeVisible();
    await expect(pushed.locator('ion-menu-button'), `${name} shows no menu button`).toBeHidden();
    below.push(pushed);
    urls.push(page.url());
  }
  // Back through every pushed page to the opener, by the arrows.
  for (let at = below.length - 1; at > 0; at--) {
    await settledAnimations(page);
    await below[at]!.locator('ion-back-button').click();
    await expect(below[at]!, `${opener.pushes[at - 1]!.name} is left`).toHaveCount(0);
    await expect(below[at - 1]!).toBeVisible();
    await expect(page).toHaveURL(urls[at - 1]!);
  }
}

test('staff: every page pushed from a staff page shows the back arrow, which returns to the page below', async ({ page, request, demo: _demo }) => {
  test.setTimeout(180_000);
  await storeSignIn(page, request, 'T01');
  for (const opener of STAFF) {
    await test.step(`${opener.url}: ${opener.pushes.map(({ name }) => name).join(', ')}`, () => walk(page, request, opener));
  }
});

test('administrator: enrolment pushed from the class roll shows the back arrow, which returns to the roll', async ({ page, request, demo: _demo }) => {
  await storeSignIn(page, request, 'A01');
  for (const opener of ADMINISTRATOR) {
    await test.step(`${opener.url}: ${opener.pushes.map(({ name }) => name).join(', ')}`, () => walk(page, request, opener));
  }
});

test('signed out: the page pushed from the sign-in page shows the back arrow, which returns to the page below', async ({ page, request, demo: _demo }) => {
  for (const opener of SIGNED_OUT) {
    await test.step(`${opener.url}: ${opener.pushes.map(({ name }) => name).join(', ')}`, () => walk(page, request, opener));
  }
});
