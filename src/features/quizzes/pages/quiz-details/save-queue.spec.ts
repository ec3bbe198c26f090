/*
 * Drives the queue with sends that stay open until a test settles them, so each test decides when
 * a request ends and can look at the queue in between. Every send notes the counter's value at
 * that moment, which stands for the answers the sheet was built from. A test raises the counter
 * between saves, settles the requests in turn and compares the recorded values with the answer
 * each caller received.
 */
import { SaveQueue } from './save-queue';

/** A send whose requests the test settles one by one; each records the sheet (a counter's value) it was built from. */
function sender() {
  const sent: { sheet: number; resolve: (answer: string) => void; reject: (error: Error) => void }[] = [];
  const state = { answers: 0 };
  // The counter is read when the queue calls this, not when a save was asked for, so a late read
  // shows up as a higher number.
  const send = () => new Promise<string>((resolve, reject) => sent.push({ sheet: state.answers, resolve, reject }));
  return { sent, state, queue: new SaveQueue(send) };
}

const settle = async () => {
  // A waiting save starts a few promise steps after the request before it settles; five turns
  // cover that chain without a timer.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('SaveQueue', () => {
  it('sends at once when nothing is under way', async () => {
    const { sent, queue } = sender();
    const saved = queue.save();
    expect(sent).toHaveLength(1);
    expect(queue.busy).toBe(true);
    sent[0].resolve('ok');
    await expect(saved).resolves.toBe('ok');
    expect(queue.busy).toBe(false);
  });

  it('keeps one save in flight: the saves asked for meanwhile go out as one, built from the newest answers', async () => {
    const { sent, state, queue } = sender();
    const first = queue.save();
    state.answers = 1;
    const second = queue.save();
    state.answers = 2;
    const third = queue.save();
    expect(sent).toHaveLength(1);
    sent[0].resolve('first');
    await settle();
    // Saves were asked for at 0, 1 and 2; the two waiting ones became one request, built at 2.
    expect(sent.map((request) => request.sheet)).toEqual([0, 2]);
    sent[1].resolve('newest');
    await expect(first).resolves.toBe('first');
    await expect(second).resolves.toBe('newest');
    await expect(third).resolves.toBe('newest');
  });

  it('a final submission waits for the save under way, also when that save fails', async () => {
    const { sent, state, queue } = sender();
    const autosave = queue.save();
    state.answers = 5;
    const final = queue.save();
    await settle();
    expect(sent).toHaveLength(1);
    sent[0].reject(new Error('no answer'));
    await expect(autosave).rejects.toThrow('no answer');
    await settle();
    expect(sent.map((request) => request.sheet)).toEqual([0, 5]);
    sent[1].resolve('submitted');
    await expect(final).resolves.toBe('submitted');
  });

  it('a send that throws at once fails that save only', async () => {
    let calls = 0;
    const queue = new SaveQueue(() => {
      calls++;
      if (calls === 1) throw new Error('store full');
      return Promise.resolve('ok');
    });
    await expect(queue.save()).rejects.toThrow('store full');
    await expect(queue.save()).resolves.toBe('ok');
  });
});
