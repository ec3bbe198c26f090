/*
 * Follows the details page of one study material from opening to verdict, for students and for
 * staff, with a fake server, camera, file chooser and file transfer. A student's page first looks
 * up the student's own record and creates it by an acknowledgement if the lookup is refused;
 * submitting, uploading and deleting then work on that record. A second-generation submission, an
 * upload and a deletion are followed by a fresh reading, so such a test has to answer more than
 * one request before the awaited promise ends. Staff get a list of students instead. Requests to
 * one script are told apart by their position and fields, which makes the order of answers part of
 * each test.
 */
import { NO_ANSWER_MESSAGE } from '../../../../app/page-utilities';
import { CameraService } from '../../../../platform/camera';
import { FileChooser } from '../../../../platform/file-chooser';
import { FileTransfer } from '../../../../platform/file-transfer';
import { YoutubePlayer } from '../../../../platform/youtube-player';
import { UPLOAD_ORIGINS } from '../../../../app/providers/server/upload-client';
import { decodeStudyMaterial } from '../../providers/studymaterial/study-material-records';
import { FakeCamera } from '../../../../testing/fake-camera';
import { FakeFileChooser } from '../../../../testing/fake-file-chooser';
import { FakeFileTransfer } from '../../../../testing/fake-file-transfer';
import { DeferredFetch, settle } from '../../../../testing/fake-page-services';
import { setUpPage } from '../../../../testing/page-test-bed';
import { ViewStudyMaterialDetailsPage } from './view-study-material-details.page';
import { drawnPage } from '../../../../testing/drawn-page';

/**
 * Second-generation homework for two classes with two attachments. The category is empty on
 * purpose: the acknowledgement is expected to send HOMEWORK in its place.
 */
const V2_ITEM = decodeStudyMaterial({
  id: 'hw-201', isV2: true, topic: 'Fractions', className: '10-A,10-B', category: '', subjectCode: 'MATH',
  attachmentList: [{ key: '1.pdf', link: 'https://up.example/a.pdf', title: 'a.pdf', category: 'pdf' },
    { key: '2.jpg', link: 'https://up.example/b.jpg', title: 'b.jpg', category: 'image' }],
});
/**
 * Has no `isV2`, so the page talks to the first-generation script and leaves for the dashboard
 * after a submission.
 */
const V1_ITEM = decodeStudyMaterial({ id: 'hw-115', topic: 'Poem', className: '10-A', category: 'HOMEWORK' });
/**
 * One script serves the lookup, the acknowledgement, the submission, the re-reading and the
 * deletion of an attachment. An answer queued under this name therefore means whichever of these
 * is waiting.
 */
const SV2 = 'setStudyMaterialExtensionV2.php';
/**
 * A record the lookup finds. Its empty description keeps the submission form on screen, and its
 * single attachment makes 2 the next number to upload.
 */
const OWN = { id: '31', isV2: true, hasAcknowledged: 1, description: '', attachmentList: [{ key: '1.jpg', link: 'L1', title: '1.jpg', category: 'image' }] };

