/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { type Backend, useBackend } from '../../../test/support/backend';
import { freshStorage } from '../../../test/support/storage';
import { toasts } from '../../platform/toast';
import { RootNavigator } from '../../routers/RootNavigator';
import { navigationRef, overlays, routeStack } from '../../routers/routeStack';

let backend: Backend;
// Storage and backend are made anew for each test, before anything renders, so the recorded calls
// and the route overrides of one test do not reach the next.
beforeEach(async () => {
  await freshStorage({ token: 'dev-token', app_flag_first_open: false });
  backend = await useBackend();
  backend.state.quota.processTicks = 0;
  // The current toast is shared between tests; a leftover one would satisfy or break the toast
  // checks below.
  toasts.current = undefined;
});
// Closing overlays changes what React has rendered, hence the act. It comes before the backend
// goes away, so an open dialog is not left behind with its server gone.
afterEach(async () => {
  await act(async () => overlays.closeAll());
  await backend.close();
});

/**
 * Gives an empty list while the navigator has no state yet, instead of throwing.
 */
const names = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

/**
 * Pushing has to wait for the navigator to be ready. The quota page is pushed first so that the
 * form has a page beneath it: the success test expects to land there once the form closes.
 */
async function openForm() {
  render(<RootNavigator />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => routeStack.push(undefined, 'app://quota', undefined));
  await act(async () => routeStack.push(undefined, 'app://quota/creditCard', undefined));
  await screen.findByText('补充信用卡信息');
}

/**
 * Looked up anew on each call, so every check sees the button as it is after the latest render.
 */
const submit = () => screen.getByRole('button', { name: '提交' });

describe('the credit-card form', () => {
  it('drops what is not a digit, checks on leaving a field, and submits the two numbers', async () => {
    await openForm();
    const card = screen.getByLabelText('信用卡卡号');
    const phone = screen.getByLabelText('信用卡预留手机号');
    // Without the space, dash and letter 15 digits remain, one fewer than in the number accepted
    // below. The error still has to stay hidden, because the field has not been left.
    fireEvent.changeText(card, '6225 8800-1234a567');
    expect(card.props.value).toBe('622588001234567');
    expect(screen.queryByText('信用卡格式错误，请重新输入')).toBeNull();
    fireEvent(card, 'blur');
    expect(screen.getByText('信用卡格式错误，请重新输入')).toBeOnTheScreen();
    // The sixteenth digit makes the number valid, and the error goes at once, without a second
    // blur.
    fireEvent.changeText(card, '6225880012345678');
    expect(screen.queryByText('信用卡格式错误，请重新输入')).toBeNull();

    fireEvent.changeText(phone, '13800138000');
    expect(submit()).toBeEnabled();
    // An emptied field disables the button without showing any error; being empty and being
    // invalid are separate conditions.
    fireEvent.changeText(phone, '');
    expect(submit()).toBeDisabled();
    fireEvent.changeText(phone, '13800138000');
    await act(async () => fireEvent.press(submit()));

    expect(screen.getByText('正在处理中...')).toBeOnTheScreen();
    await screen.findByText('恭喜您，您获得500元可用额度提升');
    expect(screen.queryByText('正在处理中...')).toBeNull();
    // The raw text is compared rather than the parsed body, so the order of the keys and the
    // numbers being sent as strings are pinned too.
    expect(backend.calls('POST /account-credit/upgrade')[0]!.text).toBe(
      JSON.stringify({ params: { creditCardNumber: '6225880012345678', creditCardPhoneNo: '13800138000' }, type: 'CREDIT_CARD' }),
    );
    await act(async () => fireEvent.press(screen.getByText('确认')));
    await waitFor(() => expect(names().at(-1)).toBe('app://quota'));
  });

  it('the back key closes the waiting dialog of a check that does not end, and the polling stops with it', async () => {
    // Holds the back handlers registered at present, in order of registration. Removing one takes
    // it out again, so the last entry is the one the platform would ask first.
    const backHandlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
    // A count this high keeps the check unfinished for the whole test, so only the back key can
    // end the waiting.
    backend.state.quota.processTicks = 1000;
    await openForm();
    fireEvent.changeText(screen.getByLabelText('信用卡卡号'), '6225880012345678');
    fireEvent.changeText(screen.getByLabelText('信用卡预留手机号'), '13800138000');
    await act(async () => fireEvent.press(submit()));
    await waitFor(() => expect(backend.calls('GET /account-credit/upgrade-result')).toHaveLength(1));

    await act(async () => backHandlers.at(-1)?.());
    expect(screen.queryByText('正在处理中...')).toBeNull();
    // Counted after the dialog has closed, since another request may have gone out between the
    // first one and the key press.
    const asked = backend.calls('GET /account-credit/upgrade-result').length;
    // Real time has to pass here: a poll still scheduled would send its request during the wait
    // and raise the count. The wait proves this only while it is longer than the pause between two
    // polls.
    await act(() => new Promise<void>((r) => setTimeout(r, 2200)));
    expect(backend.calls('GET /account-credit/upgrade-result')).toHaveLength(asked);
    expect(names().at(-1)).toBe('app://quota/creditCard');
    expect(toasts.current).toBeUndefined();
    jest.restoreAllMocks();
  });

  it('checks a field still being typed in before sending, and keeps the numbers when the upgrade is refused', async () => {
    // The refusal comes in the answer's own code and message, and that message is what the toast
    // must show.
    backend.route('POST /account-credit/upgrade', () => ({ code: 500, msg: '该信用卡已被使用', success: false }));
    await openForm();
    fireEvent.changeText(screen.getByLabelText('信用卡卡号'), '6225880012345678');
    // Ten digits, one short of a valid number.
    fireEvent.changeText(screen.getByLabelText('信用卡预留手机号'), '1380013800');
    // The phone field still has the focus: no error line yet, and the button is live.
    expect(submit()).toBeEnabled();
    await act(async () => fireEvent.press(submit()));
    expect(screen.getByText('手机号格式错误，请重新输入')).toBeOnTheScreen();
    // The failed check must stop the form before any request, not merely show the error.
    expect(backend.calls('POST /account-credit/upgrade')).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('信用卡预留手机号'), '13800138000');
    await act(async () => fireEvent.press(submit()));
    await waitFor(() => expect(toasts.current?.text).toBe('该信用卡已被使用'));
    expect(screen.queryByText('正在处理中...')).toBeNull();
    expect(screen.getByLabelText('信用卡卡号').props.value).toBe('6225880012345678');
    expect(names().at(-1)).toBe('app://quota/creditCard');
  });
});
