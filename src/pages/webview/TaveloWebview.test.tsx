/*
 * Exercises the bridge web view from both ends, against a mock whose pages run scripts. A test
 * renders the component, settles, loads a page through the mock, installs recorders in that page's
 * window, and then posts on the channel or navigates. Answers arrive in the recorded `cb`, events
 * in the recorded gateway, and injected scripts are kept on the mock view. The view list and the
 * stored config are set anew before each test; the page-show cases add a real navigator, because
 * they depend on focus.
 */
import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { Env } from '../../common/Env';
import { setGlobalUserAgent } from '../../common/globals';
import type { WebviewController } from '../../platform/webview';
import { PageContextProvider } from '../../routers/PageContext';
import { MAIN } from '../../routers/Rou';
import { navigationRef, onStackChanged, type RootParamList, routeStack, showOverlay } from '../../routers/routeStack';
import { freshStorage } from '../../../test/support/storage';
import { launcher } from '../../platform/launcher';
import type { MockWebPage, MockWebView, WebviewMockModule } from '../../../test/setup/webview';
import { TaveloWebview, type TaveloWebviewProps } from './TaveloWebview';

jest.mock('../../platform/launcher', () => ({
  launcher: { canOpen: jest.fn(async () => true), open: jest.fn(async () => {}) },
}));

/**
 * Views stand here in the order they were created, so views[0] is the first one a test made load
 * something.
 */
const views = jest.requireMock<WebviewMockModule>('react-native-webview').__views;
const H5 = Env.h5BaseUrl;
const STORE = `${H5}/h5/#/?t=1`;
/**
 * Unlike STORE, this address is not built from Env: the app learns of it through the stored config
 * written before each test.
 */
const CONFIG_STORE = 'https://store.lanhe.example/h5/';

/** Lets the page's posts reach the app and the app's answers reach the page. */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

/** Makes the page record what its callback `cb` and its gateway receive. */
function listen(page: MockWebPage): { answers: string[]; events: string[] } {
  // The recorders belong to the window of this one page, so tests call listen again after a
  // further load.
  const answers: string[] = [];
  const events: string[] = [];
  page.window.cb = (text: string) => answers.push(text);
  page.window.TVBridge = { gateway: (text: string) => events.push(text) };
  return { answers, events };
}

async function post(page: MockWebPage, message: object) {
  await act(async () => {
    // Stringified twice: the inner call makes the message text, the outer one turns that text into
    // a quoted literal that can stand inside the script.
    page.run(`window.TAVELO.postMessage(${JSON.stringify(JSON.stringify(message))});`);
  });
  await settle();
}

async function load(view: MockWebView, options?: Parameters<MockWebView['load']>[0]) {
  // Assigned inside the act callback, which the type checker cannot follow, hence the
  // definite-assignment mark.
  let page!: MockWebPage;
  await act(async () => {
    page = view.load(options);
  });
  await settle();
  return page;
}

/**
 * Looks at the scripts the app injected, so it counts events even for a page where no recorder was
 * installed.
 */
const gatewayCalls = (view: MockWebView) => view.injected.filter((s) => s.includes('TVBridge.gateway'));

beforeEach(async () => {
  // Emptied in place, since the mock keeps adding to this same array.
  views.length = 0;
  const data = { hybridUrl: { taveloStoreBase: CONFIG_STORE } };
  await freshStorage({ app_config: JSON.stringify({ expiredTime: Date.now() + 60000, data }) });
});

