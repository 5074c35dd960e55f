// The browser's back in the web build, as a buyer uses it: it does what the back key does on a
// phone (nothing under the privacy consent, a web page or a native page above the store home
// closes, the store home asks for a second press), and the tab leaves the app only then; a reload
// starts afresh.
const { test } = require('node:test');
const assert = require('node:assert');

const { setUpExport, withPhone, acceptConsent } = require('./harness');

const app = setUpExport();

/** The page the tab showed before the app: where leaving the app goes. */
const BEFORE = 'data:text/html;charset=utf-8,<title>before</title><p>上一个网站</p>';
const EXIT_HINT = '再按一次退出程序';

test('the browser back: a page above the store home closes, the store home asks twice, a reload starts afresh', async () => {
  await withPhone(app.origin, { label: 'back-key' }, async (phone) => {
    const { page } = phone;
    const loginField = page.getByPlaceholder('请输入您的手机号');
    const onStoreHome = async () => {
      await phone.store().getByText('已连接').waitFor();
      assert.strictEqual(new URL(page.url()).origin, app.origin);
      assert.strictEqual(await page.locator('iframe').count(), 1);
    };
    const openLogin = async () => {
      await phone.store().getByText('登录 / 注册').click();
      await loginField.waitFor();
    };

    await page.goto(BEFORE);
    await phone.goto('/');
    await page.getByText('同意并继续').waitFor();
    await page.goBack();
    await page.getByText('同意并继续').waitFor();
    assert.strictEqual(new URL(page.url()).origin, app.origin);
    await acceptConsent(phone);

    // A web page the store page opened (its own frame above the store home's).
    await phone.store().getByText('打开页面（TaveloStoreRouter）').click();
    await page.frameLocator('iframe[src*="/store/page.html"]').getByText('活动页（开发版）').waitFor();
    await page.goBack();
    await page.locator('iframe[src*="/store/page.html"]').waitFor({ state: 'detached' });
    await onStoreHome();

    await openLogin();
    await phone.screenshot('login-page');
    await page.goBack();
    await loginField.waitFor({ state: 'detached' });
    await onStoreHome();
    await phone.screenshot('back-on-store-home');

    await page.goBack();
    await page.getByText(EXIT_HINT).waitFor();
    await onStoreHome();
    await phone.screenshot('exit-hint');

    // A reload: the app starts afresh on the same address, and the back works as before.
    await page.reload();
    await onStoreHome();
    await openLogin();
    await page.goBack();
    await loginField.waitFor({ state: 'detached' });
    await onStoreHome();

    // Twice on the store home: the tab goes back to the page before the app, past its entries.
    await page.goBack();
    await page.getByText(EXIT_HINT).waitFor();
    await page.goBack();
    await page.getByText('上一个网站').waitFor();
    assert.ok(page.url().startsWith('data:'), page.url());
  });
});
