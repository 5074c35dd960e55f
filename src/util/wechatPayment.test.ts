/*
 * Checks the WeChat payment flow and the models of its order data against a scripted SDK. A test
 * installs the fake, runs a payment whose callbacks write into one ordered list, then sends
 * responses by hand and reads the list, the requests paid and the number of listeners left. The
 * SDK and the error reporter are set module-wide, so both are reset after each test, and the fake
 * must be installed before the payment starts.
 */
import { setWechatSdk, type WechatPayRequest, type WechatResponse, type WechatSdk } from '../platform/wechat';
import { setErrorReporter } from './SentryUtils';
import { PayCreateOrder, PayCreateOrderDataModel, type PayCreateOrderData, WechatPayment } from './wechatPayment';

/** A scripted WeChat: `installed` answers the install checks in turn (the last one repeats). */
function fakeWechat({ installed = [true], payFails }: { installed?: boolean[]; payFails?: Error } = {}) {
  const listeners = new Set<(r: WechatResponse) => void>();
  const answers = [...installed];
  const paid: WechatPayRequest[] = [];
  const sdk: WechatSdk = {
    register: async () => true,
    // With `[true, false]` the first check gets true and each later one false, because the last
    // answer is never shifted out. The list must hold at least one answer.
    isInstalled: async () => (answers.length > 1 ? answers.shift()! : answers[0]!),
    pay(request) {
      // The request is recorded before the scripted refusal, so an empty `paid` means that the SDK
      // was not called at all.
      paid.push(request);
      return payFails ? Promise.reject(payFails) : Promise.resolve();
    },
    onResponse(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  setWechatSdk(sdk);
  return {
    paid,
    listening: () => listeners.size,
    // Loops over a copy, so listeners that come or go while one answers do not change who hears
    // this response.
    respond: (r: WechatResponse) => [...listeners].forEach((l) => l(r)),
  };
}

/**
 * The time stamp is text here, while the SDK request carries it as a number. The key order matters
 * too: the model test compares it with the order written out.
 */
const REQUEST: PayCreateOrderData = {
  timeStamp: '1700000000',
  packageValue: 'Sign=WXPay',
  appId: 'wx0123456789abcdef',
  outTradeNo: 'T-1',
  sign: 'SIGN',
  partnerId: '1900000109',
  prepayId: 'wx2017033010242291fcfe0db70013231072',
  nonceStr: 'nonce',
};

/**
 * Resolves when `wxPay` does, which is before the buyer has answered: a payment that started well
 * gives just "start". The list shows both which callbacks ran and in what order.
 */
async function pay(request: PayCreateOrderData = REQUEST) {
  const calls: string[] = [];
  await new WechatPayment().wxPay(
    request,
    (msg) => calls.push(`error:${msg}`),
    () => calls.push('success'),
    () => calls.push('start'),
  );
  return calls;
}

/**
 * A zero timer runs after the microtasks already queued, so a late rejection has surfaced by the
 * time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let reported: unknown[];
beforeEach(() => {
  reported = [];
  setErrorReporter((e) => reported.push(e));
});
afterEach(() => {
  setWechatSdk(undefined);
  setErrorReporter(undefined);
});

describe('PayCreateOrderData', () => {
  it('reads the eight text keys strictly and writes all of them in order, empty ones as null', () => {
    expect(PayCreateOrderDataModel.toJson(PayCreateOrderDataModel.fromJson({ prepayId: 'p' }))).toEqual({
      timeStamp: null,
      packageValue: null,
      appId: null,
      outTradeNo: null,
      sign: null,
      partnerId: null,
      prepayId: 'p',
      nonceStr: null,
    });
    // Comparing key arrays checks the order, which `toEqual` on the objects themselves would
    // ignore.
    expect(Object.keys(PayCreateOrderDataModel.toJson(REQUEST))).toEqual(Object.keys(REQUEST));
    expect(() => PayCreateOrderDataModel.fromJson({ timeStamp: 1700000000 })).toThrow('timeStamp');
  });

  it('sits in the createOrder envelope, written only when present', () => {
    const answer = PayCreateOrder.fromJson({ code: 200, data: REQUEST, msg: 'ok', success: true });
    expect(answer.data?.outTradeNo).toBe('T-1');
    expect(PayCreateOrder.toJson({ code: 500, msg: 'x', success: false })).toEqual({ code: 500, msg: 'x', success: false });
  });
});

describe('WechatPayment.wxPay', () => {
  it('without WeChat reports only the not-installed text and never starts', async () => {
    const wx = fakeWechat({ installed: [false] });
    expect(await pay()).toEqual(['error:检测到未安装微信，请安装微信后重试']);
    expect(wx.paid).toEqual([]);
  });

  // WeChat is asked twice, before and after the start callback. A miss on the second check has its
  // own text and still must not reach the SDK.
  it('when WeChat goes missing after the start reports the install-to-pay text', async () => {
    const wx = fakeWechat({ installed: [true, false] });
    expect(await pay()).toEqual(['start', 'error:请安装微信完成支付']);
    expect(wx.paid).toEqual([]);
  });

  it('starts the payment with the request values and the time stamp as a number', async () => {
    const wx = fakeWechat();
    expect(await pay()).toEqual(['start']);
    expect(wx.paid).toEqual([
      {
        appId: 'wx0123456789abcdef',
        partnerId: '1900000109',
        prepayId: 'wx2017033010242291fcfe0db70013231072',
        packageValue: 'Sign=WXPay',
        nonceStr: 'nonce',
        timeStamp: 1700000000,
        sign: 'SIGN',
      },
    ]);
    // The wait outlives the call: one listener stays until a payment response comes.
    expect(wx.listening()).toBe(1);
  });

  // The success sent after the first outcome must change nothing, as the listener is gone by then.
  // Codes -2 and -4 share one text; only 0 and -1 have their own.
  it.each([
    ['success', 0, 'success'],
    ['an SDK error', -1, 'error:系统错误，请联系管理员'],
    ['the buyer cancelling', -2, 'error:您取消了支付'],
    ['any other code', -4, 'error:您取消了支付'],
  ])('reports %s once and stops listening', async (_, errCode, outcome) => {
    const wx = fakeWechat();
    const calls: string[] = [];
    await new WechatPayment().wxPay(REQUEST, (m) => calls.push(`error:${m}`), () => calls.push('success'), () => {});
    wx.respond({ isPayment: true, errCode });
    expect(wx.listening()).toBe(0);
    wx.respond({ isPayment: true, errCode: 0 });
    expect(calls).toEqual([outcome]);
  });

  it('ignores a response that is not a payment response and waits for the payment response', async () => {
    const wx = fakeWechat();
    const calls: string[] = [];
    await new WechatPayment().wxPay(REQUEST, (m) => calls.push(`error:${m}`), () => calls.push('success'), () => {});
    // Code 0 would read as a success if the kind of response were not checked first.
    wx.respond({ isPayment: false, errCode: 0 });
    expect(calls).toEqual([]);
    expect(wx.listening()).toBe(1);
    wx.respond({ isPayment: true, errCode: -2 });
    expect(calls).toEqual(['error:您取消了支付']);
    expect(wx.listening()).toBe(0);
  });

  // The two payments use separate `WechatPayment` objects, so the wait has to be shared between
  // them. The first caller hears neither success nor an error; its wait just ends.
  it("a second payment ends the first one's wait; the answer reaches only the second", async () => {
    const wx = fakeWechat();
    const first: string[] = [];
    const second: string[] = [];
    await new WechatPayment().wxPay(REQUEST, (m) => first.push(m), () => first.push('success'), () => {});
    await new WechatPayment().wxPay(REQUEST, (m) => second.push(m), () => second.push('success'), () => {});
    expect(wx.listening()).toBe(1);
    wx.respond({ isPayment: true, errCode: 0 });
    expect(first).toEqual([]);
    expect(second).toEqual(['success']);
  });

  // These requests fail after the start callback and before the SDK is called, so no listener may
  // remain. The fractional and hexadecimal stamps matter because a plain `Number()` accepts both:
  // "0x10" would become 16.
  it.each<[string, PayCreateOrderData]>([
    ['a time stamp of letters', { ...REQUEST, timeStamp: 'abc' }],
    ['a fractional time stamp', { ...REQUEST, timeStamp: '1700000000.5' }],
    ['a hexadecimal time stamp', { ...REQUEST, timeStamp: '0x10' }],
    ['no prepay id', { ...REQUEST, prepayId: undefined }],
    ['no signature', { ...REQUEST, sign: undefined }],
  ])('with %s resolves, reports the system error once and starts nothing', async (_, request) => {
    const wx = fakeWechat();
    await expect(pay(request)).resolves.toEqual(['start', 'error:系统错误，请联系管理员']);
    expect(wx.paid).toEqual([]);
    expect(wx.listening()).toBe(0);
    expect(reported).toHaveLength(1);
  });

  // The SDK takes the call and then rejects, so the failure comes after the request was handed
  // over. The buyer gets the general text, while the reporter receives the SDK's own error.
  it('reports a start the SDK refuses and stops listening, without an unhandled rejection', async () => {
    const wx = fakeWechat({ payFails: new Error('bad sign') });
    const calls = await pay();
    await flush();
    expect(calls).toEqual(['start', 'error:系统错误，请联系管理员']);
    expect(wx.listening()).toBe(0);
    expect(reported).toEqual([new Error('bad sign')]);
  });

  // The failing check comes before the start callback, hence no "start" in the list. The SDK is
  // written out here because the scripted one can answer the check only with true or false.
  it('reports an install check that fails instead of rejecting', async () => {
    setWechatSdk({
      register: async () => true,
      isInstalled: () => Promise.reject(new Error('sdk gone')),
      pay: () => {},
      onResponse: () => () => {},
    });
    await expect(pay()).resolves.toEqual(['error:系统错误，请联系管理员']);
  });

  // Having no SDK gives the same text as WeChat not being installed, so callers need no separate
  // case for it.
  it('without the native module counts WeChat as not installed', async () => {
    setWechatSdk(undefined);
    expect(await pay()).toEqual(['error:检测到未安装微信，请安装微信后重试']);
  });
});
