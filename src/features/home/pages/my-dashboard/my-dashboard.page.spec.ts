/*
 * Drives the dashboard page against a recorded or hand-held server and checks what it sends, holds
 * and renders. Creating the page sends a first request without a date, and each close of the
 * picker sends another, so request and answer positions in these tests count from that first load.
 * Cards and groups follow different rules: the cards empty at once when the picker closes, while
 * the groups keep the last good answer until a new one arrives. The last tests settle requests out
 * of order to check that the latest one wins.
 */
import { TestBed } from '@angular/core/testing';

import { decodeAdminDashboard } from '../../../../app/providers/userdetails/dashboards';
import { settle } from '../../../../testing/fake-page-services';
import { pageTestBed } from '../../../../testing/page-test-bed';
import { FakeReply, RecordingFetch } from '../../../../testing/recording-fetch';
import { TRANSPORT_FAILURES } from '../../../../testing/transport-failures';
import { MyDashboardPage, dashboardDateText } from './my-dashboard.page';

/**
 * Two classes have attendance taken but there is one absence record, so the second class, 9-C,
 * exercises the fallback for a missing record. The counts mix numbers and text; `success` must be
 * the number 1 to be accepted.
 */
const DAY = {
  success: 1, studentCount: 40, attendanceClassCount: 35, classCount: 4, attendanceCount: 3, messageCount: '12',
  attendanceNotTaken: ['8-A'], attendanceTaken: ['7-B', '9-C'],
  attendance: [{ absentCount: 3, absentName: 'Ravi, Sita, Mohan' }],
  messages: [{ senderId: 'T01', time: '09:15', subject: 'Sports day', message: 'Bring your kit.' }],
};

/** The figures of the cards while a day is asked for, and of `DAY` as the page holds them. */
const NO_FIGURES = decodeAdminDashboard({});
/**
 * Decoded like a real answer, because the page holds the decoded form, in which counts are text:
 * `studentCount` 40 becomes "40".
 */
const DAY_SHOWN = decodeAdminDashboard(DAY);

/** The page, first shown, with the server answering as `answers` say (queued, then `DAY`). */
async function setUp(...answers: FakeReply[]) {
  const server = new RecordingFetch().reply(...answers).respond(() => ({ json: DAY }));
  pageTestBed({ server });
  const fixture = TestBed.createComponent(MyDashboardPage);
  const page = fixture.componentInstance;
  await fixture.whenStable();
  await settle();
  return { server, fixture, page };
}

function dates(server: RecordingFetch): string[] {
  return server.to('getMyDashboard.php').map((request) => new URLSearchParams(request.text).get('date') ?? '<none>');
}

