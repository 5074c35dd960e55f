// Orders of the fake backend: a buyer's orders kept in state.orders by id, created at a payment
// code (or from a mall group order), audited by a scripted risk check, cancelled, listed and paid.
//
// The risk audit of a new instalment order answers "PROCESSING" to its first polls and then its
// outcome: refused ("FAILED") for a price of 10000 or more, else passed ("SUCCESS"), after which
// the order waits for its down payment until `timeOutDate` (DOWN_PAYMENT_MS later) and then closes.
// Its plan is the one the payment code offered (merchant area), dated from the day it passed, and
// the coupon chosen at creation comes off its down payment then.

// The payment code's every key (merchant area), so an order paid again reads its merchant as a
// payment code; the plans it offers; the coupons' worth; the seeded bill O2001.
const { paymentCode, instalmentSchedule, dateText: dayText } = require('./merchant');
const { couponWorthCents } = require('./coupon');
const { dueBill, centsOfText } = require('./installment');

const RISK_POLLS = 3;
const DOWN_PAYMENT_MS = 15 * 60 * 1000;
const REFUSED_FROM_CENTS = 1000000;
const DAY_MS = 24 * 60 * 60 * 1000;
/** How long the seeded order O2 waits for its down payment after the backend starts. */
const SEEDED_DOWN_PAYMENT_MS = 30 * 60 * 1000;

const cents = (amount) => Math.round(Number(amount) * 100);
const amount = (c) => c / 100;

const pad = (n) => String(n).padStart(2, '0');

function dateText(ms, withTime = false) {
  const d = new Date(ms);
  const day = dayText(ms);
  return withTime ? `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` : day;
}

/** The seeded store, as order and goods records carry it. */
function storeInfo() {
  return {
    storeName: '岚禾体验店',
    storeAddr: '浙江省杭州市西湖区文三路 90 号',
    storeLat: 30.2799,
    storeLng: 120.1227,
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    afterSalesPhone: '0571-88886666',
    storeId: 'S1',
    merchantId: 'M1001',
    online: 'Y',
    description: '门店',
  };
}

function merchant(origin) {
  return {
    ...paymentCode('PC1001', { storeName: '岚禾体验店', goodsName: '智能手表', minAmt: 1, maxAmt: 50000 }),
    storeInfo: storeInfo(),
    merchantId: 'M1001',
    merchantPaymentCode: 'PC1001',
    paymentCodeType: 'FAP',
    goodsName: '智能手表',
    description: '智能手表 运动款',
    firstImageUrl: `${origin}/h5/goods-1.png`,
    imageUrlList: [`${origin}/h5/goods-1.png`, `${origin}/h5/goods-2.png`],
    imagePathList: [],
    storeName: '岚禾体验店',
    price: 3000,
  };
}

/**
 * The merchant, store and goods of the payment code `code` (merchant area) as an order carries
 * them; a code the seed does not know keeps the seeded store's.
 */
function codeMerchant(state, origin, code) {
  const detail = code != null && state.paymentCodes?.[code];
  if (!detail) return { ...merchant(origin), merchantPaymentCode: code ?? 'PC1001' };
  const store = { ...storeInfo(), storeName: detail.storeName, storeId: detail.storeId, merchantId: detail.merchantId };
  return { ...detail, storeInfo: store };
}

/** The names an order shows for its merchant record. */
const namesOf = (m) => ({ storeName: m.storeName, goodsName: m.goodsName, merchantName: m.storeName });

let paySerial = 7000;

/** The down payment and remaining instalments of an instalment order of `totalCents` from `start`. */
function plan(totalCents, start, paidFirst) {
  const [first, ...rest] = instalmentSchedule(totalCents, start);
  const firstPayInfo = {
    cnt: 0,
    discountAmt: 0,
    dueDate: first.dueDate,
    isFirstPay: 'Y',
    payAmt: amount(first.cents),
    payId: ++paySerial,
    payState: paidFirst ? 'DONE' : 'INIT',
    repayDate: paidFirst ? first.dueDate : '',
    totalAmt: amount(first.cents),
  };
  const restPayInfo = rest.map((row, i) => ({
    cnt: i + 1,
    dueDate: row.dueDate,
    isFirstPay: 'N',
    payAmt: amount(row.cents),
    payId: ++paySerial,
    payState: 'INIT',
    totalAmt: amount(row.cents),
  }));
  return { firstPayInfo, restPayInfo, totalCnt: rest.length + 1 };
}

function newOrder(state, fields) {
  const orderId = fields.orderId || `O${++state.orderSerial}`;
  const order = {
    orderId,
    orderCreateTime: dateText(Date.now(), true),
    orderType: 'PAY_CODE',
    paymentCodeType: 'FAP',
    platName: null,
    storeName: '岚禾体验店',
    goodsName: '智能手表',
    merchantName: '岚禾体验店',
    ...fields,
  };
  state.orders[orderId] = order;
  return order;
}

