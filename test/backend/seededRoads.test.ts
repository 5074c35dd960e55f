/**
 * @jest-environment node
 */
// The fake backend answers like one backend: what the confirmation page is offered (plans,
// coupons) is what the order it creates asks for later, the order carries its payment code's
// merchant, and a raised quota shows in the answers read afterwards. Driven through the app's own
// calls and amount rules, so an answer the app reads differently shows here too.
import { getCanUseCouponList } from '../../src/action/coupon';
import { queryInstallmentDetail } from '../../src/action/installment';
import { getGoodsData, getPlanInfo } from '../../src/action/merchant';
import { getOrderDetail, getOrderList, orderBuyerCreate, orderRiskDetail, payCreateOrder } from '../../src/action/order';
import { getQuotaInfo, getQuotaUpgradeResult, quotaUpgrade } from '../../src/action/quota';
import type { CouponItemData } from '../../src/action/response/couponResponse';
import { getUserInfoData } from '../../src/action/userinfo';
import { HttpError } from '../../src/http/HttpError';
import { discountAmount, firstPayAmount } from '../../src/pages/apply/applyAmounts';
import { minus } from '../../src/util/money';
import { type Backend, useBackend } from '../support/backend';
import { freshStorage } from '../support/storage';

/**
 * Reassigned before each test, so orders created or quotas raised in one test are not meant to
 * reach the next.
 */
let backend: Backend;
beforeEach(async () => {
  await freshStorage({ token: 'dev-token' });
  backend = await useBackend();
});
afterEach(() => backend.close());

/**
 * These are rule ids matched against installmentRuleId, not numbers of payments: an order under 15
 * ends up with one down payment and three later ones.
 */
const IN_FULL = 13;
const IN_INSTALMENTS = 15;

/** What the confirmation page offers at `code` for `price` with `plan`: the plans and the coupons. */
async function confirmation(code: string, price: number, plan: number) {
  // The plans come first because the down payment is computed from them, before any coupon.
  // `shown` is a function so a test can pick a coupon from the returned list and then price it;
  // undefined stands for no coupon. `planned` stays undefined when the plan is not on offer.
  const plans = await getPlanInfo(code, 'TAVELO', price);
  const coupons = await getCanUseCouponList(code, price, 'TAVELO', plan);
  const firstPay = firstPayAmount(plans, plan);
  const shown = (coupon: CouponItemData | undefined) => ({ firstPay, discount: discountAmount(firstPay, coupon) });
  const planned = plans?.plans?.find((p) => p.installmentRuleId === plan);
  return { plans, planned, coupons, shown };
}

/** Creates an order as the confirmation's "付 款" does and, for instalments, polls its audit through. */
async function createOrder(code: string, price: number, plan: number, coupon: CouponItemData | undefined) {
  const goods = await getGoodsData(code);
  // The merchant id comes from the payment code's goods data, as the order needs both. Of the
  // coupon only its id is sent, or null without one, so the discount on the order is the backend's
  // own calculation.
  const created = await orderBuyerCreate(goods.merchantId!, code, price, plan, coupon?.id ?? null);
  const orderId = created!.orderId!;
  if (plan === IN_INSTALMENTS) {
    // Asks at most ten times without waiting in between and stops at the first answer that is not
    // PROCESSING, an empty one included. The order is read only after this loop, because an
    // instalment plan is complete only once the audit is through.
    for (let i = 0; i < 10; i++) if ((await orderRiskDetail(orderId))?.riskStatus !== 'PROCESSING') break;
  }
  return { created: created!, order: (await getOrderDetail(orderId))! };
}

