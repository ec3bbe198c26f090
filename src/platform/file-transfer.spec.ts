/*
 * Runs uploads through both transfers without a network: the browser one on a fake XMLHttpRequest
 * put in the global's place, the phone one on a fake plugin handed to its constructor. The first
 * suite lets the fake request answer by itself and checks what was sent, the progress and the
 * errors. The second leaves requests hanging under fake timers and puts both transfers through the
 * same stall cases, using one small set of driver functions. The fake request keeps its record and
 * settings in static fields, because the transfer creates the instance itself, so each suite
 * resets the ones it relies on before every test.
 */
import { TestBed } from '@angular/core/testing';

import type { ProgressStatus, UploadFileOptions, UploadFileResult } from '@capacitor/file-transfer';

import {
  DeviceFileTransfer, FileTransfer, TRANSFER_NO_ANSWER_TEXT, TRANSFER_STALL_MS, TransferPlugin, UploadError,
  WebFileTransfer, percentOf,
} from './file-transfer';
import { forgetPickedFile, keepPickedFile } from './picked-files';

/** Stands in for XMLHttpRequest: records what was sent and answers with the status the test sets. */
class FakeXhr {
  static sent: { method: string; url: string; body: FormData; headers: Record<string, string> }[] = [];
  static status = 200;
  static fail = false;
  /** True: the request is sent and then left unanswered (the test drives it through `last`). */
  static hang = false;
  /**
   * Set in `send`, so it stays undefined until the transfer has read the file and sent its form.
   */
  static last: FakeXhr | undefined;
  aborted = false;
  status = 0;
  responseText = '';
  readonly upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  private method = '';
  private url = '';
  private readonly headers: Record<string, string> = {};

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  send(body: FormData): void {
    FakeXhr.sent.push({ method: this.method, url: this.url, body, headers: this.headers });
    FakeXhr.last = this;
    // With no answer queued, only the test's own calls or the transfer's stall timer can move the
    // upload on.
    if (FakeXhr.hang) return;
    // The answer arrives after `send` has returned, as with a real request, yet needs no timer to
    // run.
    queueMicrotask(() => {
      if (FakeXhr.fail) return this.onerror?.();
      this.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 3 } as ProgressEvent);
      this.status = FakeXhr.status;
      this.responseText = '{"success":1}';
      this.onload?.();
    });
  }

  /**
   * Calls `onabort` at once, as part of the abort. On a stall the transfer has already rejected
   * with the no-answer text by then, so the "Upload cancelled" rejection that follows is ignored.
   */
  abort(): void {
    this.aborted = true;
    this.onabort?.();
  }

  /** The server's answer to a hanging request. */
  answerNow(): void {
    this.status = 200;
    this.responseText = '{"success":1}';
    this.onload?.();
  }
}

