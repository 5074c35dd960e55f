/**
 * @jest-environment node
 */
import { raw } from '../../test/backend/server';
import { type Backend, useBackend } from '../../test/support/backend';
import { freshStorage } from '../../test/support/storage';
import { StorageToken, StorageUserInfo } from '../common/storage';
import { UserProvider } from '../common/UserProvider';
import { HttpError } from '../http/HttpRequest';
import { getAppConfig, getUserContractUrl, locationToAddress, refreshTokenWhileHasLogin, userLogout } from './common';

let backend: Backend;
// Storage is emptied as well as the backend renewed, because the token and the user info kept
// there would otherwise leak from one test into the next. Called without arguments, freshStorage
// leaves no token.
beforeEach(async () => {
  await freshStorage();
  backend = await useBackend();
});
afterEach(() => backend.close());

describe('common calls', () => {
  it('reads a configuration with only the store address: empty list, empty switches and addresses', async () => {
    backend.route('GET /app/config', () => ({ code: 200, data: { hybridUrl: { taveloStoreBase: 'https://s/' } } }));
    // The missing msgTemplateId becomes an empty list. toEqual treats undefined properties as
    // absent, so the switches and the other addresses only have to be unset.
    expect(await getAppConfig()).toEqual({ msgTemplateId: [], hybridUrl: { taveloStoreBase: 'https://s/' } });
  });

  it('tells a contract answer without data from an empty list', async () => {
    // The handler chooses its answer by the orderId in the query, so the test also shows that the
    // id travels there. No data must read as undefined and an empty list as [].
    backend.route('GET /contract/show-info', (req) => (req.query.orderId === 'none' ? { code: 200 } : { code: 200, data: [] }));
    expect(await getUserContractUrl('none')).toBeUndefined();
    expect(await getUserContractUrl('O2')).toEqual([]);
  });

  it('posts the logout terminal and the coordinate to geocode', async () => {
    await userLogout();
    expect(backend.calls('POST /user/login/out')[0]!.body).toEqual({ terminal: 'APP' });
    expect((await locationToAddress(30.25, 120.125))?.city).toBe('杭州市');
    expect(backend.calls('POST /user/location/lat-lng-to-address')[0]!.body).toEqual({ lat: 30.25, lng: 120.125 });
  });

  it('passes failures on unchanged', async () => {
    // getAppConfig itself lets the failure through; turning it into undefined is left to
    // StorageAppConfig.
    backend.route('GET /app/config', () => ({ code: 500, msg: '维护中' }));
    await expect(getAppConfig()).rejects.toBeInstanceOf(HttpError);
  });
});

describe('refreshTokenWhileHasLogin', () => {
  it('sends nothing without a token', async () => {
    await refreshTokenWhileHasLogin();
    // Without a token the function returns before the request and before the write, so storage
    // still reads as the empty text.
    expect(backend.requests).toHaveLength(0);
    expect(StorageToken.get()).toBe('');
  });

  // The empty data object raises no error: the token simply keeps its empty starting value. A
  // token of the wrong type has to fail in the model, or the number 5 would be stored. All four
  // cases end the same way.
  it.each([
    ['an empty data object', () => ({ code: 200, data: {} })],
    ['code 401', () => ({ code: 401, msg: 'expired' })],
    ['a token of the wrong type', () => ({ code: 200, data: { token: 5 } })],
    ['an HTTP error', () => raw(502, 'bad gateway', { contentType: 'text/plain' })],
  ])('stores the empty token on %s', async (_, answer) => {
    // A token must be present first, or the refresh would stop at its login check. Starting from
    // 'old' also shows that the empty text was really written over it.
    await StorageToken.set('old');
    backend.route('GET /user/login/refresh', answer);
    await refreshTokenWhileHasLogin();
    expect(StorageToken.get()).toBe('');
  });

  it('stores the fresh token', async () => {
    await StorageToken.set('dev-token');
    await refreshTokenWhileHasLogin();
    expect(StorageToken.get()).toBe('tok-1');
  });
});