const coupon = (list: CouponItemData[], name: string) => list.find((c) => c.couponName === name);
/**
 * Built from local date parts, since toISOString would give the UTC day, which can differ from the
 * local one around midnight. Months count from 0, hence the + 1, and padding turns 5 March into
 * 03-05.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('an order asks for what its confirmation showed', () => {
  // The instalment down payment is 30% of the price: 1288.5 gives 386.55. The rate coupon takes
  // 10% off the price, not off the down payment: 300 gives 30, while 1288.5 would give 128.85 and
  // stops at 50.
  it.each([
    ['instalments with the cash coupon', 1288.5, IN_INSTALMENTS, '满100减10', { firstPay: 386.55, discount: 10 }],
    ['instalments with the rate coupon, up to its cap', 1288.5, IN_INSTALMENTS, '全场9折券', { firstPay: 386.55, discount: 50 }],
    ['in full with the rate coupon', 300, IN_FULL, '全场9折券', { firstPay: 300, discount: 30 }],
    ['in full with the cash coupon', 150, IN_FULL, '满100减10', { firstPay: 150, discount: 10 }],
  ])('%s: the same down payment, discount and prepay amount', async (_, price, plan, name, expected) => {
    const { coupons, shown } = await confirmation('A1', price, plan);
    const chosen = coupon(coupons, name);
    expect(shown(chosen)).toEqual(expected);

    const { created, order } = await createOrder('A1', price, plan, chosen);
    const first = order.firstPayInfo!;
    // The order keeps the down payment before the discount in totalAmt and what is really due in
    // payAmt: 386.55 less 10 is 376.55, and 300 less 30 is 270.
    expect([first.totalAmt, first.discountAmt, first.payAmt]).toEqual([expected.firstPay, expected.discount, minus(expected.firstPay, expected.discount)]);
    // In full the creation answer's amount is paid at once; in instalments the detail's down payment.
    if (plan === IN_FULL) expect(created.transAmt).toBe(first.payAmt);
    // An order paid in full may leave restPayInfo out altogether, which counts as empty here.
    expect(order.restPayInfo ?? []).toHaveLength(plan === IN_FULL ? 0 : 3);

    // Each row has a discount above zero, so the undiscounted amount is a wrong one and must be
    // refused. The refusal must also leave the payment open, because the next call pays the same
    // payId with the right amount.
    await expect(payCreateOrder(order.orderId!, expected.firstPay, [first.payId!])).rejects.toBeInstanceOf(HttpError);
    await expect(payCreateOrder(order.orderId!, first.payAmt!, [first.payId!])).resolves.toMatchObject({ prepayId: expect.any(String) });
  });

  it('the plan an order gets after its audit is the one offered: amounts and dates, the first today', async () => {
    const { planned } = await confirmation('A1', 1288.5, IN_INSTALMENTS);
    // The offered details include the down payment as their first row, so the order's side is put
    // together from firstPayInfo followed by restPayInfo before the two are compared.
    const offered = planned!.installmentsDetails!.map((d) => [d.dueDate, d.principalAmt]);
    expect(offered[0]![0]).toBe(today());

    const { order } = await createOrder('A1', 1288.5, IN_INSTALMENTS, undefined);
    const got = [order.firstPayInfo!, ...order.restPayInfo!].map((p) => [p.dueDate, p.totalAmt]);
    expect(got).toEqual(offered);
  });

  it('a rate coupon is offered only for orders within its range', async () => {
    // 2500 lies above the coupon's range and 199 below it; the table above shows it offered at 300
    // and at 1288.5.
    expect(coupon((await confirmation('A1', 2500, IN_FULL)).coupons, '全场9折券')).toBeUndefined();
    expect(coupon((await confirmation('A1', 199, IN_FULL)).coupons, '全场9折券')).toBeUndefined();
    // The coupons the buyer holds keep their own terms; only an order's offer prices them.
    expect(backend.state.coupons.received.find((c: CouponItemData) => c.couponName === '全场9折券').discountValue).toBe(0);
  });
});

describe('an order carries its payment code', () => {
  // Two codes with different merchants, so an answer that ignored the code would fail at least one
  // row.
  it.each([
    ['A1', '岚禾数码体验店', '数码产品'],
    ['B2', '岚禾家居馆', '家居用品'],
  ])('an order at %s shows the merchant, store and goods of that code', async (code, storeName, goodsName) => {
    const goods = await getGoodsData(code);
    const { order } = await createOrder(code, 150, IN_FULL, undefined);
    // The detail holds the names twice, at its top level and inside merchantAndPayCode, and both
    // must agree with the code.
    expect([order.storeName, order.goodsName, order.merchantAndPayCode?.storeName, order.merchantAndPayCode?.goodsName]).toEqual([storeName, goodsName, storeName, goodsName]);
    expect([order.merchantAndPayCode?.merchantId, order.merchantAndPayCode?.merchantPaymentCode, order.merchantAndPayCode?.storeInfo?.storeName]).toEqual([
      goods.merchantId,
      code,
      storeName,
    ]);
    // A list entry is flatter than the detail: the payment code sits directly on it.
    const listed = (await getOrderList('ALL'))!.find((o) => o.orderId === order.orderId);
    expect([listed?.storeName, listed?.goodsName, listed?.merchantPaymentCode]).toEqual([storeName, goodsName, code]);
  });
});

describe('a quota upgrade', () => {
  it('raises the quota and the account once, as the answers read afterwards show', async () => {
    // Set before the upgrade is requested, so that the first result read below is already final
    // and no polling is needed.
    backend.state.quota.processTicks = 0;
    const before = (await getUserInfoData())!.account!;
    expect((await getQuotaInfo())?.creditTotal).toBe(0);

    const { riskId } = (await quotaUpgrade({ type: 'SOCIAL_SECURITY' })) as { riskId: string };
    expect(await getQuotaUpgradeResult(riskId)).toMatchObject({ riskStatus: 'SUC', amount: 500 });
    // The second read must not add to the quota: a repeated grant would make the totals below 1000
    // instead of 500.
    await getQuotaUpgradeResult(riskId); // asked again: granted once

    expect(await getQuotaInfo()).toMatchObject({ creditTotal: 500, upgradeInfo: { SOCIAL_SECURITY: true } });
    const after = (await getUserInfoData())!.account!;
    // Compared with the earlier reading, since the account's amounts need not start at zero as
    // creditTotal does.
    expect([after.amountTotal, after.amountCredit]).toEqual([before.amountTotal! + 500, before.amountCredit! + 500]);
  });
});

describe('the seeded orders', () => {
  it('O2001 is a settled order of the buyer whose plan is its bill, paid together', async () => {
    const order = (await getOrderDetail('O2001'))!;
    expect([order.transStatus, order.transStep]).toEqual(['SUCCESS', 'PLATFORM_SETTLE']);
    expect((await getOrderList('ALL'))!.map((o) => o.orderId)).toContain('O2001');
    const bill = (await queryInstallmentDetail('O2001'))!;
    const plan = [order.firstPayInfo!, ...order.restPayInfo!];
    const rows = bill.orderInstallmentDetailV2s!;
    // Payments and bill rows must match in order as well as content, with the down payment as row
    // 0. This runs before the payment below changes a state.
    expect(plan.map((p) => [p.payId, p.payAmt, p.dueDate])).toEqual(rows.map((i) => [i.id, i.amt, i.dueDate]));
    expect(order.orderAmount).toBe(bill.orderInfoDetailV2!.transAmt);

    // Row 1 of the bill is the first entry of restPayInfo. Paying it by the bill row's id must
    // show in the order's detail, and only on that entry.
    await payCreateOrder('O2001', 333.33, [rows[1]!.id!]);
    expect((await getOrderDetail('O2001'))!.restPayInfo!.map((p) => p.payState)).toEqual(['DONE', 'INIT', 'INIT']);
  });

  it('O2 waits for its down payment for half an hour from the start', async () => {
    const order = (await getOrderDetail('O2'))!;
    // The minute between the two bounds allows for time spent since the order was seeded. The
    // remaining time can only shrink, so it must not exceed 30 minutes.
    expect(Number(order.timeOutDate) - Date.now()).toBeGreaterThan(29 * 60 * 1000);
    expect(Number(order.timeOutDate) - Date.now()).toBeLessThanOrEqual(30 * 60 * 1000);
  });
});
