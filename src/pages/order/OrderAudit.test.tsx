/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';

import { raw } from '../../../test/backend/server';
import { type Harness, startPages } from './pageHarness';

let h: Harness;
// Each test gets its own harness and backend, so routes and recorded calls do not carry over.
beforeEach(async () => {
  h = await startPages();
});
afterEach(() => h.backend.close());

const RISK = 'GET /order/buyer/riskDetail';
const risk = (riskStatus: string) => ({ code: 200, data: { orderNo: 'O4', riskStatus }, msg: '', success: true });

describe('the audit page', () => {
  it('counts down with every unfinished answer and shows the order on the tick after 0s', async () => {
    h.backend.route(RISK, () => risk('PROCESSING'));
    await h.open('app://order/audit', { orderId: 'O4' });
    expect(screen.getByText('订单审核中...')).toBeTruthy();
    expect(screen.getByText(/20s/)).toBeTruthy();
    // One millisecond short of the interval: nothing may be asked yet. The next millisecond brings
    // the first poll, and its answer moves 20s to 19s.
    await h.tick(999);
    expect(h.backend.calls(RISK)).toHaveLength(0);
    await h.tick(1);
    expect(h.backend.calls(RISK)[0]?.search).toBe('?orderNo=O4');
    expect(screen.getByText(/19s/)).toBeTruthy();
    // With the first poll this makes 20 answers, so the count reaches 0, yet the page stays until
    // the next tick.
    for (let i = 0; i < 19; i++) await h.tick(1000);
    expect(screen.getByText(/ 0s/)).toBeTruthy();
    expect(h.names().at(-1)).toBe('app://order/audit');
    // The 21st tick leaves without asking, so the calls stay at 20.
    await h.tick(1000);
    expect(h.backend.calls(RISK)).toHaveLength(20);
    expect(h.names()).toEqual(['app://main', 'app://order/detail']);
    // Three more seconds without a call show that the interval has been cleared.
    await h.tick(3000);
    expect(h.backend.calls(RISK)).toHaveLength(20);
  });

  it('leaves for the order as soon as the audit has failed', async () => {
    let polls = 0;
    // The first two answers are unfinished and the third, at 3000 ms, is final.
    h.backend.route(RISK, () => risk(++polls === 3 ? 'FAILED' : 'PROCESSING'));
    await h.open('app://order/audit', { orderId: 'O4' });
    await h.tick(2000);
    expect(h.names().at(-1)).toBe('app://order/audit');
    await h.tick(1000);
    expect(h.names()).toEqual(['app://main', 'app://order/detail']);
  });

  it('keeps polling, with a toast each time, while the backend cannot be reached', async () => {
    h.backend.route(RISK, () => raw(502, 'Bad gateway', { contentType: 'text/plain' }));
    await h.open('app://order/audit', { orderId: 'O4' });
    // 25 ticks are more than the 20 unfinished answers the page allows; failures do not count, so
    // it still shows 20s.
    for (let i = 0; i < 25; i++) await h.tick(1000);
    expect(h.backend.calls(RISK)).toHaveLength(25);
    expect(h.toasts.length).toBeGreaterThanOrEqual(25);
    expect(screen.getByText(/20s/)).toBeTruthy();
    expect(h.names().at(-1)).toBe('app://order/audit');
  });

  it('opens one order page for two slow final answers', async () => {
    // Polls sent at 1000 and 2000 ms are answered at 2500 and 3500 ms, so both are under way
    // together.
    h.backend.route(RISK, () => raw(200, risk('SUCCESS'), { delayMs: 1500 }));
    await h.open('app://order/audit', { orderId: 'O4' });
    await h.tick(1000);
    await h.tick(1000);
    expect(h.backend.calls(RISK)).toHaveLength(2);
    // The first answer arrives at 2500 ms and opens the order, which also prevents a poll at 3000
    // ms. The second arrives during the last tick and must not navigate again.
    await h.tick(500);
    await h.tick(1000);
    await h.tick(1000);
    expect(h.names()).toEqual(['app://main', 'app://order/detail']);
    expect(h.backend.calls(RISK)).toHaveLength(2);
  });

  it('an answer arriving after the buyer left changes nothing', async () => {
    h.backend.route(RISK, () => raw(200, risk('SUCCESS'), { delayMs: 1500 }));
    await h.open('app://order/audit', { orderId: 'O4' });
    await h.tick(1000);
    fireEvent.press(screen.getByText('长时间无结果，回到首页'));
    await h.io();
    expect(h.names()).toEqual(['app://main']);
    // The answer due at 2500 ms falls within this wait, after the page has gone.
    await h.tick(3000);
    expect(h.names()).toEqual(['app://main']);
    expect(h.backend.calls(RISK)).toHaveLength(1);
  });
});
