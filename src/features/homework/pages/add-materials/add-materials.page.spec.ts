/*
 * Drives the editor page through its public methods and its drawn template, with fakes standing in
 * for the server, file transfer, file chooser, camera and clipboard. A server request stays open
 * until the test answers it, so a test starts an action, settles, checks the fields sent, answers,
 * settles again and then looks at the page. The helpers build on one another: `setUp` opens the
 * page, `loaded` answers its two lists, `filled` completes the form, and `published` stores it so
 * that the page becomes the item's editor. `editing` reaches the same editor from an item that
 * already exists.
 */
import { CameraService } from '../../../../platform/camera';
import { ClipboardService } from '../../../../platform/clipboard';
import { FileChooser } from '../../../../platform/file-chooser';
import { FileTransfer } from '../../../../platform/file-transfer';
import { UPLOAD_ORIGINS } from '../../../../app/providers/server/upload-client';
import { FakeCamera } from '../../../../testing/fake-camera';
import { FakeFileChooser } from '../../../../testing/fake-file-chooser';
import { FakeFileTransfer } from '../../../../testing/fake-file-transfer';
import { DeferredFetch, settle } from '../../../../testing/fake-page-services';
import { FakeClipboard } from '../../../../testing/fake-platform';
import { setUpPage } from '../../../../testing/page-test-bed';
import { AddMaterialsPage } from './add-materials.page';
import { drawnPage } from '../../../../testing/drawn-page';

/**
 * The login fields expected in the requests. They are compared as ordered pairs, so a change in
 * the order of sending fails these tests even when the values are right. `setUp` supplies the
 * token itself.
 */
const CREDS: [string, string][] = [['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']];
/**
 * Two classes share group 10 and one belongs to group 9, so the tests can tell a change of class
 * from a change of class group. The order matters too: published classes are expected in this
 * order, not in the order of ticking.
 */
const CLASSES = { success: 1, posts: [{ Class: '10-A' }, { Class: '10-B' }, { Class: '9-A' }] };
const SUBJECTS = { success: 1, posts: [{ courseCode: 'MATH', courseName: 'Mathematics' }, { courseCode: 'SCI', courseName: 'Science' }] };
/**
 * Creating, editing, deleting an attachment and changing the video link all post to this one path.
 * What tells them apart is a flag among the fields: `isNew`, `toEdit`, `toDeleteAttachment` or
 * `updateVideoLink`. A check that nothing was sent here therefore covers all four.
 */
const SET = 'setStudyMaterialV2.php';
const READ = 'getStudyMaterialV2.php';

/**
 * The key and the link differ on purpose: a deletion sends the keys of the files that remain but
 * the link of the one removed. The category decides which viewer opens the file.
 */
function attachment(key: string, category = 'pdf') {
  return { key, link: 'https://up.example/' + key, title: key, category };
}
/**
 * Carries `id` but no `studyMaterialId`, so the page has to take the item's id from `id`. The
 * empty `videoLink` is what makes the page offer the video upload, and the two attachments give
 * the count 2/5.
 */
const ITEM = {
  id: 'hw-9', isV2: true, topic: 'Fractions', description: 'Page 4', webLink: 'https://w.example', className: '10-A', assignedBy: 'Meera',
  time: '03 Nov', videoLink: '', attachmentList: [attachment('1.pdf'), attachment('2.jpg', 'image')],
};

