/*
 * Pins down the wire format of the order answers: which keys are written, in what order, and what
 * becomes of absent, null and empty values. Most cases read a small JSON value with a model, write
 * it back and compare the result, so a change to a model's field order or defaults shows up here.
 * Where ids exceed the safe integers, the cases go through `decodeJson` and `encodeJson`, which
 * keep such digits exact. The last case ties the merchant record to `GoodsInfoModel`, which must
 * be able to read what the record writes.
 */
import { decodeJson, encodeJson } from '../../common/json';
import { ModelError } from '../../common/model';
import { GoodsInfoModel } from './merchantResponse';
import {
  ApiOrderBindDataModel,
  CancelOrder,
  installmentIdsOf,
  MerchantAndPayCodeModel,
  OrderBuyerCheckCreditDataModel,
  OrderBuyerCreate,
  OrderBuyerCreateDataModel,
  OrderDetail,
  OrderDetailDataModel,
  OrderItemModel,
  OrderList,
  OrderRiskDetailDataModel,
  RelatedOrderDataModel,
  RiskMerchantAndPayCodeModel,
  StoreInfoModel,
} from './orderResponse';

describe('creation, credit-check and cancel answers', () => {
  it('writes all fifteen keys in order with nulls, and ids as an empty list when absent', () => {
    // Only two of the fifteen keys are given; the rest must still be written, as null or, for the
    // ids, as an empty list.
    const json = OrderBuyerCreateDataModel.toJson(OrderBuyerCreateDataModel.fromJson({ orderId: 'O1', suc: true }));
    expect(Object.keys(json)).toEqual([
      'code', 'installmentIds', 'isBanned', 'merchantId', 'merchantPaymentCode', 'msg', 'needBindCard', 'oldCardNo',
      'oneself', 'orderId', 'repayRuleId', 'suc', 'transAmt', 'transStatus', 'transStep',
    ]);
    expect(json).toMatchObject({ code: null, installmentIds: [], orderId: 'O1', suc: true, transAmt: null });
    expect(OrderBuyerCreateDataModel.fromJson({ installmentIds: null }).installmentIds).toEqual([]);
  });

  // No conversion takes place: the integer 10021 fails although its digits equal the accepted
  // text.
  it('reads a binding code only as text', () => {
    expect(ApiOrderBindDataModel.fromJson({ code: '10021' }).code).toBe('10021');
    expect(() => ApiOrderBindDataModel.fromJson({ code: 10021 })).toThrow(ModelError);
  });

  it('checks instalment ids only when they are used, keeping big ids exact', () => {
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992. The "x"
    // beside it must not fail the parse, so that `suc` stays readable; the error comes only when
    // `installmentIdsOf` checks the elements.
    const data = OrderBuyerCreateDataModel.fromJson(decodeJson('{"installmentIds":[9007199254740993,"x"],"suc":true}'));
    expect(data.suc).toBe(true);
    expect(() => installmentIdsOf(data)).toThrow(ModelError);
    const good = OrderBuyerCreateDataModel.fromJson(decodeJson('{"installmentIds":[9007199254740993,7]}'));
    // The result mixes kinds: the big id is a bigint while 7 stays a number, so code that compares
    // or adds ids must handle both.
    expect(installmentIdsOf(good)).toEqual([9007199254740993n, 7]);
    expect(encodeJson(OrderBuyerCreateDataModel.toJson(good))).toContain('"installmentIds":[9007199254740993,7]');
  });

  it('envelopes leave out a null data, the cancel answer keeps it', () => {
    const typed = OrderBuyerCreate.fromJson({ code: 200, data: null, msg: 'ok', success: true });
    // Here a null `data` loses its key on writing, whereas the cancel answer below writes all four
    // keys. The cancel answer also takes `data` of a free shape, such as an object holding a list.
    expect(OrderBuyerCreate.toJson(typed)).toEqual({ code: 200, msg: 'ok', success: true });
    const cancel = CancelOrder.fromJson({ code: 200, data: null, msg: 'ok', success: true });
    expect(Object.keys(CancelOrder.toJson(cancel))).toEqual(['code', 'data', 'msg', 'success']);
    expect(CancelOrder.fromJson({ code: 200, data: { any: [1] } }).data).toEqual({ any: [1] });
  });

  it('a credit check with only a rule id', () => {
    expect(OrderBuyerCheckCreditDataModel.toJson(OrderBuyerCheckCreditDataModel.fromJson({ ruleId: 15 }))).toEqual({
      code: null,
      msg: null,
      ruleId: 15,
    });
  });
});

