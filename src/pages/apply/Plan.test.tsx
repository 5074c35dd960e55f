/*
 * Tests the plan card against stored login, account and configuration data, from the preselected
 * tab to the reports it sends. A test first writes the buyer's state with buyer(), then mounts the
 * card with show(), because the preselection reads storage once on mount. Reports leave through
 * zero-delay timers, so fake timers let a test look at the moment before a report goes out as well
 * as after it. In these tests 13 is the reported value for payment in full and 15 the one for
 * instalments.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { freshStorage } from '../../../test/support/storage';
import { StorageAppConfig } from '../../action/common';
import { PlanDataModel, type PlanData } from '../../action/response/merchantResponse';
import { toasts } from '../../platform/toast';
import { Plan, PART_PAY_REFUSED } from './Plan';

/**
 * The parts add up to 1000, the same total as the plan in full: 300 + 233.33 + 233.33 + 233.34.
 * The last part carries the extra cent.
 */
const schedule = [
  { nth: 1, dueDate: '2026-12-22', principalAmt: 300 },
  { nth: 2, dueDate: '2027-01-22', principalAmt: 233.33 },
  { nth: 3, dueDate: '2027-02-22', principalAmt: 233.33 },
  { nth: 4, dueDate: '2027-03-22', principalAmt: 233.34 },
];
const allPayPlan = { allPay: 'Y', installmentsDetails: [{ nth: 1, dueDate: '2026-12-22', principalAmt: 1000 }] };
const partPayPlan = { allPay: 'N', installmentsDetails: schedule };
const plans = (...list: object[]): PlanData => PlanDataModel.fromJson({ plans: list });
const BOTH = plans(allPayPlan, partPayPlan);

/**
 * A field left out takes the default in buyer(), whereas null means the data is absent from
 * storage.
 */
interface Buyer {
  login?: boolean;
  account?: Record<string, unknown> | null;
  minCredit?: number | null;
}

/**
 * The default leaves a credit of 5000 - 1000 - 0 = 4000, well above the default minimum of 500.
 * Later fields override earlier ones, so a test names just what differs.
 */
const account = (fields: Record<string, unknown> = {}) => ({
  riskStatus: 'SUC',
  amountTotal: 5000,
  amountUsed: 1000,
  amountFrozen: 0,
  ...fields,
});

/**
 * Without login no token is stored, and with a null account no user_info is stored. The
 * configuration gets an expiry one minute ahead, so it is still valid when the card reads it.
 */
async function buyer({ login = true, account: acc = account(), minCredit = 500 }: Buyer) {
  const values: Record<string, string> = {};
  if (login) values.token = 'dev-token';
  if (acc !== null) values.user_info = JSON.stringify({ account: acc });
  const config = minCredit === null ? {} : { minCredit };
  values.app_config = JSON.stringify({ expiredTime: Date.now() + 60000, data: config });
  await freshStorage(values);
}

/**
 * Returns after the preselection has been reported, so a test interested in later reports clears
 * onChange first.
 */
async function show(planData: PlanData = BOTH, reAllPayOrderId?: string) {
  const onChange = jest.fn();
  const view = render(<Plan planData={planData} reAllPayOrderId={reAllPayOrderId} onChange={onChange} />);
  await settle();
  return { onChange, view };
}

/** Lets the preselection's reads finish and the queued reports go out. */
async function settle() {
  // The order matters: the first act lets the storage promises finish, which is what queues the
  // report, and the second runs that timer. Running timers first would find nothing queued.
  await act(async () => {});
  await act(async () => {
    jest.runAllTimers();
  });
}

/**
 * The pattern /./ matches any text that is not empty, so this reads each tab's label in display
 * order.
 */
const shownTabs = () => screen.queryAllByRole('tab').map((t) => within(t).getByText(/./).props.children as string);
/**
 * Gives undefined when no tab is drawn or none is selected.
 */
const activeTab = () => {
  const tab = screen.queryAllByRole('tab').find((t) => t.props.accessibilityState?.selected);
  return tab && (within(tab).getByText(/./).props.children as string);
};

