/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { BackHandler } from 'react-native';

import type { WebviewMockModule } from '../test/setup/webview';
import { type Backend, useBackend } from '../test/support/backend';
import { freshStorage, resetPreferences } from '../test/support/storage';
import { sleep, until } from '../test/support/until';
import { AppRoot, main } from './main';
import { toasts } from './platform/toast';
import { setWechatSdk } from './platform/wechat';
import { Rou } from './routers/Rou';
import { navigationRef } from './routers/routeStack';
import { rootMount } from './util/SentryUtils';

/**
 * The mock's list of web views, which the tests read to see how many exist and what URL each was
 * given.
 */
const views = jest.requireMock<WebviewMockModule>('react-native-webview').__views;
jest.setTimeout(20000);

let backend: Backend;
beforeEach(async () => {
  // Emptied in place, since this constant and the mock have to go on sharing one array.
  views.length = 0;
  // The mounted root view is module state and outlives a test; left there, the next cold start
  // would begin with the earlier view already mounted.
  rootMount.resetForTests();
  backend = await useBackend();
  setWechatSdk({ register: async () => true, isInstalled: async () => false, pay: () => {}, onResponse: () => () => {} });
});
afterEach(async () => {
  setWechatSdk(undefined);
  await backend.close();
});

/**
 * Keeps the order and any repeats, so comparing the whole list also proves that no further request
 * was made.
 */
const paths = () => backend.requests.map((r) => `${r.method} ${r.path}`);
/**
 * Counts calls, not keys: one `multiGet` adds 1 however many keys it reads.
 */
const device = () =>
  [AsyncStorage.getItem, AsyncStorage.getAllKeys, AsyncStorage.multiGet, SecureStore.getItemAsync].reduce(
    (n, m) => n + (m as unknown as jest.Mock).mock.calls.length,
    0,
  );

/** A cold start up to the store home, as the buyer sees it. */
async function coldStart(values: Record<string, string | boolean>) {
  await freshStorage(values);
  // Clears the counts only after seeding, so they cover the start-up alone. `mockClear` forgets
  // recorded calls but keeps the implementations, which the start-up still needs.
  for (const m of [AsyncStorage.getItem, AsyncStorage.getAllKeys, AsyncStorage.multiGet, SecureStore.getItemAsync]) {
    (m as unknown as jest.Mock).mockClear();
  }
  resetPreferences();
  await main();
  render(<AppRoot />);
  // An empty async `act` lets the effects and promise callbacks of the first render settle.
  await act(async () => {});
}

describe('a cold start up to the store home', () => {
  it('first open: the configuration is the one request, and no operator page runs before the consent', async () => {
    await coldStart({});
    expect(screen.getByText('温馨提示')).toBeTruthy();
    // Absence cannot be polled for, as an empty list would pass at once; real time has to go by
    // first.
    await sleep(200);
    expect(views).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByText('同意并继续')));
    await until(() => views.length === 1);
    expect(views[0]!.props.source?.uri).toMatch(/\/store\/\?t=\d{13}$/);
    expect(paths()).toEqual(['GET /app/config']);
    // The two device stores were each loaded once (keys, values, the two secrets); nothing since.
    expect(device()).toBe(1 + 1 + 2);
  });

  it('later open: the store page preloads and the home takes over; still only the configuration', async () => {
    await coldStart({ app_flag_first_open: false });
    await until(() => views.length === 1);
    const preloader = views[0]!;
    // `void` makes the callback return undefined, so `act` stays synchronous whatever `load`
    // returns.
    act(() => void preloader.load());
    // The takeover may show as a second view or as the preloader unmounting. The last list entry
    // is therefore the one checked next, which fits both.
    await until(() => views.length === 2 || preloader.unmounted, 3000);
    expect(views.at(-1)!.props.source?.uri).toMatch(/\/store\/\?t=\d{13}$/);
    expect(paths()).toEqual(['GET /app/config']);
    expect(device()).toBe(1 + 1 + 2);
  });
});

describe('the back key on the shell', () => {
  // Every registered listener, newest first, as the platform asks them; none taking the press
  // means the app closes.
  let listeners: (() => boolean | null | undefined)[] = [];
  beforeEach(() => {
    listeners = [];
    // Captures the handlers, so a test can press back itself; `remove` takes out just its own
    // handler.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      return { remove: () => (listeners = listeners.filter((h) => h !== handler)) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  /** Answers whether the press was taken by the app (false: the app closes). */
  async function pressBack(): Promise<boolean> {
    let taken = false;
    await act(async () => {
      // Works on a copy, because `reverse` changes its array and a handler may unregister while
      // running. `some` stops at the first handler that answers exactly `true`; null and undefined
      // pass the press on.
      taken = [...listeners].reverse().some((h) => h() === true);
    });
    return taken;
  }

  it('does nothing under the consent, needs a second press within 2 s on the home, and pops a page above it', async () => {
    // A bare spy still calls the real clock; time stands still only from the first
    // `mockReturnValue`.
    const now = jest.spyOn(Date, 'now');
    await coldStart({});
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(await pressBack()).toBe(true);
    expect(toasts.current).toBeUndefined();
    expect(screen.getByText('温馨提示')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('同意并继续')));
    await until(() => views.length === 1);
    now.mockReturnValue(1_000_000);
    expect(await pressBack()).toBe(true);
    expect(toasts.current?.text).toBe('再按一次退出程序');
    // 2001 ms after the hint is just too late, so this press is swallowed and opens a new window.
    now.mockReturnValue(1_002_001);
    expect(await pressBack()).toBe(true);
    // 1999 ms after the second press, though 4000 ms after the first: the window counts from the
    // latest hint.
    now.mockReturnValue(1_004_000);
    expect(await pressBack()).toBe(false);

    // Cleared by hand, so the last check proves that popping a page raises no hint.
    toasts.current = undefined;
    await act(async () => Rou.push(undefined, 'app://exception', { type: 'network' }));
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['app://main', 'app://exception']);
    // The clock has not moved since the press that would have closed the app, so `true` means the
    // page above took this one.
    expect(await pressBack()).toBe(true);
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['app://main']);
    expect(toasts.current).toBeUndefined();
  });
});
