import type { CouponItemData } from '../../action/response/couponResponse';
import type { OrderApplyGoodsDetailData } from '../../action/response/mallResponse';
import type { GoodsInfo, PlanData } from '../../action/response/merchantResponse';
import { getIntPrice } from '../../util/formatters';
import { greaterThan, lessThan, minus, money } from '../../util/money';
import { findPlan } from './planPreselection';

// The amounts of the confirmation page, worked out afresh from its state wherever they are shown
// or sent. Every sum and comparison goes through the money module.

/** At least this much is left to pay now when a coupon is worth the whole first payment or more. */
const LEAST_TO_PAY = 0.01;

export interface PriceSources {
  /** The amount as typed, or the re-paid order's amount as text. */
  price?: string;
  goodsInfo?: GoodsInfo;
  mallGoodsInfo?: OrderApplyGoodsDetailData;
}

/**
 * The order's price: the price text read as a decimal ("012.50" is 12.5), else the payment code's
 * price, else the group order's, else 0. A price text that is no number throws a `RangeError`.
 */
export function orderPrice({ price, goodsInfo, mallGoodsInfo }: PriceSources): number {
  if (price !== undefined) return money(price.trim()).toNumber();
  if (goodsInfo?.price != null) return goodsInfo.price;
  if (mallGoodsInfo?.price != null) return mallGoodsInfo.price;
  return 0;
}

/** What the chosen plan asks to be paid now: the whole amount in full, the down payment else. */
export function firstPayAmount(planData: PlanData | undefined, paymentPlan: number): number {
  return findPlan(planData, paymentPlan)?.firstPay ?? 0;
}

/** The coupon at `index`, or none for -1 or an empty or missing list. */
export function selectedCoupon(couponList: CouponItemData[] | undefined, index: number): CouponItemData | undefined {
  if (!couponList || couponList.length === 0 || index < 0) return undefined;
  return couponList[index];
}

/**
 * What the coupon takes off the first payment: its whole worth while that is below the first
 * payment, else all but 0.01 of it. Never below 0, also for a first payment of 0.
 */
export function discountAmount(firstPay: number, coupon: CouponItemData | undefined): number {
  if (!coupon) return 0;
  const worth = coupon.discountValue ?? 0;
  const discount = lessThan(worth, firstPay) ? worth : minus(firstPay, LEAST_TO_PAY);
  return greaterThan(discount, 0) ? discount : 0;
}

/** The amount to pay now, as the footer writes it ("####.##"). */
export function amountToPayNowText(firstPay: number, discount: number): string {
  return getIntPrice(minus(firstPay, discount));
}
