/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { type Backend, useBackend } from '../../../test/support/backend';
import { freshStorage } from '../../../test/support/storage';
import { setWechatSdk, type WechatPayRequest, type WechatResponse, type WechatSdk } from '../../platform/wechat';
import { toasts } from '../../platform/toast';
import { RootNavigator } from '../../routers/RootNavigator';
import { navigationRef, overlays, routeStack } from '../../routers/routeStack';
import { addRoutes } from '../../routers/routeTable';
import { setErrorReporter } from '../../util/SentryUtils';
import { TAP_THROUGH_MS } from './PayInstallmentDialog';

/**
 * Fixture builders shared with the fake backend. In instalment(...) the second argument is the
 * place in the plan and the third the amount; place 1 is the down payment, which the page does not
 * count among the "余款".
 */
const { dueBill, instalment } = require('../../../test/backend/areas/installment.js');

let backend: Backend;
let wechat: ReturnType<typeof fakeWechat>;
/**
 * Emptied in place before each test, because the reporter callback pushes into this same array.
 */
const reported: unknown[] = [];

/** WeChat as the buyer's phone has it: `answer` decides each payment's outcome. */
function fakeWechat() {
  const listeners = new Set<(r: WechatResponse) => void>();
  const paid: WechatPayRequest[] = [];
  // Read at the moment of each call, so a test can change it after the SDK has been installed. An
  // answer of 0 means paid, -2 cancelled, and undefined leaves the payment without a response.
  const state = { installed: true, answer: 0 as number | undefined };
  const sdk: WechatSdk = {
    register: async () => true,
    isInstalled: async () => state.installed,
    pay: async (request) => {
      paid.push(request);
      // Taken before the timer starts, so changing state.answer afterwards does not alter a
      // payment already under way. The 5 ms delay makes the response arrive after pay has
      // returned, by way of the listeners.
      const errCode = state.answer;
      if (errCode !== undefined) setTimeout(() => listeners.forEach((l) => l({ isPayment: true, errCode })), 5);
    },
    onResponse(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { sdk, paid, state };
}

beforeAll(() => {
  // The order detail lands with its own area; a stand-in row lets the bill open it here.
  addRoutes({ 'app://order/detail': { screen: () => () => null, takesArgs: true } });
});

beforeEach(async () => {
  backend = await useBackend();
  // Built anew for each test, since many of them edit the bill in place.
  backend.state.bills.O2001 = dueBill();
  await freshStorage({ app_flag_first_open: false });
  wechat = fakeWechat();
  setWechatSdk(wechat.sdk);
  reported.length = 0;
  setErrorReporter((e) => reported.push(e));
  // The current toast is module state; left alone, the text of one test could satisfy the next.
  toasts.current = undefined;
});

afterEach(async () => {
  // Closing overlays renders again, hence act. It comes first, while the SDK and the backend are
  // still in place.
  act(() => overlays.closeAll());
  setWechatSdk(undefined);
  setErrorReporter(undefined);
  await backend.close();
});

const toast = () => toasts.current?.text;
/**
 * The backend's live state, not a copy: an edit shows up in the next load, so tests make theirs
 * before openBill.
 */
const bills = () => backend.state.bills as Record<string, ReturnType<typeof dueBill>>;

async function openBill(orderId = 'O2001') {
  render(<RootNavigator />);
  // The route is pushed only once the navigator reports that it is ready to take it.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => routeStack.push(undefined, 'app://billDetail', { billDetail: { orderId } }));
}

/** Opens the sheet as a buyer does, confirming no sooner than a deliberate tap would. */
async function openDialog() {
  fireEvent.press(screen.getByText('支付余款'));
  await screen.findByText('选择支付期数');
  // The sheet ignores a confirmation that comes too soon after it appears, so without this wait
  // the presses in the tests below would do nothing.
  await act(() => new Promise((r) => setTimeout(r, TAP_THROUGH_MS)));
}

/**
 * Ticks in the order shown on screen, which makes whole selections comparable in one assertion.
 */
const rows = () => screen.getAllByRole('checkbox').map((r) => ({ checked: r.props.accessibilityState?.checked }));

describe('the bill of one order', () => {
  it('shows the order, the overall state, every instalment and the tips', async () => {
    await openBill();
    expect(await screen.findByText('已超期')).toBeOnTheScreen();
    expect(screen.getByText('￥1,300.00')).toBeOnTheScreen();
    expect(screen.queryByText(/已优惠/)).toBeNull();
    expect(screen.getByText('2026-10-01 12:30:00')).toBeOnTheScreen();
    for (const title of ['首付款', '1/3 次余款', '2/3 次余款', '3/3 次余款']) expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('已逾期，本期剩余应还 333.33元')).toBeOnTheScreen();
    expect(screen.getByText('（含解冻费88.00元）')).toBeOnTheScreen();
    expect(screen.getByText('已付清')).toBeOnTheScreen();
    expect(screen.getByText('温馨提示')).toBeOnTheScreen();
    // Compares the raw request text, so the order id has to travel as a JSON string and nothing
    // else may be sent along.
    expect(backend.calls('POST /orderInstallment/getInstallmentDetailV2')[0]?.text).toBe('{"orderId":"O2001"}');
  });

  it('unfolds the payments of an instalment, leaving out refund offsets, and refunds show in local time', async () => {
    const bill = bills().O2001!;
    // A refund offset of 5.00 beside the real payment of 300.00. It must stay hidden once the card
    // is unfolded.
    bill.orderInstallmentDetailV2s[0]!.userRepaidAllocationDetailV2s.push({
      amtRepaid: 5.0,
      gmtCreate: '2026-10-02 09:00:00',
      repaidType: 'REFUND_COUPON_OFFSET',
      paymentGateway: 'WECHAT',
    } as never);
    (bill.buyerPayRecordV2ShowResps as unknown[]).push({ tradeTime: 1766300000123, bankTailNum: '4321', amount: 100, payGatewayType: 'BANK' });
    bill.orderInfoDetailV2.couponAmt = 20;
    await openBill();
    await screen.findByText('已超期');
    expect(screen.getByText('(已优惠20.00元)')).toBeOnTheScreen();
    // Payments are absent while the card is folded, so finding the text after the press proves
    // that the press unfolded it.
    expect(screen.queryByText('微信支付')).toBeNull();
    fireEvent.press(screen.getAllByLabelText('展开')[0]!);
    expect(screen.getByText('微信支付')).toBeOnTheScreen();
    expect(screen.getByText('300.00元')).toBeOnTheScreen();
    expect(screen.queryByText('5.00元')).toBeNull();
    // The expected text is built from the local clock fields, so the test holds in whatever time
    // zone it runs.
    const local = new Date(1766300000123);
    const pad = (n: number) => String(n).padStart(2, '0');
    const when = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ${pad(local.getHours())}:${pad(local.getMinutes())}:${pad(local.getSeconds())}`;
    expect(screen.getByText(`${when} 因退货退回至银行卡(尾号4321）`)).toBeOnTheScreen();
    expect(screen.getByText('100.0元')).toBeOnTheScreen();
  });

  it('opens the order detail from the order number', async () => {
    await openBill();
    fireEvent.press(await screen.findByText('O2001'));
    const top = navigationRef.getRootState()?.routes.at(-1);
    expect(top?.name).toBe('app://order/detail');
  });

  it('a settled bill has no pay button; a failed load shows its message and an empty body', async () => {
    // The overall state follows from the instalments: with all of them DONE the bill reads "已结清"
    // and offers no payment.
    for (const i of bills().O2001!.orderInstallmentDetailV2s) i.repayState = 'DONE';
    await openBill();
    expect(await screen.findByText('已结清')).toBeOnTheScreen();
    expect(screen.queryByText('支付余款')).toBeNull();
    // The first tree has to go before the second render, or its tips would still be found by the
    // query below.
    screen.unmount();
    await openBill('nope');
    await waitFor(() => expect(toast()).toBe('账单不存在'));
    expect(screen.queryByText('温馨提示')).toBeNull();
    // The failed load is reported once besides being shown as a toast; the successful one before
    // it reported nothing.
    expect(reported).toHaveLength(1);
  });
});

describe('choosing and paying due instalments', () => {
  it('follows the plan order, and pays the exact sum of the chosen instalments', async () => {
    await openBill();
    await screen.findByText('支付余款');
    await openDialog();
    expect(screen.getByText('1/3余款 ￥ 333.33')).toBeOnTheScreen();
    // The overdue instalment is ticked from the start, the two that are not yet due are not.
    expect(rows()).toEqual([{ checked: true }, { checked: false }, { checked: false }]);
    const tapThen = (row: string, text: string | undefined) => {
      // Cleared before each tap, so that an expected undefined really means this tap showed no
      // toast.
      toasts.current = undefined;
      fireEvent.press(screen.getByText(row));
      expect(toast()).toBe(text);
    };
    // [row tapped, toast shown, ticks afterwards]
    const steps: [string, string | undefined, boolean[]][] = [
      ['3/3余款 ￥ 333.34', '请按照顺序选择', [true, false, false]],
      ['2/3余款 ￥ 333.33', undefined, [true, true, false]],
      ['1/3余款 ￥ 333.33', '逾期不允许取消', [true, true, false]],
      ['3/3余款 ￥ 333.34', undefined, [true, true, true]],
      ['2/3余款 ￥ 333.33', '请按照顺序取消选择', [true, true, true]],
      ['3/3余款 ￥ 333.34', undefined, [true, true, false]],
    ];
    // The steps build on each other: each starts from the ticks the previous one left. Ticking has
    // to go forward through the plan and unticking backward from its end, and the overdue
    // instalment cannot be unticked at all.
    for (const [row, text, ticks] of steps) {
      tapThen(row, text);
      expect(rows()).toEqual(ticks.map((checked) => ({ checked })));
    }
    // The last step left the first two ticked: 333.33 + 333.33 = 666.66.
    expect(screen.getByText('确认支付 ￥666.66')).toBeOnTheScreen();
    // Dismissed and opened again, the choice stays.
    act(() => overlays.closeAll());
    await openDialog();
    expect(rows()).toEqual([{ checked: true }, { checked: true }, { checked: false }]);

    fireEvent.press(screen.getByText('确认支付 ￥666.66'));
    // Three, because the down payment was already settled and the two instalments just paid join
    // it after the reload.
    await waitFor(() => expect(screen.getAllByText('已付清')).toHaveLength(3));
    // The amount goes out as decimal text, and payIds names exactly the two chosen instalments in
    // plan order.
    expect(backend.calls('POST /pay/createOrder')[0]?.text).toBe(
      '{"amount":"666.66","orderId":"O2001","payIds":[20012,20013],"tradeType":"APP"}',
    );
    expect(wechat.paid[0]?.prepayId).toBe('wx-prepay-1');
    expect(screen.getByText('到期支付中')).toBeOnTheScreen();
    // The reload rebuilt the choice: only the last instalment is left.
    await openDialog();
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(screen.getByText('3/3余款 ￥ 333.34')).toBeOnTheScreen();
  });

  it('sends sums that binary floating point gets wrong as their exact decimal text', async () => {
    const bill = bills().O2001!;
    // As binary doubles 0.1 + 0.2 gives 0.30000000000000004. The button has to read 0.30 and the
    // request has to carry "0.3".
    bill.orderInstallmentDetailV2s = [
      instalment(1, 1, 1.0, 'DONE', '2026-10-01'),
      instalment(2, 2, 0.1, 'INIT', '2026-11-01'),
      instalment(3, 3, 0.2, 'INIT', '2026-12-01'),
    ];
    await openBill();
    await screen.findByText('到期支付中');
    await openDialog();
    // The first open instalment is ticked already although it is not overdue, so one tap on the
    // second brings the sum to 0.30.
    fireEvent.press(screen.getByText('2/2余款 ￥ 0.20'));
    expect(screen.getByText('确认支付 ￥0.30')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('确认支付 ￥0.30'));
    await waitFor(() => expect(backend.calls('POST /pay/createOrder')).toHaveLength(1));
    expect(backend.calls('POST /pay/createOrder')[0]?.body.amount).toBe('0.3');
    expect(await screen.findByText('已结清')).toBeOnTheScreen();
  });

  it('a long plan scrolls inside the sheet, which stays within the screen', async () => {
    const bill = bills().O2001!;
    bill.orderInstallmentDetailV2s = [
      instalment(1, 1, 100.0, 'DONE', '2026-10-01'),
      ...Array.from({ length: 23 }, (_, i) => instalment(10 + i, i + 2, 50.5, 'INIT', '2027-01-01')),
    ];
    await openBill();
    await screen.findByText('到期支付中');
    await openDialog();
    const rowsBox = screen.getByTestId('instalment-rows');
    // The 24 instalments less the settled down payment, which the sheet does not list.
    expect(within(rowsBox).getAllByRole('checkbox')).toHaveLength(23);
    const { maxHeight } = StyleSheet.flatten(rowsBox.props.style) as { maxHeight: number };
    expect(maxHeight).toBeLessThanOrEqual(Dimensions.get('window').height / 2);
    expect(screen.getByText('确认支付 ￥50.50')).toBeOnTheScreen();
  });

  it('with nothing chosen the confirmation asks for an instalment and the dialog stays', async () => {
    // An overdue instalment cannot be unticked, so all after the down payment are made INIT; only
    // then can the choice be emptied.
    for (const i of bills().O2001!.orderInstallmentDetailV2s.slice(1)) i.repayState = 'INIT';
    await openBill();
    await screen.findByText('到期支付中');
    await openDialog();
    fireEvent.press(screen.getByText('1/3余款 ￥ 333.33'));
    fireEvent.press(screen.getByText('确认支付 ￥0.00'));
    expect(toast()).toBe('至少选择1期到期支付');
    expect(screen.getByText('选择支付期数')).toBeOnTheScreen();
    expect(backend.calls('POST /pay/createOrder')).toHaveLength(0);
  });

  it.each([
    ['WeChat missing', () => (wechat.state.installed = false), '检测到未安装微信，请安装微信后重试'],
    ['the buyer cancels', () => (wechat.state.answer = -2), '您取消了支付'],
    ['the prepay request fails', () => backend.route('POST /pay/createOrder', () => ({ code: 500, msg: '系统繁忙', success: false })), '系统繁忙'],
    ['the prepay answer is empty', () => backend.route('POST /pay/createOrder', () => ({ code: 200, data: null, msg: '', success: true })), '出现错误，请重试'],
  ])('when %s the buyer sees why and keeps the choice', async (_, arrange, text) => {
    // The cases are functions because wechat and backend exist only once beforeEach has run;
    // calling them here changes this test's own instances.
    arrange();
    await openBill();
    await screen.findByText('支付余款');
    await openDialog();
    fireEvent.press(screen.getByText('确认支付 ￥333.33'));
    await waitFor(() => expect(toast()).toBe(text));
    // Still the single load from opening the page: a payment that did not go through does not
    // reload the bill, which would rebuild the choice.
    expect(backend.calls('POST /orderInstallment/getInstallmentDetailV2')).toHaveLength(1);
    await openDialog();
    expect(rows()).toEqual([{ checked: true }, { checked: false }, { checked: false }]);
  });

  it('asks for no payment when a chosen instalment has no id, instead of an amount its ids do not cover', async () => {
    // Index 2 is the "2/3" row, since index 0 holds the down payment. The key is deleted, so the
    // id is absent from the answer altogether.
    delete (bills().O2001!.orderInstallmentDetailV2s[2] as { id?: number }).id;
    await openBill();
    await screen.findByText('支付余款');
    await openDialog();
    fireEvent.press(screen.getByText('2/3余款 ￥ 333.33'));
    fireEvent.press(screen.getByText('确认支付 ￥666.66'));
    await waitFor(() => expect(toast()).toBe('出现错误，请重试'));
    expect(backend.calls('POST /pay/createOrder')).toHaveLength(0);
  });

  it('the second tap of a double tap on "支付余款" does not confirm the sheet that came up under it', async () => {
    await openBill();
    fireEvent.press(await screen.findByText('支付余款'));
    // Pressed as soon as the sheet is found, without openDialog, whose wait would hide the very
    // case being tested.
    fireEvent.press(await screen.findByText('确认支付 ￥333.33'));
    // Gives a wrongly started request time to reach the backend; checked at once, the count of 0
    // would prove nothing.
    await new Promise((r) => setTimeout(r, 50));
    expect(backend.calls('POST /pay/createOrder')).toHaveLength(0);
    expect(screen.getByText('选择支付期数')).toBeOnTheScreen();
    await act(() => new Promise((r) => setTimeout(r, TAP_THROUGH_MS)));
    fireEvent.press(screen.getByText('确认支付 ￥333.33'));
    await waitFor(() => expect(backend.calls('POST /pay/createOrder')).toHaveLength(1));
  });

  it('a second confirmation while the first payment is being prepared starts nothing', async () => {
    // Assigned only when the request arrives. The wait for one recorded call below comes before it
    // is used, and until then the first payment stays pending.
    let answer!: () => void;
    backend.route('POST /pay/createOrder', () => new Promise((resolve) => (answer = () => resolve({ code: 200, data: null, msg: '', success: true }))));
    await openBill();
    await screen.findByText('支付余款');
    await openDialog();
    fireEvent.press(screen.getByText('确认支付 ￥333.33'));
    await waitFor(() => expect(backend.calls('POST /pay/createOrder')).toHaveLength(1));
    // The sheet can be opened again while the first payment is pending, so it is the second
    // confirmation that has to be ignored.
    await openDialog();
    fireEvent.press(screen.getByText('确认支付 ￥333.33'));
    await new Promise((r) => setTimeout(r, 50));
    expect(backend.calls('POST /pay/createOrder')).toHaveLength(1);
    // Releases the held request with empty data, so the first payment ends in the error toast and
    // nothing is left pending when the test finishes.
    await act(async () => answer());
    await waitFor(() => expect(toast()).toBe('出现错误，请重试'));
  });
});
