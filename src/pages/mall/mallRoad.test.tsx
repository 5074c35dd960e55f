/** @jest-environment node */
// The whole mall road against the fake backend: flash sale -> goods detail -> SKU and delivery ->
// order submit -> group order -> the confirmation route -> the instalment order.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type Backend, useBackend } from '../../../test/support/backend';
import { freshStorage } from '../../../test/support/storage';
import { createMallOrder, groupOrderGoodsDetail } from '../../action/mall';
import { StorageCurrentLocationAddress, StorageToken, StorageUserInfo } from '../../common/storage';
import { permissions } from '../../platform/permissions';
import { rootHolders } from '../../routers/rootProviders';
import { MAIN, Rou } from '../../routers/Rou';
import { RootNavigator } from '../../routers/RootNavigator';
import { argsOf, navigationRef, type RouteParams } from '../../routers/routeStack';
import { addRoutes, type PageProps } from '../../routers/routeTable';
import { resetLocationRunForTests } from '../../util/location';
import { setErrorReporter } from '../../util/SentryUtils';

// The mock has no answer of its own; the setup before each test makes `request` resolve to
// granted.
jest.mock('../../platform/permissions', () => ({ permissions: { request: jest.fn(), status: jest.fn() } }));

/**
 * A bare page for the end of the road, where only the route and its arguments matter.
 */
function Probe({ context }: PageProps<unknown>) {
  return <Text testID={`probe-${context.routeKey}`}>probe</Text>;
}
addRoutes({
  [MAIN]: { screen: () => () => null, takesArgs: true },
  'app://applyIndex': { screen: () => Probe, takesArgs: true },
});

const ADDRESS = '浙江省杭州市西湖区文三路 90 号';
/**
 * Route names run from the bottom of the stack to the top.
 */
const names = () => navigationRef.getRootState()!.routes.map((r) => r.name);
const top = () => navigationRef.getRootState()!.routes.at(-1)!;

let backend: Backend;
// The backend must be up before its user is copied into storage. The root providers outlive a
// single render, so they are cleared to keep an earlier selection or delivery method out of the
// run.
beforeEach(async () => {
  backend = await useBackend();
  await freshStorage();
  await StorageToken.set('dev-token');
  await StorageUserInfo.set(backend.state.users['dev-token']);
  // This stored address comes back as `positionStr` in the order body checked below.
  await StorageCurrentLocationAddress.set({ address: ADDRESS });
  resetLocationRunForTests();
  rootHolders.goodsInfoProvider().clear();
  rootHolders.mallOrderSubmitProvider().clear();
  jest.mocked(permissions.request).mockResolvedValue('granted');
  setErrorReporter(() => {});
});
afterEach(async () => {
  setErrorReporter(undefined);
  await backend.close();
});

/**
 * Awaits the action inside act, so state updates it causes are applied before the next line looks
 * at the screen.
 */
async function step(fn: () => unknown) {
  await act(async () => {
    await fn();
  });
}
/**
 * Takes the last match, because a text may be on screen more than once and getByText would throw
 * then.
 */
const press = (text: string) => step(() => fireEvent.press(screen.getAllByText(text).at(-1)!));

it('goes from the flash sale to a created instalment order', async () => {
  render(<RootNavigator />);
  await act(async () => {});
  await step(() => Rou.push(undefined, 'app://mall/brand_spike'));
  await waitFor(() => expect(screen.getByTestId('spike-tab-1')).toBeTruthy());
  await step(() => fireEvent.press(screen.getByTestId('spike-tab-1')));
  await press('智能手表 运动款 大屏长续航');
  await waitFor(() => expect(top().name).toBe('app://mall/goodsDetail'));
  // The detail waits on the location lookup and its own load: give a busy machine time.
  await waitFor(() => expect(screen.getByText('选择型号')).toBeTruthy());

  await press('立即抢购');
  // The picker builds its chip ids from attribute and value, which avoids searching for a short
  // text such as 12.
  await step(() => fireEvent.press(screen.getByTestId('chip-颜色-白')));
  await step(() => fireEvent.press(screen.getByTestId('chip-尺码-12')));
  // No delivery method is set yet, so this confirm closes the sheet and opens the delivery popup;
  // choosing 自提取货 there leads on to the submit page.
  await press('确定');
  await press('自提取货');
  await waitFor(() => expect(top().name).toBe('app://mall/orderSubmit'));
  // The order body needs an address id, so the test waits until the address list has been
  // requested before it settles.
  await waitFor(() => expect(backend.calls('POST /harvest/address/list')).toHaveLength(1));
  expect(screen.getByText('岚禾体验店')).toBeTruthy();
  expect(screen.getByText('颜色：白  |  尺码：12  |  数量：1')).toBeTruthy();

  await press('立即结算');
  await waitFor(() => expect(top().name).toBe('app://applyIndex'));
  // The submit page stays in the stack beneath the confirmation route.
  expect(names()).toEqual([MAIN, 'app://mall/brand_spike', 'app://mall/goodsDetail', 'app://mall/orderSubmit', 'app://applyIndex']);
  const { groupOrderId } = argsOf(top().params as RouteParams) as { groupOrderId: string };
  // Ties the body to the choices made: 白 and 12 give SKU-W12, and 自提取货 gives SELF_PICKUP.
  expect(JSON.parse(backend.calls('POST /mall-order/create-by-activity')[0]!.text)).toEqual({
    receiverName: '张三',
    receiverPhone: '13800138000',
    activityId: 88,
    skuNo: 'SKU-W12',
    count: 1,
    positionStr: ADDRESS,
    pickupMethod: 'SELF_PICKUP',
    receiverAddressId: 7001,
  });

  // What the confirmation page does with it.
  expect(await groupOrderGoodsDetail(groupOrderId)).toMatchObject({ price: 1899.5, pickupMethod: 'SELF_PICKUP', receiverName: '张三' });
  // The group order's id from the route arguments is all that links this second order to the
  // first.
  const order = await createMallOrder(groupOrderId, 15);
  expect(order?.orderId).toBeTruthy();
});
