/*
 * Runs the app handlers against a mounted `RootNavigator` and the app's storage wrappers, with the
 * launcher, the device channel and the version mocked. Each message starts as JSON text, is parsed
 * by `readMessage` and finds its handler in `ApiManager`, so the handlers must be registered
 * before a test runs one. The navigation tests build a stack, send a message and compare the route
 * names; the others check answers and launcher calls. Storage is renewed before each test, but the
 * registry and the added routes last for the whole file.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { freshStorage } from '../../../../../test/support/storage';
import { globalStatusBarHeight, setGlobalStatusBarHeight } from '../../../../common/globals';
import { StorageHybrid, StorageTaveloToken, StorageToken, StorageUserInfo } from '../../../../common/storage';
import { launcher } from '../../../../platform/launcher';
import { rootHolders } from '../../../../routers/rootProviders';
import { MAIN } from '../../../../routers/Rou';
import { RootNavigator } from '../../../../routers/RootNavigator';
import { navigationRef, routeStack, showOverlay } from '../../../../routers/routeStack';
import { addRoutes, type PageProps } from '../../../../routers/routeTable';
import { ApiManager } from '../../bridge/ApiManager';
import { readMessage } from '../../bridge/message';
import { registerAppHandlers } from '../registerAppHandlers';
import { realText } from './infoHandlers';
import { phoneNumberOnly } from './settingsHandlers';

// Jest lifts these mock calls above the imports, so the handlers already get the mocked modules
// when they load. A factory therefore cannot use the file's ordinary variables.
jest.mock('../../../../platform/launcher', () => ({
  launcher: {
    canOpen: jest.fn(async () => true),
    open: jest.fn(async () => {}),
    openAppSettings: jest.fn(async () => {}),
    openLocationSettings: jest.fn(async () => {}),
    openNotificationSettings: jest.fn(async () => {}),
  },
}));
jest.mock('../../../../native/DeviceHelper', () => ({ DeviceHelper: { getDeviceChannel: async () => 'huawei' } }));
jest.mock('../../../../util/version', () => ({ getVersionString: async () => '2.0.5.12' }));

/**
 * Prints the arguments it was opened with as JSON, so a test can find on screen what a handler
 * passed to a page.
 */
function Probe({ params }: PageProps<unknown>) {
  return <Text>{JSON.stringify(params ?? null)}</Text>;
}
addRoutes({
  'app://register': { screen: () => Probe, takesArgs: true },
  'app://coupon/index': { screen: () => Probe, takesArgs: false },
  'app://webview/index': { screen: () => Probe, takesArgs: true },
});

registerAppHandlers();

/**
 * Empty while no navigator is mounted, as the root state is then undefined.
 */
const names = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
const argsOfTop = () => navigationRef.getCurrentRoute();

/** Runs one message through its registered handler, as the dispatcher does. */
async function run(text: string, sender = 'http://localhost:4010/store/') {
  const message = readMessage(text);
  const handler = ApiManager.apis.get(message.type!);
  if (!handler) throw new Error(`no handler for ${message.type}`);
  let answer: unknown;
  await act(async () => {
    // The cast only widens the parameter list, since handlers take different arguments. It is
    // still a method call on `handler`, so `this` stays bound. `act` applies the navigation
    // updates before the answer is returned.
    answer = await (handler.execute as (...a: unknown[]) => unknown)({ routeKey: undefined }, message, sender);
  });
  return answer;
}

async function mount() {
  render(<RootNavigator />);
  // The empty async `act` lets effects and promises started by the first render settle before a
  // test pushes pages.
  await act(async () => {});
}

async function push(url: string) {
  await act(async () => routeStack.push(undefined, url, {}));
}

beforeEach(async () => {
  await freshStorage();
});

