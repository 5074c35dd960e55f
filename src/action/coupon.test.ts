/**
 * @jest-environment node
 */
import { raw } from '../../test/backend/server';
import { type Backend, useBackend } from '../../test/support/backend';
import { freshStorage } from '../../test/support/storage';
import { HttpError } from '../http/HttpError';
import { rootHolders } from '../routers/rootProviders';
import { CouponProvider } from '../pages/coupon/CouponProvider';
import { getCanUseCouponList, getCouponList } from './coupon';

let backend: Backend;
beforeEach(async () => {
  // The token is needed because CouponProvider asks nothing while signed out; the calls send it as
  // the authorization header.
  await freshStorage({ token: 'dev-token' });
  backend = await useBackend();
});
afterEach(() => backend.close());

describe('coupon calls', () => {
  it('asks for the usable coupons with the parameters in order, the price as a number', async () => {
    const coupons = await getCanUseCouponList('GO-20261221-7', 150.5, 'TAVELO_STORE', 15);
    expect(coupons.map((c) => c.couponName)).toEqual(['满100减10', '分期手续费减免']);
    const sent = backend.calls('POST /coupon/v1/can-use-list')[0]!;
    // Comparing the raw text checks two things a parsed body would hide or blur: the order of the
    // keys, and that 150.5 and 15 go out as numbers without quotes.
    expect(sent.text).toBe('{"merchantPaymentCode":"GO-20261221-7","price":150.5,"orderType":"TAVELO_STORE","payModelId":15}');
    expect(sent.headers.authorization).toBe('dev-token');
  });

  it('lists the held coupons with the status in the query', async () => {
    expect(await getCouponList()).toHaveLength(3);
    expect(backend.calls('GET /coupon/v1/list')[0]!.search).toBe('?couponStatus=RECEIVED');
  });

  // Null data is an error here, unlike in the address calls: getCouponList promises a list and has
  // no undefined result. A single coupon without its order id fails the whole list.
  it.each([
    ['a refused envelope', { code: 500, msg: '系统繁忙', success: false }],
    ['data null', { code: 200, data: null, msg: '', success: true }],
    ['one coupon without its order id', { code: 200, data: [{ couponName: 'x', orderId: null }], msg: '', success: true }],
  ])('fails on %s', async (_, answer) => {
    backend.route('GET /coupon/v1/list', () => answer);
    await expect(getCouponList()).rejects.toBeInstanceOf(Error);
  });

  it('fails as a transport error on a broken answer', async () => {
    // The body is plain text with status 502, so the failure arises in the transport, before any
    // coupon model sees it.
    backend.route('GET /coupon/v1/list', () => raw(502, 'bad gateway', { contentType: 'text/plain' }));
    await expect(getCouponList()).rejects.toBeInstanceOf(HttpError);
  });
});

describe('CouponProvider', () => {
  it('is the one instance of the root', () => {
    expect(rootHolders.couponProvider()).toBe(rootHolders.couponProvider());
    expect(rootHolders.couponProvider()).toBeInstanceOf(CouponProvider);
  });

  it('replaces the list and tells its listeners after each load', async () => {
    const provider = new CouponProvider();
    const heard = jest.fn();
    provider.addListener(heard);
    await provider.refreshReceivedCouponList();
    expect(provider.receivedCoupons).toHaveLength(3);
    // Emptying the backend's coupons between two loads shows that the second load replaces the
    // three held coupons and does not add to them.
    backend.state.coupons.received = [];
    await provider.refreshReceivedCouponList();
    expect(provider.receivedCoupons).toEqual([]);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('signed out, asks nothing and lets go of the coupons of the buyer who signed out', async () => {
    const provider = new CouponProvider();
    await provider.refreshReceivedCouponList();
    // Removes the token while the provider still holds the three coupons it loaded.
    await freshStorage({});
    const heard = jest.fn();
    provider.addListener(heard);
    await provider.refreshReceivedCouponList();
    // The first signed-out refresh empties the list and notifies. The second finds nothing left to
    // drop, so the listener count stays at 1, and the single request counted is the one made
    // before the sign-out.
    await provider.refreshReceivedCouponList();
    expect(provider.receivedCoupons).toEqual([]);
    expect(backend.calls('GET /coupon/v1/list')).toHaveLength(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps the list and stays silent when a load fails', async () => {
    const provider = new CouponProvider();
    await provider.refreshReceivedCouponList();
    // Null data makes the load fail after a successful request, so this covers an unreadable
    // answer. The provider must not touch its list until the new one has been read.
    backend.route('GET /coupon/v1/list', () => ({ code: 200, data: null, msg: '', success: true }));
    const heard = jest.fn();
    provider.addListener(heard);
    // The failure is passed on to the caller, who is the only one to hear of it, since the
    // listeners stay silent.
    await expect(provider.refreshReceivedCouponList()).rejects.toThrow();
    expect(provider.receivedCoupons).toHaveLength(3);
    expect(heard).not.toHaveBeenCalled();
  });
});
