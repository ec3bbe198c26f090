/*
 * Pins what the attendance provider sends and decodes, and the pure list and date helpers beside
 * it. The request and answer tables go through the shared `itSendsAndDecodes`, so a new call needs
 * a row here rather than a test of its own. The helpers are called directly, with no page or
 * server, on the edge cases where ids, names and rolls stop lining up or a day has another form.
 */
import { DecodeCase, SIGNED_IN_CLASS, SIGNED_IN_CREDENTIALS as CREDS, WireCase, itSendsAndDecodes } from '../../../../testing/wire-order';
import {
  absenteeLists, correctionOf, localDayText, pickerDayText, serverDayText, shownNames, withRosterRolls,
} from './attendance-lists';
import { AttendanceProvider } from './attendance.provider';

/**
 * Has no class, so a case either adds one or exercises the fallback to the user's own. The name
 * with "&" and blanks has to reach the field unchanged, and one roll for two ids is a legal state.
 */
const DAY = { date: '05-03-2021', absentList: '1001,1002', absentRollList: '1', absentNameList: 'Asha,Bilal & Co' };

/**
 * A row holds the case name, the call, the HTTP method, the path and the fields in the order the
 * provider writes them. Storing, correcting and deleting share one script and differ by the extra
 * field: none, `edit` or `toDelete`. An empty class is replaced by the user's own in the writes,
 * but `getAttendance` sends it empty.
 */
const WIRE: WireCase<AttendanceProvider>[] = [
  ['getAttendance', (a) => a.getAttendance('1001', '10-A'), 'GET', '/v2/getattendance.php',
    [['studentId', '1001'], ...CREDS, ['class', '10-A']]],
  ['getAttendance with no class still sends the field', (a) => a.getAttendance('1001', ''), 'GET', '/v2/getattendance.php',
    [['studentId', '1001'], ...CREDS, ['class', '']]],
  ['setAttendance for a named class', (a) => a.setAttendance({ ...DAY, className: '10-B' }), 'POST', '/v2/setattendance.php',
    [...CREDS, ['absentList', '1001,1002'], ['absentRollList', '1'], ['absentNameList', 'Asha,Bilal & Co'],
      ['teacherId', 'U1'], ['class', '10-B'], ['date', '05-03-2021']]],
  ['setAttendance without a class sends the own class', (a) => a.setAttendance({ ...DAY, className: '' }), 'POST',
    '/v2/setattendance.php', [...CREDS, ['absentList', '1001,1002'], ['absentRollList', '1'],
      ['absentNameList', 'Asha,Bilal & Co'], ['teacherId', 'U1'], ['class', SIGNED_IN_CLASS], ['date', '05-03-2021']]],
  ['setAttendance of a day without absentees', (a) => a.setAttendance({ date: '05-03-2021', absentList: '',
    absentRollList: '', absentNameList: '' }), 'POST', '/v2/setattendance.php',
  [...CREDS, ['absentList', ''], ['absentRollList', ''], ['absentNameList', ''], ['teacherId', 'U1'],
    ['class', SIGNED_IN_CLASS], ['date', '05-03-2021']]],
  ['editAttendance', (a) => a.editAttendance({ ...DAY, className: '10-B' }), 'POST', '/v2/setattendance.php',
    [...CREDS, ['absentList', '1001,1002'], ['absentRollList', '1'], ['absentNameList', 'Asha,Bilal & Co'],
      ['teacherId', 'U1'], ['class', '10-B'], ['date', '05-03-2021'], ['edit', 'true']]],
  ['editAttendance without a class', (a) => a.editAttendance(DAY), 'POST', '/v2/setattendance.php',
    [...CREDS, ['absentList', '1001,1002'], ['absentRollList', '1'], ['absentNameList', 'Asha,Bilal & Co'],
      ['teacherId', 'U1'], ['class', SIGNED_IN_CLASS], ['date', '05-03-2021'], ['edit', 'true']]],
  ['deleteAttendance sends no lists', (a) => a.deleteAttendance({ ...DAY, className: '10-B' }), 'POST', '/v2/setattendance.php',
    [...CREDS, ['teacherId', 'U1'], ['class', '10-B'], ['date', '05-03-2021'], ['toDelete', 'true']]],
  ['deleteAttendance without a class', (a) => a.deleteAttendance({ date: '05-03-2021', className: '' }), 'POST',
    '/v2/setattendance.php', [...CREDS, ['teacherId', 'U1'], ['class', SIGNED_IN_CLASS], ['date', '05-03-2021'],
      ['toDelete', 'true']]],
  ['getUploadedAttendance', (a) => a.getUploadedAttendance(), 'GET', '/v2/getAttendanceDetails.php',
    [['teacherId', 'U1'], ...CREDS]],
];

