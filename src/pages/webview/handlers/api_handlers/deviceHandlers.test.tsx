/*
 * Checks the WeChat payment, contact, camera and scan handlers by the text a page would receive.
 * `send` runs a registered handler and records its outcome in a state object, so a test can look
 * while the request is still open, supply a WeChat response or press a button, and look again.
 * Contacts and permissions are module mocks, while the WeChat SDK and the image picker are put in
 * through setters and taken out after each test, as they would otherwise stay for the next one.
 * The scan tests call the conversion functions directly and open no scanner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonObject } from '../../../../common/json';
import { contactPicker, type PickedContact } from '../../../../platform/contacts';
import { type ImagePicker, setImagePicker } from '../../../../platform/imagePicker';
import { permissions, type PermissionState } from '../../../../platform/permissions';
import { setWechatSdk, type WechatPayRequest, type WechatResponse, type WechatSdk } from '../../../../platform/wechat';
import { overlays } from '../../../../routers/routeStack';
import { setErrorReporter } from '../../../../util/SentryUtils';
import { OverlayHost } from '../../../../widgets/OverlayHost';
import type { ScanCallbackResult, ScannedCode } from '../../../pay/QRViewExample';
import { ApiManager } from '../../bridge/ApiManager';
import { answerText } from '../../bridge/Execute';
import type { Message } from '../../bridge/message';
import { registerDeviceHandlers } from '../registerDeviceHandlers';
import { base64Of, scanCodeResultOf } from './deviceHandlers';

// These mocks have no default result and return undefined, so a test queues the contact or
// permission state it needs before sending.
jest.mock('../../../../platform/contacts', () => ({ contactPicker: { pick: jest.fn() } }));
jest.mock('../../../../platform/permissions', () => ({ permissions: { request: jest.fn(), status: jest.fn() } }));

registerDeviceHandlers();

/** Runs one request as the dispatcher does; `answer` is the page's text once it came. */
function send(type: string, data?: JsonObject) {
  const message: Message = { type, data };
  // A handler may also fail before it returns.
  const run = new Promise((resolve) => resolve(ApiManager.apis.get(type)!.execute({}, message)));
  // Filled in later by the callbacks below. While it is still `{}`, the request has neither been
  // answered nor failed.
  const state: { answer?: string; failed?: unknown } = {};
  // A handler's failure is recorded and not thrown on, so `done` can be awaited for failing
  // requests too. For a request that stays open it does not settle; such tests use `flush`.
  const done = run.then(
    (value) => void (state.answer = answerText(value)),
    (e: unknown) => void (state.failed = e),
  );
  return { state, done };
}

/**
 * Runs the pending promise steps and state updates without waiting for the request itself.
 */
const flush = () => act(async () => {});

// The payment helper reports what it gives up on; these tests read the answers instead.
beforeEach(() => setErrorReporter(() => {}));

