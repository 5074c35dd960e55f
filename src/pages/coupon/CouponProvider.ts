import { ChangeNotifier } from '../../common/ChangeNotifier';
import type { CouponItemData } from '../../action/response/couponResponse';

/** The buyer's coupons; construction only sets an empty list and loads nothing. */
export class CouponProvider extends ChangeNotifier {
  couponList: CouponItemData[] = [];
}
