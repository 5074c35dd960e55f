/*
 * Drives the splash through the real root navigator, with mocked web views and a fake clock, from
 * a storage that holds a store address. After firstOpen, the cases press texts of the consent
 * dialog and then look at the screen, the list of created web views and the stored first-open
 * flag. That list is shared module state, so it is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import type { WebviewMockModule } from '../../../test/setup/webview';
import { freshStorage } from '../../../test/support/storage';
import { Env } from '../../common/Env';
import { StorageBoolFlag } from '../../common/storage';
import { RootNavigator } from '../../routers/RootNavigator';

const views = jest.requireMock<WebviewMockModule>('react-native-webview').__views;
const NOW = 1766300000123;

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function firstOpen() {
  const config = { hybridUrl: { taveloStoreBase: `${Env.h5BaseUrl}/store/` } };
  // The expiry lies a minute after the frozen clock. The longest wait below is ten seconds, so the
  // entry does not run out during a case.
  await freshStorage({ app_config: JSON.stringify({ expiredTime: NOW + 60000, data: config }) });
  jest.useFakeTimers({ now: NOW });
  render(<RootNavigator />);
  await advance(0);
}

beforeEach(() => {
  // Emptied in place, because the mock goes on filling this same array.
  views.length = 0;
});

describe('the first open', () => {
  it('shows the consent, runs no operator page meanwhile, and agreeing hands over at once', async () => {
    await firstOpen();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText(/感谢您信任并使用岚禾！/)).toBeTruthy();
    // Ten seconds is well past the third second, at which a later open hands over. Waiting alone
    // must neither mount the preloader nor leave the splash.
    await advance(10_000);
    expect(views).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByText('同意并继续')));
    await advance(0);
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(views).toHaveLength(1); // the store home's web view
    expect(StorageBoolFlag.getFirstOpen()).toBe(false);
  });

  it('"不同意", "我再想想", then "同意并继续" is the same as agreeing', async () => {
    await firstOpen();
    fireEvent.press(screen.getByText('不同意'));
    expect(screen.getByText('十分抱歉！若不同意岚禾《隐私政策》，我们将无法为您提供服务。')).toBeTruthy();
    fireEvent.press(screen.getByText('我再想想'));
    // Only the refusal question closes; the consent stays up, so its agree button can be pressed
    // next.
    expect(screen.queryByText('我再想想')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('同意并继续')));
    await advance(0);
    expect(StorageBoolFlag.getFirstOpen()).toBe(false);
    expect(views).toHaveLength(1);
  });

  it('"关闭应用" ends the app on Android and keeps the consent for the next start', async () => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { get: () => 'android', configurable: true });
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    try {
      await firstOpen();
      fireEvent.press(screen.getByText('不同意'));
      fireEvent.press(screen.getByText('关闭应用'));
      expect(exit).toHaveBeenCalledTimes(1);
      // Refusing never reaches the flow's agree(), the step that clears this flag.
      expect(StorageBoolFlag.getFirstOpen()).toBe(true);
    } finally {
      exit.mockRestore();
      Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
    }
  });

  it('opens the agreement pages from the consent', async () => {
    await firstOpen();
    await act(async () => fireEvent.press(screen.getByText('《隐私政策》')));
    await advance(700);
    expect(views.at(-1)!.props.source).toEqual({ uri: `${Env.staticBaseUrl}/lm-buyer/contract/v2.0.5/privacy.html` });
    expect(screen.getByText('岚禾用户隐私政策')).toBeTruthy();
  });
});
