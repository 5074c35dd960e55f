/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { goodsDetail as watchDetail } from '../../../test/backend/areas/mall';
import { type Backend, useBackend } from '../../../test/support/backend';
import { pasteInto } from '../../../test/support/input';
import { freshStorage } from '../../../test/support/storage';
import { createMallOrder, groupOrderGoodsDetail } from '../../action/mall';
import type { MallGoodsDetailResData, SkuItem } from '../../action/response/mallResponse';
import { StorageCurrentLocationAddress, StorageToken, StorageUserInfo } from '../../common/storage';
import { toasts } from '../../platform/toast';
import { rootHolders } from '../../routers/rootProviders';
import { MAIN, Rou } from '../../routers/Rou';
import { RootNavigator } from '../../routers/RootNavigator';
import { argsOf, navigationRef, routeStack, type RouteParams } from '../../routers/routeStack';
import { addRoutes, type PageProps } from '../../routers/routeTable';
import { setErrorReporter } from '../../util/SentryUtils';
import { Result } from '../../widgets/city_picker/cityTree';
import { BAD_ARGS, NO_ADDRESS_ID } from './MallOrderSubmit';

/**
 * Minimal screen for the route that follows a successful order. The tests look at the route's name
 * and arguments, not at what it draws.
 */
function Probe({ context }: PageProps<unknown>) {
  return <Text testID={`probe-${context.routeKey}`}>probe</Text>;
}
// Runs while the module loads, before a test renders the navigator. The submit route is not
// registered here, so the tests open the page that the route table itself provides.
addRoutes({
  [MAIN]: { screen: () => () => null, takesArgs: true },
  'app://applyIndex': { screen: () => Probe, takesArgs: true },
});

const SUBMIT = 'app://mall/orderSubmit';
/**
 * Method and path form the key both for replacing an answer with backend.route and for reading the
 * recorded requests with backend.calls.
 */
const WRITE = 'POST /harvest/address/addOrUpdate';
const CREATE = 'POST /mall-order/create-by-activity';
const LIST = 'POST /harvest/address/list';
/**
 * Stored as the buyer's current location. It must come back as positionStr in the group order,
 * separately from the delivery address.
 */
const POSITION = '浙江省杭州市西湖区文三路 90 号';

/**
 * The non-null assertions hold only once the navigator is mounted, so call this and names after a
 * render.
 */
const top = () => navigationRef.getRootState()!.routes.at(-1)!;
const names = () => navigationRef.getRootState()!.routes.map((r) => r.name);
/**
 * Looked up on each call. The holder is shared across the app and outlives a test, which is why
 * the setup below clears it.
 */
const provider = () => rootHolders.mallOrderSubmitProvider();
const toastText = () => toasts.current?.text;

let backend: Backend;
let detail: MallGoodsDetailResData;
let sku: SkuItem;
// The backend comes first because the stored user is read from its state, and storage is emptied
// before the values are set. The toast and the provider are reset because both live outside the
// rendered tree and would carry over. The reporter is silenced since many cases fail on purpose.
beforeEach(async () => {
  backend = await useBackend();
  await freshStorage();
  await StorageToken.set('dev-token');
  await StorageUserInfo.set(backend.state.users['dev-token']);
  await StorageCurrentLocationAddress.set({ address: POSITION });
  toasts.current = undefined;
  provider().clear();
  setErrorReporter(() => {});
  detail = watchDetail('http://localhost') as MallGoodsDetailResData;
  sku = detail.skuList![1]!; // 白 / 12, 1899.5
});
afterEach(async () => {
  setErrorReporter(undefined);
  await backend.close();
});

/**
 * Runs an action inside async act, so the state updates and settled promises it causes are applied
 * before the next line looks at the screen. It takes plain and async functions alike.
 */
async function step(fn: () => unknown) {
  await act(async () => {
    await fn();
  });
}
/**
 * getByText throws when the text is absent or appears more than once, so each press also asserts
 * that exactly one such element is shown.
 */
const press = (text: string) => step(() => fireEvent.press(screen.getByText(text)));

/**
 * Opens the page with two pieces of the chosen SKU and waits for its address list. Route overrides
 * and changes to the backend's state must be made before this call, because the list is requested
 * as the page opens. The extra arguments are spread last and so replace the defaults.
 */