describe('"WechatPay"', () => {
  // Every value is text, the time stamp included, because the order model refuses other types.
  const ORDER = {
    timeStamp: '1700000000',
    packageValue: 'Sign=WXPay',
    appId: 'wx0123456789abcdef',
    outTradeNo: 'T-1',
    sign: 'SIGN',
    partnerId: '1900000109',
    prepayId: 'wx2017033010242291fcfe0db70013231072',
    nonceStr: 'nonce',
  };

  function fakeWechat(installed = true) {
    const listeners = new Set<(r: WechatResponse) => void>();
    const paid: WechatPayRequest[] = [];
    const sdk: WechatSdk = {
      register: async () => true,
      isInstalled: async () => installed,
      // Only records the request. No outcome follows until the test calls `respond`, so a payment
      // stays open for as long as the test needs.
      pay: async (request) => void paid.push(request),
      onResponse(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    setWechatSdk(sdk);
    // Tells a copy of the set, since a listener may unsubscribe while it is being told.
    return { paid, respond: (r: WechatResponse) => act(async () => [...listeners].forEach((l) => l(r))) };
  }

  afterEach(() => setWechatSdk(undefined));

  it('answers a successful payment with the outTradeNo the page sent', async () => {
    const wechat = fakeWechat();
    const { state } = send('WechatPay', ORDER);
    // The installation check is asynchronous, so the payment has not been handed to the SDK when
    // `send` returns.
    await flush();
    expect(wechat.paid).toHaveLength(1);
    // The page's text '1700000000' has become a number by the time the SDK gets it.
    expect(wechat.paid[0]).toMatchObject({ prepayId: ORDER.prepayId, timeStamp: 1700000000 });
    await wechat.respond({ isPayment: true, errCode: 0 });
    // The response holds no order number, so "T-1" can only come from the page's order. The
    // comparison is on text, so the order of the keys counts as well.
    expect(state.answer).toBe('{"msg":"支付成功","success":true,"outTradeNo":"T-1"}');
  });

  it.each([
    [-2, '{"msg":"您取消了支付","success":false,"outTradeNo":"T-1"}'],
    [-1, '{"msg":"系统错误，请联系管理员","success":false,"outTradeNo":"T-1"}'],
  ])('answers WeChat code %s as a failure with its text', async (errCode, text) => {
    const wechat = fakeWechat();
    const { state } = send('WechatPay', ORDER);
    await flush();
    await wechat.respond({ isPayment: true, errCode });
    expect(state.answer).toBe(text);
  });

  it('answers "not installed" without starting a payment', async () => {
    const wechat = fakeWechat(false);
    const { state, done } = send('WechatPay', ORDER);
    // `done` can be awaited here, because a missing WeChat settles the request without any
    // response.
    await act(() => done);
    expect(state.answer).toBe('{"msg":"检测到未安装微信，请安装微信后重试","success":false,"outTradeNo":"T-1"}');
    expect(wechat.paid).toEqual([]);
  });

  it('writes an absent outTradeNo as null', async () => {
    fakeWechat(false);
    // Takes the key out of the order altogether; the answer must still write it, as null.
    const { outTradeNo: _, ...order } = ORDER;
    const { state, done } = send('WechatPay', order);
    await act(() => done);
    expect(JSON.parse(state.answer!)).toEqual({ msg: '检测到未安装微信，请安装微信后重试', success: false, outTradeNo: null });
  });

  it('keeps waiting through responses that are not a payment\'s, and answers only once', async () => {
    const wechat = fakeWechat();
    const { state } = send('WechatPay', ORDER);
    await flush();
    // Code 0 alone is not a success: the response must also be a payment's.
    await wechat.respond({ isPayment: false, errCode: 0 });
    expect(state.answer).toBeUndefined();
    await wechat.respond({ isPayment: true, errCode: -2 });
    // The request was settled by the cancel before, so this later success must not change the
    // answer.
    await wechat.respond({ isPayment: true, errCode: 0 });
    expect(JSON.parse(state.answer!).msg).toBe('您取消了支付');
  });

  // '17e8' is a deliberate choice: `Number` would read it as 1700000000, the very time in ORDER,
  // so the case passes only if the text itself is checked for being a whole number.
  it.each([
    ['a time stamp that is no whole number', { ...ORDER, timeStamp: '17e8' }],
    ['a prepay value missing', { ...ORDER, prepayId: undefined }],
  ])('answers %s as a system error without starting WeChat', async (_, order) => {
    const wechat = fakeWechat();
    const { state, done } = send('WechatPay', order as JsonObject);
    await act(() => done);
    expect(state.answer).toBe('{"msg":"系统错误，请联系管理员","success":false,"outTradeNo":"T-1"}');
    expect(wechat.paid).toEqual([]);
  });

  // These fail while the order is being read, before any payment helper exists, so the page gets
  // an error and not a payment result. The numeric time stamp shows that the model does not
  // convert numbers to text.
  it.each([
    ['no data', undefined],
    ['a value that is not text', { ...ORDER, timeStamp: 1700000000 }],
  ])('fails the request for %s, before asking WeChat', async (_, data) => {
    const wechat = fakeWechat();
    const { state, done } = send('WechatPay', data as JsonObject | undefined);
    await act(() => done);
    expect(state.failed).toBeDefined();
    expect(state.answer).toBeUndefined();
    expect(wechat.paid).toEqual([]);
  });
});

describe('"NativeContact"', () => {
  // Missing parts are written as the word null, so a contact with neither name nor numbers gives
  // "null: null", while a closed picker gives plain "null". An empty list keeps its brackets and
  // stays distinct from a missing one.
  it.each<[string, PickedContact | undefined, string]>([
    ['name and numbers', { fullName: '张三', phoneNumbers: ['138 0013 8000', '+86 139'] }, '张三: [138 0013 8000, +86 139]'],
    ['no name', { fullName: null, phoneNumbers: ['13800138000'] }, 'null: [13800138000]'],
    ['no numbers', { fullName: '李四', phoneNumbers: null }, '李四: null'],
    ['an empty list', { fullName: '王五', phoneNumbers: [] }, '王五: []'],
    ['nothing', { fullName: null, phoneNumbers: null }, 'null: null'],
    ['the picker closed', undefined, 'null'],
  ])('answers %s', async (_, contact, text) => {
    jest.mocked(contactPicker.pick).mockResolvedValueOnce(contact);
    const { state, done } = send('NativeContact');
    await done;
    expect(state.answer).toBe(text);
  });
});

describe('"cameraPermission"', () => {
  // The refused cases leave the settings prompt open; it is closed so that the next case starts
  // without one.
  afterEach(() => act(() => overlays.closeAll()));

  // Only "granted" answers true. "limited" counts as a refusal and brings up the prompt like the
  // denied states.
  it.each<[PermissionState, string, boolean]>([
    ['granted', 'true', false],
    ['denied', 'false', true],
    ['permanentlyDenied', 'false', true],
    ['limited', 'false', true],
  ])('after asking, %s answers %s', async (status, text, prompt) => {
    jest.mocked(permissions.request).mockResolvedValueOnce(status);
    jest.mocked(permissions.status).mockResolvedValueOnce(status);
    render(<OverlayHost />);
    const { state, done } = send('cameraPermission');
    await act(() => done);
    expect(jest.mocked(permissions.request)).toHaveBeenCalledWith('camera');
    expect(state.answer).toBe(text);
    // `queryByText` gives null for missing text where `getByText` would throw, so one line covers
    // both the shown and the absent prompt.
    expect(screen.queryByText('相机权限未开启') !== null).toBe(prompt);
  });
});

describe('"camera"', () => {
  function fakePicker(pick: () => Promise<string | undefined>) {
    const picker: ImagePicker = {
      pickImage: pick,
      fileSize: async () => 1000,
      // Differs from what `encodeJpeg` returns, so the expected answer shows that the picked
      // file's own data was used and not a re-encoded picture.
      readBase64: async () => 'UkFX',
      imageSize: async () => ({ width: 100, height: 100 }),
      encodeJpeg: async () => 'SlBFRw==',
    };
    setImagePicker(picker);
  }

  afterEach(() => {
    act(() => overlays.closeAll());
    setImagePicker(undefined);
  });

  async function openSheetAndPress(label: string) {
    render(<OverlayHost />);
    // Assigned inside `act`, because the handler opens the sheet while it runs and the label must
    // be on screen before it is pressed.
    let request!: ReturnType<typeof send>;
    await act(async () => {
      request = send('camera');
    });
    await act(async () => {
      fireEvent.press(screen.getByText(label));
    });
    // Returns the state and not `done`, which would hang the test when the sheet is closed without
    // a choice.
    return request.state;
  }

  it.each([['拍照'], ['从相册选择']])('answers the picture from "%s" as a data address', async (label) => {
    fakePicker(async () => 'file:///photo.png');
    const state = await openSheetAndPress(label);
    expect(state.answer).toBe('data:image/png;base64,UkFX');
  });

  it('answers null when the picking is cancelled', async () => {
    // An undefined path stands for a cancelled picker. The request is then answered with null,
    // unlike a sheet closed by "取消", which leaves it open.
    fakePicker(async () => undefined);
    const state = await openSheetAndPress('拍照');
    expect(state.answer).toBe('null');
  });

  it('leaves the request unanswered when the sheet is closed with "取消"', async () => {
    const pick = jest.fn(async () => 'file:///photo.png');
    fakePicker(pick);
    const state = await openSheetAndPress('取消');
    expect(screen.queryByText('拍照')).toBeNull();
    // An empty state proves both halves: no answer was given and no failure was raised.
    expect(state).toEqual({});
    expect(pick).not.toHaveBeenCalled();
  });
});

describe('the "ScanCode" answer', () => {
  const code = (c: ScannedCode): ScanCallbackResult => ({ status: 'success', result: c });

  // The names are matched exactly, so "QR" in capitals is unknown. "constructor" is there because
  // every object literal inherits that key: a plain lookup would return a function, and only the
  // own-property check gives "UNKNOWN".
  it.each([
    ['qr', 'QR_CODE'],
    ['ean13', 'EAN_13'],
    ['ean8', 'EAN_8'],
    ['upc_a', 'UPC_A'],
    ['upc_e', 'UPC_E'],
    ['code39', 'CODE_39'],
    ['code93', 'CODE_93'],
    ['code128', 'CODE_128'],
    ['codabar', 'CODABAR'],
    ['itf14', 'ITF'],
    ['pdf417', 'PDF_417'],
    ['aztec', 'AZTEC'],
    ['datamatrix', 'DATA_MATRIX'],
    ['maxicode', 'UNKNOWN'],
    ['QR', 'UNKNOWN'],
    ['constructor', 'UNKNOWN'],
    [null, 'UNKNOWN'],
  ])('names the format %s "%s"', (format, name) => {
    expect(scanCodeResultOf(code({ text: 'x', format })).scanType).toBe(name);
  });

  // Only text that reads as an absolute URI is changed. "付" becomes its UTF-8 bytes %E4%BB%98 and
  // a space %20, while an existing %2F is not escaped a second time. The broken escape %zz makes
  // the text no valid URI, so it comes back untouched, like the bar code number and the plain
  // words.
  it.each([
    ['a bare origin, gaining no "/"', 'https://pay.example.com', 'https://pay.example.com'],
    ['a bare origin with a query', 'https://pay.example.com?code=9', 'https://pay.example.com?code=9'],
    ['an upper-case scheme', 'HTTPS://pay.example.com/c/1', 'https://pay.example.com/c/1'],
    ['characters a URI cannot hold', 'https://pay.example.com/付?a=b c', 'https://pay.example.com/%E4%BB%98?a=b%20c'],
    ['escapes, kept as they are', 'https://pay.example.com/a%2Fb', 'https://pay.example.com/a%2Fb'],
    ['a bar code number', '6901234567892', '6901234567892'],
    ['plain words', '店铺 收款 码', '店铺 收款 码'],
    ['a broken escape', 'https://pay.example.com/%zz', 'https://pay.example.com/%zz'],
    ['no text', null, ''],
  ])('writes back %s', (_, text, result) => {
    expect(scanCodeResultOf(code({ text, format: 'qr' })).result).toBe(result);
  });

  it('sends the raw bytes in standard Base64, padded, and "" without bytes', () => {
    // The step 37 is odd, so the 64 values do not repeat modulo 256. The first is 251, whose top
    // six bits are 62, so the "+" of the alphabet is already needed at length 1.
    const bytes = Uint8Array.from({ length: 64 }, (_, i) => (i * 37 + 251) & 0xff);
    // Lengths 0 to 64 cover each remainder of a division by three: no padding for 0, "==" for 1
    // and "=" for 2. Node's own encoder gives the expected text.
    for (let length = 0; length <= bytes.length; length += 1) {
      const part = bytes.subarray(0, length);
      expect(base64Of(part)).toBe(Buffer.from(part).toString('base64'));
    }
    // The bits of 0xfb 0xff split into 62, 63 and 60, the last filled up with two zero bits, which
    // gives "+", "/" and "8"; one "=" stands for the missing third byte.
    expect(scanCodeResultOf(code({ text: 'x', format: 'qr', rawBytes: [0xfb, 0xff] })).rawData).toBe('+/8=');
    expect(scanCodeResultOf(code({ text: 'x', format: 'qr', rawBytes: null })).rawData).toBe('');
  });

  it('answers a cancel, or a call back without a code, with empty fields', () => {
    const empty = { result: '', rawData: '', scanType: '' };
    expect(scanCodeResultOf({ status: 'cancel', result: null })).toEqual({ errMsg: 'scanCode:fail cancel', ...empty });
    // The message depends on the status alone, so a success without a code still says ok. The scan
    // type is then empty and not "UNKNOWN", which is kept for a code whose format has no name.
    expect(scanCodeResultOf({ status: 'success', result: null })).toEqual({ errMsg: 'scanCode:ok', ...empty });
  });
});
