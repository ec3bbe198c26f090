/*
 * Drives the add-video page through its three ways of working: saving a YouTube link, uploading a
 * file to the video host, and attaching an uploaded video to a homework item. Fakes stand in for
 * the file chooser, file size, transfer and clipboard, and server requests wait until a test
 * answers them. A test therefore starts an action without awaiting it, lets the page settle,
 * answers the request now open, and awaits the action last. Toasts, alerts, page changes and
 * diagnostic records are collected by the fakes and compared in order.
 */
import { ClipboardService } from '../../../../platform/clipboard';
import { FileChooser } from '../../../../platform/file-chooser';
import { FileSize } from '../../../../platform/file-size';
import { FileTransfer, UploadError } from '../../../../platform/file-transfer';
import { VIDEO_HOST_API_ROOT } from '../../providers/viemovideo/viemovideo.provider';
import { FakeFileChooser } from '../../../../testing/fake-file-chooser';
import { FakeFileSize } from '../../../../testing/fake-file-size';
import { FakeFileTransfer } from '../../../../testing/fake-file-transfer';
import { settle } from '../../../../testing/fake-page-services';
import { FakeClipboard } from '../../../../testing/fake-platform';
import { setUpPage } from '../../../../testing/page-test-bed';
import { asJsonText } from '../../../../app/providers/applog/applog.provider';
import { AddVideosPage, hostVideoName, uploadedPercentOf, withinUploadLimit } from './add-videos.page';
import { setGlobalFields } from '../../../../testing/global-fields';

/**
 * Name and value pairs in the order they are sent. Expected field lists begin with them and are
 * compared as arrays, so the order counts.
 */
const CREDENTIALS = [['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']];
const FILE = 'picked/1/lesson.mp4';
/**
 * The two parts are used separately: upload_link is where the file goes, and uri becomes the
 * player link that is saved, "/videos/77" giving PLAYER_LINK.
 */
const HOST_ANSWER = { uri: '/videos/77', upload: { upload_link: 'https://up.host.test/77?ticket=abc' } };
const PLAYER_LINK = 'https://player.vimeo.com/videos/77';
const HOMEWORK = { id: 'hw-9', isV2: true, topic: 'Fractions', description: 'Halves', className: '10-A,10-B', cat: '' };
/**
 * The two texts differ only in capitals, which tells a test whether the check before the upload or
 * the one before saving refused the form.
 */
const MISSED_UPLOAD = 'Please enter all details(title, description, topic, Class Name) to continue.';
const MISSED_SAVE = 'Please enter all details(Title, Description, Topic, Class Name) to continue.';

