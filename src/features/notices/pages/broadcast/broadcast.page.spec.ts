/*
 * Exercises the notice composer at two levels: the pure label, addressee and dictation rules on
 * plain values, then the whole page against fake server, picker, upload and speech services. A
 * page scenario starts from opened, which answers the two picker loads so that the form is ready.
 * Sending is then driven step by step: start sendMessage without awaiting it, settle, answer the
 * request that went out, and only then await the promise. Upload and picker answers are different,
 * as they are queued on their fakes before the step that uses them.
 */
import { NO_ANSWER_MESSAGE } from '../../../../app/page-utilities';
import { PicturePicker } from '../../../../platform/camera';
import { FileTransfer, UploadError } from '../../../../platform/file-transfer';
import { SpeechRecognitionService } from '../../../../platform/speech-recognition';
import { UPLOAD_ORIGINS } from '../../../../app/providers/server/upload-client';
import { FakeFileTransfer } from '../../../../testing/fake-file-transfer';
import { settle } from '../../../../testing/fake-page-services';
import { FakePicturePicker } from '../../../../testing/fake-picture-picker';
import { FakeSpeechRecognition } from '../../../../testing/fake-speech';
import { setUpPage } from '../../../../testing/page-test-bed';
import { addresseeLabel, addresseesOf, withDictation } from './broadcast.model';
import { BroadcastPage } from './broadcast.page';

/**
 * The first entry has neither UserId nor Roll, so it is labelled by its bare name. The two
 * students come in the order that later decides the order of ids in the to text.
 */
const ROSTER = [
  { UserId: '', Name: '10-A', Roll: '' },
  { UserId: '1001', Name: 'Asha Student', Roll: '1' },
  { UserId: '1002', Name: 'Bilal Student', Roll: '2' },
];

// These rules are plain functions of their arguments, so the cases need no page, server or
// injection.
describe('composer rules', () => {
  it.each([
    [{ UserId: '1001', Name: 'Asha', Roll: '4' }, true, '[1001] Asha'],
    [{ UserId: '1001', Name: 'Asha', Roll: '4' }, false, '[4] : Asha'],
    [{ UserId: '', Name: '10-A', Roll: '' }, true, '10-A'],
    [{ UserId: '', Name: '10-A', Roll: '' }, false, '10-A'],
  ])('labels %j for an administrator (%s) as %s', (entry, isAdmin, label) => {
    // The label reads only UserId, Name and Roll. The other fields are filled in to resemble a
    // roster entry, and the cast spares the cases from matching the full type.
    expect(addresseeLabel({ ...entry, Mobile: '', profilePicLink: '' } as never, isAdmin)).toBe(label);
  });

  // Groups first, then classes, then user ids, the same sequence that the page builds in
  // optionOrder.
  const ORDER = ['everyone', 'allTeachers', 'allStudents', '10-A', '10-B', '1001', '1002'];
  // The sort goes by position in ORDER, not by the order of ticking. With 2001, 1002 and 1001
  // chosen, the positions are 7 (not listed, so the list's length), 6 and 5, which gives
  // 1001,1002,2001. The announcement flag is looked at first, so an empty choice still yields an
  // addressee there.
  it.each([
    ['ticked values in the pickers\' order', ['10-B', 'everyone'], false, 'everyone,10-B'],
    ['ids of an earlier class after the listed ones', ['2001', '1002', '1001'], false, '1001,1002,2001'],
    ['nothing chosen', [], false, ''],
    ['an app announcement whatever was chosen', ['1001'], true, 'AppAnnoucement'],
    ['an app announcement with nothing chosen', [], true, 'AppAnnoucement'],
  ])('the to text of %s', (_case, choice, announcement, to) => {
    expect(addresseesOf(choice, ORDER, announcement)).toBe(to);
  });

  // The joining blank depends on the message already having text; without that case a first phrase
  // would start with a space.
  it.each([
    ['', 'hello', 'hello'], ['hello', 'world', 'hello world'], ['typed', 'said', 'typed said'],
  ])('dictation into %j of %j gives %j', (message, phrase, result) => {
    expect(withDictation(message, phrase)).toBe(result);
  });
});

