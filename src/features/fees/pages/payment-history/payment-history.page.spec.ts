/*
 * Checks the receipt's content as plain data first, then the payment history page that lists
 * payments and makes receipts from them. The page runs against a fake server and a fake document
 * store, while the PDF itself is really generated. Page tests share one path: create the page,
 * answer or fail its request, let the pending promises finish, and render. The receipt tests need
 * none of this, since the blocks depend just on the arguments given.
 */
import { SavedDocuments } from '../../../../platform/saved-documents';
import { FeeTransaction } from '../../providers/payment/payment.provider';
import { settle } from '../../../../testing/fake-page-services';
import { setUpPage } from '../../../../testing/page-test-bed';
import { receiptBlocks, receiptDate, receiptFileName } from './fee-receipt';
import { PaymentHistoryPage } from './payment-history.page';

/**
 * The paid amount differs from the amount, so the expected texts prove which of the two the
 * receipt prints.
 */
const PAYMENT: FeeTransaction = {
  userId: '1001', userName: 'Asha Student', class: '10-A', month: 'April,May', paidAmount: '2048.36', amount: '2400',
  isTuitionFeePaid: true, isBusFeePaid: false, type: 'UPI', paymentMethod: 'RazorPay', timestamp: '2020-09-05 10:00:00',
};

/**
 * Stands in for the device's storage by recording what would be saved. It keeps the first five
 * bytes as text, enough to recognise a PDF by its '%PDF-' start without comparing the whole
 * document.
 */
class FakeSavedDocuments extends SavedDocuments {
  readonly saved: { fileName: string; size: number; contentType: string; head: string }[] = [];
  failing = false;
  async saveAndOpen(fileName: string, bytes: ArrayBuffer, contentType: string): Promise<void> {
    // Thrown inside an async method, so the caller gets a rejected promise, as from a write that
    // fails.
    if (this.failing) throw new Error('disk full');
    this.saved.push({
      fileName, size: bytes.byteLength, contentType, head: new TextDecoder().decode(bytes.slice(0, 5)),
    });
  }
}

describe('the fee receipt', () => {
  it('holds the school, the payment, the signed-in session and the day it was made, in order', () => {
    // Months count from 0 in the Date constructor, so 8 is September and the last line reads
    // 5-9-2020. Tables are reduced to their rows, which leaves styles and widths out of the
    // comparison.
    const texts = receiptBlocks(PAYMENT, 'Demo Public School', '2020-2021', new Date(2020, 8, 5))
      .map((block) => (block.kind === 'text' ? block.text : block.rows));
    expect(texts).toEqual([
      'Demo Public School',
      'Fee Payment Receipt',
      [['Admission#: 1001', 'Month: April,May'], ['Name: Asha Student', 'Session: 2020-2021'], ['Class: 10-A', 'Fee Type: Academic Fee']],
      'Paid Amount: Rs. 2048.36',
      [['SNo.', 'Fee Head', 'Amount'], ['1', 'Academic Fee ', ' Rs. 2048.36'], ['2', 'Transportation Fee ', '']],
      'Payment Time: 2020-09-05 10:00:00',
      'Payment Via: RazorPay',
      'Payment Type: UPI',
      'This is a computer generated receipt only for reference.',
      'Receipt Generated on 5-9-2020',
    ]);
  });

  it('a payment with neither flag reads "Transportation Fee" with both amounts empty; an empty type leaves the line bare', () => {
    const blocks = receiptBlocks({ ...PAYMENT, isTuitionFeePaid: false, type: '' }, 'S', '2020-2021', new Date(2020, 11, 25));
    const tables = blocks.filter((block) => block.kind === 'table').map((block) => block.rows);
    expect(tables[0]![2]![1]).toBe('Fee Type: Transportation Fee');
    // Skips the heading row and compares the amount column of the two fee heads.
    expect(tables[1]!.slice(1).map((row) => row[2])).toEqual(['', '']);
    // The label and its trailing space stay when the type is empty; the line is not dropped.
    expect(blocks.some((block) => block.kind === 'text' && block.text === 'Payment Type: ')).toBe(true);
  });

  // The first name shows that a comma between months is kept. The second has separators in both
  // the user id and the month, which must all be replaced while the '.pdf' ending survives.
  it.each([
    [PAYMENT, '1001_April,May.pdf'],
    [{ ...PAYMENT, userId: '../../etc', month: 'May/June' }, '____etc_May_June.pdf'],
  ])('is saved under a name of the payment that stays in the folder', (payment, name) => {
    expect(receiptFileName(payment)).toBe(name);
  });

  it('writes the date without leading zeros', () => {
    expect(receiptDate(new Date(2021, 0, 9))).toBe('9-1-2021');
  });
});

