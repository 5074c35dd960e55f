/*
 * Checks which base addresses `Env` ends up with for each outcome of the native build-type query:
 * a string, another value, a failure, no module, or silence. `loadEnv` fakes the platform and the
 * native module, then the cases wait on `Env.settled()`, which starts the set-up itself if nothing
 * has yet.
 */
import { Platform } from 'react-native';

import { settings } from './settings';

// Each case loads a fresh Env, as a new run of the app does.
function loadEnv(os: 'ios' | 'android', native?: Record<string, () => Promise<unknown>> | null) {
  // `Env` holds its addresses and set-up promise in static fields, so without this reset a case
  // would inherit the previous one's result. The mock must be in place before the `require`, which
  // loads the modules afresh.
  jest.resetModules();
  jest.doMock('expo', () => ({ requireOptionalNativeModule: () => native ?? null }));
  // Configurable, so that the next case can define `OS` again.
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
  return require('./Env').Env as typeof import('./Env').Env;
}

describe('Env', () => {
  afterEach(() => jest.dontMock('expo'));

  it('starts on the development addresses and moves to production once the build type is known', async () => {
    const Env = loadEnv('ios');
    expect(Env.baseUrl).toBe(settings.apiBaseUrlDev);
    Env.getInstance();
    await Env.settled();
    expect([Env.baseUrl, Env.h5BaseUrl, Env.ossBaseUrl]).toEqual([settings.apiBaseUrlProd, settings.h5BaseUrlProd, settings.ossBaseUrlProd]);
  });

  it.each([
    ['answers a string', { getBuildType: async () => 'release' }, settings.apiBaseUrlProd],
    ['has no native module', null, settings.apiBaseUrlDev],
    ['answers something else', { getBuildType: async () => 3 }, settings.apiBaseUrlDev],
    ['fails', { getBuildType: async () => Promise.reject(new Error('x')) }, settings.apiBaseUrlDev],
  ])('on Android, when the native side %s', async (_, native, expected) => {
    const Env = loadEnv('android', native as never);
    await Env.settled();
    expect(Env.baseUrl).toBe(expected);
  });

  it('gives a native side that never answers three seconds; its late answer changes nothing', async () => {
    jest.useFakeTimers();
    try {
      let answer: (type: string) => void = () => {};
      // The promise hands its `resolve` out to `answer`, so the test decides when the native side
      // replies.
      const Env = loadEnv('android', { getBuildType: () => new Promise((resolve) => (answer = resolve)) });
      let settled = false;
      void Env.settled().then(() => (settled = true));
      // 2999 ms is still inside the 3000 ms limit and one more reaches it. The async form also
      // lets promise callbacks run, without which `settled` would stay false.
      await jest.advanceTimersByTimeAsync(2999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      expect(Env.baseUrl).toBe(settings.apiBaseUrlDev);
      answer('release');
      await jest.advanceTimersByTimeAsync(10_000);
      expect([Env.baseUrl, Env.h5BaseUrl, Env.ossBaseUrl]).toEqual([settings.apiBaseUrlDev, settings.h5BaseUrlDev, settings.ossBaseUrlDev]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('reports the channel "iOS" on iOS without a native call', async () => {
    loadEnv('ios');
    const { DeviceHelper } = require('../native/DeviceHelper');
    await expect(DeviceHelper.getDeviceChannel()).resolves.toBe('iOS');
  });
});
