// Merchant payment codes and the instalment plans offered for an amount.

/** One payment code's detail, every text present (the app reads them as required). */
function paymentCode(code, { storeName, goodsName, minAmt, maxAmt, price = null }) {
  return {
    avatarUrl: '',
    certNum: '',
    codeScanStatus: 'Y',
    description: '',
    firstImagePath: '',
    firstImageUrl: '',
    firstPayAmt: null,
    goodsName,
    goodsTitle: goodsName,
    imagePathList: [],
    imagePaths: '',
    imageUrlList: [],
    isBanned: 'N',
    isCodeScanLimited: 'N',
    isValid: 'Y',
    legalPersonCertNum: '',
    mallId: 'M1',
    markName: storeName,
    maxAmt,
    merchantId: `MER-${code}`,
    merchantPaymentCode: code,
    minAmt,
    mobile: '13900139000',
    nickName: storeName,
    onLine: 'Y',
    oneself: 'N',
    paymentCode: code,
    paymentCodeType: 'UNDERPAY',
    price,
    realName: '李四',
    refundableStatus: 'Y',
    relationMobile: '',
    storeId: `S-${code}`,
    storeName,
  };
}

// Amounts in cents, so the plans add up without float error.
const cents = (amount) => Math.round(Number(amount) * 100);
const yuan = (c) => c / 100;

function plansFor(price) {
  const total = cents(price);
  const first = Math.round(total * 0.3);
  const rest = total - first;
  const each = Math.floor(rest / 3);
  const schedule = [first, each, each, rest - 2 * each];
  const day = (n) => new Date(Date.UTC(2027, n, 1)).toISOString().slice(0, 10);
  return [
    {
      allPay: 'Y',
      firstPay: yuan(total),
      installmentCnt: 1,
      installmentRuleId: 13,
      isAllPay: 'Y',
      installmentsDetails: [{ nth: 1, dueDate: day(0), principalAmt: yuan(total), principalTotal: yuan(total), repayState: 'INIT' }],
    },
    {
      allPay: 'N',
      firstPay: yuan(first),
      installmentCnt: 4,
      installmentRuleId: 15,
      isAllPay: 'N',
      installmentsDetails: schedule.map((c, i) => ({
        nth: i + 1,
        dueDate: day(i),
        principalAmt: yuan(c),
        principalTotal: yuan(total),
        repayState: 'INIT',
      })),
    },
  ];
}

function routes({ ok, fail }) {
  return {
    'GET /paymentCode/detail': (req, state) => {
      const detail = state.paymentCodes[req.query.merchantPaymentCode || ''];
      return detail ? ok(detail) : fail(500, '收款码不存在');
    },
    'POST /orderInstallment/v2/getPlans': (req) => {
      const price = req.body && req.body.price;
      if (typeof price !== 'number' || !(price > 0)) return fail(500, '金额有误');
      return ok({ error: false, isBanned: 'N', isValid: 'Y', plans: plansFor(price) });
    },
  };
}

function seed() {
  return {
    paymentCodes: {
      A1: paymentCode('A1', { storeName: '岚禾数码体验店', goodsName: '数码产品', minAmt: 1, maxAmt: 50000 }),
      B2: paymentCode('B2', { storeName: '岚禾家居馆', goodsName: '家居用品', minAmt: 100, maxAmt: 20000, price: 2999 }),
    },
  };
}

module.exports = { routes, seed, paymentCode };
