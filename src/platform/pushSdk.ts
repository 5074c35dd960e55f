import { requireOptionalNativeModule } from 'expo';

/**
 * The push SDK. It has no maintained React Native binding: this calls an optional native module
 * of the app's own ("UPush"); without it there is no push and nothing fails.
 */
export interface PushSdk {
  /** Android: the device-token and message callbacks. */
  setCallbacks(onToken: (token: string) => void, onMessage: (message: unknown) => void): void;
  /** Registers the device with the push service. */
  register(): Promise<void>;
  /** iOS: the registered device token. */
  deviceToken(): Promise<string | undefined>;
}

interface NativePush {
  register(): Promise<void>;
  getDeviceToken(): Promise<string | null>;
  addListener(event: 'onToken' | 'onMessage', listener: (value: unknown) => void): { remove(): void };
}

function nativePush(mod: NativePush | null): PushSdk {
  return {
    setCallbacks(onToken, onMessage) {
      mod?.addListener('onToken', (t) => onToken(String(t)));
      mod?.addListener('onMessage', onMessage);
    },
    register: async () => {
      await mod?.register();
    },
    deviceToken: async () => (mod ? ((await mod.getDeviceToken()) ?? undefined) : undefined),
  };
}

let current: PushSdk | undefined;

export function pushSdk(): PushSdk {
  current ??= nativePush(requireOptionalNativeModule<NativePush>('UPush'));
  return current;
}

export function setPushSdk(sdk: PushSdk | undefined): void {
  current = sdk;
}
