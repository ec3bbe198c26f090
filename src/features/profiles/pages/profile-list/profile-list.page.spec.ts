/*
 * Covers the class roster page and the comparison that finds which roll numbers to send. The first
 * group calls the two roll-number functions directly with a received roster and an edited copy.
 * The second opens the page on a fake server: `setUp` leaves its requests pending, so a test can
 * fail or reorder them, while `loaded` answers the class list and the roster first. Saving, late
 * answers, role-dependent controls and long lists are then checked through the requests, toasts
 * and drawn elements.
 */
import { NO_ANSWER_MESSAGE } from '../../../../app/page-utilities';
import { RosterEntry } from '../../../../app/providers/classdetails/classdetails.provider';
import { TransportErrorKind } from '../../../../app/providers/server/server-client';
import { settle } from '../../../../testing/fake-page-services';
import { setUpPage } from '../../../../testing/page-test-bed';
import { ProfileListPage } from './profile-list.page';
import { changedRolls, rollNumberOf } from './roll-numbers';

/** A roster row as decoded, every field not given empty. */
function entry(fields: Partial<RosterEntry>): RosterEntry {
  // The spread comes last so that the given fields override the empty defaults.
  return {
    UserId: '', Name: '', Roll: '', Mobile: '', profilePicLink: '', initial: '', attendanceStatus: '', isBus: false, BusIMEI: '',
    biometricId: '', BloodGroup: '', ...fields,
  };
}

/**
 * The first roster row has a name but no user id and stands for no student; the page's editable
 * list leaves it out.
 */
const HEADER_ROW = entry({ Name: '10-A' });

/**
 * Puts the header row in front, so the first student is at index 1. Mobile numbers derive from the
 * id: '1001' gets '980001001', which the dialling test expects.
 */
function roster(...rows: [userId: string, roll: string][]): RosterEntry[] {
  return [HEADER_ROW, ...rows.map(([UserId, Roll]) => entry({ UserId, Name: 'Student ' + UserId, Roll, Mobile: '98000' + UserId }))];
}

describe('roll numbers', () => {
  // Leading zeros, spaces and a plus sign do not matter and a fraction is cut off, so '12.9' reads
  // as 12. Text that does not start with a number gives null, not NaN or 0.
  it.each([
    ['7', 7], ['07', 7], [' +7', 7], ['-3', -3], ['12.9', 12], ['', null], [undefined, null], ['A1', null], [8, 8],
  ])('%j reads as %j', (value, expected) => {
    expect(rollNumberOf(value)).toBe(expected);
  });

  // Rolls are compared as numbers but sent as typed. An empty received roll has no number to
  // match, so its row counts as changed even when nothing was typed.
  it.each([
    { case: 'a roll changed from 7 to 8 is sent', typed: '8', received: '7', sent: ['8'] },
    { case: '07 typed over 7 is the same number', typed: '07', received: '7', sent: [] },
    { case: '12.9 typed over 12 is the same number', typed: '12.9', received: '12', sent: [] },
    { case: 'a cleared roll is sent empty', typed: '', received: '7', sent: [''] },
    { case: 'an empty received roll is sent every time', typed: '', received: '', sent: [''] },
    { case: 'a roll typed over an empty one travels as typed', typed: '07', received: '', sent: ['07'] },
  ])('$case', ({ typed, received, sent }) => {
    const studentList = roster(['1001', received]);
    // Index 1 skips the header row, and the spread makes a copy, so the typed roll does not alter
    // the received one it is compared with.
    const rollList = [{ ...studentList[1], Roll: typed }];
    // The two result lists run in parallel, one user id for each roll, so both are empty when
    // nothing is sent.
    expect(changedRolls(rollList, studentList)).toEqual({ userIdList: sent.map(() => '1001'), rollList: sent });
  });

  it('compares each row with the same student of the received roster, never sends a row without a user id', () => {
    const studentList = [...roster(['1001', '1'], ['1002', '2'], ['1003', '3']), entry({ Name: 'No id' })];
    // The deep copy keeps the edits out of the received roster. Dropping the header shifts the
    // indices: `rollList[1]` is student 1002 and `rollList[3]` is the row without an id, whose
    // changed roll must not be sent. Pairing rows by position instead of by user id would compare
    // each with its neighbour.
    const rollList = structuredClone(studentList).slice(1);
    rollList[1].Roll = '5';
    rollList[3].Roll = '9';
    expect(changedRolls(rollList, studentList)).toEqual({ userIdList: ['1002'], rollList: ['5'] });
  });

  it('counts a row without a received counterpart as changed', () => {
    expect(changedRolls([entry({ UserId: '1001', Name: 'A', Roll: '1' })], [])).toEqual({ userIdList: ['1001'], rollList: ['1'] });
  });
});

