/** @jest-environment node */
import { type Backend, useBackend } from '../../test/support/backend';
import { encodeJson } from '../common/json';
import { queryInstallmentDetail, querySettleBillList } from './installment';
import { getOrderDetail, payCreateOrder } from './order';
import { BillDetailDataModel } from './response/installmentResponse';

let backend: Backend;
beforeEach(async () => {
  backend = await useBackend();
});
afterEach(() => backend.close());

const answer = (data: unknown) => () => ({ code: 200, data, msg: 'success', success: true });

describe('queryInstallmentDetail', () => {
  it('posts the order id and yields nothing for an answer without data', async () => {
    backend.route('POST /orderInstallment/getInstallmentDetailV2', answer(null));
    // The order id is arbitrary because the route above answers whatever is asked; only the body
    // sent and the undefined result matter.
    expect(await queryInstallmentDetail('O9')).toBeUndefined();
    expect(backend.calls('POST /orderInstallment/getInstallmentDetailV2')[0]?.text).toBe('{"orderId":"O9"}');
  });

  it('keeps an absent instalment list absent, and reads lenient amounts as numbers', async () => {
    backend.route(
      'POST /orderInstallment/getInstallmentDetailV2',
      answer({ orderInfoDetailV2: { orderId: 'O9', transAmt: '1300.50', couponAmt: 12 } }),
    );
    const bill = await queryInstallmentDetail('O9');
    // An absent list must not turn into []: undefined says that the answer carried no instalments
    // field. The amount sent as the text '1300.50' reads as 1300.5.
    expect(bill?.orderInstallmentDetailV2s).toBeUndefined();
    expect(bill?.orderInfoDetailV2).toMatchObject({ transAmt: 1300.5, couponAmt: 12 });
  });

  // The amount still to pay accepts a number or numeric text, so '12.50' reads as 12.5, and falls
  // back to 0 when missing or null. Callers can calculate with it without a null check.
  it.each([
    [12, 12],
    [12.5, 12.5],
    ['12.50', 12.5],
    [undefined, 0],
    [null, 0],
  ])('reads the amount still to pay %j as %d', async (notRepaidAmt, read) => {
    backend.route('POST /orderInstallment/getInstallmentDetailV2', answer({ orderInstallmentDetailV2s: [{ nth: 2, notRepaidAmt }] }));
    const bill = await queryInstallmentDetail('O9');
    expect(bill?.orderInstallmentDetailV2s?.[0]?.notRepaidAmt).toBe(read);
  });

  // Leniency belongs to single fields: notRepaidAmt takes numeric text, yet amt refuses '12.0'.
  // One bad value anywhere rejects the whole bill, so no half-read bill reaches the caller.
  it.each([
    ['an amount that is no number', { orderInstallmentDetailV2s: [{ notRepaidAmt: 'abc' }] }],
    ['a text where an amount belongs', { orderInstallmentDetailV2s: [{ amt: '12.0' }] }],
    ['an id that is no integer', { orderInstallmentDetailV2s: [{ id: 1.5 }] }],
    ['a list that is an object', { buyerPayRecordV2ShowResps: {} }],
  ])('fails the whole answer for %s', async (_, data) => {
    backend.route('POST /orderInstallment/getInstallmentDetailV2', answer(data));
    await expect(queryInstallmentDetail('O9')).rejects.toThrow();
  });

  it('fails with the envelope of a refused call', async () => {
    backend.route('POST /orderInstallment/getInstallmentDetailV2', () => ({ code: 500, msg: '账单不存在', success: false }));
    // The refused envelope stays reachable under error.res, which lets a caller show the backend's
    // own message.
    await expect(queryInstallmentDetail('O9')).rejects.toMatchObject({ error: { res: { msg: '账单不存在' } } });
  });

  it('keeps refund times as text, big ids exact, and writes the bill back in key order', async () => {
    // The answer is written as text because the id 9007199254740993 is 2^53 + 1; as a number
    // literal it would already be rounded to 9007199254740992 before it was sent.
    const text =
      '{"code":200,"msg":"","success":true,"data":{"buyerPayRecordV2ShowResps":[{"tradeTime":1766300000123,"amount":100},{"ctime":"x"}],' +
      '"orderInstallmentDetailV2s":[{"id":9007199254740993,"nth":2,"notRepaidAmt":"5"}]}}';
    backend.route('POST /orderInstallment/getInstallmentDetailV2', () => ({
      __raw: true,
      status: 200,
      body: text,
      contentType: 'application/json',
      delayMs: 0,
      headers: {},
    }));
    const bill = (await queryInstallmentDetail('O9'))!;
    // A numeric time becomes its digits as text. The second record has no tradeTime, and that
    // reads as the four-letter text 'null', not as a null value.
    expect(bill.buyerPayRecordV2ShowResps?.map((r) => r.tradeTime)).toEqual(['1766300000123', 'null']);
    // encodeJson is used because JSON.stringify throws on a bigint. Absent fields inside a record
    // are written as null, while the order info, absent from the bill itself, gets no key. The
    // amount that came as "5" goes back as the number 5.
    expect(encodeJson(BillDetailDataModel.toJson(bill))).toBe(
      '{"buyerPayRecordV2ShowResps":[' +
        '{"tradeTime":"1766300000123","bankTailNum":null,"ctime":"null","amount":100,"payGatewayType":null},' +
        '{"tradeTime":"null","bankTailNum":null,"ctime":"x","amount":null,"payGatewayType":null}],' +
        '"orderInstallmentDetailV2s":[{"messageShow":null,"hasSelect":null,"amt":null,"dueDate":null,"id":9007199254740993,' +
        '"notRepaidAmt":5,"nth":2,"overdueFee":null,"overdueFeeRepaid":null,"principalAmt":null,"principalRepaid":null,' +
        '"repayDate":null,"repayState":null}]}',
    );
  });
});