/**
 * What an answer without the common fields decodes to: `success` stays undefined instead of
 * turning into a refusal code, while the texts become empty.
 */
const EMPTY_ENVELOPE = { success: undefined, message: '', statusCode: '' };

/**
 * A row holds the case name, the call, the raw answer and the decoded one. Counts keep the type
 * they came with ('24' stays a text, 2 a number), and null or an object becomes undefined. Row
 * fields are made texts, so 5 becomes '5' and null becomes '', and a row that is no object ('x')
 * is dropped. `listed` tells a missing list from an empty one.
 */
const DECODED: DecodeCase<AttendanceProvider>[] = [
  ['a summary with numeric texts', (a) => a.getAttendance('1001', '10-A'),
    { success: 1, message: 'ok', count: '24', absentcount: 2, posts: [{ date: '02-03-2021', status: 'A' }] },
    { success: 1, message: 'ok', statusCode: '', count: '24', absentcount: 2, posts: [{ date: '02-03-2021', status: 'A' }] }],
  ['a summary with wrong or missing fields', (a) => a.getAttendance('1001', '10-A'),
    { success: 1, count: null, absentcount: { n: 1 }, posts: [{ date: 5, status: null }, 'x'] },
    { success: 1, message: '', statusCode: '', count: undefined, absentcount: undefined, posts: [{ date: '5', status: '' }] }],
  ['a summary whose posts is no list', (a) => a.getAttendance('1001', '10-A'), { posts: 'none' },
    { ...EMPTY_ENVELOPE, count: undefined, absentcount: undefined, posts: [] }],
  ['uploaded days', (a) => a.getUploadedAttendance(),
    { success: 1, message: 'ok', posts: [{ className: '10-A', date: '05-03-2021', absentees: '1001', absentRoll: 1, absentName: 'Asha' },
      { date: '06-03-2021' }] },
    { success: 1, message: 'ok', statusCode: '', listed: true, posts: [
      { className: '10-A', date: '05-03-2021', absentees: '1001', absentRoll: '1', absentName: 'Asha' },
      { className: '', date: '06-03-2021', absentees: '', absentRoll: '', absentName: '' }] }],
  ['uploaded days without a list', (a) => a.getUploadedAttendance(), { success: 0, message: 'No data' },
    { success: 0, message: 'No data', statusCode: '', listed: false, posts: [] }],
  ['a write answer', (a) => a.setAttendance(DAY), { success: 1, message: 'Attendance Uploaded' },
    { success: 1, message: 'Attendance Uploaded', statusCode: '' }],
  ['a write answer without fields', (a) => a.deleteAttendance(DAY), {}, EMPTY_ENVELOPE],
];

describe('attendance requests', () => {
  itSendsAndDecodes(AttendanceProvider, WIRE, DECODED);
});

