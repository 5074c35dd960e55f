// Seed data of the fake backend: one signed-in buyer (identity and bank card complete) and the app
// configuration.

/** The origin the development store page is served from (the fake backend itself by default). */
function defaultSeed({ origin = 'http://localhost:4010' } = {}) {
  // The amounts agree: 1200.5 used plus 3799.5 available is the total of 5000. The order area's
  // credit check compares a price with amountCredit, so 3799.5 passes and 3799.51 gets the answer
  // offering full payment.
  const userInfo = {
    account: {
      accountId: 'A1001',
      amountFrozen: 0,
      amountTotal: 5000,
      amountUsed: 1200.5,
      amountCredit: 3799.5,
      bankCardStatus: 'SUC',
      idCardStatus: 'SUC',
      mobileNum: '13800138000',
      name: '张三',
      riskStatus: 'SUC',
      id: 1001,
      userId: 1001,
    },
    upgradeCreditStatus: 'NONE',
    user: { accountId: 'A1001', id: 1001, nikeName: '岚禾用户', avatarUrl: '' },
  };
  // Built anew on each call, since the route handlers change this state in place. The bucket route
  // compares an upload's policy, key id and signature with ossGrant, and the contracts key O1 is
  // the id of an order the order area seeds.
  const base = {
    tokenSerial: 0,
    users: { 'dev-token': userInfo },
    appConfig: {
      msgTemplateId: ['tmpl-1'],
      isDisplayUpgradeCredit: true,
      isDisplayMall: true,
      isVerified: false,
      isDisplayStorePage: '1',
      minCredit: 500,
      hybridUrl: {
        bankBinding: `${origin}/h5/bank-binding.html`,
        logout: `${origin}/h5/logout.html`,
        logistic: `${origin}/h5/logistic.html`,
        mallSpike: `${origin}/h5/spike-rule.html`,
        refundRule: `${origin}/h5/refund-rule.html`,
        privacy: `${origin}/static/lm-buyer/contract/v2.0.5/privacy.html`,
        user: `${origin}/static/lm-buyer/contract/v2.0.5/user.html`,
        userInfoFind: `${origin}/h5/user-info.html`,
        entrust: `${origin}/h5/entrust.html`,
        mallZeroBuy: `${origin}/h5/zero-buy.html`,
        register: `${origin}/static/lm-buyer/contract/v2.0.5/register.html`,
        taveloStoreBase: `${origin}/store/`,
      },
    },
    contracts: { O1: [{ contractName: '分期服务协议', contractUrl: `${origin}/h5/contract-O1.html` }] },
    address: {
      address: '浙江省杭州市西湖区文三路 90 号',
      city: '杭州市',
      district: '西湖区',
      nation: '中国',
      province: '浙江省',
      street: '文三路',
      streetNumber: '90号',
    },
    ossGrant: { policy: 'cG9saWN5', accessKeyId: 'AKID-dev', expireEndTime: 1893456000000, signature: 'c2ln' },
    pcd: { provincesData: { 330000: '浙江省' }, citiesData: { 330000: { 330100: '杭州市' } } },
  };
  // Each business area adds its own seed state (areas/<area>.js).
  const { areas } = require('./areas');
  // The merge is shallow: an area that returns a top-level key already present, such as users,
  // replaces that whole value, and the later area wins. The areas receive userInfo itself, which
  // lets the register area share the buyer's account with dev-token.
  return Object.assign(base, ...areas().map((a) => (a.seed ? a.seed({ origin, userInfo }) : {})));
}

module.exports = { defaultSeed };
