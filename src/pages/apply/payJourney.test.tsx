/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserInfoDataModel } from '../../action/response/userInfoResponse';
import { StorageUserInfo } from '../../common/storage';
import { dismissToast } from '../../platform/toast';
import { setWechatSdk, type WechatResponse } from '../../platform/wechat';
import { routeStack } from '../../routers/routeStack';
import { type Harness, startPages } from '../order/pageHarness';

// The main road end to end, on the real pages over the fake backend: the amount page, the
// confirmation, a payment in full through WeChat to the order detail, then back on the
// confirmation an instalment application through the audit to its order.

let h: Harness;
const listeners = new Set<(r: WechatResponse) => void>();

beforeEach(async () => {
  h = await startPages();
  await StorageUserInfo.set(
    UserInfoDataModel.fromJson({
      account: { riskStatus: 'SUC', idCardStatus: 'SUC', bankCardStatus: 'SUC', amountTotal: 5000, amountUsed: 1200.5, amountFrozen: 0 },
    }),
  );
  setWechatSdk({
    register: async () => true,
    isInstalled: async () => true,
    pay: () => {},
    onResponse: (l) => (listeners.add(l), () => listeners.delete(l)),
  });
});
afterEach(async () => {
  setWechatSdk(undefined);
  act(() => dismissToast());
  await h.backend.close();
});

type Order = Record<string, unknown>;
const orders = () => h.backend.state.orders as Record<string, Order>;

it('pays a merchant in full, then applies for instalments at the same merchant', async () => {
  await h.open('app://applyFTFP', { merchantPaymentCode: 'A1' });
  fireEvent.changeText(screen.getByTestId('amount-input'), '100');
  fireEvent.press(screen.getByText('下一步'));
  await h.tick(0);
  await h.tick(0);
  expect(screen.getByText('订单确认')).toBeTruthy();
  expect(screen.getByText('¥ 100')).toBeTruthy();

  // In full, with the first coupon (10 off): 90 to pay.
  fireEvent.press(screen.getByText('全额支付'));
  await h.tick(0);
  expect(screen.getByText('90')).toBeTruthy();
  fireEvent.press(screen.getByText('付 款'));
  await h.io();
  const [prepay] = h.backend.calls('POST /pay/createOrder');
  const paidId = (prepay?.body as { orderId: string }).orderId;
  expect(orders()[paidId]?.orderAmount).toBe(100);

  // WeChat says paid; the backend has heard of it too. The detail opens once the toast has gone.
  Object.assign(orders()[paidId]!, { transStatus: 'SUCCESS', transStep: 'PLATFORM_SETTLE' });
  for (const l of [...listeners]) l({ isPayment: true, errCode: 0 });
  await h.io();
  expect(h.names()).toEqual(['app://main', 'app://applyFTFP', 'app://applyIndex']);
  act(() => dismissToast());
  await h.io();
  expect(h.names().at(-1)).toBe('app://order/detail');
  expect(screen.getByText('交易成功')).toBeTruthy();

  // Back on the confirmation: instalments this time.
  await act(async () => routeStack.closeTop());
  await h.io();
  fireEvent.press(screen.getByText('岚禾分期'));
  await h.tick(0);
  fireEvent.press(screen.getByText('付 款'));
  await h.io();
  expect(h.backend.calls('POST /order/buyer/check/credit')).toHaveLength(1);
  expect(h.names()).toEqual(['app://main', 'app://applyFTFP', 'app://order/audit']);
  const applied = (h.backend.calls('POST /order/buyer/create').at(-1)?.body as { ruleId: number }).ruleId;
  expect(applied).toBe(15);

  // The audit polls each second until the risk check has passed, then opens the order.
  for (let i = 0; i < 5 && h.names().at(-1) === 'app://order/audit'; i++) await h.tick(1000);
  expect(h.names().at(-1)).toBe('app://order/detail');
  expect(screen.getByText('待支付首付')).toBeTruthy();
});
