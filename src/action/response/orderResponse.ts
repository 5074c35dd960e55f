import {
  envelope,
  f,
  type Field,
  type Int,
  type Model,
  model,
  ModelError,
  type ModelOf,
  nested,
  omitWhenEmpty,
  withDefault,
} from '../../common/model';

// Amounts accept any JSON number (100 as well as 100.0); identifiers stay exact (bigint beyond the safe range).
const decimal = f.real;
const texts = () => withDefault(f.list(f.text), () => []);
const records = <T extends object>(m: Model<T>) => omitWhenEmpty(f.list(f.model(m)));

// ---------------------------------------------------------------------------------------------
// Creation, credit-check, binding and cancel answers

/**
 * Ids of the order's instalments. Read as they come: they are checked where they are used
 * (`installmentIdsOf`), so an answer whose ids nobody reads never fails because of them.
 */
const uncheckedIds: Field<unknown[]> = withDefault(f.list(f.any), () => []);

const creationFields = {
  code: f.text,
  installmentIds: uncheckedIds,
  isBanned: f.text,
  merchantId: f.text,
  merchantPaymentCode: f.text,
  msg: f.text,
  needBindCard: f.text,
  oldCardNo: f.text,
  oneself: f.text,
  orderId: f.text,
  repayRuleId: f.int,
  suc: f.bool,
  transAmt: decimal,
  transStatus: f.text,
  transStep: f.text,
};

/** The answer to creating an order (from a payment code, or a mall group order). */
export const OrderBuyerCreateDataModel = model('OrderBuyerCreateData', creationFields);
export type OrderBuyerCreateData = ModelOf<typeof OrderBuyerCreateDataModel>;
export const OrderBuyerCreate = envelope('OrderBuyerCreate', nested(OrderBuyerCreateDataModel));

/** The answer to creating a new order from an earlier one. */
export const CreateByOrderDataModel = model('CreateByOrderData', creationFields);
export type CreateByOrderData = ModelOf<typeof CreateByOrderDataModel>;
export const CreateByOrder = envelope('CreateByOrder', nested(CreateByOrderDataModel));

/** The answer to binding an order to a coupon and plan. */
export const ApiOrderBindDataModel = model('ApiOrderBindData', creationFields);
export type ApiOrderBindData = ModelOf<typeof ApiOrderBindDataModel>;
export const ApiOrderBind = envelope('ApiOrderBind', nested(ApiOrderBindDataModel));

/** The instalment ids of a creation answer, checked now that they are needed. */
export function installmentIdsOf(data: { installmentIds?: unknown[] }): Int[] {
  return (data.installmentIds ?? []).map((id, i) => {
    if (id === undefined || id === null) throw new ModelError(`installmentIds[${i}]: expected integer, got null`);
    return f.int.read(id, `installmentIds[${i}]`);
  });
}

export const OrderBuyerCheckCreditDataModel = model('OrderBuyerCheckCreditData', {
  code: f.int,
  msg: f.text,
  ruleId: f.int,
});
export type OrderBuyerCheckCreditData = ModelOf<typeof OrderBuyerCheckCreditDataModel>;
export const OrderBuyerCheckCredit = envelope('OrderBuyerCheckCredit', nested(OrderBuyerCheckCreditDataModel));

/** The cancel answer keeps its data as it came, null included. */
export const CancelOrder = model('CancelOrder', { code: f.int, data: f.any, msg: f.text, success: f.bool });

// ---------------------------------------------------------------------------------------------
// The order item of the order list and of the related orders

const orderItemFields = {
  dbPaid: decimal,
  dowPaymentDiscount: decimal, // spelt so on the wire
  downPaymentAmt: decimal,
  downPaymentTotal: decimal,
  extOrderId: f.text,
  firstImagePath: f.text,
  firstImageUrl: f.text,
  goodsName: f.text,
  installmentCnt: f.int,
  interestAmt: decimal,
  interestPaid: decimal,
  invalidTime: f.int,
  merchantId: f.text,
  merchantName: f.text,
  merchantPaymentCode: f.text,
  nextDueDate: f.text,
  nextNth: f.int,
  orderCreateTime: f.int,
  orderGmtCreate: f.int,
  orderGmtUpdate: f.int,
  orderId: f.text,
  orderType: f.text,
  overdueFee: decimal,
  overdueFeePaid: decimal,
  payModelId: f.int,
  paymentCode: f.text,
  paymentCodeType: f.text,
  platId: f.text,
  principalAmt: decimal,
  principalPaid: decimal,
  repayState: f.text,
  settleRefundFlag: f.text,
  storeName: f.text,
  toPayAmount: f.int,
  transAmt: decimal,
  transStatus: f.text,
  transStep: f.text,
};

