/** @jest-environment node */
import { type Backend, useBackend } from '../../test/support/backend';
import { HttpError } from '../http/HttpRequest';
import {
  apiOrderBind,
  cancelOrder,
  createByOrder,
  getOrderDetail,
  getOrderList,
  orderBuyerCheckCredit,
  orderBuyerCreate,
  orderRiskDetail,
  payCreateOrder,
  relatedOrder,
} from './order';
import { installmentIdsOf } from './response/orderResponse';

let backend: Backend;
beforeEach(async () => {
  backend = await useBackend();
});
afterEach(() => backend.close());

/**
 * 2^53 + 1, the first positive integer a double cannot hold; as a number it would become
 * 9007199254740992. Ids of this size must therefore stay bigint up to the JSON text, where they
 * appear without quotes.
 */
const BIG = 9007199254740993n;
const answer = (data: unknown) => () => ({ code: 200, data, msg: '', success: true });

// The same table drives three tests: the exact request, a null answer and a failed envelope. A new
// call added as a row is covered by all three. In the relatedOrder row, an unescaped & in "PC 1&x"
// would split the code into two parameters, hence PC+1%26x.
describe('order calls', () => {
  // [name, call, "METHOD /path", what the backend receives: body text for POST, query for GET]
  const table: [string, () => Promise<unknown>, string, string][] = [
    ['getOrderList', () => getOrderList('NEED_PAY'), 'GET /order/buyer/list', '?condition=NEED_PAY'],
    ['getOrderDetail', () => getOrderDetail('O1'), 'GET /order/buyer/detail', '?orderId=O1'],
    [
      'orderBuyerCreate without a coupon',
      () => orderBuyerCreate('M1', 'PC1', 99.5, 15, null),
      'POST /order/buyer/create',
      '{"merchantId":"M1","merchantPaymentCode":"PC1","price":99.5,"relateOrderNo":null,"ruleId":15,"bdId":null,"couponRecordId":null}',
    ],
    [
      'orderBuyerCreate with a big coupon id',
      () => orderBuyerCreate('M1', 'PC1', 100, 13, BIG),
      'POST /order/buyer/create',
      '{"merchantId":"M1","merchantPaymentCode":"PC1","price":100,"relateOrderNo":null,"ruleId":13,"bdId":null,"couponRecordId":9007199254740993}',
    ],
    [
      'payCreateOrder',
      () => payCreateOrder('O1', 100, [BIG]),
      'POST /pay/createOrder',
      '{"amount":"100.0","orderId":"O1","payIds":[9007199254740993],"tradeType":"APP"}',
    ],
    ['apiOrderBind', () => apiOrderBind(null, 'O1', 15), 'POST /v1/payments/bind-order', '{"couponId":null,"orderId":"O1","ruleId":15}'],
    ['createByOrder', () => createByOrder(null, 'O3'), 'POST /order/buyer/create-by-order', '{"couponId":null,"orderId":"O3"}'],
    ['orderRiskDetail', () => orderRiskDetail('O4'), 'GET /order/buyer/riskDetail', '?orderNo=O4'],
    ['cancelOrder', () => cancelOrder('O2'), 'GET /order/buyer/doCancel', '?orderId=O2'],
    [
      'orderBuyerCheckCredit',
      () => orderBuyerCheckCredit(1288.5, 15, null),
      'POST /order/buyer/check/credit',
      '{"price":1288.5,"ruleId":15,"couponId":null}',
    ],
    [
      'relatedOrder',
      () => relatedOrder('PC 1&x'),
      'GET /order/buyer/relateMerchantPaymentCode',
      '?merchantPaymentCode=PC+1%26x',
    ],
  ];

  it.each(table)('%s sends its path, method and exact parameters', async (_, call, key, sent) => {
    backend.route(key, answer(null));
    await call();
    const [request] = backend.calls(key);
    // Exactly one request must arrive, so a silent second attempt, which could create an order
    // twice, would fail here.
    expect(backend.calls(key)).toHaveLength(1);
    if (key.startsWith('POST')) {
      expect(request?.text).toBe(sent);
      // The parameters of a POST must travel in the body alone, with nothing repeated in the
      // query.
      expect(request?.search).toBe('');
    } else {
      expect(request?.search).toBe(sent);
    }
  });

  it.each(table)('%s completes with nothing for a null answer', async (name, call, key) => {
    backend.route(key, answer(null));
    // cancelOrder ends in `answer.data ?? null`, so it yields null where the others yield
    // undefined.
    expect(await call()).toBe(name === 'cancelOrder' ? null : undefined);
  });

  it.each(table)('%s passes a failed envelope on as the client error', async (_, call, key) => {
    backend.route(key, () => ({ code: 500, msg: '系统繁忙', success: false }));
    await expect(call()).rejects.toBeInstanceOf(HttpError);
  });

  it('cancelOrder completes with the data as it came', async () => {
    // No model checks this data, so a boolean, a text and an object all come through unchanged.
    // Callers must not rely on its type.
    for (const data of [true, 'done', { a: 1 }]) {
      backend.route('GET /order/buyer/doCancel', answer(data));
      expect(await cancelOrder('O2')).toEqual(data);
    }
  });

  it('a mistyped answer fails the call', async () => {
    // The first order is fine and only the second has a bad amount, yet the whole list fails; bad
    // entries are not skipped.
    backend.route('GET /order/buyer/list', answer([{ orderId: 'O1' }, { orderId: 'O2', toPayAmount: 0.5 }]));
    await expect(getOrderList('ALL')).rejects.toThrow(/toPayAmount/);
  });
});

