import { HttpRequest } from '../http/HttpRequest';
import {
  BankCardList,
  type BankCardData,
  BindCardSms,
  BindConfirm,
  type BindConfirmData,
  CheckCardNo,
  type CheckCardNoData,
} from './response/bankResponse';

/** The bound cards, in debit order. */
export async function getBankList(): Promise<BankCardData[] | undefined> {
  return BankCardList.fromJson(await HttpRequest.request('/bind/card/list', 'get')).data?.list;
}

/** Saves the debit order: every card id, first to last. */
export async function sortBankCard(rank: string[]): Promise<void> {
  await HttpRequest.request('/bind/card/sort', 'post', { params: { rank } });
}

export async function unbindBankCard(cardId: string): Promise<void> {
  await HttpRequest.request('/bind/card/unbind', 'post', { params: { cardId } });
}

/** Whether the card's bank is supported, and the card's type. */
export async function checkCardNo(cardNo: string): Promise<CheckCardNoData | undefined> {
  return CheckCardNo.fromJson(await HttpRequest.request('/bind/card/check-card-no', 'post', { params: { cardNo } })).data;
}

/** Has the bank send a binding code to the card's mobile; answers the code's serial. */
export async function sendBindCardSms(params: { cardNo: string; mobile: string }): Promise<string | undefined> {
  return BindCardSms.fromJson(await HttpRequest.request('/bind/card/sms', 'post', { params })).data;
}

export async function confirmBindCard(params: { serialNo: string; mobile: string; code: string }): Promise<BindConfirmData | undefined> {
  return BindConfirm.fromJson(await HttpRequest.request('/bind/card/v2/confirm', 'post', { params })).data;
}
