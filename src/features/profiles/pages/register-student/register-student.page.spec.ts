/*
 * Checks the required-value rule of the enrolment form by itself, then drives the registration
 * page against a fake server whose replies each test releases by hand. The page tests start from
 * the two requests sent on opening, the class list and the proposed admission number. Most let
 * `ready` answer both, while those about loading and errors take `setUp` and choose the order
 * themselves. Enrolment tests hold the reply to `addUser.php` back, so they can inspect the
 * request or leave the page before it arrives, and then read the recorded toasts, loaders and
 * navigation.
 */
import { ComponentFixture } from '@angular/core/testing';

import { NO_ANSWER_MESSAGE } from '../../../../app/page-utilities';
import { DeferredFetch, settle } from '../../../../testing/fake-page-services';
import { setUpPage } from '../../../../testing/page-test-bed';
import { EnrolmentForm, RegisterStudentPage, enrolmentComplete } from './register-student.page';

/**
 * Leaves the two optional values empty and still counts as complete, so a test that blanks one
 * required field knows that field alone causes the refusal.
 */
const COMPLETE: EnrolmentForm = {
  className: '10-A', adminNumber: '1004', mobile: '98', name: 'Dev Student', fatherName: 'Om Prakash',
  rollNumber: '', secretCode: '',
};

describe('enrolment form', () => {
  it.each([
    ['className'], ['adminNumber'], ['mobile'], ['name'], ['fatherName'],
  ] as const)('is incomplete without %s (blank counts as empty)', (field) => {
    // The computed key replaces a single value of the copy. The second check covers trimming:
    // three spaces trim to an empty string, so a blank value must fail like a missing one.
    expect(enrolmentComplete({ ...COMPLETE, [field]: '' })).toBe(false);
    expect(enrolmentComplete({ ...COMPLETE, [field]: '   ' })).toBe(false);
  });

  it('needs neither the roll number nor the school code, and takes a mobile number of any length', () => {
    // A single digit is enough for the mobile number, because the check only looks for text that
    // is not blank.
    expect(enrolmentComplete({ ...COMPLETE, rollNumber: '', secretCode: '', mobile: '1' })).toBe(true);
  });
});

