/*
 * Exercises FeePaymentRecords against a fake phone store and a recording server, following a
 * payment from being kept, through sending, to being forgotten or sent again. Tests either record
 * a payment or write the stored JSON directly, then compare three things: the outcome returned,
 * the requests that went out and what is left in the store. Later groups change the signed-in
 * user, account or session to show whose kept payments are sent, and check how kept payments alter
 * the schedule. The signed-in payer is U1 in session 2020-2021 until a test changes the global
 * fields.
 */
import { TestBed } from '@angular/core/testing';

import { KeyValueStore } from '../../../../platform/key-value-store';
import { FakeKeyValueStore } from '../../../../testing/fake-platform';
import { setGlobalFields } from '../../../../testing/global-fields';
import { recordingServer } from '../../../../testing/wire-order';
import { FakeReply } from '../../../../testing/recording-fetch';
import { FeePaymentRecords, KeptPaymentOwner, PENDING_FEE_PAYMENTS_KEY, keptPaymentOwner } from './fee-payment-records';
import { FeeHeadPaymentRecord } from '../payment-v2/payment-v2.provider';
import { FeePaymentRecord, PaymentScheduleEntry } from './payment.provider';

/**
 * Covers tuition but not the bus, so a schedule that counts this payment changes in its tuition
 * part alone.
 */
const PAYMENT: FeePaymentRecord = {
  month: 'May', totalPaidAmount: '1000', paymentId: 'pay_1', className: '10-A', type: 'UPI', isBusFeePaid: false,
  isTuitionFeePaid: true, userName: 'Asha', orderId: 'order_1', totalAmount: '1200', signature: 'sig',
};

/**
 * Replies answer the requests in the order given; a test that needs an answer to depend on the
 * request or the moment sets `fake.respond` instead.
 */
function setUp(...replies: FakeReply[]) {
  const store = new FakeKeyValueStore();
  // The fake store has to be registered before anything is injected, because TestBed refuses
  // further configuration once its injector exists.
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
  const { fake, global } = recordingServer(...replies);
  return { fake, global, store, records: TestBed.inject(FeePaymentRecords) };
}

/**
 * Reads the stored JSON itself rather than calling `pending()`, so it shows monthly and fee-head
 * entries of whatever owner, in stored order.
 */
function keptIds(store: FakeKeyValueStore): string[] {
  // A key that was never written counts as an empty list.
  return (JSON.parse(store.data.get(PENDING_FEE_PAYMENTS_KEY) ?? '[]') as { record: { paymentId: string } }[])
    .map((entry) => entry.record.paymentId);
}

