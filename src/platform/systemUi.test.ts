/*
 * Checks how `systemUi.defaultUserAgent` picks its answer on a phone and in the web preview. The
 * method looks up `NativeModules.RNDeviceInfo` on each call, so a test can swap the module just
 * before calling, and `afterEach` puts the saved one back.
 */
import { NativeModules, Platform } from 'react-native';

import { systemUi } from './systemUi';

const ANDROID_WEB_VIEW = 'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0 Mobile Safari/537.36';

describe('the default web user agent', () => {
  const saved = NativeModules.RNDeviceInfo;
  afterEach(() => {
    NativeModules.RNDeviceInfo = saved;
  });

  it.each<[string, unknown, string]>([
    ["is the web view's own, from the device-info native module", { getUserAgent: async () => ANDROID_WEB_VIEW }, ANDROID_WEB_VIEW],
    ['is empty without that module', undefined, ''],
    ['is empty when the module fails', { getUserAgent: async () => Promise.reject(new Error('no web view')) }, ''],
    ['is empty when the module has none', { getUserAgent: async () => null }, ''],
  ])('%s', async (_name, module, expected) => {
    NativeModules.RNDeviceInfo = module;
    await expect(systemUi.defaultUserAgent()).resolves.toBe(expected);
  });

  it("is the browser's in the web preview", async () => {
    // A working module is present on purpose: if the web branch fell through to the native lookup,
    // the result would be 'not this' instead of the browser's agent.
    NativeModules.RNDeviceInfo = { getUserAgent: async () => 'not this' };
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    const browser = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36';
    // `configurable` is what lets the `finally` block delete this property again.
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent: browser }, configurable: true });
    try {
      await expect(systemUi.defaultUserAgent()).resolves.toBe(browser);
    } finally {
      os.restore();
      delete (globalThis as { navigator?: unknown }).navigator;
    }
  });
});
