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

const pad = (n) => String(n).padStart(2, '0');

/** A local calendar date as the plans carry it, "yyyy-MM-dd". */
function dateText(ms) {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The same day `months` later (the month's last day where it is shorter), at the same time. */
function monthsLater(ms, months) {
  const d = new Date(ms);
  const last = new Date(d.getFullYear(), d.getMonth() + months + 1, 0).getDate();
  return new Date(d.getFullYear(), d.getMonth() + months, Math.min(d.getDate(), last), d.getHours(), d.getMinutes()).getTime();
}

const INSTALMENTS_AFTER_DOWN = 3;

/**
 * The one schedule of an instalment plan of `totalCents` starting on `start`: 30 % down on that
 * day, then three instalments a month apart, the last taking the odd cents. The plans offered at
 * a payment code and the plan an order gets after its audit both come from here, so they agree on
 * every amount and date.
 */
function instalmentSchedule(totalCents, start) {
  const first = Math.round(totalCents * 0.3);
  const each = Math.floor((totalCents - first) / INSTALMENTS_AFTER_DOWN);
  const rows = [{ nth: 1, cents: first, dueDate: dateText(start) }];
  for (let i = 1; i <= INSTALMENTS_AFTER_DOWN; i++) {
    const c = i === INSTALMENTS_AFTER_DOWN ? totalCents - first - each * (INSTALMENTS_AFTER_DOWN - 1) : each;
    rows.push({ nth: i + 1, cents: c, dueDate: dateText(monthsLater(start, i)) });
  }
  return rows;
}

/** The plans offered for `price` on the day `now`: in full (one payment today) or in instalments. */
function plansFor(price, now = Date.now()) {
  const total = cents(price);
  const detail = ({ nth, cents: c, dueDate }) => ({ nth, dueDate, principalAmt: yuan(c), principalTotal: yuan(total), repayState: 'INIT' });
  const schedule = instalmentSchedule(total, now);
  // The pay-in-full plan's one payment is what the plan card shows as the amount to pay.
  return [
    {
      allPay: 'Y',
      firstPay: yuan(total),
      installmentCnt: 1,
      installmentRuleId: 13,
      isAllPay: 'Y',
      installmentsDetails: [detail({ nth: 1, cents: total, dueDate: dateText(now) })],
    },
    {
      allPay: 'N',
      firstPay: yuan(schedule[0].cents),
      installmentCnt: schedule.length,
      installmentRuleId: 15,
      isAllPay: 'N',
      installmentsDetails: schedule.map(detail),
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

module.exports = { routes, seed, paymentCode, instalmentSchedule, plansFor, dateText };