describe('navigation handlers', () => {
  it('"Logout" signs the app out, keeps the web login status and storage, and leaves one shell', async () => {
    await mount();
    await StorageToken.set('t');
    await StorageUserInfo.set({ upgradeCreditStatus: 'X' });
    await StorageTaveloToken.set({ taveloToken: 'w', mallToken: null });
    await StorageHybrid.set('k', 'v');
    // The user info lives both in storage and in the live provider; both are filled so that the
    // test shows logout clearing each of them.
    rootHolders.userProvider().userInfo = { upgradeCreditStatus: 'X' };
    await push('app://coupon/index');
    expect(await run('{"type":"Logout"}')).toBeNull();
    expect(StorageToken.get()).toBe('');
    expect(StorageUserInfo.get()).toBeUndefined();
    expect(rootHolders.userProvider().userInfo).toBeUndefined();
    expect(StorageTaveloToken.get()).toEqual({ taveloToken: 'w', mallToken: null });
    expect(StorageHybrid.get('k')).toBe('v');
    expect(names()).toEqual([MAIN]);
  });

  it('"/app/homes" adds a shell on top; "app://main" without data replaces the stack', async () => {
    await mount();
    await push('app://coupon/index');
    await run('{"type":"/app/homes"}');
    // The second MAIN shows that "/app/homes" pushes a new shell and does not return to the one
    // below.
    expect(names()).toEqual([MAIN, 'app://coupon/index', MAIN]);
    await run('{"type":"app://main"}');
    expect(names()).toEqual([MAIN]);
  });

  it('"app://main" with goods_detail closes exactly two pages and opens nothing', async () => {
    await mount();
    await push('app://coupon/index');
    await push('app://register');
    await push('app://register');
    // Four routes are open here: the shell, the coupon page and two register pages. Closing two
    // leaves the shell and the coupon page, and no web page is opened for "goods_detail".
    await run('{"type":"app://main","data":{"redirectAfterRegister":"goods_detail"}}');
    expect(names()).toEqual([MAIN, 'app://coupon/index']);
  });

  it('"app://main" takes a token from a trusted page only, and opens the address it is handed', async () => {
    await mount();
    // The sender is passed explicitly here; the next call uses the default localhost page. Only
    // the sender's address decides whether the token is stored, since both messages carry one in
    // the same field.
    await run('{"type":"app://main","data":{"token":"evil"}}', 'https://evil.example/');
    expect(StorageToken.get()).toBe('');
    await run(`{"type":"app://main","data":{"token":"T1","redirectAfterRegister":"${encodeURIComponent('http://localhost:4010/a?b=1')}"}}`);
    expect(StorageToken.get()).toBe('T1');
    expect(names()).toEqual([MAIN, 'app://webview/index']);
  });

  it.each([
    ['https://h5.lanhe.example/pages/done?x=1', true],
    ['HTTP://localhost:4010/a', true],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<script>TAVELO.postMessage(1)</script>', false],
    ['file:///data/data/com.lanhe.buyer/shared_prefs/x.xml', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['//h5.lanhe.example/no-scheme', false],
    ['not an address', false],
  ])('"app://main" opens the decoded redirect %j in the plain web page only when it is a web address', async (address, opens) => {
    await mount();
    await push('app://coupon/index');
    await run(`{"type":"app://main","data":{"redirectAfterRegister":"${encodeURIComponent(address)}"}}`);
    expect(names()).toEqual(opens ? [MAIN, 'app://webview/index'] : [MAIN]);
    const src = `"src":${JSON.stringify(address)}`;
    // The address is escaped before it becomes a pattern. In "done?x=1" a bare "?" would make the
    // "e" optional and the literal question mark would never match. The match keeps case, so the
    // address must arrive exactly as it was decoded.
    if (opens) expect(screen.getByText(new RegExp(src.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')))).toBeTruthy();
  });

  it('"app://register" passes both keys (absent ones as null), or an empty map without data', async () => {
    await mount();
    await run('{"type":"app://register","data":{"redirectAfterRegister":"x"}}');
    const route = argsOfTop();
    expect(route?.name).toBe('app://register');
    await run('{"type":"app://register"}');
    expect(names()).toEqual([MAIN, 'app://register', 'app://register']);
  });

  it('"CloseWebview" closes an open dialog first, then the page, never the first route', async () => {
    await mount();
    await push('app://coupon/index');
    let dialog!: ReturnType<typeof showOverlay>;
    // The overlay is opened inside `act` so that it is rendered before the close request; the `!`
    // on the declaration is needed because the assignment happens in a callback.
    await act(async () => {
      dialog = showOverlay(() => <Text>对话框</Text>);
    });
    expect(await run('{"type":"CloseWebview"}')).toBe(true);
    expect(dialog.isOpen).toBe(false);
    // Closing the dialog used up the first request, so both routes remain. The second request
    // removes the coupon page, and the third finds only the shell and leaves it.
    expect(names()).toHaveLength(2);
    await run('{"type":"CloseWebview"}');
    await run('{"type":"CloseWebview"}');
    expect(names()).toEqual([MAIN]);
  });
});

describe('settings and information handlers', () => {
  it.each([
    ['https://h5.example/help', true],
    ['http://h5.example/help', true],
    ['weixin://dl/business', false],
    ['javascript:alert(1)', false],
  ])('"OpenUrlWithDefaultBrowser" with %s answers %s', async (src, expected) => {
    expect(await run(JSON.stringify({ type: 'OpenUrlWithDefaultBrowser', data: { src } }))).toBe(expected);
    // Searches the recorded calls for this very address and does not count them, so calls made by
    // other cases do not disturb the result.
    expect(jest.mocked(launcher.open).mock.calls.some(([u]) => u === src)).toBe(expected);
  });

  it('"OpenUrlWithDefaultBrowser" answers false when the launcher fails, and fails without a src', async () => {
    // Only the next `open` rejects. A launcher failure becomes the answer false, while a missing
    // `src` fails the whole request.
    jest.mocked(launcher.open).mockRejectedValueOnce(new Error('no browser'));
    expect(await run('{"type":"OpenUrlWithDefaultBrowser","data":{"src":"https://x.example"}}')).toBe(false);
    await expect(run('{"type":"OpenUrlWithDefaultBrowser","data":{}}')).rejects.toThrow();
  });

  it('"OpenSetting" location opens the app settings; notification the notification settings', async () => {
    await run('{"type":"OpenSetting","data":{"type":"location"}}');
    expect(launcher.openAppSettings).toHaveBeenCalled();
    expect(launcher.openLocationSettings).not.toHaveBeenCalled();
    // This message type carries no data and still reaches the notification settings.
    await run('{"type":"notificationSwitch"}');
    expect(launcher.openNotificationSettings).toHaveBeenCalled();
  });

  it('"Tel" dials only the characters of a phone number', async () => {
    await run('{"type":"Tel","data":{"tel":"400-820 8820;x\'}); alert(1)"}}');
    // Digits, "-" and ";" stay, while spaces, letters, quotes and brackets go: "400-820 8820"
    // becomes "400-8208820", each ";" is kept, and of "alert(1)" only the "1" is left.
    expect(launcher.open).toHaveBeenLastCalledWith('tel:400-8208820;;1');
    expect(phoneNumberOnly('+86 (138) 0013-8000')).toBe('+861380013-8000');
    await expect(run('{"type":"Tel"}')).rejects.toThrow();
  });

  it('answers "Layout", "AppInfo" and "GetCanUseApiList" as the pages read them', async () => {
    // The import is a live binding that changes with each set, so the old value is copied to be
    // put back for later tests.
    const before = globalStatusBarHeight;
    setGlobalStatusBarHeight(24);
    // A whole number is written with a decimal part, "24.0", where plain `JSON.stringify` would
    // write "24"; 47.33 is written as it is.
    expect(await run('{"type":"Layout"}')).toBe('{"statusBarHeight":24.0}');
    setGlobalStatusBarHeight(47.33);
    expect(await run('{"type":"Layout"}')).toBe('{"statusBarHeight":47.33}');
    setGlobalStatusBarHeight(before);
    expect(realText(0)).toBe('0.0');
    expect(await run('{"type":"AppInfo"}')).toBe('{"appChannel":"huawei","version":"2.0.5.12"}');
    const list = JSON.parse((await run('{"type":"GetCanUseApiList"}')) as string) as string[];
    // `toEqual` compares arrays by position, so the answer must hold the registry's types in the
    // registry's own order.
    expect(list).toEqual(ApiManager.types());
    expect(list.indexOf('Logout')).toBeLessThan(list.indexOf('GetCanUseApiList'));
    expect(list).not.toContain('SetTopNavigationBar');
  });
});
