import { requireOptionalNativeModule } from 'expo';

/**
 * The app's own native method channels ("device-helper", "u-push-helper"). Each is an optional
 * native module named after the channel; in a build without it (web, tests, Expo Go) every call
 * fails the way a channel without a handler does.
 */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

type ChannelModule = Record<string, ((...args: unknown[]) => Promise<unknown>) | undefined>;

const moduleNames: Record<string, string> = {
  'device-helper': 'DeviceHelper',
  'u-push-helper': 'UPushHelper',
};

export interface NativeChannel {
  invoke(method: string, ...args: unknown[]): Promise<unknown>;
}

export function nativeChannel(channel: string): NativeChannel {
  let mod: ChannelModule | null | undefined;
  return {
    async invoke(method, ...args) {
      if (mod === undefined) mod = requireOptionalNativeModule<ChannelModule>(moduleNames[channel] ?? channel);
      const fn = mod?.[method];
      if (typeof fn !== 'function') throw new MissingPluginError(channel, method);
      return fn.apply(mod, args);
    },
  };
}