describe('RegisterStudentPage', () => {
  // Leaves both start requests unanswered, so the caller decides when and in which order they are
  // answered or fail.
  function setUp(admin = true) {
    const { server, utilities, navigation, fixture, page } = setUpPage(RegisterStudentPage,
      { role: admin ? 'admin' : 'teacher', user: { AUTHTOKEN: 'token-A01', USERID: 'A01' } });
    return { server, utilities, navigation, fixture, page };
  }

  // Brings the page to its usual starting point, with both start requests answered successfully
  // and the form rendered. With `admin` false the signed-in user is a teacher, which changes the
  // fields the form shows.
  async function ready(admin = true) {
    const context = setUp(admin);
    context.server.answer('getClassName.php', { success: 1, posts: [{ Class: '10-A' }, { Class: '10-B' }] });
    context.server.answer('getNextAdmissionNumber.php', { success: 1, userId: 1004 });
    await settle();
    context.fixture.detectChanges();
    return context;
  }

  it('prefills the proposed admission number and shows the form once both start answers are in', async () => {
    const { page, fixture } = await ready();
    expect(page.loading()).toBe(false);
    expect(page.error()).toBe(false);
    // The server sent the number 1004, while the form holds it as text.
    expect(page.adminNumber()).toBe('1004');
    expect(page.classes.classList.value().map((entry) => entry.Class)).toEqual(['10-A', '10-B']);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.admission-number')).not.toBeNull();
    expect(element.querySelector('.school-code')).toBeNull();
  });

  // A refusal is still a readable answer, so a later success replaces it: a refused class list
  // followed by a good proposal ends without an error, and the reverse order ends with one.
  it.each([
    { case: 'a refused proposal arrives last', first: 'getClassName.php', last: 'getNextAdmissionNumber.php', error: true },
    { case: 'a refused class list arrives first', first: 'getNextAdmissionNumber.php', last: 'getClassName.php', error: false },
  ])('lets the last start answer decide: $case', async ({ first, last, error }) => {
    const { server, page } = setUp();
    const refused = error ? last : first;
    for (const script of [first, last]) {
      // The successful reply carries both `posts` and `userId`, so the same object serves
      // whichever script is being answered.
      server.answer(script, script === refused ? { success: 0 } : { success: 1, posts: [], userId: '1004' });
      await settle();
    }
    expect(page.loading()).toBe(false);
    expect(page.error()).toBe(error);
  });

  // Unlike a refusal, a request that fails outright keeps the error rows even when the other one
  // succeeds afterwards. The cases with the failure first are the ones that prove this.
  it.each([
    { case: 'the class list fails first', failed: 'getClassName.php', answered: 'getNextAdmissionNumber.php', failFirst: true },
    { case: 'the class list fails last', failed: 'getClassName.php', answered: 'getNextAdmissionNumber.php', failFirst: false },
    { case: 'the admission number fails first', failed: 'getNextAdmissionNumber.php', answered: 'getClassName.php', failFirst: true },
  ])('shows the error rows, not the spinner, when a start request brings no usable answer: $case', async ({ failed, answered, failFirst }) => {
    const { server, page, fixture } = setUp();
    const steps = [() => server.failWith(failed, 'http-status'), () => server.answer(answered, { success: 1, posts: [{ Class: '10-A' }], userId: '1004' })];
    // `steps` is built anew for each case, so reversing it in place cannot affect another one.
    // Settling after each step makes the replies arrive separately and in the intended order.
    for (const step of failFirst ? steps : steps.reverse()) {
      step();
      await settle();
    }
    fixture.detectChanges();
    expect([page.loading(), page.error()]).toEqual([false, true]);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('loading-spinner-row')).toBeNull();
    expect(element.querySelector('error-text-row')).not.toBeNull();
  });

  it('stops at the "missed something" alert when a required value is empty', async () => {
    const { server, page, utilities } = await ready();
    // The second argument, the admission number, is empty. The arguments are checked, not the
    // page's own signals, so the proposed 1004 does not fill the gap.
    await page.registerStudent('10-A', '', '98', 'Dev', 'Om', '', '');
    expect(utilities.missed).toEqual(['Please enter all details to continue.']);
    expect(server.to('addUser.php')).toHaveLength(0);
  });

  it('sends the enrolment in order, an empty roll as 0, and lands on the class roll', async () => {
    const { server, page, utilities, navigation } = await ready();
    // The promise is kept rather than awaited here, because it cannot finish until the reply is
    // released below; awaiting it now would hang the test.
    const sending = page.registerStudent('10-A', '1004', '98', 'Dev Student', 'Om Prakash', '', '');
    await settle();
    const request = server.to('addUser.php')[0];
    expect(request.url).toMatch(/\/api\/addUser\.php$/);
    // Comparing a list of pairs fixes the order of the fields as well as their values. The empty
    // roll number becomes 0, while the empty school code is sent as it is.
    expect(request.fields).toEqual([
      ['class', '10-A'], ['uid', '1004'], ['authToken', 'token-A01'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'],
      ['secretCode', ''], ['mobile', '98'], ['name', 'Dev Student'], ['fname', 'Om Prakash'], ['rollNumber', '0'],
      ['noRedirect', 'true'],
    ]);
    server.answer('addUser.php', { success: 1, message: 'Student enrolled successfully' });
    await sending;
    expect(utilities.loaders).toEqual([{ text: 'Enrolling Student...', duration: 30000, dismissed: true }]);
    expect(utilities.toasts).toEqual([{ position: 'bottom', message: 'Student enrolled successfully', duration: 2000 }]);
    expect(navigation.roots.map((root) => root.page)).toEqual(['ProfileListPage']);
  });

  // Both ways of leaving must stop the navigation: the Ionic leave event, after which the page
  // still exists, and the destruction of the component.
  it.each([
    { case: 'left for another page', leave: (fixture: ComponentFixture<RegisterStudentPage>) =>
      (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionViewWillLeave')) },
    { case: 'closed', leave: (fixture: ComponentFixture<RegisterStudentPage>) => fixture.destroy() },
  ])('does not navigate when the enrolment is answered after the form was $case', async ({ leave }) => {
    const { server, page, utilities, navigation, fixture } = await ready();
    const sending = page.registerStudent('10-A', '1004', '98', 'Dev Student', 'Om Prakash', '', '');
    await settle();
    leave(fixture);
    server.answer('addUser.php', { success: 1, message: 'Student enrolled successfully' });
    await sending;
    // The toast still appears, since only the move to the class roll depends on the form being
    // shown.
    expect(utilities.lastToast).toBe('Student enrolled successfully');
    expect(navigation.roots).toEqual([]);
  });

  it('navigates again once the form is shown again before the answer', async () => {
    const { server, page, navigation, fixture } = await ready();
    const sending = page.registerStudent('10-A', '1004', '98', 'Dev Student', 'Om Prakash', '', '');
    await settle();
    const element = fixture.nativeElement as HTMLElement;
    // Whether the form is shown is read when the answer arrives, so leaving and coming back in
    // between has no lasting effect.
    element.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    element.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    server.answer('addUser.php', { success: 1, message: 'Student enrolled successfully' });
    await sending;
    expect(navigation.roots.map((root) => root.page)).toEqual(['ProfileListPage']);
  });

  // Covers one refusal, which shows the server's own message, and three kinds of failure, which
  // all show the same general message.
  it.each([
    { case: 'refused', reply: (server: DeferredFetch) => server.answer('addUser.php', { success: 0, message: 'Admission number already in use' }), toast: 'Admission number already in use' },
    ...(['no-answer', 'http-status', 'unreadable'] as const).map((kind) => ({
      case: `left without a usable answer (${kind})`,
      reply: (server: DeferredFetch) => server.failWith('addUser.php', kind),
      toast: NO_ANSWER_MESSAGE,
    })),
  ])('keeps the typed form and tells why when the enrolment is $case', async ({ reply, toast }) => {
    const { server, page, utilities, navigation, fixture } = await ready();
    page.className.set('10-B');
    page.name.set('Dev Student');
    page.fatherName.set('Om Prakash');
    page.mobile.set('9812345678');
    page.rollNumber.set('5');
    fixture.detectChanges();
    // Clicking the button takes the path through `submit`, which reads the signals set above. The
    // admission number is not set here, so it stays at the proposed 1004.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.register')!.click();
    await settle();
    // A typed roll number is sent unchanged; only a blank one is replaced by 0.
    expect(server.to('addUser.php')[0].fields.find(([name]) => name === 'rollNumber')).toEqual(['rollNumber', '5']);
    reply(server);
    await settle();
    fixture.detectChanges();
    expect(utilities.lastToast).toBe(toast);
    expect(utilities.loaders[0].dismissed).toBe(true);
    expect(navigation.roots).toEqual([]);
    // The error rows belong to the start requests, so a failed enrolment must not replace the form
    // with them.
    expect(page.error()).toBe(false);
    expect([page.className(), page.adminNumber(), page.name(), page.fatherName(), page.mobile(), page.rollNumber()])
      .toEqual(['10-B', '1004', 'Dev Student', 'Om Prakash', '9812345678', '5']);
    expect((fixture.nativeElement as HTMLElement).querySelector('.enrolment-form')).not.toBeNull();
  });

  it('asks a user who is not an administrator for the school code instead of the admission number', async () => {
    const { fixture } = await ready(false);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.school-code')).not.toBeNull();
    expect(element.querySelector('.admission-number')).toBeNull();
  });
});
