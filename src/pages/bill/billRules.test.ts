/*
 * Pins the rules of a bill with small lists built from bare state names. `item` makes one
 * instalment, and `loaded` numbers a row of states from 1 and feeds them to a fresh selection. It
 * hands back the selection and the list, which share their objects, so a test can tap an
 * instalment and then compare the chosen list with the `hasSelect` flags on the bill. The label
 * and fee-tag rules are checked directly on such instalments, without a selection.
 */
import type { OrderInstallmentDetailV2s } from '../../action/response/installmentResponse';
import { InstallmentSelection, installmentState, SelectionTexts, showsFeeTag } from './billRules';

/**
 * The id is offset by 100 so that an id can't pass for an `nth`: instalment 2 has id 102. `extra`
 * is spread last and so overrides the defaults.
 */
const item = (nth: number, repayState: string, notRepaidAmt = 100, extra: OrderInstallmentDetailV2s = {}) =>
  ({ id: 100 + nth, nth, repayState, notRepaidAmt, amt: notRepaidAmt, ...extra }) as OrderInstallmentDetailV2s;

function loaded(...states: string[]) {
  const selection = new InstallmentSelection();
  const list = states.map((s, i) => item(i + 1, s));
  selection.load({ orderInstallmentDetailV2s: list });
  return { selection, list };
}

const nths = (list: OrderInstallmentDetailV2s[]) => list.map((i) => i.nth);

describe('the overall state of a bill', () => {
  // The rows fix the precedence: one OVERDUE outranks any INIT, and INIT outranks closed
  // instalments. REFUND_PROCESS is neither open nor closed, so that row falls through to the empty
  // label.
  it.each([
    [['DONE', 'DONE', 'INIT', 'INIT'], '到期支付中'],
    [['DONE', 'INIT', 'OVERDUE', 'DONE'], '已超期'],
    [['INIT', 'DONE'], '到期支付中'],
    [['DONE', 'REFUND_DONE', 'CANCEL'], '已结清'],
    [['DONE', 'REFUND_PROCESS', 'DONE'], ''],
    [[], ''],
  ])('%j reads "%s"', (states, label) => {
    expect(installmentState(states.map((s, i) => item(i + 1, s)))).toBe(label);
  });

  it('tags an overdue instalment always and a paid one only with a fee', () => {
    expect(showsFeeTag(item(2, 'OVERDUE', 1, { overdueFee: 0 }))).toBe(true);
    expect(showsFeeTag(item(2, 'DONE', 1, { overdueFee: 0 }))).toBe(false);
    expect(showsFeeTag(item(2, 'DONE', 1, { overdueFee: 0.01 }))).toBe(true);
    expect(showsFeeTag(item(2, 'INIT', 1, { overdueFee: 88 }))).toBe(false);
  });
});

describe('choosing instalments in plan order', () => {
  it('takes remainder instalments due or overdue as payable, overdue ones chosen, flags reset', () => {
    const { selection, list } = loaded('INIT', 'OVERDUE', 'DONE', 'INIT', 'OVERDUE');
    // Instalment 1 is INIT too, but `load` passes over the down payment; 3 is already paid. That
    // leaves 2, 4 and 5.
    expect(nths(selection.payable)).toEqual([2, 4, 5]);
    expect(nths(selection.selected)).toEqual([2, 5]);
    expect(list.map((i) => i.hasSelect)).toEqual([false, true, false, false, true]);
    expect(list.every((i) => i.messageShow === false)).toBe(true);
  });

  // Bill: down payment, then the remainder states; taps in order, with the toast each gives and
  // the chosen instalments afterwards.
  it.each<[string, string[], boolean, [number, string | undefined, number[]][]]>([
    [
      'one overdue, two due',
      ['DONE', 'OVERDUE', 'INIT', 'INIT'],
      false,
      [
        [4, SelectionTexts.outOfOrder, [2]],
        [3, undefined, [2, 3]],
        [2, SelectionTexts.overdueStays, [2, 3]],
        [4, undefined, [2, 3, 4]],
        [3, SelectionTexts.unselectOutOfOrder, [2, 3, 4]],
        [4, undefined, [2, 3]],
        [3, undefined, [2]],
      ],
    ],
    [
      'all due, the first preselected by opening',
      ['DONE', 'INIT', 'INIT', 'INIT'],
      true,
      [
        [2, undefined, []],
        [3, SelectionTexts.outOfOrder, []],
        [2, undefined, [2]],
      ],
    ],
    [
      'two overdue with a paid one between due ones',
      ['DONE', 'OVERDUE', 'DONE', 'OVERDUE', 'INIT'],
      false,
      [
        [4, SelectionTexts.overdueStays, [2, 4]],
        [5, undefined, [2, 4, 5]],
        [5, undefined, [2, 4]],
      ],
    ],
  ])('%s', (_, states, opened, taps) => {
    const { selection, list } = loaded(...states);
    if (opened) selection.preselectFirst();
    // The taps of a row share one selection, so each starts from what the last one left. In the
    // first row 2 is chosen on load, the lowest unchosen is 3, and a tap on 4 is refused.
    for (const [nth, toast, after] of taps) {
      expect(selection.toggle(list[nth - 1]!)).toBe(toast);
      expect(nths(selection.selected)).toEqual(after);
      // The flags are read in plan order, so the expected numbers are sorted in a copy. The
      // default sort compares text, which holds for single-digit numbers.
      expect(list.filter((i) => i.hasSelect).map((i) => i.nth)).toEqual([...after].sort());
    }
  });

  it('opening twice adds the first instalment once; a bill with only the down payment due has nothing to choose', () => {
    const { selection } = loaded('DONE', 'INIT', 'INIT');
    selection.preselectFirst();
    selection.preselectFirst();
    expect(nths(selection.selected)).toEqual([2]);
    // The only open instalment is the down payment, so preselecting finds no first entry and the
    // sum of nothing is 0.
    const onlyDown = loaded('INIT', 'DONE');
    onlyDown.selection.preselectFirst();
    expect(onlyDown.selection.payable).toEqual([]);
    expect(onlyDown.selection.transAmt()).toBe(0);
  });

  // Plain floating-point addition gives 0.30000000000000004 for the first row, and `toBe` would
  // reject it. The last row has an amount arriving as text, which `+` would join instead of add.
  it.each([
    [[0.1, 0.2], 0.3],
    [[333.33, 333.33], 666.66],
    [[1000.3, 0.1, 99.6], 1100],
    [[12.5, '12.50' as unknown as number], 25],
  ])('sums %j exactly to %d, the ids in the order chosen', (amounts, total) => {
    const selection = new InstallmentSelection();
    const list = [item(1, 'DONE'), ...amounts.map((a, i) => item(i + 2, 'OVERDUE', a))];
    selection.load({ orderInstallmentDetailV2s: list });
    expect(selection.transAmt()).toBe(total);
    expect(selection.payIds()).toEqual(amounts.map((_, i) => 102 + i));
  });

  it('starts over after a payment', () => {
    const { selection } = loaded('DONE', 'OVERDUE', 'INIT');
    // `load` appends to both lists, so a reload without this step would hold the open instalments
    // twice.
    selection.clear();
    expect(selection.payable).toEqual([]);
    expect(selection.selected).toEqual([]);
  });
});
