/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { ok, raw } from '../../../test/backend/server';
import { type Backend, useBackend } from '../../../test/support/backend';
import { freshStorage } from '../../../test/support/storage';
import { sleep, until } from '../../../test/support/until';
import { StorageToken } from '../../common/storage';
import { toasts } from '../../platform/toast';
import { rootHolders } from '../../routers/rootProviders';
import { MAIN } from '../../routers/Rou';
import { RootNavigator } from '../../routers/RootNavigator';
import { navigationRef, routeStack } from '../../routers/routeStack';
import { addRoutes, type PageProps } from '../../routers/routeTable';

/**
 * Prints its route arguments as JSON so that `topArgs` can read them back. Missing arguments
 * become null, because `JSON.stringify(undefined)` gives no string to parse.
 */
function Probe({ params }: PageProps<unknown>) {
  return <Text testID="probe">{JSON.stringify(params ?? null)}</Text>;
}
// The shell, the web view and the goods page all draw the probe, so a test can tell from the stack
// and the printed arguments where the sign-in led.
addRoutes({
  [MAIN]: { screen: () => Probe, takesArgs: true },
  'app://webview/index': { screen: () => Probe, takesArgs: true },
  'app://mall/goodsDetail': { screen: () => Probe, takesArgs: true },
});

/**
 * The test backend answers this number as registered; 13900139000, used further down, is answered
 * as unregistered.
 */
const REGISTERED = '13800138000';
// Real seconds: each code check goes out one second after the sixth digit.
jest.setTimeout(15000);
/**
 * Route names from the bottom of the stack to the top, or an empty list while no navigator is
 * mounted.
 */
const names = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
/**
 * Several probes can be mounted at once, and the last in the tree belongs to the uppermost page.
 * The values have been through JSON, so undefined fields are gone.
 */
const topArgs = () => JSON.parse(screen.getAllByTestId('probe').at(-1)!.props.children as string);
const toast = () => toasts.current?.text;

let backend: Backend;
// `toasts` is module state and survives from one test to the next. A leftover text would at once
// satisfy a wait for "some toast".
beforeEach(async () => {
  await freshStorage();
  backend = await useBackend();
  toasts.current = undefined;
});
// The login provider lives outside the rendered tree, so its number, checkbox and countdown would
// leak into the next test. Clearing it also cancels code checks not yet sent, before their server
// closes.
afterEach(async () => {
  rootHolders.loginProvider().clear();
  await backend.close();
});
// The login button's 3-second tap guard outlives the page; let the last one run out.
afterAll(() => new Promise((r) => setTimeout(r, 3100)));

async function openLogin(args: object, below: string[] = []) {
  render(<RootNavigator />);
  await act(async () => {});
  for (const name of below) await act(async () => routeStack.push(undefined, name, {}));
  await act(async () => routeStack.push(undefined, 'app://register', args));
}

/** Types the number, ticks the box, taps "登录/注册" and waits for the next page. */
async function signInAs(mobile: string) {
  // The wait is for the stack to grow, for example from 2 to 3, so it serves both the code page
  // and the bank-binding page. The checkbox has to be unticked beforehand, since the press toggles
  // it.
  const depth = names().length;
  fireEvent.changeText(screen.getByPlaceholderText('请输入您的手机号'), mobile);
  fireEvent.press(screen.getByLabelText('同意协议'));
  fireEvent.press(screen.getByText('登录/注册'));
  await until(() => names().length > depth);
}

/** Types a code and waits for the check, which goes out a second later, to be answered. */
async function typeCode(code: string, answered: () => boolean) {
  // Sending the code has already shown a toast; left in place, it could satisfy `answered` before
  // the check is even sent.
  toasts.current = undefined;
  fireEvent.changeText(screen.getByTestId('verification-box-input'), code);
  await until(answered);
}

/**
 * The page shows this toast after calling `goAfterLogin`, so the tests look at the stack once it
 * has appeared.
 */
const signedIn = () => toast() === '登录成功';

