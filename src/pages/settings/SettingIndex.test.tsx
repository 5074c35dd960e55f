/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { type Backend, useBackend } from '../../../test/support/backend';
import { freshStorage } from '../../../test/support/storage';
import { StorageToken, StorageUserInfo } from '../../common/storage';
import { toasts } from '../../platform/toast';
import { rootHolders } from '../../routers/rootProviders';
import { MAIN, Rou } from '../../routers/Rou';
import { RootNavigator } from '../../routers/RootNavigator';
import { navigationRef, routeStack } from '../../routers/routeStack';
import { addRoutes } from '../../routers/routeTable';
import { raw } from '../../../test/backend/server';
import { until } from '../../../test/support/until';
import { SettingIndex } from './SettingIndex';

// The shell and the page below the settings, as plain pages.
const Blank = () => <View />;
addRoutes({ [MAIN]: { screen: () => Blank, takesArgs: false }, 'app://webview/index': { screen: () => Blank, takesArgs: false } });

jest.mock('../../util/version', () => ({ getVersionString: async () => '2.0.5.12' }));

const context = { routeKey: 'settings-1' };
/**
 * The user is stored as JSON text, the form the storage is seeded with below.
 */
const USER = JSON.stringify({ user: { nikeName: '岚禾用户' } });

let backend: Backend;
// Each test starts signed in, with its own backend and a storage holding only this token and user.
beforeEach(async () => {
  backend = await useBackend();
  await freshStorage({ token: 'dev-token', user_info: USER });
});
// The spies on Rou are undone here, so the navigator test further down runs the real redirect.
afterEach(async () => {
  jest.restoreAllMocks();
  await backend.close();
});

// The answers come over real sockets: wait for them in real time.
async function settle(ms = 60) {
  // Waiting inside act lets the state updates caused by the answers be applied before the test
  // goes on.
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * Returns once the configuration and the version have had time to arrive, since the rows are not
 * drawn before that.
 */
async function open() {
  render(<SettingIndex params={undefined as never} context={context} />);
  await settle();
}

describe('SettingIndex', () => {
  it('shows the version right after the "v" and opens the three pages of the configuration', async () => {
    const push = jest.spyOn(Rou, 'push').mockImplementation(() => {});
    await open();
    expect(screen.getByText('当前版本 v2.0.5.12')).toBeTruthy();
    // The version row has an arrow but no click handler, so pressing it must not navigate.
    fireEvent.press(screen.getByText('版本更新'));
    expect(push).not.toHaveBeenCalled();
    // The expected addresses come from the backend's own state, so each row is checked against the
    // address it was really served.
    const urls = backend.state.appConfig.hybridUrl;
    for (const [title, url] of [
      ['隐私政策', urls.privacy],
      ['服务协议', urls.user],
      ['账号注销', urls.logout],
    ]) {
      fireEvent.press(screen.getByText(title));
      expect(push).toHaveBeenLastCalledWith(context, 'app://webview/index', { src: url, title: '', appBarBackground: '' });
    }
  });

  it('without the account-cancellation address shows only the bar', async () => {
    // Only the cancellation address is blanked. An empty string counts as missing, and one missing
    // address is enough to keep every row away.
    backend.route('GET /app/config', (_req, state) => ({
      code: 200,
      success: true,
      msg: 'success',
      data: { ...state.appConfig, hybridUrl: { ...state.appConfig.hybridUrl, logout: '' } },
    }));
    await open();
    expect(screen.getByText('设置')).toBeTruthy();
    expect(screen.queryByText('退出登录')).toBeNull();
  });

  it('signing out removes the token and the user, toasts and restarts the shell', async () => {
    const redirect = jest.spyOn(Rou, 'redirect').mockImplementation(() => {});
    // The in-memory user is filled first; otherwise the later check that it is undefined would
    // pass without the sign-out doing anything.
    rootHolders.userProvider().userInfo = StorageUserInfo.get();
    await open();
    fireEvent.press(screen.getByText('退出登录'));
    await settle();
    expect(backend.calls('POST /user/login/out')[0]!.body).toEqual({ terminal: 'APP' });
    expect(toasts.current?.text).toBe('退出登录成功');
    expect(StorageToken.get()).toBe('');
    expect(StorageUserInfo.get()).toBeUndefined();
    expect(rootHolders.userProvider().userInfo).toBeUndefined();
    // The redirect gets no page context, because the settings page may already be gone when it
    // runs.
    expect(redirect).toHaveBeenCalledWith(undefined, { index: 0 });
  });

  it('a refused sign-out shows its message and keeps the buyer signed in', async () => {
    const redirect = jest.spyOn(Rou, 'redirect').mockImplementation(() => {});
    // The HTTP exchange itself works; the refusal is in the body, whose msg is what the toast must
    // show.
    backend.route('POST /user/login/out', () => ({ code: 500, msg: '系统繁忙', success: false }));
    await open();
    fireEvent.press(screen.getByText('退出登录'));
    await settle();
    expect(toasts.current?.text).toBe('系统繁忙');
    expect(StorageToken.get()).toBe('dev-token');
    expect(StorageUserInfo.get()).toBeDefined();
    expect(redirect).not.toHaveBeenCalled();
  });
});

describe('signing out while the buyer goes back', () => {
  it('still ends at one fresh shell when the answer comes after the page has gone', async () => {
    // The 300 ms delay leaves time to close the page while the request is still running.
    backend.route('POST /user/login/out', () => raw(200, { code: 200, success: true, msg: 'success' }, { delayMs: 300 }));
    render(<RootNavigator />);
    await act(async () => {});
    // Builds the stack of shell, web page and settings, so that going back leaves a page above the
    // shell.
    await act(async () => routeStack.push(undefined, 'app://webview/index', undefined));
    await act(async () => routeStack.push(undefined, 'app://setting/index', undefined));
    await until(() => screen.queryByText('退出登录') !== null);
    fireEvent.press(screen.getByText('退出登录'));
    // Takes the settings page away before the answer arrives; its sign-out must still run to the
    // end.
    await act(async () => void routeStack.closeTop());
    await until(() => toasts.current?.text === '退出登录成功');
    await settle();
    expect(StorageToken.get()).toBe('');
    // The web page has to be gone too: exactly one shell is left, not a second one on top of the
    // old stack.
    expect((navigationRef.getRootState()?.routes ?? []).map((r) => r.name)).toEqual([MAIN]);
  });
});
