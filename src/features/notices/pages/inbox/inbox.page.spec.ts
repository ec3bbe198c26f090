/*
 * Follows InboxPage from its first request to the actions on a message card, with fakes that
 * record what was shared, spoken, opened or pushed. listed() is the usual way in: it answers the
 * pending request, lets the promises run and redraws, so the cards exist before a test looks for
 * them. Tests of the wait before the answer, or of a lost answer, use setUp() directly.
 */
import { ShareService } from '../../../../platform/share';
import { TextToSpeechService } from '../../../../platform/text-to-speech';
import { decodeNoticeMessage } from '../../providers/noticeboard/noticeboard.provider';
import { FakeShare } from '../../../../testing/fake-app-root-platform';
import { settle } from '../../../../testing/fake-page-services';
import { FakeTextToSpeech } from '../../../../testing/fake-speech';
import { setUpPage } from '../../../../testing/page-test-bed';
import { InboxPage, shareTextOf } from './inbox.page';

/**
 * A row with both a web link and a picture; tests blank the two on a copy to get a card without
 * them. profilePicLink is empty, so the card shows the initial 'MT'.
 */
const MESSAGE = {
  messageId: '7', senderId: 'Meera Teacher', time: '05 Sep 2020 11:05 AM', subject: 'Maths test', message: 'Chapter 4 on Friday.',
  profilePicLink: '', initial: 'MT', webLink: 'https://example.org/a', videoLink: 'https://upload.test/g/1.jpg', status: '', title: '',
};

