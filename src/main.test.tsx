/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { type Backend, useBackend } from '../test/support/backend';
import { freshStorage, resetPreferences } from '../test/support/storage';
import { globalUserAgent } from './common/globals';
import { StorageToken, StorageUserInfo } from './common/storage';
import { main, WECHAT_REGISTER_TIMEOUT_MS } from './main';
import { setWechatSdk } from './platform/wechat';
import { rootHolders } from './routers/rootProviders';
import { rootMount, setErrorReporter } from './util/SentryUtils';

/**
 * The fakes write here in call order: the system UI mock and the WeChat SDK of `beforeEach`. The
 * mock functions hold on to this one array, so it is emptied in place and never replaced.
 */
const trace: string[] = [];

jest.mock('./platform/systemUi', () => ({
  systemUi: {
    setTransparentStatusBar: () => trace.push('status bar'),
    lockPortrait: async () => {
      trace.push('portrait');
    },
    defaultUserAgent: async () => 'Mozilla/5.0 (Phone)',
  },
}));
jest.mock('./util/version', () => ({ getVersionString: async () => '2.0.5.12' }));

let backend: Backend;
beforeEach(async () => {
  trace.length = 0;
  // The mount is module state that outlives a test; a view left by an earlier start would let the
  // not-null checks pass although `main` had not mounted.
  rootMount.resetForTests();
  backend = await useBackend();
  setWechatSdk({
    register: async () => {
      // The entry carries the requests made so far, so a single string proves the order: with no
      // token, registration must find exactly /app/config already asked.
      trace.push(`wechat register after ${backend.requests.map((r) => r.path).join(',')}`);
      return true;
    },
    isInstalled: async () => false,
    pay: () => {},
    onResponse: () => () => {},
  });
});
afterEach(async () => {
  setWechatSdk(undefined);
  await backend.close();
});

async function startWith(values: Record<string, string>) {
  await freshStorage(values);
  resetPreferences(); // the start-up opens the store itself
  await main();
  // let the started-only steps (user info, user agent) finish
  await new Promise((r) => setTimeout(r, 50));
}

const paths = () => backend.requests.map((r) => `${r.method} ${r.path}`);

