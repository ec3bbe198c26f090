import { Injectable, inject } from '@angular/core';

import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { Fields, ServerClient } from '../../../../app/providers/server/server-client';
import { Envelope, ListAnswer, envelopeOf, flagIsOn, listAnswer, textOf } from '../../../../app/providers/server/wire';

/** An amount as the server sent it (rupees, a number or a numeric text), kept as received. */
export type Amount = string | number;

/** An amount field: a finite number as is, anything else as text (missing: the empty text). */
export function amountOf(value: unknown): Amount {
  return typeof value === 'number' && Number.isFinite(value) ? value : textOf(value);
}

/** A fee flag: set unless false, 0, "0", "false", an empty text or missing. */
export function feeFlagOf(value: unknown): boolean {
  return flagIsOn(value) && value !== '0' && value !== 'false';
}

/** One month of a student's fee schedule (`getPaymentSchedule.php`), in school-year order as sent. */
export interface PaymentScheduleEntry {
  month: string;
  tuitionFee: Amount;
  busFee: Amount;
  lateFee: Amount;
  totalAmount: Amount;
  isTuitionFeePaid: boolean;
  isBusFeePaid: boolean;
  paidAmount: Amount;
  balanceAmount: Amount;
  userName: string;
  email: string;
  mobile: string;
}

/** One recorded fee payment (`getFeeTransaction.php`). */
export interface FeeTransaction {
  userId: string;
  userName: string;
  class: string;
  month: string;
  paidAmount: Amount;
  amount: Amount;
  isTuitionFeePaid: boolean;
  isBusFeePaid: boolean;
  type: string;
  paymentMethod: string;
  timestamp: string;
}

/** One unpaid month of a student (`getFeeDefaulters.php`). */
export interface FeeDefaulter {
  userId: string;
  userName: string;
  class: string;
  month: string;
  balanceAmount: Amount;
  isTuitionFeePaid: boolean;
  isBusFeePaid: boolean;
}

/** One row of the gateway's charge table (`getFeeStructure.php`, category "INTEREST"); values as sent. */
export interface GatewayCharge {
  type: string;
  /** '' when missing: a row without a band never decides. */
  min: Amount;
  max: Amount;
  direct: Amount;
  value: Amount;
  isGST: boolean;
}

/** The answer of the gateway order request. */
export interface FeeOrder extends Envelope {
  orderId: string;
}

/** What `createOrder` sends for a payment about to start. */
export interface FeeOrderRequest {
  /** The chosen months joined by ",". */
  month: string;
  /** The amount chosen per month, joined by ",". */
  totalPaidAmount: string;
  className: string;
  type: 'Academic' | 'Transportation';
  isBusFeePaid: boolean;
  isTuitionFeePaid: boolean;
  userName: string;
  /** The sum to charge in paise, written with two decimals. */
  totalAmount: string;
}

/** What `setFeePayment` records for a payment the gateway reported as successful. */
export interface FeePaymentRecord {
  month: string;
  totalPaidAmount: string;
  paymentId: string;
  className: string;
  /** The payment method chosen at the checkout, or ''. */
  type: string;
  isBusFeePaid: boolean;
  isTuitionFeePaid: boolean;
  userName: string;
  orderId: string;
  /** The months' whole fees joined by ",". */
  totalAmount: string;
  /** The gateway's signature of the payment, when the checkout gave one. */
  signature: string;
}

export const decodePaymentSchedule = listAnswer<PaymentScheduleEntry>((row) => ({
  month: textOf(row['month']),
  tuitionFee: amountOf(row['tuitionFee']),
  busFee: amountOf(row['busFee']),
  lateFee: amountOf(row['lateFee']),
  totalAmount: amountOf(row['totalAmount']),
  isTuitionFeePaid: feeFlagOf(row['isTuitionFeePaid']),
  isBusFeePaid: feeFlagOf(row['isBusFeePaid']),
  paidAmount: amountOf(row['paidAmount']),
  balanceAmount: amountOf(row['balanceAmount']),
  userName: textOf(row['userName']),
  email: textOf(row['email']),
  mobile: textOf(row['mobile']),
}));

