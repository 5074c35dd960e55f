/** @jest-environment node */
import { type Backend, useBackend } from '../../test/support/backend';
import { payCreateOrder } from './order';

let backend: Backend;
beforeEach(async () => {
  backend = await useBackend();
});
afterEach(() => backend.close());

describe('payCreateOrder', () => {
  it('sends the amount as text with a fraction part and keeps big ids exact', async () => {
    backend.route('POST /pay/createOrder', () => ({ code: 200, data: { prepayId: 'wx1', timeStamp: '1700000000' }, msg: '', success: true }));
    const data = await payCreateOrder('O1', 100, [9007199254740993n]);
    expect(data?.prepayId).toBe('wx1');
    expect(backend.calls('POST /pay/createOrder')[0]?.text).toBe(
      '{"amount":"100.0","orderId":"O1","payIds":[9007199254740993],"tradeType":"APP"}',
    );
  });

  it('completes with nothing for a null answer', async () => {
    backend.route('POST /pay/createOrder', () => ({ code: 200, data: null, msg: '', success: true }));
    expect(await payCreateOrder('O1', 0.5, [1])).toBeUndefined();
  });
});
