import { Amount, PaymentScheduleEntry } from './payment.provider';
import { FeeSelection } from './fee-selection';
import { wholeNumberAt } from './gateway-charge';

/** A month of the schedule as the page shows it. */
export interface ScheduleMonth {
  entry: PaymentScheduleEntry;
  /** The month's school-year position (March 0 to February 11); undefined for a name the month map lacks. */
  monthIndex: number | undefined;
  /** The whole-number bus fee; undefined when it is not a number. */
  busFee: number | undefined;
  /** "Academics Fee: Rs. …", "Transportation Fee: Rs. …", "Late Fee: Rs. …". */
  feeDetails: [string, string, string];
  /** The late fee as received, when there is one to show. */
  lateFee: Amount | undefined;
}

export type FeeChoice = 'academics' | 'transportation';

/** What the user has chosen so far. A choice is never taken back. */
export interface FeeChoices {
  isAcademicFee: boolean;
  isTransportationFee: boolean;
  academicMonthIndex: number | undefined;
  transportationMonthIndex: number | undefined;
  selectedMonthList: string[];
  totalPaidAmountList: number[];
  totalAmountList: Amount[];
  totalAmount: number;
  /** The choice made per schedule position. */
  monthList: Record<number, FeeChoice>;
}

/** How one part of a month shows: paid or not, and its choice (none, enabled or disabled). */
export interface PartState {
  paid: boolean;
  choice: 'none' | 'enabled' | 'disabled';
}

function shown(value: Amount): Amount {
  return value === '' || value === 0 || value === '0' ? 0 : value;
}

function after(index: number | undefined): number | undefined {
  return index === undefined ? undefined : index + 1;
}

/**
 * The schedule walk when it arrives: each month's position and details; the transport position is the month after
 * the last paid transport part, or else the first month with a bus fee; the academic position the month after the
 * last paid academic part.
 */
export function walkSchedule(entries: readonly PaymentScheduleEntry[], monthMap: Readonly<Record<string, number>>):
  { months: ScheduleMonth[]; choices: FeeChoices } {
  let transport: number | undefined = 0;
  let academic: number | undefined = 0;
  let openTransportFound = false;
  const months = entries.map((entry): ScheduleMonth => {
    const monthIndex = Object.hasOwn(monthMap, entry.month) ? monthMap[entry.month] : undefined;
    const busFee = wholeNumberAt(entry.busFee);
    if (entry.isBusFeePaid) {
      transport = after(monthIndex);
    } else if ((busFee ?? 0) !== 0 && !openTransportFound) {
      openTransportFound = true;
      transport = monthIndex;
    }
    if (entry.isTuitionFeePaid) academic = after(monthIndex);
    return {
      entry, monthIndex, busFee,
      feeDetails: [
        'Academics Fee: Rs. ' + shown(entry.tuitionFee),
        'Transportation Fee: Rs. ' + shown(entry.busFee),
        'Late Fee: Rs. ' + shown(entry.lateFee),
      ],
      lateFee: entry.lateFee === '' || entry.lateFee === 0 ? undefined : entry.lateFee,
    };
  });
  return {
    months,
    choices: {
      isAcademicFee: true, isTransportationFee: true, academicMonthIndex: academic, transportationMonthIndex: transport,
      selectedMonthList: [], totalPaidAmountList: [], totalAmountList: [], totalAmount: 0, monthList: {},
    },
  };
}

function within(index: number | undefined, limit: number | undefined): boolean {
  return index !== undefined && limit !== undefined && index <= limit;
}

export function academicPart(month: ScheduleMonth, choices: FeeChoices): PartState {
  if (month.entry.isTuitionFeePaid) return { paid: true, choice: 'none' };
  if (!choices.isAcademicFee) return { paid: false, choice: 'disabled' };
  return { paid: false, choice: within(month.monthIndex, choices.academicMonthIndex) ? 'enabled' : 'none' };
}

export function transportPart(month: ScheduleMonth, choices: FeeChoices): PartState {
  const paid = month.entry.isBusFeePaid;
  if ((month.busFee ?? 0) === 0) return { paid, choice: 'disabled' };
  if (paid) return { paid, choice: 'none' };
  if (!choices.isTransportationFee) return { paid, choice: 'disabled' };
  return { paid, choice: within(month.monthIndex, choices.transportationMonthIndex) ? 'enabled' : 'none' };
}

/** The choices after choosing one part of a month (at schedule position `position`). */
export function choose(choices: FeeChoices, month: ScheduleMonth, position: number, choice: FeeChoice): FeeChoices {
  const next: FeeChoices = { ...choices, monthList: { ...choices.monthList, [position]: choice } };
  if (choice === 'academics') next.isTransportationFee = false;
  else next.isAcademicFee = false;
  if (choices.selectedMonthList.includes(month.entry.month)) return next;
  const amount = choice === 'academics'
    ? (wholeNumberAt(month.entry.totalAmount) ?? 0) - (month.busFee ?? 0)
    : month.busFee ?? 0;
  next.totalAmount = choices.totalAmount + amount;
  next.totalPaidAmountList = [...choices.totalPaidAmountList, amount];
  next.totalAmountList = [...choices.totalAmountList, month.entry.totalAmount];
  next.selectedMonthList = [...choices.selectedMonthList, month.entry.month];
  if (choice === 'academics') next.academicMonthIndex = after(month.monthIndex);
  else next.transportationMonthIndex = after(month.monthIndex);
  return next;
}

/** The payment of the choices, or undefined when there is nothing to pay (no month, or a total of 0). */
export function selectionOf(choices: FeeChoices, className: string): FeeSelection | undefined {
  if (choices.totalAmount <= 0 || choices.selectedMonthList.length === 0) return undefined;
  return {
    totalAmount: choices.totalAmount,
    totalAmountList: choices.totalAmountList,
    totalPaidAmountList: choices.totalPaidAmountList,
    isBusFeePaid: choices.isTransportationFee,
    isTuitionFeePaid: choices.isAcademicFee,
    month: choices.selectedMonthList,
    className,
  };
}