describe('related orders, order list and risk detail', () => {
  // Absent and empty are different states for these lists: `overdue` was sent as [] and is written
  // again, while `buyerConfirm` was never sent and gets no key.
  it('keeps absent lists absent and empty lists empty', () => {
    expect(RelatedOrderDataModel.toJson(RelatedOrderDataModel.fromJson({}))).toEqual({});
    const data = RelatedOrderDataModel.fromJson({ overdue: [], riskProcess: [{ orderId: 'O4' }, { orderId: 'O5' }] });
    expect(data.overdue).toEqual([]);
    expect(data.buyerConfirm).toBeUndefined();
    const json = RelatedOrderDataModel.toJson(data);
    expect(Object.keys(json)).toEqual(['overdue', 'riskProcess']);
    expect((json.riskProcess as { orderId: string }[]).map((o) => o.orderId)).toEqual(['O4', 'O5']);
  });

  // With both spellings present, the value 5 under `dowPaymentDiscount` wins and the 6 is ignored.
  // Correcting the spelling in the model would lose the value.
  it('reads the down-payment discount only under its wire spelling', () => {
    expect(OrderItemModel.fromJson({ dowPaymentDiscount: 5, downPaymentDiscount: 6 }).dowPaymentDiscount).toBe(5);
    expect(OrderItemModel.fromJson({ downPaymentDiscount: 6 }).dowPaymentDiscount).toBeUndefined();
  });

  it('writes an order item as its thirty-seven keys, first and last in place', () => {
    // An empty item still yields every key, which makes it a handy way to check count and
    // positions; index 36 is the thirty-seventh and last.
    const keys = Object.keys(OrderItemModel.toJson({}));
    expect(keys).toHaveLength(37);
    expect([keys[0], keys[1], keys[33], keys[36]]).toEqual(['dbPaid', 'dowPaymentDiscount', 'toPayAmount', 'transStep']);
  });

  // The item under test follows a sound one, so a failure shows that one bad element fails the
  // whole list. `toPayAmount` must be an integer: 12 passes and 12.5 does not.
  it.each([
    ['an integer toPayAmount', { toPayAmount: 12 }, true],
    ['a fractional toPayAmount', { toPayAmount: 12.5 }, false],
    ['a text order time', { orderCreateTime: '2026-01-01' }, false],
    ['nothing in its place (null)', null, false],
  ])('an item with %s parses: %p', (_, item, parses) => {
    // Kept as a function because `toThrow` has to make the call itself in order to catch the
    // error.
    const read = () => OrderList.fromJson({ code: 200, data: [{ orderId: 'O1' }, item] });
    if (parses) expect(read().data).toHaveLength(2);
    else expect(read).toThrow(ModelError);
  });

  it('gives a null list for an absent data and an empty one for []', () => {
    expect(OrderList.fromJson({ code: 200 }).data).toBeUndefined();
    const empty = OrderList.fromJson({ code: 200, data: [] });
    // `msg` and `success` were not in the input, yet they are written as null.
    expect(OrderList.toJson(empty)).toEqual({ code: 200, data: [], msg: null, success: null });
  });

  it('risk data with only a status, and its merchant record with empty lists', () => {
    const risk = OrderRiskDetailDataModel.fromJson({ riskStatus: 'WAIT' });
    // `toEqual` disregards properties that are undefined, so this proves that no other field got a
    // value, not that no other key exists.
    expect(risk).toEqual({ riskStatus: 'WAIT' });
    expect(Object.keys(OrderRiskDetailDataModel.toJson(risk))[0]).toBe('merchantId');
    const m = RiskMerchantAndPayCodeModel.toJson(RiskMerchantAndPayCodeModel.fromJson({ maxAmt: 5000 }));
    const keys = Object.keys(m);
    expect(keys).toHaveLength(34);
    // Three of these positions are the amounts that the merchant record of an order detail does
    // not have, which is why this one has 34 keys and that one 31.
    expect([keys[6], keys[18], keys[21], keys[33]]).toEqual(['firstPayAmt', 'maxAmt', 'minAmt', 'storeName']);
    expect(m).toMatchObject({ imageUrlList: [], imagePathList: [], maxAmt: 5000 });
  });
});

