/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type Backend, useBackend } from '../../../test/support/backend';
import { freshStorage } from '../../../test/support/storage';
import type { MallSecKillProductInfoDtoList } from '../../action/response/mallResponse';
import { StorageToken } from '../../common/storage';
import { permissions } from '../../platform/permissions';
import { toasts } from '../../platform/toast';
import { MAIN, Rou } from '../../routers/Rou';
import { RootNavigator } from '../../routers/RootNavigator';
import { argsOf, navigationRef, overlays, routeStack, type RouteParams } from '../../routers/routeStack';
import { addRoutes, type PageProps } from '../../routers/routeTable';
import { setErrorReporter } from '../../util/SentryUtils';
import { clockText, REFRESH_MS, spikeButton, spikeDataProblem } from './BrandSpike';

// The permission module is replaced whole, so each test decides the answer to a location request
// and no platform dialog is involved.
jest.mock('../../platform/permissions', () => ({ permissions: { request: jest.fn(), status: jest.fn() } }));
const request = jest.mocked(permissions.request);

/**
 * Stands in for the pages opened from the sale, so the tests can look at the route and its
 * arguments without rendering the real pages.
 */
function Probe({ context }: PageProps<unknown>) {
  return <Text testID={`probe-${context.routeKey}`}>probe</Text>;
}
// The shell renders nothing, which keeps its texts out of the queries made against the sale page.
addRoutes({
  [MAIN]: { screen: () => () => null, takesArgs: true },
  'app://mall/goodsDetail': { screen: () => Probe, takesArgs: true },
  'app://webview/index': { screen: () => Probe, takesArgs: true },
});

const SPIKE = 'app://mall/brand_spike';
const FRAMES = 'POST /app/home/activityInfo';
/**
 * The route on top of the root stack. It needs a mounted navigator, since both the state and the
 * last route are asserted to exist.
 */
const top = () => navigationRef.getRootState()!.routes.at(-1)!;

/**
 * Complete by default, so spikeDataProblem finds nothing missing. The extra fields are spread
 * last: passing undefined for one of them removes a default.
 */
const goods = (productId: number, left: number, extra: Partial<MallSecKillProductInfoDtoList> = {}) => ({
  firstProductSkuImageUrl: [`http://img/${productId}.png`],
  firstProductSkuKillPrice: 99.5,
  firstProductSkuOriginPrice: 199,
  productCurrentCount: left,
  productId,
  productName: `商品${productId}`,
  productTotalCount: 20,
  ...extra,
});
/**
 * The goods list is typed loosely so that a case can also supply incomplete goods.
 */
const frame = (activityId: number, activityStatus: number, startTime: number, list: unknown[]) => ({
  activityId,
  activityStatus,
  startTime,
  mallSecKillProductInfoDtoList: list,
});

let backend: Backend;
/**
 * The route handler reads this variable on each request, so a test that changes it after opening
 * the page changes the next answer.
 */
let frames: unknown[];
// The token is stored after the storage is renewed, since it would otherwise not survive. The
// toast and the request mock are cleared too, because both outlive a single test.
beforeEach(async () => {
  backend = await useBackend();
  await freshStorage();
  await StorageToken.set('dev-token');
  toasts.current = undefined;
  setErrorReporter(() => {});
  request.mockReset();
  // One ended, one running and one upcoming frame, in tab order. The running one holds a goods
  // with stock and a sold-out goods without an image.
  frames = [
    frame(1, -1, Date.UTC(2026, 0, 1, 2, 0), [goods(11, 0)]),
    frame(2, 1, Date.UTC(2026, 0, 1, 4, 0), [goods(21, 5), goods(22, 0, { firstProductSkuImageUrl: [] })]),
    frame(3, 0, Date.UTC(2026, 0, 1, 6, 30), [goods(31, 20)]),
  ];
  backend.route(FRAMES, () => ({ code: 200, data: frames }));
});
// The reporter and the overlays are shared by the whole module, so they are reset here before the
// backend closes.
afterEach(async () => {
  setErrorReporter(undefined);
  overlays.closeAll();
  await backend.close();
});

/**
 * Runs an action and awaits its result inside act, so that state updates it causes are applied
 * before the next assertion.
 */
async function step(fn: () => unknown) {
  await act(async () => {
    await fn();
  });
}

/**
 * The empty act lets the navigator settle after mounting, before the page is pushed onto it.
 */
async function openSpike() {
  render(<RootNavigator />);
  await act(async () => {});
  await step(() => Rou.push(undefined, SPIKE));
}

