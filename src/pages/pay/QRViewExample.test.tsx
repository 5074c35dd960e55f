/*
 * Runs the scanner page inside the real navigator with a fake camera, and checks both of its
 * modes. Without a callback, a read replaces the scanner with the page for that code, or shows a
 * toast. With a callback, the caller gets one answer at most, either the first code or "cancel",
 * and a read leaves the page open. Most cases go through `openScanner`, since the page shows no
 * camera and listens for no back until its enter transition is over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { camera } from '../../../test/support/camera';
import { toasts } from '../../platform/toast';
import { MAIN, Rou } from '../../routers/Rou';
import { RootNavigator } from '../../routers/RootNavigator';
import { navigationRef } from '../../routers/routeStack';
import { addRoutes, type PageProps } from '../../routers/routeTable';
import type { ScanCallbackResult } from './QRViewExample';

/**
 * Prints its arguments as JSON so a test can compare them as text. The `?? null` is there because
 * `JSON.stringify(undefined)` gives undefined, not a string.
 */
function Probe({ params }: PageProps<unknown>) {
  return <Text testID="next-page">{JSON.stringify(params ?? null)}</Text>;
}

addRoutes({
  [MAIN]: { screen: () => () => null, takesArgs: true },
  'app://applyFTFP': { screen: () => Probe, takesArgs: true },
  'app://applyIndex': { screen: () => Probe, takesArgs: true },
});

/**
 * Route names from the bottom of the stack to the top; a replaced scanner shows up as a changed
 * last entry, not an extra one.
 */
const names = () => navigationRef.getRootState()!.routes.map((r) => r.name);

/**
 * The async `act` also flushes the promises and effects that `fn` sets off, so assertions can
 * follow at once.
 */
async function step(fn: () => void) {
  await act(async () => fn());
}

/** The scanner over the shell, past its enter transition. */
async function openScanner(args: Record<string, unknown> = {}) {
  render(<RootNavigator />);
  await act(async () => {});
  await step(() => Rou.push(undefined, 'app://QRViewExample', args));
  // Just after the push the page is still sliding in, so the camera must not be mounted yet;
  // advancing the timers by 700 ms takes it past the transition.
  expect(screen.queryByTestId('scanner-camera')).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(700);
  });
}

// The fake camera and the toast holder are module-level, so what one test leaves in them would
// reach the next.
beforeEach(() => {
  jest.useFakeTimers();
  camera.reset();
  toasts.current = undefined;
});

