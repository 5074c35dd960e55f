// Sign-in by SMS code, as a buyer walks it from the store page: a registered number with a wrong
// code and then the right one; an unregistered number through the bank-binding page.
const { test } = require('node:test');
const assert = require('node:assert');

const { setUpExport, withPhone, acceptConsent } = require('./harness');
const { BUYER_MOBILE, enterNumber } = require('./signInRoad');

const app = setUpExport();

/** The fake's answer to a wrong code. */
const WRONG_CODE = /HTTP 500: POST .*\/user\/login\/mobile\/code-verify/;

/**
 * Signed in: back on the store page of a fresh shell, whose "优惠券" now lists the buyer's
 * coupons. Returns the mobile number of the buyer the coupon list was asked for.
 */
async function seeSignedIn(phone) {
  await phone.page.locator('iframe').nth(1).waitFor({ state: 'detached' });
  await phone.store().getByText('已连接').waitFor();
  await phone.store().getByText('优惠券').click();
  await phone.page.getByText('满100减10').waitFor();
  const asked = app.backend.calls('GET /coupon/v1/list').at(-1);
  return app.backend.state.users[asked.headers.authorization]?.account.mobileNum;
}

test('a registered number: a wrong code is refused, the right one signs the buyer in', async () => {
  await withPhone(app.origin, { label: 'sign-in', allow: [WRONG_CODE] }, async (phone) => {
    await phone.goto('/');
    await acceptConsent(phone);

    await enterNumber(phone, BUYER_MOBILE);
    await phone.page.getByText('请输入短信验证码').waitFor();
    await phone.page.getByText('验证码已发至138****8000').waitFor();
    await phone.screenshot('code-page');
    const sent = app.backend.calls('POST /user/login/mobile/code-send');
    assert.deepStrictEqual(sent.map((c) => String(c.body.mobile)), [BUYER_MOBILE]);

    const code = phone.page.getByLabel('验证码');
    await code.fill('654321');
    await phone.page.getByText('验证码错误').waitFor();
    await phone.screenshot('wrong-code');
    await code.fill('123456');
    await phone.page.getByText('登录成功').waitFor();
    assert.strictEqual(await seeSignedIn(phone), BUYER_MOBILE);
    await phone.screenshot('signed-in');

    const verified = app.backend.calls('POST /user/login/mobile/code-verify').map((c) => c.body);
    assert.deepStrictEqual(verified.map((b) => b.code), ['654321', '123456']);
    assert.ok(verified[0].serialNo && verified[1].serialNo === verified[0].serialNo, 'both checks name the code sent');
  });
});

test('an unregistered number: the bank-binding page registers it and signs the buyer in', async () => {
  await withPhone(app.origin, { label: 'sign-up' }, async (phone) => {
    await phone.goto('/');
    await acceptConsent(phone);

    const codesBefore = app.backend.calls('POST /user/login/mobile/code-send').length;
    await enterNumber(phone, '13900139000');
    const binding = phone.page.frameLocator('iframe[src*="/h5/bank-binding.html"]');
    await binding.getByText('手机号：13900139000').waitFor();
    await phone.screenshot('bank-binding');
    assert.strictEqual(app.backend.calls('POST /user/login/mobile/code-send').length, codesBefore, 'no code goes to an unregistered number');

    await binding.getByText('完成注册').click();
    assert.strictEqual(await seeSignedIn(phone), '13900139000');
    assert.ok(app.backend.state.login.registered['13900139000']);
    await phone.screenshot('signed-up');
  });
});
