/*
 * Drives the daily homework page against a fake server that holds every request until a test
 * answers or fails it. The page tests build the page through setUp, which already sends the first
 * request, then reply, wait with settle and look at the signals, the drawn rows or the recorded
 * navigation. The table of picker labels needs no page and calls the formatting function directly.
 */
import { shownDay } from '../../../../app/rows/date-select-item.component';
import { DeferredFetch, settle } from '../../../../testing/fake-page-services';
import { FakeTextToSpeech } from '../../../../testing/fake-speech';
import { setUpPage } from '../../../../testing/page-test-bed';
import { TextToSpeechService } from '../../../../platform/text-to-speech';
import { DailyHomeworkPage } from './daily-homework.page';
import { drawnPage } from '../../../../testing/drawn-page';

const ROW = { initial: 'M', class: '10-A', assignedBy: 'Meera', time: '9:00', title: 'Maths', homework: 'Sums 1 to 5' };

describe('DailyHomeworkPage', () => {
  function setUp(student = false) {
    const speech = new FakeTextToSpeech();
    const { server, navigation, fixture } = setUpPage(DailyHomeworkPage,
      { role: student ? 'student' : 'teacher', providers: [{ provide: TextToSpeechService, useValue: speech }] });
    const { element } = drawnPage(fixture);
    return { server, navigation, speech, page: fixture.componentInstance, element };
  }

  it('asks first with an empty date and lists the rows; staff get an edit icon that opens the text editor', async () => {
    const { server, page, element, navigation } = setUp();
    // The request is already there because opening the page runs ngOnInit; the empty date stands
    // for no day picked yet. The comparison also fixes the order of the fields.
    expect(server.to('getDailyHomework.php')[0].fields).toEqual([
      ['date', ''], ['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'],
    ]);
    server.answer('getDailyHomework.php', { success: 1, posts: [ROW] });
    await settle();
    expect(element().querySelectorAll('.homework-row')).toHaveLength(1);
    expect(element().textContent).toContain('[10-A] Meera');
    expect(element().textContent).toContain('Sums 1 to 5');
    element().querySelector<HTMLElement>('.edit')!.click();
    expect(navigation.pushes).toEqual([{ page: 'EditHomeworkPage', params: { data: page.homework.value()[0], isEditFlow: true } }]);
  });

  it('a student sees the same rows without an edit icon', async () => {
    const { server, element } = setUp(true);
    server.answer('getDailyHomework.php', { success: 1, posts: [ROW] });
    await settle();
    expect(element().querySelectorAll('.homework-row')).toHaveLength(1);
    expect(element().querySelectorAll('.edit')).toHaveLength(0);
  });

  // The refusal still carries a row, so the list can stay empty only if the success flag decides
  // and not the presence of posts.
  it.each<[string, (server: DeferredFetch) => void]>([
    ['a refusal', (s) => s.answer('getDailyHomework.php', { success: 0, posts: [ROW] })],
    ['no answer', (s) => s.fail('getDailyHomework.php')],
  ])('%s leaves the list empty', async (_name, reply) => {
    const { server, page } = setUp();
    reply(server);
    await settle();
    expect(page.homework.value()).toEqual([]);
  });

  it('a closed picker: nothing before any day was picked, then the day (again after a cancel), the list emptied first', async () => {
    const { server, page } = setUp();
    server.answer('getDailyHomework.php', { success: 1, posts: [ROW] });
    await settle();
    page.onDateChange('');
    // Still the one request from opening: an empty day returns before the list or the date is
    // touched.
    expect(server.to('getDailyHomework.php')).toHaveLength(1);
    page.onDateChange('2020-11-03');
    // Checked before any reply to the new request, so the loaded row must have been cleared by the
    // call itself.
    expect(page.homework.value()).toEqual([]);
    // Picking the same day twice must send twice; the page does not compare with the previous
    // date.
    page.onDateChange('2020-11-03');
    expect(server.to('getDailyHomework.php').map((request) => request.fields[0])).toEqual([
      ['date', ''], ['date', '2020-11-03'], ['date', '2020-11-03'],
    ]);
  });

  // A time part is dropped, and text that is no date gives an empty label instead of an error.
  it.each([['2020-11-03', 'Nov 03 2020'], ['2020-11-03T10:00:00', 'Nov 03 2020'], ['', ''], ['soon', '']])(
    'the picker shows %j as %j', (day, shown) => {
      expect(shownDay(day)).toBe(shown);
    });

  it('ends any reading aloud when the page is left', () => {
    const { page, speech } = setUp(true);
    page.ionViewWillLeave();
    expect(speech.stops).toBe(1);
  });
});
