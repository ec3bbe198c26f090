/*
 * Checks the page that lists stored push messages and flash cards, and where a tap on either
 * leads. The lists come from the texts stored under `NOTIFICATIONS` and `FLASH_CARD`, so each case
 * begins by seeding those. Navigation and the modal controller are replaced by mocks, which lets
 * the tests assert the target page and the modal's input without opening anything.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { FlashCardModal } from '../../flash-card-modal/flash-card-modal.component';
import { AppNavigation } from '../../../../app/navigation';
import { decodeFlashCard } from '../../../../app/providers/userdetails/account-status';
import { pageTestBed } from '../../../../testing/page-test-bed';
import { NotificationsPage, pushRoute } from './notifications.page';

/**
 * `stored` seeds the page's storage by key. The mocks are returned with the page so that a test
 * can inspect the calls they received.
 */
function setup(stored: Record<string, string>) {
  const navigation = { setRoot: vi.fn().mockResolvedValue(true) };
  const modal = { present: vi.fn().mockResolvedValue(undefined) };
  const modals = { create: vi.fn().mockResolvedValue(modal) };
  pageTestBed({
    stored,
    providers: [{ provide: AppNavigation, useValue: navigation }, { provide: ModalController, useValue: modals }],
  });
  const fixture = TestBed.createComponent(NotificationsPage);
  return { fixture, page: fixture.componentInstance, navigation, modals, modal };
}

/**
 * Renders the page and waits until loading has ended. The titles and the `empty` flag are read
 * once at that point, so they do not follow later changes; `root` does.
 */
async function shown(stored: Record<string, string>) {
  const result = setup(stored);
  result.fixture.detectChanges();
  await vi.waitFor(() => expect(result.page.loading()).toBe(false));
  await result.fixture.whenStable();
  const root = result.fixture.nativeElement as HTMLElement;
  const titles = (selector: string) => [...root.querySelectorAll(selector + ' h2')].map((h) => h.textContent?.trim());
  return { ...result, root, pushTitles: titles('.push-list'), cardTitles: titles('.flash-list'),
    empty: root.textContent?.includes('No Notifications...') ?? false };
}

/**
 * The time holds the position in the stored list: the third of "A", "B", "C" gets "T2" and "Body
 * C", which shows that a line belongs to its own message after reordering.
 */
const messages = (...titles: string[]) => JSON.stringify(titles.map((title, i) => ({ title, body: 'Body ' + title, time: 'T' + i })));
const cards = (...titles: string[]) => JSON.stringify(titles.map((title, version) => ({ title, version })));

describe('NotificationsPage', () => {
  // Titles must match exactly, including case: "questionbank" opens a page but "Questionbank" does
  // not. "constructor" is a name that plain JavaScript objects inherit, so it checks that such a
  // name is not mistaken for a route.
  it.each([
    ['Notice', 'NoticeboardPage'],
    ['Homework', 'StudymaterialPage'],
    ['Study Material', 'StudymaterialPage'],
    ['Attendance', 'AttendancePage'],
    ['Scorecard', 'ReportcardPage'],
    ['Exam Schedule/Syllabus', 'ExamdetailsPage'],
    ['questionbank', 'QuestionbankPage'],
    ['Bus Tracking', 'BusTrackingPage'],
    ['Gallery', 'GalleryPage'],
    ['homework', undefined],
    ['Questionbank', undefined],
    ['Quiz', undefined],
    ['constructor', undefined],
    [undefined, undefined],
  ])('a message titled %s opens %s', async (title, page) => {
    expect(pushRoute(title)).toBe(page);
    // Nothing needs to be stored here, as the message is handed to `navigateToPage` directly.
    const { page: notifications, navigation } = setup({});
    await notifications.navigateToPage({ title });
    if (page) expect(navigation.setRoot).toHaveBeenCalledWith(page);
    else expect(navigation.setRoot).not.toHaveBeenCalled();
  });

  it('lists messages, then flash cards, each newest first', async () => {
    const { pushTitles, cardTitles, empty, root } = await shown({
      NOTIFICATIONS: messages('A', 'B', 'C'), FLASH_CARD: cards('Card 1', 'Card 2'),
    });
    // Storage keeps the oldest entry first, so the expected order on the page is the stored one
    // reversed.
    expect(pushTitles).toEqual(['C', 'B', 'A']);
    expect(cardTitles).toEqual(['Card 2', 'Card 1']);
    expect(empty).toBe(false);
    const lists = [...root.querySelectorAll('ion-list')].map((list) => list.className);
    expect(lists[0]).toContain('push-list');
    expect([...root.querySelectorAll('.push-list .light-item')[0].querySelectorAll('h2, p')].map((line) => line.textContent))
      .toEqual(['C', 'T2', 'Body C']);
    expect(root.querySelector('.flash-list p')?.textContent).toBe('Click to view');
  });

  // Unparsable text and valid JSON that is not a list are both treated as nothing stored: the page
  // shows its empty message instead of failing.
  it.each([
    ['only flash cards', { FLASH_CARD: cards('Card 1') }, [], ['Card 1'], false],
    ['only messages', { NOTIFICATIONS: messages('A') }, ['A'], [], false],
    ['nothing', {}, [], [], true],
    ['empty texts and lists', { NOTIFICATIONS: '', FLASH_CARD: '[]' }, [], [], true],
    ['damaged lists', { NOTIFICATIONS: '{not json', FLASH_CARD: '{"title":"x"}' }, [], [], true],
  ])('with %s stored', async (_label, stored, push, flash, empty) => {
    const result = await shown(stored);
    expect([result.pushTitles, result.cardTitles, result.empty]).toEqual([push, flash, empty]);
  });

  it('shows a message without time or body with those lines empty, and skips records that are not objects', async () => {
    // Of the three stored entries just the object survives; null and the bare text are dropped
    // without losing the valid message beside them.
    const { root, pushTitles } = await shown({ NOTIFICATIONS: JSON.stringify([null, 'text', { title: 'Notice' }]) });
    expect(pushTitles).toEqual(['Notice']);
    expect([...root.querySelectorAll('.push-list p')].map((p) => p.textContent)).toEqual(['', '']);
  });

  it('opens a flash card in the shared modal, its missing fields empty', async () => {
    const card = { title: 'Sports Day', subtitle: 'Friday', version: 3 };
    const { root, modals, modal } = await shown({ FLASH_CARD: JSON.stringify([card]) });
    // The click goes through the rendered row, so the template's binding is tested along with the
    // handler.
    (root.querySelector('.flash-list .light-item') as HTMLElement).click();
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    // The modal gets the decoded card, not the stored record, so fields absent from storage arrive
    // filled in by `decodeFlashCard`.
    expect(modals.create).toHaveBeenCalledWith({
      component: FlashCardModal, componentProps: { responseObject: decodeFlashCard(card) },
    });
  });
});
