/*
 * Pins the pure order rules as tables: codes to status, status to page texts, milliseconds to
 * countdown, and codes to the list card's text and notice. The detail page and the list fold the
 * same codes by separate functions, so a rule changed in one has to be checked in both tables. The
 * plain strings stand for the codes as received, which also ties these tests to the values in the
 * shared enums.
 */
import { countdownText, getOrderStatus, ORDER_STATUS, orderListState, showsClosingNotice, STATUS_VIEWS } from './orderStatus';
import { orderCode } from './Code';

const O = ORDER_STATUS;

describe('order status rules', () => {
  // The BANNED rows guard the order of the rules: at PLATFORM_SETTLE the step alone means success,
  // so the ban has to be tested first. The lower-case row shows that codes are matched exactly,
  // and missing codes end at `other`.
  it.each<[string | undefined, string | undefined, ORDER_STATUS]>([
    ['BANNED', 'PLATFORM_SETTLE', O.other],
    ['BANNED', 'CREATE', O.other],
    ['PROCESSING', 'CREATE', O.auditing],
    ['PROCESSING', 'MERCHANT_CONFIRM', O.waitingMerchantConfirm],
    ['PROCESSING', 'USER_CONFIRM', O.waitingDownPayment],
    ['FAILED', 'CREATE', O.reject],
    ['SUCCESS', 'PLATFORM_SETTLE', O.success],
    ['PROCESSING', 'PLATFORM_SETTLE', O.success],
    ['FAILED', 'PLATFORM_SETTLE', O.success],
    ['CANCEL', 'PLATFORM_SETTLE', O.success],
    ['TIMEOUT_FAILED', 'PLATFORM_SETTLE', O.success],
    [undefined, 'PLATFORM_SETTLE', O.success],
    ['SUCCESS', 'USER_CONFIRM', O.success],
    ['FAILED', 'USER_CONFIRM', O.other],
    ['PROCESSING', 'REFUND', O.refunding],
    ['SUCCESS', 'REFUND', O.refunded],
    ['FAILED', 'REFUND', O.other],
    ['TIMEOUT_FAILED', 'USER_CONFIRM', O.orderTimeout],
    ['TIMEOUT_FAILED', 'MERCHANT_CONFIRM', O.merchantCancel],
    ['CANCEL', 'MERCHANT_CONFIRM', O.merchantCancel],
    ['CANCEL', 'USER_CONFIRM', O.buyerCancel],
    ['CANCEL', 'CREATE', O.other],
    ['processing', 'create', O.other],
    [undefined, undefined, O.other],
    ['PROCESSING', undefined, O.other],
  ])('%s at %s is %s', (transStatus, transStep, expected) => {
    expect(getOrderStatus({ transStatus, transStep })).toBe(expected);
  });

  it.each([
    [O.auditing, '订单审核中...', '', true, 'auditing'],
    [O.waitingDownPayment, '待支付首付', '', true, 'pay'],
    [O.reject, '很抱歉', '此笔订单暂不支持岚禾分期付款，您可选择全额付款', false, 'payInFull'],
    [O.success, '交易成功', '', true, 'bill'],
    [O.refunded, '已退货', '平台已退回您的已付款项并结清账单，请查收', true, 'bill'],
    [O.orderTimeout, '交易关闭', '支付超时', false, 'hidden'],
    [O.buyerCancel, '交易关闭', '买家取消', false, 'hidden'],
    [O.merchantCancel, '交易关闭', '商家取消', false, 'hidden'],
  ] as const)('%s shows %s / %s, plan %s, footer %s', (status, title, description, showPlan, footer) => {
    // `toMatchObject` compares only the listed fields, so icon and description colour can change
    // without failing here.
    expect(STATUS_VIEWS[status]).toMatchObject({ title, description, showPlan, footer });
  });
});

describe('the countdown text', () => {
  // Time is rounded down to whole seconds: 89001 ms is 89 s and reads 01:29, and 999 ms already
  // reads 00:00. The rows 3599999 and 3600000 sit on both sides of the point where the hours
  // appear.
  it.each([
    [90000, '剩余 01:30 关闭'],
    [89001, '剩余 01:29 关闭'],
    [845000, '剩余 14:05 关闭'],
    [59999, '剩余 00:59 关闭'],
    [999, '剩余 00:00 关闭'],
    [0, '剩余 00:00 关闭'],
    [3599999, '剩余 59:59 关闭'],
    [3600000, '剩余 01:00:00 关闭'],
    [3723000, '剩余 01:02:03 关闭'],
  ])('%i ms left read %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

describe('the order list', () => {
  // Differs from the detail page on purpose-built rows: FAILED at CREATE is `reject` there but
  // plain 交易关闭 here, the text for pairs no earlier rule takes.
  it.each([
    ['CREATE', 'PROCESSING', '审核中', true],
    ['USER_CONFIRM', 'PROCESSING', '待支付', true],
    ['MERCHANT_CONFIRM', 'PROCESSING', '待商户确认', true],
    ['PLATFORM_SETTLE', 'FAILED', '交易成功', false],
    ['PLATFORM_SETTLE', 'BANNED', '交易关闭', false],
    ['REFUND', 'PROCESSING', '退货处理中', true],
    ['REFUND', 'SUCCESS', '已退货', false],
    ['CREATE', 'FAILED', '交易关闭', false],
    ['USER_CONFIRM', 'SUCCESS', '交易关闭', false],
  ])('%s / %s reads %s', (transStep, transStatus, text, alert) => {
    expect(orderListState({ transStep, transStatus })).toEqual({ text, alert });
  });

  it('shows the closing notice only for a due down payment before it closes', () => {
    const due = { transStep: 'USER_CONFIRM', transStatus: 'PROCESSING', invalidTime: 2000 };
    // The closing moment itself counts as closed: at 1999 the notice shows, at 2000 it is gone.
    expect(showsClosingNotice(due, 1999)).toBe(true);
    expect(showsClosingNotice(due, 2000)).toBe(false);
    // Without a closing time there is nothing to announce, even at time 0.
    expect(showsClosingNotice({ ...due, invalidTime: undefined }, 0)).toBe(false);
    expect(showsClosingNotice({ ...due, transStatus: 'SUCCESS' }, 0)).toBe(false);
  });
});

it('the order code is the merchant scheme with the id as received', () => {
  expect(orderCode('O 1&x')).toBe('tvseller://order?id=O 1&x');
});
