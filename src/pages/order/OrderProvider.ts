import { getOrderList } from '../../action/order';
import type { OrderItem } from '../../action/response/orderResponse';
import { ChangeNotifier } from '../../common/ChangeNotifier';
import { LoginScoped } from '../../common/loginScoped';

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
  // Signed out, or another buyer signed in, the orders shown before are gone.
  private readonly list = new LoginScoped<OrderItem[]>([]);

  get curOrderList(): OrderItem[] {
    return this.list.get();
  }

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
    const login = LoginScoped.login();
    const list = await getOrderList(tab);
    if (!list) throw new Error('订单列表获取失败');
    if (tab === this.curActiveTab) this.list.set(list, login);
    this.notifyListeners();
  }

  dispose(): void {
    this.curActiveTab = 'ALL';
    this.list.clear();
  }
}
