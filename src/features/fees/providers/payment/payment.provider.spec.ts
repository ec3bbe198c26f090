/*
 * Pins down what `PaymentProvider` puts on the wire and how it reads the answers. The shared
 * helper takes two tables: one pairs a call with its HTTP method, path and list of fields, the
 * other pairs a raw answer with the object the caller receives. The fixtures are typed requests
 * whose values differ from the signed-in user's where the two could be confused.
 */
import { SIGNED_IN_CLASS as CLASS, SIGNED_IN_CREDENTIALS as CREDS, itSendsAndDecodes } from '../../../../testing/wire-order';
import { FeeDefaulter, FeeOrderRequest, FeePaymentRecord, PaymentProvider } from './payment.provider';

/**
 * The class differs from the signed-in one because the request has to carry the signed-in class,
 * not this one. The ampersand in the name would split a form field if it weren't escaped. On the
 * wire `totalAmount` becomes `amount` and `totalPaidAmount` becomes `notes`.
 */
const ORDER: FeeOrderRequest = {
  month: 'April,May', totalPaidAmount: '1000,1000', className: 'another class', type: 'Academic', isBusFeePaid: false,
  isTuitionFeePaid: true, userName: 'Asha & Co', totalAmount: '204836.00',
};
/**
 * Here `type` holds the method paid with, not the fee part as in the order above. The empty order
 * id and signature form the base case, and a later case fills both.
 */
const PAYMENT: FeePaymentRecord = {
  month: 'April,May', totalPaidAmount: '1000,1000', paymentId: 'pay_1', className: 'another class', type: 'UPI',
  isBusFeePaid: false, isTuitionFeePaid: true, userName: 'Asha', orderId: '', totalAmount: '1200,1200', signature: '',
};
/**
 * Only the month, the user id and the balance are expected in the notification, the balance as
 * `amountDue`; the id is the defaulter's, not the signed-in user's.
 */
const DEFAULTER: FeeDefaulter = {
  userId: '1001', userName: 'Asha', class: '10-A', month: 'May', balanceAmount: '1200', isTuitionFeePaid: false, isBusFeePaid: false,
};
/**
 * `orderId` has to stay last: the signature case cuts it off with `slice(0, -1)` and appends a
 * filled one. An empty signature has no entry because it is left out, while an empty order id is
 * still sent.
 */
const RECORD_FIELDS: [string, string][] = [
  ...CREDS, ['month', 'April,May'], ['totalPaidAmount', '1000,1000'], ['userName', 'Asha'], ['userId', 'U1'],
  ['totalAmount', '1200,1200'], ['class', CLASS], ['paymentId', 'pay_1'], ['via', 'App'], ['paymentMethod', 'RazorPay'],
  ['type', 'UPI'], ['isBusFeePaid', '0'], ['isTuitionFeePaid', '1'], ['orderId', ''],
];

