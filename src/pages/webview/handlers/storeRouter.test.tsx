/*
 * Sends store-router messages through the real dispatcher to a mounted navigation container and
 * checks two outcomes: which routes are left, and what the page's callback received. A test first
 * builds its stack with `push`, then `router` sends a request under the route key of the page on
 * top and collects the answers. Store homes register for tab switches as they mount, and what they
 * hear lands in the shared `switched` list, which is emptied before each mount. A handled request
 * answers the text "null"; a request that throws leaves the answer list empty, so the two are easy
 * to tell apart.
 */
import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import vm from 'vm';

import { Env } from '../../../common/Env';
import type { WebviewController } from '../../../platform/webview';
import { MAIN, Rou } from '../../../routers/Rou';
import { argsOf, navigationRef, onStackChanged, type RootParamList, routeStack, showOverlay } from '../../../routers/routeStack';
import { addRoutes } from '../../../routers/routeTable';
import { freshStorage } from '../../../../test/support/storage';
import { dispatchMessage } from '../bridge/dispatcher';
import { TaveloStoreSwitchTabHelper } from './TaveloStoreSwitchTabHelper';

const WEB = 'app://webview/index';
const NEW_WEB = 'app://webview/new';
const PAGE = `${Env.h5BaseUrl}/pages/goods`;

// Puts both web pages into the route table as routes that take arguments. The navigator in `mount`
// draws its own component for these names.
addRoutes({
  [WEB]: { screen: () => () => null, takesArgs: true },
  [NEW_WEB]: { screen: () => () => null, takesArgs: true },
});

const Stack = createNativeStackNavigator<RootParamList>();
/** Targets each store home was told to switch to, by its route key. */
let switched: [string, string][] = [];

function StoreHome({ route }: { route: RouteProp<RootParamList, string> }) {
  // Registers under the route's own key, so two store homes in one stack stay distinguishable in
  // `switched`. Whatever the registration returns is handed to React as the effect's cleanup.
  useEffect(
    () => TaveloStoreSwitchTabHelper.instance().setSwitchTabListener({ routeKey: route.key }, (t) => switched.push([route.key, t])),
    [route.key],
  );
  return <Text>store home</Text>;
}

function Page() {
  return <Text>page</Text>;
}

/**
 * The container gets the same `navigationRef` and state listener that the handler and `routeStack`
 * work with, so requests move this very stack.
 */
