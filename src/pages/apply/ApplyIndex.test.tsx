/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ok, raw } from '../../../test/backend/server';
import { UserInfoDataModel } from '../../action/response/userInfoResponse';
import { StorageToken, StorageUserInfo } from '../../common/storage';
import { dismissToast } from '../../platform/toast';
import { setWechatSdk, type WechatResponse } from '../../platform/wechat';
import { routeStack } from '../../routers/routeStack';
import { setErrorReporter } from '../../util/SentryUtils';
import { type Harness, startPages } from '../order/pageHarness';

const APPLY = 'app://applyIndex';
/**
 * Every route besides the page itself that the tests expect to find on the stack.
 */
const PROBES = ['app://main', 'app://register', 'app://exception', 'app://order/detail', 'app://order/audit', 'app://webview/index'];
/**
 * These keys, method and path, serve both to count or read the requests that went out and to
 * replace an answer.
 */
const PLANS = 'POST /orderInstallment/v2/getPlans';
const COUPONS = 'POST /coupon/v1/can-use-list';
const RELATED = 'GET /order/buyer/relateMerchantPaymentCode';
const CREDIT = 'POST /order/buyer/check/credit';
const CREATE = 'POST /order/buyer/create';
const BIND = 'POST /v1/payments/bind-order';
const PREPAY = 'POST /pay/createOrder';

let h: Harness;
let reported: unknown[];
/**
 * The test's side of the fake SDK: `paid` collects what the page hands over, `answer` plays
 * WeChat's reply, and `installed` is read at the moment the page asks, so a test may flip it after
 * the set-up.
 */
let wechat: { paid: unknown[]; answer(errCode: number): void; installed: boolean };

/**
 * A buyer with all three checks passed and 5000 - 1200.5 = 3799.5 left to use. Fields given by the
 * test are spread last and win.
 */
const account = (fields: Record<string, unknown> = {}) => ({
  riskStatus: 'SUC',
  idCardStatus: 'SUC',
  bankCardStatus: 'SUC',
  amountTotal: 5000,
  amountUsed: 1200.5,
  amountFrozen: 0,
  ...fields,
});

async function signedIn(fields?: Record<string, unknown>) {
  await StorageUserInfo.set(UserInfoDataModel.fromJson({ account: account(fields) }));
}

beforeEach(async () => {
  h = await startPages({ probes: PROBES });
  reported = [];
  setErrorReporter((e) => reported.push(e));
  // Stored before the test body runs, so a scenario can still overwrite or remove this account
  // ahead of opening the page.
  await signedIn();
  const listeners = new Set<(r: WechatResponse) => void>();
  wechat = {
    paid: [],
    installed: true,
    answer: (errCode) => {
      // Looping over a copy settles who hears this answer: a listener that is added during
      // delivery waits for the next one, and one that is removed meanwhile still gets this one.
      for (const l of [...listeners]) l({ isPayment: true, errCode });
    },
  };
  setWechatSdk({
    register: async () => true,
    isInstalled: async () => wechat.installed,
    pay: (request) => void wechat.paid.push(request),
    // Adds the listener and hands back the function that removes it again.
    onResponse: (l) => (listeners.add(l), () => listeners.delete(l)),
  });
});
afterEach(async () => {
  setWechatSdk(undefined);
  setErrorReporter(undefined);
  act(() => dismissToast());
  await h.backend.close();
});

/** Opens the page and lets the loads, the plan preselection and the coupon load finish. */
async function open(args: Record<string, unknown> | undefined) {
  await h.open(APPLY, args);
  await h.tick(0);
  await h.tick(0);
}

/**
 * Several flows go on only after their toast has closed, so the wait afterwards is part of the
 * step: it lets the navigation that follows take place.
 */
const closeToast = async () => {
  act(() => dismissToast());
  await h.io();
};
/**
 * Waits for the requests the press sets off, not for the end of the payment: a flow that opens a
 * dialog, shows a toast or hands over to WeChat is still pending when this returns.
 */
const pay = async () => {
  fireEvent.press(screen.getByText('付 款'));
  await h.io();
};
/** Opens the coupon popup; the test renderer cannot measure, so the page body says where it is. */
const openCoupons = async () => {
  const body = screen.getByTestId('apply-body').parent?.instance as { measureInWindow: jest.Mock };
  // The reported box is x 0, y 56, width 375 and height 600, so the body reaches from 56 down to
  // 656.
  body.measureInWindow.mockImplementation((report: (...box: number[]) => void) => report(0, 56, 375, 600));
  fireEvent.press(screen.getByTestId('coupon-row'));
  await h.io();
};
const bodies = (key: string) => h.backend.calls(key).map((c) => c.body);
const last = <T,>(list: T[]) => list[list.length - 1];

