/*
 * Pins how the fee-head helpers read loosely typed server amounts, going from a single month's
 * state and lines to the breakdown text and the totals sent with a payment. Two readings are kept
 * apart: the paid and pending checks convert the whole value as a number, while the payable mark,
 * breakdown and totals take whole numbers from leading digits.
 */
import {
  breakdownOf, breakdownText, feeHeadLinesOf, feeHeadTotalsOf, isPaidMonth, isPayableTotal, isPendingMonth,
  withPayableMonth,
} from './fee-head-schedule';
import { FeeHead, FeeHeadScheduleEntry } from './payment-v2.provider';

/**
 * This order decides the order of lines and breakdown keys; the entries below list their heads
 * differently to show it.
 */
const HEADS: FeeHead[] = [{ key: 'tuitionFee', name: 'Tuition Fee' }, { key: 'examFee', name: 'Exam Fee' }, { key: 'busFee', name: 'Bus Fee' }];

/**
 * The balance comes before the total in the parameters. isPayable starts false, so a true in a
 * result was set by withPayableMonth.
 */
function entry(month: string, isPending: string | number, heads: FeeHeadScheduleEntry['heads'] = {}, balance: string | number = 1500,
  total: string | number = 1500): FeeHeadScheduleEntry {
  return { month, isPending, totalAmount: total, paidAmount: 0, balanceAmount: balance, heads, isPayable: false };
}

describe('reading a fee-head month', () => {
  // The last three rows are neither paid nor pending, so one check is not the opposite of the
  // other.
  it.each<[string | number, boolean, boolean]>([
    [0, true, false], ['0', true, false], ['', true, false], ['0.00', true, false],
    [1, false, true], ['1', false, true],
    [2, false, false], ['yes', false, false], ['1.5', false, false],
  ])('isPending %j: paid %s, pending %s', (isPending, paid, pending) => {
    expect([isPaidMonth({ isPending }), isPendingMonth({ isPending })]).toEqual([paid, pending]);
  });

  // In the last case "none" reads as 0 and "2 months" as 2, so the second month is marked and the
  // pending third is not.
  it.each<[string, (string | number)[], (boolean)[]]>([
    ['the first pending month only', [0, 1, 1], [false, true, false]],
    ['no pending month', [0, '0', ''], [false, false, false]],
    ['a leading-digit reading: "2 months" is not 0, unreadable counts as 0', ['none', '2 months', 1], [false, true, false]],
  ])('marks %s as payable', (_case, pending, payable) => {
    expect(withPayableMonth(pending.map((value, index) => entry('M' + index, value))).map((month) => month.isPayable)).toEqual(payable);
  });

  // A missing head (busFee) keeps its line, while one sent as empty text equals 0 and loses it.
  // The extra amount has no head and is ignored.
  it('lists the heads in their order, in capitals, leaving out amounts equal to 0 and showing a missing one empty', () => {
    const lines = feeHeadLinesOf(entry('May', 1, { examFee: '0.00', tuitionFee: '1500', extra: 5 }), HEADS);
    expect(lines).toEqual([{ key: 'tuitionFee', name: 'TUITION FEE', amount: '1500' }, { key: 'busFee', name: 'BUS FEE', amount: '' }]);
    expect(feeHeadLinesOf(entry('May', 1, { tuitionFee: 0, examFee: '', busFee: '0' }), HEADS)).toEqual([]);
  });
});

describe('the fee-head breakdown of a payment', () => {
  // 200.90 is cut to 200, not rounded. June has no readable amount above 0, so its name is absent
  // too. The text check also fixes the key order, which toEqual ignores.
  it('holds each month by its name with its heads above 0 as whole rupees, in head order, written without blanks', () => {
    const months = [entry('May', 1, { busFee: '200.90', examFee: 0, tuitionFee: '1500' }), entry('June', 1, { examFee: '', tuitionFee: 'x' })];
    const breakdown = breakdownOf(months, HEADS);
    expect(breakdown).toEqual({ May: { tuitionFee: 1500, busFee: 200 } });
    expect(breakdownText(breakdown)).toBe('{"May":{"tuitionFee":1500,"busFee":200}}');
  });

  it('is the text "false" when no head of any month has an amount', () => {
    expect(breakdownText(breakdownOf([entry('May', 1, { tuitionFee: 0, examFee: '0.00' })], HEADS))).toBe('false');
    expect(breakdownText(breakdownOf([], HEADS))).toBe('false');
  });
});

describe('the totals of a fee-head payment', () => {
  it('pays the whole rupees of the due amount: 1500.75 is paid as 1500; the month totals are whole numbers too', () => {
    const totals = feeHeadTotalsOf([entry('May', 1, {}, '1500.75', '2000.5')]);
    expect(totals).toEqual({ selectedMonthList: ['May'], totalAmountList: [2000], totalPaidAmountList: [1500], totalAmount: 1500 });
    expect(isPayableTotal(totals)).toBe(true);
  });

  // June is due 10 of a total of 12, so the sum 5 + 10 = 15 comes from the due amounts and not the
  // month totals.
  it('sums the months in order', () => {
    const totals = feeHeadTotalsOf([entry('May', 1, {}, 5, 5), entry('June', 1, {}, '10', 12)]);
    expect([totals.totalAmount, totals.totalPaidAmountList, totals.totalAmountList]).toEqual([15, [5, 10], [5, 12]]);
  });

  // An empty list sums to 0, and an unreadable due amount turns the sum into NaN. In the last case
  // the sum is a valid 500, but the month total is NaN, which alone blocks the payment.
  it.each<[string, FeeHeadScheduleEntry[]]>([
    ['no month', []],
    ['a due amount of 0', [entry('May', 1, {}, 0)]],
    ['an unreadable due amount', [entry('May', 1, {}, 'n/a')]],
    ['an unreadable month total', [entry('May', 1, {}, 500, '')]],
  ])('%s is nothing to pay', (_case, months) => {
    expect(isPayableTotal(feeHeadTotalsOf(months))).toBe(false);
  });
});
