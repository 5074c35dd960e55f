/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fail } from '../../../test/backend/server';
import { type Backend, useBackend } from '../../../test/support/backend';
import { freshStorage } from '../../../test/support/storage';
import { StorageCurrentLocationAddress, StorageToken } from '../../common/storage';
import { setSystemLocation } from '../../platform/location';
import { toasts } from '../../platform/toast';
import { rootHolders } from '../../routers/rootProviders';
import { MAIN, Rou } from '../../routers/Rou';
import { RootNavigator } from '../../routers/RootNavigator';
import { argsOf, navigationRef, routeStack, type RouteParams } from '../../routers/routeStack';
import { addRoutes, type PageProps } from '../../routers/routeTable';
import { resetLocationRunForTests } from '../../util/location';
import { setErrorReporter } from '../../util/SentryUtils';

/**
 * Takes the place of the pages a buyer is sent on to, so that the tests can check the route and
 * its arguments without rendering those pages.
 */
function Probe({ context }: PageProps<unknown>) {
  return <Text testID={`probe-${context.routeKey}`}>probe</Text>;
}

// The shell draws nothing, and the login and order submit pages are probes. The goods route is not
// replaced, so the tests run the real goods page.
addRoutes({
  [MAIN]: { screen: () => () => null, takesArgs: true },
  'app://register': { screen: () => Probe, takesArgs: true },
  'app://mall/orderSubmit': { screen: () => Probe, takesArgs: true },
});

const GOODS = 'app://mall/goodsDetail';
const ADDRESS = '浙江省杭州市西湖区文三路 90 号';
const DETAIL = 'POST /product/detail/act';

/**
 * Names of the open routes from bottom to top. The tests check opening and closing here because a
 * covered page can stay mounted beneath the top one.
 */
const names = () => navigationRef.getRootState()!.routes.map((r) => r.name);
const top = () => navigationRef.getRootState()!.routes.at(-1)!;
/**
 * Goods pages share this one provider from the root, which is why it is cleared between tests and
 * why pages can compete for it.
 */
const provider = () => rootHolders.goodsInfoProvider();

let backend: Backend;
let reported: unknown[];
// Storage is renewed before the address and the token are written, or they would be lost. The
// location run, the current toast, the provider and the error reporter live outside a single test,
// so they are reset by hand.
beforeEach(async () => {
  backend = await useBackend();
  await freshStorage();
  await StorageCurrentLocationAddress.set({ address: ADDRESS });
  await StorageToken.set('tok-1');
  resetLocationRunForTests();
  toasts.current = undefined;
  provider().clear();
  reported = [];
  setErrorReporter((e) => reported.push(e));
});
afterEach(async () => {
  setSystemLocation(undefined);
  setErrorReporter(undefined);
  await backend.close();
});

/**
 * Runs an action inside an async act, so that promises settling at once are followed and their
 * renders applied. The result of `fn` is not awaited: anything slower, such as a backend answer,
 * needs a `waitFor` afterwards.
 */
async function step(fn: () => unknown) {
  await act(async () => {
    fn();
  });
}

/**
 * Lets the navigator mount and settle before the push, which needs it in place. The detail may
 * still be loading on return; `loaded` waits for the product name to appear.
 */
async function openGoods(args: Record<string, unknown> = { productId: 3001, activityId: 88 }) {
  render(<RootNavigator />);
  await act(async () => {});
  await step(() => Rou.push(undefined, GOODS, args));
}

async function loaded() {
  await waitFor(() => expect(screen.getByText('智能手表 运动款 大屏长续航')).toBeTruthy());
}

const chip = (attr: string, value: string) => screen.getByTestId(`chip-${attr}-${value}`);
const press = (text: string) => step(() => fireEvent.press(screen.getByText(text)));
const pressChip = (attr: string, value: string) => step(() => fireEvent.press(chip(attr, value)));
/**
 * Selected wins over disabled, and a chip that is neither counts as common.
 */
const chipState = (attr: string, value: string) => {
  const { selected, disabled } = chip(attr, value).props.accessibilityState;
  return selected ? 'selected' : disabled ? 'disabled' : 'common';
};