describe('MyDashboardPage', () => {
  it.each([
    ['2020-06-05', '05-06-2020'],
    ['2020-06-05T10:30:00', '05-06-2020'],
    ['2021-12-31', '31-12-2021'],
    ['', ''],
    ['not a day', ''],
  ])('sends the picked day %j as %j', (picked, sent) => {
    // The page passes the first ten characters to the date parser, so the time in
    // "2020-06-05T10:30:00" has no effect, and text that gives no valid date becomes empty.
    expect(dashboardDateText(picked)).toBe(sent);
  });

  it('asks for the empty date first, then the picked day on every close of the picker, also after a cancel', async () => {
    const { server, page } = await setUp();
    expect(server.to('getMyDashboard.php')[0]!.text).toMatch(/&date=$/);

    // Nothing was picked, so this close repeats the empty date of the first load.
    page.onDateChange();            // cancelled before any pick
    await settle();
    page.datePicked('2020-06-05');  // confirmed
    page.onDateChange();
    await settle();
    expect(page.shownDate()).toBe('Jun 05 2020');
    page.onDateChange();            // cancelled: the same day again, in the same form
    await settle();
    // In order: the first load, the cancel before a pick, the confirmed day, and the cancel that
    // asks for the same day again.
    expect(dates(server)).toEqual(['', '', '05-06-2020', '05-06-2020']);
  });

  it('closes every opened group and empties the cards each time the picker closes', async () => {
    const { fixture, page } = await setUp();
    const root = fixture.nativeElement as HTMLElement;
    const header = (title: string) => [...root.querySelectorAll<HTMLElement>('.group-header')].find((item) => item.textContent?.includes(title))!;
    const shown = () => [page.notTakenOpen(), page.takenOpen(), page.messagesOpen()];
    await fixture.whenStable();
    header('Attendance Not Taken').click();
    // Two taps on the same header open and close the group again, hence the false in third place
    // below.
    header('Messages').click();
    header('Messages').click();
    header('Attendance Taken').click();
    expect(shown()).toEqual([true, true, false]);

    page.datePicked('2020-06-05');
    page.onDateChange();
    // Checked before `settle`, while the request is still under way: the cards are already empty
    // but the groups are untouched, since they close when a good answer is applied.
    expect(page.dashboardDetails()).toEqual(NO_FIGURES);
    expect(shown()).toEqual([true, true, false]);
    await settle();
    expect(shown()).toEqual([false, false, false]);

    // Opened through the signal this time, to show that a cancelled picker closes groups as well
    // once the day is answered again.
    page.takenOpen.set(true);
    page.onDateChange();            // cancelled this time
    await settle();
    expect(shown()).toEqual([false, false, false]);
  });

  it.each([
    ['the text "1"', { ...DAY, success: '1' }],
    ['0', { ...DAY, success: 0 }],
    ['no success at all', { studentCount: 40 }],
  ])('counts an answer with success %s as a failure', async (_label, answer) => {
    const { page, fixture } = await setUp({ json: answer });
    expect(page.error()).toBe(true);
    // The refused answer was the first one, so there are no earlier figures or lists to fall back
    // on and both values stay undefined.
    expect(page.dashboardDetails()).toBeUndefined();
    expect(page.details()).toBeUndefined();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('h6')!.textContent).toBe('Something went wrong!');
    expect(root.querySelector('error-image-row img')!.classList.contains('pulsing')).toBe(false);
    expect(root.querySelector('.slide, .group-header')).toBeNull();
  });

  it('keeps the previous groups after a refused day and clears the error on the next close', async () => {
    // The three replies serve, in order, the first load, the refused day and the retry.
    const { page } = await setUp({ json: DAY }, { json: { success: '1' } }, { json: DAY });
    page.onDateChange();
    await settle();
    expect(page.error()).toBe(true);
    // The cards stay as the closing picker left them, with empty counts, whereas the lists below
    // still come from the first reply.
    expect(page.dashboardDetails()).toEqual(NO_FIGURES);
    expect(page.details()!.attendanceTaken).toEqual(['7-B', '9-C']);
    // The error is cleared synchronously, before the new answer: the next line checks it without
    // settling.
    page.onDateChange();
    expect(page.error()).toBe(false);
    await settle();
    expect(page.error()).toBe(false);
    expect(page.dashboardDetails()).toEqual(DAY_SHOWN);
  });

  it.each(TRANSPORT_FAILURES)('shows the error rows when the day\'s request brings no usable answer (%s)', async (_kind, reply) => {
    // The first load succeeds, so the groups have content that the failing second request must not
    // remove.
    const { page, fixture } = await setUp({ json: DAY }, reply);
    page.datePicked('2020-06-05');
    page.onDateChange();
    await settle();
    fixture.detectChanges();
    expect(page.error()).toBe(true);
    expect(page.dashboardDetails()).toEqual(NO_FIGURES);
    expect(page.details()!.attendanceTaken).toEqual(['7-B', '9-C']);
    expect(page.shownDate()).toBe('Jun 05 2020');
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('h6')!.textContent).toBe('Something went wrong!');
    expect(root.querySelector('error-image-row')).not.toBeNull();
  });

  it('ignores a failed request that a later one has replaced', async () => {
    // Each request parks its two callbacks here in the order sent, which lets the test settle them
    // in any order: index 0 is the first load, index 1 the picker's request.
    const answers: { resolve: (reply: Response) => void; reject: (error: unknown) => void }[] = [];
    const fetch = () => new Promise<Response>((resolve, reject) => answers.push({ resolve, reject }));
    pageTestBed({ server: { fetch } });
    const fixture = TestBed.createComponent(MyDashboardPage);
    await fixture.whenStable();
    const page = fixture.componentInstance;
    page.onDateChange();
    answers[1]!.resolve(new Response(JSON.stringify(DAY)));
    await settle();
    // The rejection of the replaced request arrives after the newer answer; it must neither raise
    // the error nor clear the figures.
    answers[0]!.reject(new TypeError('Failed to fetch'));
    await settle();
    expect(page.error()).toBe(false);
    expect(page.dashboardDetails()).toEqual(DAY_SHOWN);
  });

  it('applies only the answer to the latest request', async () => {
    const answers: ((reply: Response) => void)[] = [];
    pageTestBed({ server: { fetch: () => new Promise<Response>((resolve) => answers.push(resolve)) } });
    const fixture = TestBed.createComponent(MyDashboardPage);
    await fixture.whenStable();
    const late = fixture.componentInstance;
    late.datePicked('2020-06-05');
    late.onDateChange();
    late.datePicked('2020-06-06');
    late.onDateChange();
    // Index 2 is the request for 6 June, the latest. The replies carry student counts 4, 5 and 6
    // by request order, so the count on the cards tells which answer was applied.
    answers[2]!(new Response(JSON.stringify({ ...DAY, studentCount: 6 })));
    await settle();
    // Both older requests now answer late, and the expected "6" shows that neither overwrites the
    // newer figures.
    answers[1]!(new Response(JSON.stringify({ ...DAY, studentCount: 5 })));
    answers[0]!(new Response(JSON.stringify({ ...DAY, studentCount: 4 })));
    await settle();
    expect(late.dashboardDetails()!.studentCount).toBe('6');
  });

  it('shows each count beside its own label and the absentees beside their class', async () => {
    const { fixture, page } = await setUp();
    // The groups are opened first so that their entries are rendered and can be read from the
    // page.
    for (const open of [page.notTakenOpen, page.takenOpen, page.messagesOpen]) open.set(true);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const texts = (selector: string) => [...root.querySelectorAll(selector)]
      .map((element) => [...element.querySelectorAll('b, h3, p, h1, ion-button')].map((part) => part.textContent!.trim()).join(' | '));
    // "Present" comes from `attendanceClassCount` and "Taken" from `attendanceCount`; the names
    // are easy to swap, and the distinct values 35 and 3 would reveal it.
    expect(texts('.slide')).toEqual(['Total Students: 40 | Present: 35', 'Classes: 4 | Taken: 3', '12']);
    // Absence records are matched to classes by position: 7-B takes record 0, while 9-C at
    // position 1 has none and shows an empty count and no names.
    expect(texts('.group-entry')).toEqual([
      '8-A', '7-B [3 Absent] | Absentees: Ravi, Sita, Mohan', '9-C [ Absent] | Absentees:',
      'T01 [09:15] | Sports day | Bring your kit.',
    ]);
    expect(root.textContent).not.toContain('Something went wrong!');
  });
});
