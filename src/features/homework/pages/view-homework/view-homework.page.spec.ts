/*
 * Exercises the homework page through a fake server, fake navigation and fake utilities, for
 * students and for staff. Opening the page sends the class list and homework requests, which stay
 * pending until a test answers or fails them and awaits settle. After that the tests read the
 * rendered cards and texts, or call the page's methods and check the recorded pushes, toasts and
 * root pages. Three sample items, one for each way a row can be treated, are shared by the list,
 * editor and delete tests.
 */
import { TestBed } from '@angular/core/testing';

import { NO_ANSWER_MESSAGE } from '../../../../app/page-utilities';
import { decodeStudyMaterial } from '../../providers/studymaterial/study-material-records';
import { DeferredFetch, settle } from '../../../../testing/fake-page-services';
import { setUpPage } from '../../../../testing/page-test-bed';
import { ViewHomeworkPage } from './view-homework.page';

const V2_ITEM = { id: '7', isV2: true, topic: 'Fractions', author: 'Meera Teacher', time: '03 Nov', description: 'Page 4' };
/**
 * Without isV2 this item takes the other editor and the other delete script. Its downloadCount is
 * what appears as "3 Views".
 */
const V1_ITEM = { id: '5', topic: 'Poem', author: 'Meera Teacher', downloadCount: '3' };
/**
 * It carries isV2 as true and is still drawn as the older kind, without open, edit or delete
 * controls, so that flag alone does not decide how a row looks.
 */
const OLDER_ITEM = { initial: 'M', class: '10-A', assignedBy: 'Meera', title: 'Read chapter 2', isV2: true, id: '2' };
const CLASSES = { success: 1, posts: [{ Class: '10-A' }, { Class: '10-B' }] };

