import { getCanUseCouponList } from '../../action/coupon';
import { groupOrderGoodsDetail } from '../../action/mall';
import { getGoodsData, getPlanInfo } from '../../action/merchant';
import { getOrderDetail } from '../../action/order';
import type { CouponItemData } from '../../action/response/couponResponse';
import type { OrderApplyGoodsDetailData } from '../../action/response/mallResponse';
import { type GoodsInfo, GoodsInfoModel, type PlanData } from '../../action/response/merchantResponse';
import { MerchantAndPayCodeModel } from '../../action/response/orderResponse';
import { ChangeNotifier } from '../../common/ChangeNotifier';
import { currentRouteKey, isLive, type PageContext } from '../../routers/routeStack';
import { amountText } from '../../util/money';
import { captureError } from '../../util/SentryUtils';
import { hasLogin, toastResponseErrorMes } from '../../util/tools';
import { amountToPayNowText, discountAmount, firstPayAmount, orderPrice, selectedCoupon } from './applyAmounts';
import { NO_COUPON } from './CouponListView';
import { PART_PAY } from './planPreselection';

/** The confirmation page's argument map: how the buyer came in. */
export interface ApplyIndexArgs {
  /** The amount as typed on the amount page. */
  price?: string;
  merchantPaymentCode?: string;
  /** An earlier order paid again in full. */
  reAllPayOrderId?: string;
  /** A mall group order. */
  groupOrderId?: string;
  /** An order made outside the app, to be bound here to a plan and coupon. */
  apiOrderId?: string;
}

export const ORDER_TYPE_CODE = 'TAVELO';
export const ORDER_TYPE_MALL = 'TAVELO_STORE';

/** A value the next step needs and the answer lacks; the buyer reads the general error text. */
export class MissingAnswerValue extends Error {
  constructor(readonly what: string) {
    super('出现错误');
    this.name = 'MissingAnswerValue';
  }
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * The state of the order confirmation page: what is bought, the plans offered, the plan and the
 * coupon chosen, the agreement and the busy flag of the pay action. It lives as long as its page.
 */
export class ApplyIndexState extends ChangeNotifier {
  paymentPlan: number = PART_PAY;
  goodsInfo: GoodsInfo | undefined;
  mallGoodsInfo: OrderApplyGoodsDetailData | undefined;
  planData: PlanData | undefined;
  loaded = false;
  /** Usable coupons; none until loaded, and always none for a buyer who is not signed in. */
  couponList: CouponItemData[] | undefined;
  agreed = true;
  selectedCouponIndex = 0;
  merchantPaymentCode: string | undefined;
  price: string | undefined;
  creatingOrder = false;
  /** The plan selector has told which plan it starts on; until then the plan is only the default. */
  planReported = false;
  reAllPayOrderId: string | undefined;
  apiOrderId: string | undefined;
  groupOrderId: string | undefined;

  private disposed = false;
  // Coupon loads may overlap on quick plan switches: only the newest answer is kept.
  private couponRequest = 0;

  constructor(readonly context: PageContext) {
    super();
  }

  /** The page has gone: late answers change nothing. */
  dispose(): void {
    this.disposed = true;
  }

  /** The page is on the stack (it may be covered). */
  isLive(): boolean {
    return !this.disposed && isLive(this.context);
  }

  /** The page is the one the buyer sees. */
  isShown(): boolean {
    return !this.disposed && (this.context.routeKey === undefined || currentRouteKey() === this.context.routeKey);
  }

