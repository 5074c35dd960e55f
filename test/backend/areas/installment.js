// Bills: the instalments of an order and the buyer's settled bills. A prepay order for
// instalments of a bill counts as paid at once (the fake has no WeChat to wait for), so the
// next load of the bill shows them settled.

/** A settled-bill entry of the list; `n` makes it distinct. */
function settledBill(n) {
  return {
    createDate: 1765000000000 + n,
    downPaymentTotal: 100.0 + n,
    dueDate: '2026-12-01',
    goodsName: `商品 ${n}`,
    installmentCnt: 4,
    interestAmt: 0.0,
    merchantPaymentCode: `PC${n}`,
    nth: 4,
    orderId: `S${1000 + n}`,
    overdueFee: 0.0,
    paymentCodeType: ['FTFP', 'FAP', 'PLATFORM'][n % 3],
    platId: 'P1',
    principalAmt: 900.0,
    principalDiscount: 0,
    principalTotal: 1000.0 + n,
    repayState: 'DONE',
    storeName: `岚禾门店 ${n}`,
    transAmt: 1000.0 + n,
  };
}

function instalment(id, nth, amt, repayState, dueDate, extra = {}) {
  const paid = repayState === 'DONE';
  return {
    amt,
    dueDate,
    id,
    notRepaidAmt: paid ? 0 : amt,
    nth,
    overdueFee: repayState === 'OVERDUE' ? 88.0 : 0.0,
    overdueFeeRepaid: 0.0,
    principalAmt: amt,
    principalRepaid: paid ? amt : 0,
    repayDate: paid ? dueDate : '',
    repayState,
    userRepaidAllocationDetailV2s: paid
      ? [
          {
            amtRepaid: amt,
            bankNum: '6789',
            gmtCreate: `${dueDate} 10:00:00`,
            payChannel: 'APP',
            paymentGateway: nth === 1 ? 'WECHAT' : 'BANK',
            repaidDesc: '',
            repaidType: nth === 1 ? 'DOWNPAYMENT' : 'NORMAL_PAYMENT',
            weixinType: 'APP',
          },
        ]
      : [],
    ...extra,
  };
}

/** An order of 1300.00 in a down payment and three remainder instalments, the first overdue. */
function dueBill() {
  return {
    buyerPayRecordV2ShowResps: [],
    orderInfoDetailV2: {
      couponAmt: 0,
      orderGmtCreate: '2026-10-01 12:30:00',
      orderId: 'O2001',
      repayState: 'OVERDUE',
      transAmt: 1300.0,
    },
    orderInstallmentDetailV2s: [
      instalment(20011, 1, 300.0, 'DONE', '2026-10-01'),
      instalment(20012, 2, 333.33, 'OVERDUE', '2026-11-01'),
      instalment(20013, 3, 333.33, 'INIT', '2026-12-01'),
      instalment(20014, 4, 333.34, 'INIT', '2027-01-01'),
    ],
  };
}

const INSTALMENT_STATES = { DONE: 'DONE', REFUND_DONE: 'REFUND_DONE' };

/** The bill of an order of the order area, from its down payment and remaining instalments. */
function billOfOrder(order) {
  const plan = [order.firstPayInfo, ...(order.restPayInfo || [])];
  const list = plan.map((p, i) => instalment(p.payId, i + 1, p.payAmt, INSTALMENT_STATES[p.payState] || 'INIT', p.dueDate));
  return {
    buyerPayRecordV2ShowResps: [],
    orderInfoDetailV2: {
      couponAmt: order.firstPayInfo.discountAmt || 0,
      orderGmtCreate: order.orderCreateTime,
      orderId: order.orderId,
      repayState: list.every((i) => i.repayState !== 'INIT') ? 'DONE' : 'INIT',
      transAmt: order.orderAmount,
    },
    orderInstallmentDetailV2s: list,
    _order: order,
  };
}

/**
 * The seeded bill of an order, else one made (once) from a settled or returned order of the
 * order area, so that an order's "bill" button opens its bill. Orders before settlement have
 * none: their down payment stays with the order area.
 */
