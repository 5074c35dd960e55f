import type { ImageSourcePropType } from 'react-native';

import { TRANS_STATUS, TRANS_STEP, TransStatusEnum, TransStepEnum } from '../../common/enums';

/** What an order's status and step mean to the buyer on the order detail page. */
export enum ORDER_STATUS {
  auditing = 'auditing',
  waitingMerchantConfirm = 'waitingMerchantConfirm',
  waitingDownPayment = 'waitingDownPayment',
  reject = 'reject',
  success = 'success',
  refunding = 'refunding',
  refunded = 'refunded',
  orderTimeout = 'orderTimeout',
  merchantCancel = 'merchantCancel',
  buyerCancel = 'buyerCancel',
  other = 'other',
}

/** Order sources; "FTFP" is a payment code whose amount the buyer types in. */
const ORDER_SOURCE_CODES = { ftfp: 'FTFP' } as const;
export type ORDER_SOURCE = keyof typeof ORDER_SOURCE_CODES;
export const OrderSourceEnum = { value: (source: ORDER_SOURCE): string => ORDER_SOURCE_CODES[source] };

export const ALERT_RED = '#E13F3F';

const S = {
  processing: TransStatusEnum.value(TRANS_STATUS.processing),
  success: TransStatusEnum.value(TRANS_STATUS.success),
  failed: TransStatusEnum.value(TRANS_STATUS.failed),
  cancel: TransStatusEnum.value(TRANS_STATUS.cancel),
  timeoutFailed: TransStatusEnum.value(TRANS_STATUS.timeoutFailed),
  banned: TransStatusEnum.value(TRANS_STATUS.banned),
};
const T = {
  create: TransStepEnum.value(TRANS_STEP.create),
  merchantConfirm: TransStepEnum.value(TRANS_STEP.merchantConfirm),
  userConfirm: TransStepEnum.value(TRANS_STEP.userConfirm),
  platformSettle: TransStepEnum.value(TRANS_STEP.platformSettle),
  refund: TransStepEnum.value(TRANS_STEP.refund),
};

export interface OrderCodes {
  transStatus?: string;
  transStep?: string;
}

/** Folds an order's status and step into what the buyer sees; the first rule that matches wins. */
export function getOrderStatus({ transStatus: status, transStep: step }: OrderCodes): ORDER_STATUS {
  if (status === S.banned) return ORDER_STATUS.other;
  if (status === S.processing && step === T.create) return ORDER_STATUS.auditing;
  if (status === S.processing && step === T.merchantConfirm) return ORDER_STATUS.waitingMerchantConfirm;
  if (status === S.processing && step === T.userConfirm) return ORDER_STATUS.waitingDownPayment;
  if (status === S.failed && step === T.create) return ORDER_STATUS.reject;
  if (step === T.platformSettle) return ORDER_STATUS.success;
  if (status === S.success && step === T.userConfirm) return ORDER_STATUS.success;
  if (status === S.processing && step === T.refund) return ORDER_STATUS.refunding;
  if (status === S.success && step === T.refund) return ORDER_STATUS.refunded;
  if (status === S.timeoutFailed && step === T.userConfirm) return ORDER_STATUS.orderTimeout;
  if ((status === S.cancel || status === S.timeoutFailed) && step === T.merchantConfirm) return ORDER_STATUS.merchantCancel;
  if (status === S.cancel && step === T.userConfirm) return ORDER_STATUS.buyerCancel;
  return ORDER_STATUS.other;
}

/** The order code and the service-agreement row go by the step alone. */
export function isSettledOrRefund(step: string | undefined): boolean {
  return step === T.platformSettle || step === T.refund;
}

const ICONS = {
  waiting: require('../../../assets/images/order/status-waiting.png'),
  fail: require('../../../assets/images/order/status-fail.png'),
  success: require('../../../assets/images/order/status-success.png'),
  refunding: require('../../../assets/images/order/status-refunding.png'),
  refunded: require('../../../assets/images/order/status-refunded.png'),
};

