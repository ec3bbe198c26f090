import { Amount, GatewayCharge } from './payment.provider';

/** The integer read from the start of a value's text (1500.50 gives 1500); undefined when it starts with no number. */
export function wholeNumberAt(value: Amount | undefined): number | undefined {
  const parsed = Number.parseInt(String(value ?? ''), 10);
  return Number.isNaN(parsed) ? undefined : parsed;
}

/** The decimal number read from the start of a value's text; undefined when it starts with no number. */
export function decimalAt(value: Amount | undefined): number | undefined {
  const parsed = Number.parseFloat(String(value ?? ''));
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * A sum in rupees rounded up to whole paise. A sum that already has at most two decimals stays as it is (1.1 stays
 * 1.1, although 1.1 × 100 is a hair above 110 in floating point); anything that is not a positive number gives 0.
 */
export function paiseUp(rupees: number): number {
  if (!Number.isFinite(rupees) || rupees <= 0) return 0;
  const paise = rupees * 100;
  const nearest = Math.round(paise);
  return Math.abs(paise - nearest) < 1e-6 ? nearest : Math.ceil(paise);
}

/**
 * The sum to charge, in paise, for paying `amount` rupees with `method`: the first row of the table (in table order)
 * of that method whose band holds the amount (`min` ≤ amount ≤ `max`, both present) decides. A flat row adds its
 * value (and 18 % GST on it when the row says so); a percentage row grosses the amount up so that the gateway's
 * percentage and the GST on it leave exactly `amount`. 0 when no row decides.
 */
export function chargedPaise(table: readonly GatewayCharge[], method: string, amount: number): number {
  const row = table.find((charge) => {
    const min = decimalAt(charge.min);
    const max = decimalAt(charge.max);
    return charge.type === method && min !== undefined && max !== undefined && min <= amount && amount <= max;
  });
  if (!row) return 0;
  const value = decimalAt(row.value) ?? Number.NaN;
  const gst = row.isGST ? 0.18 : 0;
  if ((wholeNumberAt(row.direct) ?? 0) !== 0) return paiseUp(amount + value + gst * value);
  const rate = value / 100;
  return paiseUp(amount / (1 - (rate + rate * gst)));
}

/** The sum to charge as the gateway order takes it: paise written with two decimal places ("102418.00"). */
export function paiseText(paise: number): string {
  return (Number.isSafeInteger(paise) ? paise : 0).toFixed(2);
}

/** The checkout's method prefill of a payment method of the charge table. */
export function prefillMethod(method: string): string {
  switch (method) {
    case 'CREDIT CARD':
    case 'DEBIT CARD':
      return 'card';
    case 'NET BANKING':
      return 'netbanking';
    case 'UPI':
      return 'upi';
    default:
      return '';
  }
}

/** The payment methods of a charge table: its distinct `type` values in the order of their first row. */
export function paymentMethodsOf(table: readonly GatewayCharge[]): string[] {
  return [...new Set(table.map((row) => row.type))];
}
