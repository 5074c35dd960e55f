/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { raw } from '../../../test/backend/server';
import { StorageToken } from '../../common/storage';
import { rootHolders } from '../../routers/rootProviders';
import { routeStack } from '../../routers/routeStack';
import { type Harness, startPages } from './pageHarness';

const NOW = 1766300000000;
/**
 * The condition in this route's query tells which tab a request was for.
 */
const LIST = 'GET /order/buyer/list';

let h: Harness;
beforeEach(async () => {
  // The provider lives outside the page, so its list and selected tab would otherwise carry over
  // from one test to the next.
  rootHolders.orderProvider().dispose();
  h = await startPages({ now: NOW });
});
// Returning the promise makes Jest wait for the backend to close.
afterEach(() => h.backend.close());

/**
 * Found by role, because the same words also appear as a status on the cards.
 */
const tab = (label: string) => screen.getByRole('tab', { name: label });
/**
 * Lists the requests in the order they were sent, which shows both the tab and the number of
 * loads.
 */
const conditions = () => h.backend.calls(LIST).map((c) => c.query.condition);
const answer = (data: unknown, delayMs = 0) => raw(200, { code: 200, data, msg: '', success: true }, { delayMs });

describe('the order list', () => {
  it('loads the whole list on opening, showing the empty notice until orders come', async () => {
    // Half a second without an answer, during which the empty notice must already be there.
    h.backend.route(LIST, () => answer([], 500));
    await h.open('app://order/index');
    expect(conditions()).toEqual(['ALL']);
    expect(screen.getByText('暂无相关订单')).toBeTruthy();
    h.backend.route(LIST, (req, state) => answer([{ orderId: 'O9', storeName: '岚禾体验店', goodsName: '手表', transAmt: 1288.5, downPaymentAmt: 100, transStep: 'PLATFORM_SETTLE', transStatus: 'SUCCESS', paymentCodeType: 'FTFP' }]));
    fireEvent.press(tab('全部'));
    // Longer than the 500 ms of the first answer, so a late empty list has had its chance to
    // replace the card.
    await h.tick(600);
    expect(screen.getByText('订单金额 ¥1288.5')).toBeTruthy();
    expect(screen.getByText('¥ 100')).toBeTruthy();
    expect(screen.getByText('交易成功')).toBeTruthy();
  });

  it('shows the seeded orders with their states and the closing notice of a due down payment', async () => {
    h.backend.state.orders.O2.timeOutDate = NOW + 60000;
    await h.open('app://order/index');
    // A tab and a card each.
    expect(screen.getAllByText('待支付')).toHaveLength(2);
    expect(screen.getAllByText('审核中')).toHaveLength(2);
    expect(screen.getAllByText('交易关闭').length).toBeGreaterThan(0);
    // Checks the form of the notice, not the exact time in it.
    expect(screen.getAllByText(/^订单将于 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} 关闭$/)).toHaveLength(1);
    // The tab comes first among the matches, the card last.
    fireEvent.press(screen.getAllByText('审核中').at(-1)!);
    await h.io();
    expect(h.names().at(-1)).toBe('app://order/detail');
    expect(h.topArgs()).toEqual({ orderId: 'O4' });
    await act(async () => routeStack.closeTop());
    await h.tick(1000);
    // The second request comes from the page regaining focus; no tab was tapped.
    expect(conditions()).toEqual(['ALL', 'ALL']);
  });

  it('shows only the answer of the tab selected last, whatever order the answers come in', async () => {
    await h.open('app://order/index');
    // The audit list takes 1000 ms and the full list 100, so the answers come back in the reverse
    // order of the taps.
    h.backend.route(LIST, (req) =>
      req.query.condition === 'IN_AUDIT'
        ? answer([{ orderId: 'A', goodsName: '审核的', transStep: 'CREATE', transStatus: 'PROCESSING' }], 1000)
        : answer([{ orderId: 'B', goodsName: '全部的', transStep: 'CREATE', transStatus: 'FAILED' }], 100),
    );
    fireEvent.press(tab('审核中'));
    fireEvent.press(tab('全部'));
    await h.io();
    // By now just the fast answer is in. The next tick brings the total to 1200 ms, when the slow
    // one has come too and must be ignored.
    await h.tick(200);
    expect(screen.getByText('全部的')).toBeTruthy();
    await h.tick(1000);
    expect(screen.getByText('全部的')).toBeTruthy();
    expect(screen.queryByText('审核的')).toBeNull();
  });

  it('sends the tab each time it is tapped and keeps the cards when a load fails', async () => {
    await h.open('app://order/index');
    fireEvent.press(tab('待支付'));
    await h.io();
    expect(screen.getAllByText('待支付')).toHaveLength(2);
    // This query throws on several matches, so it also proves that the audited card has gone and
    // just the tab is left.
    expect(screen.queryByText('审核中', { exact: true })).toBeTruthy();
    h.backend.route(LIST, () => ({ code: 500, msg: '系统繁忙', success: false }));
    fireEvent.press(tab('待支付'));
    await h.io();
    // Tapping the tab that is already active sends its request again.
    expect(conditions()).toEqual(['ALL', 'NEED_PAY', 'NEED_PAY']);
    expect(h.toasts.at(-1)).toBe('系统繁忙');
    expect(screen.getByText(/订单金额 ¥1288.5/)).toBeTruthy();
  });

  it('after a sign-out and a new sign-in, a failed load shows none of the previous buyer\'s orders', async () => {
    await h.open('app://order/index');
    expect(screen.getByText(/订单金额 ¥1288.5/)).toBeTruthy();
    await act(async () => routeStack.closeTop());
    await act(async () => StorageToken.remove());
    // A different token stands for another buyer signing in.
    await act(async () => StorageToken.set('tok-other'));
    // With the load failing, no new list can cover up the old one, so the empty page must come
    // from the list having been cleared.
    h.backend.route(LIST, () => ({ code: 500, msg: '系统繁忙', success: false }));
    await h.open('app://order/index');
    expect(h.toasts.at(-1)).toBe('系统繁忙');
    expect(screen.queryByText(/订单金额 ¥1288.5/)).toBeNull();
    expect(screen.getByText('暂无相关订单')).toBeTruthy();
  });
});
