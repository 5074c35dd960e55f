import { act, render, screen } from '@testing-library/react-native';

import type { WebviewMockModule } from '../../test/setup/webview';
import type { FakeBrowser } from '../../test/support/browserHistory';
import { freshStorage } from '../../test/support/storage';
import { Env } from '../common/Env';
import { toasts } from '../platform/toast';
import { AppText } from '../widgets/AppText';
import { MAIN } from './Rou';
import { RootNavigator } from './RootNavigator';
import { navigationRef, routeStack, showOverlay } from './routeStack';

// The app as the browser build runs it: the back key is the tab's back, over a session history
// that came from another site.
jest.mock('../platform/backKey', () => {
  const { FakeBrowser } = jest.requireActual('../../test/support/browserHistory');
  const { createBrowserBackKey } = jest.requireActual('../platform/backKey.web');
  const browser = new FakeBrowser();
  browser.open('elsewhere');
  return { browser, backKey: createBrowserBackKey(browser.open('app')) };
});
jest.mock('./navigatorBackKey', () => jest.requireActual('./navigatorBackKey.web'));

const { browser } = jest.requireMock<{ browser: FakeBrowser }>('../platform/backKey');
const views = jest.requireMock<WebviewMockModule>('react-native-webview').__views;
const H5 = Env.h5BaseUrl;
const NOW = 1766300000123;

const names = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const browserBack = () => act(() => browser.back());

describe('the browser back in the app', () => {
  it('closes a dialog, then the page under it, then asks twice on the store home before the browser leaves', async () => {
    const config = { hybridUrl: { taveloStoreBase: `${H5}/store/` } };
    await freshStorage({ app_flag_first_open: false, app_config: JSON.stringify({ expiredTime: NOW + 60000, data: config }) });
    jest.useFakeTimers({ now: NOW });
    render(<RootNavigator />);
    await advance(3000); // on the store home

    await act(async () => routeStack.push(undefined, 'app://webview/index', { src: `${H5}/a`, title: '活动' }));
    await advance(700);
    // A web history behind the page: the back key closes the page all the same, as on a phone.
    await act(async () => void views.at(-1)!.load({ url: `${H5}/b`, canGoBack: true }));
    act(() => void showOverlay(() => <AppText>对话框</AppText>));
    expect(screen.getByText('对话框')).toBeTruthy();

    await browserBack();
    expect(screen.queryByText('对话框')).toBeNull();
    expect(names()).toEqual([MAIN, 'app://webview/index']);

    await browserBack();
    expect(names()).toEqual([MAIN]);
    expect(toasts.current).toBeUndefined();

    await browserBack();
    expect(toasts.current?.text).toBe('再按一次退出程序');
    expect(browser.describe()).toBe('elsewhere app [app]');

    await advance(1500);
    await browserBack();
    expect(browser.current.site).toBe('elsewhere');

    // Forward, from the page cache: the app as it was, catching the back again.
    await act(() => browser.forward());
    expect(browser.describe()).toBe('elsewhere app [app]');
    expect(names()).toEqual([MAIN]);
  });
});
