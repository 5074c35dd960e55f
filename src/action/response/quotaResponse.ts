import { isJsonObject, type JsonObject } from '../../common/json';
import { envelope, f, model, nested, withDefault, type Field, type ModelOf } from '../../common/model';
import { toDouble } from '../../util/formatters';

/** The four upgrade types; each names the material an application supplies. */
export type UpgradeType = 'ID_CARD' | 'SOCIAL_SECURITY' | 'AIRLINE' | 'CREDIT_CARD';

export const IdCardOcrDataModel = model('IdCardOcrData', {
  idCardName: f.text,
  idCardNo: f.text,
});
export type IdCardOcrData = ModelOf<typeof IdCardOcrDataModel>;
export const IdCardOcr = envelope('IdCardOcr', nested(IdCardOcrDataModel));

// The amount may arrive as a number or as a numeric text; absent or null reads as 0.
const looseReal: Field<number> = {
  read: (v) => toDouble(v),
  write: (v) => v,
};

export const UpgradeDataModel = model('UpgradeData', {
  amount: withDefault(looseReal, () => 0),
  riskId: f.text,
  riskStatus: f.text,
});
/** `amount` is always set (0 when the answer has none). */
export type UpgradeData = ModelOf<typeof UpgradeDataModel> & { amount: number };
export const QuotaUpgradeResult = envelope('QuotaUpgradeResult', nested(UpgradeDataModel));

/** The quota info of "/account-credit/info": kept as the plain JSON object it arrives as. */
export type QuotaInfo = JsonObject;

const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** Typed reads of the keys the quota page uses; a key of another JSON type reads as absent. */
export const quotaInfo = {
  creditTotal(info: QuotaInfo): number | undefined {
    const v = info.creditTotal;
    return typeof v === 'number' ? v : typeof v === 'bigint' ? Number(v) : undefined;
  },
  upgradeStatus: (info: QuotaInfo) => textOf(info.upgradeStatus),
  frozenPeriod: (info: QuotaInfo) => textOf(info.frozenPeriod),
  riskStatus: (info: QuotaInfo) => textOf(info.riskStatus),
  /** Whether the material of `type` has been supplied; a type the info does not list is not. */
  supplied(info: QuotaInfo, type: UpgradeType): boolean {
    const upgrade = info.upgradeInfo;
    return isJsonObject(upgrade) && upgrade[type] === true;
  },
};
