import { documentFor } from '../../../../app/document-opener';
import { YoutubePlayer } from '../../../../platform/youtube-player';
import { decodeStudyMaterial } from '../../providers/studymaterial/study-material-records';
import { settle } from '../../../../testing/fake-page-services';
import { setUpPage } from '../../../../testing/page-test-bed';
import { ViewMaterialsPage, classGroupOf } from './view-materials.page';
import { drawnPage } from '../../../../testing/drawn-page';

/**
 * The fields that identify the user's session. toEqual compares order too: the list requests put
 * them after their own fields, while the deletion puts them in front.
 */
const CREDENTIALS = [['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']];
/**
 * Three notes chosen for their gaps: n1 has each kind of link, n2 has a file that is no picture
 * and carries `initial`, n3 has no links at all. The counts expected below follow from these
 * differences.
 */
const NOTES = [
  { id: 'n1', topic: 'Cells', author: 'Ms Iyer', imageLink: 'https://files.example/cells.jpg', downloadLink: '.jpg', downloadCount: 4,
    subjectCode: 'BIO', Value: '9', webLink: 'https://example.org', videoLink: 'https://youtu.be/abcdefghijk' },
  { id: 'n2', topic: 'Atoms', imageLink: 'https://files.example/a.PDF', downloadLink: '.PDF', initial: 'X' },
  { id: 'n3', topic: 'Plain', imageLink: '', downloadLink: '' },
];

