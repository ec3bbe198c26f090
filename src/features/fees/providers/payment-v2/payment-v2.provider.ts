import { Injectable, inject } from '@angular/core';

import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import {
  Amount, FeeOrder, FeeTransaction, GatewayCharge, amountOf, decodeEnvelope, decodeFeeOrder, decodeFeeTransactions,
  decodeGatewayCharges, gatewayOrderFields, signedFields,
} from '../payment/payment.provider';
import { Fields, ServerClient } from '../../../../app/providers/server/server-client';
import { Envelope, ListAnswer, isRecord, listAnswer, textOf } from '../../../../app/providers/server/wire';

/** A fee head of the schedule: its key (also the amount field of every month) and its display name. */
export interface FeeHead {
  key: string;
  name: string;
}

/** One month of a student's fee-head schedule (`getPaymentDetailsV2.php`); amounts as received. */
export interface FeeHeadScheduleEntry {
  month: string;
  /** 1 (or "1") while the month has an amount due, 0 when it is paid; as received. */
  isPending: Amount;
  totalAmount: Amount;
  paidAmount: Amount;
  balanceAmount: Amount;
  /** The month's amount per fee-head key; a key the month lacks is absent. */
  heads: Record<string, Amount>;
  /** Set by the schedule page on the one month that may be paid now. */
  isPayable: boolean;
}

/** The fee-head schedule: the months in the server's order and the fee heads in the order received. */
export interface FeeHeadSchedule extends ListAnswer<FeeHeadScheduleEntry> {
  feePaymentField: FeeHead[];
  /** Whether the answer named its fee heads at all. */
  hasFeeHeads: boolean;
}

/** What `createOrderV2` sends for a fee-head payment about to start. */
export interface FeeHeadOrderRequest {
  /** The paid months joined by ",". */
  month: string;
  /** The amounts paid now per month, whole rupees joined by ",". */
  totalPaidAmount: string;
  userName: string;
  /** The sum to charge in paise, with two decimals ("500.00"). */
  totalAmount: string;
  type: 'v2';
  /** The breakdown text: JSON of month → fee-head key → whole rupees, or "false" when no head has an amount. */
  monthlyFeeTypeAmount: string;
}

/** What `setFeePaymentV2` records for a fee-head payment the gateway took. */
export interface FeeHeadPaymentRecord {
  /** The months' total fees, whole rupees joined by ",". */
  totalAmount: string;
  month: string;
  totalPaidAmount: string;
  userName: string;
  paymentId: string;
  monthlyFeeTypeAmount: string;
  /** The same list as `totalAmount`. */
  totalBalanceAmount: string;
  /** The payment method picked, or ''. */
  type: string;
  orderId: string;
  /** The gateway's signature of the payment, when the checkout gave one. */
  signature: string;
}

/** A reminder of a due fee-head month. */
export interface FeeHeadReminder {
  month: string;
  userId: string;
  balanceAmount: Amount;
}

/** The fee heads of an answer's `feePaymentField`, in the order received; names as texts. */
export function feeHeadsOf(value: unknown): FeeHead[] {
  return isRecord(value) ? Object.entries(value).map(([key, name]) => ({ key, name: textOf(name) })) : [];
}

/** One month of the schedule as the server (or the navigation state) writes it: the heads are fields of the month. */
export function feeHeadEntryOf(row: Record<string, unknown>, heads: readonly FeeHead[]): FeeHeadScheduleEntry {
  const amounts: Record<string, Amount> = {};
  for (const { key } of heads) {
    if (Object.hasOwn(row, key) && row[key] !== undefined && row[key] !== null) amounts[key] = amountOf(row[key]);
  }
  return {
    month: textOf(row['month']),
    isPending: amountOf(row['isPending']),
    totalAmount: amountOf(row['totalAmount']),
    paidAmount: amountOf(row['paidAmount']),
    balanceAmount: amountOf(row['balanceAmount']),
    heads: amounts,
    isPayable: row['isPayable'] === true,
  };
}

