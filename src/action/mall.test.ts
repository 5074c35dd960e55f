/** @jest-environment node */
import { type Backend, useBackend } from '../../test/support/backend';
import { ModelError } from '../common/model';
import { createMallOrder, getBrandSpike, getMallGoodDetail, groupOrderGoodsDetail, orderCreateByActivity } from './mall';
import {
  BrandSpikeDataModel,
  MallGoodsDetailResDataModel,
  OrderApplyGoodsDetailDataModel,
  OrderCreateByActivity,
  SkuItemModel,
  AttrListModel,
  MallSecKillProductInfoDtoListModel,
} from './response/mallResponse';

/**
 * Assigned anew before each test, because useBackend is asynchronous. The tests read the variable
 * when they run, not while the table below is being built.
 */
let backend: Backend;
beforeEach(async () => {
  backend = await useBackend();
});
afterEach(() => backend.close());

/**
 * Two steps: the outer call fixes the data, and the function it returns is the handler given to
 * `backend.route`. The envelope always reports success, so a test using it exercises how the data
 * is read and not the error path.
 */
const answer = (data: unknown) => () => ({ code: 200, data, msg: '', success: true });

describe('mall calls', () => {
  // Rows hold the call as a function, since the table is built while the suite is being collected,
  // before beforeEach has set up a backend. The last column is the body text for a POST and the
  // query string for a GET. The activity id 9007199254740993n is 2^53 + 1, which a double would
  // round to 9007199254740992, so the expected body proves that the digits survive unquoted.
  const table: [string, () => Promise<unknown>, string, string][] = [
    [
      'getMallGoodDetail',
      () => getMallGoodDetail(9007199254740993n, '杭州市', 7),
      'POST /product/detail/act',
      '{"productId":7,"activityId":9007199254740993,"positionStr":"杭州市"}',
    ],
    ['getBrandSpike', () => getBrandSpike(), 'POST /app/home/activityInfo', '{"type":"BIG_BRAND_SECKILL"}'],
    [
      'orderCreateByActivity',
      () =>
        orderCreateByActivity({
          activityId: 3,
          count: 1,
          pickupMethod: 'EXPRESS',
          positionStr: '杭州市',
          receiverAddressId: 12,
          receiverName: '张三',
          receiverPhone: '13800138000',
          skuNo: 'SKU1',
        }),
      'POST /mall-order/create-by-activity',
      '{"receiverName":"张三","receiverPhone":"13800138000","activityId":3,"skuNo":"SKU1","count":1,"positionStr":"杭州市","pickupMethod":"EXPRESS","receiverAddressId":12}',
    ],
    ['groupOrderGoodsDetail', () => groupOrderGoodsDetail('G 1'), 'GET /mall-order/get-goods-info', '?groupOrderId=G+1'],
    ['createMallOrder', () => createMallOrder('G1', 15), 'POST /order/buyer/create-by-mall-order', '{"mallOrderId":"G1","ruleId":15}'],
  ];

  it.each(table)('%s sends its path, method and exact parameters, and yields nothing for a null answer', async (_, call, key, sent) => {
    // The route has to be replaced before the call, as the request goes out as soon as the
    // function runs.
    backend.route(key, answer(null));
    expect(await call()).toBeUndefined();
    const [request] = backend.calls(key);
    // Raw text is compared, not parsed JSON, so a change of key order fails as well.
    // getMallGoodDetail takes activityId first but must send productId first.
    expect(key.startsWith('POST') ? request?.text : request?.search).toBe(sent);
  });

  it('yields no list at all for a flash sale without data, and reads the group order id only as text', async () => {
    backend.route('POST /app/home/activityInfo', answer(undefined));
    expect(await getBrandSpike()).toBeUndefined();
    // A numeric id is refused, not turned into "5".
    expect(() => OrderCreateByActivity.fromJson({ code: 200, data: { groupOrderId: 5 } })).toThrow(ModelError);
    backend.route('POST /mall-order/create-by-activity', answer({ groupOrderId: 'G9' }));
    // The empty arguments do no harm here, because the routed answer does not depend on them; only
    // the reading of G9 is under test.
    expect(await orderCreateByActivity({} as never)).toEqual({ groupOrderId: 'G9' });
  });

  it('creates the instalment order of a group order through the fake backend', async () => {
    // createMallOrder sends just the id and the plan code, so the price of 99 has to come from
    // this seeded group order, and it returns as transAmt 99.
    backend.state.groupOrders.G7 = { price: 99, goodsName: '保温杯', memo: { pickupMethod: 'EXPRESS', receiverName: '张三' } };
    const created = await createMallOrder('G7', 13);
    expect(created).toMatchObject({ suc: true, transAmt: 99 });
  });
});

describe('mall models', () => {
  it('keeps record lists absent and makes lists of texts empty', () => {
    // productContent looks like a list but is JSON inside a text, and the model leaves it as that
    // text.
    const goods = MallGoodsDetailResDataModel.fromJson({ productContent: '["a.png","b.png"]' });
    // Absent lists of records stay undefined and need a check before use, whereas absent lists of
    // texts read as [] and can be looped over directly.
    expect(goods.attrList).toBeUndefined();
    expect(goods.skuList).toBeUndefined();
    expect(goods).toMatchObject({ deliveryTypeList: [], productImageList: [], productLabelList: [], productContent: '["a.png","b.png"]' });
    expect(SkuItemModel.fromJson({}).skuImageList).toEqual([]);
    expect(AttrListModel.fromJson({}).attrValueList).toEqual([]);
    expect(MallSecKillProductInfoDtoListModel.fromJson({}).firstProductSkuImageUrl).toEqual([]);
    expect(BrandSpikeDataModel.fromJson({}).mallSecKillProductInfoDtoList).toBeUndefined();
  });

  it('writes a goods detail in key order, without a default SKU but with a null delivery type', () => {
    const json = MallGoodsDetailResDataModel.toJson(MallGoodsDetailResDataModel.fromJson({ productId: 7, storeInfo: { storeName: 'S' } }));
    const keys = Object.keys(json);
    // The two absent fields are written differently: defaultSku loses its key, while deliveryType
    // keeps its key with null.
    expect(keys).not.toContain('defaultSku');
    expect(json.deliveryType).toBeNull();
    expect(keys[0]).toBe('deliveryTypeList');
    expect(keys.at(-1)).toBe('storeInfo');
    expect(keys).toHaveLength(24);
  });

  it('reads the confirmation goods flags as text', () => {
    // toEqual ignores properties that are undefined, so the many absent fields need no mention
    // here.
    expect(OrderApplyGoodsDetailDataModel.fromJson({ isBanned: 'N', price: 99 })).toEqual({ isBanned: 'N', price: 99 });
    expect(() => OrderApplyGoodsDetailDataModel.fromJson({ isBanned: false })).toThrow(ModelError);
    expect(() => SkuItemModel.fromJson({ skuAttrDetailMap: ['x'] })).toThrow(ModelError);
  });
});
