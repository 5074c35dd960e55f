import { encodeJson } from '../../common/json';
import { envelope, f, model, nested, omitWhenEmpty, withDefault, type ModelOf } from '../../common/model';
import { toDouble } from '../../util/formatters';

/** An amount the backend sends as an integer, a real or numeric text; absent reads as 0. */
const lenientAmount = withDefault<number>(
  {
    read(v, p) {
      try {
        return toDouble(v);
      } catch {
        return f.real.read(v, p); // fails with the model's own error
      }
    },
    write: (v) => v,
  },
  () => 0,
);

/** Any JSON value kept as its text: a number as its digits, absent as "null". */
const asText = withDefault<string>(
  { read: (v) => (typeof v === 'string' ? v : encodeJson(v)), write: (v) => v },
  () => 'null',
);

/** One payment allocated to an instalment. */
export const UserRepaidAllocationDetailV2sModel = model('UserRepaidAllocationDetailV2s', {
  amtRepaid: f.real,
  bankNum: f.text,
  gmtCreate: f.text,
  payChannel: f.text,
  /** "BANK" or "WECHAT". */
  paymentGateway: f.text,
  repaidDesc: f.text,
  repaidType: f.text,
  weixinType: f.text,
});
export type UserRepaidAllocationDetailV2s = ModelOf<typeof UserRepaidAllocationDetailV2sModel>;

/** One instalment of an order; `nth` 1 is the down payment. */
export const OrderInstallmentDetailV2sModel = model('OrderInstallmentDetailV2s', {
  /** View flag: the payment rows are unfolded on the bill page. */
  messageShow: f.bool,
  /** View flag: selected for payment on the bill page. */
  hasSelect: f.bool,
  amt: f.real,
  dueDate: f.text,
  id: f.int,
  notRepaidAmt: lenientAmount,
  nth: f.int,
  overdueFee: f.real,
  overdueFeeRepaid: f.real,
  principalAmt: f.real,
  principalRepaid: f.real,
  repayDate: f.text,
  repayState: f.text,
  userRepaidAllocationDetailV2s: omitWhenEmpty(f.list(f.model(UserRepaidAllocationDetailV2sModel))),
});
export type OrderInstallmentDetailV2s = ModelOf<typeof OrderInstallmentDetailV2sModel>;

/** One refund record of an order. */
export const BuyerPayRecordV2ShowRespsModel = model('BuyerPayRecordV2ShowResps', {
  /** Epoch milliseconds, kept as text. */
  tradeTime: asText,
  bankTailNum: f.text,
  ctime: asText,
  amount: f.real,
  /** "BANK" or "WECHAT". */
  payGatewayType: f.text,
});
export type BuyerPayRecordV2ShowResps = ModelOf<typeof BuyerPayRecordV2ShowRespsModel>;

/** The order summary of a bill. */
export const OrderInfoDetailV2Model = model('OrderInfoDetailV2', {
  couponAmt: lenientAmount,
  orderGmtCreate: f.text,
  orderId: f.text,
  repayState: f.text,
  transAmt: lenientAmount,
});
export type OrderInfoDetailV2 = ModelOf<typeof OrderInfoDetailV2Model>;

/** The bill of one order: its summary, its instalments and its refunds. */
export const BillDetailDataModel = model('BillDetailData', {
  buyerPayRecordV2ShowResps: omitWhenEmpty(f.list(f.model(BuyerPayRecordV2ShowRespsModel))),
  orderInfoDetailV2: nested(OrderInfoDetailV2Model),
  orderInstallmentDetailV2s: omitWhenEmpty(f.list(f.model(OrderInstallmentDetailV2sModel))),
});
export type BillDetailData = ModelOf<typeof BillDetailDataModel>;

/** The answer of POST "/orderInstallment/getInstallmentDetailV2". */
export const BillDetail = envelope('BillDetail', nested(BillDetailDataModel));

/** One settled bill of the buyer. */
export const SettleBillDataModel = model('SettleBillData', {
  createDate: f.int,
  downPaymentTotal: f.real,
  dueDate: f.any,
  goodsName: f.text,
  installmentCnt: f.int,
  interestAmt: f.real,
  merchantPaymentCode: f.text,
  nth: f.int,
  orderId: f.text,
  overdueFee: f.real,
  /** "FTFP", "FAP" or "PLATFORM". */
  paymentCodeType: f.text,
  platId: f.text,
  principalAmt: f.real,
  principalDiscount: f.int,
  principalTotal: f.real,
  repayState: f.text,
  storeName: f.text,
  transAmt: f.real,
});
export type SettleBillData = ModelOf<typeof SettleBillDataModel>;

/** The answer of GET "/orderInstallment/getInstallmentList". */
export const SettleBill = envelope('SettleBill', f.list(f.model(SettleBillDataModel)));
