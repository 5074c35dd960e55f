// Roads of the browser preview where the fake backend must answer as one backend: an instalment
// order with a coupon asks, after its audit, for the down payment its confirmation showed, on the
// dates it showed; and the store page's "个人信息" opens with the signed-in buyer's data.
// Run with `npm run test:e2e` (needs Chromium on PATH or in CHROMIUM_PATH).
const { test } = require('node:test');
const assert = require('node:assert');

const { SLOW_MS, setUpExport, withPhone, acceptConsent } = require('./harness');
const { openSignedIn, openConfirmation } = require('./payRoad');
const { signIn } = require('./signInRoad');

const app = setUpExport();

/** Today as the plans date it (the browser, the backend and this test share the machine's clock). */
function today() {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

test('an instalment order with a coupon: the confirmation, the audit and the detail ask for one down payment', { timeout: SLOW_MS * 2 }, async () => {
  await withPhone(app.origin, { label: 'coupon-instalments' }, async (phone) => {
    const { page } = phone;
    await openSignedIn(phone);
    await openConfirmation(phone, 'A1', '1288.5');

    // 30 % down (386.55) less the preselected coupon's 10, the first payment today.
    await page.getByText('岚禾分期', { exact: true }).click();
    await page.getByText('满100减10').waitFor();
    await page.getByText('已优惠：¥ 10').waitFor();
    await page.getByText('376.55', { exact: true }).waitFor();
    await page.getByText(`${today()} 今天`).waitFor();
    await phone.screenshot('confirmation');

    await page.getByText('付 款', { exact: true }).click();
    await page.getByText('订单审核中...').waitFor();
    await page.getByText('待支付首付').waitFor({ timeout: 20000 });
    await page.getByText('立即支付 ¥376.55').waitFor();
    // One down payment row: the discounted amount over the plan's, due today; the store of the code.
    assert.strictEqual(await page.getByText('首付款', { exact: true }).count(), 1);
    await page.getByText(`首付支付日：${today()}`).waitFor();
    await page.getByText('¥ 376.55', { exact: true }).waitFor();
    await page.getByText('¥ 386.55', { exact: true }).waitFor();
    await page.getByText('¥ 1288.5 (已优惠 ¥10.0)').waitFor();
    // The confirmation below the detail names the store too; the detail's row is the one in view.
    await page.getByText('岚禾数码体验店').filter({ visible: true }).waitFor();
    await phone.screenshot('order-detail');

    await page.getByText('立即支付 ¥376.55').click();
    await page.getByText('检测到未安装微信，请安装微信后重试').waitFor();
    const [order] = Object.values(app.backend.state.orders).filter((o) => o.merchantAndPayCode?.merchantPaymentCode === 'A1');
    const prepays = app.backend.calls('POST /pay/createOrder').map((c) => c.body);
    assert.deepStrictEqual(prepays, [{ amount: '376.55', orderId: order.orderId, payIds: [order.firstPayInfo.payId], tradeType: 'APP' }]);
  });
});

test('the store page opens "个人信息" with the signed-in buyer, and asks for a sign-in before', { timeout: SLOW_MS * 2 }, async () => {
  await withPhone(app.origin, { label: 'person-info' }, async (phone) => {
    const { page } = phone;
    await phone.goto('/');
    await acceptConsent(phone);
    await phone.store().getByText('个人信息').click();
    await phone.store().locator('#answer').getByText('app://PersonInfo → 请先登录').waitFor();

    await signIn(phone);
    // The app keeps the buyer's info once it has read it after the sign-in.
    await page.waitForFunction(() => window.localStorage.getItem('user_info') !== null);
    await phone.store().getByText('个人信息').click();
    await page.getByText('绑定手机号').waitFor();
    await page.getByText('张三', { exact: true }).waitFor();
    await page.getByText('13800138000', { exact: true }).waitFor();
    await phone.screenshot('person-info');
  });
});