describe('recording a payment the gateway took', () => {
  it('keeps the payment on the phone before sending it and forgets it once the server recorded it', async () => {
    const { fake, store, records } = setUp();
    let keptWhileSending: string[] = [];
    // The callback runs while the request is under way, so it captures the store between keeping
    // and confirmation. Were the payment sent first, this snapshot would be empty.
    fake.respond(() => { keptWhileSending = keptIds(store); return { json: { success: 1 } }; });
    expect(await records.record(PAYMENT)).toEqual({ kind: 'recorded' });
    expect(keptWhileSending).toEqual(['pay_1']);
    expect(keptIds(store)).toEqual([]);
    expect(fake.to('setBulkFeePayment.php')).toHaveLength(1);
  });

  // A refusal is an answer that was decoded but is not the number 1 in `success`; a failure thrown
  // on the way becomes `no-answer`. Both leave the payment kept, since `send` removes it only
  // after a success.
  it.each<[string, FakeReply, unknown]>([
    ['a refusal', { json: { success: 0, message: 'Duplicate entry' } }, { kind: 'refused', message: 'Duplicate entry' }],
    ['a text "1" is no success', { json: { success: '1' } }, { kind: 'refused', message: '' }],
    ['no answer', { fail: true }, { kind: 'no-answer' }],
    ['an HTTP error', { json: {}, status: 500 }, { kind: 'no-answer' }],
    ['a body that is not JSON', { text: '<html>' }, { kind: 'no-answer' }],
  ])('after %s keeps the payment and sends it again, once, on the next visit', async (_case, reply, outcome) => {
    const { fake, store, records } = setUp(reply);
    expect(await records.record(PAYMENT)).toEqual(outcome);
    expect(keptIds(store)).toEqual(['pay_1']);
    // The single prepared reply was used up by the first attempt, so this one succeeds and is
    // counted.
    expect(await records.retryPending()).toBe(1);
    expect(keptIds(store)).toEqual([]);
    const sent = fake.to('setBulkFeePayment.php');
    expect(sent).toHaveLength(2);
    // The second request is built from the stored copy, so a field lost in `monthlyRecordOf` would
    // show up here as a difference.
    expect(sent[1]!.fields).toEqual(sent[0]!.fields);
    expect(await records.retryPending()).toBe(0);
    expect(fake.to('setBulkFeePayment.php')).toHaveLength(2);
  });

  it('keeps one entry per payment id however often it is recorded, and sends nothing twice at once', async () => {
    // The two failures are used up by the two `record` calls, which leaves the retries below to
    // meet a success.
    const { fake, store, records } = setUp({ fail: true }, { fail: true });
    await records.record(PAYMENT);
    await records.record(PAYMENT);
    expect(keptIds(store)).toEqual(['pay_1']);
    // Both calls may read the list while pay_1 is still in it. The one that comes second finds the
    // id in `sending`, gets `no-answer` and counts 0; sorting makes it irrelevant which call that
    // was.
    const both = await Promise.all([records.retryPending(), records.retryPending()]);
    expect(both.sort()).toEqual([0, 1]);
    // Two failed recordings and one retry make three requests; a fourth would mean the payment
    // went out twice at once.
    expect(fake.to('setBulkFeePayment.php')).toHaveLength(3);
  });

  it('keeps every one of payments recorded at the same time, and forgets only the one confirmed', async () => {
    const { fake, store, records } = setUp();
    // Only pay_2 is confirmed, so its removal runs among the writes that keep the other two.
    fake.respond((request) => (request.text.includes('pay_2') ? { json: { success: 1 } } : { fail: true }));
    // `update` queues each read and write behind the previous one. Without that queue all three
    // could start from the same empty list and the last write would erase the others.
    await Promise.all(['pay_1', 'pay_2', 'pay_3'].map((paymentId) => records.record({ ...PAYMENT, paymentId })));
    expect(keptIds(store).sort()).toEqual(['pay_1', 'pay_3']);
  });

  it('sends kept payments only while the user who paid is signed in to the same account and session', async () => {
    const { fake, global, store, records } = setUp({ fail: true });
    await records.record(PAYMENT);
    setGlobalFields(global, { USERID: 'U2' });
    expect(await records.retryPending()).toBe(0);
    // The user is U1 again, but the session differs from the one stored with the payment, which is
    // enough to make the owner `other`.
    setGlobalFields(global, { USERID: 'U1', SESSION: '2019-2020' });
    expect(await records.retryPending()).toBe(0);
    expect(fake.to('setBulkFeePayment.php')).toHaveLength(1);
    expect(keptIds(store)).toEqual(['pay_1']);
  });

  it('counts a corrupt or foreign stored value as nothing kept', async () => {
    const { fake, store, records } = setUp();
    // One text that does not parse, one that is no array, and one array whose entries `keptOf`
    // drops: an empty payment id, a number and null.
    for (const text of ['{not json', '{"a":1}', '[{"record":{"paymentId":""}},7,null]']) {
      store.data.set(PENDING_FEE_PAYMENTS_KEY, text);
      expect(await records.pending()).toEqual([]);
      expect(await records.retryPending()).toBe(0);
    }
    expect(fake.requests).toHaveLength(0);
  });

  it('still sends the payment when the phone cannot keep it', async () => {
    const { fake, store, records } = setUp();
    // `keep` awaits the write before it sends, so this result depends on `writeStoredJson`
    // resolving although the store failed. If it rejected, the payment would not be sent.
    store.failWrites = true;
    expect(await records.record(PAYMENT)).toEqual({ kind: 'recorded' });
    expect(fake.to('setBulkFeePayment.php')).toHaveLength(1);
  });
});

