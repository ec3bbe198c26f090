/*
 * Covers the request for the gallery's pictures and the upload of a new one. The list goes through
 * the shared send-and-decode table; uploads run against a fake file transfer that records what it
 * was given and returns a prepared reply, so the address, the file name and the fields can be
 * compared exactly.
 */
import { TestBed } from '@angular/core/testing';

import { FileTransfer } from '../../../../platform/file-transfer';
import { FakeFileTransfer } from '../../../../testing/fake-file-transfer';
import { setGlobalFields } from '../../../../testing/global-fields';
import { SIGNED_IN_CREDENTIALS as CREDS, itSendsAndDecodes, recordingServer } from '../../../../testing/wire-order';
import { UPLOAD_ORIGINS } from '../../../../app/providers/server/upload-client';
import { GalleryProvider } from './gallery.provider';

describe('gallery requests', () => {
  itSendsAndDecodes(GalleryProvider, [
    ['getGalleryImages', (g) => g.getGalleryImages(), 'GET', '/v2/getImages.php', CREDS],
  ], [
    ['pictures, every field made a text', (g) => g.getGalleryImages(),
      { success: 1, posts: [{ type: 2019, src: 'https://pics.example/a.jpg', sub: 'Prize', downloadLink: 'a.jpg', extra: 1 }, { src: 5 }] },
      { success: 1, message: '', statusCode: '', listed: true, posts: [
        { type: '2019', src: 'https://pics.example/a.jpg', sub: 'Prize', downloadLink: 'a.jpg' },
        { type: '', src: '5', sub: '', downloadLink: '' },
      ] }],
    ['an answer whose posts is not a list', (g) => g.getGalleryImages(), { success: 1, posts: 'x' },
      { success: 1, message: '', statusCode: '', listed: false, posts: [] }],
  ]);
});

describe('gallery upload', () => {
  function setUp(response = '{"success":1}') {
    const transfer = new FakeFileTransfer().answer({ status: 200, response });
    // Providers have to be registered before anything is injected, because the test bed cannot be
    // configured once it is instantiated.
    TestBed.configureTestingModule({
      providers: [{ provide: FileTransfer, useValue: transfer }, { provide: UPLOAD_ORIGINS, useValue: ['http://localhost:3000'] }],
    });
    const { global } = recordingServer();
    setGlobalFields(global, { UPLOAD_BASE_URL: 'http://localhost:3000' });
    return { transfer, gallery: TestBed.inject(GalleryProvider) };
  }

  // The last column is the type expected on the wire. ['10-A', '10-B'] is joined to '10-A,10-B';
  // an empty array joins to an empty text, which is replaced by 'All' just as an untyped album is.
  it.each<[string, string | string[], string, string]>([
    ['a typed album and a description', 'Sports Day', 'Relay', 'Sports Day'],
    ['no album at all', '', '', 'All'],
    ['ticked classes, comma-joined', ['10-A', '10-B'], 'x', '10-A,10-B'],
    ['no ticked class', [], '', 'All'],
  ])('sends %s as the picture file with the fields in order', async (_name, type, description, sentType) => {
    const { transfer, gallery } = setUp();
    await expect(gallery.uploadGalleryImage({ path: 'picked/3/IMG 7.jpg', type, description })).resolves.toMatchObject({ success: 1 });
    expect(transfer.uploads).toHaveLength(1);
    const sent = transfer.uploads[0];
    expect(sent.url).toBe('http://localhost:3000/v2/uploadGallery.php');
    // The name is what follows the last slash, so 'picked/3/IMG 7.jpg' goes out as 'IMG 7.jpg'
    // with its blank kept.
    expect([sent.path, sent.fileKey, sent.fileName, sent.mimeType]).toEqual(['picked/3/IMG 7.jpg', 'image', 'IMG 7.jpg', 'image/jpg']);
    // Comparing a list of pairs fixes the order of the fields as well as their values.
    expect(sent.fields).toEqual([
      ['uid', 'U1'], ['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'],
      ['description', description], ['type', sentType],
    ]);
  });

  // A readable answer with success 0 still resolves, so a caller has to look at success itself;
  // the promise rejects when the body cannot be parsed.
  it('hands back a refusal as an answer and rejects on a reply that is not JSON', async () => {
    await expect(setUp('{"success":0,"message":"Too big"}').gallery.uploadGalleryImage({ path: 'a/b.jpg', type: 'X', description: '' }))
      .resolves.toEqual({ success: 0, message: 'Too big', statusCode: '' });
    // The second setUp configures the test bed again, which would throw without this reset.
    TestBed.resetTestingModule();
    await expect(setUp('<html>').gallery.uploadGalleryImage({ path: 'a/b.jpg', type: 'X', description: '' }))
      .rejects.toMatchObject({ kind: 'unreadable' });
  });
});
