/*
 * Pins down what StudymaterialProvider sends and how it reads the answers, so that a changed
 * script, field name or field order shows up as a failing test. Plain requests are described as
 * rows of two tables, one for what goes out and one for what comes back, and a shared helper turns
 * both into tests. The uploads go through a different client, so they have tests of their own: a
 * fake file transfer stands in for the platform, the global fields are set first, and the recorded
 * upload is then compared field by field.
 */
import { TestBed } from '@angular/core/testing';

import { FileTransfer } from '../../../../platform/file-transfer';
import { FakeFileTransfer } from '../../../../testing/fake-file-transfer';
import { setGlobalFields } from '../../../../testing/global-fields';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { UPLOAD_ORIGINS } from '../../../../app/providers/server/upload-client';
import { SIGNED_IN_CREDENTIALS as CREDS, DecodeCase, WireCase, itSendsAndDecodes } from '../../../../testing/wire-order';
import { StudymaterialProvider } from './studymaterial.provider';
import { decodeStudyMaterial, decodeStudyMaterialExtension } from './study-material-records';

/**
 * A row holds the test's name, the call, the HTTP method, the script's path and the expected
 * fields in order. The place of the credentials differs between scripts: reads mostly put them
 * last, writes put them first, and getAllVideosList has the token first, then its two filters,
 * then the session and the account. Copy the order from the provider method when adding a row.
 */
type Case = WireCase<StudymaterialProvider>;

/**
 * Shared by several tests, which copy it with a spread and replace single fields, so it must not
 * be changed in place. The classes are an array here because addStudyMaterial hands them on
 * unjoined, and they are expected on the wire as "10-A,10-B". The "&" in the topic is expected
 * unchanged among the fields.
 */
const newHomework = {
  uid: 'U1', topic: 'Fractions & decimals', description: 'Page 4', className: ['10-A', '10-B'], ccode: 'All', cat: 'HOMEWORK',
  webLink: '', videoLink: '',
};
/**
 * Left without isV2 on purpose: acknowledging reads the generation from the record, where only
 * true selects the "V2" script, so this one goes to setStudyMaterialExtension.php. Methods with a
 * trailing flag work the other way round, as a flag left out there means the "V2" script. The
 * second-generation row adds isV2: true to a copy.
 */
const acknowledgement = { uid: 'U1', className: '10-A,10-B', studyMaterialId: '7', ccode: 'MATH', cat: 'HOMEWORK' };

