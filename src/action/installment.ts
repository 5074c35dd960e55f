import { HttpRequest } from '../http/HttpRequest';
import { BillDetail, type BillDetailData, SettleBill, type SettleBillData } from './response/installmentResponse';

/** The bill of one order, or nothing when the answer holds none. */
export async function queryInstallmentDetail(orderId: string): Promise<BillDetailData | undefined> {
  const answer = await HttpRequest.request('/orderInstallment/getInstallmentDetailV2', 'post', { params: { orderId } });
  return BillDetail.fromJson(answer).data;
}

/** One page of the buyer's settled bills ({pageSize, pageNum, state}), or nothing when the answer holds none. */
export async function querySettleBillList(params: Record<string, unknown>): Promise<SettleBillData[] | undefined> {
  const answer = await HttpRequest.request('/orderInstallment/getInstallmentList', 'get', { params });
  return SettleBill.fromJson(answer).data;
}
