import { getCouponList } from '../../action/coupon';
import type { CouponItemData } from '../../action/response/couponResponse';
import { ChangeNotifier } from '../../common/ChangeNotifier';
import { hasLogin } from '../../util/tools';

/** The coupons the buyer holds; construction only sets an empty list and loads nothing. */
export class CouponProvider extends ChangeNotifier {
  receivedCoupons: CouponItemData[] = [];

  /**
   * Reloads the held coupons. Signed out, it asks nothing and empties the list, so that no one
   * sees the coupons of the buyer who signed out. A failed load fails the returned promise and
   * leaves the list as it was.
   */
  async refreshReceivedCouponList(): Promise<void> {
    if (!hasLogin()) {
      if (this.receivedCoupons.length > 0) {
        this.receivedCoupons = [];
        this.notifyListeners();
      }
      return;
    }
    this.receivedCoupons = await getCouponList();
    this.notifyListeners();
  }
}
