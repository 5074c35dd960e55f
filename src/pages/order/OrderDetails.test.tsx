/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clipboard } from '../../platform/clipboard';
import { launcher } from '../../platform/launcher';
import { setWechatSdk, type WechatResponse } from '../../platform/wechat';
import { routeStack } from '../../routers/routeStack';
import { type Harness, startPages } from './pageHarness';

/**
 * The harness clock starts here, and closing times are written as offsets from it, which makes the
 * countdown texts exact.
 */
const NOW = 1766300000000;
/**
 * Counting the calls to this route is how the tests tell whether the page has reloaded.
 */
const DETAIL = 'GET /order/buyer/detail';

let h: Harness;
beforeEach(async () => {
  // Tests below leave for these two routes and then check just the route name and its arguments.
  h = await startPages({ now: NOW, probes: ['app://billDetail', 'app://applyIndex'] });
});
afterEach(async () => {
  // The SDK is set globally, so it would outlive its test. The test for a missing WeChat relies on
  // it being unset here.
  setWechatSdk(undefined);
  // Undoes the clipboard and launcher spies.
  jest.restoreAllMocks();
  await h.backend.close();
});

type Order = Record<string, unknown>;
/**
 * These are the backend's own records, so a change made before a load shows up in the next answer.
 */
const orders = () => h.backend.state.orders as Record<string, Order>;

async function openOrder(orderId: string) {
  await h.open('app://order/detail', { orderId });
}

