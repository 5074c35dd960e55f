/*
 * Checks the coupon picker on its own and inside the popup window, from the marked card to the
 * index handed back. The first cases render it with a mock callback and compare the exact calls.
 * The last one passes the popup's close function as the callback, so a tap has to settle the
 * promise and remove the picker.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { coupon } from '../../../test/backend/areas/coupon';
import { CouponListModel } from '../../action/response/couponResponse';
import { overlays } from '../../routers/routeStack';
import { OverlayHost } from '../../widgets/OverlayHost';
import { showPopupWindow } from '../../widgets/popup_window/PopupWindow';
import { CouponListView } from './CouponListView';

/**
 * The ids run from 1 to 3 while the indexes run from 0 to 2, so reporting an id in place of an
 * index would fail the tests.
 */
const coupons = CouponListModel.fromJson({
  code: 200,
  msg: '',
  success: true,
  data: [
    coupon(1, { couponName: '券一', discountValue: 5 }),
    coupon(2, { couponName: '券二', discountValue: 10 }),
    coupon(3, { couponName: '券三', discountValue: 20 }),
  ],
}).data;

// The overlay stack is shared by the tests, so a popup left open would leak into the next one.
afterEach(() => act(() => overlays.closeAll()));

/**
 * Comparing with true turns a missing accessibility state into false.
 */
const chosen = () => screen.getAllByTestId('coupon-item').map((c) => c.props.accessibilityState?.selected === true);

describe('CouponListView', () => {
  it('with -1 marks no card and reports -1 for 不使用优惠券', () => {
    const onSelect = jest.fn();
    render(<CouponListView coupons={coupons} selectedIndex={-1} onSelect={onSelect} />);
    expect(screen.getByText('选择优惠券')).toBeTruthy();
    expect(chosen()).toEqual([false, false, false]);
    fireEvent.press(screen.getByText('不使用优惠券'));
    expect(onSelect.mock.calls).toEqual([[-1]]);
  });

  it('marks exactly the chosen card and reports the index of each tap, the chosen one too', () => {
    const onSelect = jest.fn();
    render(<CouponListView coupons={coupons} selectedIndex={1} onSelect={onSelect} />);
    expect(chosen()).toEqual([false, true, false]);
    fireEvent.press(screen.getAllByTestId('coupon-item')[2]!);
    fireEvent.press(screen.getAllByTestId('coupon-item')[1]!);
    expect(onSelect.mock.calls).toEqual([[2], [1]]);
  });

  it('keeps its list 0.6 of the screen high, with one coupon as well', () => {
    render(<CouponListView coupons={coupons.slice(0, 1)} selectedIndex={-1} onSelect={jest.fn()} />);
    // Flattening gives one plain object whichever form the style prop has.
    const list = StyleSheet.flatten(screen.getByTestId('coupon-picker-list').props.style);
    expect(list.height).toBeCloseTo(Dimensions.get('window').height * 0.6);
  });

  it('in the popup window, a choice closes it with the index', async () => {
    render(<OverlayHost />);
    // The assignment happens inside the act callback, where TypeScript cannot follow it, hence the
    // "!".
    let result!: Promise<number | undefined>;
    await act(async () => {
      result = showPopupWindow<number>({ x: 0, y: 80, width: 375, height: 0 }, (close) => (
        <CouponListView coupons={coupons} selectedIndex={0} onSelect={close} />
      ));
    });
    await act(async () => fireEvent.press(screen.getByText('券三')));
    await expect(result).resolves.toBe(2);
    expect(screen.queryByText('选择优惠券')).toBeNull();
  });
});
