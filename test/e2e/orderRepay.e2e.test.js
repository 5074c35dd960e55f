// Following and repaying an order, as a signed-in buyer walks it from the store page: "我的订单",
// the order, its detail, its bill, the due instalments chosen and paid. The browser has no
// WeChat, so the app says so after the prepay order is made; the fake backend counts a prepay
// order for instalments as paid, and the bill opened again shows them paid.
const { test } = require('node:test');
const assert = require('node:assert');

const { setUpExport, withPhone, acceptConsent } = require('./harness');
const { signIn } = require('./signInRoad');

const app = setUpExport();

/** From the order's detail: "查看账单详情", and the bill once loaded. */
async function openBill(phone) {
  await phone.page.getByText('查看账单详情').click();
  await phone.page.getByText('账单详情', { exact: true }).waitFor();
  await phone.page.getByText('温馨提示').waitFor();
}

test('a signed-in buyer opens an order, its bill, and pays the due instalments', async () => {
  // The seeded order O2001 (降噪耳机, 1300.00) is the way to the seeded bill O2001: 300.00 down, then
  // 333.33, 333.33 and 333.34, the first of them overdue.
  await withPhone(app.origin, { label: 'order-repay' }, async (phone) => {
    await phone.goto('/');
    await acceptConsent(phone);
    await signIn(phone);

    await phone.store().getByText('我的订单').click();
    await phone.page.getByText('降噪耳机').click();
    await phone.page.getByText('查看账单详情').waitFor();
    await phone.screenshot('order-detail');

    await openBill(phone);
    await phone.page.getByText('已超期').waitFor();
    await phone.screenshot('bill');
    // A double tap opens the sheet; its second tap, landing on the sheet's button, confirms nothing.
    await phone.page.getByText('支付余款').dblclick();
    await phone.page.getByText('选择支付期数').waitFor();
    // The overdue instalment comes chosen; the others only in their order.
    await phone.page.getByText('3/3余款 ￥ 333.34').click();
    await phone.page.getByText('请按照顺序选择').waitFor();
    await phone.page.getByText('2/3余款 ￥ 333.33').click();
    await phone.screenshot('instalments-chosen');
    await phone.page.getByText('确认支付 ￥666.66').click();
    await phone.page.getByText('检测到未安装微信，请安装微信后重试').waitFor();
    await phone.screenshot('no-wechat');
    assert.deepStrictEqual(app.backend.state.billPrepays, [{ amount: '666.66', orderId: 'O2001', payIds: [20012, 20013] }]);

    await phone.page.getByRole('button', { name: '返回' }).click();
    await openBill(phone);
    await phone.page.getByText('到期支付中').waitFor();
    // The down payment and the two just paid; the last instalment is still due.
    const paid = phone.page.getByText('已付清', { exact: true });
    await paid.nth(2).waitFor();
    assert.strictEqual(await paid.count(), 3);
    await phone.page.getByText('本期剩余应还 333.34元').waitFor();
    await phone.screenshot('bill-paid');
  });
});
