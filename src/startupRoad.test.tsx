/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import type { WebviewMockModule } from '../test/setup/webview';
import { type Backend, useBackend } from '../test/support/backend';
import { freshStorage, resetPreferences } from '../test/support/storage';
import { sleep, until } from '../test/support/until';
import { AppRoot, main } from './main';
import { setWechatSdk } from './platform/wechat';
import { rootMount } from './util/SentryUtils';

const views = jest.requireMock<WebviewMockModule>('react-native-webview').__views;
jest.setTimeout(20000);

let backend: Backend;
beforeEach(async () => {
  views.length = 0;
  rootMount.resetForTests();
  backend = await useBackend();
  setWechatSdk({ register: async () => true, isInstalled: async () => false, pay: () => {}, onResponse: () => () => {} });
});
afterEach(async () => {
  setWechatSdk(undefined);
  await backend.close();
});

const paths = () => backend.requests.map((r) => `${r.method} ${r.path}`);
const device = () =>
  [AsyncStorage.getItem, AsyncStorage.getAllKeys, AsyncStorage.multiGet, SecureStore.getItemAsync].reduce(
    (n, m) => n + (m as unknown as jest.Mock).mock.calls.length,
    0,
  );

/** A cold start up to the store home, as the buyer sees it. */
async function coldStart(values: Record<string, string | boolean>) {
  await freshStorage(values);
  for (const m of [AsyncStorage.getItem, AsyncStorage.getAllKeys, AsyncStorage.multiGet, SecureStore.getItemAsync]) {
    (m as unknown as jest.Mock).mockClear();
  }
  resetPreferences();
  await main();
  render(<AppRoot />);
  await act(async () => {});
}

describe('a cold start up to the store home', () => {
  it('first open: the configuration is the one request, and no operator page runs before the consent', async () => {
    await coldStart({});
    expect(screen.getByText('温馨提示')).toBeTruthy();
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
    act(() => void preloader.load());
    await until(() => views.length === 2 || preloader.unmounted, 3000);
    expect(views.at(-1)!.props.source?.uri).toMatch(/\/store\/\?t=\d{13}$/);
    expect(paths()).toEqual(['GET /app/config']);
    expect(device()).toBe(1 + 1 + 2);
  });
});