describe('TaveloWebview', () => {
  it('loads its address once created, with the app user agent and the channel before the page runs', async () => {
    setGlobalUserAgent('Mozilla/5.0 tavelo_app/2.1.7');
    const onCreated = jest.fn<void, [WebviewController]>();
    render(<TaveloWebview src={`${H5}/pages/a b`} onCreated={onCreated} />);
    await settle();
    expect(views).toHaveLength(1);
    const view = views[0]!;
    // The address is normalised before it is loaded: "a b" becomes "a%20b".
    expect(view.props.source).toEqual({ uri: `${H5}/pages/a%20b` });
    expect(view.props.userAgent).toBe('Mozilla/5.0 tavelo_app/2.1.7');
    expect(onCreated).toHaveBeenCalledTimes(1);

    // Every load gets the channel again.
    for (const url of [`${H5}/pages/a%20b`, `${H5}/pages/next`]) {
      const page = await load(view, { url });
      const { answers } = listen(page);
      expect(typeof (page.window.TAVELO as { postMessage?: unknown }).postMessage).toBe('function');
      await post(page, { type: 'GetLoginInfo', callback: 'cb' });
      // The fresh storage holds no login. The callback receives JSON text, so the answer is the
      // string "null" and not the value.
      expect(answers).toEqual(['null']);
    }
  });

  // None of these passes the web address check, so the component returns before both loadUrl and
  // the host's onCreated. That is why the view list stays empty although the component is
  // rendered.
  it.each([['not an address'], ['javascript:alert(1)'], ['data:text/html,<b>x</b>'], ['file:///etc/hosts'], ['intent://x#Intent;end'], ['about:blank']])(
    'loads nothing and reports no creation for %j, which is no web address',
    async (src) => {
      const onCreated = jest.fn();
      render(<TaveloWebview src={src} onCreated={onCreated} />);
      await settle();
      expect(views).toHaveLength(0);
      expect(onCreated).not.toHaveBeenCalled();
    },
  );

  it('does not reload when the host rebuilds it with a new address', async () => {
    const { rerender } = render(<TaveloWebview src={`${STORE}1`} />);
    await settle();
    await load(views[0]!);
    rerender(<TaveloWebview src={`${STORE}2`} />);
    await settle();
    expect(views).toHaveLength(1);
    // `src` is read only when the platform view reports its creation. A later render refreshes the
    // props kept for callbacks but starts no load.
    expect(views[0]!.props.source).toEqual({ uri: `${STORE}1` });
    expect(views[0]!.reloadCalls).toBe(0);
  });

  it('hears only its own channel: not a frame or script posting on the platform channel directly', async () => {
    render(<TaveloWebview src={STORE} />);
    await settle();
    const view = views[0]!;
    const page = await load(view);
    const { answers } = listen(page);
    const forged = JSON.stringify({ type: 'GetLoginInfo', callback: 'cb' });
    await act(async () => {
      // The first post has no envelope at all; the second has the right shape but not this view's
      // nonce. readEnvelope must reject both, so nothing reaches the dispatcher and no answer
      // comes back.
      view.post(forged);
      view.post(JSON.stringify({ tavelo: 'guessed', kind: 'message', text: forged }));
    });
    await settle();
    expect(answers).toEqual([]);
  });

  it('serves pages of the configured store host, and drops messages from any other site', async () => {
    render(<TaveloWebview src={CONFIG_STORE} />);
    await settle();
    const view = views[0]!;
    const store = listen(await load(view));
    await post((view.page as MockWebPage), { type: 'GetLoginInfo', callback: 'cb' });
    expect(store.answers).toEqual(['null']);

    // The same view now shows another site: whether messages are served depends on the page's
    // current address, not on what the view first loaded.
    const other = await load(view, { url: 'https://evil.example/phish' });
    const evil = listen(other);
    await post(other, { type: 'TaveloStorage', data: { method: 'setItem', params: { key: 'k', value: 'v' } }, callback: 'cb' });
    await post(other, { type: 'GetLoginInfo', callback: 'cb' });
    expect(evil.answers).toEqual([]);

    const back = await load(view);
    const again = listen(back);
    // A missing answer alone would not prove that the write was dropped. Reading the key back from
    // the store page does: it is still null.
    await post(back, { type: 'TaveloStorage', data: { method: 'getItem', params: { key: 'k' } }, callback: 'cb' });
    expect(again.answers).toEqual(['null']);
  });

  describe('after each load', () => {
    it('reports the title, then the load', async () => {
      const calls: string[] = [];
      // Both callbacks write to one list, so the expectation below checks their order and not just
      // that they ran.
      render(<TaveloWebview src={STORE} onTitle={(t) => calls.push(`title ${t}`)} onLoaded={() => calls.push('loaded')} />);
      await settle();
      await load(views[0]!, { title: '岚禾商城' });
      await load(views[0]!, { url: `${H5}/pages/goods`, title: '商品 "详情"' });
      expect(calls).toEqual(['title 岚禾商城', 'loaded', 'title 商品 "详情"', 'loaded']);
    });

    it('drops the double quotes of the title on Android', async () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      const titles: string[] = [];
      render(<TaveloWebview src={STORE} onTitle={(t) => titles.push(t)} />);
      await settle();
      // All four quotes go, the inner pair included, while the space between the words stays.
      await load(views[0]!, { title: '"商品 "详情""' });
      expect(titles).toEqual(['商品 详情']);
    });

    it('with skipTitle asks no title but still reports the load', async () => {
      const onTitle = jest.fn();
      const onLoaded = jest.fn();
      render(<TaveloWebview src={STORE} skipTitle onTitle={onTitle} onLoaded={onLoaded} />);
      await settle();
      await load(views[0]!, { title: 't' });
      expect(onLoaded).toHaveBeenCalledTimes(1);
      expect(onTitle).not.toHaveBeenCalled();
      // No title script was run: with skipTitle the load is finished straight away, without asking
      // the page.
      expect(views[0]!.injected).toEqual([]);
    });
  });

  describe('the title when the platform reports none with the load', () => {
    // The load report of a platform that gives no title: only the page can tell.
    const reportWithoutTitle = async (view: MockWebView) => {
      await act(async () => {
        (view.props.onLoadEnd as (e: object) => void)({ nativeEvent: { url: view.page!.url, loading: false, canGoBack: false } });
      });
    };

    // settle waits on a real setTimeout, so fake timers left in place would make the next test
    // hang.
    afterEach(() => jest.useRealTimers());

    it('is asked of the page, whose answer comes before the load is reported', async () => {
      const calls: string[] = [];
      render(<TaveloWebview src={STORE} onTitle={(t) => calls.push(`title ${t}`)} onLoaded={() => calls.push('loaded')} />);
      await settle();
      const view = views[0]!;
      await load(view, { title: '岚禾商城' });
      expect(view.injected).toEqual([]); // the platform's report sufficed
      await reportWithoutTitle(view);
      await settle();
      // The first pair comes from the ordinary load with its reported title, the second from the
      // query put to the page.
      expect(calls).toEqual(['title 岚禾商城', 'loaded', 'title 岚禾商城', 'loaded']);
    });

    it('from a page that breaks the query, is given up after a second and the load still reported', async () => {
      const calls: string[] = [];
      render(<TaveloWebview src={STORE} onTitle={(t) => calls.push(`title ${t}`)} onLoaded={() => calls.push('loaded')} />);
      await settle();
      const view = views[0]!;
      const page = await load(view, { title: 't' });
      // Reading document.title now throws inside the page, so the query gets no answer.
      page.run(`Object.defineProperty(document, 'title', { get: function () { throw new Error('no'); } });`);
      // Forgets the title and load already recorded for the first, ordinary load.
      calls.length = 0;
      // Installed only now, because the load above still needed real timers to settle. It must
      // come before the query, whose timeout would otherwise run on the real clock.
      jest.useFakeTimers();
      await reportWithoutTitle(view);
      // The query's limit is 1000 ms: at 999 nothing may have been reported. The last millisecond
      // settles it without a title, so onTitle is skipped and only the load is heard. The async
      // advance also lets the promise callbacks run.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(999);
      });
      expect(calls).toEqual([]);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(calls).toEqual(['loaded']);
    });
  });

  describe('navigations inside the view', () => {
    const open = jest.mocked(launcher.open);
    // The launcher mock is shared by all rows, and each row checks its exact calls.
    beforeEach(() => open.mockClear());

    // What the page shows, the address it navigates to, whether the view loads it, whether the system gets it.
    it.each([
      ['the store', STORE, 'https://other.example/a', true, false],
      ['the store', STORE, 'weixin://wap/pay?prepayid=1', false, true],
      ['the store', STORE, 'tel:10086', false, true],
      ['the store', STORE, 'intent://x#Intent;scheme=y;end', false, false],
      ['the store', STORE, 'javascript:alert(1)', false, false],
      ['another site', 'https://evil.example/', 'weixin://wap/pay?prepayid=1', false, false],
      ['another site', 'https://evil.example/', 'tel:10086', false, false],
      ['another site', 'https://evil.example/', 'https://evil.example/next', true, false],
    ])('a page of %s going to %s (%s): loads %s, handed to the system %s', async (_, src, to, loads, handedOver) => {
      render(<TaveloWebview src={src} />);
      await settle();
      const view = views[0]!;
      // The library passes addresses outside this list to the system by itself. With "*" each
      // request reaches the handler below, which makes the decision.
      expect(view.props.originWhitelist).toEqual(['*']);
      await load(view);
      const shouldStart = view.props.onShouldStartLoadWithRequest as (r: object) => boolean;
      expect(shouldStart({ url: to, isTopFrame: true, navigationType: 'click' })).toBe(loads);
      // Only the store page's weixin and tel links go out. The intent address is refused on both
      // counts, and the other site's weixin and tel links are neither loaded nor handed over.
      expect(open.mock.calls).toEqual(handedOver ? [[to]] : []);
      // From a frame inside the page, nothing goes to the system.
      expect(shouldStart({ url: to, isTopFrame: false })).toBe(loads);
      // The same count as before: the second request, from a frame, has added no call.
      expect(open).toHaveBeenCalledTimes(handedOver ? 1 : 0);
    });
  });

  it('passes the app-bar request on to the host that gave a callback, and answers null either way', async () => {
    const shown: unknown[] = [];
    render(
      <>
        <TaveloWebview src={STORE} onNavigationBar={(v) => shown.push(v)} />
        <TaveloWebview src={STORE} />
      </>,
    );
    await settle();
    for (const view of views) {
      const page = await load(view);
      const { answers } = listen(page);
      await post(page, { type: 'SetTopNavigationBar', data: { show: false }, callback: 'cb' });
      expect(answers).toEqual(['null']);
    }
    // One entry, from the first view. The second has no callback, so its request is answered
    // without effect.
    expect(shown).toEqual([false]);
  });

  it('tells every live view of a new web login status, a view made later only from the next change', async () => {
    render(
      <>
        <TaveloWebview src={STORE} />
        <TaveloWebview src={`${H5}/pages/mine`} />
      </>,
    );
    await settle();
    const [a, b] = [listen(await load(views[0]!)), listen(await load(views[1]!))];
    // A backtick, a backslash, "${" and U+2028 could each end or change a string pasted into a
    // script unescaped. The page must still receive the token exactly.
    const token = 'a`b\\c${d}\u2028';
    await post(views[0]!.page!, { type: 'Login', data: { taveloToken: token } });
    // The login left out mallToken, and the event carries it as an explicit null rather than
    // dropping the key.
    const event = JSON.stringify({ api: 'native/change/login-status', parameters: { taveloToken: token, mallToken: null } });
    // The view whose page logged in is told as well, not just the others.
    expect(a.events).toEqual([event]);
    expect(b.events).toEqual([event]);

    render(<TaveloWebview src={STORE} />);
    await settle();
    const c = listen(await load(views[2]!));
    // A view starts listening for login changes when it mounts, and the earlier login is not
    // replayed to it.
    expect(c.events).toEqual([]);
    await post(views[1]!.page!, { type: 'Login', data: { taveloToken: 't2', mallToken: 'm2' } });
    const next = JSON.stringify({ api: 'native/change/login-status', parameters: { taveloToken: 't2', mallToken: 'm2' } });
    // The older two are checked by their latest event, the new view by its whole list, which must
    // hold exactly this one.
    expect([a.events.at(-1), b.events.at(-1), c.events]).toEqual([next, next, [next]]);
  });

  it('sends no event to a view showing another site, nor to one that has gone', async () => {
    // Rendered on its own so that it can be unmounted without taking the other two with it.
    const { unmount } = render(<TaveloWebview src={STORE} />);
    render(
      <>
        <TaveloWebview src={STORE} />
        <TaveloWebview src={STORE} />
      </>,
    );
    await settle();
    // Creation order: the separately rendered view first, then the two rendered together.
    const [gone, sender, away] = views;
    await load(gone!);
    await load(away!, { url: 'https://evil.example/' });
    // Unmounting removes the login listener, so the login posted below must not reach this view
    // although it had loaded a store page.
    unmount();
    const page = await load(sender!);
    await post(page, { type: 'Login', data: { taveloToken: 't' } });
    expect(gatewayCalls(sender!)).toHaveLength(1);
    expect(gatewayCalls(away!)).toEqual([]);
    expect(gatewayCalls(gone!)).toEqual([]);
  });

  describe('page-show', () => {
    const Stack = createNativeStackNavigator<RootParamList>();
    // Read by Host when it renders, so a test has to set it before calling mount.
    let hostProps: Partial<TaveloWebviewProps> = {};

    function Host({ route }: { route: RouteProp<RootParamList, string> }) {
      return (
        <PageContextProvider value={{ routeKey: route.key }}>
          <TaveloWebview src={STORE} {...hostProps} />
        </PageContextProvider>
      );
    }

    function Other() {
      return <Text>other</Text>;
    }

    async function mount() {
      // The container is tied to routeStack through the ref and the state callback, so push and
      // closeTop move this navigator and Host gets real focus events.
      render(
        <NavigationContainer ref={navigationRef} onStateChange={onStackChanged}>
          <Stack.Navigator initialRouteName={MAIN} screenOptions={{ headerShown: false }}>
            <Stack.Screen name={MAIN} component={Host} />
            <Stack.Screen name="app://other" component={Other} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
      await settle();
      return views[0]!;
    }

    // Pushing takes the focus from Host and closing gives it back. That returning focus is what
    // the component listens for.
    const pushAndPop = async () => {
      await act(async () => routeStack.push(undefined, 'app://other', {}));
      await act(async () => routeStack.closeTop());
      await settle();
    };

    beforeEach(() => {
      hostProps = {};
    });

    it('is sent each time the host page is on top again after the first load, and not before', async () => {
      const view = await mount();
      // Host is focused again here, but no load has finished yet, so the event is held back and
      // not sent later either.
      await pushAndPop();
      expect(gatewayCalls(view)).toEqual([]);
      const { events } = listen(await load(view));
      await pushAndPop();
      await pushAndPop();
      const show = JSON.stringify({ api: 'native/change/page-show', parameters: { show: true } });
      // Two returns after the load give two events; the return before the load has left none.
      expect(events).toEqual([show, show]);
    });

    it('is not sent when a dialog over the page closes', async () => {
      const view = await mount();
      const { events } = listen(await load(view));
      await act(async () => {
        showOverlay(() => <Text>dialog</Text>);
      });
      // The overlay lies over the same route, which keeps its focus throughout, so closing it
      // raises no focus event.
      await act(async () => routeStack.closeTop());
      expect(events).toEqual([]);
    });

    it('is never sent to a view laid out with no size', async () => {
      // The style alone changes nothing here, as no layout is computed in the test: a view counts
      // as having a size until a layout event says otherwise. The event fired below reports 0 x 0.
      hostProps = { style: { width: 0, height: 0 }, skipTitle: true };
      const view = await mount();
      // Reaches the nearest layout handler above the platform view: the web view's own box.
      fireEvent(screen.getByTestId('react-native-webview'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } },
      });
      // With a finished load and a returning focus the other conditions are met, so the missing
      // size is what holds the event back.
      await load(view);
      await pushAndPop();
      expect(gatewayCalls(view)).toEqual([]);
    });
  });
});
