/*
 * Checks the live class form from opening to saving, with a recording server, a fake clipboard and
 * fake page services in place of the real ones. `setUp` creates the page in a chosen role and
 * returns the fakes next to it; `filled` builds on it and completes the form through the page's
 * own handlers. The tests then read the page's signals, the requests sent, the toasts and the
 * navigation. The class list arrives asynchronously, so tests that depend on it await `settle`
 * first.
 */
import { TestBed } from '@angular/core/testing';

import { NO_ANSWER_MESSAGE } from '../../../../app/page-utilities';
import { PageParams } from '../../../../app/page-params';
import { ClipboardService } from '../../../../platform/clipboard';
import { settle } from '../../../../testing/fake-page-services';
import { FakeClipboard } from '../../../../testing/fake-platform';
import { FakeReply } from '../../../../testing/recording-fetch';
import { setUpPage } from '../../../../testing/page-test-bed';
import { AddLiveClassPage } from './add-live-class.page';

/**
 * The first three fields of an expected save request. They are ordered pairs because the requests
 * are compared as lists, so a changed field order fails too. The token matches the AUTHTOKEN given
 * in `setUp`.
 */
const CREDENTIALS: [string, string][] = [['authToken', 'token-T01'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']];
/**
 * The link sits between a label and a line break with more text after it, so it has to be cut out
 * at both ends. There is no password line.
 */
const MEET = 'Join with Google Meet\nVideo call link: https://meet.google.com/abc-defg-hij\nOr dial: +1 402-555-0175';
/**
 * The full stop after the link must not be sent with it: `pwd=4XyZ9.` is expected as `pwd=4XyZ9`.
 * The password also stands on a line of its own.
 */
const JIO = 'Join the meeting: https://jiomeet.jio.com/join/8474563210?pwd=4XyZ9.\nMeeting Password: 4XyZ9\nThanks';
/**
 * Months count from 0, so 8 is September. The value is built in local time, as the expected texts
 * are, so the tests do not depend on the time zone.
 */
const START = new Date(2020, 8, 5, 16, 30).getTime();

describe('AddLiveClassPage', () => {
  // `student` wins over `admin`, and with neither the role is teacher. It returns without waiting,
  // so the page can be examined while the class list is still loading.
  function setUp(options: { params?: PageParams['AddLiveClassPage']; admin?: boolean; student?: boolean; defaultLink?: string;
    classList?: FakeReply } = {}) {
    const clipboard = new FakeClipboard();
    const { server, utilities, navigation, fixture, page } = setUpPage(AddLiveClassPage, {
      params: options.params ?? {}, role: options.student ? 'student' : options.admin ? 'admin' : 'teacher',
      user: { AUTHTOKEN: 'token-T01', USERID: 'T01', DEFAULT_MEET_LINK: options.defaultLink ?? '' },
      // Answers by path: the class list gets the given reply or two classes, and other requests
      // get a success. A test that needs a failed save swaps the answers later.
      answers: (request) =>
        request.path.endsWith('getClassName.php')
          ? options.classList ?? { json: { success: 1, posts: [{ Class: '10-A' }, { Class: '10-B' }] } }
          : { json: { success: 1, message: 'Live class scheduled successfully' } },
      providers: [{ provide: ClipboardService, useValue: clipboard }],
    });
    return { server, utilities, navigation, clipboard, fixture, page };
  }

  /** A form filled for 10-A at 16:30 on 5 September 2020 with the meeting field given. */
  async function filled(meetingField: string, options: Parameters<typeof setUp>[0] = {}) {
    const context = setUp(options);
    // Lets the class list answer before the form is filled, so that a late answer cannot mix with
    // the steps under test.
    await settle();
    context.page.onClassChange(['10-A']);
    context.page.onDatePicked('2020-09-05');
    // The picker's value includes a date, but the page keeps just '16:30' of it.
    context.page.onTimePicked('2020-09-05T16:30:00');
    context.page.onSubjectInput('Algebra');
    context.page.onLinkInput(meetingField);
    return context;
  }

  describe('opening', () => {
    // The columns are the case, the page parameters, the user's default link and the expected
    // field. A shared text wins over the default link, unless it is blank after trimming.
    it.each([
      ['a new form', {}, 'https://meet.google.com/default-link', 'https://meet.google.com/default-link'],
      ['a new form without a default link', {}, '', ''],
      ['a shared invitation, trimmed', { liveClassContent: '  \n' + MEET + '\n ' }, 'https://meet.google.com/d', MEET],
      ['an empty shared text', { liveClassContent: '   ' }, 'https://meet.google.com/d', 'https://meet.google.com/d'],
    ])('%s fills the meeting field', (_case, params, defaultLink, field) => {
      const { page } = setUp({ params, defaultLink });
      // Read without awaiting anything, so the field has to be filled before the class list
      // answers.
      expect(page.videoLink()).toBe(field);
      expect(page.student()).toEqual([]);
    });

    it('a re-schedule starts from the earlier live class, its link replacing the default one', () => {
      // The start comes as a string of milliseconds here and as a number in the later re-schedule
      // test; the page must take both.
      const { page } = setUp({ defaultLink: 'https://meet.google.com/d', params: {
        isRepeat: true, startDateTime: String(START), subject: 'Algebra', className: '10-A,10-B', videoLink: '',
      } });
      // '10-A,10-B' stays one entry and is not split into two classes. The empty link is kept too,
      // rather than falling back to the default.
      expect([page.student(), page.subject(), page.startDate(), page.startTime(), page.videoLink()])
        .toEqual([['10-A,10-B'], 'Algebra', '2020-09-05', '16:30', '']);
    });

    it('loads the class list once, the spinner until it answers; a failed list leaves the form usable', async () => {
      const { page, server } = setUp();
      expect(page.loading()).toBe(true);
      await settle();
      expect(page.classList().map((entry) => entry.Class)).toEqual(['10-A', '10-B']);
      expect(page.loading()).toBe(false);
      expect(server.to('getClassName.php')).toHaveLength(1);

      // The test bed cannot be configured again once it has created something, so it is reset
      // before each further `setUp` in the same test.
      TestBed.resetTestingModule();
      const failed = setUp({ classList: { text: '<html>', status: 500 } });
      await settle();
      expect([failed.page.loading(), failed.page.classList()]).toEqual([false, []]);
    });

    it('offers "All Teachers" to administrators only, and hides the class choice and meeting field from students', async () => {
      // Reads the labels from the rendered page, so the role conditions in the template are tested
      // as well as the data.
      const options = (context: ReturnType<typeof setUp>) =>
        [...context.fixture.nativeElement.querySelectorAll('ion-select-option')].map((option: Element) => option.textContent?.trim());
      const admin = setUp({ admin: true });
      await settle();
      // The list arrives after the first rendering, so the options appear only once change
      // detection has run again.
      admin.fixture.detectChanges();
      expect(options(admin)).toEqual(['All Teachers', '10-A', '10-B']);
      TestBed.resetTestingModule();
      const teacher = setUp();
      await settle();
      teacher.fixture.detectChanges();
      expect(options(teacher)).toEqual(['10-A', '10-B']);
      TestBed.resetTestingModule();
      const student = setUp({ student: true });
      await settle();
      student.fixture.detectChanges();
      const element: HTMLElement = student.fixture.nativeElement;
      expect([element.querySelector('ion-select'), element.querySelector('.link-input')]).toEqual([null, null]);
      expect(element.querySelector('.paste-link')?.textContent).toContain('Paste Link');
    });
  });

  describe('"Paste Link"', () => {
    // The last column is the full list of toasts, so an empty one also proves that a failed read
    // stays silent.
    it.each([
      ['a copied link replaces the field, trimmed', { text: '  https://meet.google.com/x \n' }, 'https://meet.google.com/x', []],
      ['an empty clipboard says so at the top', { text: '  ' }, 'typed', [{ position: 'top', message: 'Nothing to Paste!', duration: 3000 }]],
      ['a clipboard that cannot be read changes nothing', { fail: true }, 'typed', []],
    ])('%s', async (_case, clip, field, toasts) => {
      const { page, clipboard, utilities } = setUp();
      // Text typed beforehand shows the difference between a field left alone and one that was
      // cleared.
      page.onLinkInput('typed');
      clipboard.text = 'text' in clip ? clip.text! : '';
      clipboard.failRead = 'fail' in clip;
      await page.pasteVideoLink();
      expect(page.videoLink()).toBe(field);
      expect(utilities.toasts).toEqual(toasts);
    });
  });

  describe('"Set Live Class"', () => {
    it('sends a Meet invitation as its link alone, the start and its text, and opens the list', async () => {
      // The whole invitation goes into the field, and the link is taken out of it when the form is
      // sent.
      const { page, server, utilities, navigation } = await filled(MEET);
      await page.sendMessage();
      // Comparing the list of all save requests also proves that exactly one was sent. `webLink`
      // is empty because it carries the meeting password, and this invitation has none.
      expect(server.to('setLiveClass.php').map((request) => request.fields)).toEqual([[
        ...CREDENTIALS, ['message', 'Scheduled at: September 5th 2020, 4:30:00 pm'], ['subject', 'Algebra'],
        ['videoLink', 'https://meet.google.com/abc-defg-hij'], ['to', '10-A'], ['from', 'T01'], ['startTimeStamp', String(START)],
        ['webLink', ''],
      ]]);
      // Sending also rewrites the visible field, leaving the bare link in place of the invitation.
      expect(page.videoLink()).toBe('https://meet.google.com/abc-defg-hij');
      // The order counts: the loader is gone before the result is shown.
      expect(utilities.log).toEqual(['loader:Please wait...', 'dismiss:Please wait...', 'toast(bottom):Live class scheduled successfully']);
      expect(utilities.loaders[0].duration).toBe(30000);
      expect(navigation.roots).toEqual([{ page: 'ViewLiveClassesPage', params: undefined }]);
    });

    // The columns are the field text, the link sent, the password sent as `webLink`, and the
    // toasts in order. In the second case the comma after the link is dropped, and the toast at
    // the top does not stop the save.
    it.each([
      ['a JioMeet invitation sends its password', JIO, 'https://jiomeet.jio.com/join/8474563210?pwd=4XyZ9', '4XyZ9',
        ['bottom:Live class scheduled successfully']],
      ['a JioMeet invitation without a password line says "No valid link found" and is saved without one',
        'https://jiomeet.jio.com/join/1, see you', 'https://jiomeet.jio.com/join/1', '',
        ['top:No valid link found', 'bottom:Live class scheduled successfully']],
      ['a Google Meet link needs no password line', MEET, 'https://meet.google.com/abc-defg-hij', '',
        ['bottom:Live class scheduled successfully']],
    ])('%s', async (_case, field, link, password, toasts) => {
      const { page, server, utilities } = await filled(field);
      await page.sendMessage();
      const fields = Object.fromEntries(server.to('setLiveClass.php')[0].fields);
      expect([fields['videoLink'], fields['webLink']]).toEqual([link, password]);
      expect(utilities.toasts.map((toast) => toast.position + ':' + toast.message)).toEqual(toasts);
    });

    // The third column is what remains in the field: the link that was found, or nothing when
    // there was none. The host has to match as a whole and in lower case, so a longer host that
    // begins with the right name is refused.
    it.each([
      ['a text without a link', 'Maths at five', '', ['top:No valid link found',
        'bottom:Meeting link is incorrect. Only Google Meet or Jio Meet is allowed']],
      ['another meeting service', 'Join https://zoom.example/j/1 now', 'https://zoom.example/j/1',
        ['bottom:Meeting link is incorrect. Only Google Meet or Jio Meet is allowed']],
      ['a look-alike host', 'https://meet.google.com.example.org/abc', 'https://meet.google.com.example.org/abc',
        ['bottom:Meeting link is incorrect. Only Google Meet or Jio Meet is allowed']],
      ['a marker in other letter case', 'https://MEET.google.com/abc', 'https://MEET.google.com/abc',
        ['bottom:Meeting link is incorrect. Only Google Meet or Jio Meet is allowed']],
    ])('refuses %s before the missing details and sends nothing', async (_case, field, left, toasts) => {
      // No class is chosen here, so a check of the details made first would show its own toast
      // instead of the one about the link.
      const { page, server, utilities } = setUp();
      await settle();
      page.onLinkInput(field);
      await page.sendMessage();
      // Gives a request that was wrongly started time to show up before the count of zero is
      // checked.
      await settle();
      expect(server.to('setLiveClass.php')).toHaveLength(0);
      expect(page.videoLink()).toBe(left);
      expect(utilities.toasts.map((toast) => toast.position + ':' + toast.message)).toEqual(toasts);
    });

    // Each case takes one detail away from a complete form, so the refusal can be traced to that
    // detail. A cleared selection may arrive as undefined and must count as no class.
    it.each<[string, (page: AddLiveClassPage) => void]>([
      ['no class', (page) => page.onClassChange([])],
      ['every class taken off again', (page) => page.onClassChange(undefined)],
      ['no date', (page) => page.startDate.set('')],
      ['no time', (page) => page.startTime.set('')],
    ])('asks for the required details with %s', async (_case, change) => {
      const { page, server, utilities } = await filled(MEET);
      change(page);
      await page.sendMessage();
      expect(server.to('setLiveClass.php')).toHaveLength(0);
      expect(utilities.toasts).toEqual([{ position: 'bottom', message: 'Please enter all required details', duration: 3000 }]);
    });

    it('sends an empty title as "Notice" and several classes joined by ","', async () => {
      const { page, server } = await filled(MEET, { admin: true });
      page.onSubjectInput('');
      // 'allTeachers' is sent like a class name, giving 'allTeachers,10-B' in the order chosen.
      page.onClassChange(['allTeachers', '10-B']);
      await page.sendMessage();
      const fields = Object.fromEntries(server.to('setLiveClass.php')[0].fields);
      expect([fields['subject'], fields['to']]).toEqual(['Notice', 'allTeachers,10-B']);
    });

    it('a re-schedule left as it is sends the earlier recipients, title and a start in the past unchanged', async () => {
      // Half past midnight checks the twelve-hour text: 0:30 must read '12:30:00 am'.
      const earlier = new Date(2020, 8, 4, 0, 30).getTime();
      const { page, server } = setUp({ params: {
        isRepeat: true, startDateTime: earlier, subject: 'Algebra', className: '10-A,10-B', videoLink: 'https://meet.google.com/abc',
      } });
      await settle();
      await page.sendMessage();
      // The single entry '10-A,10-B' passes through the joining unchanged, so the recipients equal
      // the earlier ones although no class was picked again.
      expect(server.to('setLiveClass.php')[0].fields).toEqual([
        ...CREDENTIALS, ['message', 'Scheduled at: September 4th 2020, 12:30:00 am'], ['subject', 'Algebra'],
        ['videoLink', 'https://meet.google.com/abc'], ['to', '10-A,10-B'], ['from', 'T01'], ['startTimeStamp', String(earlier)],
        ['webLink', ''],
      ]);
    });

    it.each<[string, FakeReply, string]>([
      ['a refusal shows the message', { json: { success: 0, message: 'Class not found' } }, 'Class not found'],
      ['no usable answer says the server is unreachable', { text: 'oops', status: 500 }, NO_ANSWER_MESSAGE],
    ])('%s and keeps the form filled', async (_case, reply, message) => {
      const { page, server, utilities, navigation } = await filled(MEET);
      // Replaced after `filled` has loaded the class list, so the reply affects the save alone.
      server.respond(() => reply);
      await page.sendMessage();
      expect(utilities.lastToast).toBe(message);
      expect(utilities.loaders.every((loader) => loader.dismissed)).toBe(true);
      expect(navigation.roots).toEqual([]);
      // The entries survive a failed save, so it can be tried again at once. The link is already
      // the extracted one, because that step comes before the request.
      expect([page.student(), page.subject(), page.startDate(), page.startTime(), page.videoLink()])
        .toEqual([['10-A'], 'Algebra', '2020-09-05', '16:30', 'https://meet.google.com/abc-defg-hij']);
    });
  });
});
