import { createMallOrder } from '../../action/mall';
import {
  apiOrderBind,
  createByOrder,
  orderBuyerCheckCredit,
  orderBuyerCreate,
  payCreateOrder,
  relatedOrder,
} from '../../action/order';
import { installmentIdsOf, type OrderBuyerCheckCreditData, type OrderBuyerCreateData } from '../../action/response/orderResponse';
import { FIRST_RISK_STATUS, FirstRiskStatusEnum } from '../../common/enums';
import type { Int } from '../../common/model';
import { StorageUserInfo } from '../../common/storage';
import { showToast } from '../../platform/toast';
import { Rou } from '../../routers/Rou';
import { showOverlay } from '../../routers/routeStack';
import { captureError } from '../../util/SentryUtils';
import { hasLogin, toastResponseErrorMes } from '../../util/tools';
import { WechatPayment } from '../../util/wechatPayment';
import { AppText } from '../../widgets/AppText';
import { CommonDialog } from '../../widgets/CommonDialog';
import { type ApplyIndexState, MissingAnswerValue } from './ApplyIndexState';
import { ALL_PAY } from './planPreselection';

export const AGREE_FIRST = '请阅读并同意《岚禾用户服务协议》';
export const UNPAID_ORDER = '存在未支付的订单，请前往支付';
export const CREATION_REFUSED = '订单创建失败';
export const ORDER_TIMED_OUT = '订单已经超时';
export const PAID = '支付成功';

/** Binding answers after which the app starts again at its home. */
const BIND_ORDER_GONE = '10021';
const BIND_ORDER_TIMED_OUT = '10011';
/** Credit-check answers that ask the buyer first. */
const ASK_BUYER_CODES = [1, 3];

type CreationAnswer = Pick<OrderBuyerCreateData, 'code' | 'msg' | 'oneself' | 'suc' | 'orderId' | 'transAmt' | 'installmentIds'>;

function need<T>(value: T | null | undefined, what: string): T {
  if (value === undefined || value === null) throw new MissingAnswerValue(what);
  return value;
}

/**
 * The "付 款" action of the confirmation page: the buyer's checks, the credit check of an
 * instalment order, the creation (or binding, or re-payment) of the order, where the answer
 * leads, and the WeChat payment of a full payment. One action runs at a time. Navigation only
 * happens while the page is the one shown; an answer that arrives after it has gone leads nowhere.
 */
export class ApplyCreateOrder {
  constructor(private readonly s: ApplyIndexState) {}

  private get context() {
    return this.s.context;
  }

  // Toasts and navigation on behalf of the page.
  private say(text: string, then?: () => void): void {
    if (!this.s.isLive()) return;
    showToast(text, then ? () => this.go(then) : undefined);
  }

  private go(navigate: () => void): void {
    if (this.s.isShown()) navigate();
  }

  private fail(e: unknown): void {
    if (this.s.isLive()) toastResponseErrorMes(e);
    captureError(e);
  }

  private get couponId(): Int | null {
    return this.s.selectedCoupon?.id ?? null;
  }

  /** The tap handler of "付 款"; nobody waits for it, and it never rejects. */
  async _createOrder(): Promise<void> {
    if (!this.s.agreed) {
      showToast(AGREE_FIRST);
      return;
    }
    // While the selector still works out the plan (it may wait for the configuration), the plan
    // is not one the buyer has been shown.
    if (this.s.creatingOrder || !this.s.planReported) return;
    this.s.setCreatingOrder(true);
    // The payment step frees the page before it is done; a later action's flag is not ours to clear.
    let busy = true;
    const release = () => {
      if (!busy) return;
      busy = false;
      this.s.setCreatingOrder(false);
    };
    try {
      // A buyer who has left the page while it asked has not asked for the order any more.
      if (!(await this._canCreateOrder()) || !this.s.isLive()) return;
      if (this.s.reAllPayOrderId !== undefined) await this._createReAllApyOrder(release);
      else if (this.s.paymentPlan === ALL_PAY) {
        if (this.s.apiOrderId !== undefined) await this._createApiOrder(release, this.s.paymentPlan);
        else await this._orderCreateConfirm(release, ALL_PAY);
      } else await this._orderCreditCheck(release);
    } catch (e) {
      this.fail(e);
    } finally {
      release();
    }
  }

  /** Signed in, account complete, and no unfinished order at this code. */
  async _canCreateOrder(): Promise<boolean> {
    if (!hasLogin() || this._hasRisk()) {
      this.go(() => Rou.push(this.context, 'app://register', {}));
      return false;
    }
    return !(await this._hasAbnormalOrder());
  }

  /** The stored account lacks its ID card or bank card. Without stored user info it passes. */
  _hasRisk(): boolean {
    let info;
    try {
      info = StorageUserInfo.get();
    } catch (e) {
      captureError(e);
      return false;
    }
    if (!info) return false;
    const done = FirstRiskStatusEnum.value(FIRST_RISK_STATUS.suc);
    return info.account?.idCardStatus !== done || info.account?.bankCardStatus !== done;
  }

  /** An overdue, unpaid or audited order at this code sends the buyer there instead. */
  async _hasAbnormalOrder(): Promise<boolean> {
    try {
      const code = need(this.s.groupOrderId ?? this.s.merchantPaymentCode, 'merchantPaymentCode');
      const related = need(await relatedOrder(code), 'relatedOrder');
      const overdue = related.overdue ?? [];
      const unpaid = related.buyerConfirm ?? [];
      const audited = related.riskProcess ?? [];
      if (overdue.length > 0) {
        this.go(() => Rou.replace(this.context, 'app://exception', { type: 'accountFreeze' }));
      } else if (unpaid.length > 0) {
        const orderId = unpaid[0]?.orderId;
        this.say(UNPAID_ORDER, () => Rou.replace(this.context, 'app://order/detail', { orderId }));
      } else if (audited.length > 0) {
        const orderId = audited[0]?.orderId;
        this.go(() => Rou.replace(this.context, 'app://order/audit', { orderId }));
      } else {
        return false;
      }
    } catch (e) {
      this.fail(e);
    }
    return true;
  }

