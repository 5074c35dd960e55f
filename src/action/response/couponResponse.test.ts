import { CouponItemDataModel } from './couponResponse';

describe('CouponItemData', () => {
  it('reads absent or null amounts as 0', () => {
    const coupon = CouponItemDataModel.fromJson({ couponName: '满100减10', discountRate: null });
    expect(coupon).toMatchObject({ discountMaxAmount: 0, discountRate: 0, discountValue: 0, eligibleAmount: 0 });
  });

  it.each([
    [10, 10],
    [12.5, 12.5],
    ['10', 10],
    [' 12.50 ', 12.5],
    ['.5', 0.5],
    ['-3', -3],
    ['1e2', 100],
  ])('reads the discount value %j as %d', (value, expected) => {
    expect(CouponItemDataModel.fromJson({ discountValue: value }).discountValue).toBe(expected);
  });

  it.each(['0x10', '0b11', '0o7', 'Infinity', 'NaN', '', '  ', '10元', '1,000'])('fails on the discount value %j', (value) => {
    expect(() => CouponItemDataModel.fromJson({ discountValue: value })).toThrow();
  });
});