/** A month back in the server's shape (the heads as fields), as it travels to the payment page. */
export function feeHeadRowOf(entry: FeeHeadScheduleEntry): Record<string, unknown> {
  return {
    ...entry.heads, month: entry.month, isPending: entry.isPending, totalAmount: entry.totalAmount,
    paidAmount: entry.paidAmount, balanceAmount: entry.balanceAmount, isPayable: entry.isPayable,
  };
}

/** The fee heads as the server names them: key → display name. */
export function feePaymentFieldOf(heads: readonly FeeHead[]): Record<string, string> {
  return Object.fromEntries(heads.map((head) => [head.key, head.name]));
}

export function decodeFeeHeadSchedule(raw: Record<string, unknown>): FeeHeadSchedule {
  const heads = feeHeadsOf(raw['feePaymentField']);
  return {
    ...listAnswer((row) => feeHeadEntryOf(row, heads))(raw),
    feePaymentField: heads,
    hasFeeHeads: isRecord(raw['feePaymentField']),
  };
}

/**
 * The second-generation fee area of the school server, in which a month's fee is split into fee heads: the
 * schedule, the payment methods, the fee-head order and the record of a paid month. Reads send their own fields
 * first and the credentials last; writes send the credentials first. The payer on the order and the record is
 * always the signed-in user.
 */
@Injectable({ providedIn: 'root' })
export class PaymentV2Provider {
  private readonly server = inject(ServerClient);
  private readonly global = inject(GlobalProvider);

  private read<T>(address: string, fields: Fields, decode: (raw: Record<string, unknown>) => T): Promise<T> {
    return this.server.get(address, [...fields, ...this.global.credentials()], decode);
  }

  getPaymentSchedule(studentId: string): Promise<FeeHeadSchedule> {
    return this.read(this.global.ENV.feeV2BaseUrl + 'getPaymentDetailsV2.php', [['studentId', studentId]], decodeFeeHeadSchedule);
  }

  getFeeStructure(): Promise<ListAnswer<GatewayCharge>> {
    return this.read(this.global.ENV.feeV1BaseUrl + 'getFeeStructure.php', [['category', 'INTEREST']], decodeGatewayCharges);
  }

  getFeeTransaction(studentId: string): Promise<ListAnswer<FeeTransaction>> {
    return this.read(this.global.ENV.feeV2BaseUrl + 'getFeeTransaction.php', [['studentId', studentId]], decodeFeeTransactions);
  }

  /** The fee-head order, at its own address of the deployment (`ENV.createOrderV2Url`). */
  createOrderV2(order: FeeHeadOrderRequest): Promise<FeeOrder> {
    return this.server.post(this.global.ENV.createOrderV2Url, [
      ...gatewayOrderFields(this.global, order),
      ['monthlyFeeTypeAmount', order.monthlyFeeTypeAmount],
    ], decodeFeeOrder);
  }

  /**
   * Records a fee-head payment the gateway took. The gateway's signature, when the checkout gave one, goes last so
   * that the server can check the payment with the gateway.
   */
  setFeePaymentV2(payment: FeeHeadPaymentRecord): Promise<Envelope> {
    return this.server.post(this.global.ENV.feePaymentV2Url, signedFields([
      ...this.global.credentials(),
      ['totalAmount', payment.totalAmount],
      ['month', payment.month],
      ['totalPaidAmount', payment.totalPaidAmount],
      ['userName', payment.userName],
      ['userId', this.global.USERID],
      ['class', this.global.CLASSNAME],
      ['paymentId', payment.paymentId],
      ['via', 'App'],
      ['monthlyFeeTypeAmount', payment.monthlyFeeTypeAmount],
      ['totalBalanceAmount', payment.totalBalanceAmount],
      ['recordId', ''],
      ['adminUserId', this.global.USERID],
      ['paymentMethod', 'RAZORPAY'],
      ['type', payment.type],
      ['orderId', payment.orderId],
    ], payment.signature), decodeEnvelope);
  }

  sendFeeNotification(reminder: FeeHeadReminder): Promise<Envelope> {
    return this.server.post(this.global.ENV.feeV2BaseUrl + 'sendFeeNotification.php', [
      ...this.global.credentials(),
      ['month', reminder.month],
      ['userId', reminder.userId],
      ['amountDue', reminder.balanceAmount],
    ], decodeEnvelope);
  }
}
