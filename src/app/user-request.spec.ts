/*
 * Checks what the user sees around a request they started: a loader while it runs, at most one
 * toast afterwards, and no second request beside the first. A fake page records this in `loaders`,
 * `toasts` and `log`, and each test builds its own fake, so a request left running in one cannot
 * block another. The first group drives `userRequest`, which hands back the typed answer or
 * undefined; the second drives `send`, which also judges the answer and reports a refusal. Tests
 * that need a request to stay open keep its promise's resolver and settle it by hand.
 */
import { FakePageUtilities } from '../testing/fake-page-services';
import { TransportError } from './providers/server/server-client';
import { NO_ANSWER_MESSAGE, SendOptions } from './page-utilities';

describe('a request the user starts', () => {
  it('shows its loader while it runs and closes it with the typed answer', async () => {
    const utils = new FakePageUtilities();
    // Read inside the request, because the lists checked at the end could not tell a loader shown
    // during the request from one opened and closed after it.
    let loaderOpenDuringRequest = false;
    const answer = await utils.userRequest(async () => {
      loaderOpenDuringRequest = utils.loaders.length === 1 && !utils.loaders[0].dismissed;
      return { success: 0, message: 'Refused' };
    }, { text: 'Updating Roll Number...', duration: 70000 });
    expect(loaderOpenDuringRequest).toBe(true);
    // A refusal (`success: 0`) is still an answer here: it comes back untouched and without a
    // toast, so reporting it is left to the caller.
    expect(answer).toEqual({ success: 0, message: 'Refused' });
    expect(utils.loaders).toEqual([{ text: 'Updating Roll Number...', duration: 70000, dismissed: true }]);
    expect(utils.toasts).toEqual([]);
  });

  // The three kinds of transport failure must look the same to the user; the first column only
  // names the test.
  it.each([
    ['no answer', new TransportError('no-answer')],
    ['an HTTP error', new TransportError('http-status', 500)],
    ['an unreadable body', new TransportError('unreadable')],
  ])('on %s closes the loader, says the server is unreachable and gives nothing back', async (_case, error) => {
    const utils = new FakePageUtilities();
    await expect(utils.userRequest(() => Promise.reject(error))).resolves.toBeUndefined();
    // No options were passed, so these are the default loader text and duration.
    expect(utils.loaders).toEqual([{ text: 'Please wait...', duration: 30000, dismissed: true }]);
    expect(utils.toasts).toEqual([{ position: 'bottom', message: NO_ANSWER_MESSAGE, duration: 2000 }]);
  });

  it('leaves the loader up for an answer the page moves on under', async () => {
    const utils = new FakePageUtilities();
    // `keepLoader` is given the answer itself, so the page can decide by its content: `success: 1`
    // makes it true and the loader stays.
    await utils.userRequest(async () => ({ success: 1 }), { keepLoader: (answer) => answer.success === 1 });
    expect(utils.loaders[0].dismissed).toBe(false);
  });

  it('sends nothing while another request the user started runs, and sends again once it has ended', async () => {
    const utils = new FakePageUtilities();
    // Set by the promise executor each time `send` runs, so it settles the latest request only.
    let answer!: (value: { success: number }) => void;
    let sent = 0;
    const send = () => {
      sent++;
      return new Promise<{ success: number }>((resolve) => (answer = resolve));
    };
    const first = utils.userRequest(send);
    // `first` must not be awaited yet: it stays pending until `answer` is called. The blocked call
    // gives undefined like a failed one, but with no toast.
    await expect(utils.userRequest(send)).resolves.toBeUndefined();
    expect([sent, utils.loaders.length, utils.toasts]).toEqual([1, 1, []]);
    answer({ success: 1 });
    await expect(first).resolves.toEqual({ success: 1 });
    const again = utils.userRequest(send);
    // The resolver has to belong to the second request before it is used. Called too early, it
    // would settle the first promise again, which does nothing, and `again` would never end.
    await vi.waitFor(() => expect(sent).toBe(2));
    answer({ success: 1 });
    await expect(again).resolves.toEqual({ success: 1 });
  });

  it('without a loader still says the server is unreachable when no answer comes', async () => {
    const utils = new FakePageUtilities();
    await expect(utils.userRequest(() => Promise.reject(new TransportError('no-answer')), { loader: false })).resolves.toBeUndefined();
    // Turning the loader off does not silence the failure message.
    expect(utils.loaders).toEqual([]);
    expect(utils.toasts).toEqual([{ position: 'bottom', message: NO_ANSWER_MESSAGE, duration: 2000 }]);
  });
});