describe('AddVideosPage', () => {
  // Leaves the page with its list requests still open, so that a test can choose the order and
  // outcome of the answers. Most tests start from loaded() instead.
  function setUp(params: object = {}, role = '2') {
    const chooser = new FakeFileChooser();
    const sizes = new FakeFileSize();
    const transfer = new FakeFileTransfer();
    const clipboard = new FakeClipboard();
    const { server, utilities, navigation, global, fixture } = setUpPage(AddVideosPage, {
      params, user: { AUTHTOKEN: 'tok', USERID: 'T01', ENABLE_LOGS: true, PRIORITY: role },
      providers: [
        { provide: VIDEO_HOST_API_ROOT, useValue: 'https://api.host.test' },
        { provide: FileChooser, useValue: chooser },
        { provide: FileSize, useValue: sizes },
        { provide: FileTransfer, useValue: transfer },
        { provide: ClipboardService, useValue: clipboard },
      ],
    });
    // Change detection runs before each look at the DOM, so the markup reflects the signals as
    // they stand at that moment.
    const element = () => {
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    };
    const text = () => element().textContent ?? '';
    // The codes of the diagnostic records in the order they were sent, read from the form-encoded
    // bodies.
    const logs = () => server.to('saveAppLogs.php').map((request) => new URLSearchParams(request.body).get('errorCode'));
    // The data texts of the records with one code, again in sending order, so an index or slice
    // picks a particular attempt.
    const logData = (code: string) => server.to('saveAppLogs.php').map((request) => new URLSearchParams(request.body))
      .filter((fields) => fields.get('errorCode') === code).map((fields) => fields.get('data'));
    return {
      server, utilities, navigation, chooser, sizes, transfer, clipboard, global, page: fixture.componentInstance,
      element, text, logs, logData,
    };
  }

  // Both lists are answered successfully, the class groups last, because the later answer decides
  // whether the form or the error rows show.
  async function loaded(params: object = {}, role = '2') {
    const t = setUp(params, role);
    t.server.answer('getAllVideoTagList.php', { success: 1, posts: ['Maths', 'Science'] });
    t.server.answer('getClassGroup.php', { success: 1, posts: [{ Class: '10' }] });
    await settle();
    return t;
  }

  /** A form filled for a private upload of FILE (`size` bytes). */
  async function readyToUpload(size = 1000) {
    const t = await loaded();
    t.page.className.set('10');
    t.page.tagName.set('Maths');
    t.page.title.set('Fractions');
    t.page.description.set('Halves');
    t.chooser.answer(FILE);
    await t.page.onFileChoose();
    // Set before the upload starts, which is when the size is held against the limit.
    t.sizes.set(FILE, size);
    return t;
  }

  /** Starts the upload and answers the host's create request. */
  async function uploadThrough(t: Awaited<ReturnType<typeof readyToUpload>>, host: unknown = HOST_ANSWER) {
    // Kept and returned rather than awaited at once, since the upload cannot go on until the
    // host's request below is answered.
    const done = t.page.continueUpload();
    await settle();
    t.server.answer('me/videos', host);
    await settle();
    // Returning the promise from an async function makes the caller's await last until the whole
    // upload ends. Tests that still have to answer the save request must hold the result, settle,
    // answer, and await it only then.
    return done;
  }

  // A limit of 0 means that none is set, and the default of 500076772 bytes applies. The limit
  // itself is still accepted: 1000 of 1000 passes and 1001 does not.
  it.each<[number, number, boolean]>([
    [500076772, 0, true], [500076773, 0, false], [1000, 1000, true], [1001, 1000, false], [0, 0, true],
  ])('a file of %i bytes under the limit %i is accepted: %s', (size, limit, accepted) => {
    expect(withinUploadLimit(size, limit)).toBe(accepted);
  });

  it('names the video after the account, audience, title and topic, and shows whole percentages cut down', () => {
    expect(hostVideoName('RARIRIZU', '10', 'Fractions', 'Maths')).toBe('RARIRIZU-10-Fractions-Maths');
    // Percentages are cut, not rounded: 379 of 1000 is 37.9 and shows 37%, and 999 of 1000 must
    // not show 100% early. A total of 0 gives 0% instead of a division by zero.
    expect([
      uploadedPercentOf(0, 0), uploadedPercentOf(379, 1000), uploadedPercentOf(999, 1000), uploadedPercentOf(5, 5),
    ])
      .toEqual(['0%', '37%', '99%', '100%']);
  });

  // JSON.stringify alone would drop an Error's name and message, which are not enumerable fields
  // of its own, and would return undefined rather than a text for undefined.
  it.each<[string, unknown, string]>([
    ['an error, with its name, message and fields', Object.assign(new Error('File does not exist'), { code: 'OS-PLUG-FILE-0008' }),
      '{"name":"Error","message":"File does not exist","code":"OS-PLUG-FILE-0008"}'],
    ['a record', { message: 'Quota exceeded' }, '{"message":"Quota exceeded"}'],
    ['a text', 'busy', '"busy"'],
    ['nothing', undefined, 'undefined'],
  ])('writes %s as JSON text for a diagnostic record', (_case, error, text) => {
    expect(asJsonText(error)).toBe(text);
  });

  describe('choosing the video file', () => {
    it.each<[string, string | null | Error, string[], string[]]>([
      ['a file replaces the one before and is announced', 'picked/2/second.mp4', ['E1009b', 'E1009b'],
        ['onFileChoose URI: picked/2/second.mp4 || onFileChoose Path: picked/2/second.mp4']],
      ['an unresolved path only sends its record and keeps the file before', new Error('Could not copy the file'), ['E1009b', 'E1010'],
        ['onFileChoose Path Error: {"name":"Error","message":"Could not copy the file"}']],
      ['a cancel changes nothing', null, ['E1009b'], []],
    ])('%s', async (_case, second, codes, data) => {
      const t = await loaded();
      // The first choice succeeds in each row; the second is the row's case: a path, an error for
      // a file that could not be resolved, or null for a cancel.
      t.chooser.answer(FILE, second);
      await t.page.onFileChoose();
      await t.page.onFileChoose();
      await settle();
      expect(t.logs()).toEqual(codes);
      // The first E1009b record belongs to the first choice and is cut off, leaving what the
      // second choice logged.
      expect([...t.logData('E1009b').slice(1), ...t.logData('E1010')]).toEqual(data);
      expect(t.page.filePath()).toBe(typeof second === 'string' ? second : FILE);
      // Two toasts when the second choice gave a file, otherwise just the one from the first.
      expect(t.utilities.log).toEqual(Array(typeof second === 'string' ? 2 : 1).fill('toast(bottom):Video attached successfully'));
    });
  });

  describe('loading the lists', () => {
    /** The topic and class-group answers, in the order they come: the later one decides between form and error rows. */
    it.each<[string, unknown, unknown, string]>([
      ['both good: the form', { success: 1, posts: [] }, { success: 1, posts: [] }, 'form'],
      ['a good topic list, then a refused class-group list: the error rows', { success: 1, posts: [] }, { success: 0 }, 'error'],
      ['a good topic list, then no class-group answer: the error rows', { success: 1, posts: [] }, 'fail', 'error'],
      ['a refused class-group list, then a good topic list: the form', undefined, 'good first', 'form'],
    ])('%s', async (_name, tags, classes, shows) => {
      const t = setUp();
      // The topic request is already out before anything has settled, and it carries the
      // credentials and no further field.
      expect(t.server.to('getAllVideoTagList.php')[0]!.fields).toEqual(CREDENTIALS);
      // This value is a switch for the reversed order, not an answer: the class groups are refused
      // first and the good topic list comes afterwards.
      if (classes === 'good first') {
        t.server.answer('getClassGroup.php', { success: 0 });
        await settle();
        t.server.answer('getAllVideoTagList.php', { success: 1, posts: [] });
      } else {
        t.server.answer('getAllVideoTagList.php', tags);
        await settle();
        // 'fail' stands for no answer at all, unlike { success: 0 }, which is an answer that
        // refuses. Both must lead to the error rows.
        if (classes === 'fail') t.server.fail('getClassGroup.php');
        else t.server.answer('getClassGroup.php', classes);
      }
      await settle();
      // Whatever the outcome, the spinner has to go once both requests have ended.
      expect(t.element().querySelector('loading-spinner-row')).toBeNull();
      expect(t.element().querySelector('.form') !== null).toBe(shows === 'form');
      expect(t.element().querySelector('error-image-row') !== null).toBe(shows === 'error');
    });

    // An empty list is still a loaded list. Testing its length instead of its arrival would hide
    // the topic select from an account that has no topics yet.
    it('offers the topic select once the topics came, also an empty list', async () => {
      const t = setUp();
      t.server.answer('getClassGroup.php', { success: 1, posts: [] });
      await settle();
      t.server.answer('getAllVideoTagList.php', { success: 1, posts: [] });
      await settle();
      expect(t.element().querySelector('ion-select.topic')).not.toBeNull();
    });
  });

  describe('the YouTube road', () => {
    it('sends the link as a link record and goes home', async () => {
      const t = await loaded();
      t.page.onChangeUploadType('youtube');
      t.page.className.set('everyone');
      t.page.tagName.set('New topic');
      t.page.title.set('Fractions');
      t.page.description.set('Halves');
      // The link is sent exactly as entered; on this road the page requires a text but does not
      // check that it is a link.
      t.page.videoLink.set('not even a link');
      const done = t.page.addYoutubeVideo();
      await settle();
      // A link record is marked by isVimeo 0 and fileSize 0, where an uploaded video sends 1 and
      // its size in bytes.
      expect(t.server.to('setVideoTag.php')[0]!.fields).toEqual([...CREDENTIALS,
        ['description', 'Halves'], ['title', 'Fractions'], ['assignedBy', 'T01'], ['tagName', 'New topic'],
        ['className', 'everyone'], ['videoLink', 'not even a link'], ['isVimeo', '0'], ['fileSize', '0']]);
      t.server.answer('setVideoTag.php', { success: 1, message: 'Saved' });
      await done;
      expect(t.utilities.lastToast).toBe('Video Successfully uploaded');
      expect(t.navigation.rootPages).toEqual(['HomePage']);
    });

    // Everything but the audience is filled in, so the alert can only come from the missing class
    // name.
    it('without an audience only says what is missing', async () => {
      const t = await loaded();
      t.page.onChangeUploadType('youtube');
      t.page.tagName.set('Maths');
      t.page.title.set('Fractions');
      t.page.description.set('Halves');
      t.page.videoLink.set('https://youtu.be/x');
      await t.page.addYoutubeVideo();
      expect(t.utilities.missed).toEqual([MISSED_SAVE]);
      expect(t.server.to('setVideoTag.php')).toEqual([]);
    });

    it('a refused record keeps the page and the form, to be saved again', async () => {
      const t = await loaded();
      t.page.onChangeUploadType('youtube');
      // Fills the form signals by name. The cast to 'title' merely picks one of them for its type,
      // as each of these fields holds a text.
      Object.entries({ className: '10', tagName: 'Maths', title: 'T', description: 'D', videoLink: 'https://youtu.be/x' })
        .forEach(([name, value]) => (t.page[name as 'title'] as { set(v: string): void }).set(value));
      const done = t.page.addYoutubeVideo();
      await settle();
      t.server.answer('setVideoTag.php', { success: 0, message: 'Topic too long' });
      await done;
      // The server's own message is shown, no page is opened, and the title stands for the form
      // that has to survive.
      expect([t.utilities.lastToast, t.navigation.rootPages, t.page.title()]).toEqual(['Topic too long', [], 'T']);
    });

    // Three reads in a row on one page: the single toast must come from the empty clipboard, and
    // the link from the first read must outlast both later ones.
    it('"Paste Link" takes the copied text; an empty clipboard says so at the top; a failure says nothing', async () => {
      const t = await loaded();
      t.clipboard.text = 'https://youtu.be/abc';
      await t.page.pasteVideoLink();
      expect(t.page.videoLink()).toBe('https://youtu.be/abc');
      t.clipboard.text = '';
      await t.page.pasteVideoLink();
      t.clipboard.failRead = true;
      await t.page.pasteVideoLink();
      expect(t.utilities.toasts).toEqual([{ position: 'top', message: 'Nothing to Paste!', duration: undefined }]);
      expect(t.page.videoLink()).toBe('https://youtu.be/abc');
    });
  });

  describe('the private upload', () => {
    // The class name alone is set, so a missing file is reported by the toast and the incomplete
    // form by the alert as well.
    it('without a file shows the toast and the alert, and sends nothing', async () => {
      const t = await loaded();
      t.page.className.set('10');
      await t.page.continueUpload();
      expect(t.utilities.log).toEqual(['toast(bottom):Please select a video to continue']);
      expect(t.utilities.missed).toEqual([MISSED_UPLOAD]);
      expect(t.server.to('me/videos')).toEqual([]);
    });

    it.each<[string, number, number, boolean]>([
      ['a file of exactly the limit is sent', 2000, 2000, true],
      ['one byte more is refused, whatever the limit', 2001, 2000, false],
      ['the default limit holds when the account sets none', 500076773, 0, false],
    ])('%s', async (_name, size, limit, sent) => {
      const t = await readyToUpload(size);
      // Set after the page was built and the file chosen, so the limit has to be read when the
      // upload starts.
      setGlobalFields(t.global, { VIDEO_UPLOAD_SIZE: limit });
      const done = t.page.continueUpload();
      await settle();
      expect(t.server.to('me/videos').length).toBe(sent ? 1 : 0);
      // Only the refused upload ends by itself. The accepted one still waits for the host's
      // answer, which this test never gives, so awaiting it would hang.
      if (!sent) {
        await done;
        expect(t.utilities.lastToast).toBe('Please select a video less than 500 MB');
        expect(t.page.uploadedPercent()).toBe('');
      }
    });

    it('creates the video, sends the file, shows the progress and saves the hosted record', async () => {
      const t = await readyToUpload(1000);
      // Pairs of bytes sent and total bytes, reported during the transfer; the last pair is what
      // turns the display to 100%.
      t.transfer.progress = [[379, 1000], [1000, 1000]];
      const done = t.page.continueUpload();
      await settle();
      // The leading space is part of the value, shown until the first progress report. The
      // template adds its own, hence the two spaces in the next expectation.
      expect(t.page.uploadedPercent()).toBe(' In Progress');
      expect(t.element().querySelector('.uploading')?.textContent).toContain('Uploading  In Progress');
      // Just these fields are compared, so the request may carry others. The size must be the
      // measured 1000 bytes, as the host is told it before the file is sent.
      expect(JSON.parse(t.server.to('me/videos')[0]!.body)).toMatchObject({ name: 'RARIRIZU-10-Fractions-Maths', description: 'Halves',
        upload: { approach: 'post', size: 1000 } });
      t.server.answer('me/videos', HOST_ANSWER);
      await settle();
      expect(t.transfer.uploads.map((upload) => [upload.url, upload.path, upload.fileKey]))
        .toEqual([['https://up.host.test/77?ticket=abc', FILE, 'file_data']]);
      expect(t.page.uploadedPercent()).toBe('100%');
      // Switching the road while the record is saved changes nothing about it: the upload fixed its kind.
      t.page.onChangeUploadType('youtube');
      // The last three fields tell the kind of record: the player link built from the host's uri,
      // the mark of an uploaded video, and its size.
      expect(t.server.to('setVideoTag.php')[0]!.fields.slice(-3)).toEqual([['videoLink', PLAYER_LINK], ['isVimeo', '1'], ['fileSize', '1000']]);
      t.server.answer('setVideoTag.php', { success: 1, message: 'Saved' });
      await done;
      // The order matters here: the upload is announced before the saving loader opens, both
      // loaders are closed again, and the final toast follows them.
      expect(t.utilities.log).toEqual([
        'toast(bottom):Video attached successfully', 'toast(bottom):Video Uploaded Successfully Completed',
        'loader:Saving data.. Please wait!!', 'dismiss:Saving data.. Please wait!!', 'loader:Please wait...', 'dismiss:Please wait...',
        'toast(bottom):Video Successfully uploaded',
      ]);
      expect(t.navigation.rootPages).toEqual(['HomePage']);
      expect(t.logs()).toEqual(['E1009b', 'E1014a']);
      expect(t.logData('E1014a')).toEqual([`uploadVimeoVideo FileSize Calculated: 1000 || VideoLink: ${PLAYER_LINK}`]);
    });

    it('a failed transfer is tried once more with the same link; a second failure shows its text and gives the button back', async () => {
      const t = await readyToUpload(1000);
      t.transfer.progress = [[999, 1000]];
      // One error for the first attempt and one for the retry. Their different texts show that the
      // last failure is the one reported to the user.
      t.transfer.answer(new UploadError('Connection lost', 1), new UploadError('Connection lost again', 1));
      await uploadThrough(t);
      // The retry reuses the link of the first create request. A second request would leave
      // another, empty video at the host.
      expect(t.server.to('me/videos')).toHaveLength(1);
      expect(t.transfer.uploads.map((upload) => upload.url))
        .toEqual([HOST_ANSWER.upload.upload_link, HOST_ANSWER.upload.upload_link]);
      // The first toast, from attaching the file, is left out.
      expect(t.utilities.toasts.map((toast) => toast.message).slice(1)).toEqual(['Video Uploaded Failed. Re-trying.', 'Connection lost again']);
      expect(t.server.to('setVideoTag.php')).toEqual([]);
      // The percentage is cleared so that the button returns, while the chosen file stays for
      // another try.
      expect([t.page.uploadedPercent(), t.page.filePath()]).toEqual(['', FILE]);
      expect(t.logs()).toEqual(['E1009b', 'E1014a', 'E1003a', 'E1003b', 'E1003a', 'E1003b']);
      // Both attempts report 999 bytes. A counter carried over from the first would give 1998 for
      // the second.
      expect(t.logData('E1003a')).toEqual(['Upload Error: UploadedBytes: 999  totalBytes: 1000', 'Upload Error: UploadedBytes: 999  totalBytes: 1000']);
      expect(t.logData('E1003b')[0]).toBe('Upload Error: 1 || Upload Error: Connection lost');
      expect(t.element().querySelector('ion-button.upload')?.textContent).toContain('Continue to Upload Video');
    });

    it('counts the bytes of each attempt afresh and saves after a retry that went through', async () => {
      const t = await readyToUpload(1000);
      t.transfer.progress = [[400, 1000]];
      // A single failure is queued, so the retry goes through and the save request below can
      // appear.
      t.transfer.answer(new UploadError('Connection lost'));
      // Not awaited yet, because the upload ends only after the save request has been answered.
      const done = uploadThrough(t);
      await settle();
      t.transfer.progress = [];
      await settle();
      expect(t.server.to('setVideoTag.php')).toHaveLength(1);
      t.server.answer('setVideoTag.php', { success: 1 });
      await done;
      expect(t.navigation.rootPages).toEqual(['HomePage']);
    });

    // A missing upload address counts as a failed attempt like a broken transfer: it is retried
    // once, then its own reason is shown, and the file is never sent.
    it('an answer without an upload link fails twice without sending anything, and ends idle', async () => {
      const t = await readyToUpload();
      await uploadThrough(t, { uri: '/videos/77' });
      expect(t.transfer.uploads).toEqual([]);
      expect(t.utilities.toasts.map((toast) => toast.message).slice(-2))
        .toEqual(['Video Uploaded Failed. Re-trying.', 'The video host gave no usable upload address']);
      expect(t.page.uploadedPercent()).toBe('');
    });

    // Unlike a failed transfer, which keeps the form, a failed create request replaces it with the
    // error rows.
    it('no usable answer from the host shows the error rows in place of the form', async () => {
      const t = await readyToUpload();
      const done = t.page.continueUpload();
      await settle();
      t.server.failWith('me/videos', 'http-status');
      await done;
      expect(t.element().querySelector('error-image-row')).not.toBeNull();
      expect(t.page.uploadedPercent()).toBe('');
    });

    // Without a uri no player link can be built. The file is sent all the same, and the gap shows
    // when saving, hence the alert of the save check.
    it('an answer without a uri uploads, then asks for what is missing and starts afresh next time', async () => {
      const t = await readyToUpload();
      await uploadThrough(t, { upload: HOST_ANSWER.upload });
      expect(t.transfer.uploads).toHaveLength(1);
      expect(t.utilities.missed).toEqual([MISSED_SAVE]);
      expect(t.server.to('setVideoTag.php')).toEqual([]);
      expect(t.page.uploadedPercent()).toBe('');
    });

    it('a refused record stays on the page and is saved again without a new upload', async () => {
      const t = await readyToUpload();
      // Held, not awaited: the refusal below has to be given before this upload can end.
      const first = uploadThrough(t);
      await settle();
      t.server.answer('setVideoTag.php', { success: 0, message: 'Database busy' });
      await first;
      expect([t.utilities.lastToast, t.navigation.rootPages, t.page.uploadedPercent()]).toEqual(['Database busy', [], '']);
      // The button's text follows how far the work has come: here the file is at the host and only
      // its record is missing.
      expect(t.element().querySelector('ion-button.upload')?.textContent).toContain('Save Uploaded Video');

      const again = t.page.continueUpload();
      await settle();
      // Still one create request and one transfer after the second press, so the page goes
      // straight to saving and the same video is not uploaded twice.
      expect(t.server.to('me/videos')).toHaveLength(1);
      expect(t.transfer.uploads).toHaveLength(1);
      // Index 1 is the second save request. It must repeat the link and size kept from the upload.
      expect(t.server.to('setVideoTag.php')[1]!.fields.slice(-3)).toEqual([['videoLink', PLAYER_LINK], ['isVimeo', '1'], ['fileSize', '1000']]);
      t.server.answer('setVideoTag.php', { success: 1 });
      await again;
      expect(t.navigation.rootPages).toEqual(['HomePage']);
    });

    it('no answer to the record says the server is unreachable and keeps the upload for saving again', async () => {
      const t = await readyToUpload();
      const done = uploadThrough(t);
      await settle();
      t.server.fail('setVideoTag.php');
      await done;
      expect(t.utilities.lastToast).toBe('Unable to Reach Server. Re-try after sometime');
      // What the page keeps between presses. With recorded still false, the next press has to save
      // the record first.
      expect(t.page.uploaded()).toEqual({ link: PLAYER_LINK, size: 1000, recorded: false });
    });
  });

  describe('the homework flow', () => {
    const params = { isHomeworkWorFlow: true, data: HOMEWORK };

    it('takes the item\'s values, shows only the upload panel, and asks for a file at the top', async () => {
      const t = await loaded(params);
      // The item's topic becomes the video's title, while the video's topic is the fixed text
      // HOMEWORK. The class names are taken over as one comma-separated text.
      expect([t.page.className(), t.page.tagName(), t.page.title(), t.page.description()])
        .toEqual(['10-A,10-B', 'HOMEWORK', 'Fractions', 'Halves']);
      expect(t.element().querySelector('.homework-panel')).not.toBeNull();
      expect(t.element().querySelector('video-audience-select')).toBeNull();
      expect(t.text()).toContain(' Please Note: Only Video Allowed (Size limit 300 MB).');
      await t.page.uploadVideoThroughHomework();
      expect(t.utilities.log).toEqual(['toast(top):Please select a video to be uploaded..']);
    });

    it('an item without a title cannot get a video', async () => {
      const t = await loaded({ isHomeworkWorFlow: true, data: { ...HOMEWORK, topic: '' } });
      // A file is chosen first, so the alert is due to the empty title and not to a missing video.
      t.chooser.answer(FILE);
      await t.page.onFileChoose();
      await t.page.uploadVideoThroughHomework();
      expect(t.utilities.missed).toEqual([MISSED_UPLOAD]);
    });

    /** Chooses a file of 3000 bytes, starts the upload for the item and answers the host's create request. */
    async function uploadForItem() {
      const t = await loaded(params);
      t.chooser.answer(FILE);
      await t.page.onFileChoose();
      t.sizes.set(FILE, 3000);
      const done = t.page.uploadVideoThroughHomework();
      await settle();
      t.server.answer('me/videos', HOST_ANSWER);
      await settle();
      // The promise is wrapped in an object on purpose: returned bare, it would be awaited along
      // with this function, and the test could never answer the save request.
      return { t, done };
    }

    it('records the video with the item\'s values, stores its link on the item and reopens the homework list', async () => {
      const { t, done } = await uploadForItem();
      expect(t.server.to('setVideoTag.php')[0]!.fields).toEqual([...CREDENTIALS,
        ['description', 'Halves'], ['title', 'Fractions'], ['assignedBy', 'T01'], ['tagName', 'HOMEWORK'],
        ['className', '10-A,10-B'], ['videoLink', PLAYER_LINK], ['isVimeo', '1'], ['fileSize', '3000']]);
      t.server.answer('setVideoTag.php', { success: 1 });
      await settle();
      // This request is expected only after the record was accepted, so the item never points to a
      // video whose record was refused.
      expect(t.server.to('setStudyMaterialV2.php')[0]!.body)
        .toBe(new URLSearchParams([...CREDENTIALS, ['id', 'hw-9'], ['updateVideoLink', 'true'], ['videoLink', PLAYER_LINK]]).toString());
      t.server.answer('setStudyMaterialV2.php', { success: 1 });
      await done;
      // The list gets the same item back together with the flags that reopen it in the homework
      // edit flow.
      expect(t.navigation.roots).toEqual([{ page: 'ViewHomeworkPage', params: { data: HOMEWORK, type: 'HOMEWORK', isEditHomeworkFlow: true } }]);
    });

    it('a failed link update says why and can be retried without saving the record again', async () => {
      const { t, done } = await uploadForItem();
      t.server.answer('setVideoTag.php', { success: 1 });
      await settle();
      t.server.answer('setStudyMaterialV2.php', { success: 0, message: 'Homework is locked' });
      await done;
      expect([t.utilities.lastToast, t.navigation.rootPages]).toEqual(['Homework is locked', []]);
      // A third text for the same button: the video is uploaded and recorded, and only the link on
      // the item is missing.
      expect(t.element().querySelector('ion-button.upload')?.textContent).toContain('Link Video to Homework');

      const retry = t.page.uploadVideoThroughHomework();
      await settle();
      // Counts of save, create and link requests after the retry: only the last has grown, from 1
      // to 2, so each finished step is skipped.
      expect([t.server.to('setVideoTag.php').length, t.server.to('me/videos').length, t.server.to('setStudyMaterialV2.php').length])
        .toEqual([1, 1, 2]);
      t.server.answer('setStudyMaterialV2.php', { success: 1 });
      await retry;
      expect(t.navigation.rootPages).toEqual(['ViewHomeworkPage']);
    });
  });
});
