// Coupons: the ones the buyer holds and the ones usable for an order.

const DAY = 86400000;

/** One held coupon with every key the app requires. */
function coupon(id, fields) {
  const now = Date.UTC(2026, 11, 1);
  return {
    couponDescription: '仅限岚禾合作门店使用，不与其他优惠同享',
    couponDetailId: 9000 + id,
    couponName: '优惠券',
    couponType: 'CASH',
    createUser: 'system',
    discountEligiblePeriod: '',
    discountMaxAmount: 0.0,
    discountRate: 0.0,
    discountStoreAmt: 0,
    discountValue: 0,
    eligibleAmount: 0,
    gmtCreate: now,
    gmtUpdate: now,
    gradientConfig: null,
    id,
    orderId: '',
    overducTime: now + 365 * DAY,
    packageDescription: '新人礼包',
    packageName: '新人礼包',
    packageType: 'NEW_USER',
    status: 'RECEIVED',
    storeApportionRate: 0.5,
    useAmount: 0.0,
    userId: '1001',
    taveloApportionRate: 0.5,
    ...fields,
  };
}

const buyer = (req, state) => state.users[req.headers.authorization || ''];

const cents = (amount) => Math.round(Number(amount) * 100);

/**
 * What a coupon is worth against an order of `priceCents`, in cents: a cash coupon its value, a
 * rate coupon the rate's share of the price (a rate of 0.9 takes 10 % off) up to its cap, a
 * gradient coupon the value of the highest step the price reaches; a fee waiver nothing.
 */
function couponWorthCents(coupon, priceCents) {
  if (coupon.couponType === 'CASH') return cents(coupon.discountValue);
  if (coupon.couponType === 'DISCOUNT') {
    const off = Math.round(priceCents * (1 - Number(coupon.discountRate)));
    return Number(coupon.discountMaxAmount) > 0 ? Math.min(off, cents(coupon.discountMaxAmount)) : off;
  }
  if (coupon.couponType === 'GRADIENT_CASH') {
    const steps = coupon.gradientConfig ? JSON.parse(coupon.gradientConfig) : [];
    const reached = steps.filter((s) => cents(s.eligibleAmount) <= priceCents).map((s) => cents(s.discountValue));
    return reached.length ? Math.max(...reached) : 0;
  }
  return 0;
}

/** Whether an order of `priceCents` may use the coupon: its least amount, and a rate coupon's range "200-2000". */
function usableFor(coupon, priceCents) {
  if (cents(coupon.eligibleAmount) > priceCents) return false;
  const range = /^(\d+(?:\.\d+)?)-(\d+(?:\.\d+)?)$/.exec(coupon.discountEligiblePeriod || '');
  return !range || (cents(range[1]) <= priceCents && priceCents <= cents(range[2]));
}

/**
 * The coupon as offered for one order: its `discountValue` is what it takes off that order (the
 * app takes that value as the coupon's worth, whatever its type).
 */
const offeredFor = (coupon, priceCents) => ({ ...coupon, discountValue: couponWorthCents(coupon, priceCents) / 100 });

function routes({ ok, fail }) {
  return {
    'GET /coupon/v1/list': (req, state) => {
      if (!buyer(req, state)) return fail(401, '登录已过期');
      if (req.query.couponStatus !== 'RECEIVED') return fail(400, '优惠券状态有误');
      return ok(state.coupons.received);
    },
    // Usable: held, and the order within the coupon's amounts; each priced for this order.
    'POST /coupon/v1/can-use-list': (req, state) => {
      if (!buyer(req, state)) return fail(401, '登录已过期');
      const { merchantPaymentCode, price, orderType, payModelId } = req.body || {};
      if (typeof merchantPaymentCode !== 'string' || typeof price !== 'number') return fail(400, '参数有误');
      if (!['TAVELO', 'TAVELO_STORE'].includes(orderType) || ![13, 15].includes(payModelId)) return fail(400, '参数有误');
      const priceCents = cents(price);
      return ok(state.coupons.received.filter((c) => usableFor(c, priceCents)).map((c) => offeredFor(c, priceCents)));
    },
  };
}

function seed() {
  return {
    coupons: {
      received: [
        coupon(1, { couponName: '满100减10', discountValue: 10, eligibleAmount: 100 }),
        coupon(2, {
          couponName: '全场9折券',
          couponType: 'DISCOUNT',
          discountRate: 0.9,
          discountMaxAmount: 50.0,
          discountEligiblePeriod: '200-2000',
          eligibleAmount: 200,
        }),
        coupon(3, { couponName: '分期手续费减免', couponType: 'FEE_WAIVE', eligibleAmount: 0 }),
      ],
    },
  };
}

module.exports = { routes, seed, coupon, couponWorthCents };