/** Every script of the service, both generations where it has two, fields in wire order. */
const wire: Case[] = [
  ['getDailyHomework with a day', (s) => s.getDailyHomework('2020-11-03'), 'GET', '/v2/getDailyHomework.php',
    [['date', '2020-11-03'], ...CREDS]],
  ['getDailyHomework without a day sends an empty date', (s) => s.getDailyHomework(''), 'GET', '/v2/getDailyHomework.php',
    [['date', ''], ...CREDS]],
  ['getCourseDetails', (s) => s.getCourseDetails('10_MATH'), 'GET', '/v2/getcourses.php', [['ccode', '10_MATH'], ...CREDS]],
  ['getAllCourseDetails', (s) => s.getAllCourseDetails('10'), 'GET', '/v2/getCourseDetails.php', [['classGroup', '10'], ...CREDS]],
  ['getStudyMaterialExtension without a flag', (s) => s.getStudyMaterialExtension('10-A,10-B', '7'), 'GET',
    '/v2/getStudyMaterialExtensionV2.php', [['className', '10-A,10-B'], ['studyMaterialId', '7'], ...CREDS]],
  ['getStudyMaterialExtension, first generation', (s) => s.getStudyMaterialExtension('10-A', '7', false), 'GET',
    '/v2/getStudyMaterialExtension.php', [['className', '10-A'], ['studyMaterialId', '7'], ...CREDS]],
  ['getUpdatedStudyMaterial: credentials first', (s) => s.getUpdatedStudyMaterial('7'), 'GET', '/v2/getStudyMaterialV2.php',
    [...CREDS, ['studyMaterialId', '7']]],
  ['getAllVideosList with both filters empty', (s) => s.getAllVideosList('', ''), 'GET', '/v2/getAllVideosList.php',
    [CREDS[0], ['className', ''], ['tagName', ''], CREDS[1], CREDS[2]]],
  ['getAllVideosList with filters', (s) => s.getAllVideosList('10', 'Maths'), 'GET', '/v2/getAllVideosList.php',
    [CREDS[0], ['className', '10'], ['tagName', 'Maths'], CREDS[1], CREDS[2]]],
  ['getAllVideoTagList', (s) => s.getAllVideoTagList(), 'GET', '/v2/getAllVideoTagList.php', CREDS],
  ['addStudyMaterial: classes comma-joined', (s) => s.addStudyMaterial(newHomework), 'POST', '/v2/setStudyMaterialV2.php', [
    ...CREDS, ['uid', 'U1'], ['isNew', 'true'], ['topic', 'Fractions & decimals'], ['description', 'Page 4'],
    ['className', '10-A,10-B'], ['ccode', 'All'], ['cat', 'HOMEWORK'], ['webLink', ''], ['videoLink', ''],
  ]],
  ['editStudyMaterial without a flag', (s) => s.editStudyMaterial('7', 'T', 'D', 'https://x.example'), 'POST',
    '/v2/setStudyMaterialV2.php', [...CREDS, ['id', '7'], ['toEdit', 'true'], ['title', 'T'], ['description', 'D'], ['webLink', 'https://x.example']]],
  ['editStudyMaterial, first generation, no link', (s) => s.editStudyMaterial('7', 'T', 'D', undefined, false), 'POST',
    '/v2/setStudyMaterial.php', [...CREDS, ['id', '7'], ['toEdit', 'true'], ['title', 'T'], ['description', 'D'], ['webLink', '']]],
  ['deleteStudyMaterial without a flag', (s) => s.deleteStudyMaterial('7'), 'POST', '/v2/setStudyMaterialV2.php',
    [...CREDS, ['id', '7'], ['toDelete', 'true']]],
  ['deleteStudyMaterial, second generation', (s) => s.deleteStudyMaterial('7', true), 'POST', '/v2/setStudyMaterialV2.php',
    [...CREDS, ['id', '7'], ['toDelete', 'true']]],
  ['deleteStudyMaterial, first generation', (s) => s.deleteStudyMaterial('7', false), 'POST', '/v2/setStudyMaterial.php',
    [...CREDS, ['id', '7'], ['toDelete', 'true']]],
  ['deleteAttachmentStudyMaterial', (s) => s.deleteAttachmentStudyMaterial('7', ['1.jpg', '3.pdf'], 'https://f/2.png'), 'POST',
    '/v2/setStudyMaterialV2.php', [...CREDS, ['id', '7'], ['toDeleteAttachment', 'true'], ['downloadLink', '1.jpg,3.pdf'],
      ['downloadPath', 'https://f/2.png']]],
  ['deleteAttachmentStudyMaterial of the last attachment', (s) => s.deleteAttachmentStudyMaterial('7', [], 'https://f/1.png'),
    'POST', '/v2/setStudyMaterialV2.php', [...CREDS, ['id', '7'], ['toDeleteAttachment', 'true'], ['downloadLink', ''],
      ['downloadPath', 'https://f/1.png']]],
  ['updateStudyMaterialVideoLink with an empty link', (s) => s.updateStudyMaterialVideoLink('7', ''), 'POST',
    '/v2/setStudyMaterialV2.php', [...CREDS, ['id', '7'], ['updateVideoLink', 'true'], ['videoLink', '']]],
  ['checkStudyMaterialExtension without a flag', (s) => s.checkStudyMaterialExtension('1001', '7'), 'POST',
    '/v2/setStudyMaterialExtensionV2.php', [...CREDS, ['uid', '1001'], ['getStuymaterialId', 'true'], ['studyMaterialId', '7']]],
  ['checkStudyMaterialExtension, first generation', (s) => s.checkStudyMaterialExtension('1001', '7', false), 'POST',
    '/v2/setStudyMaterialExtension.php', [...CREDS, ['uid', '1001'], ['getStuymaterialId', 'true'], ['studyMaterialId', '7']]],
  ['acknowledgeStudyMaterialExtension of a record with isV2 true', (s) => s.acknowledgeStudyMaterialExtension({ ...acknowledgement, isV2: true }),
    'POST', '/v2/setStudyMaterialExtensionV2.php', [...CREDS, ['uid', 'U1'], ['toAcknowledge', 'true'], ['className', '10-A,10-B'],
      ['studyMaterialId', '7'], ['ccode', 'MATH'], ['cat', 'HOMEWORK']]],
  ['acknowledgeStudyMaterialExtension of a record without isV2', (s) => s.acknowledgeStudyMaterialExtension(acknowledgement),
    'POST', '/v2/setStudyMaterialExtension.php', [...CREDS, ['uid', 'U1'], ['toAcknowledge', 'true'], ['className', '10-A,10-B'],
      ['studyMaterialId', '7'], ['ccode', 'MATH'], ['cat', 'HOMEWORK']]],
  ['submitStudyMaterialExtension without a flag', (s) => s.submitStudyMaterialExtension('31', 'Done & dusted'), 'POST',
    '/v2/setStudyMaterialExtensionV2.php', [...CREDS, ['id', '31'], ['submitStudentInput', 'true'], ['description', 'Done & dusted']]],
  ['submitStudyMaterialExtension, first generation', (s) => s.submitStudyMaterialExtension('31', 'Done', false), 'POST',
    '/v2/setStudyMaterialExtension.php', [...CREDS, ['id', '31'], ['submitStudentInput', 'true'], ['description', 'Done']]],
  ['deleteAttachmentStudyMaterialExtension', (s) => s.deleteAttachmentStudyMaterialExtension('31', ['2.jpg'], 'https://f/1.jpg'),
    'POST', '/v2/setStudyMaterialExtensionV2.php', [...CREDS, ['id', '31'], ['toDeleteAttachment', 'true'], ['downloadLink', '2.jpg'],
      ['downloadPath', 'https://f/1.jpg']]],
  ['approveStudyMaterialExtension, approved', (s) => s.approveStudyMaterialExtension('31', true, 'Good', 5), 'POST',
    '/v2/setStudyMaterialExtensionV2.php', [...CREDS, ['id', '31'], ['toTeacherRemark', 'true'], ['teacherRemarks', 'Good'],
      ['isApproved', 'true'], ['rating', '5']]],
  ['approveStudyMaterialExtension, rejected, first generation', (s) => s.approveStudyMaterialExtension('31', false, 'Redo', 0, false),
    'POST', '/v2/setStudyMaterialExtension.php', [...CREDS, ['id', '31'], ['toTeacherRemark', 'true'], ['teacherRemarks', 'Redo'],
      ['isApproved', 'false'], ['rating', '0']]],
  ['setVideoTag: the author is the signed-in user', (s) => s.setVideoTag({
    description: 'D', title: 'T', tagName: 'Maths', className: '10', videoLink: 'https://youtu.be/x', isVimeo: 0, fileSize: 0,
  }), 'POST', '/v2/setVideoTag.php', [...CREDS, ['description', 'D'], ['title', 'T'], ['assignedBy', 'U1'], ['tagName', 'Maths'],
    ['className', '10'], ['videoLink', 'https://youtu.be/x'], ['isVimeo', '0'], ['fileSize', '0']]],
  ['deleteVideo', (s) => s.deleteVideo('9'), 'POST', '/v2/setVideoTag.php', [...CREDS, ['id', '9'], ['toDelete', 'true']]],
  ['increaseVideoViewCount', (s) => s.increaseVideoViewCount('9'), 'POST', '/v2/setVideoTag.php',
    [...CREDS, ['id', '9'], ['toIncreaseCount', 'true']]],
];

