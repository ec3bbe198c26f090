/*
 * Drives the live class provider from two tables. One pairs each call with the method, path and
 * ordered fields it must send; the other pairs a raw server answer with the value the call must
 * resolve to. A shared runner takes both, so covering another call or answer means adding a row
 * and no new test body. The sender and student id 'U1' appears in the expected fields although the
 * calls do not pass it, because the provider takes it from the signed-in user's global state.
 */
import { SIGNED_IN_CLASS, SIGNED_IN_CREDENTIALS as CREDS, DecodeCase, WireCase, itSendsAndDecodes } from '../../../../testing/wire-order';
import { LiveClass, LiveClassProvider } from './live-class.provider';

/** A live class as decoded, every field not given empty. */
function liveClass(fields: Partial<LiveClass>): LiveClass {
  // The given fields are spread last, so a case names only what differs from an empty row. The
  // defaults must match what decodeLiveClass gives for missing values, '' for the ids and the
  // start as well. For example, the row { videoLink: { other: 'x' } } has no usable link text and
  // must equal liveClass({}).
  return {
    id: '', senderId: '', time: '', subject: '', message: '', status: '', videoLink: '', webLink: '', profilePicLink: '',
    initial: '', uploaderId: '', recieverId: '', startTimeStamp: '', ...fields,
  };
}

/** Every script of the live classes: the request field by field in wire order. */
const WIRE: WireCase<LiveClassProvider>[] = [
  ['getMessages', (l) => l.getMessages('U1', SIGNED_IN_CLASS), 'GET', '/v2/getLiveClass.php',
    [['uid', 'U1'], ...CREDS, ['class', SIGNED_IN_CLASS]]],
  ['sendMessage', (l) => l.sendMessage('10-A,allTeachers', 'Algebra & more', 'Scheduled at: x', 'https://meet.google.com/abc-defg-hij',
    1599303600000, 'pw 1'), 'POST', '/v2/setLiveClass.php',
  [...CREDS, ['message', 'Scheduled at: x'], ['subject', 'Algebra & more'], ['videoLink', 'https://meet.google.com/abc-defg-hij'],
    ['to', '10-A,allTeachers'], ['from', 'U1'], ['startTimeStamp', '1599303600000'], ['webLink', 'pw 1']]],
  ['sendMessage with the values left out', (l) => l.sendMessage('10-A', ''), 'POST', '/v2/setLiveClass.php',
    [...CREDS, ['message', ''], ['subject', 'Message'], ['videoLink', ''], ['to', '10-A'], ['from', 'U1'],
      ['startTimeStamp', '0'], ['webLink', '']]],
  ['deleteLiveClass', (l) => l.deleteLiveClass(17), 'POST', '/v2/deleteLiveClass.php', [...CREDS, ['id', '17'], ['toDelete', 'true']]],
  ['trackLiveClass with a numeric id', (l) => l.trackLiveClass(42), 'POST', '/v2/setLiveClassAttendance.php',
    [...CREDS, ['liveClassId', '42'], ['studentId', 'U1']]],
  ['trackLiveClass with a text id', (l) => l.trackLiveClass('lc 7&8'), 'POST', '/v2/setLiveClassAttendance.php',
    [...CREDS, ['liveClassId', 'lc 7&8'], ['studentId', 'U1']]],
];

/** What each answer becomes; a missing or wrong field gives its safe default. */
const DECODED: DecodeCase<LiveClassProvider>[] = [
  ['a carried-out join', (l) => l.trackLiveClass(1), { success: 1, message: 'Attendance marked' },
    { success: 1, message: 'Attendance marked', statusCode: '' }],
  ['a refusal with a numeric message', (l) => l.trackLiveClass(1), { success: 0, message: 404 },
    { success: 0, message: '404', statusCode: '' }],
  ['an answer without any field', (l) => l.deleteLiveClass(1), {}, { success: undefined, message: '', statusCode: '' }],
  ['fields of the wrong type', (l) => l.sendMessage('10-A', 'T'), { success: [1], message: null, statusCode: {} },
    { success: undefined, message: '', statusCode: '' }],
  ['a full live class', (l) => l.getMessages('U1', '10-A'), {
    success: 1, posts: [{
      id: 5, senderId: 'Meera', time: '2020-09-05 10:00', subject: 'Algebra', message: 'Scheduled at: September 5th 2020, 4:30:00 pm',
      status: 'open', videoLink: 'https://meet.google.com/abc', webLink: '', profilePicLink: 'https://x/p.png', initial: 'M',
      uploaderId: 'T01', recieverId: '10-A,10-B', startTimeStamp: '1599303600000',
    }],
  }, {
    success: 1, message: '', statusCode: '', listed: true, posts: [liveClass({
      id: 5, senderId: 'Meera', time: '2020-09-05 10:00', subject: 'Algebra', message: 'Scheduled at: September 5th 2020, 4:30:00 pm',
      status: 'open', videoLink: 'https://meet.google.com/abc', profilePicLink: 'https://x/p.png', initial: 'M',
      uploaderId: 'T01', recieverId: '10-A,10-B', startTimeStamp: '1599303600000',
    })],
  }],
  ['a meeting link nested in a record, and fields of wrong types', (l) => l.getMessages('U1', '10-A'), {
    success: 1, posts: [{ id: { n: 1 }, videoLink: { videoLink: 'https://meet.google.com/in' }, subject: null, uploaderId: 12,
      startTimeStamp: [1], status: 7 }, 'row', null, { videoLink: { other: 'x' } }],
  }, {
    success: 1, message: '', statusCode: '', listed: true,
    posts: [liveClass({ videoLink: 'https://meet.google.com/in', uploaderId: 12, status: '7' }), liveClass({})],
  }],
  ['a list answer without posts', (l) => l.getMessages('U1', '10-A'), { success: 1 },
    { success: 1, message: '', statusCode: '', posts: [], listed: false }],
];

describe('LiveClassProvider', () => {
  // Numbers go out as text, so the start 1599303600000 is expected as '1599303600000' and a start
  // left out as '0'. On the way back, ids keep their type while plain texts are converted:
  // uploaderId 12 stays 12, but status 7 becomes '7'. Entries of posts that are not records are
  // dropped, so the four entries with 'row' and null among them decode to two live classes. An
  // answer without posts gives an empty list with listed false.
  itSendsAndDecodes(LiveClassProvider, WIRE, DECODED);
});