describe('InboxPage', () => {
  function setUp() {
    // The same instances go to the injector and back to the test, which is how a test can read
    // what the page asked of them.
    const share = new FakeShare();
    const speech = new FakeTextToSpeech();
    const { server, utilities, navigation, platform, global, fixture, page } = setUpPage(InboxPage, {
      role: 'student', user: { USERID: '1001', CLASSNAME: '10-A' },
      providers: [{ provide: ShareService, useValue: share }, { provide: TextToSpeechService, useValue: speech }],
    });
    return { server, utilities, navigation, links: platform.links, share, speech, global, fixture, page };
  }

  async function listed(answer: unknown) {
    const context = setUp();
    // Relies on the page asking for its messages on opening, so there is already a request to
    // answer here.
    context.server.answer('getmessage.php', answer);
    await settle();
    context.fixture.detectChanges();
    return { ...context, element: context.fixture.nativeElement as HTMLElement };
  }

  it('asks for the user\'s and class\'s messages, with the spinner until they come', () => {
    const { server, fixture } = setUp();
    // No settle() comes first: the request must be out as soon as the page is set up, and 'class'
    // is expected last, after the account fields.
    expect(server.to('getmessage.php')[0]!.fields).toEqual([['uid', '1001'], ['authToken', 'tok'], ['session', '2020-2021'],
      ['accountId', 'RARIRIZU'], ['class', '10-A']]);
    expect(fixture.nativeElement.querySelector('loading-spinner-row')).not.toBeNull();
  });

  // The columns are the answer, the number of cards, whether the no-data rows show, and the
  // toasts. An empty list draws neither cards nor rows, while a success without posts counts as no
  // data; only the refusal brings a toast, worded by the server.
  it.each([
    ['an empty list: no card, no rows', { success: 1, posts: [] }, 0, false, []],
    ['a good answer without a list: the no-data rows', { success: 1 }, 0, true, []],
    ['a refusal: its message and the no-data rows', { success: 0, message: 'No messages found' }, 0, true, ['No messages found']],
    ['two messages: two cards', { success: 1, posts: [MESSAGE, { ...MESSAGE, webLink: '', videoLink: '' }] }, 2, false, []],
  ])('%s', async (_case, answer, cards, noData, toasts) => {
    const { element, utilities } = await listed(answer);
    expect(element.querySelectorAll('notice-card')).toHaveLength(cards);
    expect(element.querySelector('no-data-text-row') !== null).toBe(noData);
    expect(utilities.toasts.map((toast) => toast.message)).toEqual(toasts);
  });

  it('shows the no-data rows, without a toast, when no answer comes', async () => {
    const context = setUp();
    // Here the server has sent no text that could be shown, unlike the refusal above, so the rows
    // appear without a toast.
    context.server.failWith('getmessage.php', 'unreadable');
    await settle();
    context.fixture.detectChanges();
    expect(context.fixture.nativeElement.querySelector('no-data-text-row')).not.toBeNull();
    expect(context.utilities.toasts).toEqual([]);
  });

  it('draws a card with the link button only when there is a link, the initial without a picture, and the picture', async () => {
    // Both rows come from MESSAGE and differ only in the two links, so a difference between the
    // cards can stem only from those.
    const { element } = await listed({ success: 1, posts: [MESSAGE, { ...MESSAGE, webLink: '', videoLink: '' }] });
    const [first, second] = [...element.querySelectorAll('notice-card')];
    expect(first!.querySelector('.sender')!.textContent).toBe('Meera Teacher');
    expect(first!.querySelector('.time')!.textContent).toBe('[05 Sep 2020 11:05 AM]');
    expect(first!.querySelector('.initial')!.textContent).toBe('MT');
    expect(first!.querySelector('.open-weblink')).not.toBeNull();
    expect(first!.querySelector('img.picture')!.getAttribute('src')).toBe('https://upload.test/g/1.jpg');
    expect(second!.querySelector('.open-weblink')).toBeNull();
    expect(second!.querySelector('img.picture')).toBeNull();
    // Counts both kinds of icon together: reading aloud and sharing stay on the card even without
    // a link or a picture.
    expect(second!.querySelectorAll('.read-aloud, .whatsapp')).toHaveLength(2);
  });

  it('words the WhatsApp text with the school name and two blanks after "=>"', () => {
    // Spells the text out in full: sender, school, time in square brackets, then subject and
    // message joined by ' : '. The sharing test builds its expectation with shareTextOf itself, so
    // a changed separator would show up only here.
    expect(shareTextOf(decodeNoticeMessage(MESSAGE), 'Green Valley')).toBe(
      'Message from Meera Teacher (Green Valley) =>  [05 Sep 2020 11:05 AM] Maths test : Chapter 4 on Friday.');
  });

  it('shares, reads aloud, opens web links and the picture, and stops speaking when left', async () => {
    const { element, page, share, speech, links, utilities, navigation, global } =
      await listed({ success: 1, posts: [MESSAGE] });
    (element.querySelector('.whatsapp') as HTMLElement).click();
    (element.querySelector('.read-aloud') as HTMLElement).click();
    (element.querySelector('.open-weblink') as HTMLElement).click();
    (element.querySelector('img.picture') as HTMLElement).click();
    // A javascript: address must not be opened; the list of opened links below holds the https
    // address alone.
    page.openWebLink('javascript:alert(1)');
    page.takeToBroadcast();
    await settle();
    expect(share.shared).toEqual([{ message: shareTextOf(decodeNoticeMessage(MESSAGE), global.ENV.schoolName), link: '' }]);
    // Only the message body is spoken, without the sender, time or subject.
    expect(speech.spoken).toEqual([{ text: 'Chapter 4 on Friday.', options: { lang: 'en-US', rate: 1 } }]);
    expect(links.opened).toEqual(['https://example.org/a']);
    // The slider receives the decoded row rather than the raw answer, together with an index of 0.
    expect(utilities.sliders).toEqual([{ kind: 'notice', record: decodeNoticeMessage(MESSAGE), index: 0 }]);
    expect(navigation.pushes).toEqual([{ page: 'BroadcastPage', params: undefined }]);
    // Ionic calls this hook when a page is left. The navigation is a fake here, so the test calls
    // it by hand.
    page.ionViewWillLeave();
    expect(speech.stops).toBe(1);
  });

  // The last column is the value defaultPrevented must have after the key press: false for Enter,
  // true for Space.
  it.each([
    ['Enter', 'Enter', false],
    ['Space', ' ', true],
  ])('opens the picture from the keyboard with %s, as a button does', async (_name, key, scrollKept) => {
    const { element, utilities } = await listed({ success: 1, posts: [MESSAGE] });
    const picture = element.querySelector('img.picture') as HTMLElement;
    expect([picture.getAttribute('role'), picture.tabIndex]).toEqual(['button', 0]);
    // Without cancelable, preventDefault() would have no effect and the Space case could not pass;
    // bubbles lets a listener on a parent element hear the key as well.
    const press = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    picture.dispatchEvent(press);
    await settle();
    expect(utilities.sliders).toEqual([{ kind: 'notice', record: decodeNoticeMessage(MESSAGE), index: 0 }]);
    // Space would scroll the list as well, were it not stopped.
    expect(press.defaultPrevented).toBe(scrollKept);
  });

  it('reads aloud and shares from the keyboard, each icon a named button in the tab order', async () => {
    const { element, share, speech } = await listed({ success: 1, posts: [MESSAGE] });
    for (const [selector, name] of [['.read-aloud', 'Read aloud'], ['.whatsapp', 'Share to WhatsApp']]) {
      const icon = element.querySelector(selector!) as HTMLElement;
      // The role and a tabIndex of 0 make the icon a button that Tab can reach, and the label
      // gives a name to something that has no text of its own.
      expect([icon.getAttribute('role'), icon.tabIndex, icon.getAttribute('aria-label')]).toEqual(['button', 0, name]);
      icon.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    }
    await settle();
    // One press of Enter must act exactly once, so a key handler that also set off a click action
    // would fail here.
    expect(speech.spoken).toHaveLength(1);
    expect(share.shared).toHaveLength(1);
  });
});
