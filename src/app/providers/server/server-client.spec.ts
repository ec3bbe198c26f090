/*
 * Pins down how `ServerClient` puts requests on the wire, how it sorts failures into kinds of
 * `TransportError`, when it times out, and how an early request is handed to the page that asks
 * for it. Most tests inject a recording fetch and look at what was sent; those about hanging or
 * slow answers use their own fetch with fake timers. In the early tests, `startEarly` comes first
 * and a plain call with the same method, address and body then plays the page.
 */
import { TestBed } from '@angular/core/testing';

import { RecordingFetch } from '../../../testing/recording-fetch';
import { EARLY_SHARE_MS, FETCH, REQUEST_TIMEOUT_MS, ServerClient, TransportError, encodeFields } from './server-client';
import { envelopeOf } from './wire';

/** The parsed object as it came. */
const asSent = (raw: Record<string, unknown>) => raw;

describe('ServerClient', () => {
  let fake: RecordingFetch;
  let client: ServerClient;

  beforeEach(() => {
    fake = new RecordingFetch();
    TestBed.configureTestingModule({ providers: [{ provide: FETCH, useValue: fake.fetch }] });
    client = TestBed.inject(ServerClient);
  });

  it('sends a GET with the fields as a query and no header or cookie', async () => {
    await client.get('https://s.test/v2/a.php', [['class', '10 A&B'], ['flag', false], ['n', 7]], asSent);
    expect(fake.last!.method).toBe('GET');
    // The space becomes + and the ampersand %26, so the value "10 A&B" stays one field instead of
    // breaking off at the ampersand.
    expect(fake.last!.url).toBe('https://s.test/v2/a.php?class=10+A%26B&flag=false&n=7');
    expect(fake.last!.headers).toEqual({});
    expect(fake.last!.credentials).toBe('omit');
  });

  it('sends a POST with a form body and exactly the one Content-Type header', async () => {
    await client.post('https://s.test/v2/b.php', [['list', ['1', '2']], ['missing', undefined], ['text', 'é']], asSent);
    expect(fake.last!.method).toBe('POST');
    expect(fake.last!.url).toBe('https://s.test/v2/b.php');
    // The list is joined to "1,2" before encoding, hence %2C. An undefined value keeps its name
    // with nothing after the equals sign, and é is sent as its two UTF-8 bytes.
    expect(fake.last!.text).toBe('list=1%2C2&missing=&text=%C3%A9');
    expect(fake.last!.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
  });

  it('keeps repeated names and their order', () => {
    expect(encodeFields([['a', '1'], ['b', true], ['a', '2']])).toBe('a=1&b=true&a=2');
  });

  it('resolves with the parsed answer whatever its success', async () => {
    // A `success` of 0 is still a usable answer: the client rejects only when transport or parsing
    // fails and leaves this value to the caller.
    fake.reply({ json: { success: 0, message: 'No' } });
    await expect(client.get('https://s.test/x', [], asSent)).resolves.toEqual({ success: 0, message: 'No' });
  });

  // One case for each stage of receiving: the fetch itself, the status, the parsing, and the shape
  // of the parsed value. The 500 reply carries valid JSON but still fails, because the status is
  // checked before the body is read. The text null parses well and is turned down only by the
  // object check.
  it.each([
    ['no answer', { fail: true } as const, 'no-answer', undefined],
    ['an HTTP error status', { json: { success: 1 }, status: 500 }, 'http-status', 500],
    ['a body that is not JSON', { text: '<b>Warning</b>: mysql' }, 'unreadable', undefined],
    ['JSON that is not an object', { text: 'null' }, 'unreadable', undefined],
  ])('rejects %s with a TransportError', async (_case, reply, kind, status) => {
    fake.reply(reply);
    const error = await client.post('https://s.test/x', [], asSent).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).kind).toBe(kind);
    expect((error as TransportError).status).toBe(status);
  });

  it('hands the parsed object to the script decoder', async () => {
    fake.reply({ json: { success: '1', message: 7, extra: true } });
    await expect(client.get('https://s.test/x', [], envelopeOf)).resolves.toEqual({ success: '1', message: '7', statusCode: '' });
  });
});

