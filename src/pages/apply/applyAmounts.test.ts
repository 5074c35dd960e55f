/*
 * Checks the money rules of the confirmation page with plain values and no rendering: discount,
 * amount due, order price, and the lookup of plan and coupon. The discount cases feed their result
 * into the amount to pay, as the two functions are meant to be chained.
 */
import type { CouponItemData } from '../../action/response/couponResponse';
import type { PlanData } from '../../action/response/merchantResponse';
import { amountToPayNowText, discountAmount, firstPayAmount, orderPrice, selectedCoupon } from './applyAmounts';

const coupon = (discountValue: number) => ({ id: 1, couponName: '券', discountValue }) as CouponItemData;

describe('the discount and the amount to pay now', () => {
  // A coupon of 30 against 20 is cut to 20 - 0.01 = 19.99, leaving 0.01. A first payment of 0.01
  // leaves no room for a discount, since 0.01 - 0.01 is 0. The 0.3 row guards against binary
  // arithmetic, where 0.3 - 0.1 is not exactly 0.2.
  it.each([
    // first payment, coupon worth, discount, to pay now
    [20, 30, 19.99, '0.01'],
    [20, 20, 19.99, '0.01'],
    [20, 5, 5, '15'],
    [0.3, 0.1, 0.1, '0.2'],
    [1000.3, 0.2, 0.2, '1000.1'],
    [0, 10, 0, '0'],
    [0.01, 5, 0, '0.01'],
    [20, 0, 0, '20'],
    [20, -3, 0, '20'],
  ])('first payment %p with a coupon worth %p: discount %p, %p to pay', (first, worth, discount, pay) => {
    const d = discountAmount(first, coupon(worth));
    expect(d).toBe(discount);
    expect(amountToPayNowText(first, d)).toBe(pay);
  });

  it('is the whole first payment without a coupon', () => {
    expect(discountAmount(20, undefined)).toBe(0);
    expect(amountToPayNowText(19.9, 0)).toBe('19.9');
  });
});

describe('the order price', () => {
  // The first row also carries a goods price of 99, which shows that the price text wins.
  it.each([
    ['the price text', { price: '012.50', goodsInfo: { price: 99 } }, 12.5],
    ['the re-paid amount', { price: '100.0' }, 100],
    ['the payment code price', { goodsInfo: { price: 2999 } }, 2999],
    ['the group order price', { mallGoodsInfo: { price: 99.9 } }, 99.9],
    ['nothing', {}, 0],
  ])('comes from %s', (_, sources, price) => {
    expect(orderPrice(sources as never)).toBe(price);
  });

  it('cannot be read from a text that is no number', () => {
    // The call is wrapped in a function so that Jest can catch the error.
    expect(() => orderPrice({ price: 'abc' })).toThrow(RangeError);
  });
});

describe('the plan and the coupon chosen', () => {
  // Two entries have allPay "N"; the expected 900 shows that the first match is used.
  const planData: PlanData = {
    plans: [
      { allPay: 'N', firstPay: 900 },
      { allPay: 'Y', firstPay: 3000 },
      { allPay: 'N', firstPay: 1 },
    ],
  };
  it.each([
    [13, 3000],
    [15, 900],
  ])('plan %p pays %p first', (plan, first) => expect(firstPayAmount(planData, plan)).toBe(first));

  it('pays 0 first when the plan is not offered', () => {
    expect(firstPayAmount({ plans: [{ allPay: 'N', firstPay: 900 }] }, 13)).toBe(0);
    expect(firstPayAmount({}, 15)).toBe(0);
  });

  it('selects by index; -1, an empty or a missing list select none', () => {
    const list = [coupon(1), coupon(2)];
    // toBe compares identity, so the list's own object must come back, not a copy.
    expect(selectedCoupon(list, 1)).toBe(list[1]);
    expect(selectedCoupon(list, -1)).toBeUndefined();
    expect(selectedCoupon([], 0)).toBeUndefined();
    expect(selectedCoupon(undefined, 0)).toBeUndefined();
  });
});
