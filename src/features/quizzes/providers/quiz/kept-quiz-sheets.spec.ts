/*
 * Checks that a final quiz sheet survives failed sends and restarts, and reaches the service again
 * without being repeated after a confirmation. Each test builds the sheet keeper over an in-memory
 * store, a fake platform that can signal network changes and resumes, and a server that records
 * requests. Tests either send a sheet into a failure or start with one already stored, then
 * trigger a retry. They compare two views: the requests recorded and the sheets left in the store.
 */
import { TestBed } from '@angular/core/testing';

import { FakeKeyValueStore, fakePlatform } from '../../../../testing/fake-platform';
import { setGlobalFields } from '../../../../testing/global-fields';
import { FakeReply } from '../../../../testing/recording-fetch';
import { TRANSPORT_FAILURES } from '../../../../testing/transport-failures';
import { recordingServer } from '../../../../testing/wire-order';
import { UPLOAD_ORIGINS } from '../../../../app/providers/server/upload-client';
import { KEPT_QUIZ_SHEETS_KEY } from './kept-quiz-sheets-key';
import { KeptQuizSheets, WrittenSheet } from './kept-quiz-sheets';

/**
 * The lists run in step, one place per question: the trailing comma in 'B,paris,' is the blank
 * answer to question 33. The marks fit: 2 for B and 1 for paris give 3, out of 2 + 1 + 3 = 6.
 * Pupil, session and account must match the signed-in user of the test setup, or no retry would
 * pick the sheet up.
 */
const SHEET: WrittenSheet = {
  quizId: 42, submittedAnswer: 'B,paris,', questionId: '31,32,33', answer: 'B,Paris,N/A', marks: '2,1,3', marksObtained: 3,
  totalMarks: 6, quizSessionId: 'AbC123xy', studentId: 'U1', session: '2020-2021', accountId: 'RARIRIZU',
};

/**
 * The replies are used up in order, so a test lists just the failures it needs. The stored values
 * must be in place before `KeptQuizSheets` is injected, because its constructor already reads the
 * store.
 */
function setUp(stored: Record<string, string> = {}, ...replies: FakeReply[]) {
  const platform = fakePlatform({ store: new FakeKeyValueStore(stored) });
  TestBed.configureTestingModule({
    providers: [...platform.providers, { provide: UPLOAD_ORIGINS, useValue: ['http://localhost:3000'] }],
  });
  const { fake, global } = recordingServer(...replies);
  const sheets = TestBed.inject(KeptQuizSheets);
  const sent = () => fake.to('submitAnswer.php').map((request) => new Map(request.fields));
  // Reads the store itself rather than the service's signal, so it proves what would survive a
  // restart.
  const keptAnswers = () => (JSON.parse(platform.store.data.get(KEPT_QUIZ_SHEETS_KEY) ?? '[]') as WrittenSheet[])
    .map((sheet) => sheet.submittedAnswer);
  return { ...platform, fake, global, sheets, sent, keptAnswers };
}

