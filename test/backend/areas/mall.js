// Mall goods of the fake backend: one activity goods with two attributes (颜色, 尺码) and three
// SKUs, the black one out of stock. Its activity runs from an hour before the answer to two
// days after it, on the answer's own clock.

const HOUR_MS = 60 * 60 * 1000;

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
  const skuList = [
    sku('SKU-R21', '红', '21', 5, 1999, '1624530740701'),
    sku('SKU-W12', '白', '12', 3, 1899.5, '1624530740701'),
    sku('SKU-B21', '黑', '21', 0, 1999, '1624530740701'),
  ];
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
    storeInfo: {
      storeName: '岚禾体验店',
      storeAddr: '浙江省杭州市西湖区文三路 90 号',
      storeLat: 30.2799,
      storeLng: 120.1227,
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      afterSalesPhone: '0571-88886666',
      storeId: 'S1',
      merchantId: 'M1001',
      online: 'Y',
      description: '门店',
    },
  };
}

function routes({ ok, fail }) {
  return {
    'POST /product/detail/act': (req, state) => {
      const { productId, activityId, positionStr } = req.body || {};
      if (!positionStr) return fail(500, '无位置信息');
      const goods = (state.mallGoods || []).find((g) => g.productId === productId && g.activityId === activityId);
      if (!goods) return fail(500, '活动商品不存在');
      return ok({ ...goods, ...clock(goods) });
    },
  };
}

// The activity times move with the answer, so the countdown always has time left.
function clock(goods) {
  const now = Date.now();
  return { currentTime: now, actStartTime: now - HOUR_MS, actEndTime: now + 48 * HOUR_MS };
}

function seed({ origin }) {
  return { mallGoods: [goodsDetail(origin)] };
}

module.exports = { routes, seed, goodsDetail };
