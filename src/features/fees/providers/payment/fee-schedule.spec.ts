/*
 * Follows a fee schedule from raw month entries through the user's choices to the selection handed
 * to the payment page, and then checks which selections that page accepts. `month` builds entries,
 * `after` walks them and replays picks through `choose`, and `board` turns the outcome into one
 * short code per month for the table cases to compare. Positions come from the app's own month
 * map, so the expectations depend on March being 0 and the other months following in school-year
 * order.
 */
import { GLOBAL_MONTH_MAP } from '../../../../app/providers/global/global.provider';
import { feeSelectionOf } from './fee-selection';
import { PaymentScheduleEntry } from './payment.provider';
import { FeeChoice, FeeChoices, ScheduleMonth, academicPart, choose, selectionOf, transportPart, walkSchedule } from './fee-schedule';

/**
 * Consecutive from March, so an index here is both the place in the schedule and the month's
 * school-year position; the cases use that when `i < 2` stands for March and April.
 */
const NAMES = ['March', 'April', 'May', 'June', 'July', 'August'];

/** A month: "A" academic part paid, "B" bus part paid, a bus fee of 200 unless `bus` says otherwise. */
function month(name: string, paid = '', fields: Partial<PaymentScheduleEntry> = {}): PaymentScheduleEntry {
  // `fields` is spread last, so an override wins over the defaults and the paid flags. The
  // academic amount is derived from `totalAmount` less `busFee` (1200 - 200 = 1000); overriding
  // `tuitionFee` alone changes only the displayed text.
  return {
    month: name, tuitionFee: 1000, busFee: 200, lateFee: '', totalAmount: 1200, isTuitionFeePaid: paid.includes('A'),
    isBusFeePaid: paid.includes('B'), paidAmount: 0, balanceAmount: 0, userName: '', email: '', mobile: '', ...fields,
  };
}

/** The schedule walked and the given choices made, in order. */
function after(
  entries: PaymentScheduleEntry[], picks: [number, FeeChoice][] = [],
): { months: ScheduleMonth[]; choices: FeeChoices } {
  const walked = walkSchedule(entries, GLOBAL_MONTH_MAP);
  let choices = walked.choices;
  // `choose` returns new choices instead of changing the old ones, so each result has to feed the
  // next pick. It doesn't check that the part is enabled, which lets a case pick any month.
  // `position` counts schedule entries, not school-year positions.
  for (const [position, choice] of picks) choices = choose(choices, walked.months[position]!, position, choice);
  return { months: walked.months, choices };
}

/** Per month "academic/transport" as P(aid) or -, then e(nabled), d(isabled) or . (no choice). */
function board(entries: PaymentScheduleEntry[], picks: [number, FeeChoice][] = []): string[] {
  const { months, choices } = after(entries, picks);
  // Paid and choice are coded separately because they can combine: a paid bus part with a fee of 0
  // gives "Pd", since `transportPart` looks at the fee before the paid flag.
  const code = (part: { paid: boolean; choice: string }) => (part.paid ? 'P' : '-') + { none: '.', enabled: 'e', disabled: 'd' }[part.choice];
  // Every month is read against the final choices, so a pick also shows its effect on months
  // before it.
  return months.map((m) => code(academicPart(m, choices)) + '/' + code(transportPart(m, choices)));
}

