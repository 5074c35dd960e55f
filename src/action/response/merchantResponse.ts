import { f, type Field, model, type ModelOf, nested, omitWhenEmpty, required, withDefault } from '../../common/model';
import { toDouble } from '../../util/formatters';

const text = required(f.text);

/** One merchant payment code with its merchant, store and goods. Its texts are all required. */
export const GoodsInfoModel = model('GoodsInfo', {
  avatarUrl: text,
  certNum: text,
  codeScanStatus: text,
  description: text,
  firstImagePath: text,
  firstImageUrl: text,
  firstPayAmt: f.real,
  goodsName: text,
  goodsTitle: text,
  imagePathList: f.list(f.text),
  imagePaths: text,
  imageUrlList: required(f.list(f.text)),
  isBanned: text,
  isCodeScanLimited: text,
  isValid: text,
  legalPersonCertNum: text,
  mallId: text,
  markName: text,
  maxAmt: f.real,
  merchantId: text,
  merchantPaymentCode: text,
  minAmt: f.real,
  mobile: text,
  nickName: text,
  onLine: text,
  oneself: text,
  paymentCode: text,
  paymentCodeType: text,
  price: f.real,
  realName: text,
  refundableStatus: text,
  relationMobile: text,
  storeId: text,
  storeName: text,
});
export type GoodsInfo = ModelOf<typeof GoodsInfoModel>;

/** The payment-code detail's envelope: strict, every key must be there. */
export const GoodsInfoResponseModel = model('GoodsInfoResponse', {
  code: required(f.int),
  data: required(nested(GoodsInfoModel)),
  msg: text,
  success: required(f.bool),
});
export type GoodsInfoResponse = ModelOf<typeof GoodsInfoResponseModel>;

/** An amount the backend may send as an integer, a real or numeric text; absent reads as 0. */
const lenientAmount: Field<number> = withDefault({ read: (v) => toDouble(v), write: (v) => v }, () => 0);

/** One payment of a plan's schedule: the down payment (`nth` 1) or a later instalment. */
export const InstallmentsDetailsModel = model('InstallmentsDetails', {
  accountId: f.text,
  deleted: f.int,
  dueDate: f.text,
  gmtCreate: f.any,
  gmtUpdate: f.any,
  goOverdueDays: f.int,
  interestAmt: f.int,
  merchantId: f.text,
  nth: f.int,
  orderId: f.text,
  overdueFee: f.int,
  principalAmt: lenientAmount,
  principalDiscount: f.int,
  principalTotal: lenientAmount,
  repayDate: f.any,
  repayState: f.text,
});
export type InstallmentsDetails = ModelOf<typeof InstallmentsDetailsModel>;

/** One payment plan: in full ("allPay" "Y") or in instalments ("N"). */
export const PlansModel = model('Plans', {
  allPay: f.text,
  firstPay: lenientAmount,
  installmentCnt: f.int,
  installmentRuleId: f.int,
  installmentsDetails: omitWhenEmpty(f.list(f.model(InstallmentsDetailsModel))),
  isAllPay: f.text,
});
export type Plans = ModelOf<typeof PlansModel>;

/** The plans offered for one amount; `plans` stays absent when the key is. */
export const PlanDataModel = model('PlanData', {
  error: f.bool,
  isBanned: f.text,
  isValid: f.text,
  plans: omitWhenEmpty(f.list(f.model(PlansModel))),
});
export type PlanData = ModelOf<typeof PlanDataModel>;

export const PlanInfoModel = model('PlanInfo', {
  code: f.int,
  data: nested(PlanDataModel),
  msg: f.text,
  success: f.bool,
});
export type PlanInfo = ModelOf<typeof PlanInfoModel>;
