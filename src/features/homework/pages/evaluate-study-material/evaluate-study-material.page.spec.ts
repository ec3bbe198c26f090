/*
 * Checks the page on which a teacher marks a student's submission: the request it sends, what it
 * draws for open and already evaluated records, and how it opens attachments. Two records go in,
 * the homework item and the student's submission, and the tests keep them apart because the item
 * picks the server script while the submission supplies the id that is sent. Replies are held by
 * the fake server, so a test starts a save, settles, answers and settles again.
 */
import { NO_ANSWER_MESSAGE } from '../../../../app/page-utilities';
import { settle } from '../../../../testing/fake-page-services';
import { setUpPage } from '../../../../testing/page-test-bed';
import { EvaluateStudyMaterialPage, markOf } from './evaluate-study-material.page';
import { drawnPage } from '../../../../testing/drawn-page';

const V2_ITEM = { id: 'hw-201', isV2: true, topic: 'Fractions' };
const V1_ITEM = { id: 'hw-115', topic: 'Poem' };
/**
 * Empty teacherRemarks make this a submission still to be evaluated; tests for the read-only view
 * override them. The three attachments differ in category so that each takes another way of
 * opening.
 */
const RECORD = {
  id: '31', Roll: '7', author: 'Asha Rao', studentId: '1001', description: 'My work', teacherRemarks: '', isApproved: false,
  attachmentList: [
    { key: '1.pdf', link: 'L1', title: '1.pdf', category: 'pdf' },
    { key: '2.jpg', link: 'L2', title: '2.jpg', category: 'image' },
    { key: '3.zip', link: 'L3', title: '3.zip', category: 'others' },
  ],
};
const CREDENTIALS = [['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']];

