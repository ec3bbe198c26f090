/*
 * Checks which requests the notice-board calls send and how their answers are decoded. `WIRE` and
 * `DECODED` are tables that `itSendsAndDecodes` runs against the provider, so a new call is
 * covered by adding a row to each. Separate tests cover what a single row cannot: a user and token
 * that change between two calls, and the picture upload, which goes through a fake file transfer.
 */
import { TestBed } from '@angular/core/testing';

import { FileTransfer } from '../../../../platform/file-transfer';
import { FakeFileTransfer } from '../../../../testing/fake-file-transfer';
import { setGlobalFields } from '../../../../testing/global-fields';
import { SIGNED_IN_CLASS, SIGNED_IN_CREDENTIALS as CREDS, DecodeCase, WireCase, itSendsAndDecodes, recordingServer, expectOneRequest } from '../../../../testing/wire-order';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { UPLOAD_ORIGINS } from '../../../../app/providers/server/upload-client';
import { NoticeMessage, NoticeboardProvider, decodeNoticeMessage } from './noticeboard.provider';

/**
 * Decoding `{}` gives '' for every field, so an expected row names only what differs. The names
 * themselves are checked by the inbox case in `DECODED`, which spells out the whole row.
 */
const EMPTY = decodeNoticeMessage({});
function notice(fields: Partial<NoticeMessage>): NoticeMessage {
  return { ...EMPTY, ...fields };
}
/**
 * The `&` and `%` are expected in the fields just as typed, so escaping them in the provider would
 * fail the edit cases.
 */
const EDIT = { to: '1001,1002', subject: 'Trip & fees', message: 'Bring 100%', messageId: '42', webLink: '', videoLink: '' };

/**
 * Each row holds a name, the call, the method, the path and the fields in sending order. Lists put
 * their own key before the credentials and `class` after them; the posts begin with the
 * credentials. An empty subject becomes "Message" in a new notice but stays empty in an edit,
 * where it may be the user's change. The flag `edit` is given as true and expected as the text
 * "true".
 */
const WIRE: WireCase<NoticeboardProvider>[] = [
  ['getMessages', (n) => n.getMessages('U1', SIGNED_IN_CLASS), 'GET', '/v2/getmessage.php', [['uid', 'U1'], ...CREDS, ['class', SIGNED_IN_CLASS]]],
  ['getSentMessages', (n) => n.getSentMessages('U1', ''), 'GET', '/v2/getSentMessages.php', [['uid', 'U1'], ...CREDS, ['class', '']]],
  ['getDailyMessages for a day', (n) => n.getDailyMessages('2021-03-05'), 'GET', '/v2/getDailyMessages.php', [['date', '2021-03-05'], ...CREDS]],
  ['getDailyMessages without a day', (n) => n.getDailyMessages(''), 'GET', '/v2/getDailyMessages.php', [['date', ''], ...CREDS]],
  ['getMessagesTypes', (n) => n.getMessagesTypes('bot'), 'GET', '/v2/getMessageTypes.php', [['type', 'bot'], ...CREDS]],
  ['sendMessage', (n) => n.sendMessage('1001,1002', 'Trip & fees', 'Bring 100%', 'https://x.test/a?b=1'), 'POST', '/v2/sendmessage.php',
    [...CREDS, ['message', 'Bring 100%'], ['subject', 'Trip & fees'], ['webLink', 'https://x.test/a?b=1'], ['to', '1001,1002'], ['from', 'U1']]],
  ['sendMessage with an empty subject', (n) => n.sendMessage('everyone', '', 'Hi'), 'POST', '/v2/sendmessage.php',
    [...CREDS, ['message', 'Hi'], ['subject', 'Message'], ['webLink', ''], ['to', 'everyone'], ['from', 'U1']]],
  ['updateImageLinkNotice', (n) => n.updateImageLinkNotice('https://up.test/p.jpg', '42'), 'POST', '/v2/updateImageLinkNotice.php',
    [...CREDS, ['messageId', '42'], ['imageLink', 'https://up.test/p.jpg']]],
  ['editMessage without link or picture', (n) => n.editMessage(EDIT), 'POST', '/v2/sendmessage.php',
    [...CREDS, ['message', 'Bring 100%'], ['subject', 'Trip & fees'], ['to', '1001,1002'], ['from', 'U1'], ['messageId', '42'],
      ['edit', 'true'], ['webLink', ''], ['videoLink', '']]],
  ['editMessage with an empty subject', (n) => n.editMessage({ ...EDIT, subject: '', webLink: 'https://w.test', videoLink: 'https://v.test/p.jpg' }),
    'POST', '/v2/sendmessage.php',
    [...CREDS, ['message', 'Bring 100%'], ['subject', ''], ['to', '1001,1002'], ['from', 'U1'], ['messageId', '42'],
      ['edit', 'true'], ['webLink', 'https://w.test'], ['videoLink', 'https://v.test/p.jpg']]],
];

/**
 * Each row holds a name, the call, the raw answer and the decoded one. Numbers become text (7
 * gives "7"), while null, arrays and objects become ''. Entries that are no records are dropped,
 * so the three posts with wrong types leave one empty message. `listed` is false when `posts` is
 * missing, and `success` keeps the type it came with, 1 or "1". The day list ignores `posts`, and
 * a `messages` that is no list gives [].
 */
