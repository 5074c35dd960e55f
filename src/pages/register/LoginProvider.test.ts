/**
 * @jest-environment node
 */
import { fail, ok, raw } from '../../../test/backend/server';
import { type Backend, useBackend } from '../../../test/support/backend';
import { freshStorage } from '../../../test/support/storage';
import { toasts } from '../../platform/toast';
import { setErrorReporter } from '../../util/SentryUtils';
import { CodeVerifyDataModel, MobileExist } from '../../action/response/registerResponse';
import { LoginProvider } from './LoginProvider';

/**
 * The test backend must know the first number as registered and must not know the second; the
 * branch taken after the number check depends on it.
 */
const REGISTERED = '13800138000';
const UNREGISTERED = '13900139000';

let backend: Backend;
let reported: unknown[];
// Each test gets fresh storage and its own backend before a provider is created. Reported errors
// are collected so that a test can count them, and the toast is cleared because it is module-level
// state.
beforeEach(async () => {
  await freshStorage();
  backend = await useBackend();
  reported = [];
  setErrorReporter((e) => reported.push(e));
  toasts.current = undefined;
});
// The reporter is removed first, so errors raised while the backend closes do not land in the
// finished test's list.
afterEach(async () => {
  setErrorReporter(undefined);
  await backend.close();
});

/**
 * A function, so that each call reads the toast of that moment.
 */
const toast = () => toasts.current?.text;

/**
 * Builds a provider ready to log in; passing false leaves the agreement box at its initial,
 * unticked state.
 */
function provider(mobile: string, privacy = true) {
  const p = new LoginProvider();
  p.phoneNumberController.mobile = mobile;
  if (privacy) p.phoneNumberController.setPrivacySelected(true);
  return p;
}

/**
 * New mocks for each call keep the outcomes of overlapping or repeated logins apart. When the
 * action stops early, neither of them has been called.
 */
async function login(p: LoginProvider) {
  const notRegistered = jest.fn();
  const codeReady = jest.fn();
  await p.phoneNumberController.checkMobile(notRegistered, codeReady);
  return { notRegistered, codeReady };
}