describe('order detail', () => {
  it('parses an empty order to nothing and writes the twenty-three scalar keys with null', () => {
    const order = OrderDetailDataModel.fromJson({});
    expect(order).toEqual({});
    const json = OrderDetailDataModel.toJson(order);
    // Only the scalar keys are written as null. Nested records and lists such as `restPayInfo` are
    // left out when absent, so `extOrderId` comes first here, while `mallOrderMemo` precedes it in
    // a full order.
    expect(Object.keys(json)).toHaveLength(23);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(json).not.toHaveProperty('restPayInfo');
    expect(Object.keys(json)[0]).toBe('extOrderId');
  });

  it('round-trips a full order with its keys in order and big pay ids exact', () => {
    // The ids lie just above 2^53, and the odd ones cannot be held by a plain number, so any step
    // that went through one would change their last digit.
    const text =
      '{"code":200,"data":{"mallOrderMemo":{"pickupMethod":"SELF_PICKUP","productSkuList":[{"skuAttrDetailMap":{"颜色":"黑"},"productId":9007199254740995}]},' +
      '"firstPayInfo":{"payAmt":128,"payId":9007199254740993,"totalAmt":128.5},' +
      '"merchantAndPayCode":{"storeInfo":{"online":"Y","afterSalesPhone":"0571-1","locationInfo":{"lat":30.1}},"imageUrlList":["a"]},' +
      '"orderId":"O1","restPayInfo":[{"payId":9007199254740994,"totalAmt":100.0}],"timeOutDate":1766360000000,"transStatus":"PROCESSING"},"msg":"","success":true}';
    const answer = OrderDetail.fromJson(decodeJson(text));
    const order = answer.data!;
    expect(order.firstPayInfo?.payId).toBe(9007199254740993n);
    expect(order.merchantAndPayCode?.imagePathList).toEqual([]);
    const out = encodeJson(OrderDetail.toJson(answer));
    expect(out).toContain('"payId":9007199254740993');
    expect(out).toContain('"productId":9007199254740995');
    const data = OrderDetail.toJson(answer).data as Record<string, unknown>;
    // The input has `firstPayInfo` right after `mallOrderMemo`; two absent scalars now stand
    // between them, because the model sets the order and fills in nulls.
    expect(Object.keys(data).slice(0, 4)).toEqual(['mallOrderMemo', 'extOrderId', 'firstImage', 'firstPayInfo']);
    // The second pass is compared with the first output, not with the input text, since the first
    // write has already added the null keys.
    expect(OrderDetailDataModel.toJson(OrderDetailDataModel.fromJson(data))).toEqual(data);
  });

  // `restPayInfo` has no empty-list default, unlike `imagePathList` in the merchant record, so
  // code reading it must allow for undefined.
  it.each([
    ['restPayInfo absent', {}, undefined],
    ['restPayInfo empty', { restPayInfo: [] }, []],
  ])('%s', (_, json, expected) => {
    const order = OrderDetailDataModel.fromJson(json);
    expect(order.restPayInfo).toEqual(expected);
    expect(OrderDetailDataModel.toJson(order).restPayInfo).toEqual(expected);
  });

  // An array is refused where an object belongs, although JavaScript's `typeof` calls both
  // "object". A null element fails its list even after a good one.
  it.each([
    ['a fractional timeOutDate', { timeOutDate: 1.5 }],
    ['a skuAttrDetailMap that is an array', { mallOrderMemo: { productSkuList: [{ skuAttrDetailMap: [] }] } }],
    ['a record list that is no list', { restPayInfo: {} }],
    ['a record list element that is no object', { restPayInfo: [3] }],
    ['a record list element that is null', { restPayInfo: [{ payId: 1 }, null] }],
    ['a null goods line of a mall order', { mallOrderMemo: { productSkuList: [null] } }],
  ])('fails on %s', (_, json) => {
    expect(() => OrderDetailDataModel.fromJson(json)).toThrow(ModelError);
  });

  // The store record uses `online` while the payment-code record uses `onLine`; the two keys are
  // not interchangeable.
  it('reads a store\'s "online" only in lower case', () => {
    expect(StoreInfoModel.fromJson({ onLine: 'Y' }).online).toBeUndefined();
    expect(Object.keys(StoreInfoModel.toJson({})).at(-1)).toBe('afterSalesPhone');
  });

  it('writes a merchant record without a store beginning with avatarUrl, thirty-one keys', () => {
    const json = MerchantAndPayCodeModel.toJson(MerchantAndPayCodeModel.fromJson({ price: 3000 }));
    const keys = Object.keys(json);
    expect(keys).toHaveLength(31);
    expect([keys[0], keys[6], keys[17], keys[18], keys[30]]).toEqual(['avatarUrl', 'goodsName', 'merchantId', 'merchantPaymentCode', 'storeName']);
    expect(json).toMatchObject({ imagePathList: [], imageUrlList: [], price: 3000 });
  });

  it('writes a merchant record that the payment-code detail reads back under the same keys', () => {
    const record: Record<string, unknown> = { storeInfo: { storeName: '店', afterSalesPhone: '0571-1' } };
    // `storeInfo` is the first key and already holds an object, so it is skipped. Each other key
    // gets a text naming itself, which would expose swapped fields; the next line replaces the two
    // lists and the price, which cannot be text.
    for (const key of MerchantAndPayCodeModel.keys.slice(1)) record[key] = `${key}-1`;
    Object.assign(record, { imagePathList: ['p.png'], imageUrlList: ['u.png'], price: 3000 });
    const json = MerchantAndPayCodeModel.toJson(MerchantAndPayCodeModel.fromJson(record));
    expect(Object.keys(json)[0]).toBe('storeInfo');
    const amounts = ['firstPayAmt', 'maxAmt', 'minAmt'];
    // Apart from `storeInfo` and the three amounts, both models must list the same keys in the
    // same order, so a key added to one has to be added to the other.
    expect(Object.keys(json).slice(1)).toEqual(GoodsInfoModel.keys.filter((k) => !amounts.includes(k)));
    const goods = GoodsInfoModel.fromJson(json);
    expect(goods).toMatchObject({ merchantPaymentCode: 'merchantPaymentCode-1', onLine: 'onLine-1', price: 3000, imageUrlList: ['u.png'] });
    // The amounts are optional in `GoodsInfoModel`, so their absence from the merchant record
    // leaves them undefined instead of failing the read.
    expect([goods.firstPayAmt, goods.maxAmt, goods.minAmt]).toEqual([undefined, undefined, undefined]);
    // The merchant record accepts a missing `certNum`, but the text is required in
    // `GoodsInfoModel`, so the failure appears only at the second read.
    delete record.certNum;
    expect(() => GoodsInfoModel.fromJson(MerchantAndPayCodeModel.toJson(MerchantAndPayCodeModel.fromJson(record)))).toThrow(ModelError);
  });
});