function billFor(state, orderId) {
  if (state.bills[orderId]) return state.bills[orderId];
  const order = state.orders && state.orders[orderId];
  if (!order || !order.firstPayInfo || (order.transStep !== 'PLATFORM_SETTLE' && order.transStep !== 'REFUND')) return undefined;
  state.bills[orderId] = billOfOrder(order);
  return state.bills[orderId];
}

function publicBill(bill) {
  const { _order, ...rest } = bill;
  return rest;
}

// Amounts as whole cents, read from their decimal text so that "0.30000000000000004" is not 0.30.
function centsOfText(text) {
  const m = /^(\d+)(?:\.(\d+))?$/.exec(String(text));
  if (!m) return NaN;
  const fraction = (m[2] || '').replace(/0+$/, '');
  if (fraction.length > 2) return NaN;
  return Number(m[1]) * 100 + Number(fraction.padEnd(2, '0'));
}
const centsOf = (amount) => Math.round(amount * 100);

function pad(n) {
  return String(n).padStart(2, '0');
}
function nowText() {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function routes({ ok, fail, PASS }) {
  return {
    'POST /orderInstallment/getInstallmentDetailV2': (req, state) => {
      const bill = billFor(state, (req.body || {}).orderId);
      return bill ? ok(publicBill(bill)) : fail(400, '账单不存在');
    },
    'GET /orderInstallment/getInstallmentList': (req, state) => {
      const pageSize = Number(req.query.pageSize) || 10;
      const pageNum = Number(req.query.pageNum) || 1;
      const settled = req.query.state === 'S' ? state.settledBills : [];
      return ok(settled.slice((pageNum - 1) * pageSize, pageNum * pageSize));
    },
    // A WeChat prepay order. For instalments of a bill the amount must be their exact sum.
    'POST /pay/createOrder': (req, state) => {
      const { amount, orderId, payIds = [] } = req.body || {};
      const serial = ++state.prepaySerial;
      const bill = billFor(state, orderId);
      if (!bill) return PASS; // an order's payment: the order area answers it
      if (payIds.length > 0) {
        const list = bill.orderInstallmentDetailV2s;
        const chosen = payIds.map((id) => list.find((i) => i.id === id));
        if (chosen.some((i) => !i || i.nth <= 1 || (i.repayState !== 'INIT' && i.repayState !== 'OVERDUE'))) {
          return fail(400, '所选期数不可支付');
        }
        const due = chosen.reduce((acc, i) => acc + centsOf(i.notRepaidAmt), 0);
        if (centsOfText(amount) !== due) return fail(400, '支付金额不正确');
        for (const i of chosen) {
          i.userRepaidAllocationDetailV2s.push({
            amtRepaid: i.notRepaidAmt,
            bankNum: '',
            gmtCreate: nowText(),
            payChannel: 'APP',
            paymentGateway: 'WECHAT',
            repaidDesc: '',
            repaidType: 'NORMAL_PAYMENT',
            weixinType: 'APP',
          });
          i.principalRepaid = i.amt;
          i.notRepaidAmt = 0;
          i.repayState = 'DONE';
          // The bill's order (made from it, or seeded beside it) has the instalment paid too.
          const order = bill._order || state.orders?.[orderId];
          const planned = order && (order.restPayInfo || []).find((p) => p.payId === i.id);
          if (planned) Object.assign(planned, { payState: 'DONE', repayDate: nowText().slice(0, 10) });
        }
        if (!list.some((i) => i.repayState === 'INIT' || i.repayState === 'OVERDUE')) {
          bill.orderInfoDetailV2.repayState = 'DONE';
        }
      }
      state.billPrepays.push({ amount, orderId, payIds });
      return ok({
        appId: 'wx0123456789abcdef',
        nonceStr: `nonce${serial}`,
        outTradeNo: `T${orderId}-${serial}`,
        packageValue: 'Sign=WXPay',
        partnerId: '1900000109',
        prepayId: `wx-prepay-${serial}`,
        sign: 'SIGN',
        timeStamp: '1766300000',
      });
    },
  };
}

function seed() {
  return {
    bills: { O2001: dueBill() },
    settledBills: Array.from({ length: 12 }, (_, i) => settledBill(i + 1)),
    billPrepays: [],
    prepaySerial: 0,
  };
}

module.exports = { routes, seed, settledBill, instalment, dueBill, centsOfText };