/**
 * An item decoded from an empty row, with each field at its default. Expected items are written as
 * a copy of it plus the fields that differ: the row { id: '8', isV2: 0 } is expected as { ...item,
 * id: '8' }, because 0 does not count as set and isV2 stays false.
 */
const item = decodeStudyMaterial({});
/**
 * The two texts as they are read from an answer that leaves them out. The refused delete expects
 * them as well although it sends message: ['x'], since a list is not a text and is read as ''.
 */
const envelope = { message: '', statusCode: '' };

/**
 * A row holds the test's name, the call, the body the server answers with and the expected result.
 * The bodies mix in wrong types deliberately: the bare 'x' among the day's items is dropped, while
 * the tags ['Maths', 3, null] become ['Maths', '3']. A list answer without posts gives an empty
 * list with listed false, which keeps it apart from a list that came empty. An own record sent as
 * [] is not a record and gives undefined.
 */
const decoded: DecodeCase<StudymaterialProvider>[] = [
  ['a day list of both generations and the older kind', (s) => s.getDailyHomework(''), {
    success: 1, posts: [{ id: 7, isV2: true, topic: 'T', downloadCount: '12' }, { id: '8', isV2: 0 }, { initial: 'M', homework: 'Read' }, 'x'],
  }, {
    success: 1, ...envelope, listed: true, posts: [
      { ...item, id: '7', isV2: true, topic: 'T', downloadCount: 12 }, { ...item, id: '8' }, { ...item, initial: 'M', homework: 'Read' },
    ],
  }],
  ['a list answer without posts', (s) => s.getCourseDetails('10_MATH'), { success: 1 },
    { success: 1, ...envelope, listed: false, posts: [] }],
  ['subjects', (s) => s.getAllCourseDetails('10'), { success: 1, posts: [{ courseCode: 'MATH', courseName: 'Maths', isGrade: '1' }, {}] },
    { success: 1, ...envelope, listed: true, posts: [{ courseCode: 'MATH', courseName: 'Maths', isGrade: true },
      { courseCode: '', courseName: '', isGrade: false }] }],
  ['an updated item with attachments', (s) => s.getUpdatedStudyMaterial('7'), {
    success: 1, studyMaterial: { id: '7', isV2: true, attachmentList: [{ key: '1.jpg', link: 'L', title: 'a.jpg', category: 'image' }, 3],
      image: [{ src: 'S', downloadLink: 'D', type: 'Homework', sub: 'T' }] },
  }, {
    success: 1, ...envelope, studyMaterial: { ...item, id: '7', isV2: true,
      attachmentList: [{ key: '1.jpg', link: 'L', title: 'a.jpg', category: 'image' }],
      image: [{ src: 'S', downloadLink: 'D', type: 'Homework', sub: 'T' }] },
  }],
  ['an updated item that did not come', (s) => s.getUpdatedStudyMaterial('7'), { success: 1, studyMaterial: 'none' },
    { success: 1, ...envelope, studyMaterial: undefined }],
  ['the video list with a poster and tags', (s) => s.getAllVideosList('', ''), {
    success: 1, posts: [{ id: 9, vLink: 'https://youtu.be/x', isVimeo: 0, topic: 'V', homeworkId: 7 }],
    promoDetails: { type: 'image', videoLink: 'P', isStudent: 1 }, tags: ['Maths', 3, null],
  }, {
    success: 1, ...envelope, listed: true, posts: [{ id: '9', vLink: 'https://youtu.be/x', isVimeo: false, topic: 'V', description: '',
      tagName: '', author: '', time: '', downloadCount: 0, imageSnapshot: '', homeworkId: true, initial: '' }],
    promoDetails: { imageLink: '', isAdmin: false, isStudent: true, isTeacher: false, type: 'image', videoLink: 'P', title: '',
      vLink: '', isVimeo: false, id: '' },
    tags: ['Maths', '3'],
  }],
  ['the video list without poster or tags', (s) => s.getAllVideosList('', ''), { success: 1, posts: [], promoDetails: null },
    { success: 1, ...envelope, listed: true, posts: [], promoDetails: null, tags: [] }],
  ['tag names', (s) => s.getAllVideoTagList(), { success: 1, posts: ['Maths', { x: 1 }] }, { success: 1, ...envelope, posts: ['Maths'] }],
  ['the id of new homework', (s) => s.addStudyMaterial({ ...newHomework, className: '10-A' }), { success: 1, studyMaterialId: 41 },
    { success: 1, ...envelope, studyMaterialId: '41' }],
  ['new homework without an id', (s) => s.addStudyMaterial({ ...newHomework, className: '10-A' }), { success: 1 },
    { success: 1, ...envelope, studyMaterialId: '' }],
  ['the student\'s own record', (s) => s.checkStudyMaterialExtension('1001', '7'), {
    success: 1, posts: { id: 31, description: 'Done', isApproved: '1', teacherRemarks: 'Good', rating: '4', hasAcknowledged: 1 },
  }, {
    success: 1, ...envelope, posts: { id: '31', studentId: '', author: '', Roll: '', profilePicLink: '', hasAcknowledged: true,
      description: 'Done', isApproved: true, teacherRemarks: 'Good', rating: 4, isV2: false, attachmentList: [], image: [],
      imageLink: '', downloadLink: '', topic: '', subjectCode: '' },
    postsAsSent: { id: 31, description: 'Done', isApproved: '1', teacherRemarks: 'Good', rating: '4', hasAcknowledged: 1 },
  }],
  ['no own record yet', (s) => s.checkStudyMaterialExtension('1001', '7'), { success: 0, message: 'Not found', posts: [] },
    { success: 0, message: 'Not found', statusCode: '', posts: undefined, postsAsSent: undefined }],
  ['the id of a new record', (s) => s.acknowledgeStudyMaterialExtension(acknowledgement), { success: 1, insertId: 55 },
    { success: 1, ...envelope, insertId: '55' }],
  ['a delete refused', (s) => s.deleteStudyMaterial('7'), { success: '0', message: ['x'] }, { success: '0', ...envelope }],
];

