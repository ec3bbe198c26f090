/*
 * Checks the profile, class roll, enrolment and picture upload methods of UserdetailsProvider from
 * both sides: what they send and what they make of the answer. The first table compares method,
 * path and fields in wire order, and the second feeds one prepared answer per row and compares the
 * decoded value. Uploads go through a file transfer instead of the recorded server, so they have a
 * setup of their own and compare the whole upload request. Every test builds its own provider, so
 * nothing recorded in one case reaches the next.
 */
import { TestBed } from '@angular/core/testing';

import { setGlobalFields } from '../../../testing/global-fields';
import { SIGNED_IN_CLASS as CLASS, SIGNED_IN_CREDENTIALS as CREDS, expectOneRequest, recordingServer } from '../../../testing/wire-order';
import { FileTransfer } from '../../../platform/file-transfer';
import { FakeFileTransfer } from '../../../testing/fake-file-transfer';
import { GlobalProvider } from '../global/global.provider';
import { TransportError } from '../server/server-client';
import { UPLOAD_ORIGINS } from '../server/upload-client';
import { decodeStudentProfile } from './profiles';
import { UserdetailsProvider } from './userdetails.provider';

/**
 * The envelope decoded from an answer whose envelope fields are missing or of the wrong type.
 * Since toEqual treats an undefined property like an absent one, success may be either.
 */
const NO_ENVELOPE = { success: undefined, message: '', statusCode: '' };
/**
 * Built by the decoder itself from an empty row, so the profile case spells out only the fields
 * that differ. Its null Address and object DOB are therefore expected to come out just as if they
 * had not been sent.
 */
const EMPTY_PROFILE = decodeStudentProfile({});

/**
 * The spread is evaluated first, so recordingServer() has run before TestBed creates the provider;
 * after a first injection TestBed refuses further configuration.
 */
function setUp() {
  return { ...recordingServer(), users: TestBed.inject(UserdetailsProvider) };
}

/**
 * The result is unknown so that methods with different answer types fit in one table.
 */
type Call = (users: UserdetailsProvider) => Promise<unknown>;

// Values are compared as the text that goes out: the lists ['1', '2'] and ['5', '6'] become '1,2'
// and '5,6', and the boolean noRedirect becomes 'true'. The place of the credentials differs
// between methods, so each row spells it out.
describe('profile, class roll and enrolment requests', () => {
  /** Each method: the request it must send, field by field in wire order. */
  it.each<[string, Call, string, string, [string, string][]]>([
    ['getProfile', (u) => u.getProfile('1001'), 'GET', '/v2/getuser.php', [['uid', '1001'], ...CREDS]],
    ['getStudentDetails', (u) => u.getStudentDetails('1001'), 'GET', '/v2/getStudentDetails.php', [...CREDS, ['id', '1001']]],
    ['setRollNumber', (u) => u.setRollNumber(['1', '2'], ['5', '6']), 'POST', '/v2/setRollNumber.php',
      [['userIdList', '1,2'], ['rollList', '5,6'], ...CREDS, ['teacherId', 'U1']]],
    ['registerStudent', (u) => u.registerStudent({
      className: CLASS, userId: '1004', mobile: '98', name: 'N M', fatherName: 'F', rollNumber: '4', schoolCode: 'SC',
    }), 'POST', '/api/addUser.php', [['class', CLASS], ['uid', '1004'], ...CREDS, ['secretCode', 'SC'], ['mobile', '98'],
      ['name', 'N M'], ['fname', 'F'], ['rollNumber', '4'], ['noRedirect', 'true']]],
    ['getNextAdmissionNumber', (u) => u.getNextAdmissionNumber(), 'GET', '/v2/getNextAdmissionNumber.php', CREDS],
  ])('%s', async (_name, call, method, path, fields) => {
    const { fake, global, users } = setUp();
    await call(users);
    expectOneRequest(fake, global, method, path, fields);
  });
});