describe('ServerClient time-out', () => {
  // Fake timers are global, so they are put back even when a test fails halfway.
  afterEach(() => vi.useRealTimers());

  it('counts a request that has not answered within the time-out as no answer, and aborts it', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const hanging = ((_input: RequestInfo | URL, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      // This promise never settles, not even on abort, so only the client's own timer can end the
      // call.
      return new Promise<Response>(() => undefined);
    }) as typeof fetch;
    TestBed.configureTestingModule({
      providers: [{ provide: FETCH, useValue: hanging }, { provide: REQUEST_TIMEOUT_MS, useValue: 5000 }],
    });
    const client = TestBed.inject(ServerClient);
    // The catch is attached before the clock moves; otherwise the rejection raised while timers
    // advance would have no handler yet.
    const result = client.post('https://s.test/slow.php', [['a', 1]], asSent).catch((e: unknown) => e);
    // Stopping at 4999 of 5000 ms proves that the abort does not come early; the single
    // millisecond after it fires the timer.
    await vi.advanceTimersByTimeAsync(4999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await result;
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).kind).toBe('no-answer');
    expect(signal?.aborted).toBe(true);
  });

  it('lets an answer that comes in time through', async () => {
    vi.useFakeTimers();
    // The answer arrives at 4000 ms, ahead of the 5000 ms limit, so it wins the race and the timer
    // is cleared.
    const slow = (() => new Promise<Response>((resolve) => setTimeout(() => resolve(new Response('{"success":1}')), 4000))) as typeof fetch;
    TestBed.configureTestingModule({
      providers: [{ provide: FETCH, useValue: slow }, { provide: REQUEST_TIMEOUT_MS, useValue: 5000 }],
    });
    const result = TestBed.inject(ServerClient).get('https://s.test/ok.php', [], asSent);
    await vi.advanceTimersByTimeAsync(4000);
    await expect(result).resolves.toEqual({ success: 1 });
  });
});