describe('the waiting down payment', () => {
  it('counts down each second, then reloads and shows the closed order once the time is up', async () => {
    // 90 seconds from the start, used up below as 1000 + 88000 + 1000 ms.
    orders().O2!.timeOutDate = NOW + 90000;
    await openOrder('O2');
    expect(screen.getByText('待支付首付')).toBeTruthy();
    // The first countdown text comes with the first tick, a second after the load, so nothing is
    // shown yet.
    expect(screen.queryByText(/剩余/)).toBeNull();
    await h.tick(1000);
    // 90000 - 1000 leaves 89000 ms, which reads 01:29.
    expect(screen.getByText('剩余 01:29 关闭')).toBeTruthy();
    await h.tick(88000);
    expect(screen.getByText('剩余 00:01 关闭')).toBeTruthy();
    expect(h.backend.calls(DETAIL)).toHaveLength(1);
    // At exactly 90000 ms the time is no longer before the closing time, so this tick reloads
    // instead of showing 00:00.
    await h.tick(1000);
    expect(h.backend.calls(DETAIL)).toHaveLength(2);
    expect(screen.getByText('交易关闭')).toBeTruthy();
    expect(screen.getByText('支付超时')).toBeTruthy();
    expect(screen.queryByText('取消订单')).toBeNull();
    // The closed order starts no new countdown, so five more seconds add no request.
    await h.tick(5000);
    expect(h.backend.calls(DETAIL)).toHaveLength(2);
  });

  it('without a closing time shows no countdown and never reloads', async () => {
    // With the field gone the page starts no interval at all.
    delete orders().O2!.timeOutDate;
    await openOrder('O2');
    await h.tick(5000);
    expect(screen.queryByText(/剩余/)).toBeNull();
    expect(h.backend.calls(DETAIL)).toHaveLength(1);
  });

  it('a page closed while counting down reloads nothing', async () => {
    await openOrder('O2');
    await h.tick(1000);
    fireEvent.press(screen.getByLabelText('返回'));
    // Leaving the page clears its interval, so even a long wait sends nothing more.
    await h.tick(200000);
    expect(h.backend.calls(DETAIL)).toHaveLength(1);
  });

  it('sends one cancellation a second after the last of three taps, then shows the cancelled order', async () => {
    await openOrder('O2');
    // The taps fall at 0, 400 and 800 ms, and the loop ends at 1200 ms.
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByText('取消订单'));
      await h.tick(400);
    }
    // This reaches 1799 ms, one short of a full second after the last tap at 800 ms. The next tick
    // makes it 1800 and the single request goes out.
    await h.tick(599);
    expect(h.backend.calls('GET /order/buyer/doCancel')).toHaveLength(0);
    await h.tick(1);
    expect(h.backend.calls('GET /order/buyer/doCancel').map((c) => c.search)).toEqual(['?orderId=O2']);
    // Lets the cancellation's answer and the reload that follows it arrive.
    await h.io();
    expect(screen.getByText('买家取消')).toBeTruthy();
  });

  it('pays the down payment through WeChat once however often it is tapped, then reloads', async () => {
    // Keeps the page's listeners so that the test can play WeChat's answer itself.
    const listeners = new Set<(r: WechatResponse) => void>();
    const paid: unknown[] = [];
    setWechatSdk({
      register: async () => true,
      isInstalled: async () => true,
      pay: (request) => void paid.push(request),
      onResponse: (l) => (listeners.add(l), () => listeners.delete(l)),
    });
    await openOrder('O2');
    const pay = screen.getByText(/立即支付 ¥386.55/);
    expect(screen.getByText(/\(首付款\)/)).toBeTruthy();
    fireEvent.press(pay);
    // The second tap comes before the first request has been answered, which is the case that must
    // not create a second order.
    fireEvent.press(pay);
    await h.io();
    const calls = h.backend.calls('POST /pay/createOrder');
    expect(calls).toHaveLength(1);
    const payId = (orders().O2!.firstPayInfo as { payId: number }).payId;
    // Comparing the raw text fixes the order of the keys and the amount being sent as a string
    // rather than a number.
    expect(calls[0]?.text).toBe(`{"amount":"386.55","orderId":"O2","payIds":[${payId}],"tradeType":"APP"}`);
    expect(paid).toHaveLength(1);
    // Changed before WeChat answers, because the reload set off by that answer has to find the
    // paid order.
    orders().O2!.transStatus = 'SUCCESS';
    for (const l of listeners) l({ isPayment: true, errCode: 0 });
    await h.io();
    // One load from opening the page and one after the payment.
    expect(h.backend.calls(DETAIL)).toHaveLength(2);
    expect(screen.getByText('交易成功')).toBeTruthy();
  });

  it('brings up no WeChat payment when the prepay order answers after the buyer has left', async () => {
    const paid: unknown[] = [];
    setWechatSdk({
      register: async () => true,
      isInstalled: async () => true,
      pay: (request) => void paid.push(request),
      onResponse: () => () => {},
    });
    const request = { appId: 'wx', partnerId: 'p', prepayId: 'wx1', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: '1766300000', sign: 's', outTradeNo: 'T1' };
    // Assigned when the backend receives the request, so the test decides when the answer goes
    // out. Calling it earlier would fail, hence the check below that the request has arrived.
    let answer!: () => void;
    h.backend.route('POST /pay/createOrder', () => new Promise((resolve) => (answer = () => resolve({ code: 200, data: request, msg: '', success: true }))));
    await openOrder('O2');
    fireEvent.press(screen.getByText(/立即支付/));
    await h.io();
    expect(h.backend.calls('POST /pay/createOrder')).toHaveLength(1);
    // The buyer leaves while the prepay request is still open.
    fireEvent.press(screen.getByLabelText('返回'));
    await h.io();
    await act(async () => answer());
    await h.io();
    expect(paid).toHaveLength(0);
    // The late answer must not raise an error toast over the page the buyer went back to.
    expect(h.toasts).not.toContain('出现错误，请重试');
  });

  it('tells the buyer when WeChat is missing, and when the prepay answer is empty', async () => {
    await openOrder('O2');
    // No SDK has been set in this test, so WeChat counts as missing.
    fireEvent.press(screen.getByText(/立即支付/));
    await h.io();
    expect(h.toasts).toContain('检测到未安装微信，请安装微信后重试');
    // A successful answer without data. WeChat is still missing, so the different last toast comes
    // from the empty answer.
    h.backend.route('POST /pay/createOrder', () => ({ code: 200, data: null, msg: '', success: true }));
    fireEvent.press(screen.getByText(/立即支付/));
    await h.io();
    expect(h.toasts.at(-1)).toBe('出现错误，请重试');
  });
});