describe('web file transfer', () => {
  const original = globalThis.XMLHttpRequest;
  beforeEach(() => {
    FakeXhr.sent = [];
    FakeXhr.status = 200;
    FakeXhr.fail = false;
    FakeXhr.hang = false;
    FakeXhr.last = undefined;
    // The transfer looks the global up when an upload starts, so replacing it here is early
    // enough. The cast is needed because the fake has only part of the real type.
    (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = FakeXhr;
  });
  afterEach(() => {
    globalThis.XMLHttpRequest = original;
  });

  function upload(path: string, progress: number[] = []) {
    return TestBed.inject(FileTransfer).upload({
      url: '/v2/uploadProfilePic.php', path, fileKey: 'image', fileName: 'IMG_1.jpg', mimeType: 'image/jpg',
      fields: [['picId', '1002'], ['authToken', 't'], ['accountId', 'A'], ['session', 'S']],
      onProgress: (percent) => progress.push(percent),
    });
  }

  it('posts the fields in their order, then the file under its field name, name and type', async () => {
    const path = keepPickedFile(new Blob(['jpeg bytes']), 'camera.jpg');
    const progress: number[] = [];
    const result = await upload(path, progress);
    // Forgetting the path before the checks is harmless: the sent form holds its own `File`, whose
    // bytes are still read below.
    forgetPickedFile(path);
    expect(result.status).toBe(200);
    const [{ method, url, body }] = FakeXhr.sent;
    expect([method, url]).toEqual(['POST', '/v2/uploadProfilePic.php']);
    const entries = [...body.entries()];
    expect(entries.map(([name]) => name)).toEqual(['picId', 'authToken', 'accountId', 'session', 'image']);
    expect(entries.slice(0, 4).map(([, value]) => value)).toEqual(['1002', 't', 'A', 'S']);
    // The four fields take entries 0 to 3, so the file, appended last, is entry 4.
    const file = entries[4][1] as File;
    expect([file.name, file.type, await file.text()]).toEqual(['IMG_1.jpg', 'image/jpg', 'jpeg bytes']);
    // The fake reports 1 of 3 bytes, which rounds to 33; the transfer itself adds the 100 once a
    // 2xx answer is in.
    expect(progress).toEqual([33, 100]);
  });

  it('sends only the headers a browser lets a page set, and reports the bytes sent', async () => {
    const path = keepPickedFile(new Blob(['video bytes']), 'lesson.mp4');
    const bytes: [number, number][] = [];
    await TestBed.inject(FileTransfer).upload({
      url: 'https://up.host.test/1', path, fileKey: 'file_data', fileName: 'lesson.mp4', mimeType: 'video/mp4', fields: [],
      headers: { Accept: 'application/vnd.vimeo.*+json;version=3.4', 'User-Agent': 'x/1', Connection: 'keep-alive' },
      onBytes: (sent, total) => bytes.push([sent, total]),
    });
    forgetPickedFile(path);
    // Header names are compared in lower case against a list that holds only `accept`, so the
    // other two never reach `setRequestHeader`.
    expect(FakeXhr.sent[0]!.headers).toEqual({ Accept: 'application/vnd.vimeo.*+json;version=3.4' });
    expect([...FakeXhr.sent[0]!.body.keys()]).toEqual(['file_data']);
    // The raw pair from the single progress event. The closing 100 goes to `onProgress` only, so
    // no second pair follows.
    expect(bytes).toEqual([[1, 3]]);
  });

  it.each([
    { case: 'an error status', setup: () => { FakeXhr.status = 500; }, message: 'Upload failed (server status 500)' },
    { case: 'no answer', setup: () => { FakeXhr.fail = true; }, message: 'Upload failed: the server could not be reached' },
  ])('rejects with a readable UploadError on $case', async ({ setup, message }) => {
    setup();
    const path = keepPickedFile(new Blob(['x']), 'a.jpg');
    await expect(upload(path)).rejects.toThrow(message);
    // A second upload, since `rejects` consumes one promise per check; the static settings still
    // hold, so it fails the same way.
    await expect(upload(path)).rejects.toBeInstanceOf(UploadError);
  });

  it('rejects without sending when the file cannot be read', async () => {
    // The path is neither kept nor a blob or http address, so reading fails without a fetch and
    // before any request is created.
    await expect(upload('picked/0/missing.jpg')).rejects.toBeInstanceOf(UploadError);
    expect(FakeXhr.sent).toEqual([]);
  });

  // The last two rows are the edges: 5 of 3 would be 167 and is capped at 100, and a total of 0
  // gives 0 instead of a division by zero.
  it.each([[0, 0, 0], [1, 3, 33], [3, 3, 100], [5, 3, 100], [5, 0, 0]])('%i of %i bytes is %i %%', (sent, total, percent) => {
    expect(percentOf(sent, total)).toBe(percent);
  });

  it('keeps picked files under a path whose last segment is a safe name', () => {
    const path = keepPickedFile(new Blob([]), '../secret/evil.jpg');
    // Had a slash survived in the name, the last segment would be just `evil.jpg`.
    expect(path.split('/').pop()).toBe('__secret_evil.jpg');
    forgetPickedFile(path);
  });
});

/** The phone plugin's part the transfer uses: uploads wait for the test; progress goes to the listeners. */
class FakeTransferPlugin implements TransferPlugin {
  readonly options: UploadFileOptions[] = [];
  readonly removed: number[] = [];
  private listeners: ((status: ProgressStatus) => void)[] = [];
  private finish: ((result: UploadFileResult) => void) | undefined;

  /**
   * The transfer awaits this handle before it starts the upload, and chains a `catch` on
   * `remove()`, so `remove` has to return a promise.
   */
  addListener(_event: 'progress', listener: (status: ProgressStatus) => void) {
    this.listeners.push(listener);
    return Promise.resolve({ remove: async () => { this.removed.push(1); } });
  }

  uploadFile(options: UploadFileOptions): Promise<UploadFileResult> {
    this.options.push(options);
    // Stays pending until `answer()` is called; a stalled upload therefore ends through the
    // transfer's own timer.
    return new Promise((resolve) => { this.finish = resolve; });
  }

  progress(bytes: number, total: number): void {
    for (const listener of this.listeners) {
      // The transfer ignores events whose address differs from its request's, so the address is
      // taken from the recorded upload. Before `uploadFile` is called it is empty and would not
      // match.
      listener({ type: 'upload', url: this.options[0]?.url ?? '', bytes, contentLength: total, lengthComputable: true });
    }
  }

  answer(): void {
    this.finish?.({ bytesSent: 3, responseCode: '200', response: '{"success":1}' });
  }
}

describe('a transfer that stops moving', () => {
  const original = globalThis.XMLHttpRequest;
  beforeEach(() => {
    // Must come before the upload starts, or its stall timer would be a real one that the test
    // cannot advance.
    vi.useFakeTimers();
    FakeXhr.sent = [];
    FakeXhr.hang = true;
    FakeXhr.fail = false;
    FakeXhr.last = undefined;
    (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = FakeXhr;
  });
  afterEach(() => {
    globalThis.XMLHttpRequest = original;
    FakeXhr.hang = false;
    vi.useRealTimers();
  });

  /** Each path: its transfer, a way to report bytes sent, the server's answer, and whether the request was dropped. */
  const paths = [
    {
      path: 'browser',
      make: () => {
        const transfer = new WebFileTransfer();
        return {
          transfer,
          // `FakeXhr.last` is looked up on each call, because no request exists yet when `make`
          // runs.
          progress: (bytes: number) => FakeXhr.last!.upload.onprogress?.(
            { lengthComputable: true, loaded: bytes, total: 100 } as ProgressEvent,
          ),
          answer: () => FakeXhr.last!.answerNow(),
          dropped: () => FakeXhr.last!.aborted,
        };
      },
    },
    {
      path: 'phone',
      make: () => {
        const plugin = new FakeTransferPlugin();
        return {
          transfer: new DeviceFileTransfer(plugin),
          progress: (bytes: number) => plugin.progress(bytes, 100),
          answer: () => plugin.answer(),
          // An upload cannot be cancelled in the plugin, so the removed progress listener is the
          // sign that the transfer let go.
          dropped: () => plugin.removed.length === 1,
        };
      },
    },
  ];

  type Started = { transfer: FileTransfer; progress(bytes: number): void; answer(): void; dropped(): boolean };
  // Starts an upload without waiting for its end. `outcome` stays empty while it is pending, then
  // gets either `result` or `error`; handling both here also keeps a rejection from going
  // unhandled.
  async function start(make: () => Started) {
    const path = keepPickedFile(new Blob(['x'.repeat(100)]), 'big.jpg');
    const parts = make();
    const outcome: { result?: unknown; error?: unknown } = {};
    void parts.transfer.upload({ url: '/v2/upload.php', path, fileKey: 'image', fileName: 'big.jpg', mimeType: 'image/jpg', fields: [] })
      .then((result) => { outcome.result = result; }, (error: unknown) => { outcome.error = error; });
    // Moves no time but lets the pending promise steps run, so the request is already sent when
    // the test begins to drive it.
    await vi.advanceTimersByTimeAsync(0);
    return { ...parts, outcome, forget: () => forgetPickedFile(path) };
  }

  it.each(paths)('$path: an upload with no answer and no progress ends as no answer and is let go', async ({ make }) => {
    const { outcome, dropped, forget } = await start(make);
    // Stops at 59,999 ms, when the upload must still be pending; the next millisecond completes
    // the 60,000.
    await vi.advanceTimersByTimeAsync(TRANSFER_STALL_MS - 1);
    expect(outcome).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    forget();
    expect(outcome.error).toBeInstanceOf(UploadError);
    expect((outcome.error as UploadError).message).toBe(TRANSFER_NO_ANSWER_TEXT);
    // No status, because no server answered; an error status would be carried here.
    expect((outcome.error as UploadError).status).toBeUndefined();
    expect(dropped()).toBe(true);
  });

  it.each(paths)('$path: a slow upload whose bytes keep moving runs as long as it takes, then stalls after its last byte', async ({ make }) => {
    const { outcome, progress, forget } = await start(make);
    // Ten gaps of 59,000 ms add up to 590,000 ms, far beyond one stall time, but each report
    // starts the timer afresh, so none runs out.
    for (let bytes = 1; bytes <= 10; bytes++) {
      await vi.advanceTimersByTimeAsync(TRANSFER_STALL_MS - 1000);
      progress(bytes * 10);
    }
    expect(outcome).toEqual({});
    await vi.advanceTimersByTimeAsync(TRANSFER_STALL_MS);
    forget();
    expect(outcome.error).toBeInstanceOf(UploadError);
  });

  it.each(paths)('$path: an answer after long progress is the result', async ({ make }) => {
    const { outcome, progress, answer, forget } = await start(make);
    for (let bytes = 1; bytes <= 5; bytes++) {
      await vi.advanceTimersByTimeAsync(TRANSFER_STALL_MS - 1000);
      progress(bytes * 20);
    }
    answer();
    // Goes two stall times past the answer, so the result is checked after any stall limit would
    // have passed.
    await vi.advanceTimersByTimeAsync(TRANSFER_STALL_MS * 2);
    forget();
    // Both transfers must give this same shape: the phone's turns the plugin's text `'200'` into a
    // number and leaves out `bytesSent`.
    expect(outcome.result).toEqual({ status: 200, response: '{"success":1}' });
  });

  it('the phone transfer asks the plugin for progress and for its own time-outs at the stall time', async () => {
    // Created outside `make`, so the test can read the recorded options afterwards.
    const plugin = new FakeTransferPlugin();
    const { answer, forget } = await start(() => ({
      transfer: new DeviceFileTransfer(plugin), progress: () => undefined, answer: () => plugin.answer(),
      dropped: () => false,
    }));
    answer();
    await vi.advanceTimersByTimeAsync(0);
    forget();
    expect(plugin.options[0])
      .toMatchObject({ progress: true, connectTimeout: TRANSFER_STALL_MS, readTimeout: TRANSFER_STALL_MS });
  });
});