describe('study material requests and answers', () => {
  // Runs both tables against the provider. A new method that goes through ServerClient needs only
  // a row in each table, not a test of its own.
  itSendsAndDecodes(StudymaterialProvider, wire, decoded);
});

describe('an attachment of the student\'s record', () => {
  // The whole record has to go back with the file, so the test compares the complete list of field
  // names and not just the new ones.
  it('travels to the upload service with every field of the record, the list, the number asked for and the credentials', async () => {
    // The transfer itself succeeds with status 200 while the body refuses the file. A refusal
    // therefore arrives as a normal answer with success 0, not as a rejected promise, and callers
    // have to look at success.
    const transfer = new FakeFileTransfer().answer({ status: 200, response: '{"success":0,"message":"Too large"}' });
    // Must run before the first inject, because TestBed does not accept further providers once its
    // injector exists. The origin is the same as that of the UPLOAD_BASE_URL set below.
    TestBed.configureTestingModule({ providers: [
      { provide: FileTransfer, useValue: transfer }, { provide: UPLOAD_ORIGINS, useValue: ['https://up.example'] },
    ] });
    const global = TestBed.inject(GlobalProvider);
    // Set before the call because the provider reads these fields when it builds the request. The
    // account and the session are not set here, so the values expected for them below are the ones
    // GlobalProvider already holds.
    setGlobalFields(global, { AUTHTOKEN: 'tok', UPLOAD_BASE_URL: 'https://up.example' });
    // The list as the page holds it. Its highest key number is 1, so the next upload asks for 2;
    // the provider does not work this out but sends the number it is given.
    const held = [{ key: '1.jpg', link: 'https://up.example/1.jpg', title: '1.jpg', category: 'image' }];
    // The spread keeps attachmentList at its place among the decoded fields and only swaps its
    // value. The 1 given for isV2 is decoded to true, which is why the upload is expected to carry
    // the text 'true'.
    const record = { ...decodeStudyMaterialExtension({ id: '31', isV2: 1, description: 'Done' }), attachmentList: held };
    const percents: number[] = [];

    const answer = await TestBed.inject(StudymaterialProvider).uploadExtensionAttachment(record, held, 2,
      { path: 'picked/1/a.pdf', fileName: 'a.pdf', mimeType: 'application/pdf' }, (percent) => percents.push(percent));

    // statusCode is '' although the transfer reported 200: it is read from the body, which has
    // none here, and not from the HTTP status.
    expect(answer).toEqual({ success: 0, message: 'Too large', statusCode: '' });
    const sent = transfer.uploads[0];
    // The address is UPLOAD_BASE_URL followed by the path from ENV. The file travels under the key
    // 'image' even when it is a PDF, while its own name and content type go along unchanged.
    expect([sent.url, sent.fileKey, sent.fileName, sent.mimeType, sent.path])
      .toEqual(['https://up.example/v2/uploadTopicExtensionV2.php', 'image', 'a.pdf', 'application/pdf', 'picked/1/a.pdf']);
    // attachmentList is missing from the added names because the record already has that field:
    // the page's list replaces the value where it stands. The other four set fields are not in the
    // record and follow it, so its 17 names grow to 21.
    expect(sent.fields.map(([name]) => name)).toEqual([...Object.keys(record), 'newValue', 'authToken', 'accountId', 'session']);
    // Looks a field up by name and gives undefined when it was not sent, so a missing field fails
    // the comparison below.
    const field = (name: string) => sent.fields.find(([key]) => key === name)?.[1];
    // Shows how values become text: a flag turns into 'true', and a list into JSON, so the record
    // without pictures sends '[]' for image and not an empty text.
    expect([field('id'), field('isV2'), field('description'), field('image'), field('attachmentList'), field('newValue'),
      field('authToken'), field('session'), field('accountId')])
      .toEqual(['31', 'true', 'Done', '[]', JSON.stringify(held), '2', 'tok', '2020-2021', 'RARIRIZU']);
    // The one value the fake reports reaches the caller's callback, which shows that the provider
    // passes onProgress on to the transfer.
    expect(percents).toEqual([100]);
  });
});