/**
 * Lets pending promise work run before a test asserts that nothing was sent; `vi.waitFor` cannot
 * show that, as it would pass at once.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('final quiz sheets the quiz service has not confirmed', () => {
  it.each([
    ...TRANSPORT_FAILURES.map(([kind, reply]) => [kind, reply] as const),
    ['a refusal', { json: { success: 0, message: 'Server busy.' } }] as const,
  ])('after %s stay kept, go out again by themselves once the network is back, and never again once confirmed', async (_kind, reply) => {
    const { sheets, network, app, sent, keptAnswers } = setUp({}, reply as FakeReply);
    // A transport failure rejects and a refusal resolves without success 1. Both are folded into
    // one value, since either must leave the sheet kept.
    const first = await sheets.send(SHEET, true).then((answer) => answer, () => undefined);
    expect(first === undefined || first.success !== 1).toBe(true);
    expect(keptAnswers()).toEqual(['B,paris,']);
    expect(sheets.isWaiting(42)).toBe(true);

    // Losing the network also raises a change event, which must not cause a send.
    network.emit(false);
    await settle();
    expect(sent()).toHaveLength(1);
    network.emit(true);
    await vi.waitFor(() => expect(keptAnswers()).toEqual([]));
    expect(sent()).toHaveLength(2);
    expect(sent()[1]).toEqual(sent()[0]);
    expect(sent()[1]!.get('submittedAnswer')).toBe('B,paris,');
    expect(sheets.isWaiting(42)).toBe(false);

    // Every trigger is repeated with nothing left to send, so the count has to stay at two.
    network.emit(true);
    app.resume();
    await sheets.retry();
    await settle();
    expect(sent()).toHaveLength(2);
  });

  it.each<[string, (context: ReturnType<typeof setUp>) => unknown]>([
    ['the network comes back', ({ network }) => network.emit(true)],
    ['the app resumes', ({ app }) => app.resume()],
    ['the quiz list opens', ({ sheets }) => sheets.retry()],
    ['that quiz opens', ({ sheets }) => sheets.retry(42)],
    ['that quiz opens, its id as text', ({ sheets }) => sheets.retry('42')],
  ])('a sheet kept from an earlier run is sent when %s', async (_when, trigger) => {
    const context = setUp({ [KEPT_QUIZ_SHEETS_KEY]: JSON.stringify([SHEET]) });
    // Creating the service only reads the stored sheets; sending waits for one of the triggers.
    await settle();
    expect(context.sent()).toHaveLength(0);
    await trigger(context);
    await vi.waitFor(() => expect(context.keptAnswers()).toEqual([]));
    expect(context.sent()).toHaveLength(1);
    // Spread into an array so that the order of the fields is checked as well. The token, user
    // name and class come from the global state at sending time, as a kept sheet does not hold
    // them.
    expect([...context.sent()[0]!.entries()]).toEqual([
      ['authToken', context.global.QUIZTOKEN], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['userId', 'U1'],
      ['userName', context.global.USERNAME], ['quizId', '42'], ['submittedAnswer', 'B,paris,'], ['noRedirect', 'true'],
      ['questionId', '31,32,33'], ['answer', 'B,Paris,N/A'], ['marks', '2,1,3'], ['marksObtained', '3'], ['totalMarks', '6'],
      ['className', context.global.CLASSNAME], ['quizSessionId', 'AbC123xy'],
    ]);
  });

  it('sends a sheet once when every chance comes at the same time', async () => {
    // The triggers overlap on purpose: a retry skips a sheet that is already being resent, and one
    // that gets its turn later reads the store again and finds the sheet gone.
    const { sheets, network, app, sent } = setUp({ [KEPT_QUIZ_SHEETS_KEY]: JSON.stringify([SHEET]) });
    network.emit(true);
    app.resume();
    await Promise.all([sheets.retry(), sheets.retry(42)]);
    await settle();
    expect(sent()).toHaveLength(1);
  });

  it('sends another quiz\'s sheet only with its own quiz or the list', async () => {
    const { sheets, sent } = setUp({ [KEPT_QUIZ_SHEETS_KEY]: JSON.stringify([SHEET, { ...SHEET, quizId: 43 }]) });
    expect(await sheets.retry(43)).toBe(1);
    expect(sent().map((fields) => fields.get('quizId'))).toEqual(['43']);
    expect(sheets.isWaiting(42)).toBe(true);
  });

  it('sends only the signed-in pupil\'s sheets, in the account and session they were written in', async () => {
    const { sheets, global, sent, keptAnswers } = setUp({ [KEPT_QUIZ_SHEETS_KEY]: JSON.stringify([SHEET]) });
    // One field differs at a time, and the matching values are put back before the next round, so
    // each is shown to block the sheet by itself.
    for (const change of [{ USERID: 'U2' }, { SESSION: '2021-2022' }, { ACCOUNTID: 'OTHER' }]) {
      setGlobalFields(global, change);
      expect(sheets.isWaiting(42)).toBe(false);
      expect(await sheets.retry()).toBe(0);
      setGlobalFields(global, { USERID: 'U1', SESSION: '2020-2021', ACCOUNTID: 'RARIRIZU' });
    }
    global.signOut();
    expect(await sheets.retry()).toBe(0);
    expect(sent()).toHaveLength(0);
    // Sheets that may not be sent now are not dropped; they stay for their own writer.
    expect(keptAnswers()).toEqual(['B,paris,']);
  });

  it('keeps the newer answers: a later save of the quiz takes the kept sheet\'s place, and goes out after it', async () => {
    const { sheets, fake, sent, keptAnswers } = setUp({}, { fail: true }, { fail: true });
    await sheets.send(SHEET, true).catch(() => undefined);
    // An ordinary save is normally not kept, but here it replaces a kept final sheet and so takes
    // over its place in the store.
    await sheets.send({ ...SHEET, submittedAnswer: 'C,paris,' }, false).catch(() => undefined);
    expect(keptAnswers()).toEqual(['C,paris,']);
    fake.respond(() => ({ json: { success: 1 } }));
    // A retry and a newer save at once: whichever comes first, the service never gets the older sheet last.
    await Promise.all([sheets.retry(), sheets.send({ ...SHEET, submittedAnswer: 'D,paris,' }, false)]);
    // The two failed sends come first. Whether 'C,paris,' goes out once more depends on the
    // timing, so only the last answer and the single 'D,paris,' are fixed.
    const answers = sent().map((fields) => fields.get('submittedAnswer'));
    expect(answers.slice(0, 2)).toEqual(['B,paris,', 'C,paris,']);
    expect(answers.at(-1)).toBe('D,paris,');
    expect(answers.filter((answer) => answer === 'D,paris,')).toHaveLength(1);
    expect(keptAnswers()).toEqual([]);
  });

  it('an ordinary save with no sheet kept keeps nothing, and a confirmed final sheet is forgotten at once', async () => {
    const { sheets, sent, keptAnswers } = setUp({}, { fail: true });
    await sheets.send(SHEET, false).catch(() => undefined);
    expect(keptAnswers()).toEqual([]);
    expect((await sheets.send(SHEET, true)).success).toBe(1);
    expect(keptAnswers()).toEqual([]);
    expect(await sheets.retry()).toBe(0);
    // The failed ordinary save and the confirmed final one; the retry adds no third request.
    expect(sent()).toHaveLength(2);
  });

  it('counts a corrupt or foreign stored value as nothing kept', async () => {
    // In turn: text that does not parse, an object where a list belongs, and a list whose entries
    // are no records, have an empty quiz id or lack the pupil.
    for (const text of ['{not json', '{"a":1}', '[7,null,{"quizId":"","studentId":"U1"},{"quizId":42}]']) {
      // The service is a root singleton, so each stored text needs a fresh injector to be read by
      // a new instance.
      TestBed.resetTestingModule();
      const { sheets, sent } = setUp({ [KEPT_QUIZ_SHEETS_KEY]: text });
      expect(await sheets.retry()).toBe(0);
      expect(sheets.waitingQuizIds().size).toBe(0);
      expect(sent()).toHaveLength(0);
    }
  });
});
