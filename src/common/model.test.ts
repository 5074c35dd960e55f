/*
 * Exercises the model layer through real response models. Plain objects go into `fromJson` to
 * check wrong types and empty keys, and `toJson` is checked for both content and key order. The
 * last test takes JSON text through `decodeJson`, a model and `encodeJson`, since big integers
 * survive only if all three keep them.
 */
import { AppConfigDataModel } from '../action/response/commonResponse';
import { AccountModel, UserInfoDataModel } from '../action/response/userInfoResponse';
import { decodeJson, encodeJson } from './json';
import { ModelError } from './model';

describe('models', () => {
  it.each([
    ['text for a number', { amountTotal: '5000' }],
    ['a boolean for text', { accountId: true }],
    ['a fraction for an integer', { id: 1.5 }],
    ['text for a boolean', { deleted: 'false' }],
  ])('fail on %s', (_, json) => {
    expect(() => AccountModel.fromJson(json)).toThrow(ModelError);
  });

  it('reads absent and null keys as empty, any JSON number for a real, anything for an "any" key', () => {
    // `read` never sets a key whose value is null, so `name` and `loginTime` are missing from the
    // record instead of holding null.
    const a = AccountModel.fromJson({ amountTotal: 5000, amountUsed: 12.5, name: null, certExpDate: 20300101, loginTime: null });
    expect(a).toEqual({ amountTotal: 5000, amountUsed: 12.5, certExpDate: 20300101 });
    expect(AccountModel.fromJson(decodeJson('{"amountTotal":5000.0}'))).toEqual({ amountTotal: 5000 });
  });

  it('writes every key in declaration order, empty ones as null, nested records only when present', () => {
    const json = AppConfigDataModel.toJson(AppConfigDataModel.fromJson({ minCredit: 500 }));
    expect(json).toEqual({
      msgTemplateId: [],
      isDisplayUpgradeCredit: null,
      isDisplayMall: null,
      isVerified: null,
      isDisplayStorePage: null,
      minCredit: 500,
    });
    // `toEqual` ignores key order, so the order is checked on its own. `hybridUrl` is missing here
    // because `toJson` skips an empty nested field.
    expect(Object.keys(json)).toEqual(['msgTemplateId', 'isDisplayUpgradeCredit', 'isDisplayMall', 'isVerified', 'isDisplayStorePage', 'minCredit']);
    const withUrls = AppConfigDataModel.fromJson({ hybridUrl: { taveloStoreBase: 'https://s/' } });
    expect(Object.keys(AppConfigDataModel.toJson(withUrls)).at(-1)).toBe('hybridUrl');
    expect(AppConfigDataModel.toJson(withUrls).hybridUrl).toMatchObject({ bankBinding: null, taveloStoreBase: 'https://s/' });
  });

  it('keeps an identifier beyond the safe range exact through a round trip', () => {
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992. Small
    // integers such as the user's 1 still decode to a number.
    const text = '{"account":{"id":9007199254740993,"userId":12345678901234567890},"user":{"id":1}}';
    const info = UserInfoDataModel.fromJson(decodeJson(text));
    expect(info.account?.id).toBe(9007199254740993n);
    const out = encodeJson(UserInfoDataModel.toJson(info));
    expect(out).toContain('"id":9007199254740993');
    expect(out).toContain('"userId":12345678901234567890');
  });
});
