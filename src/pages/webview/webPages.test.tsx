/*
 * Renders the whole root navigator on a mocked web view module and a fake clock, and checks when
 * web views are built and how pages open, close and react to messages. Each test begins with
 * `laterOpen`, then moves the clock past the hand-over and slide-in delays. The mock collects its
 * views in the shared `views` list, from which tests take the newest one and drive it with `load`,
 * `post` or its own props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MockWebPage, MockWebView, WebviewMockModule } from '../../../test/setup/webview';
import { freshStorage } from '../../../test/support/storage';
import { Env } from '../../common/Env';
import { launcher } from '../../platform/launcher';
import { MAIN } from '../../routers/Rou';
import { RootNavigator } from '../../routers/RootNavigator';
import { navigationRef, routeStack } from '../../routers/routeStack';

const views = jest.requireMock<WebviewMockModule>('react-native-webview').__views;
const H5 = Env.h5BaseUrl;
const STORE_BASE = `${H5}/store/`;
const NOW = 1766300000123;

const names = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

/**
 * Timers run inside `act`, so React has applied their state updates before the next expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function load(view: MockWebView, options?: Parameters<MockWebView['load']>[0]): Promise<MockWebPage> {
  let page!: MockWebPage;
  await act(async () => {
    page = view.load(options);
  });
  // Runs timers that are due at once, so follow-up work of the load is done before the page is
  // returned.
  await advance(0);
  return page;
}

async function post(page: MockWebPage, message: object) {
  await act(async () => {
    // Stringified twice: the inner call makes the message text, the outer one turns that text into
    // a quoted string literal for the script.
    page.run(`window.TAVELO.postMessage(${JSON.stringify(JSON.stringify(message))});`);
  });
  await advance(0);
}

async function laterOpen() {
  const config = { hybridUrl: { taveloStoreBase: STORE_BASE } };
  // The stored config expires one minute after the fake clock's start, longer than any test here
  // advances, so it stays unexpired throughout.
  await freshStorage({ app_flag_first_open: false, app_config: JSON.stringify({ expiredTime: NOW + 60000, data: config }) });
  jest.useFakeTimers({ now: NOW });
  render(<RootNavigator />);
  await advance(0);
}

beforeEach(() => {
  // Empties the mock's own array in place; assigning a new one would cut the tests off from the
  // views it records.
  views.length = 0;
});

describe('the shell on a later open', () => {
  it('preloads the store page hidden, hands over at the first tick after it loaded, then shows the store home', async () => {
    await laterOpen();
    expect(views).toHaveLength(1);
    expect(views[0]!.props.source).toEqual({ uri: STORE_BASE });
    await advance(400);
    await load(views[0]!);
    // 400 + 599 stops at 999 ms, one short of the first tick at 1000, so loading alone must not
    // trigger the hand-over.
    await advance(599);
    expect(views).toHaveLength(1);
    await advance(1);
    // The store home's own web view, on the time-stamped address.
    expect(views).toHaveLength(2);
    expect((views[1]!.props.source as { uri: string }).uri).toMatch(new RegExp(`^${STORE_BASE}\\?t=\\d{13}$`));
  });

  it('hands over at the third tick when the store page never loads', async () => {
    await laterOpen();
    // Without a load the first two ticks pass unused, and the hand-over comes at 3000 ms.
    await advance(2999);
    expect(views).toHaveLength(1);
    await advance(1);
    expect(views).toHaveLength(2);
  });
});

describe('the plain web page', () => {
  // The store page is never loaded here, so the shell needs the full 3000 ms to reach the store
  // home. After the slide the newest view belongs to the pushed page.
  async function openPage(args: object) {
    await laterOpen();
    await advance(3000); // on the store home
    await act(async () => routeStack.push(undefined, 'app://webview/index', args));
    await advance(700); // slid in
    return views.at(-1)!;
  }

  it('builds its web view only once it has slid in, and takes the page title when none was given', async () => {
    await laterOpen();
    await advance(3000);
    const before = views.length;
    // An empty title counts as none given, which lets the loaded page's title appear.
    await act(async () => routeStack.push(undefined, 'app://webview/index', { src: `${H5}/a`, title: '' }));
    expect(views).toHaveLength(before);
    await advance(700);
    expect(views).toHaveLength(before + 1);
    await load(views.at(-1)!, { title: '活动页' });
    expect(screen.getByText('活动页')).toBeTruthy();
  });

  it('keeps a given title', async () => {
    const view = await openPage({ src: `${H5}/a`, title: '固定标题' });
    await load(view, { title: '页面标题' });
    expect(screen.getByText('固定标题')).toBeTruthy();
    expect(screen.queryByText('页面标题')).toBeNull();
  });

  it('opens without app bar for show_navigation_bar=0, and the page can show it', async () => {
    const view = await openPage({ src: `${H5}/a?show_navigation_bar=0` });
    // The back arrow's label tells whether the app bar is on screen.
    expect(screen.queryByLabelText('返回')).toBeNull();
    const page = await load(view);
    await post(page, { type: 'SetTopNavigationBar', data: { show: true } });
    expect(screen.getByLabelText('返回')).toBeTruthy();
  });

  it('goes back in the web history with the arrow, and closes on the first page of it', async () => {
    const view = await openPage({ src: `${H5}/a` });
    // The load reports a web history, so the arrow goes back inside the view and the route stays.
    // The second load reports none, and the same arrow then closes the route.
    await load(view, { url: `${H5}/b`, canGoBack: true });
    fireEvent.press(screen.getByLabelText('返回'));
    expect(view.goBackCalls).toBe(1);
    expect(names()).toEqual([MAIN, 'app://webview/index']);
    await load(view, { url: `${H5}/a`, canGoBack: false });
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    expect(names()).toEqual([MAIN]);
  });

  it('closes on the system back even with a web history behind it', async () => {
    const view = await openPage({ src: `${H5}/a` });
    await load(view, { url: `${H5}/b`, canGoBack: true });
    // Goes straight to the navigator without the arrow's press handler, so the web history plays
    // no part.
    await act(async () => navigationRef.goBack());
    expect(view.goBackCalls).toBe(0);
    expect(names()).toEqual([MAIN]);
  });
});

describe('the second web page', () => {
  it('closes when its page calls "tavelo_webview_new" with "closeWebview", and ignores other calls', async () => {
    await laterOpen();
    await advance(3000);
    await act(async () => routeStack.push(undefined, 'app://webview/new', { src: `${H5}/n` }));
    await advance(700);
    const view = views.at(-1)!;
    expect(view.props.applicationNameForUserAgent).toBe('taveloApp');
    // Two near misses: the right handler with another argument, then the right argument under
    // another handler. Closing needs both to match.
    await act(async () => view.post(JSON.stringify({ taveloHandler: 'tavelo_webview_new', args: ['other'] })));
    await act(async () => view.post(JSON.stringify({ taveloHandler: 'another', args: ['closeWebview'] })));
    await advance(0);
    expect(names()).toEqual([MAIN, 'app://webview/new']);
    await act(async () => view.post(JSON.stringify({ taveloHandler: 'tavelo_webview_new', args: ['closeWebview'] })));
    await advance(0);
    expect(names()).toEqual([MAIN]);
  });

  it('loads only web addresses, and hands app schemes to the system from a trusted page only', async () => {
    await laterOpen();
    await advance(3000);
    const before = views.length;
    await act(async () => routeStack.push(undefined, 'app://webview/new', { src: 'javascript:alert(1)' }));
    await advance(700);
    // The refused address builds no web view at all, although the route itself was pushed.
    expect(views).toHaveLength(before);

    const open = jest.spyOn(launcher, 'open').mockResolvedValue();
    try {
      for (const [src, handedOver] of [[`${H5}/n`, true], ['https://evil.example/n', false]] as const) {
        // Clears the calls of the previous round, so each row is judged on its own hand-overs.
        open.mockClear();
        await act(async () => routeStack.push(undefined, 'app://webview/new', { src }));
        await advance(700);
        const view = views.at(-1)!;
        // The web view library sends addresses outside this list to the system by itself; the
        // wildcard lets every address reach the callback below.
        expect(view.props.originWhitelist).toEqual(['*']);
        const shouldStart = view.props.onShouldStartLoadWithRequest as (r: object) => boolean;
        expect(shouldStart({ url: 'weixin://wap/pay?prepayid=1', isTopFrame: true })).toBe(false);
        expect(shouldStart({ url: 'intent://x#Intent;end', isTopFrame: true })).toBe(false);
        expect(shouldStart({ url: 'https://other.example/', isTopFrame: true })).toBe(true);
        // Both app schemes are kept out of the web view on either page. Only the "weixin" one is
        // handed over, and only for the first row; "intent" never reaches the launcher.
        expect(open.mock.calls).toEqual(handedOver ? [['weixin://wap/pay?prepayid=1']] : []);
      }
    } finally {
      // Restored even when an expectation fails, so later tests get the real launcher back.
      open.mockRestore();
    }
  });
});