describe('the login action', () => {
  // The first row lacks both number and agreement and gets the number's text, so the number is
  // checked before the agreement. The third has eleven digits but starts with 2 and is refused, a
  // stricter rule than the length check of the quota form.
  it.each([
    ['', false, '请填写手机号'],
    ['1380013800', true, '格式错误，请重新输入'],
    ['23800138000', true, '格式错误，请重新输入'],
    ['138001380001', true, '格式错误，请重新输入'],
    [REGISTERED, false, '请同意用户协议和隐私政策'],
  ])('"%s" (agreed: %s) stops at "%s" without a request', async (mobile, privacy, text) => {
    const outcome = await login(provider(mobile, privacy));
    expect(toast()).toBe(text);
    expect(backend.requests).toHaveLength(0);
    expect(outcome.notRegistered).not.toHaveBeenCalled();
    expect(outcome.codeReady).not.toHaveBeenCalled();
  });

  it('sends a code to a registered number once, and again after the number changed', async () => {
    const p = provider(REGISTERED);
    // `codeReady` receives true when a code has just been sent and false when the one sent earlier
    // to the same number still serves.
    expect((await login(p)).codeReady).toHaveBeenCalledWith(true);
    expect(toast()).toBe('验证码已发送');
    expect(p.phoneNumberController).toMatchObject({ sentMobile: REGISTERED, serialNo: 'SN1' });
    expect(JSON.parse(backend.calls('POST /user/login/mobile/code-send')[0]!.text)).toEqual({ mobile: REGISTERED });

    toasts.current = undefined;
    // The number equals `sentMobile`, so the action continues to the code step without a second
    // send or a new toast.
    expect((await login(p)).codeReady).toHaveBeenCalledWith(false);
    expect(toast()).toBeUndefined();
    expect(backend.calls('POST /user/login/mobile/code-send')).toHaveLength(1);

    // The new number borrows the existing registration record, so the number check finds it and
    // the flow reaches the send.
    backend.state.login.registered['13700137000'] = backend.state.login.registered[REGISTERED];
    p.phoneNumberController.mobile = '13700137000';
    expect((await login(p)).codeReady).toHaveBeenCalledWith(true);
    expect(backend.calls('POST /user/login/mobile/code-send')).toHaveLength(2);
  });

  it('hands an unregistered number on with its temporary token, also when "exist" is absent', async () => {
    const first = await login(provider(UNREGISTERED));
    expect(first.notRegistered).toHaveBeenCalledWith('tmp+1/13900139000=');
    // An answer with a token but no `exist` field is handled as not registered, so a missing flag
    // must not lead to sending a login code.
    backend.route('POST /user/mobile/exist', () => ok({ token: 'T' }));
    expect((await login(provider(UNREGISTERED))).notRegistered).toHaveBeenCalledWith('T');
    expect(backend.calls('POST /user/login/mobile/code-send')).toHaveLength(0);
  });

  // The first two rows fail before a code is requested, the last two during the request. In each
  // case exactly one error is reported and `sentMobile` stays empty, so a retry is not mistaken
  // for a number that already has its code.
  it.each([
    ['the number check fails', 'POST /user/mobile/exist', fail(500, '服务繁忙'), '服务繁忙'],
    ['the number check has no data', 'POST /user/mobile/exist', ok(null), '出现错误'],
    ['the code send fails', 'POST /user/login/mobile/code-send', fail(500, '发送太频繁'), '发送太频繁'],
    ['the code answer lacks a serial', 'POST /user/login/mobile/code-send', ok({}), '出现错误'],
  ])('%s: the error toast, no continuation, nothing kept', async (_, key, answer, text) => {
    backend.route(key, () => answer);
    const p = provider(REGISTERED);
    const outcome = await login(p);
    expect(toast()).toBe(text);
    expect(reported).toHaveLength(1);
    expect(outcome.codeReady).not.toHaveBeenCalled();
    expect(outcome.notRegistered).not.toHaveBeenCalled();
    expect(p.phoneNumberController).toMatchObject({ sentMobile: '', serialNo: '' });
  });

  it('resends to the current number whatever was sent before', async () => {
    const p = provider(REGISTERED);
    await login(p);
    const onSent = jest.fn();
    // Resending skips the comparison with `sentMobile`, so a second code goes out to the same
    // number and its serial replaces the first.
    await p.phoneNumberController.resendSmsCode(onSent);
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(p.phoneNumberController.serialNo).toBe('SN2');
  });

  it('sends one code for a double tap on resend, and resends again once that answered', async () => {
    // The 200 ms delay keeps the first send outstanding while the second tap arrives; with an
    // instant answer the overlap would be less certain.
    backend.route('POST /user/login/mobile/code-send', () => raw(200, ok({ serialNo: 'SLOW' }), { delayMs: 200 }));
    const p = provider(REGISTERED);
    const onSent = jest.fn();
    await Promise.all([p.phoneNumberController.resendSmsCode(onSent), p.phoneNumberController.resendSmsCode(onSent)]);
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(backend.calls('POST /user/login/mobile/code-send')).toHaveLength(1);
    // This call shows that the guard is released once the answer is in; a guard left set would
    // block resending for good.
    await p.phoneNumberController.resendSmsCode(onSent);
    expect(onSent).toHaveBeenCalledTimes(2);
  });

  it('ignores a second action while the first awaits its answers, and takes one again after', async () => {
    backend.route('POST /user/login/mobile/code-send', () => raw(200, ok({ serialNo: 'SLOW' }), { delayMs: 300 }));
    const p = provider(REGISTERED);
    // Both calls start before either is awaited. The second one resolves without calling a
    // continuation, so a caller must not take the resolved promise as a sign of success.
    const [first, second] = await Promise.all([login(p), login(p)]);
    expect(first.codeReady).toHaveBeenCalledWith(true);
    expect(second.codeReady).not.toHaveBeenCalled();
    expect(second.notRegistered).not.toHaveBeenCalled();
    expect(backend.calls('POST /user/mobile/exist')).toHaveLength(1);
    expect(backend.calls('POST /user/login/mobile/code-send')).toHaveLength(1);

    // The number check runs again on each action, giving two requests, but the code sent by the
    // first action is still valid for this number, hence false.
    expect((await login(p)).codeReady).toHaveBeenCalledWith(false);
    expect(backend.calls('POST /user/mobile/exist')).toHaveLength(2);
  });

  // `clear` has to release the busy guard as well as the fields, or the new login would be ignored
  // for as long as the old request hangs. The old answer must then be dropped, since it belongs to
  // a cleared form.
  it('takes a new action at once after a clear, even while an old one hangs', async () => {
    backend.route('POST /user/mobile/exist', () => raw(200, ok({ exist: true }), { delayMs: 300 }));
    const p = provider(REGISTERED);
    const old = login(p);
    p.clear();
    // The number and the agreement are set again because `clear` has emptied both.
    p.phoneNumberController.mobile = REGISTERED;
    p.phoneNumberController.setPrivacySelected(true);
    const fresh = await login(p);
    const gone = await old;
    expect(fresh.codeReady).toHaveBeenCalledWith(true);
    expect(gone.codeReady).not.toHaveBeenCalled();
    expect(backend.calls('POST /user/mobile/exist')).toHaveLength(2);
  });
});

