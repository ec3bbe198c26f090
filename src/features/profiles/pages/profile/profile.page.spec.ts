/*
 * Checks the student profile card and its page. The first group feeds raw server rows through the
 * decoders into the pure builders of the profile model and compares the resulting text. The second
 * group creates the page with a fake server, camera and file transfer, where a request stays open
 * until the test answers or fails it by script name or field text. A typical test sets up the
 * page, answers requests in a chosen order, awaits `settle()`, then reads the page's signals.
 * Where the DOM is inspected, `detectChanges()` has to run first. The order of the answers
 * matters, because several tests are about replies that arrive late.
 */
import { NO_ANSWER_MESSAGE } from '../../../../app/page-utilities';
import { CameraService } from '../../../../platform/camera';
import { FileTransfer, UploadError } from '../../../../platform/file-transfer';
import { TransportErrorKind } from '../../../../app/providers/server/server-client';
import { UPLOAD_ORIGINS } from '../../../../app/providers/server/upload-client';
import { FakeCamera } from '../../../../testing/fake-camera';
import { FakeFileTransfer } from '../../../../testing/fake-file-transfer';
import { settle } from '../../../../testing/fake-page-services';
import { setUpPage } from '../../../../testing/page-test-bed';
import { decodeStudentDetails, decodeStudentProfile } from '../../../../app/providers/userdetails/profiles';
import { buildDetailGroups, buildDetailSummary, buildProfileView } from './profile.model';
import { ProfilePage } from './profile.page';
import { setGlobalFields } from '../../../../testing/global-fields';

/**
 * Wraps one student row in the success envelope. The id is repeated in the name, so a test can
 * tell whose answer was applied, and `extra` is spread last, so it can override the default
 * fields.
 */
function profileAnswer(userId: string, extra: Record<string, unknown> = {}) {
  return { success: 1, posts: [{ UserId: userId, Name: 'Student ' + userId, Mobile: '9800000001', ...extra }] };
}

/**
 * Counts are sent as numbers here and expected as text on the page: 120 is read back as '120'. One
 * homework entry, an empty message list and one absent day give the groups different lengths.
 */
const DETAILS = {
  success: 1, user: { isActive: 'Active' }, totalClass: 120, absentcount: 3,
  homework: [{ title: 'Maths', homework: 'Ex 4' }], messages: [], absentDetails: [{ date: '01-02-2020', status: 'Absent' }],
};

describe('profile card', () => {
  /** The card of a profile row as the server sent it. */
  const cardOf = (row: Record<string, unknown>, hideMobile = false) =>
    buildProfileView(decodeStudentProfile(row), hideMobile);
  /** The summary and groups of a details answer as the server sent it. */
  const detailsOf = (raw: Record<string, unknown>) => decodeStudentDetails({ success: 1, ...raw });

  it('shows "-" for every empty or missing field, no picture, and hides the phone while mobiles are hidden', () => {
    // Mixes an empty string, a null, a number and missing fields. The number decodes to the text
    // '42' and so survives `orDash`, while the others end up as '-'.
    const empty = cardOf({ Name: '', UserId: null, Address: 42 });
    expect(empty.name).toBe('-');
    expect(empty.admissionNumber).toBe('-');
    expect(empty.profilePicLink).toBe('');
    // The card has 12 rows and the address comes first, so '42' is followed by 11 dashes.
    expect(empty.items.map((item) => item.value)).toEqual(['42', ...Array(11).fill('-')]);
    expect(empty.items.map((item) => item.label)).toEqual([
      'ADDRESS:', 'PHONE:', 'DOB:', 'FATHERS NAME:', 'AADHAAR #:', 'CLASS:', 'MOTHERS NAME:', 'BUS STOPAGE:',
      'BUS NUMBER:', 'CLASS TEACHER:', 'ADMISSION DATE:', 'MAIL:',
    ]);
    expect(empty.items.filter((item) => item.isPhone).map((item) => item.label)).toEqual(['PHONE:']);
    // Index 1 is the phone row, because the model's row table lists `Mobile` second; reordering
    // that table breaks these two lines.
    expect(cardOf({ Mobile: '9800000001' }).items[1].value).toBe('9800000001');
    expect(cardOf({ Mobile: '9800000001' }, true).items[1].value).toBe('-');
  });

  it('counts empty lists as 0 and shows nothing for missing ones; groups start closed', () => {
    // An empty list and a missing list must stay distinguishable: `messages: []` counts as '0',
    // whereas the absent `homework` gives ''. A `user` that is not a record leaves the usage
    // status empty instead of throwing.
    expect(buildDetailSummary(detailsOf({ messages: [], user: 'x' }))).toEqual({
      usageStatus: '', totalClass: '', absentCount: '', messagesCount: '0', homeworkCount: '',
    });
    // The activity flag is carried as text whatever its type. The falsy values 0 and false still
    // become '0' and 'false'; an absent flag becomes ''.
    expect([{ isActive: 'Active' }, { isActive: 1 }, { isActive: 0 }, { isActive: true }, { isActive: false }, {}]
      .map((user) => buildDetailSummary(detailsOf({ user })).usageStatus)).toEqual(['Active', '1', '0', 'true', 'false', '']);
    // The entry that is not a record is dropped, so two homework items leave one. The null message
    // list becomes an empty group, which keeps the three group positions fixed.
    const groups = buildDetailGroups(detailsOf({ homework: [{ title: 'Maths' }, 'not a record'], messages: null }));
    expect(groups.map((group) => [group.title, group.entries.length, group.show])).toEqual([
      ['Homework', 1, false], ['Messages', 0, false], ['Absent Details', 0, false],
    ]);
  });
});

