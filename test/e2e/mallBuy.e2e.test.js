// Buying in the mall, as a signed-in buyer walks it from the store page: the flash sale, the watch,
// its colour and size, the delivery method, the order submit page with the receiver, the group
// order, the confirmation with its plans, the instalment order made from the group order, its risk
// audit, and its detail with the down payment due. The browser has no WeChat, so the road ends where
// the app says so after the prepay order is made.
const { test } = require('node:test');
const assert = require('node:assert');

const { setUpExport, withPhone, acceptConsent } = require('./harness');
const { BUYER_MOBILE, signIn } = require('./signInRoad');

const app = setUpExport();

/** Where the phone is: by the fake's pickup store. Without a position the goods page refuses. */
const HERE = { latitude: 30.2799, longitude: 120.1227 };
const WATCH = '智能手表 运动款 大屏长续航';

/** The bodies the fake backend got for `key` ("POST /path"). */
const bodies = (key) => app.backend.calls(key).map((c) => c.body);

/** From the store page: "大牌秒杀", the watch's time frame (the second tab) and the watch. */
async function openWatch(phone) {
  const { page } = phone;
  await phone.store().getByText('大牌秒杀').click();
  await page.getByText('查看规则').waitFor();
  // The fake has one time frame per goods; both have started, so both tabs read "秒杀中".
  await page.getByText('秒杀中', { exact: true }).nth(1).click();
  await page.getByText(WATCH).click();
  await page.getByText('原价 ¥2999').waitFor();
  // The countdown runs from the server's time towards the end, 48 hours after it.
  await page.getByText('47', { exact: true }).waitFor();
  await phone.screenshot('goods');
}

/** "立即抢购", 红 and 21 ("黑" has no stock and is not offered), "确定". */
async function chooseSku(phone) {
  const { page } = phone;
  await page.getByText('立即抢购').click();
  await page.getByText('选择尺码').waitFor();
  await page.getByText('库存：8').waitFor();
  assert.strictEqual(await page.getByText('黑', { exact: true }).count(), 0);
  // As buttons: the countdown's blocks read numbers too.
  await page.getByRole('button', { name: '红', exact: true }).click();
  await page.getByRole('button', { name: '21', exact: true }).click();
  await page.getByText('库存：5').waitFor();
  await phone.screenshot('sku');
  await page.getByText('确定', { exact: true }).click();
}

/** The submit page by express: the saved address comes filled in, the buyer names the receiver. */
async function submitByExpress(phone) {
  const { page } = phone;
  await page.getByText('选择配送方式').waitFor();
  await page.getByText('快递邮寄').click();
  await page.getByText('提交订单', { exact: true }).waitFor();
  await page.getByText('颜色：红  |  尺码：21  |  数量：1').waitFor();
  await page.getByText('浙江省 杭州市 西湖区 文三路 90 号').waitFor();
  await page.getByText('收货人', { exact: true }).click();
  await page.getByPlaceholder('请输入提货人').fill('李四');
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('李四', { exact: true }).waitFor();
  await phone.screenshot('submit');
  await page.getByText('立即结算').click();
}

test('a signed-in buyer buys the flash-sale watch in instalments', async () => {
  await withPhone(app.origin, { label: 'mall-buy', geolocation: HERE }, async (phone) => {
    const { page } = phone;
    await phone.goto('/');
    await acceptConsent(phone);
    await signIn(phone);

    await openWatch(phone);
    const [{ positionStr }] = bodies('POST /product/detail/act');
    assert.strictEqual(positionStr, app.backend.state.address.address);
    await chooseSku(phone);
    await submitByExpress(phone);

    // The group order, and the confirmation page opened with its id.
    await page.getByText('订单确认', { exact: true }).waitFor();
    await page.getByText('浙江省杭州市西湖区文三路 90 号', { exact: true }).waitFor();
    assert.deepStrictEqual(bodies('POST /mall-order/create-by-activity'), [
      { receiverName: '李四', receiverPhone: BUYER_MOBILE, activityId: 88, skuNo: 'SKU-R21', count: 1, positionStr, pickupMethod: 'EXPRESS', receiverAddressId: 7001 },
    ]);
    // The saved address is written back as it was: the receiver typed here is the order's only.
    assert.deepStrictEqual(
      bodies('POST /harvest/address/addOrUpdate').map((b) => [b.id, b.name, b.street]),
      [[7001, '张三', '文三路 90 号']],
    );
    const [groupOrderId] = Object.keys(app.backend.state.groupOrders);
    assert.deepStrictEqual(
      app.backend.calls('GET /mall-order/get-goods-info').map((c) => c.query.groupOrderId),
      [groupOrderId],
    );
    await page.getByText('4/4次尾款支付').waitFor();
    await page.getByText('¥ 466.44', { exact: true }).waitFor();
    await phone.screenshot('confirmation');

    // A look at paying in full, then back to instalments.
    await page.getByText('全额支付', { exact: true }).click();
    await page.getByText('支付金额', { exact: true }).waitFor();
    await page.getByText('岚禾分期', { exact: true }).click();
    await page.getByText('首付款', { exact: true }).waitFor();

    // The agreement comes ticked; unticked, "付 款" asks for it first. A tap at the tick's end of
    // the line: the agreement's name opens the agreement instead.
    const agreement = page.getByRole('checkbox');
    const tick = agreement.getByText('✓');
    await tick.waitFor();
    await agreement.click({ position: { x: 4, y: 4 } });
    await tick.waitFor({ state: 'detached' });
    await page.getByText('付 款').click();
    await page.getByText('请阅读并同意《岚禾用户服务协议》').waitFor();
    assert.strictEqual(app.backend.calls('POST /order/buyer/create-by-mall-order').length, 0);
    await agreement.click({ position: { x: 4, y: 4 } });
    await tick.waitFor();

    // The instalment order from the group order, under risk audit, then waiting for its down payment.
    const before = new Set(Object.keys(app.backend.state.orders));
    await page.getByText('付 款').click();
    await page.getByText('订单审核中...').waitFor();
    await phone.screenshot('audit');
    assert.deepStrictEqual(bodies('POST /order/buyer/create-by-mall-order'), [{ mallOrderId: groupOrderId, ruleId: 15 }]);
    assert.strictEqual(app.backend.calls('POST /order/buyer/check/credit').length, 1);
    const made = Object.values(app.backend.state.orders).filter((o) => !before.has(o.orderId));
    assert.deepStrictEqual(made.map((o) => o.mallOrderMemo.groupOrderId), [groupOrderId]);
    const [order] = made;

    await page.getByText('待支付首付').waitFor();
    await page.getByText(order.orderId, { exact: true }).waitFor();
    await phone.screenshot('order-detail');
    await page.getByText('立即支付 ¥599.7').click();
    await page.getByText('检测到未安装微信，请安装微信后重试').waitFor();
    await phone.screenshot('no-wechat');
    assert.deepStrictEqual(
      Object.values(app.backend.state.prepays).map((p) => ({ ...p })),
      [{ orderId: order.orderId, payIds: [order.firstPayInfo.payId], amount: '599.7' }],
    );
  });
});
