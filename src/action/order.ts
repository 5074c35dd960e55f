import type { Int } from '../common/model';
import { HttpRequest } from '../http/HttpRequest';
import { amountText } from '../util/money';
import { PayCreateOrder, type PayCreateOrderData } from '../util/wechatPayment';
import {
  ApiOrderBind,
  type ApiOrderBindData,
  CancelOrder,
  CreateByOrder,
  type CreateByOrderData,
  OrderBuyerCheckCredit,
  type OrderBuyerCheckCreditData,
  OrderBuyerCreate,
  type OrderBuyerCreateData,
  OrderDetail,
  type OrderDetailData,
  type OrderItem,
  OrderList,
  OrderRiskDetail,
  type OrderRiskDetailData,
  RelatedOrder,
  type RelatedOrderData,
} from './response/orderResponse';

// Each call hands back the envelope's data; errors reach the caller unchanged. Keys are sent in
// the order the backend documents, and an empty coupon goes as null under its key.

/** The buyer's orders of one list tab ("ALL", "IN_AUDIT", "NEED_PAY"). */
export async function getOrderList(condition: string): Promise<OrderItem[] | undefined> {
  return OrderList.fromJson(await HttpRequest.request('/order/buyer/list', 'get', { params: { condition } })).data;
}

export async function getOrderDetail(orderId: string): Promise<OrderDetailData | undefined> {
  return OrderDetail.fromJson(await HttpRequest.request('/order/buyer/detail', 'get', { params: { orderId } })).data;
}

/** Creates an order at a merchant payment code; `ruleId` is the payment plan code. */
export async function orderBuyerCreate(
  merchantId: string,
  merchantPaymentCode: string,
  price: number,
  ruleId: Int,
  couponRecordId: Int | null,
): Promise<OrderBuyerCreateData | undefined> {
  const params = { merchantId, merchantPaymentCode, price, relateOrderNo: null, ruleId, bdId: null, couponRecordId };
  return OrderBuyerCreate.fromJson(await HttpRequest.request('/order/buyer/create', 'post', { params })).data;
}

/** A WeChat prepay order for an amount of an order; the amount travels as text ("100.0"). */
export async function payCreateOrder(orderId: string, amount: number, payIds: Int[]): Promise<PayCreateOrderData | undefined> {
  const params = { amount: amountText(amount), orderId, payIds, tradeType: 'APP' };
  return PayCreateOrder.fromJson(await HttpRequest.request('/pay/createOrder', 'post', { params })).data;
}

/** Binds an order created elsewhere to a coupon and payment plan. */
export async function apiOrderBind(couponId: Int | null, orderId: string, ruleId: Int): Promise<ApiOrderBindData | undefined> {
  const params = { couponId, orderId, ruleId };
  return ApiOrderBind.fromJson(await HttpRequest.request('/v1/payments/bind-order', 'post', { params })).data;
}

/** A new order from an earlier (refused) one, paid in full. */
export async function createByOrder(couponId: Int | null, orderId: string): Promise<CreateByOrderData | undefined> {
  const params = { couponId, orderId };
  return CreateByOrder.fromJson(await HttpRequest.request('/order/buyer/create-by-order', 'post', { params })).data;
}

/** The risk audit's result for an order (the backend names the id "orderNo" here). */
export async function orderRiskDetail(orderId: string): Promise<OrderRiskDetailData | undefined> {
  const params = { orderNo: orderId };
  return OrderRiskDetail.fromJson(await HttpRequest.request('/order/buyer/riskDetail', 'get', { params })).data;
}

/** Cancels an order; completes with the answer's data as it came (callers only reload). */
export async function cancelOrder(orderId: string): Promise<unknown> {
  const answer = CancelOrder.fromJson(await HttpRequest.request('/order/buyer/doCancel', 'get', { params: { orderId } }));
  return answer.data ?? null;
}

/** Checks the buyer's credit before an instalment order. */
export async function orderBuyerCheckCredit(
  price: number,
  ruleId: Int,
  couponId: Int | null,
): Promise<OrderBuyerCheckCreditData | undefined> {
  const params = { price, ruleId, couponId };
  return OrderBuyerCheckCredit.fromJson(await HttpRequest.request('/order/buyer/check/credit', 'post', { params })).data;
}

/** The buyer's unfinished orders at a payment code or mall group order. */
export async function relatedOrder(merchantPaymentCode: string): Promise<RelatedOrderData | undefined> {
  const params = { merchantPaymentCode };
  return RelatedOrder.fromJson(await HttpRequest.request('/order/buyer/relateMerchantPaymentCode', 'get', { params })).data;
}