describe('attendance lists', () => {
  // Builds a ticked absentee; leaving out the roll stands for a student without one.
  const a = (UserId: string, Name: string, Roll = '') => ({ UserId, Name, Roll, checked: true });

  it.each([
    ['nobody marked', [], { absentList: '', absentRollList: '', absentNameList: '' }],
    ['rolls only where they are not empty', [a('1001', 'Asha', '1'), a('1009', 'New'), a('1002', 'Bilal', '2')],
      { absentList: '1001,1009,1002', absentRollList: '1,2', absentNameList: 'Asha,New,Bilal' }],
  ])('builds the three lists of %s', (_case, absentees, lists) => {
    // The student without a roll leaves no gap: rolls '1', '' and '2' become "1,2", so the second
    // roll belongs to the third id. This is why `correctionOf` compares the counts before it pairs
    // them.
    expect(absenteeLists(absentees)).toEqual(lists);
  });

  // The limit itself is still allowed: 100 characters pass untouched, while 101 become 100 plus
  // three dots, 103 in all.
  it.each([
    ['exactly 100 characters stay whole', 'x'.repeat(100), 'x'.repeat(100)],
    ['101 characters are cut to 100 and "..."', 'y'.repeat(101), 'y'.repeat(100) + '...'],
    ['nothing stays nothing', '', ''],
  ])('shown names: %s', (_case, names, shown) => {
    expect(shownNames(names)).toBe(shown);
  });

  // The time has to go before the split at "-", or its part would end up in the reversed text. An
  // empty day splits into one empty piece and so stays empty.
  it.each([
    ['a picked day', '2021-03-05', '05-03-2021'],
    ['a picked date-time', '2021-03-05T10:15:00+05:30', '05-03-2021'],
    ['no day', '', ''],
  ])('server day of %s', (_case, selected, sent) => {
    expect(serverDayText(selected)).toBe(sent);
  });

  // "05-03-2021" is also ten characters long, so it is the year-first pattern that turns it away,
  // not its length.
  it.each([['2021-03-05', 'Mar 05 2021'], ['2021-03-05T01:00:00', 'Mar 05 2021'], ['', ''], ['05-03-2021', '']])(
    'the picker shows %j as %j', (selected, shown) => {
      expect(pickerDayText(selected)).toBe(shown);
    });

  it('takes the default day from the phone\'s own calendar, not from UTC', () => {
    // Reached through a cast, so the spec compiles without Node's type definitions.
    const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
    const before = env['TZ'];
    // Node takes the zone of local dates from this variable, so the result does not depend on the
    // machine that runs the test.
    env['TZ'] = 'Asia/Kolkata';
    try {
      // 01:00 on 5 March in India is still 4 March in UTC.
      const early = new Date('2021-03-04T19:30:00Z');
      expect(localDayText(early)).toBe('2021-03-05');
      // Chains both helpers as far as the text the server gets; a UTC day would have given
      // 04-03-2021.
      expect(serverDayText(localDayText(early))).toBe('05-03-2021');
    } finally {
      // Assigning undefined would store the text "undefined" as the zone, so a variable that was
      // unset has to be deleted. Doing this in `finally` keeps a failed expectation from leaking
      // the zone into later tests.
      if (before === undefined) delete env['TZ'];
      else env['TZ'] = before;
    }
  });

  it('opens an uploaded day with its absentees ticked, names by place and no rolls when some are missing', () => {
    // Three ids against two rolls: pairing by place would give roll 2 to student 1009, who has
    // none, so all three come out empty.
    expect(correctionOf({ className: '10-A', date: '05-03-2021', absentees: '1001,1009,1002', absentRoll: '1,2',
      absentName: 'Asha,New,Bilal' })).toEqual({
      data: [a('1001', 'Asha'), a('1009', 'New'), a('1002', 'Bilal')],
      className: '10-A', selectedDate: '05-03-2021', isEditFlow: true,
    });
    // Two ids and two rolls: with equal counts the places can be trusted, and the rolls are kept.
    expect(correctionOf({ className: '10-A', date: '05-03-2021', absentees: '1001,1002', absentRoll: '1,2',
      absentName: 'Asha,Bilal' }).data).toEqual([a('1001', 'Asha', '1'), a('1002', 'Bilal', '2')]);
    // Splitting an empty text at "," gives one empty piece, which would open the form with a
    // nameless absentee; empty lists must give no entries.
    expect(correctionOf({ className: '', date: '05-03-2021', absentees: '', absentRoll: '', absentName: '' }).data).toEqual([]);
  });

  it('corrects each absentee\'s roll from the roster row of the same student, not by place', () => {
    // Listed in the opposite order to the absentees, so matching by place would swap the two
    // rolls.
    const roster = [{ UserId: '1002', Roll: '2' }, { UserId: '1001', Roll: '1' }];
    // 1001 trades its wrong '2' for '1', 1002 gains the '2' it lacked, and 1077 is not on the
    // roster and keeps '7'.
    expect(withRosterRolls([a('1001', 'Asha', '2'), a('1002', 'Bilal'), a('1077', 'Gone', '7')], roster))
      .toEqual([a('1001', 'Asha', '1'), a('1002', 'Bilal', '2'), a('1077', 'Gone', '7')]);
  });
});
