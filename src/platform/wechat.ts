import { requireOptionalNativeModule } from 'expo';

/** The prepay parameters a payment starts with. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** A response of the WeChat app; only payment responses carry a payment's outcome. */
export interface WechatResponse {
  isPayment: boolean;
  /** 0 success, -1 error, -2 cancelled by the buyer. */
  errCode: number;
  errStr?: string;
}

/**
 * The WeChat open SDK. It has no maintained React Native binding, so this calls an optional
 * native module of the app's own ("WechatSdk"); without it WeChat counts as not installed.
 */
export interface WechatSdk {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /**
   * Only starts the payment; its outcome arrives as a response. A start the SDK refuses throws
   * or rejects, so the caller can report it instead of waiting for a response that never comes.
   */
  pay(request: WechatPayRequest): void | Promise<void>;
  onResponse(listener: (response: WechatResponse) => void): () => void;
}

interface NativeWechat {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  pay(request: WechatPayRequest): Promise<void>;
  addListener(event: 'onResp', listener: (r: { type?: string; errCode?: number; errStr?: string }) => void): {
    remove(): void;
  };
}

function nativeSdk(mod: NativeWechat | null): WechatSdk {
  return {
    register: async (appId, universalLink) => (mod ? mod.registerApp(appId, universalLink) : false),
    isInstalled: async () => (mod ? mod.isWXAppInstalled() : false),
    pay(request) {
      if (!mod) throw new Error('WeChat SDK is not available');
      return mod.pay(request);
    },
    onResponse(listener) {
      if (!mod) return () => {};
      const sub = mod.addListener('onResp', (r) =>
        listener({ isPayment: r.type === 'pay', errCode: r.errCode ?? -1, errStr: r.errStr }),
      );
      return () => sub.remove();
    },
  };
}

let current: WechatSdk | undefined;

export function wechatSdk(): WechatSdk {
  current ??= nativeSdk(requireOptionalNativeModule<NativeWechat>('WechatSdk'));
  return current;
}

/** Tests put a scripted fake in its place. */
export function setWechatSdk(sdk: WechatSdk | undefined): void {
  current = sdk;
}