async function mount() {
  render(
    <NavigationContainer ref={navigationRef} onStateChange={onStackChanged}>
      <Stack.Navigator initialRouteName={MAIN} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={MAIN} component={StoreHome} />
        <Stack.Screen name={WEB} component={Page} />
        <Stack.Screen name={NEW_WEB} component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets pending effects and promises finish, so the container is ready and the store home is
  // listening before a test goes on.
  await act(async () => {});
}

/**
 * The non-null assertions here and in `top` hold only after `mount`.
 */
const routes = () => navigationRef.getRootState()!.routes;
const names = () => routes().map((r) => r.name);
const top = () => routes().at(-1)!;
const topKey = () => top().key;

/**
 * Opens the pages one at a time, each settled before the next. `push(2)` leaves the store home
 * with "?n=0" and "?n=1" above it, a depth of 3.
 */
async function push(count: number) {
  for (let i = 0; i < count; i++) await act(async () => Rou.push(undefined, WEB, { src: `${PAGE}?n=${i}` }));
}

/** Sends one store-router request from the page on top; answers what its callback received. */
async function router(data: unknown, routeKey = topKey()): Promise<string[]> {
  // The default `routeKey` is read when the call starts, so it names the page that was on top
  // before the request moved anything.
  const answers: string[] = [];
  const window: Record<string, unknown> = { cb: (t: string) => answers.push(t) };
  // The global object refers to itself, so a script finds the callback both as `cb` and as
  // `window.cb`.
  window.window = window;
  const page = vm.createContext(window);
  const controller: WebviewController = {
    loadUrl() {},
    runJavaScript: (s) => vm.runInContext(s, page),
    canGoBack: () => false,
    goBack() {},
    addresses: () => [PAGE],
  };
  const message = data === undefined ? { type: 'TaveloStoreRouter', callback: 'cb' } : { type: 'TaveloStoreRouter', data, callback: 'cb' };
  // The dispatch is awaited inside `act`, so navigation and the callback script have run before
  // the answers are returned.
  await act(async () => {
    await dispatchMessage(JSON.stringify(message), PAGE, {
      context: { routeKey },
      controller: () => controller,
      onSetTopNavigationBar() {},
    });
  });
  return answers;
}

beforeEach(async () => {
  await freshStorage();
  switched = [];
  await mount();
});

describe('the store router', () => {
  it.each([
    ['navigateTo', WEB],
    [undefined, WEB],
    ['navigateToNewWebview', NEW_WEB],
  ])('%s opens the page address in %s and answers null', async (routerType, page) => {
    expect(await router({ routerType, params: { url: PAGE } })).toEqual(['null']);
    expect(names()).toEqual([MAIN, page]);
    // Opening a page fills in an empty title and bar colour, while "redirectTo" and "reLaunch"
    // below pass `src` alone.
    expect(argsOf(top().params as never)).toEqual({ src: PAGE, title: '', appBarBackground: '' });
  });

  it.each([['javascript:alert(1)'], ['file:///data/x.html'], ['weixin://pay'], ['app://main'], ['//h5.lanhe.example/x']])(
    'loads no %j: the request fails and nothing moves',
    async (url) => {
      await push(1);
      for (const routerType of ['navigateTo', 'navigateToNewWebview', 'redirectTo', 'reLaunch']) {
        // The address check throws before any navigation call. A completed "redirectTo" or
        // "reLaunch" would also leave these two route names, so for them it is the empty answer
        // that shows the refusal.
        expect(await router({ routerType, params: { url } })).toEqual([]);
      }
      expect(names()).toEqual([MAIN, WEB]);
    },
  );

  // Missing `params` and empty `params` both come out as an undefined url, which throws before the
  // stack is touched.
  it.each([['navigateTo'], ['navigateToNewWebview'], ['redirectTo'], ['reLaunch']])('%s without url fails before moving', async (routerType) => {
    await push(1);
    expect(await router({ routerType })).toEqual([]);
    expect(await router({ routerType, params: {} })).toEqual([]);
    expect(names()).toEqual([MAIN, WEB]);
  });

  // The numbers are the pages pushed and the depth expected afterwards, with the store home
  // counted. Three pages make a depth of 4, so delta 2 leaves 2; two pages make 3, and delta 3
  // stops at 1 because the first route stays.
  it.each<[string, unknown, number, number]>([
    ['delta 3 over two pages stops at the store home', { delta: 3 }, 2, 1],
    ['no params closes one page', undefined, 2, 2],
    ['no params on the store home alone closes nothing', undefined, 0, 1],
    ['delta 2 closes two', { delta: 2 }, 3, 2],
    ['delta 0 closes nothing', { delta: 0 }, 2, 3],
    ['a negative delta closes nothing', { delta: -2 }, 2, 3],
    ['a delta beyond the safe integers stops at the first route', { delta: 1e20 }, 3, 1],
  ])('navigateBack: %s', async (_name, params, pages, depth) => {
    await push(pages);
    const data = params === undefined ? { routerType: 'navigateBack' } : { routerType: 'navigateBack', params };
    expect(await router(data)).toEqual(['null']);
    expect(routeStack.depth()).toBe(depth);
    expect(names()[0]).toBe(MAIN);
  });

  it('navigateBack counts an open dialog as the top page', async () => {
    await push(1);
    const dialog = showOverlay(() => <Text>dialog</Text>);
    // The default delta of 1 is used up by the dialog, so the web page under it stays.
    await router({ routerType: 'navigateBack' });
    expect(dialog.isOpen).toBe(false);
    expect(names()).toEqual([MAIN, WEB]);
  });

  // A fraction or a number sent as text is refused while the data is read, before the handler
  // chooses a case.
  it.each([[{ delta: 1.5 }], [{ delta: '1' }]])('navigateBack with %j fails and closes nothing', async (params) => {
    await push(1);
    expect(await router({ routerType: 'navigateBack', params })).toEqual([]);
    expect(names()).toEqual([MAIN, WEB]);
  });

  it('redirectTo replaces the top page with the plain web page: the depth stays', async () => {
    await push(2);
    // The route names are the same before and after a replacement, so only the keys can prove that
    // the top page changed and the two below did not.
    const [home, below, replaced] = routes().map((r) => r.key);
    expect(await router({ routerType: 'redirectTo', params: { url: `${PAGE}?r=1` } })).toEqual(['null']);
    expect(routes().map((r) => r.key).slice(0, 2)).toEqual([home, below]);
    expect(topKey()).not.toBe(replaced);
    expect(names()).toEqual([MAIN, WEB, WEB]);
    expect(argsOf(top().params as never)).toEqual({ src: `${PAGE}?r=1` });
  });

  it('reLaunch from a deep stack leaves exactly the first route and the new web page', async () => {
    await push(3);
    const home = routes()[0]!.key;
    expect(await router({ routerType: 'reLaunch', params: { url: `${PAGE}?l=1` } })).toEqual(['null']);
    expect(names()).toEqual([MAIN, WEB]);
    // The reset reuses the existing first route object, so its key survives and the store home is
    // not replaced by a new one.
    expect(routes()[0]!.key).toBe(home);
    expect(argsOf(top().params as never)).toEqual({ src: `${PAGE}?l=1` });
  });

  it('switchTab closes everything above the store home, then tells it the target', async () => {
    await push(2);
    expect(await router({ routerType: 'switchTab', params: { url: '/pages/mine' } })).toEqual(['null']);
    expect(names()).toEqual([MAIN]);
    expect(switched).toEqual([[routes()[0]!.key, '/pages/mine']]);
  });

  it('switchTab on the store home alone closes nothing and tells it at once', async () => {
    expect(await router({ routerType: 'switchTab', params: { url: '/pages/cart' } })).toEqual(['null']);
    expect(switched).toEqual([[routes()[0]!.key, '/pages/cart']]);
  });

  it('switchTab without url still closes the pages above, but sends nothing and is not answered', async () => {
    await push(2);
    // The handler closes the pages before it looks at the url, so the throw comes after the stack
    // has already moved.
    expect(await router({ routerType: 'switchTab' })).toEqual([]);
    expect(names()).toEqual([MAIN]);
    expect(switched).toEqual([]);
  });

  it('switchTab reaches the store home that stays, not one above it that is closing or has gone', async () => {
    // A second shell with its own store home on top (as "/app/homes" opens), then a page over it.
    await act(async () => routeStack.push(undefined, MAIN, {}));
    await push(1);
    // The stack is now store home, store home, web page. The second home registered last, yet it
    // is closed by the first request and must hear neither that one nor the next.
    const [first, second] = routes().map((r) => r.key);
    expect(await router({ routerType: 'switchTab', params: { url: '/pages/a' } })).toEqual(['null']);
    expect(names()).toEqual([MAIN]);
    expect(switched).toEqual([[first, '/pages/a']]);
    expect(await router({ routerType: 'switchTab', params: { url: '/pages/b' } })).toEqual(['null']);
    expect(switched.map(([key]) => key)).not.toContain(second);
  });

  // An unknown `routerType` reaches the default case and still answers null. The other rows throw
  // while the request is read, so they get no answer.
  it.each([
    ['another routerType', { routerType: 'navigateToMiniProgram', params: { url: PAGE } }, ['null']],
    ['no data', undefined, []],
    ['a routerType that is not text', { routerType: 1 }, []],
    ['params that are not an object', { routerType: 'navigateBack', params: 'x' }, []],
  ])('%s moves nothing', async (_name, data, answers) => {
    await push(1);
    expect(await router(data)).toEqual(answers);
    expect(names()).toEqual([MAIN, WEB]);
  });

  it('moves nothing for a page that has gone', async () => {
    await push(2);
    // The key is kept from before the close, so the requests below come from a route that is no
    // longer in the stack.
    const gone = topKey();
    await act(async () => routeStack.closeTop());
    for (const data of [
      { routerType: 'navigateBack' },
      { routerType: 'navigateTo', params: { url: PAGE } },
      { routerType: 'redirectTo', params: { url: PAGE } },
      { routerType: 'reLaunch', params: { url: PAGE } },
      { routerType: 'switchTab', params: { url: '/x' } },
    ]) {
      await router(data, gone);
    }
    expect(names()).toEqual([MAIN, WEB]);
    expect(switched).toEqual([]);
  });
});
