// The order confirmation's scripted outcomes, on top of the merchant and order areas: payment
// codes whose checks or creation answer otherwise, the credit check's "ask the buyer" code 1,
// and the binding answers that send the buyer back to the start. Anything else is handed on.
//
// - code "OVERDUE1": the buyer has an overdue order (and an unpaid one) there;
// - code "SELF1": the order would be paid to the buyer's own business (`oneself` "Y");
// - price 1111: the credit check answers code 1 and proposes instalments (15);
// - api order "API-GONE": binding answers "10021" with its message; "API-LATE": "10011" without.

const { paymentCode } = require('./merchant');

const ASK_PRICE_CENTS = 111100;
const cents = (amount) => Math.round(Number(amount) * 100);

const relatedItem = (orderId, transStep) => ({
  orderId,
  storeName: '岚禾逾期测试店',
  goodsName: '数码产品',
  transStatus: 'PROCESSING',
  transStep,
});

// Seed state of other areas is merged after this one's, so these codes are served from here.
const CODES = {
  OVERDUE1: paymentCode('OVERDUE1', { storeName: '岚禾逾期测试店', goodsName: '数码产品', minAmt: 1, maxAmt: 50000 }),
  SELF1: paymentCode('SELF1', { storeName: '岚禾本人店铺', goodsName: '数码产品', minAmt: 1, maxAmt: 50000 }),
};

function routes({ ok, PASS }) {
  return {
    'GET /paymentCode/detail': (req) => {
      const code = req.query.merchantPaymentCode;
      return Object.hasOwn(CODES, code) ? ok(CODES[code]) : PASS;
    },
    'GET /order/buyer/relateMerchantPaymentCode': (req) => {
      if (req.query.merchantPaymentCode !== 'OVERDUE1') return PASS;
      return ok({
        buyerConfirm: [relatedItem('O2', 'USER_CONFIRM')],
        merchantConfirm: [],
        overdue: [relatedItem('O1', 'PLATFORM_SETTLE')],
        riskProcess: [],
        settle: [],
      });
    },
    'POST /order/buyer/create': (req) => {
      if (req.body?.merchantPaymentCode !== 'SELF1') return PASS;
      return ok({ code: '0', installmentIds: [], msg: null, oneself: 'Y', orderId: null, suc: true, transAmt: null });
    },
    'POST /order/buyer/check/credit': (req) => {
      if (cents(req.body?.price) !== ASK_PRICE_CENTS) return PASS;
      return ok({ code: 1, msg: '您有一笔分期即将到期，是否继续分期付款？', ruleId: 15 });
    },
    'POST /v1/payments/bind-order': (req) => {
      const orderId = req.body?.orderId;
      if (orderId === 'API-GONE') return ok({ code: '10021', msg: '订单已失效，请重新下单', orderId, suc: false });
      if (orderId === 'API-LATE') return ok({ code: '10011', msg: null, orderId, suc: false });
      return PASS;
    },
  };
}

module.exports = { routes };
