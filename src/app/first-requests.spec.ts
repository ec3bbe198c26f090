/*
 * Checks that the requests a page declares in its static `firstRequests` are ones the page really
 * sends when it opens. A recording server logs the requests, and the tests compare those logs. The
 * table-driven test runs the declaration and then the page, and compares the two rounds; the other
 * two start the declaration through `ServerClient.startEarly`, open the page straight after and
 * pin the exact sequence of calls.
 */
import { TestBed } from '@angular/core/testing';

import { CollectFeePage } from '../features/fees/pages/collect-fee/collect-fee.page';
import { PaymentStudentWisePage } from '../features/fees/pages/payment-student-wise/payment-student-wise.page';
import { UploadAttendancePage } from '../features/attendance/pages/upload-attendance/upload-attendance.page';
import { ViewGalleryPage } from '../features/campus/pages/view-gallery/view-gallery.page';
import { ViewHomeworkPage } from '../features/homework/pages/view-homework/view-homework.page';
import { ViewLiveClassesPage } from '../features/lessons/pages/view-live-classes/view-live-classes.page';
import { ViewVideosPage } from '../features/lessons/pages/view-videos/view-videos.page';
import { InboxPage } from '../features/notices/pages/inbox/inbox.page';
import { settle } from '../testing/fake-page-services';
import { PageRole, createPage, pageTestBed } from '../testing/page-test-bed';
import { RecordingFetch } from '../testing/recording-fetch';
import { FirstRequests } from './providers/server/early-requests';
import { ServerClient } from './providers/server/server-client';
import { PENDING_FEE_PAYMENTS_KEY } from '../features/fees/providers/payment/fee-payment-records';

/**
 * The `never[]` parameters let a page class fit whatever its constructor takes; the tests only
 * read its static `firstRequests` and hand the class to `createPage`.
 */
type Declaring = { firstRequests: FirstRequests };

/** Pages that declare what they ask for as they open, for each kind of user that opens them from home. */
const CASES: [string, Declaring & (new (...args: never[]) => unknown), PageRole, Record<string, string>][] = [
  ['the inbox', InboxPage, 'student', { USERID: '1001', CLASSNAME: '10-A' }],
  ['the homework of a class', ViewHomeworkPage, 'student', { USERID: '1001', CLASSNAME: '10-A' }],
  ['the homework of a user without a class', ViewHomeworkPage, 'teacher', { USERID: 'T09', CLASSNAME: '' }],
  ['attendance taking', UploadAttendancePage, 'teacher', { USERID: 'T01', CLASSNAME: '10-A' }],
  ["a teacher's fee report", PaymentStudentWisePage, 'teacher', { USERID: 'T01', CLASSNAME: '10-A' }],
  ["an administrator's fee report", PaymentStudentWisePage, 'admin', { USERID: 'A01', CLASSNAME: '' }],
  ['the monthly fees', CollectFeePage, 'student', { USERID: '1001', CLASSNAME: '10-A' }],
  ['the gallery', ViewGalleryPage, 'student', { USERID: '1001', CLASSNAME: '10-A' }],
  ['the live classes', ViewLiveClassesPage, 'teacher', { USERID: 'T01', CLASSNAME: '10-A' }],
  ['the video library', ViewVideosPage, 'student', { USERID: '1001', CLASSNAME: '10-A' }],
];

/**
 * Joins method, address and body into one string, so that requests compare by value, in a `Set` as
 * well as in `arrayContaining`.
 */
const sent = (server: RecordingFetch) => server.requests.map(({ method, url, text }) => `${method} ${url} ${text}`);

describe('first requests declared by pages', () => {
  it.each(CASES)('%s: the requests started at the tap are the ones the page sends as it opens', async (_case, page, role, user) => {
    const server = new RecordingFetch();
    pageTestBed({ server, role, user });
    // Run directly rather than through `startEarly`, so that the page's own round reaches the
    // server too and can be compared.
    TestBed.runInInjectionContext(page.firstRequests);
    await settle();
    const declared = sent(server);
    // Emptied in place for the second round; `declared` keeps its strings, because `sent` built a
    // new array.
    server.requests.length = 0;
    createPage(page);
    await settle();
    // An empty list would pass both checks below.
    expect(declared.length).toBeGreaterThan(0);
    expect(new Set(declared).size).toBe(declared.length);
    // The page may send more than it declared, and in another order; a declared request that it
    // does not send fails the case.
    expect(sent(server)).toEqual(expect.arrayContaining(declared));
  });

  it('lets a page opened right after the tap take the answers, asking the server nothing twice', async () => {
    const server = new RecordingFetch();
    pageTestBed({ server, role: 'teacher', user: { USERID: 'T01', CLASSNAME: '10-A' } });
    const client = TestBed.inject(ServerClient);
    client.startEarly(() => TestBed.runInInjectionContext(PaymentStudentWisePage.firstRequests));
    createPage(PaymentStudentWisePage);
    await settle();
    // The full list pins order and count: a request sent at the tap and again by the page would
    // appear twice.
    expect(server.requests.map((request) => request.path.split('/').at(-1))).toEqual([
      'getClassName.php', 'getclass.php', 'getFeeTransaction.php']);
  });

  it('asks for the schedule anew, after a payment kept on the phone was sent, rather than take one asked at the tap', async () => {
    const server = new RecordingFetch();
    const record = {
      month: 'May', totalPaidAmount: '1000', paymentId: 'pay_1', className: '10-A', type: 'UPI', isBusFeePaid: false,
      isTuitionFeePaid: true, userName: 'Asha', orderId: 'order_1', totalAmount: '1200', signature: 'sig',
    };
    // The stored payment names the same user, account and session as the signed-in user, and it
    // has to be in place before the page is created.
    pageTestBed({
      server, role: 'student', user: { USERID: '1001', CLASSNAME: '10-A', ACCOUNTID: 'RARIRIZU', SESSION: '2020-2021' },
      stored: { [PENDING_FEE_PAYMENTS_KEY]: JSON.stringify([{ kind: 'monthly', userId: '1001', accountId: 'RARIRIZU',
        session: '2020-2021', record }]) },
    });
    TestBed.inject(ServerClient).startEarly(() => TestBed.runInInjectionContext(CollectFeePage.firstRequests));
    createPage(CollectFeePage);
    await settle();
    // The schedule stands on both sides of `setBulkFeePayment.php`: the answer asked for before
    // the payment went out is not reused after it.
    expect(server.requests.map((request) => request.path.split('/').at(-1))).toEqual([
      'isAuthenticated.php', 'getPaymentSchedule.php', 'setBulkFeePayment.php', 'getPaymentSchedule.php']);
  });
});