export const decodeFeeTransactions = listAnswer<FeeTransaction>((row) => ({
  userId: textOf(row['userId']),
  userName: textOf(row['userName']),
  class: textOf(row['class']),
  month: textOf(row['month']),
  paidAmount: amountOf(row['paidAmount']),
  amount: amountOf(row['amount']),
  isTuitionFeePaid: feeFlagOf(row['isTuitionFeePaid']),
  isBusFeePaid: feeFlagOf(row['isBusFeePaid']),
  type: textOf(row['type']),
  paymentMethod: textOf(row['paymentMethod']),
  timestamp: textOf(row['timestamp']),
}));

export const decodeFeeDefaulters = listAnswer<FeeDefaulter>((row) => ({
  userId: textOf(row['userId']),
  userName: textOf(row['userName']),
  class: textOf(row['class']),
  month: textOf(row['month']),
  balanceAmount: amountOf(row['balanceAmount']),
  isTuitionFeePaid: feeFlagOf(row['isTuitionFeePaid']),
  isBusFeePaid: feeFlagOf(row['isBusFeePaid']),
}));

export const decodeGatewayCharges = listAnswer<GatewayCharge>((row) => ({
  type: textOf(row['type']),
  min: amountOf(row['min']),
  max: amountOf(row['max']),
  direct: amountOf(row['direct']),
  value: amountOf(row['value']),
  isGST: feeFlagOf(row['isGST']),
}));

export function decodeFeeOrder(raw: Record<string, unknown>): FeeOrder {
  return { ...envelopeOf(raw), orderId: textOf(raw['orderId']) };
}

export const decodeEnvelope = (raw: Record<string, unknown>): Envelope => envelopeOf(raw);

/** What every gateway order names: the months, the amounts per month, the payer's name, the paise and the kind. */
interface GatewayOrder {
  month: string;
  totalPaidAmount: string;
  userName: string;
  totalAmount: string;
  type: string;
}

/**
 * The fields every gateway order starts with, in wire order: the credentials, the months, the amounts per month
 * (`notes`), the signed-in payer and class, the paise and the gateway, then the order's kind.
 */
export function gatewayOrderFields(global: GlobalProvider, order: GatewayOrder): Fields {
  return [
    ...global.credentials(),
    ['month', order.month],
    ['notes', order.totalPaidAmount],
    ['userName', order.userName],
    ['userId', global.USERID],
    ['amount', order.totalAmount],
    ['class', global.CLASSNAME],
    ['via', 'App'],
    ['paymentMethod', 'RazorPay'],
    ['type', order.type],
  ];
}

/** A payment record's fields, with the gateway's signature last when the checkout gave one. */
export function signedFields(fields: Fields, signature: string): Fields {
  return signature ? [...fields, ['signature', signature]] : fields;
}

/** The two fee flags travel as 1 or 0. */
function digit(flag: boolean): number {
  return flag ? 1 : 0;
}

/**
 * The monthly fee area of the school server: schedules, the gateway's charge table, the gateway order, the
 * record of a paid fee, the recorded payments and the defaulters. Reads send their own fields first and the
 * credentials last; writes send the credentials first.
 */
@Injectable({ providedIn: 'root' })
export class PaymentProvider {
  private readonly server = inject(ServerClient);
  private readonly global = inject(GlobalProvider);

  private read<T>(script: string, fields: Fields, decode: (raw: Record<string, unknown>) => T): Promise<T> {
    return this.server.get(this.global.ENV.baseUrl + script, [...fields, ...this.global.credentials()], decode);
  }

  getPaymentSchedule(studentId: string): Promise<ListAnswer<PaymentScheduleEntry>> {
    return this.read('getPaymentSchedule.php', [['studentId', studentId]], decodePaymentSchedule);
  }