describe('signing in with a registered number', () => {
  it('opens the code page, refuses a wrong code, then signs in and restarts at a fresh shell', async () => {
    await openLogin({});
    await signInAs(REGISTERED);
    expect(names()).toEqual([MAIN, 'app://register', 'RegisterSmsCode']);
    // The mask keeps the first three and the last four digits: 13800138000 is shown as
    // 138****8000.
    expect(screen.getByText('验证码已发至138****8000')).toBeTruthy();
    expect(screen.getByText('60s后重发')).toBeTruthy();

    // Waiting for whatever toast comes first lets the next line report a wrong text directly,
    // instead of running into a timeout.
    await typeCode('000000', () => toast() !== undefined);
    expect(toast()).toBe('验证码错误');
    expect(names()).toEqual([MAIN, 'app://register', 'RegisterSmsCode']);
    expect(StorageToken.get()).toBe('');

    // A refused code leaves the page's signed-in mark unset, so a second code is still taken.
    await typeCode('123456', signedIn);
    expect(names()).toEqual([MAIN]);
    expect(StorageToken.get()).toMatch(/^login-/);
    // The shell was asked for with an empty map, and the user info follows the new token.
    expect(topArgs()).toEqual({});
    // The sign-in does not await the user info request, so it may go out after the success toast.
    await until(() => backend.calls('GET /user/userInfo').length > 0);
    // Holds only if the token is stored before the refresh starts; with the order swapped, the
    // request would not carry the new token.
    expect(backend.calls('GET /user/userInfo')[0]!.headers.authorization).toBe(StorageToken.get());
    // The registration page has gone: the sign-in state is cleared, the countdown stopped.
    expect(rootHolders.loginProvider().phoneNumberController.mobile).toBe('');
    expect(rootHolders.loginProvider().smsController.timer).toBeUndefined();
  });

  it('acts on the first good answer only when two checks are under way', async () => {
    await openLogin({});
    await signInAs(REGISTERED);
    const box = screen.getByTestId('verification-box-input');
    // Dropping to five digits and completing them again submits the code twice. Both checks wait
    // their second side by side, and the first good answer has to cancel the other.
    fireEvent.changeText(box, '123456');
    fireEvent.changeText(box, '12345');
    fireEvent.changeText(box, '123456');
    await until(signedIn);
    // Leaves time for a late answer of the second check to show its toast, if it were not dropped.
    await sleep(300);
    // The backend takes a code once: the second check's refusal must not show after the sign-in.
    expect(toast()).toBe('登录成功');
    expect(names()).toEqual([MAIN]);
  });

  // Each row gives the redirect, the pages under the login, the expected stack and the web address
  // opened, if one is. In the second row the goods, login and code pages leave a stack of four,
  // and the web view lands on the shell. A script address or one that is not percent-encoded is
  // ignored, and the sign-in ends at the shell.
  it.each([
    ['goods_detail', ['app://mall/goodsDetail'], [MAIN, 'app://mall/goodsDetail'], undefined],
    [encodeURIComponent('https://h5.example/a?b=1#c'), ['app://mall/goodsDetail'], [MAIN, 'app://webview/index'], 'https://h5.example/a?b=1#c'],
    // From the store home, three pages would empty the stack: the first one stays.
    [encodeURIComponent('https://h5.example/x'), [], [MAIN, 'app://webview/index'], 'https://h5.example/x'],
    [encodeURIComponent('javascript:alert(1)'), [], [MAIN], undefined],
    ['https://h5.example/?a=1&b=2', [], [MAIN], undefined],
  ])('redirect %s', async (redirectAfterRegister, below, after, opened) => {
    await openLogin({ redirectAfterRegister, campaignData: null }, below);
    await signInAs(REGISTERED);
    await typeCode('123456', signedIn);
    expect(names()).toEqual(after);
    if (opened) expect(topArgs()).toMatchObject({ src: opened });
  });

  it('going back to the number page keeps the countdown; the same number opens the code page without a new code', async () => {
    await openLogin({});
    await signInAs(REGISTERED);
    // Only the code page closes. The login page stays mounted below, so the number, the ticked box
    // and the countdown are kept.
    await act(async () => routeStack.closeTop());
    fireEvent.press(screen.getByText('登录/注册'));
    // Still inside the 3-second guard of the first tap: nothing happens.
    await sleep(60);
    expect(names()).toEqual([MAIN, 'app://register']);
    // A rebuild of the form (the box ticked off and on) brings a fresh guard.
    fireEvent.press(screen.getByLabelText('同意协议'));
    // The second press ticks the box again; left unticked, the login tap would end in the privacy
    // toast.
    fireEvent.press(screen.getByLabelText('同意协议'));
    fireEvent.press(screen.getByText('登录/注册'));
    await until(() => names().length === 3);
    // The number equals the one the last code went to, so `checkMobile` skips sending, and the
    // code page asks for no new code while the countdown runs.
    expect(backend.calls('POST /user/login/mobile/code-send')).toHaveLength(1);
    // Real time has passed since the code went out, so the exact second is not fixed.
    expect(screen.getByText(/^\d+s后重发$/)).toBeTruthy();
  });
});

