import type { CouponItemData } from '../../action/response/couponResponse';
import { CouponType, CouponTypeEnum } from '../../common/enums';
import { getIntPrice, timeStampSimpleFormat } from '../../util/formatters';
import { amountText, greaterThan, money } from '../../util/money';

/** A coupon issued less than this long ago wears the "new" tag. */
export const NEW_TAG_AGE_MS = 15 * 24 * 60 * 60 * 1000;

/**
 * A rate or amount the way the discount line writes it: at most two decimals and at least one
 * (0.55 × 10 → "5.5", 8 → "8.0", 50 → "50.0"). Computed in decimal so no float noise shows.
 */
export function discountNumberText(value: number): string {
  return amountText(money(value).round(2));
}

const isType = (data: CouponItemData, type: CouponType) => data.couponType === CouponTypeEnum.value(type);

export function couponPrefix(data: CouponItemData): string {
  return isType(data, CouponType.discount) ? '' : '¥';
}

export function couponAmountText(data: CouponItemData): string {
  if (isType(data, CouponType.discount)) return `${discountNumberText(money(data.discountRate ?? 0).times(10).toNumber())}折`;
  if (isType(data, CouponType.gradientCash)) return getIntPrice(data.discountMaxAmount ?? 0);
  return getIntPrice(data.discountValue ?? 0);
}

export function couponConditionText(data: CouponItemData): string {
  if (isType(data, CouponType.discount)) {
    const period = data.discountEligiblePeriod ?? '';
    const max = data.discountMaxAmount ?? 0;
    const capped = greaterThan(max, 0);
    if (period && capped) return `订单金额需在${period}间，最多折扣${discountNumberText(max)}元`;
    if (period) return `订单金额需在${period}间`;
    if (capped) return `最多折扣${discountNumberText(max)}元`;
    return '';
  }
  if (isType(data, CouponType.feeWaive)) return '仅可减免账户解冻费';
  if (isType(data, CouponType.gradientCash)) return '最高可减';
  const eligible = data.eligibleAmount ?? 0;
  return greaterThan(eligible, 0) ? `满${getIntPrice(eligible)}元可用` : '';
}

export function couponExpiryText(data: CouponItemData): string {
  let date = '';
  if (data.overducTime != null) {
    try {
      date = timeStampSimpleFormat(Number(data.overducTime), 'yyyy-MM-dd HH:mm:ss');
    } catch {
      // A time no calendar can show leaves the date out.
    }
  }
  return `有效期至 ${date}`;
}

/** Whether the coupon is younger than 15 days (one created in the future counts as new). */
export function isNewCoupon(data: CouponItemData, now: number = Date.now()): boolean {
  if (data.gmtCreate == null) return false;
  return now - Number(data.gmtCreate) < NEW_TAG_AGE_MS;
}

/**
 * The steps of a gradient-cash coupon, from its `gradientConfig`: a JSON list of
 * {"eligibleAmount", "discountValue"}, each step shown as "满X元减Y元". Anything else shows none.
 */
export function gradientCashTiles(data: CouponItemData): string[] {
  if (!data.gradientConfig) return [];
  let steps: unknown;
  try {
    steps = JSON.parse(data.gradientConfig);
  } catch {
    return [];
  }
  if (!Array.isArray(steps)) return [];
  const tiles: string[] = [];
  for (const step of steps) {
    const { eligibleAmount, discountValue } = (step ?? {}) as Record<string, unknown>;
    if (typeof eligibleAmount !== 'number' || typeof discountValue !== 'number') continue;
    if (!Number.isFinite(eligibleAmount) || !Number.isFinite(discountValue)) continue;
    tiles.push(`满${getIntPrice(eligibleAmount)}元减${getIntPrice(discountValue)}元`);
  }
  return tiles;
}