describe('BroadcastPage', () => {
  // The role comes from PRIORITY: the cases below use 1 for a student, 2 for a teacher and 3 for
  // an administrator. The page reads the role into plain fields when it is constructed, so it must
  // be given here and cannot be changed afterwards.
  function setUp(priority = '2', user = 'T01') {
    const picker = new FakePicturePicker();
    const transfer = new FakeFileTransfer();
    const recogniser = new FakeSpeechRecognition();
    const { server, utilities, navigation, global, fixture, page } = setUpPage(BroadcastPage, {
      user: {
        AUTHTOKEN: 'tok', USERID: user, CLASSNAME: '10-A', UPLOAD_BASE_URL: 'https://upload.test', PRIORITY: priority,
      },
      providers: [
        { provide: PicturePicker, useValue: picker },
        { provide: FileTransfer, useValue: transfer },
        { provide: UPLOAD_ORIGINS, useValue: ['https://upload.test'] },
        { provide: SpeechRecognitionService, useValue: recogniser },
      ],
    });
    return { server, utilities, navigation, picker, transfer, recogniser, global, fixture, page };
  }

  // Both lists are requested in ngOnInit, so their requests are already waiting when the answers
  // are given. Settling lets the signals take the lists, and the explicit detectChanges renders
  // them before a test looks at the element.
  async function opened(priority = '2', user = 'T01') {
    const context = setUp(priority, user);
    context.server.answer('getClassName.php', { success: 1, posts: [{ Class: '10-A' }, { Class: '10-B' }] });
    context.server.answer('getclass.php', { success: 1, posts: ROSTER });
    await settle();
    context.fixture.detectChanges();
    return { ...context, element: context.fixture.nativeElement as HTMLElement };
  }

  // Both lists of class names matter: the hidden ones prove that a control is absent from the DOM
  // for that role, not merely that the expected ones are there.
  it.each([
    ['a student', '1', '1001', ['send-to', 'dictate'], ['announcement', 'group-choice', 'class-choice', 'weblink', 'attach']],
    ['a teacher', '2', 'T01', ['send-to', 'weblink', 'dictate', 'attach'], ['announcement', 'group-choice', 'class-choice']],
    ['an administrator', '3', 'A01', ['announcement', 'group-choice', 'class-choice', 'send-to', 'weblink', 'dictate', 'attach'], []],
  ])('offers %s the controls of the role', async (_role, priority, user, shown, hidden) => {
    const { element } = await opened(priority, user);
    for (const name of shown) expect(element.querySelector('.' + name), name).not.toBeNull();
    for (const name of hidden) expect(element.querySelector('.' + name), name).toBeNull();
  });

  it('loads the class list and the own class roster, and labels students by roll for others than administrators', async () => {
    const { server, page, element } = await opened('1', '1001');
    // The page asks for the roster with an empty class name, yet the request carries 10-A, the
    // user's own class.
    expect(server.to('getclass.php')[0]!.fields).toEqual([['class', '10-A'], ['authToken', 'tok'], ['session', '2020-2021'],
      ['accountId', 'RARIRIZU'], ['skipAttendance', 'true']]);
    expect(page.loading()).toBe(false);
    expect([...element.querySelectorAll('.send-to ion-select-option')].map((option) => option.textContent?.trim()))
      .toEqual(['10-A', '[1] : Asha Student', '[2] : Bilal Student']);
  });

  // Toggling changes only the flag, and the chosen values stay in their signal. That is why
  // switching the announcement off brings the earlier choice back.
  it('hides the pickers and the web link for an app announcement, and shows the earlier choice again after it', async () => {
    const { page, fixture, element } = await opened('3', 'A01');
    page.onChoice(['allTeachers']);
    page.toggleAppAnnouncement();
    fixture.detectChanges();
    expect(element.querySelector('.group-choice')).toBeNull();
    expect(element.querySelector('.send-to')).toBeNull();
    expect(element.querySelector('.weblink')).toBeNull();
    page.toggleAppAnnouncement();
    fixture.detectChanges();
    expect(page.student()).toEqual(['allTeachers']);
  });

  // The form check comes before the request, so an incomplete form costs one toast and leaves the
  // server untouched. Each case fails on either the addressees or the message, since one missing
  // part is enough.
  it.each([
    ['nothing chosen', [] as string[], 'Hello'],
    ['a picker confirmed with nothing ticked', [], 'Hello'],
    ['no message', ['1001'], ''],
  ])('refuses to send with %s', async (_case, choice, message) => {
    const { page, server, utilities } = await opened();
    page.onChoice(choice);
    page.speechMessage.set(message);
    await page.sendMessage();
    expect(utilities.toasts).toEqual([{ position: 'bottom', message: 'Please enter all required details', duration: undefined }]);
    expect(server.to('sendmessage.php')).toHaveLength(0);
  });

  it('sends a notice without a picture in one request, the empty subject as "Notice", and opens the board', async () => {
    const { page, server, utilities, navigation } = await opened();
    // Chosen in reverse on purpose: the roster lists 1001 before 1002, so the request must carry
    // 1001,1002.
    page.onChoice(['1002', '1001']);
    page.speechMessage.set('Bring your books');
    page.webLink.set('https://example.org/x');
    // The promise is held, not awaited, because it cannot finish before the server answers.
    // Awaiting it here would block the test.
    const sending = page.sendMessage();
    await settle();
    expect(server.to('sendmessage.php')[0]!.fields).toEqual([['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'],
      ['message', 'Bring your books'], ['subject', 'Notice'], ['webLink', 'https://example.org/x'], ['to', '1001,1002'], ['from', 'T01']]);
    server.answer('sendmessage.php', { success: 1, message: 'Message sent', messageId: 77 });
    await sending;
    // The order counts here: the loader is dismissed before the server's message appears as a
    // toast.
    expect(utilities.log).toEqual(['loader:Please wait...', 'dismiss:Please wait...', 'toast(bottom):Message sent']);
    expect(navigation.roots).toEqual([{ page: 'NoticeboardPage', params: undefined }]);
    // Leaving out the picker loads, one request remains, so a notice without a picture triggers no
    // link step.
    expect(server.requests.filter((request) => !/getclass|getClassName/.test(request.path))).toHaveLength(1);
  });

  it('sends an app announcement to "AppAnnoucement" with the picture typed as one', async () => {
    const { page, server, picker, transfer } = await opened('3', 'A01');
    picker.answer(['picked/1/a.jpg']);
    await page.openGallery();
    page.toggleAppAnnouncement();
    page.speechMessage.set('Holiday');
    // Queued before sending, because the upload starts by itself as soon as the notice is
    // answered.
    transfer.answer({ status: 200, response: '{"imagePath":"https://upload.test/g/1.jpg"}' });
    const sending = page.sendMessage();
    await settle();
    expect(server.to('sendmessage.php')[0]!.fields.find(([name]) => name === 'to')).toEqual(['to', 'AppAnnoucement']);
    server.answer('sendmessage.php', { success: 1, message: 'Sent', messageId: '9' });
    // Gives the upload time to finish and the link request time to go out; the link can be
    // answered only after that.
    await settle();
    expect(transfer.uploads[0]!.fields.at(-1)).toEqual(['type', 'AppAnnoucement']);
    server.answer('updateImageLinkNotice.php', { success: 1, message: 'Linked', messageId: '9' });
    await sending;
  });

  // The answer to the permission question is not used to decide anything: with permission refused,
  // the picker still opens once and the picture is still attached.
  it.each([['allowed', true], ['refused', false]])(
    'asks whether it may read pictures and, %s, opens the picker for one picture at quality 100', async (_case, permitted) => {
      const { page, picker, utilities } = await opened();
      picker.permitted = permitted;
      picker.answer(['picked/7/c.jpg']);
      await page.openGallery();
      expect([picker.asked, picker.requests]).toEqual([1, [{ limit: 1, quality: 100 }]]);
      expect(page.filePath()).toBe('picked/7/c.jpg');
      expect(utilities.toasts).toEqual([expect.objectContaining({ position: 'top', message: 'File attached successfully' })]);
    });

  it('shows a picker failure at the bottom and keeps the picture attached before', async () => {
    const { page, picker, utilities } = await opened();
    // Two answers are queued, one for each opening: a path first, then an error. The failing call
    // returns before it touches filePath, so the first picture remains.
    picker.answer(['picked/8/d.jpg'], new Error('Gallery unavailable'));
    await page.openGallery();
    await page.openGallery();
    expect(page.filePath()).toBe('picked/8/d.jpg');
    expect(utilities.toasts.at(-1)).toEqual(expect.objectContaining({ position: 'bottom', message: 'Gallery unavailable' }));
  });

  it('sends, uploads and links in that order, then opens the board', async () => {
    const { page, server, picker, transfer, utilities, navigation } = await opened();
    // The empty second answer stands for leaving the picker without choosing. It keeps the first
    // picture and shows no toast, which is why the toast list at the end has a single "File
    // attached successfully".
    picker.answer(['picked/4/IMG_2.jpg'], []);
    await page.openGallery();
    await page.openGallery();
    expect(page.filePath()).toBe('picked/4/IMG_2.jpg');
    expect(picker.requests).toEqual([{ limit: 1, quality: 100 }, { limit: 1, quality: 100 }]);
    page.onChoice(['1001']);
    page.subject.set('Trip');
    page.speechMessage.set('On Friday');
    transfer.answer({ status: 200, response: '{"imagePath":"https://upload.test/g/5.jpg"}' });
    const sending = page.sendMessage();
    await settle();
    server.answer('sendmessage.php', { success: 1, message: 'Message sent', messageId: 42 });
    await settle();
    // The picture's description is the subject the notice was sent with, and the type is
    // Noticeboard because this is not an app announcement.
    expect(transfer.uploads[0]!.fields).toEqual([['uid', 'T01'], ['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'],
      ['description', 'Trip'], ['type', 'Noticeboard']]);
    // The slice passes over the first three fields. The numeric id 42 from the answer goes out as
    // the text 42.
    expect(server.to('updateImageLinkNotice.php')[0]!.fields.slice(3)).toEqual([['messageId', '42'], ['imageLink', 'https://upload.test/g/5.jpg']]);
    server.answer('updateImageLinkNotice.php', { success: 1, message: 'Image linked', messageId: 42 });
    await sending;
    expect(utilities.toasts.map((toast) => toast.message)).toEqual(['File attached successfully', 'Message sent', 'Images Successfully uploaded',
      'Image linked']);
    expect(navigation.roots.map((root) => root.page)).toEqual(['NoticeboardPage']);
  });

  // The two failures take different paths: a reply without imagePath is reported by addGallery
  // itself, while a failed transfer yields no stored picture and addGallery just returns. In both,
  // the page still remembers the notice as pending.
  it.each([
    ['a reply without imagePath', { status: 200, response: '{"success":1}' }, 'Image upload failed'],
    ['a failed transfer', new UploadError('Network down'), NO_ANSWER_MESSAGE],
  ])('after %s, sending again uploads and links the same notice, without a second notice', async (_case, failure, toast) => {
    const { page, server, picker, transfer, utilities, navigation } = await opened();
    picker.answer(['picked/5/b.jpg']);
    await page.openGallery();
    page.onChoice(['1001']);
    page.speechMessage.set('Hello');
    // The first upload consumes the failure and the retry gets the good reply.
    transfer.answer(failure, { status: 200, response: '{"imagePath":"https://upload.test/g/6.jpg"}' });
    const first = page.sendMessage();
    await settle();
    server.answer('sendmessage.php', { success: 1, message: 'Message sent', messageId: 51 });
    // Can be awaited without answering a link request, because the failed upload ends the sequence
    // before one is made.
    await first;
    expect(utilities.lastToast).toBe(toast);
    expect(navigation.roots).toHaveLength(0);
    expect(page.speechMessage()).toBe('Hello');
    const second = page.sendMessage();
    await settle();
    // The second press finds the pending notice 51 and goes straight to the upload. One notice
    // against two uploads shows that recipients do not get the message twice.
    expect(server.to('sendmessage.php')).toHaveLength(1);
    expect(transfer.uploads).toHaveLength(2);
    server.answer('updateImageLinkNotice.php', { success: 1, message: 'Image linked', messageId: 51 });
    await second;
    expect(server.to('updateImageLinkNotice.php')[0]!.fields).toContainEqual(['messageId', '51']);
    expect(navigation.roots.map((root) => root.page)).toEqual(['NoticeboardPage']);
  });

  // No picture is attached, so nothing becomes pending and the second press sends the whole notice
  // again. Both a refusal and a lost answer return before the navigation, which leaves the form as
  // it was.
  it('keeps the form after a refused send and after no answer', async () => {
    const { page, server, utilities, navigation } = await opened();
    page.onChoice(['1001']);
    page.speechMessage.set('Hello');
    const refused = page.sendMessage();
    await settle();
    server.answer('sendmessage.php', { success: 0, message: 'Not allowed' });
    await refused;
    const lost = page.sendMessage();
    await settle();
    server.fail('sendmessage.php');
    await lost;
    expect(utilities.toasts.map((toast) => toast.message)).toEqual(['Not allowed', NO_ANSWER_MESSAGE]);
    expect(page.speechMessage()).toBe('Hello');
    expect(page.student()).toEqual(['1001']);
    expect(navigation.roots).toHaveLength(0);
  });

  it('asks for the speech permission when it is missing and appends dictated phrases', async () => {
    const { page, recogniser } = await opened();
    // The second and third calls depend on the one before: permission is requested only when
    // missing, and availability is asked only once it is granted.
    expect(recogniser.calls).toEqual(['hasPermission', 'requestPermission', 'available']);
    page.startListening();
    await settle();
    // Only the first candidate of a result is used, so "other" is dropped. The next result is
    // joined to the message with one blank.
    recogniser.say('first phrase', 'other');
    recogniser.say('second');
    expect(page.speechMessage()).toBe('first phrase second');
  });

  // The choice does not depend on the loaded roster, so an administrator can change class without
  // losing ids already ticked. Ids that the new roster lacks go to the end of the to text.
  it('keeps the chosen ids when another class is picked, and loads that roster', async () => {
    const { page, server } = await opened('3', 'A01');
    page.onChoice(['1001']);
    page.onClassChange('10-B');
    await settle();
    expect(server.to('getclass.php').at(-1)!.fields[0]).toEqual(['class', '10-B']);
    expect(page.student()).toEqual(['1001']);
  });
});
