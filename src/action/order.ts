import type { Int } from '../common/model';
import { HttpRequest } from '../http/HttpRequest';
import { amountText } from '../util/money';
import { PayCreateOrder, type PayCreateOrderData } from '../util/wechatPayment';

/** A WeChat prepay order for an amount of an order; the amount travels as text ("100.0"). */
export async function payCreateOrder(orderId: string, amount: number, payIds: Int[]): Promise<PayCreateOrderData | undefined> {
  const params = { amount: amountText(amount), orderId, payIds, tradeType: 'APP' };
  return PayCreateOrder.fromJson(await HttpRequest.request('/pay/createOrder', 'post', { params })).data;
}
