import { FakePageUtilities } from '../testing/fake-page-services';
import { TransportError } from '../providers/server/server-client';
import { NO_ANSWER_MESSAGE } from './page-utilities';

describe('a request the user starts', () => {
  it('shows its loader while it runs and closes it with the typed answer', async () => {
    const utils = new FakePageUtilities();
    let loaderOpenDuringRequest = false;
    const answer = await utils.userRequest(async () => {
      loaderOpenDuringRequest = utils.loaders.length === 1 && !utils.loaders[0].dismissed;
      return { success: 0, message: 'Refused' };
    }, { text: 'Updating Roll Number...', duration: 70000 });
    expect(loaderOpenDuringRequest).toBe(true);
    expect(answer).toEqual({ success: 0, message: 'Refused' });
    expect(utils.loaders).toEqual([{ text: 'Updating Roll Number...', duration: 70000, dismissed: true }]);
    expect(utils.toasts).toEqual([]);
  });

  it.each([
    ['no answer', new TransportError('no-answer')],
    ['an HTTP error', new TransportError('http-status', 500)],
    ['an unreadable body', new TransportError('unreadable')],
  ])('on %s closes the loader, says the server is unreachable and gives nothing back', async (_case, error) => {
    const utils = new FakePageUtilities();
    await expect(utils.userRequest(() => Promise.reject(error))).resolves.toBeUndefined();
    expect(utils.loaders).toEqual([{ text: 'Please wait...', duration: 30000, dismissed: true }]);
    expect(utils.toasts).toEqual([{ position: 'bottom', message: NO_ANSWER_MESSAGE, duration: 2000 }]);
  });

  it('leaves the loader up for an answer the page moves on under', async () => {
    const utils = new FakePageUtilities();
    await utils.userRequest(async () => ({ success: 1 }), { keepLoader: (answer) => answer.success === 1 });
    expect(utils.loaders[0].dismissed).toBe(false);
  });

  it('sends nothing while another request the user started runs, and sends again once it has ended', async () => {
    const utils = new FakePageUtilities();
    let answer!: (value: { success: number }) => void;
    let sent = 0;
    const send = () => {
      sent++;
      return new Promise<{ success: number }>((resolve) => (answer = resolve));
    };
    const first = utils.userRequest(send);
    await expect(utils.userRequest(send)).resolves.toBeUndefined();
    expect([sent, utils.loaders.length, utils.toasts]).toEqual([1, 1, []]);
    answer({ success: 1 });
    await expect(first).resolves.toEqual({ success: 1 });
    const again = utils.userRequest(send);
    await vi.waitFor(() => expect(sent).toBe(2));
    answer({ success: 1 });
    await expect(again).resolves.toEqual({ success: 1 });
  });

  it('without a loader still says the server is unreachable when no answer comes', async () => {
    const utils = new FakePageUtilities();
    await expect(utils.userRequest(() => Promise.reject(new TransportError('no-answer')), { loader: false })).resolves.toBeUndefined();
    expect(utils.loaders).toEqual([]);
    expect(utils.toasts).toEqual([{ position: 'bottom', message: NO_ANSWER_MESSAGE, duration: 2000 }]);
  });
});
