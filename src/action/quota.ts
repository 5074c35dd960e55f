import { isJsonObject, type JsonObject } from '../common/json';
import { HttpRequest } from '../http/HttpRequest';
import {
  IdCardOcr,
  type IdCardOcrData,
  QuotaUpgradeResult,
  type QuotaInfo,
  type UpgradeData,
} from './response/quotaResponse';

const dataOf = (envelope: JsonObject): JsonObject | undefined => (isJsonObject(envelope.data) ? envelope.data : undefined);

/** Applies for a quota upgrade; the answer's `data` (untyped) carries the `riskId` to follow. */
export async function quotaUpgrade(body: JsonObject): Promise<JsonObject | undefined> {
  return dataOf(await HttpRequest.request('/account-credit/upgrade', 'post', { params: body }));
}

/** What the OCR read from the two uploaded photos (their object keys). */
export async function idCardOcr(frontImg: string, backImg: string): Promise<IdCardOcrData | undefined> {
  return IdCardOcr.fromJson(await HttpRequest.request('/account-credit/id-card-ocr', 'post', { params: { frontImg, backImg } }))
    .data;
}

export async function getQuotaUpgradeResult(riskId: string): Promise<UpgradeData | undefined> {
  const data = QuotaUpgradeResult.fromJson(
    await HttpRequest.request('/account-credit/upgrade-result', 'get', { params: { riskId } }),
  ).data;
  return data as UpgradeData | undefined;
}

/** Asks for a new risk check (the re-application); nobody reads the answer. */
export async function userRisk(): Promise<unknown> {
  return (await HttpRequest.request('/user/risk/access', 'post', { params: {} })).data;
}

export async function getQuotaInfo(): Promise<QuotaInfo | undefined> {
  return dataOf(await HttpRequest.request('/account-credit/info', 'get'));
}