/** One order of the buyer's order list. */
export const OrderItemModel = model('OrderItem', orderItemFields);
export type OrderItem = ModelOf<typeof OrderItemModel>;
export const OrderList = envelope('OrderList', records(OrderItemModel));

/** One order of the related-order lists. */
export const RelatedOrderItemModel = model('RelatedOrderItem', orderItemFields);
export type RelatedOrderItem = ModelOf<typeof RelatedOrderItemModel>;

/** The buyer's orders at one payment code (or mall group order), by state. */
export const RelatedOrderDataModel = model('RelatedOrderData', {
  buyerConfirm: records(RelatedOrderItemModel),
  merchantConfirm: records(RelatedOrderItemModel),
  overdue: records(RelatedOrderItemModel),
  riskProcess: records(RelatedOrderItemModel),
  settle: records(RelatedOrderItemModel),
});
export type RelatedOrderData = ModelOf<typeof RelatedOrderDataModel>;
export const RelatedOrder = envelope('RelatedOrder', nested(RelatedOrderDataModel));

// ---------------------------------------------------------------------------------------------
// Risk detail

/** The merchant record of the risk detail (not the order detail's record of the same name). */
export const RiskMerchantAndPayCodeModel = model('MerchantAndPayCode', {
  avatarUrl: f.text,
  certNum: f.text,
  codeScanStatus: f.text,
  description: f.text,
  firstImagePath: f.text,
  firstImageUrl: f.text,
  firstPayAmt: decimal,
  goodsName: f.text,
  goodsTitle: f.text,
  imagePathList: texts(),
  imagePaths: f.text,
  imageUrlList: texts(),
  isBanned: f.text,
  isCodeScanLimited: f.text,
  isValid: f.text,
  legalPersonCertNum: f.text,
  mallId: f.text,
  markName: f.text,
  maxAmt: decimal,
  merchantId: f.text,
  merchantPaymentCode: f.text,
  minAmt: decimal,
  mobile: f.text,
  nickName: f.text,
  onLine: f.text,
  oneself: f.text,
  paymentCode: f.text,
  paymentCodeType: f.text,
  price: decimal,
  realName: f.text,
  refundableStatus: f.text,
  relationMobile: f.text,
  storeId: f.text,
  storeName: f.text,
});
export type RiskMerchantAndPayCode = ModelOf<typeof RiskMerchantAndPayCodeModel>;

export const OrderRiskDetailDataModel = model('OrderRiskDetailData', {
  merchantAndPayCode: nested(RiskMerchantAndPayCodeModel),
  merchantId: f.text,
  merchantPaymentCode: f.text,
  needRetry: f.bool,
  orderNo: f.text,
  riskCode: f.text,
  /** "SUCCESS" or "FAILED" once the audit is over. */
  riskStatus: f.text,
});
export type OrderRiskDetailData = ModelOf<typeof OrderRiskDetailDataModel>;
export const OrderRiskDetail = envelope('OrderRiskDetail', nested(OrderRiskDetailDataModel));

// ---------------------------------------------------------------------------------------------
// Order detail

/** A place as the geocoder describes it. */
export const LocationInfoModel = model('LocationInfo', {
  adCode: f.text,
  address: f.text,
  city: f.text,
  deviation: decimal,
  district: f.text,
  level: decimal,
  locationApiResponse: f.text,
  nation: f.text,
  province: f.text,
  reliability: decimal,
  similarity: decimal,
  street: f.text,
  streetNumber: f.text,
  title: f.text,
  lat: decimal,
  lng: decimal,
});
export type LocationInfo = ModelOf<typeof LocationInfoModel>;

/** A merchant's store. The key is "online" here, "onLine" on the merchant. */
export const StoreInfoModel = model('StoreInfo', {
  area: f.text,
  businessCategory: f.text,
  city: f.text,
  description: f.text,
  email: f.text,
  goodsExample: f.text,
  locationInfo: nested(LocationInfoModel),
  mallId: f.text,
  mallStoreBindStatus: f.int,
  merchantId: f.text,
  online: f.text,
  province: f.text,
  remark: f.text,
  storeAddr: f.text,
  storeId: f.text,
  storeLat: decimal,
  storeLng: decimal,
  storeName: f.text,
  storeType: f.text,
  afterSalesPhone: f.text,
});
export type StoreInfo = ModelOf<typeof StoreInfoModel>;

