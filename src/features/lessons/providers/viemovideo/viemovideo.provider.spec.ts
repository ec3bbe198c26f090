/*
 * Checks the two steps of putting a lesson video on the video host: creating the video with a JSON
 * request, then sending the file to the upload link from the answer. Requests and uploads go to
 * recording fakes, so each test looks at what would have been sent and decides what comes back.
 * The credentials live in the shared GlobalProvider, which the setup returns so that a test can
 * change them between requests.
 */
import { TestBed } from '@angular/core/testing';

import { FileTransfer, UploadError } from '../../../../platform/file-transfer';
import { FakeFileTransfer } from '../../../../testing/fake-file-transfer';
import { setGlobalFields } from '../../../../testing/global-fields';
import { FakeReply, RecordingFetch } from '../../../../testing/recording-fetch';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { FETCH, TransportError } from '../../../../app/providers/server/server-client';
import { VIDEO_HOST_API_ROOT, ViemovideoProvider, decodeNewVideo, playerLinkOf } from './viemovideo.provider';

const ROOT = 'https://api.host.test';

function setUp(...replies: FakeReply[]) {
  return setUpWithRoot(ROOT, ...replies);
}

/**
 * The root is a parameter because the provider compares the origin of an upload link with it, so
 * the plain http case needs a root of its own.
 */
function setUpWithRoot(root: string, ...replies: FakeReply[]) {
  const fake = new RecordingFetch().reply(...replies);
  const transfer = new FakeFileTransfer();
  // The fakes have to be registered before the first inject below, since the test bed cannot be
  // configured once it has created a service.
  TestBed.configureTestingModule({
    providers: [
      { provide: FETCH, useValue: fake.fetch }, { provide: VIDEO_HOST_API_ROOT, useValue: root },
      { provide: FileTransfer, useValue: transfer },
    ],
  });
  const global = TestBed.inject(GlobalProvider);
  setGlobalFields(global, { VIMEO_ACCESS_TOKEN: 'first-token' });
  return { fake, transfer, global, host: TestBed.inject(ViemovideoProvider) };
}

describe('creating a video at the host', () => {
  it('posts the fixed settings with the name, description and size to /me/videos, as the account of the token', async () => {
    const { fake, host } = setUp({ json: { uri: '/videos/77', upload: { upload_link: 'https://up.host.test/77' } } });
    // The size 0 must reach the body as the number 0; it is not treated as missing.
    const answer = await host.getUploadLink('RARIRIZU-10-Fractions-Maths', 'Halves', 0);
    expect(answer).toEqual({ uploadLink: 'https://up.host.test/77', uri: '/videos/77' });
    const request = fake.last!;
    expect([request.method, request.url]).toEqual(['POST', ROOT + '/me/videos']);
    expect(request.headers).toEqual({
      authorization: 'bearer first-token', 'content-type': 'application/json', accept: 'application/vnd.vimeo.*+json;version=3.4',
    });
    expect(request.credentials).toBe('omit');
    expect(JSON.parse(request.text)).toEqual({
      name: 'RARIRIZU-10-Fractions-Maths', description: 'Halves',
      upload: { approach: 'post', size: 0, redirect_url: '' },
      privacy: { view: 'unlisted', embed: 'public', download: false, add: false, comments: 'nobody' },
      embed: {
        buttons: { share: false, watchlater: false, like: false, embed: false },
        title: { name: 'hide', owner: 'hide', portrait: 'hide' },
        logos: { vimeo: false },
      },
    });
  });

  it('reads the credentials at every request, so a refreshed token is the one used', async () => {
    const { fake, global, host } = setUp();
    await host.getUploadLink('a', 'b', 1);
    setGlobalFields(global, { VIMEO_ACCESS_TOKEN: 'refreshed' });
    await host.getUploadLink('a', 'b', 1);
    // With an empty token the provider falls back to the client id and secret, joined by ":" and
    // Base64 encoded under the "basic" scheme.
    setGlobalFields(global, { VIMEO_ACCESS_TOKEN: '', VIMEO_CLIENT_ID: 'id', VIMEO_CLIENT_SECRET: 'secret' });
    await host.getUploadLink('a', 'b', 1);
    expect(fake.requests.map((request) => request.headers['authorization']))
      .toEqual(['bearer first-token', 'bearer refreshed', 'basic ' + btoa('id:secret')]);
  });

  // Each case stops at a different step: the fetch itself fails, the 401 is refused before the
  // body is read, '<html>' fails to parse, and [] parses but is not a record. The last two share
  // one kind.
  it.each([
    ['no answer', { fail: true } as const, 'no-answer'],
    ['a refusal', { json: { error: 'bad token' }, status: 401 }, 'http-status'],
    ['a body that is not JSON', { text: '<html>' }, 'unreadable'],
    ['a JSON list', { json: [] }, 'unreadable'],
  ])('rejects on %s, without the token in the error', async (_name, reply, kind) => {
    const { host } = setUp(reply);
    // Turning the rejection into a value lets the type, kind and text be checked on the same
    // error. Had the call resolved, the instance check would fail.
    const failure = await host.getUploadLink('a', 'b', 1).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).kind).toBe(kind);
    expect(String((failure as Error).message)).not.toContain('first-token');
  });

  // Decoding fills gaps with '' and does not throw, so an answer without a link shows up only as
  // an empty uploadLink, which uploadVideo then rejects. A numeric uri is turned into text: 5
  // becomes '5'.
  it.each<[string, Record<string, unknown>, { uploadLink: string; uri: string }]>([
    ['a whole answer', { uri: '/videos/5', upload: { upload_link: 'https://u/5' } }, { uploadLink: 'https://u/5', uri: '/videos/5' }],
    ['no upload record', { uri: '/videos/5' }, { uploadLink: '', uri: '/videos/5' }],
    ['an upload record of the wrong kind', { upload: 'x', uri: 5 }, { uploadLink: '', uri: '5' }],
    ['nothing', {}, { uploadLink: '', uri: '' }],
  ])('decodes %s', (_name, raw, decoded) => {
    expect(decodeNewVideo(raw)).toEqual(decoded);
  });

  it('makes the player link from the uri, and none without one', () => {
    // The uri brings its own leading "/", so it is appended to the player address as it is. The
    // stored link keeps the plural "videos"; playerAddressOf changes it when the video is played.
    expect(playerLinkOf('/videos/77')).toBe('https://player.vimeo.com/videos/77');
    expect(playerLinkOf('')).toBe('');
  });
});

