import { createContext, type ReactNode, useContext } from 'react';

import { type ChangeNotifier, useNotifier } from '../common/ChangeNotifier';
import { UserProvider } from '../common/UserProvider';
import { AddBankProvider } from '../pages/card-manage/AddBankProvider';
import { CouponProvider } from '../pages/coupon/CouponProvider';
import { GoodsInfoProvider } from '../pages/mall/GoodsInfoProvider';
import { MallOrderSubmitProvider } from '../pages/mall/MallOrderSubmitProvider';
import { OrderProvider } from '../pages/order/OrderProvider';
import { LoginProvider } from '../pages/register/LoginProvider';
import { WebviewProvider } from '../pages/webview/WebviewProvider';

/** One instance, made when first read. */
function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

/**
 * The app-wide state holders, one instance each for the whole run. `UserProvider` is made by the
 * start-up at its very start; the others when first read. Code outside components (bridge
 * handlers, the start-up) reads them here; components through the hooks below.
 */
export const rootHolders = {
  userProvider: lazy(() => new UserProvider()),
  orderProvider: lazy(() => new OrderProvider()),
  loginProvider: lazy(() => new LoginProvider()),
  couponProvider: lazy(() => new CouponProvider()),
  goodsInfoProvider: lazy(() => new GoodsInfoProvider()),
  mallOrderSubmitProvider: lazy(() => new MallOrderSubmitProvider()),
  addBankProvider: lazy(() => new AddBankProvider()),
  webviewProvider: lazy(() => new WebviewProvider()),
};

type HolderName = keyof typeof rootHolders;

// Outermost first, as the root nests them.
const ORDER: HolderName[] = [
  'orderProvider',
  'userProvider',
  'loginProvider',
  'couponProvider',
  'goodsInfoProvider',
  'mallOrderSubmitProvider',
  'addBankProvider',
  'webviewProvider',
];

const contexts = Object.fromEntries(ORDER.map((name) => [name, createContext<() => ChangeNotifier>(rootHolders[name])])) as unknown as {
  [K in HolderName]: React.Context<typeof rootHolders[K]>;
};

/** The eight root state holders around the app, outermost first. */
export function RootProviders({ children }: { children: ReactNode }) {
  return ORDER.reduceRight<ReactNode>((inner, name) => {
    const Provider = contexts[name].Provider as React.Provider<() => ChangeNotifier>;
    return <Provider value={rootHolders[name]}>{inner}</Provider>;
  }, children);
}

/** Reads a holder without subscribing to its changes. */
export function useHolder<K extends HolderName>(name: K): ReturnType<(typeof rootHolders)[K]> {
  return useContext(contexts[name])() as ReturnType<(typeof rootHolders)[K]>;
}

/** Reads a holder and re-renders on its changes. */
export function useWatchedHolder<K extends HolderName>(name: K): ReturnType<(typeof rootHolders)[K]> {
  return useNotifier(useHolder(name) as ChangeNotifier) as ReturnType<(typeof rootHolders)[K]>;
}

// The view-context getters: the app-wide instances, read without re-rendering on their changes.
export const useUserProvider = () => useHolder('userProvider');
export const useOrderProvider = () => useHolder('orderProvider');
export const useCouponProvider = () => useHolder('couponProvider');
export const useGoodsInfoProvider = () => useHolder('goodsInfoProvider');
export const useMallOrderSubmitProvider = () => useHolder('mallOrderSubmitProvider');
