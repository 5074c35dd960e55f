import { f, model, type Field, type ModelOf } from '../../common/model';

/** A real number that the backend may also send as numeric text. */
const realOrNumericText: Field<number> = {
  read(v, p) {
    if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
    return f.real.read(v, p);
  },
  write: (v) => v,
};

/** One coupon of the buyer, the list item of the coupon calls. */
export const CouponItemDataModel = model('CouponItemData', {
  couponName: f.text,
  couponType: f.text,
  couponDescription: f.text,
  discountEligiblePeriod: f.text,
  discountMaxAmount: f.real,
  discountRate: f.real,
  discountValue: realOrNumericText,
  eligibleAmount: f.real,
  gmtCreate: f.int,
  overducTime: f.int,
  gradientConfig: f.text,
});
export type CouponItemData = ModelOf<typeof CouponItemDataModel>;