describe('the code check', () => {
  // Verification needs a serial, so a login has to run first.
  async function sentCode() {
    const p = provider(REGISTERED);
    await login(p);
    return p;
  }

  async function check(p: LoginProvider, code: string) {
    const onVerified = jest.fn();
    const { serialNo, mobile } = p.phoneNumberController;
    p.smsController.verifyCode(serialNo, code, mobile, onVerified);
    // These waits run in real time. At 900 ms nothing may have gone out; by 1200 ms in total the
    // one-second delay has passed and the local backend has had about 200 ms to answer.
    await new Promise((r) => setTimeout(r, 900));
    expect(backend.calls('POST /user/login/mobile/code-verify')).toHaveLength(0);
    await new Promise((r) => setTimeout(r, 300));
    return { onVerified };
  }

  it('goes out a second later with mobile, code and serial, and hands over the token', async () => {
    const p = await sentCode();
    const { onVerified } = await check(p, '123456');
    expect(JSON.parse(backend.calls('POST /user/login/mobile/code-verify')[0]!.text)).toEqual({
      mobile: REGISTERED,
      code: '123456',
      serialNo: 'SN1',
    });
    // The token is matched by its prefix alone, so the test does not depend on the rest of it.
    expect(onVerified).toHaveBeenCalledWith({ token: expect.stringMatching(/^login-/) });
  });

  it('shows the backend\'s message for a wrong code', async () => {
    // The wrong code is refused by the backend after the same delay; the success callback stays
    // silent and only the toast tells the user.
    const { onVerified } = await check(await sentCode(), '000000');
    expect(onVerified).not.toHaveBeenCalled();
    expect(toast()).toBe('验证码错误');
  });

  it('drops a check cancelled before it went out, and one whose answer comes after clear', async () => {
    const p = await sentCode();
    const onVerified = jest.fn();
    // `verifyCode` returns a function that cancels the pending check; called within the delay, it
    // keeps the request from being sent at all.
    const cancel = p.smsController.verifyCode('SN1', '123456', REGISTERED, onVerified);
    cancel();
    // The second answer is slow and arrives after the page has gone.
    backend.route('POST /user/login/mobile/code-verify', () => raw(200, fail(500, '验证码错误'), { delayMs: 300 }));
    p.smsController.verifyCode('SN1', '000000', REGISTERED, onVerified);
    // The second check goes out at about 1000 ms and is answered some 300 ms later, so the clear
    // at 1100 ms falls between the two. The next wait lasts to about 1500 ms, past the arrival of
    // the answer.
    await new Promise((r) => setTimeout(r, 1100));
    p.clear();
    await new Promise((r) => setTimeout(r, 400));
    // The single request belongs to the second check. The toast is still the one from sending the
    // code, so the late failure was not shown.
    expect(backend.calls('POST /user/login/mobile/code-verify')).toHaveLength(1);
    expect(onVerified).not.toHaveBeenCalled();
    expect(toast()).toBe('验证码已发送');
  });
});

describe('clear', () => {
  it('resets the number, the serial, the box and the countdown, telling nobody', async () => {
    const p = provider(REGISTERED);
    await login(p);
    // The countdown is started so that `clear` has a running timer to stop.
    p.smsController.startCountDownTime();
    const listener = jest.fn();
    // Added only after the login, so any call it receives could come from `clear` alone.
    p.addListener(listener);
    p.clear();
    expect(p.phoneNumberController).toMatchObject({ mobile: '', sentMobile: '', serialNo: '', privacySelected: false });
    expect([p.smsController.initTime, p.smsController.countDownTimeStr, p.smsController.timer]).toEqual([0, '重新发送', undefined]);
    expect(listener).not.toHaveBeenCalled();
  });

  // The clear at 100 ms comes before the answer at 300 ms. The pending promise must still resolve,
  // or the await below would hang, but it may not write the serial or call `onSent`.
  it('drops a code answer that comes after clear: nothing is kept and no countdown starts', async () => {
    const p = provider(REGISTERED);
    backend.route('POST /user/login/mobile/code-send', () => raw(200, ok({ serialNo: 'LATE' }), { delayMs: 300 }));
    const onSent = jest.fn();
    const pending = p.phoneNumberController.resendSmsCode(onSent);
    await new Promise((r) => setTimeout(r, 100));
    p.clear();
    await pending;
    expect(onSent).not.toHaveBeenCalled();
    expect(p.phoneNumberController).toMatchObject({ sentMobile: '', serialNo: '' });
    expect(toast()).toBeUndefined();
  });
});

describe('the login models', () => {
  it('write the envelope without data as exactly code, msg and success, and refuse a wrong type', () => {
    // The keys are compared because `toEqual` on objects ignores a key whose value is undefined;
    // this way a stray `data` key would be noticed, and the order is checked too.
    expect(Object.keys(MobileExist.toJson(MobileExist.fromJson({ code: 200, msg: 'ok', success: true })))).toEqual(['code', 'msg', 'success']);
    expect(CodeVerifyDataModel.toJson({ token: 't' })).toEqual({ token: 't' });
    // A code given as text is refused, not converted to a number.
    expect(() => MobileExist.fromJson({ code: '200' })).toThrow();
  });
});
