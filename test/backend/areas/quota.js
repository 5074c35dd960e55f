// Credit quota: the quota info, upgrades with their risk results, the OCR of the ID-card photos,
// the re-application, and the object-storage bucket the photos are posted to.

const { Buffer } = require('node:buffer');

const FORM_FIELDS = ['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'file'];

/**
 * The parts of a multipart body, in order: [{ name, filename, contentType, value }].
 * @param {string} text @param {string | undefined} contentType
 */
function parseMultipart(text, contentType) {
  const match = /boundary=([^;]+)/.exec(contentType || '');
  if (!match) return [];
  const boundary = `--${match[1]}`;
  return text
    .split(boundary)
    .slice(1, -1)
    .map((chunk) => {
      const body = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
      const split = body.indexOf('\r\n\r\n');
      const head = body.slice(0, split);
      const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] || '';
      return {
        name: /\bname="([^"]*)"/.exec(disposition)?.[1],
        filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
        contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1],
        value: body.slice(split + 4),
      };
    });
}

const cents = (amount) => Math.round(Number(amount) * 100);
const plus = (a, b) => (cents(a) + cents(b)) / 100;

/** Adds `amount` to the available credit the quota page reads and to the buyer's account. */
function raiseQuota(state, user, amount) {
  state.quota.info.creditTotal = plus(state.quota.info.creditTotal || 0, amount);
  const account = user?.account;
  if (!account) return;
  account.amountTotal = plus(account.amountTotal || 0, amount);
  account.amountCredit = plus(account.amountCredit || 0, amount);
}

function routes({ ok, fail, raw }) {
  return {
    'GET /account-credit/info': (req, state) => {
      if (state.quota.afterInfoRead) state.quota.afterInfoRead();
      return ok(state.quota.info);
    },

    'POST /account-credit/upgrade': (req, state) => {
      const type = req.body && req.body.type;
      if (!['ID_CARD', 'SOCIAL_SECURITY', 'AIRLINE', 'CREDIT_CARD'].includes(type)) return fail(400, '提额类型错误');
      const riskId = `R${++state.quota.riskSerial}`;
      state.quota.pending[riskId] = { type, ticks: 0 };
      return ok({ riskId });
    },

    // PROCESS for the first `processTicks` asks of a risk id, then SUC, marking its material done
    // and raising the quota by the amount it reports, once: the quota info and the buyer's account.
    'GET /account-credit/upgrade-result': (req, state) => {
      const risk = state.quota.pending[req.query.riskId];
      if (!risk) return fail(404, '风控记录不存在');
      if (risk.ticks++ < state.quota.processTicks) return ok({ riskId: req.query.riskId, riskStatus: 'PROCESS' });
      if (!risk.granted) {
        risk.granted = true;
        state.quota.info.upgradeInfo[risk.type] = true;
        raiseQuota(state, state.users[req.headers.authorization || ''], state.quota.upgradeAmount);
      }
      return ok({ riskId: req.query.riskId, riskStatus: 'SUC', amount: state.quota.upgradeAmount });
    },

    'POST /account-credit/id-card-ocr': (req, state) => {
      const { frontImg, backImg } = req.body || {};
      if (!state.oss.objects[frontImg] || !state.oss.objects[backImg]) return fail(400, '请先上传身份证照片');
      return ok(state.quota.ocr);
    },

    // The re-application: the info's risk check runs for `processTicks` reads of the info.
    'POST /user/risk/access': (req, state) => {
      let reads = 0;
      state.quota.afterInfoRead = () => {
        state.quota.info.riskStatus = 'PROCESS';
        if (reads++ < state.quota.processTicks) return;
        state.quota.info.riskStatus = 'SUC';
        state.quota.info.upgradeStatus = 'DONE';
        state.quota.afterInfoRead = undefined;
      };
      return ok(null);
    },

    // The bucket: takes the form only with the fields in their order and the grant's policy.
    'POST /oss/': (req, state) => {
      const parts = parseMultipart(req.text, req.headers['content-type']);
      const names = parts.map((p) => p.name);
      const field = (name) => parts.find((p) => p.name === name)?.value;
      const grant = state.ossGrant;
      const good =
        JSON.stringify(names) === JSON.stringify(FORM_FIELDS) &&
        field('policy') === grant.policy &&
        field('OSSAccessKeyId') === grant.accessKeyId &&
        field('signature') === grant.signature &&
        field('success_action_status') === '200';
      if (!good) return raw(403, '<Error><Code>AccessDenied</Code></Error>', { contentType: 'application/xml' });
      state.oss.objects[field('key')] = { size: Buffer.byteLength(field('file') || '', 'latin1') };
      return raw(200, '', { contentType: 'text/plain' });
    },
  };
}

function seed() {
  return {
    quota: {
      info: {
        creditTotal: 0,
        upgradeStatus: 'GOING',
        upgradeInfo: { ID_CARD: false, SOCIAL_SECURITY: false, AIRLINE: false, CREDIT_CARD: false },
        frozenPeriod: null,
        riskStatus: 'SUC',
      },
      riskSerial: 0,
      pending: {},
      processTicks: 2,
      upgradeAmount: 500,
      ocr: { idCardName: '张三', idCardNo: '110101199003071234' },
      afterInfoRead: undefined,
    },
    oss: { objects: {} },
  };
}

module.exports = { routes, seed, parseMultipart };