describe('the start-up', () => {
  it('without a token: reloads the configuration, refreshes nothing and mounts', async () => {
    await startWith({});
    expect(paths()).toEqual(['GET /app/config']);
    expect(trace).toContain('wechat register after /app/config');
    expect(rootMount.view()).not.toBeNull();
    // Sorted because the two may come in either order: portrait is called at once, the status bar
    // from a 1 ms timer. Being the first two entries puts both ahead of the WeChat registration.
    expect(trace.slice(0, 2).sort()).toEqual(['portrait', 'status bar']);
  });

  it('with a token and a failing refresh: signs out and asks for no user info', async () => {
    await startWith({ token: 'expired' });
    expect(paths()).toEqual(['GET /app/config', 'GET /user/login/refresh']);
    // `main` asks `hasLogin` only after the refresh, so clearing the token here is what keeps the
    // user info request from going out.
    expect(StorageToken.get()).toBe('');
  });

  it('with a token and a good refresh: stores the new token, then fetches and stores the user info', async () => {
    await startWith({ token: 'dev-token' });
    expect(paths()).toEqual(['GET /app/config', 'GET /user/login/refresh', 'GET /user/userInfo']);
    // The old token goes with the refresh and tok-1 with the user info, so the new token must be
    // stored before the second request is built.
    expect(backend.calls('GET /user/login/refresh')[0]!.headers.authorization).toBe('dev-token');
    expect(StorageToken.get()).toBe('tok-1');
    expect(backend.calls('GET /user/userInfo')[0]!.headers.authorization).toBe('tok-1');
    expect(StorageUserInfo.get()?.account?.name).toBe('张三');
    expect(rootHolders.userProvider().userInfo).toEqual(StorageUserInfo.get());
    expect(trace.findIndex((t) => t.startsWith('wechat'))).toBeGreaterThan(-1);
  });

  // What the device stores are asked during a start: one load of each, and only the writes the
  // answers bring. Everything later is read from the loaded copy.
  it.each<[string, Record<string, string | boolean>, string[], string[]]>([
    ['a fresh install', {}, [], ['set app_config']],
    ['a signed-out later open', { app_flag_first_open: false }, [], ['set app_config']],
    [
      'a signed-in later open',
      { app_flag_first_open: false, token: 'dev-token' },
      ['GET /user/login/refresh', 'GET /user/userInfo'],
      ['secret token', 'set app_config', 'set user_info'],
    ],
  ])('%s loads each store once and writes only what the answers bring', async (_, values, extraRequests, writes) => {
    await freshStorage(values);
    // Both device stores are jest mock functions (see the jest setup).
    const device = (['getItem', 'getAllKeys', 'multiGet', 'setItem', 'removeItem', 'clear'] as const).map(
      (m) => AsyncStorage[m] as unknown as jest.Mock,
    );
    const secure = [SecureStore.getItemAsync, SecureStore.setItemAsync, SecureStore.deleteItemAsync] as jest.Mock[];
    // Cleared after the seeding, so that the counts below hold the calls of `main` alone.
    for (const mock of [...device, ...secure]) mock.mockClear();
    resetPreferences();
    await main();
    await new Promise((r) => setTimeout(r, 50));
    const calls = (m: { mock: { calls: unknown[][] } }) => m.mock.calls.map((c) => c[0] as string);
    const [getItem, getAllKeys, multiGet, setItem, removeItem, clear] = device;
    expect(paths()).toEqual(['GET /app/config', ...extraRequests]);
    // One key listing and one bulk read make up the whole load; a single `getItem` would mean that
    // some value is read past the loaded copy.
    expect(getAllKeys!.mock.calls).toHaveLength(1);
    expect(multiGet!.mock.calls).toHaveLength(1);
    expect(getItem!.mock.calls).toHaveLength(0);
    // Both secret names are read once in each case, a fresh install included.
    expect(calls(secure[0]!).sort()).toEqual(['tavelo_token', 'token']);
    // Ordinary and secret writes are merged under a prefix and sorted, so a row of the table must
    // list its writes in that order: "secret token" before "set app_config".
    expect([
      ...calls(setItem!).map((k) => `set ${k}`),
      ...calls(secure[1]!).map((k) => `secret ${k}`),
    ].sort()).toEqual(writes);
    for (const m of [removeItem!, clear!, secure[2]!]) expect(m.mock.calls).toHaveLength(0);
  });

  it('sets the web user agent after the first frame', async () => {
    await startWith({});
    expect(globalUserAgent).toBe('Mozilla/5.0 (Phone) tavelo_app/2.0.5.12');
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no sdk')), 'no sdk'],
    ['never answers', () => new Promise<boolean>(() => {}), 'WeChat registration: no answer within 3000 ms'],
  ])('mounts and reports it when the WeChat registration %s', async (_, register, message) => {
    const reported: unknown[] = [];
    setErrorReporter((e) => reported.push(e));
    setWechatSdk({ register, isInstalled: async () => false, pay: () => {}, onResponse: () => () => {} });
    try {
      const started = Date.now();
      await startWith({});
      expect(rootMount.view()).not.toBeNull();
      expect(reported.map((e) => (e as Error).message)).toEqual([message]);
      // The silent case waits out the real 3000 ms, so the start must end within 5000 ms; the test
      // gets 10 seconds for that reason.
      expect(Date.now() - started).toBeLessThan(WECHAT_REGISTER_TIMEOUT_MS + 2000);
    } finally {
      // The reporter is shared module state, so it is taken out even when an expectation fails.
      setErrorReporter(undefined);
    }
  }, 10_000);
});
