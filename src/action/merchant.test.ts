/** @jest-environment node */
import { type Backend, useBackend } from '../../test/support/backend';
import { ModelError } from '../common/model';
import { HttpError } from '../http/HttpError';
import { getGoodsData, getPlanInfo } from './merchant';
import { GoodsInfoModel, GoodsInfoResponseModel, PlanDataModel, PlansModel } from './response/merchantResponse';

/**
 * Taken from the fake backend itself, so the details built here have the same shape as the ones it
 * serves. A plain require gives no types, hence the annotation on `detail`.
 */
const { paymentCode } = require('../../test/backend/areas/merchant');

const detail = (): Record<string, unknown> => paymentCode('A1', { storeName: '店', goodsName: '货', minAmt: 1, maxAmt: 50000 });
/**
 * `extra` is spread last, so it can override the defaults: passing { msg: null } replaces
 * "success" with null.
 */
const envelope = (data: unknown, extra: Record<string, unknown> = {}) => ({ code: 200, data, msg: 'success', success: true, ...extra });

let backend: Backend;
beforeEach(async () => {
  backend = await useBackend();
});
afterEach(() => backend.close());

describe('getGoodsData', () => {
  it('asks for the code and reads the seeded detail', async () => {
    const info = await getGoodsData('A1');
    expect(info).toMatchObject({ storeName: '岚禾数码体验店', minAmt: 1, maxAmt: 50000, merchantPaymentCode: 'A1' });
    expect(backend.calls('GET /paymentCode/detail')[0]?.query).toEqual({ merchantPaymentCode: 'A1' });
  });

  // The refusal surfaces as HttpError and not ModelError, so callers can tell a rejected code from
  // an answer that could not be read.
  it('passes a refused code on as the failed call', async () => {
    await expect(getGoodsData('nope')).rejects.toBeInstanceOf(HttpError);
  });

  // Each row breaks one required part of an otherwise good answer. This parse is strict: even
  // "data": null fails, while getPlanInfo completes with undefined for the same envelope. That is
  // why getGoodsData can promise a GoodsInfo without undefined.
  it.each([
    ['"msg": null in the envelope', envelope(detail(), { msg: null })],
    ['no "success"', { code: 200, data: detail(), msg: '' }],
    ['"data": null', envelope(null)],
    ['a text missing', envelope({ ...detail(), storeName: undefined })],
    ['a text null', envelope({ ...detail(), merchantId: null })],
    ['"imageUrlList": null', envelope({ ...detail(), imageUrlList: null })],
    ['a decimal as text', envelope({ ...detail(), price: '100' })],
  ])('fails on %s, naming the key', async (_, body) => {
    backend.route('GET /paymentCode/detail', () => body);
    await expect(getGoodsData('A1')).rejects.toBeInstanceOf(ModelError);
  });

  it('names the missing key', () => {
    // toThrow with a string looks for it within the message. The path runs from the envelope
    // through data to the field, so the failing key can be found from the error alone.
    expect(() => GoodsInfoResponseModel.fromJson(envelope({ ...detail(), storeName: undefined }))).toThrow(
      'GoodsInfoResponse.data.storeName',
    );
  });

  it('takes any JSON number for a decimal, and empties for the optional keys', async () => {
    // JSON has no separate form for whole decimals, so 100 must pass where 100.5 would. A minAmt
    // of 0 is a real value and stays 0; null alone becomes undefined. A truthiness check in the
    // reader would lose that difference.
    backend.route('GET /paymentCode/detail', () => envelope({ ...detail(), price: 100, minAmt: 0, maxAmt: null, imagePathList: null }));
    const info = await getGoodsData('A1');
    expect(info.price).toBe(100);
    expect(info.minAmt).toBe(0);
    expect(info.maxAmt).toBeUndefined();
    expect(info.imagePathList).toBeUndefined();
  });

  it('writes all 34 keys back in order, empty ones as null', () => {
    // The nulls become undefined on reading and null again on writing, so both keys stay in the
    // output and the count remains 34.
    const json = GoodsInfoModel.toJson(GoodsInfoModel.fromJson({ ...detail(), minAmt: null, imagePathList: null }));
    expect(Object.keys(json)).toHaveLength(34);
    expect(Object.keys(json).slice(0, 3)).toEqual(['avatarUrl', 'certNum', 'codeScanStatus']);
    expect(json.minAmt).toBeNull();
    expect(json.imagePathList).toBeNull();
  });

  it('reads an order\'s merchant record without the limits as empty limits', () => {
    // Spread into a new object first, because the keys are deleted below. Deleting differs from
    // setting null: this covers keys that are missing altogether, and they read as undefined just
    // as null does.
    const record: Record<string, unknown> = { ...detail(), storeInfo: { storeName: '店' } };
    delete record.firstPayAmt;
    delete record.maxAmt;
    delete record.minAmt;
    const info = GoodsInfoModel.fromJson(record);
    expect([info.firstPayAmt, info.maxAmt, info.minAmt]).toEqual([undefined, undefined, undefined]);
  });
});

