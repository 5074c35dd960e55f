// The mall of the fake backend: one flash-sale activity with two goods, group orders created from
// them (state.groupOrders, which the order area turns into instalment orders) and their goods.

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

function goods(origin, now) {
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
  cup.defaultSku = cup.skuList[0];
  return { 501: cup };
}

function routes({ ok, fail }) {
  return {
    'POST /product/detail/act': (req, state) => {
      const item = state.mallGoods[req.body?.productId];
      if (!item || item.activityId !== req.body?.activityId) return fail(500, '商品不存在');
      return ok({ ...item, currentTime: Date.now() });
    },
    'POST /app/home/activityInfo': (req, state) => {
      const now = Date.now();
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
      const item = Object.values(state.mallGoods).find((g) => g.activityId === b.activityId);
      const sku = item?.skuList.find((s) => s.skuNo === b.skuNo);
      if (!item || !sku) return fail(500, '商品不存在');
      if (!(b.count > 0) || b.count > sku.skuStockNow) return fail(500, '库存不足');
      const groupOrderId = `G${++state.groupSerial}`;
      const address = (state.addresses || []).find((a) => a.id === b.receiverAddressId);
      state.groupOrders[groupOrderId] = {
        price: Math.round(sku.actPrice * 100 * b.count) / 100,
        goodsName: item.productName,
        memo: {
          activityId: item.activityId,
          pickupMethod: b.pickupMethod,
          receiverName: b.receiverName,
          receiverPhone: b.receiverPhone,
          receiverAddress: address?.fullAddress ?? null,
          productSkuList: [{ productId: item.productId, productName: item.productName, skuNo: sku.skuNo, actPrice: sku.actPrice }],
        },
      };
      return ok({ groupOrderId });
    },
    'GET /mall-order/get-goods-info': (req, state) => {
      const group = state.groupOrders[req.query.groupOrderId];
      if (!group) return fail(500, '订单不存在');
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
  return { mallGoods: goods(origin, Date.now()), groupSerial: 0, groupOrders: {} };
}

module.exports = { routes, seed };