describe('loading the confirmation', () => {
  it('takes the typed amount as the price and asks for plans and coupons with it', async () => {
    await open({ price: '012.50', merchantPaymentCode: 'A1' });
    expect(screen.getByText('订单确认')).toBeTruthy();
    expect(screen.getByText('¥ 12.5')).toBeTruthy();
    expect(screen.getByText('岚禾数码体验店')).toBeTruthy();
    expect(screen.getByText('数码产品')).toBeTruthy();
    // The typed text becomes a number before it is sent: "012.50" goes out as 12.5, without its
    // outer zeros. Comparing the whole list also proves that plans are asked for once.
    expect(bodies(PLANS)).toEqual([{ merchantPaymentCode: 'A1', addAllPay: false, orderType: 'TAVELO', price: 12.5 }]);
    // `payModelId` follows the plan that is selected: 15 for instalments here, 13 when paying in
    // full, as the plan switch further down shows.
    expect(bodies(COUPONS)).toEqual([{ merchantPaymentCode: 'A1', price: 12.5, orderType: 'TAVELO', payModelId: 15 }]);
    expect(screen.getByText('微信支付')).toBeTruthy();
  });

  it("takes a payment code's own price when none was typed", async () => {
    await open({ merchantPaymentCode: 'B2' });
    expect(screen.getByText('¥ 2999')).toBeTruthy();
    expect(last(bodies(PLANS))).toMatchObject({ merchantPaymentCode: 'B2', price: 2999 });
  });

  it("pays an earlier order again with the order's amount and payment code, in full only", async () => {
    await open({ reAllPayOrderId: 'O3' });
    // The order amount, and the pay-in-full line of the plan.
    expect(screen.getAllByText('¥ 12000')).toHaveLength(2);
    // The page is opened with an order id alone; both the code PC1001 and the price 12000 have to
    // come from that earlier order.
    expect(bodies(PLANS)).toEqual([{ merchantPaymentCode: 'PC1001', addAllPay: false, orderType: 'TAVELO', price: 12000 }]);
    expect(screen.queryByText('岚禾分期')).toBeNull();
    // With instalments not on offer, the coupons are asked for with 13 from the start.
    expect(last(bodies(COUPONS))).toMatchObject({ merchantPaymentCode: 'PC1001', payModelId: 13 });
  });

  // Each case names the rows it must show and one label that belongs to the other method. The
  // address in the memo is the same for both, yet a pickup must show the store's name in its
  // place.
  it.each([
    ['EXPRESS', ['手机号码', '收货人', '收货地址'], '浙江省杭州市西湖区文三路 90 号 1 幢', '提货人'],
    ['SELF_PICKUP', ['手机号码', '提货人', '自提门店'], '岚禾体验店', '收货人'],
  ])('shows a %s group order with its receiver rows', async (pickupMethod, rows, place, absent) => {
    const state = h.backend.state as { groupOrders: Record<string, unknown> };
    // Put into the backend's state before the page opens, since the page loads the order while
    // opening.
    state.groupOrders.G9 = {
      price: 198,
      goodsName: '保温杯',
      memo: { pickupMethod, receiverName: '张三', receiverPhone: '13800138000', receiverAddress: '浙江省杭州市西湖区文三路 90 号 1 幢' },
    };
    await open({ groupOrderId: 'G9' });
    for (const row of rows) expect(screen.getByText(row)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
    expect(screen.queryByText('收款商户')).toBeNull();
    expect(screen.getByText(place)).toBeTruthy();
    expect(screen.getByText('¥ 198')).toBeTruthy();
    // A group order travels in the same request as a payment code: its id takes the
    // `merchantPaymentCode` field and only `orderType` tells the two apart.
    expect(last(bodies(PLANS))).toMatchObject({ merchantPaymentCode: 'G9', orderType: 'TAVELO_STORE', price: 198 });
    // A mall order takes no coupon: none is asked for or offered.
    expect(bodies(COUPONS)).toEqual([]);
    expect(screen.getByText('暂无可用优惠券')).toBeTruthy();
    if (pickupMethod === 'SELF_PICKUP') {
      // The store row leads to the map guide, which needs the device's position first.
      fireEvent.press(screen.getByText('自提门店'));
      await h.io();
      expect(last(h.toasts)).toBe('无位置信息授权');
    }
  });

  it('keeps its spinner and says why when a load fails', async () => {
    await open({ merchantPaymentCode: 'NOPE' });
    expect(h.toasts).toEqual(['收款码不存在']);
    expect(screen.getByTestId('apply-loading')).toBeTruthy();
    // Plans depend on what the payment code answers, so a refused code must end the chain before
    // they are asked for.
    expect(h.backend.calls(PLANS)).toHaveLength(0);
  });

  /** A backend that offers plans for 0, which the fake one refuses. */
  const offerPlansForNothing = () => {
    // One pay-in-full plan. Because the backend is now willing to answer, an absent request in the
    // tests below shows that the page itself stopped.
    const inFull = { allPay: 'Y', firstPay: 0, installmentCnt: 1, installmentRuleId: 13, isAllPay: 'Y' };
    h.backend.route(PLANS, () => ok({ error: false, isBanned: 'N', isValid: 'Y', plans: [inFull] }));
  };
  const groupOrderWithoutPrice = () => {
    const state = h.backend.state as { groupOrders: Record<string, unknown> };
    state.groupOrders.G9 = { goodsName: '保温杯', memo: { pickupMethod: 'EXPRESS', receiverName: '张三', receiverPhone: '13800138000' } };
  };
  // In the last case B2 does have a price, 2999, but a typed text that cannot be read must not
  // fall back on it: the buyer would be offered an amount other than the one entered.
  it.each<[string, Record<string, unknown>, (() => void) | undefined]>([
    // A1 has no price of its own; the scanner hands over the code only.
    ['a payment code without a price, opened without one', { merchantPaymentCode: 'A1' }, undefined],
    ['a group order without a price', { groupOrderId: 'G9' }, groupOrderWithoutPrice],
    ['a price text that is no number', { price: '1,000', merchantPaymentCode: 'B2' }, undefined],
  ])('fails the load for %s: the general error, the spinner, nothing offered', async (_, args, before) => {
    offerPlansForNothing();
    before?.();
    await open(args);
    expect(h.toasts).toEqual(['出现错误']);
    // The buyer sees only the general text, so the cause has to reach the error report, exactly
    // once.
    expect(reported).toHaveLength(1);
    expect(screen.getByTestId('apply-loading')).toBeTruthy();
    expect(screen.queryByText('付 款')).toBeNull();
    expect(screen.queryByText(/订单金额/)).toBeNull();
    for (const key of [PLANS, COUPONS, CREATE]) expect(h.backend.calls(key)).toHaveLength(0);
  });

  it('opened with no goods at all (the pay home), asks for the plans of 0 with no code', async () => {
    offerPlansForNothing();
    await open({});
    // Zero is accepted here because neither a code nor a price was given. A code without a price,
    // as in the cases above, fails instead of becoming 0.
    expect(bodies(PLANS)).toEqual([{ merchantPaymentCode: '', addAllPay: false, orderType: 'TAVELO', price: 0 }]);
    // The order amount, and the pay-in-full line of the plan.
    expect(screen.getAllByText('¥ 0')).toHaveLength(2);
    expect(screen.getByText('付 款')).toBeTruthy();
    expect(h.toasts).toEqual([]);
  });
});

describe('coupons and the amounts of the footer', () => {
  it('preselects the first usable coupon and shows what it takes off', async () => {
    await open({ price: '3000', merchantPaymentCode: 'A1' });
    // Instalments: a down payment of 900, less the first coupon's 10.
    expect(screen.getByText('满100减10')).toBeTruthy();
    expect(screen.getByText('890')).toBeTruthy();
    expect(screen.getByText('已优惠：¥ 10')).toBeTruthy();
  });

  it('lets the buyer pick another coupon or none from the popup, without reloading', async () => {
    await open({ price: '3000', merchantPaymentCode: 'A1' });
    await openCoupons();
    expect(screen.getByText('选择优惠券')).toBeTruthy();
    fireEvent.press(screen.getByText('不使用优惠券'));
    await h.io();
    expect(screen.queryByText('选择优惠券')).toBeNull();
    expect(screen.getByText('未选择优惠券')).toBeTruthy();
    // Without the coupon the down payment is back at its full 900, where the preselected coupon of
    // 10 had made it 890.
    expect(screen.getByText('900')).toBeTruthy();
    expect(screen.queryByText(/已优惠/)).toBeNull();
    // Still the single request from opening the page: picking a coupon works on the list already
    // loaded.
    expect(h.backend.calls(COUPONS)).toHaveLength(1);
  });

  it('reloads the coupons for the plan switched to, and chooses the first again', async () => {
    await open({ price: '3000', merchantPaymentCode: 'A1' });
    await openCoupons();
    fireEvent.press(screen.getByText('不使用优惠券'));
    await h.io();
    fireEvent.press(screen.getByText('全额支付'));
    await h.tick(0);
    // One request for each plan, 15 on opening and 13 after the switch. The buyer's "no coupon"
    // does not outlive the reload, which selects the first coupon of the new list.
    expect(bodies(COUPONS).map((b) => (b as { payModelId: number }).payModelId)).toEqual([15, 13]);
    expect(screen.getByText('满100减10')).toBeTruthy();
    // In full the coupon comes off the whole price: 3000 - 10 = 2990.
    expect(screen.getByText('2990')).toBeTruthy();
  });

  it('takes the coupon the buyer tapped when the list was reloaded while the popup was open', async () => {
    await open({ price: '3000', merchantPaymentCode: 'A1' });
    const received = (h.backend.state as { coupons: { received: object[] } }).coupons.received;
    // Holds the function that releases the coupon answer. It is assigned only when the request
    // reaches the backend, so the test must let the request arrive before calling it.
    let answer!: () => void;
    // In full, the same coupons come in another order.
    h.backend.route(COUPONS, () => new Promise((resolve) => (answer = () => resolve(ok([...received].reverse())))));
    fireEvent.press(screen.getByText('全额支付'));
    await h.tick(0);
    await openCoupons();
    answer();
    await h.io();
    // The reload chose its first coupon (the row and its card); the popup still shows the list it
    // opened with, the cash coupon first, which the page now holds last.
    expect(screen.getAllByText('分期手续费减免')).toHaveLength(2);
    // The tapped coupon is first in the popup's list but last in the reversed list the page now
    // holds. Passing its position instead of the coupon would select 分期手续费减免.
    fireEvent.press(screen.getByText('满100减10'));
    await h.io();
    expect(screen.queryByText('选择优惠券')).toBeNull();
    expect(screen.getByText('满100减10')).toBeTruthy();
    expect(screen.getByText('已优惠：¥ 10')).toBeTruthy();
    expect(screen.getByText('2990')).toBeTruthy();
  });

  it('keeps only the answer for the plan chosen last when loads overlap', async () => {
    await open({ price: '3000', merchantPaymentCode: 'A1' });
    // Releases for the held answers, in the order the requests arrived: index 0 is the first 13, 1
    // is 15, 2 is the last 13.
    const held: (() => void)[] = [];
    h.backend.route(COUPONS, (req) => {
      const { payModelId } = req.body as { payModelId: number };
      // The two plans get lists that can be told apart, none for 15 and a renamed coupon for 13,
      // so the screen reveals which answer was applied.
      const list = payModelId === 13 ? [{ ...(h.backend.state as { coupons: { received: object[] } }).coupons.received[0], couponName: '全额券' }] : [];
      return new Promise((resolve) => held.push(() => resolve(ok(list))));
    });
    fireEvent.press(screen.getByText('全额支付'));
    await h.tick(0);
    fireEvent.press(screen.getByText('岚禾分期'));
    await h.tick(0);
    fireEvent.press(screen.getByText('全额支付'));
    await h.tick(0);
    // Answers in the order 15 (second), 13 (first), 13 (last): only the last one counts.
    held[1]!();
    held[0]!();
    await h.io();
    // The coupon from opening is still there: the empty list for 15 would have removed it and the
    // early 13 would have shown 全额券. That the early answer is for the right plan does not help; it
    // belongs to an older request.
    expect(screen.getByText('满100减10')).toBeTruthy();
    held[2]!();
    await h.io();
    expect(screen.getByText('全额券')).toBeTruthy();
  });

  it('says when there are no coupons, and asks a signed-out buyer to sign in', async () => {
    (h.backend.state as { coupons: { received: unknown[] } }).coupons.received = [];
    await open({ price: '3000', merchantPaymentCode: 'A1' });
    expect(screen.getByText('暂无可用优惠券')).toBeTruthy();
    fireEvent.press(screen.getByTestId('coupon-row'));
    expect(last(h.toasts)).toBe('暂无优惠券可用');

    // The first page is closed before the token goes, so the second opening is a new page that
    // finds a signed-out buyer.
    await act(async () => routeStack.closeTop());
    await act(async () => StorageToken.remove());
    // A baseline, because the first half of the test has already asked for coupons; the signed-out
    // page must add none.
    const before = h.backend.calls(COUPONS).length;
    await open({ price: '3000', merchantPaymentCode: 'A1' });
    expect(screen.getByText('登录立享优惠')).toBeTruthy();
    expect(h.backend.calls(COUPONS)).toHaveLength(before);
    const toasts = h.toasts.length;
    fireEvent.press(screen.getByTestId('coupon-row'));
    // Unlike the empty list above, a signed-out tap must not claim that there are no coupons.
    expect(h.toasts).toHaveLength(toasts);
  });

  it('starts agreed; the line flips the tick, the name opens the agreement', async () => {
    await open({ price: '3000', merchantPaymentCode: 'A1' });
    const line = screen.getByTestId('agreement');
    expect(line.props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(line);
    expect(screen.getByTestId('agreement').props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(screen.getByText('《岚禾用户服务协议》'));
    await h.io();
    expect(h.names().at(-1)).toBe('app://webview/index');
    expect(h.topArgs()).toMatchObject({ src: expect.stringMatching(/\/lm-buyer\/contract\/v2\.0\.5\/user\.html$/), title: '' });
    await act(async () => routeStack.closeTop());
    // Covers two things: pressing the name inside the line must not flip the tick, and the buyer's
    // choice has to survive the visit to the agreement.
    expect(screen.getByTestId('agreement').props.accessibilityState).toEqual({ checked: false });
  });
});

// ---------------------------------------------------------------------------------------------
// "付 款"

type Order = Record<string, unknown>;
const orders = () => h.backend.state.orders as Record<string, Order>;
/** The orders at the seeded payment code PC1001 are all settled: nothing stands in the way. */
const settleSeededOrders = () => {
  // By default O2 is unpaid and O4 is in audit. Either one ends the flow at PC1001 early, so
  // scenarios that need to get as far as an order or a binding settle both.
  for (const id of ['O2', 'O4']) Object.assign(orders()[id]!, { transStatus: 'SUCCESS', transStep: 'PLATFORM_SETTLE' });
};
const pressText = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await h.io();
};
/**
 * Object keys such as "O101" keep their insertion order, so the last one is the order created most
 * recently.
 */
const newestOrderId = () => Object.keys(orders()).at(-1);

/**
 * One run of the payment button: `before`, opening the page, the optional switch to full payment,
 * the press, `then`, and only after that the checks. A field left out is either not checked or has
 * the default given at the checks.
 */
interface Scenario {
  args: Record<string, unknown>;
  before?: () => Promise<unknown> | unknown;
  /** Switch to paying in full before "付 款". */
  inFull?: boolean;
  /** What the buyer does after the first "付 款" (answer a dialog, wait for a toast...). */
  then?: () => Promise<void>;
  /**
   * The whole stack, bottom first. It tells replacing from pushing: when a page opens in place of
   * this one, APPLY is missing from the list.
   */
  stack: string[];
  top?: unknown;
  /**
   * Toasts since just before the first press. Left out they are not checked, while an empty list
   * demands that there were none.
   */
  toasts?: string[];
  /** Requests by key: how many went out, or their bodies. */
  sent?: Record<string, number | unknown[]>;
  /** Payments handed to WeChat (one per prepay order unless said). */
  paid?: number;
  /** Errors handed to the error report. */
  reported?: number;
}

/**
 * At this price the first coupon leaves 100 - 10 = 90 to pay in full.
 */
const A1 = { price: '100', merchantPaymentCode: 'A1' };
const MAIN = 'app://main';

const scenarios: [string, Scenario][] = [
  [
    'not signed in: the sign-in page, nothing asked',
    { args: A1, before: () => StorageToken.remove(), stack: [MAIN, APPLY, 'app://register'], sent: { [RELATED]: 0 } },
  ],
  [
    'an account without its bank card: the sign-in page',
    { args: A1, before: () => signedIn({ bankCardStatus: 'BIND' }), stack: [MAIN, APPLY, 'app://register'], sent: { [RELATED]: 0 } },
  ],
  [
    // The plan selector offers such a buyer full payment only.
    'no stored user info: the checks go on to the related orders, and the order is made and paid',
    {
      args: A1,
      before: () => StorageUserInfo.remove(),
      stack: [MAIN, APPLY],
      sent: { [RELATED]: 1, [CREATE]: [expect.objectContaining({ ruleId: 13 })], [PREPAY]: 1 },
    },
  ],
  [
    'an overdue order at the code (besides an unpaid one): the frozen-account page in its place',
    { args: { price: '100', merchantPaymentCode: 'OVERDUE1' }, stack: [MAIN, 'app://exception'], top: { type: 'accountFreeze' }, toasts: [] },
  ],
  [
    'an unpaid order at the code: the toast, then that order in its place once the toast has closed',
    {
      args: { reAllPayOrderId: 'O3' },
      then: async () => {
        expect(h.names()).toEqual([MAIN, APPLY]);
        await closeToast();
      },
      stack: [MAIN, 'app://order/detail'],
      top: { orderId: 'O2' },
      toasts: ['存在未支付的订单，请前往支付'],
      sent: { 'POST /order/buyer/create-by-order': 0 },
    },
  ],
  [
    'an order in audit at the code: the audit page in its place',
    {
      args: { reAllPayOrderId: 'O3' },
      // With O2 settled, the order in audit decides. When both stand in the way, as in the
      // scenario above, the unpaid one goes first.
      before: () => Object.assign(orders().O2!, { transStatus: 'SUCCESS', transStep: 'PLATFORM_SETTLE' }),
      stack: [MAIN, 'app://order/audit'],
      top: { orderId: 'O4' },
    },
  ],
  [
    'instalments passing the credit check: created with its rule 15, then the audit page in its place',
    {
      args: A1,
      stack: [MAIN, 'app://order/audit'],
      top: { orderId: 'O101' },
      sent: {
        [CREDIT]: [{ price: 100, ruleId: 15, couponId: 1 }],
        [CREATE]: [{ merchantId: 'MER-A1', merchantPaymentCode: 'A1', price: 100, relateOrderNo: null, ruleId: 15, bdId: null, couponRecordId: 1 }],
        [PREPAY]: 0,
      },
    },
  ],
  [
    'credit check code 3 proposing 13, confirmed: created with 13 and paid at once',
    {
      args: { price: '5000', merchantPaymentCode: 'A1' },
      then: async () => {
        expect(screen.getByText('您的可用额度不足，是否全额支付？')).toBeTruthy();
        await pressText('确定');
        // Code 0 means paid. The success toast appears, and the order page may open only once that
        // toast has closed, hence the stack check in between.
        wechat.answer(0);
        await h.io();
        expect(h.names()).toEqual([MAIN, APPLY]);
        await closeToast();
      },
      stack: [MAIN, APPLY, 'app://order/detail'],
      top: { orderId: 'O101' },
      toasts: ['支付成功'],
      sent: { [CREATE]: 1, [PREPAY]: 1 },
    },
  ],
  [
    'credit check code 1, cancelled: nothing created, the page idle again',
    {
      args: { price: '1111', merchantPaymentCode: 'A1' },
      // Cancelling has to leave the page idle. The second press proves it by running the credit
      // check again and bringing the dialog back, which is why two checks are expected and no
      // order.
      then: async () => {
        expect(screen.getByText('您有一笔分期即将到期，是否继续分期付款？')).toBeTruthy();
        await pressText('取消');
        expect(screen.queryByText('提示')).toBeNull();
        await pay();
        expect(screen.getByText('提示')).toBeTruthy();
      },
      stack: [MAIN, APPLY],
      sent: { [CREDIT]: 2, [CREATE]: 0 },
    },
  ],
  [
    'in full: no credit check, created with 13, the prepay order for its amount (the price less the coupon) and payments',
    {
      args: { price: '100', merchantPaymentCode: 'A1' },
      inFull: true,
      then: async () => {
        const order = orders()[newestOrderId()!]!;
        const payId = (order.firstPayInfo as { payId: number }).payId;
        // Compared as text because the form matters too: the amount is a string with one decimal,
        // 100 - 10 sent as "90.0", while the payment id, taken from the new order, stays a bare
        // number.
        expect(h.backend.calls(PREPAY)[0]?.text).toBe(`{"amount":"90.0","orderId":"O101","payIds":[${payId}],"tradeType":"APP"}`);
        expect(wechat.paid).toEqual([expect.objectContaining({ prepayId: 'wxT102', timeStamp: expect.any(Number) })]);
        wechat.answer(0);
        await h.io();
        await closeToast();
      },
      stack: [MAIN, APPLY, 'app://order/detail'],
      top: { orderId: 'O101' },
      sent: { [CREDIT]: 0, [CREATE]: [expect.objectContaining({ ruleId: 13, couponRecordId: 1 })] },
    },
  ],
  [
    'paying to oneself: the notice pushed over the page, which works again afterwards',
    {
      args: { price: '100', merchantPaymentCode: 'SELF1' },
      // The notice lies on top of a page that is still alive. Closing it and paying again must
      // create a second time, which fails if the first refusal leaves the page busy.
      then: async () => {
        await act(async () => routeStack.closeTop());
        await pay();
      },
      stack: [MAIN, APPLY, 'app://exception'],
      top: { type: 'payMyself' },
      sent: { [CREATE]: 2 },
    },
  ],
  [
    'a refused creation without a message: "订单创建失败", and the page works again',
    {
      args: A1,
      // With `msg` null the page has to use its own text. The press in `then` repeats the attempt,
      // so the toast and the request are both expected twice.
      before: () => h.backend.route(CREATE, () => ok({ suc: false, msg: null, oneself: 'N' })),
      then: pay,
      stack: [MAIN, APPLY],
      toasts: ['订单创建失败', '订单创建失败'],
      sent: { [CREATE]: 2 },
    },
  ],
  [
    'binding answered "10021": its message, then the app starts again once the toast has closed',
    {
      args: { ...A1, apiOrderId: 'API-GONE' },
      inFull: true,
      then: closeToast,
      stack: [MAIN],
      toasts: ['订单已失效，请重新下单'],
      sent: { [BIND]: [{ couponId: 1, orderId: 'API-GONE', ruleId: 13 }], [CREATE]: 0 },
    },
  ],
  [
    'binding answered "10011" without a message: "订单已经超时", then the start',
    { args: { ...A1, apiOrderId: 'API-LATE' }, inFull: true, then: closeToast, stack: [MAIN], toasts: ['订单已经超时'] },
  ],
  [
    'binding after the dialog proposed 13 while instalments are chosen: bound with 13, then the audit page',
    {
      args: { price: '5000', merchantPaymentCode: 'A1', apiOrderId: 'O2' },
      before: settleSeededOrders,
      // Confirming changes the rule that is sent, not the plan that was chosen: the binding
      // carries 13, yet the flow ends the way instalments do, on the audit page and without a
      // prepay order.
      then: () => pressText('确定'),
      stack: [MAIN, 'app://order/audit'],
      top: { orderId: 'O2' },
      sent: { [BIND]: [{ couponId: 1, orderId: 'O2', ruleId: 13 }], [PREPAY]: 0 },
    },
  ],
  [
    'paying an earlier order again: a new order from it, then WeChat',
    {
      args: { reAllPayOrderId: 'O3' },
      before: settleSeededOrders,
      then: async () => {
        wechat.answer(0);
        await h.io();
        await closeToast();
      },
      stack: [MAIN, APPLY, 'app://order/detail'],
      top: { orderId: 'O101' },
      sent: { 'POST /order/buyer/create-by-order': [{ couponId: 1, orderId: 'O3' }], [PREPAY]: 1, [CREDIT]: 0 },
    },
  ],
  [
    'WeChat missing: its message; the order stays unpaid and the page idle',
    {
      args: A1,
      inFull: true,
      // Takes effect because the fake reads the flag when asked. The prepay order is still made,
      // so `paid` has to be given as 0; the default would expect one payment for it.
      before: () => (wechat.installed = false),
      then: pay,
      stack: [MAIN, APPLY],
      // The order waits for its payment: the next "付 款" finds it.
      toasts: ['检测到未安装微信，请安装微信后重试', '存在未支付的订单，请前往支付'],
      sent: { [CREATE]: 1, [PREPAY]: 1 },
      paid: 0,
    },
  ],
  [
    'a prepay answer without its signature: the error toast, nothing handed to WeChat',
    {
      args: A1,
      inFull: true,
      // Complete except for `sign`. A request that WeChat could not accept must stop in the page,
      // with the error reported and nothing handed over.
      before: () => h.backend.route(PREPAY, () => ok({ appId: 'wx', partnerId: 'p', prepayId: 'x', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: '1700000000' })),
      stack: [MAIN, APPLY],
      toasts: ['系统错误，请联系管理员'],
      paid: 0,
      reported: 1,
    },
  ],
  [
    'an empty prepay answer: the error toast',
    {
      args: A1,
      inFull: true,
      // The bare envelope is written out because the case needs a response marked successful that
      // has no data.
      before: () => h.backend.route(PREPAY, () => ({ code: 200, data: null, msg: '', success: true })),
      stack: [MAIN, APPLY],
      toasts: ['出现错误'],
      paid: 0,
      reported: 1,
    },
  ],
];

describe('"付 款"', () => {
  it.each(scenarios)('%s', async (_, scenario) => {
    // Runs ahead of opening, so the page's first loads already meet the changed account, orders or
    // routes.
    await scenario.before?.();
    await open(scenario.args);
    if (scenario.inFull) {
      // Switching the plan reloads the coupons. The tick lets that finish, so the press works with
      // the coupon chosen for full payment.
      fireEvent.press(screen.getByText('全额支付'));
      await h.tick(0);
    }
    // Opening may have raised toasts of its own; only those after this point belong to the press.
    const toastsBefore = h.toasts.length;
    await pay();
    await scenario.then?.();
    expect(h.names()).toEqual(scenario.stack);
    if (scenario.top !== undefined) expect(h.topArgs()).toEqual(scenario.top);
    if (scenario.toasts) expect(h.toasts.slice(toastsBefore)).toEqual(scenario.toasts);
    for (const [key, expected] of Object.entries(scenario.sent ?? {})) {
      // A number fixes how many requests went out and leaves their content open; a list fixes the
      // number, the order and the bodies.
      if (typeof expected === 'number') expect(h.backend.calls(key)).toHaveLength(expected);
      else expect(bodies(key)).toEqual(expected);
    }
    // By default every prepay order must have led to one payment, so a scenario that asks for none
    // also demands that WeChat got nothing.
    expect(wechat.paid).toHaveLength(scenario.paid ?? h.backend.calls(PREPAY).length);
    // A scenario that says nothing about errors fails on an unexpected report.
    expect(reported).toHaveLength(scenario.reported ?? 0);
  });

  // Ids beyond 2^53 must reach the backend with every digit; no coupon goes as null under its key.
  const BIG_COUPON = '9007199254740993';
  // Both ids are odd and above 2^53 = 9007199254740992, where a JavaScript number holds even
  // values only. Going through a number would turn ...993 into ...992 and ...995 into ...996, so a
  // lost digit shows in the request.
  const BIG_PAYMENT = '9007199254740995';
  it.each([
    ['instalments with a big coupon id', true, false, { [CREDIT]: `"couponId":${BIG_COUPON}}`, [CREATE]: `"couponRecordId":${BIG_COUPON}}` }],
    ['in full with big coupon and payment ids', true, true, { [CREATE]: `"couponRecordId":${BIG_COUPON}}`, [PREPAY]: `"payIds":[${BIG_PAYMENT}]` }],
    ['instalments without a coupon', false, false, { [CREDIT]: '"couponId":null}', [CREATE]: '"couponRecordId":null}' }],
  ])('sends the ids exactly: %s', async (_, withCoupon, inFull, sent) => {
    const coupons = (h.backend.state as { coupons: { received: Record<string, unknown>[] } }).coupons;
    const list = withCoupon ? [{ ...coupons.received[0], id: 0 }] : [];
    // The digits are put in after `JSON.stringify`, since the list itself could not hold them as a
    // number. The id 0 marks the place; an empty list has no such place and stays as it is.
    h.backend.route(COUPONS, () => raw(200, JSON.stringify(ok(list)).replace('"id":0', `"id":${BIG_COUPON}`)));
    // Written as text for the same reason, so that the payment id leaves the backend with all its
    // digits.
    const created = `{"suc":true,"oneself":"N","orderId":"O9","transAmt":100.0,"installmentIds":[${BIG_PAYMENT}]}`;
    h.backend.route(CREATE, () => raw(200, `{"code":200,"data":${created},"msg":"","success":true}`));
    h.backend.route(PREPAY, () => ok({ appId: 'wx', partnerId: 'p', prepayId: 'x', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: '1700000000', sign: 's' }));
    await open(A1);
    if (inFull) {
      fireEvent.press(screen.getByText('全额支付'));
      await h.tick(0);
    }
    await pay();
    // Reads the raw text, as parsing it would round the very digits under test. The one-element
    // list also requires that each request went out exactly once.
    for (const [key, text] of Object.entries(sent)) expect(h.backend.calls(key).map((c) => c.text)).toEqual([expect.stringContaining(text)]);
    expect(h.names().at(-1)).toBe(inFull ? APPLY : 'app://order/audit');
    expect(wechat.paid).toHaveLength(inFull ? 1 : 0);
  });

  it('asks the buyer to agree first, and sends nothing', async () => {
    await open(A1);
    // The page starts agreed, so this press takes the tick away.
    fireEvent.press(screen.getByTestId('agreement'));
    await pay();
    expect(last(h.toasts)).toBe('请阅读并同意《岚禾用户服务协议》');
    expect(h.backend.calls(RELATED)).toHaveLength(0);
  });

  it('runs once however often it is tapped while busy', async () => {
    await open(A1);
    fireEvent.press(screen.getByText('付 款'));
    // Pressed again without any wait in between, so the second tap lands while the first is still
    // at work.
    fireEvent.press(screen.getByText('付 款'));
    await h.io();
    expect(h.backend.calls(RELATED)).toHaveLength(1);
    expect(h.backend.calls(CREATE)).toHaveLength(1);
  });

  it('does nothing while the plan selector still works out the plan', async () => {
    // A stale configuration is asked for again; this one allows instalments from a credit the buyer lacks.
    const config = (h.backend.state as { appConfig: Record<string, unknown> }).appConfig;
    let answer!: () => void;
    // The answer stays open until the test releases it, which keeps the plan undecided for as long
    // as the first part needs.
    h.backend.route('GET /app/config', () => new Promise((resolve) => (answer = () => resolve(ok({ ...config, minCredit: 999999 })))));
    await open(A1);
    expect(screen.getByTestId('plan-preselecting')).toBeTruthy();
    // Tapped too early, the button must not even ask for the related orders, let alone queue the
    // press for later.
    await pay();
    expect(h.backend.calls(RELATED)).toHaveLength(0);
    answer();
    await h.tick(0);
    await h.tick(0);
    // The buyer's 3799.5 is far below the 999999 now required, so instalments drop out and full
    // payment is selected without a tap.
    expect(screen.getByRole('tab', { name: '全额支付', selected: true })).toBeTruthy();
    await pay();
    // The coupon belongs to the plan worked out late, and only the second press creates an order,
    // hence a single body.
    expect(bodies(CREATE)).toEqual([expect.objectContaining({ ruleId: 13, couponRecordId: 1 })]);
    expect(h.backend.calls(CREDIT)).toHaveLength(0);
  });

  it('stays busy while the prepay order is asked for, and is free once WeChat has it', async () => {
    let answer!: () => void;
    h.backend.route(PREPAY, async () => {
      await new Promise<void>((resolve) => (answer = resolve));
      return ok({ appId: 'wx', partnerId: 'p', prepayId: 'x', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: '1700000000', sign: 's' });
    });
    await open(A1);
    fireEvent.press(screen.getByText('全额支付'));
    await h.tick(0);
    await pay();
    // At this point the order is already created and only the prepay answer is missing. Becoming
    // free here would let a second tap start over beside a payment on its way.
    expect(h.backend.calls(PREPAY)).toHaveLength(1);
    // The order exists and its payment is on the way: another tap starts nothing.
    await pay();
    expect(h.backend.calls(RELATED)).toHaveLength(1);
    expect(h.names()).toEqual([MAIN, APPLY]);
    answer();
    await h.io();
    expect(wechat.paid).toHaveLength(1);
    // Back from WeChat without paying, the page answers again.
    wechat.answer(-2);
    await h.io();
    await pay();
    // One check from the first press and one from the press after WeChat's answer; the tap made
    // while the page was busy added none.
    expect(h.backend.calls(RELATED)).toHaveLength(2);
  });

  it('creates a mall order without a coupon, and shows none taken off', async () => {
    (h.backend.state as { groupOrders: Record<string, unknown> }).groupOrders.G9 = {
      price: 198,
      goodsName: '保温杯',
      memo: { pickupMethod: 'EXPRESS', receiverName: '张三', receiverPhone: '13800138000', receiverAddress: '文三路 90 号' },
    };
    await open({ groupOrderId: 'G9' });
    expect(screen.queryByText(/已优惠/)).toBeNull();
    await pay();
    // The exact body shows that the coupon key is left out altogether, where an order at a payment
    // code sends null when no coupon is chosen.
    expect(bodies('POST /order/buyer/create-by-mall-order')).toEqual([{ mallOrderId: 'G9', ruleId: 15 }]);
    expect(h.names()).toEqual([MAIN, 'app://order/audit']);
  });

  /** "付 款", with the answer of `key` held back until the buyer has left the page. */
  const answerAfterLeaving = async (key: string, data: unknown) => {
    // Assigned when the request reaches the backend, so the wait after the press is needed: only
    // then is there an answer to hold back while the buyer leaves.
    let answer!: () => void;
    h.backend.route(key, () => new Promise((resolve) => (answer = () => resolve(ok(data)))));
    fireEvent.press(screen.getByText('付 款'));
    await h.io();
    fireEvent.press(screen.getByLabelText('返回'));
    await h.io();
    answer();
    await h.io();
  };

  it('goes nowhere when the answer comes after the buyer has left', async () => {
    await open(A1);
    // A successful creation with instalments would otherwise open the audit page, so the untouched
    // stack shows that the late answer was dropped.
    await answerAfterLeaving(CREATE, { suc: true, orderId: 'O9', oneself: 'N' });
    expect(h.names()).toEqual([MAIN]);
  });

  // Each case holds one request of the chain and names the one that would follow: related orders,
  // credit check and creation for instalments, creation and prepay order in full. Having left must
  // be noticed after every one of these answers, not just at the end.
  it.each([
    ['the related orders', RELATED, {}, false, CREDIT],
    ['the credit check', CREDIT, { code: 0, msg: 'SUCCESS', ruleId: 15 }, false, CREATE],
    ["a full payment's creation", CREATE, { suc: true, oneself: 'N', orderId: 'O9', transAmt: 100, installmentIds: [7] }, true, PREPAY],
    ['the prepay order', PREPAY, { appId: 'wx', partnerId: 'p', prepayId: 'x', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: '1700000000', sign: 's' }, true, undefined],
  ])('creates and pays nothing when %s answer after the buyer has left', async (_, held, data, inFull, next) => {
    await open(A1);
    if (inFull) {
      fireEvent.press(screen.getByText('全额支付'));
      await h.tick(0);
    }
    await answerAfterLeaving(held, data);
    expect(h.names()).toEqual([MAIN]);
    // After the prepay order no further request follows; there the empty `paid` list is the proof.
    if (next) expect(h.backend.calls(next)).toHaveLength(0);
    expect(wechat.paid).toHaveLength(0);
  });

  it('after a payment, does not open the order when the buyer is elsewhere once the toast closes', async () => {
    await open(A1);
    fireEvent.press(screen.getByText('全额支付'));
    await h.tick(0);
    await pay();
    wechat.answer(0);
    await h.io();
    expect(last(h.toasts)).toBe('支付成功');
    // Opened while the toast is still up, so the payment page is alive but no longer on top when
    // the toast closes.
    await act(async () => routeStack.push(undefined, 'app://webview/index', {}));
    await closeToast();
    // The order page is missing although the payment went through: it may open only over the page
    // that started the payment, not over whatever the buyer is looking at.
    expect(h.names()).toEqual([MAIN, APPLY, 'app://webview/index']);
  });
});