describe('BrandSpike', () => {
  it('shows only the app bar until the frames arrive, then the tabs and the first frame', async () => {
    // The gate holds the answer back until release is called, which makes the state before the
    // first load observable.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    backend.route(FRAMES, async () => {
      await gate;
      return { code: 200, data: frames };
    });
    await openSpike();
    expect(screen.getByText('大牌秒杀')).toBeTruthy();
    // The rules link belongs to the body, which is not rendered until the first load has ended.
    expect(screen.queryByText('查看规则')).toBeNull();
    await step(() => release());
    // The first tab is selected at the start even though its frame has ended, so the goods shown
    // is 11.
    await waitFor(() => expect(screen.getByText('商品11')).toBeTruthy());
    expect(JSON.parse(backend.calls(FRAMES)[0]!.text)).toEqual({ type: 'BIG_BRAND_SECKILL' });
    // The ended label appears twice, on the tab and on the button of goods 11; the other two
    // labels appear on their tabs only.
    expect(['已结束', '秒杀中', '即将开始'].map((l) => screen.getAllByText(l).length)).toEqual([2, 1, 1]);
    // The two prices use different yen signs, half-width for the sale price and full-width for the
    // original one.
    expect(screen.getByText('¥99.5')).toBeTruthy();
    expect(screen.getByText('￥199')).toBeTruthy();
  });

  it('selecting a tab shows its goods; a reload keeps the tab and shows its new goods', async () => {
    // The spies call through to the real timers; they only record the callback, its delay and the
    // id.
    const intervals = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    await openSpike();
    await waitFor(() => expect(screen.getByText('商品11')).toBeTruthy());
    await step(() => fireEvent.press(screen.getByTestId('spike-tab-2')));
    expect(screen.getByText('商品31')).toBeTruthy();
    expect(screen.queryByText('商品11')).toBeNull();

    // Other code may set intervals as well, so the page's timer is found by its delay. Its
    // callback is then called directly instead of waiting five minutes.
    const reload = intervals.mock.calls.find((c) => c[1] === REFRESH_MS);
    expect(reload).toBeTruthy();
    // Only the goods of the third frame changes. Seeing goods 32 proves both that the reload was
    // applied and that tab 2 stayed selected.
    frames[2] = frame(3, 0, Date.UTC(2026, 0, 1, 6, 30), [goods(32, 20)]);
    await step(() => (reload![0] as () => void)());
    await waitFor(() => expect(screen.getByText('商品32')).toBeTruthy());
    // One request from opening the page and one from the reload; the first focus adds none.
    expect(backend.calls(FRAMES)).toHaveLength(2);

    // A failed reload keeps what is shown.
    backend.route(FRAMES, () => ({ code: 500, msg: '活动繁忙', success: false }));
    await step(() => (reload![0] as () => void)());
    await waitFor(() => expect(toasts.current?.text).toBe('活动繁忙'));
    expect(screen.getByText('商品32')).toBeTruthy();

    // The timer stops with the page.
    const id = intervals.mock.results[intervals.mock.calls.indexOf(reload!)]!.value;
    // Closing the page runs the effect's cleanup, which must clear the very id that this
    // setInterval call returned.
    await step(() => routeStack.closeTop());
    expect(cleared).toHaveBeenCalledWith(id);
    intervals.mockRestore();
    cleared.mockRestore();
  });

  it('asks for the location before a goods detail, opens it when granted and reloads on return', async () => {
    await openSpike();
    await waitFor(() => expect(screen.getByText('商品11')).toBeTruthy());
    await step(() => fireEvent.press(screen.getByTestId('spike-tab-1')));

    // A refusal shows the permission notice and leaves the sale page on top.
    request.mockResolvedValueOnce('denied');
    await step(() => fireEvent.press(screen.getByText('商品21')));
    expect(request).toHaveBeenCalledWith('location');
    expect(screen.getByText('定位权限未开启')).toBeTruthy();
    expect(top().name).toBe(SPIKE);
    await step(() => overlays.closeAll());

    // A sold-out goods still opens.
    request.mockResolvedValueOnce('granted');
    // Goods 22 has no stock left, but the card's press does not depend on that. The activity id 2
    // comes from the frame of the selected tab.
    await step(() => fireEvent.press(screen.getByText('商品22')));
    expect(top().name).toBe('app://mall/goodsDetail');
    expect(argsOf(top().params as RouteParams)).toEqual({ productId: 22, activityId: 2 });
    // Leaving for the detail page sends no request; the second one comes when the sale page
    // regains focus.
    expect(backend.calls(FRAMES)).toHaveLength(1);
    await step(() => routeStack.closeTop());
    await waitFor(() => expect(backend.calls(FRAMES)).toHaveLength(2));
    expect(screen.getByText('商品22')).toBeTruthy();
  });

  it('an answer without frames is reported like a failed load and says there is no sale', async () => {
    const reports: unknown[] = [];
    setErrorReporter((e) => reports.push(e));
    // An empty array is a valid answer to render, so the page shows its empty text.
    // spikeDataProblem still finds no frame at index 0, which leads to the toast and the single
    // report.
    frames = [];
    await openSpike();
    await waitFor(() => expect(screen.getByText('暂无秒杀活动')).toBeTruthy());
    expect(toasts.current?.text).toBe('出现错误');
    expect(reports).toHaveLength(1);
  });

  it('opens the rules page from the configuration, or says it cannot', async () => {
    await openSpike();
    await waitFor(() => expect(screen.getByText('查看规则')).toBeTruthy());
    await step(() => fireEvent.press(screen.getByText('查看规则')));
    await waitFor(() => expect(top().name).toBe('app://webview/index'));
    expect(argsOf(top().params as RouteParams)).toEqual({ src: backend.state.appConfig.hybridUrl.mallSpike, title: '秒杀规则', appBarBackground: '#FFFFFF' });
    await step(() => routeStack.closeTop());

    // Renewed storage holds no configuration from the first tap, so the second tap gets the link
    // that is now null.
    await freshStorage();
    backend.state.appConfig.hybridUrl.mallSpike = null;
    await step(() => fireEvent.press(screen.getByText('查看规则')));
    await waitFor(() => expect(toasts.current?.text).toBe('获取数据出错'));
    expect(top().name).toBe(SPIKE);
  });
});