describe('AddMaterialsPage', () => {
  // Role "2" gives the staff's editor and role "1" the read-only page. The params have to be in
  // place before the page is created, because its constructor reads them. Nothing is answered
  // here, so a test can look at the page while its first requests are still open.
  function setUp(params: object = { type: 'HOMEWORK' }, options: { role?: '1' | '2'; className?: string } = {}) {
    const transfer = new FakeFileTransfer();
    const chooser = new FakeFileChooser();
    const camera = new FakeCamera();
    const clipboard = new FakeClipboard();
    const { server, utilities, navigation, fixture } = setUpPage(AddMaterialsPage, {
      params,
      user: {
        AUTHTOKEN: 'tok', USERID: 'T01', CLASSNAME: options.className ?? '10-A', UPLOAD_BASE_URL: 'https://up.example',
        PRIORITY: options.role ?? '2',
      },
      providers: [
        { provide: FileTransfer, useValue: transfer },
        { provide: FileChooser, useValue: chooser },
        { provide: CameraService, useValue: camera },
        { provide: ClipboardService, useValue: clipboard },
        { provide: UPLOAD_ORIGINS, useValue: ['https://up.example'] },
      ],
    });
    const { element, text, count } = drawnPage(fixture);
    return {
      server, utilities, navigation, transfer, chooser, camera, clipboard, page: fixture.componentInstance,
      element, text, count,
    };
  }

  /** A teacher's new-homework form with both lists loaded. */
  async function loaded(params: object = { type: 'HOMEWORK' }) {
    // Fits homework only: a note asks `getClassGroup.php` instead of `getClassName.php`, which is
    // why the note tests have their own helper.
    const t = setUp(params);
    t.server.answer('getClassName.php', CLASSES);
    t.server.answer('getCourseDetails.php', SUBJECTS);
    await settle();
    return t;
  }

  /** The form filled in for two classes of two groups and a subject. */
  async function filled() {
    const t = await loaded();
    // Ticked in the reverse of the list's order, so that the published "10-A,10-B" shows that the
    // page sorts them. Both calls add a class, and each one asks for the subjects of group 10
    // again although the group is the same; hence the two answers that follow.
    t.page.onClassChange(['10-B']);
    t.page.onClassChange(['10-B', '10-A']);
    t.server.answer('getCourseDetails.php', SUBJECTS);
    t.server.answer('getCourseDetails.php', SUBJECTS);
    await settle();
    // Also sets the title, looked up in the loaded subjects: MATH gives "Mathematics". The
    // description has to be set separately, as publishing is refused without it.
    t.page.onChangeSubject('MATH');
    t.page.description.set('Exercise 4');
    return t;
  }

  /** Homework published, answered with the new id: the page is the item's editor now. */
  async function published() {
    const t = await filled();
    // Not awaited, because the promise settles only after the server's answer, which is given two
    // lines below. Awaiting it here would block the test for good.
    void t.page.uploadHomeworkNotes();
    await settle();
    // The id in the answer is what turns the form into the editor. The page builds the item from
    // what it sent and does not read it back, so the first reading after this helper comes from a
    // later action.
    t.server.answer(SET, { success: 1, studyMaterialId: 'hw-77' });
    await settle();
    return t;
  }

  /** A teacher editing an existing item, its reading answered with `item`. */
  async function editing(item: object = ITEM, extra: object = {}) {
    // The item is handed over in the params and then returned by the reading as well. The
    // constructor shows the handed-over copy, and the reading started on opening replaces it.
    // `extra` adds further params, such as `videoAttached`.
    const t = setUp({ type: 'HOMEWORK', isEditFlow: true, data: item, ...extra });
    t.server.answer('getClassName.php', CLASSES);
    t.server.answer('getCourseDetails.php', SUBJECTS);
    t.server.answer(READ, { success: 1, studyMaterial: item });
    await settle();
    return t;
  }

  describe('opening', () => {
    it('asks the subjects of the user\'s class group and the class list; the first answer ends the spinner', async () => {
      const t = setUp();
      expect(t.count('loading-spinner-row')).toBe(1);
      expect(t.server.to('getCourseDetails.php')[0].fields).toEqual([['classGroup', '10'], ...CREDS]);
      expect(t.server.to('getClassName.php')[0].fields).toEqual(CREDS);
      // The class list is still open at this point. The spinner needs both lists to be loading, so
      // one answer is enough to end it.
      t.server.answer('getCourseDetails.php', SUBJECTS);
      await settle();
      expect(t.count('loading-spinner-row')).toBe(0);
      expect(t.count('.publish')).toBe(0);
      expect(t.text()).toContain('To Continue Select Class & Subject');
      expect(t.page.heading()).toBe('Add HOMEWORK');
    });

    it('a class name without "-" lists the subjects of the empty class group; notes ask the class groups', () => {
      const t = setUp({ type: 'NOTES' }, { className: 'Staff' });
      // The constructor first takes the whole class name as the group, "Staff" here, and the
      // opening step replaces it with the part that names a group. Without a "-" that part is
      // empty, and the request is still sent.
      expect(t.server.to('getCourseDetails.php')[0].fields[0]).toEqual(['classGroup', '']);
      expect(t.server.to('getClassGroup.php')).toHaveLength(1);
      expect(t.server.to('getClassName.php')).toHaveLength(0);
    });

    // A refusal is a normal answer that the page turns into an error by throwing, while the second
    // case is a request that fails by itself. Both have to end in the error state of the class
    // list, which the subject list has no part in.
    it.each([
      ['refused', (s: DeferredFetch) => s.answer('getClassName.php', { success: 0, message: 'No' })],
      ['not answered', (s: DeferredFetch) => s.fail('getClassName.php')],
    ])('a class list %s shows the error rows, and a subject list that comes later does not hide them', async (_name, fail) => {
      const t = setUp();
      fail(t.server);
      await settle();
      expect(t.count('error-text-row')).toBe(1);
      t.server.answer('getCourseDetails.php', SUBJECTS);
      await settle();
      expect(t.count('error-text-row')).toBe(1);
      expect(t.count('.new-item')).toBe(0);
    });
  });

  describe('class and subject', () => {
    it('the subjects follow the class ticked last; unticking alone asks nothing; the chosen subject stays', async () => {
      const t = await loaded();
      t.page.onChangeSubject('SCI');
      t.page.onClassChange(['9-A']);
      t.page.onClassChange(['9-A', '10-B']);
      // The first entry is from opening the page with class 10-A. Ticking 9-A then asks for group
      // 9, and adding 10-B asks for group 10. Going back to 10-B alone adds no new name, so the
      // count stays at three.
      expect(t.server.to('getCourseDetails.php').map((request) => request.fields[0])).toEqual([
        ['classGroup', '10'], ['classGroup', '9'], ['classGroup', '10'],
      ]);
      t.page.onClassChange(['10-B']);
      expect(t.server.to('getCourseDetails.php')).toHaveLength(3);
      expect(t.page.subject()).toBe('SCI');
    });

    it.each([
      ['a subject', 'MATH', 'Mathematics'],
      ['"All Subjects"', 'All', 'All Subjects'],
    ])('choosing %s overwrites the typed title with its name', async (_name, code, title) => {
      const t = await loaded();
      t.page.title.set('My own title');
      t.page.onChangeSubject(code);
      expect([t.page.subject(), t.page.title()]).toEqual([code, title]);
    });

    it('publishing is offered only while a class and a subject are chosen', async () => {
      const t = await loaded();
      t.page.onClassChange(['10-A']);
      // A class alone is not enough. "All" counts as a chosen subject, since the page only tests
      // that the code is not empty.
      expect(t.count('.publish')).toBe(0);
      t.page.onChangeSubject('All');
      expect(t.count('.publish')).toBe(1);
      t.page.onClassChange([]);
      expect(t.count('.publish')).toBe(0);
      expect(t.count('.select-first')).toBe(1);
    });
  });

  describe('publishing homework', () => {
    // A missing description does not hide the publish button, which depends on class and subject
    // alone. The check inside the method is therefore the one that stops it. The call can be
    // awaited because it returns before any request is made.
    it.each([
      ['no class', (p: AddMaterialsPage) => p.onClassChange([])],
      ['no description', (p: AddMaterialsPage) => p.description.set('')],
      ['no subject', (p: AddMaterialsPage) => p.subject.set('')],
    ])('with %s shows the alert and sends nothing', async (_name, spoil) => {
      const t = await filled();
      spoil(t.page);
      await t.page.uploadHomeworkNotes();
      expect(t.utilities.missed).toEqual(['Please enter all details to continue.']);
      expect(t.server.to(SET)).toHaveLength(0);
    });

    it('sends the classes in the list\'s order, "All" for an empty title and the links of a closed section', async () => {
      const t = await filled();
      t.page.title.set('');
      // The first toggle opens the link section and the second closes it. Closing changes only
      // what is shown, so both links typed in between are still expected in the request.
      t.page.onWebVideoLinkToggleChange();
      t.page.webLink.set('https://w.example');
      t.page.videoLink.set('https://youtu.be/abc');
      t.page.onWebVideoLinkToggleChange();
      void t.page.uploadHomeworkNotes();
      await settle();
      expect(t.utilities.loaders[0]).toMatchObject({ text: 'Publishing...', duration: 100000 });
      expect(t.server.to(SET)[0].fields).toEqual([
        ...CREDS, ['uid', 'T01'], ['isNew', 'true'], ['topic', 'All'], ['description', 'Exercise 4'], ['className', '10-A,10-B'],
        ['ccode', 'MATH'], ['cat', 'HOMEWORK'], ['webLink', 'https://w.example'], ['videoLink', 'https://youtu.be/abc'],
      ]);
    });

    it('stored with an id: the toast, and the page edits the item as built, offering the first attachment', async () => {
      const t = await published();
      // The log fixes the order: the loader is gone before the toast appears. The heading has no
      // teacher's name after the classes, because the item was built from the sent record, which
      // holds only the user's id.
      expect(t.utilities.log).toEqual(['loader:Publishing...', 'dismiss:Publishing...', 'toast(bottom):Homweork Successfully Added. Please add attachments']);
      expect(t.page.heading()).toBe('Edit HOMEWORK');
      expect(t.element().querySelector('.heading')?.textContent?.trim()).toBe('[10-A,10-B]');
      expect(t.element().querySelector('.topic')?.textContent).toBe('Mathematics');
      expect(t.count('.submitted, .upload-video, .add-attachment')).toBe(3);
      expect(t.count('.new-item, .attachments')).toBe(0);
      expect(t.navigation.roots).toEqual([]);
    });

    it.each([
      ['without an id leaves for the tabs', { success: 1 }, ['StudymaterialPage'], 'Homweork Successfully Added. Please add attachments'],
      ['refused keeps the form and says why', { success: 0, message: 'Class closed' }, [], 'Class closed'],
    ])('an answer %s', async (_name, answer, roots, toast) => {
      // Both cases start from the same filled form. Without an id there is nothing to attach files
      // to, so the page leaves for the tabs after the usual toast. A refusal returns earlier, and
      // only then is it worth checking that the form is still there.
      const t = await filled();
      void t.page.uploadHomeworkNotes();
      await settle();
      t.server.answer(SET, answer);
      await settle();
      expect(t.navigation.rootPages).toEqual(roots);
      expect(t.utilities.lastToast).toBe(toast);
      if (!roots.length) expect([t.page.isEdit(), t.page.description()]).toEqual([false, 'Exercise 4']);
    });
  });

  describe('attachments', () => {
    it('a picked file of a new item goes with the creation record, the new id and number 1; the item is read again', async () => {
      const t = await published();
      t.chooser.answer('picked/1/sheet.pdf');
      void t.page.onFileChoose();
      await settle();
      const sent = t.transfer.uploads[0];
      expect([sent.url, sent.fileName, sent.mimeType]).toEqual(['https://up.example/v2/uploadStudyMaterialV2.php', 'sheet.pdf', 'application/pdf']);
      const field = (name: string) => sent.fields.find(([key]) => key === name)?.[1];
      // These fields come from the creation record, kept with the new id until the first reading.
      // `newValue` is the number of attachments held plus one, so an empty list gives 1. Once the
      // item has been read, uploads carry the item as read instead.
      expect([field('ccode'), field('className'), field('cat'), field('studyMaterialId'), field('id'), field('downloadLink'),
        field('attachmentList'), field('newValue'), field('authToken')])
        .toEqual(['MATH', '10-A,10-B', 'HOMEWORK', 'hw-77', 'hw-77', '', '[]', '1', 'tok']);
      expect(t.server.to(READ)[0].fields).toEqual([...CREDS, ['studyMaterialId', 'hw-77']]);
      t.server.answer(READ, { success: 1, studyMaterial: { ...ITEM, id: 'hw-77', attachmentList: [attachment('1.pdf')] } });
      await settle();
      expect(t.text()).toContain('Attachments (1/5)');
      expect(t.count('.add-attachment')).toBe(1);
    });

    it('five held offer no card; deleting one offers it again at once and sends the remaining keys', async () => {
      const five = ['1.pdf', '2.pdf', '3.pdf', '4.pdf', '5.pdf'].map((key) => attachment(key));
      const t = await editing({ ...ITEM, attachmentList: five });
      expect(t.text()).toContain('Attachments (5/5)');
      expect(t.count('.add-attachment')).toBe(0);
      await t.page.onFileChoose();
      expect(t.chooser.opened).toBe(0);

      // Index 1 is "2.pdf", so the keys sent are 1, 3, 4 and 5, while `downloadPath` holds the
      // link of the removed file.
      t.utilities.alertAnswer = { role: 'confirm' };
      void t.page.deleteAttachment(t.page.attachmentList()[1]);
      await settle();
      expect(t.server.to(SET)[0].fields).toEqual([
        ...CREDS, ['id', 'hw-9'], ['toDeleteAttachment', 'true'], ['downloadLink', '1.pdf,3.pdf,4.pdf,5.pdf'], ['downloadPath', 'https://up.example/2.pdf'],
      ]);
      // No reading is answered after the deletion. The count 4/5 and the returning card therefore
      // come from the list shortened on the page itself.
      t.server.answer(SET, { success: 1, message: 'Attachment deleted' });
      await settle();
      expect(t.count('.add-attachment')).toBe(1);
      expect(t.text()).toContain('Attachments (4/5)');
    });

    it('the fifth upload ends with no card', async () => {
      const four = ['1.pdf', '2.pdf', '3.pdf', '4.pdf'].map((key) => attachment(key));
      const t = await editing({ ...ITEM, attachmentList: four });
      expect(t.count('.add-attachment')).toBe(1);
      t.camera.answer('cache/IMG_5.jpg');
      void t.page.openCamera();
      await settle();
      // Four files are held, so this one is number 5. The card goes once the reading brings back
      // five entries, as the page decides about it again after a reading.
      expect(t.transfer.uploads[0].fields.find(([key]) => key === 'newValue')).toEqual(['newValue', '5']);
      t.server.answer(READ, { success: 1, studyMaterial: { ...ITEM, attachmentList: [...four, attachment('5.jpg', 'image')] } });
      await settle();
      expect(t.count('.add-attachment')).toBe(0);
      expect(t.text()).toContain('Attachments (5/5)');
    });

    it.each([
      ['pdf', 'openPDF:editorAttachment'],
      ['others', 'download+open:editorAttachment'],
      ['image', 'slider:homework'],
    ])('VIEW on a "%s" attachment', async (category, what) => {
      // An opened item is needed for the picture case: the slider is given the whole item, not the
      // single attachment. The other two categories pass on the entry itself.
      const t = await editing();
      await t.page.openAttachment(attachment('1.x', category));
      expect(t.utilities.opened.map((entry) => entry.what)).toEqual([what]);
    });
  });

  describe('editing an item', () => {
    it('reads the item by its id at once and shows its card; the pencil opens the texts form with its texts', async () => {
      const t = await editing();
      expect(t.server.to(READ)[0].fields).toEqual([...CREDS, ['studyMaterialId', 'hw-9']]);
      expect(t.element().querySelector('.heading')?.textContent?.trim()).toBe('[10-A] Meera');
      t.page.allowHomeworkEdit();
      expect([t.page.editTopic(), t.page.editDescription(), t.page.editWebLink()]).toEqual(['Fractions', 'Page 4', 'https://w.example']);
      expect(t.count('.texts-form, .update')).toBe(2);
    });

    // Unlike publishing, an empty text does not stop the update, so a teacher can clear the title
    // or the link. The title travels as `title` here but as `topic` on creation.
    it('"Update HOMEWORK" sends the three texts unchecked; stored, the form closes without a toast and the item is read again', async () => {
      const t = await editing();
      t.page.allowHomeworkEdit();
      t.page.editTopic.set('');
      t.page.editWebLink.set('');
      void t.page.editHomeworkNotes();
      await settle();
      expect(t.utilities.loaders[0]).toMatchObject({ text: 'Editing HOMEWORK....', duration: 30000 });
      expect(t.server.to(SET)[0].fields).toEqual([
        ...CREDS, ['id', 'hw-9'], ['toEdit', 'true'], ['title', ''], ['description', 'Page 4'], ['webLink', ''],
      ]);
      t.server.answer(SET, { success: 1, message: 'Homework updated' });
      await settle();
      expect(t.page.isEditContent()).toBe(false);
      // One reading is from opening the page and the second follows the stored update. The new
      // topic appears only with the second answer, since the update does not change the shown item
      // itself.
      expect(t.server.to(READ)).toHaveLength(2);
      t.server.answer(READ, { success: 1, studyMaterial: { ...ITEM, topic: 'Decimals' } });
      await settle();
      expect(t.element().querySelector('.topic')?.textContent).toBe('Decimals');
      expect(t.utilities.toasts).toEqual([]);
    });

    it('a refused update keeps the form open and shows the message; a refused reading keeps the item shown', async () => {
      const t = await editing();
      t.page.allowHomeworkEdit();
      void t.page.editHomeworkNotes();
      await settle();
      t.server.answer(SET, { success: 0, message: 'Not allowed' });
      await settle();
      expect([t.page.isEditContent(), t.utilities.lastToast]).toEqual([true, 'Not allowed']);
      // Calls the reading directly to refuse it on its own. The page then shows the message and
      // leaves the item and its attachments as they were.
      void t.page.fetchUpdatedSMData();
      t.server.answer(READ, { success: 0, message: 'Homework not found' });
      await settle();
      expect([t.page.smDetails()?.topic, t.utilities.lastToast]).toEqual(['Fractions', 'Homework not found']);
    });

    it('"Click to Upload Video" hands the item to the video page in the homework flow', async () => {
      const t = await editing();
      expect(t.count('.upload-video')).toBe(1);
      await t.page.goToUploadVideo();
      expect(t.navigation.pushes).toEqual([{ page: 'AddVideosPage', params: { isHomeworkWorFlow: true, data: t.page.smDetails() } }]);
      expect(t.navigation.pushes[0].params).toMatchObject({ data: { id: 'hw-9', className: '10-A', topic: 'Fractions' } });
    });

    it('back from the video upload: the badge, and removing the link after the confirmation keeps it', async () => {
      const t = await editing({ ...ITEM, videoLink: 'https://player.example/v/1' }, { videoAttached: true });
      expect(t.count('.video-linked, .remove-video')).toBe(2);
      // The answers are used in turn: the first removal is cancelled and sends nothing, so it can
      // be awaited. The second is confirmed and waits for the server, so it cannot.
      t.utilities.alertResults.push({ role: 'cancel' }, { role: 'confirm' });
      await t.page.removeVideoLink();
      expect(t.server.to(SET)).toHaveLength(0);
      void t.page.removeVideoLink();
      await settle();
      expect(t.utilities.alerts.map((alert) => alert.message)).toEqual(['Please confirm to remove Video Link', 'Please confirm to remove Video Link']);
      // Removing the link is an update with an empty `videoLink`. The badge survives the reading
      // because it depends on the param given on opening, while the upload and remove actions
      // follow the link of the item just read.
      expect(t.server.to(SET)[0].fields).toEqual([...CREDS, ['id', 'hw-9'], ['updateVideoLink', 'true'], ['videoLink', '']]);
      t.server.answer(SET, { success: 1 });
      await settle();
      t.server.answer(READ, { success: 1, studyMaterial: ITEM });
      await settle();
      expect(t.count('.video-linked, .upload-video')).toBe(2);
      expect(t.count('.remove-video')).toBe(0);
    });
  });

  describe('links', () => {
    // The copied text is trimmed before use, so a clipboard with only spaces counts as empty. In
    // the last two cases the link typed earlier has to stay.
    it.each([
      ['copied text becomes the video link', { text: ' https://youtu.be/x ' }, 'https://youtu.be/x', []],
      ['an empty clipboard says so at the top', { text: '' }, 'typed', [{ position: 'top', message: 'Nothing to Paste!' }]],
      ['a clipboard that fails says nothing', { failRead: true }, 'typed', []],
    ])('"Paste Link": %s', async (_name, clipboard, link, toasts) => {
      const t = await loaded();
      Object.assign(t.clipboard, clipboard);
      t.page.videoLink.set('typed');
      await t.page.pasteVideoLink();
      expect(t.page.videoLink()).toBe(link);
      expect(t.utilities.toasts.map(({ position, message }) => ({ position, message }))).toEqual(toasts);
    });

    it('a hosted video of the library fills the form, opens the links without a video field and sends its link', async () => {
      const t = await loaded({ type: 'HOMEWORK', details: { vLink: 'https://player.example/v/9', isVimeo: 1, topic: 'Rivers', description: 'Watch it' } });
      expect([t.page.title(), t.page.description(), t.page.showWebVideoLinkOption()]).toEqual(['Rivers', 'Watch it', true]);
      expect(t.count('.video-link')).toBe(0);
      expect(t.text()).toContain('Video Link Added Successfully');
      t.page.onClassChange(['10-A']);
      // Choosing a subject replaces the title "Rivers" with "All Subjects", while the description
      // and the video link stay. The test checks only the last field sent, the link from the
      // library.
      t.page.onChangeSubject('All');
      t.page.description.set('Watch it');
      void t.page.uploadHomeworkNotes();
      await settle();
      expect(t.server.to(SET)[0].fields.at(-1)).toEqual(['videoLink', 'https://player.example/v/9']);
    });
  });

  describe('a new note', () => {
    async function noteForm() {
      const t = setUp({ type: 'NOTES' });
      t.server.answer('getClassGroup.php', { success: 1, posts: [{ Class: '9' }, { Class: '10' }] });
      t.server.answer('getCourseDetails.php', SUBJECTS);
      await settle();
      // A note's group arrives as a plain string, not an array, and is used as it stands. The
      // subjects of group 9 are asked for but not answered here, so the title "Science" is looked
      // up in the list that came first.
      t.page.onClassChange('9');
      t.page.onChangeSubject('SCI');
      t.page.description.set('Chapter 2');
      return t;
    }

    it('the picked file is only held, and "Upload Notes" sends it with the note to topicUrl, then the tabs open', async () => {
      const t = await noteForm();
      expect(t.server.to('getCourseDetails.php').at(-1)!.fields[0]).toEqual(['classGroup', '9']);
      t.chooser.answer('picked/3/cells.pdf');
      await t.page.onFileChoose();
      expect(t.transfer.uploads).toHaveLength(0);
      expect(t.utilities.toasts).toEqual([{ position: 'top', message: 'File Attached Successfully', duration: undefined }]);
      // The transfer's answer is set before the upload starts, which is why the call below can be
      // awaited, unlike the homework calls. The course code joins group and subject, "9" and
      // "SCI", into "9_SCI".
      t.transfer.answer({ status: 200, response: '{"success":1}' });
      await t.page.uploadHomeworkNotes();
      const sent = t.transfer.uploads[0];
      expect([sent.url, sent.fileName]).toEqual(['https://up.example/v2/uploadtopic.php', 'cells.pdf']);
      expect(sent.fields.slice(0, 2)).toEqual([['ccode', '9_SCI'], ['uid', 'T01']]);
      expect(sent.fields.find(([key]) => key === 'topic')).toEqual(['topic', 'Science']);
      expect(t.utilities.lastToast).toBe('Notes Successfully uploaded');
      expect(t.navigation.rootPages).toEqual(['StudymaterialPage']);
    });

    it('without a file asks for all details; a refused upload keeps the form', async () => {
      const t = await noteForm();
      await t.page.uploadHomeworkNotes();
      expect(t.utilities.missed).toEqual(['Please enter all details to continue.']);
      t.camera.answer('cache/IMG_2.jpg');
      await t.page.openCamera();
      // The status is 200, so the refusal has to be recognised from `success` in the body. The
      // held photo is kept, and the teacher can try again without taking it once more.
      t.transfer.answer({ status: 200, response: '{"success":0,"message":"Too large"}' });
      await t.page.uploadHomeworkNotes();
      expect([t.utilities.lastToast, t.navigation.rootPages, t.page.noteFilePath()]).toEqual(['Too large', [], 'cache/IMG_2.jpg']);
    });
  });

  describe('students and parents see it read-only', () => {
    it('a video\'s homework shows what it was filled with, asks nothing and offers no publish or link action', async () => {
      const t = setUp({ type: 'HOMEWORK', details: { vLink: 'https://youtu.be/abc', topic: 'Rivers', description: 'Watch it' } }, { role: '1' });
      // For this role the opening step stops before the two lists, and a form that is not editing
      // an item has nothing to read, so no request is expected. The texts come from the params
      // alone.
      await settle();
      expect(t.server.requests).toHaveLength(0);
      expect(t.page.heading()).toBe('HOMEWORK');
      expect(t.element().querySelector('.topic')?.textContent).toBe('Rivers');
      expect(t.text()).toContain('https://youtu.be/abc');
      expect(t.count('ion-input, ion-textarea, ion-select, ion-toggle, ion-button')).toBe(0);
      await t.page.uploadHomeworkNotes();
      expect(t.server.requests).toHaveLength(0);
    });

    it('opened by its name alone shows the no-data rows', async () => {
      // Without details the title, description and both links are empty, and that is the condition
      // for the no-data rows.
      const t = setUp({}, { role: '1' });
      await settle();
      expect(t.count('no-data-text-row')).toBe(1);
      expect(t.count('.item-card, ion-button')).toBe(0);
    });

    it('an item shows its card and attachments to view, without edit, video, delete or add actions', async () => {
      const t = setUp({ type: 'HOMEWORK', isEditFlow: true, data: ITEM }, { role: '1' });
      t.server.answer(READ, { success: 1, studyMaterial: ITEM });
      await settle();
      expect(t.server.requests.map((request) => request.path.split('/').at(-1))).toEqual([READ]);
      expect(t.text()).toContain('Attachments (2/5)');
      expect(t.count('.view')).toBe(2);
      expect(t.count('.toggle-edit, .submitted, .upload-video, .remove-video, .delete, .add-attachment')).toBe(0);
      // The buttons are not drawn for this role, so the methods are called directly. Each has to
      // stop by itself, before a form, chooser, alert or page opens.
      t.page.allowHomeworkEdit();
      await t.page.onFileChoose();
      await t.page.removeVideoLink();
      await t.page.goToUploadVideo();
      expect([t.page.isEditContent(), t.chooser.opened, t.utilities.alerts.length, t.navigation.pushes.length])
        .toEqual([false, 0, 0, 0]);
    });
  });
});
