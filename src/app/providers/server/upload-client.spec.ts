/*
 * Checks where uploads may go, how addresses are joined, and how the outcome of a transfer becomes
 * a decoded answer or a `TransportError`. The address helpers are tested as plain functions with
 * the origins passed in. The client is tested with a fake transfer that plays back a set answer
 * and records uploads, so a refused address shows as an empty record.
 */
import { TestBed } from '@angular/core/testing';

import { DeploymentSettings } from '../../../environments/settings';
import { FileTransfer, UploadError, UploadRequest } from '../../../platform/file-transfer';
import { FakeFileTransfer } from '../../../testing/fake-file-transfer';
import { TransportError } from './server-client';
import { UPLOAD_ORIGINS, UploadClient, buildOrigins, joinAddress, uploadTargetAllowed } from './upload-client';
import { envelopeOf } from './wire';

const ORIGINS = ['https://school.test', 'https://upload.test', 'http://localhost:3000'];

describe('upload targets', () => {
  // A known host passes over https on another port, but plain http passes only where that http
  // origin is itself listed: localhost:3000 does, upload.test does not. The look-alike row guards
  // against matching by prefix, since its host merely begins with a known one.
  it.each([
    ['the upload service', 'https://upload.test/v2/uploadProfilePic.php', true],
    ['another https port on a school host', 'https://school.test:8443/v2/x.php', true],
    ['a configured http origin (the demo server)', 'http://localhost:3000/v2/x.php', true],
    ['a relative address on the app origin', '/v2/uploadProfilePic.php', false],
    ['plain http to a school host', 'http://upload.test/v2/x.php', false],
    ['a host the build does not know', 'https://evil.test/collect.php', false],
    ['a look-alike host', 'https://upload.test.evil.test/x.php', false],
    ['another scheme', 'javascript:alert(1)', false],
    ['no address', '', false],
  ])('%s: %s', (_case, address, allowed) => {
    expect(uploadTargetAllowed(address, ORIGINS, 'http://app.test')).toBe(allowed);
  });

  it('allows the app origin when a server address is empty (the build served by the school server)', () => {
    // The two extra hosts are parted by two spaces, and the expected list has no blank entry
    // between them. The relative quiz address adds no origin besides the app's own, which is
    // listed once.
    const settings = { serverRoot: '', busTrackerRoot: '', uploadBaseUrl: '', quizBaseUrl: '/quiz', extraHosts: 'https://pics.test  https://cdn.test' } as DeploymentSettings;
    expect(buildOrigins(settings, 'http://localhost:4310')).toEqual(['http://localhost:4310', 'https://pics.test', 'https://cdn.test']);
    expect(uploadTargetAllowed('/v2/uploadProfilePic.php', buildOrigins(settings, 'http://localhost:4310'), 'http://localhost:4310')).toBe(true);
  });
});

describe('joining a base and a path', () => {
  // Exactly one slash is expected at the seam, whether base and path bring none, one or several
  // between them. A base that has its own path keeps it, as in /base/api/getQuiz.php.
  it.each([
    ['https://quiz.test', '/api/', 'https://quiz.test/api/'],
    ['https://quiz.test/', '/api/', 'https://quiz.test/api/'],
    ['https://quiz.test//', 'api/getQuiz.php', 'https://quiz.test/api/getQuiz.php'],
    ['https://quiz.test/base/api/', 'getQuiz.php', 'https://quiz.test/base/api/getQuiz.php'],
    ['/quiz', '/api/', '/quiz/api/'],
    ['', '/api/', '/api/'],
    ['https://quiz.test', '', 'https://quiz.test/'],
  ])('%s and %s make %s', (base, path, joined) => {
    expect(joinAddress(base, path)).toBe(joined);
  });
});

describe('UploadClient', () => {
  let transfer: FakeFileTransfer;
  let client: UploadClient;
  const request = (url = 'https://upload.test/v2/uploadProfilePic.php'): UploadRequest => ({
    url, path: 'picked/1.jpg', fileKey: 'image', fileName: '1.jpg', mimeType: 'image/jpg', fields: [['authToken', 'secret']],
  });

  beforeEach(() => {
    transfer = new FakeFileTransfer();
    // The client is injected after the providers are set, so it works with the fake transfer and
    // the fixed origins instead of those of a build.
    TestBed.configureTestingModule({
      providers: [{ provide: FileTransfer, useValue: transfer }, { provide: UPLOAD_ORIGINS, useValue: ORIGINS }],
    });
    client = TestBed.inject(UploadClient);
  });

  it('decodes the answer of an upload that reached an allowed address', async () => {
    transfer.answer({ status: 200, response: '{"success":0,"message":"Too big"}' });
    await expect(client.upload(request(), envelopeOf)).resolves.toEqual({ success: 0, message: 'Too big', statusCode: '' });
  });

  it('sends nothing, and carries no token, to an address the build does not allow', async () => {
    const error = await client.upload(request('https://evil.test/u.php'), envelopeOf).catch((e: unknown) => e);
    // A refused address is reported as if the server had not been reached, so callers need no
    // separate case for it.
    expect(error).toEqual(new TransportError('no-answer'));
    expect(transfer.uploads).toEqual([]);
  });

  // Answers with status 200 can still fail on their body. For a failed transfer the status decides
  // the kind: an `UploadError` carrying 500 becomes http-status, one without a status no-answer.
  it.each([
    ['a body that is not JSON', { status: 200, response: '<html>502</html>' }, 'unreadable'],
    ['JSON that is not an object', { status: 200, response: '"ok"' }, 'unreadable'],
    ['an empty body', { status: 200, response: '' }, 'unreadable'],
    ['an HTTP error', new UploadError('Upload failed (server status 500)', 500), 'http-status'],
    ['no connection', new UploadError('Upload failed: the server could not be reached'), 'no-answer'],
  ] as const)('counts %s as no usable answer', async (_case, answer, kind) => {
    transfer.answer(answer);
    const error = await client.upload(request(), envelopeOf).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).kind).toBe(kind);
  });
});