describe('ViewHomeworkPage', () => {
  // The default is a teacher of class 10-A, so a homework request goes out at once. An empty
  // className survives the ?? below and stands for a user without a class.
  function setUp(role: { student?: boolean; className?: string; params?: object } = {}) {
    const { server, utilities, navigation, global, fixture } = setUpPage(ViewHomeworkPage, {
      params: role.params, role: role.student ? 'student' : 'teacher',
      user: { USERID: role.student ? '1001' : 'T01', CLASSNAME: role.className ?? '10-A' },
    });
    // Change detection runs before each reading, so the text reflects the signals as they are now;
    // count does the same.
    const text = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).textContent ?? '';
    };
    const count = (selector: string) => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelectorAll(selector).length;
    };
    return { server, utilities, navigation, global, fixture, page: fixture.componentInstance, text, count };
  }

  it('a student sees the homework of the own class, with open controls only', async () => {
    const context = setUp({ student: true });
    expect(context.server.to('getHomework.php')[0].fields).toEqual([
      ['class', '10-A'], ['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'],
    ]);
    context.server.answer('getClassName.php', CLASSES);
    context.server.answer('getHomework.php', { success: 1, posts: [V2_ITEM, V1_ITEM, OLDER_ITEM] });
    await settle();
    expect(context.count('.homework-card')).toBe(3);
    expect(context.count('class-select-item')).toBe(0);
    expect(context.count('.edit, .delete, .add-homework')).toBe(0);
    // Three cards but two open controls: the older item has none.
    expect(context.count('.open')).toBe(2);
    expect(context.text()).toContain('VIEW HOMEWORK');
    expect(context.text()).toContain('3 Views');
    expect(context.text()).toContain('[10-A] Meera');
  });

  describe('list states', () => {
    // What counts is whether a list arrived, not whether it has rows: an empty posts array gives
    // no card and no hint, while a missing one gives the Step 1 and Step 2 lines. A refusal hides
    // its posts even when it carries some, and success must be the number 1, since the text "1" is
    // treated as a refusal.
    it.each<[string, (server: DeferredFetch) => void, { cards: number; step1: boolean }]>([
      ['a list', (s) => s.answer('getHomework.php', { success: 1, posts: [V2_ITEM] }), { cards: 1, step1: false }],
      ['an empty list: no card and no empty-state row', (s) => s.answer('getHomework.php', { success: 1, posts: [] }), { cards: 0, step1: false }],
      ['success without posts', (s) => s.answer('getHomework.php', { success: 1 }), { cards: 0, step1: true }],
      ['a refused list', (s) => s.answer('getHomework.php', { success: 0, posts: [V2_ITEM] }), { cards: 0, step1: true }],
      ['success as text', (s) => s.answer('getHomework.php', { success: '1', posts: [V2_ITEM] }), { cards: 0, step1: true }],
      ['no answer', (s) => s.fail('getHomework.php'), { cards: 0, step1: true }],
      ['a body that is not JSON', (s) => s.failWith('getHomework.php', 'unreadable'), { cards: 0, step1: true }],
    ])('%s', async (_name, reply, shown) => {
      const context = setUp();
      context.server.answer('getClassName.php', CLASSES);
      reply(context.server);
      await settle();
      expect(context.count('.homework-card')).toBe(shown.cards);
      expect(context.text().includes('Step 1: Please select class to view Homework.')).toBe(shown.step1);
      expect(context.text().includes('Step 2: To add HOMEWORK, click Plus[+] button')).toBe(shown.step1);
      expect(context.count('loading-spinner-row')).toBe(0);
      // A list that fails to load reports itself only through the empty-state rows, never through
      // a toast.
      expect(context.utilities.toasts).toEqual([]);
    });

    it('a failed class list leaves the loaded homework shown, and a failed homework list leaves the picker filled', async () => {
      const first = setUp();
      first.server.answer('getHomework.php', { success: 1, posts: [V2_ITEM] });
      first.server.answer('getClassName.php', { success: 0, message: 'No classes' });
      await settle();
      expect(first.count('.homework-card')).toBe(1);
      // TestBed cannot be configured again once it has been instantiated, so the first page is
      // discarded before a second one is set up in the same test.
      TestBed.resetTestingModule();

      const second = setUp();
      second.server.fail('getHomework.php');
      second.server.answer('getClassName.php', CLASSES);
      await settle();
      expect(second.page.classes.classList.value().map((entry) => entry.Class)).toEqual(['10-A', '10-B']);
      expect(second.text()).toContain('Step 1');
    });

    // Without a class the page sets an empty array, not null, and null is what brings up the Step
    // 1 line. A refused request does leave null, so the second student sees it.
    it('a student without a class gets an empty list and no request; the Step 1 line shows to a student when the list fails', async () => {
      const empty = setUp({ student: true, className: '' });
      empty.server.answer('getClassName.php', CLASSES);
      await settle();
      expect(empty.server.to('getHomework.php')).toEqual([]);
      expect(empty.text()).not.toContain('Step 1');
      expect(empty.count('.homework-card')).toBe(0);
      TestBed.resetTestingModule();

      const failed = setUp({ student: true });
      failed.server.answer('getHomework.php', { success: 0 });
      await settle();
      expect(failed.text()).toContain('Step 1: Please select class to view Homework.');
      expect(failed.text()).not.toContain('Step 2');
    });

    it('a picked class replaces the list; a late answer for the class before is dropped', async () => {
      const { server, page, count } = setUp({ className: '' });
      // A teacher without a class has nothing to fall back on, so no homework is asked for until a
      // class is picked.
      expect(server.to('getHomework.php')).toEqual([]);
      page.onClassChange('10-A');
      page.onClassChange('10-B');
      server.answer('class=10-B', { success: 1, posts: [V2_ITEM, V1_ITEM] });
      await settle();
      // The answer for 10-A arrives after the one for 10-B and holds a single item. If it were not
      // dropped, the count below would fall from 2 to 1 while the picker still said 10-B.
      server.answer('class=10-A', { success: 1, posts: [V2_ITEM] });
      await settle();
      expect(count('.homework-card')).toBe(2);
      expect(page.classes.className()).toBe('10-B');
    });
  });

  it.each([
    ['a tap', (area: HTMLElement) => area.click()],
    ['Enter', (area: HTMLElement) => area.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))],
    ['Space', (area: HTMLElement) => area.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }))],
  ])('a student opens a homework from the open area beside "VIEW HOMEWORK" by %s', async (_name, use) => {
    const context = setUp({ student: true });
    context.server.answer('getClassName.php', CLASSES);
    context.server.answer('getHomework.php', { success: 1, posts: [V2_ITEM] });
    await settle();
    context.fixture.detectChanges();
    const area = (context.fixture.nativeElement as HTMLElement).querySelector('.open-area') as HTMLElement;
    // The area must announce itself as a button and be reachable by Tab, otherwise the two
    // keyboard cases would be of no use to someone without a pointer.
    expect([area.getAttribute('role'), area.tabIndex, area.getAttribute('aria-label')]).toEqual(['button', 0, 'VIEW HOMEWORK']);
    use(area);
    expect(context.navigation.pushes).toEqual([{ page: 'ViewStudyMaterialDetailsPage', params: { data: context.page.rows()[0] } }]);
  });

  describe('staff controls', () => {
    async function staffList() {
      const context = setUp();
      context.server.answer('getClassName.php', CLASSES);
      context.server.answer('getHomework.php', { success: 1, posts: [V2_ITEM, V1_ITEM, OLDER_ITEM] });
      await settle();
      return context;
    }

    it('edit, delete and show on each row but the older kind; the editor by generation', async () => {
      const { count, page, navigation } = await staffList();
      expect(count('.edit')).toBe(2);
      expect(count('.delete')).toBe(2);
      // Rows keep the order of the answer, so index 0 is V2_ITEM and index 1 is V1_ITEM. The names
      // refer to the item's generation, not to its position.
      const [second, first] = page.rows();
      page.editHomework(second);
      page.editHomework(first);
      page.openHomework(first);
      page.addHomework();
      expect(navigation.pushes).toEqual([
        { page: 'AddMaterialsPage', params: { data: second, type: 'HOMEWORK', isEditFlow: true } },
        { page: 'EditHomeworkPage', params: { data: first, isEditFlow: true } },
        { page: 'ViewStudyMaterialDetailsPage', params: { data: first } },
        { page: 'AddMaterialsPage', params: { type: 'HOMEWORK' } },
      ]);
    });

    it('asks "Please confirm to delete: " with the topic; Cancel sends nothing', async () => {
      const { page, utilities, server } = await staffList();
      // The dialog's answer has to be set before the delete starts, because deleteHomework waits
      // for it before sending anything.
      utilities.alertAnswer = { role: 'cancel' };
      await page.deleteHomework(page.rows()[0]);
      expect(utilities.alerts.map((alert) => [alert.header, alert.message])).toEqual([['', 'Please confirm to delete: Fractions']]);
      expect(server.to('setStudyMaterialV2.php')).toEqual([]);
    });

    // The number is the row's index in the answered list: 0 has isV2 and goes to the V2 script, 1
    // lacks it and goes to the older one.
    it.each<[string, number, string]>([
      ['a second-generation item', 0, 'setStudyMaterialV2.php'],
      ['an item without isV2', 1, 'setStudyMaterial.php'],
    ])('deletes %s by its own script, shows the message and lands on the dashboard', async (_name, index, script) => {
      const { page, utilities, server, navigation } = await staffList();
      utilities.alertAnswer = { role: 'confirm' };
      // The promise is kept and not awaited here, since it finishes only after the server's
      // answer, which the test gives further down. Awaiting it now would hang; settle lets the
      // confirmation pass and the request go out.
      const deleting = page.deleteHomework(page.rows()[index]);
      await settle();
      const [request] = server.to('/' + script);
      expect(request.fields).toEqual([
        ['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['id', page.rows()[index].id], ['toDelete', 'true'],
      ]);
      server.answer(script, { success: 1, message: 'Deleted' });
      await deleting;
      // The toast text is the server's own message, shown because the page sends with
      // toastWhenDone.
      expect(utilities.toasts).toEqual([{ position: 'bottom', message: 'Deleted', duration: undefined }]);
      expect(navigation.rootPages).toEqual(['DashboardPage']);
    });

    it.each<[string, (server: DeferredFetch) => void, string]>([
      ['a refusal shows its message', (s) => s.answer('setStudyMaterialV2.php', { success: 0, message: 'Not allowed' }), 'Not allowed'],
      ['no answer says the server is unreachable', (s) => s.failWith('setStudyMaterialV2.php', 'http-status'), NO_ANSWER_MESSAGE],
    ])('a failed delete keeps the list: %s', async (_name, reply, toast) => {
      const { page, utilities, server, navigation, count } = await staffList();
      utilities.alertAnswer = { role: 'confirm' };
      const deleting = page.deleteHomework(page.rows()[0]);
      await settle();
      reply(server);
      await deleting;
      expect(utilities.lastToast).toBe(toast);
      expect(utilities.loaders.every((loader) => loader.dismissed)).toBe(true);
      expect(navigation.rootPages).toEqual([]);
      // Deleting never touches the list's state, so all three cards remain after a failure. Only a
      // successful answer leaves the page.
      expect(count('.homework-card')).toBe(3);
    });
  });

  // The push happens in the constructor, before any request is answered, which is why this test
  // neither settles nor awaits. The incoming isEditHomeworkFlow flag turns into isEditFlow and
  // videoAttached for the editor.
  it('opened after a video upload, reopens the editor on the item at once and loads the list underneath', () => {
    const data = decodeStudyMaterial(V2_ITEM);
    const { navigation, server } = setUp({ params: { data, type: 'HOMEWORK', isEditHomeworkFlow: true } });
    expect(navigation.pushes).toEqual([
      { page: 'AddMaterialsPage', params: { data, type: 'HOMEWORK', isEditFlow: true, videoAttached: true } },
    ]);
    // Reopening the editor does not replace the normal start: the homework of the user's own class
    // is still requested, exactly once.
    expect(server.to('getHomework.php')).toHaveLength(1);
  });
});
