/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { type Backend, useBackend } from '../../../test/support/backend';
import { freshStorage } from '../../../test/support/storage';
import { StorageToken } from '../../common/storage';
import { toasts } from '../../platform/toast';
import { rootHolders } from '../../routers/rootProviders';
import { RootNavigator } from '../../routers/RootNavigator';
import { Rou } from '../../routers/Rou';
import { navigationRef, overlays, routeStack } from '../../routers/routeStack';

// These tests mount the whole navigator, so they get more time than Jest's default of five
// seconds.
jest.setTimeout(20000);

let backend: Backend;
beforeEach(async () => {
  // Signed out, the holder lets go of the coupons of the test before.
  await freshStorage({});
  // Has to run before the token is stored below, for it is the missing token that empties the
  // holder.
  await rootHolders.couponProvider().refreshReceivedCouponList();
  await freshStorage({ token: 'dev-token', app_flag_first_open: false });
  backend = await useBackend();
  toasts.current = undefined;
});
afterEach(async () => {
  // Overlays are kept outside the rendered tree, so one left open would reach into the next test.
  await act(async () => overlays.closeAll());
  await backend.close();
});

/**
 * Counts the requests for the list, which tells a real reload from coupons still held in memory.
 */
const listCalls = () => backend.calls('GET /coupon/v1/list').length;

async function openCoupons() {
  // As the store page's coupon request opens it.
  await act(async () => Rou.push(undefined, 'app://coupon/index', {}));
  // Waits for the title alone; the coupons may still be on their way.
  await screen.findByText('优惠券');
}

async function start() {
  render(<RootNavigator />);
  // Routes can be pushed only once the navigator is ready.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

async function back() {
  await act(async () => routeStack.closeTop());
}

describe('the coupon page', () => {
  it('lists the held coupons as cards that cannot be chosen', async () => {
    await start();
    await openCoupons();
    await screen.findByText('满100减10');
    expect(screen.getByText('全场9折券')).toBeTruthy();
    expect(screen.getAllByTestId('coupon-item')).toHaveLength(3);
    // Shown only: no card is a control, so none (nor its "使用说明" toggle) reads as disabled.
    expect(screen.getAllByTestId('coupon-item')[0]).not.toBeDisabled();
    expect(screen.getAllByText('使用说明')[0]).not.toBeDisabled();
    expect(screen.getAllByTestId('coupon-item').some((c) => c.props.accessibilityState?.selected)).toBe(false);
  });

  it('reloads on every opening and shows the empty notice once nothing is held', async () => {
    await start();
    await openCoupons();
    await screen.findByText('满100减10');
    await back();
    // Changed while the page is closed, so the empty notice can come only from a new request.
    backend.state.coupons.received = [];
    await openCoupons();
    await screen.findByText('还没有优惠券～');
    // One call for each of the two openings.
    expect(listCalls()).toBe(2);
  });

  it('keeps what it shows, silently, when a reload fails', async () => {
    await start();
    await openCoupons();
    await screen.findByText('满100减10');
    await back();
    // The answer has code 200 but null data, so there is no list to show, and that counts as a
    // failed reload.
    backend.route('GET /coupon/v1/list', () => ({ code: 200, data: null, msg: '', success: true }));
    await openCoupons();
    await waitFor(() => expect(listCalls()).toBe(2));
    // Lets the page take in the answer first; the call is counted as soon as it reaches the
    // backend.
    await act(async () => {});
    expect(screen.getByText('满100减10')).toBeTruthy();
    expect(toasts.current).toBeUndefined();
  });

  it('signed out, asks nothing and shows the empty notice', async () => {
    await freshStorage({ app_flag_first_open: false });
    await start();
    await openCoupons();
    expect(screen.getByText('还没有优惠券～')).toBeTruthy();
    // Gives a request that should not be made the chance to go out before the count.
    await act(async () => {});
    expect(listCalls()).toBe(0);
  });

  it('after a sign-out, shows none of the previous buyer\'s coupons', async () => {
    await start();
    await openCoupons();
    await screen.findByText('满100减10');
    await back();
    // Removes just the token, with no sign-out screen involved, so the emptying must follow from
    // the token itself.
    await act(async () => StorageToken.remove());
    await openCoupons();
    expect(screen.getByText('还没有优惠券～')).toBeTruthy();
    expect(screen.queryByText('满100减10')).toBeNull();
    // The one call is that of the signed-in opening; the signed-out one adds none.
    expect(listCalls()).toBe(1);
  });

  it('shows none of the previous buyer\'s coupons to the next one signed in, even when the reload fails', async () => {
    await start();
    await openCoupons();
    await screen.findByText('满100减10');
    await back();
    // Both changes happen while the page is closed, so at the next opening a token is present
    // again, but another one. A check for a missing token alone would not notice the change of
    // buyer.
    await act(async () => {
      await StorageToken.remove();
      await StorageToken.set('login-other');
    });
    // With the reload failing, no new list can cover up coupons left over from before.
    backend.route('GET /coupon/v1/list', () => ({ code: 200, data: null, msg: '', success: true }));
    await openCoupons();
    // Checked before the reload is waited for: the old coupons must not show even for the time the
    // request takes.
    expect(screen.queryByText('满100减10')).toBeNull();
    await waitFor(() => expect(listCalls()).toBe(2));
    await act(async () => {});
    // Checked again after the failed answer, which must not bring the old coupons back.
    expect(screen.getByText('还没有优惠券～')).toBeTruthy();
  });

  it('closes with the back button', async () => {
    await start();
    await openCoupons();
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    // Reads the route stack instead of the screen, so the page must really be gone and not just
    // covered.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).not.toContain('app://coupon/index');
  });
});