/** An order as the list and related-order answers carry it. */
function item(order) {
  return {
    orderId: order.orderId,
    storeName: order.storeName,
    goodsName: order.goodsName,
    paymentCodeType: order.paymentCodeType,
    merchantPaymentCode: order.merchantAndPayCode?.merchantPaymentCode ?? null,
    transAmt: order.orderAmount,
    downPaymentAmt: order.firstPayInfo?.payAmt ?? order.orderAmount,
    transStatus: order.transStatus,
    transStep: order.transStep,
    invalidTime: order.timeOutDate ?? null,
    orderType: order.orderType,
  };
}

/** What the backend's own clock does to an order: an unpaid down payment closes when its time is up. */
function settle(order) {
  if (order.transStatus === 'PROCESSING' && order.transStep === 'USER_CONFIRM' && order.timeOutDate && Date.now() >= order.timeOutDate) {
    order.transStatus = 'TIMEOUT_FAILED';
  }
  return order;
}

function publicView(order) {
  const out = {};
  for (const [k, v] of Object.entries(order)) if (!k.startsWith('_')) out[k] = v;
  return out;
}

const isWaitingPayment = (o) => o.transStatus === 'PROCESSING' && o.transStep === 'USER_CONFIRM';
const isInAudit = (o) => o.transStatus === 'PROCESSING' && o.transStep === 'CREATE';

/**
 * Takes the coupon chosen at creation (one of the buyer's held coupons, seeded by the coupon area)
 * off the order's first payment, as the confirmation page showed it: the coupon's worth for the
 * price while that is below the first payment, else all but 0.01 of it. An instalment order has
 * no first payment until its audit has passed; the coupon waits on the order until then.
 */
function applyCoupon(state, order) {
  const chosen = order._couponId == null ? undefined : (state.coupons?.received || []).find((c) => String(c.id) === String(order._couponId));
  const first = order.firstPayInfo;
  if (!chosen || !first) return order;
  const firstCents = cents(first.payAmt);
  const worth = couponWorthCents(chosen, cents(order.orderAmount));
  const off = Math.max(0, worth < firstCents ? worth : firstCents - 1);
  first.discountAmt = amount(off);
  first.payAmt = amount(firstCents - off);
  return order;
}

function creation(order, fields = {}) {
  return {
    code: '0',
    installmentIds: order.firstPayInfo ? [order.firstPayInfo.payId] : [],
    merchantId: order.merchantAndPayCode?.merchantId ?? null,
    merchantPaymentCode: order.merchantAndPayCode?.merchantPaymentCode ?? null,
    msg: null,
    oneself: 'N',
    orderId: order.orderId,
    suc: true,
    transAmt: order.firstPayInfo?.payAmt ?? order.orderAmount,
    transStatus: order.transStatus,
    transStep: order.transStep,
    ...fields,
  };
}

/** A full-payment order: one payment of the whole amount, waiting for the buyer. */
function fullPayOrder(state, origin, priceCents, extra = {}) {
  const now = Date.now();
  return newOrder(state, {
    orderAmount: amount(priceCents),
    transStatus: 'PROCESSING',
    transStep: 'USER_CONFIRM',
    timeOutDate: now + DOWN_PAYMENT_MS,
    merchantAndPayCode: merchant(origin),
    firstPayInfo: {
      cnt: 0,
      discountAmt: 0,
      dueDate: dateText(now),
      isFirstPay: 'Y',
      payAmt: amount(priceCents),
      payId: ++paySerial,
      payState: 'INIT',
      totalAmt: amount(priceCents),
    },
    totalCnt: 1,
    ...extra,
  });
}

/** An instalment order: under risk audit until its polls are used up. */
function instalmentOrder(state, origin, priceCents, extra = {}) {
  return newOrder(state, {
    orderAmount: amount(priceCents),
    transStatus: 'PROCESSING',
    transStep: 'CREATE',
    merchantAndPayCode: merchant(origin),
    _riskPolls: 0,
    _riskOutcome: priceCents >= REFUSED_FROM_CENTS ? 'FAILED' : 'SUCCESS',
    ...extra,
  });
}

