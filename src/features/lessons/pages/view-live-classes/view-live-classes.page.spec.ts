/*
 * Runs the live classes page against fakes of the server, the links, sharing, speech and
 * navigation, and checks what it shows and what it sends. A test first builds the page, which
 * leaves the list request waiting; the list is then answered, pending promises settle and the view
 * renders. From there the tests read the cards in the DOM or call page methods with a decoded
 * record and compare what the fakes noted down. Server answers are given by hand, so a test can
 * also look at the page while a request is still open.
 */
import { NO_ANSWER_MESSAGE } from '../../../../app/page-utilities';
import { ShareService } from '../../../../platform/share';
import { FakeShare } from '../../../../testing/fake-app-root-platform';
import { settle } from '../../../../testing/fake-page-services';
import { ViewLiveClassesPage } from './view-live-classes.page';
import { FakeTextToSpeech } from '../../../../testing/fake-speech';
import { setUpPage } from '../../../../testing/page-test-bed';
import { TextToSpeechService } from '../../../../platform/text-to-speech';

/**
 * Compared as an ordered list, so position matters as well as content: the list request puts `uid`
 * before these and `class` after, while the other requests start with them. 'tok' has to match the
 * AUTHTOKEN given in `setUp`.
 */
const CREDENTIALS: [string, string][] = [['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']];

/** A live class as the server sends it. */
function sent(fields: Record<string, unknown>): Record<string, unknown> {
  // `fields` is spread last, so a test overrides just what it is about: `sent({ videoLink: '' })`
  // is an otherwise complete class without a link. The timestamp is 11:00 UTC, or 4:30 pm at
  // UTC+5:30, but the message is fixed text, so expectations on it don't depend on the machine's
  // time zone.
  return {
    id: 7, senderId: 'Meera Teacher', time: '2020-09-05 10:00', subject: 'Algebra', message: 'Scheduled at: September 5th 2020, 4:30:00 pm',
    status: 'open', videoLink: 'https://meet.google.com/abc', webLink: '', profilePicLink: '', initial: 'MT', uploaderId: 'T01',
    recieverId: '10-A,10-B', startTimeStamp: 1599303600000, ...fields,
  };
}

