/*
 * Drives the daily messages page with a fake server and a fake voice. Each scenario first deals
 * with the request the page makes on opening, which carries an empty date, then changes
 * selectedDate and calls onDateChange as the date picker would. The later cases turn on what
 * happens to the list between asking for a day and getting its answer.
 */
import { TextToSpeechService } from '../../../../platform/text-to-speech';
import { settle } from '../../../../testing/fake-page-services';
import { FakeTextToSpeech } from '../../../../testing/fake-speech';
import { setUpPage } from '../../../../testing/page-test-bed';
import { DailyMessagesPage } from './daily-messages.page';

/**
 * The body is derived from the subject, so DAY('First') carries the text "First body" and each
 * answer can be recognised in the list.
 */
const DAY = (subject: string) => ({ success: 1, messages: [{ senderId: 'Arjun Admin', initial: 'AA', subject, message: subject + ' body' }] });

describe('DailyMessagesPage', () => {
  function setUp() {
    const speech = new FakeTextToSpeech();
    const { server, fixture, page, element } = setUpPage(DailyMessagesPage,
      { user: { AUTHTOKEN: 'tok' }, providers: [{ provide: TextToSpeechService, useValue: speech }] });
    return { server, speech, fixture, page, element };
  }

  it('asks with an empty date at first and shows the day\'s cards from messages', async () => {
    const { server, fixture, element } = setUp();
    expect(server.to('getDailyMessages.php')[0]!.fields).toEqual([['date', ''], ['authToken', 'tok'], ['session', '2020-2021'],
      ['accountId', 'RARIRIZU']]);
    server.answer('getDailyMessages.php', DAY('First'));
    await settle();
    fixture.detectChanges();
    expect(element.querySelectorAll('notice-card')).toHaveLength(1);
    expect(element.querySelector('.initial')!.textContent).toBe('AA');
    expect(element.querySelector('notice-card .read-aloud')).not.toBeNull();
    expect(element.querySelector('notice-card .weblink')).toBeNull();
    expect(element.querySelector('.date-text')!.textContent).toBe('Choose a date');
  });

  it('empties the list when the picker closes without a day, and asks nothing', async () => {
    const { server, page } = setUp();
    server.answer('getDailyMessages.php', DAY('First'));
    await settle();
    // No day was set before this call. The list is emptied, and the request count stays at the one
    // made on opening.
    page.onDateChange();
    expect(page.messages()).toEqual([]);
    expect(server.to('getDailyMessages.php')).toHaveLength(1);
  });

  it('asks for a picked day as YYYY-MM-DD, shows it as "MMM DD YYYY", and drops an earlier day\'s late answer', async () => {
    const { server, page, fixture, element } = setUp();
    server.answer('getDailyMessages.php', DAY('First'));
    await settle();
    page.selectedDate.set('2021-03-05');
    page.onDateChange();
    page.selectedDate.set('2021-03-06');
    page.onDateChange();
    expect(server.to('getDailyMessages.php').map((request) => request.fields[0])).toEqual([['date', ''], ['date', '2021-03-05'],
      ['date', '2021-03-06']]);
    // Both requests go to the same path, so they are told apart by their date. The newer day is
    // answered first and the older one last; if the last arrival won, the list would show Fifth
    // under the date of the sixth.
    server.answer('date=2021-03-06', DAY('Sixth'));
    server.answer('date=2021-03-05', DAY('Fifth'));
    await settle();
    fixture.detectChanges();
    expect(page.messages().map((message) => message.subject)).toEqual(['Sixth']);
    expect(element.querySelector('.date-text')!.textContent).toBe('Mar 06 2021');
  });

  it('keeps the emptied list after a refused day, and reads a message aloud until the page is left', async () => {
    const { server, page, speech } = setUp();
    server.answer('getDailyMessages.php', DAY('First'));
    await settle();
    page.readText('First body');
    page.selectedDate.set('2021-03-05');
    page.onDateChange();
    // The refusal brings no messages, and the cards of the first day must not come back under the
    // newly picked date.
    server.answer('date=2021-03-05', { success: 0, message: 'None' });
    await settle();
    expect(page.messages()).toEqual([]);
    expect(speech.spoken).toEqual([{ text: 'First body', options: { lang: 'en-US', rate: 1 } }]);
    // Calls the Ionic leave hook by hand, since no navigation takes place here; leaving must stop
    // the speech once.
    page.ionViewWillLeave();
    expect(speech.stops).toBe(1);
  });
});