describe('recording a fee-head payment the gateway took', () => {
  const FEE_HEAD: FeeHeadPaymentRecord = {
    totalAmount: '1200', month: 'May', totalPaidAmount: '1200', userName: 'Asha', paymentId: 'pay_h1',
    monthlyFeeTypeAmount: '{"May":{"tuitionFee":1200}}', totalBalanceAmount: '1200', type: 'UPI', orderId: 'order_h1', signature: '',
  };

  it('keeps it beside monthly payments, sends it to the fee-head record script, and again on the next visit', async () => {
    // One failure for the fee-head payment and one for the monthly payment, so both are still kept
    // when the retry starts.
    const { fake, store, records } = setUp({ fail: true }, { fail: true });
    expect(await records.keep({ kind: 'fee-head', record: FEE_HEAD })).toEqual({ kind: 'no-answer' });
    await records.record(PAYMENT);
    expect(keptIds(store)).toEqual(['pay_h1', 'pay_1']);
    // Both kinds share one stored list; `pending` and `pendingFeeHead` split it by `kind`.
    expect((await records.pending()).map((entry) => entry.record.paymentId)).toEqual(['pay_1']);
    expect((await records.pendingFeeHead()).map((entry) => entry.record.paymentId)).toEqual(['pay_h1']);
    expect([...await records.keptFeeHeadMonths()]).toEqual(['May']);
    expect(await records.retryPending()).toBe(2);
    // The first attempt and the retry carry the same breakdown text, so it came back from the
    // store unchanged.
    expect(fake.to('setFeePaymentV2.php').map((request) => new Map(request.fields).get('monthlyFeeTypeAmount')))
      .toEqual(['{"May":{"tuitionFee":1200}}', '{"May":{"tuitionFee":1200}}']);
    expect(fake.to('setBulkFeePayment.php')).toHaveLength(2);
    expect(keptIds(store)).toEqual([]);
  });

  it('reads a payment kept before payments by fee head existed (no kind) as a monthly one', async () => {
    const { fake, store, records } = setUp();
    // The payer matches the signed-in one, so the absent `kind` is the one thing under test;
    // `keptOf` reads anything but "fee-head" as monthly.
    store.data.set(PENDING_FEE_PAYMENTS_KEY, JSON.stringify([{ userId: 'U1', accountId: 'RARIRIZU', session: '2020-2021', record: PAYMENT }]));
    expect((await records.pending()).map((entry) => entry.record)).toEqual([PAYMENT]);
    expect(await records.retryPending()).toBe(1);
    expect(fake.to('setBulkFeePayment.php')).toHaveLength(1);
  });
});

describe('whose a kept payment is', () => {
  const SIGNED_IN = { userId: 'U1', accountId: 'RARIRIZU', session: '2020-2021' };
  // `unscoped` needs both account and session to be empty. An entry with just one of them is
  // `other`, as it cannot be matched to the signed-in pair nor taken over.
  it.each<[string, { userId: string; accountId: string; session: string }, KeptPaymentOwner]>([
    ['same user, account and session', SIGNED_IN, 'signed-in'],
    ['another user of the same account and session', { ...SIGNED_IN, userId: 'U2' }, 'other'],
    ['the same user id at another school', { ...SIGNED_IN, accountId: 'OTHERSCH' }, 'other'],
    ['the same user in another session', { ...SIGNED_IN, session: '2019-2020' }, 'other'],
    ['kept without account and session, same user', { userId: 'U1', accountId: '', session: '' }, 'unscoped'],
    ['kept without account and session, another user', { userId: 'U2', accountId: '', session: '' }, 'other'],
    ['kept with an account but no session', { userId: 'U1', accountId: 'RARIRIZU', session: '' }, 'other'],
    ['kept with a session but no account', { userId: 'U1', accountId: '', session: '2020-2021' }, 'other'],
    ['a user id that differs only in case', { ...SIGNED_IN, userId: 'u1' }, 'other'],
  ])('%s', (_case, kept, owner) => {
    expect(keptPaymentOwner(kept, SIGNED_IN)).toBe(owner);
  });

  it('is nobody\'s while no user is signed in, an unscoped record without a user id included', () => {
    const nobody = { userId: '', accountId: 'RARIRIZU', session: '2020-2021' };
    // Both user ids are empty and would compare equal; the check for an empty signed-in user has
    // to come first to give `other`.
    expect(keptPaymentOwner({ userId: '', accountId: '', session: '' }, nobody)).toBe('other');
    expect(keptPaymentOwner({ ...nobody }, nobody)).toBe('other');
  });
});