export type SupportedStatus = Exclude<ORDER_STATUS, ORDER_STATUS.other>;

export type FooterKind = 'none' | 'auditing' | 'merchantConfirm' | 'pay' | 'payInFull' | 'bill';

export interface StatusView {
  title: string;
  /** Empty for none; the waiting down payment's is the countdown, set by the page. */
  description: string;
  descriptionColor: string;
  icon: ImageSourcePropType;
  showPlan: boolean;
  footer: FooterKind | 'hidden';
}

const GREY = '#999999';
const closed = (description: string): StatusView => ({
  title: '交易关闭',
  description,
  descriptionColor: ALERT_RED,
  icon: ICONS.fail,
  showPlan: false,
  footer: 'hidden',
});

/** What each supported status shows on the detail page. */
export const STATUS_VIEWS: Record<SupportedStatus, StatusView> = {
  auditing: { title: '订单审核中...', description: '', descriptionColor: GREY, icon: ICONS.waiting, showPlan: true, footer: 'auditing' },
  waitingMerchantConfirm: {
    title: '待商户确认',
    description: '',
    descriptionColor: GREY,
    icon: ICONS.waiting,
    showPlan: true,
    footer: 'merchantConfirm',
  },
  waitingDownPayment: { title: '待支付首付', description: '', descriptionColor: ALERT_RED, icon: ICONS.waiting, showPlan: true, footer: 'pay' },
  reject: {
    title: '很抱歉',
    description: '此笔订单暂不支持岚禾分期付款，您可选择全额付款',
    descriptionColor: GREY,
    icon: ICONS.fail,
    showPlan: false,
    footer: 'payInFull',
  },
  success: { title: '交易成功', description: '', descriptionColor: GREY, icon: ICONS.success, showPlan: true, footer: 'bill' },
  refunding: {
    title: '退货处理中',
    description: '待商户退回商品款项，平台收到后会立即退回您的已付款项并结清账单',
    descriptionColor: GREY,
    icon: ICONS.refunding,
    showPlan: true,
    footer: 'bill',
  },
  refunded: {
    title: '已退货',
    description: '平台已退回您的已付款项并结清账单，请查收',
    descriptionColor: GREY,
    icon: ICONS.refunded,
    showPlan: true,
    footer: 'bill',
  },
  orderTimeout: closed('支付超时'),
  buyerCancel: closed('买家取消'),
  merchantCancel: closed('商家取消'),
};

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The down-payment countdown: "剩余 mm:ss 关闭" from the time left (845 s left read 14:05), with
 * the hours in front once an hour or more is left ("剩余 01:02:03 关闭"). Computed from the
 * duration, so the time zone plays no part.
 */
export function countdownText(remainingMs: number): string {
  const seconds = Math.floor(Math.max(0, remainingMs) / 1000);
  const hours = Math.floor(seconds / 3600);
  const clock = `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
  return `剩余 ${hours > 0 ? `${two(hours)}:` : ''}${clock} 关闭`;
}

/** The order list's own, shorter status text of an order card. */
export function orderListState({ transStatus: status, transStep: step }: OrderCodes): { text: string; alert: boolean } {
  if (step === T.create && status === S.processing) return { text: '审核中', alert: true };
  if (step === T.userConfirm && status === S.processing) return { text: '待支付', alert: true };
  if (step === T.merchantConfirm && status === S.processing) return { text: '待商户确认', alert: true };
  if (step === T.platformSettle && status !== S.banned) return { text: '交易成功', alert: false };
  if (step === T.refund && status === S.processing) return { text: '退货处理中', alert: true };
  if (step === T.refund && status === S.success) return { text: '已退货', alert: false };
  return { text: '交易关闭', alert: false };
}

/** Whether an order card shows its closing notice: a due down payment that has not yet closed. */
export function showsClosingNotice(item: OrderCodes & { invalidTime?: number | bigint }, now: number): boolean {
  return item.transStep === T.userConfirm && item.transStatus === S.processing && item.invalidTime != null && now < Number(item.invalidTime);
}
