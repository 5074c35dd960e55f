// The mall of the fake backend: activity goods keyed by product id (a cup with one attribute and
// two SKUs; a watch with two attributes, 颜色 and 尺码, and three SKUs, the black one out of stock),
// group orders created from them (state.groupOrders, which the order area turns into instalment
// orders) and their goods. The activity times move with each answer, so a countdown always has
// time left.

const { addressLine } = require('./address');
const { storeInfo } = require('./order');

const HOUR_MS = 60 * 60 * 1000;

function store() {
  return {
    storeName: '岚禾体验店',
    storeAddr: '浙江省杭州市西湖区文三路 90 号',
    storeLat: 30.2799,
    storeLng: 120.1227,
    storeId: 'S1',
    afterSalesPhone: '0571-88886666',
    description: '门店',
  };
}

/**
 * The times set here are fixed at seeding. The activityInfo handler reads them as stored, while
 * the detail handler replaces them in its answer.
 */
function goods(origin, now) {
  // The key 颜色 has to equal an attrName of attrList, and the colour one of its values, for a
  // choice of attributes to lead to a SKU.
  const sku = (skuNo, color, price, stock) => ({
    actPrice: price,
    originPrice: 199,
    skuAttrDetailMap: { 颜色: color },
    skuImageList: [`${origin}/h5/goods-${skuNo}.png`],
    skuNo,
    skuStockNow: stock,
  });
  const cup = {
    activityDesc: '限时秒杀，每人限购一件',
    activityId: 3001,
    actStartTime: now - HOUR_MS,
    actEndTime: now + 2 * HOUR_MS,
    activityType: 'BIG_BRAND_SECKILL',
    buttonContent: '立即抢购',
    deliveryTypeList: ['EXPRESS', 'SELF_PICKUP'],
    isButtonHighLight: 1,
    productContent: JSON.stringify([`${origin}/h5/detail-1.png`]),
    productId: 501,
    productImageList: [`${origin}/h5/goods-1.png`],
    productLabelList: ['正品保证', '七天无理由'],
    productName: '保温杯',
    productStockNow: 20,
    attrList: [{ attrName: '颜色', attrSort: 1, attrValueList: ['黑', '白'] }],
    skuList: [sku('C-B', '黑', 99, 10), sku('C-W', '白', 99, 10)],
    storeId: 'S1',
    storeName: '岚禾体验店',
    storeInfo: store(),
  };
  // This is the same object as the first entry of skuList, not a copy, so a change to that SKU's
  // stock or price shows in both.
  cup.defaultSku = cup.skuList[0];
  return { 501: cup };
}

/** The goods detail of product 3001 in activity 88 for an answer at `now`. */
function goodsDetail(origin, now = Date.now()) {
  const sku = (skuNo, colour, size, stock, actPrice, image) => ({
    actPrice,
    originPrice: 2999,
    skuAttrDetailMap: { 颜色: colour, 尺码: size },
    skuImageList: [`${origin}/static/images/banners/${image}`],
    skuNo,
    skuStockNow: stock,
  });
  // productStockNow below is written by hand as the sum of these stocks (5 + 3 + 0 = 8), so change
  // them together. With stock 0, SKU-B21 is refused by create-by-activity for any count.
  const skuList = [
    sku('SKU-R21', '红', '21', 5, 1999, '1624530740701'),
    sku('SKU-W12', '白', '12', 3, 1899.5, '1624530740701'),
    sku('SKU-B21', '黑', '21', 0, 1999, '1624530740701'),
  ];
  // productContent is JSON text holding an array of image addresses, not an array, so it has to be
  // parsed before use.
  return {
    deliveryTypeList: ['EXPRESS', 'SELF_PICKUP'],
    activityDesc: '大牌秒杀，每人限购 1 件',
    activityId: 88,
    actEndTime: now + 48 * HOUR_MS,
    actStartTime: now - HOUR_MS,
    activityDetailIcon: `${origin}/static/images/banners/1624530740701`,
    activityType: 'BIG_BRAND_SECKILL',
    attrList: [
      { attrName: '颜色', attrSort: 1, attrValueList: ['红', '白', '黑'] },
      { attrName: '尺码', attrSort: 2, attrValueList: ['12', '21'] },
    ],
    buttonContent: '立即抢购',
    currentTime: now,
    defaultSku: skuList[0],
    deliveryType: 'EXPRESS',
    isButtonHighLight: 1,
    productContent: JSON.stringify([`${origin}/static/images/banners/1624530740701`, `${origin}/static/images/banners/1624530740701`]),
    productId: 3001,
    productImageList: [`${origin}/static/images/banners/1624530740701`, `${origin}/static/images/banners/1624530740701`],
    productIntro: '运动款智能手表',
    productLabelList: ['正品保障', '极速发货', '七天无理由'],
    productName: '智能手表 运动款 大屏长续航',
    productStatus: 'ON_SALE',
    productStockNow: 8,
    skuList,
    storeId: 'S1',
    storeName: '岚禾体验店',
    storeLat: 30.2799,
    storeLng: 120.1227,
    storeInfo: storeInfo(),
  };
}

