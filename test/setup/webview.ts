// Native mocks for the webview area (see setupFiles.ts for the shared ones).
//
// react-native-webview ships no jest mock. This one records the props and every script the app
// evaluates, and can play a page: each `load()` makes a fresh JavaScript realm (node's vm) that
// runs the before-content script like the platform does, then reports the finished load. Scripts
// the app evaluates run in that realm, and what the page posts on `window.ReactNativeWebView`
// reaches `onMessage` a moment later, as the native channel would deliver it.
//
// Tests reach the views through `jest.requireMock<WebviewMockModule>('react-native-webview').__views`.

export interface MockWebPage {
  readonly url: string;
  /** The page's global object. */
  readonly window: Record<string, unknown> & { document: { title: string } };
  /** What scripts evaluated in this page threw (the app's included), in order. */
  readonly errors: unknown[];
  /** Runs a script as the page's own. */
  run(script: string): unknown;
}

export interface MockLoad {
  url?: string;
  title?: string;
  canGoBack?: boolean;
}

export interface MockWebView {
  readonly props: Record<string, unknown> & { source?: { uri: string }; injectedJavaScriptBeforeContentLoaded?: string };
  /** Every script the app evaluated, in order. */
  readonly injected: string[];
  readonly page: MockWebPage | undefined;
  readonly unmounted: boolean;
  readonly goBackCalls: number;
  readonly reloadCalls: number;
  /** The platform finishes loading `url` (the source's by default) into a fresh page. */
  load(options?: MockLoad): MockWebPage;
  /** A raw text on the platform channel, as any frame of the page could post it. */
  post(data: string, url?: string): void;
}

export interface WebviewMockModule {
  __views: MockWebView[];
}

type MockEventHandler = (event: { nativeEvent: object }) => void;
type MockDeliver = (data: string, from: string) => void;
type MockStateHandler = (state: object) => void;
type MockPlain = Record<string, unknown> & { document: { title: string } };

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const vm = require('vm');

  const views: unknown[] = [];

  class MockPageImpl {
    readonly errors: unknown[] = [];
    readonly url: string;
    readonly window: MockPlain;
    private readonly context: object;

    constructor(url: string, title: string, deliver: MockDeliver) {
      this.url = url;
      const win: MockPlain = { document: { title } };
      win.window = win;
      win.location = { href: url };
      win.ReactNativeWebView = { postMessage: (data: unknown) => deliver(String(data), url) };
      this.window = win;
      this.context = vm.createContext(win);
    }

    run(script: string): unknown {
      try {
        return vm.runInContext(script, this.context);
      } catch (e) {
        this.errors.push(e);
        return undefined;
      }
    }
  }

  class MockWebViewImpl extends React.Component {
    injected: string[] = [];
    page: MockPageImpl | undefined;
    unmounted = false;
    goBackCalls = 0;
    reloadCalls = 0;

    constructor(props: unknown) {
      super(props);
      views.push(this);
    }

    componentWillUnmount() {
      this.unmounted = true;
    }

    injectJavaScript(script: string) {
      this.injected.push(script);
      this.page?.run(script);
    }

    goBack() {
      this.goBackCalls++;
    }

    reload() {
      this.reloadCalls++;
    }

    private fire(name: string, nativeEvent: object) {
      const handler = this.props[name] as MockEventHandler | undefined;
      handler?.({ nativeEvent });
    }

    post(data: string, url?: string) {
      const from = url ?? this.page?.url ?? this.props.source?.uri ?? '';
      void Promise.resolve().then(() => {
        if (!this.unmounted) this.fire('onMessage', { data, url: from });
      });
    }

    load({ url, title = '', canGoBack = false }: { url?: string; title?: string; canGoBack?: boolean } = {}) {
      const at: string = url ?? this.props.source?.uri ?? 'about:blank';
      this.fire('onLoadStart', { url: at, loading: true, canGoBack });
      this.page = new MockPageImpl(at, title, (data, from) => this.post(data, from));
      const before = this.props.injectedJavaScriptBeforeContentLoaded as string | undefined;
      if (before) this.page.run(before);
      const event = { url: at, title, loading: false, canGoBack };
      (this.props.onNavigationStateChange as MockStateHandler | undefined)?.(event);
      this.fire('onLoadEnd', event);
      return this.page;
    }

    render() {
      return React.createElement(View, { testID: 'react-native-webview' });
    }
  }

  return { __esModule: true, default: MockWebViewImpl, WebView: MockWebViewImpl, __views: views };
});
