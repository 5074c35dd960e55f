import { getCouponList } from '../../action/coupon';
import type { CouponItemData } from '../../action/response/couponResponse';
import { ChangeNotifier } from '../../common/ChangeNotifier';
import { LoginScoped } from '../../common/loginScoped';
import { hasLogin } from '../../util/tools';

/** The coupons the buyer holds; construction only sets an empty list and loads nothing. */
export class CouponProvider extends ChangeNotifier {
  // Loaded for one login: another buyer signed in never sees them, even before a new answer.
  private readonly held = new LoginScoped<CouponItemData[]>([]);

  get receivedCoupons(): CouponItemData[] {
    return this.held.get();
  }

  /**
   * Reloads the held coupons. Signed out, it asks nothing and empties the list, so that no one
   * sees the coupons of the buyer who signed out. A failed load fails the returned promise and
   * leaves the list as it was.
   */
  async refreshReceivedCouponList(): Promise<void> {
    if (!hasLogin()) {
      if (this.held.clear()) this.notifyListeners();
      return;
    }
    const login = LoginScoped.login();
    const coupons = await getCouponList();
    if (this.held.set(coupons, login)) this.notifyListeners();
  }
}