describe('which parts of which months can be chosen', () => {
  // An unpaid part is enabled when its month's position is at or below the position kept for that
  // kind. With March and April paid the academic position is 2; choosing May moves it to 3, so
  // June opens and May stays open. With only May and August unpaid, the last paid month is July
  // (4), the position is 5 and both are open; choosing May sets it back to 3 and closes August. A
  // paid month missing from the map makes the position undefined, which closes that kind until a
  // later paid month sets it again.
  it.each<[string, PaymentScheduleEntry[], [number, FeeChoice][], string[]]>([
    ['nothing paid: the first month of each part', NAMES.slice(0, 3).map((n) => month(n)), [], ['-e/-e', '-./-.', '-./-.']],
    ['March and April paid: May alone', NAMES.slice(0, 4).map((n, i) => month(n, i < 2 ? 'AB' : '')), [],
      ['P./P.', 'P./P.', '-e/-e', '-./-.']],
    ['choosing May enables June and disables every transport choice', NAMES.slice(0, 4).map((n, i) => month(n, i < 2 ? 'AB' : '')),
      [[2, 'academics']], ['P./P.', 'P./P.', '-e/-d', '-e/-d']],
    ['choosing transport disables every unpaid academic choice', NAMES.slice(0, 3).map((n) => month(n)), [[0, 'transportation']],
      ['-d/-e', '-d/-e', '-d/-.']],
    ['everything paid: no choice at all', NAMES.slice(0, 2).map((n) => month(n, 'AB')), [], ['P./P.', 'P./P.']],
    ['a zero bus fee is a disabled choice, also beside "PAID"', [month('March', 'B', { busFee: 0 }), month('April', '', { busFee: '' })], [],
      ['-e/Pd', '-./-d']],
    ['May unpaid between paid months: May and August both open', ['March', 'April', 'May', 'June', 'July', 'August'].map((n, i) =>
      month(n, i === 2 || i === 5 ? '' : 'A', { busFee: 0 })), [], ['P./-d', 'P./-d', '-e/-d', 'P./-d', 'P./-d', '-e/-d']],
    ['choosing May then closes August', ['March', 'April', 'May', 'June', 'July', 'August'].map((n, i) =>
      month(n, i === 2 || i === 5 ? '' : 'A', { busFee: 0 })), [[2, 'academics']], ['P./-d', 'P./-d', '-e/-d', 'P./-d', 'P./-d', '-./-d']],
    ['the first unpaid month with a bus fee is open for transport after months without one',
      [month('March', '', { busFee: 0 }), month('April', '', { busFee: 0 }), month('May')], [], ['-e/-d', '-./-d', '-./-e']],
    ['a month the map lacks is never choosable', [month('Marchh'), month('April')], [], ['-./-.', '-./-.']],
    ['a paid month the map lacks, last in the walk, leaves that kind closed', [month('March', 'A'), month('Smarch', 'A'),
      month('May')], [], ['P./-e', 'P./-.', '-./-.']],
    ['a later paid month sets the position again', [month('March', 'A'), month('Smarch', 'A'), month('May'), month('June', 'A'),
      month('July')], [], ['P./-e', 'P./-.', '-e/-.', 'P./-.', '-e/-.']],
  ])('%s', (_case, entries, picks, expected) => {
    expect(board(entries, picks)).toEqual(expected);
  });

  it('totals the chosen months in the order chosen and hands over one academic payment', () => {
    // Each amount is cut to whole rupees before subtracting: '1500.50' and '200.75' give 1500 -
    // 200 = 1300, not 1299.75.
    const entries = [month('March', 'A'), month('April', '', { totalAmount: '1500.50', busFee: '200.75' }), month('May')];
    // May is picked twice on purpose: a month name already in the list returns early, so its 1000
    // counts once and the total stays 2300.
    const { choices } = after(entries, [[1, 'academics'], [2, 'academics'], [2, 'academics']]);
    expect(choices.selectedMonthList).toEqual(['April', 'May']);
    expect(choices.totalPaidAmountList).toEqual([1300, 1000]);
    expect(choices.totalAmountList).toEqual(['1500.50', 1200]);
    expect(choices.totalAmount).toBe(2300);
    const selection = selectionOf(choices, '10-A');
    expect(selection).toEqual({
      totalAmount: 2300, totalAmountList: ['1500.50', 1200], totalPaidAmountList: [1300, 1000], isBusFeePaid: false,
      isTuitionFeePaid: true, month: ['April', 'May'], className: '10-A',
    });
    // The selection travels in navigation state, so a structured clone is checked: it has to
    // survive as plain data and come out equal.
    expect(feeSelectionOf(structuredClone(selection))).toEqual(selection);
  });

  it('a transport payment sums the whole bus fees and names the transport part', () => {
    // The fee of 250.9 counts as 250, so the total is 250 + 200 = 450.
    const { choices } = after([month('March', '', { busFee: '250.9' }), month('April')], [[0, 'transportation'], [1, 'transportation']]);
    expect(selectionOf(choices, '10-A')).toMatchObject({ totalAmount: 450, totalPaidAmountList: [250, 200], isBusFeePaid: true,
      isTuitionFeePaid: false });
  });

  it('offers no payment of nothing: months whose amounts are all 0 leave no selection', () => {
    // The pick still lists March and rules out transport, so it is the total of 0 alone that makes
    // `selectionOf` return undefined.
    const { choices } = after([month('March', '', { totalAmount: 0, busFee: 0 })], [[0, 'academics']]);
    expect(choices.totalAmount).toBe(0);
    expect(choices.isTransportationFee).toBe(false);
    expect(selectionOf(choices, '10-A')).toBeUndefined();
  });

  it('shows the three fee texts with a missing or zero value as 0, and the late fee only when there is one', () => {
    // The third text is built even without a late fee; the separate `lateFee` field, undefined for
    // 0 or an empty text, tells whether there is one to show.
    const { months } = after([month('March', '', { tuitionFee: '', busFee: '0', lateFee: 50 }), month('April', '', { lateFee: 0 })]);
    expect(months[0]!.feeDetails).toEqual(['Academics Fee: Rs. 0', 'Transportation Fee: Rs. 0', 'Late Fee: Rs. 50']);
    expect(months.map((m) => m.lateFee)).toEqual([50, undefined]);
  });
});

describe('the selection the payment page takes', () => {
  // Meets every condition of `feeSelectionOf`, so each case below is refused for the one thing it
  // changes. "No month" empties all three lists together, otherwise the differing lengths would be
  // a second reason to refuse.
  const GOOD = {
    totalAmount: 1000, totalAmountList: [1200], totalPaidAmountList: [1000], isBusFeePaid: false,
    isTuitionFeePaid: true, month: ['May'], className: '10-A',
  };
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a total of 0', { ...GOOD, totalAmount: 0 }],
    ['a total as text', { ...GOOD, totalAmount: '1000' }],
    ['no month', { ...GOOD, month: [], totalAmountList: [], totalPaidAmountList: [] }],
    ['amounts that do not fit the months', { ...GOOD, totalPaidAmountList: [500, 500] }],
    ['both fee parts at once', { ...GOOD, isBusFeePaid: true }],
    ['neither fee part', { ...GOOD, isTuitionFeePaid: false }],
  ])('refuses %s', (_case, value) => {
    expect(feeSelectionOf(value)).toBeUndefined();
  });
});
