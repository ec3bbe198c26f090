/*
 * Pins down what LoadState and LoadGroup show as requests start, answer, fail, overtake one
 * another or are called off. Where order matters, a test holds a request open with deferred, acts
 * on the state meanwhile, then settles the promise and awaits the run, because the signals change
 * only once the run continues. Loading, error and value are often compared as one tuple, so a step
 * that disturbs a neighbouring signal fails too.
 */
import { LoadGroup, LoadState, UNUSABLE, listedRows } from './load-state';

/** A request whose answer the test gives later. */
function deferred<T>() {
  // A promise's executor runs synchronously, so both functions are assigned before the return; the
  // exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej; });
  return { promise, resolve, reject };
}

describe('LoadState', () => {
  it('applies an answer, then keeps the value when the page refuses the next one', async () => {
    const state = new LoadState<string[]>([]);
    expect(state.empty()).toBe(true);
    const first = deferred<string[]>();
    const run = state.run(() => first.promise, (answer) => answer);
    expect(state.loading()).toBe(true);
    // The value is still an empty list, but a running request rules out the empty state.
    expect(state.empty()).toBe(false);
    first.resolve(['a']);
    await expect(run).resolves.toEqual(['a']);
    expect([state.loading(), state.error(), state.value()]).toEqual([false, false, ['a']]);

    // An apply that gives undefined leaves the value alone, so 'ignored' never reaches it.
    await state.run(async () => ['ignored'], () => undefined);
    expect(state.value()).toEqual(['a']);
  });

  it('drops the answer and the failure of a request that is no longer the latest', async () => {
    const state = new LoadState<string>('');
    const older = deferred<string>();
    const newer = deferred<string>();
    const olderRun = state.run(() => older.promise, (answer) => answer);
    const newerRun = state.run(() => newer.promise, (answer) => answer);
    // The older run holds ticket 1 and the newer one ticket 2. Answering in reverse order shows
    // that the ticket decides, not the time of arrival: '10-A' comes last and is still dropped.
    newer.resolve('10-B');
    await newerRun;
    older.resolve('10-A');
    await expect(olderRun).resolves.toBeUndefined();
    expect(state.value()).toBe('10-B');

    const late = deferred<string>();
    const lateRun = state.run(() => late.promise, (answer) => answer);
    // Not awaited on purpose: run takes ticket 4 synchronously, before the rejection below, so the
    // late request with ticket 3 finds itself outdated and its failure does not raise the error.
    state.run(async () => '10-C', (answer) => answer);
    late.reject(new Error('no answer'));
    await lateRun;
    expect(state.error()).toBe(false);
  });

  it('shows the error when no usable answer comes, keeping what it held, and clears it on the next answer', async () => {
    const state = new LoadState<string[]>(['kept']);
    // run catches the rejection itself, so a caller sees undefined and needs no catch of its own.
    await expect(state.run(() => Promise.reject(new Error('down')), (answer: string[]) => answer)).resolves.toBeUndefined();
    expect([state.loading(), state.error(), state.value()]).toEqual([false, true, ['kept']]);
    expect(state.empty()).toBe(false);
    await state.run(async () => ['new'], (answer) => answer);
    expect([state.error(), state.value()]).toEqual([false, ['new']]);
  });

  it('shows the error for a list answer said to be carried out without its list; a refusal or an empty list is none', async () => {
    const state = new LoadState<string[]>(['kept']);
    const envelope = { message: '', statusCode: '' };
    // The empty posts look the same as a real empty list; only listed being false makes listedRows
    // give UNUSABLE.
    const unlisted = { ...envelope, success: 1, posts: [], listed: false };
    // The run resolves with the answer even though it could not be shown, so a defined result does
    // not mean that the value changed.
    await expect(state.run(async () => unlisted, listedRows)).resolves.toBe(unlisted);
    expect([state.loading(), state.error(), state.value()]).toEqual([false, true, ['kept']]);

    // A refusal makes listedRows give undefined, which clears the error left by the previous
    // answer yet keeps 'kept'.
    await state.run(async () => ({ ...envelope, success: 0, posts: [], listed: true }), listedRows);
    expect([state.error(), state.value()]).toEqual([false, ['kept']]);
    // An empty list is a value like any other: it replaces 'kept', and the state then counts as
    // empty.
    await state.run(async () => ({ ...envelope, success: 1, posts: [], listed: true }), listedRows);
    expect([state.error(), state.value(), state.empty()]).toEqual([false, [], true]);
    await state.run(async () => 'anything', () => UNUSABLE);
    expect(state.error()).toBe(true);
  });

  it('UNUSABLE shows the error for a refused answer, keeping the value; the next shown answer clears it', async () => {
    const state = new LoadState<string[] | null>(null);
    const apply = (answer: { success: number; posts: string[] }) => (answer.success === 1 ? answer.posts : UNUSABLE);
    await state.run(async () => ({ success: 1, posts: ['a'] }), apply);
    expect([state.error(), state.value()]).toEqual([false, ['a']]);
    const refused = { success: 0, posts: ['b'] };
    await expect(state.run(async () => refused, apply)).resolves.toBe(refused);
    expect([state.loading(), state.error(), state.value()]).toEqual([false, true, ['a']]);
    await state.run(async () => ({ success: 1, posts: [] }), apply);
    expect([state.error(), state.value()]).toEqual([false, []]);
  });

  it('drops an unusable answer that is no longer the latest', async () => {
    const state = new LoadState<string>('');
    const older = deferred<string>();
    // The ticket is compared before apply is called, so an outdated answer cannot raise the error
    // even when apply would call it unusable.
    const first = state.run(() => older.promise, () => UNUSABLE);
    const second = state.run(async () => 'new', (answer) => answer);
    await second;
    older.resolve('old');
    await expect(first).resolves.toBeUndefined();
    expect([state.error(), state.value()]).toEqual([false, 'new']);
  });

  it('can start loading, so a page shows its spinner and not its empty state before the first request', async () => {
    const state = new LoadState<string[]>([], { loading: true });
    expect([state.loading(), state.empty()]).toEqual([true, false]);
    await state.run(async () => [], (answer) => answer);
    expect([state.loading(), state.empty()]).toEqual([false, true]);
  });

  it('fail shows the error at once and drops the answer under way', async () => {
    const state = new LoadState<string>('kept', { loading: true });
    const pending = deferred<string>();
    const run = state.run(() => pending.promise, (answer) => answer);
    // fail moves the counter from 1 to 2, so the pending run no longer holds the latest ticket and
    // 'late' can neither replace the value nor clear the error.
    state.fail();
    expect([state.loading(), state.error()]).toEqual([false, true]);
    pending.resolve('late');
    await expect(run).resolves.toBeUndefined();
    expect([state.error(), state.value()]).toEqual([true, 'kept']);
  });

  it('cancel drops the answer under way', async () => {
    // By default only undefined, null and an empty list count as empty, so a number needs its own
    // isEmpty for 0 to do so.
    const state = new LoadState<number>(0, { isEmpty: (value) => value === 0 });
    const pending = deferred<number>();
    const run = state.run(() => pending.promise, (answer) => answer);
    state.cancel();
    expect(state.loading()).toBe(false);
    pending.resolve(5);
    await run;
    expect(state.value()).toBe(0);
    expect(state.empty()).toBe(true);
  });

  it('settle stops the spinner and the answer under way still applies; clearError hides the error, keeping the value', async () => {
    const state = new LoadState<string>('kept', { loading: true });
    const pending = deferred<string>();
    const run = state.run(() => pending.promise, (answer) => (answer === 'bad' ? UNUSABLE : answer));
    // Unlike cancel and fail, settle leaves the counter alone, so the pending answer is still the
    // latest and its UNUSABLE raises the error.
    state.settle();
    expect(state.loading()).toBe(false);
    pending.resolve('bad');
    await run;
    expect([state.error(), state.value()]).toEqual([true, 'kept']);
    state.clearError();
    expect([state.loading(), state.error(), state.value()]).toEqual([false, false, 'kept']);
    await state.run(async () => 'shown', (answer) => answer);
    expect(state.value()).toBe('shown');
  });
});