describe('kept payments on a phone used for two schools or two sessions', () => {
  // Builds a stored entry without `kind`, which is read as a monthly payment.
  const kept = (userId: string, accountId: string, session: string, paymentId: string, month = 'May') =>
    ({ userId, accountId, session, record: { ...PAYMENT, paymentId, month } });
  // Cast because it holds just the fields `keptSchedule` looks at.
  const SCHEDULE = [
    { month: 'May', isTuitionFeePaid: false, isBusFeePaid: false },
    { month: 'June', isTuitionFeePaid: false, isBusFeePaid: false },
  ] as PaymentScheduleEntry[];

  it('sends and shows, under each school and session, only the payments made there', async () => {
    const { fake, global, store, records } = setUp();
    // With each request failing, no entry is removed, so what is sent and shown depends on the
    // owner alone.
    fake.respond(() => ({ fail: true }));
    store.data.set(PENDING_FEE_PAYMENTS_KEY, JSON.stringify([
      kept('U1', 'RARIRIZU', '2020-2021', 'pay_here', 'May'),
      kept('U1', 'OTHERSCH', '2020-2021', 'pay_other_school', 'June'),
      kept('U1', 'RARIRIZU', '2019-2020', 'pay_last_year', 'June'),
    ]));
    await records.retryPending();
    expect(fake.requests.map((request) => new Map(request.fields).get('paymentId'))).toEqual(['pay_here']);
    const here = await records.keptSchedule(SCHEDULE);
    // May is covered by pay_here. June stays unpaid because both payments for it belong to another
    // account or session.
    expect(here.entries.map((entry) => entry.isTuitionFeePaid)).toEqual([true, false]);
    expect([...here.awaiting.keys()]).toEqual(['May']);

    setGlobalFields(global, { ACCOUNTID: 'OTHERSCH' });
    await records.retryPending();
    // The fake's list keeps growing, so pay_here is the request from before the switch and
    // pay_other_school the one new request.
    expect(fake.requests.map((request) => new Map(request.fields).get('paymentId'))).toEqual(['pay_here', 'pay_other_school']);
    expect([...(await records.keptSchedule(SCHEDULE)).awaiting.keys()]).toEqual(['June']);
    expect(keptIds(store)).toEqual(['pay_here', 'pay_other_school', 'pay_last_year']);
  });

  it('lets the signed-in school and session take over a record kept without them, for the same user only', async () => {
    const { fake, global, store, records } = setUp();
    fake.respond(() => ({ fail: true }));
    store.data.set(PENDING_FEE_PAYMENTS_KEY, JSON.stringify([
      { userId: 'U1', record: PAYMENT }, { userId: 'U2', record: { ...PAYMENT, paymentId: 'pay_u2' } },
    ]));
    // Reading the schedule is enough to trigger the takeover: `signedInPayers` stores the account
    // and session before it returns the entries.
    expect([...(await records.keptSchedule(SCHEDULE)).awaiting.keys()]).toEqual(['May']);
    // The request does go out, as the next line shows, but it fails, and the count covers recorded
    // payments only.
    expect(await records.retryPending()).toBe(0);
    expect(fake.to('setBulkFeePayment.php')).toHaveLength(1);
    const stored = JSON.parse(store.data.get(PENDING_FEE_PAYMENTS_KEY)!) as Record<string, unknown>[];
    // The entry of U2 is rewritten along with the list, so its absent account and session are now
    // stored as empty texts, and it still waits for U2 to sign in.
    expect(stored.map(({ userId, accountId, session }) => [userId, accountId, session]))
      .toEqual([['U1', 'RARIRIZU', '2020-2021'], ['U2', '', '']]);

    // Taken over once: another session of the same user no longer sees or sends it.
    setGlobalFields(global, { SESSION: '2021-2022' });
    expect((await records.keptSchedule(SCHEDULE)).awaiting.size).toBe(0);
    expect(await records.retryPending()).toBe(0);
    expect(fake.to('setBulkFeePayment.php')).toHaveLength(1);
    expect(keptIds(store)).toEqual(['pay_1', 'pay_u2']);
  });
});

describe('months a kept payment covers', () => {
  it('count as paid and as awaiting the school only for the parts the school has not recorded', async () => {
    const { store, records } = setUp();
    // One payment for two months, joined by a comma, covering tuition and bus in both.
    store.data.set(PENDING_FEE_PAYMENTS_KEY, JSON.stringify([{
      userId: 'U1', accountId: 'RARIRIZU', session: '2020-2021',
      record: { ...PAYMENT, month: 'May,June', isTuitionFeePaid: true, isBusFeePaid: true },
    }]));
    const schedule = [
      { month: 'April', isTuitionFeePaid: true, isBusFeePaid: false },
      { month: 'May', isTuitionFeePaid: true, isBusFeePaid: false },
      { month: 'June', isTuitionFeePaid: false, isBusFeePaid: false },
      { month: 'July', isTuitionFeePaid: false, isBusFeePaid: false },
    ] as PaymentScheduleEntry[];
    const { entries, awaiting } = await records.keptSchedule(schedule);
    expect(entries.map((entry) => [entry.month, entry.isTuitionFeePaid, entry.isBusFeePaid])).toEqual([
      ['April', true, false], ['May', true, true], ['June', true, true], ['July', false, false],
    ]);
    // For May the school already has the tuition, so only the bus part awaits it; for June both
    // parts do. April and July are not covered and get no entry.
    expect([...awaiting]).toEqual([
      ['May', { academics: false, transportation: true }], ['June', { academics: true, transportation: true }],
    ]);
  });
});
