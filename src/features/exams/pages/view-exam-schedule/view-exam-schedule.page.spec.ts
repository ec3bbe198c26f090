/*
 * Runs one set of tests over two pages, the exam timetable and the syllabus, which share their
 * flow of requests and differ in script, field name and row layout. The flow under test is a
 * chain: the exam list leads to the latest exam, and that leads to the rows, while the class
 * groups load beside it. Each test answers these requests by hand and renders in between, so the
 * order of the answers is part of what is checked. A last block covers the heading that belongs to
 * the timetable alone.
 */
import { Type } from '@angular/core';

import { setUpExamPage } from '../../testing/exam-pages';
import { DeferredFetch } from '../../../../testing/fake-page-services';
import { ViewSyllabusPage } from '../view-syllabus/view-syllabus.page';
import { ViewExamSchedulePage } from './view-exam-schedule.page';

/**
 * Both loaders are optional because each page has just one of them; the load function in the table
 * below calls the one its page has, hence the non-null assertions there.
 */
interface ExamPage {
  getExamSchedule?(exam: string): Promise<unknown>;
  getExamSyllabus?(exam: string): Promise<unknown>;
  onClassChange(group: string): Promise<unknown>;
}

/**
 * The fields are compared as ordered pairs, so these three must follow the request's first field,
 * in this order, and come before the class group.
 */
const CREDS: [string, string][] = [['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']];
/**
 * The second name holds spaces, an ampersand and a slash, so a request that did not encode it
 * properly would not give back the same field.
 */
const EXAMS = { success: 1, posts: ['Unit Test 1', 'Half Yearly & Co/2'] };
const GROUPS = { success: 1, posts: [{ Class: '9' }, { Class: '10' }] };

/** The two exam pages differ in their script, the field of the class group and how a row is drawn. */
const PAGES = [
  { name: 'timetable', page: ViewExamSchedulePage as Type<ExamPage>, script: 'getExamTimeTable.php', group: 'class',
    load: (page: ExamPage, exam: string) => page.getExamSchedule!(exam), row: '.paper',
    rows: [{ Date: '14-09-2020 (Mon)', Subject: 'Maths' }, { Date: '2nd Sept', Subject: 'Art' }] },
  { name: 'syllabus', page: ViewSyllabusPage as Type<ExamPage>, script: 'getSyllabus.php', group: 'classGroup',
    load: (page: ExamPage, exam: string) => page.getExamSyllabus!(exam), row: '.subject-syllabus',
    rows: [{ Subject: 'Maths', Syllabus: 'Ch 1-6 <b>all</b>' }, { Subject: 'Art', Syllabus: 'Drawing' }] },
];

