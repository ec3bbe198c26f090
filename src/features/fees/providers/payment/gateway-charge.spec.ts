/*
 * Checks the arithmetic that turns a fee in rupees into the paise a gateway order charges: which
 * table row decides, what a flat or percentage row adds, and how the sum is rounded and written.
 * It also covers how the table's methods are listed and mapped to checkout names.
 */
import { chargedPaise, paiseText, paiseUp, paymentMethodsOf, prefillMethod } from './gateway-charge';
import { GatewayCharge } from './payment.provider';

/**
 * By default a percentage row (`direct` 0) of 2 % plus GST, with a band wide enough for the 1000
 * used in the cases.
 */
function row(fields: Partial<GatewayCharge>): GatewayCharge {
  return { type: 'UPI', min: 0, max: 100000, direct: 0, value: 2, isGST: true, ...fields };
}

describe('the sum to charge for a method', () => {
  // With GST the 2 % becomes 2.36 %, and 1000 / 0.9764 = 1024.1704 rounds up to 102418 paise. A
  // flat 10 gives 1000 + 10 + 1.8 = 1011.8. At 100 % the divisor is 0, and the infinite result
  // ends as 0.
  it.each<[string, GatewayCharge[], string, number, number]>([
    ['2 % with GST grosses 1000 up to 1024.18', [row({})], 'UPI', 1000, 102418],
    ['2 % without GST gives 1020.41', [row({ isGST: false })], 'UPI', 1000, 102041],
    ['a flat 10 with GST gives 1011.8', [row({ direct: 1, value: 10 })], 'UPI', 1000, 101180],
    ['a flat charge given as texts', [row({ direct: '1', value: '10.00', isGST: false })], 'UPI', 1000, 101000],
    ['the amount at the band\'s max falls in the band', [row({ min: 1, max: 1000, direct: 1, value: 5, isGST: false })], 'UPI', 1000, 100500],
    ['the amount at the band\'s min falls in the band', [row({ min: 1000, max: 5000, direct: 1, value: 5, isGST: false })], 'UPI', 1000, 100500],
    ['the first of two overlapping rows decides', [row({ direct: 1, value: 5, isGST: false }), row({ direct: 1, value: 9 })], 'UPI', 1000, 100500],
    ['a row of a later band decides above the first one', [row({ max: 999 }), row({ min: 1000, direct: 1, value: 3, isGST: false })], 'UPI', 1000, 100300],
    ['no row of the method', [row({ type: 'NET BANKING' })], 'UPI', 1000, 0],
    ['no band holds the amount', [row({ max: 500 })], 'UPI', 1000, 0],
    ['a row without a min never decides', [row({ min: '' })], 'UPI', 1000, 0],
    ['a row without a max never decides', [row({ max: '' })], 'UPI', 1000, 0],
    ['a value that is not a number charges nothing', [row({ value: 'n/a' })], 'UPI', 1000, 0],
    ['a percentage that eats the whole amount charges nothing', [row({ value: 100, isGST: false })], 'UPI', 1000, 0],
  ])('%s', (_case, table, method, amount, paise) => {
    expect(chargedPaise(table, method, amount)).toBe(paise);
  });

  // 1.1 × 100 lies slightly above 110 in floating point, so a plain round-up would give 111; 0.001
  // rupees is a real fraction of a paisa and becomes 1.
  it.each([[1.1, 110], [1011.8, 101180], [1024.1704, 102418], [0.001, 1], [0, 0], [Number.NaN, 0], [-5, 0]])(
    'rounds %s rupees up to %s paise, leaving exact sums as they are', (rupees, paise) => {
      expect(paiseUp(rupees)).toBe(paise);
    });

  it('writes paise with two decimals for the order, and the total shows without trailing zeros', () => {
    expect(paiseText(102418)).toBe('102418.00');
    expect(paiseText(Number.NaN)).toBe('0.00');
    expect(String(101180 / 100)).toBe('1011.8');
    expect(Number(paiseText(102418))).toBe(102418);
  });

  // Names match exactly, including case, so 'upi' gets no prefill.
  it.each([['CREDIT CARD', 'card'], ['DEBIT CARD', 'card'], ['NET BANKING', 'netbanking'], ['UPI', 'upi'], ['WALLET', ''], ['upi', '']])(
    'prefills the checkout method of %s as "%s"', (method, prefill) => {
      expect(prefillMethod(method)).toBe(prefill);
    });

  it('offers each method once, in the order of its first row', () => {
    expect(paymentMethodsOf([row({ type: 'UPI' }), row({ type: 'CREDIT CARD' }), row({ type: 'UPI' })])).toEqual(['UPI', 'CREDIT CARD']);
  });
});
