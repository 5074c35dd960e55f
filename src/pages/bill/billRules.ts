import type {
  BillDetailData,
  OrderInstallmentDetailV2s,
  UserRepaidAllocationDetailV2s,
} from '../../action/response/installmentResponse';
import type { Int } from '../../common/model';
import { thousand } from '../../util/formatters';
import { greaterThan, sum } from '../../util/money';

/** States of one instalment. */
export const RepayState = {
  INIT: 'INIT',
  OVERDUE: 'OVERDUE',
  DONE: 'DONE',
  REFUND_DONE: 'REFUND_DONE',
  REFUND_PROCESS: 'REFUND_PROCESS',
  CANCEL: 'CANCEL',
} as const;

export const BillStateLabel = { overdue: '已超期', due: '到期支付中', settled: '已结清' } as const;

const CLOSED_STATES: readonly string[] = [RepayState.REFUND_DONE, RepayState.DONE, RepayState.CANCEL];

/**
 * The overall label of a bill. Settled only when every instalment is closed (paid, refunded or
 * cancelled): a refund still under way keeps the label empty.
 */
export function installmentState(list: readonly OrderInstallmentDetailV2s[] | undefined): string {
  if (!list || list.length === 0) return '';
  if (list.some((i) => i.repayState === RepayState.OVERDUE)) return BillStateLabel.overdue;
  if (list.some((i) => i.repayState === RepayState.INIT)) return BillStateLabel.due;
  return list.every((i) => CLOSED_STATES.includes(i.repayState ?? '')) ? BillStateLabel.settled : '';
}

/** Whether the bill carries the pay button. */
export function showsPayButton(label: string): boolean {
  return label === BillStateLabel.overdue || label === BillStateLabel.due;
}

/** The state text of one instalment. */
export function getRepayStateDesc(item: OrderInstallmentDetailV2s): string {
  switch (item.repayState) {
    case RepayState.INIT:
      return `本期剩余应还 ${thousand(item.notRepaidAmt ?? 0)}元`;
    case RepayState.OVERDUE:
      return `已逾期，本期剩余应还 ${thousand(item.notRepaidAmt ?? 0)}元`;
    case RepayState.DONE:
      return '已付清';
    case RepayState.REFUND_DONE:
      return '已退款';
    case RepayState.REFUND_PROCESS:
      return '退款中';
    case RepayState.CANCEL:
      return '已取消';
    default:
      return '';
  }
}

/** Whether an instalment card carries the unfreezing-fee tag. */
export function showsFeeTag(item: OrderInstallmentDetailV2s): boolean {
  if (item.repayState === RepayState.OVERDUE) return true;
  return item.repayState === RepayState.DONE && greaterThan(item.overdueFee ?? 0, 0);
}

/** "首付款" for the down payment, "1/3 次余款" for the first of three remainder instalments. */
export function installmentTitle(item: OrderInstallmentDetailV2s, count: number): string {
  const nth = Number(item.nth ?? 0);
  return nth === 1 ? '首付款' : `${nth - 1}/${count - 1} 次余款`;
}

export function getRepaidPaymentGatewayDesc(payment: UserRepaidAllocationDetailV2s): string {
  if (payment.paymentGateway === 'BANK') return `银行卡（尾号${payment.bankNum ?? ''}）支付`;
  if (payment.paymentGateway === 'WECHAT') return '微信支付';
  return '';
}

/** The description of a payment allocated to an instalment. */
export function getRepaidDesc(payment: UserRepaidAllocationDetailV2s): string {
  switch (payment.repaidType) {
    case 'DOWNPAYMENT':
    case 'BATCH_DEDUCT_PAYMENT':
    case 'NORMAL_PAYMENT':
      return getRepaidPaymentGatewayDesc(payment);
    case 'FEE_WAIVE_PAYMENT':
    case 'COUPON_PAYMENT':
    case 'REFUND_PAYMENT':
      return payment.repaidDesc ?? '';
    default:
      return '';
  }
}

/** The payments that get a row: coupon offsets of a refund are left out. */
export function shownPayments(item: OrderInstallmentDetailV2s): UserRepaidAllocationDetailV2s[] {
  return (item.userRepaidAllocationDetailV2s ?? []).filter((p) => p.repaidType !== 'REFUND_COUPON_OFFSET');
}

export const SelectionTexts = {
  outOfOrder: '请按照顺序选择',
  overdueStays: '逾期不允许取消',
  unselectOutOfOrder: '请按照顺序取消选择',
  nothingSelected: '至少选择1期到期支付',
} as const;

const nthOf = (item: OrderInstallmentDetailV2s) => Number(item.nth ?? 0);

/**
 * The remainder instalments the buyer may pay, and those chosen, kept in plan order: overdue
 * ones are chosen from the load on and stay chosen; a choice can only add the lowest instalment
 * not yet chosen, and only the highest chosen one can be given up. The lists share their objects
 * with the bill, whose `hasSelect` flags mirror the choice.
 */
export class InstallmentSelection {
  payable: OrderInstallmentDetailV2s[] = [];
  selected: OrderInstallmentDetailV2s[] = [];

  /** Resets the view flags of a freshly loaded bill and fills both lists from it. */
  load(bill: BillDetailData | undefined): void {
    for (const item of bill?.orderInstallmentDetailV2s ?? []) {
      item.messageShow = false;
      item.hasSelect = false;
      if (nthOf(item) <= 1) continue;
      if (item.repayState !== RepayState.INIT && item.repayState !== RepayState.OVERDUE) continue;
      this.payable.push(item);
      if (item.repayState === RepayState.OVERDUE) {
        item.hasSelect = true;
        this.selected.push(item);
      }
    }
  }

  /** After a payment: both lists start over, to be refilled by the reload. */
  clear(): void {
    this.payable = [];
    this.selected = [];
  }

  private isSelected(item: OrderInstallmentDetailV2s): boolean {
    return this.selected.some((s) => nthOf(s) === nthOf(item));
  }

  /** Opening the dialog preselects the first payable instalment. */
  preselectFirst(): void {
    const first = this.payable[0];
    if (!first) return;
    first.hasSelect = true;
    if (!this.isSelected(first)) this.selected.push(first);
  }

  /** A tap on a row; answers the toast to show when the tap is refused. */
  toggle(item: OrderInstallmentDetailV2s): string | undefined {
    const nth = nthOf(item);
    if (!this.isSelected(item)) {
      const unselected = this.payable.filter((p) => !this.isSelected(p)).map(nthOf);
      if (nth !== Math.min(...unselected)) return SelectionTexts.outOfOrder;
      item.hasSelect = true;
      this.selected.push(item);
      return undefined;
    }
    if (item.repayState === RepayState.OVERDUE) return SelectionTexts.overdueStays;
    if (nth !== Math.max(...this.selected.map(nthOf))) return SelectionTexts.unselectOutOfOrder;
    this.selected = this.selected.filter((s) => nthOf(s) !== nth);
    item.hasSelect = false;
    return undefined;
  }

  /** The exact sum still to pay on the chosen instalments. */
  transAmt(): number {
    return sum(...this.selected.map((s) => s.notRepaidAmt ?? 0));
  }

  /**
   * The ids to pay, in the order chosen; none when a chosen instalment has no id, since the
   * amount would then cover more instalments than the ids name.
   */
  payIds(): Int[] | undefined {
    const ids = this.selected.map((s) => s.id);
    return ids.every((id) => id != null) ? (ids as Int[]) : undefined;
  }
}
