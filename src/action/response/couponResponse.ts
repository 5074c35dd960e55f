import { isJsonObject } from '../../common/json';
import { f, model, ModelError, required, withDefault, type Field, type ModelOf } from '../../common/model';

// Decimal notation only: Number() would also read "0x10", "0b1", "Infinity" and "".
const DECIMAL_TEXT = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A real number that the backend may also send as decimal text. */
const realOrDecimalText: Field<number> = {
  read(v, p) {
    if (typeof v === 'string' && DECIMAL_TEXT.test(v)) return Number(v);
    return f.real.read(v, p);
  },
  write: (v) => v,
};

const zero = () => 0;

/**
 * One coupon of the buyer, the list item of the coupon calls. The keys are written back in this
 * order. Amounts the backend leaves out read as 0; which keys a coupon from the backend must
 * carry is `COUPON_REQUIRED_KEYS`, checked where the list is read.
 */
export const CouponItemDataModel = model('CouponItemData', {
  couponDescription: f.text,
  couponDetailId: f.int,
  couponName: f.text,
  couponType: f.text,
  createUser: f.text,
  discountEligiblePeriod: f.text,
  discountMaxAmount: withDefault(f.real, zero),
  discountRate: withDefault(f.real, zero),
  discountStoreAmt: withDefault(f.int, zero),
  discountValue: withDefault(realOrDecimalText, zero),
  eligibleAmount: withDefault(realOrDecimalText, zero),
  gmtCreate: f.int,
  gmtUpdate: f.int,
  gradientConfig: f.text,
  id: f.int,
  orderId: f.text,
  overducTime: f.int,
  packageDescription: f.text,
  packageName: f.text,
  packageType: f.text,
  status: f.text,
  storeApportionRate: f.real,
  useAmount: f.real,
  userId: f.text,
  taveloApportionRate: f.real,
});
export type CouponItemData = ModelOf<typeof CouponItemDataModel>;

/** The keys without which the backend's coupon is refused (absent and null alike). */
export const COUPON_REQUIRED_KEYS = [
  'couponDescription',
  'couponDetailId',
  'couponName',
  'couponType',
  'createUser',
  'discountEligiblePeriod',
  'gmtCreate',
  'gmtUpdate',
  'id',
  'orderId',
  'overducTime',
  'packageDescription',
  'packageName',
  'packageType',
  'status',
  'storeApportionRate',
  'useAmount',
  'userId',
  'taveloApportionRate',
] as const satisfies readonly (keyof CouponItemData)[];

/** A coupon as the backend sends it: a JSON object holding every required key. */
const backendCoupon: Field<CouponItemData> = {
  read(v, p) {
    if (!isJsonObject(v)) throw new ModelError(`${p}: expected object, got ${v === null ? 'null' : typeof v}`);
    for (const key of COUPON_REQUIRED_KEYS) {
      if (v[key] === undefined || v[key] === null) throw new ModelError(`${p}.${key}: expected a required value`);
    }
    return CouponItemDataModel.read(v, p);
  },
  write: (v) => CouponItemDataModel.toJson(v),
};

/** A list in which every element must be a coupon (a null element fails it too). */
const couponListField: Field<CouponItemData[]> = {
  read: (v, p) => {
    if (!Array.isArray(v)) throw new ModelError(`${p}: expected list, got ${v === null ? 'null' : typeof v}`);
    return v.map((x, i) => backendCoupon.read(x, `${p}[${i}]`));
  },
  write: (v) => v.map((x) => backendCoupon.write(x)),
};

/** The envelope of both coupon calls: every key must be there, and one bad coupon fails it. */
export const CouponListModel = model('CouponList', {
  code: required(f.int),
  data: required(couponListField),
  msg: required(f.text),
  success: required(f.bool),
});
export type CouponList = ModelOf<typeof CouponListModel>;
