/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { type Backend, useBackend } from '../../../test/support/backend';
import { freshStorage } from '../../../test/support/storage';
import { toasts } from '../../platform/toast';
import { RootNavigator } from '../../routers/RootNavigator';
import { navigationRef, routeStack } from '../../routers/routeStack';
import { setErrorReporter } from '../../util/SentryUtils';
import { getPaymentImage } from './SettleBill';

const { settledBill } = require('../../../test/backend/areas/installment.js');

let backend: Backend;
const reported: unknown[] = [];

beforeEach(async () => {
  backend = await useBackend();
  // With ten bills to a page, 23 bills make pages of 10, 10 and 3, and a fourth that is empty.
  backend.state.settledBills = Array.from({ length: 23 }, (_, i) => settledBill(i + 1));
  await freshStorage({ app_flag_first_open: false });
  reported.length = 0;
  setErrorReporter((e) => reported.push(e));
  // The current toast is module state shared by the tests; one left over could satisfy the next
  // test's expectation without the page having shown anything.
  toasts.current = undefined;
});

afterEach(async () => {
  setErrorReporter(undefined);
  await backend.close();
});

/**
 * The page numbers asked for so far, in order. They come from the query string, so they are
 * compared as strings such as '1'.
 */
const pages = () => backend.calls('GET /orderInstallment/getInstallmentList').map((c) => c.query.pageNum);

async function openPage() {
  render(<RootNavigator />);
  // The route can be pushed once the navigator is ready, so this wait has to come first.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => routeStack.push(undefined, 'app://settleBill', undefined));
}

/** Scrolls the list to its end, as a buyer's fling does. */
async function scrollToEnd() {
  // An offset of 2000 plus a viewport of 600 equals the content height of 2600, which the page's
  // scroll handler takes as the end.
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('settle-bill-list'), {
      nativeEvent: { contentOffset: { y: 2000 }, contentSize: { height: 2600 }, layoutMeasurement: { height: 600 } },
    });
  });
}

describe('the settled bills', () => {
  it('loads ten at a time while scrolled to the end, until an empty page ends the paging', async () => {
    await openPage();
    expect(await screen.findByText('岚禾门店 1')).toBeOnTheScreen();
    expect(screen.getByText('首次支付: ￥ 101.00')).toBeOnTheScreen();
    expect(screen.getByText('￥1,001.00')).toBeOnTheScreen();
    // Bills 1, 2 and 3 were paid at a counter code, a scanned code and on the platform.
    expect(['payment-FAP', 'payment-PLATFORM', 'payment-FTFP'].map((id) => screen.getAllByTestId(id).length > 0)).toEqual([
      true,
      true,
      true,
    ]);
    expect(backend.calls('GET /orderInstallment/getInstallmentList')[0]?.search).toBe('?pageSize=10&pageNum=1&state=S');
    // Not at the end yet: nothing more is asked for.
    await act(async () => {
      // Here 100 + 600 = 700, far short of 2600, so the handler returns before starting a load.
      fireEvent.scroll(screen.getByTestId('settle-bill-list'), {
        nativeEvent: { contentOffset: { y: 100 }, contentSize: { height: 2600 }, layoutMeasurement: { height: 600 } },
      });
    });
    expect(pages()).toEqual(['1']);
    // Each scroll to the end may add exactly one request. Pages 2 and 3 bring the remaining 13
    // bills; page 4 comes back empty.
    for (const expected of [['1', '2'], ['1', '2', '3'], ['1', '2', '3', '4']]) {
      await scrollToEnd();
      await waitFor(() => expect(pages()).toEqual(expected));
    }
    await waitFor(() => expect(toasts.current?.text).toBe('没有更多'));
    await scrollToEnd();
    // An unwanted request would arrive a little later, so the test gives it real time to show up
    // before checking that the count has not moved.
    await new Promise((r) => setTimeout(r, 50));
    expect(pages()).toEqual(['1', '2', '3', '4']);
  });

  it('a scroll to the end while a page is loading asks for nothing more', async () => {
    await openPage();
    await screen.findByText('岚禾门店 1');
    let release!: () => void;
    // Replaces the route once page 1 is in, so that page 2 stays unanswered until the test
    // releases it.
    backend.route('GET /orderInstallment/getInstallmentList', (req, state) => {
      return new Promise((resolve) => {
        release = () => resolve({ code: 200, data: state.settledBills.slice(10, 20), msg: '', success: true });
      });
    });
    await scrollToEnd();
    await scrollToEnd();
    // Besides proving that two scrolls made one request, this waits for the request to arrive:
    // release is assigned inside the handler and cannot be called earlier.
    await waitFor(() => expect(pages()).toEqual(['1', '2']));
    await act(async () => release());
    await new Promise((r) => setTimeout(r, 50));
    expect(pages()).toEqual(['1', '2']);
  });

  it('a failed page shows its message, keeps what was shown and ends the paging', async () => {
    await openPage();
    await screen.findByText('岚禾门店 1');
    // Installed after the first page has loaded, so the failure hits page 2 while ten bills are
    // already on screen.
    backend.route('GET /orderInstallment/getInstallmentList', () => ({ code: 500, msg: '服务繁忙', success: false }));
    await scrollToEnd();
    await waitFor(() => expect(toasts.current?.text).toBe('服务繁忙'));
    expect(screen.getByText('岚禾门店 1')).toBeOnTheScreen();
    // The failure must reach the error reporter as well as the toast, and just once.
    expect(reported).toHaveLength(1);
    await scrollToEnd();
    await new Promise((r) => setTimeout(r, 50));
    // Page 2 is not retried: after a failure the loading flag stays set, and the second scroll is
    // ignored.
    expect(pages()).toEqual(['1', '2']);
  });

  it('a buyer without settled bills sees the empty view and "没有更多"', async () => {
    // Overrides the 23 bills of the setup, and must do so before the page opens because the first
    // load starts on mount.
    backend.state.settledBills = [];
    await openPage();
    expect(await screen.findByText('暂无数据')).toBeOnTheScreen();
    expect(toasts.current?.text).toBe('没有更多');
  });

  it('a card opens the bill of its order', async () => {
    await openPage();
    fireEvent.press(await screen.findByText('岚禾门店 2'));
    await waitFor(() => expect(navigationRef.getRootState()?.routes.at(-1)?.name).toBe('app://billDetail'));
    // Opening the second card must carry that card's own order id through the route into the
    // detail request.
    await waitFor(() =>
      expect(backend.calls('POST /orderInstallment/getInstallmentDetailV2')[0]?.text).toBe('{"orderId":"S1002"}'),
    );
  });

  it('pictures a card by its payment code, the platform picture for any other', () => {
    // Covers a missing code and an unknown one, both of which fall back to the platform picture.
    expect([undefined, 'FTFP', 'FAP', 'PLATFORM', 'OTHER'].map(getPaymentImage)).toEqual([
      'PLATFORM',
      'FTFP',
      'FAP',
      'PLATFORM',
      'PLATFORM',
    ]);
  });
});