describe('UserProvider', () => {
  it('keeps the stored copy when the refresh fails, and notifies nobody', async () => {
    // The stored copy is in place before the provider is created, so the provider has something to
    // keep when the refresh fails.
    await StorageUserInfo.set({ upgradeCreditStatus: 'OLD' });
    // afterEach closes the backend a second time, so close has to tolerate being called twice.
    await backend.close(); // no network
    const provider = new UserProvider();
    const listener = jest.fn();
    provider.addListener(listener);
    await expect(provider.refreshUserInfo()).rejects.toBeInstanceOf(HttpError);
    expect(provider.userInfo).toEqual({ upgradeCreditStatus: 'OLD' });
    expect(StorageUserInfo.get()).toEqual({ upgradeCreditStatus: 'OLD' });
    expect(listener).not.toHaveBeenCalled();
  });

  it('stores and holds the fetched info; an amount sent as text fails the refresh', async () => {
    await StorageToken.set('dev-token');
    const provider = new UserProvider();
    const listener = jest.fn();
    provider.addListener(listener);
    await provider.refreshUserInfo();
    expect(provider.userInfo?.account?.amountTotal).toBe(5000);
    // Memory and storage must agree after a refresh, since a later provider starts from the stored
    // copy.
    expect(provider.userInfo).toEqual(StorageUserInfo.get());
    expect(listener).toHaveBeenCalledTimes(1);

    // This amount is read strictly: the text '5000' is refused, and the 5000 from the earlier
    // refresh stays in place.
    backend.route('GET /user/userInfo', () => ({ code: 200, data: { account: { amountTotal: '5000' } } }));
    await expect(provider.refreshUserInfo()).rejects.toThrow();
    expect(provider.userInfo?.account?.amountTotal).toBe(5000);
  });

  it.each([
    ['a sign-out', ''],
    ['another buyer has signed in', 'login-other'],
  ])('drops an answer that comes after %s', async (_, next) => {
    await StorageToken.set('dev-token');
    backend.route('GET /user/userInfo', (req, state) => raw(200, { code: 200, data: state.users['dev-token'], msg: '', success: true }, { delayMs: 300 }));
    const provider = new UserProvider();
    const refresh = provider.refreshUserInfo();
    // The answer takes 300 ms. Waiting 50 ms lets the request leave under the first token, so the
    // sign-out below happens while the answer is still on its way.
    await new Promise((r) => setTimeout(r, 50));
    provider.onLogout();
    await StorageToken.remove();
    if (next) await StorageToken.set(next);
    // The listener is added after the logout, so the logout's own notification is not counted and
    // any call would come from the late answer.
    const listener = jest.fn();
    provider.addListener(listener);
    await refresh;
    expect(StorageUserInfo.get()).toBeUndefined();
    expect(provider.userInfo).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });

  it('an answer that arrives after the buyer signed out, or another signed in, is dropped', async () => {
    // The first buyer's answers are slow; the second buyer's come at once.
    backend.route('GET /user/userInfo', (req) =>
      req.headers.authorization === 'tok-other'
        ? { code: 200, data: { upgradeCreditStatus: 'OTHER' }, msg: 'success', success: true }
        : raw(200, { code: 200, data: { upgradeCreditStatus: 'FIRST' }, msg: 'success', success: true }, { delayMs: 300 }),
    );
    await StorageToken.set('dev-token');
    const provider = new UserProvider();
    const listener = jest.fn();
    provider.addListener(listener);

    // There is no pause here: the token goes away right after the refresh starts, and before
    // onLogout, the reverse of the order in the test above. The answer has to be dropped either
    // way.
    const signedOut = provider.refreshUserInfo();
    await StorageToken.remove();
    provider.onLogout();
    await signedOut;
    expect(StorageUserInfo.get()).toBeUndefined();
    expect(provider.userInfo).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1); // the logout's

    await StorageToken.set('dev-token');
    // The first buyer's refresh is left running while the second buyer's starts and finishes. Its
    // answer, about 300 ms later, must not replace OTHER with FIRST.
    const late = provider.refreshUserInfo();
    await StorageToken.set('tok-other');
    await provider.refreshUserInfo();
    // Without this wait the checks would run before the slow answer arrives and would prove
    // nothing.
    await late;
    expect(StorageUserInfo.get()).toEqual({ upgradeCreditStatus: 'OTHER' });
    expect(provider.userInfo).toEqual({ upgradeCreditStatus: 'OTHER' });
  });

  it('onLogout removes the stored info and notifies even when nothing was stored', async () => {
    const provider = new UserProvider();
    const listener = jest.fn();
    provider.addListener(listener);
    provider.onLogout();
    // Checked without awaiting anything, so onLogout has to clear both the held and the stored
    // info before it returns.
    expect(provider.userInfo).toBeUndefined();
    expect(StorageUserInfo.get()).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