describe('ViewStudyMaterialDetailsPage', () => {
  function setUp(options: { student?: boolean; item?: object | null } = {}) {
    // `undefined` means the usual item and null means a page opened without one. A ?? here would
    // merge the two and lose the second case.
    const item = options.item === undefined ? V2_ITEM : options.item;
    const transfer = new FakeFileTransfer();
    const camera = new FakeCamera();
    // Keeps the ids it was asked to play, so a test can tell a played video from one that was
    // pushed to a page or refused.
    const youtube = { plays: [] as string[], async play(id: string) { this.plays.push(id); } };
    const { server, utilities, navigation, global, fixture } = setUpPage(ViewStudyMaterialDetailsPage, {
      params: item ? { data: item } : {}, role: options.student === false ? 'teacher' : 'student',
      user: { USERID: options.student === false ? 'T01' : '1001', UPLOAD_BASE_URL: 'https://up.example' },
      providers: [
        { provide: FileTransfer, useValue: transfer },
        { provide: CameraService, useValue: camera },
        { provide: FileChooser, useValue: new FakeFileChooser() },
        { provide: YoutubePlayer, useValue: youtube },
        { provide: UPLOAD_ORIGINS, useValue: ['https://up.example'] },
      ],
    });
    const { element, text, count } = drawnPage(fixture);
    return {
      server, utilities, navigation, transfer, camera, youtube, global, fixture, page: fixture.componentInstance,
      element, text, count,
    };
  }

  /** A student whose record the lookup finds. */
  async function withRecord(record: object = OWN, item: object = V2_ITEM) {
    const t = setUp({ item });
    // For a first-generation item the V2 is cut out of the script name, giving
    // setStudyMaterialExtension.php. The answer must carry the name the page asked, or the lookup
    // would stay open.
    t.server.answer(SV2.replace('V2', (item as { isV2: boolean }).isV2 ? 'V2' : ''), { success: 1, posts: record });
    await settle();
    return t;
  }

  describe('first load of a student', () => {
    // Two requests run one after the other: the lookup, and after its refusal the acknowledgement.
    // The refusal is the normal sign of a first visit, so it must cause neither a toast nor the
    // no-data rows.
    it('looks the record up, and on a first visit creates it: the item now counts as seen and the form shows', async () => {
      const t = setUp();
      expect(t.count('loading-spinner-row')).toBe(1);
      expect(t.server.to(SV2)[0].fields).toEqual([
        ['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['uid', '1001'], ['getStuymaterialId', 'true'],
        ['studyMaterialId', 'hw-201'],
      ]);
      t.server.answer(SV2, { success: 0, message: 'No record' });
      await settle();
      expect(t.server.to(SV2)[1].fields).toEqual([
        ['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['uid', '1001'], ['toAcknowledge', 'true'],
        ['className', '10-A,10-B'], ['studyMaterialId', 'hw-201'], ['ccode', 'MATH'], ['cat', 'HOMEWORK'],
      ]);
      // The spinner has to stay through the second request as well, otherwise the page would look
      // finished before a record exists.
      expect(t.count('loading-spinner-row')).toBe(1);
      t.server.answer(SV2, { success: 1, insertId: 77 });
      await settle();
      // The new record takes its id from `insertId`; the number 77 arrives in the page as the
      // string 77.
      expect(t.page.studyMaterialExtension()?.id).toBe('77');
      expect(t.count('loading-spinner-row, no-data-text-row')).toBe(0);
      // The sum of two different elements: one submit button and one attachment card. The 2/5
      // below counts the attachments of the item, not those of the student.
      expect(t.count('.submission-form .submit, .attachment-card')).toBe(2);
      expect(t.text()).toContain('Attachments (2/5)');
      expect(t.utilities.toasts).toEqual([]);
    });

    it('a found record sends no acknowledgement; its attachments show', async () => {
      const t = await withRecord();
      // The lookup is the single request. A second one would mean that a student who already has a
      // record was acknowledged again.
      expect(t.server.requests).toHaveLength(1);
      expect(t.text()).toContain('Submitted Attachments (1/5)');
      expect(t.count('.submitted-attachment .delete')).toBe(1);
    });

    // Here the lookup is refused as on a first visit, and then the acknowledgement fails too.
    // Without a record there is nothing to submit to, so the form and the attachment card must
    // stay away while the item card remains readable.
    it.each([
      ['a refused acknowledgement', (s: DeferredFetch) => s.answer(SV2, { success: 0 })],
      ['an acknowledgement without answer', (s: DeferredFetch) => s.fail(SV2)],
      ['an acknowledgement that is not JSON', (s: DeferredFetch) => s.failWith(SV2, 'unreadable')],
    ])('%s shows the no-data rows above the item card and no form', async (_name, second) => {
      const t = setUp();
      t.server.answer(SV2, { success: 0 });
      await settle();
      second(t.server);
      await settle();
      expect(t.count('no-data-text-row')).toBe(1);
      expect(t.count('.item-card')).toBe(1);
      expect(t.count('.submission-form, .attachment-card')).toBe(0);
    });

    // No settle is needed: with no item the page makes no request, so its final state is there
    // right after setUp.
    it('opened without an item asks nothing and shows the no-data rows', () => {
      const t = setUp({ item: null });
      expect(t.server.requests).toHaveLength(0);
      expect(t.count('no-data-text-row')).toBe(1);
    });
  });

  describe('SUBMIT HOMEWORK', () => {
    // The first call can be awaited because it stops at the alert. Two blanks pass the check and
    // are sent untrimmed, so only a truly empty description is refused.
    it('without a description shows the alert and sends nothing; blanks are a description', async () => {
      const t = await withRecord();
      await t.page.uploadHomeworkNotes();
      expect(t.utilities.missed).toEqual(['Please enter description']);
      t.page.description.set('  ');
      void t.page.uploadHomeworkNotes();
      await settle();
      // slice(3) skips the three session fields at the front and leaves those of the submission
      // itself.
      expect(t.server.to(SV2).at(-1)!.fields.slice(3)).toEqual([['id', '31'], ['submitStudentInput', 'true'], ['description', '  ']]);
    });

    // The submission takes two answers: the first stores the text, the second is the re-read
    // record. `done` is awaited after the second, since it stays open until the reading is over.
    it('second generation: the toast, then the reloaded record shows its status instead of the form', async () => {
      const t = await withRecord();
      t.page.description.set('My answers');
      const done = t.page.uploadHomeworkNotes();
      await settle();
      expect(t.utilities.loaders[0]).toMatchObject({ duration: 100000, text: 'Please wait...' });
      t.server.answer(SV2, { success: 1, message: 'Submitted' });
      await settle();
      // The page's own words are shown on success, not the message Submitted from the server.
      expect(t.utilities.lastToast).toBe('Homework/Notes Successfully Submitted');
      // The description in the re-read record is what swaps the form for the status block. The
      // page stays open, so no new root is set.
      t.server.answer(SV2, { success: 1, posts: { ...OWN, description: 'My answers' } });
      await done;
      expect(t.text()).toContain('PENDING EVALUATION');
      expect(t.text()).toContain('Submission =>  My answers');
      expect(t.count('.submission-form')).toBe(0);
      expect(t.navigation.roots).toEqual([]);
    });

    // The last column counts the requests after the lookup. A refusal makes 2, the submission and
    // a re-reading, so 3 in all; with no answer there is just the submission, so 2 in all.
    it.each([
      ['a refusal', (s: DeferredFetch) => s.answer(SV2, { success: 0, message: 'Submissions are closed' }), 'Submissions are closed', 2],
      ['a refusal without message', (s: DeferredFetch) => s.answer(SV2, { success: 0 }),
        'Homework could not be submitted. Please try again', 2],
      ['no answer', (s: DeferredFetch) => s.fail(SV2), NO_ANSWER_MESSAGE, 1],
    ])('second generation, %s: the user is told and the typed text stays', async (_name, answer, toast, followingReads) => {
      const t = await withRecord();
      t.page.description.set('My answers');
      const done = t.page.uploadHomeworkNotes();
      await settle();
      answer(t.server);
      await settle();
      expect(t.utilities.lastToast).toBe(toast);
      // Answered only where a re-reading was sent. Its record still has an empty description, so
      // the form stays, and the typed text must not be overwritten by that empty value.
      if (followingReads > 1) t.server.answer(SV2, { success: 1, posts: OWN });
      await done;
      expect(t.server.to(SV2)).toHaveLength(1 + followingReads);
      expect(t.page.description()).toBe('My answers');
      expect(t.count('.submission-form .submit')).toBe(1);
    });

    // The two requests are the lookup and the submission. No re-reading follows, so a single
    // answer lets `done` end, and the dashboard becomes the root.
    it('first generation: a stored submission returns to the dashboard', async () => {
      const t = await withRecord({ id: '12', isV2: 0 }, V1_ITEM);
      t.page.description.set('Done');
      const done = t.page.uploadHomeworkNotes();
      await settle();
      expect(t.server.to('setStudyMaterialExtension.php')).toHaveLength(2);
      t.server.answer('setStudyMaterialExtension.php', { success: 1 });
      await done;
      expect(t.navigation.roots.map((root) => root.page)).toEqual(['DashboardPage']);
    });

    it('waits while an attachment upload runs: the button is disabled and a tap sends nothing', async () => {
      const t = await withRecord();
      // Assigned inside the promise below, which means it can be called only after the page has
      // started the upload.
      let finish!: () => void;
      // Replaces the fake's upload with one that stays open until the test calls finish, because
      // the disabled button exists only while an upload runs.
      t.transfer.upload = (request) => new Promise((resolve) => {
        t.transfer.uploads.push(request);
        finish = () => resolve({ status: 200, response: '{"success":1}' });
      });
      t.camera.answer('picked/1/IMG.jpg');
      void t.page.attachments.openCamera();
      await settle();
      t.page.description.set('With a picture');
      expect(t.page.attachments.uploadingAttachment()).toBe(true);
      expect((t.element().querySelector('.submit') as HTMLButtonElement).disabled).toBe(true);
      expect(t.text()).toContain('Uploading ( In Progress)');
      // Called directly, past the disabled button: the method itself must refuse as well. The one
      // request counted next is the lookup.
      await t.page.uploadHomeworkNotes();
      expect(t.server.requests).toHaveLength(1);
      finish();
      await settle();
      expect(t.utilities.lastToast).toBe('Homweork/Notes Successfully uploaded');
    });
  });

  describe('an attachment upload', () => {
    // One attachment is stored, so the new one is sent as number 2. The picture ends in .PDF in
    // capitals and still gets the PDF type, so the extension is matched without regard to case
    // here.
    it('sends the record\'s fields with the next number, then the latest reading replaces the list', async () => {
      const t = await withRecord();
      t.camera.answer('picked/1/Scan.PDF');
      const done = t.page.attachments.openCamera();
      await settle();
      const sent = t.transfer.uploads[0];
      expect([sent.url, sent.mimeType, sent.fileName]).toEqual(['https://up.example/v2/uploadTopicExtensionV2.php', 'application/pdf', 'Scan.PDF']);
      expect(sent.fields.find(([name]) => name === 'newValue')).toEqual(['newValue', '2']);
      expect(sent.fields.find(([name]) => name === 'id')).toEqual(['id', '31']);
      await settle();
      // This answers the reading that follows the upload. Its list replaces the old one whole,
      // which is why it repeats the first attachment beside the new one to reach 2/5.
      t.server.answer(SV2, { success: 1, posts: { ...OWN, attachmentList: [...OWN.attachmentList, { key: '2.pdf', link: 'L2', category: 'pdf' }] } });
      await done;
      expect(t.text()).toContain('Submitted Attachments (2/5)');
      expect(t.count('.attachment-card')).toBe(1);
    });

    // Both rows list the upload's fields completely and in order. A created record sends what the
    // acknowledgement held plus its new id; a found one sends back what the server gave, including
    // `time`, which the page has no use for.
    it.each<[string, (t: ReturnType<typeof setUp>) => void, [string, string][]]>([
      ['created on this visit: the acknowledgement with its new id', (t) => {
        t.server.answer(SV2, { success: 0, message: 'No record' });
        // The acknowledgement is requested only after the refused lookup has been worked through,
        // so its answer is chained to a settle. That is why the test body settles twice before it
        // uploads.
        void settle().then(() => t.server.answer(SV2, { success: 1, insertId: 77 }));
      }, [
        ['uid', '1001'], ['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['className', '10-A,10-B'],
        ['cat', 'HOMEWORK'], ['studyMaterialId', 'hw-201'], ['ccode', 'MATH'], ['isV2', 'true'], ['id', '77'],
        ['attachmentList', '[]'], ['newValue', '1'],
      ]],
      ['found: the server\'s record with fields the page does not read', (t) => {
        // The id and `isV2` are numbers here but leave as text. No attachment list is given, so an
        // empty one is sent and the new file gets number 1.
        t.server.answer(SV2, { success: 1, posts: { id: 31, isV2: 1, uid: '1001', className: '10-A', cat: 'HOMEWORK', studyMaterialId: 'hw-201', ccode: 'MATH', time: 'Mon' } });
      }, [
        ['id', '31'], ['isV2', '1'], ['uid', '1001'], ['className', '10-A'], ['cat', 'HOMEWORK'], ['studyMaterialId', 'hw-201'],
        ['ccode', 'MATH'], ['time', 'Mon'], ['attachmentList', '[]'], ['newValue', '1'], ['authToken', 'tok'],
        ['accountId', 'RARIRIZU'], ['session', '2020-2021'],
      ]],
    ])('a record %s travels whole with the first attachment', async (_case, open, fields) => {
      const t = setUp();
      open(t);
      await settle();
      await settle();
      // Not awaited: the reading after the upload is never answered in this test, and the fields
      // are recorded before that.
      void t.page.attachments.uploadAttachment('picked/1/a.jpg');
      await settle();
      expect(t.transfer.uploads[0]!.fields).toEqual(fields);
    });

    // The re-read record brings just id, isV2 and the list. If it replaced the page's record
    // outright, the second upload would go out without uid, className, cat, studyMaterialId and
    // ccode.
    it('a reading after the first upload keeps the acknowledgement\'s fields that the server\'s record lacks', async () => {
      const t = setUp();
      t.server.answer(SV2, { success: 0, message: 'No record' });
      await settle();
      t.server.answer(SV2, { success: 1, insertId: 77 });
      await settle();
      const first = t.page.attachments.uploadAttachment('picked/1/a.jpg');
      await settle();
      t.server.answer(SV2, { success: 1, posts: { id: '77', isV2: 1, attachmentList: [{ key: '1.jpg', link: 'L1' }] } });
      // Ends only once the reading above is applied. The second upload must come after it, since
      // its number 2 is derived from the attachment that reading brought.
      await first;
      void t.page.attachments.uploadAttachment('picked/1/b.jpg');
      await settle();
      // Turned into an object because the order of the fields does not matter here, only that the
      // earlier ones survived beside the new number.
      const second = Object.fromEntries(t.transfer.uploads[1]!.fields);
      expect(second).toMatchObject({ uid: '1001', className: '10-A,10-B', cat: 'HOMEWORK', studyMaterialId: 'hw-201', ccode: 'MATH',
        id: '77', isV2: '1', newValue: '2' });
    });

    // Two readings are open at once and the refusal reaches the older one. It must be dropped
    // silently, without even a toast, while the newer answer fills the list; both promises still
    // have to end.
    it('applies only the answer of the latest reading: an older one that was overtaken is dropped', async () => {
      const t = await withRecord();
      const older = t.page.fetchUpdatedSMExtData();
      const newer = t.page.fetchUpdatedSMExtData();
      const two = [{ key: '1.jpg', link: 'L1' }, { key: '2.jpg', link: 'L2' }];
      t.server.answer(SV2, { success: 0, message: 'Stale refusal' });
      await settle();
      expect(t.utilities.toasts).toEqual([]);
      t.server.answer(SV2, { success: 1, posts: { ...OWN, attachmentList: two } });
      await Promise.all([older, newer]);
      expect(t.page.extAttachmentList().map((entry) => entry.key)).toEqual(['1.jpg', '2.jpg']);
      expect(t.text()).toContain('Submitted Attachments (2/5)');
    });

    // Unlike the overtaken reading above, this one is the latest, so its refusal is told to the
    // user. The attachment already listed must stay.
    it('a refused reading shows its message and keeps the list', async () => {
      const t = await withRecord();
      const reading = t.page.fetchUpdatedSMExtData();
      t.server.answer(SV2, { success: 0, message: 'Try later' });
      await reading;
      expect(t.utilities.lastToast).toBe('Try later');
      expect(t.page.extAttachmentList()).toHaveLength(1);
    });
  });

  // With isApproved at zero, the row with remarks reads as rejected and the row with empty remarks
  // as pending. An approved record with an empty rating is shown as 0 out of 5 marks.
  describe('the verdict', () => {
    it.each([
      [{ isApproved: '1', teacherRemarks: 'Good', rating: '' }, ['APPROVED', '0 out of 5 marks', 'Good']],
      [{ isApproved: '0', teacherRemarks: 'Redo page 2' }, ['REJECTED', 'CLICK TO RE-SUBMIT HOMEWORK', 'Redo page 2']],
      [{ isApproved: 0, teacherRemarks: '' }, ['PENDING EVALUATION']],
    ])('%j shows its status; attachments can still be added and deleted', async (verdict, texts) => {
      const t = await withRecord({ ...OWN, description: 'Done', ...verdict });
      for (const line of texts) expect(t.text()).toContain(line);
      expect(t.count('.attachment-card')).toBe(1);
      expect(t.count('.submitted-attachment .delete')).toBe(1);
      expect(t.count('.submitted-attachment .view')).toBe(1);
    });

    it('an approved record still deletes an attachment and uploads another', async () => {
      const t = await withRecord({ ...OWN, description: 'Done', isApproved: '1', teacherRemarks: 'Good' });
      // Has to be set before the deletion starts, because the confirmation takes its answer from
      // here.
      t.utilities.alertAnswer = { role: 'confirm' };
      const deleting = t.page.attachments.deleteAttachment(t.page.extAttachmentList()[0]!);
      await settle();
      // The server is told which file to delete by its link, L1, sent as `downloadPath`.
      expect(t.server.to(SV2).at(-1)!.fields).toContainEqual(['downloadPath', 'L1']);
      t.server.answer(SV2, { success: 1, message: 'Deleted' });
      await settle();
      // The second answer belongs to the reading after the deletion. The list empties because this
      // record has no attachments, and the verdict is repeated so that the record stays approved
      // for the upload that follows.
      t.server.answer(SV2, { success: 1, posts: { ...OWN, attachmentList: [], description: 'Done', isApproved: '1', teacherRemarks: 'Good' } });
      await deleting;
      expect(t.page.extAttachmentList()).toEqual([]);
      void t.page.attachments.uploadAttachment('file:///docs/better.pdf');
      await settle();
      expect(t.transfer.uploads.map((upload) => upload.url)).toEqual(['https://up.example/v2/uploadTopicExtensionV2.php']);
    });

    // reSubmitHomework only brings the form back. The id sent afterwards is still 31, so the new
    // text goes to the rejected record and no second one is created.
    it('re-submitting brings the form back for the same record, with the attachment card', async () => {
      const t = await withRecord({ ...OWN, description: 'Done', isApproved: '0', teacherRemarks: 'Redo' });
      t.page.reSubmitHomework();
      expect(t.count('.submission-form .submit')).toBe(1);
      expect(t.count('.attachment-card')).toBe(1);
      t.page.description.set('Second try');
      void t.page.uploadHomeworkNotes();
      await settle();
      expect(t.server.to(SV2).at(-1)!.fields.slice(3)).toEqual([['id', '31'], ['submitStudentInput', 'true'], ['description', 'Second try']]);
    });
  });

  describe('staff', () => {
    // One student for each state, in the order not seen, seen, submitted, approved, rejected. Each
    // row adds fields to the state before, so a marker chosen from the wrong field shows up as a
    // mismatch.
    const ROWS = [
      { Roll: '1', author: 'Asha', studentId: '1001' },
      { Roll: '2', author: 'Ravi', studentId: '1002', hasAcknowledged: 1 },
      { Roll: '3', author: 'Kiran', studentId: '1003', hasAcknowledged: 1, description: 'Done' },
      { Roll: '4', author: 'Mira', studentId: '1004', hasAcknowledged: 1, description: 'Done', teacherRemarks: 'Good', isApproved: '1' },
      { Roll: '5', author: 'Dev', studentId: '1005', hasAcknowledged: 1, description: 'Done', teacherRemarks: 'Redo', isApproved: '0' },
    ];

    // Staff ask a different script, one that reads the records of both classes at once, and no
    // lookup or acknowledgement is made in the teacher's name.
    it('lists every student with the markers of the state, and opens the evaluation from a button', async () => {
      const t = setUp({ student: false });
      expect(t.server.to('getStudyMaterialExtensionV2.php')[0].fields).toEqual([
        ['className', '10-A,10-B'], ['studyMaterialId', 'hw-201'], ['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'],
      ]);
      t.server.answer('getStudyMaterialExtensionV2.php', { success: 1, posts: ROWS });
      await settle();
      expect(t.text()).toContain('Student Details');
      expect(t.text()).toContain('[3] Kiran');
      const kinds = ['not-seen', 'seen', 'approved', 'rejected', 'evaluate'];
      // Translates each card's markers into the names above. A card with two markers, or with one
      // of an unlisted class, gives a list that differs from the expected one.
      const markers = [...t.element().querySelectorAll('.student-card')].map((card) =>
        [...card.querySelectorAll('.marker')].map((marker) => kinds.find((kind) => marker.classList.contains(kind))));
      expect(markers).toEqual([['not-seen'], ['seen'], ['evaluate'], ['approved'], ['rejected']]);
      expect(t.count('.submission-form, .attachment-card, .status-block')).toBe(0);
      // Kiran's card is the only one with an evaluation button, so the first match is his and the
      // page must hand over the student at index 2.
      (t.element().querySelector('.evaluate') as HTMLElement).click();
      expect(t.navigation.pushes).toEqual([{ page: 'EvaluateStudyMaterialPage', params: {
        studyMaterialExtension: t.page.studentList()[2], studyMaterial: t.page.studyMaterial,
      } }]);
    });

    // The message of a refusal is not looked for here: both failures end in the same single row,
    // and the student list must not be drawn at all.
    it.each([
      ['a refusal', (s: DeferredFetch) => s.answer('getStudyMaterialExtensionV2.php', { success: 0, message: 'x' })],
      ['an HTTP error', (s: DeferredFetch) => s.failWith('getStudyMaterialExtensionV2.php', 'http-status')],
    ])('%s shows the no-data rows and no list', async (_name, answer) => {
      const t = setUp({ student: false });
      answer(t.server);
      await settle();
      expect(t.count('no-data-text-row')).toBe(1);
      expect(t.count('.student-list')).toBe(0);
    });

    // An empty list is a good answer, so the heading appears without cards. The no-data row is
    // kept for failures.
    it('an empty list shows the divider and no card', async () => {
      const t = setUp({ student: false });
      t.server.answer('getStudyMaterialExtensionV2.php', { success: 1, posts: [] });
      await settle();
      expect(t.text()).toContain('Student Details');
      expect(t.count('.student-card, no-data-text-row')).toBe(0);
    });
  });

  describe('opening files and links', () => {
    // Each category has its own way to open: a PDF goes to the PDF opener, an image to the slider
    // and other files to a download. Five calls leave four entries, so one of them opens nothing.
    it('opens attachments by category, the item\'s pictures from the first, and refuses a video it cannot play', async () => {
      const t = await withRecord();
      await t.page.openAttachment(V2_ITEM.attachmentList[0]);
      await t.page.openAttachment(V2_ITEM.attachmentList[1]);
      await t.page.openAttachmentExt(t.page.extAttachmentList()[0]);
      await t.page.openAttachment({ key: '3', link: 'L3', title: 'c.zip', category: 'others' });
      await t.page.openAttachment({ key: '4', link: 'L4', title: 'd', category: '' });
      expect(t.utilities.opened.map((opened) => opened.what)).toEqual([
        'openPDF:attachment', 'slider:homework', 'slider:homework', 'download+open:attachment',
      ]);
      // Both sliders use the kind `homework`, so the record passed along is what tells them apart:
      // the item for its own pictures, the student's record for submitted ones.
      expect(t.utilities.opened[1].record).toBe(t.page.studyMaterial);
      expect(t.utilities.opened[2].record).toBe(t.page.studyMaterialExtension());
    });

    // Three outcomes that exclude one another: a YouTube link plays by its id, a Vimeo link pushes
    // a page, and another address ends in a toast.
    it.each([
      ['https://youtu.be/abc123', { youtube: ['abc123'], pushes: 0, toast: undefined }],
      ['https://player.vimeo.com/videos/9', { youtube: [], pushes: 1, toast: undefined }],
      ['https://example.com/clip.mp4', { youtube: [], pushes: 0, toast: 'Video format not supported' }],
    ])('the video %s', async (videoLink, expected) => {
      // The lookup is never answered here: the link comes from the item, so a video plays without
      // waiting for the student's record.
      const t = setUp({ item: { ...V2_ITEM, videoLink } });
      await t.page.playVideo();
      expect([t.youtube.plays, t.navigation.pushes.length, t.utilities.lastToast])
        .toEqual([expected.youtube, expected.pushes, expected.toast]);
    });
  });
});
