import { getOrderList } from '../../action/order';
import type { OrderItem } from '../../action/response/orderResponse';
import { ChangeNotifier } from '../../common/ChangeNotifier';
import { StorageToken } from '../../common/storage';

export type { OrderItem } from '../../action/response/orderResponse';

/** The order list's tabs; the value is sent as the list condition. */
export const tabsData = [
  { label: '全部', value: 'ALL' },
  { label: '审核中', value: 'IN_AUDIT' },
  { label: '待支付', value: 'NEED_PAY' },
] as const;

/** The buyer's order list: the selected tab and the list shown under it; kept for the whole run. */
export class OrderProvider extends ChangeNotifier {
  curActiveTab = 'ALL';
  curOrderList: OrderItem[] = [];
  /** The token of the session the shown list was loaded in. */
  private listToken = '';

  setCurActiveTab(value: string): void {
    this.curActiveTab = value;
    this.notifyListeners();
  }

  /**
   * Loads the selected tab's list. An answer for a tab that is no longer selected is dropped; an
   * answer without a list fails and leaves the shown list as it was.
   */
  async requestOrderList(): Promise<void> {
    const tab = this.curActiveTab;
    const token = StorageToken.get();
    const list = await getOrderList(tab);
    if (!list) throw new Error('订单列表获取失败');
    if (tab === this.curActiveTab && token === StorageToken.get()) {
      this.curOrderList = list;
      this.listToken = token;
    }
    this.notifyListeners();
  }

  /**
   * The list to show: none when it was loaded in another session (the buyer signed out, or
   * someone signed in, since), so a failed load never leaves another buyer's orders on screen.
   */
  shownList(): OrderItem[] {
    return this.listToken === StorageToken.get() ? this.curOrderList : [];
  }

  dispose(): void {
    this.curActiveTab = 'ALL';
    this.curOrderList = [];
    this.listToken = '';
  }
}