function routes({ ok, fail }) {
  return {
    'POST /product/detail/act': (req, state) => {
      const { productId, activityId, positionStr } = req.body || {};
      if (!positionStr) return fail(500, '无位置信息');
      const item = state.mallGoods[productId];
      // The product id is only a property key, so 501 and "501" both find the cup, but activityId
      // is compared strictly and has to be a number.
      if (!item || item.activityId !== activityId) return fail(500, '活动商品不存在');
      const now = Date.now();
      // The spread makes a new object, so the stored times stay as seeded. Every product is
      // answered as started an hour ago with 48 hours left, the cup too, although it was seeded
      // with 2.
      return ok({ ...item, currentTime: now, actStartTime: now - HOUR_MS, actEndTime: now + 48 * HOUR_MS });
    },
    'POST /app/home/activityInfo': (req, state) => {
      const now = Date.now();
      // One frame for each product, in ascending product id (501, then 3001). The status is 0
      // before the start, 1 while running and -1 from the exact end time on; by the seeded times
      // the cup turns to -1 two hours after seeding, the watch after 48.
      const frames = Object.values(state.mallGoods).map((g) => ({
        activityId: g.activityId,
        activityName: '大牌秒杀',
        activityStatus: now < g.actStartTime ? 0 : now < g.actEndTime ? 1 : -1,
        activityType: 'BIG_BRAND_SECKILL',
        currentTime: now,
        startTime: g.actStartTime,
        endTime: g.actEndTime,
        mallSecKillProductInfoDtoList: [
          {
            firstProductSkuImageUrl: g.skuList[0].skuImageList,
            firstProductSkuKillPrice: g.skuList[0].actPrice,
            firstProductSkuOriginPrice: g.skuList[0].originPrice,
            firstSkuCode: g.skuList[0].skuNo,
            productCurrentCount: g.productStockNow,
            productId: g.productId,
            productName: g.productName,
            productTotalCount: 50,
          },
        ],
      }));
      return ok(frames);
    },
    'POST /mall-order/create-by-activity': (req, state) => {
      const b = req.body || {};
      // Goods are found by activity here, not by product id, so activity ids must differ between
      // goods. Mind the number 3001: it is the cup's activity and also the watch's product id.
      const item = Object.values(state.mallGoods).find((g) => g.activityId === b.activityId);
      const sku = item?.skuList.find((s) => s.skuNo === b.skuNo);
      if (!item || !sku) return fail(500, '商品不存在');
      // The negated comparison also refuses a missing or non-numeric count, which a test for count
      // <= 0 would let through. A count equal to the stock is accepted, and creating an order
      // leaves the stock as it is.
      if (!(b.count > 0) || b.count > sku.skuStockNow) return fail(500, '库存不足');
      if (b.pickupMethod !== 'EXPRESS' && b.pickupMethod !== 'SELF_PICKUP') return fail(500, '配送方式有误');
      // The address written just before (the address area's book); express needs one of them.
      const address = (state.addresses || []).find((a) => a.id === b.receiverAddressId);
      // Self-pickup passes without an address, and the memo then holds null for it.
      if (b.pickupMethod === 'EXPRESS' && !address) return fail(500, '收货地址不存在');
      const groupOrderId = `G${++state.groupSerial}`;
      // price is for the whole count, rounded to cents to drop floating-point remainders: 3 of
      // SKU-W12 at 1899.5 make 5698.5. The memo's actPrice stays the price of one piece.
      state.groupOrders[groupOrderId] = {
        price: Math.round(sku.actPrice * 100 * b.count) / 100,
        goodsName: item.productName,
        memo: {
          activityId: item.activityId,
          pickupMethod: b.pickupMethod,
          receiverName: b.receiverName,
          receiverPhone: b.receiverPhone,
          receiverAddress: address ? addressLine(address) : null,
          productSkuList: [{ productId: item.productId, productName: item.productName, skuNo: sku.skuNo, actPrice: sku.actPrice }],
        },
      };
      return ok({ groupOrderId });
    },
    'GET /mall-order/get-goods-info': (req, state) => {
      const group = state.groupOrders[req.query.groupOrderId];
      if (!group) return fail(500, '订单不存在');
      // price and totalPrice are both the order's total. The address is the text saved when the
      // order was created, so a later edit in the address book does not change it.
      return ok({
        goodsName: group.goodsName,
        price: group.price,
        totalPrice: group.price,
        pickupMethod: group.memo.pickupMethod,
        receiverName: group.memo.receiverName,
        receiverPhone: group.memo.receiverPhone,
        receiverAddress: group.memo.receiverAddress,
        storeName: '岚禾体验店',
        isBanned: 'N',
        oneself: 'N',
        storeInfo: store(),
      });
    },
  };
}

function seed({ origin }) {
  // The keys must be the product ids, since the detail handler looks goods up by them. groupSerial
  // is raised before use, so the first group order is G1.
  return { mallGoods: { ...goods(origin, Date.now()), 3001: goodsDetail(origin) }, groupSerial: 0, groupOrders: {} };
}

module.exports = { routes, seed, goodsDetail };
