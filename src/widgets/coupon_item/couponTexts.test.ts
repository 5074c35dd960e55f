/*
 * Checks the wording on a coupon card, one table of cases per text function. Records are built
 * with the response model's `fromJson`, so the tests also cover how raw fields reach these
 * functions. The age check gets a fixed current time, which keeps its limit exact to the
 * millisecond.
 */
import { CouponItemDataModel, type CouponItemData } from '../../action/response/couponResponse';
import { timeStampSimpleFormat } from '../../util/formatters';
import {
  couponAmountText,
  couponConditionText,
  couponExpiryText,
  couponPrefix,
  discountNumberText,
  gradientCashTiles,
  isNewCoupon,
  NEW_TAG_AGE_MS,
} from './couponTexts';

/**
 * Lets a case name only the fields it is about; the rest are absent, as in a sparse response.
 */
const coupon = (json: Record<string, unknown>): CouponItemData => CouponItemDataModel.fromJson(json);

describe('discountNumberText', () => {
  // Rounding is to two decimals with halves going up (12.345 gives 12.35), and at least one
  // decimal stays even after a carry (9.999 gives 10.0).
  it.each([
    [5.500000000000001, '5.5'],
    [8, '8.0'],
    [50, '50.0'],
    [8.5, '8.5'],
    [12.345, '12.35'],
    [9.999, '10.0'],
    [0, '0.0'],
  ])('%p → %s', (value, text) => expect(discountNumberText(value)).toBe(text));
});

describe('coupon texts', () => {
  // Columns are the case's name, the record, then the expected prefix, amount and condition. A
  // discount rate is shown times ten (0.85 becomes 8.5), and a cap of 0 counts as no cap. Gradient
  // cash takes its amount from `discountMaxAmount`, here 88, and not from `discountValue`. A
  // record without a type reads like cash.
  it.each([
    ['DISCOUNT 0.8, period and cap', { couponType: 'DISCOUNT', discountRate: 0.8, discountEligiblePeriod: '100-500', discountMaxAmount: 50 }, '', '8.0折', '订单金额需在100-500间，最多折扣50.0元'],
    ['DISCOUNT 0.55 (no float noise)', { couponType: 'DISCOUNT', discountRate: 0.55 }, '', '5.5折', ''],
    ['DISCOUNT 0.85, period only', { couponType: 'DISCOUNT', discountRate: 0.85, discountEligiblePeriod: '100-500', discountMaxAmount: 0 }, '', '8.5折', '订单金额需在100-500间'],
    ['DISCOUNT, cap only', { couponType: 'DISCOUNT', discountRate: 0.9, discountEligiblePeriod: '', discountMaxAmount: 20.5 }, '', '9.0折', '最多折扣20.5元'],
    ['CASH without threshold', { couponType: 'CASH', discountValue: 10, eligibleAmount: 0 }, '¥', '10', ''],
    ['CASH with threshold', { couponType: 'CASH', discountValue: 10.5, eligibleAmount: 99.5 }, '¥', '10.5', '满99.5元可用'],
    ['CASH with its value as text', { couponType: 'CASH', discountValue: '12.50', eligibleAmount: 100 }, '¥', '12.5', '满100元可用'],
    ['FEE_WAIVE', { couponType: 'FEE_WAIVE', discountValue: 30 }, '¥', '30', '仅可减免账户解冻费'],
    ['GRADIENT_CASH', { couponType: 'GRADIENT_CASH', discountMaxAmount: 88, discountValue: 5 }, '¥', '88', '最高可减'],
    ['an empty record', {}, '¥', '0', ''],
  ])('%s', (_, json, prefix, amount, condition) => {
    const data = coupon(json);
    expect(couponPrefix(data)).toBe(prefix);
    expect(couponAmountText(data)).toBe(amount);
    expect(couponConditionText(data)).toBe(condition);
  });

  it('writes the expiry in local time, and leaves the date out when there is none', () => {
    // The expected text is built with the same formatter, so the test passes in whatever time zone
    // it runs.
    const at = 1767196799000;
    expect(couponExpiryText(coupon({ overducTime: at }))).toBe(`有效期至 ${timeStampSimpleFormat(at, 'yyyy-MM-dd HH:mm:ss')}`);
    expect(couponExpiryText(coupon({}))).toBe('有效期至 ');
  });
});

describe('the "new" tag', () => {
  // The limit is strict: at exactly 15 days, 1,296,000,000 ms, the tag is gone, and one
  // millisecond earlier it is still there.
  const now = 1766300000000;
  it.each([
    ['14 days 23 hours old', now - (14 * 24 + 23) * 3600 * 1000, true],
    ['exactly 15 days old', now - NEW_TAG_AGE_MS, false],
    ['one millisecond short of 15 days', now - NEW_TAG_AGE_MS + 1, true],
    ['older', now - NEW_TAG_AGE_MS - 1, false],
    ['created in the future', now + 60000, true],
  ])('%s', (_, gmtCreate, tagged) => expect(isNewCoupon(coupon({ gmtCreate }), now)).toBe(tagged));

  it('a coupon without a creation time has none', () => expect(isNewCoupon(coupon({}), now)).toBe(false));
});

describe('gradientCashTiles', () => {
  it('reads the steps of its config', () => {
    const config = JSON.stringify([
      { eligibleAmount: 100, discountValue: 5 },
      { eligibleAmount: 300, discountValue: 20.5 },
    ]);
    expect(gradientCashTiles(coupon({ gradientConfig: config }))).toEqual(['满100元减5元', '满300元减20.5元']);
  });

  // The inputs fail at different points: nothing to parse, text that does not parse, JSON that is
  // no list, and a step whose amount is not a number.
  it.each([[undefined], [''], ['not json'], ['{"a":1}'], ['[{"eligibleAmount":"x","discountValue":1}]']])(
    'shows no tiles for %p',
    (gradientConfig) => expect(gradientCashTiles(coupon({ gradientConfig }))).toEqual([]),
  );
});