describe('a send the user starts', () => {
  const refused = (message: string) => ({ success: 0, message, statusCode: '' });

  // A plain string in `refusal` stands in only for an empty message, `text` replaces any message,
  // and `suffix` is appended even to an empty one: '' gives ' Kept.'. With neither message nor
  // option the toast still comes, with empty text.
  it.each([
    ['its own message', refused('Roll number taken'), { refusal: 'Could not save' }, 'Roll number taken'],
    ['no message, with the page\'s text', refused(''), { refusal: 'Could not save' }, 'Could not save'],
    ['no message and no text of the page', refused(''), {}, ''],
    ['a message and a toast time', refused('Try later'), { toastDuration: 3000 }, 'Try later'],
    ['the page\'s fixed text in place of its message', refused('Error 17'), { refusal: { text: 'Update failed' } },
      'Update failed'],
    ['its message and the page\'s suffix', refused('Not sent.'), { refusal: { suffix: ' Kept.' } }, 'Not sent. Kept.'],
    ['no message and the page\'s suffix', refused(''), { refusal: { suffix: ' Kept.' } }, ' Kept.'],
  ] as [string, ReturnType<typeof refused>, SendOptions<unknown>, string][])('reports a refusal with %s in one bottom toast after the loader closed', async (_case, answer, options, text) => {
    const utils = new FakePageUtilities();
    // `toBe` demands the very object the request returned, not a copy.
    await expect(utils.send(async () => answer, { text: 'Saving...', ...options })).resolves.toBe(answer);
    // The log fixes the order across both kinds of overlay: the loader is gone before the toast
    // appears.
    expect(utils.log).toEqual(['loader:Saving...', 'dismiss:Saving...', 'toast(bottom):' + text]);
    // Only one row sets a toast time. For the others `toEqual` treats an undefined `duration` like
    // a missing one.
    const duration = 'toastDuration' in options ? 3000 : undefined;
    expect(utils.toasts).toEqual([{ position: 'bottom', message: text, duration }]);
  });

  it('shows nothing for a carried-out answer unless asked to, then its message', async () => {
    const utils = new FakePageUtilities();
    const done = { success: 1, message: 'Saved', statusCode: '' };
    await expect(utils.send(async () => done, { refusal: 'Could not save' })).resolves.toBe(done);
    expect(utils.log).toEqual(['loader:Please wait...', 'dismiss:Please wait...']);
    // The first send left `toasts` empty, so this one's message must be the only entry.
    await utils.send(async () => done, { toastWhenDone: true, toastDuration: 2000 });
    expect(utils.toasts).toEqual([{ position: 'bottom', message: 'Saved', duration: 2000 }]);
  });

  it('counts an answer as carried out by the page\'s own rule when it gives one', async () => {
    const utils = new FakePageUtilities();
    // The strict comparison accepts the string '1' and not the number 1, so the second answer
    // below counts as refused and its message is shown.
    const takenAsText = (answer: { success: number | string }) => answer.success === '1';
    await utils.send(async () => ({ success: '1', message: 'Taken' }), { done: takenAsText });
    expect(utils.toasts).toEqual([]);
    await utils.send(async () => ({ success: 1, message: 'Not this way' }), { done: takenAsText });
    expect(utils.lastToast).toBe('Not this way');
  });

  it('says only that the server is unreachable when no answer comes, and closes the loader', async () => {
    const utils = new FakePageUtilities();
    // The refusal text belongs to an answer the server gave; with none, only the unreachable
    // message may appear.
    const failing = () => Promise.reject(new TransportError('http-status', 502));
    await expect(utils.send(failing, { refusal: 'Could not save' })).resolves.toBeUndefined();
    const unreachable = 'toast(bottom):' + NO_ANSWER_MESSAGE;
    expect(utils.log).toEqual(['loader:Please wait...', 'dismiss:Please wait...', unreachable]);
  });

  it('sends nothing and shows nothing on a second tap while the first send runs', async () => {
    const utils = new FakePageUtilities();
    let answer!: (value: { success: number; message: string }) => void;
    let sent = 0;
    const send = () => {
      sent++;
      return new Promise<{ success: number; message: string }>((resolve) => (answer = resolve));
    };
    const first = utils.send(send, { refusal: 'Could not save' });
    await expect(utils.send(send, { refusal: 'Could not save' })).resolves.toBeUndefined();
    expect([sent, utils.loaders.length, utils.toasts]).toEqual([1, 1, []]);
    // The empty message makes the first send fall back to its page text, while the blocked second
    // one, given the same text, adds no toast of its own.
    answer({ success: 0, message: '' });
    await first;
    expect(utils.loaders.map((loader) => loader.dismissed)).toEqual([true]);
    expect(utils.toasts.map((toast) => toast.message)).toEqual(['Could not save']);
  });

  it('leaves the loader up for an answer the page moves on under, and still reports a refusal', async () => {
    const utils = new FakePageUtilities();
    // Keeping the loader and reporting the refusal are decided separately, so both show here.
    await utils.send(async () => refused('Closed'), { keepLoader: () => true });
    expect([utils.loaders[0].dismissed, utils.lastToast]).toEqual([false, 'Closed']);
  });
});