describe('PaymentHistoryPage', () => {
  function setUp() {
    const documents = new FakeSavedDocuments();
    // The fake replaces the real store in the injector, so the page under test saves into the same
    // object the tests inspect.
    const { server, utilities, fixture, page } = setUpPage(PaymentHistoryPage,
      { user: { AUTHTOKEN: 'tok', USERID: '1001' }, providers: [{ provide: SavedDocuments, useValue: documents }] });
    return { server, utilities, documents, fixture, page };
  }

  // The order matters: settling lets the page take in the answer, and the explicit change
  // detection then draws it, so the element must not be read earlier.
  async function listed(answer: unknown) {
    const context = setUp();
    context.server.answer('getFeeTransaction.php', answer);
    await settle();
    context.fixture.detectChanges();
    const element: HTMLElement = context.fixture.nativeElement;
    return { ...context, element };
  }

  it('lists the payments of the signed-in student with their badges and a receipt action each', async () => {
    // The flags arrive as 1, 0 and '1' and must still pick the right fee badge. The second payment
    // has an empty type, so it gets no badge for it.
    const { server, element } = await listed({ success: 1, posts: [
      { ...PAYMENT, isTuitionFeePaid: 1 },
      { ...PAYMENT, month: 'June', isTuitionFeePaid: 0, isBusFeePaid: '1', type: '' },
    ] });
    expect(server.to('getFeeTransaction.php')[0]!.fields[0]).toEqual(['studentId', '1001']);
    const rows = [...element.querySelectorAll('.payment')];
    expect(rows.map((row) => [...row.querySelectorAll('.light-badge')].map((badge) => badge.textContent?.trim()))).toEqual([
      ['PAID', 'Rs. 2048.36', 'Academic Fee', 'UPI'],
      ['PAID', 'Rs. 2048.36', 'Transportation Fee'],
    ]);
    expect(rows.map((row) => row.querySelector('.receipt')?.textContent?.trim())).toEqual(['Receipt', 'Receipt']);
  });

  // The refusal carries a payment on purpose: with success 0 its posts must be ignored. An empty
  // list is a valid result and is therefore kept apart from a failure.
  it.each<[string, unknown, boolean]>([
    ['an empty list shows neither rows nor the no-data rows', { success: 1, posts: [] }, false],
    ['a refusal shows the no-data rows', { success: 0, posts: [PAYMENT] }, true],
  ])('%s', async (_case, answer, noData) => {
    const { element } = await listed(answer);
    expect(element.querySelectorAll('.payment')).toHaveLength(0);
    expect(element.querySelector('no-data-text-row') !== null).toBe(noData);
  });

  it('no answer shows the no-data rows', async () => {
    const context = setUp();
    context.server.fail('getFeeTransaction.php');
    await settle();
    context.fixture.detectChanges();
    expect(context.fixture.nativeElement.querySelector('no-data-text-row')).not.toBeNull();
  });

  it('makes a PDF receipt, saves it under the payment\'s name and tells the user; a failed write leaves the toast only', async () => {
    const { page, utilities, documents } = await listed({ success: 1, posts: [PAYMENT] });
    // Awaiting the whole download covers the toast, the drawing and the save, so the fake's record
    // is complete afterwards.
    await page.downloadReceipt(page.paymentHistoryList()![0]!);
    expect(utilities.toasts.map((toast) => toast.message)).toEqual(['Please wait! Downloading...']);
    // The size is left open because the byte count depends on the PDF library; the name, the
    // content type and the opening bytes are fixed.
    expect(documents.saved).toEqual([{ fileName: '1001_April,May.pdf', size: expect.any(Number), contentType: 'application/pdf', head: '%PDF-' }]);
    documents.failing = true;
    // The failure must not reach the caller. The second toast also proves that the first run
    // released the page's busy marker, because a call made while it is set returns before showing
    // anything.
    await expect(page.downloadReceipt(page.paymentHistoryList()![0]!)).resolves.toBeUndefined();
    expect(utilities.toasts).toHaveLength(2);
  });
});
