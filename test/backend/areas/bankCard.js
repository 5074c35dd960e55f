// Bank cards of the seeded buyer: list, sort, unbind, and adding a card by card check, SMS and
// confirmation. Every binding code is "123456". Card check: a number starting with 4 or 5 is a
// credit card, one starting with 9 is from an unsupported bank, any other is a supported debit card.
const BIND_CODE = '123456';

/**
 * Keys are the first two or four digits of a card number. The supported-banks page lists the
 * values, and integer-like keys are iterated in ascending order, so 中国银联 (62) comes first and 6217
 * before 6222, whatever order is written here.
 */
const BANKS = { 62: '中国银联', 6222: '工商银行', 6227: '建设银行', 6217: '中国银行', 6225: '招商银行' };

/**
 * The four-digit prefix is tried first, because 62 also begins the longer keys: 6222… gives 工商银行,
 * 6200… falls back to 中国银联, and 4000… to the test bank.
 */
function bankOf(cardNo) {
  return BANKS[cardNo.slice(0, 4)] || BANKS[cardNo.slice(0, 2)] || '岚禾测试银行';
}

/**
 * Stored cards keep only this form, so the duplicate check on confirmation compares it: a new card
 * ending in 1234 matches the seeded one.
 */
const masked = (cardNo) => `**** **** **** ${cardNo.slice(-4)}`;

function logo(color) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36"><circle cx="18" cy="18" r="18" fill="${color}"/><path d="M9 15h18v2H9zm2 4h3v6h-3zm5.5 0h3v6h-3zm5.5 0h3v6h-3zM9 26h18v2H9zm9-17 9 5H9z" fill="#fff"/></svg>`;
}

function routes({ ok, fail, raw }) {
  return {
    'GET /bind/card/list': (req, state) => ok({ list: state.bankCards.cards }),
    'POST /bind/card/sort': (req, state) => {
      const rank = req.body?.rank;
      const cards = state.bankCards.cards;
      if (!Array.isArray(rank) || rank.length !== cards.length) return fail(500, '排序数据有误');
      const sorted = rank.map((id) => cards.find((c) => c.cardId === id));
      // An unknown id leaves undefined in the sorted list and is refused here, before the stored
      // order is replaced.
      if (sorted.some((c) => !c)) return fail(500, '排序数据有误');
      state.bankCards.cards = sorted;
      return ok(null);
    },
    'POST /bind/card/unbind': (req, state) => {
      // filter does not tell whether it dropped a card, so the lengths before and after separate
      // an unbound card from an unknown id.
      const before = state.bankCards.cards.length;
      state.bankCards.cards = state.bankCards.cards.filter((c) => c.cardId !== req.body?.cardId);
      return state.bankCards.cards.length < before ? ok(null) : fail(500, '银行卡不存在');
    },
    'POST /bind/card/check-card-no': (req) => {
      const cardNo = String(req.body?.cardNo ?? '');
      if (cardNo.startsWith('9')) return ok({ supported: false });
      return ok({ supported: true, cardType: /^[45]/.test(cardNo) ? 'CREDIT' : 'DEBIT' });
    },
    'POST /bind/card/sms': (req, state) => {
      const { cardNo, mobile } = req.body ?? {};
      if (!/^[0-9]{16,19}$/.test(String(cardNo)) || !/^1[3-9]\d{9}$/.test(String(mobile))) return fail(500, '银行卡或手机号有误');
      // The counter also numbers new cards, so on a fresh state the first SMS gets BS1 and the
      // card it confirms C2.
      const serialNo = `BS${++state.bankCards.serial}`;
      state.bankCards.pending[serialNo] = { cardNo, mobile };
      return ok(serialNo);
    },
    'POST /bind/card/v2/confirm': (req, state) => {
      const { serialNo, mobile, code } = req.body ?? {};
      const pending = state.bankCards.pending[serialNo];
      if (!pending || pending.mobile !== mobile) return ok({ bindStatus: 'FAIL', msg: '验证码已失效，请重新获取' });
      // A wrong code keeps the pending entry, so the buyer can retry with the same serial number;
      // the right code removes it, even when the card then proves to be bound already.
      if (code !== BIND_CODE) return ok({ bindStatus: 'TO_VAL' });
      delete state.bankCards.pending[serialNo];
      if (state.bankCards.cards.some((c) => c.cardNum === masked(pending.cardNo))) {
        return ok({ bindStatus: 'FAIL', msg: '该银行卡已绑定' });
      }
      state.bankCards.cards.push({
        cardId: `C${++state.bankCards.serial}`,
        icon: `${state.bankCards.origin}/bank-logo/blue.svg`,
        bankName: bankOf(pending.cardNo),
        cardType: 'DEBIT',
        cardNum: masked(pending.cardNo),
      });
      return ok({ bindStatus: 'SUCCESS' });
    },
    'GET /bank-logo/red.svg': () => raw(200, logo('#D9363E'), { contentType: 'image/svg+xml' }),
    'GET /bank-logo/blue.svg': () => raw(200, logo('#1F6FD1'), { contentType: 'image/svg+xml' }),
    'GET /static/lm-buyer/2.1.3/find-bank-no.html': () =>
      raw(200, '<!doctype html><meta charset="utf-8"><title>如何找到储蓄卡号？</title><p>储蓄卡号印在卡片正面，也可在手机银行“我的账户”中查看。</p>', {
        contentType: 'text/html; charset=utf-8',
      }),
    'GET /pages/bankBinding1/supportedBanks': () =>
      raw(200, `<!doctype html><meta charset="utf-8"><title>支持的银行</title><ul>${Object.values(BANKS).map((b) => `<li>${b}</li>`).join('')}</ul>`, {
        contentType: 'text/html; charset=utf-8',
      }),
  };
}

/**
 * origin stays in the state because the confirm handler builds a new card's icon address from it.
 */
function seed({ origin }) {
  return {
    bankCards: {
      origin,
      serial: 0,
      pending: {},
      cards: [
        { cardId: 'C9001', icon: `${origin}/bank-logo/red.svg`, bankName: '工商银行', cardType: 'DEBIT', cardNum: '**** **** **** 1234' },
      ],
    },
  };
}

module.exports = { routes, seed, BIND_CODE };
