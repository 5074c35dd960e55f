/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { raw } from '../../../test/backend/server';
import { type Backend, useBackend } from '../../../test/support/backend';
import { toasts } from '../../platform/toast';
import { MAIN, Rou } from '../../routers/Rou';
import { RootNavigator } from '../../routers/RootNavigator';
import { argsOf, navigationRef, type RouteParams } from '../../routers/routeStack';
import { addRoutes, type PageProps } from '../../routers/routeTable';

/**
 * Stands in for the page that follows and prints the params it was given.
 */
function Confirmation({ params }: PageProps<unknown>) {
  return <Text testID="confirmation">{JSON.stringify(params)}</Text>;
}

// Registered at load, before a test renders the navigator. `screen` is a function that returns the
// component, hence the double arrow for the empty main page.
addRoutes({
  [MAIN]: { screen: () => () => null, takesArgs: true },
  'app://applyIndex': { screen: () => Confirmation, takesArgs: true },
});

/**
 * Route names from the bottom of the stack up; the `!` relies on the navigator being mounted
 * already.
 */
const names = () => navigationRef.getRootState()!.routes.map((r) => r.name);
const top = () => navigationRef.getRootState()!.routes.at(-1)!;

let backend: Backend;
beforeEach(async () => {
  backend = await useBackend();
  // The toast holder is shared by the whole module, so a toast left by one test would upset the
  // next one's check for none.
  toasts.current = undefined;
});
afterEach(() => backend.close());

/**
 * The empty `act` lets the navigator finish mounting before a route is pushed onto it. The push
 * lands on top of the main page, so the stack is then main page and amount page.
 */
async function openAmountPage(args: Record<string, unknown> = { merchantPaymentCode: 'A1' }) {
  render(<RootNavigator />);
  await act(async () => {});
  await act(async () => Rou.push(undefined, 'app://applyFTFP', args));
}

/**
 * The store name comes with the payment code's detail, so its appearance means the load is done.
 */
async function loaded() {
  await waitFor(() => expect(screen.getByText('岚禾数码体验店')).toBeTruthy());
}

/**
 * Hands over the whole new text at once, not key by key, so a second call replaces the first
 * amount.
 */
async function type(text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('amount-input'), text));
}

async function next() {
  await act(async () => fireEvent.press(screen.getByText('下一步')));
}

