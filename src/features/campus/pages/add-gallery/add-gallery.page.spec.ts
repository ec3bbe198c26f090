/*
 * Tests the upload page with fakes for the server, file transfer, picker and camera, so that a
 * test scripts what each of them returns and reads back what was asked of it. The wording of the
 * final toast is checked first through the pure `uploadReport`. The page tests then follow a
 * picture from being picked or taken, through the album choice, to the upload and its outcome. The
 * rule behind many of them is that a failure keeps the user on the page with every choice intact,
 * while full success moves on to the albums.
 */
import { NO_ANSWER_MESSAGE } from '../../../../app/page-utilities';
import { FileTransfer, UploadError, UploadResult } from '../../../../platform/file-transfer';
import { CameraService, PicturePicker } from '../../../../platform/camera';
import { UPLOAD_ORIGINS } from '../../../../app/providers/server/upload-client';
import { FakeCamera } from '../../../../testing/fake-camera';
import { FakeFileTransfer } from '../../../../testing/fake-file-transfer';
import { settle } from '../../../../testing/fake-page-services';
import { FakePicturePicker } from '../../../../testing/fake-picture-picker';
import { setUpPage } from '../../../../testing/page-test-bed';
import { AddGalleryPage, uploadReport } from './add-gallery.page';

/**
 * Both replies have status 200, so the `success` field in the body alone decides whether a picture
 * counts as stored.
 */
const STORED = { status: 200, response: '{"success":1}' };
const REFUSED = { status: 200, response: '{"success":0,"message":"Not stored"}' };
const FIVE = ['p/1/a.jpg', 'p/2/b.jpg', 'p/3/c.jpg', 'p/4/d.jpg', 'p/5/e.jpg'];

describe('upload report', () => {
  // The columns are the case name, pictures sent, pictures stored, whether several were held, how
  // many got no answer, and the text. The unreachable message needs every sent picture unanswered:
  // two of two gives it, one of two gives the counts. The failed count is sent minus stored, so 5
  // and 3 give "2 failed". Note that the singular "Image" goes with several pictures and the
  // plural with one.
  it.each<[string, number, number, boolean, number, string]>([
    ['every held picture stored', 5, 5, true, 0, 'Image Successfully uploaded'],
    ['the one chosen picture stored', 1, 1, false, 0, 'Images Successfully uploaded'],
    ['three of five stored', 5, 3, true, 1, '2 failed and 3 Images Successfully uploaded.'],
    ['none of two stored, both refused', 2, 0, true, 0, '2 failed and 0 Images Successfully uploaded.'],
    ['none of two stored, one refused', 2, 0, true, 1, '2 failed and 0 Images Successfully uploaded.'],
    ['none of two answered', 2, 0, true, 2, NO_ANSWER_MESSAGE],
    ['the one chosen picture refused', 1, 0, false, 0, 'Disk full'],
    ['the one chosen picture unanswered', 1, 0, false, 1, NO_ANSWER_MESSAGE],
  ])('%s', (_name, sent, stored, severalHeld, unanswered, text) => {
    // The server's message "Disk full" is passed in every row, but it shows up just where one
    // chosen picture was refused; with several held, the counts take its place.
    expect(uploadReport(sent, stored, severalHeld, 'Disk full', unanswered)).toBe(text);
  });
});

