/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { fail, ok, raw } from '../../../test/backend/server';
import { type Backend, useBackend } from '../../../test/support/backend';
import { freshStorage } from '../../../test/support/storage';
import { sleep, until } from '../../../test/support/until';
import { toasts } from '../../platform/toast';
import { rootHolders } from '../../routers/rootProviders';
import { MAIN } from '../../routers/Rou';
import { RootNavigator } from '../../routers/RootNavigator';
import { navigationRef, routeStack } from '../../routers/routeStack';
import { setErrorReporter } from '../../util/SentryUtils';
import { checkFormat, validateBankForm } from './bankForm';

/**
 * Nineteen digits, the longest length the form accepts. The tail 0123 is what the card list is
 * looked up by after a successful binding.
 */
const CARD = '6222021234567890123';
const MOBILE = '13912345678';
/**
 * Route names from the bottom of the stack to the top, so `.at(-1)` is the page in front. Without
 * a root state the list is empty.
 */
const names = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
const toast = () => toasts.current?.text;
/**
 * The request bodies sent to one endpoint, parsed and in order of arrival: the length counts the
 * requests, and index 0 is the first one.
 */
const calls = (key: string) => backend.calls(key).map((c) => JSON.parse(c.text));

let backend: Backend;
let reported: unknown[];
/**
 * The app-state listener registered last, or undefined once it is removed. Tests call it by hand
 * to send the app to the background and back.
 */