describe('querySettleBillList', () => {
  it('sends the caller\'s map as the query and yields the page', async () => {
    const page = await querySettleBillList({ pageSize: 10, pageNum: 2, state: 'S' });
    expect(backend.calls('GET /orderInstallment/getInstallmentList')[0]?.search).toBe('?pageSize=10&pageNum=2&state=S');
    // Page 2 with ten entries a page starts at the eleventh, so the two ids returned are what is
    // left after the first ten.
    expect(page?.map((e) => e.orderId)).toEqual(['S1011', 'S1012']);
    expect(page?.[0]).toMatchObject({ goodsName: '商品 11', principalTotal: 1011, paymentCodeType: 'PLATFORM' });
  });

  it('yields nothing for an answer without data', async () => {
    backend.route('GET /orderInstallment/getInstallmentList', answer(null));
    // Undefined differs from an empty page, so a caller can tell an answer without data from the
    // end of the list.
    expect(await querySettleBillList({ pageNum: 1 })).toBeUndefined();
  });
});

describe('the fake backend bill of an order', () => {
  it('is made from a settled order, settles what is paid, and does not exist before settlement', async () => {
    const bill = await queryInstallmentDetail('O1');
    const list = bill?.orderInstallmentDetailV2s ?? [];
    // nth is an Int, which may be a number or a bigint; converting it lets the comparison with
    // plain numbers hold for both.
    expect(list.map((i) => [Number(i.nth), i.repayState])).toEqual([
      [1, 'DONE'],
      [2, 'DONE'],
      [3, 'INIT'],
      [4, 'INIT'],
    ]);
    // The third instalment is the first unpaid one. It is paid with its own id and exactly the
    // amount the bill still asks for.
    const third = list[2]!;
    await payCreateOrder('O1', third.notRepaidAmt!, [third.id!]);
    expect((await queryInstallmentDetail('O1'))?.orderInstallmentDetailV2s?.[2]?.repayState).toBe('DONE');
    // The same payment must show in the order too: its restPayInfo entry at index 1 turns DONE
    // together with the bill's third instalment.
    expect((await getOrderDetail('O1'))?.restPayInfo?.[1]?.payState).toBe('DONE');
    // O4 is not settled yet, so the backend refuses with an error envelope instead of answering an
    // empty bill.
    await expect(queryInstallmentDetail('O4')).rejects.toMatchObject({ error: { res: { msg: '账单不存在' } } });
  });
});