describe('profile, class roll and enrolment answers', () => {
  // Numbers become text, while objects, lists and null become ''. Booleans differ by field:
  // absentcount true gives '', but isActive false gives 'false' because its decoder converts flags
  // itself. Lists differ too: homework that is not a list gives undefined, absentDetails gives [],
  // and a list keeps only its record rows, so messages [null] gives [].
  it.each<[string, Call, Record<string, unknown>, unknown]>([
    ['a profile as sent, numbers made texts', (u) => u.getProfile('1'),
      { success: 1, posts: [{ UserId: 1001, Name: 'Asha', Mobile: 9800000001, Address: null, DOB: { d: 1 } }] },
      { success: 1, message: '', statusCode: '', listed: true,
        posts: [{ ...EMPTY_PROFILE, UserId: '1001', Name: 'Asha', Mobile: '9800000001' }] }],
    ['a profile list that is not a list', (u) => u.getProfile('1'), { success: '1', posts: 'none', message: 7 },
      { success: '1', message: '7', statusCode: '', posts: [], listed: false }],
    ['a profile row that is not a record', (u) => u.getProfile('1'), { success: 1, posts: ['x', null] },
      { success: 1, message: '', statusCode: '', posts: [], listed: true }],
    ['student details with every field missing', (u) => u.getStudentDetails('1'), {},
      { ...NO_ENVELOPE, user: { isActive: '' }, totalClass: '', absentcount: '', homework: undefined, messages: undefined, absentDetails: [] }],
    ['student details of the wrong types', (u) => u.getStudentDetails('1'),
      { success: 1, user: 'x', totalClass: 120, absentcount: true, homework: 'none', messages: {}, absentDetails: 3 },
      { success: 1, message: '', statusCode: '', user: { isActive: '' }, totalClass: '120', absentcount: '',
        homework: undefined, messages: undefined, absentDetails: [] }],
    ['student details lists with rows that are not records', (u) => u.getStudentDetails('1'),
      { success: 1, user: { isActive: false }, homework: [{ title: 'Maths', homework: 4 }, 'x'], messages: [null],
        absentDetails: [{ date: '01-02-2020' }] },
      { success: 1, message: '', statusCode: '', user: { isActive: 'false' }, totalClass: '', absentcount: '',
        homework: [{ title: 'Maths', homework: '4' }], messages: [], absentDetails: [{ date: '01-02-2020', status: '' }] }],
    ['a proposed admission number sent as a number', (u) => u.getNextAdmissionNumber(), { success: 1, userId: 1004 },
      { success: 1, message: '', statusCode: '', userId: '1004' }],
    ['a proposal without its number', (u) => u.getNextAdmissionNumber(), { success: 1, userId: ['1004'] },
      { success: 1, message: '', statusCode: '', userId: '' }],
    ['a roll-number answer', (u) => u.setRollNumber([], []), { success: 0, message: 'No', posts: [1], statusCode: 401 },
      { success: 0, message: 'No', statusCode: '401' }],
    ['an enrolment answer of the wrong types', (u) => u.registerStudent({
      className: '', userId: '', mobile: '', name: '', fatherName: '', rollNumber: '', schoolCode: '',
    }), { success: true, message: { text: 'x' } }, NO_ENVELOPE],
  ])('decodes %s to safe values', async (_name, call, answer, decoded) => {
    const { fake, users } = setUp();
    // The answer has to be in place before the call that consumes it.
    fake.reply({ json: answer });
    await expect(call(users)).resolves.toEqual(decoded);
  });

});

describe('profile picture upload', () => {
  // The provider imports the upload client on the first upload and takes it from the same
  // injector, so the replacements registered here reach it. They must be registered before the
  // first inject.
  function setUpUpload() {
    const transfer = new FakeFileTransfer();
    TestBed.configureTestingModule({ providers: [
      { provide: FileTransfer, useValue: transfer }, { provide: UPLOAD_ORIGINS, useValue: ['https://upload.test'] },
    ] });
    const global = TestBed.inject(GlobalProvider);
    // The provider reads these fields when a call is made, not when it is created, so a test can
    // still change them afterwards.
    setGlobalFields(global, { AUTHTOKEN: 'tok', UPLOAD_BASE_URL: 'https://upload.test' });
    return { transfer, global, users: TestBed.inject(UserdetailsProvider) };
  }
  const picture = { path: 'file:///p/IMG_1.jpg', fileName: 'IMG_1.jpg' };

  it('sends the picture as "image" after its fields in order, to the upload service', async () => {
    const { transfer, users } = setUpUpload();
    await users.uploadProfilePic('1002', picture);
    // The progress callback is a function with no fixed value to compare, so it is taken out
    // before the exact match.
    const { onProgress: _progress, ...sent } = transfer.uploads[0]!;
    expect(sent).toEqual({
      url: 'https://upload.test/v2/uploadProfilePic.php', path: 'file:///p/IMG_1.jpg', fileKey: 'image', fileName: 'IMG_1.jpg',
      mimeType: 'image/jpg', fields: [['picId', '1002'], ['authToken', 'tok'], ['accountId', 'RARIRIZU'], ['session', '2020-2021']],
    });
  });

  // The transfer hands back the body as text, so these cases cover parsing as well as decoding. A
  // numeric 1 and the text "1" both stay as sent, while null becomes undefined.
  it.each([
    ['{"success":1}', { success: 1, message: '', statusCode: '' }],
    ['{"success":"1","message":"Saved"}', { success: '1', message: 'Saved', statusCode: '' }],
    ['{"success":0,"message":"No user"}', { success: 0, message: 'No user', statusCode: '' }],
    ['{"success":null,"message":7}', { success: undefined, message: '7', statusCode: '' }],
    ['{"saved":true}', NO_ENVELOPE],
  ])('decodes the answer %j', async (body, decoded) => {
    const { transfer, users } = setUpUpload();
    transfer.answer({ status: 200, response: body });
    await expect(users.uploadProfilePic('1002', picture)).resolves.toEqual(decoded);
  });

  // The status is 200 in each case, so the body alone causes the rejection. The list is valid JSON
  // but not a record, and it is refused even though it holds a successful envelope.
  it.each([
    ['a body that is not JSON', '<html>ok</html>'], ['an empty body', ''], ['a list', '[{"success":1}]'],
  ])('rejects %s as unreadable', async (_label, body) => {
    const { transfer, users } = setUpUpload();
    transfer.answer({ status: 200, response: body });
    await expect(users.uploadProfilePic('1002', picture)).rejects.toEqual(new TransportError('unreadable'));
  });

  it('sends nothing to an upload address the build does not allow', async () => {
    const { transfer, global, users } = setUpUpload();
    setGlobalFields(global, { UPLOAD_BASE_URL: 'https://elsewhere.test' });
    await expect(users.uploadProfilePic('1002', picture)).rejects.toEqual(new TransportError('no-answer'));
    // The rejection alone could also follow a failed transfer; the empty list shows that none was
    // started.
    expect(transfer.uploads).toEqual([]);
  });
});
