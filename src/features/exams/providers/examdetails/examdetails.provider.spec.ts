/*
 * Checks both directions of the exam requests: the method, path and fields each call sends, and
 * the typed answer each raw answer is decoded to. Two tables hold the cases and a shared helper
 * runs them against the provider. A separate test makes two calls around a change of user, which a
 * table of single calls cannot express.
 */
import { TestBed } from '@angular/core/testing';

import { setGlobalFields } from '../../../../testing/global-fields';
import { DecodeCase, SIGNED_IN_CREDENTIALS as CREDS, WireCase, itSendsAndDecodes, recordingServer } from '../../../../testing/wire-order';
import { ExamdetailsProvider } from './examdetails.provider';

/**
 * Holds blanks, an ampersand, a slash, a dash and an accented letter, since the name is the exam's
 * only id and must reach the server unchanged even where a character has a meaning of its own in a
 * URL.
 */
const EXAM = 'Half Yearly & Unit/2 – Révision';

/**
 * Fields are written as a list of pairs, so their order is stated too: the exam or type comes
 * before the credentials and the group after them. The timetable names the group `class` but the
 * syllabus names it `classGroup`. An empty exam or group is still sent as an empty field, not
 * dropped.
 */
const WIRE: WireCase<ExamdetailsProvider>[] = [
  ['getExamList', (e) => e.getExamList(), 'GET', '/v2/getExamList.php', CREDS],
  ['getExamSchedule', (e) => e.getExamSchedule(EXAM, '10'), 'GET', '/v2/getExamTimeTable.php',
    [['exam', EXAM], ...CREDS, ['class', '10']]],
  ['getExamSchedule without an exam or a group still sends both', (e) => e.getExamSchedule('', ''), 'GET',
    '/v2/getExamTimeTable.php', [['exam', ''], ...CREDS, ['class', '']]],
  ['getExamSyllabus', (e) => e.getExamSyllabus(EXAM, '10'), 'GET', '/v2/getSyllabus.php',
    [['exam', EXAM], ...CREDS, ['classGroup', '10']]],
  ['getExamSyllabus without a group', (e) => e.getExamSyllabus('Final', ''), 'GET', '/v2/getSyllabus.php',
    [['exam', 'Final'], ...CREDS, ['classGroup', '']]],
  ['getLatestExam sends the type first', (e) => e.getLatestExam('syllabus'), 'GET', '/v2/getLatestExam.php',
    [['type', 'syllabus'], ...CREDS]],
];

/**
 * What the envelope fields become when the answer carries none of them: the texts turn into '',
 * while `success` stays undefined instead of taking a default.
 */
const EMPTY_ENVELOPE = { success: undefined, message: '', statusCode: '' };

/**
 * Each case gives the raw answer, then the decoded one. In a list of names the number 2021 becomes
 * '2021', while null and an object are dropped. In a list of rows the text 'x' is dropped, but a
 * row with a missing or null field stays with '' there. `listed` is what separates an empty list
 * from no list, as `posts` is [] in both.
 */
const DECODED: DecodeCase<ExamdetailsProvider>[] = [
  ['an exam list in the server\'s order', (e) => e.getExamList(),
    { success: 1, message: 'ok', posts: ['Unit Test 1', EXAM, 2021, null, { name: 'x' }] },
    { success: 1, message: 'ok', statusCode: '', listed: true, posts: ['Unit Test 1', EXAM, '2021'] }],
  ['an exam list refused without posts', (e) => e.getExamList(), { success: 0, message: 'No exams' },
    { success: 0, message: 'No exams', statusCode: '', listed: false, posts: [] }],
  ['the latest exam', (e) => e.getLatestExam('syllabus'), { success: 1, latestExam: EXAM, posts: ['ignored'] },
    { success: 1, message: '', statusCode: '', latestExam: EXAM }],
  ['a latest exam of a wrong type', (e) => e.getLatestExam('syllabus'), { success: 1, latestExam: { name: 'x' } },
    { success: 1, message: '', statusCode: '', latestExam: '' }],
  ['a timetable with wrong or missing fields', (e) => e.getExamSchedule('Final', '10'),
    { success: 1, posts: [{ Date: '2nd March (Tue)', Subject: 'Maths', Room: 4 }, { Date: 5 }, 'x'] },
    { success: 1, message: '', statusCode: '', listed: true,
      posts: [{ Date: '2nd March (Tue)', Subject: 'Maths' }, { Date: '5', Subject: '' }] }],
  ['a syllabus', (e) => e.getExamSyllabus('Final', '10'),
    { success: '1', posts: [{ Subject: 'Science', Syllabus: 'Ch 1-4 <b>only</b>' }, { Syllabus: null }] },
    { success: '1', message: '', statusCode: '', listed: true,
      posts: [{ Subject: 'Science', Syllabus: 'Ch 1-4 <b>only</b>' }, { Subject: '', Syllabus: '' }] }],
  ['a syllabus whose posts is no list', (e) => e.getExamSyllabus('Final', '10'), { posts: {} },
    { ...EMPTY_ENVELOPE, listed: false, posts: [] }],
];

describe('exam requests', () => {
  itSendsAndDecodes(ExamdetailsProvider, WIRE, DECODED);

  it('reads the credentials at each call, so a user switch changes the next request', async () => {
    const { fake, global } = recordingServer();
    const exams = TestBed.inject(ExamdetailsProvider);
    await exams.getExamList();
    // Only these two fields change between the calls, so the second request must carry the new
    // token and account beside the same session.
    setGlobalFields(global, { AUTHTOKEN: 'other', ACCOUNTID: 'DEMOTWO' });
    await exams.getExamSchedule('Final', '10');
    expect(fake.requests[0].fields).toEqual(CREDS);
    expect(fake.requests[1].fields).toEqual([['exam', 'Final'], ['authToken', 'other'], ['session', '2020-2021'],
      ['accountId', 'DEMOTWO'], ['class', '10']]);
  });
});
