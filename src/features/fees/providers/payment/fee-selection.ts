import { isRecord } from '../../../../app/providers/server/wire';
import { Amount, FeeOrderRequest, FeePaymentRecord } from './payment.provider';

/** The months, amounts and fee part of one monthly payment, handed from the fee schedule to the payment page. */
export interface FeeSelection {
  /** The sum of the chosen amounts, rupees. */
  totalAmount: number;
  /** The chosen months' whole fees, as received. */
  totalAmountList: Amount[];
  /** The amount chosen per month. */
  totalPaidAmountList: number[];
  /** A transport payment. */
  isBusFeePaid: boolean;
  /** An academic payment. */
  isTuitionFeePaid: boolean;
  /** The chosen months, in the order chosen. */
  month: string[];
  className: string;
}

function isAmount(value: unknown): value is Amount {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * A selection handed over in the navigation state, when it is one that can be paid: a positive total, at least one
 * month, one amount and one fee per month, and exactly one of the two fee parts. Anything else is no selection.
 */
export function feeSelectionOf(value: unknown): FeeSelection | undefined {
  if (!isRecord(value)) return undefined;
  const { totalAmount, totalAmountList, totalPaidAmountList, isBusFeePaid, isTuitionFeePaid, month, className } = value;
  if (typeof totalAmount !== 'number' || !Number.isFinite(totalAmount) || totalAmount <= 0) return undefined;
  if (!Array.isArray(month) || month.length === 0 || !month.every((name) => typeof name === 'string')) return undefined;
  if (!Array.isArray(totalPaidAmountList) || totalPaidAmountList.length !== month.length
    || !totalPaidAmountList.every((amount) => typeof amount === 'number' && Number.isFinite(amount))) return undefined;
  if (!Array.isArray(totalAmountList) || totalAmountList.length !== month.length
    || !totalAmountList.every(isAmount)) return undefined;
  if (typeof isBusFeePaid !== 'boolean' || typeof isTuitionFeePaid !== 'boolean' || isBusFeePaid === isTuitionFeePaid) return undefined;
  return {
    totalAmount, totalAmountList, totalPaidAmountList, isBusFeePaid, isTuitionFeePaid, month,
    className: typeof className === 'string' ? className : '',
  };
}

/** Who pays: the signed-in user's name and class. */
export interface FeePayer {
  userName: string;
  className: string;
}

/** The gateway order of a selection, charging `paiseText` (paise with two decimals). */
export function orderOfSelection(selection: FeeSelection, payer: FeePayer, paiseText: string): FeeOrderRequest {
  return {
    month: selection.month.join(','),
    totalPaidAmount: selection.totalPaidAmountList.join(','),
    className: payer.className,
    type: selection.isTuitionFeePaid ? 'Academic' : 'Transportation',
    isBusFeePaid: selection.isBusFeePaid,
    isTuitionFeePaid: selection.isTuitionFeePaid,
    userName: payer.userName,
    totalAmount: paiseText,
  };
}

/** The record of a selection the gateway took, paid with `method` (a charge-table method, or ''). */
export function recordOfSelection(selection: FeeSelection, payer: FeePayer, method: string,
  paid: { paymentId: string; orderId: string; signature: string }): FeePaymentRecord {
  return {
    month: selection.month.join(','),
    totalPaidAmount: selection.totalPaidAmountList.join(','),
    paymentId: paid.paymentId,
    className: payer.className,
    type: method,
    isBusFeePaid: selection.isBusFeePaid,
    isTuitionFeePaid: selection.isTuitionFeePaid,
    userName: payer.userName,
    orderId: paid.orderId,
    totalAmount: selection.totalAmountList.join(','),
    signature: paid.signature,
  };
}
