/*
 * Describes the answer that carries the buyer's info: an account record and a user record nested
 * in one data record, wrapped in the usual envelope. Each field table serves twice, as the runtime
 * reader and, through `ModelOf`, as the static type, so changing a field changes both together.
 * `getUserInfoData` unwraps the envelope, and `UserProvider` stores the data and hands it out.
 */
import { envelope, f, model, nested, type ModelOf } from '../../common/model';

/**
 * The `f.any` fields (`certExpDate`, `certStartDate`, `loginTime`) keep whatever JSON type
 * arrives, so code that uses one must check its type first.
 */
export const AccountModel = model('Account', {
  accountId: f.text,
  amountFrozen: f.real,
  amountTotal: f.real,
  amountUsed: f.real,
  amountCredit: f.real,
  bankCardStatus: f.text,
  bankCardType: f.text,
  bankCode: f.text,
  bankMobile: f.text,
  bankName: f.text,
  bankNum: f.text,
  bankSource: f.text,
  bindTime: f.int,
  certBackUrl: f.text,
  certExpDate: f.any,
  certFrontUrl: f.text,
  certNumber: f.text,
  certSource: f.text,
  certStartDate: f.any,
  certType: f.text,
  channel: f.text,
  deleted: f.bool,
  gmtCreate: f.int,
  gmtUpdate: f.int,
  id: f.int,
  idCardStatus: f.text,
  identityId: f.text,
  loginTime: f.any,
  mobileNum: f.text,
  name: f.text,
  openId: f.text,
  reserved: f.text,
  riskCode: f.text,
  riskStatus: f.text,
  sellerId: f.int,
  unbindTime: f.int,
  upgradeStatus: f.text,
  userId: f.int,
  version: f.text,
});
export type Account = ModelOf<typeof AccountModel>;

/**
 * Field names are the JSON keys, so `nikeName` must keep this spelling to be read.
 */
export const UserModel = model('User', {
  accountId: f.text,
  appId: f.text,
  avatarUrl: f.text,
  city: f.text,
  country: f.text,
  deleted: f.bool,
  gender: f.text,
  gmtCreate: f.int,
  gmtUpdate: f.int,
  id: f.int,
  loginTime: f.any,
  nikeName: f.text,
  openId: f.text,
  province: f.text,
  reserved: f.text,
  sellerId: f.int,
  unionId: f.text,
  version: f.text,
});
export type User = ModelOf<typeof UserModel>;

export const UserInfoDataModel = model('UserInfoData', {
  account: nested(AccountModel),
  upgradeCreditStatus: f.text,
  user: nested(UserModel),
});
export type UserInfoData = ModelOf<typeof UserInfoDataModel>;
export const UserInfo = envelope('UserInfo', nested(UserInfoDataModel));