  getFeeTransaction(studentId: string): Promise<ListAnswer<FeeTransaction>> {
    return this.read('getFeeTransaction.php', [['studentId', studentId]], decodeFeeTransactions);
  }

  getFeeClassTransaction(className: string): Promise<ListAnswer<FeeTransaction>> {
    return this.read('getFeeTransaction.php', [['class', className]], decodeFeeTransactions);
  }

  getFeeMonthlyTransaction(month: string): Promise<ListAnswer<FeeTransaction>> {
    return this.read('getFeeTransaction.php', [['month', month]], decodeFeeTransactions);
  }

  getFeeClassMonthTransaction(month: string, className: string): Promise<ListAnswer<FeeTransaction>> {
    return this.read('getFeeTransaction.php', [['class', className], ['month', month]], decodeFeeTransactions);
  }

  getFeeDateTransaction(dateTime: string): Promise<ListAnswer<FeeTransaction>> {
    return this.read('getFeeTransaction.php', [['dateTime', dateTime]], decodeFeeTransactions);
  }

  getFeeMonthlyClassDefaulters(month: string, className: string): Promise<ListAnswer<FeeDefaulter>> {
    return this.read('getFeeDefaulters.php', [['month', month], ['class', className]], decodeFeeDefaulters);
  }

  getFeeClassDefaulters(className: string): Promise<ListAnswer<FeeDefaulter>> {
    return this.read('getFeeDefaulters.php', [['class', className]], decodeFeeDefaulters);
  }

  getFeeMonthlyDefaulters(month: string): Promise<ListAnswer<FeeDefaulter>> {
    return this.read('getFeeDefaulters.php', [['month', month]], decodeFeeDefaulters);
  }

  getFeeClassMonthDefaulters(className: string, month: string): Promise<ListAnswer<FeeDefaulter>> {
    return this.read('getFeeDefaulters.php', [['class', className], ['month', month]], decodeFeeDefaulters);
  }

  getFeeStructure(): Promise<ListAnswer<GatewayCharge>> {
    return this.read('getFeeStructure.php', [['category', 'INTEREST']], decodeGatewayCharges);
  }

  /** The gateway order, at the one order address of the deployment (`ENV.createOrderUrl`). */
  createOrder(order: FeeOrderRequest): Promise<FeeOrder> {
    return this.server.post(this.global.ENV.createOrderUrl, [
      ...gatewayOrderFields(this.global, order),
      ['isBusFeePaid', digit(order.isBusFeePaid)],
      ['isTuitionFeePaid', digit(order.isTuitionFeePaid)],
    ], decodeFeeOrder);
  }

  /**
   * Records a payment the gateway reported as successful. The gateway's signature, when the checkout gave one,
   * goes last so that the server can check the payment with the gateway.
   */
  setFeePayment(payment: FeePaymentRecord): Promise<Envelope> {
    return this.server.post(this.global.ENV.feePaymentUrl, signedFields([
      ...this.global.credentials(),
      ['month', payment.month],
      ['totalPaidAmount', payment.totalPaidAmount],
      ['userName', payment.userName],
      ['userId', this.global.USERID],
      ['totalAmount', payment.totalAmount],
      ['class', this.global.CLASSNAME],
      ['paymentId', payment.paymentId],
      ['via', 'App'],
      ['paymentMethod', 'RazorPay'],
      ['type', payment.type],
      ['isBusFeePaid', digit(payment.isBusFeePaid)],
      ['isTuitionFeePaid', digit(payment.isTuitionFeePaid)],
      ['orderId', payment.orderId],
    ], payment.signature), decodeEnvelope);
  }

  sendFeeNotification(defaulter: FeeDefaulter): Promise<Envelope> {
    return this.server.post(this.global.ENV.baseUrl + 'sendFeeNotification.php', [
      ...this.global.credentials(),
      ['month', defaulter.month],
      ['userId', defaulter.userId],
      ['amountDue', defaulter.balanceAmount],
    ], decodeEnvelope);
  }
}
