/*
 * Pins down what PaymentV2Provider puts on the wire and how it decodes the answers. Two tables go
 * to `itSendsAndDecodes`: the first gives a call with its HTTP method, address and expected field
 * list, the second a call with a raw server answer and the decoded value. Reads expect their own
 * fields before the credentials, writes expect the credentials first. The constants below supply
 * both the input and the expected fields, so changing one moves both sides of a case.
 */
import { SIGNED_IN_CLASS as CLASS, SIGNED_IN_CREDENTIALS as CREDS, itSendsAndDecodes } from '../../../../testing/wire-order';
import { FeeHeadOrderRequest, FeeHeadPaymentRecord, PaymentV2Provider } from './payment-v2.provider';

/**
 * The heads add up to 1000 + 200 = 1200, the amount paid in the fixtures below. The provider
 * passes this text on unparsed, so the same string is expected back in the request.
 */
const BREAKDOWN = '{"May":{"tuitionFee":1000,"transportFee":200}}';
/**
 * 1200 rupees are 120000.00 paise. On the wire `totalPaidAmount` becomes `notes` and `totalAmount`
 * becomes `amount`.
 */
const ORDER: FeeHeadOrderRequest = {
  month: 'May', totalPaidAmount: '1200', userName: 'Asha & Co', totalAmount: '120000.00', type: 'v2', monthlyFeeTypeAmount: BREAKDOWN,
};
/**
 * With an empty `signature` no signature field is expected in the request, whereas the empty
 * `type` and `orderId` are still sent as empty fields.
 */
const RECORD: FeeHeadPaymentRecord = {
  totalAmount: '1200', month: 'May', totalPaidAmount: '1200', userName: 'Asha', paymentId: 'pay_1', monthlyFeeTypeAmount: BREAKDOWN,
  totalBalanceAmount: '1200', type: '', orderId: '', signature: '',
};
/**
 * Listed in the order `setFeePaymentV2` builds them. Keep `type` and `orderId` as the last two:
 * the signature case cuts them off with `slice(0, -2)` and appends its own values.
 */
const RECORD_FIELDS: [string, string][] = [
  ...CREDS, ['totalAmount', '1200'], ['month', 'May'], ['totalPaidAmount', '1200'], ['userName', 'Asha'], ['userId', 'U1'],
  ['class', CLASS], ['paymentId', 'pay_1'], ['via', 'App'], ['monthlyFeeTypeAmount', BREAKDOWN], ['totalBalanceAmount', '1200'],
  ['recordId', ''], ['adminUserId', 'U1'], ['paymentMethod', 'RAZORPAY'], ['type', ''], ['orderId', ''],
];
/**
 * What a decoded list holds when the answer has neither message nor status code. `listed` is true
 * for an array of posts; the case with `posts: {}` overrides it with false.
 */
const ENVELOPE = { message: '', statusCode: '', listed: true };

describe('fee-head fee requests', () => {
  // In the schedule case `examFee: null` leaves no entry in `heads`, while the unreadable amount
  // `{ no: 1 }` stays as an empty text and the head name 7 becomes "7". The post that is no record
  // is dropped.
  itSendsAndDecodes(PaymentV2Provider, [
    ['getPaymentSchedule', (p) => p.getPaymentSchedule('1001'), 'GET', '/fee/v2/getPaymentDetailsV2.php', [['studentId', '1001'], ...CREDS]],
    ['getFeeStructure: under the first-generation fee base', (p) => p.getFeeStructure(), 'GET', '/fee/getFeeStructure.php',
      [['category', 'INTEREST'], ...CREDS]],
    ['getFeeTransaction', (p) => p.getFeeTransaction('1001'), 'GET', '/fee/v2/getFeeTransaction.php', [['studentId', '1001'], ...CREDS]],
    ['createOrderV2: its own address, the signed-in payer, paise in the amount, per-month amounts in the notes',
      (p) => p.createOrderV2(ORDER), 'POST', '/fee/razorpay/createOrderV2.php', [
        ...CREDS, ['month', 'May'], ['notes', '1200'], ['userName', 'Asha & Co'], ['userId', 'U1'], ['amount', '120000.00'],
        ['class', CLASS], ['via', 'App'], ['paymentMethod', 'RazorPay'], ['type', 'v2'], ['monthlyFeeTypeAmount', BREAKDOWN],
      ]],
    ['createOrderV2: an empty breakdown travels as "false"', (p) => p.createOrderV2({ ...ORDER, monthlyFeeTypeAmount: 'false' }),
      'POST', '/fee/razorpay/createOrderV2.php', [
        ...CREDS, ['month', 'May'], ['notes', '1200'], ['userName', 'Asha & Co'], ['userId', 'U1'], ['amount', '120000.00'],
        ['class', CLASS], ['via', 'App'], ['paymentMethod', 'RazorPay'], ['type', 'v2'], ['monthlyFeeTypeAmount', 'false'],
      ]],
    ['setFeePaymentV2: an empty record id, the payer as admin user, empty method and order', (p) => p.setFeePaymentV2(RECORD),
      'POST', '/fee/v2/setFeePaymentV2.php', RECORD_FIELDS],
    ['setFeePaymentV2: the gateway signature goes last', (p) => p.setFeePaymentV2({ ...RECORD, type: 'UPI', orderId: 'order_9', signature: 'sig' }),
      'POST', '/fee/v2/setFeePaymentV2.php',
      [...RECORD_FIELDS.slice(0, -2), ['type', 'UPI'], ['orderId', 'order_9'], ['signature', 'sig']]],
    ['sendFeeNotification', (p) => p.sendFeeNotification({ month: 'May', userId: '1001', balanceAmount: 1200 }), 'POST',
      '/fee/v2/sendFeeNotification.php', [...CREDS, ['month', 'May'], ['userId', '1001'], ['amountDue', '1200']]],
  ], [
    ['a schedule: heads in the order received, amounts as sent, a head a month lacks left out', (p) => p.getPaymentSchedule('1001'),
      { success: 1, feePaymentField: { tuitionFee: 'Tuition Fee', examFee: 'Exam Fee', bad: 7 }, posts: [
        { month: 'May', isPending: '1', totalAmount: 1500, paidAmount: '0', balanceAmount: '1500', tuitionFee: '1500', examFee: null,
          bad: { no: 1 }, isPayable: true },
        'not a row',
      ] },
      { success: 1, ...ENVELOPE, hasFeeHeads: true,
        feePaymentField: [{ key: 'tuitionFee', name: 'Tuition Fee' }, { key: 'examFee', name: 'Exam Fee' }, { key: 'bad', name: '7' }],
        posts: [{ month: 'May', isPending: '1', totalAmount: 1500, paidAmount: '0', balanceAmount: '1500',
          heads: { tuitionFee: '1500', bad: '' }, isPayable: true }] }],
    ['a schedule without fee heads or months', (p) => p.getPaymentSchedule('1001'), { success: 1, feePaymentField: ['x'], posts: {} },
      { success: 1, ...ENVELOPE, listed: false, hasFeeHeads: false, feePaymentField: [], posts: [] }],
    ['an order answer', (p) => p.createOrderV2(ORDER), { success: 1, orderId: 'order_1' },
      { success: 1, message: '', statusCode: '', orderId: 'order_1' }],
  ]);
});
