/*
 * Compares the provider hooks with the getters in `rootHolders`: both must give the same instance,
 * and reading a holder through a hook must not subscribe the component to it.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  rootHolders,
  useCouponProvider,
  useGoodsInfoProvider,
  useMallOrderSubmitProvider,
  useOrderProvider,
  useUserProvider,
} from './rootProviders';

describe('state holder getters', () => {
  it('give the one app-wide instance of each holder', () => {
    const { result } = renderHook(() => ({
      user: useUserProvider(),
      order: useOrderProvider(),
      coupon: useCouponProvider(),
      goodsInfo: useGoodsInfoProvider(),
      mallOrderSubmit: useMallOrderSubmitProvider(),
    }));
    // `toBe` compares identity, so an equal but separate holder would fail here.
    expect(result.current.user).toBe(rootHolders.userProvider());
    expect(result.current.order).toBe(rootHolders.orderProvider());
    expect(result.current.coupon).toBe(rootHolders.couponProvider());
    expect(result.current.goodsInfo).toBe(rootHolders.goodsInfoProvider());
    expect(result.current.mallOrderSubmit).toBe(rootHolders.mallOrderSubmitProvider());
  });

  it('do not re-render the reader when the holder changes', () => {
    let renders = 0;
    renderHook(() => {
      renders++;
      return useOrderProvider();
    });
    // `act` flushes any re-render the notification schedules, so a hook that subscribed would have
    // raised the count to 2 by the next line.
    act(() => rootHolders.orderProvider().notifyListeners());
    expect(renders).toBe(1);
  });
});
