import { TestBed } from '@angular/core/testing';

import { FileTransfer, UploadError, percentOf } from './file-transfer';
import { forgetPickedFile, keepPickedFile } from './picked-files';

/** Stands in for XMLHttpRequest: records what was sent and answers with the status the test sets. */
class FakeXhr {
  static sent: { method: string; url: string; body: FormData; headers: Record<string, string> }[] = [];
  static status = 200;
  static fail = false;
  status = 0;
  responseText = '';
  readonly upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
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
    queueMicrotask(() => {
      if (FakeXhr.fail) return this.onerror?.();
      this.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 3 } as ProgressEvent);
      this.status = FakeXhr.status;
      this.responseText = '{"success":1}';
      this.onload?.();
    });
  }
}

describe('web file transfer', () => {
  const original = globalThis.XMLHttpRequest;
  beforeEach(() => {
    FakeXhr.sent = [];
    FakeXhr.status = 200;
    FakeXhr.fail = false;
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
    forgetPickedFile(path);
    expect(result.status).toBe(200);
    const [{ method, url, body }] = FakeXhr.sent;
    expect([method, url]).toEqual(['POST', '/v2/uploadProfilePic.php']);
    const entries = [...body.entries()];
    expect(entries.map(([name]) => name)).toEqual(['picId', 'authToken', 'accountId', 'session', 'image']);
    expect(entries.slice(0, 4).map(([, value]) => value)).toEqual(['1002', 't', 'A', 'S']);
    const file = entries[4][1] as File;
    expect([file.name, file.type, await file.text()]).toEqual(['IMG_1.jpg', 'image/jpg', 'jpeg bytes']);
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
    expect(FakeXhr.sent[0]!.headers).toEqual({ Accept: 'application/vnd.vimeo.*+json;version=3.4' });
    expect([...FakeXhr.sent[0]!.body.keys()]).toEqual(['file_data']);
    expect(bytes).toEqual([[1, 3]]);
  });

  it.each([
    { case: 'an error status', setup: () => { FakeXhr.status = 500; }, message: 'Upload failed (server status 500)' },
    { case: 'no answer', setup: () => { FakeXhr.fail = true; }, message: 'Upload failed: the server could not be reached' },
  ])('rejects with a readable UploadError on $case', async ({ setup, message }) => {
    setup();
    const path = keepPickedFile(new Blob(['x']), 'a.jpg');
    await expect(upload(path)).rejects.toThrow(message);
    await expect(upload(path)).rejects.toBeInstanceOf(UploadError);
  });

  it('rejects without sending when the file cannot be read', async () => {
    await expect(upload('picked/0/missing.jpg')).rejects.toBeInstanceOf(UploadError);
    expect(FakeXhr.sent).toEqual([]);
  });

  it.each([[0, 0, 0], [1, 3, 33], [3, 3, 100], [5, 3, 100], [5, 0, 0]])('%i of %i bytes is %i %%', (sent, total, percent) => {
    expect(percentOf(sent, total)).toBe(percent);
  });

  it('keeps picked files under a path whose last segment is a safe name', () => {
    const path = keepPickedFile(new Blob([]), '../secret/evil.jpg');
    expect(path.split('/').pop()).toBe('__secret_evil.jpg');
    forgetPickedFile(path);
  });
});