describe('the scanner without a callback', () => {
  it('shows the back camera reading every format once the page is in', async () => {
    await openScanner();
    expect(screen.getByTestId('scanner-camera')).toBeTruthy();
    expect(camera.view?.facing).toBe('back');
    expect(camera.view?.barcodeScannerSettings?.barcodeTypes).toEqual(expect.arrayContaining(['qr', 'ean13', 'code128', 'pdf417', 'datamatrix']));
    expect(screen.getByText('请扫描商家出示的收款码')).toBeTruthy();
  });

  it('gives its place to the amount page with the payment code, once for a burst of reports', async () => {
    await openScanner();
    // All three reads happen in one `act`, before a re-render, so the `busy` state can't stop the
    // later ones; only the ref can. The third holds a different code, which shows that anything
    // after the first is dropped, not just repeats.
    await step(() => {
      camera.read('https://pay.example/pay/underpay?code=A1');
      camera.read('https://pay.example/pay/underpay?code=A1');
      camera.read('https://pay.example/x/miniapp?code=B2');
    });
    // Two entries, not three: the scanner was replaced, so going back from the amount page doesn't
    // return to it.
    expect(names()).toEqual([MAIN, 'app://applyFTFP']);
    expect(screen.getByTestId('next-page')).toHaveTextContent('{"merchantPaymentCode":"A1"}');
  });

  it('goes to the order confirmation for a mini-app code', async () => {
    await openScanner();
    await step(() => camera.read('https://pay.example/x/miniapp?code=B2'));
    expect(names()).toEqual([MAIN, 'app://applyIndex']);
    expect(screen.getByTestId('next-page')).toHaveTextContent('{"merchantPaymentCode":"B2"}');
  });

  it('tells an unsupported code and takes the next one; an empty code changes nothing', async () => {
    await openScanner();
    // Empty text is dropped before the page turns busy, so there is no toast and the next read is
    // still taken.
    await step(() => camera.read(''));
    expect(toasts.current).toBeUndefined();
    await step(() => camera.read('hello'));
    expect(toasts.current?.text).toBe('不支持的二维码');
    expect(names()).toEqual([MAIN, 'app://QRViewExample']);
    // Accepted because the refusal of 'hello' cleared the busy mark.
    await step(() => camera.read('https://pay.example/pay/underpay?code=A1'));
    expect(names()).toEqual([MAIN, 'app://applyFTFP']);
  });

  it('restarts the preview after an accepted read', async () => {
    await openScanner();
    await step(() => camera.read('hello'));
    // The restart comes before the decision, so even an unsupported code causes one.
    expect(camera.calls).toEqual(['resume']); // iOS resumes only
  });

  it('without the camera permission shows no camera, and the settings prompt', async () => {
    // Set before opening, because the page asks for the permission once, when its transition ends.
    camera.permission = { status: 'denied', canAskAgain: false, granted: false, expires: 'never' };
    await openScanner();
    expect(screen.queryByTestId('scanner-camera')).toBeNull();
    // This text belongs to the settings prompt, the next one to the scanner page itself.
    expect(screen.getByText('相机权限未开启')).toBeTruthy();
    expect(screen.getByText('未获得相机权限，无法扫码')).toBeTruthy();
  });
});

describe('the scanner with a callback', () => {
  it('answers the first code as it came and ignores later ones, staying open', async () => {
    const callback = jest.fn<void, [ScanCallbackResult]>();
    await openScanner({ callback });
    await step(() => {
      camera.read('https://pay.example/pay/underpay?code=A1');
      camera.read('EAN-2', 'ean13');
    });
    // Sent in a later step, after the re-render, to show that the page stays busy once it has
    // answered.
    await step(() => camera.read('EAN-3', 'ean13'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0]![0]).toEqual({
      status: 'success',
      result: { text: 'https://pay.example/pay/underpay?code=A1', format: 'qr', rawBytes: new TextEncoder().encode('https://pay.example/pay/underpay?code=A1') },
    });
    expect(names()).toEqual([MAIN, 'app://QRViewExample']);
  });

  it('answers "cancel" to the system back and closes', async () => {
    const callback = jest.fn();
    await openScanner({ callback });
    // Dispatches `GO_BACK`, one of the actions the page counts as a system back.
    await step(() => navigationRef.goBack());
    expect(callback).toHaveBeenCalledWith({ status: 'cancel', result: null });
    expect(names()).toEqual([MAIN]);
  });

  it('answers nothing to a system back while it is still sliding in', async () => {
    const callback = jest.fn();
    render(<RootNavigator />);
    await act(async () => {});
    // Pushed by hand instead of with `openScanner`, so the timers don't advance and the page has
    // not yet added its `beforeRemove` listener.
    await step(() => Rou.push(undefined, 'app://QRViewExample', { callback }));
    await step(() => navigationRef.goBack());
    expect(names()).toEqual([MAIN]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('answers nothing when left by the back arrow', async () => {
    const callback = jest.fn();
    await openScanner({ callback });
    // The arrow marks the page as left before closing it, and the listener then keeps quiet.
    fireEvent.press(screen.getByLabelText('返回'));
    await act(async () => {});
    expect(names()).toEqual([MAIN]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('does not answer "cancel" after it has answered a code', async () => {
    const callback = jest.fn();
    await openScanner({ callback });
    // This read uses up the single answer, so the one call counted below is the code and the back
    // adds no "cancel".
    await step(() => camera.read('X'));
    await step(() => navigationRef.goBack());
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