describe('ViewLiveClassesPage', () => {
  // The default user T01 is also the default `uploaderId` of `sent`, so a test that names no role
  // acts as the organiser. The list request is still unanswered on return.
  function setUp(role: { user?: string; priority?: string } = {}) {
    const share = new FakeShare();
    const speech = new FakeTextToSpeech();
    const { server, utilities, navigation, platform, global, fixture, page } = setUpPage(ViewLiveClassesPage, {
      user: { AUTHTOKEN: 'tok', USERID: role.user ?? 'T01', CLASSNAME: '10-A', PRIORITY: role.priority ?? '2' },
      providers: [{ provide: ShareService, useValue: share }, { provide: TextToSpeechService, useValue: speech }],
    });
    return { server, utilities, navigation, links: platform.links, share, speech, global, fixture, page };
  }

  async function listed(answer: unknown, role: Parameters<typeof setUp>[0] = {}) {
    const context = setUp(role);
    // The order matters: the request must be waiting before it can be answered, and the page must
    // take in the answer before change detection, or the element would still show the loading
    // state.
    context.server.answer('getLiveClass.php', answer);
    await settle();
    context.fixture.detectChanges();
    const element: HTMLElement = context.fixture.nativeElement;
    return { ...context, element };
  }

  function cardActions(element: HTMLElement): string[][] {
    // Names come out in the order of this array, not of the buttons in the card, so a changed
    // button order goes unnoticed. A card without actions gives [].
    return [...element.querySelectorAll('.live-class')].map((card) =>
      ['join', 'share', 'delete', 'reschedule'].filter((action) => card.querySelector('.' + action)));
  }

  it('asks for the live classes of the user and the own class, with the spinner until they come', async () => {
    const { server, page, fixture } = setUp({ user: 'A01', priority: '3' });
    expect(server.to('getLiveClass.php')[0].fields).toEqual([['uid', 'A01'], ...CREDENTIALS, ['class', '10-A']]);
    expect(page.loading()).toBe(true);
    expect(fixture.nativeElement.querySelector('loading-spinner-row')).not.toBeNull();
  });

  // An empty `posts` and a missing one are different cases: the first leaves the page blank, the
  // second brings up the "no data" rows.
  it.each([
    ['an empty list shows no card and no "no data" rows', { success: 1, posts: [] }, false, []],
    ['a good answer without a list shows the "no data" rows', { success: 1 }, true, []],
    ['a refusal shows its message and the "no data" rows', { success: 0, message: 'No live class' }, true, ['No live class']],
  ])('%s', async (_case, answer, noData, toasts) => {
    const { element, utilities } = await listed(answer);
    expect(element.querySelectorAll('.live-class')).toHaveLength(0);
    expect(element.querySelector('no-data-image-row') !== null).toBe(noData);
    expect(element.textContent?.includes('No upcoming live classes available...')).toBe(noData);
    // With no expected messages this demands that no toast was shown at all.
    expect(utilities.toasts).toEqual(toasts.map((message) => ({ position: 'bottom', message, duration: 2000 })));
  });

  it('shows the "no data" rows, without a toast, when the list brings no usable answer', async () => {
    const context = setUp();
    context.server.failWith('getLiveClass.php', 'unreadable');
    await settle();
    context.fixture.detectChanges();
    expect(context.fixture.nativeElement.querySelector('no-data-image-row')).not.toBeNull();
    expect(context.utilities.toasts).toEqual([]);
  });

  describe('the cards', () => {
    // The records vary status, organiser and link: id 2 has no link and so loses "join" for
    // everyone, and id 5 is cancelled and offers nothing, even to its organiser T01.
    const LIST = {
      success: 1, posts: [
        sent({ id: 1, uploaderId: 'T01' }),
        sent({ id: 2, uploaderId: 'A01', videoLink: '' }),
        sent({ id: 3, status: 'completed', uploaderId: 'T01' }),
        sent({ id: 4, status: 'completed', uploaderId: 'A01' }),
        sent({ id: 5, status: 'cancelled', uploaderId: 'T01' }),
      ],
    };

    // Each inner list belongs to the card at the same position in LIST. A09 organised none of
    // them, so its "delete" on ids 1 and 2 and "reschedule" on ids 3 and 4 come from priority '3'
    // alone.
    it.each([
      ['the organiser', { user: 'T01', priority: '2' }, [['join', 'share', 'delete'], ['share'], ['reschedule'], [], []], true],
      ['another teacher', { user: 'T02', priority: '2' }, [['join', 'share'], ['share'], [], [], []], true],
      ['an administrator', { user: 'A09', priority: '3' }, [['join', 'share', 'delete'], ['share', 'delete'], ['reschedule'], ['reschedule'], []], true],
      ['a student', { user: '1001', priority: '1' }, [['join', 'share'], ['share'], [], [], []], false],
    ])('offer %s what is theirs', async (_case, role, actions, addButton) => {
      const { element } = await listed(LIST, role);
      expect(cardActions(element)).toEqual(actions);
      expect(element.querySelector('.add-live-class') !== null).toBe(addButton);
    });

    it('tell open ones by their badge and any other status as "[Completed] "', async () => {
      const { element } = await listed(LIST);
      const lines = [...element.querySelectorAll('.message')].map((line) => line.textContent?.trim());
      // Two open classes keep the bare message; the two completed ones and the cancelled one all
      // get the prefix.
      expect(lines).toEqual([
        ...['', ''].map(() => 'Scheduled at: September 5th 2020, 4:30:00 pm'),
        ...['', '', ''].map(() => '[Completed] Scheduled at: September 5th 2020, 4:30:00 pm'),
      ]);
      expect(element.querySelector('.time')?.textContent).toBe('[2020-09-05 10:00]');
      expect(element.querySelector('.initial')?.textContent).toBe('MT');
    });

    it('count an organiser given as a number as the same user', async () => {
      // The number 1001 must match the user id '1001'; a strict comparison without conversion
      // would drop "delete". Priority '2' rules out that the right comes from being an
      // administrator.
      const { element } = await listed({ success: 1, posts: [sent({ uploaderId: 1001 })] }, { user: '1001', priority: '2' });
      expect(cardActions(element)).toEqual([['join', 'share', 'delete']]);
    });
  });

  it('joins: every tap records the join and opens the link at once, without waiting for the record', async () => {
    const { page, server, links } = await listed({ success: 1, posts: [sent({ id: 9 })] });
    const record = page.messages()![0];
    page.openWebLink(record);
    page.openWebLink(record);
    await settle();
    expect(links.opened).toEqual(['https://meet.google.com/abc', 'https://meet.google.com/abc']);
    expect(server.to('setLiveClassAttendance.php').map((request) => request.fields))
      .toEqual([0, 1].map(() => [...CREDENTIALS, ['liveClassId', '9'], ['studentId', 'T01']]));
    // Both attendance requests are still unanswered here although both links have opened, which
    // proves that joining doesn't wait for them.
    expect(server.pendingCount).toBe(2);
  });

  it('never opens a meeting link that is not a web address', async () => {
    const { page, links } = await listed({ success: 1, posts: [sent({ videoLink: 'javascript:alert(1)' })] });
    page.openWebLink(page.messages()![0]);
    await settle();
    expect(links.opened).toEqual([]);
  });

  it.each([
    ['with its link', sent({}), 'Live class from Meera Teacher (Demo School) => Algebra : Scheduled at: September 5th 2020, 4:30:00 pm. Meeting Link: https://meet.google.com/abc'],
    ['without a link', sent({ videoLink: '' }), 'Live class from Meera Teacher (Demo School) => Algebra : Scheduled at: September 5th 2020, 4:30:00 pm. Meeting Link: '],
  ])('shares a live class %s as one text', async (_case, row, text) => {
    const { page, share, global } = await listed({ success: 1, posts: [row] });
    // Set after the list has rendered, so the text must read the school's name at the moment of
    // sharing.
    global.ENV.schoolName = 'Demo School';
    page.whatsAppSharing(page.messages()![0]);
    // The address travels inside the message, hence the empty `link`; without a meeting link the
    // text still ends in "Meeting Link: " with its trailing space.
    expect(share.shared).toEqual([{ message: text, link: '' }]);
  });

  describe('deleting', () => {
    it('asks first; "Cancel" sends nothing', async () => {
      const { page, server, utilities } = await listed({ success: 1, posts: [sent({})] });
      utilities.alertAnswer = { role: 'cancel' };
      await page.deleteLiveClass(page.messages()![0]);
      expect([utilities.alerts[0].header, utilities.alerts[0].message]).toEqual(['', 'Please confirm to delete: Algebra']);
      expect(server.to('deleteLiveClass.php')).toHaveLength(0);
    });

    it.each([
      ['a deletion carried out returns to the home shell', { success: 1, message: 'Live class deleted' }, 'Live class deleted', ['DashboardPage']],
      ['a refusal keeps the card', { success: 0, message: 'Not yours' }, 'Not yours', []],
    ])('%s', async (_case, answer, toast, roots) => {
      const { page, server, utilities, navigation } = await listed({ success: 1, posts: [sent({ id: 12 })] });
      utilities.alertAnswer = { role: 'confirm' };
      // Not awaited yet: the deletion finishes only after the server's answer, which is given
      // further down, so awaiting here would hang the test.
      const deleting = page.deleteLiveClass(page.messages()![0]);
      await settle();
      expect(server.to('deleteLiveClass.php')[0].fields).toEqual([...CREDENTIALS, ['id', '12'], ['toDelete', 'true']]);
      server.answer('deleteLiveClass.php', answer);
      await deleting;
      expect(utilities.lastToast).toBe(toast);
      expect(navigation.rootPages).toEqual(roots);
      // The card stays in the list even after a successful deletion; it is the change of root page
      // that takes the user away from it.
      expect(page.messages()).toHaveLength(1);
    });

    // Unlike a failed list load, which stays silent, a failed deletion tells the user and leaves
    // the navigation untouched.
    it('says the server is unreachable when the deletion brings no usable answer', async () => {
      const { page, server, utilities, navigation } = await listed({ success: 1, posts: [sent({})] });
      utilities.alertAnswer = { role: 'confirm' };
      const deleting = page.deleteLiveClass(page.messages()![0]);
      await settle();
      server.failWith('deleteLiveClass.php', 'http-status');
      await deleting;
      expect([utilities.lastToast, navigation.rootPages]).toEqual([NO_ANSWER_MESSAGE, []]);
    });
  });

  it('"RE-SCHEDULE" opens the form with the earlier recipients, start, title and link', async () => {
    // The start is given as text here and must arrive in the form's parameters as the same text;
    // `className` receives the whole recipient list '10-A,10-B'.
    const { page, navigation } = await listed({ success: 1, posts: [sent({ status: 'completed', startTimeStamp: '1599303600000' })] });
    page.openAddLiveClass(page.messages()![0]);
    expect(navigation.pushes).toEqual([{ page: 'AddLiveClassPage', params: {
      isRepeat: true, startDateTime: '1599303600000', subject: 'Algebra', className: '10-A,10-B', videoLink: 'https://meet.google.com/abc',
    } }]);
  });

  it('ends any reading aloud when the page is left', () => {
    // The list is still unanswered and no reading was started, so the stop must come
    // unconditionally, and exactly once.
    const { page, speech } = setUp();
    page.ionViewWillLeave();
    expect(speech.stops).toBe(1);
  });
});