describe('ServerClient early requests', () => {
  let fake: RecordingFetch;
  let client: ServerClient;
  const notices = () => client.get('https://s.test/getmessage.php', [['uid', '1001']], asSent);

  function setUp() {
    fake = new RecordingFetch();
    TestBed.configureTestingModule({ providers: [{ provide: FETCH, useValue: fake.fetch }] });
    client = TestBed.inject(ServerClient);
  }

  // The test that waits on a real `setTimeout` would hang if an earlier test left fake timers in
  // place.
  afterEach(() => vi.useRealTimers());

  it('gives the answer of a request started early to the first identical request alone, sent once', async () => {
    setUp();
    fake.reply({ json: { success: 1, n: 'early' } }, { json: { success: 1, n: 'again' } });
    client.startEarly(() => notices());
    // No await is needed before this count: the client reaches its fetch call synchronously inside
    // `startEarly`.
    expect(fake.requests).toHaveLength(1);
    await expect(notices()).resolves.toEqual({ success: 1, n: 'early' });
    expect(fake.requests).toHaveLength(1);
    // Taking the early answer removed its entry, so this identical call finds nothing waiting and
    // goes out as the second request, receiving the second reply.
    await expect(notices()).resolves.toEqual({ success: 1, n: 'again' });
    expect(fake.requests.map((request) => request.url)).toEqual([
      'https://s.test/getmessage.php?uid=1001', 'https://s.test/getmessage.php?uid=1001']);
  });

  it('starts every request of the early start, none of them twice, and settles nothing for its caller', async () => {
    setUp();
    let settled = false;
    // Both calls are made before the callback returns, while the client is still in its early
    // mode. A call made after an await in there would go out as an ordinary request.
    client.startEarly(() => {
      void notices().finally(() => (settled = true));
      void client.post('https://s.test/getClassName.php', [['authToken', 't']], asSent);
    });
    // The first GET is still waiting under the same key, so this start adds nothing to the list.
    client.startEarly(() => notices());
    await Promise.resolve();
    expect(fake.requests.map((request) => request.method + ' ' + request.path)).toEqual([
      'GET https://s.test/getmessage.php', 'POST https://s.test/getClassName.php']);
    expect(settled).toBe(false);
  });

  // Each row changes one part of the key. With another method the fields move too: the GET has
  // class=10-A in its address and an empty body, while the POST has it in the body.
  it.each([
    ['another body', () => client.post('https://s.test/b.php', [['class', '10-B']], asSent)],
    ['another method', () => client.get('https://s.test/b.php', [['class', '10-A']], asSent)],
    ['another address', () => client.post('https://s.test/c.php', [['class', '10-A']], asSent)],
  ])('sends a request with %s anew and leaves the early one waiting', async (_case, other) => {
    setUp();
    const early = () => client.post('https://s.test/b.php', [['class', '10-A']], asSent);
    client.startEarly(early);
    await other();
    expect(fake.requests).toHaveLength(2);
    // The early request is still there after the differing one, so the count stays at 2 instead of
    // rising to 3.
    await early();
    expect(fake.requests).toHaveLength(2);
  });

  it.each([
    ['no answer', { fail: true } as const, 'no-answer', undefined],
    ['an HTTP error status', { json: { success: 1 }, status: 500 }, 'http-status', 500],
    ['a body that is not JSON', { text: '<b>Warning</b>' }, 'unreadable', undefined],
  ])('reports an early request that brought %s to the page that takes it, as its own', async (_case, reply, kind, status) => {
    setUp();
    fake.reply(reply);
    client.startEarly(() => notices());
    // Lets the early request fail before any page has asked. The client swallows that rejection
    // for itself but keeps the failed promise, so the later caller still receives the error.
    await new Promise((resolve) => setTimeout(resolve));
    const error = await notices().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).kind).toBe(kind);
    expect((error as TransportError).status).toBe(status);
    expect(fake.requests).toHaveLength(1);
  });

  it('drops and aborts an early request nobody took in time: the next identical request is sent anew', async () => {
    vi.useFakeTimers();
    const signals: AbortSignal[] = [];
    TestBed.configureTestingModule({
      providers: [{ provide: EARLY_SHARE_MS, useValue: 1000 }, {
        provide: FETCH, useValue: ((_input: RequestInfo | URL, init?: RequestInit) => {
          signals.push(init!.signal!);
          return new Promise<Response>(() => undefined);
        }) as typeof fetch,
      }],
    });
    client = TestBed.inject(ServerClient);
    client.startEarly(() => notices());
    await vi.advanceTimersByTimeAsync(999);
    expect(signals[0]!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(signals[0]!.aborted).toBe(true);
    // The expired entry is gone, so this call gets its own controller and a second signal that is
    // not aborted.
    void notices();
    expect(signals).toHaveLength(2);
    expect(signals[1]!.aborted).toBe(false);
  });

  it('counts the time-out from the request that took an early one, and then aborts it', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    TestBed.configureTestingModule({
      providers: [{ provide: REQUEST_TIMEOUT_MS, useValue: 5000 }, {
        provide: FETCH, useValue: ((_input: RequestInfo | URL, init?: RequestInit) => {
          signal = init?.signal ?? undefined;
          return new Promise<Response>(() => undefined);
        }) as typeof fetch,
      }],
    });
    client = TestBed.inject(ServerClient);
    client.startEarly(() => notices());
    await vi.advanceTimersByTimeAsync(800);
    // Taking the request at 800 ms clears its expiry and starts a fresh 5000 ms, which ends at
    // 5800 on the test's clock. Were the default 3000 ms expiry left running, the signal would
    // already be aborted at the check at 5799.
    const result = notices().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(4999);
    expect(signal!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual(new TransportError('no-answer'));
    expect(signal!.aborted).toBe(true);
  });

  it('starts nothing early that its page asked for itself since the tap it is for; a later tap starts it', async () => {
    setUp();
    fake.reply({ json: { success: 1, n: 'page' } }, { json: { success: 1, n: 'next tap' } });
    const tapped = Date.now();
    await notices();
    // The page's request was noted at or after `tapped`, so this start is skipped, even if both
    // times fall in the same millisecond.
    client.startEarly(() => notices(), tapped);
    expect(fake.requests).toHaveLength(1);
    // One millisecond ahead puts the new tap after the noted request whatever the clock's
    // resolution, so the same request may start early again.
    client.startEarly(() => notices(), Date.now() + 1);
    expect(fake.requests).toHaveLength(2);
    await expect(notices()).resolves.toEqual({ success: 1, n: 'next tap' });
  });

  it('sends anew after the early requests were dropped', async () => {
    setUp();
    client.startEarly(() => notices());
    // Without the drop, the next call would take the waiting answer and the count would stay at 1.
    client.dropEarly();
    await notices();
    expect(fake.requests).toHaveLength(2);
  });
});
