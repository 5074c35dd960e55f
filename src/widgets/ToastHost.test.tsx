/*
 * Follows a toast from showToast to the callback that reports its closing, with fake timers
 * standing in for the wait and the fades. The toast store is shared by the whole module, so each
 * test starts by dismissing what an earlier one left.
 */
import { act, render, screen } from '@testing-library/react-native';

import { dismissToast, showToast, toasts } from '../platform/toast';
import { ToastHost } from './ToastHost';

beforeEach(() => {
  jest.useFakeTimers();
  dismissToast();
});
afterEach(() => jest.useRealTimers());

describe('a toast tells its caller when it has closed', () => {
  it('once it has faded out, about 2.25 seconds after it appeared', async () => {
    render(<ToastHost />);
    const closed = jest.fn();
    act(() => showToast('支付成功', closed));
    expect(screen.getByText('支付成功')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(closed).not.toHaveBeenCalled();
    // The fade-out starts at 2000 ms and takes 250, so 2300 ms is just past the end.
    await act(async () => jest.advanceTimersByTime(300));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('支付成功')).toBeNull();
    // A leftover timer or a second hide would show up here as another call.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('when another toast takes its place, and the new one keeps its full time', async () => {
    render(<ToastHost />);
    const first = jest.fn();
    const second = jest.fn();
    act(() => showToast('存在未支付的订单，请前往支付', first));
    await act(async () => jest.advanceTimersByTime(1000));
    act(() => showToast('出现错误', second));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByText('出现错误')).toBeOnTheScreen();
    // Now 2500 ms after the first toast, whose own hide was due at 2250, but only 1500 after the
    // second.
    await act(async () => jest.advanceTimersByTime(1500));
    // The first toast's fade-out timer was dropped with it: the second is still up.
    expect(second).not.toHaveBeenCalled();
    expect(screen.getByText('出现错误')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('when it is dismissed, or its host goes away', () => {
    const dismissed = jest.fn();
    // No host is mounted here, so the store itself must report the closing.
    showToast('A', dismissed);
    dismissToast();
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(toasts.current).toBeUndefined();

    const orphaned = jest.fn();
    const host = render(<ToastHost />);
    act(() => showToast('B', orphaned));
    host.unmount();
    expect(orphaned).toHaveBeenCalledTimes(1);
  });

  it('callers that do not ask are not told, and a failing listener does not stop the next toast', () => {
    showToast('plain');
    showToast('loud', () => {
      throw new Error('listener failed');
    });
    // Replacing the loud toast runs its throwing listener; the new toast must still become
    // current.
    showToast('next');
    expect(toasts.current?.text).toBe('next');
  });
});