describe('the fake backend plays orders through', () => {
  it('creates an instalment order, audits it, and lets its down payment be paid or cancelled', async () => {
    const created = await orderBuyerCreate('M1001', 'PC1001', 2000, 15, null);
    expect(created).toMatchObject({ suc: true, transStatus: 'PROCESSING', transStep: 'CREATE' });
    const orderId = created!.orderId!;

    const statuses: (string | undefined)[] = [];
    // Awaited one at a time, so the statuses are collected in order: three times PROCESSING, then
    // SUCCESS on the fourth request. The order details below are read after that, once the audit
    // has passed.
    for (let i = 0; i < 4; i++) statuses.push((await orderRiskDetail(orderId))?.riskStatus);
    expect(statuses).toEqual(['PROCESSING', 'PROCESSING', 'PROCESSING', 'SUCCESS']);

    const detail = await getOrderDetail(orderId);
    // The first payment under rule 15 is 600 of 2000, the same share as 300 of 1000, and three
    // payments remain.
    expect(detail).toMatchObject({ transStatus: 'PROCESSING', transStep: 'USER_CONFIRM', firstPayInfo: { payAmt: 600, payState: 'INIT' } });
    expect(detail?.restPayInfo).toHaveLength(3);
    expect((await getOrderList('NEED_PAY'))?.map((o) => o.orderId)).toContain(orderId);
    expect((await relatedOrder('PC1001'))?.buyerConfirm?.map((o) => o.orderId)).toContain(orderId);

    // The amount and payment id come from the order detail just read, not from constants. A prepay
    // order does not yet count as payment, so the order can still be cancelled below.
    const prepay = await payCreateOrder(orderId, detail!.firstPayInfo!.payAmt!, [detail!.firstPayInfo!.payId!]);
    expect(prepay?.prepayId).toMatch(/^wx/);

    await cancelOrder(orderId);
    expect((await getOrderDetail(orderId))?.transStatus).toBe('CANCEL');
    // Cancelling is not repeatable: a second attempt on a cancelled order is refused with an
    // HttpError.
    await expect(cancelOrder(orderId)).rejects.toBeInstanceOf(HttpError);
  });

  it('refuses a large instalment order after its audit', async () => {
    // Same merchant and plan as the 2000 order above; only the amount of 10000 leads to the
    // refusal.
    const { orderId } = (await orderBuyerCreate('M1001', 'PC1001', 10000, 15, null))!;
    let risk;
    // The status is needed before it can be tested, hence do/while. Anything other than PROCESSING
    // ends the loop, including an answer without data.
    do risk = await orderRiskDetail(orderId!);
    while (risk?.riskStatus === 'PROCESSING');
    expect(risk?.riskStatus).toBe('FAILED');
    // A refused order stays at step CREATE, whereas an accepted one moves on to USER_CONFIRM.
    expect(await getOrderDetail(orderId!)).toMatchObject({ transStatus: 'FAILED', transStep: 'CREATE' });
    const again = await createByOrder(null, orderId!);
    // The new order carries the full 10000 and starts at USER_CONFIRM with no audit polled in
    // between. Being paid in full, it has a single payment id.
    expect(again).toMatchObject({ suc: true, transAmt: 10000, transStep: 'USER_CONFIRM' });
    expect(installmentIdsOf(again!)).toHaveLength(1);
  });

  it('closes a down payment whose time is up', async () => {
    // Sets the deadline of the seeded order one millisecond into the past, so no waiting is
    // needed. The next request for the detail already reports the timeout.
    backend.state.orders.O2.timeOutDate = Date.now() - 1;
    expect((await getOrderDetail('O2'))?.transStatus).toBe('TIMEOUT_FAILED');
  });
});
