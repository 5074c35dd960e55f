/*
 * Declares how the answers of several general calls are read: the app configuration with its page
 * links, the signed contracts, a refreshed token, an address found for a location and the upload
 * signature data. For each, a data model fixes the keys and their kinds, its type is derived from
 * that model, and an envelope wraps it as the `data` of the answer. Changing a field in a model
 * therefore changes both the parsing and the static type.
 */
import { envelope, f, model, nested, withDefault, type ModelOf } from '../../common/model';

export const HybridUrlModel = model('HybridUrl', {
  bankBinding: f.text,
  logout: f.text,
  logistic: f.text,
  mallSpike: f.text,
  refundRule: f.text,
  privacy: f.text,
  user: f.text,
  userInfoFind: f.text,
  entrust: f.text,
  mallZeroBuy: f.text,
  register: f.text,
  taveloStoreBase: f.text,
});
export type HybridUrl = ModelOf<typeof HybridUrlModel>;

/**
 * An absent or null `msgTemplateId` reads as an empty list. `isDisplayStorePage` is text, unlike
 * the boolean flags beside it, so compare its value: a text such as "false" would count as true.
 */
export const AppConfigDataModel = model('AppConfigData', {
  msgTemplateId: withDefault(f.list(f.text), () => []),
  isDisplayUpgradeCredit: f.bool,
  isDisplayMall: f.bool,
  isVerified: f.bool,
  isDisplayStorePage: f.text,
  minCredit: f.int,
  hybridUrl: nested(HybridUrlModel),
});
export type AppConfigData = ModelOf<typeof AppConfigDataModel>;
export const AppConfig = envelope('AppConfig', nested(AppConfigDataModel));

export const UserSignedContractDataModel = model('UserSignedContractData', {
  contractName: f.text,
  contractUrl: f.text,
});
export type UserSignedContractData = ModelOf<typeof UserSignedContractDataModel>;
/**
 * This list has no default, unlike `msgTemplateId`, so callers must allow for a missing `data`.
 */
export const UserSignedContract = envelope('UserSignedContract', f.list(f.model(UserSignedContractDataModel)));

export const TokenRefreshDataModel = model('TokenRefreshData', { token: f.text });
export type TokenRefreshData = ModelOf<typeof TokenRefreshDataModel>;
export const TokenRefresh = envelope('TokenRefresh', nested(TokenRefreshDataModel));

export const LocationToAddressDataModel = model('LocationToAddressData', {
  address: f.text,
  city: f.text,
  district: f.text,
  nation: f.text,
  province: f.text,
  street: f.text,
  streetNumber: f.text,
});
export type LocationToAddressData = ModelOf<typeof LocationToAddressDataModel>;
export const LocationToAddress = envelope('LocationToAddress', nested(LocationToAddressDataModel));

export const OSSConfigDataModel = model('OSSConfigData', {
  policy: f.text,
  accessKeyId: f.text,
  expireEndTime: f.int,
  signature: f.text,
});
export type OSSConfigData = ModelOf<typeof OSSConfigDataModel>;
export const OSSConfig = envelope('OSSConfig', nested(OSSConfigDataModel));