describe('ViewMaterialsPage', () => {
  // The role is student unless `student` is exactly false. The class name falls back to 10-A
  // through ??, so an empty string passed in would stay empty.
  function setUp(options: { student?: boolean; className?: string } = {}) {
    const youtube = { plays: [] as string[], async play(id: string) { this.plays.push(id); } };
    const { server, utilities, navigation, fixture } = setUpPage(ViewMaterialsPage, {
      params: {}, role: options.student === false ? 'teacher' : 'student',
      user: { CLASSNAME: options.className ?? '10-A' },
      providers: [{ provide: YoutubePlayer, useValue: youtube }],
    });
    const { element, text, count } = drawnPage(fixture);
    return { server, utilities, navigation, youtube, page: fixture.componentInstance, element, text, count };
  }

  // Opens the page and brings it to an answered notes request. Both opening requests are answered
  // first, so the spinner and errors seen afterwards belong to the notes.
  async function withNotes(notes: unknown, student = true) {
    const t = setUp({ student });
    t.server.answer('getCourseDetails.php', { success: 1, posts: [{ courseCode: 'BIO', courseName: 'Biology' }] });
    t.server.answer('getClassGroup.php', { success: 1, posts: [{ Class: '10' }, { Class: '11' }] });
    await settle();
    // Not awaited: the promise ends only once the notes request below is answered.
    void t.page.onSubjectChange('BIO');
    await settle();
    // `undefined` leaves `posts` out of the answer altogether, which the page treats differently
    // from an empty list.
    t.server.answer('getcourses.php', { success: 1, ...(notes === undefined ? {} : { posts: notes }) });
    await settle();
    return t;
  }

  // Only the first dash cuts: in 10-A-2 it is at index 2, so slice(0, 2) gives 10. Ten has no
  // dash, and the result is an empty group, not the whole name.
  it.each([['10-A', '10'], ['10-A-2', '10'], ['Ten', ''], ['', '']])('the class group of %j is %j', (name, group) => {
    expect(classGroupOf(name)).toBe(group);
  });

  // Ten yields an empty class group, yet the subjects are still asked for with that empty value.
  // Both opening requests leave during setUp, hence no settle before the first checks.
  it('first asks for the subjects of the own class group and the class groups; a subject asks for its notes', async () => {
    const t = setUp({ className: 'Ten' });
    expect(t.server.to('getCourseDetails.php')[0].fields).toEqual([['classGroup', ''], ...CREDENTIALS]);
    expect(t.server.to('getClassGroup.php')[0].fields).toEqual(CREDENTIALS);
    // Set directly to skip the class picker; the code sent is then group, underscore and subject:
    // 10_BIO.
    t.page.classGroup = '10';
    void t.page.onSubjectChange('BIO');
    await settle();
    expect(t.server.to('getcourses.php')[0].fields).toEqual([['ccode', '10_BIO'], ...CREDENTIALS]);
  });

  describe('the content area', () => {
    // The subject request is left open on purpose: the class-group answer alone is enough to end
    // the spinner. The notes are still null then, which brings the step lines.
    it('spinner first; then the step lines until a subject brings notes (staff also see Step 2)', async () => {
      const t = setUp({ student: false });
      expect(t.count('loading-spinner-row')).toBe(1);
      t.server.answer('getClassGroup.php', { success: 1, posts: [{ Class: '10' }] });
      await settle();
      expect(t.count('loading-spinner-row')).toBe(0);
      expect(t.text()).toContain('Step 1: Please select Class & Subject to view Notes...');
      expect(t.text()).toContain('Step 2: To add NOTES, click Plus[+] button on top right section of your screen...');
    });

    // An empty list is a value, so the cards area stands with nothing in it. A missing list is
    // stored as null, and null is what shows the step lines.
    it.each([
      ['an empty list: neither cards nor step lines', [], 0, false],
      ['no list at all: the step lines', undefined, 0, true],
      ['three notes: three cards', NOTES, 3, false],
    ])('a good answer with %s', async (_case, notes, cards, steps) => {
      const t = await withNotes(notes);
      expect(t.count('.note-card')).toBe(cards);
      expect(t.text().includes('Step 1')).toBe(steps);
    });

    // Both failures set the shared error, which brings the step lines. The subjects sit in a load
    // state of their own, so the one offered before must survive.
    it.each([
      ['a refusal', (t: ReturnType<typeof setUp>) => t.server.answer('getcourses.php', { success: 0 })],
      ['no answer', (t: ReturnType<typeof setUp>) => t.server.fail('getcourses.php')],
    ])('%s for the notes shows the step lines and keeps the pickers', async (_case, fail) => {
      const t = setUp();
      t.server.answer('getCourseDetails.php', { success: 1, posts: [{ courseCode: 'BIO', courseName: 'Biology' }] });
      t.server.answer('getClassGroup.php', { success: 1, posts: [] });
      await settle();
      void t.page.onSubjectChange('BIO');
      await settle();
      fail(t);
      await settle();
      expect(t.count('loading-spinner-row')).toBe(0);
      expect(t.text()).toContain('Step 1');
      expect(t.page.subjects.value().length).toBe(1);
    });

    // The notes request is still open when the class group changes. onClassChange cancels it, so
    // the three notes that arrive later must not fill the cards under the new group.
    it('a class-group choice empties subject and cards, and a late answer for the old subject is dropped', async () => {
      const t = setUp({ student: false });
      t.server.answer('getCourseDetails.php', { success: 1, posts: [{ courseCode: 'BIO', courseName: 'Biology' }] });
      t.server.answer('getClassGroup.php', { success: 1, posts: [{ Class: '11' }] });
      await settle();
      void t.page.onSubjectChange('BIO');
      await settle();
      t.page.onClassChange('11');
      await settle();
      t.server.answer('getcourses.php', { success: 1, posts: NOTES });
      await settle();
      expect(t.page.subject()).toBe('');
      expect(t.count('.note-card')).toBe(0);
      expect(t.server.to('getCourseDetails.php').at(-1)?.fields[0]).toEqual(['classGroup', '11']);
    });
  });

  describe('cards', () => {
    // For n1 five icons and pictures are counted together. n2 has .PDF as its extension, so it
    // offers a download but no thumbnail or slider, and n3 has no icon block.
    it('shows a picture thumbnail, views and every action icon; letter case of the extension counts', async () => {
      const t = await withNotes(NOTES);
      const [first, second, third] = Array.from(t.element().querySelectorAll('.note-card'));
      expect(first.querySelectorAll('.picture, .download, .web-link, .video, .pictures').length).toBe(5);
      expect(first.textContent).toContain('4 Views');
      expect(second.querySelectorAll('.thumbnail img, .pictures').length).toBe(0);
      expect(second.querySelectorAll('.download').length).toBe(1);
      expect(third.querySelectorAll('.icons').length).toBe(0);
    });

    // Two of the three notes are editable for staff: n1 and n3, since n2 carries `initial`. The
    // `adds` column also stands for the class picker, which appears for staff alone.
    it.each([
      ['a student sees no add, edit or delete', true, 0, 0],
      ['staff edit and delete notes without `initial`', false, 1, 2],
    ])('%s', async (_case, student, adds, editable) => {
      const t = await withNotes(NOTES, student);
      expect(t.count('.add')).toBe(adds);
      expect(t.count('.edit')).toBe(editable);
      expect(t.count('.delete')).toBe(editable);
      expect(t.count('class-select-item')).toBe(adds);
    });

    it('download, pictures, link and video act on the note', async () => {
      const t = await withNotes(NOTES);
      const note = t.page.notes.value()![0];
      await t.page.download(note);
      await t.page.openImageSlider(note);
      await t.page.playVideo(note);
      // An address that is no YouTube link must end in a toast and leave the list of plays at one
      // entry.
      await t.page.playVideo({ ...note, videoLink: 'https://example.org/clip.mp4' });
      expect(t.utilities.opened.map((entry) => entry.what)).toEqual(['download+open:note', 'slider:note']);
      expect(t.youtube.plays).toEqual(['abcdefghijk']);
      expect(t.utilities.toasts.at(-1)).toMatchObject({ position: 'top', message: 'Video format not supported' });
    });
  });

  // The pattern allows an optional hexadecimal part before the extension. With null no exact name
  // is demanded, but slashes, backslashes and double dots are ruled out in both rows.
  it.each([
    [{ topic: 'Cells', subjectCode: 'BIO', Value: '9', downloadLink: '.jpg' }, /^Cells_BIO_9(_[0-9a-f]+)?\.jpg$/],
    [{ topic: '../up', subjectCode: 'BIO', Value: '', downloadLink: '.pdf' }, null],
  ])('a downloaded note of %j is stored under a safe name', (fields, name) => {
    const fileName = documentFor('note', decodeStudyMaterial(fields)).fileName;
    if (name) expect(fileName).toMatch(name);
    expect(fileName).not.toMatch(/[\\/]|\.\./);
  });

  describe('deletion', () => {
    it('asks first, sends the first-generation deletion and goes to the dashboard', async () => {
      const t = await withNotes(NOTES, false);
      // Queued before the call, because the confirmation is asked for at once and reads its answer
      // from here.
      t.utilities.alertResults.push({ role: 'confirm' });
      void t.page.deleteHomework(t.page.notes.value()![0]);
      await settle();
      expect(t.server.to('setStudyMaterial.php')[0].fields).toEqual([...CREDENTIALS, ['id', 'n1'], ['toDelete', 'true']]);
      t.server.answer('setStudyMaterial.php', { success: 1, message: 'Deleted' });
      await settle();
      expect(t.utilities.lastToast).toBe('Deleted');
      expect(t.navigation.roots.map((entry) => entry.page)).toEqual(['DashboardPage']);
    });

    it('a refusal keeps the cards; Cancel sends nothing', async () => {
      const t = await withNotes(NOTES, false);
      // The results are used up in order: the first deletion meets Cancel, the second meets
      // confirm. The cancelled call can be awaited, since it returns before any request is made.
      t.utilities.alertResults.push({ role: 'cancel' }, { role: 'confirm' });
      await t.page.deleteHomework(t.page.notes.value()![0]);
      expect(t.server.to('setStudyMaterial.php')).toEqual([]);
      void t.page.deleteHomework(t.page.notes.value()![0]);
      await settle();
      t.server.answer('setStudyMaterial.php', { success: 0, message: 'Not yours' });
      await settle();
      expect(t.utilities.lastToast).toBe('Not yours');
      // The refusal settles the page as good again, so the three cards stay drawn, and the
      // dashboard is not opened.
      expect(t.count('.note-card')).toBe(3);
      expect(t.navigation.roots).toEqual([]);
    });
  });
});