function routes({ ok, fail }) {
  const find = (state, id) => (id && state.orders[id] ? settle(state.orders[id]) : undefined);
  const origin = (state) => state.orderOrigin || '';
  return {
    'GET /order/buyer/list': (req, state) => {
      const condition = req.query.condition || 'ALL';
      const all = Object.values(state.orders).map(settle).reverse();
      const pick = condition === 'IN_AUDIT' ? all.filter(isInAudit) : condition === 'NEED_PAY' ? all.filter(isWaitingPayment) : all;
      return ok(pick.map(item));
    },
    'GET /order/buyer/detail': (req, state) => {
      const order = find(state, req.query.orderId);
      return order ? ok(publicView(order)) : fail(500, '订单不存在');
    },
    'GET /order/buyer/riskDetail': (req, state) => {
      const order = find(state, req.query.orderNo);
      if (!order) return fail(500, '订单不存在');
      let riskStatus = order.transStatus === 'PROCESSING' && order.transStep === 'CREATE' ? 'PROCESSING' : order._riskOutcome || 'SUCCESS';
      if (riskStatus === 'PROCESSING' && order._riskOutcome) {
        order._riskPolls = (order._riskPolls || 0) + 1;
        if (order._riskPolls > RISK_POLLS) {
          riskStatus = order._riskOutcome;
          if (riskStatus === 'FAILED') {
            order.transStatus = 'FAILED';
          } else {
            const now = Date.now();
            Object.assign(order, plan(cents(order.orderAmount), now, false), { transStep: 'USER_CONFIRM', timeOutDate: now + DOWN_PAYMENT_MS });
            applyCoupon(state, order);
          }
        }
      }
      return ok({ orderNo: order.orderId, merchantId: order.merchantAndPayCode?.merchantId ?? null, riskStatus, needRetry: false });
    },
    'GET /order/buyer/doCancel': (req, state) => {
      const order = find(state, req.query.orderId);
      if (!order) return fail(500, '订单不存在');
      if (!isWaitingPayment(order)) return fail(500, '当前订单状态不可取消');
      order.transStatus = 'CANCEL';
      return ok(true);
    },
    'GET /order/buyer/relateMerchantPaymentCode': (req, state) => {
      const code = req.query.merchantPaymentCode;
      const mine = Object.values(state.orders)
        .map(settle)
        .filter((o) => o.merchantAndPayCode?.merchantPaymentCode === code || o.mallOrderMemo?.groupOrderId === code);
      return ok({
        buyerConfirm: mine.filter(isWaitingPayment).map(item),
        merchantConfirm: mine.filter((o) => o.transStatus === 'PROCESSING' && o.transStep === 'MERCHANT_CONFIRM').map(item),
        overdue: [],
        riskProcess: mine.filter(isInAudit).map(item),
        settle: mine.filter((o) => o.transStep === 'PLATFORM_SETTLE').map(item),
      });
    },
    'POST /order/buyer/check/credit': (req, state) => {
      const { price, ruleId } = req.body || {};
      const credit = state.users['dev-token']?.account?.amountCredit ?? 0;
      if (cents(price) > cents(credit)) return ok({ code: 3, msg: '您的可用额度不足，是否全额支付？', ruleId: 13 });
      return ok({ code: 0, msg: 'SUCCESS', ruleId });
    },
    'POST /order/buyer/create': (req, state) => {
      const { price, ruleId, merchantPaymentCode, couponRecordId } = req.body || {};
      if (!(Number(price) > 0)) return fail(500, '金额不正确');
      const m = codeMerchant(state, origin(state), merchantPaymentCode);
      const make = Number(ruleId) === 15 ? instalmentOrder : fullPayOrder;
      const order = make(state, origin(state), cents(price), { merchantAndPayCode: m, ...namesOf(m), _couponId: couponRecordId ?? null });
      return ok(creation(applyCoupon(state, order)));
    },
    'POST /order/buyer/create-by-order': (req, state) => {
      const old = find(state, req.body?.orderId);
      if (!old) return fail(500, '订单不存在');
      const order = fullPayOrder(state, origin(state), cents(old.orderAmount), {
        merchantAndPayCode: old.merchantAndPayCode,
        goodsName: old.goodsName,
        storeName: old.storeName,
        merchantName: old.merchantName,
        _couponId: req.body?.couponId ?? null,
      });
      return ok(creation(applyCoupon(state, order)));
    },
    'POST /v1/payments/bind-order': (req, state) => {
      const order = find(state, req.body?.orderId);
      if (!order) return fail(500, '订单不存在');
      return ok(creation(order));
    },
    'POST /order/buyer/create-by-mall-order': (req, state) => {
      const { mallOrderId, ruleId } = req.body || {};
      const group = (state.groupOrders || {})[mallOrderId]; // created by the mall area
      if (!group) return fail(500, '订单不存在');
      const make = Number(ruleId) === 15 ? instalmentOrder : fullPayOrder;
      const order = make(state, origin(state), cents(group.price), {
        orderType: 'TAVELO_STORE',
        goodsName: group.goodsName,
        mallOrderMemo: { ...group.memo, groupOrderId: mallOrderId },
      });
      return ok(creation(order));
    },
    'POST /pay/createOrder': (req, state) => {
      const { orderId, payIds, amount: text } = req.body || {};
      const order = find(state, orderId);
      if (!order) return fail(500, '订单不存在');
      // The amount must be what the named payments of the order still ask, to the cent.
      const payments = [order.firstPayInfo, ...(order.restPayInfo || [])].filter(Boolean);
      const chosen = (Array.isArray(payIds) ? payIds : []).map((id) => payments.find((p) => p.payId === id));
      if (chosen.length === 0 || chosen.some((p) => !p || p.payState !== 'INIT')) return fail(500, '所选款项不可支付');
      if (centsOfText(text) !== chosen.reduce((sum, p) => sum + cents(p.payAmt), 0)) return fail(500, '支付金额不正确');
      const outTradeNo = `T${++state.orderSerial}`;
      state.prepays[outTradeNo] = { orderId, payIds, amount: text };
      return ok({
        appId: 'wx-dev-app',
        partnerId: '1900000109',
        prepayId: `wx${outTradeNo}`,
        packageValue: 'Sign=WXPay',
        nonceStr: 'n0nce',
        timeStamp: String(Math.floor(Date.now() / 1000)),
        sign: 'dev-sign',
        outTradeNo,
      });
    },
  };
}

