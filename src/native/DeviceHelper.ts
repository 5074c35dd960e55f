/*
 * Asks the Android side of the app for two strings over one channel; on other platforms each call
 * resolves to a fixed value without invoking it, and a non-string answer rejects with a TypeError
 * instead of reaching the caller.
 */
import { Platform } from 'react-native';

import { nativeChannel } from '../platform/nativeChannel';

const channel = nativeChannel('device-helper');

async function invokeString(method: string): Promise<string> {
  const answer = await channel.invoke(method);
  if (typeof answer !== 'string') throw new TypeError(`device-helper ${method} answered a non-string`);
  return answer;
}

/** The app's own native channel "device-helper"; only Android has a native side. */
export const DeviceHelper = {
  getBuildType(): Promise<string> {
    return Platform.OS === 'android' ? invokeString('getBuildType') : Promise.resolve('');
  },
  getDeviceChannel(): Promise<string> {
    return Platform.OS === 'android' ? invokeString('getDeviceChannel') : Promise.resolve('iOS');
  },
};
