// The store page road, shared by the `npm start` test and the web export test: every button of the
// development store page, a store-router page and back.
const assert = require('node:assert');

const { SLOW_MS, acceptConsent } = require('./harness');

/**
 * Checks through its waits: each expected text must appear before the next click, so a missing
 * answer fails by timeout. The phone stays open for the caller to close.
 */
async function driveStorePage(phone) {
  await phone.goto('/');
  await phone.page.getByText('同意并继续').waitFor({ timeout: SLOW_MS });
  await phone.screenshot('consent');
  await acceptConsent(phone);
  // The pushed page's address, /store/page.html, also matches this selector, so first() keeps the
  // locator on the original store page while both frames exist.
  const store = phone.page.frameLocator('iframe[src*="/store/"]').first();
  const answer = store.locator('#answer');

  await store.getByText('AppInfo').click();
  await answer.getByText('AppInfo → {"appChannel":"iOS","version":"1.0.0.1"}').waitFor();

  await store.getByText('存储（setItem 再 getItem）').click();
  await answer.getByText('TaveloStorage → 你好，岚禾').waitFor();

  await store.getByText('设置网页登录状态（Login）').click();
  await store.locator('#login-status').getByText('已登录（web-dev-token）').waitFor();

  // Must follow the login step, because the expected answer carries the web-dev-token set there.
  await store.getByText('GetLoginInfo').click();
  await answer.getByText('GetLoginInfo → {"taveloToken":"web-dev-token","mallToken":"mall-dev-token"}').waitFor();

  await store.getByText('GetCanUseApiList').click();
  // Requires only that TaveloStoreRouter is in the list, whatever else is there.
  await answer.getByText(/^GetCanUseApiList → \[.*"TaveloStoreRouter".*\]$/).waitFor();
  await phone.screenshot('store');

  await store.getByText('打开页面（TaveloStoreRouter）').click();
  const pushed = phone.page.frameLocator('iframe[src*="/store/page.html"]');
  await pushed.getByText('活动页（开发版）').waitFor();
  await phone.screenshot('store-router-page');
  await pushed.getByText('返回（navigateBack）').click();
  // count() below reads once without waiting, so the pushed frame must be gone first.
  await phone.page.locator('iframe[src*="/store/page.html"]').waitFor({ state: 'detached' });
  await store.getByText('岚禾商城（开发版）').waitFor();
  assert.strictEqual(await phone.page.locator('iframe').count(), 1);
}

module.exports = { driveStorePage };
