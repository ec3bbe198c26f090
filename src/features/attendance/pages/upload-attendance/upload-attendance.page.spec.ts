/*
 * Exercises the attendance form on fake services: loading a roster, marking students, confirming,
 * then storing a new day or correcting an uploaded one. setUp only creates the page, while loaded
 * also answers the class list and the roster, so a case using it starts with students to mark.
 * Alert results are queued before the upload starts, and the promise of a confirmed upload is
 * awaited only after its answer or failure has been given.
 */
import { NO_ANSWER_MESSAGE } from '../../../../app/page-utilities';
import { DeferredFetch, settle } from '../../../../testing/fake-page-services';
import { setUpPage } from '../../../../testing/page-test-bed';
import { UploadAttendancePage } from './upload-attendance.page';

/**
 * The three fields found in every request compared here; toEqual also checks their order, so they
 * are kept as ordered pairs.
 */
const CREDS: [string, string][] = [['authToken', 'token-T01'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']];

function row(UserId: string, Name: string, Roll: string) {
  return { UserId, Name, Roll, profilePicLink: '', attendanceStatus: 'Present' };
}

/**
 * The first entry stands for the class and is no student; the page cuts it off with slice(1).
 * Eshan has no roll, which shows what happens to blank ones.
 */
const ROSTER_10A = [{ UserId: '', Name: '10-A' }, row('1001', 'Asha', '1'), row('1002', 'Bilal', '2'), row('1005', 'Eshan', '')];
const ROSTER_10B = [{ UserId: '', Name: '10-B' }, row('1003', 'Chitra', '1')];
const CONFIRM = { role: 'confirm' };

describe('UploadAttendancePage', () => {
  function setUp(options: { admin?: boolean; params?: object; now?: Date } = {}) {
    // Only Date is replaced, and it has to happen before the page is created, because the page
    // takes its default day then. Other timers stay real.
    if (options.now) vi.useFakeTimers({ now: options.now, toFake: ['Date'] });
    const { server, utilities, navigation, fixture, page } = setUpPage(UploadAttendancePage, {
      params: options.params, role: options.admin ? 'admin' : 'teacher',
      user: { AUTHTOKEN: 'token-T01', USERID: 'T01', CLASSNAME: '10-A' },
    });
    return { server, utilities, navigation, fixture, page };
  }

  // Answers both opening requests, then renders. Another roster can be passed, but it needs a
  // leading entry that may be dropped, or its first student disappears.
  async function loaded(options: Parameters<typeof setUp>[0] = {}, roster: unknown[] = ROSTER_10A) {
    const context = setUp(options);
    context.server.answer('getClassName.php', { success: 1, posts: [{ Class: '10-A' }, { Class: '10-B' }] });
    context.server.answer('getclass.php', { success: 1, posts: roster });
    await settle();
    context.fixture.detectChanges();
    return context;
  }

  function student(page: UploadAttendancePage, userId: string) {
    return page.studentList().find((entry) => entry.UserId === userId)!;
  }

  // Runs after failed cases as well, so a replaced Date cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('asks the own class with the day\'s attendance and shows the students without the first row', async () => {
    const { server, page, fixture } = await loaded();
    expect(server.to('getclass.php')[0].fields).toEqual([['class', '10-A'], ...CREDS, ['skipAttendance', 'false']]);
    expect(page.studentList().map((entry) => entry.UserId)).toEqual(['1001', '1002', '1005']);
    const labels = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.student .light-label b')].map((b) => b.textContent);
    // Eshan's missing roll leaves the part before the colon blank; the row is still shown.
    expect(labels).toEqual(['1 : Asha Present', '2 : Bilal Present', ' : Eshan Present']);
  });

  it('shows the picture, else the school\'s initial, else the name\'s first letter in each avatar', async () => {
    // One student for each branch: a picture wins over an initial, a given initial is used as it
    // is, an empty one falls back to "E" from "eshan", and the number 7 is shown as text.
    const { fixture } = await loaded({}, [{ UserId: '', Name: '10-A' },
      { ...row('1001', 'Asha', '1'), profilePicLink: 'https://pics.example/asha.jpg', initial: 'AK' },
      { ...row('1002', 'Bilal', '2'), initial: 'BK' },
      { ...row('1005', 'eshan', ''), initial: '' },
      { ...row('1006', 'Farah', '4'), initial: 7 }]);
    const avatars = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.student .light-avatar')];
    expect(avatars.map((avatar) => [avatar.querySelector('img')?.getAttribute('src') ?? null, avatar.textContent!.trim()]))
      .toEqual([['https://pics.example/asha.jpg', ''], [null, 'BK'], [null, 'E'], [null, '7']]);
  });

  it('sends the ticked students in the order ticked, rolls only where given, the day as DD-MM-YYYY', async () => {
    const { server, page, utilities, navigation } = await loaded();
    page.setAbsent(student(page, '1005'));
    page.setAbsent(student(page, '1002'));
    page.setAbsent(student(page, '1001'));
    // The second tap on the same student takes the mark away, leaving 1005 and 1002 in that order.
    page.setAbsent(student(page, '1001'));
    expect(page.isAbsent(student(page, '1001'))).toBe(false);
    page.datePicked('2021-03-05');
    utilities.alertResults.push(CONFIRM);
    // Not awaited yet: the promise stays open until the server answers further down, and waiting
    // here would never end.
    const upload = page.uploadAttendance();
    await settle();
    expect(utilities.alerts[0]).toMatchObject({
      header: 'Confirm Attendance Update', message: 'Date : 05-03-2021\n Count: 2\nAbsentees : Eshan,Bilal',
    });
    // Two ids and two names but one roll, since Eshan has none. The roll list can therefore be
    // shorter than the others, and its positions do not match theirs.
    expect(server.to('setattendance.php')[0].fields).toEqual([...CREDS, ['absentList', '1005,1002'],
      ['absentRollList', '2'], ['absentNameList', 'Eshan,Bilal'], ['teacherId', 'T01'], ['class', '10-A'],
      ['date', '05-03-2021']]);
    server.answer('setattendance.php', { success: 1, message: 'Attendance Uploaded Successfully' });
    await upload;
    expect(utilities.lastToast).toBe('Attendance Uploaded Successfully');
    expect(navigation.rootPages).toEqual(['DashboardPage']);
  });

  it('confirms an upload with nobody marked as a count of 0 and three empty lists', async () => {
    const { server, page, utilities } = await loaded();
    utilities.alertResults.push(CONFIRM);
    void page.uploadAttendance();
    await settle();
    expect(utilities.alerts[0].message).toMatch(/\n Count: 0\nAbsentees : $/);
    // The slice skips the three credential fields. The lists are sent even when empty, so the
    // request keeps its shape when everyone is present.
    expect(server.to('setattendance.php')[0].fields.slice(3, 6)).toEqual([['absentList', ''], ['absentRollList', ''], ['absentNameList', '']]);
  });

  it('cuts the shown names after 100 characters but sends them whole', async () => {
    // Twelve names of 16 or 17 characters and the commas between them make 205 characters, well
    // past the limit of 100.
    const long = Array.from({ length: 12 }, (_, i) => row('2' + i, 'Student Number ' + i, String(i)));
    const { server, page, utilities } = await loaded({}, [{ UserId: '' }, ...long]);
    for (const entry of page.studentList()) page.setAbsent(entry);
    utilities.alertResults.push(CONFIRM);
    void page.uploadAttendance();
    await settle();
    const names = long.map((entry) => entry.Name).join(',');
    expect(utilities.alerts[0].message).toContain('Absentees : ' + names.slice(0, 100) + '...');
    expect(server.to('setattendance.php')[0].fields).toContainEqual(['absentNameList', names]);
  });

  // 19:30 UTC is 01:00 on the next day in India, five and a half hours ahead. A day taken from UTC
  // would be 04-03-2021, so this moment tells the two apart.
  it.each([
    ['opened at 01:00 in India', new Date('2021-03-04T19:30:00Z'), '05-03-2021'],
  ])('sends the phone\'s own day when the day is left alone (%s)', async (_case, now, sent) => {
    const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
    const before = env['TZ'];
    // Set before loaded runs, because the page works out its local day while it is being created.
    env['TZ'] = 'Asia/Kolkata';
    try {
      const { server, page, utilities } = await loaded({ now });
      expect(page.shownDate()).toBe('Mar 05 2021');
      utilities.alertResults.push(CONFIRM);
      void page.uploadAttendance();
      await settle();
      expect(server.to('setattendance.php')[0].fields.at(-1)).toEqual(['date', sent]);
    } finally {
      // A variable that was not set has to be deleted: assigning undefined to an environment
      // variable in Node stores the text "undefined".
      if (before === undefined) delete env['TZ'];
      else env['TZ'] = before;
    }
  });

  it('keeps the marks and sends nothing on "Cancel"; a refusal keeps them too and shows the message', async () => {
    const { server, page, utilities, navigation } = await loaded();
    page.setAbsent(student(page, '1001'));
    utilities.alertResults.push({ role: 'cancel' });
    // Can be awaited directly, as "Cancel" ends the upload before any request is made.
    await page.uploadAttendance();
    expect(server.to('setattendance.php')).toHaveLength(0);
    utilities.alertResults.push(CONFIRM);
    const upload = page.uploadAttendance();
    await settle();
    server.answer('setattendance.php', { success: 0, message: 'Attendance already uploaded' });
    await upload;
    expect(utilities.lastToast).toBe('Attendance already uploaded');
    // For a new day a refused upload leaves the roster usable for another try; a refused
    // correction, tested further down, turns the error on instead.
    expect(page.error()).toBe(false);
    expect(navigation.rootPages).toEqual([]);
    expect(page.isAbsent(student(page, '1001'))).toBe(true);
  });

  it('keeps the marks when the upload brings no usable answer', async () => {
    const { server, page, utilities, navigation } = await loaded();
    page.setAbsent(student(page, '1001'));
    utilities.alertResults.push(CONFIRM);
    const upload = page.uploadAttendance();
    await settle();
    // Unlike a refusal, this gives the page no answer at all, so it returns early and the toast
    // has the general message.
    server.failWith('setattendance.php', 'not-json' as never);
    await upload;
    expect(utilities.lastToast).toBe(NO_ANSWER_MESSAGE);
    // A loader left open would keep covering the form after the failure.
    expect(utilities.loaders.every((loader) => loader.dismissed)).toBe(true);
    expect(navigation.rootPages).toEqual([]);
    expect(page.data().map((entry) => entry.UserId)).toEqual(['1001']);
  });

  it('makes an administrator choose a class first, then clears the marks of the class before', async () => {
    const { server, page, utilities } = await loaded({ admin: true });
    // An administrator starts with no class chosen, so this stops at the alert although a roster
    // is already shown.
    await page.uploadAttendance();
    expect(utilities.alerts[0]).toMatchObject({ header: 'No Date or Class Selected',
      message: 'Please select the date or class to continue.' });
    page.setAbsent(student(page, '1001'));
    page.onClassChange('10-B');
    // Checked before the new roster arrives: the marks go at the moment of the change, so a pupil
    // of 10-A can never be sent under 10-B.
    expect(page.data()).toEqual([]);
    server.answer('getclass.php', { success: 1, posts: ROSTER_10B });
    await settle();
    page.setAbsent(student(page, '1003'));
    utilities.alertResults.push(CONFIRM);
    void page.uploadAttendance();
    await settle();
    // The clock is not fixed in this case, so only the form of the date is compared.
    expect(server.to('setattendance.php')[0].fields).toEqual([...CREDS, ['absentList', '1003'], ['absentRollList', '1'],
      ['absentNameList', 'Chitra'], ['teacherId', 'T01'], ['class', '10-B'], ['date', expect.stringMatching(/^\d\d-\d\d-\d{4}$/)]]);
  });

  it('shows only the roster of the class chosen last', async () => {
    const { server, page } = await loaded({ admin: true });
    page.onClassChange('10-B');
    page.onClassChange('10-A');
    server.answer('class=10-A', { success: 1, posts: [{ UserId: '' }, row('1001', 'Asha', '1')] });
    await settle();
    // The answer for 10-B arrives last although it was asked first. The page compares the class
    // asked with the class now wanted and must not let the late one replace Asha.
    server.answer('class=10-B', { success: 1, posts: ROSTER_10B });
    await settle();
    expect(page.studentList().map((entry) => entry.UserId)).toEqual(['1001']);
  });

  it.each([
    ['a refused roster', (server: DeferredFetch) => server.answer('getclass.php', { success: 0, message: 'No students' })],
    ['a roster without a usable answer', (server: DeferredFetch) => server.failWith('getclass.php', 'http-status' as never)],
  ])('shows the no-data rows on %s; a later roster clears them', async (_case, fail) => {
    // Uses setUp and not loaded, because the roster request has to stay open for the failure under
    // test.
    const { server, page, fixture } = setUp({ admin: true });
    server.answer('getClassName.php', { success: 1, posts: [{ Class: '10-A' }] });
    fail(server);
    await settle();
    fixture.detectChanges();
    expect(page.loading()).toBe(false);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('No data available!.');
    page.onClassChange('10-A');
    server.answer('getclass.php', { success: 1, posts: ROSTER_10A });
    await settle();
    expect(page.error()).toBe(false);
  });

  describe('correcting an uploaded day', () => {
    // Bilal's roll here is '1' while the roster says '2', and 1077 is not on the roster at all.
    // Both differences are needed by the cases below.
    const PARAMS = {
      data: [
        { UserId: '1002', Name: 'Bilal', Roll: '1', checked: true },
        { UserId: '1077', Name: 'Gone', Roll: '', checked: true },
      ],
      className: '10-A', selectedDate: '01-03-2021', isEditFlow: true,
    };

    it('ticks the day\'s absentees and sends the day unchanged, each roll from the roster row of the same student', async () => {
      const { server, page, utilities, navigation } = await loaded({ params: PARAMS });
      expect(page.isEditFlow).toBe(true);
      expect(page.isAbsent(student(page, '1002'))).toBe(true);
      page.setAbsent(student(page, '1001'));
      utilities.alertResults.push(CONFIRM);
      const correction = page.uploadAttendance();
      await settle();
      expect(utilities.alerts[0].message).toBe('Date : 01-03-2021\n Count: 3\nAbsentees : Bilal,Gone,Asha');
      // The rolls are '2,1': Bilal's from the roster and not the '1' handed over, none for Gone,
      // then Asha's. Gone is still sent as absent although no row shows that student. The last
      // field marks the request as a correction.
      expect(server.to('setattendance.php')[0].fields).toEqual([...CREDS, ['absentList', '1002,1077,1001'],
        ['absentRollList', '2,1'], ['absentNameList', 'Bilal,Gone,Asha'], ['teacherId', 'T01'], ['class', '10-A'],
        ['date', '01-03-2021'], ['edit', 'true']]);
      server.answer('setattendance.php', { success: 1, message: 'Attendance Updated Successfully' });
      await correction;
      expect(navigation.rootPages).toEqual(['DashboardPage']);
    });

    it('sends a pupil unticked as present and shows the error rows on a refusal', async () => {
      const { server, page, utilities } = await loaded({ params: PARAMS });
      page.setAbsent(student(page, '1002'));
      utilities.alertResults.push(CONFIRM);
      const correction = page.uploadAttendance();
      await settle();
      // Only 1077 remains; there is no list of present students, so leaving 1002 out is what makes
      // that pupil present.
      expect(server.to('setattendance.php')[0].fields).toContainEqual(['absentList', '1077']);
      server.answer('setattendance.php', { success: 0, message: 'Attendance not found' });
      await correction;
      expect(page.error()).toBe(true);
      expect(utilities.lastToast).toBe('Attendance not found');
    });

    // The flag and the day are both required. With either missing, the absentees handed over are
    // ignored too, so they cannot end up on a new day.
    it.each([
      ['without a day', { ...PARAMS, selectedDate: '' }],
      ['without the edit flag', { ...PARAMS, isEditFlow: false }],
    ])('opens for a new day %s', async (_case, params) => {
      const { page } = await loaded({ params });
      expect(page.isEditFlow).toBe(false);
      expect(page.data()).toEqual([]);
    });
  });
});
