import { f, model, withDefault, type Field, type ModelOf } from '../../common/model';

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

/** One coupon of the buyer, the list item of the coupon calls. */
export const CouponItemDataModel = model('CouponItemData', {
  couponName: f.text,
  couponType: f.text,
  couponDescription: f.text,
  discountEligiblePeriod: f.text,
  discountMaxAmount: withDefault(f.real, zero),
  discountRate: withDefault(f.real, zero),
  discountValue: withDefault(realOrDecimalText, zero),
  eligibleAmount: withDefault(f.real, zero),
  gmtCreate: f.int,
  overducTime: f.int,
  gradientConfig: f.text,
});
export type CouponItemData = ModelOf<typeof CouponItemDataModel>;