// Every test in this block runs twice, once for each entry of the table, with the page's own
// script, group field and row selector.
describe.each(PAGES)('the exam $name page', ({ page: pageType, script, group, load, row, rows }) => {
  it('asks the exam list and the class groups together, then the latest exam, then its rows for the own group', async () => {
    const { server, render, element, text, shows } = setUpExamPage(pageType);
    // Both requests are there before anything has been answered: neither list waits for the other.
    expect(server.requests.map((request) => request.path.split('/').pop())).toEqual(['getExamList.php', 'getClassGroup.php']);
    expect(shows('loading-spinner-row')).toBe(true);
    server.answer('getClassGroup.php', GROUPS);
    await render();
    // The class groups alone do not end the loading; the spinner has to last until the rows
    // themselves have come.
    expect(shows('loading-spinner-row')).toBe(true);
    server.answer('getExamList.php', EXAMS);
    await render();
    // The type is 'syllabus' for both pages, the timetable included.
    expect(server.to('getLatestExam.php')[0].fields).toEqual([['type', 'syllabus'], ...CREDS]);
    server.answer('getLatestExam.php', { success: 1, latestExam: 'Half Yearly & Co/2' });
    await render();
    expect(server.to(script)[0].fields).toEqual([['exam', 'Half Yearly & Co/2'], ...CREDS, [group, '10']]);
    expect(shows('loading-spinner-row')).toBe(true);
    server.answer(script, { success: 1, posts: rows });
    await render();
    expect(shows('loading-spinner-row')).toBe(false);
    expect(text()).not.toContain('No data available...');
    // A timetable row has both its values in bold, such as "14-09-2020 (Mon)" and "Maths"; a
    // syllabus row has only its subject, so just the first value is expected there.
    expect([...element.querySelectorAll(row)].map((entry) => [...entry.querySelectorAll('b')].map((bold) => bold.textContent)))
      .toEqual(rows.map((entry) => Object.values(entry).slice(0, row === '.paper' ? 2 : 1)));
    // For the syllabus the tags themselves must be readable in the text, which proves that they
    // were escaped; for the timetable it is enough to find "Maths".
    expect(text()).toContain(rows[0].Subject === 'Maths' && row !== '.paper' ? 'Ch 1-6 <b>all</b>' : 'Maths');
    // Server text is text, never markup; "Select Exam" shows the latest exam; a student has no class picker.
    expect(element.querySelector(`${row} b b`)).toBeNull();
    // The value may sit on the element as an attribute or as a property. getAttribute gives null
    // when the attribute is absent, and the property is read instead.
    expect(element.querySelector('exam-select-item ion-select')?.getAttribute('value') ??
      (element.querySelector('exam-select-item ion-select') as HTMLIonSelectElement | null)?.value).toBe('Half Yearly & Co/2');
    expect(shows('class-select-item')).toBe(false);
  });

  // A name without a group in front gives an empty string here, unlike subjectGroupOf of the marks
  // page, which keeps "Nursery" whole. The class groups stay unanswered, so this also shows that
  // the rows do not wait for them.
  it.each([['Nursery'], ['']])('sends an empty class group for the class name %j', async (className) => {
    const { server, render } = setUpExamPage(pageType, { className });
    server.answer('getExamList.php', EXAMS);
    await render();
    server.answer('getLatestExam.php', { success: 1, latestExam: 'Unit Test 1' });
    await render();
    expect(server.to(script)[0].fields.at(-1)).toEqual([group, '']);
  });

  // The chain stops at its first link: without an exam list there is no request for the latest
  // exam, yet the loading must still end in the no-data rows.
  it('shows the message of a refused exam list, asks no latest exam and shows the no-data rows', async () => {
    const { server, utilities, render, text } = setUpExamPage(pageType);
    server.answer('getExamList.php', { success: 0, message: 'No exams yet' });
    server.answer('getClassGroup.php', GROUPS);
    await render();
    expect(utilities.toasts).toEqual([{ position: 'bottom', message: 'No exams yet', duration: 2000 }]);
    expect(server.to('getLatestExam.php')).toHaveLength(0);
    expect(text()).toContain('No data available...');
  });

  // The exam list is left unanswered, so the toast can come from the class groups alone.
  it('shows the message of refused class groups', async () => {
    const { server, utilities, render } = setUpExamPage(pageType);
    server.answer('getClassGroup.php', { success: 0, message: 'No class groups' });
    await render();
    expect(utilities.lastToast).toBe('No class groups');
  });

  // The answer carries a message, but having no latest exam is treated as an ordinary state and
  // the message is not shown.
  it.each([
    ['no latest exam', { success: 0, message: 'none' }],
  ])('with %s asks no rows and quietly shows the no-data rows', async (_case, latest) => {
    const { server, utilities, render, text, shows } = setUpExamPage(pageType);
    server.answer('getExamList.php', EXAMS);
    server.answer('getClassGroup.php', GROUPS);
    await render();
    server.answer('getLatestExam.php', latest);
    await render();
    expect(server.to(script)).toHaveLength(0);
    expect(utilities.toasts).toEqual([]);
    expect(shows('loading-spinner-row')).toBe(false);
    expect(text()).toContain('No data available...');
  });

  // The three ways to fail are kept as functions, because the request for the rows exists only
  // after the latest exam has been answered.
  it.each([
    ['refused', (server: DeferredFetch) => server.answer(script, { success: 0, message: 'No rows' })],
    ['with no usable answer', (server: DeferredFetch) => server.failWith(script, 'unreadable')],
    ['with no answer', (server: DeferredFetch) => server.fail(script)],
  ])('shows the no-data rows without a toast when the rows come %s', async (_case, settleRows) => {
    const { server, utilities, render, text, shows } = setUpExamPage(pageType);
    server.answer('getExamList.php', EXAMS);
    server.answer('getClassGroup.php', GROUPS);
    await render();
    server.answer('getLatestExam.php', { success: 1, latestExam: 'Unit Test 1' });
    await render();
    settleRows(server);
    await render();
    expect(utilities.toasts).toEqual([]);
    expect(shows('loading-spinner-row')).toBe(false);
    expect(text()).toContain('No data available...');
  });

  // The chain cannot go on without the list, so the loading has to be ended on this path too.
  // Unlike a refusal, a failed request has no message to toast.
  it('does not keep the spinner turning when the exam list brings no usable answer', async () => {
    const { server, utilities, render, text, shows } = setUpExamPage(pageType);
    server.failWith('getExamList.php', 'http-status');
    server.answer('getClassGroup.php', GROUPS);
    await render();
    expect(shows('loading-spinner-row')).toBe(false);
    expect(text()).toContain('No data available...');
    expect(utilities.toasts).toEqual([]);
  });

  it('shows only the rows of the exam chosen last, and reloads an exam chosen again', async () => {
    const { server, render, element, page } = setUpExamPage(pageType);
    server.answer('getExamList.php', EXAMS);
    server.answer('getClassGroup.php', GROUPS);
    await render();
    // Without a latest exam the page sends no request for rows by itself, so the three counted at
    // the end come from the three loads of this test.
    server.answer('getLatestExam.php', { success: 0 });
    await render();
    void load(page, 'Unit Test 1');
    void load(page, 'Half Yearly & Co/2');
    // Both requests go to the same script, so they are told apart by their exam field. The later
    // choice is answered first; the two rows of "Unit Test 1" arrive afterwards and must not
    // replace the one row shown.
    server.answer('exam=Half', { success: 1, posts: [rows[1]] });
    await render();
    server.answer('exam=Unit', { success: 1, posts: rows });
    await render();
    expect(element.querySelectorAll(row)).toHaveLength(1);
    // The same exam is already on screen, but choosing it again must send a new request instead of
    // being skipped as unchanged.
    void load(page, 'Half Yearly & Co/2');
    expect(server.to(script)).toHaveLength(3);
    expect(server.to(script)[2].fields[0]).toEqual(['exam', 'Half Yearly & Co/2']);
  });

  it('keeps an exam the user picked before the latest exam was known', async () => {
    const { server, render, fixture } = setUpExamPage(pageType);
    server.answer('getExamList.php', EXAMS);
    await render();
    const picker = fixture.debugElement.query((node) => node.name === 'exam-select-item');
    // The choice is emitted from the picker itself, so the path through the template is tested as
    // well. The latest exam is still unanswered at this point, and its late answer must neither
    // replace the choice nor send a second request.
    picker.componentInstance.examChange.emit('Unit Test 1');
    server.answer('getLatestExam.php', { success: 1, latestExam: 'Half Yearly & Co/2' });
    await render();
    expect(server.to(script).map((request) => request.fields[0])).toEqual([['exam', 'Unit Test 1']]);
  });

  it('offers staff the class groups; a group chosen with no exam yet asks with an empty exam', async () => {
    const { server, render, element, page } = setUpExamPage(pageType, { priority: '2' });
    server.answer('getExamList.php', EXAMS);
    server.answer('getClassGroup.php', GROUPS);
    await render();
    server.answer('getLatestExam.php', { success: 0 });
    await render();
    expect([...element.querySelectorAll('class-select-item ion-select-option')].map((option) => option.textContent?.trim()))
      .toEqual(['9', '10']);
    // The request goes out within the call itself, so it can be checked at once, without a render
    // in between.
    void page.onClassChange('9');
    expect(server.to(script)[0].fields).toEqual([['exam', ''], ...CREDS, [group, '9']]);
  });
});

describe('the exam timetable', () => {
  it('shows the heading "Exam TimeTable" only with a timetable, also an empty one', async () => {
    const { server, render, text } = setUpExamPage(ViewExamSchedulePage);
    server.answer('getExamList.php', EXAMS);
    server.answer('getClassGroup.php', GROUPS);
    await render();
    server.answer('getLatestExam.php', { success: 1, latestExam: 'Unit Test 1' });
    await render();
    expect(text()).not.toContain('Exam TimeTable');
    // A successful answer with no posts is still a timetable: the heading appears and the no-data
    // rows stay away, unlike after a refusal.
    server.answer('getExamTimeTable.php', { success: 1, posts: [] });
    await render();
    expect(text()).toContain('Exam TimeTable');
    expect(text()).not.toContain('No data available...');
  });
});