// In the expected fields the credentials close each GET and open each POST. Five getters share the
// transaction address and differ only in their filter fields, so a wrong field name would ask for
// another list. Argument order is no guide to field order: `getFeeClassMonthTransaction` takes the
// month first but sends the class first.
describe('monthly fee requests', () => {
  // The decoding cases mix the forms a server value may take. Flags arriving as '0', 1, 'true' or
  // 'false' become booleans, and a missing or null text or amount becomes ''. Amounts keep the
  // type they came in, so '1000' stays text and 200 a number, whereas the numeric id 1001 and type
  // 7 turn into text. An entry of `posts` that isn't an object is dropped without failing the
  // rest.
  itSendsAndDecodes(PaymentProvider, [
    ['getPaymentSchedule', (p) => p.getPaymentSchedule('1001'), 'GET', '/v2/getPaymentSchedule.php', [['studentId', '1001'], ...CREDS]],
    ['getFeeTransaction', (p) => p.getFeeTransaction('1001'), 'GET', '/v2/getFeeTransaction.php', [['studentId', '1001'], ...CREDS]],
    ['getFeeClassTransaction', (p) => p.getFeeClassTransaction('10-A'), 'GET', '/v2/getFeeTransaction.php', [['class', '10-A'], ...CREDS]],
    ['getFeeMonthlyTransaction', (p) => p.getFeeMonthlyTransaction('April'), 'GET', '/v2/getFeeTransaction.php', [['month', 'April'], ...CREDS]],
    ['getFeeClassMonthTransaction: class before month', (p) => p.getFeeClassMonthTransaction('April', '10-A'), 'GET',
      '/v2/getFeeTransaction.php', [['class', '10-A'], ['month', 'April'], ...CREDS]],
    ['getFeeDateTransaction', (p) => p.getFeeDateTransaction('2020-09-05'), 'GET', '/v2/getFeeTransaction.php',
      [['dateTime', '2020-09-05'], ...CREDS]],
    ['getFeeMonthlyClassDefaulters', (p) => p.getFeeMonthlyClassDefaulters('May', '10-A'), 'GET', '/v2/getFeeDefaulters.php',
      [['month', 'May'], ['class', '10-A'], ...CREDS]],
    ['getFeeClassDefaulters', (p) => p.getFeeClassDefaulters('10-A'), 'GET', '/v2/getFeeDefaulters.php', [['class', '10-A'], ...CREDS]],
    ['getFeeMonthlyDefaulters', (p) => p.getFeeMonthlyDefaulters('May'), 'GET', '/v2/getFeeDefaulters.php', [['month', 'May'], ...CREDS]],
    ['getFeeClassMonthDefaulters', (p) => p.getFeeClassMonthDefaulters('10-A', 'May'), 'GET', '/v2/getFeeDefaulters.php',
      [['class', '10-A'], ['month', 'May'], ...CREDS]],
    ['getFeeStructure', (p) => p.getFeeStructure(), 'GET', '/v2/getFeeStructure.php', [['category', 'INTEREST'], ...CREDS]],
    ['createOrder: at the one order address, the signed-in class, flags as digits', (p) => p.createOrder(ORDER), 'POST',
      '/fee/razorpay/createOrder.php', [
        ...CREDS, ['month', 'April,May'], ['notes', '1000,1000'], ['userName', 'Asha & Co'], ['userId', 'U1'],
        ['amount', '204836.00'], ['class', CLASS], ['via', 'App'], ['paymentMethod', 'RazorPay'], ['type', 'Academic'],
        ['isBusFeePaid', '0'], ['isTuitionFeePaid', '1'],
      ]],
    ['setFeePayment: an empty order id is sent empty', (p) => p.setFeePayment(PAYMENT), 'POST', '/fee/setBulkFeePayment.php', RECORD_FIELDS],
    ['setFeePayment: the gateway signature goes last', (p) => p.setFeePayment({ ...PAYMENT, orderId: 'order_9', signature: 'sig' }),
      'POST', '/fee/setBulkFeePayment.php', [...RECORD_FIELDS.slice(0, -1), ['orderId', 'order_9'], ['signature', 'sig']]],
    ['sendFeeNotification', (p) => p.sendFeeNotification(DEFAULTER), 'POST', '/v2/sendFeeNotification.php',
      [...CREDS, ['month', 'May'], ['userId', '1001'], ['amountDue', '1200']]],
  ], [
    ['a schedule month with flags as digits, texts and amounts as sent', (p) => p.getPaymentSchedule('1001'),
      { success: 1, posts: [{ month: 'May', tuitionFee: '1000', busFee: 200, lateFee: null, totalAmount: '1200', isTuitionFeePaid: '0',
        isBusFeePaid: 1, paidAmount: 0, balanceAmount: '1200', userName: 'Asha' }, 'not a row'] },
      { success: 1, message: '', statusCode: '', listed: true, posts: [{ month: 'May', tuitionFee: '1000', busFee: 200, lateFee: '',
        totalAmount: '1200', isTuitionFeePaid: false, isBusFeePaid: true, paidAmount: 0, balanceAmount: '1200', userName: 'Asha',
        email: '', mobile: '' }] }],
    ['a charge row without a band keeps the band empty', (p) => p.getFeeStructure(),
      { success: 1, posts: [{ type: 'UPI', direct: '0', value: 2, isGST: 'true' }] },
      { success: 1, message: '', statusCode: '', listed: true, posts: [{ type: 'UPI', min: '', max: '', direct: '0', value: 2, isGST: true }] }],
    ['an order without an id', (p) => p.createOrder(ORDER), { success: 0, message: 'No order' },
      { success: 0, message: 'No order', statusCode: '', orderId: '' }],
    ['a payment row of the history', (p) => p.getFeeTransaction('1001'),
      { success: 1, posts: [{ userId: 1001, month: 'April,May', paidAmount: '2048.36', isTuitionFeePaid: 'false', isBusFeePaid: '1', type: 7 }] },
      { success: 1, message: '', statusCode: '', listed: true, posts: [{ userId: '1001', userName: '', class: '', month: 'April,May',
        paidAmount: '2048.36', amount: '', isTuitionFeePaid: false, isBusFeePaid: true, type: '7', paymentMethod: '', timestamp: '' }] }],
  ]);
});
