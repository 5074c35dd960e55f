import { HttpRequest } from '../http/HttpRequest';
import { type GoodsInfo, GoodsInfoResponseModel, type PlanData, PlanInfoModel } from './response/merchantResponse';

/** The detail of a merchant payment code: merchant, store, goods and the limits of one payment. */
export async function getGoodsData(merchantPaymentCode: string): Promise<GoodsInfo> {
  const body = await HttpRequest.request('/paymentCode/detail', 'get', { params: { merchantPaymentCode } });
  return GoodsInfoResponseModel.fromJson(body).data;
}

/**
 * The plans (in full, in instalments) offered for an amount. `merchantPaymentCode` is a payment
 * code, a mall group order id or the id of an order paid again, as `orderType` says.
 */
export async function getPlanInfo(merchantPaymentCode: string, orderType: string, price: number): Promise<PlanData | undefined> {
  const params = { merchantPaymentCode, addAllPay: false, orderType, price };
  return PlanInfoModel.fromJson(await HttpRequest.request('/orderInstallment/v2/getPlans', 'post', { params })).data;
}