describe('the order detail', () => {
  it('closes with a toast for an order it does not support', async () => {
    // A status the page has no view for, so the load fails although the backend answered.
    orders().O3!.transStatus = 'BANNED';
    await openOrder('O3');
    expect(h.toasts).toContain('不支持的订单类型');
    expect(h.names()).toEqual(['app://main']);
  });

  it('closes with the backend message when the order cannot be loaded', async () => {
    await openOrder('NOPE');
    expect(h.toasts).toContain('订单不存在');
    expect(h.names()).toEqual(['app://main']);
  });

  it('offers a refused order only the full payment, opening the confirmation with the order', async () => {
    await openOrder('O3');
    expect(screen.getByText('很抱歉')).toBeTruthy();
    expect(screen.queryByText('账单')).toBeNull();
    fireEvent.press(screen.getByText('全额支付'));
    await h.io();
    expect(h.names().at(-1)).toBe('app://applyIndex');
    // The confirmation gets just the order id, not the order itself.
    expect(h.topArgs()).toEqual({ reAllPayOrderId: 'O3' });
  });

  it('shows an audited order with an inert label and no cancel button', async () => {
    await openOrder('O4');
    // Two different strings: this one ends in three full stops, while the label pressed next ends
    // in a single ellipsis character.
    expect(screen.getAllByText('订单审核中...')).toHaveLength(1);
    fireEvent.press(screen.getByText('订单审核中…'));
    await h.io();
    expect(h.names().at(-1)).toBe('app://order/detail');
    expect(screen.queryByText('取消订单')).toBeNull();
  });

  it('shows a settled order with its plan, agreement, code and bill', async () => {
    await openOrder('O1');
    expect(screen.getByText('交易成功')).toBeTruthy();
    expect(screen.getByText('¥ 3000')).toBeTruthy();
    expect(screen.getByText('首付款')).toBeTruthy();
    expect(screen.getByText('1/3次余款')).toBeTruthy();
    expect(screen.getByText('3/3次余款')).toBeTruthy();
    expect(screen.getAllByText(/^支付时间：/)).toHaveLength(1);
    expect(screen.getAllByText(/^最后还款日：/)).toHaveLength(2);
    expect(screen.getByText('订单码')).toBeTruthy();

    fireEvent.press(screen.getByText('《岚禾用户服务协议》'));
    await h.io();
    expect(h.names().at(-1)).toBe('app://webview/index');
    // The page title is the name sent with the contract, not the text of the link that was tapped.
    expect(h.topArgs()).toMatchObject({ src: expect.stringMatching(/contract-O1\.html$/), title: '分期服务协议' });
    await act(async () => routeStack.closeTop());
    await h.tick(1000);

    fireEvent.press(screen.getByText('查看账单详情'));
    await h.io();
    expect(h.names().at(-1)).toBe('app://billDetail');
    expect(h.topArgs()).toEqual({ billDetail: { orderId: 'O1' } });
  });

  it('copies the order number and calls the merchant with only the number\'s characters', async () => {
    const copied = jest.spyOn(clipboard, 'setText').mockResolvedValue();
    jest.spyOn(launcher, 'canOpen').mockResolvedValue(true);
    const opened = jest.spyOn(launcher, 'open').mockResolvedValue();
    const store = (orders().O1!.merchantAndPayCode as { storeInfo: Order }).storeInfo;
    // The stray text checks the filtering: the space, the letters and the colon are dropped, while
    // the digits, the hyphen and the semicolon stay.
    store.afterSalesPhone = '0571-8888 6666;javascript:x';
    await openOrder('O1');
    fireEvent.press(screen.getByLabelText('复制订单编号'));
    await h.io();
    expect(copied).toHaveBeenCalledWith('O1');
    expect(h.toasts.at(-1)).toBe('订单编号复制成功');
    fireEvent.press(screen.getByText('致电商家'));
    await h.io();
    expect(opened).toHaveBeenCalledWith('tel:0571-88886666;');
  });

  it('shows a settled self-pickup mall order with its pickup code', async () => {
    // The pickup code row needs both a successful order and self-pickup, and this seeded order has
    // both.
    await openOrder('O5');
    for (const text of ['提货人', '手机号码', '自提门店', '自提码', '886213']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows an express mall order with its logistics page, the order id encoded', async () => {
    // Moves the seeded order out of the successful state before its memo is replaced by an express
    // one.
    Object.assign(orders().O5!, { transStatus: 'PROCESSING', transStep: 'CREATE' });
    orders().O5!.mallOrderMemo = {
      pickupMethod: 'EXPRESS',
      receiverName: '张三',
      receiverAddress: '杭州市',
      expressStatus: 'PROCESSING',
      lastExpressPoint: '已发货',
      orderStatusDesc: '',
      groupOrderId: 'G1&x=1',
    };
    await openOrder('O5');
    expect(screen.getByText('收货人')).toBeTruthy();
    expect(screen.queryByText('自提码')).toBeNull();
    expect(screen.queryByText('状态')).toBeNull();
    fireEvent.press(screen.getByText('已发货'));
    await h.io();
    // Without encoding, the & in G1&x=1 would end the id and start a second parameter x. Encoded,
    // the whole id arrives as G1%26x%3D1.
    expect(h.topArgs()).toMatchObject({ src: expect.stringMatching(/logistic\.html\?groupOrderId=G1%26x%3D1$/), title: '物流详情' });
  });
});