  /** The credit check of an instalment order; codes 1 and 3 ask the buyer first. */
  async _orderCreditCheck(release: () => void): Promise<void> {
    const answer = need(await orderBuyerCheckCredit(this.s.orderPrice, this.s.paymentPlan, this.couponId), 'checkCredit');
    const msg = need(answer.msg, 'checkCredit.msg');
    if (!this.s.isLive()) return;
    if (answer.code !== undefined && ASK_BUYER_CODES.includes(Number(answer.code))) {
      if (!(await this._showCreditCheckDialog(msg))) return;
      const rule = answer.ruleId === undefined ? this.s.paymentPlan : Number(answer.ruleId);
      if (this.s.apiOrderId !== undefined) await this._createApiOrder(release, rule);
      else await this._orderCreateConfirm(release, rule);
      return;
    }
    if (this.s.apiOrderId !== undefined) await this._createApiOrder(release, this.s.paymentPlan);
    else await this._orderCreateConfirm(release, answer.ruleId === undefined ? this.s.paymentPlan : Number(answer.ruleId));
  }

  /** Settles with whether the buyer pressed "确定"; any other closing is a "取消". */
  private async _showCreditCheckDialog(msg: OrderBuyerCheckCreditData['msg']): Promise<boolean> {
    if (!this.s.isShown()) return false;
    const dialog = showOverlay<'confirm'>((close) => (
      <CommonDialog
        title="提示"
        content={<AppText style={{ fontSize: 14, color: '#333333' }}>{msg}</AppText>}
        cancelTextStyle={{ color: '#999999' }}
        onCancel={() => close()}
        onConfirm={() => close('confirm')}
      />
    ));
    return (await dialog.closed) === 'confirm';
  }

  /** A new order from the payment code, or from the mall group order (which takes no coupon). */
  async _orderCreateConfirm(release: () => void, rule: number): Promise<void> {
    let answer: OrderBuyerCreateData | undefined;
    if (this.s.groupOrderId !== undefined) {
      answer = await createMallOrder(this.s.groupOrderId, rule);
    } else {
      const goods = need(this.s.goodsInfo, 'goodsInfo');
      answer = await orderBuyerCreate(goods.merchantId, goods.merchantPaymentCode, this.s.orderPrice, rule, this.couponId);
    }
    await this._orderConfirmedResultFix(release, need(answer, 'createOrder'), rule);
  }

  private async _orderConfirmedResultFix(release: () => void, answer: CreationAnswer, rule: number): Promise<void> {
    if (answer.oneself === 'Y') {
      this.go(() => Rou.push(this.context, 'app://exception', { type: 'payMyself' }));
    } else if (answer.suc === true && rule === ALL_PAY) {
      await this._pay(release, answer);
    } else if (answer.suc === true) {
      const orderId = need(answer.orderId, 'orderId');
      this.go(() => Rou.replace(this.context, 'app://order/audit', { orderId }));
    } else {
      this.say(answer.msg ?? CREATION_REFUSED);
    }
  }

  /** Binds the order made outside the app to the plan `rule` and the coupon. */
  async _createApiOrder(release: () => void, rule: number): Promise<void> {
    const answer = need(await apiOrderBind(this.couponId, need(this.s.apiOrderId, 'apiOrderId'), rule), 'bindOrder');
    const restart = () => Rou.redirect(this.context, {});
    if (answer.code === BIND_ORDER_GONE) {
      this.say(need(answer.msg, 'bindOrder.msg'), restart);
    } else if (answer.code === BIND_ORDER_TIMED_OUT) {
      this.say(answer.msg ?? ORDER_TIMED_OUT, restart);
    } else if (this.s.paymentPlan === ALL_PAY) {
      // The plan the buyer chose decides, not the rule the order was bound with.
      await this._pay(release, answer);
    } else {
      const orderId = need(answer.orderId, 'orderId');
      this.go(() => Rou.replace(this.context, 'app://order/audit', { orderId }));
    }
  }

  /** A new order from an earlier one, paid in full at once. */
  async _createReAllApyOrder(release: () => void): Promise<void> {
    const answer = need(await createByOrder(this.couponId, need(this.s.reAllPayOrderId, 'reAllPayOrderId')), 'createByOrder');
    await this._pay(release, answer);
  }

  /**
   * Pays the order's amount through WeChat. The page stays busy until the prepay order has come
   * (a tap meanwhile would start on a second order) and is free again once WeChat has it;
   * whether the order is paid is the order detail's to find out from the backend.
   */
  async _pay(release: () => void, answer: CreationAnswer): Promise<void> {
    // WeChat opens only over the page that asked; otherwise the order waits unpaid.
    if (!this.s.isShown()) return;
    const orderId = need(answer.orderId, 'orderId');
    const amount = need(answer.transAmt, 'transAmt');
    const request = need(await payCreateOrder(orderId, amount, installmentIdsOf(answer)), 'prepay');
    release();
    if (!this.s.isShown()) return;
    void new WechatPayment().wxPay(
      request,
      (message) => {
        if (this.s.isShown()) showToast(message);
      },
      () => this.say(PAID, () => Rou.push(this.context, 'app://order/detail', { orderId })),
      () => {},
    );
  }
}