describe('sending the file to the upload link', () => {
  it('sends one part "file_data" as video/mp4 with the host headers, no fields and no credentials', async () => {
    const { transfer, host } = setUp();
    const bytes: [number, number][] = [];
    // The file name is what follows the last "/" of the path, here 'lesson.mp4'.
    await host.uploadVideo('https://up.host.test/77?ticket=1', 'picked/1/lesson.mp4', (sent, total) => bytes.push([sent, total]));
    expect(transfer.uploads).toHaveLength(1);
    const { url, path, fileKey, fileName, mimeType, fields, headers } = transfer.uploads[0]!;
    expect({ url, path, fileKey, fileName, mimeType, fields, headers }).toEqual({
      url: 'https://up.host.test/77?ticket=1', path: 'picked/1/lesson.mp4', fileKey: 'file_data', fileName: 'lesson.mp4',
      mimeType: 'video/mp4', fields: [],
      headers: { 'Accept': 'application/vnd.vimeo.*+json;version=3.4', 'User-Agent': 'vimeo.js/2.1.1', 'Connection': 'keep-alive' },
    });
  });

  // The empty link does not parse as a URL; the other two parse, but are neither https nor on the
  // origin of the configured root.
  it.each([
    ['an empty link', ''],
    ['a plain http link to another host', 'http://elsewhere.test/up'],
    ['a link of another scheme', 'javascript:alert(1)'],
  ])('sends nothing to %s', async (_name, link) => {
    const { transfer, host } = setUp();
    await expect(host.uploadVideo(link, 'picked/1/a.mp4', () => undefined)).rejects.toBeInstanceOf(UploadError);
    expect(transfer.uploads).toHaveLength(0);
  });

  it('accepts a plain http link on the configured host itself (the demo host)', async () => {
    const { transfer, host } = setUpWithRoot('http://demo.test/videohost');
    await host.uploadVideo('http://demo.test/videohost/upload?video=1', 'p/a.mp4', () => undefined);
    expect(transfer.uploads).toHaveLength(1);
  });

  it('keeps the upload link out of the failure text', async () => {
    const { transfer, host } = setUp();
    const link = 'https://up.host.test/77?ticket=secret';
    // The transfer's error text contains the link. The provider replaces every occurrence of it
    // and builds a new UploadError that carries the status 500 over.
    transfer.answer(new UploadError(`Could not post to ${link}`, 500));
    const failure = await host.uploadVideo(link, 'p/a.mp4', () => undefined).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UploadError);
    expect((failure as UploadError).message).toBe('Could not post to the upload address');
    expect((failure as UploadError).status).toBe(500);
  });
});