/**
 * Leaves the timers alone, so a report caused by the tap is still waiting when this returns.
 */
async function tap(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

// The current toast is module state that outlives a test, so it is cleared before each one.
beforeEach(() => {
  jest.useFakeTimers();
  toasts.current = undefined;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Compared with toEqual, so the order of the tabs is checked too.
 */
const BOTH_TABS = ['岚禾分期', '全额支付'];

describe('Plan preselection', () => {
  // Two rows sit at the credit limit of 500. In the first, 1000 - 500.01 leaves 499.99, so
  // instalments are refused. In the second, 1000.3 - 500.2 - 0.1 is exactly 500 in decimal and has
  // to pass, which plain binary subtraction could miss.
  it.each<[string, Buyer, PlanData, string | undefined, string | undefined, string[], boolean, number | undefined]>([
    // name, buyer, plans, re-pay order, active, shown, instalments refused, reported
    ['signed out', { login: false }, BOTH, undefined, '岚禾分期', BOTH_TABS, false, 15],
    ['credit below the minimum', { account: account({ amountTotal: 1000, amountUsed: 500.01 }) }, BOTH, undefined, '全额支付', BOTH_TABS, true, 13],
    [
      'credit exactly the minimum, in amounts that do not add up in binary',
      { account: account({ amountTotal: 1000.3, amountUsed: 500.2, amountFrozen: 0.1 }) },
      BOTH, undefined, '岚禾分期', BOTH_TABS, false, 15,
    ],
    ['credit above the minimum', {}, BOTH, undefined, '岚禾分期', BOTH_TABS, false, 15],
    ['no minimum configured', { minCredit: null }, BOTH, undefined, '全额支付', ['全额支付'], false, 13],
    ['a minimum of 0', { minCredit: 0 }, BOTH, undefined, '全额支付', ['全额支付'], false, 13],
    ['risk check not passed', { account: account({ riskStatus: 'REJECT' }) }, BOTH, undefined, '全额支付', BOTH_TABS, true, 13],
    ['no risk status', { account: account({ riskStatus: null }) }, BOTH, undefined, '全额支付', BOTH_TABS, true, 13],
    ['an earlier order paid again', {}, BOTH, 'O-77', '全额支付', ['全额支付'], false, 13],
    ['an earlier order paid again, risk not passed', { account: account({ riskStatus: 'REJECT' }) }, BOTH, 'O-77', '全额支付', ['全额支付'], false, 13],
    ['only instalments offered', {}, plans(partPayPlan), undefined, '岚禾分期', ['岚禾分期'], false, 15],
    ['only payment in full offered', {}, plans(allPayPlan), undefined, '全额支付', ['全额支付'], false, 13],
    ['no plans list', {}, PlanDataModel.fromJson({}), undefined, '全额支付', ['全额支付'], false, 13],
    ['signed in without stored user info', { account: null }, BOTH, undefined, '全额支付', BOTH_TABS, true, 13],
    ['an account without its frozen amount', { account: account({ amountFrozen: null }) }, BOTH, undefined, '全额支付', BOTH_TABS, true, 13],
  ])('%s', async (_, who, planData, reAllPay, active, shown, refused, reported) => {
    await buyer(who);
    const { onChange } = await show(planData, reAllPay);
    expect(activeTab()).toBe(active);
    expect(shownTabs()).toEqual(shown);
    // Comparing the full call list also proves that the preselection is reported once and not
    // twice.
    expect(onChange.mock.calls).toEqual([[reported]]);
    // A visible but unselected instalment tab is tapped to see whether it is disabled: a refusal
    // shows the toast and leaves the active tab as it was.
    if (shown.includes('岚禾分期') && active !== '岚禾分期') {
      await tap('岚禾分期');
      await settle();
      expect(toasts.current?.text === PART_PAY_REFUSED).toBe(refused);
      expect(activeTab()).toBe(refused ? active : '岚禾分期');
    }
  });

  it.each<[string, Buyer]>([
    ['signed out', { login: false }],
    ['risk check not passed', { account: account({ riskStatus: 'REJECT' }) }],
  ])('%s: the configuration is not read', async (_, who) => {
    await buyer(who);
    // The spy still calls the real method; it has to be in place before the card mounts.
    const read = jest.spyOn(StorageAppConfig, 'get');
    await show();
    expect(read).not.toHaveBeenCalled();
  });

  it('draws nothing until the preselection is done', async () => {
    await buyer({});
    let release!: () => void;
    // Holds the configuration read open until release() is called, which freezes the card in its
    // undecided state.
    jest.spyOn(StorageAppConfig, 'get').mockImplementation(
      () => new Promise((resolve) => (release = () => resolve({ minCredit: 500 } as never))),
    );
    const onChange = jest.fn();
    render(<Plan planData={BOTH} onChange={onChange} />);
    // Gives the card time to reach the configuration read; release has no value before that.
    await act(async () => {});
    expect(screen.queryAllByRole('tab')).toEqual([]);
    await act(async () => release());
    expect(activeTab()).toBe('岚禾分期');
  });
});

describe('Plan', () => {
  it('shows the schedule: the down payment, then each later payment of the count, with its tag and date', async () => {
    // A signed-out buyer gets instalments preselected, so the schedule shows without a tap.
    await buyer({ login: false });
    await show();
    expect(screen.getAllByTestId('plan-row')).toHaveLength(4);
    expect(screen.getByText('首付款')).toBeTruthy();
    for (const n of [2, 3, 4]) expect(screen.getByText(`${n}/4次尾款支付`)).toBeTruthy();
    // Three tags for four rows, since the down payment has none.
    expect(screen.getAllByText('0利息')).toHaveLength(3);
    expect(screen.getByText('2026-12-22 今天')).toBeTruthy();
    expect(screen.getByText('2027-03-22  自动扣款')).toBeTruthy();
    expect(screen.getByText('¥ 300')).toBeTruthy();
    expect(screen.getByText('¥ 233.34')).toBeTruthy();
  });

  it('reports each accepted tap after the event, the active tab again too, and shows the full amount', async () => {
    await buyer({});
    const { onChange } = await show();
    // Drops the report of the preselection, leaving the taps to be counted.
    onChange.mockClear();
    await tap('全额支付');
    expect(onChange).not.toHaveBeenCalled();
    await settle();
    expect(onChange.mock.calls).toEqual([[13]]);
    expect(screen.getByText('支付金额')).toBeTruthy();
    expect(screen.getByText('¥ 1000')).toBeTruthy();
    await tap('全额支付');
    await tap('岚禾分期');
    await settle();
    // The second 13 comes from tapping the tab that was already active.
    expect(onChange.mock.calls).toEqual([[13], [13], [15]]);
    expect(toasts.current).toBeUndefined();
  });

  it('reports nothing once the card has gone', async () => {
    await buyer({});
    const { onChange, view } = await show();
    onChange.mockClear();
    await tap('全额支付');
    view.unmount();
    // Runs whatever is still queued after the unmount; a timer that was not cancelled would call
    // onChange here.
    jest.runAllTimers();
    expect(onChange).not.toHaveBeenCalled();
  });

  // Covers both a missing list and an empty one, on one tab each. In the first case instalments
  // are already active, so the tap merely repeats the choice.
  it.each([
    ['a plan without a schedule', plans({ allPay: 'Y' }, { allPay: 'N' }), '岚禾分期'],
    ['an empty schedule', plans({ allPay: 'Y', installmentsDetails: [] }, { allPay: 'N', installmentsDetails: [] }), '全额支付'],
  ])('shows an empty area for %s', async (_, planData, label) => {
    await buyer({});
    await show(planData);
    await tap(label);
    expect(screen.getByTestId('plan-empty')).toBeTruthy();
    expect(screen.queryByText('支付金额')).toBeNull();
    expect(screen.queryAllByTestId('plan-row')).toEqual([]);
  });
});
