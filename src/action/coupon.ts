import { HttpRequest } from '../http/HttpRequest';
import { type CouponItemData, CouponListModel } from './response/couponResponse';

/**
 * The coupons usable for one order. `merchantPaymentCode` is the payment code, or the group
 * order id of a mall order ("TAVELO_STORE"); `payModelId` the chosen plan's code (13 or 15).
 */
export async function getCanUseCouponList(
  merchantPaymentCode: string,
  price: number,
  orderType: string,
  payModelId: number,
): Promise<CouponItemData[]> {
  const params = { merchantPaymentCode, price, orderType, payModelId };
  return CouponListModel.fromJson(await HttpRequest.request('/coupon/v1/can-use-list', 'post', { params })).data;
}

/** Every coupon the buyer holds. */
export async function getCouponList(): Promise<CouponItemData[]> {
  return CouponListModel.fromJson(await HttpRequest.request('/coupon/v1/list?couponStatus=RECEIVED', 'get')).data;
}
