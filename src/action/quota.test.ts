/**
 * @jest-environment node
 */
import { type Backend, useBackend } from '../../test/support/backend';
import { freshStorage } from '../../test/support/storage';
import { HttpError } from '../http/HttpError';
import { getQuotaInfo, getQuotaUpgradeResult, idCardOcr, quotaUpgrade, userRisk } from './quota';
import { QuotaUpgradeResult, UpgradeDataModel } from './response/quotaResponse';

let backend: Backend;
beforeEach(async () => {
  // The token has to be stored before any call is made, as the first test expects it in the
  // authorization header.
  await freshStorage({ token: 'dev-token' });
  backend = await useBackend();
});
afterEach(() => backend.close());

describe('quota calls', () => {
  it('sends the upgrade body in its key order and follows the risk id it gets', async () => {
    const body = { params: { creditCardNumber: '6225880012345678', creditCardPhoneNo: '13800138000' }, type: 'CREDIT_CARD' };
    const data = await quotaUpgrade(body);
    expect(data).toEqual({ riskId: 'R1' });
    const sent = backend.calls('POST /account-credit/upgrade')[0]!;
    // Compares the raw text with JSON.stringify of the same object, so the keys must go out in the
    // order written above: params, then type.
    expect(sent.text).toBe(JSON.stringify(body));
    expect(sent.headers.authorization).toBe('dev-token');
    // Asked straight after the upgrade, the result is still PROCESS with an amount of 0, so 0 here
    // does not mean a refusal.
    expect(await getQuotaUpgradeResult('R1')).toEqual({ amount: 0, riskId: 'R1', riskStatus: 'PROCESS' });
    expect(backend.calls('GET /account-credit/upgrade-result')[0]!.query).toEqual({ riskId: 'R1' });
  });

  it('reads the OCR, the quota info and the re-application', async () => {
    // idCardOcr sends just the two object keys and no image data, so the objects are placed in the
    // fake store beforehand.
    backend.state.oss.objects = { 'account/id-card/f.png': {}, 'account/id-card/b.png': {} };
    expect(await idCardOcr('account/id-card/f.png', 'account/id-card/b.png')).toEqual({ idCardName: '张三', idCardNo: '110101199003071234' });
    expect(backend.calls('POST /account-credit/id-card-ocr')[0]!.body).toEqual({ frontImg: 'account/id-card/f.png', backImg: 'account/id-card/b.png' });
    expect(await getQuotaInfo()).toMatchObject({ creditTotal: 0, upgradeStatus: 'GOING' });
    await userRisk();
    // Without parameters the POST still carries an empty JSON object, not an empty body.
    expect(backend.calls('POST /user/risk/access')[0]!.text).toBe('{}');
  });

  it('fails with the business error', async () => {
    // The catch turns the rejection into a value, so both its class and its message can be
    // checked. If the call succeeded, `error` would be plain data and the instance check would
    // fail.
    const error = await quotaUpgrade({ type: 'NOPE' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).message).toBe('提额类型错误');
  });
});

describe('UpgradeData', () => {
  it.each([
    [{}, 0],
    [{ amount: null }, 0],
    [{ amount: '300' }, 300],
    [{ amount: 1999.9 }, 1999.9],
    [{ amount: 500 }, 500],
  ])('reads the amount of %j as %d and writes it as a number', (json, amount) => {
    const data = UpgradeDataModel.fromJson(json);
    expect(data.amount).toBe(amount);
    // Writing does not restore the input: "300" comes back as the number 300, a missing amount as
    // 0, and the absent texts as null.
    expect(UpgradeDataModel.toJson(data)).toEqual({ amount, riskId: null, riskStatus: null });
  });

  it('fails the parse on a value of the wrong type', () => {
    // Leniency ends here: true is not taken as 1, and "abc" becomes neither 0 nor NaN.
    expect(() => UpgradeDataModel.fromJson({ amount: true })).toThrow();
    expect(() => UpgradeDataModel.fromJson({ amount: 'abc' })).toThrow();
    // A wrong type deep inside the envelope fails the whole parse; riskStatus must be text.
    expect(() => QuotaUpgradeResult.fromJson({ code: 200, data: { riskStatus: 1 } })).toThrow();
  });
});