describe('the resend button', () => {
  it('does nothing while counting, and once stopped sends a code and restarts at 60', async () => {
    await openLogin({});
    await signInAs(REGISTERED);
    const sends = () => backend.calls('POST /user/login/mobile/code-send').length;
    // The press does reach the handler, which does nothing as long as the countdown is not at 0.
    fireEvent.press(screen.getByText('60s后重发'));
    await sleep(60);
    expect(sends()).toBe(1);
    // Restarts the countdown at one second rather than waiting out the full minute; the 2100 ms
    // that follow are enough for it to stop.
    await act(async () => rootHolders.loginProvider().smsController.startCountDownTime(1));
    await sleep(2100);
    toasts.current = undefined;
    fireEvent.press(screen.getByText('重新发送'));
    await until(() => toast() !== undefined);
    expect(sends()).toBe(2);
    expect(toast()).toBe('验证码已发送');
    // The countdown is back at 60 because a successful resend starts it again through its
    // callback.
    expect(screen.getByText('60s后重发')).toBeTruthy();
  });
});

describe('an unregistered number', () => {
  it('opens the bank-binding page with the number, the encoded token and the redirect as JSON', async () => {
    await openLogin({ redirectAfterRegister: 'goods_detail', campaignData: null });
    await signInAs('13900139000');
    expect(names()).toEqual([MAIN, 'app://register', 'app://webview/index']);
    const base = backend.state.appConfig.hybridUrl.bankBinding;
    // The token 'tmp+1/13900139000=' has its plus, slash and equals sign percent-encoded, while
    // the redirect's JSON stands in the address as plain text.
    expect(topArgs()).toEqual({
      src: `${base}?mobile=13900139000&temporaryToken=tmp%2B1%2F13900139000%3D&redirectAfterRegister={"url":"goods_detail"}`,
    });
  });

  it('opens one bank-binding page when "登录/注册" is tapped again while the configuration loads', async () => {
    // The slow answer keeps the first login action waiting inside `openBindCard`, which is the
    // moment the second tap has to hit.
    backend.route('GET /app/config', (_req, state) => raw(200, ok(state.appConfig), { delayMs: 500 }));
    await openLogin({});
    fireEvent.changeText(screen.getByPlaceholderText('请输入您的手机号'), '13900139000');
    fireEvent.press(screen.getByLabelText('同意协议'));
    fireEvent.press(screen.getByText('登录/注册'));
    await until(() => backend.calls('GET /app/config').length > 0);
    // The last digit typed again: the page is rebuilt, with a fresh tap guard.
    fireEvent.changeText(screen.getByPlaceholderText('请输入您的手机号'), '1390013900');
    fireEvent.changeText(screen.getByPlaceholderText('请输入您的手机号'), '13900139000');
    // This tap passes the fresh throttle, so only the controller's own check for an action under
    // way can stop it.
    fireEvent.press(screen.getByText('登录/注册'));
    await until(() => names().length > 2);
    // Outlasts the 500 ms delay, so a second page from the second tap would be on the stack by
    // now.
    await sleep(600);
    expect(names()).toEqual([MAIN, 'app://register', 'app://webview/index']);
    expect(backend.calls('POST /user/mobile/exist')).toHaveLength(1);
  });

  it('hands JSON null on when no redirect was given, or one that is not percent-encoded', async () => {
    // The raw & and # would add a query parameter and a fragment to the address if the value were
    // passed on unchanged.
    await openLogin({ redirectAfterRegister: 'x&evil=1#y' });
    await signInAs('13900139000');
    expect(topArgs().src).toMatch(/&redirectAfterRegister=\{"url":null\}$/);
  });
});

describe('the number page', () => {
  // A larger system font size leaves the typed number and code at their design size, as all text.
  it('keeps the number field and the code boxes at their design size', async () => {
    // React Native scales text unless `allowFontScaling` is false, so an input that leaves the
    // prop out counts as scaled.
    const scaled = () => screen.UNSAFE_getAllByType(TextInput).filter((input) => input.props.allowFontScaling !== false);
    await openLogin({});
    // Without this line, the empty list expected next would also pass on a page that has no input
    // at all.
    expect(screen.UNSAFE_getAllByType(TextInput).length).toBeGreaterThan(0);
    expect(scaled()).toHaveLength(0);
    await signInAs(REGISTERED);
    expect(screen.getByText('60s后重发')).toBeTruthy();
    expect(scaled()).toHaveLength(0);
  });

  it('keeps only digits in the field, and the back arrow closes the login and clears it', async () => {
    await openLogin({});
    fireEvent.changeText(screen.getByPlaceholderText('请输入您的手机号'), '138a0013 8000');
    expect(screen.getByPlaceholderText('请输入您的手机号').props.value).toBe('13800138000');
    fireEvent.press(screen.getByLabelText('同意协议'));
    expect(rootHolders.loginProvider().phoneNumberController.privacySelected).toBe(true);
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    expect(names()).toEqual([MAIN]);
    // `clear` notifies nobody, so the state is read from the provider itself and not from the
    // screen.
    expect(rootHolders.loginProvider().phoneNumberController).toMatchObject({ mobile: '', privacySelected: false });
  });
});