describe('ApplyFTFP', () => {
  it('loads the payment code, then hands the amount on as typed', async () => {
    await openAmountPage();
    expect(screen.getByTestId('apply-ftfp-loading')).toBeTruthy();
    await loaded();
    expect(backend.calls('GET /paymentCode/detail')[0]?.query).toEqual({ merchantPaymentCode: 'A1' });
    // The extra zeros tell text from number: had the amount been parsed on the way, 012.50 would
    // arrive as 12.5.
    await type('012.50');
    const field = screen.UNSAFE_getByType(TextInput).instance as { blur: jest.Mock };
    // Forgets earlier blur calls, so the check below counts only those made by the press.
    field.blur.mockClear();
    await next();
    // The keyboard closes as the page goes on.
    expect(field.blur).toHaveBeenCalled();
    expect(top().name).toBe('app://applyIndex');
    expect(argsOf(top().params as RouteParams)).toEqual({ price: '012.50', merchantPaymentCode: 'A1' });
  });

  it('keeps the typed amount at its design size whatever the system font size', async () => {
    await openAmountPage();
    await loaded();
    expect(screen.getByTestId('amount-input').props.allowFontScaling).toBe(false);
    // Covers the `TextInput` elements on the page as well as the tagged one: there is exactly one,
    // with scaling off.
    expect(screen.UNSAFE_getAllByType(TextInput).map((input) => input.props.allowFontScaling)).toEqual([false]);
  });

  it('asks for an amount when none is typed, and does not go on', async () => {
    await openAmountPage();
    await loaded();
    await next();
    expect(toasts.current?.text).toBe('请输入金额');
    expect(names()).toEqual([MAIN, 'app://applyFTFP']);
  });

  it('shows the limits as they are crossed and keeps the page while one is', async () => {
    await openAmountPage();
    await loaded();
    // Half a yuan is below the minimum of 1.0, so the message appears while typing, before the
    // button is pressed.
    await type('0.5');
    expect(screen.getByText('当前单笔支付金额不能小于1.0元')).toBeTruthy();
    await next();
    expect(names()).toEqual([MAIN, 'app://applyFTFP']);
    // A crossed limit is told by the line on the page alone; the press adds no toast.
    expect(toasts.current).toBeUndefined();
    // One cent above the maximum is enough for the message.
    await type('50000.01');
    expect(screen.getByText('当前单笔支付金额不能大于50000.0元')).toBeTruthy();
    // Characters that don't belong in an amount are dropped, which leaves 1. That is exactly the
    // minimum and clears the message, so the limit itself is allowed.
    await type('1a-');
    expect(screen.getByTestId('amount-input').props.value).toBe('1');
    expect(screen.queryByText(/当前单笔支付金额/)).toBeNull();
  });

  it('stays on the spinner with the error toast when the code is refused or missing', async () => {
    await openAmountPage({ merchantPaymentCode: 'nope' });
    await waitFor(() => expect(toasts.current?.text).toBe('收款码不存在'));
    expect(screen.getByTestId('apply-ftfp-loading')).toBeTruthy();

    toasts.current = undefined;
    // `replace` mounts a new amount page in place of the failed one, this time with no code to
    // load.
    await act(async () => Rou.replace(undefined, 'app://applyFTFP', { merchantPaymentCode: null }));
    await waitFor(() => expect(toasts.current?.text).toBe('出现错误'));
    // The one call belongs to the refused code; the missing code fails before a request is made.
    expect(backend.calls('GET /paymentCode/detail')).toHaveLength(1);
  });

  it('shows the general error, not the client\'s own text, for an answer that is no envelope', async () => {
    // The HTTP status is a success, so only the body, HTML instead of the expected envelope, makes
    // this load fail.
    backend.route('GET /paymentCode/detail', () => raw(200, '<html>portal</html>', { contentType: 'text/html' }));
    await openAmountPage();
    await waitFor(() => expect(toasts.current?.text).toBe('出现错误'));
    expect(screen.getByTestId('apply-ftfp-loading')).toBeTruthy();
  });

  it('changes nothing when the detail arrives after the page has gone', async () => {
    // A promise runs its executor at once, so `answer` is set before the test uses it, which the
    // `!` tells the compiler.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    backend.route('GET /paymentCode/detail', async (req, state) => {
      await held;
      return { code: 200, data: state.paymentCodes.A1, msg: 'success', success: true };
    });
    await openAmountPage();
    await act(async () => navigationRef.goBack());
    answer();
    // No change is expected, so there is nothing to wait for; a real 100 ms pause gives the late
    // answer time to arrive before the checks.
    await new Promise((r) => setTimeout(r, 100));
    expect(names()).toEqual([MAIN]);
    expect(toasts.current).toBeUndefined();
  });

  it('shows no toast over the page below when the load fails after the buyer has left', async () => {
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    backend.route('GET /paymentCode/detail', async () => {
      await held;
      return { code: 500, msg: '收款码不存在', success: false };
    });
    await openAmountPage();
    // Waits until the request has reached the backend, so the buyer leaves with the load truly
    // under way and the failure can only come afterwards.
    await waitFor(() => expect(backend.calls('GET /paymentCode/detail')).toHaveLength(1));
    await act(async () => navigationRef.goBack());
    // Both the release and the pause run inside `act`, so updates caused by the late failure are
    // applied before the checks.
    await act(async () => {
      answer();
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(names()).toEqual([MAIN]);
    expect(toasts.current).toBeUndefined();
  });
});