async function openSubmit(deliveryMethod = 'EXPRESS', extra: Record<string, unknown> = {}) {
  render(<RootNavigator />);
  await act(async () => {});
  await step(() => Rou.push(undefined, SUBMIT, { selectedSku: sku, goodsDetail: detail, currentBuyCount: 2, deliveryMethod, ...extra }));
  await waitFor(() => expect(backend.calls(LIST)).toHaveLength(1));
  // The wait above ends when the request has arrived, not when its answer has been drawn; this
  // short pause covers the rest.
  await step(() => new Promise((r) => setTimeout(r, 20)));
}

/**
 * Parses the i-th recorded request for a key, counted from 0. It throws when fewer were made, so
 * wait for the request first.
 */
const body = (key: string, i = 0) => JSON.parse(backend.calls(key)[i]!.text);

describe('MallOrderSubmit', () => {
  it('shows the saved address, the receiver, the goods and the total, and hands the group order to the confirmation', async () => {
    await openSubmit();
    expect(screen.getByText('收货人')).toBeTruthy();
    expect(screen.getByText('张三')).toBeTruthy();
    expect(screen.getByText('13800138000')).toBeTruthy();
    expect(screen.getByText('浙江省 杭州市 西湖区 文三路 90 号')).toBeTruthy();
    expect(screen.queryByText('自提门店')).toBeNull();
    expect(screen.queryByText('本品由线下门店提供，下单后需到店取货。')).toBeNull();
    expect(screen.getByText('颜色：白  |  尺码：12  |  数量：2')).toBeTruthy();
    expect(screen.getByText('¥ 1899.5')).toBeTruthy();
    // Two pieces at 1899.5 make 3799, printed without decimals. The goods total carries the
    // currency sign inside its text, while the footer total is the bare number.
    expect(screen.getByTestId('goods-total').props.children).toBe('¥ 3799');
    expect(screen.getByTestId('footer-total').props.children).toBe('3799');
    expect(screen.getByText('大牌秒杀，每人限购 1 件')).toBeTruthy();

    await press('立即结算');
    await waitFor(() => expect(top().name).toBe('app://applyIndex'));
    // Compared as raw text, which also fixes the order of the keys and the id being a number; a
    // comparison of parsed objects would not notice a changed order.
    expect(backend.calls(WRITE)[0]?.text).toBe(
      '{"city":"330100","district":"330106","id":7001,"mobileNum":"13800138000","name":"张三","province":"330000","street":"文三路 90 号"}',
    );
    // The receiverAddressId is that of the address written just before, so the write has to finish
    // before the order is created.
    expect(body(CREATE)).toEqual({
      receiverName: '张三',
      receiverPhone: '13800138000',
      activityId: 88,
      skuNo: 'SKU-W12',
      count: 2,
      positionStr: POSITION,
      pickupMethod: 'EXPRESS',
      receiverAddressId: 7001,
    });
    expect(argsOf(top().params as RouteParams)).toEqual({ groupOrderId: 'G1' });
    // The submit page stays under the confirmation, with its address.
    expect(names().slice(-2)).toEqual([SUBMIT, 'app://applyIndex']);
    expect(provider().areaText).toBe('浙江省 杭州市 西湖区');

    // The rest of the road: the confirmation reads the group order and makes the instalment order.
    const goods = await groupOrderGoodsDetail('G1');
    // The price here is the total for both pieces, not the unit price, and the address comes back
    // joined without the spaces that the page shows.
    expect(goods).toMatchObject({ price: 3799, pickupMethod: 'EXPRESS', receiverName: '张三', receiverAddress: '浙江省杭州市西湖区文三路 90 号' });
    const order = await createMallOrder('G1', 15);
    expect(order?.orderId).toBeTruthy();
  });

  // In order: the title, the delivery method, the change made to the backend before opening, the
  // expected toast, and the expected numbers of address writes and group orders.
  type Case = [string, string, (b: Backend) => void, string | undefined, number, number];
  // The counts show how far each submit gets. 0 and 0 means the address check stopped it, 1 and 0
  // that the write failed or gave no id, and 1 and 1 that the group order was requested.
  // Self-pickup skips the completeness check, so it writes an address even when none is saved.
  const cases: Case[] = [
    ['express without a saved address', 'EXPRESS', (b) => b.route(LIST, () => ({ code: 200, data: [] })), '请完善收货地址', 0, 0],
    [
      'express with a saved address missing its district code',
      'EXPRESS',
      (b) => (b.state.addresses[0].district = null),
      '请完善收货地址',
      0,
      0,
    ],
    ['express with an empty street', 'EXPRESS', (b) => (b.state.addresses[0].street = ''), '请完善收货地址', 0, 0],
    ['self-pickup without a saved address still writes one', 'SELF_PICKUP', (b) => b.route(LIST, () => ({ code: 200, data: [] })), undefined, 1, 1],
    ['an address write without an id', 'SELF_PICKUP', (b) => b.route(WRITE, () => ({ code: 200, data: null })), NO_ADDRESS_ID, 1, 0],
    ['a refused address write', 'EXPRESS', (b) => b.route(WRITE, () => ({ code: 500, msg: '地址信息有误', success: false })), '地址信息有误', 1, 0],
    ['a refused group order', 'EXPRESS', (b) => b.route(CREATE, () => ({ code: 500, msg: '库存不足', success: false })), '库存不足', 1, 1],
    ['a group order without data', 'EXPRESS', (b) => b.route(CREATE, () => ({ code: 200, data: null })), undefined, 1, 1],
  ];
  it.each(cases)('%s', async (_, method, setUp, toast, writes, creates) => {
    setUp(backend);
    await openSubmit(method);
    await press('立即结算');
    // For the cases expecting no request this is true at once, so the pause after it is what gives
    // an unwanted request time to appear before the exact counts are checked.
    await waitFor(() => expect(backend.calls(WRITE).length + backend.calls(CREATE).length).toBe(writes + creates));
    await step(() => new Promise((r) => setTimeout(r, 20)));
    expect(toastText()).toBe(toast);
    expect(backend.calls(WRITE)).toHaveLength(writes);
    expect(backend.calls(CREATE)).toHaveLength(creates);
    // The group order without data also ends with 1, 1 and no toast, yet it must stay on the
    // submit page. The delivery method is what separates it from the one case here that navigates.
    const navigated = writes === 1 && creates === 1 && toast === undefined && method === 'SELF_PICKUP';
    expect(top().name).toBe(navigated ? 'app://applyIndex' : SUBMIT);
  });

  it('self-pickup: shows the store and the notice, and a new address is written in the receiver name', async () => {
    backend.route(LIST, () => ({ code: 200, data: [] }));
    await openSubmit('SELF_PICKUP');
    expect(screen.getByText('本品由线下门店提供，下单后需到店取货。')).toBeTruthy();
    expect(screen.getByText('自提门店')).toBeTruthy();
    expect(screen.getByText('岚禾体验店')).toBeTruthy();
    expect(screen.getByText('提货人')).toBeTruthy();
    expect(screen.queryByText('收货地址')).toBeNull();
    await press('立即结算');
    await waitFor(() => expect(top().name).toBe('app://applyIndex'));
    // With nothing saved, the id and street are null and the region codes are empty strings, while
    // the name and phone are the receiver's. The null id makes the backend add an address, and its
    // new id, 7002, goes into the order below.
    expect(body(WRITE)).toEqual({ city: '', district: '', id: null, mobileNum: '13800138000', name: '张三', province: '', street: null });
    expect(body(CREATE)).toMatchObject({ pickupMethod: 'SELF_PICKUP', receiverAddressId: 7002 });
  });

  it('without a saved address, a retry after a refused order updates the address it wrote instead of adding another', async () => {
    // Emptied in the backend's state rather than through a replaced list answer, so that the
    // stored addresses can be counted at the end.
    backend.state.addresses = [];
    let refuse = true;
    // The handler reads the flag on each request, so flipping it later changes the answer to the
    // retry.
    backend.route(CREATE, () => (refuse ? { code: 500, msg: '网络繁忙', success: false } : { code: 200, data: { groupOrderId: 'G9' } }));
    await openSubmit('SELF_PICKUP');
    await press('立即结算');
    await waitFor(() => expect(toastText()).toBe('网络繁忙'));
    refuse = false;
    await press('立即结算');
    await waitFor(() => expect(top().name).toBe('app://applyIndex'));
    // The first write has no id and is given 7002; the retry sends 7002 back. Had the page not
    // kept it, the second write would carry null and a second address would be stored.
    expect([body(WRITE, 0).id, body(WRITE, 1).id]).toEqual([null, 7002]);
    expect(body(CREATE, 1)).toMatchObject({ receiverAddressId: 7002 });
    expect(backend.state.addresses.map((a: { id: number }) => a.id)).toEqual([7002]);
  });

  it('a second tap while the order is being made is ignored, and a retry writes the address again', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so release is assigned by the time this line ends. Once
    // released, the gate stays open and does not hold up the retry.
    const gate = new Promise<void>((r) => (release = r));
    let fail = true;
    backend.route(CREATE, async () => {
      await gate;
      // The flag is read after the gate, when the answer is given, so it must stay true until the
      // first refusal has been shown.
      return fail ? { code: 500, msg: '网络繁忙', success: false } : { code: 200, data: { groupOrderId: 'G9' } };
    });
    await openSubmit();
    await press('立即结算');
    await press('立即结算');
    await waitFor(() => expect(backend.calls(CREATE)).toHaveLength(1));
    // The second tap must stop before the address write, not just before the order, so both counts
    // stay at one.
    expect(backend.calls(WRITE)).toHaveLength(1);
    await step(() => release());
    await waitFor(() => expect(toastText()).toBe('网络繁忙'));
    fail = false;
    await press('立即结算');
    await waitFor(() => expect(top().name).toBe('app://applyIndex'));
    // The retry starts again from the address write instead of going straight to the order.
    expect(backend.calls(WRITE)).toHaveLength(2);
  });

  it('a buyer who leaves while the address is being written gets no group order', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    backend.route(WRITE, async () => {
      await gate;
      return { code: 200, data: 7001 };
    });
    await openSubmit();
    await press('立即结算');
    await waitFor(() => expect(backend.calls(WRITE)).toHaveLength(1));
    // Leaves while the write is still held. The write itself is not undone; what must not happen
    // is the step that follows its answer.
    await step(() => routeStack.closeTop());
    expect(top().name).not.toBe(SUBMIT);
    await step(() => release());
    // Gives a flow that wrongly went on time to send its order, since the absence of a request
    // cannot be waited for.
    await step(() => new Promise((r) => setTimeout(r, 50)));
    expect(backend.calls(CREATE)).toHaveLength(0);
    expect(names()).not.toContain('app://applyIndex');
  });

  it('a group order refused after the buyer has left shows no toast over the next page', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    backend.route(CREATE, async () => {
      await gate;
      return { code: 500, msg: '库存不足', success: false };
    });
    await openSubmit();
    await press('立即结算');
    await waitFor(() => expect(backend.calls(CREATE)).toHaveLength(1));
    await step(() => routeStack.closeTop());
    await step(() => release());
    await step(() => new Promise((r) => setTimeout(r, 50)));
    // The setup cleared the current toast, so undefined means that the late refusal put none up.
    expect(toastText()).toBeUndefined();
  });

  it('sends the receiver as edited: digits only in the phone, an empty name accepted', async () => {
    await openSubmit();
    await press('张三');
    expect(screen.getByText('修改提货人')).toBeTruthy();
    await step(() => fireEvent.changeText(screen.getByTestId('edit-name'), ''));
    await press('确定');
    await press('13800138000');
    // Dropping the non-digits leaves 13 digits, 1390013900012, and the cut to 11 gives
    // 13900139000.
    await step(() => fireEvent.changeText(screen.getByTestId('edit-mobile'), '139a-0013 9000x12'));
    expect(screen.getByTestId('edit-mobile').props.value).toBe('13900139000');
    await press('确定');
    expect(screen.getByText('13900139000')).toBeTruthy();
    // Cancelling changes nothing.
    await press('13900139000');
    // Typed but not confirmed: the dialog holds its own draft, and cancelling must leave the
    // receiver's number as it was.
    await step(() => fireEvent.changeText(screen.getByTestId('edit-mobile'), '1'));
    await press('取消');
    expect(screen.getByText('13900139000')).toBeTruthy();

    await press('立即结算');
    await waitFor(() => expect(backend.calls(CREATE)).toHaveLength(1));
    expect(body(CREATE)).toMatchObject({ receiverName: '', receiverPhone: '13900139000' });
    // The saved address keeps its own name and number.
    expect(body(WRITE)).toMatchObject({ name: '张三', mobileNum: '13800138000' });
  });

  // The pasted text is 13 characters long. Cutting it to 11 before removing the spaces would leave
  // only nine digits, 139001390.
  it('takes a pasted phone number whole: the spaces are dropped before the 11 digits are counted', async () => {
    await openSubmit();
    await press('13800138000');
    await step(() => pasteInto(screen.getByTestId('edit-mobile'), '139 0013 9000'));
    expect(screen.getByTestId('edit-mobile').props.value).toBe('13900139000');
    await press('确定');
    expect(screen.getByText('13900139000')).toBeTruthy();
    await press('立即结算');
    await waitFor(() => expect(backend.calls(CREATE)).toHaveLength(1));
    expect(body(CREATE)).toMatchObject({ receiverPhone: '13900139000' });
  });

  it('picks a region in the address dialog and keeps the typed street through the picker', async () => {
    backend.route(LIST, () => ({ code: 200, data: [] }));
    await openSubmit();
    expect(screen.getByText('请输入地址')).toBeTruthy();
    await press('请输入地址');
    expect(screen.getByText('编辑地址')).toBeTruthy();
    expect(screen.getByText('选择区域')).toBeTruthy();
    // Four characters, a space and 200 letters make 205, so the field must cut the street to 100.
    await step(() => fireEvent.changeText(screen.getByTestId('street-input'), `文一西路 ${'x'.repeat(200)}`));
    expect(screen.getByTestId('street-input').props.value).toHaveLength(100);
    await step(() => fireEvent.changeText(screen.getByTestId('street-input'), '文一西路 8 号'));

    await press('选择区域');
    // The backend's region table, not the built-in one.
    await waitFor(() => expect(screen.getByText('浙江省')).toBeTruthy());
    // This province is missing from the backend's table, so seeing it would mean that the picker
    // had used another source.
    expect(screen.queryByText('广东省')).toBeNull();
    await press('浙江省');
    await waitFor(() => expect(screen.getByText('宁波市')).toBeTruthy());
    await press('宁波市');
    await waitFor(() => expect(screen.getByText('海曙区')).toBeTruthy());
    await press('海曙区');
    await waitFor(() => expect(screen.getByText('编辑地址')).toBeTruthy());
    // The dialog's region label, and the address row behind it (no street confirmed yet).
    expect(screen.getAllByText('浙江省 宁波市 海曙区')).toHaveLength(2);
    // The picker covers the dialog as a page of its own, and the unconfirmed street must still be
    // there on return.
    expect(screen.getByTestId('street-input').props.value).toBe('文一西路 8 号');
    // The location code follows the chosen province, not the city or district.
    expect(provider().locationCode).toBe('330000');
    await press('确定');
    expect(screen.getByText('浙江省 宁波市 海曙区 文一西路 8 号')).toBeTruthy();

    await press('立即结算');
    await waitFor(() => expect(top().name).toBe('app://applyIndex'));
    // The codes are the picked ones and the street is the confirmed one; the id is null because no
    // address was saved.
    expect(body(WRITE)).toEqual({ city: '330200', district: '330203', id: null, mobileNum: '13800138000', name: '张三', province: '330000', street: '文一西路 8 号' });
  });

  it('a slow region table opens one picker for two taps, and none once the dialog is cancelled', async () => {
    let release!: () => void;
    // Declared with let because the second half needs a new closed gate. The handler reads the
    // variable on each request, so replacing it holds up the next one.
    let gate = new Promise<void>((r) => (release = r));
    backend.route('GET /harvest/address/pcdAll', async (req, state) => {
      await gate;
      return { code: 200, data: state.pcd };
    });
    await openSubmit();
    await press('浙江省 杭州市 西湖区 文三路 90 号');
    await press('浙江省 杭州市 西湖区');
    await press('浙江省 杭州市 西湖区');
    await step(() => release());
    await waitFor(() => expect(top().name).toBe('fullPageCityPicker'));
    await step(() => new Promise((r) => setTimeout(r, 50)));
    // Both taps came while the table was on its way, so each could have opened a picker once it
    // arrived.
    expect(names().filter((n) => n === 'fullPageCityPicker')).toHaveLength(1);
    await step(() => routeStack.closeTop());
    await waitFor(() => expect(screen.getByText('编辑地址')).toBeTruthy());

    // Starts the second half without anything the first one stored.
    await freshStorage();
    gate = new Promise<void>((r) => (release = r));
    await press('浙江省 杭州市 西湖区');
    // Cancels while the table is still held, so its late answer has no dialog left to serve and
    // must not open a picker over the submit page.
    await press('取消');
    await step(() => release());
    await step(() => new Promise((r) => setTimeout(r, 50)));
    expect(top().name).toBe(SUBMIT);
  });

  it('leaving the page forgets what was entered; coming back shows the saved address again', async () => {
    await openSubmit();
    // Set straight on the provider, without the dialog, as a value that differs from the saved
    // street and would show up again if it survived.
    await step(() => provider().setInputAddressValue('别处'));
    await waitFor(() => expect(screen.getByText('浙江省 杭州市 西湖区 别处')).toBeTruthy());
    await step(() => routeStack.closeTop());
    expect(provider().areaText).toBeUndefined();
    // The location code goes back to its default rather than to undefined.
    expect(provider().locationCode).toBe('110000');
    // Pushed by hand because openSubmit would render a second navigator. The saved street
    // appearing again shows that the list was loaded afresh.
    await step(() => Rou.push(undefined, SUBMIT, { selectedSku: sku, goodsDetail: detail, currentBuyCount: 1, deliveryMethod: 'EXPRESS' }));
    await waitFor(() => expect(screen.getByText('浙江省 杭州市 西湖区 文三路 90 号')).toBeTruthy());
  });

  it.each([
    ['no SKU', { selectedSku: undefined }],
    ['a count that is text', { currentBuyCount: '2' }],
    ['no delivery method', { deliveryMethod: undefined }],
  ])('opened with %s shows a clear error page', async (_, extra) => {
    // openSubmit cannot be used here: it waits for an address list request, and with bad arguments
    // the page must not send one. The extra values are spread last, so an explicit undefined
    // removes a valid default.
    render(<RootNavigator />);
    await act(async () => {});
    await step(() => Rou.push(undefined, SUBMIT, { selectedSku: sku, goodsDetail: detail, currentBuyCount: 2, deliveryMethod: 'EXPRESS', ...extra }));
    expect(top().name).toBe(SUBMIT);
    expect(screen.getByText(BAD_ARGS)).toBeTruthy();
    expect(backend.calls(LIST)).toHaveLength(0);
  });
});