describe('EvaluateStudyMaterialPage', () => {
  function setUp(params: object = { studyMaterial: V2_ITEM, studyMaterialExtension: RECORD }) {
    const { server, utilities, navigation, fixture } =
      setUpPage(EvaluateStudyMaterialPage, { params, user: { AUTHTOKEN: 'tok' } });
    const { text, count } = drawnPage(fixture);
    return { server, utilities, navigation, page: fixture.componentInstance, text, count };
  }

  describe('the evaluation request', () => {
    // In both rows the submission's flag contradicts the item's, so reading the wrong record would
    // pick the wrong script.
    it.each([
      ['an item of the second generation, whatever the record says', V2_ITEM, { ...RECORD, isV2: false }, 'setStudyMaterialExtensionV2.php'],
      ['an item of the first generation, even when the record carries the flag', V1_ITEM, { ...RECORD, isV2: true }, 'setStudyMaterialExtension.php'],
    ])('follows the item\'s generation: %s', async (_case, item, record, script) => {
      const t = setUp({ studyMaterial: item, studyMaterialExtension: record });
      t.page.description.set(' Good ');
      t.page.onRatings(4);
      // Approval starts as true, so one call turns it to the 'false' expected below.
      t.page.onRejectHomework();
      void t.page.sumbitEvaluation(t.page.description(), t.page.ratings());
      await settle();
      expect(t.server.to(script).map((request) => request.fields)).toEqual([[
        ...CREDENTIALS, ['id', '31'], ['toTeacherRemark', 'true'], ['teacherRemarks', ' Good '], ['isApproved', 'false'], ['rating', '4'],
      ]]);
      expect(t.server.pendingCount).toBe(1);
    });

    // Mark 0 must be sent as '0' and not dropped as an empty value. Two toggles cancel out:
    // approved, rejected, approved.
    it('sends mark 0 and approved when the slider and toggle were left or moved back', async () => {
      const t = setUp();
      t.page.description.set('ok');
      t.page.onRatings(4);
      t.page.onRatings(0);
      t.page.onRejectHomework();
      t.page.onRejectHomework();
      void t.page.sumbitEvaluation(t.page.description(), t.page.ratings());
      await settle();
      expect(t.server.to('setStudyMaterialExtensionV2.php')[0].fields.slice(-2)).toEqual([['isApproved', 'true'], ['rating', '0']]);
    });

    it('refuses empty remarks without sending, but takes blanks', async () => {
      const t = setUp();
      await t.page.sumbitEvaluation('', 3);
      expect(t.utilities.missed).toEqual(['Please enter description.']);
      expect(t.server.pendingCount).toBe(0);
      // Only the empty string is refused; two blanks count as remarks and the request goes out. It
      // is not awaited because no reply follows.
      void t.page.sumbitEvaluation('  ', 3);
      await settle();
      expect(t.server.pendingCount).toBe(1);
    });

    it('on success shows the toast and makes the tabs the root; a refusal keeps the page and its form', async () => {
      const t = setUp();
      t.page.description.set('Redo it');
      void t.page.sumbitEvaluation('Redo it', 2);
      await settle();
      t.server.answer('setStudyMaterialExtensionV2.php', { success: 0, message: 'Not allowed' });
      await settle();
      expect(t.utilities.lastToast).toBe('Not allowed');
      expect(t.navigation.roots).toEqual([]);
      expect(t.page.description()).toBe('Redo it');

      // The same page sends again after the refusal, which shows that a refused save does not
      // block the next one.
      void t.page.sumbitEvaluation('Redo it', 2);
      await settle();
      t.server.answer('setStudyMaterialExtensionV2.php', { success: 1, message: 'Saved' });
      await settle();
      // The success toast is the page's own text, not the server's 'Saved', while the refusal
      // above showed the server's message.
      expect(t.utilities.lastToast).toBe('Evaluation reported successfully added');
      expect(t.navigation.roots).toEqual([{ page: 'StudymaterialPage', params: undefined }]);
      // Covers both saves: a loader must be dismissed after a refusal as well as after a success.
      expect(t.utilities.loaders.every((loader) => loader.dismissed && loader.duration === 100000)).toBe(true);
    });

    it('a request without an answer says so and keeps the form', async () => {
      const t = setUp();
      void t.page.sumbitEvaluation('Redo it', 2);
      await settle();
      t.server.fail('setStudyMaterialExtensionV2.php');
      await settle();
      expect(t.utilities.lastToast).toBe(NO_ANSWER_MESSAGE);
      expect(t.navigation.roots).toEqual([]);
      expect(t.count('.evaluation-form')).toBe(1);
    });
  });

  // Marks are whole numbers from 0 to 5: 2.6 rounds to 3, -3 rises to 0, 9 falls to 5 and the
  // string '4' is read as 4. What gives no number, such as the object a two-knob range emits,
  // becomes 0.
  it.each([
    [-3, 0], [0, 0], [2.6, 3], [5, 5], [9, 5], ['4', 4], [Number.NaN, 0], [undefined, 0], [{ lower: 1 }, 0],
  ])('the slider mark of %j is %j', (value, mark) => {
    expect(markOf(value)).toBe(mark);
  });

  describe('what the page shows', () => {
    it('a record without remarks: the card, the attachments and the form, no verdict', () => {
      const t = setUp();
      expect(t.text()).toContain('[7] Asha Rao');
      expect(t.text()).toContain("Student's Submission =>  My work");
      // The 3 is the length of the attachment list.
      expect(t.text()).toContain('Submitted Attachments (3/5)');
      expect(t.count('.view-attachment')).toBe(3);
      expect(t.text()).toContain('VIEW ATTACHMENT 3');
      expect(t.count('ion-textarea') + t.count('ion-range') + t.count('ion-toggle')).toBe(3);
      expect(t.text()).not.toContain('Homework Approved/Rejected?');
    });

    // The overrides are spread last, so they win over the defaults. Approval arrives as the number
    // 0 or the string '1' and both must be understood; a rating of 0 hides the marks line and its
    // heading.
    it.each([
      ['rejected with a mark', { isApproved: 0, rating: 3 }, 'REJECTED', true],
      ['approved without a mark', { isApproved: '1', rating: 0 }, 'APPROVED', false],
    ])('an evaluated record, %s, is read-only', (_case, fields, verdict, marked) => {
      const t = setUp({ studyMaterial: V1_ITEM, studyMaterialExtension: { ...RECORD, teacherRemarks: 'Redo', attachmentList: [], ...fields } });
      expect(t.text()).toContain(verdict);
      expect(t.text()).toContain('Redo');
      expect(t.text().includes('3 out of 5 marks')).toBe(marked);
      expect(t.text().includes('Ratings')).toBe(marked);
      expect(t.count('ion-textarea') + t.count('ion-range') + t.count('ion-toggle') + t.count('.submit')).toBe(0);
      // This record's attachment list is empty, so the heading goes too.
      expect(t.text()).not.toContain('Submitted Attachments');
    });

    // downloadLink holds a file ending here, and it decides the button: an image is viewed, a PDF
    // downloaded, and '.docx' gets neither button.
    it.each([
      ['.jpg', 'VIEW IMAGE'], ['.pdf', 'DOWNLOAD PDF'], ['.docx', null],
    ])('an older submission of %s shows %s on the card', (downloadLink, button) => {
      const t = setUp({ studyMaterial: V1_ITEM, studyMaterialExtension: { ...RECORD, downloadLink, imageLink: 'F' } });
      expect(t.count('.view-image') + t.count('.download-pdf')).toBe(button ? 1 : 0);
      if (button) expect(t.text()).toContain(button);
    });

    // Both parameters must be records; the submission alone is not enough, since the item decides
    // where an evaluation is sent.
    it.each([
      ['nothing', {}],
      ['a record without its item', { studyMaterialExtension: RECORD }],
      ['records that are not records', { studyMaterial: 'x', studyMaterialExtension: 7 }],
    ])('opened with %s: only the no-data rows', (_case, params) => {
      const t = setUp(params);
      expect(t.count('no-data-text-row')).toBe(1);
      expect(t.count('ion-card') + t.count('ion-textarea')).toBe(0);
    });
  });

  it('opens attachments by category; a picture shows all of the submission\'s pictures', async () => {
    const t = setUp();
    // Awaited one by one, so the log below follows the order of the list: PDF, picture, other
    // file.
    for (const entry of t.page.attachmentList) await t.page.openAttachment(entry);
    await t.page.openAttachment({ key: '4', link: 'L4', title: '4', category: '' });
    // Four calls leave three entries, because the attachment with an empty category opens nothing.
    expect(t.utilities.opened.map((entry) => entry.what)).toEqual(['openPDF:attachment', 'slider:homework', 'download+open:attachment']);
    // Compares by identity: the slider receives the page's whole submission record, not just the
    // picture that was tapped.
    expect(t.utilities.sliders[0].record).toBe(t.page.studyMaterialExtension);
  });
});