// The link is null on purpose: on a live page that would raise a toast, so the absence of one
// shows that the handler stopped first.
it('a rules link whose configuration arrives after the page has gone shows nothing', async () => {
  await openSpike();
  await waitFor(() => expect(screen.getByText('查看规则')).toBeTruthy());
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  backend.route('GET /app/config', async (req, state) => {
    await gate;
    return { code: 200, data: { ...state.appConfig, hybridUrl: { ...state.appConfig.hybridUrl, mallSpike: null } } };
  });
  await freshStorage();
  await step(() => fireEvent.press(screen.getByText('查看规则')));
  // The request must be under way before the page closes; otherwise the late answer would not be
  // what is tested.
  await waitFor(() => expect(backend.calls('GET /app/config')).toHaveLength(1));
  await step(() => routeStack.closeTop());
  await step(() => release());
  // Nothing visible marks the end of the handler, so a short real delay gives it time to finish
  // before the check.
  await step(() => new Promise((r) => setTimeout(r, 50)));
  expect(toasts.current).toBeUndefined();
});

describe('flash-sale card rules', () => {
  // The bar holds sold and remaining shares: 5 left of 20 gives 20 - 5 = 15 sold, hence [15, 5].
  // The other states carry no bar, even with stock left.
  it.each([
    ['running, 5 of 20 left', 1, goods(1, 5), { label: '去抢购', bar: [15, 5] }],
    ['running, all 20 left', 1, goods(1, 20), { label: '去抢购', bar: [0, 20] }],
    ['running, none left', 1, goods(1, 0), { label: '已售罄' }],
    ['not started', 0, goods(1, 5), { label: '即将开始' }],
    ['ended', -1, goods(1, 5), { label: '已结束' }],
  ])('%s', (_, status, item, expected) => {
    expect(spikeButton(status, item)).toEqual(expected);
  });

  // The number is the selected tab. Start times and statuses are checked in all frames, goods only
  // in the selected one. The last two rows lack the same count and differ in status: only a
  // running sale draws a bar and so needs it.
  it.each([
    ['nothing missing', [frame(1, 1, 1, [goods(1, 5)])], 0, false],
    ['no frames at all', [], 0, true],
    ['no frame at the selected tab', [frame(1, 1, 1, [goods(1, 5)])], 1, true],
    ['a frame without its start time', [frame(1, 1, 1, []), { activityId: 2, activityStatus: 0, mallSecKillProductInfoDtoList: [] }], 0, true],
    ['a frame with an unknown status', [frame(1, 2, 1, [goods(1, 5)])], 0, true],
    ['the selected frame without goods', [{ activityId: 1, activityStatus: 1, startTime: 1 }], 0, true],
    ['a goods without its price', [frame(1, 0, 1, [goods(1, 5, { firstProductSkuKillPrice: undefined })])], 0, true],
    ['a goods without its id', [frame(1, 0, 1, [goods(1, 5, { productId: undefined })])], 0, true],
    ['a running goods without its counts', [frame(1, 1, 1, [goods(1, 5, { productTotalCount: undefined })])], 0, true],
    ['a goods not yet on sale without its counts', [frame(1, 0, 1, [goods(1, 5, { productTotalCount: undefined })])], 0, false],
  ])('reports an answer with %s only when it lacks what is shown', (_, list, index, reported) => {
    expect(spikeDataProblem(list as never, index) !== undefined).toBe(reported);
  });

  it('shows start times in local time', () => {
    // The hour follows the zone of the machine. The instant is 22:13:20 UTC, so the minute is 13
    // in zones a whole number of hours from UTC.
    const hours = new Date(1700000000000).getHours();
    expect(clockText(1700000000000)).toBe(`${String(hours).padStart(2, '0')}:13`);
    expect(clockText(undefined)).toBe('');
  });
});