/** A few orders of every kind for the preview; created relative to the seed time. */
function seed({ origin }) {
  const now = Date.now();
  const state = { orders: {}, orderSerial: 100, prepays: {}, orderOrigin: origin };
  const settled = plan(300000, now - 40 * DAY_MS, true);
  settled.restPayInfo[0].payState = 'DONE';
  newOrder(state, {
    orderId: 'O1',
    orderAmount: 3000,
    orderCreateTime: dateText(now - 40 * DAY_MS, true),
    transStatus: 'SUCCESS',
    transStep: 'PLATFORM_SETTLE',
    merchantAndPayCode: merchant(origin),
    ...settled,
  });
  newOrder(state, {
    orderId: 'O2',
    orderAmount: 1288.5,
    transStatus: 'PROCESSING',
    transStep: 'USER_CONFIRM',
    timeOutDate: now + SEEDED_DOWN_PAYMENT_MS,
    merchantAndPayCode: merchant(origin),
    ...plan(128850, now, false),
  });
  newOrder(state, {
    orderId: 'O3',
    orderAmount: 12000,
    transStatus: 'FAILED',
    transStep: 'CREATE',
    merchantAndPayCode: merchant(origin),
  });
  instalmentOrder(state, origin, 200000, { orderId: 'O4' });
  newOrder(state, {
    orderId: 'O5',
    orderType: 'TAVELO_STORE',
    orderAmount: 99,
    goodsName: '保温杯',
    transStatus: 'SUCCESS',
    transStep: 'PLATFORM_SETTLE',
    merchantAndPayCode: merchant(origin),
    mallOrderMemo: {
      pickupMethod: 'SELF_PICKUP',
      receiverName: '张三',
      receiverPhone: '13800138000',
      receiverCode: '886213',
      groupOrderId: 'G1',
    },
    ...plan(9900, now - 2 * DAY_MS, true),
  });
  newOrder(state, orderOfBill(dueBill(), { merchantAndPayCode: merchant(origin), goodsName: '降噪耳机' }));
  return state;
}

/**
 * The settled order behind a bill of the instalment area (the seeded bill O2001): its down payment
 * and instalments are the bill's, under the same ids, so its detail's "查看账单详情" opens that bill
 * and paying the bill pays the order's instalments.
 */
function orderOfBill(bill, fields) {
  const info = bill.orderInfoDetailV2;
  const [first, ...rest] = bill.orderInstallmentDetailV2s;
  const row = (i, cnt) => ({
    cnt,
    dueDate: i.dueDate,
    isFirstPay: cnt === 0 ? 'Y' : 'N',
    payAmt: i.amt,
    payId: i.id,
    payState: i.repayState === 'DONE' ? 'DONE' : 'INIT',
    repayDate: i.repayDate,
    totalAmt: i.amt,
  });
  return {
    orderId: info.orderId,
    orderAmount: info.transAmt,
    orderCreateTime: info.orderGmtCreate,
    transStatus: 'SUCCESS',
    transStep: 'PLATFORM_SETTLE',
    firstPayInfo: { ...row(first, 0), discountAmt: info.couponAmt },
    restPayInfo: rest.map((i, n) => row(i, n + 1)),
    totalCnt: bill.orderInstallmentDetailV2s.length,
    ...fields,
  };
}

module.exports = { routes, seed, storeInfo };