describe('AddGalleryPage', () => {
  // Opens the page as a teacher with both choice lists answered. The class answer can be replaced
  // to test a refusal, while the categories always load. `UPLOAD_ORIGINS` is given the same origin
  // as the user's upload address.
  async function shown(classAnswer: unknown = { success: 1, posts: [{ Class: '10-A' }, { Class: '10-B' }] }) {
    const transfer = new FakeFileTransfer();
    const picker = new FakePicturePicker();
    const camera = new FakeCamera();
    const { server, utilities, navigation, fixture } = setUpPage(AddGalleryPage, {
      role: 'teacher', user: { USERID: 'T01', UPLOAD_BASE_URL: 'http://localhost:3000' },
      providers: [
        { provide: FileTransfer, useValue: transfer },
        { provide: PicturePicker, useValue: picker },
        { provide: CameraService, useValue: camera },
        { provide: UPLOAD_ORIGINS, useValue: ['http://localhost:3000'] },
      ],
    });
    server.answer('getClassName.php', classAnswer);
    server.answer('getEventCategory.php', { success: 1, posts: [{ type: 'Sports' }, { type: 'Annual Day' }] });
    await settle();
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // The album sent with each upload, in upload order; undefined would show an upload that lacks
    // the field.
    const typesSent = () => transfer.uploads.map((upload) => upload.fields.find(([name]) => name === 'type')?.[1]);
    return { server, utilities, navigation, transfer, picker, camera, page, fixture, typesSent };
  }

  it('lists the classes and the categories, and shows the form', async () => {
    const { page, fixture } = await shown();
    expect(page.classList.value().map((entry) => entry.Class)).toEqual(['10-A', '10-B']);
    expect(page.categoryList().map((category) => category.type)).toEqual(['Sports', 'Annual Day']);
    expect((fixture.nativeElement as HTMLElement).querySelector('.add-upload')?.textContent).toContain('Add/Upload');
  });

  it('shows the error rows instead of the form when the class list is refused', async () => {
    const { page, fixture } = await shown({ success: 0 });
    expect(page.classList.error()).toBe(true);
    const element = fixture.nativeElement as HTMLElement;
    // One refused list is enough to hide the form, even though the categories loaded.
    expect(element.querySelector('error-image-row')).not.toBeNull();
    expect(element.querySelector('.add-upload')).toBeNull();
  });

  it('uploads every held picture with the last-used album and lands on the albums', async () => {
    const { page, picker, transfer, utilities, navigation, typesSent } = await shown();
    picker.answer(['p/1/a.jpg', 'p/2/b.jpg']);
    await page.openGallery();
    expect(picker.requests).toEqual([{ limit: 5, quality: 75 }]);
    // After a multiple pick the last picture becomes the chosen one.
    expect(page.filePath()).toBe('p/2/b.jpg');
    page.chooseAlbum('Picnic');
    page.chooseAlbum('Sports');
    // The album was chosen twice; the later choice, "Sports", has to go out with both pictures.
    await page.addGallery('', page.albumName());
    expect(transfer.uploads.map((upload) => [upload.path, upload.fileName, upload.mimeType])).toEqual([
      ['p/1/a.jpg', 'a.jpg', 'image/jpg'], ['p/2/b.jpg', 'b.jpg', 'image/jpg'],
    ]);
    expect(typesSent()).toEqual(['Sports', 'Sports']);
    // An empty description is still sent as a field rather than left out.
    expect(transfer.uploads[0].fields.find(([name]) => name === 'description')).toEqual(['description', '']);
    // A single loader spans the whole batch, and it is closed at the end.
    expect(utilities.loaders).toEqual([{ text: 'Please wait...', duration: 70000, dismissed: true }]);
    expect(utilities.toasts).toEqual([{ position: 'bottom', message: 'Image Successfully uploaded', duration: 2000 }]);
    expect(navigation.rootPages).toEqual(['ViewGalleryPage']);
  });

  it('counts only pictures the server stored, and a second try sends only the others', async () => {
    const { page, picker, transfer, utilities, navigation } = await shown();
    picker.answer(FIVE);
    await page.openGallery();
    page.chooseAlbum(['10-A', '10-B']);
    // Answers are used in upload order: a, c and e are stored, b is refused and d gets no answer.
    // One unanswered picture out of five is not enough for the unreachable message, so the toast
    // gives counts.
    transfer.answer(STORED, REFUSED, STORED, new UploadError('Timed out'), STORED);
    await page.addGallery('Trip', page.albumName());
    expect(utilities.lastToast).toBe('2 failed and 3 Images Successfully uploaded.');
    expect(navigation.rootPages).toEqual([]);
    // The list still holds all five, so which ones are stored must be remembered apart from it.
    // Trimming the list instead would break this expectation.
    expect(page.imageList()).toEqual(FIVE);
    // The flag has to drop after a partly failed batch as well, so that the page is ready for
    // another try.
    expect(page.sending()).toBe(false);

    await page.addGallery('Trip', page.albumName());
    // The first five records belong to the first try; after them come just b and d, so a retry
    // stores no picture twice.
    expect(transfer.uploads.slice(5).map((upload) => upload.path)).toEqual(['p/2/b.jpg', 'p/4/d.jpg']);
    // Several classes travel as one text joined by ",". Reading the last field relies on `type`
    // being sent last.
    expect(transfer.uploads.slice(5).map((upload) => upload.fields.at(-1))).toEqual([['type', '10-A,10-B'], ['type', '10-A,10-B']]);
    // The second report covers the two pictures of that try alone, so it reads as full success and
    // not as five pictures with earlier failures.
    expect(utilities.lastToast).toBe('Image Successfully uploaded');
    expect(navigation.rootPages).toEqual(['ViewGalleryPage']);
  });

  it('says the server is unreachable when no picture got an answer, and keeps the pictures for another try', async () => {
    const { page, picker, transfer, utilities, navigation } = await shown();
    picker.answer(['p/1/a.jpg', 'p/2/b.jpg']);
    await page.openGallery();
    page.description.set('Trip');
    transfer.answer(new UploadError('Upload failed: the server could not be reached'), new UploadError('Network'));
    await page.addGallery(page.description(), 'Sports');
    expect(utilities.lastToast).toBe(NO_ANSWER_MESSAGE);
    expect(navigation.rootPages).toEqual([]);
    expect([page.imageList(), page.description(), page.sending()]).toEqual([['p/1/a.jpg', 'p/2/b.jpg'], 'Trip', false]);
    await page.addGallery(page.description(), 'Sports');
    // Nothing was stored the first time, so the second try sends both again: four uploads in all.
    expect(transfer.uploads.map((upload) => upload.path)).toEqual(['p/1/a.jpg', 'p/2/b.jpg', 'p/1/a.jpg', 'p/2/b.jpg']);
  });

  it('uploads a camera picture alone as "All" when nothing else was picked', async () => {
    const { page, camera, transfer, utilities, navigation, typesSent } = await shown();
    camera.answer('picked/7/IMG_0001.jpg');
    await page.openCamera();
    // Camera pictures are asked for at quality 100, picked ones at 75.
    expect(camera.requests).toEqual([{ quality: 100 }]);
    // No album was chosen; the upload still needs a `type`, and "All" takes its place.
    await page.addGallery('', undefined);
    expect(transfer.uploads.map((upload) => upload.fileName)).toEqual(['IMG_0001.jpg']);
    expect(typesSent()).toEqual(['All']);
    expect(utilities.lastToast).toBe('Images Successfully uploaded');
    expect(navigation.rootPages).toEqual(['ViewGalleryPage']);
  });

  it('sends a camera picture together with the held pictures', async () => {
    const { page, picker, camera, transfer } = await shown();
    picker.answer(['p/1/a.jpg', 'p/2/b.jpg']);
    await page.openGallery();
    camera.answer('picked/9/cam.jpg');
    await page.openCamera();
    await page.addGallery('', 'Sports');
    // The camera picture joins the batch after the held ones instead of replacing them.
    expect(transfer.uploads.map((upload) => upload.path)).toEqual(['p/1/a.jpg', 'p/2/b.jpg', 'picked/9/cam.jpg']);
  });

  // A reply that is not JSON counts as no answer in spite of its status 200, so its text is not
  // shown to the user; a readable refusal shows the server's own message.
  it.each<[string, UploadResult | UploadError, string]>([
    ['a refusal shows its message', REFUSED, 'Not stored'],
    ['a failed transfer says the server is unreachable', new UploadError('Network'), NO_ANSWER_MESSAGE],
    ['a reply that is not JSON says the server is unreachable', { status: 200, response: '<html>' }, NO_ANSWER_MESSAGE],
  ])('keeps every choice when the one chosen picture is not stored: %s', async (_name, answer, text) => {
    const { page, camera, transfer, utilities, navigation } = await shown();
    camera.answer('picked/7/IMG_0001.jpg');
    await page.openCamera();
    page.description.set('Prize');
    transfer.answer(answer);
    await page.addGallery(page.description(), 'Sports');
    expect(utilities.lastToast).toBe(text);
    expect(navigation.rootPages).toEqual([]);
    // The picture and the description survive the failure, so the user can send again without
    // choosing anew.
    expect([page.filePath(), page.description(), page.sending()]).toEqual(['picked/7/IMG_0001.jpg', 'Prize', false]);
  });

  it('says the server is unreachable when not one of the held pictures brought an answer, and keeps them', async () => {
    const { page, picker, transfer, utilities, navigation } = await shown();
    picker.answer(['p/1/a.jpg', 'p/2/b.jpg']);
    await page.openGallery();
    page.description.set('Trip');
    // Two different kinds of silence, a failed transfer and an unreadable reply. Both count as
    // unanswered, which makes two of two and brings the unreachable message instead of the counts.
    transfer.answer(new UploadError('Network'), { status: 200, response: '<html>' });
    await page.addGallery(page.description(), 'Sports');
    expect(utilities.lastToast).toBe(NO_ANSWER_MESSAGE);
    expect(navigation.rootPages).toEqual([]);
    expect([page.imageList(), page.description(), page.sending()]).toEqual([['p/1/a.jpg', 'p/2/b.jpg'], 'Trip', false]);
  });

  it('says "Oops! you missed something" and sends nothing without a picture', async () => {
    const { page, transfer, utilities } = await shown();
    await page.addGallery('x', 'Sports');
    expect(utilities.missed).toHaveLength(1);
    expect(transfer.uploads).toEqual([]);
    // The check comes before the loader, so nothing flashes up when there is nothing to send.
    expect(utilities.loaders).toEqual([]);
  });

  it('says "Permission denied for Gallery" and opens no picker when reading pictures is refused', async () => {
    const { page, picker, utilities } = await shown();
    picker.permitted = false;
    await page.openGallery();
    // Permission is settled before the picker is asked for, so a refusal leaves no request behind.
    expect(picker.requests).toEqual([]);
    expect(utilities.toasts).toEqual([{ position: 'bottom', message: 'Permission denied for Gallery', duration: 2000 }]);
  });

  it('replaces the held pictures with a later pick; an empty pick keeps the chosen picture', async () => {
    const { page, picker, utilities } = await shown();
    // One result for each of the four `openGallery` calls below: one picture, two pictures, an
    // empty pick and a failure.
    picker.answer(['p/1/a.jpg'], ['p/2/b.jpg', 'p/3/c.jpg'], [], new Error('Picker closed'));
    await page.openGallery();
    await page.openGallery();
    expect([page.imageList(), page.filePath()]).toEqual([['p/2/b.jpg', 'p/3/c.jpg'], 'p/3/c.jpg']);
    await page.openGallery();
    // The empty pick clears the held list but not `filePath`, so the two can differ: c.jpg is
    // still chosen although no picture is held.
    expect([page.imageList(), page.filePath()]).toEqual([[], 'p/3/c.jpg']);
    await page.openGallery();
    // A picker that fails does not reject `openGallery`; the error's text ends up in a toast.
    expect(utilities.lastToast).toBe('Picker closed');
  });

  it('keeps the last-used album control: a category after typed text, classes after that', async () => {
    const { page } = await shown();
    // "New one" is not among the loaded categories, so it stands for typed text, while "Annual
    // Day" is one of them.
    page.chooseAlbum('New one');
    page.chooseAlbum('Annual Day');
    expect(page.albumName()).toBe('Annual Day');
    page.chooseAlbum(['10-B']);
    expect(page.albumName()).toEqual(['10-B']);
    // Once classes are chosen, no typed text may be left that could compete with them.
    expect(page.typedCategory()).toBe('');
  });
});