/**
 * The merchant, payment code and goods an order was paid to. `toJson` writes the keys the
 * payment-code detail reads, so paying an order again can read it as one.
 */
export const MerchantAndPayCodeModel = model('MerchantAndPayCode', {
  storeInfo: nested(StoreInfoModel),
  avatarUrl: f.text,
  certNum: f.text,
  codeScanStatus: f.text,
  description: f.text,
  firstImagePath: f.text,
  firstImageUrl: f.text,
  goodsName: f.text,
  goodsTitle: f.text,
  imagePathList: texts(),
  imagePaths: f.text,
  imageUrlList: texts(),
  isBanned: f.text,
  isCodeScanLimited: f.text,
  isValid: f.text,
  legalPersonCertNum: f.text,
  mallId: f.text,
  markName: f.text,
  merchantId: f.text,
  merchantPaymentCode: f.text,
  mobile: f.text,
  nickName: f.text,
  onLine: f.text,
  oneself: f.text,
  paymentCode: f.text,
  paymentCodeType: f.text,
  price: decimal,
  realName: f.text,
  refundableStatus: f.text,
  relationMobile: f.text,
  storeId: f.text,
  storeName: f.text,
});
export type MerchantAndPayCode = ModelOf<typeof MerchantAndPayCodeModel>;

const payInfoFields = {
  cnt: f.int,
  discountAmt: decimal,
  dueDate: f.text,
  gmtCreate: f.int,
  gmtUpdate: f.int,
  isFirstPay: f.text,
  overdueAmt: decimal,
  payAmt: decimal,
  payId: f.int,
  payState: f.text,
  repayDate: f.text,
  totalAmt: decimal,
};

/** The down payment of an order. */
export const FirstPayInfoModel = model('FirstPayInfo', payInfoFields);
export type FirstPayInfo = ModelOf<typeof FirstPayInfoModel>;

/** One remaining instalment of an order. */
export const RestPayInfoModel = model('RestPayInfo', payInfoFields);
export type RestPayInfo = ModelOf<typeof RestPayInfoModel>;

/** One goods line of a mall order. */
export const ProductSkuListModel = model('ProductSkuList', {
  actPrice: decimal,
  deliveryType: f.text,
  merchantId: f.text,
  originPrice: decimal,
  productId: f.int,
  productMainImage: f.text,
  productName: f.text,
  skuAttrDetailMap: f.object,
  skuNo: f.text,
  storeId: f.text,
  storeName: f.text,
});
export type ProductSkuList = ModelOf<typeof ProductSkuListModel>;

/** The receiver, delivery and pickup data of a mall order. */
export const MallOrderMemoModel = model('MallOrderMemo', {
  activityId: f.int,
  activityType: f.text,
  buyRestriction: f.text,
  pickupMethod: f.text,
  productSkuList: records(ProductSkuListModel),
  receiverName: f.text,
  receiverPhone: f.text,
  totalActPrice: decimal,
  totalOriginPrice: decimal,
  receiverCode: f.text,
  pickupStatus: f.text,
  receiverAddress: f.text,
  lastExpressPoint: f.text,
  orderStatusDesc: f.text,
  expressStatus: f.text,
  groupOrderId: f.text,
});
export type MallOrderMemo = ModelOf<typeof MallOrderMemoModel>;

/** One order as the backend details it. */
export const OrderDetailDataModel = model('OrderDetailData', {
  mallOrderMemo: nested(MallOrderMemoModel),
  extOrderId: f.text,
  firstImage: f.text,
  firstPayInfo: nested(FirstPayInfoModel),
  goodsName: f.text,
  merchantAndPayCode: nested(MerchantAndPayCodeModel),
  merchantAvatarUrl: f.text,
  merchantCertType: f.text,
  merchantName: f.text,
  merchantNickName: f.text,
  merchantRealName: f.text,
  orderAmount: decimal,
  orderCreateTime: f.text,
  orderId: f.text,
  /** "TAVELO_STORE" marks a mall order. */
  orderType: f.text,
  overdueFee: decimal,
  payModelId: f.int,
  paymentCodeType: f.text,
  platName: f.text,
  repayState: f.text,
  restPayInfo: records(RestPayInfoModel),
  storeName: f.text,
  /** Epoch milliseconds at which an unpaid down payment closes the order. */
  timeOutDate: f.int,
  toPayAmount: decimal,
  totalCnt: f.int,
  transStatus: f.text,
  transStep: f.text,
});
export type OrderDetailData = ModelOf<typeof OrderDetailDataModel>;
export const OrderDetail = envelope('OrderDetail', nested(OrderDetailDataModel));
