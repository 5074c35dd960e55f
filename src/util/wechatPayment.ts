import { envelope, f, model, type ModelOf, nested } from '../common/model';
import { type WechatPayRequest, type WechatResponse, wechatSdk } from '../platform/wechat';
import { captureError } from './SentryUtils';

/** The signed WeChat Pay app request the backend prepares; every key is text. */
export const PayCreateOrderDataModel = model('PayCreateOrderData', {
  timeStamp: f.text,
  packageValue: f.text,
  appId: f.text,
  outTradeNo: f.text,
  sign: f.text,
  partnerId: f.text,
  prepayId: f.text,
  nonceStr: f.text,
});
export type PayCreateOrderData = ModelOf<typeof PayCreateOrderDataModel>;

/** The answer of POST "/pay/createOrder". */
export const PayCreateOrder = envelope('PayCreateOrder', nested(PayCreateOrderDataModel));
export type PayCreateOrderAnswer = ModelOf<typeof PayCreateOrder>;

export const WechatPayTexts = {
  notInstalled: '检测到未安装微信，请安装微信后重试',
  installToPay: '请安装微信完成支付',
  systemError: '系统错误，请联系管理员',
  cancelled: '您取消了支付',
} as const;

/** A prepay request that cannot be handed to WeChat (a value missing, a time stamp that is no number). */
export class PrepayRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PrepayRequestError';
  }
}

const REQUIRED = ['appId', 'partnerId', 'prepayId', 'packageValue', 'nonceStr', 'timeStamp', 'sign'] as const;

function toPayRequest(request: PayCreateOrderData): WechatPayRequest {
  for (const key of REQUIRED) {
    if (request[key] === undefined || request[key] === null) throw new PrepayRequestError(`prepay request lacks ${key}`);
  }
  const timeStamp = request.timeStamp!;
  const seconds = /^[+-]?\d+$/.test(timeStamp) ? Number(timeStamp) : NaN;
  if (!Number.isSafeInteger(seconds)) throw new PrepayRequestError(`prepay timeStamp is not an integer: ${timeStamp}`);
  return {
    appId: request.appId!,
    partnerId: request.partnerId!,
    prepayId: request.prepayId!,
    packageValue: request.packageValue!,
    nonceStr: request.nonceStr!,
    timeStamp: seconds,
    sign: request.sign!,
  };
}

// One payment waits for WeChat at a time, app-wide: a new payment ends the wait a previous one
// left open (WeChat never answered it), so a late answer cannot reach the old callbacks.
let openSubscription: (() => void) | undefined;

function endOpenSubscription(): void {
  const end = openSubscription;
  openSubscription = undefined;
  end?.();
}

/**
 * Pays one prepay request with WeChat. Create one per payment. The outcome arrives through the
 * callbacks, exactly one of `onError(text)` / `onSuccess()` per payment (none when WeChat never
 * answers); `onStart` runs first, only when WeChat is installed.
 */
export class WechatPayment {
  /**
   * Resolves once the payment has been handed to WeChat or has been given up; it never rejects.
   * A request that cannot be paid (a value missing, a bad time stamp) or a start the SDK refuses
   * is reported through `onError` with the system-error text.
   */
  async wxPay(
    request: PayCreateOrderData,
    onError: (message: string) => void,
    onSuccess: () => void,
    onStart: () => void,
  ): Promise<void> {
    let settled = false;
    const settle = (report: () => void) => {
      if (settled) return;
      settled = true;
      report();
    };
    const giveUp = (e: unknown) => {
      captureError(e);
      settle(() => onError(WechatPayTexts.systemError));
    };

    try {
      const sdk = wechatSdk();
      if (!(await sdk.isInstalled())) return settle(() => onError(WechatPayTexts.notInstalled));
      onStart();
      if (!(await sdk.isInstalled())) return settle(() => onError(WechatPayTexts.installToPay));
      const payRequest = toPayRequest(request);

      endOpenSubscription();
      let unsubscribe: (() => void) | undefined;
      const end = () => {
        unsubscribe?.();
        unsubscribe = undefined;
        if (openSubscription === end) openSubscription = undefined;
      };
      const onResponse = (response: WechatResponse) => {
        // Other responses (a share, a login) may arrive first; only a payment response is the outcome.
        if (!response.isPayment) return;
        end();
        if (response.errCode === 0) settle(onSuccess);
        else if (response.errCode === -1) settle(() => onError(WechatPayTexts.systemError));
        else settle(() => onError(WechatPayTexts.cancelled));
      };
      unsubscribe = sdk.onResponse(onResponse);
      openSubscription = end;

      let started: Promise<void>;
      try {
        started = Promise.resolve(sdk.pay(payRequest));
      } catch (e) {
        started = Promise.reject(e);
      }
      // Not awaited: the outcome is the response. A refused start ends the wait and is reported.
      started.catch((e: unknown) => {
        end();
        giveUp(e);
      });
    } catch (e) {
      giveUp(e);
    }
  }
}