describe('getPlanInfo', () => {
  it('sends the four keys in order, the price as a JSON number', async () => {
    await getPlanInfo('G-77', 'TAVELO_STORE', 199.9);
    // The price stays a bare number here, unlike the amount of payCreateOrder, which travels as
    // text. addAllPay is no argument of getPlanInfo; it sends false each time.
    expect(backend.calls('POST /orderInstallment/v2/getPlans')[0]?.text).toBe(
      '{"merchantPaymentCode":"G-77","addAllPay":false,"orderType":"TAVELO_STORE","price":199.9}',
    );
  });

  it('reads the fake backend\'s plans: in full, and a schedule that adds up', async () => {
    const data = await getPlanInfo('A1', 'TAVELO', 1000);
    // For 1000, rule 13 takes the whole sum at once and rule 15 takes 300 first.
    expect(data?.plans?.map((p) => [p.allPay, p.installmentRuleId, p.firstPay])).toEqual([
      ['Y', 13, 1000],
      ['N', 15, 300],
    ]);
    expect(data?.plans?.[0]?.installmentsDetails?.map((d) => d.principalAmt)).toEqual([1000]);
    // After the first 300, the remaining 700 is split in three. 700 / 3 is 233.33 when rounded to
    // cents, which would add up to 699.99, so the last part carries the extra cent: 300 + 233.33 +
    // 233.33 + 233.34 = 1000.
    expect(data?.plans?.[1]?.installmentsDetails?.map((d) => d.principalAmt)).toEqual([300, 233.33, 233.33, 233.34]);
  });

  it('completes with nothing when the answer has no data', async () => {
    backend.route('POST /orderInstallment/v2/getPlans', () => envelope(null));
    expect(await getPlanInfo('A1', 'TAVELO', 1)).toBeUndefined();
  });

  it('reads lenient amounts, and keeps absent lists absent', () => {
    // Plan amounts are read more loosely than the goods detail: "12.5" is accepted as 12.5, and a
    // missing amount such as principalTotal counts as 0. So a 0 here can mean that the backend
    // sent nothing.
    const plan = PlansModel.fromJson({ firstPay: '12.5', installmentsDetails: [{ principalAmt: 30 }] });
    expect(plan.firstPay).toBe(12.5);
    expect(plan.installmentsDetails?.[0]?.principalAmt).toBe(30);
    expect(plan.installmentsDetails?.[0]?.principalTotal).toBe(0);
    expect(PlansModel.fromJson({}).firstPay).toBe(0);
    expect(PlansModel.fromJson({}).installmentsDetails).toBeUndefined();
    expect(PlanDataModel.fromJson({}).plans).toBeUndefined();
    // An empty list stays [] and is distinct from an absent one, which is undefined.
    expect(PlanDataModel.fromJson({ plans: [] }).plans).toEqual([]);
    // Writing an empty record leaves out the key for plans but keeps the other three.
    expect(Object.keys(PlanDataModel.toJson({}))).toEqual(['error', 'isBanned', 'isValid']);
  });

  // These are the limits of the lenient reading: a numeric text is converted, but "abc" does not
  // fall back to 0, 1.5 is not rounded to an integer, and a number is not turned into text.
  it.each([
    ['a fraction for an integer', { plans: [{ installmentCnt: 1.5 }] }],
    ['text that is no number for an amount', { plans: [{ firstPay: 'abc' }] }],
    ['a number for a text', { isValid: 1 }],
  ])('fails on %s', async (_, data) => {
    backend.route('POST /orderInstallment/v2/getPlans', () => envelope(data));
    await expect(getPlanInfo('A1', 'TAVELO', 1)).rejects.toThrow();
  });
});