describe('GoodsDetail', () => {
  it('loads the goods for the stored location and shows what the buyer needs to choose', async () => {
    await openGoods();
    expect(screen.getByTestId('goods-detail-loading')).toBeTruthy();
    await loaded();
    const [call] = backend.calls(DETAIL);
    // The body is compared as text, so the order of the keys counts as well as their values.
    expect(call?.text).toBe(JSON.stringify({ productId: 3001, activityId: 88, positionStr: ADDRESS }));
    expect(screen.getByText('大牌秒杀')).toBeTruthy();
    expect(screen.getByText('距结束还剩')).toBeTruthy();
    expect(screen.getByText('1999')).toBeTruthy();
    for (const label of ['正品保障', '极速发货', '七天无理由']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('请选择')).toBeTruthy();
    expect(screen.getAllByTestId('detail-image')).toHaveLength(2);
    expect(screen.getByText('立即抢购')).toBeTruthy();
  });

  it('walks a buyer from the SKU picker through the delivery popup to the order submit page', async () => {
    await openGoods();
    await loaded();
    await press('立即抢购');
    expect(screen.getByText('库存：8')).toBeTruthy();
    // Black is held only by an SKU out of stock: never offered.
    expect(screen.queryByTestId('chip-颜色-黑')).toBeNull();

    await pressChip('颜色', '红');
    // With red chosen, size 12 is disabled and 21 can still be picked, while white stays open for
    // a change of mind.
    expect([chipState('颜色', '白'), chipState('尺码', '12'), chipState('尺码', '21')]).toEqual(['common', 'disabled', 'common']);
    // A disabled chip still answers a tap: it shows the toast but does not become the selection,
    // which is why the confirm that follows asks for a size.
    await pressChip('尺码', '12');
    expect(toasts.current?.text).toBe('当前规格没有库存');
    await press('确定');
    expect(toasts.current?.text).toBe('请选择尺码');

    await pressChip('尺码', '21');
    // The stock shown drops from 8, before anything was chosen, to the 5 of the SKU now matched.
    expect(screen.getByText('库存：5')).toBeTruthy();
    await press('确定');
    // No method yet: the picker gives way to the delivery popup.
    expect(screen.queryByTestId('sku-picker')).toBeNull();
    expect(screen.getByText('选择配送方式')).toBeTruthy();
    expect(screen.getByText('支持门店：岚禾体验店')).toBeTruthy();
    expect(screen.getByText('红，21')).toBeTruthy();

    // The confirm in the picker is still pending, so this one tap records the method, closes the
    // popup and opens the order submit page.
    await press('快递邮寄');
    expect(screen.queryByTestId('delivery-methods')).toBeNull();
    expect(top().name).toBe('app://mall/orderSubmit');
    const args = argsOf(top().params as RouteParams) as Record<string, unknown>;
    expect(args).toMatchObject({ currentBuyCount: 1, deliveryMethod: 'EXPRESS', selectedSku: { skuNo: 'SKU-R21' } });
    expect((args.goodsDetail as { productId: number }).productId).toBe(3001);
    // Covered, not removed: the provider keeps the goods.
    expect(provider().goodsDetail?.productId).toBe(3001);
    expect(provider().deliveryMethod).toBe('EXPRESS');
  });

  it('sends a buyer who is not signed in to the login page and keeps the picker for the way back', async () => {
    await StorageToken.set('');
    await openGoods();
    await loaded();
    await press('立即抢购');
    await pressChip('颜色', '白');
    // No size is chosen yet, but the buyer is sent to the login page and not asked for one: being
    // signed in is checked first.
    await press('确定');
    expect(top().name).toBe('app://register');
    expect(argsOf(top().params as RouteParams)).toEqual({ redirectAfterRegister: 'goods_detail' });
    // Closing the login page uncovers the goods page with the picker still open and the colour
    // still selected.
    await step(() => routeStack.closeTop());
    expect(screen.getByTestId('sku-picker')).toBeTruthy();
    expect(chipState('颜色', '白')).toBe('selected');
    expect(provider().goodsDetail?.productId).toBe(3001);
  });

  it('reopens the picker with the last selection, and a chosen method submits at once', async () => {
    await openGoods();
    await loaded();
    await press('配送方式');
    await press('自提取货');
    // Not asked for by the picker: the popup stays open after the choice.
    expect(screen.getByTestId('delivery-methods')).toBeTruthy();
    await step(() => fireEvent.press(screen.getByTestId('sheet-close')));
    expect(screen.getByText('自提取货')).toBeTruthy();

    await press('选择型号');
    await pressChip('颜色', '白');
    await pressChip('尺码', '12');
    // The picker is closed without a confirm, yet the selection is kept: the model row shows it,
    // and the reopened picker starts from it.
    await step(() => fireEvent.press(screen.getByTestId('sheet-close')));
    expect(screen.getByText('白，12')).toBeTruthy();
    await press('选择型号');
    expect([chipState('颜色', '白'), chipState('尺码', '12')]).toEqual(['selected', 'selected']);
    // The method was chosen earlier, so this confirm skips the delivery popup and goes straight to
    // the order submit page.
    await press('确定');
    expect(top().name).toBe('app://mall/orderSubmit');
    expect(argsOf(top().params as RouteParams)).toMatchObject({ deliveryMethod: 'SELF_PICKUP', selectedSku: { skuNo: 'SKU-W12' } });
  });

  // The rows hold the activity type, its title and the number of price groups expected in the
  // page's info part and in its header. A type the page has no title for shows neither title nor
  // price group.
  it.each([
    ['ZERO_SECKILL', '0元抢购', { info: 1, header: 0 }],
    ['BIG_BRAND_SECKILL', '大牌秒杀', { info: 0, header: 1 }],
    ['SPRING_SALE', '', { info: 0, header: 0 }],
  ])('titles %s goods "%s" and shows the price group where it belongs', async (activityType, title, prices) => {
    backend.state.mallGoods[3001].activityType = activityType;
    await openGoods();
    await loaded();
    if (title) expect(screen.getByText(title)).toBeTruthy();
    // For the type without a title the filter removes nothing, so both known titles are checked to
    // be absent.
    for (const other of ['0元抢购', '大牌秒杀'].filter((t) => t !== title)) expect(screen.queryByText(other)).toBeNull();
    // The groups inside the header are counted first and then taken from the total of the page;
    // what remains belongs to the info part.
    const inHeader = within(screen.getByTestId('goods-header')).queryAllByTestId('price-group').length;
    expect({ info: screen.queryAllByTestId('price-group').length - inHeader, header: inHeader }).toEqual(prices);
  });

  it('keeps the buy button off when the detail says so; the model row still opens the picker', async () => {
    const goods = backend.state.mallGoods[3001];
    // The goods are changed before the page opens, because the page reads them with its first
    // load.
    goods.isButtonHighLight = 0;
    goods.buttonContent = '即将开抢';
    await openGoods();
    await loaded();
    const button = screen.getByRole('button', { name: '即将开抢' });
    expect(button.props.accessibilityState.disabled).toBe(true);
    await press('选择型号');
    // The page's buy button and the picker's confirm carry the same text from the goods; the last
    // match is the one in the picker.
    const confirm = screen.getAllByRole('button', { name: '即将开抢' }).at(-1)!;
    expect(confirm.props.accessibilityState.disabled).toBe(true);
  });

  it('without a location: the toast, no backend call, and the page closes once the toast has gone', async () => {
    await StorageCurrentLocationAddress.remove();
    // With no stored address the page depends on the system location. Here the services are off,
    // the permission is refused and may not be asked for again, and reading a position throws, so
    // none can be had.
    setSystemLocation({
      servicesEnabled: async () => false,
      permission: async () => ({ granted: false, canAskAgain: false }),
      requestPermission: async () => ({ granted: false, canAskAgain: false }),
      currentPosition: async () => {
        throw new Error('off');
      },
    });
    await openGoods();
    await waitFor(() => expect(toasts.current?.text).toBe('无位置信息，暂时无法参加活动'));
    expect(names()).toEqual([MAIN, GOODS]);
    // The page stays open as long as the toast is up, so hiding the toast by its id is what lets
    // it close.
    await step(() => toasts.hide(toasts.current!.id));
    expect(names()).toEqual([MAIN]);
    expect(backend.calls(DETAIL)).toHaveLength(0);
  });

  it('shows a failed load and keeps the spinner', async () => {
    backend.route(DETAIL, () => fail(500, '活动已结束'));
    await openGoods();
    await waitFor(() => expect(toasts.current?.text).toBe('活动已结束'));
    // Unlike a missing location, a failed load leaves the page open. The server's message becomes
    // the toast, and the failure is reported once.
    expect(screen.getByTestId('goods-detail-loading')).toBeTruthy();
    expect(reported).toHaveLength(1);
  });

  it('empties the provider when the page goes, but never for a newer page', async () => {
    await openGoods();
    await loaded();
    // Kept so that this page can later be closed by its key from beneath a newer one.
    const first = top().key;
    // Gives the provider a chosen method, so that the check on the second page can tell a fresh
    // start from leftovers.
    await press('配送方式');
    await press('快递邮寄');
    // Closes the delivery popup, which stays open after a plain choice and lies above the goods
    // page.
    await step(() => routeStack.closeTop());
    // Opens another goods page over the first. `n` is the number of detail requests since the test
    // began. The name must then be found twice, because the covered page stays mounted; it is
    // hidden, so the query has to include hidden elements.
    const pushSecond = async (n: number) => {
      await step(() => Rou.push(undefined, GOODS, { productId: 3001, activityId: 88 }));
      await waitFor(() => expect(backend.calls(DETAIL)).toHaveLength(n));
      await waitFor(() => expect(screen.getAllByText('智能手表 运动款 大屏长续航', { includeHiddenElements: true })).toHaveLength(2));
    };

    // A second goods page over the first starts fresh and owns the provider...
    await pushSecond(2);
    expect(provider().deliveryMethod).toBeNull();
    // ...and once it has gone, the first page is served again.
    await step(() => routeStack.closeTop());
    expect(provider().goodsDetail?.productId).toBe(3001);
    expect(names()).toEqual([MAIN, GOODS]);

    // The first page removed beneath a newer one leaves the newer one's goods alone.
    await pushSecond(3);
    await step(() => routeStack.closePage({ routeKey: first }));
    expect(names()).toEqual([MAIN, GOODS]);
    expect(provider().goodsDetail?.productId).toBe(3001);

    await step(() => routeStack.closeTop());
    expect(names()).toEqual([MAIN]);
    // Once the last goods page has gone, the provider is back at its starting values: no goods, a
    // count of 1 and no pending delivery choice.
    expect(provider().goodsDetail).toBeNull();
    expect(provider().currentBuyCount).toBe(1);
    expect(provider().requireDeliverySelect).toBe(false);
  });

  it('drops the late answer of a page that a newer one has replaced', async () => {
    let answer!: () => void;
    // The executor runs at once, so `answer` is set before anything below can call it.
    const held = new Promise<void>((r) => (answer = r));
    const real = backend.state.mallGoods[3001];
    backend.route(DETAIL, async (req) => {
      // Only the request for activity 1 is held back, so the answer for activity 2 overtakes it.
      if (req.body.activityId === 1) await held;
      return { code: 200, data: { ...real, activityId: req.body.activityId, productName: `goods ${req.body.activityId}` }, msg: '', success: true };
    });
    const p = provider();
    // Not awaited on purpose: the second load has to start while this one is still open.
    const slow = p.refreshGoodsInfo(1, ADDRESS, 3001, { page: 'A' });
    // Held in a variable so that the very object that made the load can also clear it at the end.
    const pageB = { page: 'B' };
    await p.refreshGoodsInfo(2, ADDRESS, 3001, pageB);
    answer();
    // The late answer has been dealt with by now, so had it overwritten the newer goods, the next
    // check would read "goods 1".
    await slow;
    expect(p.goodsDetail?.productName).toBe('goods 2');
    // A clear from the replaced page has no effect; only the page that now owns the goods can
    // empty the provider.
    p.clear({ page: 'A' });
    expect(p.goodsDetail?.productName).toBe('goods 2');
    p.clear(pageB);
    expect(p.goodsDetail).toBeNull();
  });

  // An id given as text, a missing activity, a fraction and no arguments at all are each refused.
  // The shell opens in place of the goods page, which is why its name appears twice, and the
  // backend is not called.
  it.each([
    [{ productId: '3001', activityId: 88 }],
    [{ productId: 3001 }],
    [{ productId: 1.5, activityId: 88 }],
    [null],
  ])('opens the shell for bad arguments %j', async (args) => {
    render(<RootNavigator />);
    await act(async () => {});
    await step(() => Rou.push(undefined, GOODS, args));
    expect(names()).toEqual([MAIN, MAIN]);
    expect(backend.calls(DETAIL)).toHaveLength(0);
  });
});