const DECODED: DecodeCase<NoticeboardProvider>[] = [
  ['an inbox row with every field', (n) => n.getMessages('U1', ''), {
    success: 1, posts: [{ messageId: 7, senderId: 'Meera', time: '5 Mar', subject: 'S', message: 'M', profilePicLink: 'p', initial: 'MT',
      webLink: 'w', videoLink: 'v', status: 'Read', title: 't' }],
  }, { success: 1, message: '', statusCode: '', listed: true, posts: [{ messageId: '7', senderId: 'Meera', time: '5 Mar', subject: 'S',
    message: 'M', profilePicLink: 'p', initial: 'MT', webLink: 'w', videoLink: 'v', status: 'Read', title: 't' }] }],
  ['rows with wrong types and non-records', (n) => n.getSentMessages('U1', ''), { success: 1, posts: [{ subject: null, status: ['Read'] }, 'x', 3] },
    { success: 1, message: '', statusCode: '', listed: true, posts: [EMPTY] }],
  ['a list answer without posts', (n) => n.getMessages('U1', ''), { success: 0, message: 'No messages' },
    { success: 0, message: 'No messages', statusCode: '', listed: false, posts: [] }],
  ['the day list in messages', (n) => n.getDailyMessages(''), { success: 1, messages: [{ senderId: 'Arjun' }], posts: [{ senderId: 'no' }] },
    { success: 1, message: '', statusCode: '', messages: [notice({ senderId: 'Arjun' })] }],
  ['a day answer without messages', (n) => n.getDailyMessages(''), { success: 1, messages: 'none' },
    { success: 1, message: '', statusCode: '', messages: [] }],
  ['a sent notice and its id', (n) => n.sendMessage('everyone', 'S', 'M'), { success: 1, message: 'Sent', messageId: 99 },
    { success: 1, message: 'Sent', statusCode: '', messageId: '99' }],
  ['a link answer without an id', (n) => n.updateImageLinkNotice('p', '9'), { success: 1, messageId: {} },
    { success: 1, message: '', statusCode: '', messageId: '' }],
  ['an edit answer', (n) => n.editMessage(EDIT), { success: '1', message: 'Updated' }, { success: '1', message: 'Updated', statusCode: '' }],
];

describe('NoticeboardProvider', () => {
  itSendsAndDecodes(NoticeboardProvider, WIRE, DECODED);

  // Both calls reach the same provider instance, so a token copied when it was created would still
  // be "tok2" in the second request.
  it('reads the user and credentials anew at every call', async () => {
    const { fake, global } = recordingServer();
    setGlobalFields(global, { USERID: 'A01', AUTHTOKEN: 'tok2' });
    await TestBed.inject(NoticeboardProvider).sendMessage('everyone', 'S', 'M');
    expect(fake.last!.fields.slice(0, 1)).toEqual([['authToken', 'tok2']]);
    expect(fake.last!.fields.at(-1)).toEqual(['from', 'A01']);
    // Drops the first call's request, so that the last check sees the second one alone.
    fake.requests.length = 0;
    setGlobalFields(global, { AUTHTOKEN: 'tok', USERID: 'U1' });
    // The uid is the caller's argument here; of the two changed values the provider itself reads
    // only the token for this call.
    await TestBed.inject(NoticeboardProvider).getMessages(global.USERID, '');
    expectOneRequest(fake, global, 'GET', '/v2/getmessage.php', [['uid', 'U1'], ...CREDS, ['class', '']]);
  });
});

describe('notice picture upload', () => {
  // The fakes must be registered before the first `inject`, after which the test module can no
  // longer be configured. The listed upload origin and `UPLOAD_BASE_URL` agree, so the address the
  // provider builds lies on a listed origin.
  function setUp() {
    const transfer = new FakeFileTransfer();
    TestBed.configureTestingModule({ providers: [
      { provide: FileTransfer, useValue: transfer }, { provide: UPLOAD_ORIGINS, useValue: ['https://upload.test'] },
    ] });
    const global = TestBed.inject(GlobalProvider);
    setGlobalFields(global, { AUTHTOKEN: 'tok', USERID: 'T01', UPLOAD_BASE_URL: 'https://upload.test' });
    return { transfer, notices: TestBed.inject(NoticeboardProvider) };
  }

  it.each([
    [false, 'Noticeboard'], [true, 'AppAnnoucement'],
  ])('sends the picture as "image" after its fields (app announcement %s: type %s)', async (announcement, type) => {
    const { transfer, notices } = setUp();
    await notices.uploadNoticePicture('picked/3/IMG_1.jpg', 'Notice', announcement);
    // The provider passes no `onProgress`; it is added on the way to the transfer and, being a
    // function, has no value to compare, so it is taken out first.
    const { onProgress: _progress, ...sent } = transfer.uploads[0]!;
    // The file name is what follows the last slash: "picked/3/IMG_1.jpg" gives "IMG_1.jpg". A path
    // without a slash would stay whole, as `lastIndexOf` gives -1 and the slice then starts at 0.
    expect(sent).toEqual({
      url: 'https://upload.test/v2/uploadGallery.php', path: 'picked/3/IMG_1.jpg', fileKey: 'image', fileName: 'IMG_1.jpg', mimeType: 'image/jpg',
      fields: [['uid', 'T01'], ['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['description', 'Notice'], ['type', type]],
    });
  });

  // The body arrives as JSON text. A missing `imagePath` and one that is a list both end as '', so
  // callers must check for an empty path: the promise does not reject.
  it.each([
    ['{"imagePath":"https://upload.test/g/1.jpg"}', 'https://upload.test/g/1.jpg'],
    ['{"success":1}', ''],
    ['{"imagePath":["x"]}', ''],
  ])('reads imagePath of %s', async (body, imagePath) => {
    const { transfer, notices } = setUp();
    transfer.answer({ status: 200, response: body });
    await expect(notices.uploadNoticePicture('p/x.jpg', 'S', false)).resolves.toEqual({ imagePath });
  });
});
