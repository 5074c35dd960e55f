/*
 * Checks how coupons are read from the backend and written back. A coupon from the test backend is
 * adjusted by `full`, wrapped by `list` and passed through `CouponListModel`, which insists on the
 * required keys; the amount cases call `CouponItemDataModel` directly, because it accepts a coupon
 * with nearly everything left out. Together they hold the two levels apart: a lenient item and a
 * strict list.
 */
import { coupon as backendCoupon } from '../../../test/backend/areas/coupon';
import { COUPON_REQUIRED_KEYS, CouponItemDataModel, CouponListModel } from './couponResponse';

/**
 * Builds the coupon with id 7 plus the given fields, typed loosely so that a case can put in a
 * wrong value or delete a key.
 */
const full = (fields: Record<string, unknown> = {}) => backendCoupon(7, fields) as Record<string, unknown>;
const list = (data: unknown, extra: Record<string, unknown> = {}) => ({ code: 200, data, msg: '', success: true, ...extra });

describe('CouponItemData', () => {
  it('reads absent or null amounts as 0', () => {
    // The rate is null and the other amounts are absent, so both ways to the default of 0 are
    // covered.
    const coupon = CouponItemDataModel.fromJson({ couponName: '满100减10', discountRate: null });
    expect(coupon).toMatchObject({ discountMaxAmount: 0, discountRate: 0, discountStoreAmt: 0, discountValue: 0, eligibleAmount: 0 });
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

  // `Number()` would turn several of these into a value, "0x10" into 16 and "" into 0. The decimal
  // pattern rejects them first, and the plain number reader then fails on text.
  it.each(['0x10', '0b11', '0o7', 'Infinity', 'NaN', '', '  ', '10元', '1,000'])('fails on the discount value %j', (value) => {
    expect(() => CouponItemDataModel.fromJson({ discountValue: value })).toThrow();
  });

  it('reads the least order amount from decimal text as well', () => {
    expect(CouponItemDataModel.fromJson({ eligibleAmount: '99.50' }).eligibleAmount).toBe(99.5);
    expect(() => CouponItemDataModel.fromJson({ eligibleAmount: '0x63' })).toThrow();
  });

  it('writes all 25 keys back in order, defaults and an empty gradient config included', () => {
    // Neither nulled key is required, so the strict list lets them through. The rate has a default
    // and is written as 0; `gradientConfig` has none and stays null.
    const json = CouponItemDataModel.toJson(CouponListModel.fromJson(list([full({ discountRate: null, gradientConfig: null })])).data[0]!);
    expect(Object.keys(json)).toEqual([
      'couponDescription', 'couponDetailId', 'couponName', 'couponType', 'createUser', 'discountEligiblePeriod',
      'discountMaxAmount', 'discountRate', 'discountStoreAmt', 'discountValue', 'eligibleAmount', 'gmtCreate',
      'gmtUpdate', 'gradientConfig', 'id', 'orderId', 'overducTime', 'packageDescription', 'packageName',
      'packageType', 'status', 'storeApportionRate', 'useAmount', 'userId', 'taveloApportionRate',
    ]);
    expect(json).toMatchObject({ discountRate: 0, gradientConfig: null, id: 7 });
  });
});

describe('CouponList', () => {
  it('reads the coupons in order and keeps an id beyond the safe integers', () => {
    const big = 12345678901234567890n;
    const answer = CouponListModel.fromJson(list([full({ couponName: 'A' }), full({ couponName: 'B', id: big })]));
    expect(answer.data.map((c) => c.couponName)).toEqual(['A', 'B']);
    expect(answer.data[1]!.id).toBe(big);
    expect(CouponListModel.fromJson(list([])).data).toEqual([]);
  });

  it.each(COUPON_REQUIRED_KEYS.map((key) => [key]))('fails the whole list when a coupon lacks "%s"', (key) => {
    // The sound coupon stands before the bad one to show that a single bad element fails the whole
    // answer rather than being skipped.
    const bad = full();
    delete bad[key];
    expect(() => CouponListModel.fromJson(list([full(), bad]))).toThrow(key);
    expect(() => CouponListModel.fromJson(list([full({ [key]: null })]))).toThrow(key);
  });

  // `useAmount` refuses the text "1.0" although `discountValue` would accept it: only the fields
  // read by `realOrDecimalText` take decimal text.
  it.each([
    ['data null', list(null)],
    ['data absent', { code: 200, msg: '', success: true }],
    ['msg absent', { code: 200, data: [] , success: true }],
    ['code absent', { data: [], msg: '', success: true }],
    ['success absent', { code: 200, data: [], msg: '' }],
    ['a null element', list([full(), null])],
    ['an element that is no object', list(['coupon'])],
    ['a text where a number belongs', list([full({ useAmount: '1.0' })])],
    ['a number where a text belongs', list([full({ orderId: 12 })])],
  ])('fails with %s', (_, json) => {
    expect(() => CouponListModel.fromJson(json)).toThrow();
  });

  it('writes the envelope back with the coupons', () => {
    const json = CouponListModel.toJson(CouponListModel.fromJson(list([full()])));
    expect(Object.keys(json)).toEqual(['code', 'data', 'msg', 'success']);
    expect((json.data as unknown[]).length).toBe(1);
  });
});