let lifecycle: ((state: AppStateStatus) => void) | undefined;
beforeEach(async () => {
  await freshStorage();
  backend = await useBackend();
  toasts.current = undefined;
  reported = [];
  setErrorReporter((e) => reported.push(e));
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    lifecycle = listener as (state: AppStateStatus) => void;
    return { remove: () => (lifecycle = undefined) } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(async () => {
  // The provider belongs to the root holders and not to a page, so a countdown left running by one
  // test would otherwise reach into the next.
  rootHolders.addBankProvider().onClear();
  setErrorReporter(undefined);
  // Also puts back the real `Date.now`, which the background test replaces without restoring it
  // itself.
  jest.restoreAllMocks();
  await backend.close();
});

/** The add page as the card list opens it. */
async function openAddBank(args: object = { name: '张三' }) {
  // The page is reached through the card list, not pushed directly, so the stack has the list
  // underneath and the holder's name has to travel through it to the greeting.
  render(<RootNavigator />);
  await act(async () => {});
  await act(async () => routeStack.push(undefined, 'app://cardManage', args));
  await until(() => screen.queryByText('添加银行卡') !== null);
  await act(async () => fireEvent.press(screen.getByText('添加银行卡')));
  await until(() => screen.queryByText('提交') !== null);
}

const dialogShown = () => screen.queryByText(/^验证码已发至/) !== null;

async function fill(cardNo: string, mobile: string) {
  fireEvent.changeText(screen.getByPlaceholderText('请输入本人的储蓄卡号'), cardNo);
  fireEvent.changeText(screen.getByPlaceholderText('请输入银行预留手机号'), mobile);
}

/** Taps "提交" and waits until a dialog or a toast shows, or a short while for nothing to happen. */
async function submit() {
  // A toast left from an earlier step would end the wait below before this tap had any effect.
  toasts.current = undefined;
  // A dialog that was already open is no answer to this tap; only one that appears afterwards
  // counts.
  const wasShown = dialogShown();
  await act(async () => fireEvent.press(screen.getByText('提交')));
  // Running out of time is a valid outcome here: a form with field errors shows neither dialog nor
  // toast, so the timeout is swallowed and the test checks what it finds.
  await until(() => (dialogShown() && !wasShown) || toast() !== undefined, 1000).catch(() => undefined);
  await sleep(30);
}

/** Types a code and waits for the confirmation's answer. */
async function typeCode(code: string, answered = () => toast() !== undefined) {
  // The default wait is for a toast to exist, so the previous one has to go first; otherwise
  // typing a second code would seem answered at once.
  toasts.current = undefined;
  await act(async () => fireEvent.changeText(screen.getByTestId('verification-box-input'), code));
  await until(answered);
}

describe('the form checks', () => {
  // Both ends of the length are pinned, 15 against 16 and 19 against 20. A space is refused, not
  // stripped, even where sixteen digits remain without it.
  it.each([
    ['15 digits', '622202123456789', false],
    ['16 digits', '6222021234567890', true],
    ['19 digits', CARD, true],
    ['20 digits', '62220212345678901234', false],
    ['a space', '6222 021234567890', false],
    ['a letter', '622202123456789a', false],
  ])('card number with %s', (_, cardNo, valid) => {
    expect(checkFormat(cardNo)).toBe(valid);
  });

  it.each([
    ['13912345678', true],
    ['19912345678', true],
    ['12912345678', false],
    ['11912345678', false],
    ['1391234567', false],
    ['139123456789', false],
  ])('mobile %s', (mobile, valid) => {
    // The card number is a valid one, and a valid mobile is recognised by the absence of its
    // message.
    expect(validateBankForm(CARD, mobile).mobile === undefined).toBe(valid);
  });

  it('shows the messages under the fields only after "提交", and sends nothing', async () => {
    await openAddBank();
    expect(screen.getByText('您好，张三')).toBeTruthy();
    await fill('1234', '12');
    // The malformed values are already in the fields here, but messages are set only by the tap,
    // so none may show yet.
    expect(screen.queryByText('银行卡格式有误，请检查')).toBeNull();
    await submit();
    expect(screen.getByText('银行卡格式有误，请检查')).toBeTruthy();
    expect(screen.getByText('手机号格式有误，请检查')).toBeTruthy();
    // The prefix covers the check, the code request and the confirmation. The method filter is
    // needed because the card list behind the page loads from the same prefix with GET.
    expect(backend.requests.filter((r) => r.path.startsWith('/bind/card/') && r.method === 'POST')).toHaveLength(0);
  });
});

describe('the card check', () => {
  // The last column counts the code requests. An explicit refusal stops at 0, while a check that
  // fails or leaves out `supported` still lets the code go out.
  it.each([
    ['a supported debit card', ok({ supported: true, cardType: 'DEBIT' }), undefined, 1],
    ['a credit card', ok({ supported: true, cardType: 'CREDIT' }), '暂不支持信用卡，请更换储蓄卡号后重试', 0],
    ['an unsupported bank', ok({ supported: false }), '暂不支持当前银行，请更换储蓄卡号后重试', 0],
    ['an error envelope', fail(500, '系统繁忙'), undefined, 1],
    ['no "supported"', ok({ cardType: 'DEBIT' }), undefined, 1],
  ])('%s', async (_, answer, refusal, codes) => {
    backend.route('POST /bind/card/check-card-no', () => answer);
    await openAddBank();
    await fill(CARD, MOBILE);
    await submit();
    expect(calls('POST /bind/card/check-card-no')).toEqual([{ cardNo: CARD }]);
    expect(calls('POST /bind/card/sms')).toHaveLength(codes);
    if (refusal) expect(toast()).toBe(refusal);
    if (codes) {
      expect(calls('POST /bind/card/sms')[0]).toEqual({ cardNo: CARD, mobile: MOBILE });
      expect(screen.getByText('验证码已发至139****5678')).toBeTruthy();
      expect(screen.getByText('60s后重发')).toBeTruthy();
    }
  });
});

describe('the code dialog', () => {
  async function dialogOpen() {
    await openAddBank();
    await fill(CARD, MOBILE);
    await submit();
  }

  it('a wrong code keeps the dialog; typing it again confirms again; the right one adds the card', async () => {
    await dialogOpen();
    await typeCode('000000');
    expect(toast()).toBe('验证码输入错误');
    expect(screen.getByText('验证码已发至139****5678')).toBeTruthy();
    // Dropping to five digits makes the next entry a newly completed code, so the dialog confirms
    // again.
    await act(async () => fireEvent.changeText(screen.getByTestId('verification-box-input'), '00000'));
    await typeCode('123456');
    // Both attempts carry the serial BS1: a wrong code doesn't use up the serial or ask for
    // another one.
    expect(calls('POST /bind/card/v2/confirm')).toEqual([
      { serialNo: 'BS1', mobile: MOBILE, code: '000000' },
      { serialNo: 'BS1', mobile: MOBILE, code: '123456' },
    ]);
    expect(toast()).toBe('添加成功');
    await until(() => screen.queryByText('**** **** **** 0123') !== null);
    expect(names()).toEqual([MAIN, 'app://cardManage']);
    // One load when the list opened and one after the add page closed.
    expect(backend.calls('GET /bind/card/list')).toHaveLength(2);
    // The list behind it has loaded again and shows the new card.
    expect(screen.getByText('**** **** **** 0123')).toBeTruthy();
  });

  it('"FAIL" closes the dialog with the message; a failed call keeps it open', async () => {
    await dialogOpen();
    // A failed call says nothing about the card, so the dialog stays for another try. A "FAIL"
    // status, routed below, is a final answer and closes it.
    backend.route('POST /bind/card/v2/confirm', () => fail(500, '网络繁忙'));
    await typeCode('123456');
    expect(toast()).toBe('网络繁忙');
    expect(screen.getByText('验证码已发至139****5678')).toBeTruthy();
    backend.route('POST /bind/card/v2/confirm', () => ok({ bindStatus: 'FAIL', msg: '该卡已被他人绑定' }));
    await act(async () => fireEvent.changeText(screen.getByTestId('verification-box-input'), '12345'));
    await typeCode('123456');
    expect(toast()).toBe('该卡已被他人绑定');
    expect(screen.queryByText('验证码已发至139****5678')).toBeNull();
    // Only the dialog has closed; the add page stays on top so that another card can be entered.
    expect(names()).toEqual([MAIN, 'app://cardManage', 'app://addBank']);
  });

  it('resends only once the countdown has ended, and confirms with the new serial', async () => {
    await dialogOpen();
    // The label can be pressed while the countdown runs, but the tap must be ignored. The short
    // sleep gives a wrongly sent request time to arrive before the count.
    await act(async () => fireEvent.press(screen.getByText('60s后重发')));
    await sleep(40);
    expect(calls('POST /bind/card/sms')).toHaveLength(1);
    // Restarting the countdown at one second replaces the wait for the full sixty; 2100 ms leaves
    // room for it to run out.
    await act(async () => rootHolders.addBankProvider().startCountDownTime(1));
    await sleep(2100);
    await act(async () => fireEvent.press(screen.getByText('重新发送')));
    await until(() => screen.queryByText('60s后重发') !== null);
    expect(calls('POST /bind/card/sms')).toHaveLength(2);
    // A resend goes straight to the code request: two codes, but still a single card check.
    expect(calls('POST /bind/card/check-card-no')).toHaveLength(1);
    expect(screen.getByText('60s后重发')).toBeTruthy();
    await typeCode('123456');
    expect(calls('POST /bind/card/v2/confirm')[0]).toMatchObject({ serialNo: 'BS2' });
  });

  it('a second tap on "重新发送" while the new code is asked for sends no second code', async () => {
    await dialogOpen();
    await act(async () => rootHolders.addBankProvider().startCountDownTime(1));
    await sleep(2100);
    // The 300 ms delay keeps the first resend unanswered while the second tap lands. The total of
    // 2 below is the opening code plus one resend.
    backend.route('POST /bind/card/sms', () => raw(200, JSON.stringify({ code: 200, data: 'BS9', msg: 'ok', success: true }), { delayMs: 300 }));
    await act(async () => fireEvent.press(screen.getByText('重新发送')));
    await act(async () => fireEvent.press(screen.getByText('重新发送')));
    await until(() => screen.queryByText('60s后重发') !== null);
    await sleep(400);
    expect(calls('POST /bind/card/sms')).toHaveLength(2);
  });

  it('"提交" again within the countdown reopens the dialog without a request; a changed mobile asks anew', async () => {
    await dialogOpen();
    // Pressing the barrier dismisses the dialog; the last one found is the topmost overlay.
    await act(async () => fireEvent.press(screen.getAllByTestId('overlay-barrier').at(-1)!));
    await submit();
    expect(screen.getByText('验证码已发至139****5678')).toBeTruthy();
    expect(calls('POST /bind/card/sms')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getAllByTestId('overlay-barrier').at(-1)!));
    // The countdown belongs to the numbers it was started for. With another mobile it no longer
    // holds back the request, so check and code each reach 2.
    await fill(CARD, '13812345678');
    await submit();
    expect(calls('POST /bind/card/check-card-no')).toHaveLength(2);
    expect(calls('POST /bind/card/sms')).toHaveLength(2);
  });

  it('after leaving and coming back, the same card and mobile are checked and get a new code', async () => {
    await dialogOpen();
    await act(async () => fireEvent.press(screen.getAllByTestId('overlay-barrier').at(-1)!));
    // Closing the page must clear the provider. Otherwise the same numbers, entered again within
    // sixty seconds, would reopen the dialog without a new code.
    await act(async () => routeStack.closeTop());
    await sleep(20);
    expect(rootHolders.addBankProvider().timer).toBeUndefined();
    await act(async () => fireEvent.press(screen.getByText('添加银行卡')));
    await until(() => screen.queryByText('提交') !== null);
    await fill(CARD, MOBILE);
    await submit();
    expect(calls('POST /bind/card/check-card-no')).toHaveLength(2);
    expect(calls('POST /bind/card/sms')).toHaveLength(2);
  });

  it('keeps the countdown across the background, by the clock', async () => {
    await dialogOpen();
    const provider = rootHolders.addBankProvider();
    await act(async () => provider.startCountDownTime(45));
    const now = Date.now();
    // Only the clock is faked. Of 45 s, 2.5 s pass in the background and the label is expected to
    // read 42; the next 46 s exceed what is left, so the resend label appears.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    await act(async () => lifecycle?.('background'));
    clock.mockReturnValue(now + 2500);
    await act(async () => lifecycle?.('active'));
    expect(screen.getByText('42s后重发')).toBeTruthy();
    await act(async () => lifecycle?.('background'));
    clock.mockReturnValue(now + 2500 + 46000);
    await act(async () => lifecycle?.('active'));
    expect(screen.getByText('重新发送')).toBeTruthy();
  });
});

describe('leaving while the code is requested', () => {
  it('a late answer starts no countdown, and the next visit checks the card and asks for a new code', async () => {
    await openAddBank();
    backend.route('POST /bind/card/sms', () => raw(200, JSON.stringify({ code: 200, data: 'LATE', msg: 'ok', success: true }), { delayMs: 300 }));
    await fill(CARD, MOBILE);
    await act(async () => fireEvent.press(screen.getByText('提交')));
    // Leaving has to happen with the request already under way, so the test waits for the backend
    // to have received it. The 400 ms sleep afterwards outlasts the delayed answer.
    await until(() => calls('POST /bind/card/sms').length === 1);
    await act(async () => routeStack.closeTop());
    await sleep(400);
    expect(rootHolders.addBankProvider().timer).toBeUndefined();
    expect(rootHolders.addBankProvider().initTime).toBe(0);
    await act(async () => fireEvent.press(screen.getByText('添加银行卡')));
    await until(() => screen.queryByText('提交') !== null);
    await fill(CARD, MOBILE);
    await submit();
    expect(calls('POST /bind/card/check-card-no')).toHaveLength(2);
    expect(calls('POST /bind/card/sms')).toHaveLength(2);
  });
});

describe('leaving while the card is checked', () => {
  // The two answers would go wrong differently on a page that is gone: DEBIT would send a code,
  // CREDIT would show the refusal toast over the list.
  it.each([['DEBIT'], ['CREDIT']])('a %s answer sends no code and shows no refusal over the card list', async (cardType) => {
    await openAddBank();
    backend.route('POST /bind/card/check-card-no', () =>
      raw(200, JSON.stringify({ code: 200, data: { supported: true, cardType }, msg: 'ok', success: true }), { delayMs: 300 }),
    );
    await fill(CARD, MOBILE);
    await act(async () => fireEvent.press(screen.getByText('提交')));
    await until(() => calls('POST /bind/card/check-card-no').length === 1);
    await act(async () => routeStack.closeTop());
    await sleep(400);
    expect(calls('POST /bind/card/sms')).toHaveLength(0);
    expect(names().at(-1)).toBe('app://cardManage');
    expect(toast()).toBeUndefined();
  });
});

describe('an answer without data', () => {
  it.each([
    ['the code request', 'POST /bind/card/sms'],
    ['the confirmation', 'POST /bind/card/v2/confirm'],
  ])('of %s shows "出现错误" and keeps the page as it was', async (_, key) => {
    // A successful envelope with null data. The page has to treat it as a failure itself, as the
    // call doesn't fail.
    backend.route(key, () => ok(null));
    await openAddBank();
    await fill(CARD, MOBILE);
    await submit();
    if (key === 'POST /bind/card/v2/confirm') await typeCode('123456');
    expect(toast()).toBe('出现错误');
    // A failed code request never opens the dialog; a failed confirmation leaves the open one in
    // place.
    expect(dialogShown()).toBe(key === 'POST /bind/card/v2/confirm');
    expect(names().at(-1)).toBe('app://addBank');
  });
});
