/*
 * Renders CouponItem from models made by `CouponItemDataModel.fromJson` and checks the texts
 * shown, the selected state and the tap callback. The plain cash coupon is shared by most cases,
 * while the stepped one is built inside its own case. Folding and choosing are tested in one
 * sequence, because each press depends on the state the last one left.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CouponItemDataModel } from '../../action/response/couponResponse';
import { CouponItem, couponColours } from './CouponItem';

/**
 * Both times come from the clock at load, with the end 86,400,000 ms (one day) after creation, so
 * the coupon is new whenever the tests run.
 */
const data = CouponItemDataModel.fromJson({
  couponName: '满减券',
  couponType: 'CASH',
  couponDescription: '仅限线下门店使用',
  discountValue: 10,
  eligibleAmount: 99.5,
  gmtCreate: Date.now(),
  overducTime: Date.now() + 86400000,
});


function bodyBorder(): string | undefined {
  // Takes the first node in the tree that has a border width. Styles are flattened first because a
  // style prop may be a nested array.
  const body = screen.getByTestId('coupon-item').findAll((n) => StyleSheet.flatten(n.props.style)?.borderWidth !== undefined)[0];
  return StyleSheet.flatten(body?.props.style)?.borderColor;
}

describe('CouponItem', () => {
  // An absent index on either side must not count as a match, and a missing `index` must not be
  // taken for 0.
  it.each([
    [2, 2, true],
    [2, 1, false],
    [undefined, 2, false],
    [0, undefined, false],
  ])('selectedIndex %p and index %p: selected %p', (selectedIndex, index, selected) => {
    render(<CouponItem couponData={data} selectedIndex={selectedIndex} index={index} />);
    if (selected) expect(screen.getByTestId('coupon-item')).toBeSelected();
    else expect(screen.getByTestId('coupon-item')).not.toBeSelected();
    expect(bodyBorder()).toBe(selected ? couponColours.selected.border : couponColours.plain.border);
  });

  it('shows the amount, the condition, the name and the "new" tag', () => {
    render(<CouponItem couponData={data} />);
    expect(screen.getByText('¥')).toBeTruthy();
    expect(screen.getByText('10')).toBeTruthy();
    expect(screen.getByText('满99.5元可用')).toBeTruthy();
    expect(screen.getByText('满减券')).toBeTruthy();
    // Only the format is matched, since the date itself changes with each run.
    expect(screen.getByText(/^有效期至 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeTruthy();
    expect(screen.getByTestId('coupon-new-tag')).toBeTruthy();
  });

  it('"使用说明" unfolds and folds the notes without choosing; a tap elsewhere chooses, open or not', () => {
    const onTap = jest.fn();
    render(<CouponItem couponData={data} selectedIndex={0} index={3} onTap={onTap} />);
    expect(screen.queryByText('仅限线下门店使用')).toBeNull();
    fireEvent.press(screen.getByText('使用说明'));
    expect(screen.getByText('仅限线下门店使用')).toBeTruthy();
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('满减券'));
    // The callback receives the coupon's own `index`, 3, not the `selectedIndex` of 0.
    expect(onTap).toHaveBeenCalledWith(3);
    fireEvent.press(screen.getByText('使用说明'));
    expect(screen.queryByText('仅限线下门店使用')).toBeNull();
    // Still one call after folding the notes again, so neither press on the toggle reached
    // `onTap`.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a gradient-cash coupon lists its steps above the notes', () => {
    // `gradientConfig` is passed as JSON text, and each of its entries must show as its own line,
    // such as 100 and 5 giving '满100元减5元'.
    const gradient = CouponItemDataModel.fromJson({
      couponType: 'GRADIENT_CASH',
      discountMaxAmount: 20,
      gradientConfig: '[{"eligibleAmount":100,"discountValue":5},{"eligibleAmount":300,"discountValue":20}]',
      couponDescription: '阶梯满减',
    });
    render(<CouponItem couponData={gradient} />);
    fireEvent.press(screen.getByText('使用说明'));
    expect(screen.getByText('满100元减5元')).toBeTruthy();
    expect(screen.getByText('满300元减20元')).toBeTruthy();
    expect(screen.getByText('阶梯满减')).toBeTruthy();
    expect(screen.getByText('最高可减')).toBeTruthy();
  });
});
