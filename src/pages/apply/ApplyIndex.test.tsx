/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ok } from '../../../test/backend/server';
import { UserInfoDataModel } from '../../action/response/userInfoResponse';
import { StorageToken, StorageUserInfo } from '../../common/storage';
import { dismissToast } from '../../platform/toast';
import { setWechatSdk, type WechatResponse } from '../../platform/wechat';
import { routeStack } from '../../routers/routeStack';
import { type Harness, startPages } from '../order/pageHarness';

const APPLY = 'app://applyIndex';
const PROBES = ['app://main', 'app://register', 'app://exception', 'app://order/detail', 'app://order/audit', 'app://webview/index'];
const PLANS = 'POST /orderInstallment/v2/getPlans';
const COUPONS = 'POST /coupon/v1/can-use-list';
const RELATED = 'GET /order/buyer/relateMerchantPaymentCode';
const CREDIT = 'POST /order/buyer/check/credit';
const CREATE = 'POST /order/buyer/create';
const BIND = 'POST /v1/payments/bind-order';
const PREPAY = 'POST /pay/createOrder';

let h: Harness;
let wechat: { paid: unknown[]; answer(errCode: number): void; installed: boolean };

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
  await signedIn();
  const listeners = new Set<(r: WechatResponse) => void>();
  wechat = {
    paid: [],
    installed: true,
    answer: (errCode) => {
      for (const l of [...listeners]) l({ isPayment: true, errCode });
    },
  };
  setWechatSdk({
    register: async () => true,
    isInstalled: async () => wechat.installed,
    pay: (request) => void wechat.paid.push(request),
    onResponse: (l) => (listeners.add(l), () => listeners.delete(l)),
  });
});
afterEach(async () => {
  setWechatSdk(undefined);
  act(() => dismissToast());
  await h.backend.close();
});

/** Opens the page and lets the loads, the plan preselection and the coupon load finish. */
async function open(args: Record<string, unknown> | undefined) {
  await h.open(APPLY, args);
  await h.tick(0);
  await h.tick(0);
}

const closeToast = async () => {
  act(() => dismissToast());
  await h.io();
};
const pay = async () => {
  fireEvent.press(screen.getByText('付 款'));
  await h.io();
};
/** Opens the coupon popup; the test renderer cannot measure, so the page body says where it is. */
const openCoupons = async () => {
  const body = screen.getByTestId('apply-body').parent?.instance as { measureInWindow: jest.Mock };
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
    expect(bodies(PLANS)).toEqual([{ merchantPaymentCode: 'A1', addAllPay: false, orderType: 'TAVELO', price: 12.5 }]);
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
    expect(screen.getByText('¥ 12000')).toBeTruthy();
    expect(bodies(PLANS)).toEqual([{ merchantPaymentCode: 'PC1001', addAllPay: false, orderType: 'TAVELO', price: 12000 }]);
    expect(screen.queryByText('岚禾分期')).toBeNull();
    expect(last(bodies(COUPONS))).toMatchObject({ merchantPaymentCode: 'PC1001', payModelId: 13 });
  });

  it.each([
    ['EXPRESS', ['手机号码', '收货人', '收货地址'], '浙江省杭州市西湖区文三路 90 号 1 幢', '提货人'],
    ['SELF_PICKUP', ['手机号码', '提货人', '自提门店'], '岚禾体验店', '收货人'],
  ])('shows a %s group order with its receiver rows', async (pickupMethod, rows, place, absent) => {
    const state = h.backend.state as { groupOrders: Record<string, unknown> };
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
    expect(last(bodies(PLANS))).toMatchObject({ merchantPaymentCode: 'G9', orderType: 'TAVELO_STORE', price: 198 });
    expect(last(bodies(COUPONS))).toMatchObject({ merchantPaymentCode: 'G9', orderType: 'TAVELO_STORE' });
  });

  it('keeps its spinner and says why when a load fails', async () => {
    await open({ merchantPaymentCode: 'NOPE' });
    expect(h.toasts).toEqual(['收款码不存在']);
    expect(screen.getByTestId('apply-loading')).toBeTruthy();
    expect(h.backend.calls(PLANS)).toHaveLength(0);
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
    expect(screen.getByText('900')).toBeTruthy();
    expect(screen.queryByText(/已优惠/)).toBeNull();
    expect(h.backend.calls(COUPONS)).toHaveLength(1);
  });

  it('reloads the coupons for the plan switched to, and chooses the first again', async () => {
    await open({ price: '3000', merchantPaymentCode: 'A1' });
    await openCoupons();
    fireEvent.press(screen.getByText('不使用优惠券'));
    await h.io();
    fireEvent.press(screen.getByText('全额支付'));
    await h.tick(0);
    expect(bodies(COUPONS).map((b) => (b as { payModelId: number }).payModelId)).toEqual([15, 13]);
    expect(screen.getByText('满100减10')).toBeTruthy();
    expect(screen.getByText('2990')).toBeTruthy();
  });

  it('keeps only the answer for the plan chosen last when loads overlap', async () => {
    await open({ price: '3000', merchantPaymentCode: 'A1' });
    const held: (() => void)[] = [];
    h.backend.route(COUPONS, (req) => {
      const { payModelId } = req.body as { payModelId: number };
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

    await act(async () => routeStack.closeTop());
    await act(async () => StorageToken.remove());
    const before = h.backend.calls(COUPONS).length;
    await open({ price: '3000', merchantPaymentCode: 'A1' });
    expect(screen.getByText('登录立享优惠')).toBeTruthy();
    expect(h.backend.calls(COUPONS)).toHaveLength(before);
    const toasts = h.toasts.length;
    fireEvent.press(screen.getByTestId('coupon-row'));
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
    expect(screen.getByTestId('agreement').props.accessibilityState).toEqual({ checked: false });
  });
});