// These tests call the provider directly, with no page rendered, so act is not needed and the
// order of answer and input can be set exactly.
describe('MallOrderSubmitProvider', () => {
  /** Starts the provider's address list load and holds its answer until `release`. */
  async function slowAddressList() {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    backend.route(LIST, async (req, state) => {
      await gate;
      return { code: 200, data: state.addresses };
    });
    const loading = provider().getUserAddressList();
    await waitFor(() => expect(backend.calls(LIST)).toHaveLength(1));
    // The pending promise is wrapped in an object on purpose. Returned bare from an async function
    // it would be awaited along with it, and the caller would hang before it could call release.
    return { release, loading };
  }

  it('an address list that arrives after the page has gone changes nothing', async () => {
    const { release, loading } = await slowAddressList();
    // Cleared while the answer is still held, so the load must notice on resuming that its page
    // has gone.
    provider().clear();
    release();
    await loading;
    expect([provider().savedAddress, provider().areaText, provider().cityId, provider().inputAddress]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('a slow address list keeps the region and street the buyer entered meanwhile, and the saved address takes them', async () => {
    const { release, loading } = await slowAddressList();
    // Entered before the answer is released. The saved address may then supply its id, but not
    // overwrite the region or street.
    provider().setSelectedCityData(
      new Result({ provinceId: '330000', provinceName: '浙江省', cityId: '330200', cityName: '宁波市', areaId: '330203', areaName: '海曙区' }),
    );
    provider().setInputAddressValue('中山西路 1 号');
    release();
    await loading;
    expect([provider().areaText, provider().cityId, provider().districtId, provider().inputAddress]).toEqual(['浙江省 宁波市 海曙区', '330200', '330203', '中山西路 1 号']);
    // Keeping the saved id matters for the later write, which then updates that address instead of
    // adding one.
    expect(provider().savedAddress?.id).toBe(7001);
  });

  it('prefills from a saved address with names but no codes, and takes a picker answer without a district', async () => {
    backend.route(LIST, () => ({ code: 200, data: [{ id: 5, provinceName: '浙江省', districtName: '西湖区', street: '文三路', city: 330100 }] }));
    await provider().getUserAddressList();
    // The three names are joined with single spaces, and a missing city counts as empty text,
    // hence the two spaces in a row.
    expect(provider().areaText).toBe('浙江省  西湖区');
    expect(provider().inputAddress).toBe('文三路');
    // The entry's city is a number, and cityId is still expected to stay undefined. With no
    // province code either, the location code keeps its default.
    expect([provider().provinceId, provider().cityId, provider().locationCode]).toEqual([undefined, undefined, '110000']);
    // Only a province is given, so the text ends in two spaces, one for the missing city and one
    // for the missing district. The province code alone is enough to move the location code.
    provider().setSelectedCityData(new Result({ provinceId: '710000', provinceName: '台湾省' }));
    expect(provider().areaText).toBe('台湾省  ');
    expect(provider().locationCode).toBe('710000');
    // The check does more than answer false: it also shows the toast asserted on the next line.
    expect(provider().addressSelected()).toBe(false);
    expect(toastText()).toBe('请完善收货地址');
  });
});