describe('the editor\'s uploads', () => {
  // Builds a fresh fake and provider for each test. The transfer is returned too, since the tests
  // read the recorded upload from it; the parameter is the raw body the server answers with.
  function setUp(answer = '{"success":1}') {
    const transfer = new FakeFileTransfer().answer({ status: 200, response: answer });
    TestBed.configureTestingModule({ providers: [
      { provide: FileTransfer, useValue: transfer }, { provide: UPLOAD_ORIGINS, useValue: ['https://up.example'] },
    ] });
    setGlobalFields(TestBed.inject(GlobalProvider), { AUTHTOKEN: 'tok', UPLOAD_BASE_URL: 'https://up.example' });
    return { transfer, provider: TestBed.inject(StudymaterialProvider) };
  }
  // The content type 'image/jpg' is expected to go out exactly as given, without being turned into
  // another spelling.
  const picture = { path: 'picked/1/IMG_1.jpg', fileName: 'IMG_1.jpg', mimeType: 'image/jpg' };

  it('an attachment of an item goes to attachmentUrl with the record\'s own fields, then the list, the number and the credentials', async () => {
    const { transfer, provider } = setUp('{"success":0,"message":"Full"}');
    // A record as the editor holds it right after creating homework. The classes must already be
    // joined here: an upload writes an array as JSON, so the array of newHomework would go out as
    // ["10-A","10-B"] instead of 10-A,10-B.
    const created = { ...newHomework, className: '10-A,10-B', studyMaterialId: 'hw-9', id: 'hw-9', downloadLink: '' };
    const held = [{ key: '1.pdf', link: 'https://up.example/1.pdf', title: '1.pdf', category: 'pdf' }];

    const answer = await provider.uploadStudyMaterialAttachment(created, held, 2, picture);

    expect(answer.message).toBe('Full');
    const sent = transfer.uploads[0];
    expect([sent.url, sent.fileKey, sent.fileName, sent.mimeType]).toEqual(['https://up.example/v2/uploadStudyMaterialV2.php', 'image', 'IMG_1.jpg', 'image/jpg']);
    // This record has no attachmentList of its own, so the list comes after its 11 fields,
    // followed by the number and the credentials: 16 in all. The account stands before the session
    // here, whereas a note sends the session first.
    expect(sent.fields).toEqual([
      ['uid', 'U1'], ['topic', 'Fractions & decimals'], ['description', 'Page 4'], ['className', '10-A,10-B'], ['ccode', 'All'],
      ['cat', 'HOMEWORK'], ['webLink', ''], ['videoLink', ''], ['studyMaterialId', 'hw-9'], ['id', 'hw-9'], ['downloadLink', ''],
      ['attachmentList', JSON.stringify(held)], ['newValue', '2'], ['authToken', 'tok'], ['accountId', 'RARIRIZU'], ['session', '2020-2021'],
    ]);
  });

  it('a read item travels with its lists as JSON text, the page\'s list taking the place of its own', async () => {
    const { transfer, provider } = setUp();
    // Hides the shared item above within this test. It carries an attachment of its own so that
    // the test can tell which of the two lists is sent.
    const item = decodeStudyMaterial({ id: 'hw-9', isV2: 1, attachmentList: [{ key: '1.pdf' }], image: [{ src: 'p' }] });
    // The page holds an empty list, for example after its last attachment was removed, and asks
    // for number 1.
    await provider.uploadStudyMaterialAttachment(item, [], 1, picture);
    const field = (name: string) => transfer.uploads[0].fields.find(([key]) => key === name)?.[1];
    // '[]' shows that the page's empty list wins over the record's 1.pdf. The picture was sent
    // with src alone, and decoding filled its other three fields with '' before it was written as
    // JSON.
    expect([field('id'), field('isV2'), field('attachmentList'), field('image'), field('newValue')])
      .toEqual(['hw-9', 'true', '[]', '[{"src":"p","downloadLink":"","type":"","sub":""}]', '1']);
  });

  it('a note goes to topicUrl with its file and the fields in the note\'s order, without progress', async () => {
    const { transfer, provider } = setUp();
    // The note names neither cat nor attachmentList; uploadNote adds them as 'NOTES' and '[]'. It
    // takes no progress callback either, hence the undefined onProgress expected below.
    const answer = await provider.uploadNote({
      ccode: '10_SCI', uid: 'T01', className: '10', topic: 'Cells', description: 'Chapter 2', webLink: 'https://w.example', videoLink: '',
    }, { path: 'picked/2/cells.pdf', fileName: 'cells.pdf', mimeType: 'application/pdf' });

    expect(answer.success).toBe(1);
    const sent = transfer.uploads[0];
    expect([sent.url, sent.fileKey, sent.fileName, sent.mimeType, sent.onProgress])
      .toEqual(['https://up.example/v2/uploadtopic.php', 'image', 'cells.pdf', 'application/pdf', undefined]);
    // The order comes from uploadNote and not from the object passed in: the credentials stand
    // third to fifth, between uid and className, instead of at the end as with numbered
    // attachments. Comparing the whole list also makes an extra or a missing field fail.
    expect(sent.fields).toEqual([
      ['ccode', '10_SCI'], ['uid', 'T01'], ['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['className', '10'],
      ['topic', 'Cells'], ['description', 'Chapter 2'], ['cat', 'NOTES'], ['webLink', 'https://w.example'], ['videoLink', ''],
      ['attachmentList', '[]'],
    ]);
  });
});
