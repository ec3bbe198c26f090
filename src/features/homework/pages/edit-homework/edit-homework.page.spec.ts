/*
 * Checks the edit form from the parameters it is opened with to the request it sends and what
 * follows the reply. A save is started without awaiting it, settle lets the request go out, the
 * fake server then answers or fails, and a second settle lets the page react. Refused input and a
 * missing item end before any request, so those saves can be awaited directly.
 */
import { NO_ANSWER_MESSAGE } from '../../../../app/page-utilities';
import { settle } from '../../../../testing/fake-page-services';
import { setUpPage } from '../../../../testing/page-test-bed';
import { EditHomeworkPage } from './edit-homework.page';
import { drawnPage } from '../../../../testing/drawn-page';

/**
 * Has no isV2 flag, so it counts as first generation. Tests share this object, so the page must
 * not write to it.
 */
const NOTE = { id: 'n-7', topic: 'Cells', description: 'Chapter 2', className: '10', initial: '' };
const CREDENTIALS = [['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']];

describe('EditHomeworkPage', () => {
  function setUp(params: object = { data: NOTE, isEditFlow: true }) {
    const { server, utilities, navigation, fixture } =
      setUpPage(EditHomeworkPage, { params, user: { AUTHTOKEN: 'tok' } });
    const { element, count } = drawnPage(fixture);
    return { server, utilities, navigation, params, page: fixture.componentInstance, element, count };
  }

  it.each([
    ['a first-generation item (no flag)', NOTE, 'setStudyMaterial.php'],
    ['an item with isV2 set', { ...NOTE, isV2: true }, 'setStudyMaterialV2.php'],
  ])('saves %s through its script, with an empty web link', async (_case, data, script) => {
    const t = setUp({ data, isEditFlow: true });
    // A single blank is not the empty string, so it passes the check for missing texts and must
    // reach the server untrimmed.
    t.page.topic.set(' ');
    // Not awaited: the promise waits for a reply this test never gives, so awaiting it would hang.
    void t.page.uploadHomeworkNotes(t.page.topic(), 'New text');
    await settle();
    expect(t.server.to(script).map((request) => request.fields)).toEqual([[
      ...CREDENTIALS, ['id', 'n-7'], ['toEdit', 'true'], ['title', ' '], ['description', 'New text'], ['webLink', ''],
    ]]);
    // One pending request in total proves that the other generation's script was not called as
    // well.
    expect(t.server.pendingCount).toBe(1);
  });

  it.each([['', 'x'], ['x', '']])('refuses an empty field (%j, %j) without sending', async (title, description) => {
    const t = setUp();
    await t.page.uploadHomeworkNotes(title, description);
    expect(t.utilities.missed).toEqual(['Please enter all details to continue.']);
    expect(t.server.pendingCount).toBe(0);
  });

  it('edits a copy: the record handed over keeps its texts until the server stored the edit', async () => {
    const t = setUp();
    t.page.topic.set('Changed');
    void t.page.uploadHomeworkNotes('Changed', 'Chapter 2');
    await settle();
    t.server.answer('setStudyMaterial.php', { success: 0, message: 'Not yours' });
    await settle();
    // Looks at the very object passed in as a parameter, while the next line looks at the page's
    // decoded record; typing and a refused save may change neither.
    expect((t.params as { data: typeof NOTE }).data.topic).toBe('Cells');
    expect(t.page.data?.topic).toBe('Cells');
    expect(t.utilities.lastToast).toBe('Not yours');
    // A refusal swaps the form for the error rows, hence no input is left.
    expect(t.count('error-text-row')).toBe(1);
    expect(t.count('ion-input')).toBe(0);
    expect(t.navigation.roots).toEqual([]);
  });

  it('a stored edit shows the server\'s message and returns to the tabs', async () => {
    const t = setUp();
    void t.page.uploadHomeworkNotes('Cells', 'Chapter 3');
    await settle();
    t.server.answer('setStudyMaterial.php', { success: 1, message: 'Homework updated' });
    await settle();
    expect(t.utilities.lastToast).toBe('Homework updated');
    expect(t.navigation.roots).toEqual([{ page: 'StudymaterialPage', params: undefined }]);
  });

  it('no answer keeps the form for another try', async () => {
    const t = setUp();
    void t.page.uploadHomeworkNotes('Cells', 'Chapter 3');
    await settle();
    t.server.fail('setStudyMaterial.php');
    await settle();
    expect(t.utilities.lastToast).toBe(NO_ANSWER_MESSAGE);
    // Without an answer the save returns before it decides on an error, so the form stays, unlike
    // after a refusal.
    expect(t.page.error()).toBe(false);
    expect(t.count('ion-input')).toBe(1);
  });

  it.each([
    ['nothing', {}], ['a record outside the edit flow', { data: NOTE }], ['a record that is not one', { data: 'x', isEditFlow: true }],
  ])('opened with %s shows no form and sends nothing', async (_case, params) => {
    const t = setUp(params);
    expect(t.count('ion-input') + t.count('.class-line')).toBe(0);
    // Both texts are filled in, so only the missing item can stop the request.
    await t.page.uploadHomeworkNotes('a', 'b');
    expect(t.server.pendingCount).toBe(0);
  });
});
