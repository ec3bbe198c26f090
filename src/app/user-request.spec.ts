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
});