describe('ProfileListPage', () => {
  // Without options the user is a teacher of 10-A who may not register students and who sees
  // mobile numbers. No request has been answered when this returns.
  function setUp(role: { admin?: boolean; registration?: boolean; hideMobile?: boolean } = {}) {
    const { server, utilities, navigation, platform, global, fixture, page } = setUpPage(ProfileListPage, {
      role: role.admin ? 'admin' : 'teacher',
      user: {
        AUTHTOKEN: 'token-T01', USERID: 'T01', CLASSNAME: '10-A', REGISTRATION_ALLOWED: role.registration ?? false,
        SHOW_ADMIN_HIDE_MOBILE: role.hideMobile ?? false,
      },
    });
    return { server, utilities, navigation, platform, global, fixture, page };
  }

  // The page has both requests under way once it is set up, so they can be answered here without
  // any further step.
  async function loaded(rows: RosterEntry[], options: Parameters<typeof setUp>[0] = {}) {
    const context = setUp(options);
    context.server.answer('getClassName.php', { success: 1, posts: [{ Class: '10-A' }, { Class: '10-B' }] });
    context.server.answer('getclass.php', { success: 1, posts: rows });
    await settle();
    return context;
  }

  it('loads the class list and the own class at once, and keeps the received roster apart from the edited copy', async () => {
    const { server, page } = await loaded(roster(['1001', '1'], ['1002', '2']));
    expect(server.to('getclass.php')[0].fields).toEqual([
      ['class', '10-A'], ['authToken', 'token-T01'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['skipAttendance', 'true'],
    ]);
    expect(page.rollList().map((row) => row.UserId)).toEqual(['1001', '1002']);
    page.setRoll(0, '9');
    // The received roster still has its header row, so its index 1 is the same student as index 0
    // of the editable list. The old roll must survive there, or a save would find no difference.
    expect(page.classes.roster.value()[1].Roll).toBe('1');
    expect(page.rollList()[0].Roll).toBe('9');
  });

  it('saves only the changed roll and leaves edit mode', async () => {
    const { server, page, utilities } = await loaded(roster(['1001', '7'], ['1002', '2']));
    page.onRollEdit();
    page.setRoll(0, '8');
    // '02' is the same number as the received '2', so student 1002 must be missing from the
    // request.
    page.setRoll(1, '02');
    // The promise is kept and not awaited yet, because it settles only after the server's answer,
    // which is given further down.
    const saving = page.onSaveRollNumber();
    await settle();
    expect(server.to('setRollNumber.php')[0].fields).toEqual([
      ['userIdList', '1001'], ['rollList', '8'], ['authToken', 'token-T01'], ['session', '2020-2021'],
      ['accountId', 'RARIRIZU'], ['teacherId', 'T01'],
    ]);
    // The server's own message is not shown: the toast below has the page's fixed text.
    server.answer('setRollNumber.php', { success: 1, message: 'ignored' });
    await saving;
    expect(page.editRoll()).toBe(false);
    expect(utilities.loaders).toEqual([{ text: 'Updating Roll Number...', duration: 70000, dismissed: true }]);
    expect(utilities.toasts).toEqual([{ position: 'bottom', message: 'Roll Number Successfully uploaded', duration: 2000 }]);
  });

  it.each([
    { case: 'no roster has loaded', rows: undefined },
    { case: 'the roster holds only its first row', rows: [HEADER_ROW] },
    { case: 'no roll changed', rows: roster(['1001', '7']) },
  ])('says "Nothing to Update!" and stays in edit mode when $case', async ({ rows }) => {
    // Without rows the roster request stays unanswered, which is the state of a user who saves
    // before anything has loaded.
    const context = rows ? await loaded(rows) : setUp();
    context.page.onRollEdit();
    await context.page.onSaveRollNumber();
    expect(context.server.to('setRollNumber.php')).toHaveLength(0);
    expect(context.utilities.toasts).toEqual([{ position: 'bottom', message: 'Nothing to Update!', duration: 2000 }]);
    // The check for changes comes before the loader, so a save with nothing to send never opens
    // one.
    expect(context.utilities.loaders).toEqual([]);
    expect(context.page.editRoll()).toBe(true);
  });

  // A refusal, where the server did answer, has its own text; the three transport failures share
  // the general no-answer message.
  it.each<{ case: string; failure?: TransportErrorKind; toast: string }>([
    { case: 'a refused save', toast: 'Roll Number Update failed' },
    { case: 'a save that got no answer', failure: 'no-answer', toast: NO_ANSWER_MESSAGE },
    { case: 'a save answered with an HTTP error', failure: 'http-status', toast: NO_ANSWER_MESSAGE },
    { case: 'a save answered with an unreadable body', failure: 'unreadable', toast: NO_ANSWER_MESSAGE },
  ])('closes the loader and stays in edit mode with the typed roll and "$toast" after $case', async ({ failure, toast }) => {
    const { server, page, utilities } = await loaded(roster(['1001', '7']));
    page.onRollEdit();
    page.setRoll(0, '3');
    const saving = page.onSaveRollNumber();
    await settle();
    if (failure) server.failWith('setRollNumber.php', failure);
    else server.answer('setRollNumber.php', { success: 0, message: 'Server text' });
    // The save resolves even after a failure; if it rejected, this line would throw before the
    // checks on the kept state.
    await saving;
    expect(page.editRoll()).toBe(true);
    expect(page.rollList()[0].Roll).toBe('3');
    expect(utilities.toasts).toEqual([{ position: 'bottom', message: toast, duration: 2000 }]);
    expect(utilities.loaders[0].dismissed).toBe(true);
  });

  // Cancel only leaves edit mode and does not restore the received rolls, so the 4 typed over 7
  // still counts as a change at the next save.
  it('keeps typed rolls after Cancel and sends them with the next Save', async () => {
    const { server, page } = await loaded(roster(['1001', '7']));
    page.onRollEdit();
    page.setRoll(0, '4');
    page.onRollCancel();
    expect(page.rollList()[0].Roll).toBe('4');
    // This save is never answered, so awaiting it would hang the test; only the request it sends
    // matters.
    void page.onSaveRollNumber();
    await settle();
    expect(server.to('setRollNumber.php')[0].fields.slice(0, 2)).toEqual([['userIdList', '1001'], ['rollList', '4']]);
  });

  it.each<TransportErrorKind>(['no-answer', 'http-status', 'unreadable'])(
    'shows the error rows when the roster request brings no usable answer (%s), and drops them once a roster arrives',
    async (kind) => {
      const { server, page, fixture } = setUp({ admin: true });
      server.answer('getClassName.php', { success: 1, posts: [{ Class: '10-A' }, { Class: '10-B' }] });
      server.failWith('getclass.php', kind);
      await settle();
      fixture.detectChanges();
      expect(page.classes.roster.error()).toBe(true);
      expect((fixture.nativeElement as HTMLElement).querySelector('error-image-row')).not.toBeNull();
      page.classes.choose('10-B');
      // The class in the key picks out the new roster request, as both classes are loaded from the
      // same script.
      server.answer('class=10-B', { success: 1, posts: roster(['1003', '1']) });
      await settle();
      fixture.detectChanges();
      expect(page.classes.roster.error()).toBe(false);
      expect((fixture.nativeElement as HTMLElement).querySelector('error-image-row')).toBeNull();
      expect(page.rollList().map((row) => row.UserId)).toEqual(['1003']);
    });

  // The error rows depend on the roster request alone; a failed class list leaves the loaded
  // students on screen.
  it.each<TransportErrorKind>(['no-answer', 'http-status', 'unreadable'])(
    'shows no error rows when only the class list brings no usable answer (%s)', async (kind) => {
      const { server, page, fixture } = setUp({ admin: true });
      server.failWith('getClassName.php', kind);
      server.answer('getclass.php', { success: 1, posts: roster(['1001', '1']) });
      await settle();
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).querySelector('error-image-row')).toBeNull();
      expect(page.rollList().map((row) => row.UserId)).toEqual(['1001']);
    });

  it('ignores a failed roster request for a class that is no longer chosen', async () => {
    const { server, page } = setUp({ admin: true });
    page.classes.choose('10-B');
    // The request for 10-A is still open when 10-B is chosen, so its failure arrives late and must
    // not mark the newer load as failed.
    server.failWith('class=10-A', 'no-answer');
    await settle();
    expect(page.classes.roster.error()).toBe(false);
  });

  it('drops a roster answer for a class that is no longer chosen', async () => {
    const { server, page } = setUp({ admin: true });
    page.classes.choose('10-B');
    // The newer request is answered first and the older one after it. If the last arrival won,
    // student 1001 would replace 1003 under the wrong class.
    server.answer('class=10-B', { success: 1, posts: roster(['1003', '1']) });
    server.answer('class=10-A', { success: 1, posts: roster(['1001', '1']) });
    await settle();
    expect(page.rollList().map((row) => row.UserId)).toEqual(['1003']);
  });

  it('opens a profile with the chosen class, empty before one is chosen', async () => {
    const { page, navigation } = await loaded(roster(['1001', '1']));
    // The user's own class 10-A is loaded by now, yet the class passed on is '', since only an
    // explicit choice fills it.
    page.onStudentChange('1001');
    void page.classes.choose('10-B');
    page.onStudentChange('1003');
    expect(navigation.pushes).toEqual([
      { page: 'ProfilePage', params: { studentId: '1001', className: '' } },
      { page: 'ProfilePage', params: { studentId: '1003', className: '10-B' } },
    ]);
  });

  // Draws the page before counting, since links appear only after change detection.
  function callLinks(fixture: ReturnType<typeof setUp>['fixture']): number {
    fixture.detectChanges();
    return fixture.nativeElement.querySelectorAll('.call-link').length;
  }

  it.each([
    { hideMobile: false, links: 1 },
    { hideMobile: true, links: 0 },
  ])('shows $links call link(s) when mobiles are hidden is $hideMobile', async ({ hideMobile, links }) => {
    const rows = roster(['1001', '1'], ['1002', '2']);
    // The second student has no mobile, so at most one link can appear even when numbers are
    // shown.
    rows[2].Mobile = '';
    const { fixture, page, platform } = await loaded(rows, { hideMobile });
    expect(callLinks(fixture)).toBe(links);
    // Dialling is called directly, past the template: with mobiles hidden the method itself must
    // open nothing, not just lack a link.
    page.dial(page.rollList()[0]);
    expect(platform.links.opened).toEqual(hideMobile ? [] : ['tel:980001001']);
  });

  // The class picker needs only the admin role, while the add button needs both the role and the
  // registration right, as the second and third rows show.
  it.each([
    { admin: true, registration: true, picker: true, add: true },
    { admin: true, registration: false, picker: true, add: false },
    { admin: false, registration: true, picker: false, add: false },
  ])('admin $admin, registration $registration: picker $picker, add button $add', async ({ admin, registration, picker, add }) => {
    const { fixture } = await loaded(roster(['1001', '1']), { admin, registration });
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('class-select-item') !== null).toBe(picker);
    expect(element.querySelector('.add-student') !== null).toBe(add);
  });

  it('shows each card with its roll, name and markers', async () => {
    const rows = roster(['1001', '1']);
    // The empty biometric id shows that a marker is drawn only for a filled field; the other three
    // markers have a value.
    Object.assign(rows[1], { isBus: true, BusIMEI: 'IMEI-1', biometricId: '', BloodGroup: 'B+' });
    const { fixture } = await loaded(rows);
    fixture.detectChanges();
    const card = (fixture.nativeElement as HTMLElement).querySelector('.student-card')!;
    expect(card.querySelector('.student-title')?.textContent?.trim()).toBe('[1] Student 1001');
    expect(card.querySelector('.marker-bus')).not.toBeNull();
    expect(card.querySelector('.marker-tracker')).not.toBeNull();
    expect(card.querySelector('.marker-biometric')).toBeNull();
    expect(card.querySelector('.marker-blood')?.textContent).toBe('B+');
  });

  it('draws a long roster as a window of its first rows, cards and roll fields alike, and edits the right row', async () => {
    // Ids run from 3001 to 5000 and rolls from 1 to 2000, so the student at index i has id 3001 +
    // i and roll i + 1.
    const rows = roster(...Array.from({ length: 2000 }, (_, i): [string, string] => [String(3001 + i), String(i + 1)]));
    const { fixture, page } = await loaded(rows);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const cards = element.querySelectorAll('.student-card');
    expect(cards.length).toBeGreaterThan(0);
    // The bound of 100 only proves that the list is windowed; the exact number of rows drawn is
    // left open.
    expect(cards.length).toBeLessThan(100);
    page.onRollEdit();
    fixture.detectChanges();
    const fields = element.querySelectorAll('.roll-fields ion-input');
    expect(fields.length).toBeGreaterThan(0);
    expect(fields.length).toBeLessThan(100);
    // Index 1999 counts in the whole list, not in the drawn window: it is student 3001 + 1999 =
    // 5000, whose roll changes from 2000 to 9 although the row was never drawn.
    page.setRoll(1999, '9');
    expect(changedRolls(page.rollList(), page.classes.roster.value())).toEqual({ userIdList: ['5000'], rollList: ['9'] });
  });
});