describe('ProfilePage', () => {
  // Creates the page as a teacher unless a role is given. Its first requests are already open on
  // return, so tests can inspect or answer them at once. The upload base URL matches the single
  // allowed origin, so uploads pass that check until a test changes it.
  function setUp(options: { role?: 'student' | 'teacher' | 'admin'; params?: object } = {}) {
    const camera = new FakeCamera();
    const transfer = new FakeFileTransfer();
    const role = options.role ?? 'teacher';
    // A student signs in under a student id, so the page can load that same id with no parameters;
    // staff get an id that differs from the students they look at.
    const userId = role === 'student' ? '1001' : 'T01';
    const { server, utilities, navigation, global, fixture, page } = setUpPage(ProfilePage, {
      params: options.params ?? {}, role,
      user: {
        USERID: userId, AUTHTOKEN: 'token-' + userId, CLASSNAME: '10-A', UPLOAD_BASE_URL: 'https://upload.example',
      },
      providers: [
        { provide: CameraService, useValue: camera },
        { provide: FileTransfer, useValue: transfer },
        { provide: UPLOAD_ORIGINS, useValue: ['https://upload.example'] },
      ],
    });
    return { server, utilities, navigation, camera, transfer, global, fixture, page };
  }

  it("loads a student's own profile without the class list or a roster, and offers no picture change", async () => {
    const { server, page, fixture } = setUp({ role: 'student' });
    // Comparing the full list of script names also proves that neither the class list nor a roster
    // was requested.
    expect(server.requests.map((request) => request.path.replace(/^.*\/v2\//, ''))).toEqual(['getuser.php', 'getStudentDetails.php']);
    expect(server.to('getuser.php')[0].fields).toEqual([
      ['uid', '1001'], ['authToken', 'token-1001'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'],
    ]);
    expect(server.to('getStudentDetails.php')[0].fields).toEqual([
      ['authToken', 'token-1001'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['id', '1001'],
    ]);
    server.answer('getuser.php', profileAnswer('1001'));
    server.answer('getStudentDetails.php', DETAILS);
    await settle();
    fixture.detectChanges();
    expect(page.data()?.name).toBe('Student 1001');
    expect(page.canEditPic()).toBe(false);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.edit-pic')).toBeNull();
    expect(element.querySelector('ion-select')).toBeNull();
    expect(element.querySelector('.homework-count')?.textContent).toBe('1');
  });

  it('a teacher shows the student passed in, with the roster of the class passed in', async () => {
    const { server, page } = setUp({ params: { studentId: '1002', className: '10-B' } });
    expect(server.to('getuser.php')[0].fields[0]).toEqual(['uid', '1002']);
    expect(server.to('getclass.php')[0].fields[0]).toEqual(['class', '10-B']);
    // The first roster row stands for the class and has an empty user id. The page keeps it, so
    // the expected ids start with ''.
    server.answer('getclass.php', { success: 1, posts: [{ UserId: '', Name: '10-B', Roll: '' }, { UserId: '1003', Name: 'C', Roll: '4' }] });
    await settle();
    expect(page.classes.roster.value().map((entry) => entry.UserId)).toEqual(['', '1003']);
  });

  it.each([
    { role: 'teacher' as const, classPicker: false },
    { role: 'admin' as const, classPicker: true },
  ])('a $role gets the student picker, labelled "Roll : Name"; the class picker only for administrators', async ({ role, classPicker }) => {
    const { server, fixture } = setUp({ role });
    server.answer('getclass.php', { success: 1, posts: [{ UserId: '', Name: '10-A', Roll: '' }, { UserId: '1001', Name: 'Asha', Roll: '7' }] });
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('class-select-item') !== null).toBe(classPicker);
    // The class row has no roll number, so its label " : 10-A" is trimmed to ": 10-A".
    expect([...element.querySelectorAll('ion-select-option')].map((option) => option.textContent?.trim()))
      .toEqual([': 10-A', '7 : Asha']);
  });

  it('applies only the answers of the student still chosen, whatever order they arrive in', async () => {
    const { server, page } = setUp({ params: { studentId: '1001', className: '10-A' } });
    // Switching here leaves the requests for 1001 open. Their answers come last, so a page that
    // applied whatever arrived latest would show 1001 and a total of 120 instead of 1002 and 99.
    page.onStudentChange('1002');
    server.answer('uid=1002', profileAnswer('1002'));
    server.answer('id=1002', { ...DETAILS, totalClass: 99 });
    server.answer('uid=1001', profileAnswer('1001'));
    server.answer('id=1001', DETAILS);
    await settle();
    expect(page.data()?.admissionNumber).toBe('1002');
    expect(page.summary()?.totalClass).toBe('99');
    expect(page.canEditPic()).toBe(true);
  });

  it('offers no picture change while the chosen student has not loaded, so nothing goes up under another id', async () => {
    const { server, page, camera, transfer } = setUp({ params: { studentId: '1001', className: '10-A' } });
    server.answer('uid=1001', profileAnswer('1001'));
    await settle();
    expect(page.canEditPic()).toBe(true);
    page.onStudentChange('1002');
    // A picture is queued although none should be taken: the empty camera and transfer lists below
    // then show that `openCamera()` stopped before the camera, not that the user cancelled.
    camera.answer('file:///pictures/new.jpg');
    await page.openCamera();
    // The old card stays visible while the new student loads, so the shown id and the chosen id
    // differ for a while; that mismatch is what blocks the picture change.
    expect(page.data()?.admissionNumber).toBe('1001');
    expect(page.canEditPic()).toBe(false);
    expect(camera.requests).toHaveLength(0);
    expect(transfer.uploads).toHaveLength(0);

    server.answer('uid=1002', { success: 0, message: 'No user found' });
    await settle();
    expect(page.error()).toBe(true);
    expect(page.canEditPic()).toBe(false);
  });

  it('uploads the picture with its fields in order, then sets the class roll as root', async () => {
    const { server, page, camera, transfer, utilities, navigation } = setUp({ params: { studentId: '1002', className: '10-A' } });
    server.answer('uid=1002', profileAnswer('1002'));
    await settle();
    camera.answer('file:///data/cache/pictures/IMG_0042.jpg');
    await page.openCamera();
    expect(camera.requests).toEqual([{ quality: 75 }]);
    expect(transfer.uploads).toHaveLength(1);
    // The progress callback is a function created during the upload, so it is removed before the
    // exact comparison of the remaining fields.
    const { onProgress: _progress, ...upload } = transfer.uploads[0];
    // The picture is filed under the student's id, but the token is that of the signed-in teacher.
    // Fields are pairs in an array, so their order is compared too.
    expect(upload).toEqual({
      url: 'https://upload.example/v2/uploadProfilePic.php',
      path: 'file:///data/cache/pictures/IMG_0042.jpg',
      fileKey: 'image',
      fileName: 'IMG_0042.jpg',
      mimeType: 'image/jpg',
      fields: [['picId', '1002'], ['authToken', 'token-T01'], ['accountId', 'RARIRIZU'], ['session', '2020-2021']],
    });
    expect(utilities.loaders).toEqual([{ text: 'Please wait...', duration: 70000, dismissed: true }]);
    expect(utilities.toasts).toEqual([{ position: 'bottom', message: 'Profile Picture Successfully uploaded', duration: 2000 }]);
    expect(navigation.roots.map((root) => root.page)).toEqual(['ProfileListPage']);
  });

  // Separates three outcomes: no readable answer gives the general no-answer message, a refusal
  // shows the server's own message, and readable JSON without a `success` field falls back to
  // 'Upload failed'.
  it.each([
    { case: 'the transfer fails', answer: new UploadError('Upload failed (server status 500)', 500), toast: NO_ANSWER_MESSAGE },
    { case: 'the transfer gets no answer', answer: new UploadError('Upload failed'), toast: NO_ANSWER_MESSAGE },
    { case: 'the body is not JSON', answer: { status: 200, response: '<html>Saved</html>' }, toast: NO_ANSWER_MESSAGE },
    { case: 'the server refuses', answer: { status: 200, response: '{"success":0,"message":"Unauthorised"}' }, toast: 'Unauthorised' },
    { case: 'the answer does not say it was done', answer: { status: 200, response: '{"saved":true}' }, toast: 'Upload failed' },
  ])('stays on the page with the failure toast when $case', async ({ answer, toast }) => {
    const { server, page, camera, transfer, utilities, navigation } = setUp({ params: { studentId: '1002' } });
    server.answer('uid=1002', profileAnswer('1002'));
    await settle();
    camera.answer('file:///p/a.jpg');
    transfer.answer(answer);
    await page.openCamera();
    expect(utilities.toasts.map((shown) => shown.message)).toEqual([toast]);
    // The loader has to be dismissed on failure as well, or it would stay over the page the user
    // remains on.
    expect(utilities.loaders).toEqual([{ text: 'Please wait...', duration: 70000, dismissed: true }]);
    expect(navigation.roots).toEqual([]);
  });

  it('counts the text "1" as done, and sends nothing to an upload address the build does not allow', async () => {
    const { server, page, camera, transfer, utilities, navigation, global } = setUp({ params: { studentId: '1002' } });
    server.answer('uid=1002', profileAnswer('1002'));
    await settle();
    // Two pictures are queued, one for each `openCamera()` call below.
    camera.answer('file:///p/a.jpg', 'file:///p/b.jpg');
    transfer.answer({ status: 200, response: '{"success":"1"}' });
    await page.openCamera();
    expect(navigation.roots.map((root) => root.page)).toEqual(['ProfileListPage']);
    // The address changes after the first upload, so the second call must check the current value.
    // The upload count stays at 1, and the user sees the no-answer toast.
    setGlobalFields(global, { UPLOAD_BASE_URL: 'https://elsewhere.example' });
    await page.openCamera();
    expect(transfer.uploads).toHaveLength(1);
    expect(utilities.toasts.map((shown) => shown.message)).toEqual(['Profile Picture Successfully uploaded', NO_ANSWER_MESSAGE]);
  });

  it('does nothing when the camera is cancelled', async () => {
    const { server, page, transfer, utilities } = setUp({ params: { studentId: '1002' } });
    server.answer('uid=1002', profileAnswer('1002'));
    await settle();
    // No picture was queued, which the fake camera treats as a cancelled capture.
    await page.openCamera();
    expect(transfer.uploads).toEqual([]);
    expect(utilities.toasts).toEqual([]);
  });

  it('survives refused and malformed loads: error rows for a refused profile, nothing for the rest', async () => {
    const { server, page, fixture } = setUp({ role: 'admin' });
    server.answer('getClassName.php', { success: 1, posts: [{ Class: '10-A' }] });
    // A successful answer whose only post is unusable leaves the card empty without raising the
    // error rows; the refusal for 1001 further down does raise them.
    server.answer('getuser.php', { success: 1, posts: ['not a record'] });
    server.answer('getStudentDetails.php', { success: 0 });
    server.answer('getclass.php', 'not an object');
    await settle();
    expect(page.error()).toBe(false);
    expect(page.data()).toBeUndefined();
    expect(page.studentDetails.value()).toBeUndefined();
    page.onStudentChange('1001');
    server.answer('uid=1001', { success: 0 });
    await settle();
    fixture.detectChanges();
    expect(page.error()).toBe(true);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Something went wrong!');
  });

  it.each<[TransportErrorKind, string]>([
    ['no-answer', 'getuser.php'], ['http-status', 'getuser.php'], ['unreadable', 'getuser.php'],
    ['no-answer', 'getClassName.php'], ['http-status', 'getClassName.php'], ['unreadable', 'getClassName.php'],
  ])('shows the error rows when a %s failure hits %s, and the rest of the page still loads', async (kind, script) => {
    const { server, page, fixture } = setUp({ role: 'admin', params: { studentId: '1001', className: '10-A' } });
    // Answers the other script and leaves the one under test open, so that `failWith` still has a
    // request to hit.
    if (script !== 'getuser.php') server.answer('getuser.php', profileAnswer('1001'));
    if (script !== 'getClassName.php') server.answer('getClassName.php', { success: 1, posts: [{ Class: '10-A' }] });
    server.answer('getStudentDetails.php', DETAILS);
    await settle();
    server.failWith(script, kind);
    await settle();
    fixture.detectChanges();
    expect(page.error()).toBe(true);
    expect((fixture.nativeElement as HTMLElement).querySelector('error-image-row')).not.toBeNull();
    expect(page.summary()?.totalClass).toBe('120');
  });

  it.each([
    { case: 'refused', answer: { success: 0, message: 'Not allowed' } },
    { case: 'answered without a list', answer: { success: 1, posts: 'none' } },
  ])('shows the error rows when the class list is $case, and not for a roster failure', async ({ answer }) => {
    const { server, page, fixture } = setUp({ role: 'admin', params: { studentId: '1001', className: '10-A' } });
    server.answer('getuser.php', profileAnswer('1001'));
    // The roster fails while the class list is still open. Checking `error()` between the two
    // shows that the later error comes from the class list alone.
    server.failWith('getclass.php', 'http-status');
    await settle();
    expect(page.error()).toBe(false);
    server.answer('getClassName.php', answer);
    await settle();
    fixture.detectChanges();
    expect(page.error()).toBe(true);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Something went wrong!');
    expect(page.data()?.admissionNumber).toBe('1001');
  });

  it('ignores a failed profile request for a student who is no longer chosen, and a later profile clears the error rows', async () => {
    const { server, page } = setUp({ params: { studentId: '1001', className: '10-A' } });
    page.onStudentChange('1002');
    // This failure belongs to the student left behind, so it must not raise the error rows over
    // the pending load of 1002.
    server.failWith('uid=1001', 'no-answer');
    await settle();
    expect(page.error()).toBe(false);
    server.failWith('uid=1002', 'http-status');
    await settle();
    expect(page.error()).toBe(true);
    page.onStudentChange('1003');
    server.answer('uid=1003', profileAnswer('1003'));
    await settle();
    expect(page.error()).toBe(false);
    expect(page.data()?.admissionNumber).toBe('1003');
  });

  it('opens and closes one detail group at a time', async () => {
    const { server, page, fixture } = setUp({ role: 'student' });
    server.answer('getStudentDetails.php', DETAILS);
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect([...element.querySelectorAll('.group-header')].map((header) => header.textContent?.trim()))
      .toEqual(['Homework', 'Messages', 'Absent Details']);
    // The click goes through the template and opens the first group. `toggleGroup(0)` then closes
    // it again, so opening index 2 leaves false, false, true.
    element.querySelectorAll<HTMLElement>('.group-header')[0].click();
    fixture.detectChanges();
    expect([...element.querySelectorAll('.group-entry h2')].map((title) => title.textContent)).toEqual(['Maths']);
    page.toggleGroup(0);
    page.toggleGroup(2);
    expect(page.details()!.map((group) => group.show)).toEqual([false, false, true]);
    page.toggleGroup(2);
    expect(page.details()!.every((group) => !group.show)).toBe(true);
  });
});