describe('LoadGroup', () => {
  it('spins until a part answers, and the last part to answer decides the error rows', async () => {
    const group = new LoadGroup();
    expect([group.loading(), group.error()]).toEqual([true, false]);
    const first = deferred<number | undefined>();
    const second = deferred<number | undefined>();
    // A part is usable here when its number is above 0, so the 0 that arrives first shows the
    // error and the later 1 hides it again.
    const done = [group.track(first.promise, (n) => n > 0), group.track(second.promise, (n) => n > 0)];
    second.resolve(0);
    await done[1];
    expect([group.loading(), group.error()]).toEqual([false, true]);
    first.resolve(1);
    await done[0];
    expect(group.error()).toBe(false);
  });

  it('keeps the error rows once a part brought no answer, whatever answers after it', async () => {
    const group = new LoadGroup({ loading: false });
    group.begin();
    expect(group.loading()).toBe(true);
    // An undefined answer is remembered by the group and never reaches the usable check. The next
    // part is usable, yet the error stays, because the remembered gap outweighs it.
    await group.track(Promise.resolve(undefined), () => true);
    await group.track(Promise.resolve(1), () => true);
    expect([group.loading(), group.error()]).toEqual([false, true]);
  });

  it('settle stops the spinner and leaves the error rows as they are; clearError hides them', () => {
    const group = new LoadGroup();
    // decide(false) raises the error first, so the steps after it can show that neither begin nor
    // settle touches it.
    group.decide(false);
    group.begin();
    group.settle();
    expect([group.loading(), group.error()]).toEqual([false, true]);
    group.clearError();
    expect(group.error()).toBe(false);
  });
});
