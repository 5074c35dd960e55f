// The buyer's main road, paying a merchant, in the web export against the fake backend: signed in
// as the seeded buyer, the store page's "扫码付款", the scan tile, the payment code's text typed into
// the browser's stand-in for the camera, an amount, the confirmation, "付 款". In instalments the
// order is created and the audit page polls until the order detail shows; in full the payment goes
// to WeChat, which the browser lacks.
// Run with `npm run test:e2e` (needs Chromium on PATH or in CHROMIUM_PATH).
const { test } = require('node:test');
const assert = require('node:assert');

const { SLOW_MS, setUpExport, openPhone, acceptConsent } = require('./harness');
const { paymentCodeText, openSignedIn, openConfirmation } = require('./payRoad');

const app = setUpExport();

const bodies = (key) => app.backend.calls(key).map((c) => c.body);

test('pay a merchant in instalments: the order is created and the audit leads to its detail', { timeout: SLOW_MS * 2 }, async () => {
  const phone = await openPhone(app.origin, { label: 'pay-instalments' });
  const { page } = phone;
  await openSignedIn(phone);
  await openConfirmation(phone, 'A1', '100');

  await page.getByText('岚禾分期', { exact: true }).click();
  await page.getByText('首付款', { exact: true }).waitFor();
  await page.getByText('4/4次尾款支付').waitFor();
  // The agreement is ticked for the buyer; the best coupon is chosen: 30 down, 10 off.
  await page.getByRole('checkbox', { name: /阅读并同意《岚禾用户服务协议》/, checked: true }).getByText('✓').waitFor();
  await page.getByText('满100减10').waitFor();
  await page.getByText('已优惠：¥ 10').waitFor();
  await phone.screenshot('confirmation');

  await page.getByText('付 款', { exact: true }).click();
  await page.getByText('订单审核中...').waitFor();
  await phone.screenshot('audit');
  assert.deepStrictEqual(bodies('POST /order/buyer/check/credit'), [{ price: 100, ruleId: 15, couponId: 1 }]);
  const created = bodies('POST /order/buyer/create');
  assert.strictEqual(created.length, 1);
  assert.deepStrictEqual(
    created[0],
    { merchantId: 'MER-A1', merchantPaymentCode: 'A1', price: 100, relateOrderNo: null, ruleId: 15, bdId: null, couponRecordId: 1 },
  );

  // The risk check passes after a few polls; the detail shows the order waiting for its down payment.
  await page.getByText('待支付首付').waitFor({ timeout: 20000 });
  await page.getByText('订单详情').waitFor();
  const [order] = Object.values(app.backend.state.orders).filter((o) => o.merchantAndPayCode?.merchantPaymentCode === 'A1');
  assert.ok(order, 'the order is kept by the backend');
  await page.getByText(order.orderId, { exact: true }).waitFor();
  assert.ok(app.backend.calls('GET /order/buyer/riskDetail').length >= 2, 'the audit page polls');
  assert.ok(app.backend.calls('GET /order/buyer/riskDetail').every((c) => c.query.orderNo === order.orderId));
  await phone.screenshot('order-detail');
  await phone.close();
});

test('pay a merchant in full: the payment order is made and the browser has no WeChat', { timeout: SLOW_MS * 2 }, async () => {
  const phone = await openPhone(app.origin, { label: 'pay-in-full' });
  const { page } = phone;
  await openSignedIn(phone);
  // Another merchant: the first test left an order waiting for its down payment at A1.
  await openConfirmation(phone, 'B2', '150');

  await page.getByText('全额支付', { exact: true }).click();
  await page.getByText('支付金额').waitFor();
  await page.getByText('已优惠：¥ 10').waitFor();
  await page.getByText('140', { exact: true }).waitFor();
  await page.getByText('付 款', { exact: true }).click();
  await page.getByText('检测到未安装微信，请安装微信后重试').waitFor();
  await phone.screenshot('no-wechat');

  const created = bodies('POST /order/buyer/create').filter((b) => b.merchantPaymentCode === 'B2');
  assert.deepStrictEqual(
    created,
    [{ merchantId: 'MER-B2', merchantPaymentCode: 'B2', price: 150, relateOrderNo: null, ruleId: 13, bdId: null, couponRecordId: 1 }],
  );
  // What is paid is the backend's amount of the new order (`transAmt`, the price less the coupon),
  // sent on as text.
  const order = Object.values(app.backend.state.orders).find((o) => o.merchantAndPayCode?.merchantPaymentCode === 'B2');
  assert.ok(order, 'the backend keeps the order');
  assert.deepStrictEqual(bodies('POST /pay/createOrder'), [{ amount: '140.0', orderId: order.orderId, payIds: [order.firstPayInfo.payId], tradeType: 'APP' }]);
  // Still on the confirmation, nothing marked paid.
  await page.getByText('订单确认').waitFor();
  await phone.close();
});

test('the amount page keeps "收款商户" on one line beside a long store name', { timeout: SLOW_MS }, async () => {
  const { paymentCode } = require('../backend/areas/merchant');
  const storeName = '一家名字非常非常非常非常非常非常非常非常长的商户旗舰店（总店）';
  app.backend.state.paymentCodes.C3 = paymentCode('C3', { storeName, goodsName: '百货', minAmt: 1, maxAmt: 50000 });
  const phone = await openPhone(app.origin, { label: 'pay-long-store' });
  const { page } = phone;
  await phone.goto('/');
  await acceptConsent(phone);
  await phone.store().getByRole('button', { name: '扫码付款' }).click();
  await page.getByText('扫一扫支付').click();
  await page.getByPlaceholder('粘贴二维码内容').fill(paymentCodeText('C3'));
  await page.getByRole('button', { name: '识别' }).click();
  const title = await page.getByText('收款商户', { exact: true }).boundingBox();
  const store = await page.getByText(storeName).boundingBox();
  await phone.screenshot('long-store');
  // Both are one line of the same text size; the name is cut short instead.
  assert.ok(title && store && Math.abs(title.height - store.height) < 2, `title ${title?.height}, store ${store?.height}`);
  await phone.close();
});
