/*
 * Renders a real overlay host and drives the loading dialog through it by barrier taps, back
 * presses and its own handle. The hardware back key is replaced by a list of captured handlers,
 * which the tests call directly. The overlay stack is imported shared state, so each test ends by
 * closing whatever it left open. Opening and closing run inside act, so the assertions after them
 * see the updated tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { overlays, showOverlay } from '../routers/routeStack';
import { OverlayHost } from '../widgets/OverlayHost';
import { AppText } from '../widgets/AppText';
import { showLoadingDialog } from './loadingDialog';

// The back key reaches the overlay host through the handler it registers.
let backHandlers: (() => boolean | null | undefined)[] = [];
beforeEach(() => {
  backHandlers = [];
  // Removal filters by identity, so a handler whose subscription was removed can no longer be
  // called by pressBack.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

afterEach(() => {
  act(() => overlays.closeAll());
  jest.restoreAllMocks();
});

function pressBack() {
  // The optional call below would silently do nothing on an empty list, and a test that the dialog
  // stays up would then pass without any back press.
  expect(backHandlers).not.toHaveLength(0);
  act(() => {
    // The newest handler goes first, as React Native calls back handlers in reverse order of
    // registration.
    backHandlers.at(-1)?.();
  });
}

describe('showLoadingDialog', () => {
  it('shows a spinner and the text, and stays up on a tap beside it, or the back key when told so', () => {
    render(<OverlayHost />);
    let dialog!: ReturnType<typeof showLoadingDialog>;
    act(() => {
      dialog = showLoadingDialog('正在处理中...', { backDismissible: false });
    });
    expect(screen.getByText('正在处理中...')).toBeTruthy();
    expect(screen.getByTestId('loading-dialog-spinner')).toBeTruthy();

    fireEvent.press(screen.getByTestId('overlay-barrier'));
    pressBack();
    expect(screen.getByText('正在处理中...')).toBeTruthy();
    expect(dialog.isOpen).toBe(true);
  });

  it('closes on the back key by default, and settles `closed`', async () => {
    render(<OverlayHost />);
    let dialog!: ReturnType<typeof showLoadingDialog>;
    act(() => {
      dialog = showLoadingDialog('上传中');
    });
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(dialog.isOpen).toBe(true);
    pressBack();
    expect(screen.queryByText('上传中')).toBeNull();
    await expect(dialog.closed).resolves.toBeUndefined();
  });

  it('closes on close(), settles `closed`, and a second close does nothing', async () => {
    render(<OverlayHost />);
    let dialog!: ReturnType<typeof showLoadingDialog>;
    act(() => {
      dialog = showLoadingDialog('上传中');
    });
    const settled = jest.fn();
    void dialog.closed.then(settled);

    act(() => dialog.close());
    expect(screen.queryByText('上传中')).toBeNull();
    // `closed` settles through a promise chain, so the empty async act gives its reactions a turn
    // before the spy is checked.
    await act(async () => {});
    expect(settled).toHaveBeenCalledWith(undefined);

    act(() => dialog.close());
    expect(dialog.isOpen).toBe(false);
  });

  it('closes only its own dialog, never what lies beneath', () => {
    render(<OverlayHost />);
    let below!: ReturnType<typeof showOverlay>;
    let dialog!: ReturnType<typeof showLoadingDialog>;
    act(() => {
      below = showOverlay(() => <AppText>下面的弹窗</AppText>);
      dialog = showLoadingDialog('正在处理中...');
    });

    // Closing twice matters here: a close that just took the top overlay would remove the one
    // beneath on the second call.
    act(() => dialog.close());
    act(() => dialog.close());
    expect(screen.queryByText('正在处理中...')).toBeNull();
    expect(screen.getByText('下面的弹窗')).toBeTruthy();
    expect(below.isOpen).toBe(true);
  });

  it('settles `closed` when something else closes it', async () => {
    render(<OverlayHost />);
    let dialog!: ReturnType<typeof showLoadingDialog>;
    act(() => {
      dialog = showLoadingDialog('正在处理中...');
    });
    act(() => overlays.closeAll());
    await expect(dialog.closed).resolves.toBeUndefined();
    expect(dialog.isOpen).toBe(false);
  });
});