  private update(change: () => void): void {
    if (this.disposed) return;
    change();
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // Derived values

  get isMallOrder(): boolean {
    return this.groupOrderId !== undefined;
  }

  get orderType(): string {
    return this.isMallOrder ? ORDER_TYPE_MALL : ORDER_TYPE_CODE;
  }

  get orderPrice(): number {
    return orderPrice(this);
  }

  get firstPay(): number {
    return firstPayAmount(this.planData, this.paymentPlan);
  }

  get selectedCoupon(): CouponItemData | undefined {
    return selectedCoupon(this.couponList, this.selectedCouponIndex);
  }

  get discount(): number {
    return discountAmount(this.firstPay, this.selectedCoupon);
  }

  get amountToPayNow(): string {
    return amountToPayNowText(this.firstPay, this.discount);
  }

  get couponNameText(): string {
    if (!hasLogin()) return '登录立享优惠';
    if (!this.couponList || this.couponList.length === 0) return '暂无可用优惠券';
    return this.selectedCoupon?.couponName ?? '未选择优惠券';
  }

  // -------------------------------------------------------------------------------------------
  // Loading

  /** Loads what is bought and the plans for it; a failure is shown and the page keeps waiting. */
  async pageInit(args: ApplyIndexArgs | undefined): Promise<void> {
    this.update(() => {
      this.price = text(args?.price);
      this.merchantPaymentCode = text(args?.merchantPaymentCode);
      this.groupOrderId = text(args?.groupOrderId);
      this.reAllPayOrderId = text(args?.reAllPayOrderId);
      this.apiOrderId = text(args?.apiOrderId);
    });
    try {
      let mallGoodsInfo: OrderApplyGoodsDetailData | undefined;
      let goodsInfo: GoodsInfo | undefined;
      if (this.groupOrderId !== undefined) mallGoodsInfo = await groupOrderGoodsDetail(this.groupOrderId);
      if (this.merchantPaymentCode !== undefined) goodsInfo = await getGoodsData(this.merchantPaymentCode);
      if (this.reAllPayOrderId !== undefined) {
        const order = await getOrderDetail(this.reAllPayOrderId);
        if (!order?.merchantAndPayCode) throw new MissingAnswerValue('merchantAndPayCode');
        goodsInfo = GoodsInfoModel.fromJson(MerchantAndPayCodeModel.toJson(order.merchantAndPayCode));
        const orderAmount = order.orderAmount;
        this.update(() => {
          this.price = orderAmount === undefined ? undefined : amountText(orderAmount);
          this.merchantPaymentCode = goodsInfo?.merchantPaymentCode;
        });
        if (orderAmount === undefined) throw new MissingAnswerValue('orderAmount');
      }
      if (this.disposed) return;
      // Without a price text the order costs what its goods cost; goods without a price fail the
      // load rather than being offered for 0, which is only for a page opened with no goods.
      if (this.price === undefined) {
        if (this.merchantPaymentCode !== undefined && goodsInfo?.price == null) throw new MissingAnswerValue('goods price');
        if (this.groupOrderId !== undefined && mallGoodsInfo?.price == null) throw new MissingAnswerValue('group order price');
      }
      const price = orderPrice({ price: this.price, goodsInfo, mallGoodsInfo });
      const code = this.groupOrderId ?? this.merchantPaymentCode ?? this.reAllPayOrderId ?? '';
      const planData = await getPlanInfo(code, this.orderType, price);
      if (!planData) throw new MissingAnswerValue('plans');
      this.update(() => {
        this.goodsInfo = goodsInfo;
        this.mallGoodsInfo = mallGoodsInfo;
        this.planData = planData;
        this.loaded = true;
      });
    } catch (e) {
      if (this.isLive()) toastResponseErrorMes(e);
      captureError(e);
    }
  }

  // -------------------------------------------------------------------------------------------
  // Plan and coupons

  /** The plan selector's report: its preselection, then each tab the buyer taps. */
  onPlanChange(plan: number | undefined): void {
    this.planReported = true;
    if (plan !== undefined) this.update(() => (this.paymentPlan = plan));
    void this.getCouponList(plan ?? this.paymentPlan);
  }

  /**
   * The coupons usable with `plan`; the first is chosen after every load. A failure is silent.
   * A mall order takes no coupon (its creation carries none), so none is offered or taken off.
   */
  async getCouponList(plan: number): Promise<void> {
    if (!hasLogin() || this.isMallOrder) return;
    const request = ++this.couponRequest;
    try {
      const code = this.groupOrderId ?? this.merchantPaymentCode ?? '';
      const list = await getCanUseCouponList(code, this.orderPrice, this.orderType, plan);
      // An older load, or one for a plan the buyer has left since, is dropped.
      if (request !== this.couponRequest || plan !== this.paymentPlan) return;
      this.update(() => {
        this.selectedCouponIndex = list.length > 0 ? 0 : NO_COUPON;
        this.couponList = list;
      });
    } catch (e) {
      captureError(e);
    }
  }

  /**
   * The buyer's pick in the coupon popup, an index into the list the popup shows. When the
   * coupons have been reloaded since it opened, the same coupon is looked up in the new list;
   * one that is no longer usable leaves the reloaded choice.
   */
  selectCoupon(index: number, shown: CouponItemData[] | undefined = this.couponList): void {
    let pick = index;
    if (shown !== this.couponList && index !== NO_COUPON) {
      const id = shown?.[index]?.id;
      pick = id === undefined ? -1 : (this.couponList?.findIndex((c) => c.id === id) ?? -1);
      if (pick < 0) return;
    }
    this.update(() => (this.selectedCouponIndex = pick));
  }

  toggleAgreed(): void {
    this.update(() => (this.agreed = !this.agreed));
  }

  setCreatingOrder(busy: boolean): void {
    // The flag is read by the next tap at once, whether or not the page still renders.
    this.creatingOrder = busy;
    if (!this.disposed) this.notifyListeners();
  }
}
