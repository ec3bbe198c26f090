import { wholeNumberAt } from '../payment/gateway-charge';
import { Amount } from '../payment/payment.provider';
import { FeeHead, FeeHeadScheduleEntry } from './payment-v2.provider';

/** A month is paid when its `isPending` equals 0 as a number (0, "0", "0.00" and the empty text). */
export function isPaidMonth(entry: Pick<FeeHeadScheduleEntry, 'isPending'>): boolean {
  return Number(entry.isPending) === 0;
}

/** A month is pending when its `isPending` equals 1 as a number (1 or "1"). */
export function isPendingMonth(entry: Pick<FeeHeadScheduleEntry, 'isPending'>): boolean {
  return Number(entry.isPending) === 1;
}

/**
 * The schedule with the one month that may be paid now marked: the first whose `isPending` read as a whole number
 * (its leading digits; unreadable counts as 0) is not 0. Every other month is not payable.
 */
export function withPayableMonth(entries: readonly FeeHeadScheduleEntry[]): FeeHeadScheduleEntry[] {
  const first = entries.findIndex((entry) => (wholeNumberAt(entry.isPending) ?? 0) !== 0);
  return entries.map((entry, position) => ({ ...entry, isPayable: position === first }));
}

/** One fee-head line of a pending month: the head's name in capitals and the amount as received. */
export interface FeeHeadLine {
  key: string;
  name: string;
  amount: Amount;
}

/**
 * The fee-head lines of a month, in the order of the heads: a head whose amount equals 0 as a number (0, "0.00",
 * the empty text) is left out; a head the month lacks is shown with no amount.
 */
export function feeHeadLinesOf(entry: FeeHeadScheduleEntry, heads: readonly FeeHead[]): FeeHeadLine[] {
  return heads.flatMap(({ key, name }) => {
    const amount = Object.hasOwn(entry.heads, key) ? entry.heads[key]! : undefined;
    if (amount !== undefined && Number(amount) === 0) return [];
    return [{ key, name: name.toUpperCase(), amount: amount ?? '' }];
  });
}

/** The fee-head breakdown of a payment: month → fee-head key → whole rupees above 0. */
export type FeeHeadBreakdown = Record<string, Record<string, number>>;

/**
 * The breakdown of the paid months: per month, in the order of the heads, each head whose amount reads as a whole
 * number above 0; a month without one is left out.
 */
export function breakdownOf(entries: readonly FeeHeadScheduleEntry[], heads: readonly FeeHead[]): FeeHeadBreakdown {
  const breakdown: FeeHeadBreakdown = {};
  for (const entry of entries) {
    const month: Record<string, number> = {};
    for (const { key } of heads) {
      const amount = wholeNumberAt(entry.heads[key]);
      if (amount !== undefined && amount > 0) month[key] = amount;
    }
    if (Object.keys(month).length > 0) breakdown[entry.month] = month;
  }
  return breakdown;
}

/** The breakdown as it travels: its JSON without blanks, or the text "false" when it holds no month. */
export function breakdownText(breakdown: FeeHeadBreakdown): string {
  return Object.keys(breakdown).length > 0 ? JSON.stringify(breakdown) : 'false';
}

/** The amounts of a fee-head payment, built once from the months handed to the payment page. */
export interface FeeHeadTotals {
  selectedMonthList: string[];
  /** Each month's total fee, as a whole number. */
  totalAmountList: number[];
  /** Each month's due amount as a whole number: what is paid now for it. */
  totalPaidAmountList: number[];
  /** The sum of the due amounts in whole rupees; NaN when one of them is unreadable. */
  totalAmount: number;
}

export function feeHeadTotalsOf(entries: readonly FeeHeadScheduleEntry[]): FeeHeadTotals {
  const whole = (value: Amount) => wholeNumberAt(value) ?? Number.NaN;
  const totalPaidAmountList = entries.map((entry) => whole(entry.balanceAmount));
  return {
    selectedMonthList: entries.map((entry) => entry.month),
    totalAmountList: entries.map((entry) => whole(entry.totalAmount)),
    totalPaidAmountList,
    totalAmount: totalPaidAmountList.reduce((sum, amount) => sum + amount, 0),
  };
}

/** True when the totals can be paid: at least one month, every amount readable, and a sum above 0. */
export function isPayableTotal(totals: FeeHeadTotals): boolean {
  return totals.selectedMonthList.length > 0 && Number.isSafeInteger(totals.totalAmount) && totals.totalAmount > 0
    && totals.totalAmountList.every(Number.isSafeInteger);
}
